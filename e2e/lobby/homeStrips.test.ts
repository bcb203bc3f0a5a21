// The strips of the phone home: the hot-game carousel that turns by itself, and the category
// strip that hands a choice to the browser tab.
import type { Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { seedDeviceStore, signInAs } from '../helpers'
import { deviceKey, expectStack, stack } from '../foundation/support'

test.describe.configure({ mode: 'parallel' })

const HOME = '/pages/index/index'
const BROWSER = '/pages/browser/browser'
/**
 * In milliseconds. The tests move the clock in multiples or parts of this period, so it has to
 * match the carousel's own interval.
 */
const TURN = 5_000

const home = (page: Page) => page.locator(`[data-page="${HOME}"]`)
const carousel = (page: Page) => home(page).locator('.swiper-game-list')
/** The place of the front card, as the carousel tells screen readers ("2 / 10"). */
const front = (page: Page) => carousel(page).locator('.swiper-slide-active').getAttribute('aria-label')
/**
 * Keeps only the query of each recorded request, so a test can compare parameters or simply count
 * calls.
 */
const queries = async (backend: BackendControls, endpoint: string) => (await backend.requests({ endpoint })).map((r) => r.query)

/**
 * Sign-in and language go in before the first load, so the app starts with them. The lookups by
 * English names such as "Play" and "Categories" depend on `en_US`; with `signedIn` false the
 * player stays a guest.
 */
async function openHome(page: Page, backend: BackendControls, signedIn = true) {
  if (signedIn) await signInAs(page, backend, 'demo01')
  await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
  await page.goto('/')
  // the carousel control is fetched with the first carousel
  await expect(carousel(page).locator('.swiper.swiper-initialized')).toHaveCount(1, { timeout: 15_000 })
}

test.describe('the hot-game carousel', { tag: '@phone' }, () => {
  test('turns every 5 s, and keeps turning after the player swipes', async ({ page, backend }) => {
    // The fake clock must be installed before the page loads, or the carousel's timer would be
    // made on the real one and `runFor` could not move it.
    await page.clock.install()
    await openHome(page, backend)
    const total = await carousel(page).locator('.swiper-slide').count()
    // The test ends with the fourth card in front, so a shorter list could not carry it through.
    expect(total).toBeGreaterThan(3)
    // stop the clock where it stands; from here only runFor moves it
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000)
    // The extra second in the pause above keeps its target ahead of the clock, which runs on
    // between the reading and the pause; `pauseAt` cannot go back in time.
    await expect.poll(() => front(page)).toBe(`1 / ${total}`)
    // A step of exactly one period holds one turn, wherever within the period the pause happened
    // to fall.
    await page.clock.runFor(TURN)
    await expect.poll(() => front(page)).toBe(`2 / ${total}`)
    await page.clock.runFor(TURN)
    await expect.poll(() => front(page)).toBe(`3 / ${total}`)

    // a swipe back by one card
    const box = (await carousel(page).locator('.swiper-slide-active').boundingBox())!
    // The drag runs 220 px to the right at half the card's height, from 40 to 260, which pulls the
    // previous card in. Moving in steps sends a series of move events, as a finger would, instead
    // of a single jump.
    await page.mouse.move(box.x + 40, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + 140, box.y + box.height / 2, { steps: 8 })
    await page.mouse.move(box.x + 260, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await expect.poll(() => front(page)).toBe(`2 / ${total}`)
    // the swipe opened nothing
    expect(await stack(page)).toEqual([HOME])

    // The swipe starts the wait afresh. Card 2 must still stand after 4,500 ms, and the remaining
    // 500 ms complete the period and bring card 3. The paused clock means the swipe itself used up
    // none of that time.
    await page.clock.runFor(TURN - 500)
    expect(await front(page)).toBe(`2 / ${total}`)
    await page.clock.runFor(500)
    await expect.poll(() => front(page)).toBe(`3 / ${total}`)
    await page.clock.runFor(TURN)
    await expect.poll(() => front(page)).toBe(`4 / ${total}`)
  })

  test('rests while another page covers the home, and turns again once it is back', async ({ page, backend }) => {
    await page.clock.install()
    await openHome(page, backend)
    const total = await carousel(page).locator('.swiper-slide').count()
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000)
    await page.clock.runFor(TURN)
    await expect.poll(() => front(page)).toBe(`2 / ${total}`)
    // `navigateTo` puts the notice on top and leaves the home in the stack, so the carousel is
    // hidden but not destroyed, which is the state under test.
    await page.evaluate(() => window.__pageHost!.navigateTo({ url: '/pages/index/notice' }))
    await expectStack(page, [HOME, '/pages/index/notice'])
    await expect(carousel(page)).toBeHidden()
    // Three whole periods pass while the home is covered; a carousel that went on turning would
    // have moved from card 2 to card 5.
    await page.clock.runFor(TURN * 3)
    await page.evaluate(() => window.__pageHost!.navigateBack())
    await expectStack(page, [HOME])
    await expect(carousel(page)).toBeVisible()
    // Read once, before the clock moves again: the card left in front is still there, and missed
    // turns are not made up on return.
    expect(await front(page)).toBe(`2 / ${total}`)
    await page.clock.runFor(TURN)
    await expect.poll(() => front(page)).toBe(`3 / ${total}`)
  })

  test('gives the cards the background types 1, 2, 3 in turn, and reads "Play" on every card', async ({ page, backend }) => {
    // Seven cards are not a multiple of three, so the row of types has to wrap twice and break
    // off: the seventh card, index 6, is type 1 again.
    const hot = (backend.state.data.games as { id: number; gameName: string; icon: string; status: number; lobbyMode: number }[]).slice(0, 7)
    // The second game alone gets status 2, which makes the check for "Play" on all seven cards
    // show that the label does not follow the status.
    await backend.scenario({ home: { homeGameList: { hotGames: hot.map((g, i) => ({ ...g, status: i === 1 ? 2 : 1 })) } } })
    await openHome(page, backend)
    const cards = carousel(page).locator('.recommend-game')
    await expect(cards).toHaveCount(7)
    // A card whose class carries no type yields `undefined` in its place, so it fails the
    // comparison instead of shortening the list.
    const types = await cards.evaluateAll((els) => els.map((el) => /recommend-game--type(\d)/.exec(el.className)?.[1]))
    expect(types).toEqual(['1', '2', '3', '1', '2', '3', '1'])
    await expect(carousel(page).getByRole('button', { name: 'Play', exact: true })).toHaveCount(7)
  })

  test('signed out, a tap on Play or on the picture opens the sign-in popup and nothing else', async ({ page, backend }) => {
    await openHome(page, backend, false)
    const card = carousel(page).locator('.swiper-slide-active')
    // The picture is a button named after its game, so the name has to be read from the front card
    // first.
    const name = (await card.locator('.recommend-game__name').textContent())!.trim()
    for (const target of [card.getByRole('button', { name: 'Play', exact: true }), card.getByRole('button', { name })]) {
      await target.click()
      const popup = page.getByRole('dialog', { name: 'Login' })
      await expect(popup).toBeVisible()
      await popup.getByRole('button', { name: /close/i }).first().click()
      // The popup must be gone before the next round, or it would lie over the second target and
      // could be mistaken for a newly opened one.
      await expect(popup).toHaveCount(0)
    }
    // Checked after both taps, so neither of them may have asked for a game address or opened a
    // page.
    expect(await queries(backend, 'getGamePalyUrl')).toHaveLength(0)
    expect(await stack(page)).toEqual([HOME])
  })

  test('signed in, the picture opens the game detail and Play starts the game', async ({ page, backend }) => {
    await openHome(page, backend)
    const card = carousel(page).locator('.swiper-slide-active')
    const name = (await card.locator('.recommend-game__name').textContent())!.trim()
    // The card shows a name but no id, so the seeded game is found by name to learn which id the
    // requests should carry.
    const game = (backend.state.data.games as { id: number; gameName: string }[]).find((g) => g.gameName === name)!
    await card.getByRole('button', { name }).click()
    await expectStack(page, [HOME, '/pages/index/gameDetail'])
    // Page queries hold strings, hence the conversion: a game with id 12 is expected as "12".
    expect(await page.evaluate(() => window.__pageHost!.getCurrentPages().at(-1)?.query)).toEqual({ gameId: String(game.id) })
    await page.evaluate(() => window.__pageHost!.navigateBack())
    await expectStack(page, [HOME])
    await carousel(page).locator('.swiper-slide-active').getByRole('button', { name: 'Play', exact: true }).click()
    // The array has one element, so a second start request would fail the test just as a wrong id
    // would.
    await expect.poll(() => queries(backend, 'getGamePalyUrl')).toEqual([expect.objectContaining({ gameId: String(game.id) })])
  })
})

