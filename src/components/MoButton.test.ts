/*
 * Mounts MoButton with a minimal store that offers just the deviceInfo getter, then checks the
 * inline style it builds and the clicks it lets through. The style cases show how the preset of a
 * type and the caller's customStyle are merged; the tap cases show when a click is emitted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import MoButton from './MoButton.vue'

function storeFor(deviceInfo: 'phone' | 'pc') {
  return createStore({ getters: { deviceInfo: () => deviceInfo } })
}

/**
 * Defaults to a phone store and the label "Go"; a case passes deviceInfo only where the device
 * matters.
 */
function mountButton(props: Record<string, unknown> = {}, deviceInfo: 'phone' | 'pc' = 'phone') {
  return mount(MoButton, { props, slots: { default: 'Go' }, global: { plugins: [storeFor(deviceInfo)] } })
}

function inline(wrapper: ReturnType<typeof mountButton>): CSSStyleDeclaration {
  return (wrapper.element as HTMLElement).style
}

describe('MoButton looks', () => {
  it.each(['phone', 'pc'] as const)('on a %s, the preset wins over the caller on the same property and keeps the rest', (device) => {
    const wrapper = mountButton({ type: 'primary', customStyle: { color: 'red', width: '300px', 'font-size': '18px' } }, device)
    const style = inline(wrapper)
    // Compared in lower case, so the case in which the hex colour is written does not matter.
    expect(style.color.toLowerCase()).toBe('#6e3e02')
    // The preset sets no width or font size, so the caller's values for these survive, while its
    // red has lost to the preset's colour.
    expect(style.width).toBe('300px')
    expect(style.fontSize).toBe('18px')
    expect(style.background).toContain('/static/image/button/button-solid@2x.png')
  })

  it('outlined with isBorder: gold text and border on a transparent ground, whatever the caller says', () => {
    const style = inline(mountButton({ isBorder: true, customStyle: { borderColor: 'blue', background: 'white' } }))
    expect(style.color.toLowerCase()).toBe('#ffe789')
    expect(style.borderColor.toLowerCase()).toBe('#ffe789')
    expect(style.background).toBe('transparent')
  })

  it('"custom" applies only the caller\'s style, and without one no inline style at all', () => {
    const styled = mountButton({ type: 'custom', customStyle: { color: 'red' } })
    expect(inline(styled).color).toBe('red')
    expect(inline(styled).background).toBe('')
    // With neither a preset nor a customStyle the style attribute is absent altogether, not just
    // empty.
    expect(mountButton({ type: 'add' }).attributes('style')).toBeUndefined()
  })

  // The rpx unit scales with the viewport up to 750 px: 300rpx is 150 px wide on a 375 px screen
  // and stays at 300 px from 750 px upwards. A given height turns into min-height with height
  // auto, so a label that wraps is not cut off.
  it('converts layout units of the caller\'s style, and lets a given height grow with its label', () => {
    const style = inline(mountButton({ type: 'custom', customStyle: { width: '300rpx', height: '72rpx' } }))
    expect(style.width).toBe('calc(300 * min(100vw, 750px) / 750)')
    expect(style.minHeight).toBe('calc(72 * min(100vw, 750px) / 750)')
    expect(style.height).toBe('auto')
  })
})

describe('MoButton taps', () => {
  it('emits click without a payload', async () => {
    const wrapper = mountButton()
    await wrapper.trigger('click')
    // One emit with an empty argument list: the native event is not passed on to the listener.
    expect(wrapper.emitted('click')).toEqual([[]])
  })

  it('a "disabled" button takes no pointer input and emits nothing; back to "primary" it is tappable again', async () => {
    const wrapper = mountButton({ type: 'disabled' })
    expect(inline(wrapper).pointerEvents).toBe('none')
    expect(wrapper.attributes('disabled')).toBeDefined()
    ;(wrapper.element as HTMLButtonElement).click()
    // trigger does nothing on a disabled element, so the native click() just before it is the one
    // that really tries the button.
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()

    await wrapper.setProps({ type: 'primary' })
    expect(wrapper.attributes('disabled')).toBeUndefined()
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
