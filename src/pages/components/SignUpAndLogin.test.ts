/* eslint-disable vue/one-component-per-file -- the forms' stand-ins and the host are small components of this test */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import SignUpAndLogin from './SignUpAndLogin.vue'

type Tab = 'accountLogin' | 'signUp' | 'accountResetPwd'

// The forms stand in as buttons that emit their events, so the popup's relay is all that runs.
function formStub(name: string, events: string[]) {
  // Draws one button per event. The events are declared in `emits` so that Vue treats the popup's
  // listeners as component events and does not also attach them to the root `div`.
  return defineComponent({
    name,
    emits: events,
    setup(_props, { emit }) {
      return () => h('div', { 'data-form': name }, events.map((event) => h('button', { 'data-event': event, onClick: () => emit(event) }, event)))
    },
  })
}

const stubs = {
  SignUp: formStub('SignUp', ['close']),
  AccountLogin: formStub('AccountLogin', ['forgetPassword', 'close']),
  AccountResetPwd: formStub('AccountResetPwd', ['resetBack', 'close']),
}

const FORM_OF: Record<Tab, string> = { signUp: 'SignUp', accountLogin: 'AccountLogin', accountResetPwd: 'AccountResetPwd' }

/**
 * Rejects in every test, not only in the one about failure. Vitest reports unhandled rejections,
 * so the popup has to catch this one each time it is mounted.
 */
const siteInfo = vi.fn(() => Promise.reject())

interface FakeState {
  user: { loginPopupActiveTab: Tab; localeCode: string }
}

function makeStore(tab: Tab, localeCode = 'en_US') {
  // The mutation really changes the state, so a commit from the popup or from a test redraws the
  // popup with another form.
  return createStore<FakeState>({
    state: () => ({ user: { loginPopupActiveTab: tab, localeCode } }),
    getters: {
      loginPopupActiveTab: (state) => state.user.loginPopupActiveTab,
      localeCode: (state) => state.user.localeCode,
    },
    mutations: {
      'user/SET_LOGIN_POPUP_ACTIVE_TAB'(state, next: Tab) {
        state.user.loginPopupActiveTab = next
      },
    },
    actions: { 'websiteInfo/setSiteInfoAciton': siteInfo },
  })
}

let wrapper: VueWrapper | null = null
/** What the host heard from the popup, in order. */
let heard: string[] = []
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  heard = []
  // The host is attached to the document body, so leftovers are removed here; otherwise `popup`
  // could find the one of an earlier test.
  document.body.innerHTML = ''
  // Clears the recorded calls but keeps the rejecting implementation; the test that expects
  // exactly one call depends on it.
  siteInfo.mockClear()
})

/** A host as the screens hold the popup: built while its flag is true, dropped when it turns false. */
function open(tab: Tab, localeCode?: string) {
  const store = makeStore(tab, localeCode)
  const Host = defineComponent({
    setup() {
      // The host owns the flag. Once the popup emits `update:show false` the host renders null and
      // the popup is destroyed, not just hidden.
      const shown = ref(true)
      return () =>
        shown.value
          ? h(SignUpAndLogin, {
              show: shown.value,
              onLoginSuccess: () => heard.push('loginSuccess'),
              'onUpdate:show': (value: boolean) => {
                heard.push(`update:show ${value}`)
                shown.value = value
              },
            })
          : null
    },
  })
  wrapper = mount(Host, { attachTo: document.body, global: { plugins: [store], stubs, mocks: { $t: (key: string) => key } } })
  return store
}

/**
 * Searches the whole document body and not the wrapper, so it does not matter where the popup is
 * placed in the page.
 */
const popup = () => document.body.querySelector<HTMLElement>('.van-popup')
const click = async (selector: string) => {
  popup()!.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}
/**
 * Undefined when there is no popup, which is how a test sees that the host has dropped it.
 */
const shownForm = () => popup()?.querySelector<HTMLElement>('[data-form]')?.dataset.form

describe('the phone sign-in popup', () => {
  // Each row holds the starting tab, its form, the event emitted, what the host hears and the tab
  // afterwards. Only closing the login form reports a login, and it does so before the popup
  // closes; `forgetPassword` and `resetBack` change the tab and tell the host nothing.
  it.each([
    ['signUp', 'SignUp', 'close', ['update:show false'], 'signUp'],
    ['accountLogin', 'AccountLogin', 'forgetPassword', [], 'accountResetPwd'],
    ['accountLogin', 'AccountLogin', 'close', ['loginSuccess', 'update:show false'], 'accountLogin'],
    ['accountResetPwd', 'AccountResetPwd', 'resetBack', [], 'accountLogin'],
    ['accountResetPwd', 'AccountResetPwd', 'close', ['update:show false'], 'accountResetPwd'],
  ] as const)('on the %s tab, %s emitting %s: the host hears %j and the tab is %s', async (tab, form, event, events, nextTab) => {
    const store = open(tab)
    expect(shownForm()).toBe(form)
    await click(`[data-event="${event}"]`)
    expect(heard).toEqual(events)
    expect(store.state.user.loginPopupActiveTab).toBe(nextTab)
    // closed, the host has dropped the popup; otherwise the new tab's form shows
    expect(shownForm()).toBe(events.length ? undefined : FORM_OF[nextTab])
  })

  it('shows the tab strip on the two form tabs only; a tab commits its name', async () => {
    const store = open('accountLogin')
    const tabs = () => Array.from(popup()!.querySelectorAll<HTMLElement>('[role="tab"]'))
    // The sign-up tab comes first and the login tab second, so on 'accountLogin' the second one is
    // selected.
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true'])
    tabs()[0].click()
    await flushPromises()
    expect(store.state.user.loginPopupActiveTab).toBe('signUp')
    expect(shownForm()).toBe('SignUp')
    // Committed straight to the store, as the strip has no tab for resetting the password. The
    // strip then disappears.
    store.commit('user/SET_LOGIN_POPUP_ACTIVE_TAB', 'accountResetPwd')
    await flushPromises()
    expect(tabs()).toHaveLength(0)
  })

  it.each([
    ['en_US', ['page.login.loginPopup.newUser', 'page.login.loginPopup.register']],
    ['my_MM', ['page.login.loginPopup.newUser']],
  ])('in %s the sign-up tab shows %j', (locale, lines) => {
    open('signUp', locale)
    const tab = popup()!.querySelector<HTMLElement>('[role="tab"]')!
    // For 'my_MM' the second line is left out altogether, not drawn empty.
    expect(Array.from(tab.querySelectorAll('span')).map((s) => s.textContent)).toEqual(lines)
  })

  it('refreshes the site information at each mount without waiting, and stays usable when that fails', async () => {
    open('accountLogin')
    // Checked before any waiting, so the request is sent during the mount itself. The flush after
    // it lets the rejection arrive, and the login form must still be there.
    expect(siteInfo).toHaveBeenCalledOnce()
    await flushPromises()
    expect(shownForm()).toBe('AccountLogin')
  })
})

