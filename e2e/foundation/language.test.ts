// The language of the first screen, a change of language, and a language table that cannot be fetched.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { changeLanguage, deviceKey, navigate, seedDeviceStore } from '../helpers'

/**
 * Only the part of a language file that these tests read.
 */
type Table = { tabbar: Record<string, string> }
/**
 * Expected texts come from the app's own tables, so a new wording needs no change here. The path
 * is relative, so the tests must be started from the project's root.
 */
const table = (code: string) => JSON.parse(readFileSync(`src/locale/${code}.json`, 'utf8')) as Table
const tabLabels = (code: string) => Object.values(table(code).tabbar)
/**
 * Finds a tab by its label in the given language, so a visible match also proves which language is
 * shown. The name must be a key of the tabbar table.
 */
const tab = (page: Page, code: string, name: string) =>
  page.getByRole('button', { name: table(code).tabbar[name], exact: true })

// What the app words a failed fetch with (src/Utils/networkMessages.ts).
const NETWORK_FAILURE = {
  en_US: 'Network error. Please check your connection and try again.',
  th_TH: 'เครือข่ายขัดข้อง กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง',
}

// A language's chunk as the build names it; failing it fails the preload and the app's own fetch alike.
const languageChunk = (code: string) => new RegExp(`/assets/${code}-[\\w-]+\\.js$`)

/**
 * From the page's first script on, records every text and accessible name that enters the
 * document, so a test can tell which texts were ever drawn, however briefly.
 */
async function recordTexts(page: Page): Promise<void> {
  // Must be set up before the goto, so that the observer is in place before the app draws
  // anything. A reload starts a new list.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __texts: string[] }).__texts = seen
    // Added nodes may bring a whole subtree in one record, so elements are walked down to their
    // texts. Blank texts and empty labels are dropped.
    const note = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        const text = node.textContent?.trim()
        if (text) seen.push(text)
      } else if (node instanceof Element) {
        const label = node.getAttribute('aria-label')
        if (label) seen.push(label)
        node.childNodes.forEach(note)
      }
    }
    new MutationObserver((records) => {
      for (const record of records) {
        // Added nodes are walked in full. For a changed label the element is copied without its
        // children, so that only the label is noted and not all the texts below it again. A
        // changed text node is noted as it is.
        if (record.type === 'childList') record.addedNodes.forEach(note)
        else note(record.type === 'attributes' ? (record.target as Element).cloneNode(false) : record.target)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-label'] })
  })
}

const recordedTexts = (page: Page) => page.evaluate(() => (window as unknown as { __texts: string[] }).__texts)

// A message key shown as text: the catalogue found no table for it.
const MESSAGE_KEY = /^(tabbar|common|page|nav|keywords|locale|themeCenter)\.[\w.]+$/

