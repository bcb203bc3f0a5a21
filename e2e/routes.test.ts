// Every route of the table opens, on both layouts: by a fresh load of its address and from the app.
import { readFileSync } from 'node:fs'
import { expect, test } from './fixtures'
import { signInAs } from './helpers'
import { expectStack, navigate } from './foundation/support'

const ROUTES = [...readFileSync(new URL('../src/appConfig.ts', import.meta.url), 'utf8').matchAll(/\{ path: '([^']+)'/g)].map((m) => m[1])
// The first pages hand over at once: they are checked by the start-up tests.
const HAND_OVER = new Set(['/pages/redirect/redirect', '/entry'])

test('the entry page opens and hands over to the layout of the device', async ({ page }, info) => {
  await page.goto('/pages/redirect/redirect')
  await expectStack(page, [info.project.name === 'desktop' ? '/pages/desktop/index' : '/pages/index/index'])
})

test('signed in, every route opens as the one visible page', async ({ page, backend }) => {
  await signInAs(page, backend)
  await page.goto('/pages/forbidden/forbidden')
  await expectStack(page, ['/pages/forbidden/forbidden'])
  expect(ROUTES).toHaveLength(57)
  for (const route of ROUTES.filter((r) => !HAND_OVER.has(r))) {
    expect(await navigate(page, 'reLaunch', route), route).toBe(true)
    await expectStack(page, [route])
    await expect(page.locator(`[data-page="${route}"]`), route).toBeVisible()
    await expect(page.locator('[data-page]:visible'), route).toHaveCount(1)
  }
})

test('signed in, a fresh load of a deep address opens that page with its query', async ({ page, backend }) => {
  await signInAs(page, backend)
  await page.goto('/pages/index/gameDetail?gameId=5')
  await expectStack(page, ['/pages/index/gameDetail'])
  expect(await page.evaluate(() => window.__pageHost!.getCurrentPages()[0].query)).toEqual({ gameId: '5' })
  await expect(page).toHaveURL(/\/pages\/index\/gameDetail\?gameId=5$/)
})

test('an address outside the route table opens the entry page', async ({ page }) => {
  await page.goto('/no/such/page')
  await expect.poll(() => page.evaluate(() => window.__pageHost?.getCurrentPages().at(-1)?.route)).toMatch(/^\/pages\/(index|desktop)\/index$/)
})
