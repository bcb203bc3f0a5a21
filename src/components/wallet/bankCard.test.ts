/*
 * Checks the pure helpers of `bankCard`: phone normalisation, the operator and background choices,
 * the request bodies for adding, changing and defaulting a card, the one-time hand-over, and the
 * id read from an address. Most cases feed plain values in and compare the result. The hand-over
 * is the exception: it keeps one card in module memory, so the order of calls inside its test
 * matters.
 */
import { describe, expect, it } from 'vitest'
import {
  addCardBody,
  applyBank,
  cardBackground,
  cardForm,
  defaultCardBody,
  editCardBody,
  emptyCardForm,
  isDefaultCard,
  isPhoneDigits,
  operatorCodeOf,
  cardIdOf,
  handOverCard,
  savedPhone,
  takeHandedOverCard,
  type BankCard,
  type SupportBank,
} from './bankCard'

/**
 * The account number has leading zeros and 21 digits, more than a JavaScript number holds exactly,
 * so any detour through a number would show up in the comparisons. Several tests share this object
 * and none may change it.
 */
const CARD: BankCard = {
  id: 77,
  bank: 'KBANK',
  bankName: 'Kasikorn Bank',
  bankCardName: 'Ann',
  bankCardAccount: '000123456789012345678',
  bankCardRemark: '0812345678',
  icon: '/static/fake/bank/KBANK.svg',
  defaultStatus: 0,
  operatorCode: 'pompay',
}

describe('telephone numbers', () => {
  it.each([
    ['9123456789', '09123456789'],
    ['912345678', '912345678'],
    ['91234567890', '91234567890'],
    ['0912345678', '0912345678'],
    ['8123456789', '8123456789'],
  ])('%s is saved as %s', (typed, saved) => {
    // Only the first row is both ten digits long and begins with 9, so it alone grows to eleven;
    // the nine-digit, eleven-digit and other ten-digit rows come back unchanged.
    expect(savedPhone(typed)).toBe(saved)
  })

  it.each([
    ['0812345678', true],
    ['+66812345678', false],
    ['081 234 5678', false],
    ['-0812345678', false],
    ['0812.345', false],
    ['０８１２', false],
    ['', false],
  ])('%j is digits only: %s', (typed, ok) => {
    // The pattern accepts only ASCII 0 to 9, which is why full-width digits fail, and it needs at
    // least one digit, which rules out the empty text.
    expect(isPhoneDigits(typed)).toBe(ok)
  })
})

