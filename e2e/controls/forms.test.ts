// The form controls on the control gallery: amounts formatted while the player types, the
// read-only select field, and the date-range sheet with its fixed texts and focus.
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { galleryEvents, openGallery } from './gallery'

/**
 * Reads the list once, without waiting, so call it after an assertion that has waited for the
 * field to settle. The result is the raw JSON text of the newest matching event, which is why
 * expected strings carry their own quotes: the text 5 comes back as "5" with the quotes. With no
 * such event it is undefined.
 */
const lastPayload = (page: Page, event: string) =>
  galleryEvents(page).evaluateAll(
    (items, name) => items.filter((li) => li.getAttribute('data-event') === name).map((li) => li.getAttribute('data-payload')).at(-1),
    event,
  )

// The limit counts characters, commas included, and is checked against the text before it is
// regrouped. "512,345,678" has 11 characters, so both limits admit one more digit; regrouping then
// makes "5,123,456,789", 13 characters, and both refuse the next.
for (const [variant, tag, limit] of [
  ['phone/AmountInput', '@phone', '12'],
  ['desktop/AmountInput', '@desktop', '13'],
] as const) {
  test.describe(`${variant}`, { tag }, () => {
    test('groups the amount while the player types and binds only its digits', async ({ page, backend }) => {
      await openGallery(page, backend, variant, {
        props: { value: '', 'aria-label': 'Deposit amount' },
        model: { value: 'input' },
      })
      const field = page.getByRole('textbox', { name: 'Deposit amount' })
      await expect(field).toHaveValue('0')
      await expect(field).toHaveAttribute('maxlength', limit)

      // The 5 lands behind the "0": "05" shows and binds as "5".
      await field.click()
      // A click may leave the caret on either side of the "0". In front of it, the 5 would make
      // "50".
      await page.keyboard.press('End')
      await page.keyboard.type('5')
      await expect(field).toHaveValue('5')
      expect(await lastPayload(page, 'input')).toBe('"5"')

      await page.keyboard.type('12345678')
      await expect(field).toHaveValue('512,345,678')
      // The tenth digit fits, the eleventh is refused.
      await page.keyboard.type('9')
      await expect(field).toHaveValue('5,123,456,789')
      await page.keyboard.type('7')
      await expect(field).toHaveValue('5,123,456,789')
      expect(await lastPayload(page, 'input')).toBe('"5123456789"')

      // A digit typed in the middle keeps the caret behind it.
      await page.keyboard.press('Home')
      // The five presses take 5, 1, 2, 3 and 4 from the front, so of 5123456789 only 56789 is
      // left. No press may be spent on a comma.
      for (let i = 0; i < 5; i++) await page.keyboard.press('Delete')
      await expect(field).toHaveValue('56,789')
      // The caret now stands behind the leading 5, so the next digits go in there: 5|6789,
      // 50|6789, 501|6789. Regrouping adds and moves commas in front of the caret, so its place
      // has to follow the digits, not the character index. A caret thrown to the end would turn
      // the 1 into "5,067,891".
      await page.keyboard.press('ArrowRight')
      await page.keyboard.type('0')
      await expect(field).toHaveValue('506,789')
      await page.keyboard.type('1')
      await expect(field).toHaveValue('5,016,789')
      await page.keyboard.type('2')
      await expect(field).toHaveValue('50,126,789')
      expect(await lastPayload(page, 'input')).toBe('"50126789"')

      // Emptied, it shows "0" and binds the empty text.
      await page.keyboard.press('ControlOrMeta+a')
      await page.keyboard.press('Backspace')
      await expect(field).toHaveValue('0')
      expect(await lastPayload(page, 'input')).toBe('""')
    })
  })
}

