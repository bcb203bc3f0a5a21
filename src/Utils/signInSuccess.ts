/**
 * What follows a successful sign-in or password reset, screen by screen. Every sequence is one
 * row of `SUCCESS_SEQUENCES`, a list of named steps run in order, so the screens cannot drift
 * apart and each order is tested in one place.
 *
 * Steps that dispatch a store action do not wait for it (its failure has shown its own toast).
 * `userInfo` dispatches `user/getInfo`; the steps after `whenUserInfo` run once it has
 * resolved, and not at all when it rejects: the session then stays stored and the player stays
 * where they are.
 */
import { setToken, getInviteCode, removeInviteCode } from './appStorage'
import { homePagePreload, PHONE_HOME_PAGE } from './homePagePreload'
import { $emit } from '@/platform/events'
import { switchTab } from '@/platform/pageHost'

export type SuccessStep =
  /** The token into the store (`user/SET_TOKEN`), then onto the device (`Orvo-Token`). */
  | 'session'
  /** `onlineTime/initOnlineTimeManager`. */
  | 'startOnlineTime'
  /** `user/getUserPaymentInfo`: the wallet switches and the balance. */
  | 'paymentInfo'
  /** `user/getUnReadMessage`. */
  | 'unreadMessages'
  /** `user/getWalletParams`. */
  | 'walletParams'
  /** The global event `openBalanceRequestTimeout`: the desktop top bar restarts its balance poll. */
  | 'restartBalancePoll'
  /** `Invite-Code` removed, when one is stored. */
  | 'forgetInviteCode'
  /** `user/getInfo` dispatched. */
  | 'userInfo'
  /** The form's own `close` (the phone popup closes on it). */
  | 'closeForm'
  /** The steps after this one wait until `user/getInfo` has resolved. */
  | 'whenUserInfo'
  /** Switch to the phone home tab. */
  | 'phoneHomeTab'
  /** Relaunch on the phone home (`homePagePreload`). */
  | 'phoneHomeRelaunch'
  /** The desktop main area shows the home screen: `pcWebStore/SET_CURRENT_PAGE` "home", `SET_HOME_MENU_PAGE` "index". */
  | 'desktopHome'
  /** The global event `onLogin` with false: the desktop page closes its sign-in popup. */
  | 'closeDesktopPopup'
  /** `user/SET_LOGIN_SUCCESS_NOTIFICATION_STATUS` with true. */
  | 'notificationFlag'
  /** The global event `mobileLoginSuccess` (the phone home reloads on it). */
  | 'mobileLoginSuccess'
  /** The global event `loginSuccess`, unless a home notification led to the sign-in. */
  | 'loginSuccess'
  /** `user/getCanSettlePromotionRecord`: the check for a settleable promotion starts. */
  | 'settlePromotionCheck'

const PHONE_POPUP: readonly SuccessStep[] = [
  'session', 'startOnlineTime', 'walletParams', 'userInfo', 'closeForm',
  'whenUserInfo', 'phoneHomeTab', 'notificationFlag', 'mobileLoginSuccess',
]
const PHONE_PAGE: readonly SuccessStep[] = ['session', 'userInfo', 'whenUserInfo', 'phoneHomeRelaunch']

/** Every screen's success sequence, by screen. */
export const SUCCESS_SEQUENCES = {
  /** Account sign-in in the phone popup. */
  phonePopupSignIn: PHONE_POPUP,
  /** Forgotten password in the phone popup. */
  phonePopupReset: PHONE_POPUP,
  /** The phone account sign-in page. */
  phonePageSignIn: PHONE_PAGE,
  /** The phone forgotten-password page. */
  phonePageReset: PHONE_PAGE,
  /** The phone SMS sign-in page. */
  phoneSmsPage: ['session', 'forgetInviteCode', 'userInfo', 'whenUserInfo', 'phoneHomeRelaunch'],
  /** Account sign-in in the desktop popup. */
  desktopSignIn: [
    'session', 'startOnlineTime', 'paymentInfo', 'unreadMessages', 'walletParams', 'restartBalancePoll', 'userInfo',
    'whenUserInfo', 'desktopHome', 'closeDesktopPopup', 'notificationFlag', 'loginSuccess', 'settlePromotionCheck',
  ],
  /** The desktop forgotten-password panel. */
  desktopReset: [
    'session', 'startOnlineTime', 'paymentInfo', 'walletParams', 'userInfo',
    'whenUserInfo', 'desktopHome', 'closeDesktopPopup', 'notificationFlag', 'loginSuccess',
  ],
  /** The desktop SMS sign-in panel. */
  desktopSmsPanel: ['session', 'paymentInfo', 'forgetInviteCode', 'userInfo', 'whenUserInfo', 'desktopHome', 'closeDesktopPopup'],
  /** The multi-step sign-up in the phone popup. */
  phonePopupSignUp: ['forgetInviteCode', ...PHONE_POPUP],
  /** The multi-step sign-up of the desktop popup. */
  desktopSignUp: [
    'forgetInviteCode', 'session', 'startOnlineTime', 'paymentInfo', 'unreadMessages', 'walletParams', 'restartBalancePoll', 'userInfo',
    'whenUserInfo', 'desktopHome', 'closeDesktopPopup', 'notificationFlag', 'loginSuccess',
  ],
  /** The phone single-form sign-up page: where it leads once `user/getInfo` resolves depends on the reply (the page decides). */
  phonePageSignUp: ['forgetInviteCode', 'session', 'userInfo', 'whenUserInfo'],
  /** The desktop single-form sign-up. */
  desktopSingleSignUp: ['forgetInviteCode', 'session', 'paymentInfo', 'userInfo', 'whenUserInfo', 'desktopHome', 'closeDesktopPopup'],
} as const satisfies Record<string, readonly SuccessStep[]>

