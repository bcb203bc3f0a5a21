/**
 * A store for the desktop frame's unit tests: the real root getters and `pcWebStore`, and a
 * `user` module whose actions are recorded (and can be told to fail) instead of reaching the
 * back end. Every commit and dispatch lands in `log`, in order.
 */
import { createStore } from 'vuex'
import getters from '@/store/getters'
import pcWebStore from '@/store/modules/pcWebStore'
import type { BalanceInfo, UserInfo, WalletFlags } from '@/store/types'

export interface DesktopTestState {
  token: string | null
  userInfo?: UserInfo
  balanceObj?: BalanceInfo
  walletParams?: Partial<WalletFlags>
  unreadMessageNumber?: number
  appDownloadLink?: string | null
}

const USER_ACTIONS = [
  'getBalanceInfo',
  'getWalletParams',
  'getUnReadMessage',
  'getCanSettlePromotionRecord',
  'getInfo',
] as const

export type UserActionName = (typeof USER_ACTIONS)[number]

export function createDesktopTestStore(start: DesktopTestState) {
  const log: string[] = []
  /** An action named here fails (with its value as the failure) instead of completing. */
  const failing = new Map<UserActionName, unknown>()

  const actions = Object.fromEntries(
    USER_ACTIONS.map((name) => [
      name,
      () => {
        log.push(`user/${name}`)
        return failing.has(name) ? Promise.reject(failing.get(name)) : Promise.resolve()
      },
    ]),
  )

  const store = createStore({
    modules: {
      user: {
        namespaced: true,
        state: () => ({
          token: start.token,
          userInfo: start.userInfo ?? {},
          balanceObj: start.balanceObj ?? { balance: 0 },
          walletParams: {
            isShowWithdrawal: false,
            isShowManualDeposit: false,
            isShowAutoDeposit: false,
            depositAmountListStatus: true,
            withdrawAmountListStatus: true,
            ...start.walletParams,
          },
          unreadMessageNumber: start.unreadMessageNumber ?? 0,
          loginPopupActiveTab: 'accountLogin',
          localeCode: 'en_US',
        }),
        mutations: {
          SET_TOKEN(state: { token: string | null }, token: string | null) {
            state.token = token
          },
          SET_WALLET_FLAGS(state: { walletParams: WalletFlags }, flags: Partial<WalletFlags>) {
            state.walletParams = { ...state.walletParams, ...flags }
          },
          SET_UNREAD_MESSAGE_NUMBER(state: { unreadMessageNumber: number }, n: number) {
            state.unreadMessageNumber = n
          },
        },
        actions,
      },
      websiteInfo: {
        namespaced: true,
        state: () => ({
          appLogo: '',
          documentTitle: 'Zelvane',
          appDownloadLink: start.appDownloadLink ?? null,
          userLevelList: [],
        }),
      },
      device: { namespaced: true, state: () => ({ deviceInfo: 'pc', appFirstLoad: false }) },
      pcWebStore,
    },
    getters: getters as never,
  })

  store.subscribe((mutation) => {
    log.push(`${mutation.type} ${JSON.stringify(mutation.payload) ?? ''}`.trim())
  })

  return { store, log, failing }
}
