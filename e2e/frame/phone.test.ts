// The phone frame in the browser: the tab bar on the five tab pages, the navigation bar, the
// footer, and how the tab pages look in English and Burmese.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { galleryUrl } from '../controls/gallery'
import { changeLanguage, expectStack, navigate, seedDeviceStore, signInAs } from '../helpers'

/**
 * Expected labels come from the app's own language file, so a changed translation needs no change
 * here. The path is relative, so the tests must be started from the project's root.
 */
const tabTexts = (code: string) =>
  (JSON.parse(readFileSync(`src/locale/${code}.json`, 'utf8')) as { tabbar: Record<string, string> }).tabbar

const TAB_PAGES = {
  home: '/pages/index/index',
  browser: '/pages/browser/browser',
  privilege: '/pages/privilege/privilege',
  myGames: '/pages/myGames/myGames',
  account: '/pages/account/account',
}

/** The tab bar of the page that shows. */
const tabBar = (page: Page) => page.locator('[data-page]:visible nav.mo-tabbar')

/**
 * Gives the buttons in document order: the visible text, or the `aria-label` in brackets when
 * there is no text. '[Promotion]' therefore also says that the item shows no label.
 */
async function labelsOf(page: Page): Promise<string[]> {
  return tabBar(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => (b.textContent ?? '').trim() || `[${b.getAttribute('aria-label')}]`))
}

