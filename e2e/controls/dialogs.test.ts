/*
 * Checks how the two ModalPopup controls and the desktop Popup open, hold focus and close. In each
 * case the dialog only reports what was pressed, and the gallery's `on` option plays the holder
 * that answers by changing a prop; without it the dialog has to stay open. The event list tells a
 * press that was reported from one that had no effect.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { galleryEvents, openGallery } from './gallery'

/** Escape, and a tap on the mask beside the dialog: neither may close it. */
async function tryToDismiss(page: Page) {
  await page.keyboard.press('Escape')
  // The point lies close to the window's top left corner, so it hits the mask only while the
  // dialog leaves that corner free.
  if (test.info().project.name === 'phone') await page.touchscreen.tap(8, 8)
  else await page.mouse.click(8, 8)
}

/**
 * `closest` starts at the focused element itself, so focus on the dialog's own root counts as
 * inside. With focus on the body it finds nothing and the result is false.
 */
const inDialog = (page: Page) => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)

for (const [layout, control] of [
  ['phone', 'phone/ModalPopup'],
  ['desktop', 'desktop/ModalPopup'],
] as const) {
  test.describe(`${control}`, { tag: `@${layout}` }, () => {
    test('survives Escape and mask taps, takes focus in, keeps Tab inside and gives focus back to its opener', async ({ page, backend }) => {
      // The `on` entries turn `show` back to false when a button is reported. The next test leaves
      // them out, and there the dialog outlives its Confirm.
      await openGallery(page, backend, control, {
        props: { show: false, title: 'Leave the game?' },
        on: { confirm: { show: false }, cancel: { show: false } },
        opener: 'show',
      })
      const opener = page.getByRole('button', { name: 'Open' })
      await opener.click()
      const dialog = page.getByRole('dialog')
      await expect(dialog).toBeVisible()
      await expect(dialog).toContainText('Tip')
      // Polled because focus may arrive a moment after the dialog becomes visible; pressing Tab
      // earlier could start from the page behind.
      await expect.poll(() => inDialog(page)).toBe(true)

      await tryToDismiss(page)
      await expect(dialog).toBeVisible()
      // Several presses, so that focus has the chance to run past the last button and leave the
      // dialog.
      for (let i = 0; i < 4; i++) await page.keyboard.press('Tab')
      expect(await inDialog(page)).toBe(true)
      await expect(galleryEvents(page)).toHaveCount(0)

      await dialog.getByRole('button', { name: 'Cancel' }).click()
      await expect(galleryEvents(page)).toHaveText([/^cancel\s+null$/])
      await expect(dialog).toBeHidden()
      await expect(opener).toBeFocused()
    })

    test('a modal whose holder ignores its buttons stays open', async ({ page, backend }) => {
      await openGallery(page, backend, control, { props: { show: true, content: '<p>Keep going?</p>' } })
      const dialog = page.getByRole('dialog')
      await dialog.getByRole('button', { name: 'Confirm' }).click()
      await tryToDismiss(page)
      // Checked after Escape and the mask tap, so the single entry also shows that neither of them
      // reports anything.
      await expect(galleryEvents(page)).toHaveText([/^confirm\s+null$/])
      await expect(dialog).toBeVisible()
      await expect(dialog.getByText('Keep going?')).toBeVisible()
    })

    test('reads "Tip" in Thai while its buttons are Thai', async ({ page, backend }) => {
      await openGallery(page, backend, control, { props: { show: true }, locale: 'th_TH' })
      const dialog = page.getByRole('dialog')
      // The exact match skips longer texts that contain the word, and the filter skips hidden
      // copies, which would otherwise make the locator ambiguous.
      await expect(dialog.getByText('Tip', { exact: true }).filter({ visible: true })).toBeVisible()
      await expect(dialog.getByRole('button', { name: 'ยืนยัน' })).toBeVisible()
    })
  })
}

test.describe('desktop/Popup', { tag: '@desktop' }, () => {
  test('close is reported and the frame stays while ignored; full screen covers the window and the close button moves inside', async ({ page, backend }) => {
    await openGallery(page, backend, 'desktop/Popup', { props: { value: true, title: 'Deposit', showFullscreen: true }, slot: 'Pay in' })
    const dialog = page.getByRole('dialog', { name: 'Deposit' })
    await expect(dialog).toBeVisible()
    await expect.poll(() => inDialog(page)).toBe(true)

    const close = dialog.getByRole('button', { name: 'Close' })
    await close.click()
    await tryToDismiss(page)
    // One press yields two events in this order. The dismiss attempts come before full screen,
    // while the corner they tap is still mask.
    await expect(galleryEvents(page)).toHaveText([/^closePopup\s+null$/, /^update:value\s+false$/])
    await expect(dialog.getByText('Pay in')).toBeVisible()

    const frame = page.locator('.el-dialog.desktop-popup')
    const before = (await frame.boundingBox())!
    // 1920 × 24.16667 / 100 is about 464.00006, so both sides are rounded to 464 before they are
    // compared.
    expect(Math.round(before.width)).toBe(Math.round((1920 * 24.16667) / 100))
    const toggle = dialog.getByRole('button', { name: 'expand' })
    await expect(toggle).toHaveAttribute('aria-pressed', 'false')
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-pressed', 'true')
    // Polled until the size change settles. The exact box holds only for a 1920 by 1080 window.
    await expect.poll(async () => (await frame.boundingBox())!).toEqual({ x: 0, y: 0, width: 1920, height: 1080 })
    const closeBox = (await close.boundingBox())!
    // The right edge and the top are the sides where a button placed outside the frame would now
    // be cut off.
    expect(closeBox.x + closeBox.width).toBeLessThanOrEqual(1920)
    expect(closeBox.y).toBeGreaterThanOrEqual(0)

    await toggle.click()
    await expect.poll(async () => Math.round((await frame.boundingBox())!.width)).toBe(Math.round(before.width))
    // Still the two events of the first close: switching full screen on and off reports nothing.
    await expect(galleryEvents(page)).toHaveCount(2)
  })

  test('the open frame gives focus back to its opener when its holder closes it', async ({ page, backend }) => {
    // Here `closePopup` alone sets `value` to false, and `opener` names the prop that the Open
    // button switches on.
    await openGallery(page, backend, 'desktop/Popup', {
      props: { value: false, title: 'Messages' },
      slot: 'Inbox',
      on: { closePopup: { value: false } },
      opener: 'value',
    })
    const opener = page.getByRole('button', { name: 'Open' })
    await opener.click()
    const dialog = page.getByRole('dialog', { name: 'Messages' })
    await expect(dialog).toBeVisible()
    // Focus has to be inside first, or finding it on the opener at the end would not prove that it
    // was given back.
    await expect.poll(() => inDialog(page)).toBe(true)
    await dialog.getByRole('button', { name: 'Close' }).click()
    await expect(dialog).toBeHidden()
    await expect(opener).toBeFocused()
  })
})
