/*
 * Checks the exact order of effects for each success sequence, and which reply field supplies the
 * session token. The mocked modules and the fake store write into one shared log, which is emptied
 * before each test. A test starts a sequence without awaiting it, lets it run up to the pending
 * `user/getInfo`, then settles that promise by hand and compares the log with the expected
 * entries. This separates the steps that must not wait for the user info from those that must.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runSuccessSequence, sessionTokenOf, SUCCESS_SEQUENCES, type SuccessSequenceName, type SuccessStore } from './signInSuccess'

// Every effect of a sequence lands in one log, so each test reads the order as it happened.
const log: string[] = []
let storedInviteCode = ''

// Vitest hoists these mocks above the imports, so a factory can run before `log` and
// `storedInviteCode` are initialised. They may be touched only inside the returned functions,
// which are called later, during a test.
vi.mock('./appStorage', () => ({
  setToken: (token: string) => log.push(`device Orvo-Token ${token}`),
  getInviteCode: () => storedInviteCode,
  removeInviteCode: () => log.push('device remove Invite-Code'),
}))
vi.mock('./homePagePreload', () => ({
  PHONE_HOME_PAGE: '/pages/index/index',
  homePagePreload: () => log.push('relaunch /pages/index/index'),
}))
vi.mock('@/platform/events', () => ({
  // Compared with undefined rather than tested for truth, so that a false payload still shows:
  // `emit onLogin false`.
  $emit: (name: string, payload?: unknown) => log.push(payload === undefined ? `emit ${name}` : `emit ${name} ${String(payload)}`),
}))
vi.mock('@/platform/pageHost', () => ({
  switchTab: ({ url }: { url: string }) => {
    log.push(`switchTab ${url}`)
    return Promise.resolve(true)
  },
}))

interface Deferred {
  resolve(): void
  reject(reason?: unknown): void
}

/** A store whose `user/getInfo` waits until the test settles it; every other action resolves. */
function fakeStore(notificationLed = false) {
  let info: Deferred | null = null
  const store: SuccessStore = {
    state: { user: { isNotificationLeadToLogin: notificationLed } },
    commit: (type, payload) => {
      log.push(`commit ${type} ${String(payload)}`)
    },
    dispatch: (type) => {
      log.push(`dispatch ${type}`)
      // The unread-messages action rejects on purpose. The sequence must swallow that and carry
      // on, since Vitest reports an unhandled rejection as a failure of the run.
      if (type !== 'user/getInfo') return type === 'user/getUnReadMessage' ? Promise.reject() : Promise.resolve()
      return new Promise<unknown>((resolve, reject) => {
        info = { resolve: () => resolve(undefined), reject }
      })
    },
  }
  // `info` is a function because the deferred exists only after `user/getInfo` has been
  // dispatched; returning the value here would fix it at null.
  return { store, info: () => info! }
}

/**
 * A timer fires only after the pending promise callbacks have run, so a step that wrongly failed
 * to wait would already be in the log.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

const SESSION = ['commit user/SET_TOKEN tok-1', 'device Orvo-Token tok-1']
/**
 * `before` and `after` are split at `whenUserInfo`. The form closes in the first half, without
 * waiting for the user info.
 */
const PHONE_POPUP = {
  before: [...SESSION, 'dispatch onlineTime/initOnlineTimeManager', 'dispatch user/getWalletParams', 'dispatch user/getInfo', 'close'],
  after: ['switchTab /pages/index/index', 'commit user/SET_LOGIN_SUCCESS_NOTIFICATION_STATUS true', 'emit mobileLoginSuccess'],
}
const PHONE_PAGE = { before: [...SESSION, 'dispatch user/getInfo'], after: ['relaunch /pages/index/index'] }
const DESKTOP_HOME = ['commit pcWebStore/SET_CURRENT_PAGE home', 'commit pcWebStore/SET_HOME_MENU_PAGE index', 'emit onLogin false']

/**
 * Written out by hand instead of derived from `SUCCESS_SEQUENCES`, so reordering a row there fails
 * here until both are changed.
 */
