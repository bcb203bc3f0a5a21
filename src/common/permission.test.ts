/*
 * Checks the route guard by playing the page host around it. The mocked host collects the
 * interceptors that `permission` installs, `navigate` runs those of one kind against an address,
 * and whatever the guard then asks for lands in `asked` and in the spies. Store, event bus and
 * token storage are not mocked here, so `beforeEach` has to bring them to a signed-out phone with
 * one page open before each test changes what it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Interceptor, NavigationKind } from '@/platform/pageHost'
import { $offAll, $on } from '@/platform/events'
import { removeToken, setToken } from '@/Utils/appStorage'
import store from '@/store'

/**
 * Emptied before each test, since `permission` installs its interceptors anew each time; left-over
 * entries would run the check twice and double the sign-in navigations.
 */
const installed: { kind: NavigationKind; interceptor: Interceptor }[] = []
// Every navigation the guard asks for, in the order asked; a relaunch resolves once "done".
const asked: string[] = []
const navigateTo = vi.fn((options: { url: string }) => {
  asked.push(`navigateTo ${options.url}`)
  return Promise.resolve(true)
})
/**
 * The result matters on pc alone: the guard asks for the popup only after a relaunch that resolved
 * to true.
 */
const reLaunch = vi.fn((options: { url: string }) => {
  asked.push(`reLaunch ${options.url}`)
  return Promise.resolve(true)
})
// The page stack: one page open, unless a test opens the app by a deep address.
let openPages: { route: string }[] = [{ route: '/pages/index/index' }]

// Vitest moves this call above the constants, so the spies are wrapped in functions that look them
// up only when called.
vi.mock('@/platform/pageHost', () => ({
  addInterceptor: (kind: NavigationKind, interceptor: Interceptor) => installed.push({ kind, interceptor }),
  navigateTo: (options: { url: string }) => navigateTo(options),
  reLaunch: (options: { url: string }) => reLaunch(options),
  getCurrentPages: () => openPages,
}))

const { permission, whiteList } = await import('./permission')

/**
 * Written out a second time on purpose: a page added to, dropped from or moved within the guard's
 * list fails the comparison until it is changed here too.
 */
const WHITELISTED = [
  '/',
  '/pages/redirect/redirect',
  '/entry',
  '/pages/forbidden/forbidden',
  '/pages/index/index',
  '/pages/browser/browser',
  '/pages/privilege/privilege',
  '/pages/myGames/myGames',
  '/pages/account/account',
  '/pages/desktop/index',
  '/pages/account/contactInfomation',
  '/pages/account/userAgreement',
  '/pages/account/myWallet/depositResult',
  '/pages/index/gamePostMessagePage',
  '/pages/login/accountLogin',
  '/pages/login/codeLogin',
  '/pages/login/accountSignUp',
  '/pages/login/accountResetPwd',
]

/**
 * None of these equals a whitelisted path once cut at the first "?": the last one becomes
 * /pages/index/gameDetail, whatever its query holds.
 */
const GUARDED = [
  '/pages/index/gameDetail?gameId=5',
  '/pages/index/playingGame',
  '/pages/login/bindPhone',
  '/pages/login/fillProfile',
  '/pages/login/loginSuccess',
  '/pages/login/getFacebookQuery?code=abc',
  '/pages/account/myWallet',
  // letter case counts
  '/pages/Index/index',
  '/Entry',
  '/pages/login/accountlogin',
  // only the whole path matches
  '/pages/index/index/',
  '/pages/account/account2',
  '/pages/login/accountLoginX',
  // a whitelisted path in the query does not open the page
  '/pages/index/gameDetail?back=/pages/index/index',
]

/** Runs the check as the page host would for a navigation of `kind`. */
function navigate(kind: NavigationKind, url: string): boolean {
  const args = { url }
  // All interceptors of the kind share one `args` object, so the next line also proves that none
  // of them rewrote the address.
  const results = installed.filter((i) => i.kind === kind).map((i) => i.interceptor.invoke(args))
  expect(args.url).toBe(url)
  // A single false cancels the navigation. With no interceptor of that kind the answer would be
  // true, which is why the first test pins the installed kinds.
  return !results.includes(false)
}

let onLogin: ReturnType<typeof vi.fn<(payload: unknown) => void>>

beforeEach(() => {
  installed.length = 0
  asked.length = 0
  openPages = [{ route: '/pages/index/index' }]
  navigateTo.mockClear()
  reLaunch.mockClear()
  removeToken()
  store.commit('user/SET_TOKEN', null)
  store.commit('device/SET_DEVICE_INFO', 'phone')
  onLogin = vi.fn<(payload: unknown) => void>()
  $on('onLogin', onLogin)
  permission()
})

// The event bus outlives a test, so its listener has to be taken off again.
afterEach(() => $offAll())

