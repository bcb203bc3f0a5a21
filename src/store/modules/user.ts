import type { ActionTree, Module, MutationTree } from 'vuex'
import {
  getLocalLocales,
  getNotificationDataStorage,
  getNotificationDateStorage,
  getToken,
  getUserInfoStorage,
  removeToken,
  removeUserInfoStorage,
  setNotificationDataStorage,
  setNotificationDateStorage,
} from '@/Utils/appStorage'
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
  SET_CAN_SETTLE_PROMOTION_DATA(state: UserState, record: CanSettlePromotionRecord) {
    state.canSettlePromotionData = record
  },
  SET_SETTLE_PROMOTION_TIMER(state: UserState, timer: TimerId) {
    state.settelPromotionTimer = timer
  },
  CLEAR_SETTLE_PROMOTION_TIMER(state: UserState) {
    stopPoll(state)
  },
} satisfies MutationTree<UserState>

const actions = {
  resetToken({ commit }) {
    removeToken()
    commit('SET_TOKEN', null)
    removeUserInfoStorage()
    commit('SET_USER_INFO', {})
  },
} satisfies ActionTree<UserState, RootState>

const user: Module<UserState, RootState> = {
  namespaced: true,
  state: startState,
  mutations,
  actions,
}

export default user