const EXPECTED: Record<SuccessSequenceName, { before: string[]; after: string[] }> = {
  phonePopupSignIn: PHONE_POPUP,
  phonePopupReset: PHONE_POPUP,
  phonePageSignIn: PHONE_PAGE,
  phonePageReset: PHONE_PAGE,
  phoneSmsPage: { before: [...SESSION, 'device remove Invite-Code', 'dispatch user/getInfo'], after: ['relaunch /pages/index/index'] },
  desktopSignIn: {
    before: [
      ...SESSION,
      'dispatch onlineTime/initOnlineTimeManager',
      'dispatch user/getUserPaymentInfo',
      'dispatch user/getUnReadMessage',
      'dispatch user/getWalletParams',
      'emit openBalanceRequestTimeout',
      'dispatch user/getInfo',
    ],
    after: [...DESKTOP_HOME, 'commit user/SET_LOGIN_SUCCESS_NOTIFICATION_STATUS true', 'emit loginSuccess', 'dispatch user/getCanSettlePromotionRecord'],
  },
  desktopReset: {
    before: [...SESSION, 'dispatch onlineTime/initOnlineTimeManager', 'dispatch user/getUserPaymentInfo', 'dispatch user/getWalletParams', 'dispatch user/getInfo'],
    after: [...DESKTOP_HOME, 'commit user/SET_LOGIN_SUCCESS_NOTIFICATION_STATUS true', 'emit loginSuccess'],
  },
  desktopSmsPanel: {
    before: [...SESSION, 'dispatch user/getUserPaymentInfo', 'device remove Invite-Code', 'dispatch user/getInfo'],
    after: DESKTOP_HOME,
  },
  phonePopupSignUp: { before: ['device remove Invite-Code', ...PHONE_POPUP.before], after: PHONE_POPUP.after },
  desktopSignUp: {
    before: [
      'device remove Invite-Code',
      ...SESSION,
      'dispatch onlineTime/initOnlineTimeManager',
      'dispatch user/getUserPaymentInfo',
      'dispatch user/getUnReadMessage',
      'dispatch user/getWalletParams',
      'emit openBalanceRequestTimeout',
      'dispatch user/getInfo',
    ],
    after: [...DESKTOP_HOME, 'commit user/SET_LOGIN_SUCCESS_NOTIFICATION_STATUS true', 'emit loginSuccess'],
  },
  phonePageSignUp: { before: ['device remove Invite-Code', ...SESSION, 'dispatch user/getInfo'], after: [] },
  desktopSingleSignUp: {
    before: ['device remove Invite-Code', ...SESSION, 'dispatch user/getUserPaymentInfo', 'dispatch user/getInfo'],
    after: DESKTOP_HOME,
  },
}

beforeEach(() => {
  // Emptied in place, because the mocks and stores hold on to this same array.
  log.length = 0
  storedInviteCode = 'INV-7'
})

describe('runSuccessSequence', () => {
  it('has an expected order for every sequence', () => {
    expect(Object.keys(EXPECTED).sort()).toEqual(Object.keys(SUCCESS_SEQUENCES).sort())
  })

  it.each(Object.entries(EXPECTED) as [SuccessSequenceName, { before: string[]; after: string[] }][])(
    '%s: the steps before the user info at once, the rest only once it has arrived',
    async (name, expected) => {
      const { store, info } = fakeStore()
      const done = runSuccessSequence(name, { store, token: 'tok-1', close: () => log.push('close') })
      await flush()
      expect(log).toEqual(expected.before)
      info().resolve()
      expect(await done).toBe(true)
      expect(log).toEqual([...expected.before, ...expected.after])
    },
  )

  it.each(['phonePopupSignIn', 'phoneSmsPage', 'desktopSignIn', 'desktopReset'] as SuccessSequenceName[])(
    '%s: a rejected user info stops the sequence; the session stays stored',
    async (name) => {
      const { store, info } = fakeStore()
      const done = runSuccessSequence(name, { store, token: 'tok-1', close: () => log.push('close') })
      await flush()
      info().reject('Busy')
      expect(await done).toBe(false)
      expect(log).toEqual(EXPECTED[name].before)
      // This holds for the four names above, which begin with `session`; the sign-up sequences
      // remove the invitation code first.
      expect(log.slice(0, 2)).toEqual(SESSION)
    },
  )

  it.each(['desktopSignIn', 'desktopReset'] as SuccessSequenceName[])(
    '%s after a home notification led to the sign-in: no loginSuccess, the rest unchanged',
    async (name) => {
      const { store, info } = fakeStore(true)
      const done = runSuccessSequence(name, { store, token: 'tok-1' })
      await flush()
      info().resolve()
      await done
      // Only that one entry goes: for `desktopSignIn` the promotion check listed after it must
      // still be dispatched.
      expect(log).toEqual([...EXPECTED[name].before, ...EXPECTED[name].after.filter((entry) => entry !== 'emit loginSuccess')])
    },
  )

  it.each(['phoneSmsPage', 'desktopSmsPanel'] as SuccessSequenceName[])('%s with no invitation code stored removes nothing', async (name) => {
    storedInviteCode = ''
    const { store, info } = fakeStore()
    const done = runSuccessSequence(name, { store, token: 'tok-1' })
    // No flush is needed: the sequence runs synchronously up to its first await, so `user/getInfo`
    // has already been dispatched.
    info().resolve()
    await done
    expect(log).not.toContain('device remove Invite-Code')
  })
})

describe('sessionTokenOf', () => {
  // `data` counts only with `orData` and only when `token` is unusable: blank, missing or not a
  // string. An object in `data` is not searched for a token inside it.
  it.each([
    [{ token: 'a', data: 'b' }, {}, 'a'],
    [{ token: '', data: 'b' }, {}, null],
    [{ token: '', data: 'b' }, { orData: true }, 'b'],
    [{ data: 'b' }, { orData: true }, 'b'],
    [{ token: 'a', data: 'b' }, { orData: true }, 'a'],
    [{ token: '  ', data: '   ' }, { orData: true }, null],
    [{ data: { token: 'x' } }, { orData: true }, null],
    [{ token: 42 }, {}, null],
    [null, { orData: true }, null],
  ])('%j %j -> %j', (reply, options, token) => {
    expect(sessionTokenOf(reply as never, options)).toBe(token)
  })
})
