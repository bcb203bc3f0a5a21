// The strips of the phone home: the hot-game carousel with its cards, and the category strip
// that hands a choice to the browser tab.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component, ComponentOptions } from 'vue'
import { createStore } from 'vuex'
import { loginPromptMixin } from '@/mixins/loginPromptMixin'

const log: string[] = []

/** A stand-in carousel control: it keeps its place in the list and reports slide changes. */
const control = vi.hoisted(() => ({ made: [] as FakeCarousel[] }))
interface FakeCarousel {
  options: Record<string, unknown>
  activeIndex: number
  destroyed: boolean
  swipeTo(index: number): void
}
vi.mock('./hotCarouselKit', () => {
  class Swiper {
    activeIndex = 0
    destroyed = false
    wrapperEl = document.createElement('div')
    constructor(
      private el: HTMLElement,
      public options: { on: { slideChange: () => void } },
    ) {
      control.made.push(this)
    }
    get count() {
      return this.el.querySelectorAll('.swiper-slide').length
    }
    get isEnd() {
      return this.activeIndex === this.count - 1
    }
    swipeTo(index: number) {
      this.activeIndex = index
      this.options.on.slideChange()
    }
    slideNext() {
      log.push('next')
      this.swipeTo(Math.min(this.count - 1, this.activeIndex + 1))
    }
    slideTo(index: number) {
      log.push(`to ${index}`)
      this.swipeTo(index)
    }
    update() {
      log.push('update')
    }
    destroy() {
      this.destroyed = true
    }
  }
  return { Swiper, A11y: {}, EffectCreative: {} }
})

const shown = vi.hoisted(() => ({ report: null as ((shown: boolean) => void) | null, stopped: 0 }))
vi.mock('@/platform/elementVisibility', () => ({
  watchElementShown: (_el: Element, report: (shown: boolean) => void) => {
    shown.report = report
    return () => shown.stopped++
  },
}))

const tabSwitches: string[] = []
vi.mock('@/platform/pageHost', () => ({
  navigateTo: (o: { url: string }) => (log.push(`navigateTo ${o.url}`), Promise.resolve(true)),
  switchTab: (o: { url: string }) => (tabSwitches.push(o.url), Promise.resolve(true)),
}))
vi.mock('@/Utils/playGame', async (original) => ({
  ...(await original<typeof import('@/Utils/playGame')>()),
  handlePlay: (gameId: number, options: { layout: string; playType?: number }) => {
    log.push(`play ${gameId} ${options.layout} playType=${options.playType}`)
    return Promise.resolve('opened')
  },
}))

const { default: SwiperGameList, backgroundType } = await import('./SwiperGameList.vue')
const { default: RecommendGame } = await import('./RecommendGame.vue')
const { default: CategoryList } = await import('./CategoryList.vue')
const { getHomeCategoryStorage } = await import('@/Utils/appStorage')
const { getStorageSync } = await import('@/platform/deviceStore')
const { default: appStore } = await import('@/store')

// The hot-game carousel turns every 5 s.
const TURN_PERIOD = 5000

const game = (id: number, extra: Record<string, unknown> = {}) => ({ id, icon: `/static/game/${id}.png`, gameName: `Game ${id}`, status: 1, ...extra })

let wrapper: VueWrapper | null = null

function mountWith(component: Component, props: Record<string, unknown>, signedIn = true) {
  const store = createStore({
    state: { appDomainStore: { baseRoute: 'https://www.site.test' }, user: { localeCode: 'en_US' } },
    getters: { token: () => (signedIn ? 'tok' : ''), deviceInfo: () => 'phone', loginPopupActiveTab: () => 'accountLogin' },
    mutations: { 'user/SET_LOGIN_POPUP_ACTIVE_TAB': () => undefined },
  })
  wrapper = mount(component, {
    props,
    attachTo: document.body,
    global: {
      plugins: [store],
      mixins: [loginPromptMixin as ComponentOptions],
      mocks: { $t: (key: string) => ({ 'page.home.hot': 'Hot', 'page.home.new': 'New' })[key] ?? key },
      stubs: { SignUpAndLogin: { template: '<div data-test="sign-in" />' }, ModalPopup: true },
    },
  })
  return wrapper
}

