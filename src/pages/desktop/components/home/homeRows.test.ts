/*
 * Pins the home rows' rules at the sizes where their results change: marquee length, arrow
 * visibility, hot-card backgrounds, the strip's entries and the throttle's interval. The list and
 * number helpers are called directly with plain values, so neither a component nor a store is
 * mounted. Only the throttle tests need a clock, and they swap in fake timers before creating one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createThrottle, hotBackground, marqueeMakers, rowHasArrows, stripEntries, stripHasArrows } from './homeRows'

describe('marqueeMakers', () => {
  it.each([
    [0, 0],
    [1, 6],
    [2, 6],
    [3, 6],
    [4, 8],
    [5, 10],
    [6, 6],
    [8, 8],
  ])('%i makers give %i items', (makers, items) => {
    // Distinct objects let the identity check below prove order as well as length: for 4 makers,
    // item 5 must be the same object as maker 1.
    const list = Array.from({ length: makers }, (_, i) => ({ id: i }))
    const shown = marqueeMakers(list)
    expect(shown).toHaveLength(items)
    // the whole list, repeated in its order
    shown.forEach((maker, i) => expect(maker).toBe(list[i % makers]))
  })

  it('leaves the given list as it was', () => {
    const list = [{ id: 1 }]
    marqueeMakers(list)
    expect(list).toEqual([{ id: 1 }])
  })
})

describe('arrows', () => {
  it.each([
    [0, false],
    [6, false],
    [7, true],
    [12, true],
  ])('a game row of %i games has arrows: %s', (games, arrows) => {
    expect(rowHasArrows(games)).toBe(arrows)
  })

  it.each([
    [6, false],
    [7, true],
  ])('a strip of %i entries has arrows: %s', (entries, arrows) => {
    expect(stripHasArrows(entries)).toBe(arrows)
  })
})

it('hot cards take the backgrounds 1, 2, 3 in turn', () => {
  // Place 2 gives 2 % 3 + 1 = 3, and place 3 starts over at 1.
  expect(Array.from({ length: 7 }, (_, i) => hotBackground(i))).toEqual([1, 2, 3, 1, 2, 3, 1])
})

describe('stripEntries', () => {
  const look = {
    hotText: 'Hot',
    newText: 'New',
    hotImage: '/hot.png',
    newImage: '/new.png',
    categoryName: (c: { categoryName?: string }) => c.categoryName ?? '',
    // The prefix shows that a path went through this helper, while a missing icon has to come out
    // as an empty string.
    picture: (path: string | undefined) => (path ? `http://site${path}` : ''),
  }

  it('lists Hot, the categories, the tags and New, each with what it hands to the browser', () => {
    const entries = stripEntries(
      [
        { id: 7, categoryName: 'Slots', icon: '/c7.png' },
        { id: 3, categoryName: 'Poker' },
      ],
      [{ id: 11, name: 'Jackpot', icon: '/t11.png' }],
      look,
    )
    // The browser gets the place in the list as index and the record's own id beside it, so Poker
    // is index 1 with id 3.
    expect(entries.map((e) => [e.key, e.text, e.image, e.selection])).toEqual([
      ['hot', 'Hot', '/hot.png', { index: 'hot' }],
      [0, 'Slots', 'http://site/c7.png', { index: 0, id: 7 }],
      [1, 'Poker', '', { index: 1, id: 3 }],
      ['gavigation11', 'Jackpot', 'http://site/t11.png', { index: 'gavigation', id: 11 }],
      ['new', 'New', '/new.png', { index: 'new' }],
    ])
  })

  it('keeps Hot and New while both lists are empty', () => {
    expect(stripEntries([], [], look).map((e) => e.key)).toEqual(['hot', 'new'])
  })
})

describe('createThrottle', () => {
  beforeEach(() => {
    // The fake clock must be in place before the throttled call, because that call is what starts
    // the timeout.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('acts on the first call and on none within the interval after it', () => {
    const fn = vi.fn()
    const throttled = createThrottle(fn, 250)
    throttled()
    throttled()
    // The dropped calls do not extend the wait: it runs from the call that acted, so one more
    // millisecond reaches 250 and reopens the throttle.
    vi.advanceTimersByTime(249)
    throttled()
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    throttled()
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('forgets its interval when cancelled', () => {
    const fn = vi.fn()
    const throttled = createThrottle(fn, 250)
    throttled()
    throttled.cancel()
    // No time has passed here, so this call can only act because cancel cleared the pending timer.
    throttled()
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
