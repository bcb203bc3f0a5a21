// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import i18n from '@/locale'
import Popup from './Popup.vue'

/**
 * Mounts the popup already open; `props` come last in the spread, so a test can override the
 * defaults. The wrapper is attached to the real body because the helpers below search the
 * document, not the wrapper.
 */
async function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(Popup, {
    props: { value: true, title: 'Deposit', ...props },
    slots: { default: '<p class="own">Pay in</p>' },
    global: { plugins: [i18n] },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

/**
 * Each helper queries afresh on every call, so it sees the current render. Each returns the first
 * match in the document, which is enough while a single popup is open; the tests with two popups
 * look them up by name instead.
 */
const dialog = () => document.body.querySelector<HTMLElement>('.el-dialog.desktop-popup')!
const closeButton = () => document.body.querySelector<HTMLButtonElement>('.desktop-popup__close')
const toggle = () => document.body.querySelector<HTMLButtonElement>('.desktop-popup__fullscreen')

afterEach(() => {
  // This removes nodes but unmounts no component, which is why the tests unmount their own
  // wrappers.
  document.body.innerHTML = ''
})

describe('Popup', () => {
  it('shows the caller\'s content at its width, with a named close button and no full-screen toggle', async () => {
    const wrapper = await open()
    expect(dialog().querySelector('.own')?.textContent).toBe('Pay in')
    // No `width` was passed, so this is the popup's default width.
    expect(dialog().style.getPropertyValue('--el-dialog-width')).toBe('24.16667vw')
    expect(closeButton()?.getAttribute('aria-label')).toBe('Close')
    expect(toggle()).toBeNull()
    expect(document.body.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Deposit')
    wrapper.unmount()
  })

  it('close emits closePopup, then update:value false, and the frame stays open while the holder ignores them', async () => {
    const wrapper = await open()
    closeButton()!.click()
    // Escape and a click on the overlay follow the close button on purpose: the single emission of
    // each event expected below shows that neither of them asks to close.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    document.body.querySelector<HTMLElement>('.el-overlay-dialog')?.click()
    await flushPromises()
    // `emitted()` gains a key when an event is first emitted, so the entries give the order of the
    // events as well as their arguments. `[[]]` stands for one call without arguments.
    const order = Object.entries(wrapper.emitted()).map(([name, calls]) => [name, calls])
    expect(order).toEqual([
      ['closePopup', [[]]],
      ['update:value', [[false]]],
    ])
    // The holder never changed `value`, so the popup must still be visible. The loop climbs
    // through the ancestors because hiding a wrapper would hide the frame without touching the
    // frame's own style.
    for (let el: HTMLElement | null = dialog(); el; el = el.parentElement) expect(el.style.display).not.toBe('none')
    wrapper.unmount()
  })

  it('without showClose has no close button', async () => {
    const wrapper = await open({ showClose: false })
    expect(closeButton()).toBeNull()
    wrapper.unmount()
  })

  it('full screen marks the frame full-screen; leaving it restores the width; neither emits', async () => {
    const wrapper = await open({ showFullscreen: true, width: '30vw' })
    expect(toggle()?.getAttribute('aria-pressed')).toBe('false')
    toggle()!.click()
    await flushPromises()
    // The window's size itself is checked in the browser.
    expect(dialog().classList).toContain('is-fullscreen')
    expect(dialog().classList).toContain('desktop-popup--fullscreen')
    expect(toggle()?.getAttribute('aria-pressed')).toBe('true')

    toggle()!.click()
    await flushPromises()
    expect(dialog().style.getPropertyValue('--el-dialog-width')).toBe('30vw')
    expect(dialog().classList).not.toContain('is-fullscreen')
    // Full screen is the popup's own state: the holder hears nothing when it is switched on or
    // off.
    expect(wrapper.emitted()).toEqual({})
    wrapper.unmount()
  })

  it('reopens in full screen when it was closed in full screen and kept by its holder', async () => {
    const wrapper = await open({ showFullscreen: true })
    toggle()!.click()
    // Only the prop changes and the component stays mounted, so its full-screen state can outlive
    // the closing.
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    await flushPromises()
    expect(dialog().classList).toContain('desktop-popup--fullscreen')
    expect(toggle()?.getAttribute('aria-pressed')).toBe('true')
    wrapper.unmount()
  })
})

describe('Popup over Popup', () => {
  it('only the top dialog shows its close button and toggle; closing it gives them back to the one below', async () => {
    const lower = await open({ title: 'Deposit', showFullscreen: true })
    const upper = await open({ title: 'Please select', showFullscreen: true })
    // Finds a dialog by its title, which it carries as `aria-label`; both popups are in the
    // document at once, so a class alone would not tell them apart.
    const named = (name: string) => document.body.querySelector(`[role="dialog"][aria-label="${name}"]`)!
    const closeOf = (name: string) => named(name).querySelector('.desktop-popup__close')
    const toggleOf = (name: string) => named(name).querySelector('.desktop-popup__fullscreen')
    // The lower popup was opened first and is still open, yet it loses its controls as soon as
    // another one opens above it.
    expect([closeOf('Deposit'), toggleOf('Deposit')]).toEqual([null, null])
    expect(closeOf('Please select')).toBeTruthy()
    expect(toggleOf('Please select')).toBeTruthy()

    // Closes the upper popup through its prop while it stays mounted; the unmounting path is
    // covered by the third popup below.
    await upper.setProps({ value: false })
    await flushPromises()
    expect(closeOf('Deposit')).toBeTruthy()
    expect(toggleOf('Deposit')).toBeTruthy()

    // a dialog that goes away without closing first leaves the stack too
    const third = await open({ title: 'Payment' })
    expect(closeOf('Deposit')).toBeNull()
    // `value` is still true here, so no change of the prop announces the closing. The unmounting
    // itself has to give the controls back.
    third.unmount()
    await flushPromises()
    expect(closeOf('Deposit')).toBeTruthy()
    lower.unmount()
    upper.unmount()
  })
})
