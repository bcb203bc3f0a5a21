// The three banner carousels on a stand-in carousel control: what they show, how long each banner
// stays, when they stop, and where a tap leads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import store from '@/store'
import { $off, $on } from '@/platform/events'
import { screenGlobals } from '../../tests/screenGlobals'

interface FakeParams {
  slidesPerView?: number | 'auto'
  on: Record<string, (swiper: FakeSwiper) => void>
  [name: string]: unknown
}

/** Stands in for the swiper control: keeps its index, counts its slides, reports changes. */
class FakeSwiper {
  static built: FakeSwiper[] = []
  activeIndex = 0
  destroyed = false
  wrapperEl: HTMLElement | null
  moves: string[] = []
  constructor(
    readonly el: HTMLElement,
    readonly params: FakeParams,
  ) {
    this.wrapperEl = el.querySelector('.swiper-wrapper')
    FakeSwiper.built.push(this)
  }
  get slideCount() {
    return this.el.querySelectorAll('.swiper-slide').length
  }
  get isEnd() {
    const perView = typeof this.params.slidesPerView === 'number' ? this.params.slidesPerView : 1
    return this.activeIndex >= Math.max(0, this.slideCount - perView)
  }
  slideTo(index: number) {
    this.moves.push(`to ${index}`)
    this.go(index)
  }
  slideNext() {
    this.moves.push('next')
    if (!this.isEnd) this.go(this.activeIndex + 1)
  }
  update() {}
  destroy() {
    this.destroyed = true
  }
  /** As a drag by the player ends on `index`. */
  go(index: number) {
    if (index === this.activeIndex) return
    this.activeIndex = index
    this.params.on.slideChange(this)
  }
}

let shownCallback: ((shown: boolean) => void) | null = null
const navigateTo = vi.fn((_options: { url: string }) => Promise.resolve(true))

vi.mock('swiper', () => ({ default: FakeSwiper }))
vi.mock('swiper/modules', () => ({ A11y: {}, Pagination: {}, EffectCoverflow: {} }))
vi.mock('@/platform/elementVisibility', () => ({
  watchElementShown: (_el: Element, onChange: (shown: boolean) => void) => {
    shownCallback = onChange
    return () => {
      shownCallback = null
    }
  },
}))
vi.mock('@/platform/pageHost', () => ({ navigateTo: (options: { url: string }) => navigateTo(options) }))
// The game and promotion popups that a tap opens load their records: every request is answered empty.
const requested: string[] = []
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  httpRequest: (options: { url: string }) => {
    requested.push(new URL(options.url).pathname)
    return Promise.resolve({ statusCode: 200, data: { code: 200, msg: 'success', data: null }, header: {} })
  },
}))

// The carousels fetch the control's code when they first build one; here it is on hand.
await import('@/mixins/swiperKit')
const { default: Swiper } = await import('./desktop/Swiper.vue')
const { default: SubpageSwiper } = await import('./desktop/SubpageSwiper.vue')
const { default: MoSwiper } = await import('./phone/MoSwiper.vue')
const { default: MainHeadImage } = await import('./desktop/MainHeadImage.vue')

const { spliceBaseApi } = await import('@/Utils/formatHelpers')
const SITE = (spliceBaseApi('/') ?? '/').slice(0, -1)
const json = (entries: Record<string, string>) => JSON.stringify(Object.fromEntries(Object.entries(entries).map(([k, src]) => [k, { src }])))

const BANNERS = [
  { imagePath: json({ en: '/en-1.png', th: '/th-1.png' }), stayTime: 3, skipType: 1, url: 1001 },
  { imagePath: '/all-2.png', stayTime: 0, skipType: 3, url: 'p 7' },
  { imagePath: 'not-a-picture', stayTime: 9, skipType: 1, url: 5 },
  { imagePath: json({ th: '/th-3.png' }), skipType: 2, url: 9 },
  { imagePath: 'https://cdn.test/all-4.png', skipType: 2 },
  { imagePath: '/all-5.png', stayTime: 2 },
  { imagePath: '/all-6.png', stayTime: 2 },
]