test.describe('AmountInput bound amounts', () => {
  test('the phone field cuts an eleven-digit amount to the ten it shows and binds those', { tag: '@phone' }, async ({ page, backend }) => {
    await openGallery(page, backend, 'phone/AmountInput', {
      props: { value: '12345678901', 'aria-label': 'Amount' },
      model: { value: 'input' },
    })
    await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue('1,234,567,890')
    // Nothing was typed here: the control itself has to emit the shortened amount, or the holder
    // would keep a digit that the player cannot see.
    expect(await lastPayload(page, 'input')).toBe('"1234567890"')
  })

  test('the desktop field shows all eleven digits, with its prefix in front', { tag: '@desktop' }, async ({ page, backend }) => {
    await openGallery(page, backend, 'desktop/AmountInput', {
      props: { value: '12345678901', 'aria-label': 'Amount' },
      slots: { prefix: '฿' },
      layout: 'desktop',
    })
    // These are 14 characters, one over the field's maxlength of 13. That attribute limits typing,
    // not a value set by code.
    await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue('12,345,678,901')
    await expect(page.getByTestId('gallery-stage').getByText('฿')).toBeVisible()
    // Showing a bound amount must not emit anything by itself; an event here would mean that the
    // control had rewritten its holder's value.
    await expect(galleryEvents(page)).toHaveCount(0)
  })
})

test.describe('MoFormSelect', { tag: '@phone' }, () => {
  test('shows "Please select" while empty and reports taps', async ({ page, backend }) => {
    await openGallery(page, backend, 'form/MoFormSelect', { props: { value: '', isBorder: true }, locale: 'en_US' })
    // The placeholder text is the accessible name, and the field is found as a button, not as a
    // textbox.
    const field = page.getByRole('button', { name: 'Please select' })
    await field.click()
    await expect(galleryEvents(page)).toHaveCount(1)
    await expect(galleryEvents(page).first()).toHaveAttribute('data-event', 'click')
  })
})

test.describe('rangeDatePick', { tag: '@phone' }, () => {
  // The sheet starts closed, so that the gallery's "Open" button opens it and there is an opener
  // to give the focus back to.
  const sheetProps = { show: false, start: '2020-01-01', end: '2050-12-31', value: ['2024-05-01', '2024-05-20'], themeColor: '#6E3E02', fields: 'day' }

  test('confirms the range shown, asks to close, and gives the focus back to its opener', async ({ page, backend }) => {
    await openGallery(page, backend, 'form/rangeDatePick', {
      props: sheetProps,
      opener: 'show',
      on: { showchange: { show: false } },
      locale: 'en_US',
    })
    const opener = page.getByRole('button', { name: 'Open' })
    await opener.click()
    const sheet = page.getByRole('dialog')
    await expect(sheet).toBeVisible()
    await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeFocused()
    await expect(sheet.getByRole('button', { name: '2024-05-01' })).toHaveAttribute('aria-pressed', 'true')

    await sheet.getByRole('button', { name: 'Confirm' }).click()
    await expect(sheet).toBeHidden()
    const events = await galleryEvents(page).evaluateAll((items) => items.map((li) => [li.getAttribute('data-event'), li.getAttribute('data-payload')]))
    // The whole list is compared, so the order counts: the range is reported before the request to
    // close, and opening the sheet emits nothing. The gallery answers showchange by setting show
    // to false.
    expect(events).toEqual([
      ['change', '["2024-05-01","2024-05-20"]'],
      ['showchange', 'null'],
    ])
    await expect(opener).toBeFocused()
  })

  test('keeps "Start Time", "to" and "End Time" in Thai', async ({ page, backend }) => {
    // With an empty range there are no dates to show, so the two date buttons carry their fixed
    // texts instead.
    await openGallery(page, backend, 'form/rangeDatePick', {
      props: { ...sheetProps, value: [] },
      opener: 'show',
      on: { showchange: { show: false } },
      locale: 'th_TH',
    })
    await page.getByRole('button', { name: 'Open' }).click()
    const sheet = page.getByRole('dialog')
    await expect(sheet.getByRole('button', { name: 'Start Time' })).toBeVisible()
    await expect(sheet.getByText('to', { exact: true })).toBeVisible()
    await expect(sheet.getByRole('button', { name: 'End Time' })).toBeVisible()
    // No button is called "Cancel" under the Thai locale, so the action labels do follow the
    // language while the three texts above do not. That is also why the next step finds the button
    // by its class.
    await expect(sheet.getByRole('button', { name: 'Cancel' })).toHaveCount(0)
    await sheet.locator('.range-date-pick__action--cancel').click()
    await expect(sheet).toBeHidden()
  })
})
