/** What every fuzz case must end with: no loading indicator left up and no broken words on screen. */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'

/** Words that only show when a screen printed a value it never checked. */
const BROKEN = /\bundefined\b|\bNaN\b|\[object Object\]/

/** The first broken word in the visible text with some text around it, or null. */
export async function brokenText(page: Page): Promise<string | null> {
  const text = await page.evaluate(() => document.body.innerText)
  const m = BROKEN.exec(text)
  if (!m) return null
  return text.slice(Math.max(0, m.index - 60), m.index + m[0].length + 60).replace(/\s+/g, ' ')
}

/** Fails with `where` in the message when a loading indicator stays up or a broken word shows. */
export async function expectCalm(page: Page, where: string): Promise<void> {
  // the app's indicator is the kit's loading toast on both layouts
  await expect(page.locator('.van-toast--loading:visible'), `${where}: a loading indicator stays up`).toHaveCount(0, { timeout: 8_000 })
  await expect(page.locator('.el-loading-mask:visible'), `${where}: a loading mask stays up`).toHaveCount(0)
  expect(await brokenText(page), `${where}: broken text on screen`).toBeNull()
}
