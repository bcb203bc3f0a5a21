// The banner carousels in the browser, on the gallery: the pictures of the language, the stay time
// of each banner under the clock, the stop while covered, and the tap rule signed in and out.
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { galleryUrl, type GalleryOptions } from '../controls/gallery'
import { changeLanguage, dispatch, expectStack, navigate, seedDeviceStore, signInAs, stack } from '../helpers'

/**
 * Builds the JSON text of a picture per language: five keys, each with its own file. For
 * '/static/fake/banner/1' the `en` entry is '/static/fake/banner/1-en.svg', which is the path the
 * phone test looks for behind the site's host.
 */
const perLanguage = (path: string) => JSON.stringify(Object.fromEntries(['th', 'en', 'zh', 'mm', 'my'].map((k) => [k, { src: `${path}-${k}.svg` }])))
/**
 * With no entry but `en`, a banner built from this has a picture in English and none in Thai. That
 * is why the phone carousel goes from five slides to four when the language changes.
 */
const englishOnly = (path: string) => JSON.stringify({ en: { src: `${path}-en.svg` } })

// Pictures the fake back end draws; stay times 3 s, none, 0 and 2 s.
const BANNERS = [
  { imagePath: perLanguage('/static/fake/banner/1'), stayTime: 3, skipType: 1, url: '10&01' },
  { imagePath: '/static/fake/banner/2.svg', skipType: 3, url: '7' },
  { imagePath: englishOnly('/static/fake/banner/3'), stayTime: 0, skipType: 2, url: '' },
  { imagePath: '/static/fake/banner/4.svg', stayTime: 2, skipType: 1, url: '1002' },
  { imagePath: 'not a picture', stayTime: 9, skipType: 1, url: '1003' },
  { imagePath: perLanguage('/static/fake/banner/1'), stayTime: 2, skipType: 3, url: '8' },
]

/**
 * A fixed instant, so the stay-time test starts from the same page time on each run.
 */
const START = new Date('2026-03-02T10:00:00Z').getTime()

/**
 * Pages under the top one stay in the document but hidden, so the `:visible` filter is what ties
 * the look-up to the page that shows.
 */
const stage = (page: Page) => page.locator('[data-page]:visible').getByTestId('gallery-stage')
const slides = (page: Page) => stage(page).locator('.swiper-slide')

/** Index of the slide in view (the first in view for a carousel that shows several). */
function activeIndex(page: Page): Promise<number> {
  // Reads the class of all slides in a single pass and gives -1 when none is active. It does not
  // wait: callers poll it when a turn is due and read it once when the point is that nothing has
  // moved.
  return slides(page).evaluateAll((all) => all.findIndex((s) => s.classList.contains('swiper-slide-active')))
}

/** Opens the home page, then the gallery on top of it, signed in and in English. */
async function openOnTop(page: Page, backend: Parameters<typeof signInAs>[1], control: string, options: GalleryOptions) {
  // Sign-in and stored language come before the first load, so the app starts with both in place.
  await signInAs(page, backend)
  await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
  await page.goto('/')
  // Either home route will do, because the phone and the desktop tests share this helper. The
  // stack is read only after this, otherwise `below` could be taken before the home page is on it.
  await expect.poll(async () => (await stack(page)).at(-1)).toMatch(/^\/pages\/(index|desktop)\/index$/)
  const below = await stack(page)
  await navigate(page, 'navigateTo', galleryUrl(control, options))
  await expectStack(page, [...below, '/pages/dev/gallery'])
  await expect(slides(page).first()).toBeVisible()
}

