// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import i18n, { changeLanguage } from '@/locale'
import store from '@/store'
import PhoneModalPopup from './phone/ModalPopup.vue'
import DesktopModalPopup from './desktop/ModalPopup.vue'

/**
 * The const assertion keeps each row a tuple, which lets open take its component type from the
 * second element.
 */
const VARIANTS = [
  ['phone', PhoneModalPopup],
  ['desktop', DesktopModalPopup],
] as const

/**
 * Mounts the dialog already shown, unless props override that. The cases query document.body and
 * not the wrapper, hence the attachTo; the flush lets the popup finish rendering before they look.
 */
async function open(component: (typeof VARIANTS)[number][1], props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const wrapper = mount(component, {
    props: { show: true, ...props },
    slots,
    global: { plugins: [store, i18n] },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

/** The modal's buttons, top to bottom, as label and look. */
function buttons(): { label: string; look: string }[] {
  // Buttons come in document order, so comparing the whole array also checks which one stands
  // above. A button with neither class gets an empty look, which fails the comparison instead of
  // throwing.
  return Array.from(document.body.querySelectorAll<HTMLButtonElement>('.mo-button')).map((b) => ({
    label: b.textContent?.trim() ?? '',
    look: b.className.match(/mo-button--(solid|outlined)/)?.[1] ?? '',
  }))
}

// A case that fails before its own unmount leaves its dialog in the body, where the next case's
// queries would find it. The language is reset because later cases expect the English labels.
afterEach(() => {
  changeLanguage('en_US')
  document.body.innerHTML = ''
})

describe.each(VARIANTS)('ModalPopup (%s)', (_layout, Modal) => {
  it('shows "Tip", the title and the catalogue\'s labels, confirm solid above cancel outlined', async () => {
    const wrapper = await open(Modal, { title: 'Quit the game?' })
    expect(document.body.textContent).toContain('Tip')
    expect(document.body.textContent).toContain('Quit the game?')
    expect(buttons()).toEqual([
      { label: 'Confirm', look: 'solid' },
      { label: 'Cancel', look: 'outlined' },
    ])
    wrapper.unmount()
  })

  // isNegative swaps the looks and never the order: confirm becomes outlined and cancel solid,
  // with confirm still on top. Hiding confirm does not by itself make cancel solid; only
  // isNegative does.
  it.each([
    ['without cancel: confirm alone, solid', { showCancel: false }, [{ label: 'Confirm', look: 'solid' }]],
    ['without confirm: cancel alone, outlined', { showConfirm: false }, [{ label: 'Cancel', look: 'outlined' }]],
    ['without confirm, negative: cancel alone, solid', { showConfirm: false, isNegative: true }, [{ label: 'Cancel', look: 'solid' }]],
    [
      'negative with own labels: confirm outlined, still above',
      { isNegative: true, confirmText: 'Yes, Del', cancelText: 'Keep' },
      [
        { label: 'Yes, Del', look: 'outlined' },
        { label: 'Keep', look: 'solid' },
      ],
    ],
  ])('%s', async (_case, props, expected) => {
    const wrapper = await open(Modal, props)
    expect(buttons()).toEqual(expected)
    wrapper.unmount()
  })

  it('emits confirm and cancel without payloads and never hides itself', async () => {
    const wrapper = await open(Modal)
    // Relies on confirm standing before cancel in the document.
    const [confirm, cancel] = document.body.querySelectorAll<HTMLButtonElement>('.mo-button')
    confirm.click()
    cancel.click()
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    // The two layouts use different overlay classes, so one selector covers both.
    document.querySelector<HTMLElement>('.van-overlay, .el-overlay')?.click()
    await flushPromises()
    expect(wrapper.emitted('confirm')).toEqual([[]])
    expect(wrapper.emitted('cancel')).toEqual([[]])
    // The exact list of names shows that neither Escape nor the overlay click produced an event of
    // its own, such as a request to update show.
    expect(Object.keys(wrapper.emitted()).sort()).toEqual(['cancel', 'confirm'])
    // The kit's own state would hide the dialog while `show` stays true.
    const dialog = document.body.querySelector<HTMLElement>('[role="dialog"]')!
    // A hidden ancestor would hide the dialog just as well, so the walk goes from the dialog up to
    // the root element.
    for (let el: HTMLElement | null = dialog; el; el = el.parentElement) expect(el.style.display).not.toBe('none')
    wrapper.unmount()
  })

  it('puts the slots in place: the default slot before the buttons, checkBox first in the button column', async () => {
    const wrapper = await open(Modal, {}, { default: '<em class="own">extra</em>', checkBox: '<label class="tick">Do not show again</label>' })
    const own = document.body.querySelector('.own')!
    const tick = document.body.querySelector('.tick')!
    const confirm = document.body.querySelector('.mo-button')!
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the argument comes
    // later in the document than the element it is called on.
    expect(own.compareDocumentPosition(tick) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(tick.compareDocumentPosition(confirm) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    // Sharing a parent puts the tick box inside the button column, not merely somewhere above it.
    expect(tick.parentElement).toBe(confirm.parentElement)
    wrapper.unmount()
  })

  it.each(['zh_CN', 'th_TH'])('keeps the header "Tip" in %s while the buttons follow the language', async (code) => {
    changeLanguage(code)
    const wrapper = await open(Modal)
    // Matches on part of the class name, as the prefix before __header may differ between the
    // layouts.
    expect(document.body.querySelector('[class*="__header"]')?.textContent).toBe('Tip')
    expect(buttons()[0].label).toBe(i18n.global.t('common.modal.confirm'))
    // If the catalogue fell back to English, the line above would still pass with "Confirm" on
    // both sides; this one would not.
    expect(buttons()[0].label).not.toBe('Confirm')
    wrapper.unmount()
  })

  it('has no content block for empty content, and a sanitised one otherwise', async () => {
    const empty = await open(Modal, { content: '' })
    expect(document.body.querySelector('.rich-text')).toBeNull()
    empty.unmount()

    const wrapper = await open(Modal, { content: '<p onclick="steal()">Sure?<script>steal()</script></p>' })
    const block = document.body.querySelector('.rich-text')!
    // An exact match: the onclick attribute and the script element with its text are gone, while
    // the paragraph and its words remain.
    expect(block.innerHTML).toBe('<p>Sure?</p>')
    wrapper.unmount()
  })
})

describe('ModalPopup pictures', () => {
  it('loads a picture with a site path from the site on the phone, and leaves it as given on the desktop', async () => {
    const content = '<img src="/static/notice/a.png">'
    const base = 'https://www.zelvane.test'
    // Set once for both mounts, so the different addresses below come from the layout and not from
    // the store.
    store.commit('appDomainStore/SET_BASE_ROUTE', base)

    const phone = await open(PhoneModalPopup, { content })
    expect(document.body.querySelector('.rich-text img')?.getAttribute('src')).toBe(`${base}/static/notice/a.png`)
    // Unmounted before the desktop one opens, since querySelector returns the first .rich-text in
    // the body and would otherwise find the phone's.
    phone.unmount()

    const desktop = await open(DesktopModalPopup, { content })
    expect(document.body.querySelector('.rich-text img')?.getAttribute('src')).toBe('/static/notice/a.png')
    desktop.unmount()
  })
})
