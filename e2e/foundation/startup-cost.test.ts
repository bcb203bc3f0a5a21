// What the start downloads and when: hints in index.html, the first page's code without an extra
// round trip, no kit parts the first page does not draw, and the work that waits for the first draw.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page, Route } from '@playwright/test'
import { expect, test } from '../fixtures'
import { E2E_DIST } from '../globalSetup'
import { seedDeviceStore } from '../helpers'

interface Preloads {
  js: string[]
  css: string[]
}

/** The built start page: its entry chunk and what its inline step preloads. */
function startPage() {
  const html = readFileSync(join(E2E_DIST, 'index.html'), 'utf8')
  const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1]
  const map = /var map = (\{.*\});\n/.exec(html)?.[1]
  if (!entry || !map) throw new Error('index.html has no entry chunk or no start-up map')
  return { entry, ...(JSON.parse(map) as { languages: Record<string, Preloads>; layouts: { pc: Preloads; phone: Preloads } }) }
}

const builtFile = (path: string) => readFileSync(join(E2E_DIST, path), 'utf8')

// Strings that only the named library's code holds.
const LIBRARY_MARKERS = { 'Element Plus': 'ElConfigProvider', swiper: 'slidesPerGroupSkip', lottie: 'bodymovin' }

/** The JS files whose fetch began before the first contentful paint, as site paths. */
async function scriptsBeforeFirstPaint(page: Page): Promise<string[]> {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0)
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.startTime < paint && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname)
  })
}

/**
 * Holds the entry chunk back until the browser has asked for every one of `files` (or a few
 * seconds have passed), and tells which of them it asked for first: asked for while the entry
 * is still on its way, they cost no round trip after it.
 */
async function askedForBeforeEntry(page: Page, entry: string, files: string[]): Promise<() => string[]> {
  const asked = new Set<string>()
  let allAsked: () => void = () => undefined
  const everyOne = new Promise<void>((resolve) => (allAsked = resolve))
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (!files.includes(path)) return
    asked.add(path)
    if (asked.size === files.length) allAsked()
  })
  const beforeEntry: string[] = []
  await page.route((url) => url.pathname === entry, async (route: Route) => {
    await Promise.race([everyOne, new Promise((resolve) => setTimeout(resolve, 5000))])
    beforeEntry.push(...asked)
    await route.continue()
  })
  return () => beforeEntry
}

test.describe('the start page', () => {
  // the hints are in the start document, the same for both layouts
  test('opens connections to the API host and the administration service at once', { tag: '@phone' }, async ({ page }) => {
    await page.goto('/')
    const hints = await page.evaluate(() =>
      Array.from(document.querySelectorAll('link[rel="preconnect"]'), (link) => [link.getAttribute('href'), link.getAttribute('crossorigin')]),
    )
    expect(hints).toEqual([['http://api.zelvane.test', ''], ['http://admin.zelvane.test', '']])
  })

  test('asks for the stored language and the phone home page while the app\'s own code is still coming', { tag: '@phone' }, async ({ page }) => {
    const { entry, languages, layouts } = startPage()
    const wanted = [...languages.my_MM.js, ...layouts.phone.js]
    await seedDeviceStore(page, { 'Local-Locales': 'my_MM' })
    const before = await askedForBeforeEntry(page, entry, wanted)
    await page.goto('/')
    await expect(page.getByRole('button', { name: 'အကောင့်', exact: true })).toBeVisible()
    expect(before().sort()).toEqual([...wanted].sort())
  })

  test('asks for the desktop page while the app\'s own code is still coming', { tag: '@desktop' }, async ({ page }) => {
    const { entry, layouts } = startPage()
    const before = await askedForBeforeEntry(page, entry, layouts.pc.js)
    await page.goto('/')
    await expect(page.locator('[data-page="/pages/desktop/index"]')).toBeVisible()
    expect(before().sort()).toEqual([...layouts.pc.js].sort())
  })

  test('gives the phone home neither Element Plus, nor swiper, nor lottie before its first paint', { tag: '@phone' }, async ({ page }) => {
    await page.goto('/')
    const scripts = await scriptsBeforeFirstPaint(page)
    expect(scripts).toContain(startPage().entry)
    for (const path of scripts) {
      const code = builtFile(path)
      for (const [library, marker] of Object.entries(LIBRARY_MARKERS)) expect(code.includes(marker), `${library} in ${path}`).toBe(false)
    }
  })

  test('keeps the icon font out of the stylesheets: a file, fetched only when an icon shows', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('#app')).not.toBeEmpty()
    const fonts = await page.evaluate(() => {
      const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules))
      return {
        inline: rules.filter((rule) => rule.cssText.includes('data:font')).length,
        iconFaces: rules.filter((rule) => rule instanceof CSSFontFaceRule && rule.cssText.includes('vant-icon')).map((rule) => rule.cssText),
      }
    })
    expect(fonts.inline).toBe(0)
    expect(fonts.iconFaces).toHaveLength(1)
    expect(fonts.iconFaces[0]).toMatch(/url\("?([^")]*\/)?font-[\w-]+\.woff2"?\)/)
  })
})

test.describe('work the first paint does not need', () => {
  test('the site\'s pixel runs after the first page has drawn, even when the site information is there before it', { tag: '@phone' }, async ({ page, backend }) => {
    await backend.scenario({ site: { facebookPixel: '<script>window.__pixelAt = performance.now()</script>' } })
    // the home page's code waits until the browser holds the site information
    const siteInfo = page.waitForResponse((response) => response.url().includes('/getWebsiteInfo'))
    const home = startPage().layouts.phone.js.at(-1)!
    await page.route((url) => url.pathname === home, async (route) => {
      await siteInfo
      await route.continue()
    })
    await page.goto('/')
    await page.waitForFunction(() => typeof (window as unknown as { __pixelAt?: number }).__pixelAt === 'number')
    const { pixelAt, paintAt } = await page.evaluate(() => ({
      pixelAt: (window as unknown as { __pixelAt: number }).__pixelAt,
      paintAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }))
    expect(paintAt).toBeDefined()
    expect(pixelAt).toBeGreaterThan(paintAt!)
  })
})
