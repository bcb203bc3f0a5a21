// The drawn tab bar, its texts in the page host's order, and the relabelling on a language change.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import store from '@/store'
import i18n, { changeLanguage } from '@/locale'
import type { LocaleCode } from '@/store/types'

const setTabBarItem = vi.fn((_item: { index: number; text: string }) => true)
const switchTab = vi.fn((_options: { url: string }) => Promise.resolve(true))
/**
 * Read again on each `getCurrentPages()` call, so a test picks the current page by assigning this
 * before it mounts.
 */
let currentRoute = '/pages/index/index'

// Vitest hoists this call above the constants, so the wrappers look the spies up only when called;
// handing the spies over directly could read them before they are initialised.
vi.mock('@/platform/pageHost', () => ({
  setTabBarItem: (item: { index: number; text: string }) => setTabBarItem(item),
  switchTab: (options: { url: string }) => switchTab(options),
  getCurrentPages: () => [{ route: '/pages/index/index', query: {} }, { route: currentRoute, query: {} }],
}))

const { buildTabbarList, tabbarMixin } = await import('./tabbarMixin')
const { default: MoTabbar } = await import('@/components/phone/MoTabbar.vue')

function useLanguage(code: LocaleCode) {
  changeLanguage(code)
}

const Carrier = defineComponent({ mixins: [tabbarMixin], template: '<div />' })
const mountWith = <T,>(component: T) => mount(component as never, { global: { plugins: [store, i18n] } })
const tabTexts = () => setTabBarItem.mock.calls.map(([item]) => [item.index, item.text])

// The store and the catalogue are shared by all tests here, so the language is put back first;
// clearing the spies afterwards also drops any call the change itself caused.
beforeEach(() => {
  useLanguage('en_US')
  setTabBarItem.mockClear()
  switchTab.mockClear()
  currentRoute = '/pages/index/index'
})

// Done here rather than in the test, so that a failed expectation cannot leave fake timers on for
// the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

describe('buildTabbarList', () => {
  it('lists the five items in their drawn order, promotions last and without a label', () => {
    const icon = (name: string) => `../../static/image/tabbar/${name}.png`
    const item = (pagePath: string, text: string, name: string) => ({
      pagePath,
      text,
      iconPath: icon(name),
      selectedIconPath: icon(`${name}-active`),
      customIcon: true,
    })
    expect(buildTabbarList()).toEqual([
      item('/pages/index/index', 'Home', 'home'),
      item('/pages/browser/browser', 'Browser', 'browser'),
      item('/pages/myGames/myGames', 'My games', 'my-games'),
      item('/pages/account/account', 'Account', 'account'),
      item('/pages/privilege/privilege', '', 'promotion'),
    ])
  })

  it('shows a key its language does not hold as the key itself', () => {
    const thai = i18n.global.getLocaleMessage('th_TH')!
    // Only `index` is taken out, so the next label still has to come out in Thai: a missing key
    // affects its own item and does not fall back to English.
    const { index: _dropped, ...rest } = thai.tabbar as Record<string, string>
    i18n.global.setLocaleMessage('th_TH', { ...thai, tabbar: rest })
    try {
      useLanguage('th_TH')
      const texts = buildTabbarList().map((i) => i.text)
      expect(texts[0]).toBe('tabbar.index')
      expect(texts[1]).toBe((thai.tabbar as Record<string, string>).browser)
    } finally {
      i18n.global.setLocaleMessage('th_TH', thai)
    }
  })
})

