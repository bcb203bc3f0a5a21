/** Small helpers of the foundation's browser tests: the page stack, raw device keys, the test hook. */
import type { Page } from '@playwright/test'
import { expect, type BackendControls } from '../fixtures'
import { galleryUrl } from '../controls/gallery'
import { seedDeviceStore, signInAs } from '../helpers'

const DESKTOP_PAGE = '/pages/desktop/index'

/** The routes of the page stack, the top page last. */
export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__pageHost?.getCurrentPages() ?? []).map((p) => p.route))
}

/** Waits until the page stack is exactly `routes`. */
export async function expectStack(page: Page, routes: string[]): Promise<void> {
  await expect.poll(() => stack(page)).toEqual(routes)
}

/**
 * A device key as the app stored it, read raw: `undefined` when the key was never written (or
 * was removed), otherwise the value with its type.
 */
export function deviceKey(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return undefined
    try {
      return (JSON.parse(raw) as { v: unknown }).v
    } catch {
      return raw
    }
  }, key)
}

/** Calls the app's language change through the test build's hook. */
export function changeLanguage(page: Page, code: string): Promise<boolean> {
  return page.evaluate((c) => window.__appTest!.changeLanguage(c), code)
}

/** Dispatches a store action through the test build's hook; tells how it ended. */
export function dispatch(page: Page, type: string): Promise<'resolved' | 'rejected'> {
  return page.evaluate((t) => window.__appTest!.dispatch(t).then(() => 'resolved' as const, () => 'rejected' as const), type)
}

/** Runs a navigation of the page host from the page, as a screen would. */
export function navigate(page: Page, kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack', url = ''): Promise<boolean> {
  return page.evaluate(([k, u]) => {
    const host = window.__pageHost!
    return k === 'navigateBack' ? host.navigateBack() : host[k as 'navigateTo']({ url: u })
  }, [kind, url] as const)
}

/** A device store time stamp `msAgo` milliseconds before now. */
export function msAgo(ms: number): number {
  return Date.now() - ms
}

/**
 * From the page's first script on, counts how often a page of each route is built (its wrapper
 * added to the document), so a test can tell one hand-over from two that end alike. Call before
 * `page.goto`; read with `pageBuilds`.
 */
export async function countPageBuilds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts: Record<string, number> = {}
    ;(window as unknown as { __pageBuilds: Record<string, number> }).__pageBuilds = counts
    const count = (el: HTMLElement) => {
      const route = el.dataset.page
      if (route) counts[route] = (counts[route] ?? 0) + 1
    }
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue
          count(node)
          node.querySelectorAll<HTMLElement>('[data-page]').forEach(count)
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
}

/** How often a page of `route` has been built since the page loaded (see `countPageBuilds`). */
export function pageBuilds(page: Page, route: string): Promise<number> {
  return page.evaluate((r) => (window as unknown as { __pageBuilds?: Record<string, number> }).__pageBuilds?.[r] ?? 0, route)
}

/** Signs in, shows the card of `game` in the gallery and plays it. */
export async function openPlayableCard(page: Page, backend: BackendControls, layout: 'phone' | 'desktop', game: { id: number; icon: string; gameName: string; status: number; lobbyMode: number }) {
  await signInAs(page, backend, 'demo01')
  await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
  const { id, icon, gameName, status, lobbyMode } = game
  const url = galleryUrl(layout === 'desktop' ? 'game/desktop/GameItem' : 'game/phone/GameItem', { props: { gameObj: { id, icon, gameName, status, lobbyMode } }, layout })
  if (layout === 'desktop') {
    await page.goto(DESKTOP_PAGE)
    await expect.poll(() => stack(page), { timeout: 20_000 }).toContain(DESKTOP_PAGE)
    await page.evaluate((u) => window.__pageHost!.navigateTo({ url: u }), url)
  } else {
    await page.goto(url)
  }
  const stage = page.getByTestId('gallery-stage')
  if (layout === 'desktop') {
    await stage.getByRole('button', { name: `View Details · ${gameName}` }).hover({ force: true })
    await stage.getByRole('button', { name: /^(Access Play|Maintenance) · / }).click()
  } else {
    await stage.getByRole('button', { name: /^Play/ }).click()
  }
  await expect(page.locator('iframe[name="gameContainer"]')).toBeAttached()
  // The tool button comes once the dialog has opened: a press into the frame while the dialog
  // still moves in may go to the page under the frame on a busy machine.
  if (layout === 'desktop') await expect(page.getByRole('button', { name: 'Game tools' })).toBeVisible()
}
