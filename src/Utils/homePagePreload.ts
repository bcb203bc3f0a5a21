/**
 * The hand-over from the first pages (and the sign-in flows) to a layout's home.
 */
import { navigateTo, reLaunch } from '@/platform/pageHost'
import store from '@/store'

export const PHONE_HOME_PAGE = '/pages/index/index'
export const DESKTOP_PAGE = '/pages/desktop/index'

/** Relaunches the page stack with the phone home page as its only page. */
export function homePagePreload(): void {
  void reLaunch({ url: PHONE_HOME_PAGE })
}

/**
 * The first pages' choice of layout. A signed-in desktop gets the desktop page on top of the
 * (empty) first page, a signed-out one gets it as the only page; every other device goes to the
 * phone home.
 */
export function openLayoutHome(): void {
  if (store.state.device.deviceInfo !== 'pc') {
    homePagePreload()
    return
  }
  if (store.getters.token) void navigateTo({ url: DESKTOP_PAGE })
  else void reLaunch({ url: DESKTOP_PAGE })
}

export default homePagePreload
