// The desktop home screen against the fake back end: what it asks for signed out and after a
// sign-in, the makers' marquee, the game rows and their arrows, the hot-game stack under the
// clock, and the category strip's hand-over to the desktop browser.
import type { Locator, Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { galleryUrl } from '../controls/gallery'
import { count, navigate, openHome, seedDeviceStore, signInAs } from '../helpers'

// Tests of this file may run at the same time in several workers, so none may count on the order
// or the leftovers of another; each sets its own scenario, faults and session.
test.describe.configure({ mode: 'parallel' })

const DESKTOP = '/pages/desktop/index'
/**
 * For the tests that call `page.goto` themselves; `openHome` stores the language on its own. The
 * role names looked up below are English texts, so without a stored en_US they might not match.
 */
const ENGLISH = { 'Local-Locales': 'en_US' }
const START = new Date('2025-06-02T10:00:00Z').getTime()

/**
 * These three are locators, resolved anew at each use, so they can be built before the page has
 * drawn anything.
 */
const slotRow = (page: Page) => page.getByRole('region', { name: 'Best Slot Games' })
const marquee = (page: Page) => page.getByRole('group', { name: 'Game makers' })
const strip = (page: Page) => page.getByRole('navigation', { name: 'Game categories' })

/** `n` game cards of seeded games, with names that tell them apart. */
function cards(backend: BackendControls, n: number, prefix = 'Row game'): Record<string, unknown>[] {
  // Ids and icons come from seeded games, so the back end knows a card that is played; the names
  // are numbered from 1, e.g. "Hot game 1" to "Hot game 3" for `n` = 3. An `n` above the number of
  // seeded games yields fewer cards.
  return backend.state.data.games.slice(0, n).map((g, i) => ({ id: g.id, icon: g.icon, gameName: `${prefix} ${i + 1}`, status: 1, lobbyMode: 0 }))
}

/** The desktop page, signed in as demo unless `signedIn` is false; with `clock` its time stands still until the test moves it. */
async function openDesktopHome(page: Page, backend: BackendControls, options: { signedIn?: boolean; clock?: boolean } = {}): Promise<void> {
  // The clock goes in before the page loads, so the timers the app starts are created on it.
  // `pauseAt` needs a moment that is not before the installed time, hence the extra second; from
  // then on timers fire when the test calls `runFor`.
  if (options.clock) {
    await page.clock.install({ time: START })
    await page.clock.pauseAt(START + 1000)
  }
  // With `signedIn: false` no session is seeded here, but one that the test stored earlier with
  // `signInAs` still counts. That is how a test opens the page as a player other than demo01.
  await openHome(page, options.signedIn === false ? {} : { signIn: { backend } })
}

test.describe('desktop home screen', { tag: '@desktop' }, () => {
  test('signed out, the home, maker and level lists are asked for without a token, and no user info', async ({ page, backend }) => {
    await openDesktopHome(page, backend, { signedIn: false })
    await expect(slotRow(page)).toBeVisible()
    await expect.poll(() => count(backend, 'getMakerList')).toBe(1)
    await expect.poll(() => count(backend, 'getGameUserLevelList')).toBe(1)
    const [home] = await backend.requests({ endpoint: 'getHomeList' })
    // An absent header and an empty one both count as "no token".
    expect(home.authorization ?? '').toBe('')
    for (const endpoint of ['getMakerList', 'getGameUserLevelList']) {
      const [request] = await backend.requests({ endpoint })
      expect(request.authorization ?? '').toBe('')
    }
    // Checked last, when the home, maker and level requests of the start-up are already in the
    // log; asked right after opening, a zero would say little.
    expect(await count(backend, 'getUserInfo')).toBe(0)
  })

  test('a sign-in on the home screen loads the home answer again, and nothing else of the screen', async ({ page, backend }) => {
    await openDesktopHome(page, backend, { signedIn: false })
    await expect(slotRow(page)).toBeVisible()
    await expect.poll(() => count(backend, 'getMakerList')).toBe(1)
    await expect.poll(() => count(backend, 'getGameUserLevelList')).toBe(1)
    // The starting counts are pinned before the sign-in, so the later 2, 1 and 1 can be put down
    // to the sign-in alone.
    expect(await count(backend, 'getHomeList')).toBe(1)

    // The name matches as a substring and the page may hold several such buttons, so the first is
    // taken; inside the popup the match is exact.
    await page.getByRole('button', { name: 'Sign in' }).first().click()
    const popup = page.getByRole('dialog', { name: 'Login' })
    await popup.getByRole('textbox', { name: 'Phone number or username' }).fill('newbie')
    await popup.getByRole('textbox', { name: 'Password' }).fill('newbie123')
    await popup.getByRole('button', { name: 'Sign in', exact: true }).click()
    await expect(popup).toHaveCount(0)

    await expect.poll(() => count(backend, 'getHomeList')).toBe(2)
    // Skips the guest's request, which the log holds first, and looks at the one sent after the
    // sign-in; that one must carry the new session's token.
    const [, again] = await backend.requests({ endpoint: 'getHomeList' })
    expect(again.authorization).toMatch(/^Bearer /)
    expect(await count(backend, 'getMakerList')).toBe(1)
    expect(await count(backend, 'getGameUserLevelList')).toBe(1)
  })

  // The list is repeated whole until at least six items are there: 1 maker six times, 2 makers
  // three times, 6 makers once. 5 makers fall short of six, so a second full copy makes 10 rather
  // than cutting the list at 6.
  for (const [makers, items] of [
    [1, 6],
    [2, 6],
    [5, 10],
    [6, 6],
  ] as const) {
    test(`${makers} maker(s) fill the marquee with ${items} items`, async ({ page, backend }) => {
      // Needs at least six seeded makers; with fewer, the slice would be short and the expected
      // names undefined.
      const list = backend.state.data.makers.slice(0, makers)
      await backend.override('/game/maker/list', { code: 200, msg: 'success', data: list })
      await openDesktopHome(page, backend)
      const shown = marquee(page).getByRole('listitem')
      await expect(shown).toHaveCount(items)
      // the list repeats whole, in its order
      const names = await shown.allTextContents()
      // The expected name wraps round the list: with 5 makers, index 7 gives 7 % 5 = 2, the third
      // maker again.
      expect(names.map((n) => n.trim())).toEqual(Array.from({ length: items }, (_, i) => list[i % makers].makerName))
    })
  }

  test('a refused maker list leaves the marquee empty', async ({ page, backend }) => {
    // This refusal is a `code` in the reply's body, the app's own kind of error, unlike a dropped
    // connection.
    await backend.fault('/game/maker/list', { code: 500, msg: 'Busy' })
    await openDesktopHome(page, backend)
    await expect(slotRow(page)).toBeVisible()
    await expect.poll(() => count(backend, 'getMakerList')).toBe(1)
    await expect(marquee(page).getByRole('listitem')).toHaveCount(0)
    // The refusal stays silent: its message must not reach the player as a toast or text.
    await expect(page.getByText('Busy')).toHaveCount(0)
  })

  // Six cards fit the row, so 7 is the smallest row that needs arrows, and 12 is two full views,
  // the largest that a single step can still show to its end.
  for (const [games, arrows] of [
    [6, false],
    [7, true],
    [12, true],
  ] as const) {
    test(`a row of ${games} games ${arrows ? 'shows arrows that reach every game' : 'shows no arrows'}`, async ({ page, backend }) => {
      await backend.scenario({ home: { homeGameList: { slotGames: cards(backend, games) } } })
      await openDesktopHome(page, backend)
      const row = slotRow(page)
      // Exact, because "Row game 1" is also the beginning of "Row game 10", "Row game 11" and "Row
      // game 12".
      const card = (i: number) => row.getByText(`Row game ${i}`, { exact: true })
      const next = row.getByRole('button', { name: 'Next · Best Slot Games' })
      const previous = row.getByRole('button', { name: 'Previous · Best Slot Games' })
      // The viewport checks below measure against the window, so the row itself has to be scrolled
      // into it first; otherwise cards would count as out of view for the wrong reason.
      await row.scrollIntoViewIfNeeded()
      for (let i = 1; i <= 6; i++) await expect(card(i)).toBeInViewport()
      if (!arrows) {
        await expect(next).toHaveCount(0)
        await expect(previous).toHaveCount(0)
        return
      }
      // At the start there is nothing to go back to: the left arrow is drawn but disabled, and the
      // seventh card lies wholly outside the view.
      await expect(previous).toBeDisabled()
      await expect(card(7)).not.toBeInViewport()
      // one step brings the rest into view, the last game included
      await next.click()
      // For 7 games this checks card 7 alone, for 12 games cards 7 to 12. Any visible part counts
      // as in view, while the check on card 1 asks that no part of it shows.
      for (let i = 7; i <= games; i++) await expect(card(i)).toBeInViewport()
      await expect(card(1)).not.toBeInViewport()
      await expect(next).toBeDisabled()
      await previous.click()
      await expect(card(1)).toBeInViewport()
      await expect(previous).toBeDisabled()
    })
  }

  test('an empty row shows neither its title nor cards', async ({ page, backend }) => {
    // The scenario empties this one list; the slot and table rows keep their seeded games, which
    // the checks below use as proof that the rest of the home was drawn.
    await backend.scenario({ home: { homeGameList: { pokerGames: [] } } })
    await openDesktopHome(page, backend)
    await expect(slotRow(page)).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Best Poker Games' })).toHaveCount(0)
    await expect(page.getByRole('heading', { name: 'Best Table Games' })).toBeVisible()
  })

  test('the hot-game stack turns every 5 s, from the last card back to the first, and goes on after a drag', async ({ page, backend }) => {
    await backend.scenario({ home: { homeGameList: { hotGames: cards(backend, 3, 'Hot game') } } })
    await openDesktopHome(page, backend, { clock: true })
    // only the card in front takes clicks, so only its buttons are there for a player
    const front = (name: string) => page.getByRole('button', { name: `Play · ${name}` })
    await expect(front('Hot game 1')).toBeVisible()
    await expect(front('Hot game 2')).toHaveCount(0)

    // 4,900 ms stops just short of the first turn, and the next 200 ms cross the 5,000 ms mark.
    // The later steps of 5,000 ms therefore end at 10,100 and 15,100 ms, 100 ms past each turn;
    // the third turn goes from the last card to the first.
    await page.clock.runFor(4_900)
    await expect(front('Hot game 1')).toBeVisible()
    await page.clock.runFor(200)
    await expect(front('Hot game 2')).toBeVisible()
    await page.clock.runFor(5_000)
    await expect(front('Hot game 3')).toBeVisible()
    await page.clock.runFor(5_000)
    await expect(front('Hot game 1')).toBeVisible()

    // a drag to the left turns it by hand; it goes on turning by itself
    const box = await front('Hot game 1').boundingBox()
    if (!box) throw new Error('no front card')
    // The box is that of the Play button. Starting 120 px above it grabs the card instead of the
    // button, so letting go does not count as a click on Play.
    await page.mouse.move(box.x + box.width / 2, box.y - 120)
    await page.mouse.down()
    // Ends 150 px left of the button's edge. The eight steps give the carousel a run of pointer
    // moves to follow, as a hand would, instead of one jump.
    await page.mouse.move(box.x - 150, box.y - 120, { steps: 8 })
    await page.mouse.up()
    await expect(front('Hot game 2')).toBeVisible()
    // The page clock stood still during the drag, so one whole interval plus 100 ms is run here to
    // reach the turn that follows it.
    await page.clock.runFor(5_100)
    await expect(front('Hot game 3')).toBeVisible()
  })

  test('while a page covers the home, the marquee and the hot-game stack stand still', async ({ page, backend }) => {
    await backend.scenario({ home: { homeGameList: { hotGames: cards(backend, 3, 'Hot game') } } })
    await openDesktopHome(page, backend, { clock: true })
    await expect(page.getByRole('button', { name: 'Play · Hot game 1' })).toBeVisible()
    // Reads the play state of each animation on the track. An element that is not rendered has no
    // CSS animation at all, so the list can also come back empty.
    const marqueeState = () => page.locator('.maker-marquee__track').evaluate((el) => el.getAnimations().map((a) => a.playState))
    // Finds the front card as the slide without `inert` and reads its raw text. This also works
    // while the page is covered, when a lookup by role would skip the hidden card.
    const frontCard = () => page.locator('.hot-carousel .swiper-slide:not([inert]) .hot-card__name').textContent()
    await expect.poll(marqueeState).toEqual(['running'])

    // `navigateTo` puts the gallery page on top and keeps the home below it in the stack, so
    // `navigateBack` later shows the same home again and not a newly loaded one.
    await navigate(page, 'navigateTo', galleryUrl('desktop/Empty', { layout: 'desktop' }))
    // a covered page is not drawn at all: nothing of it runs
    await expect.poll(marqueeState).not.toContain('running')
    // At 5 s a turn, 12 s would have brought the stack to its third card if its timer had gone on.
    await page.clock.runFor(12_000)
    expect(await frontCard()).toBe('Hot game 1')

    // shown again, the card gets its full time
    await navigate(page, 'navigateBack')
    await expect.poll(marqueeState).toEqual(['running'])
    // Again 4,900 ms without a turn and 200 ms more with one: the wait starts afresh on return and
    // does not pick up what was left of it before.
    await page.clock.runFor(4_900)
    expect(await frontCard()).toBe('Hot game 1')
    await page.clock.runFor(200)
    await expect.poll(frontCard).toBe('Hot game 2')

    // scrolled out of the window, the marquee holds still too
    await page.getByRole('heading', { name: 'Best Table Games' }).scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 3000)
    // Here the state is "paused", not an empty list: the page is still rendered and the track
    // keeps its animation, which is held because it is out of sight.
    await expect.poll(marqueeState).toEqual(['paused'])
  })

  test('each hot card shows Play, also for a game under maintenance, and a signed-out click asks for sign-in', async ({ page, backend }) => {
    // The first card is the one under maintenance (status 2), the second an ordinary one, and the
    // click below goes to the first: its state must not get in before the sign-in question.
    const hot = cards(backend, 2, 'Hot game').map((g, i) => ({ ...g, status: i === 0 ? 2 : 1 }))
    await backend.scenario({ home: { homeGameList: { hotGames: hot } } })
    await openDesktopHome(page, backend, { signedIn: false })
    const play = page.getByRole('button', { name: 'Play · Hot game 1' })
    // The locator goes by the accessible name, which includes the game; this checks the visible
    // label, which stays "Play" in spite of the maintenance.
    await expect(play).toHaveText('Play')
    await play.click()
    await expect(page.getByRole('dialog', { name: 'Login' })).toBeVisible()
    // With the login dialog already open, a zero here shows that the click led to the sign-in
    // instead of a request for the game's address.
    expect(await count(backend, 'getGamePalyUrl')).toBe(0)
  })

  test('Play on a hot card under maintenance asks the back end and opens the in-game popup', async ({ page, backend }) => {
    // Takes a game that the back end itself holds as under maintenance, because Play asks by id
    // and the answer depends on that record, not just on the card's `status`. With no match the
    // test stops with its own message instead of failing later on an undefined id.
    const game = backend.state.data.games.find((g) => g.status === 2 && g.lobbyMode === 0 && g.makerName !== 'Tigerline')
    if (!game) throw new Error('no game under maintenance')
    await backend.scenario({ home: { homeGameList: { hotGames: [{ id: game.id, icon: game.icon, gameName: 'Hot game 1', status: 2, lobbyMode: 0 }] } } })
    await openDesktopHome(page, backend)
    await page.getByRole('button', { name: 'Play · Hot game 1' }).click()
    // Attached is enough: the popup's frame has to exist, whatever its size or its loading state.
    await expect(page.locator('iframe[name="gameContainer"]')).toBeAttached()
    const [play] = await backend.requests({ endpoint: 'getGamePalyUrl' })
    expect(play.path).toBe(`/user-api/game/gamePalyUrl/${game.id}`)
  })

  test('a hot card of a player short of balance offers the deposit, whose button opens the deposit dialog', async ({ page, backend }) => {
    await backend.scenario({ home: { homeGameList: { hotGames: cards(backend, 1, 'Hot game') } } })
    // The session of newbie is stored first and the page then opened with `signedIn: false`;
    // otherwise `openHome` would store demo01's token under the same device key.
    await signInAs(page, backend, 'newbie')
    await openDesktopHome(page, backend, { signedIn: false })
    await page.getByRole('button', { name: 'Play · Hot game 1' }).click()
    const modal = page.getByRole('dialog').filter({ hasText: 'Insufficient balance, please Deposit!' })
    // The array form checks the number of buttons and their order as well as their texts.
    await expect(modal.getByRole('button')).toHaveText(['Cancel', 'To deposit'])
    await modal.getByRole('button', { name: 'To deposit' }).click()
    await expect(modal).toBeHidden()
    await expect(page.getByRole('dialog', { name: /Deposit/ })).toBeVisible()
  })
})

