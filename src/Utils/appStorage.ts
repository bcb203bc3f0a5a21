/**
 * The app's keys in the device key-value store: one getter, setter and remover per key.
 *
 * Nothing is kept in memory; every call goes to the device store. A key that was never written
 * reads as its "absent" value. Keys marked JSON hold a record as JSON text; a JSON key whose text
 * does not parse to a record reads as its absent value too, so a damaged entry never breaks a
 * start. The raw keys `levelScheduleStatus`, `MAKER_NAME` and `tavrel-i18n` are handled by their
 * owners, not here.
 */
import { DefaultAppDomain } from '@/config'
import { getStorageSync, removeStorageSync, setStorageSync, type StoredValue } from '@/platform/deviceStore'
import type {
  CanSettlePromotionRecord,
  GamePath,
  HomeCategorySelection,
  LocaleCode,
  NotificationList,
  SiteInfo,
  UserInfo,
  UserLevel,
} from '@/store/types'

interface KeyAccess<Read, Write = Read> {
  get: () => Read
  set: (value: Write) => void
  remove: () => void
}

/** A key that holds its value as it is; an absent key reads as "". */
function valueKey<T>(key: string): KeyAccess<T | '', T> {
  return {
    get: () => getStorageSync<T | ''>(key),
    set: (value) => setStorageSync(key, value as StoredValue),
    remove: () => removeStorageSync(key),
  }
}

