/**
 * The app configuration and the route table, fixed at build. The page host reads them once at
 * start; nothing else does: code names routes as text where it navigates.
 */
import type { PageRoute, RouteMeta } from '@/platform/pageHost'
import { FacebookAppId } from '@/config'
import { loadedTables } from '@/locale/languagePacks'

/** Window options of one page. */
export interface RouteWindow {
  /** Every page draws its own navigation bar. */
  navigationStyle: 'custom'
  /** No page has page-level pull-down refresh. */
  enablePullDownRefresh?: false
  /** The page shrinks to stay visible above the on-screen keyboard. */
  softinputMode?: 'adjustResize'
}

/**
 * One row of the route table. `path` and `component` come from the host's own type, which lets the
 * table be handed to the host as it is. `path` starts with a slash, and `component` is a function
 * around a dynamic import, so a page's code is fetched when the function is called and not when
 * the table is built.
 */
export interface RouteEntry extends PageRoute {
  /**
   * Required in each row, so a page without flags says so with `{}`. The five tab pages carry
   * `isQuit` and `isTabBar`, the redirect page `isQuit` alone. The flags are not derived from
   * `appConfig.tabBar.list`: adding or removing a tab means changing both places.
   */
  meta: RouteMeta
  /**
   * Built by one of the two helpers below, so that a row spells out only what differs, as
   * gameDetail does with its `softinputMode`.
   */
  window: RouteWindow
}

/**
 * For the redirect, forbidden and entry pages. The pull-down option is absent here, not false, and
 * the route tests tell the two apart. Each call makes a new object, so no two routes share their
 * window options.
 */
const customOnly = (): RouteWindow => ({ navigationStyle: 'custom' })
/**
 * For the remaining pages. A page with a further option spreads this result and adds to it:
 * gameDetail becomes custom navigation, no pull-down refresh and `adjustResize`.
 */
const common = (): RouteWindow => ({ navigationStyle: 'custom', enablePullDownRefresh: false })

