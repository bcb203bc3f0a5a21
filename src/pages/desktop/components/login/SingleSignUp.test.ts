/*
 * Drives the mounted sign-up form through its inputs and buttons and checks what it sends, shows
 * and changes. The API, the notices and the event bus are faked, while the desktop store module,
 * the translations and the browser storage are the real ones. Fakes, store actions and selected
 * mutations write to one shared log, so a test can compare the order of effects across these
 * boundaries. Cleanup around the tests resets the log, the mocks and the stored session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import i18n from '@/locale'
import pcWebStore from '@/store/modules/pcWebStore'
import type { PcWebStoreState } from '@/store/types'
import { getInviteCode, getToken, removeToken, setInviteCode } from '@/Utils/appStorage'

// Every effect the form has outside itself lands in one log, so a test reads the order as it happened.
const log: string[] = vi.hoisted(() => [])
/**
 * The two API fakes are reached through arrows that read them at call time, so a test can set
 * their replies just before it opens the form.
 */
const register = vi.fn()
const sendCode = vi.fn()

vi.mock('@/API/login', () => ({
  accountRegister: (params: unknown) => register(params),
  sendRegisterPhoneCode: (data: unknown) => sendCode(data),
}))
vi.mock('@/platform/ui', () => ({
  showToast: ({ title }: { title: string }) => log.push(`toast ${title}`),
  // The suffix makes the mask visible in the log, so a loading notice without it would fail the
  // comparison.
  showLoading: ({ title, mask }: { title: string; mask?: boolean }) => log.push(`loading ${title}${mask ? ' masked' : ''}`),
  hideLoading: () => log.push('hide loading'),
}))
vi.mock('@/platform/events', () => ({
  $emit: (name: string, payload?: unknown) => log.push(`emit ${name} ${String(payload)}`),
}))

/**
 * Loaded only after the fakes are set up, so the form's own imports resolve to them.
 */
const { default: SingleSignUp } = await import('./SingleSignUp.vue')

interface TestState {
  user: { token: string; localeCode: string; isNotificationLeadToLogin: boolean }
  websiteInfo: { countryCode: string }
  pcWebStore: PcWebStoreState
}

/**
 * Read when getInfo is dispatched, not when the store is built; afterEach sets it back so a
 * failure does not leak into the next test.
 */
let infoFails = false
function makeStore() {
  const store = createStore<TestState>({
    modules: {
      user: {
        namespaced: true,
        state: () => ({ token: '', localeCode: 'en_US', isNotificationLeadToLogin: false }),
        mutations: {
          SET_TOKEN(state: { token: string }, token: string) {
            state.token = token
          },
        },
        actions: {
          getUserPaymentInfo: () => {
            log.push('dispatch user/getUserPaymentInfo')
          },
          getInfo: () => {
            // Logged before the outcome is chosen, so a failing request for the user info still
            // leaves its trace.
            log.push('dispatch user/getInfo')
            return infoFails ? Promise.reject(new Error('no info')) : Promise.resolve()
          },
        },
      },
      websiteInfo: { namespaced: true, state: () => ({ countryCode: 'PH' }) },
      pcWebStore: pcWebStore as never,
    },
    getters: {
      // Root getters read the country and locale from the small state above; PH selects the phone
      // rule that the number cases rely on.
      countryCode: (state) => state.websiteInfo.countryCode,
      localeCode: (state) => state.user.localeCode,
    },
  })
  // Subscribers run after the mutation has been applied, in commit order, which places commits
  // correctly among the logged dispatches and notices.
  store.subscribe((mutation) => {
    // Keeps the log to the token and the desktop page state; other mutations would break the exact
    // comparisons.
    if (mutation.type !== 'user/SET_TOKEN' && !mutation.type.startsWith('pcWebStore/')) return
    log.push(`commit ${mutation.type} ${String(mutation.payload)}`)
  })
  return store
}

let wrapper: VueWrapper | null = null
function open() {
  const store = makeStore()
  wrapper = mount(SingleSignUp, { attachTo: document.body, global: { plugins: [store, i18n] } })
  return { store, wrapper }
}

const input = (name: string) => wrapper!.find<HTMLInputElement>(`input[name="${name}"]`)
const messages = () => wrapper!.findAll('.u-form-item__message').map((m) => m.text())
const submit = async () => {
  await wrapper!.find('.signin-form__submit').trigger('click')
  // Validation and the mocked request settle in promises, so assertions made before this flush
  // could run too early.
  await flushPromises()
}
async function fill(values: Partial<Record<'phone' | 'code' | 'username' | 'password' | 'confirmPassword', string>>) {
  // The defaults form a valid sign-up and the given values win, even an empty string, so a case
  // breaks only the fields it names.
  const all = { phone: '09171234567', code: '123456', username: 'player_1', password: 'secret.1', confirmPassword: 'secret.1', ...values }
  for (const [name, value] of Object.entries(all)) await input(name).setValue(value)
  await flushPromises()
}

