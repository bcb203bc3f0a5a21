/*
 * Drives the online-time manager through a real Vuex store, next to the real user module that
 * holds the session token, with only the API and toast modules mocked. Fake timers start at a
 * fixed instant, so ticks, stored stamps and sent minutes can be checked to the millisecond. Most
 * tests dispatch an action or back-date the last report, advance the clock, then compare the
 * minutes passed to the mocked API with the stamp in device storage. The store is built anew for
 * each test, after the token is stored, because the user module reads the token when its state is
 * created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { getStorageSync, setStorageSync } from '@/platform/deviceStore'
import type { RootState } from '../types'
import user from './user'
import onlineTime from './userOnlineTimeManager'

// The check runs every 30 s.
const CHECK_PERIOD = 30000
// A report is due every 3 minutes.
const REPORT_PERIOD = 180000

/**
 * Vitest lifts `vi.mock` calls above the imports, so the spy their factory uses has to be created
 * by `vi.hoisted`, which is lifted as well.
 */
const api = vi.hoisted(() => ({ updateOnlineTime: vi.fn() }))
vi.mock('@/API/wallet', () => ({ updateOnlineTime: api.updateOnlineTime }))
// Empty mocks are enough for the user module to load: its imports from here are only used inside
// actions that these tests never dispatch.
vi.mock('@/API/home', () => ({}))
vi.mock('@/API/login', () => ({}))
vi.mock('@/API/message', () => ({}))
vi.mock('@/API/promotion', () => ({}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

const T0 = Date.UTC(2024, 0, 1, 8, 0, 0)
const SECOND = 1000

function buildStore() {
  return createStore<RootState>({ modules: { user, onlineTime } })
}
let store: ReturnType<typeof buildStore>

const stamp = () => getStorageSync('Online-Time-Active')
/**
 * Reads the calls, not their outcome, so a report that was rejected is listed too.
 */
const reported = () => api.updateOnlineTime.mock.calls.map(([fields]) => fields.onlineTime)
/**
 * The async variant lets promises settle between timers, so the reply to a report is handled
 * before the assertions run.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const start = () => store.dispatch('onlineTime/initOnlineTimeManager')

function expectEnded() {
  expect(stamp()).toBe('')
  expect(store.state.onlineTime).toStrictEqual({ lastUpdateTime: null, timer: null, checkTimer: null, isUpdating: false })
  // Cleared ids in the state would not prove that the intervals stopped; the timer count does.
  expect(vi.getTimerCount()).toBe(0)
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  // Set again for each test, since clearing mocks drops recorded calls but keeps an implementation
  // such as the delayed reply below.
  api.updateOnlineTime.mockResolvedValue({ statusCode: 200, data: { code: 200, msg: 'ok', data: null } })
  setStorageSync('Orvo-Token', 'tok-1')
  store = buildStore()
})
afterEach(() => vi.useRealTimers())

describe('online-time manager', () => {
  it('a fresh sign-in reports nothing at once, then 3 minutes at every report period', async () => {
    await start()
    expect(reported()).toEqual([])
    expect(stamp()).toBe(T0)

    await advance(REPORT_PERIOD - 1)
    expect(reported()).toEqual([])
    await advance(1)
    expect(reported()).toEqual([3])
    expect(api.updateOnlineTime).toHaveBeenCalledWith({ onlineTime: 3 })

    await advance(REPORT_PERIOD - 1)
    expect(reported()).toEqual([3])
    await advance(1)
    expect(reported()).toEqual([3, 3])
    expect(stamp()).toBe(T0 + 2 * REPORT_PERIOD)
  })

  it('a report counts from when it was started, not from when its reply came', async () => {
    api.updateOnlineTime.mockImplementation(() => new Promise((resolve) => {
      setTimeout(() => resolve({ statusCode: 200, data: { code: 200 } }), 5 * SECOND)
    }))
    await start()
    await advance(REPORT_PERIOD + 5 * SECOND)
    expect(reported()).toEqual([3])
    expect(stamp()).toBe(T0 + REPORT_PERIOD)
    expect(store.state.onlineTime.lastUpdateTime).toBe(T0 + REPORT_PERIOD)
  })

  // The expected minutes fit whole minutes of the elapsed time plus 10 s: 40 s gives 50 s, so
  // nothing is sent, while 100 s gives 110 s, so 1, and 175 s gives 185 s, so 3.
  it.each([
    [40, null],
    [100, 1],
    [150, 2],
    [175, 3],
  ])('signing out %s s after the last report sends %s and ends the manager', async (seconds, minutes) => {
    await start()
    await advance(REPORT_PERIOD)
    await advance(seconds * SECOND)
    await expect(store.dispatch('onlineTime/handleLogout')).resolves.toBeUndefined()
    expect(reported()).toEqual(minutes === null ? [3] : [3, minutes])
    expectEnded()
  })

  // [elapsed ms since the last completed report, sign-out or regular, minutes sent or null]
  it.each([
    [49999, true, null],
    [50000, true, 1],
    [109999, true, 1],
    [110000, true, 2],
    [169999, true, 2],
    [170000, true, 3],
    [1000, false, 3],
    [1001, false, null],
    [175999, false, null],
    [176000, false, 3],
  ])('an update %s ms after the last report (sign-out: %s) sends %s', async (elapsed, isLogout, minutes) => {
    // Back-dating the last report sets the elapsed time without starting any timer. A regular
    // update goes out from 176 s, 4 s short of the period, and also within the first second.
    store.commit('onlineTime/SET_LAST_UPDATE_TIME', T0 - elapsed)
    await store.dispatch('onlineTime/handleUpdateOnlineTime', isLogout)
    expect(reported()).toEqual(minutes === null ? [] : [minutes])
  })

  it.each([
    [175999, []],
    [176000, [3]],
  ])('an update under way blocks another %s ms after the last report: sends %j', async (elapsed, sent) => {
    // The flag blocks only below 176 s. From there the update is sent regardless, and its reply
    // clears the flag.
    store.commit('onlineTime/SET_LAST_UPDATE_TIME', T0 - elapsed)
    store.commit('onlineTime/SET_IS_UPDATING', true)
    await store.dispatch('onlineTime/handleUpdateOnlineTime')
    expect(reported()).toEqual(sent)
    expect(store.state.onlineTime.isUpdating).toBe(sent.length === 0)
  })

  // A stamp is stale only when older than 184 s; at exactly 184 s it is left untouched.
  it.each([
    [184000, []],
    [184001, [3]],
  ])('a restart with a stamp %s ms old reports %j at once', async (age, sent) => {
    setStorageSync('Online-Time-Active', T0 - age)
    await start()
    // Moves no time, but lets a report begun by the start finish.
    await advance(0)
    expect(reported()).toEqual(sent)
    expect(stamp()).toBe(sent.length ? T0 : T0 - age)
  })

  it('signing out ends the manager even when the last report fails', async () => {
    await start()
    await advance(REPORT_PERIOD + 100 * SECOND)
    api.updateOnlineTime.mockRejectedValueOnce({ errMsg: 'request:fail', msg: 'Network error' })
    await expect(store.dispatch('onlineTime/handleLogout')).resolves.toBeUndefined()
    expect(reported()).toEqual([3, 1])
    expectEnded()
  })

  it('a restart 10 minutes after the last report reports at once, then every period', async () => {
    setStorageSync('Online-Time-Active', T0 - 600 * SECOND)
    await start()
    await advance(0)
    // The ten minutes away are not made up: one report of 3 minutes is sent.
    expect(reported()).toEqual([3])
    expect(stamp()).toBe(T0)
    await advance(REPORT_PERIOD)
    expect(reported()).toEqual([3, 3])
  })

  it('a restart 60 s after the last report waits for the first check after the stamp goes stale', async () => {
    setStorageSync('Online-Time-Active', T0 - 60 * SECOND)
    await start()
    // the checks at 90, 120, 150 and 180 s of age find it fresh; the one at 210 s does not
    await advance(150 * SECOND - 1)
    expect(reported()).toEqual([])
    await advance(1)
    expect(reported()).toEqual([3])
    expect(stamp()).toBe(T0 + 150 * SECOND)

    // and the report period runs from that check on
    await advance(REPORT_PERIOD - 1)
    // The tick first due 180 s after the start is gone: the next report comes at 150 + 180 = 330
    // s.
    expect(reported()).toEqual([3])
    await advance(1)
    expect(reported()).toEqual([3, 3])
  })

  it('a session lost elsewhere ends the manager at the next check tick', async () => {
    await start()
    await advance(60 * SECOND)
    await store.dispatch('user/resetToken')
    await advance(CHECK_PERIOD)
    expectEnded()
    // A new token alone must not revive the manager; it has to be started again.
    store.commit('user/SET_TOKEN', 'tok-2')
    await advance(3 * REPORT_PERIOD)
    expect(reported()).toEqual([])
  })

  it('a report tick without a session ends the manager too', async () => {
    await start()
    await advance(10 * SECOND)
    // the report rhythm now runs 10 s behind the checks, so the report tick comes first
    await store.dispatch('onlineTime/startTimer')
    // Stops just past the check at 180 s, which still sees a token. The report tick at 190 s is
    // then the first to find none, ahead of the check at 210 s.
    await advance(REPORT_PERIOD - 10 * SECOND + 1)
    store.commit('user/SET_TOKEN', null)
    await advance(10 * SECOND)
    expect(reported()).toEqual([])
    expectEnded()
  })

  it('starting it again while it runs keeps one timer of each kind', async () => {
    await start()
    await advance(10 * SECOND)
    await start()
    await start()
    expect(vi.getTimerCount()).toBe(2)
    await advance(REPORT_PERIOD - 10 * SECOND)
    // Sent 180 s after the first start, so the repeated starts did not push the rhythm back to 190
    // s.
    expect(reported()).toEqual([3])
  })

  it('after a failed report, checks send nothing until the next report tick has sent', async () => {
    api.updateOnlineTime.mockRejectedValueOnce({ errMsg: 'request:fail', msg: 'Network error' })
    await start()
    await advance(REPORT_PERIOD)
    expect(reported()).toEqual([3])
    expect(stamp()).toBe(T0)
    // The flag stays set after a failure, and this holds the checks back. The report tick at 360 s
    // still gets through, being well past 176 s since the last completed report.
    expect(store.state.onlineTime.isUpdating).toBe(true)

    // the stamp is stale from 184 s on, yet the checks leave it to the report timer
    await advance(REPORT_PERIOD - 1)
    expect(reported()).toEqual([3])

    // any reply counts as a completed report
    api.updateOnlineTime.mockResolvedValueOnce({ statusCode: 200, data: { code: 10001, msg: 'later' } })
    await advance(1)
    expect(reported()).toEqual([3, 3])
    expect(stamp()).toBe(T0 + 2 * REPORT_PERIOD)
    expect(store.state.onlineTime.isUpdating).toBe(false)
  })
})
