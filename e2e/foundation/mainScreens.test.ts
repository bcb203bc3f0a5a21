// The main screens of both layouts, signed in. axe-core scans: no finding of serious or critical
// impact, and one main landmark and one level-one heading on the page while the screen shows (the
// phone screens in English and Burmese, whose longer texts move colours and sizes; the desktop
// ones in English). On the phone, every control takes taps over at least 44 x 44 px.
import type { Locator, Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { expect, test } from '../fixtures'
import { seedDeviceStore, signInAs, stack } from '../helpers'
import { galleryUrl } from '../controls/gallery'

test.describe.configure({ mode: 'parallel', timeout: 60_000 })

/** Rules that hold the page's outline: one main landmark, one level-one heading. */
const OUTLINE_RULES = ['landmark-one-main', 'landmark-no-duplicate-main', 'page-has-heading-one', 'empty-heading']

const DESKTOP = '/pages/desktop/index'

/** Phone screens: route, and what shows once its data have arrived. */
const PHONE: [name: string, route: string, ready: string][] = [
  ['home', '/pages/index/index', '.home-comments__row'],
  ['browser', '/pages/browser/browser', '.browser__games img'],
  ['my games', '/pages/myGames/myGames', '[role="tab"][aria-selected="true"]'],
  ['game detail', '/pages/index/gameDetail?gameId=1001', '.game-detail__name:not(:empty)'],
  ['wallet', '/pages/account/myWallet', '.my-wallet article'],
  ['deposit', '/pages/account/myWallet/recharge', '.recharge [aria-pressed="true"]'],
  ['withdrawal', '/pages/account/myWallet/cashout', '.cashout__body button'],
  ['bill analysis', '/pages/account/myWallet/analysisBill', '[data-test="analysis-range"]'],
  ['bank cards', '/pages/account/myBankCard', '.my-bank-card li'],
  ['sign-in (signed out)', '/pages/login/accountLogin', '.signin-page__heading'],
]

/** Desktop screens: opened from the home screen, and what shows once they are up. */
const DESKTOP_SCREENS: [name: string, open: (page: Page) => Promise<Locator>][] = [
  ['home', async (page) => page.getByRole('region', { name: 'Best Slot Games' })],
  [
    'browser',
    async (page) => {
      await page.getByRole('navigation', { name: 'Main Menu' }).getByRole('button', { name: 'Browser' }).click()
      return page.getByRole('region', { name: 'Browser' }).locator('img').first()
    },
  ],
  [
    'search with results',
    async (page) => {
      await page.getByRole('button', { name: 'Find your game' }).click()
      const search = page.getByRole('dialog', { name: 'Search' })
      await search.getByRole('textbox', { name: 'Search' }).fill('a')
      await search.getByRole('button', { name: 'Search' }).click()
      return search.locator('img').first()
    },
  ],
  [
    'deposit',
    async (page) => {
      await page.getByRole('region', { name: /balance/i }).getByRole('button', { name: 'Deposit' }).click()
      return page.getByRole('dialog', { name: 'Deposit' }).getByRole('button', { name: 'PomPay', exact: true })
    },
  ],
  [
    'wallet',
    async (page) => {
      await page.getByRole('button', { name: /^(demo01|My information)$/ }).click()
      return page.getByRole('region', { name: 'My wallet' }).getByRole('article').first()
    },
  ],
  [
    'game detail',
    async (page) => {
      await expect.poll(() => stack(page)).toContain(DESKTOP)
      const url = galleryUrl('desktop/GameDetail', { props: { gameId: 1001, show: true }, on: { 'update:show': { show: false } }, layout: 'desktop' })
      await page.evaluate((u) => window.__pageHost!.navigateTo({ url: u }), url)
      return page.locator('.pc-detail').getByRole('heading').first()
    },
  ],
]

/** The findings that count: serious and critical ones, and those of the page outline. */
async function findings(page: Page) {
  // dialogs and carousels move in; scan the settled page
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  const result = await new AxeBuilder({ page }).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || OUTLINE_RULES.includes(v.id))
    .map((v) => ({ rule: v.id, impact: v.impact, nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }))
}

test.describe('the phone screens', { tag: '@phone' }, () => {
  for (const [name, route, ready] of PHONE) {
    for (const locale of ['en_US', 'my_MM']) {
      test(`${name} in ${locale}`, async ({ page, backend }) => {
        if (!route.includes('/login/')) await signInAs(page, backend, 'demo01')
        await seedDeviceStore(page, { 'Local-Locales': locale })
        await page.goto(route)
        await expect(page.locator(ready).first()).toBeVisible({ timeout: 20_000 })
        expect(await findings(page)).toEqual([])
      })
    }
  }
})

test.describe('the desktop screens', { tag: '@desktop' }, () => {
  for (const [name, open] of DESKTOP_SCREENS) {
    test(name, async ({ page, backend }) => {
      await signInAs(page, backend, 'demo01')
      await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
      await page.goto(DESKTOP)
      await expect(page.getByRole('region', { name: 'Best Slot Games' })).toBeVisible({ timeout: 20_000 })
      await expect((await open(page)).first()).toBeVisible({ timeout: 20_000 })
      expect(await findings(page)).toEqual([])
    })
  }

  test('sign-in dialog (signed out)', async ({ page, backend: _seeded }) => {
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto(DESKTOP)
    await page.getByRole('button', { name: 'Sign in' }).click()
    await expect(page.getByRole('dialog', { name: 'Login to your Account' })).toBeVisible()
    expect(await findings(page)).toEqual([])
  })
})

/** Controls whose 44 x 44 px square around their centre does not take their taps (a finger's reach). */
function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate((side) => {
    const half = side / 2 - 1
    const small: string[] = []
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="tab"], input:not([type="hidden"]), select, textarea')
    for (const control of controls) {
      const box = control.getBoundingClientRect()
      // drawn at least that large (a half pixel for rounding): nothing to check
      if (box.width === 0 || box.height === 0 || (box.width > side - 0.5 && box.height > side - 0.5)) continue
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      // only what is on screen, and not under something else (a sheet, the tab bar)
      if (x - half < 0 || y - half < 0 || x + half > innerWidth || y + half > innerHeight) continue
      const hits = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py)
        return hit !== null && (hit === control || control.contains(hit))
      }
      if (!hits(x, y)) continue
      const corners = [
        [x - half, y - half],
        [x + half, y - half],
        [x - half, y + half],
        [x + half, y + half],
      ]
      if (!corners.every(([px, py]) => hits(px, py))) {
        small.push(`${control.tagName.toLowerCase()}.${[...control.classList].join('.')} ${Math.round(box.width)}x${Math.round(box.height)}`)
      }
    }
    return [...new Set(small)]
  }, 44)
}

test.describe('the phone screens take taps over 44 x 44 px', { tag: '@phone' }, () => {
  for (const [name, route, ready] of PHONE) {
    test(name, async ({ page, backend }) => {
      if (!route.includes('/login/')) await signInAs(page, backend, 'demo01')
      await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
      await page.goto(route)
      await expect(page.locator(ready).first()).toBeVisible({ timeout: 20_000 })
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
      // screen by screen down the page
      const small = new Set<string>()
      for (let screen = 0; screen < 8; screen++) {
        for (const found of await smallTapTargets(page)) small.add(found)
        const moved = await page.evaluate(() => {
          const before = scrollY
          scrollBy(0, innerHeight * 0.8)
          return scrollY !== before
        })
        if (!moved) break
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
      }
      expect([...small]).toEqual([])
    })
  }
})