/** Every page of the app; the entry page first. */
export const routes: readonly RouteEntry[] = [
  { path: '/pages/redirect/redirect', meta: { isQuit: true }, window: customOnly(), component: () => import('./pages/redirect/redirect.vue') },
  { path: '/pages/forbidden/forbidden', meta: {}, window: customOnly(), component: () => import('./pages/forbidden/forbidden.vue') },
  { path: '/entry', meta: {}, window: customOnly(), component: () => import('./pages/entry.vue') },
  { path: '/pages/index/index', meta: { isQuit: true, isTabBar: true }, window: common(), component: () => import('./pages/index/index.vue') },
  { path: '/pages/index/notice', meta: {}, window: common(), component: () => import('./pages/index/notice.vue') },
  { path: '/pages/index/noticeDetail', meta: {}, window: common(), component: () => import('./pages/index/noticeDetail.vue') },
  { path: '/pages/index/gameDetail', meta: {}, window: { ...common(), softinputMode: 'adjustResize' }, component: () => import('./pages/index/gameDetail.vue') },
  { path: '/pages/index/makerGameList', meta: {}, window: common(), component: () => import('./pages/index/makerGameList.vue') },
  { path: '/pages/index/playingGame', meta: {}, window: common(), component: () => import('./pages/index/playingGame.vue') },
  { path: '/pages/browser/browser', meta: { isQuit: true, isTabBar: true }, window: common(), component: () => import('./pages/browser/browser.vue') },
  { path: '/pages/browser/searchGame', meta: {}, window: common(), component: () => import('./pages/browser/searchGame.vue') },
  { path: '/pages/myGames/myGames', meta: { isQuit: true, isTabBar: true }, window: common(), component: () => import('./pages/myGames/myGames.vue') },
  { path: '/pages/account/recentlyPlaying', meta: {}, window: common(), component: () => import('./pages/account/recentlyPlaying.vue') },
  { path: '/pages/account/myFavorite', meta: {}, window: common(), component: () => import('./pages/account/myFavorite.vue') },
  { path: '/pages/account/myLike', meta: {}, window: common(), component: () => import('./pages/account/myLike.vue') },
  { path: '/pages/index/gamePostMessagePage', meta: {}, window: common(), component: () => import('./pages/index/gamePostMessagePage.vue') },
  { path: '/pages/privilege/privilege', meta: { isQuit: true, isTabBar: true }, window: common(), component: () => import('./pages/privilege/privilege.vue') },
  { path: '/pages/privilege/privilegeDetail', meta: {}, window: common(), component: () => import('./pages/privilege/privilegeDetail.vue') },
  { path: '/pages/privilege/allPrivilegeGames', meta: {}, window: common(), component: () => import('./pages/privilege/allPrivilegeGames.vue') },
  { path: '/pages/account/myPromotion', meta: {}, window: common(), component: () => import('./pages/account/myPromotion.vue') },
  { path: '/pages/account/myPromotion/myPromotionDetail', meta: {}, window: common(), component: () => import('./pages/account/myPromotion/myPromotionDetail.vue') },
  { path: '/pages/account/myPromotion/myPromotionBill', meta: {}, window: common(), component: () => import('./pages/account/myPromotion/myPromotionBill.vue') },
  { path: '/pages/account/rebate', meta: {}, window: common(), component: () => import('./pages/account/rebate.vue') },
  { path: '/pages/account/systemBonus', meta: {}, window: common(), component: () => import('./pages/account/systemBonus.vue') },
  { path: '/pages/account/referralProgram', meta: {}, window: common(), component: () => import('./pages/account/referralProgram.vue') },
  { path: '/pages/account/account', meta: { isQuit: true, isTabBar: true }, window: common(), component: () => import('./pages/account/account.vue') },
  { path: '/pages/account/myInfomation', meta: {}, window: common(), component: () => import('./pages/account/myInfomation.vue') },
  { path: '/pages/account/contactInfomation', meta: {}, window: common(), component: () => import('./pages/account/contactInfomation.vue') },
  { path: '/pages/account/message', meta: {}, window: common(), component: () => import('./pages/account/message.vue') },
  { path: '/pages/account/messageList', meta: {}, window: common(), component: () => import('./pages/account/messageList.vue') },
  { path: '/pages/account/messageDetail', meta: {}, window: common(), component: () => import('./pages/account/messageDetail.vue') },
  { path: '/pages/account/resetPassword', meta: {}, window: common(), component: () => import('./pages/account/resetPassword.vue') },
  { path: '/pages/account/resetPasswordSuccess', meta: {}, window: common(), component: () => import('./pages/account/resetPasswordSuccess.vue') },
  { path: '/pages/account/contactUs', meta: {}, window: common(), component: () => import('./pages/account/contactUs.vue') },
  { path: '/pages/account/userAgreement', meta: {}, window: common(), component: () => import('./pages/account/userAgreement.vue') },
  { path: '/pages/account/myBankCard', meta: {}, window: common(), component: () => import('./pages/account/myBankCard.vue') },
  { path: '/pages/account/myBankCard/editBankCard', meta: {}, window: common(), component: () => import('./pages/account/myBankCard/editBankCard.vue') },
  { path: '/pages/account/myWallet', meta: {}, window: common(), component: () => import('./pages/account/myWallet.vue') },
  { path: '/pages/account/myWallet/walletDetail', meta: {}, window: common(), component: () => import('./pages/account/myWallet/walletDetail.vue') },
  { path: '/pages/account/myWallet/recharge', meta: {}, window: common(), component: () => import('./pages/account/myWallet/recharge.vue') },
  { path: '/pages/account/myWallet/rechargingPage', meta: {}, window: common(), component: () => import('./pages/account/myWallet/rechargingPage.vue') },
  { path: '/pages/account/myWallet/depositSuccess', meta: {}, window: common(), component: () => import('./pages/account/myWallet/depositSuccess.vue') },
  { path: '/pages/account/myWallet/depositFailed', meta: {}, window: common(), component: () => import('./pages/account/myWallet/depositFailed.vue') },
  { path: '/pages/account/myWallet/cashout', meta: {}, window: common(), component: () => import('./pages/account/myWallet/cashout.vue') },
  { path: '/pages/account/myWallet/cashoutAudit', meta: {}, window: common(), component: () => import('./pages/account/myWallet/cashoutAudit.vue') },
  { path: '/pages/account/myWallet/manualDeposit', meta: {}, window: common(), component: () => import('./pages/account/myWallet/manualDeposit.vue') },
  { path: '/pages/account/myWallet/analysisBill', meta: {}, window: common(), component: () => import('./pages/account/myWallet/analysisBill.vue') },
  { path: '/pages/account/myWallet/depositResult', meta: {}, window: common(), component: () => import('./pages/account/myWallet/depositResult.vue') },
  { path: '/pages/login/getFacebookQuery', meta: {}, window: common(), component: () => import('./pages/login/getFacebookQuery.vue') },
  { path: '/pages/login/codeLogin', meta: {}, window: common(), component: () => import('./pages/login/codeLogin.vue') },
  { path: '/pages/login/accountLogin', meta: {}, window: common(), component: () => import('./pages/login/accountLogin.vue') },
  { path: '/pages/login/accountSignUp', meta: {}, window: common(), component: () => import('./pages/login/accountSignUp.vue') },
  { path: '/pages/login/accountResetPwd', meta: {}, window: common(), component: () => import('./pages/login/accountResetPwd.vue') },
  { path: '/pages/login/bindPhone', meta: {}, window: common(), component: () => import('./pages/login/bindPhone.vue') },
  { path: '/pages/login/loginSuccess', meta: {}, window: common(), component: () => import('./pages/login/loginSuccess.vue') },
  { path: '/pages/login/fillProfile', meta: {}, window: common(), component: () => import('./pages/login/fillProfile.vue') },
  { path: '/pages/desktop/index', meta: {}, window: common(), component: () => import('./pages/desktop/index.vue') },
  // The control gallery: development (`vite`) and browser-test (mode "e2e") builds only. The mode
  // is read here as a literal so that a release build drops the page altogether.
  ...(import.meta.env.MODE === 'development' || import.meta.env.MODE === 'e2e'
    ? [{ path: '/pages/dev/gallery', meta: {}, window: common(), component: () => import('./pages/dev/gallery.vue') }]
    : []),
]

