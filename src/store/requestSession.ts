/** The store's side of the request layer's port. */
import { connectRequestLayer } from '@/Utils/request'
import { getLocalLocales, getToken } from '@/Utils/appStorage'
import type { AppStore } from './index'

/**
 * Hands the request layer what it needs of the session: the token and the language (read from
 * the device store for every request, so a sign-in or a language change counts from the next
 * one), the domain in use, the device type, and what to do when a reply ends the session or the
 * domain lookup settles. The main module calls it once at start.
 */
export function connectStoreToRequests(store: AppStore): void {
  connectRequestLayer({
    token: () => getToken(),
    language: () => getLocalLocales(),
    apiBase: () => store.state.appDomainStore.baseUrl,
    deviceType: () => store.state.device.deviceInfo,
    sessionEnded: () => store.dispatch('user/resetToken'),
    domainFound: (domain) => store.dispatch('appDomainStore/SET_APP_DOMAIN', domain),
    domainLost: () => store.dispatch('appDomainStore/RESET_APP_DOMAIN'),
  })
}
