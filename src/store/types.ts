import type { DeviceType } from '@/platform/systemInfo'

/** A language of the app. */
export type LocaleCode = 'en_US' | 'zh_CN' | 'ms_MY' | 'my_MM' | 'th_TH'

/**
 * A switch as the back end sends it: a boolean or a JSON text such as "true", "false", "1", "0".
 * Anything else may arrive too, so readers never trust the form.
 */
export type ServerSwitch = boolean | string | number | null

/** The signed-in user, as `getInfo` returns it; `{}` when signed out. */
export interface UserInfo {
  id?: number
  userName?: string
  nickname?: string
  realName?: string
  phone?: string
  /** 0 male, 1 female, 2 custom */
  sex?: number
  email?: string
  birthday?: string
  avatar?: string
  vipLevel?: number
  invitationCode?: string
  /** 1 when an interrupted game is quit automatically */
  autoExitStatus?: number
}

/** The player's balances, amounts as the back end sends them. */
export interface BalanceInfo {
  balance: number | string
  promotionBalance?: number | string
}

/** The `data` of `getWalletParams`: five switches and the limits (texts of numbers). */
export interface WalletParams {
  openStatus?: ServerSwitch
  manualDepositOpenStatus?: ServerSwitch
  autoDepositFunctionStatus?: ServerSwitch
  depositAmountListStatus?: ServerSwitch
  withdrawAmountListStatus?: ServerSwitch
  changeLower?: string
  depositResidueDegree?: string
  depositResidueLimit?: string
  withdrawLower?: string
  withdrawUpper?: string
  withdrawResidueDegree?: string
  withdrawResidueLimit?: string
}

/** The wallet switches the store keeps, as booleans. */
export interface WalletFlags {
  isShowWithdrawal: boolean
  isShowManualDeposit: boolean
  isShowAutoDeposit: boolean
  depositAmountListStatus: boolean
  withdrawAmountListStatus: boolean
}

/** A promotion record of the player that can be settled now (`buttonStatus` 1). */
export interface CanSettlePromotionRecord {
  id: number | string
  title: string
  buttonStatus: number
  [field: string]: unknown
}

/** The site's settings, the `data` of `getWebsiteInfo`; any field may be missing. */
export interface SiteInfo {
  websiteLogo?: string
  websiteName?: string
  countryCode?: string
  currencyCode?: string
  currencySymbol?: string
  countryTimezone?: string
  gameAccountCaptchaEnabled?: ServerSwitch
  gameAccountRegisterSMS?: ServerSwitch
  gameAccountRegisterBank?: ServerSwitch
  levelScheduleStatus?: ServerSwitch
  mobileBottomPictureStatus?: ServerSwitch
  userAgreement?: string
  tiktokLink?: string
  facebookLink?: string
  youtubeLink?: string
  appDownloadLink?: string
  facebookPixel?: string
  websiteDefaultLanguage?: string
}

/** One entry of the level list. */
export interface UserLevel {
  level: number
  level_name: string
  frame: string
}

/** The game to open: a start address (`type` 1) or an HTML document (`type` 2). */
export interface GamePath {
  path: string
  type: number
}

/** The category tapped on the phone home page, handed over to the browser page. */
export interface HomeCategorySelection {
  item: Record<string, unknown>
  index: number
  type: number | string
}

/** A home notification list as the phone home received it. */
export type NotificationList = unknown[]

export type TimerId = ReturnType<typeof setInterval>

export type LoginPopupTab = 'accountLogin' | 'signUp' | 'accountResetPwd'

export interface UserState {
  token: string | null
  userInfo: UserInfo
  balanceObj: BalanceInfo
  walletParams: WalletFlags
  unreadMessageNumber: number
  loginPopupActiveTab: LoginPopupTab
  localeCode: LocaleCode
  isNotificationLeadToLogin: boolean
  loginSuccessShowNotification: boolean
  lastNotificationDate: string
  /** "" when never written; undefined when a check ran without a list */
  lastNotificationData: NotificationList | '' | undefined
  shouldNotify: boolean
  canSettlePromotionData: CanSettlePromotionRecord | Record<string, never>
  settelPromotionTimer: TimerId | null
}

export interface GamingState {
  gamePath: GamePath | ''
}

export interface WebsiteInfoState {
  appLogo: string
  documentTitle: string
  countryCode: string | null
  currencyCode: string | null
  currencySymbol: string | null
  countryTimezone: string | null
  gameAccountCaptchaEnabled: boolean | null
  gameAccountRegisterSMS: boolean | null
  gameAccountRegisterBank: boolean | null
  levelScheduleStatus: boolean
  mobileBottomPictureStatus: boolean | null
  userAgreement: string | null
  tiktokLink: string | null
  facebookLink: string | null
  youtubeLink: string | null
  userLevelList: UserLevel[]
  appDownloadLink: string | null
  requestFaildata: string | null
}

export interface DeviceState {
  deviceInfo: DeviceType
  appFirstLoad: boolean
}

export type LoginRoute = 'accountLogin' | 'signUp' | 'phoneLogin' | 'resetPassword' | 'fillProfile'
export type MainPage = 'home' | 'myAccount'
export type HomeMenuPage = 'index' | 'browser' | 'privilege' | 'myGame'

/** With both fields absent, the browser page opens without a preset. */
export interface BrowserPageParams {
  index?: number | 'new'
  id?: number | string
}

export interface PcWebStoreState {
  currentLoginRoute: LoginRoute
  componentRouterStore: LoginRoute[]
  currentPage: MainPage
  homeMenuPage: HomeMenuPage
  navMenuActiveIndex: HomeMenuPage
  browserPageParams: BrowserPageParams
}

export interface AppDomainState {
  appDomain: string
  requestAppDomainNumbers: number | null
  baseUrl: string
  baseRoute: string
}

export interface OnlineTimeState {
  /** null after the manager has ended */
  lastUpdateTime: number | null
  timer: TimerId | null
  checkTimer: TimerId | null
  isUpdating: boolean
}

export interface RootState {
  user: UserState
  gaming: GamingState
  websiteInfo: WebsiteInfoState
  device: DeviceState
  pcWebStore: PcWebStoreState
  appDomainStore: AppDomainState
  onlineTime: OnlineTimeState
}
