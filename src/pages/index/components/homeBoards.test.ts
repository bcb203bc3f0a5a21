// The comment and winners boards at the foot of both home screens.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import store from '@/store'

/** A stand-in for the carousel control: it records the steps and keeps the ends as a swiper would. */
const control = vi.hoisted(() => ({
  made: [] as { options: Record<string, unknown>; steps: string[] }[],
}))
// The factory reaches `control` because that object is hoisted along with the mock. The class
// imitates just the position, the end flags and the slide-change report.
vi.mock('@/mixins/swiperKit', () => {
  class Swiper {
    activeIndex = 0
    isBeginning = true
    isEnd = false
    destroyed = false
    steps: string[] = []
    private last: number
    constructor(
      el: HTMLElement,
      private options: { slidesPerView: number; on: Record<string, (s: Swiper) => void> },
    ) {
      // The highest position that still fills the view: five slides with three in view give 2, and
      // three or fewer give 0.
      this.last = Math.max(0, el.querySelectorAll('.swiper-slide').length - options.slidesPerView)
      // With nothing to move, the carousel is at its beginning and its end at once.
      this.isEnd = this.last === 0
      // `steps` is shared, not copied, so steps taken later show up in the record.
      control.made.push({ options: options as unknown as Record<string, unknown>, steps: this.steps })
    }
    private go(index: number) {
      // Held between 0 and `last`, so a step past either end leaves the position as it was.
      this.activeIndex = Math.min(this.last, Math.max(0, index))
      this.isBeginning = this.activeIndex === 0
      this.isEnd = this.activeIndex === this.last
      // Called after the position and both flags are set, since the handler is passed this object
      // and may read them.
      this.options.on.slideChange(this)
    }
    slideNext() {
      // Logged before the position is limited, so the list counts requests to move and not actual
      // moves.
      this.steps.push('next')
      this.go(this.activeIndex + 1)
    }
    slidePrev() {
      this.steps.push('prev')
      this.go(this.activeIndex - 1)
    }
    destroy() {
      this.destroyed = true
    }
  }
  return { Swiper, A11y: {} }
})

const { default: HomeBottomGroup } = await import('./HomeBottomGroup.vue')
const { default: HomeBottomGuide } = await import('@/pages/desktop/components/home/HomeBottomGuide.vue')

/**
 * The handler would set `__ran` on the window if the text were ever turned into elements and its
 * picture failed to load.
 */
const MARKUP = '<img src=x onerror="window.__ran = 1">Great <b>game</b>'
const comment = (n: number, extra: Record<string, unknown> = {}) => ({
  avatar: `/static/avatar/${n}.png`,
  gameName: `Game ${n}`,
  content: `Comment ${n}`,
  score: 5,
  ...extra,
})

let wrapper: VueWrapper | null = null

/**
 * Mounts one of the boards with a comment list and returns it once pending promises have settled.
 * The wrapper is also kept outside, so that the clean-up can unmount it even after a failed test.
 */
async function mountBoard(component: Component, commentList: unknown[]) {
  // Set before mounting, so the first render already puts this base in front of the picture paths.
  store.state.appDomainStore.baseRoute = 'https://www.site.test'
  wrapper = mount(component, {
    props: { commentList },
    attachTo: document.body,
    global: { plugins: [store], mocks: { $t: (key: string) => key } },
  })
  await flushPromises()
  return wrapper
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Emptied in place, because the mocked constructor pushes into this very array.
  control.made.length = 0
  delete (window as { __ran?: number }).__ran
})

const podiumNames = (w: VueWrapper, place: string) => w.findAll(`${place}`).map((el) => el.text())

