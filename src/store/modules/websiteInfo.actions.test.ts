/*
 * Runs the site information action on a store that holds this module alone, with the request and
 * the toast faked. Each test starts from an earlier record on the device, so a kept value can be
 * told from a replaced one. A success must replace both the state and the stored record; a refusal
 * or a failed request must leave both as they were.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { getStorageSync, setStorageSync } from '@/platform/deviceStore'
import type { RootState } from '../types'
import websiteInfo from './websiteInfo'

/**
 * The mock factories are hoisted above the imports, so the fakes they use must be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getWebsiteInfo: vi.fn(), showToast: vi.fn() }))
vi.mock('@/API/site', () => ({ getWebsiteInfo: api.getWebsiteInfo }))
vi.mock('@/platform/ui', () => ({ showToast: api.showToast }))

function buildStore() {
  return createStore<RootState>({ modules: { websiteInfo } })
}
let store: ReturnType<typeof buildStore>

const earlier = { websiteLogo: '/old.png', websiteName: 'Old Name', countryCode: 'TH' }
const site = {
  websiteLogo: '/logo.png',
  websiteName: 'Lucky',
  countryCode: 'MM',
  currencySymbol: 'K',
  facebookPixel: '<script>px()</script>',
  websiteDefaultLanguage: 'my_MM',
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  // Must come before buildStore, because the module reads the stored logo and name while the store
  // is created.
  setStorageSync('Website-Info', JSON.stringify(earlier))
  store = buildStore()
})

describe('websiteInfo/setSiteInfoAciton', () => {
  it('on code 200 takes the record in, stores it whole and completes with it', async () => {
    api.getWebsiteInfo.mockResolvedValue({ statusCode: 200, data: { code: 200, msg: 'ok', data: site } })
    await expect(store.dispatch('websiteInfo/setSiteInfoAciton')).resolves.toStrictEqual(site)
    expect(store.state.websiteInfo.countryCode).toBe('MM')
    expect(store.state.websiteInfo.appLogo).toBe('/logo.png')
    // The stored copy keeps fields the state has no place for, such as facebookPixel.
    expect(JSON.parse(getStorageSync('Website-Info'))).toStrictEqual(site)
    expect(api.showToast).not.toHaveBeenCalled()
  })

  it('another code fails without a value, shows nothing and changes nothing', async () => {
    // The transport status is 200 and data holds a full record, yet code 10001 in the body
    // decides: nothing of the record may be taken in.
    api.getWebsiteInfo.mockResolvedValue({ statusCode: 200, data: { code: 10001, msg: 'Closed', data: site } })
    await expect(store.dispatch('websiteInfo/setSiteInfoAciton')).rejects.toBeUndefined()
    expect(api.showToast).not.toHaveBeenCalled()
    expect(store.state.websiteInfo.countryCode).toBeNull()
    expect(store.state.websiteInfo.appLogo).toBe('/old.png')
    expect(JSON.parse(getStorageSync('Website-Info'))).toStrictEqual(earlier)
  })

  it.each([
    ['a transport failure', { errMsg: 'request:fail', msg: 'Network error. Please try again.' }, 'Network error. Please try again.'],
    ['an error reply', { code: 500, msg: 'Server busy', data: null }, 'Server busy'],
  ])('%s shows its text, then fails without a value and changes nothing', async (_label, failure, text) => {
    api.getWebsiteInfo.mockRejectedValue(failure)
    await expect(store.dispatch('websiteInfo/setSiteInfoAciton')).rejects.toBeUndefined()
    expect(api.showToast).toHaveBeenCalledExactlyOnceWith({ title: text, icon: 'none' })
    // Null rather than the stored TH: the country is not restored from the earlier record, so this
    // also shows that no commit took place.
    expect(store.state.websiteInfo.countryCode).toBeNull()
    expect(JSON.parse(getStorageSync('Website-Info'))).toStrictEqual(earlier)
  })
})