test.describe('the category strip', { tag: '@phone' }, () => {
  const strip = (page: Page) => home(page).getByRole('navigation', { name: 'Categories' })

  test('the third category lands in the browser tab as the chosen entry, and only once', async ({ page, backend }) => {
    await openHome(page, backend, false)
    const third = backend.state.data.categories[2]
    await strip(page).getByRole('button', { name: third.categoryName, exact: true }).click()
    await expectStack(page, [BROWSER])
    const browser = page.locator(`[data-page="${BROWSER}"]`)
    // Comparing the whole array asks for a single request with this id; a first load of some
    // default category followed by the chosen one would not pass.
    await expect.poll(() => queries(backend, 'getCategoryGame')).toEqual([expect.objectContaining({ categoryId: String(third.id) })])
    expect((await queries(backend, 'getMakerByCategory')).map((q) => q.categoryId)).toEqual([String(third.id)])
    // The choice travels through this device key. Once the browser tab has taken it the key must
    // be gone, or the next visit would apply it again.
    await expect.poll(() => deviceKey(page, 'Home-Category-Storage')).toBeUndefined()
    await browser.getByRole('button', { name: 'Choose a game category' }).click()
    await expect(page.getByRole('dialog').getByRole('button', { name: third.categoryName, exact: true })).toHaveAttribute('aria-current', 'true')

    // back by the tab bar: the choice is not applied again
    await page.keyboard.press('Escape')
    // Leaving and returning gives the tab a second chance to read the choice. The counts below
    // must stay at one, since a leftover key would cause another request.
    await page.evaluate((url) => window.__pageHost!.switchTab({ url }), HOME)
    await page.evaluate((url) => window.__pageHost!.switchTab({ url }), BROWSER)
    await expectStack(page, [BROWSER])
    expect(await queries(backend, 'getCategoryGame')).toHaveLength(1)
    expect(await queries(backend, 'getMakerByCategory')).toHaveLength(1)
  })

  for (const entry of ['Hot', 'New', 'tag'] as const) {
    test(`a tap on ${entry} hands it to the browser tab`, async ({ page, backend }) => {
      await openHome(page, backend, false)
      const tag = backend.state.data.tags[1]
      const label = entry === 'tag' ? tag.name : entry
      // Hot games may have been requested before the tap, so the count at this point is the
      // baseline and the Hot case asks only for growth.
      const before = (await queries(backend, 'hotGames')).length
      await strip(page).getByRole('button', { name: label, exact: true }).click()
      await expectStack(page, [BROWSER])
      // Each entry has its own endpoint and its own proof: a tag by its id, New by exactly one
      // request, Hot by more requests than before the tap.
      if (entry === 'tag') await expect.poll(() => queries(backend, 'gavigationTagGame')).toEqual([expect.objectContaining({ tagId: String(tag.id) })])
      else if (entry === 'New') await expect.poll(async () => (await queries(backend, 'newGames')).length).toBe(1)
      else await expect.poll(async () => (await queries(backend, 'hotGames')).length).toBeGreaterThan(before)
      await expect.poll(() => deviceKey(page, 'Home-Category-Storage')).toBeUndefined()
      await page.locator(`[data-page="${BROWSER}"]`).getByRole('button', { name: 'Choose a game category' }).click()
      await expect(page.getByRole('dialog').getByRole('button', { name: label, exact: true })).toHaveAttribute('aria-current', 'true')
    })
  }
})
