/*
 * Checks that parseOptions turns argument lists into run settings: the defaults, the reduced
 * counts and the arguments it must reject.
 */
import { describe, expect, it } from 'vitest'
import { parseOptions } from './options'

describe('parseOptions', () => {
  it('runs everything with the full counts by default', () => {
    expect(parseOptions([])).toMatchObject({ quick: false, updateBaseline: false, sections: ['loads', 'grid', 'leaks', 'lighthouse'], rounds: 7, lighthouseRuns: 5, leakRounds: 20, gridScrollMs: 300_000 })
  })

  it('takes fewer runs with --quick and keeps the order of the parts with --only', () => {
    expect(parseOptions(['--quick', '--only=leaks,loads', '--update-baseline'])).toMatchObject({
      quick: true,
      updateBaseline: true,
      sections: ['loads', 'leaks'],
      rounds: 3,
      lighthouseRuns: 1,
      leakRounds: 5,
      gridScrollMs: 60_000,
    })
  })

  // An unknown part, an empty list and an unknown flag all throw; `--only=` splits into one blank
  // entry, which is dropped.
  it.each([['--only=sizes'], ['--only='], ['--fast']])('refuses %s', (arg) => {
    expect(() => parseOptions([arg])).toThrow()
  })
})