test.describe('phone carousel', { tag: '@phone' }, () => {
  // The whole list goes to each phone test, including the entries that are expected to give no
  // slide or to lead nowhere.
  const options = { props: { list: BANNERS, height: '220', effect3d: true } }

  test('shows the pictures of the language in order, and follows a change of language', async ({ page, backend }, info) => {
    await openOnTop(page, backend, 'phone/MoSwiper', options)
    // Six banners go in and five slides come out: the entry whose path is 'not a picture' gets
    // none.
    await expect(slides(page)).toHaveCount(5)
    await page.screenshot({ path: info.outputPath('mo-swiper.png') })
    await expect(slides(page).first().locator('img')).toHaveAttribute('src', 'http://www.zelvane.test/static/fake/banner/1-en.svg')
    // the picture in view and its neighbours are there, the far end is not asked for yet
    await expect(slides(page).nth(4).locator('img')).toHaveCount(0)
    // In Thai the English-only banner drops out as well, leaving four, and the first slide swaps
    // its file from 1-en.svg to 1-th.svg.
    expect(await changeLanguage(page, 'th_TH')).toBe(true)
    await expect(slides(page)).toHaveCount(4)
    await expect(slides(page).first().locator('img')).toHaveAttribute('src', 'http://www.zelvane.test/static/fake/banner/1-th.svg')
  })

  test('each banner stays its own time under the clock, and the carousel waits while its page is covered', async ({ page, backend }) => {
    // Time stands still until the test moves it.
    await page.clock.install({ time: START })
    // An installed clock still runs by itself; pausing it a second later freezes it, and from
    // there only `runFor` moves page time. Slow loading therefore uses up none of a banner's stay.
    await page.clock.pauseAt(START + 1000)
    await openOnTop(page, backend, 'phone/MoSwiper', options)
    expect(await activeIndex(page)).toBe(0)
    // The first banner stays 3 s. At 2800 ms it must still be in view, and at 3200 ms the turn
    // must have come.
    await page.clock.runFor(2800)
    expect(await activeIndex(page)).toBe(0)
    await page.clock.runFor(400)
    await expect.poll(() => activeIndex(page)).toBe(1)
    // no stay time: 5000 ms
    await page.clock.runFor(4700)
    // Counted from a turn at 3000 ms, the second banner has now had 4900 ms (200 + 4700), just
    // short of its 5000. The next 400 ms take it over.
    expect(await activeIndex(page)).toBe(1)
    await page.clock.runFor(400)
    await expect.poll(() => activeIndex(page)).toBe(2)

    // covered by another page it stands still; shown again, the banner gets its full time
    await navigate(page, 'navigateTo', '/pages/account/myWallet')
    // The page has to be hidden before the clock moves, so that the whole 30 s fall in the covered
    // time. That is six default stays, enough to show any timer still running.
    await expect(page.locator('[data-page="/pages/dev/gallery"]')).toBeHidden()
    await page.clock.runFor(30_000)
    await navigate(page, 'navigateBack')
    await expect(stage(page)).toBeVisible()
    expect(await activeIndex(page)).toBe(2)
    // If the second turn fell at 8000 ms, this banner had used 300 ms before it was covered. A
    // countdown that merely resumed would end after these 4700 ms; a fresh one of 5000 ms does
    // not. The banner's stay time of 0 thus counts like a missing one.
    await page.clock.runFor(4700)
    expect(await activeIndex(page)).toBe(2)
    await page.clock.runFor(400)
    await expect.poll(() => activeIndex(page)).toBe(3)
  })

  test('signed in, a tap opens the phone page of the game or of the promotion', async ({ page, backend }) => {
    await openOnTop(page, backend, 'phone/MoSwiper', options)
    const below = await stack(page)
    await stage(page).getByRole('button', { name: 'Game Details' }).first().click()
    await expectStack(page, [...below, '/pages/index/gameDetail'])
    // The ampersand in the game id is deliberate test data: put into a page address unencoded, it
    // would cut the id short at '10'.
    expect(await page.evaluate(() => window.__pageHost!.getCurrentPages().at(-1)!.query)).toEqual({ gameId: '10&01' })
    await navigate(page, 'navigateBack')
    await expectStack(page, below)

    // Forcing skips Playwright's checks that the target can take a click; this banner is the
    // second slide, beside the one in view.
    await stage(page).getByRole('button', { name: 'Promotion Detail' }).first().click({ force: true })
    await expectStack(page, [...below, '/pages/privilege/privilegeDetail'])
    expect(await page.evaluate(() => window.__pageHost!.getCurrentPages().at(-1)!.query)).toEqual({ id: '7' })
  })

  test('signed out, a tap opens the sign-in popup and no page', async ({ page, backend }) => {
    await openOnTop(page, backend, 'phone/MoSwiper', options)
    const before = await stack(page)
    expect(await dispatch(page, 'user/resetToken')).toBe('resolved')
    await stage(page).getByRole('button', { name: 'Game Details' }).first().click()
    await expect(page.getByRole('dialog')).toBeVisible()
    // The visible dialog shows that the tap has been handled, so one direct comparison of the
    // stack is enough.
    expect(await stack(page)).toEqual(before)
  })
})

