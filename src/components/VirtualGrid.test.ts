/*
 * Checks which cards of a long grid are in the document as the window moves over it. The test DOM
 * does no layout, so the heights and the grid's position are mocked, and a scroll is played by
 * changing gridTop and sending a scroll event. Drawing is spread over animation frames, which the
 * tests step through on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import VirtualGrid from './VirtualGrid.vue'

// A grid of three 100 px columns in a 500 px window; each card is 90 px high, the row gap 10 px.
let gridTop = 0
const items = Array.from({ length: 100 }, (_, i) => ({ id: i + 1 }))

const Host = defineComponent({
  render: () =>
    h(
      VirtualGrid,
      { items, style: 'display: grid; grid-template-columns: 100px 100px 100px; row-gap: 10px' },
      { default: ({ item }: { item: { id: number } }) => h('span', { class: 'card' }, String(item.id)) },
    ),
})

/**
 * A step of 20 ms is longer than a fake animation frame of 16 ms, so at least one frame runs in
 * each.
 */
async function frames(n = 12) {
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(20)
}

/**
 * The position of the first card counts from 1, and the set size covers the whole list, not just
 * the cards drawn.
 */
function drawn(wrapper: ReturnType<typeof mount>) {
  const cells = wrapper.findAll('li.virtual-grid__cell')
  return { count: cells.length, first: Number(cells[0]?.attributes('aria-posinset')), size: Number(cells[0]?.attributes('aria-setsize')) }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 500 })
  // A plain function, not an arrow, because the answer depends on the element the getter is read
  // from.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('virtual-grid__cell') ? 90 : 0
  })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (!this.classList.contains('virtual-grid')) return { top: 0, bottom: 0, width: 0, height: 0 } as DOMRect
    // The 100 items make 34 rows of 100 px each, gap included; gridTop is read at each call, so a
    // test can move the grid after mounting.
    return { top: gridTop, bottom: gridTop + 3400, width: 300, height: 3400 } as DOMRect
  })
  gridTop = 0
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('VirtualGrid', () => {
  it('draws the rows in view and four more, with spaces standing in for the rest', async () => {
    const wrapper = mount(Host, { attachTo: document.body })
    await frames()
    // rows 0 to 4 are in view, rows 5 to 8 are drawn ahead
    expect(drawn(wrapper)).toEqual({ count: 27, first: 1, size: 100 })
    const spaces = wrapper.findAll('li.virtual-grid__space')
    // Nothing lies above row 0, so there is one space: 25 rows are left, and 25 × 100 less one gap
    // of 10 is 2490.
    expect(spaces.map((s) => s.attributes('style'))).toEqual(['height: 2490px;'])
    expect(wrapper.find('li.virtual-grid__cell').attributes('style')).toBe('height: 90px;')
    wrapper.unmount()
  })

  it('after a jump draws what is in view first, then fills in around it a few cards per frame', async () => {
    const wrapper = mount(Host, { attachTo: document.body })
    await frames()
    gridTop = -2000 // rows 20 to 24 in view
    window.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(20)
    // Row 20 starts with card 20 × 3 + 1 = 61, and this first step draws four rows of three.
    expect(drawn(wrapper)).toMatchObject({ count: 12, first: 61 })
    await frames()
    // Four rows on either side of rows 20 to 24 make rows 16 to 28: 13 × 3 = 39 cards, from 16 × 3
    // + 1 = 49.
    expect(drawn(wrapper)).toEqual({ count: 39, first: 49, size: 100 })
    const [top, bottom] = wrapper.findAll('li.virtual-grid__space').map((s) => s.attributes('style'))
    // 16 rows above give 16 × 100 - 10, and the 5 rows below give 5 × 100 - 10.
    expect([top, bottom]).toEqual(['height: 1590px;', 'height: 490px;'])
    wrapper.unmount()
  })
})
