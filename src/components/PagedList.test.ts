/*
 * Mounts the paged list and plays both of its partners: the screen, which answers the page objects
 * it is handed, and the Vant kit, whose load and refresh events are emitted by hand. A page object
 * comes through the up event, a test answers it with endSuccess or endErr, and then checks what
 * the list asks for next or shows in its footer. The control object from the init event restarts
 * or scrolls the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { List as VanList, PullRefresh as VanPullRefresh } from 'vant'
import { $emit } from '@/platform/events'
import { setStorageSync } from '@/platform/deviceStore'
import PagedList from './PagedList.vue'
import type { ListPage, PagedListControl } from './pagedList'

/**
 * The mock is hoisted above the imports, but it touches this array only when pageScrollTo is
 * called, and by then the array exists.
 */
const scrolls: unknown[] = []
vi.mock('@/platform/pageHost', () => ({
  pageScrollTo: (options: unknown) => {
    scrolls.push(options)
    return Promise.resolve()
  },
}))

function mountList(props: Record<string, unknown> = {}) {
  const pages: ListPage[] = []
  let control: PagedListControl | null = null
  const wrapper = mount(PagedList, {
    props: { pageSize: 21, ...props },
    attrs: {
      // Both listeners must be there at mount: the control and, with auto on, page 1 are handed
      // out before mount returns.
      onInit: (c: PagedListControl) => {
        control = c
      },
      onUp: (page: ListPage) => pages.push(page),
    },
    slots: { default: '<div class="rows">rows</div>' },
  })
  const last = () => pages[pages.length - 1]
  // The kit asks for the next page when the end of the list comes into view.
  const reachEnd = async () => {
    // Emitted on the kit's component directly, so it arrives even where the kit would hold it
    // back; a list that must not ask for more has to ignore it by itself.
    wrapper.findComponent(VanList).vm.$emit('load')
    await flushPromises()
  }
  const footer = () => wrapper.find('.paged-list__footer')
  // A function, since a plain value would be copied here once; the ! only quiets the type checker.
  return { wrapper, pages, last, reachEnd, footer, control: () => control! }
}

beforeEach(() => {
  localStorage.clear()
  scrolls.length = 0
})
afterEach(() => {
  $emit('setTavrelGlobalOption', { i18n: { type: 'en_US' } })
})

