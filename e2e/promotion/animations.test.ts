/*
 * Plays each settle animation in the gallery on a clock the test moves by hand, so a tap can be
 * placed at a chosen frame. The clock is installed before the gallery opens, which puts the
 * animation's timing under it from the start. The result is read from the gallery's event list: a
 * single loopComplete with null marks the end, whether reached by a tap or by running out.
 */
import { expect, test } from '../fixtures'
import { galleryEvents, openGallery } from '../controls/gallery'

// 25 frames a second: one frame is 40 ms.
const FRAME_MS = 40

test.describe('settle animations', { tag: '@phone' }, () => {
  test('the success plays the stored language over the shared background, and a tap ends it at once', async ({ page, backend }) => {
    await page.clock.install()
    await openGallery(page, backend, 'promotion/SuccessSettleLottie', { locale: 'th_TH' })
    await page.clock.runFor(10 * FRAME_MS)
    await expect(page.locator('#lt-success-bg')).toHaveCount(1)
    await expect(page.locator('#lt-title-th_TH')).toHaveCount(1)
    await expect(page.locator('#lt-button-th_TH')).toHaveCount(1)
    await expect(page.locator('#lt-title-en_US')).toHaveCount(0)
    await page.locator('.lottie-box').click()
    await expect(galleryEvents(page)).toHaveText([/^loopComplete\s+null$/])
  })

  test('the success without a stored language plays the English layers and ends with its button layer', async ({ page, backend }) => {
    await page.clock.install()
    await openGallery(page, backend, 'promotion/SuccessSettleLottie', { locale: '' })
    await page.clock.runFor(10 * FRAME_MS)
    await expect(page.locator('#lt-title-en_US')).toHaveCount(1)
    await expect(galleryEvents(page)).toHaveCount(0)
    // Together with the first 10 frames this makes 120, or 4.8 s of page time.
    await page.clock.runFor(110 * FRAME_MS)
    await expect(galleryEvents(page)).toHaveText([/^loopComplete\s+null$/])
  })

  test('the auto-participation takes a tap only from frame position 120 on', async ({ page, backend }) => {
    await page.clock.install()
    await openGallery(page, backend, 'promotion/AutoPaticipateLottie')
    await page.clock.runFor(100 * FRAME_MS)
    await page.locator('.lottie-box').click()
    // One more frame gives a wrongly accepted tap the chance to report before the list is checked.
    await page.clock.runFor(FRAME_MS)
    await expect(galleryEvents(page)).toHaveCount(0)
    // The count is now 100 + 1 + 25 = 126 frames, past 120, so the same tap is taken.
    await page.clock.runFor(25 * FRAME_MS)
    await page.locator('.lottie-box').click()
    await expect(galleryEvents(page)).toHaveText([/^loopComplete\s+null$/])
  })

  test('the progress ignores taps and ends after its 38 frames', async ({ page, backend }) => {
    await page.clock.install()
    await openGallery(page, backend, 'promotion/ProgressLottie')
    await page.clock.runFor(20 * FRAME_MS)
    await page.locator('.lottie-box').click()
    await expect(page.locator('#lt-progress')).toHaveCount(1)
    await expect(galleryEvents(page)).toHaveCount(0)
    // 50 frames in total, well past 38.
    await page.clock.runFor(30 * FRAME_MS)
    await expect(galleryEvents(page)).toHaveText([/^loopComplete\s+null$/])
  })
})
