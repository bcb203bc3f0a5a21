import type { ActionTree, Commit, Module, MutationTree } from 'vuex'
import {
  getCanSettlePromotionHistory,
  getLocalLocales,
  getNotificationDataStorage,
  getNotificationDateStorage,
  getToken,
  getUserInfoStorage,
  removeCanSettlePromotionHistory,
  removeToken,
  removeUserInfoStorage,
  setNotificationDataStorage,
  setNotificationDateStorage,
  setUserInfoStorage,
} from '@/Utils/appStorage'
import { getUserInfo } from '@/API/home'
import { logout } from '@/API/login'
import { unReadMessageNumber } from '@/API/message'
import { getCanSettlePromotionRecord } from '@/API/promotion'
import { getBalanceInfo, getWalletParams } from '@/API/wallet'
import { $emit } from '@/platform/events'
import { afterFirstDraw } from '../firstDraw'
import { isSuccess, replyOf, toastFailure, toastReplyMsg } from '../requestFailure'
import { switchIsOn, switchOr } from '../serverSwitch'
import type {
  BalanceInfo,
  CanSettlePromotionRecord,
  LocaleCode,
  LoginPopupTab,
  NotificationList,
  RootState,
  TimerId,
  UserInfo,
  UserState,
  WalletParams,
} from '../types'

/** How often the settleable-promotion poll looks again. */
export const SETTLE_PROMOTION_POLL_INTERVAL = 300000
/** The global event that offers a settleable promotion to the page mixin. */
export const SETTLE_PROMOTION_EVENT = 'getCanSettlePromotionRecord'
/** `buttonStatus` of a promotion record that can be settled now. */
const SETTLEABLE_NOW = 1
/** The unread counts come in one page; there are only a few message categories. */
const UNREAD_QUERY = { page: 1, limit: 10 }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Today in UTC, "yyyy-mm-dd": the notification day turns at midnight UTC on every device. */
function utcToday(): string {
  return new Date().toISOString().slice(0, 10)
}

function startState(): UserState {
  return {
    token: getToken(),
    userInfo: getUserInfoStorage(),
    balanceObj: { balance: 0 },
    walletParams: {
      isShowWithdrawal: false,
      isShowManualDeposit: false,
      isShowAutoDeposit: false,
      depositAmountListStatus: false,
      withdrawAmountListStatus: false,
    },
    unreadMessageNumber: 0,
    loginPopupActiveTab: 'accountLogin',
    localeCode: getLocalLocales(),
    isNotificationLeadToLogin: false,
    loginSuccessShowNotification: false,
    lastNotificationDate: getNotificationDateStorage(),
    lastNotificationData: getNotificationDataStorage(),
    shouldNotify: false,
    canSettlePromotionData: {},
    settelPromotionTimer: null,
  }
}

function stopPoll(state: UserState): void {
  if (state.settelPromotionTimer !== null) {
    clearInterval(state.settelPromotionTimer)
    state.settelPromotionTimer = null
  }
}

