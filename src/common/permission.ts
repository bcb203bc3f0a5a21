/**
 * The route guard: signed-out players reach only the whitelisted pages. Every navigation of
 * the four kinds passes through `check` before the page host acts; back steps do not.
 */
import { addInterceptor, navigateTo, type NavigateOptions, type NavigationKind } from '@/platform/pageHost'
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

// The order in which the interceptors are installed.
const GUARDED_KINDS: readonly NavigationKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

/** The target path of a navigation: its address up to the first "?". */
function targetPath(url: unknown): string {
  const text = typeof url === 'string' ? url : ''
  const q = text.indexOf('?')
  return q < 0 ? text : text.slice(0, q)
}

/**
 * Lets a navigation go on (true) or cancels it (false). A refused one sends the player to sign
 * in: the desktop page opens its popup on `onLogin`, other devices get the sign-in page on top.
 */
export function check(args: NavigateOptions): boolean {
  if (whiteList.includes(targetPath(args?.url))) return true
  // Read from the device at every check, so the end of a session closes the pages at once.
  if (getToken()) return true
  if (store.state.device.deviceInfo === 'pc') $emit('onLogin', true)
  else void navigateTo({ url: SIGN_IN_PAGE })
  return false
}

/** Installs the route guard on the four navigation kinds. Called once, first thing at launch. */
export function permission(): void {
  for (const kind of GUARDED_KINDS) addInterceptor(kind, { invoke: check })
}

export default permission
