// Every route of the table opens, on both layouts: by a fresh load of its address and from the app.
import { readFileSync } from 'node:fs'
import { expect, test } from './fixtures'
import { expectStack, signInAs } from './helpers'

// The table's routes as written; the control gallery of the development and test builds is not one of the app's pages.
const ROUTES = [...readFileSync(new URL('../src/appConfig.ts', import.meta.url), 'utf8').matchAll(/\{ path: '([^']+)'/g)]
  .map((m) => m[1])
  .filter((route) => !route.startsWith('/pages/dev/'))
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
  // One page call walks the whole table: a round trip per route and check would make this the
  // slowest test of the suite, and its time would grow with the machine's load.
  const problems = await page.evaluate(async (routes) => {
    const host = window.__pageHost!
    const found: string[] = []
    for (const route of routes) {
      if (!(await host.reLaunch({ url: route }))) {
        found.push(`${route}: the relaunch was refused`)
        continue
      }
      const stack = host.getCurrentPages().map((p) => p.route)
      if (stack.join() !== route) found.push(`${route}: the stack is ${JSON.stringify(stack)}`)
      const shown = [...document.querySelectorAll<HTMLElement>('[data-page]')].filter((el) => getComputedStyle(el).display !== 'none')
      const names = shown.map((el) => el.dataset.page)
      if (names.join() !== route) found.push(`${route}: the visible pages are ${JSON.stringify(names)}`)
      else if (shown[0].getBoundingClientRect().height === 0) found.push(`${route}: the page draws nothing`)
    }
    return found
  }, ROUTES.filter((r) => !HAND_OVER.has(r)))
  expect(problems).toEqual([])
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