beforeEach(() => {
  log.length = 0
  tabSwitches.length = 0
  control.made.length = 0
  shown.report = null
  shown.stopped = 0
  localStorage.clear()
  // the picture addresses follow the app's own store
  appStore.state.appDomainStore.baseRoute = 'https://www.site.test'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('the hot-game carousel', () => {
  it('gives seven cards the background types 1, 2, 3, 1, 2, 3, 1', () => {
    const w = mountWith(SwiperGameList, { gameList: [1, 2, 3, 4, 5, 6, 7].map((n) => game(n)) })
    expect(w.findAllComponents(RecommendGame).map((card) => card.props('index'))).toEqual([1, 2, 3, 1, 2, 3, 1])
    expect([0, 1, 2, 3, 299].map(backgroundType)).toEqual([1, 2, 3, 1, 3])
  })

  it('turns every five seconds, keeps turning after a swipe, goes back to the first after the last, and rests while hidden', async () => {
    vi.useFakeTimers()
    mountWith(SwiperGameList, { gameList: [1, 2, 3].map((n) => game(n)) })
    await vi.dynamicImportSettled()
    await flushPromises()
    const [carousel] = control.made
    expect(carousel).toBeDefined()
    await vi.advanceTimersByTimeAsync(TURN_PERIOD - 1)
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['next'])
    // a swipe back to the first card 2 s later: the next turn comes 5 s after the swipe
    await vi.advanceTimersByTimeAsync(2000)
    carousel.swipeTo(0)
    await vi.advanceTimersByTimeAsync(TURN_PERIOD - 1)
    expect(log).toEqual(['next'])
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(TURN_PERIOD)
    expect(log).toEqual(['next', 'next', 'next'])
    await vi.advanceTimersByTimeAsync(TURN_PERIOD)
    expect(log).toEqual(['next', 'next', 'next', 'to 0'])
    shown.report?.(false)
    await vi.advanceTimersByTimeAsync(TURN_PERIOD * 3)
    expect(log).toHaveLength(4)
    shown.report?.(true)
    await vi.advanceTimersByTimeAsync(TURN_PERIOD)
    expect(log).toEqual(['next', 'next', 'next', 'to 0', 'next'])
    wrapper?.unmount()
    wrapper = null
    expect(carousel.destroyed).toBe(true)
    expect(shown.stopped).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the card in front when the same games come again, and starts over for other games', async () => {
    const w = mountWith(SwiperGameList, { gameList: [1, 2, 3].map((n) => game(n)) })
    await vi.dynamicImportSettled()
    await flushPromises()
    control.made[0].swipeTo(2)
    await w.setProps({ gameList: [1, 2, 3].map((n) => game(n, { gameName: `Renamed ${n}` })) })
    await flushPromises()
    expect(control.made).toHaveLength(1)
    expect(control.made[0].activeIndex).toBe(2)
    expect(log).toEqual(['update'])
    await w.setProps({ gameList: [3, 2, 1].map((n) => game(n)) })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(control.made).toHaveLength(2)
    expect(control.made[0].destroyed).toBe(true)
    expect(control.made[1].activeIndex).toBe(0)
  })

  it('holds a single card still and shows an empty carousel for no games', async () => {
    vi.useFakeTimers()
    const w = mountWith(SwiperGameList, { gameList: [game(1)] })
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(TURN_PERIOD * 2)
    expect(log).toEqual([])
    await w.setProps({ gameList: [] })
    await flushPromises()
    expect(w.findAllComponents(RecommendGame)).toHaveLength(0)
    expect(control.made[0].destroyed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opens its own sign-in popup when a signed-out player taps a card', async () => {
    const w = mountWith(SwiperGameList, { gameList: [game(1)] }, false)
    await w.find('.recommend-game__play').trigger('click')
    expect(w.find('[data-test="sign-in"]').exists()).toBe(true)
    expect(log).toEqual([])
  })
})

describe('a hot-game card', () => {
  it.each([
    ['the picture, signed out', '.recommend-game__open', false, []],
    ['Play, signed out', '.recommend-game__play', false, []],
    ['the picture', '.recommend-game__open', true, ['navigateTo /pages/index/gameDetail?gameId=1001']],
    ['Play', '.recommend-game__play', true, ['play 1001 phone playType=2']],
  ] as const)('a tap on %s', async (_, target, signedIn, expected) => {
    const w = mountWith(RecommendGame, { gameObj: game(1001), index: 2 }, signedIn)
    await w.find(target).trigger('click')
    expect(log).toEqual(expected)
    expect(w.emitted('noLogin')?.length ?? 0).toBe(signedIn ? 0 : 1)
  })

  it('reads "Play" and asks the back end also for a game under maintenance', async () => {
    const w = mountWith(RecommendGame, { gameObj: game(7, { status: 2 }), index: 1 })
    expect(w.find('.recommend-game__play').text()).toBe('Play')
    await w.find('.recommend-game__play').trigger('click')
    expect(log).toEqual(['play 7 phone playType=2'])
  })

  it('writes the name over the default picture once it has loaded, and not before', async () => {
    const w = mountWith(RecommendGame, { gameObj: game(9, { icon: '/static/default_icon_200x200.png' }), index: 3 })
    expect(w.find('.recommend-game__over-name').exists()).toBe(false)
    expect(w.find('.recommend-game__image').attributes('src')).toBe('https://www.site.test/static/default_icon_200x200.png')
    await w.find('.recommend-game__image').trigger('load')
    expect(w.find('.recommend-game__over-name').text()).toBe('Game 9')
    expect(w.classes()).toContain('recommend-game--type3')
  })
})

describe('the category strip', () => {
  const categories = [
    { id: 11, icon: '/static/c11.png', categoryName: 'Slots', title: '' },
    { id: 12, icon: 'https://cdn.test/c12.png', categoryName: 'Live', title: '' },
    { id: 13, icon: '/static/c13.png', categoryName: 'Fishing', title: '', extra: { deep: [1, 2] } },
  ]
  const tags = [
    { id: 21, icon: '/static/t21.png', name: 'Top picks' },
    { id: 22, icon: '/static/t22.png', name: 'Jackpots' },
  ]
  const names = (w: VueWrapper) => w.findAll('.category-list__name').map((el) => el.text())

  it('shows Hot, the categories, the tags and New in that order, with the pictures made absolute', () => {
    const w = mountWith(CategoryList, { categoryList: categories, gavigationTags: tags })
    expect(names(w)).toEqual(['Hot', 'Slots', 'Live', 'Fishing', 'Top picks', 'Jackpots', 'New'])
    expect(w.findAll('.category-list__icon').map((img) => img.attributes('src'))).toEqual([
      '/static/image/home/hot-icon.png',
      'https://www.site.test/static/c11.png',
      'https://cdn.test/c12.png',
      'https://www.site.test/static/c13.png',
      'https://www.site.test/static/t21.png',
      'https://www.site.test/static/t22.png',
      '/static/image/home/new-icon.png',
    ])
  })

  it('shows Hot and New while both lists are empty', () => {
    expect(names(mountWith(CategoryList, {}))).toEqual(['Hot', 'New'])
  })

  it.each([
    ['Hot', { item: '', index: '', type: 'Hot' }],
    ['Fishing', { item: categories[2], index: 2, type: 'category' }],
    ['Jackpots', { item: tags[1], index: 1, type: 'gavigation' }],
    ['New', { item: '', index: '', type: 'New' }],
  ])('a tap on %s stores the choice, then switches to the browser tab', async (name, stored) => {
    const w = mountWith(CategoryList, { categoryList: categories, gavigationTags: tags }, false)
    const entry = w.findAll('.category-list__entry').find((b) => b.text() === name)!
    await entry.trigger('click')
    expect(JSON.parse(getStorageSync('Home-Category-Storage') as string)).toEqual(stored)
    expect(getHomeCategoryStorage()).toEqual(stored)
    expect(tabSwitches).toEqual(['/pages/browser/browser'])
    expect(w.find('[aria-current], [aria-pressed="true"], .category-list__entry--active').exists()).toBe(false)
  })
})
