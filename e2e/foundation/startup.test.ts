// Start-up: the language chosen from the site, the device type, the first pages and the pixel.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { countPageBuilds, deviceKey, expectStack, msAgo, navigate, pageBuilds, pageSettled, seedDeviceStore, signInAs } from '../helpers'

/**
 * The expected button texts come from the app's own locale files, so a reworded translation needs
 * no change here. The paths are relative to the working directory, so the run has to start where
 * src/locale lies; a missing file throws while this module loads, before a test can start. The
 * cast names only the tabbar part and checks nothing at run time.
 */
const tables = Object.fromEntries(
  ['en_US', 'zh_CN', 'ms_MY', 'my_MM', 'th_TH'].map((code) => [code, JSON.parse(readFileSync(`src/locale/${code}.json`, 'utf8'))]),
) as Record<string, { tabbar: Record<string, string> }>

/** Resolves once the site information has reached the app and the app has taken its steps. */
async function siteInfoHandled(page: Page): Promise<void> {
  // The wait sees only replies that arrive after it began. Callers therefore start this function
  // before goto or reload, keep the promise, and await it afterwards; started later, it could miss
  // the reply and run into the time-out.
  const response = await page.waitForResponse((r) => r.url().includes('/game/getWebsiteInfo'))
  // The response object is there as soon as the headers are; finished() also waits for the body,
  // which the app's handler needs.
  await response.finished()
  // negative checks need the handler to have run; it runs right after the body is read
  await pageSettled(page)
}

// the tab bar that shows the texts is the phone home page's
test.describe('language from the site information', { tag: '@phone' }, () => {
  test('a first start in TH takes th_TH, and the next start keeps it whatever the site says', async ({ page, backend }) => {
    await page.goto('/')
    await expect.poll(() => deviceKey(page, 'Local-Locales')).toBe('th_TH')
    await expect(page.getByRole('button', { name: tables.th_TH.tabbar.index })).toBeVisible()
    // the first home asks for its data after its lookup: that request must be in before the log is cleared
    await expect.poll(async () => (await backend.requests({ endpoint: 'getHomeList' })).length).toBe(1)

    // With the log emptied, the count of 1 and the entry [0] below can only belong to the
    // relaunched home, not to the one built at the start.
    await backend.clearRequests()
    await navigate(page, 'reLaunch', '/pages/index/index')
    await expect.poll(async () => (await backend.requests({ endpoint: 'getHomeList' })).length).toBe(1)
    expect((await backend.requests({ endpoint: 'getHomeList' }))[0].query.lang).toBe('th_TH')

    // Country and default language now both point away from Thai, so a start that obeyed either
    // would leave th_TH. For such a pair a fresh device would take the default language, here
    // zh_CN.
    await backend.scenario({ site: { countryCode: 'MY', websiteDefaultLanguage: 'zh_CN' } })
    await backend.clearRequests()
    const handled = siteInfoHandled(page)
    await page.reload()
    await handled
    // The language is already in the request for the site information, so the stored choice was in
    // use before the site could answer.
    expect((await backend.requests({ endpoint: 'getWebsiteInfo' }))[0].query.lang).toBe('th_TH')
    // One read without polling is enough here, because the reply has been handled by now. Without
    // that wait the check would pass simply by looking too early.
    expect(await deviceKey(page, 'Local-Locales')).toBe('th_TH')
    await expect(page.getByRole('button', { name: tables.th_TH.tabbar.account })).toBeVisible()
  })

  // Each row gives the test name, the site's settings and the language to expect. In the first row
  // TH alone would lead to th_TH, but the default language ms_MY decides; the other two name just
  // a country.
  for (const [name, site, code] of [
    ['the default language wins over the country', { countryCode: 'TH', websiteDefaultLanguage: 'ms_MY' }, 'ms_MY'],
    ['PH takes English', { countryCode: 'PH' }, 'en_US'],
    ['MM takes Burmese', { countryCode: 'MM' }, 'my_MM'],
  ] as const) {
    test(`${name}`, async ({ page, backend }) => {
      await backend.scenario({ site })
      await page.goto('/')
      await expect.poll(() => deviceKey(page, 'Local-Locales')).toBe(code)
      // The stored code and the drawn text are checked apart: a start could write the key and
      // still show the tab bar in another language.
      await expect(page.getByRole('button', { name: tables[code].tabbar.browser })).toBeVisible()
    })
  }

  test('a stored choice stays although the site names another language', async ({ page, backend }) => {
    // These are the settings that give ms_MY on an empty device in the table above, so a zh_CN
    // that survives them is owed to the stored key.
    await backend.scenario({ site: { countryCode: 'TH', websiteDefaultLanguage: 'ms_MY' } })
    await seedDeviceStore(page, { 'Local-Locales': 'zh_CN' })
    const handled = siteInfoHandled(page)
    await page.goto('/')
    await handled
    expect(await deviceKey(page, 'Local-Locales')).toBe('zh_CN')
    await expect(page.getByRole('button', { name: tables.zh_CN.tabbar.myGames })).toBeVisible()
    expect((await backend.requests({ endpoint: 'getWebsiteInfo' }))[0].query.lang).toBe('zh_CN')
  })
})

