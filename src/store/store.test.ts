/*
 * Checks the assembled store: its modules and getters, its values on an empty device, and what
 * returns after a restart. A restart is played by filling the device store first and then loading
 * the modules anew, because start values are read while the store is built. Later changes on the
 * device reach the state only through a mutation that reads them again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DefaultAppDomain } from '@/config'
import { setStorageSync } from '@/platform/deviceStore'

// Loaded once while the file is collected: the fresh loads in the tests then reuse its compiled
// modules, so no test pays the first compile of the whole module tree within its time-out.
await import('@/store')

/**
 * Dropping the module cache makes the import build a new store; otherwise each call would return
 * the same one with its earlier changes. Device values and stubs must be in place before the call.
 */
async function freshStore() {
  vi.resetModules()
  return (await import('@/store')).default
}

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const DESKTOP = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36'

beforeEach(() => localStorage.clear())
// Puts the real navigator back even when a test fails, so a stubbed device type cannot leak into
// the next test.
afterEach(() => vi.unstubAllGlobals())

describe('store root', () => {
  it('holds the seven modules in order and the twenty root getters', async () => {
    const store = await freshStore()
    // The order counts here, while the getter names below are sorted on both sides, so there just
    // a missing or an extra name fails.
    expect(Object.keys(store.state)).toEqual([
      'user', 'gaming', 'websiteInfo', 'device', 'pcWebStore', 'appDomainStore', 'onlineTime',
    ])
    expect(Object.keys(store.getters).sort()).toEqual([
      'token', 'userInfo', 'balanceObj', 'unreadMessageNumber', 'loginPopupActiveTab', 'appLogo',
      'documentTitle', 'countryCode', 'currencySymbol', 'targetTimezoneOffset',
      'gameAccountCaptchaEnabled', 'userAgreement', 'deviceInfo', 'appFirstLoad', 'currentRoute',
      'componentRouter', 'currentPage', 'homeMenuPage', 'navMenuActiveIndex', 'localeCode',
    ].sort())
  })

  it('each getter is a live view of its own field, the three renamed ones included', async () => {
    const store = await freshStore()
    // Nearly every field gets a value of its own, so a getter that reads the wrong field shows up.
    // The captcha switch is sent as the text 'false' and must come out as a boolean.
    store.commit('websiteInfo/SET_SITE_INFO', {
      websiteLogo: '/l.png', websiteName: 'Name', countryCode: 'TH', currencyCode: 'THB',
      currencySymbol: '฿', countryTimezone: 'UTC+7:00', gameAccountCaptchaEnabled: 'false',
      userAgreement: '<p>terms</p>',
    })
    store.commit('user/SET_TOKEN', 'tok')
    store.commit('user/SET_USER_INFO', { id: 1 })
    store.commit('user/SET_BALANCE_INFO', { balance: 5 })
    store.commit('user/SET_UNREAD_MESSAGE_NUMBER', 3)
    store.commit('user/SET_LOGIN_POPUP_ACTIVE_TAB', 'signUp')
    store.commit('user/SET_LOCALE_CODE', 'my_MM')
    store.commit('device/SET_DEVICE_INFO', 'pad')
    store.commit('pcWebStore/SET_COMPONENT_ROUTER', 'phoneLogin')
    store.commit('pcWebStore/SET_CURRENT_PAGE', 'myAccount')
    // This one commit sets both homeMenuPage and navMenuActiveIndex.
    store.commit('pcWebStore/SET_HOME_MENU_PAGE', 'myGame')

    // The spread reads every getter into a plain object, and the strict comparison then leaves no
    // room for one that is missing or undefined. No commit here sets appFirstLoad, so it is
    // compared with its own state field.
    expect({ ...store.getters }).toStrictEqual({
      token: 'tok',
      userInfo: { id: 1 },
      balanceObj: { balance: 5 },
      unreadMessageNumber: 3,
      loginPopupActiveTab: 'signUp',
      appLogo: '/l.png',
      documentTitle: 'Name',
      countryCode: 'TH',
      currencySymbol: '฿',
      targetTimezoneOffset: 'UTC+7:00',
      gameAccountCaptchaEnabled: false,
      userAgreement: '<p>terms</p>',
      deviceInfo: 'pad',
      appFirstLoad: store.state.device.appFirstLoad,
      currentRoute: 'phoneLogin',
      componentRouter: ['phoneLogin'],
      currentPage: 'myAccount',
      homeMenuPage: 'myGame',
      navMenuActiveIndex: 'myGame',
      localeCode: 'my_MM',
    })
  })

  it('starts a fresh device signed out, in English, with no site information', async () => {
    const { state, getters } = await freshStore()
    // A device without a session gives '', while a session ended by the server leaves null in the
    // state, so code that asks for a token should test for truth and not for one of the two.
    expect(getters.token).toBe('')
    expect(getters.userInfo).toStrictEqual({})
    expect(getters.localeCode).toBe('en_US')
    expect(getters.appLogo).toBe('')
    expect(getters.documentTitle).toBe('loading...')
    // Null means not fetched yet, which differs from a fetched value that is empty or off.
    expect(getters.countryCode).toBeNull()
    expect(getters.currencySymbol).toBeNull()
    expect(getters.targetTimezoneOffset).toBeNull()
    expect(state.websiteInfo.levelScheduleStatus).toBe(false)
    expect(state.websiteInfo.userLevelList).toStrictEqual([])
    expect(state.user.lastNotificationDate).toBe('')
    expect(state.user.lastNotificationData).toBe('')
    expect(state.user.balanceObj).toStrictEqual({ balance: 0 })
    expect(state.gaming.gamePath).toBe('')
    expect(state.appDomainStore).toStrictEqual({
      appDomain: DefaultAppDomain, requestAppDomainNumbers: null, baseUrl: '', baseRoute: '',
    })
    // Building the store starts no timer. The 0 is falsy, so the first report measures its elapsed
    // time from the stored stamp instead.
    expect(state.onlineTime).toStrictEqual({ lastUpdateTime: 0, timer: null, checkTimer: null, isUpdating: false })
    expect(state.pcWebStore.currentLoginRoute).toBe('accountLogin')
  })

  it('finds the session, language, logo, name, levels and game again after a restart', async () => {
    const user = { id: 9, userName: 'ann', vipLevel: 3 }
    const levels = [{ level: 3, level_name: 'Gold', frame: '/gold.png' }]
    const notifications = [{ id: 1, title: 'News' }]
    setStorageSync('Orvo-Token', 'tok-9')
    // The user and the site record are stored as JSON text, whereas the levels, the game path and
    // the notifications below are stored as plain values.
    setStorageSync('User-Info', JSON.stringify(user))
    setStorageSync('Local-Locales', 'th_TH')
    setStorageSync('Website-Info', JSON.stringify({
      websiteLogo: '/logo.png', websiteName: 'Lucky', countryCode: 'TH', currencySymbol: '฿',
      gameAccountCaptchaEnabled: true,
    }))
    // The level switch has a key of its own outside the site record, which is why it can return
    // before a fetch.
    setStorageSync('levelScheduleStatus', true)
    setStorageSync('User-Level-List', levels)
    setStorageSync('Game-Path', { path: 'https://g.example/p', type: 1 })
    setStorageSync('App-Domain', 'stored.example')
    setStorageSync('Last-Notification-Date', '2024-05-01')
    setStorageSync('Last-Notification-Data', notifications)

    const { state, getters } = await freshStore()
    expect(getters.token).toBe('tok-9')
    expect(getters.userInfo).toStrictEqual(user)
    expect(getters.localeCode).toBe('th_TH')
    expect(getters.appLogo).toBe('/logo.png')
    expect(getters.documentTitle).toBe('Lucky')
    // only logo and name come back; the rest waits for the next fetch
    expect(getters.countryCode).toBeNull()
    expect(getters.currencySymbol).toBeNull()
    // The stored record says true, yet the switch stays null until a fetch confirms it.
    expect(getters.gameAccountCaptchaEnabled).toBeNull()
    expect(state.websiteInfo.levelScheduleStatus).toBe(true)
    expect(state.websiteInfo.userLevelList).toStrictEqual(levels)
    expect(state.gaming.gamePath).toStrictEqual({ path: 'https://g.example/p', type: 1 })
    expect(state.appDomainStore.appDomain).toBe('stored.example')
    expect(state.user.lastNotificationDate).toBe('2024-05-01')
    expect(state.user.lastNotificationData).toStrictEqual(notifications)
  })

  it.each([
    ['"{}"', '{}'],
    ['text that is not JSON', '{broken'],
  ])('starts with an empty userInfo when User-Info holds %s', async (_label, text) => {
    // Broken text must not stop the store from loading, since it is parsed while the state is
    // built.
    setStorageSync('User-Info', text)
    expect((await freshStore()).state.user.userInfo).toStrictEqual({})
  })

  // Two ways to the same defaults: the first text cannot be parsed at all, the second is a valid
  // record whose logo and name are missing.
  it.each([
    ['a damaged Website-Info', 'Website-Info', 'not json'],
    ['a Website-Info without logo and name', 'Website-Info', JSON.stringify({ countryCode: 'MY' })],
  ])('falls back to the start logo and title on %s', async (_label, key, value) => {
    setStorageSync(key, value)
    const { getters } = await freshStore()
    expect(getters.appLogo).toBe('')
    expect(getters.documentTitle).toBe('loading...')
  })

  it.each([
    [IPHONE, 0, 'phone'],
    [DESKTOP, 0, 'pc'],
  ])('starts deviceInfo with the detected device type', async (userAgent, maxTouchPoints, expected) => {
    // The stub must be set before the store loads, because the device type is detected at that
    // point.
    vi.stubGlobal('navigator', { userAgent, maxTouchPoints })
    const store = await freshStore()
    expect(store.getters.deviceInfo).toBe(expected)
    // A commit overrides the detected type.
    store.commit('device/SET_DEVICE_INFO', 'pad')
    expect(store.state.device.deviceInfo).toBe('pad')
  })

  it('reads start values once; RESET_GAME_PATH and RESET_STATE read again', async () => {
    const store = await freshStore()
    // Written after the store was built, so the state must still show the empty start values until
    // a reset.
    setStorageSync('Orvo-Token', 'later')
    setStorageSync('Game-Path', { path: 'https://g.example/x', type: 2 })
    expect(store.state.user.token).toBe('')
    expect(store.state.gaming.gamePath).toBe('')

    store.commit('gaming/RESET_GAME_PATH')
    expect(store.state.gaming.gamePath).toStrictEqual({ path: 'https://g.example/x', type: 2 })

    store.commit('user/SET_UNREAD_MESSAGE_NUMBER', 4)
    // The user state is built again from the device: the token becomes 'later', and the unread
    // number falls from 4 to its start value 0.
    store.commit('user/RESET_STATE')
    expect(store.state.user.token).toBe('later')
    expect(store.state.user.unreadMessageNumber).toBe(0)
  })
})
