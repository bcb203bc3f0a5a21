/*
 * Follows a sign-out from the confirmation to its end by writing every side effect into one
 * ordered log. Store actions, page switches, loading indicators and toasts are all fakes that
 * append a line, so the tests can compare sequence as well as content. The online-time report
 * stays pending until a test releases it, which shows that the sign-out request waits for it.
 * Device and outcome of the request are chosen per host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { defineComponent } from 'vue'

/**
 * The fakes hold on to this one array, so it is emptied in place between tests and never replaced.
 */
const events: string[] = []
const ui = vi.hoisted(() => ({ switchTab: vi.fn() }))
vi.mock('@/platform/pageHost', () => ({ switchTab: (o: { url: string }) => { events.push(`switchTab ${o.url}`); ui.switchTab(o) } }))
vi.mock('@/platform/ui', () => ({
  showLoading: (o: { title: string; mask?: boolean }) => events.push(`showLoading ${o.title} mask=${String(o.mask)}`),
  hideLoading: () => events.push('hideLoading'),
  showToast: (o: { title: string }) => events.push(`toast ${o.title}`),
}))

/**
 * Imported dynamically after the mocks are registered and `events` exists, since those fakes write
 * to it.
 */
const { signOutMixin } = await import('./signOutMixin')

type Outcome = 'success' | { reject: unknown }

function host(device: 'phone' | 'pc', outcome: Outcome) {
  // A no-op until handleLogout runs and puts the real resolver here.
  let releaseReport: () => void = () => undefined
  const store = createStore({
    modules: {
      onlineTime: {
        namespaced: true,
        actions: {
          handleLogout: () => new Promise<void>((resolve) => {
            events.push('report sent')
            releaseReport = () => { events.push('report settled'); resolve() }
          }),
          initOnlineTimeManager: () => void events.push('online time again'),
        },
      },
      user: {
        namespaced: true,
        actions: {
          logout: () => {
            events.push('sign-out sent')
            return outcome === 'success' ? Promise.resolve() : Promise.reject(outcome.reject)
          },
        },
      },
      pcWebStore: {
        namespaced: true,
        mutations: {
          SET_CURRENT_PAGE: (_s: unknown, page: string) => void events.push(`page ${page}`),
          SET_HOME_MENU_PAGE: (_s: unknown, page: string) => void events.push(`menu ${page}`),
        },
      },
    },
    getters: { deviceInfo: () => device },
  })
  const Host = defineComponent({ mixins: [signOutMixin], render: () => null })
  // The fake `$t` returns its key, so the log shows keys such as `common.loading.logOut` in place
  // of translated text.
  const vm = mount(Host, { global: { plugins: [store], mocks: { $t: (key: string) => key } } }).vm
  // Wrapped in a function so that the resolver is looked up at call time; passing `releaseReport`
  // itself would hand out the initial no-op.
  return { vm, release: () => releaseReport() }
}

beforeEach(() => {
  events.length = 0
})

describe('signOutMixin', () => {
  it('opens the confirmation only; the sign-out leaves after the online-time report has settled', async () => {
    const { vm, release } = host('phone', 'success')
    vm.confirmSignOut()
    expect(vm.logoutModal).toBe(true)
    expect(events).toEqual([])
    const done = vm.logout()
    // Lets the sign-out reach the pending report first. Releasing before handleLogout has run
    // would do nothing, and `done` would then never settle.
    await flushPromises()
    expect(events).toEqual(['showLoading common.loading.logOut mask=true', 'report sent'])
    release()
    await done
    // The first two entries were checked above; the slice holds what happened from the release on.
    expect(events.slice(2)).toEqual(['report settled', 'sign-out sent', 'hideLoading', 'switchTab /pages/index/index'])
    expect(vm.logoutModal).toBe(false)
  })

  it('on the desktop shows no mask and goes to the home screen', async () => {
    const { vm, release } = host('pc', 'success')
    const done = vm.logout()
    await flushPromises()
    release()
    await done
    // `pc` changes both ends of the log: the indicator has no mask, and two store commits take the
    // place of switchTab.
    expect(events).toEqual(['showLoading common.loading.logOut mask=false', 'report sent', 'report settled', 'sign-out sent', 'hideLoading', 'page home', 'menu index'])
  })

  it.each([
    ['a refusal with its message', 'Please try again later'],
    ['a refusal without words', ''],
    ['a failed request', { errMsg: 'request:fail timeout', timeout: true, msg: 'The request timed out.' }],
  ])('%s hides the indicator, shows a message, keeps the modal and counts online time again', async (_case, reason) => {
    const { vm, release } = host('phone', { reject: reason })
    vm.confirmSignOut()
    const done = vm.logout()
    await flushPromises()
    release()
    await done
    // Keeps only what follows the request. The indicator must go first and the toast come second,
    // while the restart of online time may stand anywhere after it.
    const tail = events.slice(events.indexOf('sign-out sent') + 1)
    expect(tail[0]).toBe('hideLoading')
    expect(tail[1]).toMatch(/^toast /)
    // Only the refusal with words has its exact text checked; the other two need just some toast.
    if (reason === 'Please try again later') expect(tail[1]).toBe('toast Please try again later')
    expect(tail).toContain('online time again')
    expect(tail.some((e) => e.startsWith('switchTab'))).toBe(false)
    expect(vm.logoutModal).toBe(true)
  })

  it('a second confirm while one sign-out is on its way sends nothing more', async () => {
    const { vm, release } = host('phone', 'success')
    const first = vm.logout()
    // Awaited while the first report is still pending, so this call has to return by itself
    // without waiting for the release.
    await vm.logout()
    await flushPromises()
    release()
    await first
    expect(events.filter((e) => e === 'sign-out sent')).toHaveLength(1)
  })
})
