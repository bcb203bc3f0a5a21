/*
 * Gives the root getters of the store, each a plain read of one field in a module's state. They
 * are registered without a namespace, so a reader needs no module name. `satisfies` checks the
 * shape but keeps each getter's own return type, and `RootGetters` is derived from those, so a
 * getter added here is typed for readers without further work.
 */
import type { GetterTree } from 'vuex'
import type { RootState } from './types'

const getters = {
  token: (state: RootState) => state.user.token,
  userInfo: (state: RootState) => state.user.userInfo,
  balanceObj: (state: RootState) => state.user.balanceObj,
  unreadMessageNumber: (state: RootState) => state.user.unreadMessageNumber,
  loginPopupActiveTab: (state: RootState) => state.user.loginPopupActiveTab,
  appLogo: (state: RootState) => state.websiteInfo.appLogo,
  documentTitle: (state: RootState) => state.websiteInfo.documentTitle,
  countryCode: (state: RootState) => state.websiteInfo.countryCode,
  currencySymbol: (state: RootState) => state.websiteInfo.currencySymbol,
  // The field has another name in the state: `countryTimezone`.
  targetTimezoneOffset: (state: RootState) => state.websiteInfo.countryTimezone,
  gameAccountCaptchaEnabled: (state: RootState) => state.websiteInfo.gameAccountCaptchaEnabled,
  userAgreement: (state: RootState) => state.websiteInfo.userAgreement,
  deviceInfo: (state: RootState) => state.device.deviceInfo,
  appFirstLoad: (state: RootState) => state.device.appFirstLoad,
  // The login screen now on show, not the route of the page.
  currentRoute: (state: RootState) => state.pcWebStore.currentLoginRoute,
  componentRouter: (state: RootState) => state.pcWebStore.componentRouterStore,
  currentPage: (state: RootState) => state.pcWebStore.currentPage,
  homeMenuPage: (state: RootState) => state.pcWebStore.homeMenuPage,
  navMenuActiveIndex: (state: RootState) => state.pcWebStore.navMenuActiveIndex,
  localeCode: (state: RootState) => state.user.localeCode,
} satisfies GetterTree<RootState, RootState>

/** What each root getter gives, for typed reads of `store.getters`. */
export type RootGetters = { [K in keyof typeof getters]: ReturnType<(typeof getters)[K]> }

export default getters