test.describe('desktop carousels', { tag: '@desktop' }, () => {
  test('the home row shows four banners, jumps by its bullets, and opens the game detail popup', async ({ page, backend }, info) => {
    await openOnTop(page, backend, 'desktop/Swiper', { layout: 'desktop', props: { bannerList: BANNERS } })
    const carousel = stage(page).locator('.swiper')
    // Counts the slides that lie wholly between the carousel's edges, with 1 px of slack for
    // fractional positions. The callback runs in the browser and cannot see the test's variables,
    // so the edges are measured first and handed in as its argument.
    const inView = await slides(page).evaluateAll((all, box) => {
      const { left, right } = box as { left: number; right: number }
      return all.filter((s) => {
        const r = s.getBoundingClientRect()
        return r.left >= left - 1 && r.right <= right + 1
      }).length
    }, await carousel.evaluate((el) => ({ left: el.getBoundingClientRect().left, right: el.getBoundingClientRect().right })))
    expect(inView).toBe(4)
    await page.screenshot({ path: info.outputPath('swiper.png') })

    // Bullets are numbered from 1 and `activeIndex` from 0, so bullet 2 gives index 1.
    await stage(page).getByRole('button', { name: '2', exact: true }).click()
    await expect.poll(() => activeIndex(page)).toBe(1)

    // The second game banner is the fourth entry of the list, with id 1002, which the dialog must
    // carry.
    const banner = stage(page).getByRole('button', { name: 'Game Details' }).nth(1)
    await banner.click()
    const dialog = page.getByRole('dialog', { name: 'Game Details' })
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('[data-game-id="1002"]')).toBeFocused()
    await dialog.getByRole('button', { name: 'Close' }).click()
    await expect(dialog).toHaveCount(0)
    // Closing the dialog has to give the focus back to the banner that opened it, so a keyboard
    // user keeps their place.
    await expect(banner).toBeFocused()
  })

  test('the coverflow opens the game and promotion popups, and nothing for a banner that leads nowhere', async ({ page, backend }, info) => {
    await openOnTop(page, backend, 'desktop/SubpageSwiper', { layout: 'desktop', props: { bannerList: BANNERS, type: 'privilege' } })
    await page.screenshot({ path: info.outputPath('subpage-swiper.png') })
    // the banner in the middle leads nowhere
    await expect.poll(() => activeIndex(page)).toBe(0)
    await slides(page).nth(0).getByRole('button').press('Enter')
    await expect(page.getByRole('dialog', { name: 'Game Details' })).toBeVisible()
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click()
    await stage(page).getByRole('button', { name: '3', exact: true }).click()
    await expect.poll(() => activeIndex(page)).toBe(2)
    // The third banner has `skipType` 2. Its slide is clicked through the `div` inside it, and no
    // dialog may follow.
    await slides(page).nth(2).locator('div').click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // a side banner, from the keyboard
    await stage(page).getByRole('button', { name: 'Promotion Detail' }).first().press('Enter')
    // Promotion 7 belongs to the second banner, so a slide next to the middle one answers the
    // keyboard too.
    const dialog = page.getByRole('dialog', { name: 'Promotion Detail' })
    await expect(dialog).toHaveAttribute('data-promotion-id', '7')
    await dialog.getByRole('button', { name: 'Close' }).click()
    await expect(dialog).toHaveCount(0)
  })

  test('signed out, a tap asks the desktop page for its sign-in popup and opens no detail', async ({ page, backend }) => {
    await openOnTop(page, backend, 'desktop/Swiper', { layout: 'desktop', props: { bannerList: BANNERS } })
    // Signing out after the gallery has opened leaves the carousel in place, so the tap meets a
    // page built while signed in.
    expect(await dispatch(page, 'user/resetToken')).toBe('resolved')
    await stage(page).getByRole('button', { name: 'Game Details' }).first().click()
    // the desktop page under the gallery opens its sign-in popup
    await expect(page.getByRole('dialog')).toHaveCount(1)
    await expect(page.getByRole('dialog')).toContainText('Login to your Account')
    await expect(page.getByRole('dialog', { name: /Game Details|Promotion Detail/ })).toHaveCount(0)
  })
})
