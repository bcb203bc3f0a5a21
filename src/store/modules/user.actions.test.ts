/*
 * Runs the actions of the `user` module against mocked back-end calls and toasts, while the store,
 * the device store, the events and the first-draw gate are the real ones. A test sets what a call
 * answers, dispatches the action, then checks the state, the device and the toasts. The module
 * reads the device while its state is built, so a test that writes a stored value meant for the
 * starting state must build the store again afterwards. Polling tests run on a fake clock, which
 * must be in place before the poll starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createStore } from 'vuex'
import { getStorageSync, setStorageSync } from '@/platform/deviceStore'
import { $offAll, $on } from '@/platform/events'
import { networkFailureText } from '@/Utils/networkMessages'
import { holdUntilFirstDraw, releaseFirstDraw } from '../firstDraw'
import type { RootState } from '../types'
import user from './user'

// The settleable-promotion check runs every 5 minutes.
const SETTLE_PERIOD = 300000

/**
 * Vitest moves the `vi.mock` calls above the imports, and their factories run as `./user` is
 * loaded. `vi.hoisted` makes this object exist by then.
 */
const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getBalanceInfo: vi.fn(),
  getWalletParams: vi.fn(),
  logout: vi.fn(),
  unReadMessageNumber: vi.fn(),
  getCanSettlePromotionRecord: vi.fn(),
  showToast: vi.fn(),
  showBackgroundToast: vi.fn(),
}))
// Each factory replaces the whole module with the names it lists, so another function that the
// user module takes from one of these has to be added here too.
vi.mock('@/API/home', () => ({ getUserInfo: api.getUserInfo }))
vi.mock('@/API/wallet', () => ({ getBalanceInfo: api.getBalanceInfo, getWalletParams: api.getWalletParams }))
vi.mock('@/API/login', () => ({ logout: api.logout }))
vi.mock('@/API/message', () => ({ unReadMessageNumber: api.unReadMessageNumber }))
vi.mock('@/API/promotion', () => ({ getCanSettlePromotionRecord: api.getCanSettlePromotionRecord }))
vi.mock('@/platform/ui', () => ({ showToast: api.showToast, showBackgroundToast: api.showBackgroundToast }))

/**
 * Every call builds the state anew from the same module, which is how a test makes it read the
 * device again.
 */
function buildStore() {
  return createStore<RootState>({ modules: { user } })
}
let store: ReturnType<typeof buildStore>

/** A transport result whose body carries `code`, `msg` and whatever else is given. */
function reply(code: number, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so it can replace the default msg, or remove it with an explicit
  // undefined.
  return { statusCode: 200, data: { code, msg: code === 200 ? 'success' : `refused ${code}`, ...fields } }
}
/**
 * Rejections come without the `statusCode` and `data` wrapping of a reply. This one never reached
 * a server answer and has no `code`; the next is an error body that does have one.
 */
const transportFailure = { errMsg: 'request:fail timeout', timeout: true, msg: 'The request timed out. Please try again.' }
const errorBody = { code: 500, msg: 'Server busy', data: null }

// The order matters: the device is emptied, the token is written, and only then is the store
// built, so every test starts signed in. `clearAllMocks` forgets the calls but keeps the answers,
// so a test must set each answer it depends on.
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  $offAll()
  setStorageSync('Orvo-Token', 'tok-1')
  store = buildStore()
})
// The timer is cleared while the fake clock is still in place, because the real `clearInterval`
// does not know a fake timer.
afterEach(() => {
  store.commit('user/CLEAR_SETTLE_PROMOTION_TIMER')
  vi.useRealTimers()
})

