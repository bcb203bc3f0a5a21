/*
 * Pins the pure rules of the manual deposit: the least-amount check and its message, the receipt
 * checks before and after upload, and the filling of the report. Tables of inputs run through one
 * assertion each, while the last test passes a single form through both fill functions, which
 * change it in place.
 */
import { describe, expect, it } from 'vitest'
import type { BankCard } from './bankCard'
import { emptyManualDepositForm, fillPayee, fillPayer, isBelowLeast, leastAmountMessage, RECEIPT_MAX_BYTES, receiptAddress, receiptRefusal } from './manualDeposit'

describe('the manual deposit rules', () => {
  // The row '99' against '100' holds only for a numeric comparison, since as text '99' sorts after
  // '100'.
  it.each([
    ['99', '100', true],
    ['100', '100', false],
    ['100000', '100', false],
    ['0', '100', true],
    ['5', '', false],
    ['5', undefined, false],
    ['', '100', false],
    ['50', '50.5', true],
  ])('amount %s against the least %s is below: %s', (amount, least, below) => {
    expect(isBelowLeast(amount, least)).toBe(below)
  })

  it('words the least amount as the catalogue text, a blank and the number', () => {
    // Two blanks are expected: the prefix ends in one and the template adds its own; '0100' passes
    // through Number and prints as 100.
    expect(leastAmountMessage('The minimum deposit amount is ', '0100')).toBe('The minimum deposit amount is  100')
  })

  // Only what follows the last dot counts, in lower case, so 'receipt.png.exe' is judged as 'exe';
  // a file of exactly the limit still passes.
  it.each([
    ['receipt.png', RECEIPT_MAX_BYTES, null],
    ['receipt.PNG', 1, null],
    ['receipt.jpeg', 1, null],
    ['receipt.jpg', RECEIPT_MAX_BYTES + 1, 'size'],
    ['receipt.gif', 1, 'kind'],
    ['receipt.png.exe', 1, 'kind'],
    ['receipt', 1, 'kind'],
  ])('%s of %i bytes is refused for: %s', (name, size, refusal) => {
    expect(receiptRefusal({ name, size })).toBe(refusal)
  })

  it.each([
    ['/static/upload/a.png', '/static/upload/a.png'],
    ['', null],
    ['  ', null],
    [null, null],
    [{ url: '/a.png' }, null],
  ])('the upload data %j gives the address %j', (data, address) => {
    expect(receiptAddress(data)).toBe(address)
  })

  it('fills payee and payer from their records, the payer code from the card bank, and leaves the deposit time empty', () => {
    const form = emptyManualDepositForm(true)
    fillPayee(form, { id: 1, bankName: 'SCB Bank', bankCode: 'SCB', bankCardName: 'Platform', bankCardAccount: '0012345678' })
    const card = { id: 5, bank: 'KBANK', bankName: 'Kasikorn', bankCardName: 'Somchai', bankCardAccount: '0098765432', bankCardRemark: '', defaultStatus: 1 } as BankCard
    fillPayer(form, card)
    expect(form).toEqual({
      payeeBankName: 'SCB Bank',
      payeeBankCode: 'SCB',
      payeeBankCardName: 'Platform',
      payeeBankCardAccount: '0012345678',
      payerBankName: 'Kasikorn',
      payerBankCode: 'KBANK',
      payerBankCardName: 'Somchai',
      payerBankCardAccount: '0098765432',
      depositTime: '',
      amount: '',
      voucherImageUrl: '',
    })
    // `in` looks for the key itself, because toEqual would also accept a key holding undefined.
    expect('depositTime' in emptyManualDepositForm(false)).toBe(false)
  })
})
