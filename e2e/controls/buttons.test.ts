/*
 * Drives MoButton on the gallery and judges it by the event list that the page shows. Each
 * expected list is matched as a whole, so a doubled or stray event fails as surely as a missing
 * one. The disabled case tries pointer, synthetic click and keyboard in turn, then changes the
 * props in place to show that the same button works again.
 */
import { expect, test } from '../fixtures'
import { galleryEvents, openGallery } from './gallery'

test.describe('MoButton on the gallery', () => {
  test('a primary button reports each tap once, without a payload', async ({ page, backend }) => {
    await openGallery(page, backend, 'MoButton', { slot: 'Sign in' })
    await page.getByRole('button', { name: 'Sign in' }).click()
    await expect(galleryEvents(page)).toHaveText([/^click\s+null$/])
  })

  test('a disabled button takes no tap, no click and no focus; switched back to primary it takes them', async ({ page, backend }) => {
    await openGallery(page, backend, 'MoButton', { slot: 'Withdraw', props: { type: 'disabled' } })
    const button = page.getByRole('button', { name: 'Withdraw' })
    await expect(button).toBeDisabled()

    // A tap where the button is goes through it, to the stage behind.
    const box = (await button.boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    if (test.info().project.name === 'phone') await page.touchscreen.tap(x, y)
    else await page.mouse.click(x, y)
    // Null means the topmost element at the button's centre is neither a button nor inside one.
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('button') ?? null, [x, y])).toBeNull()
    // A dispatched event skips hit testing, so it reaches the button even though the tap went
    // through.
    await button.dispatchEvent('click')
    await page.keyboard.press('Tab')
    await expect(button).not.toBeFocused()
    await expect(galleryEvents(page)).toHaveCount(0)

    await page.getByText('Props', { exact: true }).click()
    await page.getByLabel('Props (JSON)').fill('{"type":"primary"}')
    await page.getByRole('button', { name: 'Apply' }).click()
    await expect(button).toBeEnabled()
    await button.click()
    await expect(galleryEvents(page)).toHaveText([/^click\s+null$/])
  })
})