describe('request failures of the user actions', () => {
  // The balance is read by polls the player did not start: its toast waits behind a loading mask.
  const calls: Array<[string, keyof typeof api, 'showToast' | 'showBackgroundToast']> = [
    ['getInfo', 'getUserInfo', 'showToast'],
    ['getBalanceInfo', 'getBalanceInfo', 'showBackgroundToast'],
    ['getWalletParams', 'getWalletParams', 'showToast'],
    ['logout', 'logout', 'showToast'],
  ]
  // Four actions with two kinds of failure each give eight cases.
  it.each(calls.flatMap(([action, fn, toast]) => [
    [action, fn, 'a transport failure', transportFailure, transportFailure.msg, toast],
    [action, fn, 'an error reply', errorBody, 'Server busy', toast],
  ] as const))('%s: %s toasts the msg of %s and fails with it', async (action, fn, _label, failure, text, toast) => {
    api[fn].mockRejectedValue(failure)
    // The action fails with the text itself, not with the record it received, so a caller can show
    // it directly.
    await expect(store.dispatch(`user/${action}`)).rejects.toBe(text)
    expect(api[toast]).toHaveBeenCalledExactlyOnceWith({ title: text, icon: 'none' })
    // The other kind of toast must stay silent, or the player would see the failure twice.
    expect(api[toast === 'showToast' ? 'showBackgroundToast' : 'showToast']).not.toHaveBeenCalled()
    // A failed request does not end the session, not even when it was the sign-out.
    expect(store.state.user.token).toBe('tok-1')
  })

  // The fallback text depends on the failure: a `code` means that the server answered, `timeout`
  // means that it took too long, and anything else counts as a network failure. A msg of spaces
  // counts as no msg.
  it.each([
    // the connection worked: the server refused without saying why
    ['an error reply without msg', { code: 500 }, networkFailureText('server', 'en_US')],
    ['an error reply with an empty msg', { code: 502, msg: '  ' }, networkFailureText('server', 'en_US')],
    ['a time-out without msg', { errMsg: 'request:fail', timeout: true }, networkFailureText('timeout', 'en_US')],
    ['a transport failure without msg', { errMsg: 'request:fail' }, networkFailureText('network', 'en_US')],
    ['something that is not a record', new Error('boom'), networkFailureText('network', 'en_US')],
  ])('%s still gives the player a text', async (_label, failure, text) => {
    api.getWalletParams.mockRejectedValue(failure)
    await expect(store.dispatch('user/getWalletParams')).rejects.toBe(text)
    expect(api.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(text.trim()).not.toBe('')
  })

  it('words a failure without msg in the stored language', async () => {
    // Written after the store was built, so the language is looked up when the failure is worded
    // and not kept from the start.
    setStorageSync('Local-Locales', 'th_TH')
    api.getWalletParams.mockRejectedValue({ errMsg: 'request:fail' })
    await expect(store.dispatch('user/getWalletParams')).rejects.toBe(networkFailureText('network', 'th_TH'))
  })
})

describe('user/getInfo', () => {
  it('keeps the user record from beside the code, in the state and under User-Info', async () => {
    const record = { id: 7, userName: 'ann', vipLevel: 2 }
    // The record in `data` is a decoy: this endpoint puts the user beside the code.
    api.getUserInfo.mockResolvedValue(reply(200, { user: record, data: { id: 'not this' } }))
    await expect(store.dispatch('user/getInfo')).resolves.toBeUndefined()
    expect(store.state.user.userInfo).toStrictEqual(record)
    // The device holds the record as JSON text, which is why it is parsed here.
    expect(JSON.parse(getStorageSync('User-Info'))).toStrictEqual(record)
    expect(api.showToast).not.toHaveBeenCalled()
  })

  it('shows the msg of another code and still completes, keeping what it had', async () => {
    setStorageSync('User-Info', JSON.stringify({ id: 3 }))
    // Built again so that the state starts with the record just stored. The refusal must then
    // leave both copies alone.
    store = buildStore()
    api.getUserInfo.mockResolvedValue(reply(10001, { msg: 'No such user' }))
    await expect(store.dispatch('user/getInfo')).resolves.toBeUndefined()
    expect(api.showToast).toHaveBeenCalledExactlyOnceWith({ title: 'No such user', icon: 'none' })
    expect(store.state.user.userInfo).toStrictEqual({ id: 3 })
    expect(getStorageSync('User-Info')).toBe(JSON.stringify({ id: 3 }))
  })

  it('a success without a user record leaves an empty record, not a missing one', async () => {
    api.getUserInfo.mockResolvedValue(reply(200))
    await store.dispatch('user/getInfo')
    // With an empty record, readers can ask for a field without checking for null first.
    expect(store.state.user.userInfo).toStrictEqual({})
  })
})

describe('user/getBalanceInfo', () => {
  it('takes the balance from data on success', async () => {
    api.getBalanceInfo.mockResolvedValue(reply(200, { data: { balance: '120.50', promotionBalance: 10 } }))
    await expect(store.dispatch('user/getBalanceInfo')).resolves.toBeUndefined()
    // The balance stays the text that was sent; it is not turned into a number.
    expect(store.state.user.balanceObj).toStrictEqual({ balance: '120.50', promotionBalance: 10 })
  })

  it('ignores another code without a toast', async () => {
    api.getBalanceInfo.mockResolvedValue(reply(10001, { data: { balance: 999 } }))
    await expect(store.dispatch('user/getBalanceInfo')).resolves.toBeUndefined()
    // The starting balance, so the 999 of the refused reply was not taken. Unlike `getInfo`, this
    // action says nothing about such a code.
    expect(store.state.user.balanceObj).toStrictEqual({ balance: 0 })
    expect(api.showToast).not.toHaveBeenCalled()
  })
})

describe('user/getWalletParams', () => {
  // The switches come as texts or as booleans, and the one for the deposit amount list is absent
  // on purpose.
  const params = {
    openStatus: 'true', manualDepositOpenStatus: true, autoDepositFunctionStatus: 'false',
    withdrawAmountListStatus: 'false', changeLower: '50', depositResidueDegree: '0',
  }

  it('keeps the switches and completes with the whole data, limits included', async () => {
    api.getWalletParams.mockResolvedValue(reply(200, { data: params }))
    await expect(store.dispatch('user/getWalletParams')).resolves.toStrictEqual(params)
    // The text 'false' must give false, although it is a truthy value in JavaScript. The absent
    // `depositAmountListStatus` gives true. Only the switches are kept; limits such as
    // `changeLower` reach the caller through the result alone.
    expect(store.state.user.walletParams).toStrictEqual({
      isShowWithdrawal: true,
      isShowManualDeposit: true,
      isShowAutoDeposit: false,
      depositAmountListStatus: true,
      withdrawAmountListStatus: false,
    })
  })

  it('completes with the data of another code too, and keeps the switches it had', async () => {
    // A copy, so that a change made inside the same object would still show.
    const before = { ...store.state.user.walletParams }
    api.getWalletParams.mockResolvedValue(reply(10001, { data: params }))
    await expect(store.dispatch('user/getWalletParams')).resolves.toStrictEqual(params)
    expect(store.state.user.walletParams).toStrictEqual(before)
    expect(api.showToast).not.toHaveBeenCalled()
  })
})

describe('user/getUserPaymentInfo', () => {
  it('starts both requests and completes at once, without waiting for them', async () => {
    // Promises that never settle: if the action waited for either, this test would hang until its
    // time-out.
    api.getWalletParams.mockReturnValue(new Promise(() => {}))
    api.getBalanceInfo.mockReturnValue(new Promise(() => {}))
    await expect(store.dispatch('user/getUserPaymentInfo')).resolves.toBeUndefined()
    expect(api.getWalletParams).toHaveBeenCalledTimes(1)
    expect(api.getBalanceInfo).toHaveBeenCalledTimes(1)
  })

  it('leaves no rejection unhandled when both fail; each failure has shown its toast', async () => {
    const unhandled = vi.fn()
    // The action has already completed when the requests fail, so nobody is left to catch their
    // errors. Node reports such a rejection through this event.
    process.on('unhandledRejection', unhandled)
    try {
      api.getWalletParams.mockRejectedValue(errorBody)
      api.getBalanceInfo.mockRejectedValue(transportFailure)
      await store.dispatch('user/getUserPaymentInfo')
      // A short real wait, so that both failures have been handled, or reported by Node, before
      // the checks.
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(unhandled).not.toHaveBeenCalled()
      expect(api.showToast.mock.calls.map(([options]) => options.title)).toStrictEqual([errorBody.msg])
      expect(api.showBackgroundToast.mock.calls.map(([options]) => options.title)).toStrictEqual([transportFailure.msg])
    } finally {
      // Removed even when a check fails, so that this listener does not hide a rejection in a
      // later test.
      process.off('unhandledRejection', unhandled)
    }
  })
})

describe('user/logout', () => {
  // Runs after the outer `beforeEach`, so the token is already stored. The store is built again to
  // pick up the user record, and the flag is set to true so that a reset can be seen.
  beforeEach(() => {
    setStorageSync('User-Info', JSON.stringify({ id: 7 }))
    store = buildStore()
    store.commit('user/SET_LOGIN_SUCCESS_NOTIFICATION_STATUS', true)
  })

  it('on success ends the session in the state and on the device', async () => {
    api.logout.mockResolvedValue(reply(200))
    await expect(store.dispatch('user/logout')).resolves.toBeUndefined()
    expect(api.logout).toHaveBeenCalledWith({})
    // The signed-out token is null in the state, while the removed key reads as an empty text from
    // the device.
    expect(store.state.user.token).toBeNull()
    expect(store.state.user.userInfo).toStrictEqual({})
    expect(store.state.user.loginSuccessShowNotification).toBe(false)
    expect(getStorageSync('Orvo-Token')).toBe('')
    expect(getStorageSync('User-Info')).toBe('')
  })

  it.each([
    ['a msg', { msg: 'Try again later' }, 'Try again later'],
    // the Part's own rule: the reply's msg as it is; the screen words an empty one (failureText)
    ['an empty msg', { msg: '' }, ''],
    ['no msg', { msg: undefined }, ''],
  ])('another code with %s keeps the player signed in and fails with that text, without a toast', async (_case, fields, text) => {
    api.logout.mockResolvedValue(reply(10001, fields))
    // A reply with another code only fails the action. A request that itself fails shows a toast
    // as well, as the cases further up check.
    await expect(store.dispatch('user/logout')).rejects.toBe(text)
    expect(api.showToast).not.toHaveBeenCalled()
    expect(store.state.user.token).toBe('tok-1')
    expect(store.state.user.userInfo).toStrictEqual({ id: 7 })
    expect(store.state.user.loginSuccessShowNotification).toBe(true)
    expect(getStorageSync('Orvo-Token')).toBe('tok-1')
  })
})

describe('the player who leaves is forgotten', () => {
  const record = { id: 31, buttonStatus: 1, promotionName: 'Weekly' }

  // Fills the state by commits and the device directly, so that no request is counted. Each value
  // differs from its starting one, or the reset would prove nothing.
  function leaveTracesOfAPlayer() {
    store.commit('user/SET_BALANCE_INFO', { balance: 812.5, promotionBalance: 20 })
    store.commit('user/SET_UNREAD_MESSAGE_NUMBER', 120)
    store.commit('user/SET_CAN_SETTLE_PROMOTION_DATA', record)
    setStorageSync('Can-Settle-Promotion-History', JSON.stringify(record))
  }

  it.each([
    ['a sign-out', () => store.dispatch('user/logout')],
    ['a session ended by the back end', () => store.dispatch('user/resetToken')],
  ])('%s resets the balance, the unread count and the settle offer, and stops the poll', async (_case, end) => {
    // In place before the poll starts, so that its interval runs on the clock advanced below.
    vi.useFakeTimers()
    api.logout.mockResolvedValue(reply(200))
    api.getCanSettlePromotionRecord.mockResolvedValue(reply(200, { data: record }))
    leaveTracesOfAPlayer()
    // Not awaited, so the first check overlaps the end of the session. Even so, the offer must be
    // empty afterwards.
    void store.dispatch('user/getCanSettlePromotionRecord')
    await end()
    expect(store.state.user.balanceObj).toStrictEqual({ balance: 0 })
    expect(store.state.user.unreadMessageNumber).toBe(0)
    expect(store.state.user.canSettlePromotionData).toStrictEqual({})
    expect(store.state.user.settelPromotionTimer).toBeNull()
    expect(getStorageSync('Can-Settle-Promotion-History')).toBe('')
    // Forgets the check made at the start; from here on any call would come from a timer that is
    // still running.
    api.getCanSettlePromotionRecord.mockClear()
    await vi.advanceTimersByTimeAsync(SETTLE_PERIOD * 2)
    expect(api.getCanSettlePromotionRecord).not.toHaveBeenCalled()
  })

  it('a refused sign-out keeps all of it', async () => {
    api.logout.mockResolvedValue(reply(10001))
    leaveTracesOfAPlayer()
    // The default msg that `reply` gives to a code other than 200.
    await expect(store.dispatch('user/logout')).rejects.toBe('refused 10001')
    expect(store.state.user.balanceObj).toStrictEqual({ balance: 812.5, promotionBalance: 20 })
    expect(store.state.user.unreadMessageNumber).toBe(120)
    expect(store.state.user.canSettlePromotionData).toStrictEqual(record)
    expect(getStorageSync('Can-Settle-Promotion-History')).not.toBe('')
  })
})

describe('user/getUnReadMessage', () => {
  it.each([
    ['2, 0 and 5 unread', 7, [2, 0, 5]],
    ['no categories', 0, []],
    ['counts sent as texts', 7, ['3', '4']],
  ])('sums %s to %s', async (_label, total, counts) => {
    // A starting value other than zero shows that the sum replaces the old count and is not added
    // to it. It also lets the case without categories prove that the count goes down to 0.
    store.commit('user/SET_UNREAD_MESSAGE_NUMBER', 99)
    // Counts sent as texts must be converted before they are added: '3' and '4' give 7, where
    // plain `+` from 0 would give '034'.
    const data = counts.map((number, i) => ({ messageSort: `sort${i}`, title: 't', number }))
    api.unReadMessageNumber.mockResolvedValue(reply(200, { data }))
    await expect(store.dispatch('user/getUnReadMessage')).resolves.toBeUndefined()
    expect(api.unReadMessageNumber).toHaveBeenCalledWith({ page: 1, limit: 10 })
    expect(store.state.user.unreadMessageNumber).toBe(total)
  })

  it('another code changes nothing', async () => {
    store.commit('user/SET_UNREAD_MESSAGE_NUMBER', 4)
    api.unReadMessageNumber.mockResolvedValue(reply(10001, { data: [{ number: 9 }] }))
    await expect(store.dispatch('user/getUnReadMessage')).resolves.toBeUndefined()
    expect(store.state.user.unreadMessageNumber).toBe(4)
  })

  it('a request failure fails without a value and without a toast', async () => {
    api.unReadMessageNumber.mockRejectedValue(transportFailure)
    // Callers get no text here, unlike the actions above that fail with the words they showed.
    await expect(store.dispatch('user/getUnReadMessage')).rejects.toBeUndefined()
    expect(api.showToast).not.toHaveBeenCalled()
  })
})

describe('user/checkNotificationConditions', () => {
  const list = [{ type: 'promotion_announcement', linkedId: 4, title: 'Bonus', content: '<p>x</p>' }]
  // Equal in content, but with `type` and `linkedId` swapped. The comparison depends on the order
  // of the fields, so this counts as a changed list.
  const sameListOtherOrder = [{ linkedId: 4, type: 'promotion_announcement', title: 'Bonus', content: '<p>x</p>' }]
  const NOON_UTC = '2024-06-30T12:00:00Z'

  // null means that the key is left unwritten. The list is stored as it is, not as JSON text, and
  // the store is built last so that its state starts from these values.
  function storedBefore(date: string | null, data: unknown[] | null) {
    if (date !== null) setStorageSync('Last-Notification-Date', date)
    if (data !== null) setStorageSync('Last-Notification-Data', data)
    store = buildStore()
  }

  // [case, result, stored date, stored list, received list]
  it.each([
    ['same day, same list', false, '2024-06-30', list, list],
    ['same day, another list', true, '2024-06-30', list, [{ ...list[0], title: 'New' }]],
    ['same day, the same fields in another order', true, '2024-06-30', list, sameListOtherOrder],
    ['another day, same list', true, '2024-06-29', list, list],
    ['nothing stored yet', true, null, null, list],
    ['same day, nothing stored, empty list received', true, '2024-06-30', null, []],
    ['same day, no list received', true, '2024-06-30', list, undefined],
  ])('%s gives %s', async (_label, expected, date, stored, received) => {
    // Only `Date` is replaced, so timers keep running on the real clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(NOON_UTC))
    storedBefore(date, stored)
    // Taken before the dispatch, to show that a false answer writes nothing to the device.
    const keysBefore = [getStorageSync('Last-Notification-Date'), getStorageSync('Last-Notification-Data')]

    await expect(store.dispatch('user/checkNotificationConditions', received)).resolves.toBeUndefined()

    expect(store.state.user.shouldNotify).toBe(expected)
    // A true answer also remembers the day and the list, so the same list on the same day gives
    // false the next time.
    if (expected) {
      expect(store.state.user.lastNotificationDate).toBe('2024-06-30')
      expect(store.state.user.lastNotificationData).toStrictEqual(received)
      expect(getStorageSync('Last-Notification-Date')).toBe('2024-06-30')
      // When no list was received the state holds undefined, while the device reads as an empty
      // text.
      expect(getStorageSync('Last-Notification-Data')).toStrictEqual(received ?? '')
    } else {
      expect([getStorageSync('Last-Notification-Date'), getStorageSync('Last-Notification-Data')]).toStrictEqual(keysBefore)
    }
  })

  describe('the day turns at midnight UTC, whatever the device zone', () => {
    const savedZone = process.env.TZ
    afterEach(() => {
      // Assigning undefined to an entry of `process.env` stores the text "undefined", so a zone
      // that was not set has to be deleted instead.
      if (savedZone === undefined) delete process.env.TZ
      else process.env.TZ = savedZone
    })

    // [zone, instant, local day of month there, UTC day]
    it.each([
      ['America/New_York', '2024-06-30T23:30:00Z', 30, '2024-06-30'],
      ['America/New_York', '2024-07-01T00:30:00Z', 30, '2024-07-01'],
      ['Asia/Tokyo', '2024-06-30T23:30:00Z', 1, '2024-06-30'],
      ['Asia/Tokyo', '2024-06-30T14:30:00Z', 30, '2024-06-30'],
    ])('in %s at %s (local day %s) today is %s', async (zone, instant, localDay, utcDay) => {
      process.env.TZ = zone
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date(instant))
      // the zone really applies, or this case would prove nothing
      expect(new Date().getDate()).toBe(localDay)

      // The stored day is the UTC day, so nothing is due. In New York at 00:30 UTC on 1 July it is
      // still 30 June locally; a local day would differ from the stored 2024-07-01 and wrongly
      // give true.
      storedBefore(utcDay, list)
      await store.dispatch('user/checkNotificationConditions', list)
      expect(store.state.user.shouldNotify).toBe(false)

      storedBefore('2024-06-29', list)
      await store.dispatch('user/checkNotificationConditions', list)
      // The UTC day is later than 29 June in all four rows, so true is expected each time.
      expect(store.state.user.shouldNotify).toBe(utcDay !== '2024-06-29')
      expect(getStorageSync('Last-Notification-Date')).toBe(utcDay)
    })
  })
})

