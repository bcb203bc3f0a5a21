/*
 * Checks the `user` module of the store through commits and one dispatch, reading the results from
 * `store.state.user` and from device storage. Each test gets a store built from freshly loaded
 * modules over an empty `localStorage`, so what one test leaves behind cannot reach the next.
 * Where a test needs a store that starts from saved values, it writes the keys first and then
 * loads the modules again. The polling tests run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/deviceStore'

// Loaded once while the file is collected: the fresh loads in the tests then reuse its compiled
// modules, so no test pays the first compile of the whole module tree within its time-out.
await import('@/store')

/**
 * Set anew before each test, so read it inside a test: it is still undefined while the describe
 * bodies run.
 */
let store: Awaited<typeof import('@/store')>['default']

beforeEach(async () => {
  // Storage is cleared before the import because the store picks up saved values while its modules
  // load.
  localStorage.clear()
  // Without this the import would hand back the cached store, with the state of the previous test.
  vi.resetModules()
  store = (await import('@/store')).default
})
afterEach(() => vi.useRealTimers())

describe('user/SET_WALLET_PARAMS', () => {
  // [switch value, the three "open" flags, the two amount-list flags]
  it.each([
    ['missing', undefined, false, true],
    ['null', null, false, false],
    ['empty', '', false, false],
    ['false', false, false, false],
    ['true', true, true, true],
    ['"true"', 'true', true, true],
    ['"false"', 'false', false, false],
    ['"1"', '1', true, true],
    ['"0"', '0', false, false],
    ['1', 1, true, true],
    ['a word that is not JSON', 'yes', false, false],
    ['broken JSON', '{"a"', false, false],
  ])('a switch %s (%j) gives open %s and amount list %s', (_label, value, open, list) => {
    // For `undefined` the fields are left out altogether, since a missing switch and a null one
    // differ: missing gives false for the open flags but true for the lists, null gives false for
    // both.
    const params = value === undefined ? {} : {
      openStatus: value,
      manualDepositOpenStatus: value,
      autoDepositFunctionStatus: value,
      depositAmountListStatus: value,
      withdrawAmountListStatus: value,
      changeLower: '100',
    }
    store.commit('user/SET_WALLET_PARAMS', params)
    // Strict equality also fails on extra keys, so `changeLower` must not end up in
    // `walletParams`.
    expect(store.state.user.walletParams).toStrictEqual({
      isShowWithdrawal: open,
      isShowManualDeposit: open,
      isShowAutoDeposit: open,
      depositAmountListStatus: list,
      withdrawAmountListStatus: list,
    })
  })

  // The table gives all five switches one value and cannot see `openStatus` swapped with
  // `manualDepositOpenStatus`; mixed values can. `depositAmountListStatus` is left out here and
  // takes its default, true.
  it('reads each switch from its own field', () => {
    store.commit('user/SET_WALLET_PARAMS', {
      openStatus: 'true', manualDepositOpenStatus: false, autoDepositFunctionStatus: 'false',
      withdrawAmountListStatus: 'false',
    })
    expect(store.state.user.walletParams).toStrictEqual({
      isShowWithdrawal: true,
      isShowManualDeposit: false,
      isShowAutoDeposit: false,
      depositAmountListStatus: true,
      withdrawAmountListStatus: false,
    })
  })

  // A null record gives the same defaults as an empty one: closed, with the amount list on.
  it('does not throw without a record', () => {
    expect(() => store.commit('user/SET_WALLET_PARAMS', null)).not.toThrow()
    expect(store.state.user.walletParams.isShowWithdrawal).toBe(false)
    expect(store.state.user.walletParams.depositAmountListStatus).toBe(true)
  })
})