describe('tabbarMixin', () => {
  it('sets the page host texts at mount, in the configured order with promotions third', () => {
    mountWith(Carrier)
    expect(tabTexts()).toEqual([
      [0, 'Home'],
      [1, 'Browser'],
      [2, 'Promotion'],
      [3, 'My games'],
      [4, 'Account'],
    ])
  })

  it('without a language yet, sets them once 1500 ms later, and not after the component went', async () => {
    // Must come before mounting, because the mixin starts its timer in `mounted`; the empty
    // language code on the next line is what sends it down that branch.
    vi.useFakeTimers()
    store.commit('user/SET_LOCALE_CODE', '')
    const w = mountWith(Carrier)
    await vi.advanceTimersByTimeAsync(1499)
    expect(setTabBarItem).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(tabTexts()).toHaveLength(5)
    // The count stays at five, one call per tab, so the timer fires once and does not repeat.
    await vi.advanceTimersByTimeAsync(10000)
    expect(tabTexts()).toHaveLength(5)

    setTabBarItem.mockClear()
    // The first carrier's timer has already fired, so a call after this point could only come from
    // this one, whose timer `beforeUnmount` has to clear.
    mountWith(Carrier).unmount()
    await vi.advanceTimersByTimeAsync(1500)
    expect(setTabBarItem).not.toHaveBeenCalled()
    w.unmount()
  })

  it('after a change of language, setTabbar gives the page host the new texts', () => {
    const w = mountWith(Carrier)
    useLanguage('zh_CN')
    // Drops the five English texts set at mount. The mixin has no watcher on the language, so the
    // page host gets new texts only through the explicit call below.
    setTabBarItem.mockClear()
    ;(w.vm as unknown as { setTabbar(): void }).setTabbar()
    const zh = i18n.global.getLocaleMessage('zh_CN')!.tabbar as Record<string, string>
    expect(tabTexts().map(([, text]) => text)).toEqual([zh.index, zh.browser, zh.privilege, zh.myGames, zh.account])
  })
})

describe('MoTabbar', () => {
  // A button without text is shown by its `aria-label` in brackets, so "[Promotion]" proves both
  // that the label is not drawn and that the item still has an accessible name.
  const labels = (w: ReturnType<typeof mountWith>) => w.findAll('button').map((b) => b.text() || `[${b.attributes('aria-label')}]`)

  it('draws the items in order, relabels them when the language changes, and keeps promotions unlabelled', async () => {
    const w = mountWith(MoTabbar)
    expect(labels(w)).toEqual(['Home', 'Browser', 'My games', 'Account', '[Promotion]'])
    useLanguage('my_MM')
    await flushPromises()
    const my = i18n.global.getLocaleMessage('my_MM')!.tabbar as Record<string, string>
    expect(labels(w)).toEqual([my.index, my.browser, my.myGames, my.account, `[${my.privilege}]`])
    expect(w.findAll('button')[4].find('.mo-tabbar__label').exists()).toBe(false)
  })

  it.each([
    ['/pages/index/index', 0],
    ['/pages/account/account', 3],
    ['/pages/privilege/privilege', 4],
  ])('on %s the item at %i is active with its active picture', (route, active) => {
    currentRoute = route
    const w = mountWith(MoTabbar)
    const buttons = w.findAll('button')
    // Comparing the whole row of flags also proves that no other item is marked as current.
    expect(buttons.map((b) => b.attributes('aria-current') === 'page')).toEqual([0, 1, 2, 3, 4].map((i) => i === active))
    const sources = buttons.map((b) => b.get('img').attributes('src') ?? '')
    // The list holds paths starting with `../../static/`, while the drawn picture is expected to
    // have one from the site root.
    expect(sources[active]).toMatch(/^\/static\/image\/tabbar\/[a-z-]+-active\.png$/)
    expect(sources.filter((src) => src.endsWith('-active.png'))).toHaveLength(1)
  })

  it('switches to the tab page of a tapped item', async () => {
    const w = mountWith(MoTabbar)
    // Positions follow the drawn order: 4 is promotions and 2 is my games. In the page host's
    // order 2 would be promotions, so confusing the two orders fails here.
    await w.findAll('button')[4].trigger('click')
    await w.findAll('button')[2].trigger('click')
    expect(switchTab.mock.calls.map(([o]) => o.url)).toEqual(['/pages/privilege/privilege', '/pages/myGames/myGames'])
  })
})
