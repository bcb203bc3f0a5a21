/**
 * The route guard: signed-out players reach only the whitelisted pages. Every navigation of
 * the four kinds passes through `check` before the page host acts; back steps do not.
 */
import { addInterceptor, getCurrentPages, navigateTo, reLaunch, type NavigateOptions, type NavigationKind } from '@/platform/pageHost'
import { $emit } from '@/platform/events'
import { getToken } from '@/Utils/appStorage'
import store from '@/store'

/** Pages that open without a session token; compared with the whole path, letter case included. */
export const whiteList: readonly string[] = [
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

const SIGN_IN_PAGE = '/pages/login/accountLogin'
const PHONE_HOME_PAGE = '/pages/index/index'
const DESKTOP_PAGE = '/pages/desktop/index'

// The order in which the interceptors are installed.
const GUARDED_KINDS: readonly NavigationKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

/** The target path of a navigation: its address up to the first "?". */
function targetPath(url: unknown): string {
  const text = typeof url === 'string' ? url : ''
  const q = text.indexOf('?')
  return q < 0 ? text : text.slice(0, q)
}

/**
 * Sends a signed-out player to sign in. On a deep link (the address the app was opened with, so
 * no page is open yet) the layout's home comes first: the phone gets its home beneath the
 * sign-in page, so that back leads home rather than nowhere, and the desktop gets its page, whose
 * sign-in popup can only open once the page is there to listen.
 */
function sendToSignIn(isDesktop: boolean): void {
  const deepLink = getCurrentPages().length === 0
  if (isDesktop) {
    if (!deepLink) $emit('onLogin', true)
    else void reLaunch({ url: DESKTOP_PAGE }).then((opened) => opened && $emit('onLogin', true))
    return
  }
  // Navigations run in the order asked for: the home is in place before the sign-in page opens.
  if (deepLink) void reLaunch({ url: PHONE_HOME_PAGE })
  void navigateTo({ url: SIGN_IN_PAGE })
}

/**
 * Lets a navigation go on (true) or cancels it (false). A refused one sends the player to sign
 * in: the desktop page opens its popup on `onLogin`, other devices get the sign-in page on top.
 */
export function check(args: NavigateOptions): boolean {
  if (whiteList.includes(targetPath(args?.url))) return true
  // Read from the device at every check, so the end of a session closes the pages at once.
  if (getToken()) return true
  sendToSignIn(store.state.device.deviceInfo === 'pc')
  return false
}

/** Installs the route guard on the four navigation kinds. Called once, first thing at launch. */
export function permission(): void {
  for (const kind of GUARDED_KINDS) addInterceptor(kind, { invoke: check })
}

export default permission