beforeEach(() => {
  // The i18n instance and the storage outlive a single test, so locale, token and invitation code
  // are put back to a known start.
  i18n.global.locale.value = 'en_US'
  removeToken()
  setInviteCode('')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Emptied in place, because the fakes hold this same array; a new one would no longer receive
  // their entries.
  log.length = 0
  register.mockReset()
  sendCode.mockReset()
  infoFails = false
  document.body.innerHTML = ''
})

describe('the desktop single-form sign-up', () => {
  it('shows the title, the five labelled fields, the sign-in link and the submit button', () => {
    open()
    expect(wrapper!.find('h2').text()).toBe('Create your Account')
    expect(wrapper!.findAll('.u-form-item__label-text').map((l) => l.text())).toEqual([
      'Telephone number',
      'Verification code',
      'Username',
      'Password',
      'Confirm password',
    ])
    // The autocomplete values let browsers and password managers recognise the fields; both
    // password fields must ask for a new password.
    expect(['phone', 'code', 'username', 'password', 'confirmPassword'].map((n) => input(n).attributes('autocomplete'))).toEqual([
      'tel',
      'one-time-code',
      'username',
      'new-password',
      'new-password',
    ])
    expect(wrapper!.text()).toContain('Sign in with password')
    expect(wrapper!.find('.signin-form__submit').text()).toBe('Submit')
  })

  it('checks a required field as it changes, but a pattern only when the field is left', async () => {
    open()
    await input('username').setValue('abc')
    // The field is filled and then emptied so that a change to empty takes place, which triggers
    // the required check.
    await input('username').setValue('')
    await flushPromises()
    expect(messages()).toEqual(['Please enter username'])
    await input('username').setValue('abc')
    await flushPromises()
    // "abc" is shorter than the five characters the rule needs, yet only the required message goes
    // away; the pattern waits for focusout.
    expect(messages()).toEqual([])
    await input('username').trigger('focusout')
    await flushPromises()
    expect(messages()).toEqual(['Supports letters, numbers, and _@.'])
  })

  it.each<[string, Partial<Record<'username' | 'password' | 'confirmPassword' | 'code', string>>, string]>([
    ['a user name of 4 characters', { username: 'abcd' }, 'Supports letters, numbers, and _@.'],
    ['a user name of 21 characters', { username: 'a'.repeat(21) }, 'Supports letters, numbers, and _@.'],
    ['a user name with "-"', { username: 'ab-cd' }, 'Supports letters, numbers, and _@.'],
    ['a password of 5 characters', { password: 'ab_.1', confirmPassword: 'ab_.1' }, 'Password must be at least'],
    ['a password of 21 characters', { password: 'a'.repeat(21), confirmPassword: 'a'.repeat(21) }, 'Password must be at least'],
    ['an empty code', { code: '' }, 'Please enter the verification code'],
  ])('%s stops the submit with its message and sends nothing', async (_label, values, message) => {
    open()
    await fill(values)
    await submit()
    // A part of the text is enough here, since the password cases give only the beginning of their
    // message.
    expect(messages().join(' ')).toContain(message)
    expect(register).not.toHaveBeenCalled()
    // A stopped submit must leave the typed values in place for correction.
    expect(input('username').element.value).toBe(values.username ?? 'player_1')
  })

  it.each([
    ['a phone against the country rule', { phone: '12345' }, 'toast Please enter the correct mobile number'],
    ['two different valid passwords', { password: 'secret.1', confirmPassword: 'secret.2' }, 'toast The passwords entered do not match'],
  ])('%s toasts and sends nothing', async (_label, values, toast) => {
    open()
    await fill(values)
    await submit()
    expect(messages()).toEqual([])
    // The toast is the sole entry, so these checks come after the field rules but before the
    // loading mask and the request.
    expect(log).toEqual([toast])
    expect(register).not.toHaveBeenCalled()
  })

  it('sends a password of 20 characters, the longest the rule allows', async () => {
    register.mockResolvedValue({ statusCode: 200, data: { code: 500, msg: 'Code expired' } })
    open()
    await fill({ password: 'a'.repeat(20), confirmPassword: 'a'.repeat(20) })
    await submit()
    expect(messages()).toEqual([])
    // Together with the refused 21 characters above, this fixes the upper bound at 20 inclusive.
    expect(register.mock.calls).toEqual([[expect.objectContaining({ password: 'a'.repeat(20) })]])
  })

  it.each([
    ['ten digits beginning with 9 get a leading 0', '9171234567', '09171234567'],
    ['eleven digits beginning with 0 go as typed', '09171234567', '09171234567'],
  ])('sends the registration body: %s', async (_label, typed, sent) => {
    setInviteCode('INV42')
    register.mockResolvedValue({ statusCode: 200, data: { code: 500, msg: 'Code expired' } })
    open()
    await fill({ phone: typed, username: 'a_@.b', password: 'ab_.12', confirmPassword: 'ab_.12' })
    await submit()
    expect(register).toHaveBeenCalledTimes(1)
    // The comparison covers the whole body: the confirmation stays out of it, and the stored
    // invitation code goes along. Typed as 9171234567, the phone is sent as 09171234567.
    expect(register.mock.calls[0][0]).toEqual({ phone: sent, code: '123456', username: 'a_@.b', password: 'ab_.12', inviteCode: 'INV42' })
  })

  it('on a refused registration toasts msg under the mask and touches neither session nor invitation code', async () => {
    setInviteCode('INV42')
    register.mockResolvedValue({ statusCode: 200, data: { code: 500, msg: 'Code expired' } })
    open()
    await fill({})
    await submit()
    // The mask has to be gone before the toast appears, and no commit or dispatch may follow a
    // refusal.
    expect(log).toEqual([`loading ${i18n.global.t('common.loading.wait')} masked`, 'hide loading', 'toast Code expired'])
    expect(getToken()).toBe('')
    expect(getInviteCode()).toBe('INV42')
    // the values stay and the button sends again
    await submit()
    expect(register).toHaveBeenCalledTimes(2)
  })

  it('on a rejected registration hides the mask and toasts the rejection', async () => {
    register.mockRejectedValue({ code: 500, msg: 'Server busy' })
    open()
    await fill({})
    await submit()
    // The first entry is the loading notice, already checked above. The rejection carries its own
    // msg, which becomes the toast.
    expect(log.slice(1)).toEqual(['hide loading', 'toast Server busy'])
    expect(getToken()).toBe('')
  })

  it('on success forgets the invitation code, keeps the session, then shows home and closes the popup', async () => {
    setInviteCode('INV42')
    register.mockResolvedValue({ statusCode: 200, data: { code: 200, msg: 'ok', token: 'tok-1', info_status: false } })
    const { store } = open()
    // Starts away from home, so that ending on home proves a real page change.
    store.commit('pcWebStore/SET_CURRENT_PAGE', 'myAccount')
    // Removes the entry written by the setup commit, leaving only what the submit causes.
    log.length = 0
    await fill({})
    await submit()
    // The order matters: the token is committed before the two user requests go out, and the page
    // changes and the closing event wait for those requests to be dispatched.
    expect(log.slice(1)).toEqual([
      'hide loading',
      'commit user/SET_TOKEN tok-1',
      'dispatch user/getUserPaymentInfo',
      'dispatch user/getInfo',
      'commit pcWebStore/SET_CURRENT_PAGE home',
      'commit pcWebStore/SET_HOME_MENU_PAGE index',
      'emit onLogin false',
    ])
    // Checks the browser storage, not the store, so the session must also have been written there.
    expect(getToken()).toBe('tok-1')
    expect(getInviteCode()).toBe('')
    expect(store.state.pcWebStore.currentPage).toBe('home')
  })

  it('when the user info fails after the registration, keeps the session and stays where it is', async () => {
    infoFails = true
    register.mockResolvedValue({ statusCode: 200, data: { code: 200, msg: 'ok', token: 'tok-2', info_status: true } })
    open()
    await fill({})
    await submit()
    expect(getToken()).toBe('tok-2')
    // The registration itself succeeded, so the token is kept, but the failed user info has to
    // stop both the closing event and the page changes.
    expect(log).not.toContain('emit onLogin false')
    expect(log.some((l) => l.startsWith('commit pcWebStore/'))).toBe(false)
  })

  it('asks for a code with the normalised phone under the mask and starts the countdown; during it, sends nothing', async () => {
    sendCode.mockResolvedValue({ statusCode: 200, data: { code: 200, msg: 'ok' } })
    open()
    await flushPromises()
    const control = () => wrapper!.find('.signin-form__code-label')
    expect(control().text()).toBe('Get code')
    await input('phone').setValue('9171234567')
    await control().trigger('click')
    await flushPromises()
    expect(sendCode).toHaveBeenCalledTimes(1)
    // The code field is Base64 text; decoded, it is the normalised eleven-digit phone followed by
    // four digits.
    const sent = atob(sendCode.mock.calls[0][0].code)
    expect(sent).toMatch(/^09171234567\d{4}$/)
    expect(log).toEqual([`loading ${i18n.global.t('common.loading.wait')} masked`, 'hide loading', 'toast Verification code has been sent'])
    // A changed label shows that the countdown is running, so the next click falls within it and
    // must not send a second request.
    expect(control().text()).not.toBe('Get code')
    await control().trigger('click')
    await flushPromises()
    expect(sendCode).toHaveBeenCalledTimes(1)
  })

  it('the back arrow leaves the popup on the sign-in route without signUp on the stack; the link opens sign-in', async () => {
    const { store } = open()
    store.commit('pcWebStore/SET_COMPONENT_ROUTER', 'signUp')
    await wrapper!.find('.signin-panel__back').trigger('click')
    expect(store.state.pcWebStore.currentLoginRoute).toBe('accountLogin')
    // If signUp stayed on the stack, stepping back later could return to the form that was just
    // left.
    expect(store.state.pcWebStore.componentRouterStore).not.toContain('signUp')
    // The arrow has already moved the route to accountLogin, so it is set to signUp again;
    // otherwise the link's check would pass without the link doing anything.
    store.commit('pcWebStore/SET_COMPONENT_ROUTER', 'signUp')
    await wrapper!.find('.signin-form__link').trigger('click')
    expect(store.state.pcWebStore.currentLoginRoute).toBe('accountLogin')
  })
})
