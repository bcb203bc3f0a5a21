/*
 * Checks the display helpers and the record rules as plain functions, without mounting a
 * component. A faked store supplies the site address and the time zone, which the picture and time
 * cases depend on. Most cases are rows of two tables: one pairs a call with its expected result,
 * the other pairs a promotion's type and code status with the three answers about joining. The
 * last test walks button and status codes through the functions that decide which actions a record
 * offers.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above the imports, so the object its factory uses has to be hoisted with it;
 * a plain const would not be initialised yet when display loads.
 */
const fake = vi.hoisted(() => ({
  store: {
    state: { appDomainStore: { baseRoute: 'https://www.example.test' }, user: { localeCode: 'en_US' } },
    // The site is an hour behind the server (UTC+8), so every time shows the zone shift.
    getters: { targetTimezoneOffset: 'UTC+7:00' as string | null },
  },
}))

// The same object answers the default and the named import, so both forms read the same state.
vi.mock('@/store', () => ({ default: fake.store, store: fake.store }))

import {
  cardStatusKey,
  closeSettleTimeText,
  detailStatusKey,
  makerNames,
  participationAmountText,
  participationPeriod,
  pictureAddress,
  rangeBounds,
  rangeText,
  recordTime,
  requirementRows,
  tagsOf,
} from './display'
import { actionButton, asksAmount, asksCode, isSettleable, joinsDirectly, recordOffersActions } from './records'

/**
 * Matches a requirement row on these four fields and leaves labelKey unchecked.
 */
const row = (kind: string, currentText: string, askText: string, met: boolean) => expect.objectContaining({ kind, currentText, askText, met })

