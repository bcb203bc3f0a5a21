/*
 * Runs the phone and desktop amount fields through the same tests, then through those where the
 * two differ on purpose. `holder` plays the parent screen: it mounts a field, records each value
 * the field emits and writes it back as the new `value`. Tests type through `type`, then compare
 * the text shown with the digits bound. Components are attached to the document so that focus and
 * caret work, and the last one mounted is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import i18n from '@/locale'
import PhoneAmountInput from '@/components/phone/AmountInput.vue'
import DesktopAmountInput from '@/components/desktop/AmountInput.vue'

type Layout = 'phone' | 'desktop'
const variants: Record<Layout, Component> = { phone: PhoneAmountInput, desktop: DesktopAmountInput }

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** Mounts a twin inside a holder that writes every `input` back into `value`, as `v-model` would. */
function holder(layout: Layout, props: Record<string, unknown> = {}) {
  // Every emitted value in order; an empty list therefore means that the field never changed the
  // holder's amount.
  const bound: string[] = []
  const w: VueWrapper = mount(variants[layout], {
    props: {
      value: '',
      ...props,
      onInput: (digits: string) => {
        bound.push(digits)
        // Later, as a holder's re-render would: the control may speak while it is being made.
        void Promise.resolve().then(() => w.setProps({ value: digits }))
      },
    },
    attachTo: document.body,
    global: { plugins: [i18n] },
  })
  wrapper = w
  const input = () => w.find('input').element as HTMLInputElement
  // `text` is the whole content the field would have after the keystroke, not just the new
  // character. The caret must be set before the event, since the field works out the new caret
  // position from where it stands then.
  const type = async (text: string, caret = text.length) => {
    const el = input()
    el.focus()
    el.value = text
    el.setSelectionRange(caret, caret)
    el.dispatchEvent(new Event('input'))
    // Lets the holder's write-back and the re-render after it finish before anything is checked.
    await flushPromises()
  }
  return { w, bound, input, type }
}

describe.each<Layout>(['phone', 'desktop'])('%s AmountInput', (layout) => {
  it('shows "0" for an empty amount and binds the digits it shows after typing', async () => {
    const { input, bound, type } = holder(layout)
    expect(input().value).toBe('0')
    // Typing 5 behind the "0" gives "05"; the field shows and binds "5".
    await type('05')
    expect(input().value).toBe('5')
    expect(bound).toEqual(['5'])
    await type('51234')
    expect(input().value).toBe('51,234')
    expect(bound.at(-1)).toBe('51234')
  })

  // A fraction is rounded (12.5 to 13), old separators are dropped before regrouping, and a minus
  // sign is lost. Text without digits shows "0" but binds "", whereas a typed "00" binds "0", so
  // an empty amount and a typed zero stay distinct.
  it.each([
    ['12.5', '13', '13'],
    ['1,2345', '12,345', '12345'],
    ['-7', '7', '7'],
    ['', '0', ''],
    ['abc', '0', ''],
    ['00', '0', '0'],
  ])('reads the typed text %j as %j, binding %j', async (typed, shown, digits) => {
    // Starts from 9, an amount no row ends with, so each expected result must come from the
    // typing.
    const { input, bound, type } = holder(layout, { value: '9' })
    await type(typed)
    expect(input().value).toBe(shown)
    expect(bound.at(-1)).toBe(digits)
  })

  it('takes a typed letter away although the amount shown stays the same', async () => {
    const { input, type } = holder(layout, { value: '5' })
    // The amount is 5 before and after, so no changed value brings a re-render that would correct
    // the text; the field has to remove the "a" itself.
    await type('5a')
    expect(input().value).toBe('5')
  })

  it('keeps at most ten digits, and counts the separators in its character limit', async () => {
    const { input, bound, type } = holder(layout)
    // Ten digits with three separators make 13 characters. The phone's 12 still lets the tenth
    // digit in: typed behind "123,456,789" it gives the 12 characters "123,456,7890", and the
    // separators move afterwards.
    expect(input().maxLength).toBe(layout === 'phone' ? 12 : 13)
    // Setting the value from a script is not held to `maxLength`, so the cut to ten digits is
    // tested separately from the character limit.
    await type('123,456,7890')
    expect(input().value).toBe('1,234,567,890')
    // A pasted longer number is cut to the ten digits an amount may have.
    await type('98765432101234')
    expect(input().value).toBe('9,876,543,210')
    expect(bound.at(-1)).toBe('9876543210')
  })

  it('keeps the caret behind the digit it followed when separators move', async () => {
    const { input, type } = holder(layout, { value: '1234' })
    expect(input().value).toBe('1,234')
    // A 9 typed after "1,2" gives "1,2934"; the caret stays behind the 9 in "12,9|34".
    await type('1,2934', 4)
    expect(input().value).toBe('12,934')
    // Three digits (1, 2, 9) stand before the caret in "1,29|34". The third digit of "12,934" ends
    // at position 4, as the separator now comes before it.
    expect(input().selectionStart).toBe(4)
    // A leading zero typed in front goes, and the caret stays in front of the same digits.
    await type('012,934', 1)
    expect(input().value).toBe('12,934')
    // One digit stands before the caret, but formatting drops one of the six typed digits. 1 - 1 =
    // 0 puts the caret at the start.
    expect(input().selectionStart).toBe(0)
  })

  it('clears to "0" and binds the empty text, through a named clear button', async () => {
    const { w, input, bound } = holder(layout, { value: '2500', clearable: true })
    const clear = w.find('button')
    expect(clear.attributes('aria-label')).toBe('delete')
    await clear.trigger('click')
    expect(input().value).toBe('0')
    expect(bound.at(-1)).toBe('')
    // With the amount empty there is nothing left to clear, so the button goes although
    // `clearable` is still set.
    expect(w.find('button').exists()).toBe(false)
  })

  it('formats an amount the screen sets', async () => {
    const { w, input } = holder(layout, { value: '' })
    // A number this time, where typing binds text: the field accepts both.
    await w.setProps({ value: 1250000 })
    expect(input().value).toBe('1,250,000')
  })

  it('hands attributes to the input and class and style to its box', () => {
    // Mounted without the holder, since nothing is typed here; it is still put in `wrapper` so
    // that it gets unmounted.
    const w = mount(variants[layout], {
      props: { value: '1' },
      attrs: { 'aria-label': 'Deposit amount', class: 'wide', style: 'margin: 4px;' },
      global: { plugins: [i18n] },
    })
    wrapper = w
    expect(w.find('input').attributes('aria-label')).toBe('Deposit amount')
    expect(w.classes()).toContain('wide')
    expect(w.attributes('style')).toContain('margin: 4px')
    expect(w.find('input').attributes('class')).not.toContain('wide')
  })
})

