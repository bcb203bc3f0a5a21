/**
 * Opening the control gallery (`/pages/dev/gallery`, development and test builds only) in a
 * browser test. The gallery mounts one control of src/components with props from the address
 * and lists each event it emits in `data-testid="gallery-events"` (one item per call, with
 * `data-event` and `data-payload`, the payload as JSON).
 *
 *     await openGallery(page, backend, 'phone/ModalPopup', {
 *       props: { show: false, title: 'Hello' },
 *       on: { confirm: { show: false }, cancel: { show: false } },   // the holder's handlers
 *       opener: 'show',                                              // an "Open" button
 *     })
 *     await expect(galleryEvents(page)).toHaveText([/^confirm null/])
 */
import type { Locator, Page } from '@playwright/test'
import type { ControlClient } from '../../fake-backend/client'
import { expect } from '../fixtures'
import { seedDeviceStore, signInAs, stack } from '../helpers'

export interface GalleryOptions {
  props?: Record<string, unknown>
  /** Plain text for the default slot. */
  slot?: string
  /** Texts of named slots. */
  slots?: Record<string, string>
  /** The layout wrapper; by the device type when absent. */
  layout?: 'phone' | 'desktop'
  /** prop -> event whose payload is written back into the prop (a `v-model` holder). */
  model?: Record<string, string>
  /** event -> props set when it fires. */
  on?: Record<string, Record<string, unknown>>
  /** A prop that the gallery's "Open" button sets to true. */
  opener?: string
}

/** The gallery's address for `control` (a path under src/components without ".vue"). */
export function galleryUrl(control: string, options: GalleryOptions = {}): string {
  const query: [string, string][] = [['c', control]]
  if (options.props) query.push(['props', JSON.stringify(options.props)])
  if (options.slot !== undefined) query.push(['slot', options.slot])
  if (options.slots) query.push(['slots', JSON.stringify(options.slots)])
  if (options.layout) query.push(['layout', options.layout])
  if (options.model) query.push(['model', JSON.stringify(options.model)])
  if (options.on) query.push(['on', JSON.stringify(options.on)])
  if (options.opener) query.push(['opener', options.opener])
  // encodeURIComponent, not URLSearchParams: the page host reads "+" as itself, not as a space.
  return `/pages/dev/gallery?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

/**
 * Opens the gallery with `control`, signed in (the route guard keeps pages outside its
 * whitelist from signed-out players), in `locale` (English unless given, e.g. "my_MM"; without
 * a stored choice the seeded Thai site would choose Thai).
 */
export async function openGallery(
  page: Page,
  backend: ControlClient,
  control: string,
  options: GalleryOptions & { locale?: string } = {},
): Promise<void> {
  await signInAs(page, backend, 'demo01')
  await seedDeviceStore(page, { 'Local-Locales': options.locale ?? 'en_US' })
  await page.goto(galleryUrl(control, options))
  await page.getByTestId('gallery-stage').waitFor()
}

/** The list of events the gallery has seen, one item per emitted call. */
export function galleryEvents(page: Page): Locator {
  return page.getByTestId('gallery-events').locator('li')
}

const DESKTOP_PAGE = '/pages/desktop/index'

/** Signs in, shows the card of `game` in the gallery and plays it. */
export async function openPlayableCard(page: Page, backend: ControlClient, layout: 'phone' | 'desktop', game: { id: number; icon: string; gameName: string; status: number; lobbyMode: number }) {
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
