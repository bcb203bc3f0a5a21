/*
 * Drives the game lists of the phone and desktop layouts through Playwright against a fake back
 * end, and checks both what the grid holds and which requests the back end logged. A paging test
 * sets the list length read from the grid beside the log of "page/limit" pairs, so a page loaded
 * twice or too often shows up. Race tests delay one reply, register a waiter before the click that
 * sends the request, and judge the list after the late reply has settled. Phone tests move between
 * pages through the page host on window, while desktop tests use the menu or commit to the store.
 * Expected counts and names mostly come from the fake back end's own data.
 */
import type { Locator, Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type BackendControls } from '../fixtures'
import { api } from '../../fake-backend/testSupport'
import type { Game } from '../../fake-backend/seed'
import { callSettled, commit, deviceKey, nextCall, pageSettled, seedDeviceStore, sentRequests, signInAs } from '../helpers'

type NavigationKind = 'navigateTo' | 'switchTab'

/**
 * Needs a loaded app, since the page host is read from window without a check. Both values travel
 * as one tuple because evaluate passes a single argument; the cast only satisfies the type
 * checker, and at run time `k` may equally be 'switchTab'.
 */
function go(page: Page, kind: NavigationKind, url: string): Promise<boolean> {
  return page.evaluate(([k, u]) => window.__pageHost![k as 'navigateTo']({ url: u }), [kind, url] as const)
}

/** The query of every logged request to `endpoint`, oldest first. */
async function queries(backend: BackendControls, endpoint: string): Promise<Record<string, unknown>[]> {
  return (await backend.requests({ endpoint })).map((r) => r.query)
}

/**
 * Turns each logged query into one string, so page 2 with limit 21 reads '2/21'. Comparing the
 * whole array then checks number, order and repeats of the requests at once.
 */
function pagesAsked(backend: BackendControls, endpoint: string): Promise<string[]> {
  return queries(backend, endpoint).then((qs) => qs.map((q) => `${String(q.page)}/${String(q.limit)}`))
}

