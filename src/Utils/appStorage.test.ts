/*
 * Runs the device-store accessors from one table, `rows`, in which a row gives the raw key, the
 * suffix shared by its getter, setter and remover, a sample value and the value read when nothing
 * is stored. Tests build function names from that suffix and check both sides: what the accessor
 * returns and what `getStorageSync` finds under the raw key. The later tests leave the common
 * round trip for special cases: damaged JSON, the text "{}", empty text with a fallback, and
 * writes made past the accessors. A new key needs a row here as well as its three exports, or the
 * export check fails.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DefaultAppDomain } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/deviceStore'
import * as appStorage from './appStorage'

// The table test begins by reading its key as absent, so a value left over from an earlier test
// would fail it.
beforeEach(() => localStorage.clear())

/**
 * `absent` is what the getter gives, not what the store holds: a missing key is "" in the store.
 * The fifth entry marks keys whose raw value is JSON text; without it the raw value must equal
 * `sample` itself.
 */
type Row = [key: string, base: string, sample: unknown, absent: unknown, json?: 'json']

// base: the function names are get<base>, set<base>, remove<base>
const rows: Row[] = [
  ['Orvo-Token', 'Token', 'tok-123', ''],
  ['User-Info', 'UserInfoStorage', { id: 7, userName: 'ann', vipLevel: 2 }, {}, 'json'],
  ['Local-Locales', 'LocalLocales', 'th_TH', 'en_US'],
  ['Website-Info', 'WebsiteInfoStorage', { websiteLogo: '/logo.png', websiteName: 'Site' }, '', 'json'],
  ['App-Domain', 'AppDomain', 'other.example', DefaultAppDomain],
  ['Device-Info', 'DeviceInfoStorage', 'pad', ''],
  ['BrowserUUID', 'BrowserUUID', '3f1c-uuid', ''],
  ['User-Level-List', 'UserLevelList', [{ level: 1, level_name: 'Bronze', frame: '/f1.png' }], ''],
  ['Game-Path', 'GamePath', { path: 'https://games.example/play?x=1', type: 1 }, ''],
  ['Game-Id', 'GameId', '42', ''],
  ['Invite-Code', 'InviteCode', 'INV9', ''],
  ['Referral-Code', 'ReferralCode', 'REF1', ''],
  ['Redirect-Path', 'RedirectPath', '/pages/index/index', ''],
  ['Fill-Profill-Status', 'FillProfillStatus', true, ''],
  ['Facebook-Bind-Status', 'BindStatus', 'signed_no_bind', ''],
  ['Home-Category-Storage', 'HomeCategoryStorage', { item: { id: 3 }, index: 0, type: 1 }, null, 'json'],
  ['Home-Notification-Readed', 'HomeNotificationReadedStorage', false, ''],
  ['Last-Notification-Date', 'NotificationDateStorage', '2024-03-01', ''],
  ['Last-Notification-Data', 'NotificationDataStorage', [{ id: 1, title: 'Hi' }], ''],
  ['Can-Settle-Promotion-History', 'CanSettlePromotionHistory', { id: 11, title: 'P', buttonStatus: 1 }, '', 'json'],
  ['Order-Status-End-Time', 'CheckOrderEndTime', 1700000000000, ''],
  ['Online-Time-Active', 'OnlineTimeActive', 1700000000123, ''],
  ['Request-App-Domain-Numbers', 'RequestAppDomainNumbers', 3, ''],
]

/**
 * The cast lets a test call a function by a built name, at the price of type checking: a misspelt
 * `base` shows up only when the call hits undefined.
 */
const fns = appStorage as unknown as Record<string, (value?: unknown) => unknown>
const jsonKeys = rows.filter((r) => r[4] === 'json')

