/*
 * Checks the two halves of the local payment page: which window messages it accepts and what a
 * posted record puts into its form. Plain objects serve as windows, because the acceptance rule
 * compares them only by identity. The form cases build a real DOM form from the same field list
 * that the filling code walks.
 */
import { describe, expect, it } from 'vitest'
import { acceptChargeMessage, fillChargeForm, PAYMENT_FORM_FIELDS } from './chargeHtmlForm'

const OWN = 'https://www.site.example'
const parent = { name: 'parent' }
const self = { name: 'self' }

describe('acceptChargeMessage', () => {
  // Each refused row spoils only the origin or only the source, so neither check can hide a gap in
  // the other.
  it.each([
    ['the app in the window that holds the page', OWN, parent, true],
    ['another origin', 'https://evil.example', parent, false],
    ['an opaque origin', 'null', parent, false],
    ['the page itself', OWN, self, false],
    ['another window of the app', OWN, { name: 'other' }, false],
    ['no window', OWN, null, false],
  ])('%s: %s', (_name, origin, source, accepted) => {
    expect(acceptChargeMessage({ origin, source: source as never }, OWN, parent, self)).toBe(accepted)
  })

  it('takes nothing when the page is not in a frame (its parent is itself)', () => {
    // The source equals the parent here, so only the `parent !== self` condition refuses it.
    expect(acceptChargeMessage({ origin: OWN, source: self as never }, OWN, self, self)).toBe(false)
  })

  it('takes nothing on a page with an opaque origin of its own', () => {
    // Both origins read "null" and would compare equal; the rule must refuse that text before it
    // compares.
    expect(acceptChargeMessage({ origin: 'null', source: parent as never }, 'null', parent, self)).toBe(false)
  })
})

function chargeForm(): HTMLFormElement {
  const form = document.createElement('form')
  for (const name of PAYMENT_FORM_FIELDS) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    form.appendChild(input)
  }
  return form
}

const values = (form: HTMLFormElement) => Object.fromEntries(new FormData(form).entries())

describe('fillChargeForm', () => {
  it('copies the eleven fields as text, leaves out anything else and sends a missing field empty', () => {
    const form = chargeForm()
    const markup = '"><img src=x onerror=alert(1)>'
    expect(fillChargeForm(form, { clientId: 'C1', transactionId: 'T1', custName: markup, amount: 500, hashVal: 'a+b/c=%2B==', action: 'https://evil.example', extra: 'x' })).toBe(true)
    expect(values(form)).toEqual({
      clientId: 'C1',
      transactionId: 'T1',
      custName: markup,
      custBank: '',
      custMobile: '',
      amount: '500',
      returnUrl: '',
      callbackUrl: '',
      paymentMethod: '',
      bankAcc: '',
      hashVal: 'a+b/c=%2B==',
    })
    expect(form.querySelectorAll('img')).toHaveLength(0)
    // `action` in the record is not a listed field, so it never reaches the form.
    expect(form.getAttribute('action')).toBeNull()
  })

  it.each([
    ['null', null],
    ['a text', 'clientId=C1'],
    ['a list', ['C1']],
  ])('refuses %s and leaves the form as it was', (_name, record) => {
    const form = chargeForm()
    expect(fillChargeForm(form, record)).toBe(false)
    expect(Object.values(values(form)).every((v) => v === '')).toBe(true)
  })
})
