/*
 * Checks how a warm-up load picks the marker for first content, and how paired runs become medians
 * and ratios. The runs are made by hand, so no browser is needed.
 */
import { describe, expect, it } from 'vitest'
import { contentMode, summarisePairs, type LoadRun } from './loads'

function run(fcp: number, frameAt: number | null, gamesAt: number | null, tbt = 0): LoadRun {
  return { fcp, frameAt, gamesAt, tbt, taskTime: 1000, heap: 2e6, longTasks: [], resources: [], errors: [] }
}

describe('contentMode', () => {
  it.each([
    ['games once the page draws them', run(100, 200, 900), 'games'],
    ['the frame while it draws no games', run(100, 200, null), 'frame'],
    ['none when even the frame never showed', run(100, null, null), 'none'],
  ] as const)('is %s', (_, warmUp, mode) => {
    expect(contentMode(warmUp)).toBe(mode)
  })

  it('is none without a warm-up run', () => {
    expect(contentMode(null)).toBe('none')
  })
})

describe('summarisePairs', () => {
  it('takes medians of each side and the median of the per-round ratios', () => {
    const pairs = [
      { app: run(1000, 1200, 2000), static: run(500, 500, 1000) },
      // A busy moment slows both runs of the round; its ratio stays near the others.
      { app: run(3000, 3600, 6000), static: run(1400, 1400, 2900) },
      { app: run(1100, 1300, 2100), static: run(520, 520, 1000) },
    ]
    const s = summarisePairs(pairs, 'games', 'games')
    expect(s.app.fcp).toBe(1100)
    expect(s.static.fcp).toBe(520)
    expect(s.app.content).toBe(2100)
    // The rounds give 2, 2.143 and 2.115; the middle one counts.
    expect(s.ratio.fcp).toBeCloseTo(2.1154, 3)
    // 2000/1000, 6000/2900 and 2100/1000 give 2, 2.069 and 2.1.
    expect(s.ratio.content).toBeCloseTo(2.0689, 3)
  })

  it('skips rounds that failed and ratios over a zero figure', () => {
    const pairs = [
      { app: run(1000, 1200, null, 40), static: null },
      { app: null, static: run(500, 500, 800) },
      { app: run(1200, 1300, null, 60), static: run(600, 600, 900, 0) },
    ]
    const s = summarisePairs(pairs, 'frame', 'games')
    // The missing app run is left out, and two values average: (1000 + 1200) / 2.
    expect(s.app.fcp).toBe(1100)
    expect(s.app.content).toBe(1250)
    expect(s.static.content).toBe(850)
    // Only the last round has both sides.
    expect(s.ratio.content).toBeCloseTo(1300 / 900)
    // That round would divide 60 by 0, so no ratio is left.
    expect(s.ratio.tbt).toBeNull()
  })
})