export type SuccessSequenceName = keyof typeof SUCCESS_SEQUENCES

/** What the sequences need of the state store. */
export interface SuccessStore {
  commit(type: string, payload?: unknown): void
  dispatch(type: string, payload?: unknown): Promise<unknown>
  readonly state: { user: { isNotificationLeadToLogin: boolean } }
}

export interface SuccessContext {
  store: SuccessStore
  /** The new session token (see `sessionTokenOf`). */
  token: string
  /** The form's `close` event, for `closeForm`. */
  close?: () => void
}

const ignore = (): void => undefined

function dispatchLater(store: SuccessStore, action: string): void {
  store.dispatch(action).catch(ignore)
}

/**
 * Runs one screen's success sequence.
 * @returns true when every step ran; false when `user/getInfo` rejected, so the steps after
 *   `whenUserInfo` did not run (the store action has shown its toast)
 */
export async function runSuccessSequence(name: SuccessSequenceName, context: SuccessContext): Promise<boolean> {
  const { store } = context
  let userInfo: Promise<unknown> = Promise.resolve()
  for (const step of SUCCESS_SEQUENCES[name]) {
    switch (step) {
      case 'session':
        store.commit('user/SET_TOKEN', context.token)
        setToken(context.token)
        break
      case 'startOnlineTime':
        dispatchLater(store, 'onlineTime/initOnlineTimeManager')
        break
      case 'paymentInfo':
        dispatchLater(store, 'user/getUserPaymentInfo')
        break
      case 'unreadMessages':
        dispatchLater(store, 'user/getUnReadMessage')
        break
      case 'walletParams':
        dispatchLater(store, 'user/getWalletParams')
        break
      case 'restartBalancePoll':
        $emit('openBalanceRequestTimeout')
        break
      case 'forgetInviteCode':
        if (getInviteCode() !== '') removeInviteCode()
        break
      case 'userInfo':
        userInfo = store.dispatch('user/getInfo')
        // the rejection is read at `whenUserInfo`; until then it must not count as unhandled
        userInfo.catch(ignore)
        break
      case 'closeForm':
        context.close?.()
        break
      case 'whenUserInfo':
        try {
          await userInfo
        } catch {
          return false
        }
        break
      case 'phoneHomeTab':
        void switchTab({ url: PHONE_HOME_PAGE })
        break
      case 'phoneHomeRelaunch':
        homePagePreload()
        break
      case 'desktopHome':
        store.commit('pcWebStore/SET_CURRENT_PAGE', 'home')
        store.commit('pcWebStore/SET_HOME_MENU_PAGE', 'index')
        break
      case 'closeDesktopPopup':
        $emit('onLogin', false)
        break
      case 'notificationFlag':
        store.commit('user/SET_LOGIN_SUCCESS_NOTIFICATION_STATUS', true)
        break
      case 'mobileLoginSuccess':
        $emit('mobileLoginSuccess')
        break
      case 'loginSuccess':
        if (store.state.user.isNotificationLeadToLogin !== true) $emit('loginSuccess')
        break
      case 'settlePromotionCheck':
        dispatchLater(store, 'user/getCanSettlePromotionRecord')
        break
    }
  }
  return true
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null
}

/**
 * The session token of a successful sign-in reply: its `token`; with `orData` (the password
 * reset, whose back end may put it in `data` instead), a non-empty text `data` when `token` is
 * empty. One value, written to the store and the device alike; null when the reply carries none.
 */
export function sessionTokenOf(reply: { token?: unknown; data?: unknown } | null | undefined, options: { orData?: boolean } = {}): string | null {
  if (!reply) return null
  return nonEmptyText(reply.token) ?? (options.orData ? nonEmptyText(reply.data) : null)
}
