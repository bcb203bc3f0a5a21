/** Opening the account forms of both layouts in the browser tests, and pictures to upload. */
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { expect, type BackendControls } from '../fixtures'
import { navigate, seedDeviceStore, signInAs, storeState } from '../helpers'

export const ACCOUNT = '/pages/account/account'
const FIRST_PAINT = { timeout: 30_000 }

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/** A file the back end reads as a PNG picture, `size` bytes long. */
export const png = (size = 1024, name = 'me.png') => ({ name, mimeType: 'image/png', buffer: Buffer.concat([PNG_MAGIC, Buffer.alloc(size - PNG_MAGIC.length)]) })

/** Signed in as `user` in English, the home page shown and the player's record in the store. */
async function start(page: Page, backend: BackendControls, user: string, path: string): Promise<void> {
  await signInAs(page, backend, user)
  await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
  await page.goto(path)
  await expect.poll(() => storeState(page, 'user.userInfo.id'), FIRST_PAINT).toBeTruthy()
}

/** The phone page `route` opened on top of the account tab; the page's root is returned. */
export async function openPhonePage(page: Page, backend: BackendControls, route: string, user = 'demo01'): Promise<Locator> {
  await start(page, backend, user, '/')
  await navigate(page, 'switchTab', ACCOUNT)
  await navigate(page, 'navigateTo', route)
  const root = page.locator(`[data-page="${route}"]`)
  await expect(root.locator('main')).toBeVisible()
  return root
}

/** The desktop account area, from the player's name in the top bar; the panel `name` is returned. */
export async function openDesktopPanel(page: Page, backend: BackendControls, name: string, user = 'demo01'): Promise<Locator> {
  await start(page, backend, user, '/pages/desktop/index')
  await openAccountArea(page, name)
  const panel = page.getByRole('region', { name, exact: true })
  await expect(panel).toBeVisible()
  return panel
}

/**
 * Opens the desktop account area again (after going home), which creates its panels afresh; it
 * opens on the wallet, and `entry` names the menu entry to choose then.
 */
export async function openAccountArea(page: Page, entry?: string): Promise<void> {
  await page.locator('.nav-player').click()
  await expect(page.getByRole('region', { name: 'My wallet' })).toBeVisible()
  if (entry) await page.getByRole('navigation').getByRole('button', { name: entry, exact: true }).click()
}

/** Picks `file` in the chooser that a click on `trigger` opens. */
export async function pick(page: Page, trigger: Locator, file: ReturnType<typeof png>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles(file)
}

/** Scans `scope` of the settled page with axe: no finding of serious or critical impact. */
export async function expectNoSeriousFinding(page: Page, scope: string, where = scope): Promise<void> {
  // endless animations (the desktop's rolling maker strip) never settle, and are not waited for
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  const result = await new AxeBuilder({ page }).include(scope).analyze()
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }))
  expect(serious, where).toEqual([])
}
