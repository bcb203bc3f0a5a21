/*
 * Drives the draggable button with made-up touch, mouse and click events and checks where it ends
 * up and what it reports. Window size and button size are both fixed, so every expected position
 * can be worked out from `WINDOW` and `SIDE`. `mountButton` also notes `left` at the moment of
 * release, because a parent reads it inside that handler and needs the final value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import store from '@/store'

// A 390 x 844 phone window and a button that measures 52 x 52.
const { WINDOW } = vi.hoisted(() => ({ WINDOW: { width: 390, height: 844 } }))
const SIDE = 52
/**
 * The largest `left` that keeps the button inside the window: 390 - 52 = 338.
 */
const RIGHT_EDGE = WINDOW.width - SIDE

vi.mock('@/platform/systemInfo', () => ({
  getSystemInfoSync: () => ({
    deviceType: 'phone',
    osName: 'android',
    platform: 'android',
    windowWidth: WINDOW.width,
    windowHeight: WINDOW.height,
  }),
}))

const { default: DragButton } = await import('./DragButton.vue')

beforeEach(() => {
  // Fixes the measured size, so the results do not depend on any layout by the test DOM.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: SIDE, height: SIDE }),
  )
})

afterEach(() => vi.restoreAllMocks())

type Wrapper = ReturnType<typeof mountButton>

function mountButton(props: Record<string, unknown> = {}) {
  // What the in-game screens do: read `left` when the release is reported.
  const leftAtTouchend: number[] = []
  // The handler may name `wrapper` before it is assigned, as it runs only on a later release.
  const wrapper = mount(DragButton, {
    props: { ...props, onBtnTouchend: () => leftAtTouchend.push(wrapper.vm.left) },
    slots: { default: 'Tools' },
    global: { plugins: [store] },
  })
  return Object.assign(wrapper, { leftAtTouchend })
}

const finger = (x: number, y: number) => ({ clientX: x, clientY: y })

/** One finger down on the button, moved to (x, y), lifted. */
async function drag(wrapper: Wrapper, x: number, y: number) {
  // The finger lands on the button's centre at its starting place: 338 + 26 = 364 across and 350 +
  // 26 = 376 down.
  await wrapper.trigger('touchstart', { touches: [finger(RIGHT_EDGE + SIDE / 2, 376)] })
  await wrapper.trigger('touchmove', { touches: [finger(x, y)] })
  // A lifted finger is no longer listed in `touches`, hence the empty list.
  await wrapper.trigger('touchend', { touches: [] })
}

const position = (wrapper: Wrapper) => ({ left: wrapper.vm.left, top: wrapper.vm.top })

describe('DragButton placement', () => {
  it('starts at the right edge, 350 px from the top', async () => {
    const wrapper = mountButton()
    await wrapper.vm.$nextTick()
    expect(position(wrapper)).toEqual({ left: RIGHT_EDGE, top: 350 })
    expect(wrapper.vm.width).toBe(SIDE)
    expect(wrapper.vm.offsetWidth).toBe(SIDE / 2)
    expect(wrapper.attributes('style')).toBe(`left: ${RIGHT_EDGE}px; top: 350px;`)
    expect(wrapper.text()).toBe('Tools')
  })

  // The button centres itself under the finger and docks by that centre. The window's middle is
  // 195: a release at 194 goes to 0, one at exactly 195 goes to 338.
  it.each([
    ['a little left of centre docks left', 194, 0],
    ['well left docks left', 40, 0],
    ['a little right of centre docks right', 195, RIGHT_EDGE],
    ['at the far right docks right', 389, RIGHT_EDGE],
  ])('with isDock, released with its centre %s', async (_case, x, left) => {
    const wrapper = mountButton({ isDock: true })
    await drag(wrapper, x, 500)
    expect(position(wrapper)).toEqual({ left, top: 500 - SIDE / 2 })
    // The docked value must be set before the release is reported; a parent would otherwise read
    // the undocked 168 for a release at 194.
    expect(wrapper.leftAtTouchend).toEqual([left])
    expect(wrapper.vm.isMove).toBe(false)
  })

  it('without isDock stays where it was released, even past the side', async () => {
    const wrapper = mountButton()
    await drag(wrapper, 10, 500)
    // Without docking `left` is not limited: 10 - 26 = -16, partly outside the window.
    expect(position(wrapper)).toEqual({ left: 10 - SIDE / 2, top: 474 })
    expect(wrapper.leftAtTouchend).toEqual([10 - SIDE / 2])
  })

  // `top` is limited in each case: to 0 above, to 844 - 52 = 792 below, and to 844 - 50 - 52 = 742
  // with a tab bar.
  it.each([
    ['above the top stops at the top edge', false, -120, 0],
    ['below the bottom stops at the window height minus its height', false, 2000, WINDOW.height - SIDE],
    ['below the bottom of a tab page stops 50 px higher', true, 2000, WINDOW.height - 50 - SIDE],
  ])('dragged %s', async (_case, existTabBar, y, top) => {
    const wrapper = mountButton({ isDock: true, existTabBar })
    await drag(wrapper, 100, y)
    expect(wrapper.vm.top).toBe(top)
  })

  it('ignores moves with two fingers', async () => {
    const wrapper = mountButton({ isDock: true })
    await wrapper.trigger('touchstart', { touches: [finger(364, 376), finger(300, 300)] })
    await wrapper.trigger('touchmove', { touches: [finger(40, 100), finger(300, 300)] })
    expect(position(wrapper)).toEqual({ left: RIGHT_EDGE, top: 350 })
  })

  it('slides into place after a release but follows the finger without delay', async () => {
    const wrapper = mountButton({ isDock: true })
    expect(wrapper.classes()).not.toContain('drag-button--sliding')
    await wrapper.trigger('touchmove', { touches: [finger(100, 400)] })
    expect(wrapper.classes()).not.toContain('drag-button--sliding')
    await wrapper.trigger('touchend', { touches: [] })
    // The class belongs to the time after the release; present during a move, it would make the
    // button lag behind the finger.
    expect(wrapper.classes()).toContain('drag-button--sliding')
  })
})

