// The desktop footer in the browser: the about text and the copyright line with the stored site
// name, follow icons that open only web addresses, and how it looks in English and Burmese.
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { galleryUrl } from '../controls/gallery'
import { expectStack, navigate, seedDeviceStore, signInAs, stack } from '../helpers'

/**
 * The page below the gallery stays in the document, so the footer is sought only in the gallery
 * stage of the page that shows.
 */
const footer = (page: Page) => page.locator('[data-page]:visible').getByTestId('gallery-stage').locator('footer')

/** The footer on the gallery, opened over the desktop page once the site information is stored. */
async function openFooter(page: Page, backend: Parameters<typeof signInAs>[1], locale = 'en_US') {
  await signInAs(page, backend)
  await seedDeviceStore(page, { 'Local-Locales': locale })
  await page.goto('/')
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/pages/desktop/index')
  // The site information has to be stored before the gallery opens. The footer shows the site's
  // name, and one built too early could come out without it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('Website-Info') !== null)).toBe(true)
  const below = await stack(page)
  await navigate(page, 'navigateTo', galleryUrl('desktop/BottomBox', { layout: 'desktop' }))
  await expectStack(page, [...below, '/pages/dev/gallery'])
  await expect(footer(page)).toBeVisible()
}

test.describe('desktop footer', { tag: '@desktop' }, () => {
  test('names the site in the about text and the copyright line', async ({ page, backend }) => {
    // Fixes the date while timers go on running, so the page loads as usual. The year 2027 is what
    // gives the range '2024-2027'.
    await page.clock.setFixedTime(new Date('2027-01-01T12:00:00'))
    await openFooter(page, backend)
    await expect(footer(page).getByRole('heading', { name: 'About Us' })).toBeVisible()
    await expect(footer(page).getByText(/^Zelvane is an online games platform/)).toBeVisible()
    await expect(footer(page).getByRole('heading', { name: 'Follow Us' })).toBeVisible()
    await expect(footer(page).getByText('Copyright © 2024-2027 Zelvane All rights reserved.')).toBeVisible()
  })

  test('a follow icon opens its web address in a new window, and a javascript: or empty link opens nothing', async ({ page, backend, context }) => {
    await backend.scenario({ site: { tiktokLink: 'https://www.tiktok.com/@zelvane', facebookLink: 'javascript:alert(document.cookie)', youtubeLink: '' } })
    await openFooter(page, backend)
    // The listeners are added once the footer is open, so pages opened during set-up are not
    // counted.
    const opened: string[] = []
    context.on('page', (p) => opened.push(p.url()))
    let dialogs = 0
    // Once a listener is present, Playwright leaves the dialog to it; without `dismiss` the page
    // would hang on an open one.
    page.on('dialog', (d) => {
      dialogs += 1
      void d.dismiss()
    })

    // marked unavailable, they still take the click (force: Playwright waits for an enabled button)
    await footer(page).getByRole('button', { name: 'Facebook' }).click({ force: true })
    await footer(page).getByRole('button', { name: 'YouTube' }).click({ force: true })
    await expect(footer(page).getByRole('button', { name: 'Facebook' })).toHaveAttribute('aria-disabled', 'true')
    // The wait begins before the click, otherwise a window that opens quickly could be missed.
    const popup = context.waitForEvent('page')
    await footer(page).getByRole('button', { name: 'TikTok' }).click()
    await popup
    // This covers all three clicks: one window in total means that neither Facebook nor YouTube
    // opened one.
    expect(opened).toHaveLength(1)
    expect(dialogs).toBe(0)
    expect(await stack(page)).toContain('/pages/dev/gallery')
  })

  // Two screen sizes by two languages make four tests.
  for (const [width, height] of [
    [1920, 1080],
    [1366, 768],
  ]) {
    for (const locale of ['en_US', 'my_MM']) {
      test(`at ${width}x${height} in ${locale} nothing runs out of its column`, async ({ page, backend }, info) => {
        await page.setViewportSize({ width, height })
        await openFooter(page, backend, locale)
        // Lists elements whose content is wider than their box, or whose right edge passes the
        // footer's, with 1 px of slack for rounding. With the footer ending at 1920, an edge at
        // 1920.6 passes and one at 1922 is listed.
        const overflow = await footer(page).evaluate((root) =>
          [...root.querySelectorAll('*')]
            .filter((el) => !(el instanceof SVGElement) && (el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > root.getBoundingClientRect().right + 1))
            .map((el) => el.outerHTML.slice(0, 80)),
        )
        // Comparing with an empty list, not a count, makes a failure print the start of each
        // offending element.
        expect(overflow).toEqual([])
        await footer(page).screenshot({ path: info.outputPath(`bottom-box-${width}-${locale}.png`) })
      })
    }
  }
})
