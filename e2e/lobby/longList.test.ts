/*
 * Fills the search page with 2,000 made-up games and measures how much of the list reaches the DOM
 * and the network. The result is replaced at the back end before the page opens, so one search
 * returns the lot in a single page of records. Card and icon counts are then held under fixed
 * ceilings, first at the top of the list and again for cards after a jump to its end.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { seedDeviceStore, signInAs } from '../helpers'
import type { Game } from '../../fake-backend/seed'

// Traces would copy the whole grid of 2,000 cards at every step.
test.use({ trace: 'off' })

test.beforeEach(async ({ page }) => {
  await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
})

function go(page: Page, url: string): Promise<boolean> {
  return page.evaluate((u) => window.__pageHost!.navigateTo({ url: u }), url)
}

const card = (g: Game) => ({ id: g.id, icon: g.icon, gameName: g.gameName, status: g.status, lobbyMode: g.lobbyMode })

test.describe('a long game list', { tag: '@phone' }, () => {
  test('2,000 results draw only the cards near the view, and their icons only as they come near it', async ({ page, backend }) => {
    await signInAs(page, backend)
    const base = backend.state.data.games as Game[]
    // Cycles through the seeded games but gives every copy its own id, name and icon: index 0
    // becomes id 100000, "Game no. 1", and index 1999 becomes id 101999, "Game no. 2000". Distinct
    // icon paths let requests be counted per card.
    const many = Array.from({ length: 2000 }, (_, i) => ({ ...card(base[i % base.length]), id: 100000 + i, gameName: `Game no. ${i + 1}`, icon: `/static/fake/game/${100000 + i}.svg` }))
    await backend.override('/game/search', { code: 200, msg: 'success', data: { records: many, pages: 1, total: 2000 } })
    await page.goto('/')
    await go(page, '/pages/browser/searchGame')
    const search = page.locator('[data-page="/pages/browser/searchGame"]')
    // Cleared just before the search, so the icon count below starts from its results.
    await backend.clearRequests()
    await search.getByRole('button', { name: 'Search' }).click()
    await expect(search.getByRole('button', { name: 'Game no. 1', exact: true })).toBeVisible()
    expect(await search.locator('.game-item').count()).toBeLessThan(120)
    const icons = async () => (await backend.requests({ host: 'site' })).filter((r) => /^\/static\/fake\/game\/1\d{5}\.svg/.test(r.path)).length
    await expect.poll(icons).toBeGreaterThan(0)
    expect(await icons()).toBeLessThan(200)
    const box = search.locator('.paged-list--fixed')
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(search.getByRole('button', { name: 'Game no. 2000', exact: true })).toBeInViewport()
    expect(await search.locator('.game-item').count()).toBeLessThan(120)
  })
})
