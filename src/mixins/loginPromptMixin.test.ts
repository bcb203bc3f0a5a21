/*
 * Mounts a bare component with the login prompt mixin installed globally, on a small store whose
 * getters the mixin reads and whose mutations it commits. A helper is called on the instance, and
 * its effect is then read in three places: the local popup flag, the tab kept in the store and a
 * spy on the `onLogin` event. The signed-out cases show that the desktop takes the event path and
 * other devices the popup path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { $offAll, $on } from '@/platform/events'
import { loginPromptMixin } from './loginPromptMixin'

interface FakeState {
  user: { token: string; loginPopupActiveTab: string }
  device: { deviceInfo: string }
}

/**
 * The mixin reads root getters but commits `user/SET_LOGIN_POPUP_ACTIVE_TAB`, so the store needs
 * both the getters below and a namespaced `user` module.
 */
function makeStore(token: string, deviceInfo: string, loginPopupActiveTab = 'accountLogin') {
  return createStore<FakeState>({
    modules: {
      user: {
        namespaced: true,
        state: () => ({ token, loginPopupActiveTab }),
        mutations: {
          SET_TOKEN(state: FakeState['user'], value: string) {
            state.token = value
          },
          SET_LOGIN_POPUP_ACTIVE_TAB(state: FakeState['user'], tab: string) {
            state.loginPopupActiveTab = tab
          },
        },
      },
      device: { namespaced: true, state: () => ({ deviceInfo }) },
    } as never,
    getters: {
      token: (state) => state.user.token,
      deviceInfo: (state) => state.device.deviceInfo,
      loginPopupActiveTab: (state) => state.user.loginPopupActiveTab,
    },
  })
}

// The mixin is installed app-wide, so the screen under test does not list it.
const Screen = defineComponent({ render: () => h('div') })

function mountScreen(token: string, deviceInfo: string, tab?: string) {
  const store = makeStore(token, deviceInfo, tab)
  const wrapper = mount(Screen, { global: { plugins: [store], mixins: [loginPromptMixin as ComponentOptions] } })
  const onLogin = vi.fn()
  // Subscribed before the caller runs any helper, so the spy sees every `onLogin` that the helpers
  // emit.
  $on('onLogin', onLogin)
  return { store, vm: wrapper.vm, onLogin }
}

// Each mountScreen adds a spy to the shared event bus; without this, spies of finished tests would
// stay subscribed.
afterEach(() => $offAll())

describe('loginPromptMixin', () => {
  it('asks the desktop page to sign in when signed out on pc', () => {
    const { store, vm, onLogin } = mountScreen('', 'pc', 'signUp')
    expect(vm.checkNoToken).toBe(true)
    expect(vm.noTokenToLogin()).toBe(true)
    expect(onLogin).toHaveBeenCalledExactlyOnceWith(true)
    // The desktop branch only emits: the flag stays down, and the tab keeps its starting `signUp`
    // because nothing was committed.
    expect(vm.signUpAndLoginShow).toBe(false)
    expect(store.state.user.loginPopupActiveTab).toBe('signUp')
  })

  // Starting on `signUp` makes the tab check meaningful: `accountLogin` can only come from the
  // commit in openLoginPopup.
  it.each(['phone', 'pad'])('opens the sign-in tab of the screen popup when signed out on %s', (device) => {
    const { vm, onLogin } = mountScreen('', device, 'signUp')
    expect(vm.noTokenToLogin()).toBe(true)
    expect(vm.signUpAndLoginShow).toBe(true)
    expect(vm.loginPopupActiveTab).toBe('accountLogin')
    expect(onLogin).not.toHaveBeenCalled()
  })

  it.each(['pc', 'phone'])('does nothing and returns undefined when signed in on %s', (device) => {
    const { vm, onLogin } = mountScreen('tok-1', device, 'signUp')
    expect(vm.checkNoToken).toBe(false)
    expect(vm.noTokenToLogin()).toBeUndefined()
    expect(vm.signUpAndLoginShow).toBe(false)
    expect(vm.loginPopupActiveTab).toBe('signUp')
    expect(onLogin).not.toHaveBeenCalled()
  })

  it('switches the open popup from sign-in to sign-up', () => {
    const { vm } = mountScreen('', 'phone')
    vm.openLoginPopup()
    expect(vm.loginPopupActiveTab).toBe('accountLogin')
    vm.openSignUpPopup()
    expect(vm.loginPopupActiveTab).toBe('signUp')
    expect(vm.signUpAndLoginShow).toBe(true)
  })

  it('follows the session token as it changes', () => {
    const { store, vm } = mountScreen('', 'phone')
    expect(vm.checkNoToken).toBe(true)
    store.commit('user/SET_TOKEN', 'tok-2')
    expect(vm.token).toBe('tok-2')
    expect(vm.checkNoToken).toBe(false)
    store.commit('user/SET_TOKEN', '')
    expect(vm.noTokenToLogin()).toBe(true)
  })

  it('adds no hooks or watchers to the components it is installed on', () => {
    // defineComponent hands an options object back as it is, so its keys are the options the mixin
    // declares; adding `watch` or `mounted` would fail here.
    expect(Object.keys(loginPromptMixin).sort()).toEqual(['computed', 'data', 'methods'])
  })
})