const mutations = {
  RESET_STATE(state: UserState) {
    // a poll left running would outlive its id and could never be stopped again
    stopPoll(state)
    Object.assign(state, startState())
  },
  SET_TOKEN(state: UserState, token: string | null) {
    state.token = token
  },
  SET_USER_INFO(state: UserState, userInfo: UserInfo) {
    state.userInfo = userInfo
  },
  SET_BALANCE_INFO(state: UserState, balance: BalanceInfo) {
    state.balanceObj = balance
  },
  SET_WALLET_PARAMS(state: UserState, params: WalletParams | null | undefined) {
    const p = params ?? {}
    state.walletParams = {
      isShowWithdrawal: switchIsOn(p.openStatus),
      isShowManualDeposit: switchIsOn(p.manualDepositOpenStatus),
      isShowAutoDeposit: switchIsOn(p.autoDepositFunctionStatus),
      depositAmountListStatus: switchOr(p.depositAmountListStatus, true),
      withdrawAmountListStatus: switchOr(p.withdrawAmountListStatus, true),
    }
  },
  SET_UNREAD_MESSAGE_NUMBER(state: UserState, count: number) {
    state.unreadMessageNumber = count
  },
  SET_LOGIN_POPUP_ACTIVE_TAB(state: UserState, tab: LoginPopupTab) {
    state.loginPopupActiveTab = tab
  },
  SET_LOCALE_CODE(state: UserState, code: LocaleCode) {
    state.localeCode = code
  },
  SET_NOTIFICATION_LOGIN_STATUS(state: UserState, value: boolean) {
    state.isNotificationLeadToLogin = value
  },
  SET_LOGIN_SUCCESS_NOTIFICATION_STATUS(state: UserState, value: boolean) {
    state.loginSuccessShowNotification = value
  },
  SET_SHOULD_NOTIFY(state: UserState, value: boolean) {
    state.shouldNotify = value
  },
  SET_LAST_NOTIFICATION(state: UserState, { date, data }: { date: string; data?: NotificationList }) {
    state.lastNotificationDate = date
    state.lastNotificationData = data
    setNotificationDateStorage(date)
    setNotificationDataStorage(data as NotificationList)
  },
  SET_CAN_SETTLE_PROMOTION_DATA(state: UserState, record: CanSettlePromotionRecord | Record<string, never>) {
    state.canSettlePromotionData = record
  },
  SET_SETTLE_PROMOTION_TIMER(state: UserState, timer: TimerId) {
    state.settelPromotionTimer = timer
  },
  CLEAR_SETTLE_PROMOTION_TIMER(state: UserState) {
    stopPoll(state)
  },
} satisfies MutationTree<UserState>

/**
 * Ends the session on this device and forgets everything of the player who left: the next
 * player on the same device must see none of their balance, unread count or settle offer.
 */
function clearSession(commit: Commit): void {
  removeToken()
  commit('SET_TOKEN', null)
  removeUserInfoStorage()
  commit('SET_USER_INFO', {})
  commit('SET_BALANCE_INFO', { balance: 0 })
  commit('SET_UNREAD_MESSAGE_NUMBER', 0)
  commit('CLEAR_SETTLE_PROMOTION_TIMER')
  commit('SET_CAN_SETTLE_PROMOTION_DATA', {})
  removeCanSettlePromotionHistory()
}

function unreadTotal(categories: unknown[]): number {
  return categories.reduce<number>((sum, category) => {
    const count = isRecord(category) ? Number(category.number) : NaN
    return Number.isFinite(count) ? sum + count : sum
  }, 0)
}

/** One look for a settleable promotion; never fails, so the poll outlives a bad moment. */
async function checkSettleablePromotion(state: UserState, commit: Commit): Promise<void> {
  const token = state.token
  let result: unknown
  try {
    result = await getCanSettlePromotionRecord()
  } catch (error) {
    // the player did not ask for this check: its toast must not lift a screen's loading mask
    toastFailure(error, { background: true })
    return
  }
  // a reply that comes after its player left belongs to nobody on this device any more
  if (state.token !== token) return
  const reply = replyOf(result)
  if (!isSuccess(reply)) return
  const record = reply.data
  if (!isRecord(record) || record.buttonStatus !== SETTLEABLE_NOW) return
  commit('SET_CAN_SETTLE_PROMOTION_DATA', record)
  // the record the player turned down last time is kept, but not offered again
  const declined = getCanSettlePromotionHistory()
  if (declined === '' || declined.id !== record.id) $emit(SETTLE_PROMOTION_EVENT, record)
}