describe('twin differences', () => {
  it('phone: a bound amount of eleven digits shows its first ten and binds them back', async () => {
    const { input, bound } = holder('phone', { value: '12345678901' })
    await flushPromises()
    expect(input().value).toBe('1,234,567,890')
    // A single entry: the cut amount is written back once, and the ten digits that return need no
    // further correction.
    expect(bound).toEqual(['1234567890'])
  })

  it('desktop: a bound amount of eleven digits shows in full and is left as it is', async () => {
    const { input, bound } = holder('desktop', { value: '12345678901' })
    await flushPromises()
    expect(input().value).toBe('12,345,678,901')
    // Nothing is emitted, so showing a long amount does not alter it. The limit of ten digits
    // applies here to typing.
    expect(bound).toEqual([])
  })

  // The phone cuts 99.9 to 99 and binds that back, while the desktop rounds 99.5 to 100 for
  // display and leaves the bound amount alone. On the phone an unreadable "abc" is bound back as
  // "", but a real 0 already matches what is shown and causes no emission.
  it.each([
    ['phone', 99.9, '99', ['99']],
    ['desktop', 99.5, '100', []],
    ['phone', 'abc', '0', ['']],
    ['phone', 0, '0', []],
  ] as const)('%s: a bound %j shows %j', async (layout, value, shown, bound) => {
    const h = holder(layout, { value })
    await flushPromises()
    expect(h.input().value).toBe(shown)
    expect(h.bound).toEqual(bound)
  })

  it('phone emits focus when the field is tapped, desktop when it gets the focus', async () => {
    const phone = holder('phone', { value: '1' })
    await phone.w.find('input').trigger('focus')
    // Focus alone is not reported by the phone field; the click that follows is.
    expect(phone.w.emitted('focus')).toBeUndefined()
    await phone.w.find('input').trigger('click')
    expect(phone.w.emitted('focus')).toHaveLength(1)
    // Unmounted by hand because the next `holder` call overwrites `wrapper`, and the clean-up
    // after the test would miss this one.
    phone.w.unmount()

    const desktop = holder('desktop', { value: '1' })
    await desktop.w.find('input').trigger('focus')
    expect(desktop.w.emitted('focus')).toHaveLength(1)
  })

  it('desktop shows its prefix slot in front of the text', () => {
    const w = mount(DesktopAmountInput, { props: { value: '1' }, slots: { prefix: '฿' }, global: { plugins: [i18n] } })
    wrapper = w
    expect(w.find('.amount-input__prefix').text()).toBe('฿')
    // The class alone would not prove the position, so the prefix must also be the first element
    // in the box.
    expect(w.element.firstElementChild?.classList.contains('amount-input__prefix')).toBe(true)
  })
})