type Carousel = typeof Swiper | typeof SubpageSwiper | typeof MoSwiper
const CAROUSELS: [string, Carousel, string][] = [
  ['Swiper', Swiper, 'bannerList'],
  ['SubpageSwiper', SubpageSwiper, 'bannerList'],
  ['MoSwiper', MoSwiper, 'list'],
]

let wrapper: VueWrapper | null = null

async function mountCarousel(component: Carousel, listProp: string, list: unknown[], props: Record<string, unknown> = {}) {
  wrapper = mount(component as never, {
    // the three carousels take their list under different names
    props: { [listProp]: list, ...props } as never,
    global: screenGlobals({
      stubs: { SignUpAndLogin: { props: ['show'], template: '<div class="sign-in-stub" />' }, teleport: true },
    }),
  })
  await flushPromises()
  return wrapper
}

const control = () => FakeSwiper.built[FakeSwiper.built.length - 1]
const pictures = (w: VueWrapper) =>
  w.findAll('.swiper-slide').map((slide) => (slide.find('img').exists() ? slide.find('img').attributes('src') : null))

beforeEach(() => {
  FakeSwiper.built = []
  requested.length = 0
  navigateTo.mockClear()
  store.commit('user/SET_LOCALE_CODE', 'en_US')
  store.commit('user/SET_TOKEN', null)
  store.commit('device/SET_DEVICE_INFO', 'phone')
  vi.useFakeTimers()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  $off('onLogin')
  vi.useRealTimers()
})