test.describe('phone tab bar', { tag: '@phone' }, () => {
  test.beforeEach(async ({ page }) => {
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
  })

  test('draws Home, Browser, My games, Account and the raised promotions item, and opens every tab signed out', async ({ page }) => {
    await page.goto('/')
    await expectStack(page, [TAB_PAGES.home])
    expect(await labelsOf(page)).toEqual(['Home', 'Browser', 'My games', 'Account', '[Promotion]'])

    // The walk starts on Home and comes back to it last, so each click really changes the tab.
    const walk: [string, string][] = [
      ['Browser', TAB_PAGES.browser],
      ['My games', TAB_PAGES.myGames],
      ['Account', TAB_PAGES.account],
      ['Promotion', TAB_PAGES.privilege],
      ['Home', TAB_PAGES.home],
    ]
    for (const [name, route] of walk) {
      await tabBar(page).getByRole('button', { name }).click()
      // A stack of exactly one route shows that changing tabs replaces the page and does not pile
      // pages up.
      await expectStack(page, [route])
      const active = tabBar(page).locator('[aria-current="page"]')
      await expect(active).toHaveCount(1)
      await expect(active).toHaveAccessibleName(name)
      await expect(active.locator('img')).toHaveAttribute('src', /-active\.png$/)
      await expect(active.locator('img')).toHaveJSProperty('complete', true)
      // `complete` is also true for a picture that failed to load; a natural width above 0 is what
      // proves that it was really drawn.
      expect(await active.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    }
  })

  test('on the promotions page the raised item is the active one and carries no label', async ({ page }) => {
    await page.goto(TAB_PAGES.privilege)
    await expectStack(page, [TAB_PAGES.privilege])
    const raised = tabBar(page).getByRole('button', { name: 'Promotion' })
    await expect(raised).toHaveAttribute('aria-current', 'page')
    await expect(raised).toHaveText('')
    // drawn larger than the others and standing out above the bar
    const [bar, item, picture] = await Promise.all([tabBar(page).boundingBox(), raised.boundingBox(), raised.locator('img').boundingBox()])
    // 210 units of a 750-unit design width on a 390 px screen are 109.2 px. With 0 digits,
    // `toBeCloseTo` accepts a difference below 0.5 px.
    expect(item!.width).toBeCloseTo((210 / 750) * 390, 0)
    expect(picture!.y).toBeLessThan(bar!.y)
  })

  test('a change of language relabels the bars of the tab pages already open', async ({ page }) => {
    await page.goto('/')
    // Going to Account first leaves the Home page open in the background, which the last step of
    // this test needs.
    await tabBar(page).getByRole('button', { name: 'Account' }).click()
    await expectStack(page, [TAB_PAGES.account])
    expect(await changeLanguage(page, 'my_MM')).toBe(true)
    const my = tabTexts('my_MM')
    await expect.poll(() => labelsOf(page)).toEqual([my.index, my.browser, my.myGames, my.account, `[${my.privilege}]`])
    await tabBar(page).getByRole('button', { name: my.index }).click()
    await expectStack(page, [TAB_PAGES.home])
    // Read once, without polling: Home's bar must already have its new labels when the page is
    // shown again.
    expect(await labelsOf(page)).toEqual([my.index, my.browser, my.myGames, my.account, `[${my.privilege}]`])
  })

  test('stays at the bottom of the screen, with the end of the page above it', async ({ page }) => {
    await page.goto(TAB_PAGES.account)
    await expectStack(page, [TAB_PAGES.account])
    const bar = (await tabBar(page).boundingBox())!
    // 844 is the screen height these tests expect; the bar's lower edge has to meet it to within
    // half a pixel.
    expect(bar.y + bar.height).toBeCloseTo(844, 0)
    // Scrolls far down to reach the end of the page, where the footer must stop above the bar and
    // not run behind it.
    await page.mouse.wheel(0, 4000)
    const footer = (await page.locator('[data-page]:visible footer').boundingBox())!
    expect(footer.y + footer.height).toBeLessThanOrEqual(bar.y + 1)
  })
})

test.describe('phone navigation bar', { tag: '@phone' }, () => {
  test('shows its title and goes back one page; without a back arrow it offers none', async ({ page, backend }) => {
    await signInAs(page, backend)
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto('/')
    await expectStack(page, [TAB_PAGES.home])
    await navigate(page, 'navigateTo', galleryUrl('MoNavbar', { props: { title: 'Wallet' } }))
    await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible()
    await page.getByRole('button', { name: 'Return' }).click()
    await expectStack(page, [TAB_PAGES.home])

    // This time the bar gets neither a title nor a back arrow, so it has to be found by its
    // `header` element and not by a heading.
    await navigate(page, 'navigateTo', galleryUrl('MoNavbar', { props: { isBack: false } }))
    const bar = page.locator('[data-page]:visible').getByTestId('gallery-stage').locator('header')
    // an empty title area is no heading: the page names itself with one of its own
    await expect(bar).toBeVisible()
    await expect(bar.getByRole('heading')).toHaveCount(0)
    await expect(bar.getByRole('button')).toHaveCount(0)
  })
})

test.describe('phone footer', { tag: '@phone' }, () => {
  test('built before the site information is stored it leaves the name out; built again it shows it', async ({ page, backend }) => {
    // Only the first answer is held back, for 2.5 s, so the footer is built while the site
    // information is still on its way.
    await backend.fault('/game/getWebsiteInfo', { delayMs: 2500, times: 1 })
    await page.clock.setFixedTime(new Date('2024-08-15T12:00:00'))
    await page.goto('/')
    await expectStack(page, [TAB_PAGES.home])
    const line = page.locator('[data-page]:visible footer p')
    await expect(line).toHaveText('Copyright © 2024-2024 All rights reserved.')
    // `toHaveText` collapses white space, so the line above would pass with one space or two. The
    // raw text shows the two spaces left around the missing name.
    expect(await line.evaluate((p) => p.textContent)).toBe('Copyright © 2024-2024  All rights reserved.')

    await expect.poll(async () => (await backend.requests({ endpoint: 'getWebsiteInfo' })).length).toBe(1)
    // The longer timeout leaves room for the delayed answer to arrive and be stored.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Website-Info') !== null), { timeout: 10_000 }).toBe(true)
    // Storing the name does not change a footer that is already drawn; the relaunch builds the
    // page anew, and only then does the name appear.
    await expect(line).toHaveText('Copyright © 2024-2024 All rights reserved.')
    await navigate(page, 'reLaunch', TAB_PAGES.home)
    await expect(page.locator('[data-page]:visible footer p')).toHaveText('Copyright © 2024-2024 Zelvane All rights reserved.')
    await expect(page.locator('[data-page]:visible footer img')).toHaveAttribute('src', 'http://www.zelvane.test/static/fake/logo.svg')
  })
})

test.describe('how the tab pages look', { tag: '@phone' }, () => {
  for (const code of ['en_US', 'my_MM']) {
    test(`in ${code}, nothing runs out of the screen`, async ({ page, backend }, info) => {
      await signInAs(page, backend)
      await seedDeviceStore(page, { 'Local-Locales': code })
      await page.goto('/')
      for (const route of Object.values(TAB_PAGES)) {
        // All five tabs are visited within one test, so each is measured in the same session and
        // language.
        await navigate(page, 'switchTab', route)
        await expectStack(page, [route])
        await expect(page.locator('[data-page]:visible footer img, [data-page]:visible nav img').first()).toBeVisible()
        // The raised promotions picture is set 10rpx right of its cell by design; its picture has room for that.
        const overflow = await page.locator('[data-page]:visible').evaluate((root) =>
          [...root.querySelectorAll('nav.mo-tabbar button:not(:last-child), nav.mo-tabbar span, footer *')]
            .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > window.innerWidth + 1)
            .map((el) => el.outerHTML.slice(0, 80)),
        )
        // The route is passed as the message, so a failure names the tab page it happened on.
        expect(overflow, route).toEqual([])
        // The last part of the route names the picture, such as 'myGames-en_US.png'. It differs
        // for all five tabs, so none overwrites another.
        await page.screenshot({ path: info.outputPath(`${route.split('/').pop()}-${code}.png`) })
      }
    })
  }
})
