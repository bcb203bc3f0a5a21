/*
 * Checks the wallet's rules for withdrawals, bill lists and analysis date ranges by calling them
 * with plain values. The withdrawal cases start from one request that is within its bounds and
 * change a few inputs at a time, so a row shows which rule turns the answer. Several rows pass a
 * number as text, because the rules differ in whether they accept that form.
 */
import { describe, expect, it } from 'vitest'
import { billChip, stateChoices, amountDirection, hasPromotion } from './bills'
import { presetRange } from './billAnalysis'
import { DESKTOP_START_LIMITS, PHONE_START_LIMITS, chosenCard, turnoverTone, withdrawalAllowed, type WithdrawInputs } from './withdraw'
import type { BankCard } from './bankCard'

/**
 * The residue limit of 800 is below the upper limit of 1000, so it is the bound that an amount of
 * 801 meets first.
 */
const WIDE = { withdrawLower: '300', withdrawUpper: '1000', withdrawResidueDegree: '2', withdrawResidueLimit: '800' }
const base: WithdrawInputs = { amount: '500', limits: WIDE, withdrawStatus: true, hasCard: true, balance: 700 }

describe('withdrawalAllowed', () => {
  // The balance of 700 would refuse 800 by itself, so the rows about the residue limit raise it to
  // 5000. A null balance sets no bound, which is why 701 passes there.
  it.each([
    ['at the least amount', { amount: '300' }, true],
    ['one below the least amount', { amount: '299' }, false],
    ['at the residue limit', { amount: '800', balance: 5000 }, true],
    ['one above the residue limit', { amount: '801', balance: 5000 }, false],
    ['at the balance', { amount: '700' }, true],
    ['one above the balance', { amount: '701' }, false],
    ['above the balance before it is read', { amount: '701', balance: null }, true],
    ['without a card', { hasCard: false }, false],
    ['while a withdrawal is not allowed', { withdrawStatus: false }, false],
    ['with degree "0"', { limits: { ...WIDE, withdrawResidueDegree: '0' } }, false],
    ['with degree the number 0', { limits: { ...WIDE, withdrawResidueDegree: 0 } }, false],
    ['with limits the record lacks', { amount: '5000', balance: 9000, limits: { withdrawLower: undefined, withdrawUpper: undefined, withdrawResidueDegree: undefined, withdrawResidueLimit: undefined } }, true],
  ] as const)('%s', (_name, change, enabled) => {
    // The later spread wins, and it replaces `limits` as a whole; a row that changes one limit
    // therefore has to spread `WIDE` itself.
    expect(withdrawalAllowed({ ...base, ...change } as WithdrawInputs)).toBe(enabled)
  })

  it('before the parameters are read the phone takes nothing above 0 and the desktop nothing', () => {
    const start = { ...base, balance: null }
    expect(withdrawalAllowed({ ...start, amount: '', limits: PHONE_START_LIMITS })).toBe(true)
    expect(withdrawalAllowed({ ...start, amount: '1', limits: PHONE_START_LIMITS })).toBe(false)
    expect(withdrawalAllowed({ ...start, amount: '', limits: DESKTOP_START_LIMITS })).toBe(false)
  })
})

describe('withdrawal form helpers', () => {
  it('chooses the first default card, else the first card', () => {
    const card = (id: number, defaultStatus: number) => ({ id, defaultStatus }) as BankCard
    expect(chosenCard([card(1, 0), card(2, 1), card(3, 1)])?.id).toBe(2)
    // A default mark given as the text "1" does not count, so the choice falls back to the first
    // card.
    expect(chosenCard([card(1, 0), card(2, '1' as unknown as number)])?.id).toBe(1)
    expect(chosenCard([])).toBeUndefined()
  })

  it.each([
    [5001, 5000, 'above'],
    [4999, 5000, 'below'],
    ['5000', 5000, ''],
  ] as const)('turnover %s against %s is "%s"', (turnover, standard, tone) => {
    expect(turnoverTone(turnover, standard)).toBe(tone)
  })
})

describe('bill chips and filters', () => {
  // The same state reads differently by kind: state 2 is unpaid for kinds 1 and 2, but only kind 2
  // has a text for it. An unlisted state such as 7 gives neither chip nor text.
  it.each([
    [1, 0, 'in-review', 'pendingReview'],
    [1, 2, 'unpaid', null],
    [2, 0, 'in-review', 'pendingReview'],
    [2, 2, 'unpaid', 'pendingPayment'],
    [3, 1, 'reject', null],
    [6, 3, 'finished', 'done'],
    [1, 7, null, null],
  ] as const)('kind %s in state %s: chip %s, text %s', (transactionStatus, tradeState, kind, text) => {
    expect(billChip({ transactionStatus, tradeState })).toEqual({ kind, textKey: text === null ? null : `page.wallet.detail.tradeState.${text}` })
  })

  it('offers the states each kind allows', () => {
    expect([null, 1, 2, 3, 6].map((k) => stateChoices(k))).toEqual([[], [0, 1, 3], [1, 2, 3], [3], [3]])
  })

  it('reads direction and promotion marks', () => {
    // `map` also passes the index as a second argument, so a second parameter added to
    // `amountDirection` would be filled by it here.
    expect([0, '1', 2, undefined].map(amountDirection)).toEqual(['in', 'out', null, null])
    expect([301, '7', 0, '0', '', null].map((id) => hasPromotion({ gamePromotionRecordId: id }))).toEqual([true, true, false, false, false, false])
  })
})

describe('analysis presets', () => {
  // A date and time without an offset is read as local time, and noon keeps the calendar day well
  // away from midnight.
  const on = (day: string) => new Date(`${day}T12:00:00`)
  // Both ends are included, so 7 days back from 10 March starts on 3 March and spans eight dates.
  // Where the target month is too short the start falls on its last day: three months before 31
  // May is 28 February.
  it.each([
    ['7days', '2026-03-10', ['2026-03-03', '2026-03-10']],
    ['30days', '2026-03-31', ['2026-03-01', '2026-03-31']],
    ['yesterday', '2026-03-01', ['2026-02-28', '2026-02-28']],
    ['lastMonth', '2026-01-15', ['2025-12-01', '2025-12-31']],
    ['lastMonth', '2024-03-31', ['2024-02-01', '2024-02-29']],
    ['3months', '2026-05-31', ['2026-02-28', '2026-05-31']],
    ['12months', '2024-02-29', ['2023-02-28', '2024-02-29']],
  ] as const)('%s on %s', (key, today, range) => {
    expect(presetRange(key, on(today))).toEqual(range)
  })
})