describe.each(CAROUSELS)('%s', (_name, component, listProp) => {
  it('shows the banners that have a picture in the language, and follows a change of language', async () => {
    const w = await mountCarousel(component, listProp, BANNERS)
    expect(w.findAll('.swiper-slide')).toHaveLength(5)
    expect(pictures(w)[0]).toBe(`${SITE}/en-1.png`)

    store.commit('user/SET_LOCALE_CODE', 'th_TH')
    await flushPromises()
    // the Thai-only banner now shows, in its place
    expect(w.findAll('.swiper-slide')).toHaveLength(6)
    expect(pictures(w).slice(0, 2)).toEqual([`${SITE}/th-1.png`, `${SITE}/all-2.png`])
    control().go(2)
    await flushPromises()
    expect(pictures(w)[2]).toBe(`${SITE}/th-3.png`)
  })

  it('asks only for the pictures in view and the next one', async () => {
    const w = await mountCarousel(component, listProp, BANNERS.slice(4).concat(BANNERS.slice(4), BANNERS.slice(4)))
    const firstCount = pictures(w).filter(Boolean).length
    expect(firstCount).toBeLessThan(9)
    control().go(3)
    await flushPromises()
    const loaded = pictures(w).map((src) => src !== null)
    // those already asked for stay, and the window moved along
    expect(loaded.slice(0, firstCount).every(Boolean)).toBe(true)
    expect(loaded[4]).toBe(true)
    expect(loaded[8]).toBe(false)
  })

  it('lets each banner stay its own time, 5000 ms without one, and goes back to the first at the end', async () => {
    const list = [
      { imagePath: '/a.png', stayTime: 3 },
      { imagePath: '/b.png', stayTime: 0 },
      { imagePath: '/c.png' },
    ]
    await mountCarousel(component, listProp, list)
    const swiper = control()
    swiper.params.slidesPerView = 1
    await vi.advanceTimersByTimeAsync(2999)
    expect(swiper.activeIndex).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(swiper.activeIndex).toBe(1)
    await vi.advanceTimersByTimeAsync(4999)
    expect(swiper.activeIndex).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(swiper.activeIndex).toBe(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(swiper.moves.at(-1)).toBe('to 0')
    expect(swiper.activeIndex).toBe(0)

    // a drag to another banner starts that banner's own time
    swiper.go(2)
    await vi.advanceTimersByTimeAsync(4999)
    expect(swiper.activeIndex).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(swiper.activeIndex).toBe(0)
  })

  it('stops while it cannot be seen and starts the banner afresh when it can', async () => {
    await mountCarousel(component, listProp, [{ imagePath: '/a.png', stayTime: 3 }, { imagePath: '/b.png' }, { imagePath: '/c.png' }])
    const swiper = control()
    swiper.params.slidesPerView = 1
    await vi.advanceTimersByTimeAsync(2000)
    shownCallback?.(false)
    await vi.advanceTimersByTimeAsync(60000)
    expect(swiper.activeIndex).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    shownCallback?.(true)
    await vi.advanceTimersByTimeAsync(2999)
    expect(swiper.activeIndex).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(swiper.activeIndex).toBe(1)
  })

  it('leaves no timer and no control behind when it goes', async () => {
    const w = await mountCarousel(component, listProp, BANNERS)
    const swiper = control()
    w.unmount()
    wrapper = null
    expect(swiper.destroyed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('with no banner in the language', () => {
  const onlyThai = [{ imagePath: json({ th: '/th.png' }) }]

  it.each([
    ['Swiper', Swiper, 'bannerList'],
    ['SubpageSwiper', SubpageSwiper, 'bannerList'],
  ] as const)('%s shows no carousel at all', async (_name, component, listProp) => {
    const w = await mountCarousel(component, listProp, onlyThai)
    expect(w.find('.swiper').exists()).toBe(false)
    expect(w.text()).toBe('')
    expect(FakeSwiper.built).toHaveLength(0)
  })

  it('MoSwiper keeps an empty box of its height', async () => {
    const w = await mountCarousel(MoSwiper, 'list', onlyThai, { height: '220' })
    expect(w.find('.swiper-slide').exists()).toBe(false)
    expect(w.attributes('style')).toContain('height: calc(220 * min(100vw, 750px) / 750)')
  })

  it('a carousel is built once banners in the language arrive, and dropped when they go', async () => {
    const w = await mountCarousel(Swiper, 'bannerList', onlyThai)
    store.commit('user/SET_LOCALE_CODE', 'th_TH')
    await flushPromises()
    expect(w.findAll('.swiper-slide')).toHaveLength(1)
    const swiper = control()
    store.commit('user/SET_LOCALE_CODE', 'en_US')
    await flushPromises()
    expect(w.find('.swiper').exists()).toBe(false)
    expect(swiper.destroyed).toBe(true)
  })
})

describe('a tap on a banner', () => {
  const TAPPED = [
    { imagePath: '/game.png', skipType: 1, url: 'g&1' },
    { imagePath: '/nothing.png', skipType: 2, url: 3 },
    { imagePath: '/promo.png', skipType: 3, url: 42 },
  ]

  function tap(w: VueWrapper, index: number) {
    return w.findAll('.swiper-slide')[index].find('button, div').trigger('click')
  }

  function listenLogin() {
    const asked: unknown[] = []
    $on('onLogin', (show) => asked.push(show))
    return asked
  }

  describe.each([
    ['Swiper', Swiper],
    ['SubpageSwiper', SubpageSwiper],
  ] as const)('on %s', (_name, component) => {
    it('signed out, asks the desktop page for its sign-in popup and opens nothing', async () => {
      store.commit('device/SET_DEVICE_INFO', 'pc')
      const asked = listenLogin()
      const w = await mountCarousel(component, 'bannerList', TAPPED)
      for (const index of [0, 1, 2]) await tap(w, index)
      expect(asked).toEqual([true, true, true])
      expect(w.findComponent({ name: 'GameDetail' }).exists()).toBe(false)
      expect(w.findComponent({ name: 'PrivilegeDetail' }).exists()).toBe(false)
    })

    it('signed in, opens the game or promotion popup by the banner, and nothing for the others', async () => {
      store.commit('device/SET_DEVICE_INFO', 'pc')
      store.commit('user/SET_TOKEN', 'tok')
      const asked = listenLogin()
      const w = await mountCarousel(component, 'bannerList', TAPPED)

      await tap(w, 1)
      expect(w.findComponent({ name: 'GameDetail' }).exists()).toBe(false)
      expect(w.findComponent({ name: 'PrivilegeDetail' }).exists()).toBe(false)

      await tap(w, 0)
      const game = w.findComponent({ name: 'GameDetail' })
      expect(game.props()).toEqual({ gameId: 'g&1', show: true })
      await flushPromises()
      expect(requested).toContain('/user-api/game/info/g%261')
      game.vm.$emit('update:show', false)
      await flushPromises()
      expect(w.findComponent({ name: 'GameDetail' }).exists()).toBe(false)

      await tap(w, 2)
      const promotion = w.findComponent({ name: 'PrivilegeDetail' })
      expect(promotion.props()).toEqual({ id: '42', show: true })
      promotion.vm.$emit('update:show', false)
      await flushPromises()
      expect(w.findComponent({ name: 'PrivilegeDetail' }).exists()).toBe(false)
      expect(asked).toEqual([])
    })
  })

  describe('on MoSwiper', () => {
    it.each([
      ['a phone', 'phone', true],
      ['a tablet', 'pad', true],
      ['a desktop', 'pc', false],
    ])('signed out on %s, prompts sign-in and opens no page', async (_name, device, ownPopup) => {
      store.commit('device/SET_DEVICE_INFO', device)
      const asked = listenLogin()
      const w = await mountCarousel(MoSwiper, 'list', TAPPED)
      await tap(w, 1)
      expect(w.find('.sign-in-stub').exists()).toBe(ownPopup)
      expect(asked).toEqual(ownPopup ? [] : [true])
      expect(store.state.user.loginPopupActiveTab).toBe('accountLogin')
      expect(navigateTo).not.toHaveBeenCalled()
    })

    it.each(['phone', 'pc'])('signed in on a %s, opens the phone page of the game or promotion', async (device) => {
      store.commit('device/SET_DEVICE_INFO', device)
      store.commit('user/SET_TOKEN', 'tok')
      const w = await mountCarousel(MoSwiper, 'list', TAPPED)
      await tap(w, 1)
      expect(navigateTo).not.toHaveBeenCalled()
      await tap(w, 0)
      await tap(w, 2)
      expect(navigateTo.mock.calls.map(([o]) => o.url)).toEqual([
        '/pages/index/gameDetail?gameId=g%261',
        '/pages/privilege/privilegeDetail?id=42',
      ])
      expect(w.find('.sign-in-stub').exists()).toBe(false)
    })
  })

  it('names the banners that open something after what they open', async () => {
    const w = await mountCarousel(Swiper, 'bannerList', TAPPED)
    expect(w.findAll('.swiper-slide button').map((b) => b.attributes('aria-label'))).toEqual(['Game Details', 'Promotion Detail'])
  })
})

describe('MainHeadImage', () => {
  const HEAD = json({ en: '/head-en.png', mm: 'https://cdn.test/head-mm.png' })

  function mountHead(props: Record<string, unknown>) {
    wrapper = mount(MainHeadImage, { props, global: { plugins: [store] } })
    return wrapper
  }

  it.each([
    ['before the data', { headImage: HEAD, swiperReady: false }, null],
    ['without a picture', { headImage: '', swiperReady: true }, null],
    ['in JSON with the language', { headImage: HEAD, swiperReady: true }, `${SITE}/head-en.png`],
    ['an address', { headImage: '/head.png', swiperReady: true, bgType: '2' }, `${SITE}/head.png`],
    ['neither JSON nor an address', { headImage: 'head.png', swiperReady: true }, null],
  ])('%s', (_name, props, src) => {
    const w = mountHead(props)
    expect(w.find('img').exists() ? w.find('img').attributes('src') : null).toBe(src)
  })

  it('follows a change of language, and shows nothing for a language without an entry', async () => {
    const w = mountHead({ headImage: HEAD, swiperReady: true })
    store.commit('user/SET_LOCALE_CODE', 'my_MM')
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe('https://cdn.test/head-mm.png')
    store.commit('user/SET_LOCALE_CODE', 'zh_CN')
    await flushPromises()
    expect(w.find('img').exists()).toBe(false)
  })
})
