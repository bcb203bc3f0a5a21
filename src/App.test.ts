import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { ComponentPublicInstance } from 'vue'
import { callHook } from '@/platform/pageHooks'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/deviceStore'
import { holdUntilFirstDraw, releaseFirstDraw } from '@/store/firstDraw'
import type { SiteInfo } from '@/store/types'

// Everything the launch handler touches writes into one log, so the order can be read off it.
let log: string[] = []
let deviceType = 'phone'
let advertisingId: () => Promise<string> = () => Promise.resolve('ad-1')
const changeLanguage = vi.fn((code: string) => {
  log.push(`changeLanguage ${code}`)
  return Promise.resolve(true)
})

vi.mock('@/common/permission', () => ({ permission: () => log.push('permission') }))
vi.mock('@/platform/pageHost', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pageHost')>()),
  reLaunch: (options: { url: string }) => {
    log.push(`reLaunch ${options.url}`)
    return Promise.resolve(true)
  },
}))
vi.mock('@/platform/systemInfo', () => ({
  getSystemInfoSync: () => ({ deviceType, osName: 'android', platform: 'android', windowWidth: 390, windowHeight: 844 }),
}))
vi.mock('@/platform/advertisingId', () => ({
  getAdvertisingId: () => {
    log.push('getAdvertisingId')
    return advertisingId()
  },
}))
vi.mock('@/locale', () => ({ changeLanguage: (code: string) => changeLanguage(code) }))

const { default: App } = await import('./App.vue')

interface Launch {
  token?: string
  site?: () => Promise<SiteInfo>
  onlineTime?: () => unknown
  errorHandler?: (err: unknown, vm: unknown, info: string) => void
}

function launch({ token = '', site = () => Promise.resolve({}), onlineTime, errorHandler }: Launch = {}) {
  const store = createStore({
    modules: {
      appDomainStore: {
        namespaced: true,
        actions: {
          initBaseUrl: () => {
            log.push('initBaseUrl')
            return Promise.resolve()
          },
        },
      },
      device: {
        namespaced: true,
        mutations: { SET_DEVICE_INFO: (_state: unknown, type: string) => log.push(`SET_DEVICE_INFO ${type}`) },
      },
      websiteInfo: {
        namespaced: true,
        actions: {
          setSiteInfoAciton: () => {
            log.push('setSiteInfoAciton')
            return site()
          },
        },
      },
      onlineTime: {
        namespaced: true,
        actions: {
          initOnlineTimeManager: () => {
            log.push('initOnlineTimeManager')
            return onlineTime?.()
          },
        },
      },
    },
    getters: { token: () => token },
  })
  const wrapper = mount(App, { global: { plugins: [store], stubs: { PageHostView: true }, config: errorHandler ? { errorHandler } : {} } })
  const vm = wrapper.vm as ComponentPublicInstance
  callHook(vm, 'onLaunch')
  return vm
}

function headElements() {
  return Array.from(document.head.querySelectorAll('script, noscript')).map((el) => [el.tagName.toLowerCase(), el.textContent])
}

beforeEach(() => {
  log = []
  deviceType = 'phone'
  advertisingId = () => Promise.resolve('ad-1')
  changeLanguage.mockClear()
  localStorage.clear()
  document.head.innerHTML = ''
})

afterEach(() => {
  document.head.innerHTML = ''
})

