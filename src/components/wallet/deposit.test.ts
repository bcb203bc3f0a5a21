/*
 * Pins the deposit form's rules as plain calls with plain values, without mounting a component or
 * sending a request. The two amount checks run as tables: one decides whether the button is
 * enabled, the other runs once it is pressed, and they treat an unknown least deposit differently.
 * The remaining cases cover telling operators apart, filtering reply data, and building the order
 * and card labels.
 */
import { describe, expect, it } from 'vitest'
import {
  depositAllowed,
  desktopCardLabel,
  isBankAndUserCode,
  isKissvip,
  isShownRow,
  manualEntry,
  meetsLeastDeposit,
  needsPostback,
  operatorRows,
  orderBody,
  phoneCardLabel,
  postbackUrl,
  presetList,
  type DepositInputs,
} from './deposit'

/**
 * The limits are text, so the cases depend on numeric comparison: as text, "99" would not sort
 * below "100".
 */
const WALLET = { chargeLower: '100', depositResidueDegree: '5', depositResidueLimit: '1000' }
/**
 * `over` is spread last, so even an explicit undefined replaces the wallet value; the case without
 * a least deposit or a limit needs that.
 */
const inputs = (over: Partial<DepositInputs>): DepositInputs => ({ isManualDeposit: false, amount: '500', ...WALLET, ...over })

describe('the Deposit button', () => {
  // Null and undefined bounds differ: a null least deposit counts as 0, while an undefined bound
  // limits nothing, so 9999999 passes.
  it.each<[string, Partial<DepositInputs>, boolean]>([
    ['an amount inside the limits', {}, true],
    ['the least deposit itself', { amount: '100' }, true],
    ['the limit itself', { amount: 1000 }, true],
    ['an empty amount', { amount: '' }, false],
    ['an amount of 0', { amount: 0 }, false],
    ['an amount below the least deposit', { amount: '99' }, false],
    ['an amount above the limit', { amount: '1001' }, false],
    ['no deposits left (text "0")', { depositResidueDegree: '0' }, false],
    ['no deposits left (number 0)', { depositResidueDegree: 0 }, false],
    ['the manual entry, whatever the amount and degree', { isManualDeposit: true, amount: '', depositResidueDegree: '0' }, true],
    ['before the wallet record: no least deposit, limit "100"', { chargeLower: null, depositResidueDegree: '1', depositResidueLimit: '100', amount: '100' }, true],
    ['before the wallet record, above "100"', { chargeLower: null, depositResidueDegree: '1', depositResidueLimit: '100', amount: '101' }, false],
    ['a record without a least deposit or a limit', { chargeLower: undefined, depositResidueLimit: undefined, amount: '9999999' }, true],
  ])('%s → %s', (_name, over, enabled) => {
    expect(depositAllowed(inputs(over))).toBe(enabled)
  })
})

describe('the check on pressing Deposit', () => {
  // Both sides lose their fraction before comparing: 100.9 becomes 100, so an amount of 100 passes
  // here, although `depositAllowed` would refuse it as below 100.9.
  it.each<[string | number, unknown, boolean]>([
    ['100', '100', true],
    ['100', '100.9', true],
    ['99', '100', false],
    [150, '100', true],
    // the least deposit is not known yet: the check never passes
    ['50', null, false],
    ['50', undefined, false],
    ['', '100', false],
  ])('amount %j, least %j → %s', (amount, lower, ok) => {
    expect(meetsLeastDeposit(amount, lower)).toBe(ok)
  })
})

describe('operators', () => {
  it('compares pompay in any case, KISSVIP exactly for the form and in any case for the return address', () => {
    // The null case needs the type check that runs before `toLowerCase`.
    expect([isBankAndUserCode('pompay'), isBankAndUserCode('PomPay'), isBankAndUserCode('vpay'), isBankAndUserCode(null)]).toEqual([true, true, false, false])
    expect([isKissvip('KISSVIP'), isKissvip('kissvip')]).toEqual([true, false])
    expect([needsPostback('KISSVIP'), needsPostback('kissVip'), needsPostback('vpay')]).toEqual([true, true, false])
  })

  it('shows each row under its own switch', () => {
    const manual = manualEntry('Manual Deposit')
    // Any id other than "manual" puts a row under the automatic switch.
    const row = { id: 301, operatorCode: 'pompay', operatorName: 'PomPay', operatorIcon: '/p.png' }
    expect(isShownRow(manual, { isShowAutoDeposit: true, isShowManualDeposit: false })).toBe(false)
    expect(isShownRow(row, { isShowAutoDeposit: true, isShowManualDeposit: false })).toBe(true)
    expect(isShownRow(row, { isShowAutoDeposit: false, isShowManualDeposit: true })).toBe(false)
    expect(isShownRow(manual, { isShowAutoDeposit: false, isShowManualDeposit: true })).toBe(true)
  })

  it('keeps only operator rows with an id from a reply, never a second manual entry', () => {
    // Kept ids retain their type, 1 as a number and "2" as text. The id "manual" is reserved,
    // because the id alone marks the manual entry.
    expect(operatorRows([{ id: 1, operatorName: 'A' }, null, 'x', { operatorName: 'no id' }, { id: 'manual', operatorName: 'fake' }, { id: '2', operatorName: 'B' }]).map((r) => r.id)).toEqual([1, '2'])
    expect(operatorRows({ id: 1 })).toEqual([])
  })

  it('takes presets only from a list that holds some', () => {
    expect(presetList([100, '300'])).toEqual([100, '300'])
    // Null, rather than an empty list, lets the form keep its starting presets.
    expect(presetList([])).toBeNull()
    expect(presetList(null)).toBeNull()
  })
})

describe('the order', () => {
  it('leaves out the fields that were not filled', () => {
    // Only undefined, null and empty text count as unfilled; a 0 would stay in the body.
    expect(orderBody({ amount: '500', channelValue: 'QP_QR', bankCode: '', custName: undefined })).toEqual({ amount: '500', channelValue: 'QP_QR' })
  })

  it('gives KISSVIP the landing page on the site', () => {
    // The path brings its own leading slash, so the base must end without one.
    expect(postbackUrl('https://www.example.com')).toBe('https://www.example.com/pages/account/myWallet/depositResult')
  })

  it('labels own cards per layout', () => {
    const card = { operatorCode: 'pompay', bankName: 'Kasikorn Bank', bankCardAccount: '0123456789' }
    expect(phoneCardLabel(card)).toBe('Kasikorn Bank-0123456789')
    expect(desktopCardLabel(card)).toBe('pompay - Kasikorn Bank - 0123456789')
  })
})