describe('PagedList', () => {
  it('hands itself over, asks for page 1 by itself, and pages on until the page number reaches pages', async () => {
    const { pages, last, reachEnd, footer, control } = mountList()
    expect(control()).not.toBeNull()
    expect(pages.map((p) => [p.num, p.size])).toEqual([[1, 21]])

    last().endSuccess(21, 3)
    await reachEnd()
    expect(last().num).toBe(2)
    last().endSuccess(21, 3)
    await reachEnd()
    last().endSuccess(2, 3)
    await flushPromises()
    // Page 3 of 3 has been answered, so reaching the end once more must not add a page 4.
    await reachEnd()
    expect(pages.map((p) => p.num)).toEqual([1, 2, 3])
    expect(footer().text()).toBe('-- END --')
  })

  it('with auto off it waits to be started, and neither reaching the end nor pulling starts it', async () => {
    const { wrapper, pages, reachEnd, control } = mountList({ auto: false })
    await reachEnd()
    expect(wrapper.findComponent(VanPullRefresh).props('disabled')).toBe(true)
    expect(pages).toHaveLength(0)
    control().resetUpScroll()
    expect(pages.map((p) => p.num)).toEqual([1])
  })

  it.each([
    // records loaded, end-footer threshold, footer shown
    [21, 5, true],
    [4, 5, false],
    [3, 3, true],
    [0, 5, false],
  ])('after %i records with the threshold %i the end footer shows: %s', async (count, noMoreSize, shown) => {
    const { last, footer } = mountList({ noMoreSize, emptyUse: false })
    // One page in all makes page 1 the last one, so the threshold alone decides: 3 records against
    // 3 show the footer, 4 against 5 do not.
    last().endSuccess(count, 1)
    await flushPromises()
    expect(footer().exists()).toBe(shown)
  })

  it('without pages in the reply it stops at a page shorter than the page size', async () => {
    const { pages, last, reachEnd } = mountList()
    // 21 records fill the page size of 21, so page 2 follows; its 20 fall short and end the list.
    last().endSuccess(21)
    await reachEnd()
    last().endSuccess(20)
    await reachEnd()
    expect(pages.map((p) => p.num)).toEqual([1, 2])
  })

  it('drops the answer to a page asked before a restart, and to any page once it is removed', async () => {
    const { wrapper, pages, last, reachEnd, control } = mountList()
    const early = pages[0]
    control().resetUpScroll()
    expect(early.isCurrent).toBe(false)
    // Were this late answer accepted, page 1 would count as done and the next line would ask for
    // page 2, a third entry.
    early.endSuccess(21, 5)
    await reachEnd()
    expect(pages).toHaveLength(2) // still waiting for the new page 1: no page 2 asked

    last().endSuccess(21, 5)
    await reachEnd()
    const second = last()
    expect(second.num).toBe(2)
    expect(second.isCurrent).toBe(true)
    wrapper.unmount()
    expect(second.isCurrent).toBe(false)
  })

  it('a failed later page is offered again on a tap and asked for with the same number', async () => {
    const { wrapper, pages, last, reachEnd, footer } = mountList()
    last().endSuccess(21, 3)
    await reachEnd()
    last().endErr()
    await flushPromises()
    expect(footer().text()).toBe('loading failed · Tap to try again')

    // The retry repeats number 2, so a failed request must not move the page number on.
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(pages.map((p) => p.num)).toEqual([1, 2, 2])
  })

  it('a failure after which the screen emptied its list shows no footer and asks nothing more until pulled down', async () => {
    const { wrapper, pages, last, reachEnd, footer } = mountList()
    last().endSuccess(21, 3)
    await reachEnd()
    // With true there is no retry offer: the list stays idle until a pull down, which starts from
    // page 1 again.
    last().endErr(true)
    await flushPromises()
    await reachEnd()
    expect(footer().exists()).toBe(false)
    expect(pages).toHaveLength(2)

    wrapper.findComponent(VanPullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(last().num).toBe(1)
    // a pull-down reload shows the pull-down head, not the loading footer
    expect(wrapper.find('.paged-list__footer--loading').exists()).toBe(false)
  })

  it('its own empty state shows after an empty page 1 unless switched off', async () => {
    const on = mountList()
    on.last().endSuccess(0, 0)
    await flushPromises()
    expect(on.wrapper.find('.paged-list__empty').text()).toBe('~ absolutely empty ~')

    const off = mountList({ emptyUse: false })
    off.last().endSuccess(0, 0)
    await flushPromises()
    expect(off.wrapper.find('.paged-list__empty').exists()).toBe(false)
  })

  it('speaks the stored language at creation and follows the language event', async () => {
    // Stored before mounting, because the list takes the stored language when it is created; later
    // changes reach it by the event.
    setStorageSync('Local-Locales', 'my_MM')
    const { last, footer } = mountList()
    last().endSuccess(21, 1)
    await flushPromises()
    expect(footer().text()).toBe('-- အဆုံး --')
    $emit('setTavrelGlobalOption', { i18n: { type: 'th_TH' } })
    await flushPromises()
    expect(footer().text()).toBe('-- เสร็จ --')
  })

  it('a quiet restart shows no loading footer; a normal one does', async () => {
    const { wrapper, last, control } = mountList()
    last().endSuccess(21, 2)
    // The new page 1 is left unanswered, so the footer is checked while the list is still waiting;
    // the same goes for the restart with true.
    control().resetUpScroll(false)
    await flushPromises()
    expect(wrapper.find('.paged-list__footer--loading').exists()).toBe(false)
    control().resetUpScroll(true)
    await flushPromises()
    expect(wrapper.find('.paged-list__footer--loading').text()).toContain('loading ...')
  })

  it('scrolls the page for a list inside it, and its own box for a list of fixed height', () => {
    const inPage = mountList()
    inPage.control().scrollTo(0)
    expect(scrolls).toEqual([{ scrollTop: 0, duration: 300 }])

    const fixed = mountList({ height: '600dpx' })
    const box = fixed.wrapper.find('.paged-list').element as HTMLElement
    box.scrollTop = 500
    // A duration of 0 moves the box at once, so its position can be read on the next line.
    fixed.control().scrollTo(0, 0)
    expect(box.scrollTop).toBe(0)
    // 600 of a design width of 1920 is 600 / 1920 × 100 = 31.25vw.
    expect(box.style.height).toBe('31.25vw')
    expect(scrolls).toHaveLength(1)
  })
})