describe('App root launch', () => {
  it('guards first, sets the addresses, records the device, then asks for the site', async () => {
    launch({ site: () => Promise.resolve({ countryCode: 'PH' }) })
    // the synchronous steps run before anything waits
    expect(log).toEqual(['permission', 'initBaseUrl', 'SET_DEVICE_INFO phone', 'getAdvertisingId'])
    await flushPromises()
    expect(log.slice(4)).toEqual(['setSiteInfoAciton', 'changeLanguage en_US'])
    expect(getStorageSync('BrowserUUID')).toBe('ad-1')
  })

  it.each([
    ['nothing stored', '', 'phone', false],
    ['the same type', 'phone', 'phone', false],
    ['pc stored, now a phone', 'pc', 'phone', true],
    ['phone stored, now pc', 'phone', 'pc', true],
    ['pad stored, now a phone', 'pad', 'phone', true],
  ])('relaunches the redirect page when the device type changed: %s', (_name, stored, current, relaunch) => {
    if (stored) setStorageSync('Device-Info', stored)
    deviceType = current
    launch()
    const expected = ['permission', 'initBaseUrl', `SET_DEVICE_INFO ${current}`]
    if (relaunch) expected.push('reLaunch /pages/redirect/redirect')
    expect(log).toEqual([...expected, 'getAdvertisingId'])
    // only the hide handler writes it
    expect(getStorageSync('Device-Info')).toBe(stored)
  })

  it('keeps the old advertising identifier when the device has none', async () => {
    setStorageSync('BrowserUUID', 'old-id')
    advertisingId = () => Promise.reject({ errMsg: 'getAdvertisingId:fail' })
    launch()
    await flushPromises()
    expect(getStorageSync('BrowserUUID')).toBe('old-id')
  })

  it('starts the online-time manager, places the pixel, then picks the language, when signed in', async () => {
    launch({ token: 'tok', site: () => Promise.resolve({ countryCode: 'MM', facebookPixel: '<script>a()</script>' }) })
    await flushPromises()
    expect(log.slice(4)).toEqual(['setSiteInfoAciton', 'initOnlineTimeManager', 'changeLanguage my_MM'])
    expect(headElements()).toEqual([['script', 'a()'], ['noscript', '']])
  })

  it('on a reply before the first page has drawn, runs those three steps after the draw, in the same order', async () => {
    holdUntilFirstDraw()
    try {
      launch({ token: 'tok', site: () => Promise.resolve({ countryCode: 'MM', facebookPixel: '<script>a()</script>' }) })
      await flushPromises()
      expect(log.slice(4)).toEqual(['setSiteInfoAciton'])
      expect(headElements()).toEqual([])
    } finally {
      releaseFirstDraw()
    }
    expect(log.slice(4)).toEqual(['setSiteInfoAciton', 'initOnlineTimeManager', 'changeLanguage my_MM'])
    expect(headElements()).toEqual([['script', 'a()'], ['noscript', '']])
  })

  it('reports a language change that fails, leaving nothing unhandled', async () => {
    const reported: string[] = []
    changeLanguage.mockImplementationOnce(() => Promise.reject(new Error('beforeCommit threw')))
    launch({ site: () => Promise.resolve({ countryCode: 'TH' }), errorHandler: (err, _vm, info) => reported.push(`${info}: ${(err as Error).message}`) })
    await flushPromises()
    expect(reported).toEqual(['launch: language: beforeCommit threw'])
  })

  it('starts no online-time manager when signed out', async () => {
    launch({ site: () => Promise.resolve({ countryCode: 'TH' }) })
    await flushPromises()
    expect(log).not.toContain('initOnlineTimeManager')
    expect(changeLanguage).toHaveBeenCalledExactlyOnceWith('th_TH')
  })

  it('does none of the later steps when the site information fails', async () => {
    launch({ token: 'tok', site: () => Promise.reject() })
    await flushPromises()
    expect(log.slice(4)).toEqual(['setSiteInfoAciton'])
    expect(headElements()).toEqual([])
    expect(changeLanguage).not.toHaveBeenCalled()
  })

  it('reports a step of the site information that fails and still runs the others, leaving nothing unhandled', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const reported: string[] = []
      changeLanguage.mockImplementationOnce(() => {
        throw new Error('no such table')
      })
      launch({
        token: 'tok',
        site: () => Promise.resolve({ countryCode: 'TH', facebookPixel: '<script>a()</script>' }),
        onlineTime: () => Promise.reject(new Error('timer refused')),
        errorHandler: (err, _vm, info) => reported.push(`${info}: ${(err as Error).message}`),
      })
      await flushPromises()
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(reported.sort()).toEqual(['launch: language: no such table', 'launch: online time: timer refused'])
      expect(headElements()).toEqual([['script', 'a()'], ['noscript', '']])
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('takes a site information that is not a record as an empty one', async () => {
    launch({ site: () => Promise.resolve(null as unknown as SiteInfo) })
    await flushPromises()
    expect(log.slice(4)).toEqual(['setSiteInfoAciton'])
    expect(changeLanguage).not.toHaveBeenCalled()
  })

  it('stores the device type when the app is hidden', () => {
    deviceType = 'pad'
    const vm = launch()
    expect(getStorageSync('Device-Info')).toBe('')
    callHook(vm, 'onHide')
    expect(getStorageSync('Device-Info')).toBe('pad')
  })
})

describe('setLocales at launch', () => {
  it.each([
    ['the country TH', { countryCode: 'TH' }, 'th_TH'],
    ['the country MM', { countryCode: 'MM' }, 'my_MM'],
    ['the country MY', { countryCode: 'MY' }, 'ms_MY'],
    ['the country PH', { countryCode: 'PH' }, 'en_US'],
    ['an unknown country', { countryCode: 'XX' }, 'en_US'],
    ['the default language over the country', { websiteDefaultLanguage: 'ms_MY', countryCode: 'TH' }, 'ms_MY'],
    ['an empty default language', { websiteDefaultLanguage: '', countryCode: 'TH' }, 'th_TH'],
    ['neither', { websiteDefaultLanguage: '', countryCode: '' }, null],
    ['an empty record', {}, null],
  ] as [string, SiteInfo, string | null][])('with nothing stored, chooses by %s', async (_name, site, code) => {
    launch({ site: () => Promise.resolve(site) })
    await flushPromises()
    if (code === null) expect(changeLanguage).not.toHaveBeenCalled()
    else expect(changeLanguage).toHaveBeenCalledExactlyOnceWith(code)
  })

  it('keeps a stored choice whatever the site says', async () => {
    setStorageSync('Local-Locales', 'zh_CN')
    launch({ site: () => Promise.resolve({ websiteDefaultLanguage: 'ms_MY', countryCode: 'TH' }) })
    await flushPromises()
    expect(changeLanguage).not.toHaveBeenCalled()
  })

  it('treats a stored empty text as no choice', async () => {
    setStorageSync('Local-Locales', '')
    launch({ site: () => Promise.resolve({ countryCode: 'TH' }) })
    await flushPromises()
    expect(changeLanguage).toHaveBeenCalledExactlyOnceWith('th_TH')
    removeStorageSync('Local-Locales')
  })
})

describe('insetCode', () => {
  const AROUND = 'Facebook Pixel Code '
  it.each([
    [
      'two scripts and one noscript, with text around',
      `<!-- ${AROUND}--><script>fbq('init', '1');</script> text <noscript><img height="1" src="https://px.example/tr?id=1"/></noscript>` +
        ` more <script type="text/javascript">fbq('track', 'PageView');</script><!-- End -->`,
      "fbq('init', '1');\nfbq('track', 'PageView');",
      '<img height="1" src="https://px.example/tr?id=1"/>',
    ],
    ['a script with attributes', '<script async src="https://px.example/a.js"></script>', '', ''],
    ['a noscript alone', '<noscript><img src="x"></noscript>', '', '<img src="x">'],
    // tags are found in any case, but only lower-case ones are taken off
    ['upper-case tags', '<SCRIPT>a();</SCRIPT><NoScript><img src="y"></NoScript>', '<SCRIPT>a();</SCRIPT>', '<NoScript><img src="y"></NoScript>'],
    ['text only', 'no markup here', '', ''],
    ['a script across lines', '<script>\n  a();\n  b();\n</script>', '\n  a();\n  b();\n', ''],
    // without the line break the two would read as one expression, "a()b()", and neither would run
    ['two scripts without closing semicolons', '<script>a()</script><script>b()</script>', 'a()\nb()', ''],
  ])('%s', async (_name, facebookPixel, code, noscript) => {
    launch({ site: () => Promise.resolve({ facebookPixel }) })
    await flushPromises()
    expect(headElements()).toEqual([['script', code], ['noscript', noscript]])
  })

  it.each([['absent', {}], ['empty', { facebookPixel: '' }]] as [string, SiteInfo][])('places nothing when the pixel is %s', async (_name, site) => {
    launch({ site: () => Promise.resolve(site) })
    await flushPromises()
    expect(headElements()).toEqual([])
  })
})
