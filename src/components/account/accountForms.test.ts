/*
 * Tests the plain functions behind three account forms: the profile, the password change and the
 * problem report. None of them needs a mounted component: a record or draft goes in, and a form, a
 * toast key or a request body comes out. For the checks, null means that nothing stands in the
 * way.
 */
import { describe, expect, it } from 'vitest'
import { reportBody, reportRefusal } from './contactUs'
import { clearedPasswords, emptyPasswordForm, passwordCrossCheck, passwordUpdateBody } from './passwordForm'
import { birthdayLocked, genderKeyOf, profileEditBody, profileFormOf } from './profileForm'

describe('profile form', () => {
  it('takes the record as it comes; no gender, birthday or email read as empty, never as text of undefined', () => {
    // The gender arrives as the text '1' and has to become the number 1; the record has no email,
    // which must become an empty text.
    const form = profileFormOf({ userName: 'demo', realName: 'Somchai', sex: '1', birthday: '1990-05-14' })
    expect(form).toEqual({ userName: 'demo', realName: 'Somchai', gender: 1, birthday: '1990-05-14', email: '' })
    expect(profileFormOf(null)).toEqual({ userName: '', realName: '', gender: null, birthday: '', email: '' })
    // 7 is not a known gender, so it is dropped rather than carried into the form.
    expect(profileFormOf({ sex: 7 }).gender).toBeNull()
    // Goes from record to form to request body, where a gender that was never given stays null
    // instead of turning into 0, which is male.
    expect(profileEditBody(profileFormOf({ userName: 'newbie' }))).toEqual({ userName: 'newbie', realName: '', sex: null, birthday: '', email: '' })
  })

  it.each([
    [0, 'keywords.gender.male'],
    [1, 'keywords.gender.female'],
    [2, 'keywords.gender.custom'],
    [null, 'keywords.gender.custom'],
  ])('gender %s reads %s in the phone cell', (gender, key) => {
    expect(genderKeyOf(gender)).toBe(key)
  })

  it('locks the birthday only when the record it was filled from had one', () => {
    expect(birthdayLocked({ birthday: '' })).toBe(false)
    expect(birthdayLocked({ birthday: '2001-03-03' })).toBe(true)
  })
})

describe('password form', () => {
  // Both pairs are wrong on purpose, a1 against a2 and old equal to new, so each mode shows that
  // it looks at its own pair only.
  const form = { ...emptyPasswordForm(), account: 'demo', password: 'a1', confirmPassword: 'a2', oldPassword: 'same', newPassword: 'same' }

  it('checks old against new with a user name, and the confirmation without one', () => {
    expect(passwordCrossCheck(form, true)).toBe('common.toast.newOldPassword')
    // The comparison respects case: 'Same' counts as a new password.
    expect(passwordCrossCheck({ ...form, newPassword: 'Same' }, true)).toBeNull()
    expect(passwordCrossCheck(form, false)).toBe('common.toast.noMatchPassword')
    expect(passwordCrossCheck({ ...form, confirmPassword: 'a1' }, false)).toBeNull()
  })

  it('sends the fields of the mode only, never the confirmation', () => {
    expect(passwordUpdateBody(form, true)).toEqual({ userName: 'demo', oldPassword: 'same', newPassword: 'same' })
    // Without a user name check the new password is taken from the password field, a1, and not
    // from newPassword.
    expect(passwordUpdateBody(form, false)).toEqual({ userName: 'demo', newPassword: 'a1' })
  })

  it('empties every password after a change and keeps the user name', () => {
    expect(clearedPasswords(form)).toEqual({ ...emptyPasswordForm(), account: 'demo' })
  })
})

describe('problem report', () => {
  // The text is exactly ten characters long, the shortest that passes; the rows below change it
  // one rule at a time.
  const ok = { content: 'ten chars!', phoneNumber: '0812345678', uploading: false }

  // The order matters where two rules fail at once: the first row has no text either, yet the
  // upload is reported. The spaces row shows that the length is counted without trimming.
  it.each([
    ['a running upload comes first', { ...ok, content: '', uploading: true }, 'TH', 'page.contactUs.uploadToast.uploading'],
    ['no text', { ...ok, content: '' }, 'TH', 'page.contactUs.uploadToast.feedback'],
    ['nine characters', { ...ok, content: '123456789' }, 'TH', 'page.contactUs.uploadToast.tenWords'],
    ['no number, before the rule', { ...ok, phoneNumber: '' }, 'TH', 'page.contactUs.uploadToast.phone'],
    ['a number that fails the TH rule', { ...ok, phoneNumber: '12345' }, 'TH', 'common.toast.phoneNumber'],
    ['ten spaces and a TH number', { ...ok, content: ' '.repeat(10) }, 'TH', null],
    ['any number where the country has no rule', { ...ok, phoneNumber: 'abc' }, 'MY', null],
    ['an empty number where the country has no rule', { ...ok, phoneNumber: '' }, 'MY', 'page.contactUs.uploadToast.phone'],
  ])('%s', (_name, draft, country, refusal) => {
    expect(reportRefusal(draft, country)).toBe(refusal)
  })

  it('sends the text as typed, the stored paths or null, the number', () => {
    expect(reportBody({ ...ok, content: '  spaced  ' }, [])).toEqual({ message: '  spaced  ', imgPath: null, phone: '0812345678' })
    // An upload that brought back no path is filtered out before joining, so the body gets null
    // and not an empty text.
    expect(reportBody(ok, [undefined])).toMatchObject({ imgPath: null })
    expect(reportBody(ok, ['/static/upload/a.png'])).toMatchObject({ imgPath: '/static/upload/a.png' })
  })
})