test.describe('the unfinished game and the notifications', { tag: '@desktop' }, () => {
  // Picked by its text, since other dialogs (notifications, login) have the same role.
  const prompt = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Dear player' })

  test('a player who quits unfinished games automatically gets no prompt: the game is quit and the balance fetched', async ({ page, backend }) => {
    await backend.scenario({ players: { highroller: { openGameId: 1001 } } })
    await signInAs(page, backend, 'highroller')
    // The record is stored as JSON text, so the device store's envelope holds a string, not an
    // object. Its `autoExitStatus` of 1 is the player's earlier choice to quit without being
    // asked.
    await seedDeviceStore(page, { ...ENGLISH, 'User-Info': JSON.stringify({ id: 3, userName: 'highroller', autoExitStatus: 1 }) })
    await page.goto(DESKTOP)
    await expect.poll(() => count(backend, 'quitGame')).toBe(1)
    // the top bar's own request, then the one after the quit
    await expect.poll(() => count(backend, 'getBalanceInfo')).toBe(2)
    await expect(slotRow(page)).toBeVisible()
    await expect(prompt(page)).toHaveCount(0)
    // The choice was already made, so it is not sent to the back end a second time.
    expect(await count(backend, 'autoExitGame')).toBe(0)
  })

  test('on a device with no stored user record, the choice to quit automatically is read before the prompt would open', async ({ page, backend }) => {
    await backend.scenario({ players: { highroller: { openGameId: 1001 } } })
    // the home reply comes well before the user record
    await backend.fault('/getInfo', { delayMs: 1500 })
    await signInAs(page, backend, 'highroller')
    await seedDeviceStore(page, ENGLISH)
    await page.goto(DESKTOP)
    await expect.poll(() => count(backend, 'quitGame')).toBe(1)
    await expect(slotRow(page)).toBeVisible()
    await expect(prompt(page)).toHaveCount(0)
    // Waiting for the record must not cost a request of its own: the start-up's single one serves
    // the screen too.
    expect(await count(backend, 'getUserInfo')).toBe(1)
  })

  test('the prompt with its tick set quits the game and asks to quit without asking from now on', async ({ page, backend }) => {
    await backend.scenario({ players: { demo01: { openGameId: 1001 } } })
    await openDesktopHome(page, backend)
    const dialog = prompt(page)
    await expect(dialog).toBeVisible()
    // One button and no way to decline: the player can tick the box or leave it, but not put off
    // the quit.
    await expect(dialog.getByRole('button')).toHaveText(['To Update'])
    await dialog.getByRole('checkbox', { name: 'No more prompts in the future' }).check()
    await dialog.getByRole('button', { name: 'To Update' }).click()
    await expect(dialog).toHaveCount(0)
    await expect.poll(() => count(backend, 'autoExitGame')).toBe(1)
    const [autoExit] = await backend.requests({ endpoint: 'autoExitGame' })
    // The choice goes out as the string '1', although the stored user record holds it as a number;
    // `toEqual` would not accept 1 here.
    expect(autoExit.body).toEqual({ autoExitStatus: '1' })
    // Read without polling: by the time the choice is in the log, the quit has to be there
    // already.
    expect(await count(backend, 'quitGame')).toBe(1)
    // the user info follows the answer
    await expect.poll(() => count(backend, 'getUserInfo')).toBe(2)
  })

  test('a refused quit closes the prompt and tells why', async ({ page, backend }) => {
    await backend.scenario({ players: { demo01: { openGameId: 1001 } } })
    // The refusal carries its own message, and that text, not a general one, has to show up below.
    await backend.fault('/game/quitGame', { code: 10203, msg: 'Still settling your game' })
    await openDesktopHome(page, backend)
    await prompt(page).getByRole('button', { name: 'To Update' }).click()
    await expect(page.getByText('Still settling your game')).toBeVisible()
    await expect(prompt(page)).toHaveCount(0)
    // The box was left alone in this test, so no choice may be sent along with the refused quit.
    expect(await count(backend, 'autoExitGame')).toBe(0)
  })

  // The two notices differ in title and text, so the dialog that opens tells which field of the
  // home reply it came from.
  const single = { type: 'system_maintenance', linkedId: '', title: 'Single notice', content: '<p>Only this one.</p>' }
  const listed = { type: 'system_maintenance', linkedId: '', title: 'Listed notice', content: '<p>From the list.</p>' }
  for (const [name, home, shown] of [
    ['an empty list and one notification open that one', { notifications: [], notification: single }, 'Single notice'],
    ['a list and a notification open the list alone', { notifications: [listed], notification: single }, 'Listed notice'],
  ] as const) {
    test(`${name}, on every load`, async ({ page, backend }) => {
      await backend.scenario({ home })
      await openDesktopHome(page, backend)
      const dialog = page.getByRole('dialog').filter({ hasText: shown })
      await expect(dialog).toBeVisible()
      await dialog.getByRole('button', { name: 'Confirm' }).click()
      // No dialog of any kind may follow, so in the case with both sources this also proves that
      // the single notification is not queued behind the list.
      await expect(page.getByRole('dialog')).toHaveCount(0)
      // the desktop keeps no read state: the next showing of the screen opens it again
      await page.getByRole('navigation', { name: 'Main Menu' }).getByRole('button', { name: 'Browser' }).click()
      await page.getByRole('navigation', { name: 'Main Menu' }).getByRole('button', { name: 'Home' }).click()
      await expect(page.getByRole('dialog').filter({ hasText: shown })).toBeVisible()
    })
  }
})

