// Addresses from the back end that become links, navigations or frames, each planted as a
// "javascript:" address: nothing of it runs (a dialog fails the test), no window opens and the
// app's page stays where it is.
import type { Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { openGallery, openPlayableCard } from '../controls/gallery'
import { DOCUMENT_MAKER, TEST_HOST_MAKER } from '../../fake-backend/games'
import { layoutOf, seedDeviceStore, signInAs, stack } from '../helpers'

// Tests of this file may run at once in different workers. Their scenarios and overrides do not
// mix, because each worker has its own back end and the `backend` fixture resets it before every
// test.
test.describe.configure({ mode: 'parallel' })

const PLANTED = 'javascript:alert(1)'
const SITE = 'http://www.zelvane.test'
const DESKTOP = '/pages/desktop/index'


/**
 * Watches the page for what a planted address could do: dialogs (answered, so nothing hangs),
 * new windows, and top-level documents that are not the app's.
 */
function watch(page: Page) {
  // The three lists fill only from the moment `watch` is called, so a test calls it before it
  // opens a page; an earlier dialog or window would go unseen.
  const dialogs: string[] = []
  const popups: string[] = []
  const documents: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`)
    void dialog.dismiss()
  })
  page.on('popup', (popup) => popups.push(popup.url()))
  page.on('framenavigated', (frame) => {
    // Only the main frame counts: the game's iframe may load documents of other hosts without
    // failing the test.
    if (frame === page.mainFrame()) documents.push(frame.url())
  })
  return {
    // Call this after the last tap. The lists start empty and the checks below do not retry, so
    // without the wait they would pass before a late dialog or window could be recorded.
    async expectNothingRan() {
      // A moment for a script or a window that the tap might have started.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))))
      expect(dialogs).toEqual([])
      expect(popups).toEqual([])
      expect(documents.filter((url) => !url.startsWith(`${SITE}/`))).toEqual([])
      expect(new URL(page.url()).origin).toBe(SITE)
    },
  }
}

test.describe('planted javascript: addresses', () => {
  test('the download link draws no code', { tag: '@desktop' }, async ({ page, backend }) => {
    const watcher = watch(page)
    // Set before the page loads, so that the app's first request for the site's settings already
    // gets the planted link.
    await backend.scenario({ site: { appDownloadLink: PLANTED } })
    await signInAs(page, backend, 'demo01')
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto(DESKTOP)
    const icon = page.getByRole('button', { name: 'Android Application Package Download' }).first()
    await icon.click()
    const panel = page.getByRole('region', { name: 'Android Application Package Download' })
    await expect(panel.getByRole('heading', { name: 'Android Application Package Download' })).toBeVisible()
    // The heading is awaited first because a count of zero also holds while the panel is not drawn
    // yet.
    await expect(panel.locator('img')).toHaveCount(0)
    await watcher.expectNothingRan()
  })

  test('a sound download link still gets its code', { tag: '@desktop' }, async ({ page, backend }) => {
    // The counterpart of the test above: with an ordinary path the same panel does show a picture,
    // so its absence there comes from the address and not from a panel that never draws one.
    await backend.scenario({ site: { appDownloadLink: '/static/fake/zelvane.apk' } })
    await signInAs(page, backend, 'demo01')
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto(DESKTOP)
    await page.getByRole('button', { name: 'Android Application Package Download' }).first().click()
    await expect(page.getByRole('region', { name: 'Android Application Package Download' }).locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/)
  })

  test('the follow links open nothing', { tag: '@desktop' }, async ({ page, backend }) => {
    const watcher = watch(page)
    // Three spellings of one scheme: URL parsing drops the leading space and the tab and ignores
    // case, so a plain check for a "javascript:" prefix would miss the last two.
    await backend.scenario({ site: { tiktokLink: PLANTED, facebookLink: ' JAVASCRIPT:alert(1)', youtubeLink: 'java\tscript:alert(1)' } })
    await openGallery(page, backend, 'desktop/BottomBox', { layout: 'desktop' })
    const stage = page.getByTestId('gallery-stage')
    for (const name of ['TikTok', 'Facebook', 'YouTube']) {
      const link = stage.getByRole('button', { name })
      // The click below is dispatched straight to the element, since Playwright's own `click`
      // would wait for the control to become enabled.
      await expect(link).toHaveAttribute('aria-disabled', 'true')
      // A disabled control still takes a click: it must open nothing.
      await link.dispatchEvent('click')
    }
    await watcher.expectNothingRan()
  })

  test('a banner link stays an id inside the app', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const watcher = watch(page)
    const banner = { imagePath: '/static/fake/banner/1.svg', skipType: 1, url: PLANTED, stayTime: 60 }
    const control = layout === 'desktop' ? 'desktop/Swiper' : 'phone/MoSwiper'
    await openGallery(page, backend, control, { layout, props: layout === 'desktop' ? { bannerList: [banner] } : { list: [banner] } })
    await page.getByTestId('gallery-stage').getByRole('button', { name: 'Game Details' }).first().click()
    // On the phone the tap opens the detail page, and the whole planted text must arrive there as
    // its `gameId`: a value in the query, never an address to go to. On the desktop only the
    // watcher's checks apply.
    if (layout === 'phone') {
      await expect.poll(() => stack(page)).toContain('/pages/index/gameDetail')
      const query = await page.evaluate(() => window.__pageHost!.getCurrentPages().at(-1)?.query)
      expect(query).toEqual({ gameId: PLANTED })
    }
    await watcher.expectNothingRan()
  })

  test('a notification link is dropped, a web link kept', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const watcher = watch(page)
    // The third link hides its colon as the entity `&colon;`, which the HTML parser decodes, so a
    // search of the raw text for "javascript:" would not find it.
    const notification = {
      type: 'system_maintenance',
      linkedId: '',
      title: 'Planted',
      content: `<p><a href="${PLANTED}">Claim now</a> <a href="https://example.invalid/rules">Rules</a> <a href="JaVaScRiPt&colon;alert(1)">Also</a></p>`,
    }
    await openGallery(page, backend, `${layout}/HomeNotificationModal`, { layout, props: { notificationData: [notification] } })
    // The phone modal is titled "Tip", the desktop one by the notification's title.
    const modal = page.getByRole('dialog', { name: /^(Tip|Planted)/ })
    await expect(modal.getByText('Claim now')).toBeVisible()
    // Null covers both outcomes: the anchor removed with its text kept, or the anchor kept without
    // an `href`.
    expect(await modal.getByText('Claim now').evaluate((el) => el.closest('a')?.getAttribute('href') ?? null)).toBeNull()
    expect(await modal.getByText('Also').evaluate((el) => el.closest('a')?.getAttribute('href') ?? null)).toBeNull()
    await expect(modal.getByRole('link', { name: 'Rules' })).toHaveAttribute('href', 'https://example.invalid/rules')
    await modal.getByText('Claim now').click()
    await modal.getByText('Also').click()
    await watcher.expectNothingRan()
  })

  test('a notice link is dropped', { tag: '@phone' }, async ({ page, backend }) => {
    const watcher = watch(page)
    const notice = backend.state.data.notices[0]
    // The seeded notice keeps its id and other fields; only the content is replaced, and only in
    // the reply for this one id.
    await backend.override(`/bulletin/info/${notice.id}`, {
      code: 200,
      msg: 'success',
      data: { ...notice, content: `<p>Read <a href="${PLANTED}">this</a> and <a href="vbscript:msgbox(1)">that</a>.</p>` },
    })
    await signInAs(page, backend, 'demo01')
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto(`/pages/index/noticeDetail?id=${notice.id}`)
    const article = page.locator('[data-page="/pages/index/noticeDetail"] article')
    await expect(article.getByText('this', { exact: true })).toBeVisible()
    // `count` reads once and does not wait, so the article's text must be visible before it.
    expect(await article.locator('a[href]').count()).toBe(0)
    await article.getByText('this', { exact: true }).click()
    await article.getByText('that', { exact: true }).click()
    await watcher.expectNothingRan()
  })

  test('a game start address is not framed', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const watcher = watch(page)
    const game = gameWithAddress(backend)
    await backend.override(`/game/gamePalyUrl/${game.id}`, { code: 200, msg: 'success', gameStartUrl: PLANTED, type: 1 })
    await openPlayableCard(page, backend, layout, game)
    const frame = page.locator('iframe[name="gameContainer"]')
    // The alert shows that the start address has been handled; only then does a missing `src` mean
    // it was refused and not merely still on its way.
    await expect(page.getByRole('alert')).toHaveText('This game cannot be opened here. Please exit the game and try again.')
    expect(await frame.getAttribute('src')).toBeNull()
    await watcher.expectNothingRan()
  })
})

/**
 * The first seeded game that meets all four conditions. If the seed held none, the result would be
 * undefined despite the `!`, and the test would fail on reading `game.id`.
 */
function gameWithAddress(backend: BackendControls) {
  return backend.state.data.games.find((g) => g.lobbyMode === 0 && g.status !== 2 && g.makerName !== DOCUMENT_MAKER && g.makerName !== TEST_HOST_MAKER)!
}
