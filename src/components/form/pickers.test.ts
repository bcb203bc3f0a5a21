/*
 * Mounts the two picker controls with the app's own i18n and checks what they show and emit. The
 * MoFormSelect cases read the wrapper directly. The rangeDatePick cases go through `sheet`, which
 * attaches to the document so that `dates` and `click` can query it, while `turnWheels` speaks for
 * the vant picker inside. The cases share one `wrapper`, the i18n language and, for the range
 * sheet, a fixed clock. The hooks set these up and put them back, so no case depends on the one
 * before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { DatePicker } from 'vant'
import i18n, { changeLanguage } from '@/locale'
import MoFormSelect from './MoFormSelect.vue'
import rangeDatePick from './rangeDatePick.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // The i18n instance is shared by the whole module, so a case that switched to Thai would
  // otherwise change the texts the next one expects.
  changeLanguage('en_US')
  vi.useRealTimers()
  // Comes after the unmount, so Vue takes its own nodes down first. Whatever is still in the body
  // would otherwise answer the next case's document-wide queries.
  document.body.innerHTML = ''
})

describe('MoFormSelect', () => {
  function select(props: Record<string, unknown> = {}) {
    wrapper = mount(MoFormSelect, { props, global: { plugins: [i18n] } })
    return wrapper
  }

  it('shows "Please select" faintly while empty, else the value', async () => {
    const w = select()
    expect(w.text()).toBe('Please select')
    expect(w.find('.mo-form-select__text--placeholder').exists()).toBe(true)
    await w.setProps({ placeholder: 'Please select a bank' })
    expect(w.text()).toBe('Please select a bank')
    await w.setProps({ value: 'Kasikorn Bank' })
    expect(w.text()).toBe('Kasikorn Bank')
    expect(w.find('.mo-form-select__text--placeholder').exists()).toBe(false)
  })

  it('follows the language for its default hint', async () => {
    const w = select()
    changeLanguage('th_TH')
    await flushPromises()
    // The expected text is looked up rather than written out, so a reworded translation doesn't
    // break the case. The line after it guards against a lookup that falls back to English.
    expect(w.text()).toBe(i18n.global.t('common.inputPlaceholder.select'))
    expect(w.text()).not.toBe('Please select')
  })

  it('emits click on a tap and hands every new value back through input', async () => {
    const w = select({ value: '' })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    await w.setProps({ value: 'SCB' })
    await w.setProps({ value: '' })
    // The starting '' is not reported, only the changes after it. A value set from outside raises
    // `input` too, including the return to empty.
    expect(w.emitted('input')).toEqual([['SCB'], ['']])
  })

  it('is a button that cannot be typed into, with the picture its icon name asks for', async () => {
    const w = select({ iconName: 'time', isBorder: true })
    expect(w.element.tagName).toBe('BUTTON')
    expect(w.find('input').exists()).toBe(false)
    expect(w.classes()).toContain('mo-form-select--border')
    expect(w.find('.mo-form-select__icon--time').exists()).toBe(true)
  })
})

describe('rangeDatePick', () => {
  beforeEach(() => {
    // Only `Date` is faked. The timers stay real, so `flushPromises` can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 20 May 2024. Noon keeps the day clear of midnight. The case
    // without a range expects the wheels to start on this day.
    vi.setSystemTime(new Date(2024, 4, 20, 12))
  })

  function sheet(props: Record<string, unknown> = {}) {
    wrapper = mount(rangeDatePick, {
      props: { show: true, start: '2020-01-01', end: '2050-12-31', fields: 'day', themeColor: '#6E3E02', ...props },
      global: { plugins: [i18n] },
      attachTo: document.body,
    })
    return wrapper
  }
  const dates = () => Array.from(document.querySelectorAll('.range-date-pick__date')).map((el) => el.textContent?.trim())
  const click = async (selector: string, at = 0) => {
    ;(document.querySelectorAll(selector)[at] as HTMLElement).click()
    await flushPromises()
  }
  // Raises the vant picker's own change event with the wheel values as text, in place of a drag on
  // the wheels. With the year wheel alone the array holds one value.
  const turnWheels = async (w: VueWrapper, values: string[]) => {
    w.findComponent(DatePicker).vm.$emit('change', { selectedValues: values })
    await flushPromises()
  }

  it('keeps "Start Time", "to" and "End Time" in Thai, with translated buttons', async () => {
    changeLanguage('th_TH')
    sheet({ value: [] })
    await flushPromises()
    expect(dates()).toEqual(['Start Time', 'End Time'])
    expect(document.querySelector('.range-date-pick__to')?.textContent).toBe('to')
    expect(document.querySelector('.range-date-pick__action--cancel')?.textContent?.trim()).toBe(i18n.global.t('common.modal.cancel'))
    expect(document.querySelector('.range-date-pick__action--cancel')?.textContent?.trim()).not.toBe('Cancel')
  })

  it('opens on the given range, edits the tapped field and confirms the pair', async () => {
    const w = sheet({ value: ['2024-05-01', '2024-05-20'] })
    await flushPromises()
    expect(dates()).toEqual(['2024-05-01', '2024-05-20'])
    expect(w.findComponent(DatePicker).props('modelValue')).toEqual(['2024', '05', '01'])

    await click('.range-date-pick__date', 1)
    expect(document.querySelectorAll('.range-date-pick__date')[1].getAttribute('aria-pressed')).toBe('true')
    expect(w.findComponent(DatePicker).props('modelValue')).toEqual(['2024', '05', '20'])
    await turnWheels(w, ['2024', '06', '03'])
    expect(dates()).toEqual(['2024-05-01', '2024-06-03'])

    await click('.range-date-pick__action--confirm')
    expect(w.emitted('change')).toEqual([[['2024-05-01', '2024-06-03']]])
    expect(w.emitted('showchange')).toHaveLength(1)
  })

  // The start field is the one being edited when the sheet opens. Turning it to 2024-07-09 puts it
  // after the end, 2024-05-20, so confirm has to swap the two before it emits them.
  it('puts the earlier day first whichever field holds it', async () => {
    const w = sheet({ value: ['2024-05-01', '2024-05-20'] })
    await flushPromises()
    await turnWheels(w, ['2024', '07', '09'])
    await click('.range-date-pick__action--confirm')
    expect(w.emitted('change')).toEqual([[['2024-05-20', '2024-07-09']]])
  })

  it('with no range, confirm fills the edited day from the wheels and moves on to the missing one', async () => {
    const w = sheet({ value: [] })
    await flushPromises()
    expect(w.findComponent(DatePicker).props('modelValue')).toEqual(['2024', '05', '20'])
    await click('.range-date-pick__action--confirm')
    // The first confirm fills the start from the wheels but emits nothing while the end is
    // missing. It presses the end field instead, which then shows the wheels' day, and the second
    // confirm emits the pair.
    expect(w.emitted('change')).toBeUndefined()
    expect(dates()).toEqual(['2024-05-20', '2024-05-20'])
    expect(document.querySelectorAll('.range-date-pick__date')[1].getAttribute('aria-pressed')).toBe('true')
    await click('.range-date-pick__action--confirm')
    expect(w.emitted('change')).toEqual([[['2024-05-20', '2024-05-20']]])
  })

  it('with the year wheel alone, covers whole years', async () => {
    const w = sheet({ value: [], fields: 'year' })
    await flushPromises()
    expect(w.findComponent(DatePicker).props('columnsType')).toEqual(['year'])
    await turnWheels(w, ['2022'])
    await click('.range-date-pick__date', 1)
    await turnWheels(w, ['2023'])
    expect(dates()).toEqual(['2022', '2023'])
    await click('.range-date-pick__action--confirm')
    // The fields show bare years, but the emitted pair is full dates: the start opens on 1 January
    // of 2022 and the end closes on 31 December of 2023.
    expect(w.emitted('change')).toEqual([[['2022-01-01', '2023-12-31']]])
  })

  it.each([
    ['month', ['year', 'month']],
    ['week', ['year', 'month']],
    ['year', ['year']],
    ['day', ['year', 'month', 'day']],
  ])('fields %s shows the wheels %j', async (fields, columns) => {
    const w = sheet({ fields })
    await flushPromises()
    expect(w.findComponent(DatePicker).props('columnsType')).toEqual(columns)
  })

  it('offers only the days from start to end, in the device calendar', async () => {
    const w = sheet({ start: '2021-03-05', end: '2022-08-31', value: ['2019-01-01', '2030-01-01'] })
    await flushPromises()
    const picker = w.findComponent(DatePicker)
    // `toDateString` compares the local calendar day and leaves the time out. A plain `new
    // Date('2021-03-05')` is midnight UTC, which is still 4 March on a device west of Greenwich.
    expect((picker.props('minDate') as Date).toDateString()).toBe(new Date(2021, 2, 5).toDateString())
    expect((picker.props('maxDate') as Date).toDateString()).toBe(new Date(2022, 7, 31).toDateString())
    // A range outside the offered days is brought inside them.
    expect(dates()).toEqual(['2021-03-05', '2022-08-31'])
  })

  it('asks to close on cancel, a tap on the mask and Escape, and never closes itself', async () => {
    const w = sheet({ value: ['2024-05-01', '2024-05-20'] })
    await flushPromises()
    await click('.range-date-pick__action--cancel')
    await click('.van-overlay')
    document.querySelector('.range-date-pick')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    // One request each for cancel, the mask and Escape. `show` belongs to the parent and stays
    // true here, so the sheet must still be displayed after all three.
    expect(w.emitted('showchange')).toHaveLength(3)
    expect(w.emitted('change')).toBeUndefined()
    expect((document.querySelector('.range-date-pick') as HTMLElement).style.display).not.toBe('none')
  })
})