/** Time-out of network calls that set none of their own, in ms. */
export const NETWORK_TIMEOUT_MS = 60000

/**
 * Must stay below `routes`, because `pages` is computed from it while the module loads. Paths in
 * here have no leading slash: '/pages/index/index' becomes 'pages/index/index'. `entryPagePath`
 * and the tab list are written by hand in that same form, so a renamed route has to be changed
 * here too. `as const` makes the properties read-only for the compiler but freezes nothing at run
 * time, and `locales` remains the very object of the language packs, so a table added to it later
 * is seen through the configuration as well.
 */
export const appConfig = {
  pages: routes.map((route) => route.path.slice(1)),
  entryPagePath: 'pages/redirect/redirect',
  window: {
    navigationBarTitleText: 'loading...',
    navigationBarTextStyle: 'white',
    navigationBarBackgroundColor: '#1d134a',
    backgroundColor: '#F8F8F8',
    pageOrientation: 'auto',
    rpxCalcMaxDeviceWidth: 750,
  },
  tabBar: {
    custom: true,
    list: [
      { pagePath: 'pages/index/index' },
      { pagePath: 'pages/browser/browser' },
      { pagePath: 'pages/privilege/privilege' },
      { pagePath: 'pages/myGames/myGames' },
      { pagePath: 'pages/account/account' },
    ],
  },
  networkTimeout: {
    request: NETWORK_TIMEOUT_MS,
    connectSocket: NETWORK_TIMEOUT_MS,
    uploadFile: NETWORK_TIMEOUT_MS,
    downloadFile: NETWORK_TIMEOUT_MS,
  },
  appname: 'Zelvane',
  locale: '',
  fallbackLocale: 'en_US',
  // The message tables as the app has loaded them (English at once, each other language when
  // it is first shown), so that the start does not download the four languages it does not show.
  locales: loadedTables,
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: false, autoclose: true },
} as const

/**
 * Taken from the value, so it follows each edit of the configuration. Because of `as const` the
 * settings have literal types: `appname` accepts only 'Zelvane' and `locale` only the empty text.
 * An object with other values therefore does not fit this type. `pages` is the exception, a plain
 * list of strings, since it comes from a `map` call.
 */
export type AppConfig = typeof appConfig

