// Small probe components, one per look-up scenario.
/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'

// Small tables in place of the real ones, so these cases do not move when texts are edited.
vi.mock('@/locale/en_US.json', () => ({
  default: {
    tabbar: { index: 'Home' },
    about: 'Welcome to {websiteName}, {x} stays',
    rule: 'Supports _@. and _.!@#$%^&*? | {x}',
  },
}))
vi.mock('@/locale/th_TH.json', () => ({
  default: { tabbar: { index: 'หน้าแรก' }, about: 'ยินดีต้อนรับสู่ {websiteName}', rule: 'กฎ' },
}))
vi.mock('@/locale/my_MM.json', () => ({ default: { tabbar: { index: 'ပင်မ' } } }))
vi.mock('@/locale/zh_CN.json', () => ({ default: {} }))
vi.mock('@/locale/ms_MY.json', () => ({ default: {} }))

const { commit } = vi.hoisted(() => ({ commit: vi.fn() }))
vi.mock('@/store', () => ({ default: { commit }, store: { commit } }))

// Loaded once while the file is collected: the fresh loads in the tests then reuse its compiled
// modules, so no test pays the first compile of the whole module tree within its time-out.
await import('@/locale')

/** Loads the catalogue afresh, as a new start of the app with `stored` under `Local-Locales`. */
async function start(stored?: string) {
  vi.resetModules()
  localStorage.clear()
  document.documentElement.lang = ''
  const deviceStore = await import('@/platform/deviceStore')
  if (stored !== undefined) deviceStore.setStorageSync('Local-Locales', stored)
  const events = await import('@/platform/events')
  const announced: unknown[] = []
  events.$on('setTavrelGlobalOption', (payload) => announced.push(payload))
  const locale = await import('@/locale')
  const { Locale } = await import('vant')
  return { locale, events, deviceStore, announced, vant: () => Locale.messages() }
}

afterEach(() => {
  commit.mockReset()
  vi.restoreAllMocks()
})

describe('start language', () => {
  it.each([
    [undefined, 'en_US', 'en', 'Home', 'Pull to refresh...'],
    ['my_MM', 'my_MM', 'my', 'ပင်မ', 'လန်းဆန်းစေရန် အောက်သို့ဆွဲချပါ...'],
    ['th_TH', 'th_TH', 'th', 'หน้าแรก', 'ดึงลงเพื่อรีเฟรช...'],
    // an unknown stored code would show every text as its key
    ['fr_FR', 'en_US', 'en', 'Home', 'Pull to refresh...'],
  ])('stored %s starts in %s', async (stored, code, htmlLang, home, vantPulling) => {
    const { locale, announced, vant } = await start(stored)
    expect(locale.i18n.global.locale.value).toBe(code)
    expect(locale.currentLocale()).toBe(code)
    expect(announced).toEqual([{ i18n: { type: code } }])
    expect(document.documentElement.lang).toBe(htmlLang)
    expect(locale.i18n.global.t('tabbar.index')).toBe(home)
    expect(vant().vanPullRefresh.pulling).toBe(vantPulling)
    expect(commit).not.toHaveBeenCalled()
  })
})