describe('user mutations that touch the device or timers', () => {
  it('SET_LAST_NOTIFICATION keeps the date and the list in the state and under both keys', async () => {
    const list = [{ id: 1, content: 'Welcome' }]
    store.commit('user/SET_LAST_NOTIFICATION', { date: '2024-06-30', data: list })
    expect(store.state.user.lastNotificationDate).toBe('2024-06-30')
    expect(store.state.user.lastNotificationData).toStrictEqual(list)
    expect(getStorageSync('Last-Notification-Date')).toBe('2024-06-30')
    expect(getStorageSync('Last-Notification-Data')).toStrictEqual(list)

    // Loads the store again without clearing storage, so the list can only come from the saved
    // key.
    vi.resetModules()
    const restarted = (await import('@/store')).default
    expect(restarted.state.user.lastNotificationData).toStrictEqual(list)
  })

  it('CLEAR_SETTLE_PROMOTION_TIMER stops the held poll, and does nothing without one', () => {
    vi.useFakeTimers()
    const tick = vi.fn()
    // No timer is held yet; this call covers the "does nothing without one" half.
    store.commit('user/CLEAR_SETTLE_PROMOTION_TIMER')
    // Created after `useFakeTimers`, so it belongs to the fake clock and `advanceTimersByTime` can
    // drive it.
    store.commit('user/SET_SETTLE_PROMOTION_TIMER', setInterval(tick, 300000))
    vi.advanceTimersByTime(300000)
    expect(tick).toHaveBeenCalledTimes(1)

    store.commit('user/CLEAR_SETTLE_PROMOTION_TIMER')
    expect(store.state.user.settelPromotionTimer).toBeNull()
    // Three more periods pass. The count staying at 1 shows the interval itself was cleared, not
    // just the field set to null.
    vi.advanceTimersByTime(900000)
    expect(tick).toHaveBeenCalledTimes(1)
  })

  it('RESET_STATE does not leave a running poll behind', () => {
    vi.useFakeTimers()
    const tick = vi.fn()
    store.commit('user/SET_SETTLE_PROMOTION_TIMER', setInterval(tick, 300000))
    store.commit('user/RESET_STATE')
    // Two periods: a reset that only dropped the timer's id would let `tick` run twice.
    vi.advanceTimersByTime(600000)
    expect(tick).not.toHaveBeenCalled()
    expect(store.state.user.settelPromotionTimer).toBeNull()
  })
})

describe('user/resetToken', () => {
  it('ends the session, forgets the balance and unread count, and keeps the device settings', async () => {
    setStorageSync('Orvo-Token', 'tok')
    setStorageSync('User-Info', JSON.stringify({ id: 1 }))
    setStorageSync('Local-Locales', 'zh_CN')
    setStorageSync('App-Domain', 'kept.example')
    // The keys must be in place before this reload, so that the new store starts with them.
    vi.resetModules()
    store = (await import('@/store')).default
    store.commit('user/SET_BALANCE_INFO', { balance: 50 })
    store.commit('user/SET_UNREAD_MESSAGE_NUMBER', 2)
    store.commit('user/SET_LOGIN_SUCCESS_NOTIFICATION_STATUS', true)
    // Installed after the store has loaded, so it sees only the calls made from here on.
    const fetchSpy = vi.spyOn(globalThis, 'fetch')

    await expect(store.dispatch('user/resetToken')).resolves.toBeUndefined()

    expect(store.state.user.token).toBeNull()
    expect(store.state.user.userInfo).toStrictEqual({})
    expect(getStorageSync('Orvo-Token')).toBe('')
    expect(getStorageSync('User-Info')).toBe('')
    expect(getStorageSync('Local-Locales')).toBe('zh_CN')
    expect(getStorageSync('App-Domain')).toBe('kept.example')
    expect(store.state.user.balanceObj).toStrictEqual({ balance: 0 })
    expect(store.state.user.unreadMessageNumber).toBe(0)
    // `resetToken` is no full reset: this flag keeps the value set above.
    expect(store.state.user.loginSuccessShowNotification).toBe(true)
    expect(fetchSpy).not.toHaveBeenCalled()
    fetchSpy.mockRestore()
  })
})