/** Settings of the packaged app; the web build carries the parts that apply in its manifest. */
export interface PackageSettings {
  /**
   * The version as text for people, such as '1.0.1'. It is kept by hand beside `versionCode`;
   * neither is computed from the other, so a release has to change both.
   */
  versionName: string
  /**
   * The number Android compares to tell a newer package from an older one. It must grow with each
   * release, as an installed app is not normally replaced by a package with a lower code.
   */
  versionCode: number
  /**
   * A closed set of names: a further platform has to be added to this union before the settings
   * can list it.
   */
  platforms: readonly ('android-phone' | 'iphone' | 'ipad')[]
  /**
   * Three separate statements about orientation. The value for the whole app is stricter than the
   * others: it names upright portrait alone, while the page windows say 'auto' and the screen list
   * holds all four directions. The web manifest repeats `app`, and a test compares the two.
   */
  orientation: {
    /** The packaged app runs in this orientation. */
    app: 'portrait-primary'
    /** What the page windows allow. */
    pageOrientation: 'auto'
    /**
     * Typed as plain text, so the compiler does not catch a misspelt direction here, unlike in the
     * two fields above.
     */
    screenOrientation: readonly string[]
  }
  /**
   * `textStyle` names the colour of the text, so 'light' goes with a dark `background`. The
   * background repeats the navigation bar colour '#1d134a' of `appConfig.window` as its own
   * literal; a change of theme has to touch both.
   */
  statusBar: { immersed: boolean; textStyle: 'light' | 'dark'; background: string }
  /**
   * A colour of its own: '#FFFFFF' here, against the '#F8F8F8' of the page windows.
   */
  safeArea: { background: string; bottomOffset: 'auto' | 'none' }
  /**
   * `devices` has a single permitted value, which goes with both 'iphone' and 'ipad' standing in
   * `platforms`. Inline playback matters on iPhones, where a web view without it opens videos in
   * full screen.
   */
  ios: { devices: 'universal'; backSwipeClosesPage: boolean; allowsInlineMediaPlayback: boolean }
  android: {
    /**
     * The API level whose behaviour the app declares itself ready for. Raising it switches on
     * newer platform rules, so it calls for testing and not just an edit.
     */
    targetSdkVersion: number
    /**
     * Processor types whose native libraries go into the package. The two listed are 32-bit and
     * 64-bit ARM; there is no x86 entry, which matters when an emulator image is chosen.
     */
    abiFilters: readonly string[]
    /**
     * Short names, without the 'android.permission.' prefix that a manifest uses. Being listed is
     * not the same as being granted: for some of them, such as CAMERA, Android also asks the user
     * while the app runs.
     */
    permissions: readonly string[]
    /**
     * Full names with the 'android.hardware.' prefix, unlike the permissions above.
     */
    features: readonly string[]
  }
  /**
   * Holds the app id only. The value comes from the `FacebookAppId` of the config module, so the
   * id is changed there and not in this table.
   */
  oauth: { facebook: { appId: string } }
}

/**
 * Typed by the interface instead of `as const`, so a missing or misnamed setting fails to compile
 * here, while readers see the general types and not these exact values. Changing `orientation.app`
 * also means changing the web manifest, which is a separate file and is held to this value by a
 * test.
 */
export const packageSettings: PackageSettings = {
  versionName: '1.0.1',
  versionCode: 101,
  platforms: ['android-phone', 'iphone', 'ipad'],
  orientation: {
    app: 'portrait-primary',
    pageOrientation: 'auto',
    screenOrientation: ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'],
  },
  statusBar: { immersed: true, textStyle: 'light', background: '#1d134a' },
  safeArea: { background: '#FFFFFF', bottomOffset: 'auto' },
  ios: { devices: 'universal', backSwipeClosesPage: true, allowsInlineMediaPlayback: true },
  android: {
    targetSdkVersion: 34,
    abiFilters: ['armeabi-v7a', 'arm64-v8a'],
    permissions: [
      'ACCESS_NETWORK_STATE',
      'ACCESS_WIFI_STATE',
      'CALL_PHONE',
      'CAMERA',
      'CHANGE_NETWORK_STATE',
      'CHANGE_WIFI_STATE',
      'FLASHLIGHT',
      'GET_ACCOUNTS',
      'MODIFY_AUDIO_SETTINGS',
      'MOUNT_UNMOUNT_FILESYSTEMS',
      'READ_LOGS',
      'READ_PHONE_STATE',
      'WAKE_LOCK',
      'WRITE_SETTINGS',
    ],
    features: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  },
  oauth: { facebook: { appId: FacebookAppId } },
}