describe('permission', () => {
  it('guards the four navigation kinds in order with one check each', () => {
    expect(installed.map((i) => i.kind)).toEqual(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'])
    expect(whiteList).toEqual(WHITELISTED)
  })

  // Each path gives two cases, bare and with a query: "/entry?from=share&gameId=5" is cut to
  // "/entry" and passes.
  it.each(WHITELISTED.flatMap((path) => [path, `${path}?from=share&gameId=5`]))('lets %s through while signed out', (url) => {
    for (const kind of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const) expect(navigate(kind, url)).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(onLogin).not.toHaveBeenCalled()
  })

  it.each(GUARDED)('sends a signed-out phone from %s to the sign-in page on top', (url) => {
    expect(navigate('navigateTo', url)).toBe(false)
    // The page asked for is itself whitelisted; otherwise the guard would refuse its own
    // navigation and ask for it again.
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/login/accountLogin' })
    expect(onLogin).not.toHaveBeenCalled()
  })

  it.each(['redirectTo', 'reLaunch', 'switchTab'] as const)('refuses a guarded %s as well', (kind) => {
    expect(navigate(kind, '/pages/account/myWallet')).toBe(false)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/login/accountLogin' })
  })

  it('treats a pad like a phone', () => {
    store.commit('device/SET_DEVICE_INFO', 'pad')
    expect(navigate('navigateTo', '/pages/index/gameDetail?gameId=5')).toBe(false)
    expect(navigateTo).toHaveBeenCalledOnce()
    expect(onLogin).not.toHaveBeenCalled()
  })

  it('asks the desktop page for its sign-in popup on pc, once, and opens no page', () => {
    store.commit('device/SET_DEVICE_INFO', 'pc')
    expect(navigate('navigateTo', '/pages/index/gameDetail?gameId=5')).toBe(false)
    expect(onLogin).toHaveBeenCalledExactlyOnceWith(true)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('reads the token from the device at every check, not from the store', () => {
    const url = '/pages/index/gameDetail?gameId=5'
    // A token in the store alone opens nothing; below, a token on the device alone opens
    // everything.
    store.commit('user/SET_TOKEN', 'store-only')
    expect(navigate('navigateTo', url)).toBe(false)

    setToken('tok-1')
    store.commit('user/SET_TOKEN', null)
    for (const kind of ['navigateTo', 'redirectTo', 'reLaunch'] as const) expect(navigate(kind, url)).toBe(true)
    expect(navigate('switchTab', '/pages/index/index')).toBe(true)

    removeToken()
    expect(navigate('redirectTo', url)).toBe(false)
    // One sign-in page for the refusal before the token was set and one for the refusal after its
    // removal; the allowed navigations add none.
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  describe('a deep address opened while signed out (no page open yet)', () => {
    beforeEach(() => {
      // Runs after the outer `beforeEach`, so the empty stack replaces the one open page and the
      // guard sees a deep link.
      openPages = []
    })

    it.each(['phone', 'pad'])('on a %s opens the home page, then the sign-in page on top of it', (device) => {
      store.commit('device/SET_DEVICE_INFO', device)
      expect(navigate('reLaunch', '/pages/index/gameDetail?gameId=5')).toBe(false)
      // One shared list shows the order between the two calls, which the separate spies could not.
      expect(asked).toEqual(['reLaunch /pages/index/index', 'navigateTo /pages/login/accountLogin'])
      expect(onLogin).not.toHaveBeenCalled()
    })

    it('on pc opens the desktop page and asks for its sign-in popup once the page is there', async () => {
      store.commit('device/SET_DEVICE_INFO', 'pc')
      let done: (opened: boolean) => void = () => undefined
      reLaunch.mockImplementationOnce((options) => {
        asked.push(`reLaunch ${options.url}`)
        // Keeps the relaunch pending until the test calls `done`, so the time before the page is
        // there can be observed.
        return new Promise<boolean>((resolve) => (done = resolve))
      })
      expect(navigate('reLaunch', '/pages/account/myWallet')).toBe(false)
      expect(asked).toEqual(['reLaunch /pages/desktop/index'])
      // Lets waiting promise callbacks run, so a popup asked for too early would show up here.
      await Promise.resolve()
      expect(onLogin).not.toHaveBeenCalled()
      done(true)
      await vi.waitFor(() => expect(onLogin).toHaveBeenCalledExactlyOnceWith(true))
      expect(navigateTo).not.toHaveBeenCalled()
    })

    it('on pc asks for no popup when the desktop page could not open', async () => {
      store.commit('device/SET_DEVICE_INFO', 'pc')
      reLaunch.mockResolvedValueOnce(false)
      navigate('reLaunch', '/pages/account/myWallet')
      // A timer fires after the pending promise callbacks, so the guard has already dealt with the
      // false result when the absence is checked.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(onLogin).not.toHaveBeenCalled()
    })
  })
})