describe('appStorage', () => {
  it('has exactly one getter, setter and remover per key and nothing else', () => {
    // The 23 rows with three names each give the 69 checked below.
    const expected = rows.flatMap(([, base]) => [`get${base}`, `set${base}`, `remove${base}`])
    // Both sides are sorted because the rows follow their own order, not that of the module's
    // export names.
    expect(Object.keys(appStorage).sort()).toEqual(expected.sort())
    // The fixed count catches a key whose row and exports were removed together, which the
    // comparison above would accept.
    expect(expected).toHaveLength(69)
  })

  it.each(rows)('%s: absent on a fresh device, round trip with its type, removed', (key, base, sample, absent, json) => {
    expect(fns[`get${base}`]()).toStrictEqual(absent)

    fns[`set${base}`](sample)
    // Reading past the getter pins the stored form: a list such as the one under User-Level-List
    // stays a list, while User-Info must be text.
    expect(getStorageSync(key)).toStrictEqual(json ? JSON.stringify(sample) : sample)
    expect(fns[`get${base}`]()).toStrictEqual(sample)

    fns[`remove${base}`]()
    // The raw value is "" even for Local-Locales, whose getter then gives "en_US", so the fallback
    // is made on reading and is not written back.
    expect(getStorageSync(key)).toBe('')
    expect(fns[`get${base}`]()).toStrictEqual(absent)
  })

  it('keeps the Game-Path type a number', () => {
    appStorage.setGamePath({ path: '<html></html>', type: 2 })
    const read = appStorage.getGamePath()
    // The `read &&` narrows the type, as the getter may give ""; in that case "" reaches the
    // assertion and fails it.
    expect(read && typeof read.type).toBe('number')
  })

  it.each(jsonKeys)('%s: text that is not a JSON record reads as the absent value', (key, base, _sample, absent) => {
    // The first two texts make `JSON.parse` throw; the other five parse, but to null, a list or a
    // primitive, and are turned away by the record check.
    for (const bad of ['not json', '{"a":', 'null', '[1,2]', '5', '"text"', 'true']) {
      setStorageSync(key, bad)
      // The text is passed as the assertion message, so a failure tells which one of the loop was
      // accepted.
      expect(fns[`get${base}`](), bad).toStrictEqual(absent)
    }
    // The JSON getters parse only text, so even a proper record counts as absent when it was
    // stored without being stringified.
    setStorageSync(key, { stored: 'as a record, not as text' })
    expect(fns[`get${base}`]()).toStrictEqual(absent)
    setStorageSync(key, '')
    expect(fns[`get${base}`]()).toStrictEqual(absent)
  })

  // User-Info and Home-Category-Storage treat "{}" as absent, giving {} and null; the other two
  // parse it and give the empty record instead of their absent "".
  it.each([
    ['User-Info', 'UserInfoStorage', {}],
    ['Home-Category-Storage', 'HomeCategoryStorage', null],
    ['Website-Info', 'WebsiteInfoStorage', {}],
    ['Can-Settle-Promotion-History', 'CanSettlePromotionHistory', {}],
  ])('%s: the stored text "{}" reads as %j', (key, base, expected) => {
    fns[`set${base}`]({})
    expect(getStorageSync(key)).toBe('{}')
    expect(fns[`get${base}`]()).toStrictEqual(expected)
  })

  // The absent value is built by a function at each read. With one shared object, the id 5 set on
  // the first result would appear in the second.
  it('gives each read of an empty User-Info its own record', () => {
    const first = appStorage.getUserInfoStorage()
    first.id = 5
    expect(appStorage.getUserInfoStorage()).toStrictEqual({})
  })

  it.each([
    ['Local-Locales', appStorage.setLocalLocales, appStorage.getLocalLocales, 'en_US'],
    ['App-Domain', appStorage.setAppDomain, appStorage.getAppDomain, DefaultAppDomain],
  ] as const)('%s stored empty reads as its fallback', (_key, set, get, fallback) => {
    // The key exists here but holds "", a different case from a removed key; a plain value key
    // would hand the "" back.
    set('')
    expect(get()).toBe(fallback)
  })

  it('reads every value from the device store at each call', () => {
    appStorage.setToken('first')
    expect(appStorage.getToken()).toBe('first')
    // Writing under the raw key bypasses the setter, so a getter that remembered "first" would be
    // found out.
    setStorageSync('Orvo-Token', 'changed underneath')
    expect(appStorage.getToken()).toBe('changed underneath')
    setStorageSync('App-Domain', 'b.example')
    expect(appStorage.getAppDomain()).toBe('b.example')
  })
})
