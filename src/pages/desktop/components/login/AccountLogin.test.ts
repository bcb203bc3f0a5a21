// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import i18n from '@/locale'

/**
 * Read only inside the arrow below, when the form calls the API, because vi.mock is hoisted above
 * this declaration.
 */
const signIn = vi.fn()
vi.mock('@/API/login', () => ({
  accountLogin: (body: unknown) => signIn(body),
  // no captcha picture: the form never waits on one
  captchaImage: () => Promise.resolve({ statusCode: 200, data: { code: 500, msg: '' } }),
}))
vi.mock('@/platform/ui', () => ({
  showToast: () => undefined,
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))

/**
 * Imported dynamically after signIn exists, with the mocks already registered, so the form
 * receives the fake API and silent notices.
 */
const { default: AccountLogin } = await import('./AccountLogin.vue')

let wrapper: VueWrapper | null = null
function open() {
  // Two root getters stand in for the whole store; with the captcha getter false, the cases fill
  // in only a user name and a password.
  const store = createStore({
    getters: { localeCode: () => 'en_US', gameAccountCaptchaEnabled: () => false },
  })
  wrapper = mount(AccountLogin, { attachTo: document.body, global: { plugins: [store, i18n], stubs: { QuickLogin: true } } })
  return wrapper
}

const input = (name: string) => wrapper!.get<HTMLInputElement>(`input[name="${name}"]`)
const messages = () => wrapper!.findAll('.u-form-item__message').map((m) => m.text())

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Drops both the recorded calls and the resolved value, since the cases below count calls from
  // zero.
  signIn.mockReset()
  document.body.innerHTML = ''
})

/**
 * These are the English texts of the real locale messages, so the tests depend on i18n showing
 * English.
 */
const USERNAME_INVALID = 'Supports letters, numbers, and _@.'
const PASSWORD_INVALID = 'Password must be at least 6 characters, supports letters, numbers, and _.!@#$%^&*?'

describe('the desktop account sign-in bounds', () => {
  it.each([
    ['a user name of 4 characters', 'a'.repeat(4), 'secret', [USERNAME_INVALID]],
    ['a user name of 5 characters', 'a'.repeat(5), 'secret', []],
    ['a user name of 20 characters', 'a'.repeat(20), 'secret', []],
    ['a user name of 21 characters', 'a'.repeat(21), 'secret', [USERNAME_INVALID]],
    // any character counts, also those the message does not name
    ['a user name with "-" and a blank', 'ab- cd', 'secret', []],
    ['a password of 5 characters', 'player', 'a'.repeat(5), [PASSWORD_INVALID]],
    ['a password of 6 characters', 'player', 'a'.repeat(6), []],
    ['a password of 20 characters', 'player', 'a'.repeat(20), []],
    ['a password of 21 characters', 'player', 'a'.repeat(21), [PASSWORD_INVALID]],
    ['a password with a blank and "~"', 'player', 'se cr~t', []],
  ])('%s: the submit shows its messages or signs in', async (_label, username, password, shown) => {
    // The reply is a refusal, so a valid form still sends its request but the case ends without a
    // signed-in session.
    signIn.mockResolvedValue({ statusCode: 200, data: { code: 500, msg: 'Wrong password' } })
    open()
    await input('username').setValue(username)
    await input('password').setValue(password)
    await wrapper!.get('.signin-form__submit').trigger('click')
    await flushPromises()
    expect(messages()).toEqual(shown)
    // An expected message means the request must be held back, and no message means exactly one
    // request: 20 characters send, 21 do not.
    expect(signIn).toHaveBeenCalledTimes(shown.length ? 0 : 1)
    if (!shown.length) expect(signIn.mock.calls[0][0]).toMatchObject({ username, password })
  })

  it.each([
    ['username', 'a'.repeat(21), USERNAME_INVALID],
    ['password', 'a'.repeat(21), PASSWORD_INVALID],
  ])('a %s out of bounds shows its message when the field is left', async (name, value, message) => {
    open()
    await input(name).setValue(value)
    await flushPromises()
    // Typing 21 characters alone shows nothing yet; the bound is checked on leaving the field,
    // which focusout stands for.
    expect(messages()).toEqual([])
    await input(name).trigger('focusout')
    await flushPromises()
    expect(messages()).toEqual([message])
  })
})