/** A text key whose getter falls back to `fallback` when the stored text is empty. */
function textKeyWithFallback<T extends string>(key: string, fallback: () => T): KeyAccess<T, T | string> {
  return {
    get: () => {
      const stored: unknown = getStorageSync(key)
      return typeof stored === 'string' && stored !== '' ? (stored as T) : fallback()
    },
    set: (value) => setStorageSync(key, value),
    remove: () => removeStorageSync(key),
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A key that holds a record as JSON text. `absent` is what an absent, empty or unreadable entry
 * gives; with `emptyRecordIsAbsent` the text "{}" gives it as well.
 */
function jsonKey<T extends object, Absent>(
  key: string,
  absent: () => Absent,
  emptyRecordIsAbsent = false,
): KeyAccess<T | Absent, T> {
  return {
    get: () => {
      const stored: unknown = getStorageSync(key)
      if (typeof stored !== 'string' || stored === '') return absent()
      if (emptyRecordIsAbsent && stored === '{}') return absent()
      try {
        const parsed: unknown = JSON.parse(stored)
        return isRecord(parsed) ? (parsed as T) : absent()
      } catch {
        return absent()
      }
    },
    set: (value) => setStorageSync(key, JSON.stringify(value)),
    remove: () => removeStorageSync(key),
  }
}

const emptyText = (): '' => ''

// One row per key; the exports below name each function.
const keys = {
  token: valueKey<string>('Orvo-Token'),
  userInfo: jsonKey<UserInfo, UserInfo>('User-Info', () => ({}), true),
  localLocales: textKeyWithFallback<LocaleCode>('Local-Locales', () => 'en_US'),
  websiteInfo: jsonKey<SiteInfo, ''>('Website-Info', emptyText),
  appDomain: textKeyWithFallback<string>('App-Domain', () => DefaultAppDomain),
  deviceInfo: valueKey<string>('Device-Info'),
  browserUUID: valueKey<string>('BrowserUUID'),
  userLevelList: valueKey<UserLevel[]>('User-Level-List'),
  gamePath: valueKey<GamePath>('Game-Path'),
  gameId: valueKey<string | number>('Game-Id'),
  inviteCode: valueKey<string>('Invite-Code'),
  referralCode: valueKey<string>('Referral-Code'),
  redirectPath: valueKey<string>('Redirect-Path'),
  fillProfillStatus: valueKey<boolean>('Fill-Profill-Status'),
  bindStatus: valueKey<string>('Facebook-Bind-Status'),
  homeCategory: jsonKey<HomeCategorySelection, null>('Home-Category-Storage', () => null, true),
  homeNotificationReaded: valueKey<boolean>('Home-Notification-Readed'),
  notificationDate: valueKey<string>('Last-Notification-Date'),
  notificationData: valueKey<NotificationList>('Last-Notification-Data'),
  canSettlePromotionHistory: jsonKey<CanSettlePromotionRecord, ''>('Can-Settle-Promotion-History', emptyText),
  checkOrderEndTime: valueKey<number>('Order-Status-End-Time'),
  onlineTimeActive: valueKey<number>('Online-Time-Active'),
  requestAppDomainNumbers: valueKey<number>('Request-App-Domain-Numbers'),
}

/** `Orvo-Token`: the session token; "" when signed out. */
export const { get: getToken, set: setToken, remove: removeToken } = keys.token

/** `User-Info`: the signed-in user (JSON); `{}` when absent or stored as "{}". */
export const {
  get: getUserInfoStorage,
  set: setUserInfoStorage,
  remove: removeUserInfoStorage,
} = keys.userInfo

/** `Local-Locales`: the chosen language; "en_US" when none is stored. */
export const { get: getLocalLocales, set: setLocalLocales, remove: removeLocalLocales } = keys.localLocales

/** `Website-Info`: the last site information (JSON); "" when absent. */
export const {
  get: getWebsiteInfoStorage,
  set: setWebsiteInfoStorage,
  remove: removeWebsiteInfoStorage,
} = keys.websiteInfo

/** `App-Domain`: the back end's domain; `DefaultAppDomain` when none is stored. */
export const { get: getAppDomain, set: setAppDomain, remove: removeAppDomain } = keys.appDomain

/** `Device-Info`: the device type stored when the app was last hidden; "" when absent. */
export const {
  get: getDeviceInfoStorage,
  set: setDeviceInfoStorage,
  remove: removeDeviceInfoStorage,
} = keys.deviceInfo

/** `BrowserUUID`: the device's advertising identifier; "" when absent. */
export const { get: getBrowserUUID, set: setBrowserUUID, remove: removeBrowserUUID } = keys.browserUUID

/** `User-Level-List`: the level list, stored as a list; "" when absent. */
export const { get: getUserLevelList, set: setUserLevelList, remove: removeUserLevelList } = keys.userLevelList

/** `Game-Path`: the game to open, a record `{path, type}`; "" when absent. */
export const { get: getGamePath, set: setGamePath, remove: removeGamePath } = keys.gamePath

/** `Game-Id`: not in use; "" when absent. */
export const { get: getGameId, set: setGameId, remove: removeGameId } = keys.gameId

/** `Invite-Code`: an invitation code sent with sign-up and sign-in; "" when absent. */
export const { get: getInviteCode, set: setInviteCode, remove: removeInviteCode } = keys.inviteCode

/** `Referral-Code`: not in use; "" when absent. */
export const { get: getReferralCode, set: setReferralCode, remove: removeReferralCode } = keys.referralCode

/** `Redirect-Path`: the route the Facebook landing page forwards to; "" when absent. */
export const { get: getRedirectPath, set: setRedirectPath, remove: removeRedirectPath } = keys.redirectPath

/** `Fill-Profill-Status`: true once a profile form was saved or skipped; "" when absent. */
export const {
  get: getFillProfillStatus,
  set: setFillProfillStatus,
  remove: removeFillProfillStatus,
} = keys.fillProfillStatus

/** `Facebook-Bind-Status`: "signed_no_bind" while a phone binding is due; "" when absent. */
export const { get: getBindStatus, set: setBindStatus, remove: removeBindStatus } = keys.bindStatus

/** `Home-Category-Storage`: the category tapped on the phone home (JSON); null when absent or "{}". */
export const {
  get: getHomeCategoryStorage,
  set: setHomeCategoryStorage,
  remove: removeHomeCategoryStorage,
} = keys.homeCategory

/** `Home-Notification-Readed`: whether the home notifications were read; "" when absent. */
export const {
  get: getHomeNotificationReadedStorage,
  set: setHomeNotificationReadedStorage,
  remove: removeHomeNotificationReadedStorage,
} = keys.homeNotificationReaded

/** `Last-Notification-Date`: UTC date "yyyy-mm-dd" of the last notifying check; "" when absent. */
export const {
  get: getNotificationDateStorage,
  set: setNotificationDateStorage,
  remove: removeNotificationDateStorage,
} = keys.notificationDate

/** `Last-Notification-Data`: the notification list of that check; "" when absent. */
export const {
  get: getNotificationDataStorage,
  set: setNotificationDataStorage,
  remove: removeNotificationDataStorage,
} = keys.notificationData

/** `Can-Settle-Promotion-History`: the settleable promotion last declined (JSON); "" when absent. */
export const {
  get: getCanSettlePromotionHistory,
  set: setCanSettlePromotionHistory,
  remove: removeCanSettlePromotionHistory,
} = keys.canSettlePromotionHistory

/** `Order-Status-End-Time`: ms time until which a deposit order is polled; "" when absent. */
export const {
  get: getCheckOrderEndTime,
  set: setCheckOrderEndTime,
  remove: removeCheckOrderEndTime,
} = keys.checkOrderEndTime

/** `Online-Time-Active`: ms time of the last online-time activation or report; "" when absent. */
export const {
  get: getOnlineTimeActive,
  set: setOnlineTimeActive,
  remove: removeOnlineTimeActive,
} = keys.onlineTimeActive

/** `Request-App-Domain-Numbers`: 3 after each domain lookup; "" when absent. */
export const {
  get: getRequestAppDomainNumbers,
  set: setRequestAppDomainNumbers,
  remove: removeRequestAppDomainNumbers,
} = keys.requestAppDomainNumbers