// Both boards pass the same tests; the rows differ in the component and in the class names where
// each part is found.
describe.each([
  ['phone', HomeBottomGroup, '.home-comments', '.home-comments__content', '.home-winner__nickname', '.home-winner__row-name'],
  ['desktop', HomeBottomGuide, '.comment-swiper', '.comment-swiper__content', '.ranking-list__nickname', '.ranking-list__row-name'],
] as const)('the %s boards', (_, component, strip, content, podium, rows) => {
  it('show no comment strip for an empty list, and the winners board all the same', async () => {
    const w = await mountBoard(component, [])
    expect(w.find(strip).exists()).toBe(false)
    expect(w.findAll('img').every((img) => !img.attributes('src')?.includes('avatar'))).toBe(true)
    expect(podiumNames(w, podium)).toEqual(['GoldenAce', 'Lucky88', 'Mya'])
    // Three names on the podium and seven in the rows below make ten winners, shown without any
    // comments.
    expect(podiumNames(w, rows)).toHaveLength(7)
    // Without comments no carousel may be built.
    expect(control.made).toHaveLength(0)
  })

  it('show a comment that holds markup as its text, and run nothing', async () => {
    const w = await mountBoard(component, [comment(1, { content: MARKUP, gameName: '<i>Slots</i>' })])
    const card = w.find(strip)
    // The text equals the markup character for character, which holds only if the tags were
    // escaped and not parsed.
    expect(card.find(content).text()).toBe(MARKUP)
    expect(card.text()).toContain('<i>Slots</i>')
    expect(card.find('b').exists()).toBe(false)
    expect(card.find('i').exists()).toBe(false)
    // The avatar is the only picture in the strip; a parsed comment would add a second.
    expect(card.findAll('img').map((img) => img.attributes('src'))).toEqual(['https://www.site.test/static/avatar/1.png'])
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  it('keep the comments in the order received', async () => {
    const w = await mountBoard(component, [comment(3), comment(1), comment(2)])
    expect(w.findAll(content).map((el) => el.text())).toEqual(['Comment 3', 'Comment 1', 'Comment 2'])
  })
})

describe('the phone comment strip', () => {
  it('shows the same rating picture on every card, whatever the score', async () => {
    const w = await mountBoard(HomeBottomGroup, [comment(1, { score: 1 }), comment(2, { score: 5 })])
    const ratings = w.findAll('.home-comments__rating').map((el) => el.html())
    expect(ratings).toHaveLength(2)
    // Scores 1 and 5 give identical markup, so the phone card does not reflect the score.
    expect(ratings[0]).toBe(ratings[1])
    expect(w.find('[role="img"]').exists()).toBe(false)
  })
})

describe('the desktop comment carousel', () => {
  const arrows = (w: VueWrapper) => w.findAll('.comment-swiper__arrow')

  // Three cards fit in view, so arrows come with the fourth: 4 - 3 leaves one step to take, 3 - 3
  // leaves none.
  it.each([
    [1, 0],
    [3, 0],
    [4, 2],
    [9, 2],
  ])('with %i comments shows %i arrows', async (count, shown) => {
    const w = await mountBoard(HomeBottomGuide, Array.from({ length: count }, (_, i) => comment(i + 1)))
    expect(w.findAll('.comment-swiper__slide')).toHaveLength(count)
    expect(arrows(w)).toHaveLength(shown)
    expect(control.made[0]?.options).toMatchObject({ slidesPerView: 3, slidesPerGroup: 1, spaceBetween: 14, loop: false })
    expect(control.made[0]?.options).not.toHaveProperty('autoplay')
  })

  it('moves one card per arrow press and stops at either end', async () => {
    // Five cards with three in view give the positions 0, 1 and 2. Two presses on next therefore
    // reach the end and disable that arrow.
    const w = await mountBoard(HomeBottomGuide, [1, 2, 3, 4, 5].map((n) => comment(n)))
    const [previous, next] = arrows(w)
    expect(previous.attributes('aria-label')).toBe('Previous')
    expect(next.attributes('aria-label')).toBe('Next')
    expect(previous.attributes('disabled')).toBeDefined()
    await next.trigger('click')
    // One step away from the beginning is enough to enable the previous arrow.
    expect(previous.attributes('disabled')).toBeUndefined()
    await next.trigger('click')
    expect(next.attributes('disabled')).toBeDefined()
    await previous.trigger('click')
    expect(control.made[0].steps).toEqual(['next', 'next', 'prev'])
  })

  it('shows each score as stars that a click does not change', async () => {
    const w = await mountBoard(HomeBottomGuide, [comment(1, { score: 3 })])
    const stars = w.find('.comment-swiper__stars')
    expect(stars.attributes('aria-label')).toBe('Score 3 of 5')
    const lit = () => stars.findAll('.score-stars__fill').map((el) => el.attributes('style'))
    // Taken before the clicks, to be compared with the styles afterwards.
    const before = lit()
    // A score of 3 fills three stars to their full width.
    expect(before.filter((style) => style?.includes('width: 100%'))).toHaveLength(3)
    await stars.trigger('click')
    // Index 4 is the fifth star, which would raise the score from 3 to 5 if the stars took input.
    await stars.findAll('.score-stars__star')[4].trigger('click')
    expect(lit()).toEqual(before)
    expect(w.emitted()).not.toHaveProperty('update:score')
  })

  it('builds its carousel again for a new list, and lets the old one go', async () => {
    const w = await mountBoard(HomeBottomGuide, [1, 2, 3, 4].map((n) => comment(n)))
    await w.setProps({ commentList: [comment(7)] })
    await flushPromises()
    // One carousel for the four comments and one for the single comment that replaced them; the
    // second has nowhere to move, so the arrows go.
    expect(control.made).toHaveLength(2)
    expect(arrows(w)).toHaveLength(0)
    await w.setProps({ commentList: [] })
    await flushPromises()
    expect(w.find('.comment-swiper').exists()).toBe(false)
  })

  it('heads the winners board with its title', async () => {
    const w = await mountBoard(HomeBottomGuide, [])
    // The mocked `$t` returns its key, so the title is compared with the key and not with a
    // translation.
    expect(w.find('.ranking-list__title').text()).toBe('page.homeGuide.title.topWinner')
  })
})