test.describe('the category strip', { tag: '@desktop' }, () => {
  /** The browser's tab that is highlighted. */
  const browserTab = (page: Page, name: string): Locator =>
    page.getByRole('region', { name: 'Browser' }).getByRole('navigation', { name: 'Game categories' }).getByRole('button', { name, exact: true })

  test('a category lands in the browser with that category chosen and loaded', async ({ page, backend }) => {
    await openDesktopHome(page, backend)
    // Relies on the seeded order: the third category must be the one shown as "Fishing", since the
    // button is found by name and the request is checked by this id.
    const third = backend.state.data.categories[2]
    await strip(page).getByRole('button', { name: 'Fishing', exact: true }).click()
    await expect(page.getByRole('navigation', { name: 'Main Menu' }).getByRole('button', { name: 'Browser' })).toHaveAttribute('aria-current', 'page')
    await expect(browserTab(page, 'Fishing')).toHaveAttribute('aria-pressed', 'true')
    // Compares with the whole list of paths, because the browser may load other categories besides
    // this one.
    await expect.poll(async () => (await backend.requests({ endpoint: 'getCategoryGame' })).map((r) => r.path)).toContain(`/user-api/game/category_game/${third.id}`)
    // The hand-over to the browser must not load the home answer again.
    expect(await count(backend, 'getHomeList')).toBe(1)
  })

  for (const [entry, highlighted] of [
    ['Megaways', 'Megaways'],
    ['Hot', 'Hot'],
    ['New', 'New'],
  ] as const) {
    test(`${entry} lands in the browser with its tab highlighted`, async ({ page, backend }) => {
      await openDesktopHome(page, backend)
      await strip(page).getByRole('button', { name: entry, exact: true }).click()
      await expect(browserTab(page, highlighted)).toHaveAttribute('aria-pressed', 'true')
    })
  }

  test('the search box asks a signed-out player to sign in and opens no search', async ({ page, backend }) => {
    await openDesktopHome(page, backend, { signedIn: false })
    await page.getByRole('button', { name: 'Find your game' }).click()
    await expect(page.getByRole('dialog', { name: 'Login' })).toBeVisible()
    await expect(page.getByRole('dialog', { name: 'Search' })).toHaveCount(0)
  })

  test('each opening of the search starts empty', async ({ page, backend }) => {
    await openDesktopHome(page, backend)
    const search = page.getByRole('dialog', { name: 'Search' })
    await page.getByRole('button', { name: 'Find your game' }).click()
    // The text is typed and the popup closed without a search being run, so a leftover could come
    // from nothing but the box's own kept value.
    await search.getByRole('textbox', { name: 'Search' }).fill('Heist')
    await search.getByRole('button', { name: 'Close' }).click()
    await expect(search).toHaveCount(0)
    await page.getByRole('button', { name: 'Find your game' }).click()
    await expect(search.getByRole('textbox', { name: 'Search' })).toHaveValue('')
  })

  // Categories and tags count together towards the limit: 3 + 1 = 4 entries do without arrows, 4 +
  // 1 = 5 bring them.
  for (const [categories, tags, arrows] of [
    [3, 1, false],
    [4, 1, true],
  ] as const) {
    test(`${categories} categories and ${tags} tag ${arrows ? 'bring' : 'bring no'} arrows`, async ({ page, backend }) => {
      const d = backend.state.data
      await backend.scenario({
        home: {
          categorys: d.categories.slice(0, categories).map(({ id, icon, categoryName, title }) => ({ id, icon, categoryName, title })),
          gavigationTags: d.tags.slice(0, tags),
        },
      })
      await openDesktopHome(page, backend)
      // Waits for the strip to be drawn; on an empty strip the check for no arrows would pass
      // before anything had loaded.
      await expect(strip(page).getByRole('button', { name: 'Hot', exact: true })).toBeVisible()
      await expect(strip(page).getByRole('button', { name: 'Next' })).toHaveCount(arrows ? 1 : 0)
      await expect(strip(page).getByRole('button', { name: 'Previous' })).toHaveCount(arrows ? 1 : 0)
    })
  }

  test('the right arrow moves the row 100 px at most once in 250 ms, and the left one goes back to the start', async ({ page, backend }) => {
    await openDesktopHome(page, backend, { clock: true })
    const row = strip(page).locator('.home-tablist__row')
    // Rounded, because `scrollLeft` can be a fraction on a scaled display.
    const offset = () => row.evaluate((el) => Math.round(el.scrollLeft))
    const next = strip(page).getByRole('button', { name: 'Next' })
    await expect(next).toBeVisible()
    // The clock is paused, so all three clicks fall into the same 250 ms and only the first one
    // counts: 100 px, not 300.
    await next.click()
    await next.click()
    await next.click()
    await expect.poll(offset).toBe(100)
    // 300 ms end the wait. The next click then gives 200, which also shows that the two ignored
    // clicks were not saved up for later.
    await page.clock.runFor(300)
    await next.click()
    await expect.poll(offset).toBe(200)
    // No time is run before this click, and it covers the whole 200 px at once: the way back
    // neither waits for the right arrow's 250 ms nor goes in steps of 100.
    await strip(page).getByRole('button', { name: 'Previous' }).click()
    await expect.poll(offset).toBe(0)
  })
})
