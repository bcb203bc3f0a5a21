/*
 * Checks the benchmark's arithmetic on small hand-made inputs whose results can be worked out on
 * paper. Times are plain millisecond numbers, and the heap snapshot is a flat array of five nodes,
 * so no browser is involved. The frame cases use two functions as a pair: `frameInterval` derives
 * the interval that `droppedFrames` then takes as its divisor.
 */
import { describe, expect, it } from 'vitest'
import { droppedFrames, filesBeforeFirstPaint, frameInterval, heapWithoutCode, median, totalBlockingTime, type LongTask } from './stats'

describe('median', () => {
  // Unusable entries are dropped before the middle is sought, so the last case is the median of 1
  // and 5. An even count averages the two middle values: (2 + 3) / 2 = 2.5.
  it.each([
    [[], null],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[null, 5, undefined, Number.NaN, 1], 3],
  ] as [(number | null | undefined)[], number | null][])('of %j is %j', (values, expected) => {
    expect(median(values)).toBe(expected)
  })
})

describe('totalBlockingTime', () => {
  // The 50 ms allowance is taken off after the cut at the paint. The straddling task runs from 400
  // to 600, leaving 100 ms after 500, of which 50 count.
  it.each<[string, LongTask[], number | null, number]>([
    ['counts only the part of each task beyond 50 ms', [[100, 120], [300, 50], [400, 51]], 0, 70 + 0 + 1],
    ['ignores tasks that ended before the first paint', [[0, 400]], 500, 0],
    ['counts a task that straddles the first paint from the paint on', [[400, 200]], 500, 50],
    ['counts every task when the page never painted', [[0, 400], [500, 60]], null, 350 + 10],
  ])('%s', (_, tasks, fcp, expected) => {
    expect(totalBlockingTime(tasks, fcp)).toBeCloseTo(expected)
  })
})

describe('frames', () => {
  const even = Array.from({ length: 10 }, (_, i) => i * 16.7)

  it('finds the frame interval and drops nothing on an even run', () => {
    expect(frameInterval(even)).toBeCloseTo(16.7)
    expect(droppedFrames(even, 16.7)).toBe(0)
  })

  it('counts the frames a gap left out', () => {
    // 50 ms is three intervals: two frames were never drawn; 25 ms rounds to one interval.
    expect(droppedFrames([0, 16.7, 66.7, 83.4, 108.4], 16.7)).toBe(2)
  })

  it('counts nothing without a usable interval', () => {
    expect(droppedFrames([0, 100], 0)).toBe(0)
    // One frame time gives no gap, and the median of nothing is null.
    expect(frameInterval([5])).toBeNull()
  })
})

describe('filesBeforeFirstPaint', () => {
  const origin = 'http://localhost:5300'
  const res = (path: string, startTime: number, host = origin) => ({ url: host + path, startTime })

  // Three runs painted, so a file needs two of them. `home.js` came before the paint in the first
  // and third and stays; `late.js` managed it only in the third, at 290 against 300. The result is
  // sorted by path, not by fetch time.
  it('keeps the JS and CSS of the site fetched before the paint in at least half of the runs', () => {
    const runs = [
      { fcp: 500, resources: [res('/assets/index.js', 10), res('/assets/index.css', 12), res('/assets/home.js', 400), res('/assets/late.js', 600)] },
      { fcp: 500, resources: [res('/assets/index.js', 11), res('/assets/index.css', 13), res('/assets/home.js', 520), res('/assets/late.js', 700)] },
      { fcp: 300, resources: [res('/assets/index.js', 9), res('/assets/index.css', 10), res('/assets/home.js', 280), res('/assets/late.js', 290)] },
      // A run that never painted says nothing about what came before the paint.
      { fcp: null, resources: [res('/assets/other.js', 1)] },
    ]
    expect(filesBeforeFirstPaint(runs, origin)).toEqual(['/assets/home.js', '/assets/index.css', '/assets/index.js'])
  })

  // Only the path is kept, so `?v=1` disappears. The unreadable address makes `new URL` throw,
  // which skips that entry and not the run.
  it('leaves out other origins, other kinds of file and unreadable addresses', () => {
    const runs = [
      {
        fcp: 500,
        resources: [
          res('/assets/app.js?v=1', 1),
          res('/user-api/game/home', 2, 'http://api.localhost:5300'),
          res('/favicon.svg', 3),
          res('/assets/font.woff2', 4),
          { url: 'not a url', startTime: 5 },
        ],
      },
    ]
    expect(filesBeforeFirstPaint(runs, origin)).toEqual(['/assets/app.js'])
  })
})

describe('heapWithoutCode', () => {
  // Every four numbers form one node, and the type is an index into the first `node_types` list,
  // where 2 is code. The nodes of 5000 and 700 drop out, leaving 100 + 40 + 8 = 148.
  it('adds the self sizes of every node but compiled code', () => {
    const snapshot = {
      snapshot: { meta: { node_fields: ['type', 'name', 'id', 'self_size'], node_types: [['hidden', 'object', 'code', 'native'], 'string', 'number', 'number'] } },
      // type, name, id, self_size
      nodes: [1, 0, 1, 100, 2, 0, 2, 5000, 3, 0, 3, 40, 2, 0, 4, 700, 0, 0, 5, 8],
    }
    expect(heapWithoutCode(snapshot)).toBe(148)
  })
})
