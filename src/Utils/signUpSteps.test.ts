/*
 * Checks the pure part of the multi-step sign-up by calling it directly, with no screens or
 * requests involved. The phone cases follow the text from typing to display and from display to
 * the sent form. The step cases chain the button's actions into whole paths, and the body cases
 * show how the phone, the switches and the chosen bank end up in the request.
 */
import { describe, expect, it } from 'vitest'
import { formatPhoneDisplay, lastStep, registerV2Body, sentPhone, stepAction } from './signUpSteps'

describe('formatPhoneDisplay', () => {
  it.each([
    ['', ''],
    ['abc-+ ', ''],
    ['1', '1'],
    ['123', '123'],
    ['1234', '123-4'],
    ['123456', '123-456'],
    ['1234567', '123-456-7'],
    ['12a3456789', '123-456-789'],
    // the text as it stands after a "-" was typed or deleted in the middle
    ['123-4-56', '123-456'],
    ['091234567890123', '091-234-567890123'],
  ])('shows %j as %j', (typed, shown) => {
    expect(formatPhoneDisplay(typed)).toBe(shown)
  })

  // The field's own output is fed back in on the next edit, so grouping must strip its dashes and
  // arrive at the same text.
  it('gives the same text when applied again', () => {
    expect(formatPhoneDisplay(formatPhoneDisplay('9123456789'))).toBe('912-345-6789')
  })
})

describe('sentPhone', () => {
  // Only ten digits starting with 9 gain the "0": the second row already has eleven, the third
  // starts with 8 and the fourth has nine digits.
  it.each([
    ['912-345-6789', '09123456789'],
    ['091-234-56789', '09123456789'],
    ['812-345-6789', '8123456789'],
    ['912-345-678', '912345678'],
  ])('sends %s as %s', (shown, sent) => {
    expect(sentPhone(shown)).toBe(sent)
  })
})

describe('steps by the site switches', () => {
  // walks the button through the steps, as if every request succeeded
  function walk(sms: boolean, bank: boolean): string[] {
    const seen: string[] = []
    let step = 1
    // The longest path has five steps, so six rounds suffice, and a path that never registers ends
    // as a failed comparison instead of a hang.
    for (let i = 0; i < 6; i++) {
      const { action, next } = stepAction(step, { sms, bank })
      seen.push(`${step}:${action}`)
      // Registering does not move on (step 3 leads to 3), so without this stop the last entry
      // would repeat until the rounds run out.
      if (action === 'register') break
      step = next
    }
    return seen
  }

  it.each([
    [true, true, ['1:requestCode', '2:next', '3:bankListAndNext', '4:next', '5:register'], 5],
    [false, true, ['1:next', '3:bankListAndNext', '4:next', '5:register'], 5],
    [true, false, ['1:requestCode', '2:next', '3:register'], 3],
    [false, false, ['1:next', '3:register'], 3],
  ])('sms %s, bank %s', (sms, bank, steps, last) => {
    expect(walk(sms, bank)).toEqual(steps)
    expect(lastStep({ sms, bank })).toBe(last)
  })
})

describe('registerV2Body', () => {
  const values = { phone: '912-345-6789', username: '', code: '123456', password: 'secret1', bankAccountName: 'Ana Cruz', bankAccount: '001234' }
  const bank = { bankCode: 'BDO', bankName: 'BDO Unibank', icon: '/static/fake/bank/BDO.svg' }

  it('uses the sent phone for the phone, the empty user name and the card remark', () => {
    expect(registerV2Body(values, bank, { sms: true, inviteCode: 'INV' })).toEqual({
      phone: '09123456789',
      code: '123456',
      username: '09123456789',
      password: 'secret1',
      inviteCode: 'INV',
      gameUserBankCard: {
        bank: 'BDO',
        bankName: 'BDO Unibank',
        bankCardName: 'Ana Cruz',
        bankCardAccount: '001234',
        bankCardRemark: '09123456789',
        icon: '/static/fake/bank/BDO.svg',
        defaultStatus: 0,
        operatorCode: 'CUSTOM',
      },
    })
  })

  it('sends an empty code without the SMS step and empty bank fields without a chosen bank', () => {
    // The values still hold the code '123456', so the empty result must come from the SMS switch.
    const body = registerV2Body({ ...values, username: 'ana_c', bankAccountName: '', bankAccount: '' }, {}, { sms: false, inviteCode: '' })
    expect(body.code).toBe('')
    expect(body.username).toBe('ana_c')
    expect(body.gameUserBankCard).toMatchObject({ bank: '', bankName: '', icon: '', bankCardName: '', bankCardAccount: '', operatorCode: 'CUSTOM' })
  })
})
