/*
 * Mounts a small grid with the directive and counts the load events it emits. No layout is relied
 * on: the grid's rectangle and the window height are set by hand, and a test moves the grid's end
 * by changing gridBottom. The directive defers each check to an animation frame, so tests call
 * frame() before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, withDirectives } from 'vue'
import { vInfiniteScroll } from './infiniteScroll'

// The grid's bottom edge, in viewport pixels; the window is 800 px high.
let gridBottom = 2000

const Grid = defineComponent({
  props: { disabled: Boolean, rows: { type: Number, default: 1 } },
  emits: ['load'],
  render() {
    return withDirectives(
      h(
        'div',
        { class: 'grid' },
        Array.from({ length: this.rows }, (_, i) => h('span', { key: i }, String(i))),
      ),
      [[vInfiniteScroll, { load: () => this.$emit('load'), disabled: this.disabled, distance: 1 }]],
    )
  },
})

function mountGrid(props: { disabled?: boolean } = {}) {
  const wrapper = mount(Grid, { props, attachTo: document.body })
  const el = wrapper.find('.grid').element as HTMLElement
  // Installed after mounting, yet in time for the first check, which waits for a faked frame. The
  // non-zero size matters, since a rectangle of zero width and height counts as not drawn.
  vi.spyOn(el, 'getBoundingClientRect').mockImplementation(() => ({ top: 0, bottom: gridBottom, width: 1000, height: gridBottom }) as DOMRect)
  return wrapper
}

async function frame() {
  // Vue's update must be flushed first, because the updated hook is what schedules the frame; 20
  // ms then covers one faked frame.
  await nextTick()
  await vi.advanceTimersByTimeAsync(20)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 })
  gridBottom = 2000
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('vInfiniteScroll', () => {
  it('calls the handler when the end comes within the distance on scrolling, once per frame', async () => {
    const wrapper = mountGrid()
    await frame()
    expect(wrapper.emitted('load')).toBeUndefined()

    // 801 - 800 = 1, exactly the allowed distance. The two scroll events share one pending frame,
    // hence one load.
    gridBottom = 801
    window.dispatchEvent(new Event('scroll'))
    window.dispatchEvent(new Event('scroll'))
    await frame()
    expect(wrapper.emitted('load')).toHaveLength(1)
  })

  it('checks at once when mounted and again after each update while the end stays in view', async () => {
    gridBottom = 500
    const wrapper = mountGrid()
    await frame()
    expect(wrapper.emitted('load')).toHaveLength(1)
    // The end is still in view (500 - 800 = -300), so the re-render alone triggers the second
    // load.
    await wrapper.setProps({ rows: 2 })
    await frame()
    expect(wrapper.emitted('load')).toHaveLength(2)
  })

  it('asks nothing while disabled, and asks when switched on with the end in view', async () => {
    gridBottom = 500
    const wrapper = mountGrid({ disabled: true })
    await frame()
    window.dispatchEvent(new Event('scroll'))
    await frame()
    expect(wrapper.emitted('load')).toBeUndefined()
    await wrapper.setProps({ disabled: false })
    await frame()
    expect(wrapper.emitted('load')).toHaveLength(1)
  })

  it('stops listening when the container goes', async () => {
    const wrapper = mountGrid()
    await frame()
    // Taken before unmounting so the record can still be read afterwards.
    const emitted = wrapper.emitted()
    wrapper.unmount()
    // With the end in view, a listener that survived the unmount would cause a load.
    gridBottom = 500
    window.dispatchEvent(new Event('scroll'))
    await frame()
    expect(emitted.load).toBeUndefined()
  })
})