describe('cards and banks', () => {
  it.each([
    [{ transactionMode: 1, operatorCode: 'pompay' }, 'pompay'],
    [{ transactionMode: '1', operatorCode: 'pompay' }, 'CUSTOM'],
    [{ transactionMode: 0, operatorCode: 'pompay' }, 'CUSTOM'],
    [{ operatorCode: 'pompay' }, 'CUSTOM'],
  ])('a bank %j gives the card the operator %s', (mode, operator) => {
    // The mode is compared strictly, so the text '1' counts as no operator of its own, just like 0
    // or a missing mode.
    expect(operatorCodeOf({ id: 1, bankCode: 'X', bankName: 'X', ...mode } as SupportBank)).toBe(operator)
  })

  it('only the number 1 marks the default card', () => {
    expect([1, '1', 0, true, undefined].map((defaultStatus) => isDefaultCard({ defaultStatus } as BankCard))).toEqual([true, false, false, false, false])
  })

  it('the first five tiles take the five backgrounds in order, later ones none', () => {
    // An index may come as text: '2' becomes the number 2 and takes picture 3.
    expect([0, 4, '2'].map(cardBackground)).toEqual([
      '/static/image/account/bank-bg1@2x.png',
      '/static/image/account/bank-bg5@2x.png',
      '/static/image/account/bank-bg3@2x.png',
    ])
    // 5 is the first position past the five pictures, and 'x' turns into NaN, which is not an
    // integer.
    expect([5, 6, -1, 'x'].map(cardBackground)).toEqual([null, null, null, null])
  })

  it('a new card is sent in the back end order, as texts, never as the default, with the phone normalised', () => {
    const form = { ...emptyCardForm(), bankCardName: 'Ann', bankCardRemark: '9123456789', bankCardAccount: '0001234567890123456789' }
    applyBank(form, { id: 9, bankCode: 'SCB', bankName: 'Siam Commercial Bank', icon: '/i/scb.png', transactionMode: 1, operatorCode: 'pompay' })
    const body = addCardBody(form)
    // Compared as entries because `toEqual` on two objects would ignore the order of the fields.
    expect(Object.entries(body)).toEqual([
      ['bank', 'SCB'],
      ['bankName', 'Siam Commercial Bank'],
      ['bankCardName', 'Ann'],
      ['bankCardAccount', '0001234567890123456789'],
      ['operatorCode', 'pompay'],
      ['bankCardRemark', '09123456789'],
      ['icon', '/i/scb.png'],
      ['defaultStatus', 0],
    ])
    // what the player typed stays as typed in the form itself
    expect(form.bankCardRemark).toBe('9123456789')
  })

  it('a changed card keeps its id, default mark, icon and operator unless another bank is chosen', () => {
    // No bank is applied here, so the icon and operator are those `cardForm` copied from the card,
    // while the id and default mark come from the second argument.
    const own = editCardBody(cardForm({ ...CARD, defaultStatus: 1 }), { id: 77, defaultStatus: 1 })
    expect(own).toMatchObject({ id: 77, bank: 'KBANK', icon: CARD.icon, operatorCode: 'pompay', defaultStatus: 1 })
    const form = cardForm(CARD)
    // This bank has no icon and mode 0, so the old icon must give way to an empty text and
    // 'pompay' to 'CUSTOM'. `cardForm` made a new object, so `CARD` itself stays as it was.
    applyBank(form, { id: 3, bankCode: 'BBL', bankName: 'Bangkok Bank', transactionMode: 0 })
    expect(editCardBody(form, CARD)).toMatchObject({ bank: 'BBL', icon: '', operatorCode: 'CUSTOM', bankCardAccount: CARD.bankCardAccount })
  })

  it('setting the default sends the card own values without icon and operator', () => {
    // The whole object is compared, so an icon or operator field slipping into the body would fail
    // the test. The mark is 1 although the card itself carries 0.
    expect(defaultCardBody(CARD)).toEqual({
      id: 77,
      bank: 'KBANK',
      bankName: 'Kasikorn Bank',
      bankCardName: 'Ann',
      bankCardAccount: '000123456789012345678',
      bankCardRemark: '0812345678',
      defaultStatus: 1,
    })
  })

  it('hands a card over once, and only under its own id', () => {
    // The id is the number 77 on the card but text in an address, so the hand-over returns it as
    // text and later matches it as text.
    expect(handOverCard(CARD)).toBe('77')
    expect(takeHandedOverCard('78')).toBeNull()
    // a wrong id forgets the card too: a later look under the right id finds nothing
    expect(takeHandedOverCard('77')).toBeNull()
    // The failed look-up above emptied the memory, so the card has to be handed over again.
    handOverCard(CARD)
    expect(takeHandedOverCard('77')).toBe(CARD)
    expect(takeHandedOverCard('77')).toBeNull()
  })

  it.each([
    ['77', '77'],
    ['a-9_Z', 'a-9_Z'],
    ['', null],
    ['{"id":77}', null],
    ['x'.repeat(65), null],
    [undefined, null],
    [['77'], null],
  ])('reads the card id %j of an address as %j', (value, id) => {
    // The 65-character id is one over the limit of 64. The array fails on its type: the pattern
    // alone would turn it into the text '77' and accept it.
    expect(cardIdOf(value)).toBe(id)
  })
})