describe('DragButton events', () => {
  it('reports a tap as touch start, touch end and click', async () => {
    const wrapper = mountButton({ isDock: true })
    await wrapper.trigger('touchstart', { touches: [finger(364, 376)] })
    await wrapper.trigger('touchend', { touches: [] })
    await wrapper.trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['btnTouchstart', 'btnTouchend', 'btnClick']))
    expect(wrapper.emitted('btnClick')).toHaveLength(1)
    expect(wrapper.vm.left).toBe(RIGHT_EDGE)
  })

  // A click can follow the touch end of a drag, so the button has to remember that it was moved
  // and forget it at the next touch start.
  it('takes a click that ends a drag for no tap, and the next tap again for one', async () => {
    const wrapper = mountButton({ isDock: true })
    await drag(wrapper, 100, 400)
    await wrapper.trigger('click')
    expect(wrapper.emitted('btnClick')).toBeUndefined()
    // After the drag the button is docked left with its centre at 26, 400, so this finger lands on
    // it.
    await wrapper.trigger('touchstart', { touches: [finger(26, 400)] })
    await wrapper.trigger('touchend', { touches: [] })
    await wrapper.trigger('click')
    expect(wrapper.emitted('btnClick')).toHaveLength(1)
  })

  it('is dragged with the mouse on a desktop, and ignores the pointer events of touches', async () => {
    store.commit('device/SET_DEVICE_INFO', 'pc')
    const wrapper = mountButton({ isDock: true })
    // `dispatchEvent` runs the handlers at once; only the redrawn classes and style need the
    // `nextTick` below.
    const pointer = (type: string, pointerType: string, x: number, y: number) =>
      wrapper.element.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType, button: 0, clientX: x, clientY: y, bubbles: true }))

    // Browsers send pointer events for a finger besides its touch events; handling both would
    // process one drag twice.
    pointer('pointerdown', 'touch', 364, 376)
    pointer('pointermove', 'touch', 40, 100)
    await wrapper.vm.$nextTick()
    expect(position(wrapper)).toEqual({ left: RIGHT_EDGE, top: 350 })

    pointer('pointerdown', 'mouse', 364, 376)
    pointer('pointermove', 'mouse', 150, 200)
    pointer('pointerup', 'mouse', 150, 200)
    await wrapper.vm.$nextTick()
    // 150 lies left of the middle, 195, so the button docks at 0; its top is 200 - 26 = 174.
    expect(position(wrapper)).toEqual({ left: 0, top: 200 - SIDE / 2 })
    expect(wrapper.leftAtTouchend).toEqual([0])
    // Only the mouse press counts; the earlier touch pointer reported nothing.
    expect(wrapper.emitted('btnTouchstart')).toHaveLength(1)
    expect(wrapper.classes()).toContain('drag-button--pc')
    store.commit('device/SET_DEVICE_INFO', 'phone')
  })
})