describe('look-ups', () => {
  it('serves $t and $te on components, with placeholders and literal texts', async () => {
    const { locale } = await start()
    const Probe = defineComponent({
      template: `<p>{{ $t('about', { websiteName: 'Zelvane' }) }}</p>
        <i>{{ $t('rule') }}</i>
        <b>{{ $te('tabbar.index') }} {{ $te('tabbar.index', 'zh_CN') }} {{ $te('tabbar') }}</b>
        <s>{{ $t('no.such.key') }}</s>`,
    })
    const wrapper = mount(Probe, { global: { plugins: [locale.default] } })
    expect(wrapper.find('p').text()).toBe('Welcome to Zelvane, {x} stays')
    expect(wrapper.find('i').text()).toBe('Supports _@. and _.!@#$%^&*? | {x}')
    expect(wrapper.find('b').text()).toBe('true false false')
    expect(wrapper.find('s').text()).toBe('no.such.key')

    locale.changeLanguage('th_TH')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('p').text()).toBe('ยินดีต้อนรับสู่ Zelvane')
  })

  it('shows a missing key as itself and logs nothing, in every language', async () => {
    const { locale } = await start('zh_CN')
    const warn = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    expect(locale.i18n.global.t('tabbar.index')).toBe('tabbar.index')
    expect(locale.i18n.global.t('nope', { websiteName: 'x' })).toBe('nope')
    expect(locale.translate('nope')).toBe('nope')
    expect(warn).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })

  it('gives Options API components this.$t and this.$i18n.locale, which they may read and set', async () => {
    const { locale } = await start('th_TH')
    const Probe = defineComponent({
      computed: {
        home(): string {
          return this.$t('tabbar.index')
        },
        code(): string {
          return this.$i18n.locale
        },
      },
      methods: {
        toBurmese() {
          this.$i18n.locale = 'my_MM'
        },
      },
      template: `<p>{{ home }} {{ code }}</p>`,
    })
    const wrapper = mount(Probe, { global: { plugins: [locale.default] } })
    expect(wrapper.find('p').text()).toBe('หน้าแรก th_TH')
    ;(wrapper.vm as unknown as { toBurmese(): void }).toBurmese()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('p').text()).toBe('ပင်မ my_MM')
    expect(locale.currentLocale()).toBe('my_MM')
    // the app's own change reaches the component the same way
    locale.changeLanguage('th_TH')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('p').text()).toBe('หน้าแรก th_TH')
  })

  it('translate tests the key in the stored language and answers in the current one', async () => {
    const { locale, deviceStore } = await start()
    expect(locale.translate('tabbar.index')).toBe('Home')
    expect(locale.translate('tabbar')).toBe('tabbar')

    locale.changeLanguage('th_TH')
    expect(locale.translate('tabbar.index')).toBe('หน้าแรก')

    // the stored language's table lacks the key: the key, although the current table has it
    deviceStore.setStorageSync('Local-Locales', 'zh_CN')
    expect(locale.translate('tabbar.index')).toBe('tabbar.index')

    // the stored table has it, the current one answers
    deviceStore.setStorageSync('Local-Locales', 'my_MM')
    expect(locale.translate('tabbar.index')).toBe('หน้าแรก')
  })
})

describe('changeLanguage', () => {
  it('stores, announces, switches and commits, in that order', async () => {
    const { locale, events, deviceStore, vant } = await start()
    const steps: string[] = []
    const current = () => locale.i18n.global.locale.value
    events.$on('setTavrelGlobalOption', (payload) => {
      steps.push(`event ${JSON.stringify(payload)} stored=${deviceStore.getStorageSync('Local-Locales')} catalogue=${current()}`)
    })
    commit.mockImplementation((type: string, code: string) => {
      steps.push(`commit ${type} ${code} catalogue=${current()} html=${document.documentElement.lang} vant=${vant().save}`)
    })

    expect(
      locale.changeLanguage('my_MM', () => steps.push(`between catalogue=${current()}`)),
    ).toBe(true)

    expect(steps).toEqual([
      'event {"i18n":{"type":"my_MM"}} stored=my_MM catalogue=en_US',
      'between catalogue=my_MM',
      'commit user/SET_LOCALE_CODE my_MM catalogue=my_MM html=my vant=သိမ်းဆည်းရန်',
    ])
    expect(commit).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['en_US', 'en', 'Save'],
    ['zh_CN', 'zh-CN', '保存'],
    ['ms_MY', 'ms', 'Simpan'],
    ['my_MM', 'my', 'သိမ်းဆည်းရန်'],
    ['th_TH', 'th', 'บันทึก'],
  ])('%s sets <html lang> %s and the kit texts', async (code, htmlLang, save) => {
    const { locale, vant } = await start(code === 'en_US' ? 'th_TH' : 'en_US')
    locale.changeLanguage(code)
    expect(document.documentElement.lang).toBe(htmlLang)
    expect(vant().save).toBe(save)
    expect(locale.currentLocale()).toBe(code)
  })

  it.each(['', 'fr_FR', 'en-US', 'EN_US', 'constructor'])('ignores %j: nothing stored, sent or switched', async (code) => {
    const { locale, announced, deviceStore } = await start('th_TH')
    const hook = vi.fn()
    expect(locale.changeLanguage(code, hook)).toBe(false)
    expect(deviceStore.getStorageSync('Local-Locales')).toBe('th_TH')
    expect(announced).toHaveLength(1)
    expect(locale.currentLocale()).toBe('th_TH')
    expect(hook).not.toHaveBeenCalled()
    expect(commit).not.toHaveBeenCalled()
  })

  it('is kept for the next start', async () => {
    const first = await start()
    first.locale.changeLanguage('my_MM')
    const stored = first.deviceStore.getStorageSync('Local-Locales')

    const { locale, announced } = await start(stored)
    expect(announced).toEqual([{ i18n: { type: 'my_MM' } }])
    expect(locale.i18n.global.t('tabbar.index')).toBe('ပင်မ')
  })
})
