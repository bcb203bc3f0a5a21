/*
 * Runs the debounce helpers and `random` under a fake clock, so waits of a second pass instantly
 * and call times are exact. `play` replays a timed list of taps on two independent handlers and
 * reports which tap ran and when. The remaining tests call the helpers directly and move the clock
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDebounce, debounce, random } from './kit'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Pending timers are run out while the clock is still fake, so a wait begun in one test does not
  // reach the next.
  vi.runAllTimers()
  vi.useRealTimers()
})

/** A tap on control `on` at `at` ms from the start. */
type Tap = { at: number; on: 'vote' | 'favourite' }

/** Plays the taps on two controls, each with its own debounced handler; what ran when. */
function play(taps: Tap[], wait: number, leading: boolean): string[] {
  const ran: string[] = []
  const handlers = {
    vote: createDebounce((n: number) => ran.push(`vote#${n} at ${Date.now()}`), wait, leading),
    favourite: createDebounce((n: number) => ran.push(`favourite#${n} at ${Date.now()}`), wait, leading),
  }
  const start = Date.now()
  taps.forEach((tap, n) => {
    // Moves only the remaining distance to the tap: for taps at 900 and 1300 the second step is
    // 400. Taps must therefore be listed in time order.
    vi.advanceTimersByTime(start + tap.at - Date.now())
    handlers[tap.on](n)
  })
  // Lets a trailing call still waiting after the last tap run before the result is read.
  vi.advanceTimersByTime(wait * 2)
  // Turns absolute clock times into milliseconds since the start, so expectations do not depend on
  // the date.
  return ran.map((line) => line.replace(/at (\d+)/, (_, t: string) => `at ${Number(t) - start}`))
}

describe('createDebounce: each control has its own timer', () => {
  it.each([
    [
      'leading: a vote and a favourite 300 ms apart both act at once',
      [{ at: 0, on: 'vote' }, { at: 300, on: 'favourite' }],
      true,
      ['vote#0 at 0', 'favourite#1 at 300'],
    ],
    [
      'leading: repeated taps on one control are dropped while the other still acts',
      [{ at: 0, on: 'vote' }, { at: 200, on: 'favourite' }, { at: 400, on: 'vote' }, { at: 600, on: 'favourite' }, { at: 1500, on: 'vote' }],
      true,
      ['vote#0 at 0', 'favourite#1 at 200', 'vote#4 at 1500'],
    ],
    [
      // a tap inside the wait starts the wait again: 400 + 1000 has not passed at 1300
      'leading: a tap within the wait extends the burst',
      [{ at: 0, on: 'vote' }, { at: 900, on: 'vote' }, { at: 1300, on: 'vote' }, { at: 2400, on: 'vote' }],
      true,
      ['vote#0 at 0', 'vote#3 at 2400'],
    ],
    [
      'trailing: each control runs once, the wait after its own last tap, with that tap',
      [{ at: 0, on: 'vote' }, { at: 100, on: 'favourite' }, { at: 500, on: 'vote' }, { at: 700, on: 'favourite' }],
      false,
      ['vote#2 at 1500', 'favourite#3 at 1700'],
    ],
  ] as const)('%s', (_case, taps, leading, expected) => {
    // The table is `as const` and thus read-only; the spread makes the mutable array `play`
    // accepts.
    expect(play([...taps], 1000, leading)).toEqual(expected)
  })

  it('cancel drops a waiting trailing call and starts the next tap afresh', () => {
    const fn = vi.fn()
    const onRefresh = createDebounce(fn, 1000, false)
    onRefresh()
    onRefresh.cancel()
    vi.advanceTimersByTime(2000)
    expect(fn).not.toHaveBeenCalled()
    const onVote = createDebounce(fn, 1000, true)
    onVote()
    // Without this cancel the second tap would fall inside the leading wait and be dropped,
    // leaving one call instead of two.
    onVote.cancel()
    onVote()
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('kit utilities', () => {
  it('the kit debounce keeps its signature: with immediate the first tap of a burst runs, the rest drop', () => {
    const fn = vi.fn()
    debounce(fn, 1000, true)
    vi.advanceTimersByTime(600)
    debounce(fn, 1000, true)
    // The third call comes at 1200, past the first call's 1000 ms, yet is dropped: the call at 600
    // restarted the wait, which then ran to 1600.
    vi.advanceTimersByTime(600)
    debounce(fn, 1000, true)
    expect(fn).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(1000)
    debounce(fn, 1000, true)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('the kit debounce without immediate runs once, the wait after the last call', () => {
    const fn = vi.fn()
    debounce(fn, 500)
    vi.advanceTimersByTime(400)
    debounce(fn, 500)
    // The clock is at 800, but the second call at 400 moved the run to 900, so nothing has fired
    // until the next 100 ms pass.
    vi.advanceTimersByTime(400)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('random stays within both bounds and reaches each', () => {
    const seen = new Set<number>()
    for (let i = 0; i < 400; i++) seen.add(random(3, 6))
    expect([...seen].sort()).toEqual([3, 4, 5, 6])
  })
})
