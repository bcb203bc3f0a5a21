/*
 * Checks the promotion dialogs as frames: what may close them, where they sit and what they report
 * to their owner. The gallery plays the owner, passing the props in and listing the events that
 * come out, so a dialog closes only when a prop is changed in answer to an event. The joining
 * dialog is run once for each layout and also checked against the requests the back end received.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { galleryEvents, openGallery } from '../controls/gallery'

/**
 * True when the focused element is the dialog itself or lies anywhere inside it.
 */
const inDialog = (page: Page) => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)
const toast = (page: Page) => page.locator('.van-toast--text')

/** Escape, and a tap or click on the mask beside the dialog: neither may close it. */
async function tryToDismiss(page: Page) {
  await page.keyboard.press('Escape')
  // The point lies near the top left corner, where the mask is not covered by the dialog. The
  // phone project uses a real touch, the desktop a mouse click.
  if (test.info().project.name === 'phone') await page.touchscreen.tap(8, 8)
  else await page.mouse.click(8, 8)
}

test.describe('desktop PromotionPopup', { tag: '@desktop' }, () => {
  test('the mask and Escape leave it open; the close button is only reported; it sits 15% down and is never narrower than 400 design pixels', async ({ page, backend }) => {
    // The dialog starts closed and the opener switches `value` on. The width of 10vw is
    // deliberately too small, so that the minimum has to take over.
    await openGallery(page, backend, 'promotion/desktop/PromotionPopup', { props: { value: false, title: 'Promotion Detail', width: '10vw' }, slot: 'Weekend Reload', opener: 'value' })
    const opener = page.getByRole('button', { name: 'Open' })
    await opener.click()
    const dialog = page.getByRole('dialog', { name: 'Promotion Detail' })
    await expect(dialog.getByText('Weekend Reload')).toBeVisible()
    await expect.poll(() => inDialog(page)).toBe(true)

    await tryToDismiss(page)
    await expect(dialog).toBeVisible()
    await expect(galleryEvents(page)).toHaveCount(0)

    // read once the kit's opening transition has ended: until then the frame is still moving in
    const box = page.locator('.el-dialog.promotion-popup')
    await box.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
    const viewport = page.viewportSize()!
    await expect.poll(async () => Math.round((await box.boundingBox())!.y)).toBe(Math.round(viewport.height * 0.15))
    const frame = (await box.boundingBox())!
    // 400 of 1,920 design pixels is 20.833333% of the width: a viewport of 1,920 gives 400, where
    // the requested 10vw would give only 192.
    expect(Math.round(frame.width)).toBe(Math.round((viewport.width * 20.833333) / 100))
    expect(Math.round(frame.x + frame.width / 2)).toBe(viewport.width / 2)

    await dialog.getByRole('button', { name: 'Close' }).click()
    // Both events are reported in this order, yet the dialog stays: no `on` reaction is given
    // here, so `value` remains true.
    await expect(galleryEvents(page)).toHaveText([/^closePopup\s+null$/, /^update:value\s+false$/])
    await expect(dialog).toBeVisible()
  })

  test('without showClose it has no close control', async ({ page, backend }) => {
    await openGallery(page, backend, 'promotion/desktop/PromotionPopup', { props: { value: true, title: 'Promotion Games', showClose: false }, slot: 'Games' })
    const dialog = page.getByRole('dialog', { name: 'Promotion Games' })
    await expect(dialog.getByText('Games', { exact: true })).toBeVisible()
    await expect(dialog.getByRole('button')).toHaveCount(0)
  })
})

// Midnight Spins (208): a range of 100 to 1,000 and the code VIP208.
const RANGE_WITH_CODE = { id: 208, title: 'Midnight Spins', participationAmountType: 2, participationAmount: '100,1000', promoCodeStatus: 1 }

// The layout picks both the component's folder and the tag, so the same steps cover the phone and
// the desktop version.
for (const layout of ['phone', 'desktop'] as const) {
  test.describe(`${layout} PromotionAttendPopup`, { tag: `@${layout}` }, () => {
    test('a refused join keeps the entries; the corrected one joins and reports it', async ({ page, backend }) => {
      await openGallery(page, backend, `promotion/${layout}/PromotionAttendPopup`, {
        props: { promotionAttendShow: true, promotionInfo: RANGE_WITH_CODE },
        on: { 'update:promotionAttendShow': { promotionAttendShow: false } },
      })
      const dialog = page.getByRole('dialog', { name: 'Confirm attend' })
      await expect(dialog.getByText('Range 100-1,000')).toBeVisible()
      await tryToDismiss(page)
      await expect(dialog).toBeVisible()

      const amount = dialog.getByRole('textbox', { name: 'Please enter the amount you want to participate in:' })
      const code = dialog.getByRole('textbox', { name: 'Promotion code' })
      // One above the upper limit of 1,000; 250 then falls inside the range and clears the
      // message.
      await amount.fill('1001')
      await expect(dialog.getByText('Please enter the correct amount')).toBeVisible()
      await amount.fill('250')
      await expect(dialog.getByText('Please enter the correct amount')).toBeHidden()
      // Typed key by key so that the field's filter sees each character: the hyphen, the space and
      // the exclamation mark are dropped, leaving AB12c.
      await code.pressSequentially('AB-12 c!')
      await expect(code).toHaveValue('AB12c')

      await dialog.getByRole('button', { name: 'Confirm' }).click()
      await expect(toast(page)).toHaveText('Invalid promotion code')
      await expect(amount).toHaveValue('250')
      await expect(code).toHaveValue('AB12c')
      await expect(galleryEvents(page)).toHaveCount(0)

      await code.fill('VIP208')
      await dialog.getByRole('button', { name: 'Confirm' }).click()
      // The first event makes the gallery set the prop to false through `on`, and that is what
      // hides the dialog in the next check.
      await expect(galleryEvents(page)).toHaveText([/^update:promotionAttendShow\s+false$/, /^attendPromotionSuccess\s+null$/])
      await expect(dialog).toBeHidden()
      await expect(toast(page)).toHaveText('Joined the promotion')
      const sent = await backend.requests({ endpoint: 'participateGamePromotion' })
      // Two requests in order, the refused code and then the corrected one, with the amount
      // carried over. The id and amount go out as strings; the browser id is checked only for
      // being a string.
      expect(sent.map((r) => r.body)).toEqual([
        { id: '208', participationAmount: '250', promoCode: 'AB12c', browserUUID: expect.any(String) },
        { id: '208', participationAmount: '250', promoCode: 'VIP208', browserUUID: expect.any(String) },
      ])
    })
  })
}