describe('user/getCanSettlePromotionRecord', () => {
  const record = { id: 41, title: 'Weekend bonus', buttonStatus: 1 }
  let offered: Mock<(record: unknown) => void>

  // The clock is replaced before any dispatch, and `offered` records the event that hands a
  // settleable record to the screens.
  beforeEach(() => {
    vi.useFakeTimers()
    offered = vi.fn<(record: unknown) => void>()
    $on('getCanSettlePromotionRecord', offered)
    api.getCanSettlePromotionRecord.mockResolvedValue(reply(200, { data: record }))
  })

  it('checks at once and then every interval, and completes with the timer it holds', async () => {
    const timer = await store.dispatch('user/getCanSettlePromotionRecord')
    expect(api.getCanSettlePromotionRecord).toHaveBeenCalledTimes(1)
    // One millisecond short of the period there is still one check; the next millisecond brings
    // the second.
    await vi.advanceTimersByTimeAsync(SETTLE_PERIOD - 1)
    expect(api.getCanSettlePromotionRecord).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getCanSettlePromotionRecord).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(SETTLE_PERIOD)
    expect(api.getCanSettlePromotionRecord).toHaveBeenCalledTimes(3)

    // The action's result is the interval itself, so clearing it is enough to stop the poll.
    clearInterval(timer)
    await vi.advanceTimersByTimeAsync(SETTLE_PERIOD)
    expect(api.getCanSettlePromotionRecord).toHaveBeenCalledTimes(3)
  })

  it('at start-up, looks once the first page has drawn, on the rhythm that the dispatch started', async () => {
    // Holding the gate plays the start-up. The release stands in `finally` because the gate is
    // shared by the whole module and would stay closed for later tests.
    holdUntilFirstDraw()
    try {
      await store.dispatch('user/getCanSettlePromotionRecord')
      await vi.advanceTimersByTimeAsync(1000)
      expect(api.getCanSettlePromotionRecord).not.toHaveBeenCalled()
    } finally {
      releaseFirstDraw()
    }
    expect(api.getCanSettlePromotionRecord).toHaveBeenCalledTimes(1)
    // The interval began with the dispatch, 1000 ms before the release, so the next check is due
    // 299000 ms after the release and not a full period later.
    await vi.advanceTimersByTimeAsync(SETTLE_PERIOD - 1000)
    expect(api.getCanSettlePromotionRecord).toHaveBeenCalledTimes(2)
  })

  it('at start-up, drops the held look when the session ends before the first page has drawn', async () => {
    holdUntilFirstDraw()
    try {
      await store.dispatch('user/getCanSettlePromotionRecord')
      // The held look is still waiting in the gate at this point. The release does run it, so it
      // has to notice by itself that the session has ended.
      await store.dispatch('user/resetToken')
    } finally {
      releaseFirstDraw()
    }
    await vi.advanceTimersByTimeAsync(SETTLE_PERIOD)
    expect(api.getCanSettlePromotionRecord).not.toHaveBeenCalled()
  })

  it('a second dispatch restarts the rhythm from itself and leaves one timer', async () => {
    await store.dispatch('user/getCanSettlePromotionRecord')
    await vi.advanceTimersByTimeAsync(1000)
    await store.dispatch('user/getCanSettlePromotionRecord')
    expect(api.getCanSettlePromotionRecord).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(1)

    // The clock now stands at 300000, when the first dispatch's timer would have fired. The second
    // dispatch began at 1000, so its own tick comes at 301000.
    await vi.advanceTimersByTimeAsync(SETTLE_PERIOD - 1000)
    expect(api.getCanSettlePromotionRecord).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.getCanSettlePromotionRecord).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(SETTLE_PERIOD)
    expect(api.getCanSettlePromotionRecord).toHaveBeenCalledTimes(4)
  })

  // [case, declined record stored, reply, kept record, offered]
  it.each([
    ['a settleable record, nothing declined', null, reply(200, { data: record }), record, true],
    ['the record declined last time', { ...record, title: 'old title' }, reply(200, { data: record }), record, false],
    ['another record than the declined one', { id: 40, title: 'x', buttonStatus: 1 }, reply(200, { data: record }), record, true],
    ['a record that cannot be settled yet', null, reply(200, { data: { ...record, buttonStatus: 0 } }), {}, false],
    ['no record', null, reply(200, { data: null }), {}, false],
    ['another code', null, reply(10001, { data: record }), {}, false],
  ])('%s', async (_label, declined, answer, kept, isOffered) => {
    // Stored as JSON text. The row with the old title shows that a declined record is recognised
    // although its title has changed, while another id is offered.
    if (declined) setStorageSync('Can-Settle-Promotion-History', JSON.stringify(declined))
    api.getCanSettlePromotionRecord.mockResolvedValue(answer)
    await store.dispatch('user/getCanSettlePromotionRecord')
    // The dispatch does not wait for the answer to its check. Advancing by zero lets the pending
    // promise steps finish without reaching the next tick.
    await vi.advanceTimersByTimeAsync(0)
    // A declined record is still kept in the state; only the event is held back.
    expect(store.state.user.canSettlePromotionData).toStrictEqual(kept)
    if (isOffered) expect(offered).toHaveBeenCalledExactlyOnceWith(record)
    else expect(offered).not.toHaveBeenCalled()
  })

  it('the first tick without a token sends nothing and ends the poll for good', async () => {
    await store.dispatch('user/getCanSettlePromotionRecord')
    await store.dispatch('user/resetToken')
    await vi.advanceTimersByTimeAsync(SETTLE_PERIOD)
    expect(api.getCanSettlePromotionRecord).toHaveBeenCalledTimes(1)
    expect(store.state.user.settelPromotionTimer).toBeNull()
    expect(vi.getTimerCount()).toBe(0)

    // A new token does not revive the old poll: after signing in again the action has to be
    // dispatched once more.
    store.commit('user/SET_TOKEN', 'tok-2')
    await vi.advanceTimersByTimeAsync(3 * SETTLE_PERIOD)
    expect(api.getCanSettlePromotionRecord).toHaveBeenCalledTimes(1)
  })

  it('a failed check shows its text and the poll goes on', async () => {
    // Only the first call fails; the next tick gets the good answer set in `beforeEach`.
    api.getCanSettlePromotionRecord.mockRejectedValueOnce(transportFailure)
    // The dispatch still completes with its timer, because the failure belongs to the check and
    // not to starting the poll.
    await expect(store.dispatch('user/getCanSettlePromotionRecord')).resolves.toBeDefined()
    await vi.advanceTimersByTimeAsync(0)
    // nobody asked for this check: its toast must not lift a screen's loading mask
    expect(api.showBackgroundToast).toHaveBeenCalledExactlyOnceWith({ title: transportFailure.msg, icon: 'none' })
    expect(api.showToast).not.toHaveBeenCalled()
    expect(offered).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(SETTLE_PERIOD)
    expect(offered).toHaveBeenCalledExactlyOnceWith(record)
  })
})