test.describe('device type and first pages', () => {
  test('Device-Info "pc" on a phone relaunches the redirect page, which ends on one phone home page with one lookup', { tag: '@phone' }, async ({ page, backend }) => {
    await seedDeviceStore(page, { 'Device-Info': 'pc' })
    await countPageBuilds(page)
    await page.goto('/')
    await expectStack(page, ['/pages/index/index'])
    await expect(page.locator('[data-page="/pages/index/index"]')).toBeVisible()
    // the home asks for its data once its lookup has settled: a second home would have begun by then
    await expect.poll(async () => (await backend.requests({ endpoint: 'getHomeList' })).length).toBe(1)
    // Each home looks its domain up at the admin host, so a second home would show here as a
    // second request, even if it had left the stack again.
    expect(await backend.requests({ host: 'admin' })).toHaveLength(1)
    expect(await pageBuilds(page, '/pages/redirect/redirect')).toBe(1)
    expect(await pageBuilds(page, '/pages/index/index')).toBe(1)
    // only the hide handler writes it
    expect(await deviceKey(page, 'Device-Info')).toBe('pc')
  })

  test.describe('Device-Info "phone" on a pc', { tag: '@desktop' }, () => {
    test('signed in: one desktop page, above one redirect page', async ({ page, backend }) => {
      await signInAs(page, backend)
      await seedDeviceStore(page, { 'Device-Info': 'phone' })
      await countPageBuilds(page)
      await page.goto('/')
      // The stack is listed from the bottom up: signed in, the redirect page stays below the
      // desktop page.
      await expectStack(page, ['/pages/redirect/redirect', '/pages/desktop/index'])
      await expect(page.locator('[data-page="/pages/desktop/index"]')).toBeVisible()
      await expect.poll(async () => (await backend.requests({ endpoint: 'getWebsiteInfo' })).length).toBe(1)
      // This counts the wrappers in the document now, while pageBuilds also counts those already
      // removed. Together they rule out both a duplicate on show and one built and dropped.
      expect(await page.locator('[data-page="/pages/desktop/index"]').count()).toBe(1)
      expect(await pageBuilds(page, '/pages/redirect/redirect')).toBe(1)
      expect(await pageBuilds(page, '/pages/desktop/index')).toBe(1)
    })

    test('signed out: the desktop page alone, built once', async ({ page, backend }) => {
      await seedDeviceStore(page, { 'Device-Info': 'phone' })
      await countPageBuilds(page)
      await page.goto('/')
      await expectStack(page, ['/pages/desktop/index'])
      await expect.poll(async () => (await backend.requests({ endpoint: 'getWebsiteInfo' })).length).toBe(1)
      // The redirect page was built although the stack no longer holds it: signed out, the desktop
      // page takes its place instead of opening above it.
      expect(await pageBuilds(page, '/pages/redirect/redirect')).toBe(1)
      expect(await pageBuilds(page, '/pages/desktop/index')).toBe(1)
      // the desktop layout never looks the domain up
      expect(await backend.requests({ host: 'admin' })).toEqual([])
    })
  })

  test('a signed-in desktop opens the desktop page above the empty redirect page', { tag: '@desktop' }, async ({ page, backend }) => {
    await signInAs(page, backend)
    await page.goto('/')
    await expectStack(page, ['/pages/redirect/redirect', '/pages/desktop/index'])
    expect(await navigate(page, 'navigateBack')).toBe(true)
    await expectStack(page, ['/pages/redirect/redirect'])
    // the redirect page has no content, so it takes no room: shown means not display:none
    const redirect = page.locator('[data-page="/pages/redirect/redirect"]')
    await expect(redirect).not.toHaveCSS('display', 'none')
    await expect(redirect).toHaveText('')
    // Going back must remove the desktop page's wrapper from the document; a page merely hidden
    // would still be counted.
    await expect(page.locator('[data-page="/pages/desktop/index"]')).toHaveCount(0)
  })

  test('a signed-out desktop has the desktop page as its only page', { tag: '@desktop' }, async ({ page }) => {
    await page.goto('/')
    await expectStack(page, ['/pages/desktop/index'])
    await expect(page.locator('[data-page="/pages/desktop/index"]')).toBeVisible()
  })

  test.describe('a tablet', () => {
    // Only the user agent changes; the project's large screen stays, so the phone layout below
    // cannot come from the window's size.
    test.use({ userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1' })

    // once is enough: the large screen shows it best
    test('gets the phone layout', { tag: '@desktop' }, async ({ page }) => {
      await page.goto('/')
      await expectStack(page, ['/pages/index/index'])
    })
  })

  test('hiding the app stores the device type', async ({ page, isMobile }) => {
    await page.goto('/')
    await expect.poll(() => stackTop(page)).not.toBe('/pages/redirect/redirect')
    // The key must be absent first, otherwise the value read at the end might stem from the start
    // and not from hiding.
    expect(await deviceKey(page, 'Device-Info')).toBeUndefined()
    await page.evaluate(() => {
      // The getter on the document itself covers the browser's own one and must be in place before
      // the event, since a listener reads the state when it is called. dispatchEvent returns after
      // its listeners have been called, so the key is read once below, without polling.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    expect(await deviceKey(page, 'Device-Info')).toBe(isMobile ? 'phone' : 'pc')
  })

  test('a referral link keeps its invitation code and goes on like the redirect page', async ({ page, isMobile }) => {
    await page.goto('/entry?icode=AB12cd')
    // A single page in the stack means that the entry page was replaced and cannot be reached by
    // going back.
    await expectStack(page, [isMobile ? '/pages/index/index' : '/pages/desktop/index'])
    expect(await deviceKey(page, 'Invite-Code')).toBe('AB12cd')
  })

  test('a referral link with a code that is not one keeps nothing', async ({ page }) => {
    // The value is an image tag in percent encoding. It must be dropped whole: a shortened or
    // escaped form under the key would fail the test too.
    await page.goto('/entry?icode=%3Cimg%20src%3Dx%3E')
    await expect.poll(() => stackTop(page)).not.toBe('/entry')
    expect(await deviceKey(page, 'Invite-Code')).toBeUndefined()
  })

  test('the forbidden page opens by its route and shows no text while nothing failed', async ({ page }) => {
    await page.goto('/pages/forbidden/forbidden')
    await expectStack(page, ['/pages/forbidden/forbidden'])
    await expect(page.locator('[data-page="/pages/forbidden/forbidden"]')).toHaveText('')
  })
})

/**
 * Gives undefined while the page host does not exist yet or its stack is empty.
 */
async function stackTop(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__pageHost?.getCurrentPages().at(-1)?.route)
}

test.describe('site pixel', () => {
  // The second script pushes to the array that the first creates, so in the wrong order it would
  // throw. A second run of both would leave four entries instead of init and track.
  const PIXEL =
    '<!-- Pixel Code -->text before<script>window.__px = (window.__px || []).concat("init")</script> middle ' +
    '<noscript><img height="1" width="1" src="http://www.zelvane.test/static/fake/px.gif"/></noscript>' +
    '<script type="text/javascript">window.__px.push("track")</script> after<!-- End Pixel Code -->'

  test('two scripts and one noscript become one script that runs both, in order, and one noscript', async ({ page, backend }) => {
    await backend.scenario({ site: { facebookPixel: PIXEL } })
    await page.goto('/')
    await expect.poll(() => page.evaluate(() => (window as unknown as { __px?: string[] }).__px)).toEqual(['init', 'track'])
    const head = await page.evaluate(() => ({
      inline: Array.from(document.head.querySelectorAll('script:not([src])'), (s) => s.textContent),
      noscripts: Array.from(document.head.querySelectorAll('noscript'), (n) => n.innerHTML),
      text: document.head.textContent ?? '',
    }))
    // The whole list is compared: the two bodies are joined by one line break, and the head may
    // hold no other script without a src.
    expect(head.inline).toEqual(['window.__px = (window.__px || []).concat("init")\nwindow.__px.push("track")'])
    expect(head.noscripts).toEqual(['<img height="1" width="1" src="http://www.zelvane.test/static/fake/px.gif"/>'])
    // The head's text includes that of inline scripts and styles, so these words must not occur
    // there either; an inline style with ::after would fail this check.
    for (const dropped of ['text before', 'middle', 'after', 'Pixel Code']) expect(head.text).not.toContain(dropped)
  })

  test('a site information reply with code 10001 places no pixel, chooses no language, shows no toast, reports no online time', async ({ page, backend }) => {
    // With a good reply these settings would place the pixel and choose my_MM, so their absence
    // below is the work of the fault.
    await backend.scenario({ site: { facebookPixel: PIXEL, countryCode: 'MM' } })
    await backend.fault('/game/getWebsiteInfo', { code: 10001, msg: 'Site information unavailable' })
    await signInAs(page, backend)
    // a stamp this old would make a started online-time manager report at once
    await seedDeviceStore(page, { 'Online-Time-Active': msAgo(10 * 60_000) })
    // Installed before goto, so that the app's timers run on the page clock from the start. It
    // begins at the present time, which keeps the stamp above ten minutes old, and runFor then
    // plays 200 seconds of timers without the wait.
    await page.clock.install()
    const handled = siteInfoHandled(page)
    await page.goto('/')
    await handled
    await page.clock.runFor(200_000)
    expect(await page.evaluate(() => document.head.querySelectorAll('script:not([src]), noscript').length)).toBe(0)
    expect(await deviceKey(page, 'Local-Locales')).toBeUndefined()
    await expect(page.getByText('Site information unavailable')).toHaveCount(0)
    expect(await backend.requests({ endpoint: 'updateOnlineTime' })).toEqual([])
  })
})