describe('promotion display rules', () => {
  // Each call is wrapped in a function so that it runs inside its own test. '100,1000' of type 2
  // is split at the comma, each part is formatted alone and the symbol is added once, giving
  // ฿100-1,000. The period's start, 00:30 on 1 December, becomes 23:30 on 30 November an hour
  // earlier, so the date itself changes. Progress of 99.6 against an ask of 100 shows 100 on both
  // sides yet is not met, because 99.6 >= 100 is false.
  it.each<[string, () => unknown, unknown]>([
    // amounts
    ['a range shows both ends, each formatted', () => participationAmountText({ participationAmountType: 2, participationAmount: '100,1000' }, '฿'), '฿100-1,000'],
    ['a fixed amount is rounded and grouped', () => participationAmountText({ participationAmountType: 1, participationAmount: 1234.6 }, '฿'), '฿1,235'],
    ['a fixed amount given as text', () => participationAmountText({ participationAmountType: '1' as unknown as number, participationAmount: '500' }, '$'), '$500'],
    ['a range of one part shows alone', () => participationAmountText({ participationAmountType: 2, participationAmount: '2500' }, '฿'), '฿2,500'],
    ['an absent amount shows 0', () => participationAmountText({ participationAmountType: 2 }, '฿'), '฿0'],
    ['an absent fixed amount shows 0', () => participationAmountText({ participationAmountType: 1, participationAmount: null }, '฿'), '฿0'],
    ['the join hint has no symbol', () => rangeText('100,1000'), '100-1,000'],
    ['the join hint is empty without an amount', () => rangeText(undefined), ''],
    ['the range bounds, both included', () => rangeBounds('100,1000'), { min: 100, max: 1000 }],
    ['decimal bounds are read as they are', () => rangeBounds('99.5,100.5'), { min: 99.5, max: 100.5 }],
    ['one part is both bounds', () => rangeBounds('500'), { min: 500, max: 500 }],
    ['unreadable bounds give none', () => rangeBounds('abc'), null],
    // times: server UTC+8 shown at UTC+7
    ['the period in the site zone', () => participationPeriod({ participationStartTime: '2026-12-01 00:30:00', participationEndTime: '2026-12-31 23:00:00' }), '2026.11.30 - 2026.12.31'],
    ['a record time', () => recordTime('2026-12-20 12:00:05'), '2026-12-20 11:00:05'],
    ['a missing time is never "now"', () => recordTime(undefined), ''],
    ['a record that runs has no end time', () => closeSettleTimeText({ closeSettleTime: null }, 'In progress'), 'In progress'],
    ['an ended record shows its end', () => closeSettleTimeText({ closeSettleTime: '2026-12-20 12:00:00' }, 'In progress'), '2026-12-20 11:00:00'],
    // requirement rows
    ['a zero ask has no row, whatever its form', () => requirementRows({ askBetAmount: 0, askNetwinAmount: '0', currentNetwinAmount: 5, askBalance: 500, currentBalance: 20 }), [row('balance', '20', '500', false)]],
    ['an empty or absent ask has no row', () => requirementRows({ askBetAmount: '', currentBetAmount: 10 }), []],
    ['rows in the order wagering, net win, balance', () => requirementRows({ askBalance: 1, currentBalance: 1, askBetAmount: 10, currentBetAmount: 11, askNetwinAmount: 5, currentNetwinAmount: 4 }).map((r) => r.kind), ['bet', 'netwin', 'balance']],
    ['equal amounts are met', () => requirementRows({ askNetwinAmount: 300, currentNetwinAmount: '300' }), [row('netwin', '300', '300', true)]],
    ['met is decided on the raw values, not the shown ones', () => requirementRows({ askBetAmount: 100, currentBetAmount: 99.6 }), [row('bet', '100', '100', false)]],
    ['no progress yet counts as 0', () => requirementRows({ askBetAmount: '2000' }), [row('bet', '0', '2,000', false)]],
    ['a record without a schedule has no rows', () => requirementRows(undefined), []],
    // status labels
    ['an ongoing card always says ONGOING', () => cardStatusKey({ status: 1 }), 'page.promotion.main.status.ongoing'],
    ['an unknown status has no label', () => cardStatusKey({ status: 9 }), null],
    ['the detail shows nothing for an ongoing record not yet settleable', () => detailStatusKey({ status: 1, buttonStatus: 0 }), null],
    ['the detail shows SETTLABLE for an ongoing record with button 1', () => detailStatusKey({ status: 1, buttonStatus: 1 }), 'page.promotion.main.status.settlable'],
    ['the detail shows the closing label', () => detailStatusKey({ status: 3, buttonStatus: 3 }), 'page.promotion.main.status.closing'],
    // tags, makers, pictures
    ['tags split at every comma', () => tagsOf('New,Hot,VIP'), ['New', 'Hot', 'VIP']],
    ['no tags without tagsName', () => tagsOf(undefined), []],
    ['blank parts are no tags', () => tagsOf('New,, ,Hot'), ['New', 'Hot']],
    ['maker names joined', () => makerNames(['Lumen Play', 'Tigerline'], '、'), 'Lumen Play、Tigerline'],
    ['a site path gets the site base', () => pictureAddress('/static/fake/promotion/101.svg'), 'https://www.example.test/static/fake/promotion/101.svg'],
    ['a full address stays', () => pictureAddress('https://cdn.example.test/a.png'), 'https://cdn.example.test/a.png'],
    ['no picture gives nothing', () => pictureAddress(''), ''],
  ])('%s', (_name, run, expected) => {
    // toEqual compares by content, which the cases that return arrays and objects need.
    expect(run()).toEqual(expected)
  })

  // The four rows combine type 1 or 2 with code status 0 or 1. Joining is direct exactly where
  // neither field is asked for, the case in which joinBody sends no amount and no code.
  it.each<[string, Record<string, unknown>, { direct: boolean; amount: boolean; code: boolean }]>([
    ['fixed, no code', { participationAmountType: 1, promoCodeStatus: 0 }, { direct: true, amount: false, code: false }],
    ['fixed with a code', { participationAmountType: 1, promoCodeStatus: 1 }, { direct: false, amount: false, code: true }],
    ['range, no code', { participationAmountType: 2, promoCodeStatus: 0 }, { direct: false, amount: true, code: false }],
    ['range with a code', { participationAmountType: 2, promoCodeStatus: 1 }, { direct: false, amount: true, code: true }],
  ])('the join of a promotion %s', (_name, promotion, expected) => {
    expect({ direct: joinsDirectly(promotion), amount: asksAmount(promotion), code: asksCode(promotion) }).toEqual(expected)
  })

  it('offers one button per buttonStatus, and actions only on ongoing or closing records', () => {
    // actionButton gives null for 4 and for undefined, and the && passes that null on instead of
    // reading fields from it. Codes 0 and 1 share the action settle and differ only in enabled.
    expect([0, 1, 2, 3, 4, undefined].map((s) => actionButton(s) && [actionButton(s)!.action, actionButton(s)!.enabled])).toEqual([
      ['settle', false],
      ['settle', true],
      ['unlock', true],
      ['close', true],
      null,
      null,
    ])
    // The index equals the status here, so true stands at 1 (ongoing) and 3 (closing).
    expect([0, 1, 2, 3, 4].map((status) => recordOffersActions({ status }))).toEqual([false, true, false, true, false])
    // The empty object has no buttonStatus and counts as not settleable.
    expect([isSettleable({ id: 1, title: 'x', buttonStatus: 1 }), isSettleable({ id: 1, title: 'x', buttonStatus: 0 }), isSettleable({})]).toEqual([true, false, false])
  })
})