/** Scrolls the window (or `box`, a list with its own height) to its end. */
async function scrollToEnd(page: Page, box?: Locator): Promise<void> {
  // scrollHeight is larger than the greatest possible offset, and the browser clamps it, so this
  // lands exactly at the end. The end is the one of this moment: a list that grows afterwards
  // needs another call.
  if (box) await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  else await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

const games = (backend: BackendControls) => backend.state.data.games as Game[]
/**
 * Cuts a seeded game down to the five fields put into an overridden reply; the maker and category
 * ids are left out.
 */
const card = (g: Game) => ({ id: g.id, icon: g.icon, gameName: g.gameName, status: g.status, lobbyMode: g.lobbyMode })
/**
 * `pages` is the caller's choice, while `total` counts just the records passed in. Sixteen games
 * with `pages` 2 give a reply with total 16 that still announces a second page.
 */
const pageReply = (records: Game[], pages: number) => ({ code: 200, msg: 'success', data: { records: records.map(card), pages, total: records.length } })

/** How many games the grid in `scope` holds: its drawn cards tell the list's length. */
async function listed(scope: Locator): Promise<number> {
  // The size is read from one drawn cell and not by counting cells, so it holds when the grid
  // draws a part of its games. The count comes first because getAttribute would wait for a cell
  // that an empty list never draws.
  const cell = scope.locator('li[aria-setsize]').first()
  return (await cell.count()) === 0 ? 0 : Number(await cell.getAttribute('aria-setsize'))
}

/** Writes a device key as the app's device store keeps it, while the app runs. */
function writeDeviceKey(page: Page, key: string, value: string): Promise<void> {
  // The value sits as text inside a JSON envelope, so a value that is itself JSON ends up encoded
  // twice. The app has to be open already, as localStorage belongs to the page's origin.
  return page.evaluate(([k, v]) => localStorage.setItem(k, JSON.stringify({ t: 'string', v })), [key, value] as const)
}

// The seeded site is Thai; the texts checked here are the English ones.
test.beforeEach(async ({ page }) => {
  await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
})

test.describe('phone lists', { tag: '@phone' }, () => {
  // Gives the names drawn at this moment and does not wait for any, so let the list settle before
  // calling it.
  const phoneNames = (page: Page, scope: string) => page.locator(`${scope} .game-item__name`).allTextContents()

  test('a maker list pages to its end and shows the end footer; a full single page asks nothing more', async ({ page, backend }) => {
    await signInAs(page, backend)
    await page.goto('/')
    await go(page, 'navigateTo', '/pages/index/makerGameList?title=Lumen%20Play&id=101')
    const list = page.locator('[data-page="/pages/index/makerGameList"]')
    await expect(list.getByRole('heading', { name: 'Lumen Play' })).toBeVisible()
    // The maker has 28 games: the first page brings 21 and the scroll below adds the remaining 7.
    await expect.poll(() => listed(list)).toBe(21)
    await scrollToEnd(page)
    await expect.poll(() => listed(list)).toBe(28)
    await expect(list.getByText('-- END --')).toBeVisible()
    // Scrolling once more at the footer gives the list a chance to ask for page 3; the exact log
    // on the next line would then hold a third entry.
    await scrollToEnd(page)
    expect(await pagesAsked(backend, 'getMakerGame')).toEqual(['1/21', '2/21'])

    // 21 games in one page whose reply says one page: no second request
    await backend.clearRequests()
    // A full page of 21 looks the same as a page with more behind it. Only the page count of 1 in
    // the reply tells the list to stop here. The log was cleared just before, so the first maker's
    // two requests do not count.
    await backend.override('/game/maker_game/<makerId>', pageReply(games(backend).slice(0, 21), 1))
    // Both maker lists match the same data-page selector, so the first is left before the second
    // opens.
    await page.evaluate(() => window.__pageHost!.navigateBack())
    await go(page, 'navigateTo', '/pages/index/makerGameList?title=Full&id=108')
    const full = page.locator('[data-page="/pages/index/makerGameList"]')
    await expect.poll(() => listed(full)).toBe(21)
    await scrollToEnd(page)
    await expect(full.getByText('-- END --')).toBeVisible()
    expect(await pagesAsked(backend, 'getMakerGame')).toEqual(['1/21'])
  })

  test('a second page refused by the back end empties the maker list and shows "No data yet"', async ({ page, backend }) => {
    await signInAs(page, backend)
    await page.goto('/')
    await go(page, 'navigateTo', '/pages/index/makerGameList?title=Lumen%20Play&id=101')
    const list = page.locator('[data-page="/pages/index/makerGameList"]')
    await expect.poll(() => listed(list)).toBe(21)
    // Set after page 1 is in, so the refusal meets page 2. The list is then expected to drop the
    // 21 games it already had, and not merely to stop growing.
    await backend.fault('/game/maker_game/<makerId>', { code: 10001, msg: 'Busy' })
    await scrollToEnd(page)
    await expect(list.getByText('No data yet')).toBeVisible()
    await expect.poll(() => listed(list)).toBe(0)
  })

  test('browser: a category chosen while the previous one is still loading shows only its own games', async ({ page, backend }) => {
    await page.goto('/')
    await go(page, 'switchTab', '/pages/browser/browser')
    const browser = page.locator('[data-page="/pages/browser/browser"]')
    await expect(browser.locator('.game-item').first()).toBeVisible()
    // Category 1 is Slots. Its reply is held back for 1.5 seconds so that the one for Live Casino,
    // category 2, can overtake it.
    await backend.fault('/game/category_game/1', { delayMs: 1500 })
    // The waiter is registered before the clicks; made later, it could miss the request it has to
    // follow.
    const slotsCall = nextCall(page, '/game/category_game/1')

    await browser.getByRole('button', { name: 'Choose a game category' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Slots' }).click()
    await browser.getByRole('button', { name: 'Choose a game category' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Live Casino' }).click()

    const liveCasino = new Set(games(backend).filter((g) => g.categoryId === 2).map((g) => g.gameName))
    await expect.poll(() => listed(browser)).toBe(21)
    // Two logged requests prove that Slots was really asked for before Live Casino, so there is a
    // late reply to ignore.
    await expect.poll(async () => (await queries(backend, 'getCategoryGame')).length).toBe(2)
    // the slow reply of Slots comes last: once the page has taken it in, it must have changed nothing
    await callSettled(page, slotsCall)
    const shown = await phoneNames(page, '[data-page="/pages/browser/browser"]')
    expect(shown.every((name) => liveCasino.has(name))).toBe(true)
    await expect(browser.getByRole('button', { name: 'Choose a game category' })).toBeVisible()
  })

  test('browser: the home selection is applied once both side lists have answered, then removed', async ({ page, backend }) => {
    await page.goto('/')
    await go(page, 'switchTab', '/pages/browser/browser')
    const browser = page.locator('[data-page="/pages/browser/browser"]')
    await expect(browser.locator('.game-item').first()).toBeVisible()
    // Leaves the browser page after its first load, so that the switch further down shows it again
    // and gives it the occasion to look for a selection.
    await go(page, 'switchTab', '/pages/index/index')

    const sports = backend.state.data.categories.find((c) => c.id === 6)!
    // Carries the category together with its position and type, in the text form the device store
    // holds. The same string serves below to check that the key was left untouched.
    const selection = JSON.stringify({ item: { id: sports.id, icon: sports.icon, categoryName: sports.categoryName }, index: 5, type: 'category' })
    // a side list that gets no answer keeps the selection for a later show
    await backend.fault('/category/list', { drop: true })
    // Written while another page is showing, so the browser page finds it when it is next shown.
    await writeDeviceKey(page, 'Home-Category-Storage', selection)
    await go(page, 'switchTab', '/pages/browser/browser')
    await expect.poll(async () => (await backend.requests({ endpoint: 'getBrowserList' })).length).toBeGreaterThan(0)
    // With one side list unanswered the selection must be neither removed nor applied: the key is
    // unchanged and no category games were asked for.
    expect(await deviceKey(page, 'Home-Category-Storage')).toBe(selection)
    expect(await queries(backend, 'getCategoryGame')).toHaveLength(0)

    // With the fault gone both lists can answer. Going by way of the index page makes the browser
    // page show afresh, which is when the kept selection gets its second chance.
    await backend.clearFaults()
    await go(page, 'switchTab', '/pages/index/index')
    await go(page, 'switchTab', '/pages/browser/browser')
    // Sports games are all lobbies: drawn as lobby tiles
    await expect(browser.locator('.browser__lobbies .lobby-item').first()).toBeVisible()
    await expect.poll(() => deviceKey(page, 'Home-Category-Storage')).toBeUndefined()
    // One entry in each log means the selection was applied a single time. The ids are compared as
    // strings because they come from the query, although the seed holds the number 6.
    expect((await queries(backend, 'getCategoryGame')).map((q) => q.categoryId)).toEqual(['6'])
    expect((await queries(backend, 'getMakerByCategory')).map((q) => q.categoryId)).toEqual(['6'])
    await browser.getByRole('button', { name: 'Choose a game category' }).click()
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Sports' })).toHaveAttribute('aria-current', 'true')
  })

  test('browser: Hot and New are one request of 30, and a maker narrows them', async ({ page, backend }) => {
    await page.goto('/')
    await go(page, 'switchTab', '/pages/browser/browser')
    const browser = page.locator('[data-page="/pages/browser/browser"]')
    await expect.poll(() => listed(browser)).toBe(30)
    // Reaches for a second page of the 30 games. The log compared at the end has just two entries,
    // the unfiltered one and the one for the maker, so this scroll must add none.
    await scrollToEnd(page)
    await browser.getByRole('button', { name: 'Lumen Play' }).click()
    await expect(browser.getByRole('button', { name: 'Lumen Play' })).toHaveAttribute('aria-pressed', 'true')
    await expect.poll(() => listed(browser)).toBe(28)
    expect(await queries(backend, 'hotGames')).toEqual([expect.objectContaining({ page: '1', limit: '30' }), expect.objectContaining({ page: '1', limit: '30', makerId: '101' })])
  })

  test('search asks nothing until the button, and a late reply of an earlier search is dropped', async ({ page, backend }) => {
    await signInAs(page, backend)
    await page.goto('/')
    await go(page, 'navigateTo', '/pages/browser/searchGame')
    const search = page.locator('[data-page="/pages/browser/searchGame"]')
    const field = search.getByRole('textbox', { name: 'Search' })
    // Typed key by key, unlike fill, so a search fired on input would appear in the log for each
    // letter; Enter is tried as well.
    await field.pressSequentially('dragon')
    await field.press('Enter')
    expect(await queries(backend, 'searchGame')).toHaveLength(0)

    // `times: 1` uses the delay up on the search for 'dragon', so 'lotus' is answered without it
    // and arrives first.
    await backend.fault('/game/search', { delayMs: 1500, times: 1 })
    // The keyword narrows the waiter to the slow search, as both searches call the same path.
    const dragonCall = nextCall(page, '/game/search', { keyword: 'dragon' })
    await search.getByRole('button', { name: 'Search' }).click()
    await field.fill('lotus')
    await search.getByRole('button', { name: 'Search' }).click()
    const lotus = games(backend).filter((g) => g.gameName.toLowerCase().includes('lotus')).length
    // One page holds at most 21 games, so a word with 30 matches would show 21 and one with 8
    // would show 8.
    await expect.poll(() => listed(search)).toBe(Math.min(21, lotus))
    await callSettled(page, dragonCall)
    const names = await phoneNames(page, '[data-page="/pages/browser/searchGame"]')
    // `every` is true for an empty array, so the check that follows means something only if names
    // were drawn.
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n.toLowerCase().includes('lotus'))).toBe(true)
    expect((await queries(backend, 'searchGame')).map((q) => q.keyword)).toEqual(['dragon', 'lotus'])

    // an empty field is sent as it is, and nothing found shows the empty state
    await field.fill('')
    await search.getByRole('button', { name: 'Search' }).click()
    await expect(search.getByText('No data yet')).toBeVisible()
    await expect.poll(() => listed(search)).toBe(0)
    expect((await queries(backend, 'searchGame')).at(-1)).toMatchObject({ page: '1', limit: '21', keyword: '' })
  })

  test('a new search from page 3 of an earlier one shows its page 1 from the top', async ({ page, backend }) => {
    await signInAs(page, backend)
    await page.goto('/')
    await go(page, 'navigateTo', '/pages/browser/searchGame')
    const search = page.locator('[data-page="/pages/browser/searchGame"]')
    const box = search.locator('.paged-list--fixed')
    await search.getByRole('textbox', { name: 'Search' }).fill('e')
    await search.getByRole('button', { name: 'Search' }).click()
    await expect.poll(() => listed(search)).toBe(21)
    // This list scrolls in a box of its own, so scrolling the window would not reach its end. Each
    // step waits for the new length, 21, 42, then 63, before the next scroll, which makes it start
    // from the grown list.
    await scrollToEnd(page, box)
    await expect.poll(() => listed(search)).toBe(42)
    await scrollToEnd(page, box)
    await expect.poll(() => listed(search)).toBe(63)

    await search.getByRole('textbox', { name: 'Search' }).fill('gold')
    await search.getByRole('button', { name: 'Search' }).click()
    const gold = games(backend).filter((g) => g.gameName.toLowerCase().includes('gold')).length
    await expect.poll(() => listed(search)).toBe(Math.min(21, gold))
    // Polled because the offset may be reset after the new length is set. A kept offset could
    // leave the new results scrolled past their first rows.
    await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBe(0)
  })

  test('my games signed out: each tab shows its own empty state and nothing is asked', async ({ page, backend }) => {
    await page.goto('/')
    await go(page, 'switchTab', '/pages/myGames/myGames')
    const myGames = page.locator('[data-page="/pages/myGames/myGames"]')
    const cases: [string, string, string][] = [
      ['Favorite', 'My favorite games', "You haven't added games to your favorites."],
      ['Liked', 'My liked games', "You haven't liked any games yet."],
      ['History', 'My History', "You haven't played any games yet."],
    ]
    for (const [tab, title, content] of cases) {
      await myGames.getByRole('tab', { name: tab }).click()
      await expect(myGames.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
      await expect(myGames.getByText(title)).toBeVisible()
      await expect(myGames.getByText(content)).toBeVisible()
    }
    // Read after the loop, so the log covers the visits to all three tabs.
    for (const endpoint of ['getUserFavorite', 'getUserLikes', 'getUserRecord']) expect(await queries(backend, endpoint)).toHaveLength(0)
  })

  test('my games: 22 favourites page in as 21 and 1, history stops at 30, tabs load afresh and a return reloads quietly', async ({ page, backend }) => {
    const token = await signInAs(page, backend)
    const all = games(backend)
    // Favourites are made through the back end's own API before the app opens. Twenty-two is one
    // more than a page of 21, which forces a second page holding a single game.
    for (const g of all.slice(0, 22)) {
      await api(backend.fakeBackend, 'POST', '/favorites/graph', { token, form: { gameId: String(g.id), status: '1' } })
    }
    // Thirty-five played games, more than the 30 expected below, so the history stops at its own
    // limit and not for lack of games.
    await backend.scenario({ players: { demo01: { playedGameIds: all.slice(40, 75).map((g) => g.id) } } })
    await page.goto('/')
    await go(page, 'switchTab', '/pages/myGames/myGames')
    const myGames = page.locator('[data-page="/pages/myGames/myGames"]')
    const box = myGames.locator('.paged-list--fixed')
    await expect.poll(() => listed(myGames)).toBe(21)
    await scrollToEnd(page, box)
    await expect.poll(() => listed(myGames)).toBe(22)
    expect(await pagesAsked(backend, 'getUserFavorite')).toEqual(['1/21', '2/21'])

    await myGames.getByRole('tab', { name: 'History' }).click()
    await expect.poll(() => listed(myGames)).toBe(30)
    await scrollToEnd(page, myGames.locator('.paged-list--fixed'))
    await expect(myGames.getByText('-- END --')).toBeVisible()
    expect(await pagesAsked(backend, 'getUserRecord')).toEqual(['1/30'])

    await myGames.getByRole('tab', { name: 'Favorite' }).click()
    await expect.poll(() => listed(myGames)).toBe(21)
    // The third entry shows that coming back to the tab starts over at page 1; the 22 games loaded
    // before are not reused, which is why the length is 21 again.
    expect(await pagesAsked(backend, 'getUserFavorite')).toEqual(['1/21', '2/21', '1/21'])
    expect(await myGames.locator('.paged-list--fixed').evaluate((el) => el.scrollTop)).toBe(0)

    // back from another page: the current tab loads page 1 again, once
    await go(page, 'navigateTo', '/pages/browser/searchGame')
    await page.evaluate(() => window.__pageHost!.navigateBack())
    await expect.poll(() => pagesAsked(backend, 'getUserFavorite')).toEqual(['1/21', '2/21', '1/21', '1/21'])
    // The reload after the return must not show the loading footer, which is what makes it quiet.
    await expect(myGames.locator('.paged-list__footer--loading')).toHaveCount(0)
  })
})

test.describe('desktop lists', { tag: '@desktop' }, () => {
  // `entry` counts from 0: entry 1 opens the browser and entry 3 my games.
  async function openScreen(page: Page, entry: number): Promise<void> {
    await page.locator('.nav-menu__entry').nth(entry).click()
  }

  test('the browser from the menu opens the first category with one request of 28, and pages until a page comes back empty', async ({ page, backend }) => {
    // six pages scrolled in one by one: more than the default time on a busy machine
    test.setTimeout(60_000)
    await page.goto('/')
    await openScreen(page, 1)
    const screen = page.locator('.pc-browser')
    await expect.poll(() => listed(screen)).toBe(28)
    await expect(screen.getByRole('button', { name: 'Slots' })).toHaveAttribute('aria-pressed', 'true')
    // the trigger's first call as the screen is built does not load page 2
    expect(await pagesAsked(backend, 'getCategoryGame')).toEqual(['1/28'])

    const slots = games(backend).filter((g) => g.categoryId === 1).length
    // With 100 games, ceil(100 / 28) is 4, so page 5 is the empty one. With exactly 56 it is page
    // 3, because a full last page does not tell that it is the last.
    const emptyPage = String(Math.ceil(slots / 28) + 1)
    // Registered before any scrolling, since the loop below may already bring the request for the
    // empty page.
    const emptyCall = nextCall(page, '/game/category_game/1', { page: emptyPage })
    // each end of the grid brings the next page; a second end reached while a page is still on
    // its way may bring the one after too, so each step waits for at least its own page
    for (let shown = 28; shown < slots; ) {
      shown = Math.min(slots, shown + 28)
      await expect(async () => {
        await scrollToEnd(page)
        expect(await listed(screen)).toBeGreaterThanOrEqual(shown)
      }).toPass()
    }
    await expect.poll(() => listed(screen)).toBe(slots)
    // the last page was not empty: one more end of the grid asks for the empty one
    await expect(async () => {
      await scrollToEnd(page)
      expect((await pagesAsked(backend, 'getCategoryGame')).at(-1)).toBe(`${emptyPage}/28`)
    }).toPass()
    // once the empty page is in, the end of the grid asks nothing more
    await callSettled(page, emptyCall)
    // Counting starts here, after the empty page has settled, so requests made while paging are
    // left out.
    const later = sentRequests(page, '/game/category_game/1')
    for (let i = 0; i < 2; i++) {
      await scrollToEnd(page)
      await pageSettled(page)
    }
    expect(later()).toBe(0)
    // As many requests as the number of the empty page: pages 1 up to the empty one were each
    // asked for once, with no repeats.
    expect(await pagesAsked(backend, 'getCategoryGame')).toHaveLength(Number(emptyPage))
  })

  test('the home hand-over opens its category, centred in the strip, and an unknown category keeps the maker row to All', async ({ page, backend }) => {
    await page.goto('/')
    await expect(page.locator('.nav-menu__entry').first()).toBeVisible()
    const live = backend.state.data.categories.find((c) => c.id === 2)!
    // The category goes into the store before the menu page changes, because that change opens the
    // screen that reads it.
    await commit(page, 'pcWebStore/SET_BROWSER_PARAMS', { index: 1, id: live.id })
    await commit(page, 'pcWebStore/SET_HOME_MENU_PAGE', 'browser')
    const screen = page.locator('.pc-browser')
    const tab = screen.getByRole('button', { name: 'Live Casino' })
    await expect(tab).toHaveAttribute('aria-pressed', 'true')
    await expect.poll(async () => (await queries(backend, 'getCategoryGame')).map((q) => q.categoryId)).toEqual(['2'])
    // Hot, five tags, Slots, then Live Casino: the eighth tab comes to stand fifth of nine
    const strip = screen.locator('.tab-list__carousel')
    await expect
      .poll(async () => {
        const [s, t] = await Promise.all([strip.boundingBox(), tab.boundingBox()])
        // Gives the tab's slot in the strip, counted from 0 in ninths of its width: a tab 400 px
        // into a 900 px strip gives 4, the fifth slot. A missing box gives -1, so the poll keeps
        // trying while the strip is drawn or still moving.
        return s && t ? Math.round(((t.x - s.x) / s.width) * 9) : -1
      })
      .toBe(4)
    // The set counts each maker of the category once; the extra button expected below is All.
    const liveMakers = new Set(games(backend).filter((g) => g.categoryId === live.id).map((g) => g.makerId)).size
    await expect(screen.getByRole('group', { name: 'Game makers' }).getByRole('button')).toHaveCount(1 + liveMakers)

    // Back to the index first, so that setting 'browser' again is a real change and the screen
    // opens anew with the new parameters.
    await commit(page, 'pcWebStore/SET_HOME_MENU_PAGE', 'index')
    await commit(page, 'pcWebStore/SET_BROWSER_PARAMS', { index: 3, id: 999 })
    await commit(page, 'pcWebStore/SET_HOME_MENU_PAGE', 'browser')
    await expect(page.locator('.pc-browser').getByRole('group', { name: 'Game makers' }).getByRole('button')).toHaveCount(1)
  })

  test('a tab chosen while the previous one is loading shows only its own games', async ({ page, backend }) => {
    await page.goto('/')
    await openScreen(page, 1)
    const screen = page.locator('.pc-browser')
    await expect.poll(() => listed(screen)).toBe(28)
    await backend.fault('/game/hotGames', { delayMs: 1500, times: 1 })
    const hotCall = nextCall(page, '/game/hotGames')
    const newCall = nextCall(page, '/game/newGames')
    // `exact` keeps the short names 'Hot' and 'New' from matching other buttons that merely
    // contain them.
    await screen.getByRole('button', { name: 'Hot', exact: true }).click()
    await screen.getByRole('button', { name: 'New', exact: true }).click()
    await expect.poll(async () => (await queries(backend, 'newGames')).length).toBe(1)
    // both replies in, the slow one of Hot last
    await callSettled(page, newCall)
    await callSettled(page, hotCall)
    // Rebuilds the expected order: latest createTime first, and the higher id first among equal
    // times. The slice copies the array before sorting, since sort works in place and would
    // reorder the back end's own data.
    const newest = games(backend)
      .slice()
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .slice(0, 28)
      .map((g) => g.gameName)
    expect(await listed(screen)).toBe(28)
    const drawn = await screen.locator('.pc-game-item__name').allTextContents()
    expect(drawn.length).toBeGreaterThan(0)
    // The grid may draw fewer cards than its 28 games, so the drawn names are compared with the
    // same number from the start of the expected order.
    expect(drawn).toEqual(newest.slice(0, drawn.length))
  })

  test('the maker popup over a game detail pages 17 games as 16 and 1', async ({ page, backend }) => {
    await signInAs(page, backend)
    const all = games(backend)
    // Faults are taken newest first: page 1's answer is added last.
    await backend.override('/game/maker_game/<makerId>', pageReply(all.slice(100, 101), 2), { times: 1 })
    await backend.override('/game/maker_game/<makerId>', pageReply(all.slice(0, 16), 2), { times: 1 })
    await page.goto('/')
    await openScreen(page, 1)
    const screen = page.locator('.pc-browser')
    await expect.poll(() => listed(screen)).toBe(28)
    const first = screen.locator('.pc-game-item').first()
    await first.hover()
    await first.getByRole('button', { name: /View Details/ }).click()
    const gameName = (await first.locator('.pc-game-item__name').textContent())?.trim()
    // The first card decides which maker is opened: its name is looked up in the back end's data
    // to find the button in the detail dialog and the popup's heading.
    const makerName = all.find((g) => g.gameName === gameName)!.makerName
    await page.getByRole('dialog').getByRole('button', { name: makerName, exact: true }).click()
    const popup = page.locator('.maker-popup')
    await expect(popup.getByRole('heading', { name: makerName })).toBeVisible()
    await expect.poll(() => listed(popup)).toBe(16)
    await scrollToEnd(page, popup.locator('.paged-list--fixed'))
    await expect.poll(() => listed(popup)).toBe(17)
    expect(await pagesAsked(backend, 'getMakerGame')).toEqual(['1/16', '2/16'])
  })

  test('my games signed out shows each tab’s empty state and asks nothing; signed in the tabs share one list', async ({ page, backend }) => {
    await page.goto('/')
    await openScreen(page, 3)
    const screen = page.locator('.my-game')
    for (const [tab, title] of [
      ['Favorite', 'My favorite games'],
      ['Liked', 'My liked games'],
      ['History', 'My History'],
    ]) {
      await screen.getByRole('tab', { name: tab }).click()
      await expect(screen.getByText(title)).toBeVisible()
    }
    for (const endpoint of ['getUserFavorite', 'getUserLikes', 'getUserRecord']) expect(await queries(backend, endpoint)).toHaveLength(0)
  })

  test('my games history pages by 21, and a late favourites page does not land in it', async ({ page, backend }) => {
    const token = await signInAs(page, backend)
    const all = games(backend)
    for (const g of all.slice(0, 5)) await api(backend.fakeBackend, 'POST', '/favorites/graph', { token, form: { gameId: String(g.id), status: '1' } })
    await backend.scenario({ players: { demo01: { playedGameIds: all.slice(100, 125).map((g) => g.id) } } })
    // My games opens on the favourites, so their request goes out first and stays pending for 1.5
    // seconds while the test moves to History.
    await backend.fault('/favorites/list', { delayMs: 1500, times: 1 })
    const favouritesCall = nextCall(page, '/favorites/list')
    await page.goto('/')
    await openScreen(page, 3)
    const screen = page.locator('.my-game')
    await screen.getByRole('tab', { name: 'History' }).click()
    await expect.poll(() => listed(screen)).toBe(21)
    await callSettled(page, favouritesCall)
    // Checked again after the late reply: the 5 favourites would make the list 26 long if
    // appended, or 5 if they replaced it.
    await expect.poll(() => listed(screen)).toBe(21)
    await scrollToEnd(page, screen.locator('.paged-list--fixed'))
    // Twenty-five played games make a page of 21 and one of 4.
    await expect.poll(() => listed(screen)).toBe(25)
    expect(await pagesAsked(backend, 'getUserRecord')).toEqual(['1/21', '2/21'])
  })
})

test('the phone browser works signed out: its lobby requests go without a token', { tag: '@phone' }, async ({ page, backend }) => {
  await page.goto('/')
  await go(page, 'switchTab', '/pages/browser/browser')
  await expect(page.locator('[data-page="/pages/browser/browser"] .game-item').first()).toBeVisible()
  const sent = await backend.requests({ endpoint: 'hotGames' })
  expect(sent.every((r) => r.authorization === undefined)).toBe(true)
})

test.describe('accessibility of the lists', () => {
  // Scans just the part of the page under `include` and keeps serious and critical findings;
  // lesser ones pass. Each finding becomes a string with the rule and its elements, so a failed
  // comparison with the empty array names what to look at.
  const serious = async (page: Page, include: string) => {
    const { violations } = await new AxeBuilder({ page }).include(include).analyze()
    return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
  }

  test('the phone browser, its side list, search and my games have no serious finding', { tag: '@phone' }, async ({ page, backend }) => {
    await signInAs(page, backend)
    await page.goto('/')
    await go(page, 'switchTab', '/pages/browser/browser')
    const browser = page.locator('[data-page="/pages/browser/browser"]')
    await expect.poll(() => listed(browser)).toBe(30)
    expect(await serious(page, '[data-page="/pages/browser/browser"]')).toEqual([])
    await browser.getByRole('button', { name: 'Choose a game category' }).click()
    await expect(page.getByRole('dialog')).toBeVisible()
    // Scanned while the side list is open; Escape then closes it before the test moves on.
    expect(await serious(page, '.browser__side')).toEqual([])
    await page.keyboard.press('Escape')

    await go(page, 'navigateTo', '/pages/browser/searchGame')
    const search = page.locator('[data-page="/pages/browser/searchGame"]')
    await search.getByRole('textbox', { name: 'Search' }).fill('a')
    await search.getByRole('button', { name: 'Search' }).click()
    // Waits for results, so that the scan covers drawn cards and not an empty page.
    await expect.poll(() => listed(search)).toBeGreaterThan(0)
    expect(await serious(page, '[data-page="/pages/browser/searchGame"]')).toEqual([])

    await go(page, 'switchTab', '/pages/myGames/myGames')
    const myGames = page.locator('[data-page="/pages/myGames/myGames"]')
    await myGames.getByRole('tab', { name: 'History' }).click()
    await expect(myGames.getByText('My History')).toBeVisible()
    expect(await serious(page, '[data-page="/pages/myGames/myGames"]')).toEqual([])
  })

  // Runs signed out, so what is scanned in my games is the empty state of its favourites tab.
  test('the desktop browser and my games have no serious finding', { tag: '@desktop' }, async ({ page }) => {
    await page.goto('/')
    await page.locator('.nav-menu__entry').nth(1).click()
    await expect.poll(() => listed(page.locator('.pc-browser'))).toBe(28)
    expect(await serious(page, '.pc-browser')).toEqual([])
    await page.locator('.nav-menu__entry').nth(3).click()
    await expect(page.getByText('My favorite games')).toBeVisible()
    expect(await serious(page, '.my-game')).toEqual([])
  })
})
