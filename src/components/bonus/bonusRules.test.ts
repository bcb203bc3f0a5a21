/*
 * Checks the pure rules behind the bonus screens with tables of inputs and expected results: which
 * description text is picked, what a card's button and information box say, how a history row is
 * titled and badged, which time range is sent, and how full the level bar is. Nothing is mounted
 * and no request is made. The store is replaced by a small shared object whose time zone getter
 * the history tests rewrite, and those tests also freeze the clock, so both are set again before
 * each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` calls above the imports, so the object its factory returns has to be
 * created through `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const fake = vi.hoisted(() => ({
  store: { state: {}, getters: { targetTimezoneOffset: 'UTC+06:30' as string | null } },
}))

// The default and the named export are the same object, so a change to the getter is seen
// whichever way a module imports the store.
vi.mock('@/store', () => ({ default: fake.store, store: fake.store }))

import { fillShare, isHighestLevel } from '@/components/account/levelSchedule'
import { cardButton, cardInfo, daysUntilBirthday, historyQuery, rewardTitleKey, statusBadge } from './levelBonuses'
import { claimedByHand, rebateDescriptionOf, rewardMethodText } from './rebates'

describe('the rebate description', () => {
  // The empty `zh` member is deliberate: an empty text must fall back to `en` just as a missing
  // key does.
  const msg = JSON.stringify({ en: '<p>EN</p>', th: '<p>TH</p>', zh: '', mm: '<p>MM</p>' })

  it.each([
    ['th_TH', msg, '<p>TH</p>'],
    ['my_MM', msg, '<p>MM</p>'],
    ['ms_MY (no key of its own)', msg, '<p>EN</p>'],
    ['zh_CN with an empty member', msg, '<p>EN</p>'],
    ['a locale outside the table', msg, '<p>EN</p>'],
    ['th_TH without th or en', JSON.stringify({ zh: '<p>ZH</p>' }), ''],
  ])('%s', (locale, text, expected) => {
    // The row label may carry a note after the locale, so only the part before the first space is
    // passed on.
    expect(rebateDescriptionOf(text, locale.split(' ')[0])).toBe(expected)
  })

  // Null means "keep the old description" and differs from the empty text, which is the result for
  // a readable object with no usable member. A list, a quoted text and `null` are valid JSON but
  // not objects with language keys, so they count as unreadable too.
  it.each([['empty', ''], ['blank', '  '], ['not JSON', 'oops {'], ['a JSON list', '[1]'], ['a JSON text', '"x"'], ['null', 'null'], ['no text at all', undefined]])(
    'leaves the description as it was when msg is %s',
    (_name, text) => {
      expect(rebateDescriptionOf(text, 'en_US')).toBeNull()
    },
  )

  // Every plain object inherits `constructor`, so an unguarded lookup would return a function
  // instead of falling back to `en`.
  it('never reads a member through the prototype', () => {
    expect(rebateDescriptionOf(JSON.stringify({ en: 'EN' }), 'constructor')).toBe('EN')
  })
})

describe('rebate lines', () => {
  it.each([
    [1, 'Bet Amount'],
    ['2', 'Net Win'],
    [3, ''],
    [undefined, ''],
  ])('method %s reads "%s"', (method, text) => {
    expect(rewardMethodText(method)).toBe(text)
  })

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['', false],
    [undefined, false],
  ])('a line with releaseMethod %s is claimed by hand: %s', (releaseMethod, byHand) => {
    expect(claimedByHand({ id: 1, releaseMethod })).toBe(byHand)
  })
})

describe('level-bonus cards', () => {
  // An amount appears only in state 0, so the claimed entry's 5 is dropped. Amounts are rounded to
  // whole numbers and grouped: "1234.5" becomes "1,235".
  it.each([
    ['absent', undefined, { key: 'page.bonuses.claim', amount: null, enabled: false }],
    ['waiting', { id: 1, status: 0, commissionAmount: 1200 }, { key: 'page.bonuses.claim', amount: '1,200', enabled: true }],
    ['waiting, as text', { id: 1, status: '0', commissionAmount: '1234.5' }, { key: 'page.bonuses.claim', amount: '1,235', enabled: true }],
    ['claimed', { id: 1, status: 1, commissionAmount: 5 }, { key: 'page.bonuses.claimed', amount: null, enabled: false }],
    ['in another state', { id: 1, status: 4 }, { key: 'page.bonuses.claim', amount: null, enabled: false }],
  ])('button of an entry %s', (_name, entry, button) => {
    expect(cardButton(entry)).toEqual(button)
  })

  // Months count from 0, so this is 15 June 2026. The hour is past noon to show that whole
  // calendar days are counted: 16 June begins 11 hours later yet is 1 day away.
  const today = new Date(2026, 5, 15, 13, 0, 0)

  it.each([
    ['monthly, waiting', 'monthly', { id: 1, status: 0 }, null, '', { kind: 'text', key: 'page.bonuses.bonusTerm' }],
    ['upgrade, claimed', 'upgrade', { id: 1, status: 1, commissionAmount: 500 }, null, '', { kind: 'amount', key: 'page.bonuses.lastBonusAmount', amount: '500' }],
    ['deposit, another state', 'deposit', { id: 1, status: 7 }, null, '', null],
    ['monthly without entry or progress', 'monthly', null, null, '', { kind: 'text', key: 'page.bonuses.noBonus' }],
    ['birthday without a birthday', 'birthday', null, null, '', { kind: 'text', key: 'page.bonuses.toSetBirthday' }],
    ['birthday today', 'birthday', null, null, '1990-06-15', { kind: 'text', key: 'page.bonuses.noBonus' }],
    ['birthday tomorrow', 'birthday', null, null, '1990-06-16 00:00:00', { kind: 'text', key: 'page.bonuses.nextBirthday', values: { daysUntilNextBirthday: 1 } }],
  ] as const)('information box: %s', (_name, type, entry, progress, birthday, info) => {
    expect(cardInfo(type, entry, progress, birthday, today)).toEqual(info)
  })

  // Values are rounded before display, so 12.6 reads 13, and the target missing from the second
  // row reads 0.
  it('monthly progress without an entry: both rows through the money format', () => {
    const info = cardInfo('monthly', undefined, { betAmount: 35000, turnoverRequired: '50000', betCount: 12.6 }, '', today)
    expect(info).toEqual({
      kind: 'progress',
      rows: [
        { key: 'page.bonuses.turnoverRequired', value: '35,000/50,000' },
        { key: 'page.bonuses.bonusWager', value: '13/0' },
      ],
    })
  })

  // From 15 March 2026 the next 14 March is 364 days off; a year later the span includes 29
  // February 2028 and gives 365. Where clocks go forward in the last week of March, the final row
  // spans an hour less than seven full days and must still give 7.
  it.each([
    ['yesterday, no 29 February between', '2000-03-14', new Date(2026, 2, 15), 364],
    ['yesterday, a 29 February between', '2000-03-14', new Date(2027, 2, 15), 365],
    ['over the year end', '1990-01-02', new Date(2026, 11, 31), 2],
    ['across the spring clock change', '1990-04-01', new Date(2026, 2, 25, 23, 30), 7],
  ])('days to the birthday: %s', (_name, birthday, now, days) => {
    expect(daysUntilBirthday(birthday, now)).toBe(days)
  })
})

describe('history rows', () => {
  // `toString` is inherited by plain objects, so it must be treated as an unknown type and get no
  // title.
  it.each([
    ['monthly_level_bonus', 'page.bonuses.monthlyBonus'],
    ['deposit_bonus', 'page.bonuses.depositBonus'],
    ['vip_weekly_bonus', null],
    ['toString', null],
  ])('%s has the title %s', (type, key) => {
    expect(rewardTitleKey(type)).toBe(key)
  })

  it.each([
    [0, 'pending'],
    ['1', 'claimed'],
    [2, 'expired'],
    [3, 'none'],
    [null, 'none'],
  ])('state %s is drawn %s', (status, tone) => {
    expect(statusBadge(status).tone).toBe(tone)
  })
})

describe('the history range sent', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // 03:00 UTC: 09:30 on a UTC+06:30 site, 11:00 on the server
    vi.setSystemTime(new Date('2026-12-20T03:00:00Z'))
    // One test below changes the offset, so it is put back before each.
    fake.store.getters.targetTimezoneOffset = 'UTC+06:30'
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Site time plus 1:30 gives server time here, so midnight on the 20th is sent as 01:30. When
  // just one bound is given, the other becomes the frozen present, 11:00 on the server.
  it.each([
    ['no bound: none sent', { startTime: '', endTime: '' }, {}],
    ['both bounds, turned into server time', { startTime: '2026-12-20 00:00:00', endTime: '2026-12-20 23:59:59' }, { startTime: '2026-12-20 01:30:00', endTime: '2026-12-21 01:29:59' }],
    ['only the start: the end is now', { startTime: '2026-12-19 23:00:00', endTime: '' }, { startTime: '2026-12-20 00:30:00', endTime: '2026-12-20 11:00:00' }],
    ['only the end: the start is now', { startTime: '', endTime: '2026-12-31 00:00:00' }, { startTime: '2026-12-20 11:00:00', endTime: '2026-12-31 01:30:00' }],
  ])('%s', (_name, bounds, sent) => {
    expect(historyQuery(2, 10, bounds)).toEqual({ page: 2, limit: 10, ...sent })
  })

  it('is the same whatever zone the device is in', () => {
    // The hour has no leading zero here and must still be read. The start equals the frozen
    // present, so both bounds come out the same.
    fake.store.getters.targetTimezoneOffset = 'UTC-3:00'
    // 00:00 at UTC-3 is 11:00 on the server
    expect(historyQuery(1, 10, { startTime: '2026-12-20 00:00:00', endTime: '' })).toMatchObject({ startTime: '2026-12-20 11:00:00', endTime: '2026-12-20 11:00:00' })
  })
})

describe('the level bar', () => {
  // The share stays between 0 and 1: 1500 of 1000 gives 1, -5 gives 0, and a target of 0 gives 0
  // rather than a division by zero.
  it.each([
    ['nothing yet', 0, 1000, 0],
    ['between', 249000, 250000, 0.996],
    ['past the target', 1500, 1000, 1],
    ['a target of 0', 500, 0, 0],
    ['numbers as text', '250', '1000', 0.25],
    ['no values', undefined, undefined, 0],
    ['below zero', -5, 100, 0],
  ])('fill share: %s', (_name, current, target, share) => {
    expect(fillShare(current, target)).toBeCloseTo(share, 6)
  })

  const levels = [0, 1, 2, 3].map((level) => ({ level, level_name: `L${level}`, frame: '' }))

  it.each([
    ['the last level', 3, true],
    ['the last level as text', '3', true],
    ['a lower level', 2, false],
    ['a level the list lacks', 9, false],
    ['no level', undefined, false],
  ])('highest level: %s', (_name, vipLevel, highest) => {
    expect(isHighestLevel(levels, vipLevel)).toBe(highest)
  })

  // Level 0 is a real level, so an empty list must not make it count as the highest.
  it('an empty level list has no highest level', () => {
    expect(isHighestLevel([], 0)).toBe(false)
  })
})