const actions = {
  async getInfo({ commit }) {
    let result: unknown
    try {
      result = await getUserInfo()
    } catch (error) {
      throw toastFailure(error)
    }
    const reply = replyOf(result)
    if (isSuccess(reply)) {
      // the record sits beside `code`, not in `data`
      const info = isRecord(reply.user) ? (reply.user as UserInfo) : {}
      commit('SET_USER_INFO', info)
      setUserInfoStorage(info)
    } else {
      toastReplyMsg(reply?.msg)
    }
  },

  async getBalanceInfo({ commit }) {
    let result: unknown
    try {
      result = await getBalanceInfo()
    } catch (error) {
      // mostly the balance polls, and never a request a screen masks: the toast waits for a mask
      throw toastFailure(error, { background: true })
    }
    const reply = replyOf(result)
    if (isSuccess(reply) && isRecord(reply.data)) commit('SET_BALANCE_INFO', reply.data)
  },

  /** Completes with the reply's `data` whatever its code: the wallet screens read the limits. */
  async getWalletParams({ commit }): Promise<WalletParams | undefined> {
    let result: unknown
    try {
      result = await getWalletParams()
    } catch (error) {
      throw toastFailure(error)
    }
    const reply = replyOf(result)
    if (isSuccess(reply)) commit('SET_WALLET_PARAMS', reply.data)
    return reply?.data as WalletParams | undefined
  },

  getUserPaymentInfo({ dispatch }) {
    // nobody waits for these; each has shown its own toast, so a failure ends here
    dispatch('getWalletParams').catch(() => undefined)
    dispatch('getBalanceInfo').catch(() => undefined)
  },

  async logout({ commit }) {
    let result: unknown
    try {
      result = await logout({})
    } catch (error) {
      throw toastFailure(error)
    }
    const reply = replyOf(result)
    // a refused sign-out keeps the player signed in; the caller decides what to show (an empty
    // text included: `failureText` words it for the toast)
    if (!isSuccess(reply)) throw typeof reply?.msg === 'string' ? reply.msg : ''
    clearSession(commit)
    commit('SET_LOGIN_SUCCESS_NOTIFICATION_STATUS', false)
  },

  /** The session ended without a sign-out (a 401 or 403 reply): the same reset as a sign-out. */
  resetToken({ commit }) {
    clearSession(commit)
  },

  async getUnReadMessage({ commit }) {
    let result: unknown
    try {
      result = await unReadMessageNumber({ ...UNREAD_QUERY })
    } catch {
      // the badge simply stays as it is
      return Promise.reject()
    }
    const reply = replyOf(result)
    if (isSuccess(reply) && Array.isArray(reply.data)) {
      commit('SET_UNREAD_MESSAGE_NUMBER', unreadTotal(reply.data))
    }
  },

  async checkNotificationConditions({ state, commit }, notifications?: NotificationList) {
    const today = utcToday()
    // JSON texts, so a list is only "the same" when every field and its order are
    const shouldNotify = state.lastNotificationDate !== today
      || JSON.stringify(state.lastNotificationData) !== JSON.stringify(notifications)
    commit('SET_SHOULD_NOTIFY', shouldNotify)
    if (shouldNotify) commit('SET_LAST_NOTIFICATION', { date: today, data: notifications })
  },

  /** Starts the poll afresh: one look now, then one every interval while signed in. */
  getCanSettlePromotionRecord({ state, commit }): TimerId {
    commit('CLEAR_SETTLE_PROMOTION_TIMER')
    // The look now waits for the first page to draw at start-up; the rhythm starts here all the
    // same. A session that ended while the look waited is not asked about any more.
    const hadToken = Boolean(state.token)
    afterFirstDraw(() => {
      if (!hadToken || state.token) void checkSettleablePromotion(state, commit)
    })
    const timer = setInterval(() => {
      if (state.token) void checkSettleablePromotion(state, commit)
      else commit('CLEAR_SETTLE_PROMOTION_TIMER')
    }, SETTLE_PROMOTION_POLL_INTERVAL)
    commit('SET_SETTLE_PROMOTION_TIMER', timer)
    return timer
  },
} satisfies ActionTree<UserState, RootState>

const user: Module<UserState, RootState> = {
  namespaced: true,
  state: startState,
  mutations,
  actions,
}

export default user