// the tab bar that shows the texts is the phone home page's
test.describe('language', { tag: '@phone' }, () => {
  test('a change of language shows at once and goes with the next request', async ({ page, backend }) => {
    await page.goto('/')
    await expect.poll(() => deviceKey(page, 'Local-Locales')).toBe('th_TH')
    await expect(tab(page, 'th_TH', 'index')).toBeVisible()
    // the Chinese table is fetched first; the texts are there in the frame after the change
    const shown = await page.evaluate(async () => {
      // The change, one frame's wait and the reading happen in a single call in the page, so no
      // round trip to the test gives slow texts extra time to appear.
      const changed = await window.__appTest!.changeLanguage('zh_CN')
      await new Promise((resolve) => requestAnimationFrame(resolve))
      return { changed, text: document.body.innerText, lang: document.documentElement.lang }
    })
    expect(shown.changed).toBe(true)
    expect(shown.text).toContain(table('zh_CN').tabbar.index)
    // The document gets a language tag and not the app's own code: zh_CN becomes zh-CN, and th_TH
    // becomes plain th in a later test.
    expect(shown.lang).toBe('zh-CN')
    expect(await deviceKey(page, 'Local-Locales')).toBe('zh_CN')
    await expect(tab(page, 'zh_CN', 'index')).toBeVisible()

    // Requests sent in the earlier language are dropped, so the first home request found is the
    // one sent after the change.
    await backend.clearRequests()
    await navigate(page, 'reLaunch', '/pages/index/index')
    await expect.poll(async () => (await backend.requests({ endpoint: 'getHomeList' }))[0]?.query.lang).toBe('zh_CN')
  })

  test('a stored Burmese choice shows from the first screen, with no other language or key ever drawn, and goes with the first request', async ({ page, backend }) => {
    await recordTexts(page)
    await seedDeviceStore(page, { 'Local-Locales': 'my_MM' })
    await page.goto('/')
    await expect(tab(page, 'my_MM', 'account')).toBeVisible()
    expect((await backend.requests({ endpoint: 'getWebsiteInfo' }))[0].query.lang).toBe('my_MM')

    const texts = await recordedTexts(page)
    // The list is searched for whole entries, so a label counts only as a text of its own and not
    // as part of a longer one. These hits also show that the recording worked, which gives the
    // absences below their worth.
    for (const label of tabLabels('my_MM')) expect(texts).toContain(label)
    for (const label of [...tabLabels('en_US'), ...tabLabels('th_TH')]) expect(texts).not.toContain(label)
    expect(texts.filter((text) => MESSAGE_KEY.test(text))).toEqual([])
  })

  test('a first start draws English, never a key, until the site chooses its language', async ({ page }) => {
    await recordTexts(page)
    await page.goto('/')
    // Waiting for the Thai tab makes sure that the recording covers both the first drawing and the
    // switch.
    await expect(tab(page, 'th_TH', 'index')).toBeVisible()
    expect(await deviceKey(page, 'Local-Locales')).toBe('th_TH')

    const texts = await recordedTexts(page)
    expect(texts.filter((text) => MESSAGE_KEY.test(text))).toEqual([])
    const allLabels = new Set([...tabLabels('en_US'), ...tabLabels('th_TH')])
    // Texts are kept in the order they entered the document, so the first label of either language
    // tells which was drawn first.
    const firstLabel = texts.find((text) => allLabels.has(text))
    expect(tabLabels('en_US')).toContain(firstLabel)
  })

  test('a change whose table cannot be fetched keeps the language shown and says so', async ({ page }) => {
    await seedDeviceStore(page, { 'Local-Locales': 'th_TH' })
    // The route must be set before the load, because the app may fetch the table early. A file
    // such as /assets/zh_CN-Ab12.js matches.
    await page.route(languageChunk('zh_CN'), (route) => route.abort())
    await page.goto('/')
    await expect(tab(page, 'th_TH', 'index')).toBeVisible()

    expect(await changeLanguage(page, 'zh_CN')).toBe(false)
    // The failure is worded in Thai, the language still shown, and not in the one that was asked
    // for.
    await expect(page.getByText(NETWORK_FAILURE.th_TH)).toBeVisible()
    await expect(tab(page, 'th_TH', 'index')).toBeVisible()
    expect(await deviceKey(page, 'Local-Locales')).toBe('th_TH')
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('th')
  })

  test('a stored language whose table cannot be fetched starts in English, says so, and is kept for the next start', async ({ page }) => {
    await recordTexts(page)
    await seedDeviceStore(page, { 'Local-Locales': 'my_MM' })
    await page.route(languageChunk('my_MM'), (route) => route.abort())
    await page.goto('/')
    await expect(tab(page, 'en_US', 'account')).toBeVisible()
    await expect(page.getByText(NETWORK_FAILURE.en_US)).toBeVisible()
    // English is only shown for this run and not stored; writing it here would lose the user's
    // choice.
    expect(await deviceKey(page, 'Local-Locales')).toBe('my_MM')
    expect((await recordedTexts(page)).filter((text) => MESSAGE_KEY.test(text))).toEqual([])

    await page.unroute(languageChunk('my_MM'))
    // Nothing is seeded or chosen again: the kept key alone brings Burmese back once its table can
    // be fetched.
    await page.reload()
    await expect(tab(page, 'my_MM', 'account')).toBeVisible()
  })
})
