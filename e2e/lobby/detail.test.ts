// A game's detail on both layouts against the fake back end: the record with its counts and the
// player's marks, favourite and votes (debounced, no change before the reload), banners, play,
// the developer link, and the comments tab: paging, replies three at a time, writing, replying
// to a reply, deleting, likes, and texts that hold markup.
//
// The phone opens the page /pages/index/gameDetail?gameId=<id>. The desktop popup is mounted by
// the control gallery on top of the desktop page, which stays beneath it and answers the popup's
// global events (`playingGame`, `deposit`) with its dialogs, as it does for a card's popup.
// The fixture games of fake-backend/detailData.ts: 1001 (counts 999 / 10000 / 1500, banners, 12
// top comments whose first page has 7, 0, 3, 4 and 6 replies), 1002 (nothing), 1003 (a favourite
// voted down, 2 comments), 1004 (3 comments).
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { galleryUrl } from '../controls/gallery'
import { count, expectStack, layoutOf, pageSettled, seedDeviceStore, sentRequests, signInAs, stack, type Layout } from '../helpers'

// Tests here may run at the same time and in any order, so none may count on state another one
// left behind. Whatever a test needs (faults, scenarios, comments) it sets up itself through its
// own `backend` and `page`.
test.describe.configure({ mode: 'parallel' })

const DETAIL = '/pages/index/gameDetail'
const DESKTOP = '/pages/desktop/index'
/**
 * Goes into the device store as `User-Info` when demo01 signs in. The nickname matters beyond
 * that: the reply test expects a new reply row to start with "Lucky Demo".
 */
const DEMO = { id: 10001, userName: 'demo01', nickname: 'Lucky Demo', avatar: '/static/fake/avatar/10001.svg', vipLevel: 2 }

/**
 * Request bodies in the order the back end lists them. The cast checks nothing, but the
 * expectations compare with strings, so a number such as 1001 in a body would fail against '1001'.
 */
const bodies = async (backend: BackendControls, endpoint: string) => (await backend.requests({ endpoint })).map((r) => r.body as Record<string, string>)

/** The detail: the phone page, or the desktop popup. */
function view(page: Page, layout: Layout): Locator {
  // The desktop can hold several dialogs at once (deposit, the maker's games, the delete
  // question), so the popup is picked by the `.pc-detail` inside it and not by being a dialog.
  return layout === 'phone' ? page.locator(`[data-page="${DETAIL}"]`) : page.locator('.el-dialog').filter({ has: page.locator('.pc-detail') })
}

/**
 * A string matches as a case-insensitive part of the toast's text, so a test can name just the
 * words it cares about. The locator may match nothing, which the checks with a count of 0 use.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })

/** Keeps a record of every MAKER_NAME the app writes (the phone in-game page takes it at once). */
async function recordMakerNames(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each document load, so this must be
  // called before `openDetail`. The record starts empty with each new document.
  await page.addInitScript(() => {
    const written: unknown[] = []
    ;(window as unknown as { __makerNames: unknown[] }).__makerNames = written
    const setItem = Storage.prototype.setItem
    // Patching the prototype catches writes through localStorage and sessionStorage alike,
    // wherever the app makes them. The value is kept as the raw string, still in the wrapper the
    // app stores it in.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'MAKER_NAME') written.push(value)
      // The real write still happens, on the storage object it was meant for. Without this call
      // the app would read back nothing and the tests would see a different program.
      return setItem.call(this, key, value)
    }
  })
}

/**
 * Left out, the user is demo01 and the locale en_US.
 */
interface OpenOptions {
  user?: string
  locale?: string
}

/** Signs in and opens game `gameId`'s detail; resolves once its name shows. */
async function openDetail(page: Page, backend: BackendControls, layout: Layout, gameId: number | string, options: OpenOptions = {}): Promise<Locator> {
  // Sign-in and seeding come before the first `goto`, so that the app finds the player and the
  // locale when it first loads.
  await signInAs(page, backend, options.user ?? 'demo01')
  // The stored user must fit the signed-in one. With no user or 'demo01' it is DEMO; with 'newbie'
  // it is an empty object, so that demo01's name and avatar do not appear for another player.
  await seedDeviceStore(page, { 'Local-Locales': options.locale ?? 'en_US', 'User-Info': JSON.stringify(options.user && options.user !== 'demo01' ? {} : DEMO) })
  if (layout === 'phone') {
    // The id goes into the address as it is given, which is how the tests pass ids that are not
    // valid, such as 'abc'.
    await page.goto(`${DETAIL}?gameId=${gameId}`)
  } else {
    await page.goto(DESKTOP)
    // The desktop page has to be on the page stack before the popup is pushed, or there would be
    // nothing beneath it to answer its events.
    await expect.poll(() => stack(page)).toContain(DESKTOP)
    const url = galleryUrl('desktop/GameDetail', { props: { gameId, show: true }, on: { 'update:show': { show: false } }, layout })
    // `navigateTo` pushes onto the stack of the running app. A second `goto` would load a new
    // document and lose the desktop page beneath the popup.
    await page.evaluate((u) => window.__pageHost!.navigateTo({ url: u }), url)
  }
  const detail = view(page, layout)
  // This waits for the frame alone. The ids 'abc' and '0' load no record at all, so a test that
  // needs the record waits for a name or a count of its own.
  await expect(detail).toBeVisible()
  return detail
}

/**
 * Reads the name from the back end's own data, so a changed fixture does not break the
 * expectation. An id that is not there throws here.
 */
const gameNameOf = (backend: BackendControls, id: number) => backend.state.data.games.find((g) => g.id === id)!.gameName

/** Stops the page's clock where it stands; only runFor moves it then. */
async function freezeClock(page: Page): Promise<void> {
  // Needs `page.clock.install()` before the page opened. `pauseAt` cannot go back in time, and the
  // page's clock runs on while the call travels, so the target lies one second ahead: read at
  // 50,000 ms, the clock jumps to 51,000 and stops there.
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 1_000)
}

/** The second tab, whose label carries the comment count. */
function commentsTab(detail: Locator, layout: Layout): Locator {
  // Found by position (`nth` counts from 0), because the label changes with the comment count and
  // with the locale. The phone draws the switch as tabs, the desktop as a menu.
  return detail.getByRole(layout === 'phone' ? 'tab' : 'menuitem').nth(1)
}

/** Opens the comments tab and waits for its first page (or its empty state). */
async function openComments(page: Page, layout: Layout, detail: Locator): Promise<void> {
  await commentsTab(detail, layout).click()
  // `toBeVisible` accepts a single element, so the article and the empty text must not both be
  // there. Call this before writing a comment on a game without any: afterwards both show and the
  // check would fail.
  await expect(detail.getByRole('article').first().or(detail.getByText('no comments yet'))).toBeVisible()
}

/** The text input of the comment being written (on the phone the bar opens first). */
async function input(page: Page, layout: Layout, detail: Locator, open = true): Promise<Locator> {
  // On the desktop the field is part of the detail, so `open` has no effect there.
  if (layout === 'desktop') return detail.getByRole('textbox', { name: 'Your comment' })
  // Pass `open` as false when the bar is already up, as after a tap on a reply; the button that
  // opens it is then not what the test is after.
  if (open) await detail.getByRole('button', { name: 'Please enter your comment...' }).click()
  return page.getByRole('dialog', { name: 'Your comment' }).getByRole('textbox')
}

/**
 * Returns after the click and does not wait for the answer. The caller waits for what it expects:
 * a toast, a new article or an emptied field.
 */
async function send(page: Page, layout: Layout, detail: Locator): Promise<void> {
  const scope = layout === 'desktop' ? detail : page.getByRole('dialog', { name: 'Your comment' })
  await scope.getByRole('button', { name: 'Send' }).click()
}

/** Writes and sends a top comment. */
async function writeComment(page: Page, layout: Layout, detail: Locator, text: string): Promise<void> {
  await (await input(page, layout, detail)).fill(text)
  await send(page, layout, detail)
}

/**
 * The replies on screen under one comment, both fetched ones and those just written; not the
 * number the comment has in all.
 */
const replyRows = (article: Locator) => article.locator('[data-reply-id]')

test.describe('the game record', () => {
  test('shows the score and the counts with k and w; a favourite shows only after the reload', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const detail = await openDetail(page, backend, layout, 1001)
    const favourite = detail.getByRole('button', { name: 'Favourite' })
    await expect(detail.getByRole('heading', { name: gameNameOf(backend, 1001) })).toBeVisible()
    // Below 1,000 the number stands as it is. The next two are divided: 10000 / 10000 gives 1.0w
    // and 1500 / 1000 gives 1.5k, each with one decimal.
    await expect(favourite).toHaveText('999')
    await expect(detail.getByRole('button', { name: 'Vote up' })).toHaveText('1.0w')
    await expect(detail.getByRole('button', { name: 'Vote down' })).toHaveText('1.5k')
    await expect(detail.getByText('4.5', { exact: true })).toBeVisible()
    await expect(commentsTab(detail, layout)).toHaveText('Comment(36)')
    await expect(favourite).toHaveAttribute('aria-pressed', 'false')

    // the reply is held back: nothing changes on screen before the record comes again
    await backend.fault('/game/info/<gameId>', { delayMs: 800, times: 1 })
    await favourite.click()
    await expect(toast(page, 'Operation successful')).toBeVisible()
    // This would pass by chance if the reload were quick. The 800 ms delay keeps the old record on
    // screen, so a count raised ahead of the reload would show up here. Then 999 + 1 = 1000 turns
    // into 1.0k.
    await expect(favourite).toHaveText('999')
    await expect(favourite).toHaveText('1.0k')
    await expect(favourite).toHaveAttribute('aria-pressed', 'true')
    // One request, with status 1 to set the mark. The whole list is compared, so a second request
    // would fail the test too.
    expect(await bodies(backend, 'gameCollect')).toEqual([{ gameId: '1001', status: '1' }])
  })

  test('two taps within 500 ms send one vote; a tap after the burst sends the next', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    // The clock has to be installed before the page opens, so that the page's timers and dates
    // come from it. It runs at normal speed until it is stopped.
    await page.clock.install()
    const detail = await openDetail(page, backend, layout, 1001)
    const up = detail.getByRole('button', { name: 'Vote up' })
    await expect(up).toHaveText('1.0w')
    // Stopped only after the record has loaded. From here the gap between two taps is exactly what
    // `runFor` adds, however slow the machine is.
    await freezeClock(page)
    await up.click()
    await page.clock.runFor(500)
    await up.click()
    // The pressed state comes from the reloaded record, so waiting for it also means the vote has
    // reached the back end before the requests are read.
    await expect(up).toHaveAttribute('aria-pressed', 'true')
    expect(await bodies(backend, 'gameEvaluate')).toEqual([{ gameId: '1001', voteType: '1', status: '1' }])
    // The dropped tap came at 500 ms and this one comes at 1,600, so it is 1,100 ms from the last
    // tap and past the 1000 ms window whichever of the two taps that window is counted from.
    await page.clock.runFor(1_100)
    await up.click()
    await expect(up).toHaveAttribute('aria-pressed', 'false')
    expect((await bodies(backend, 'gameEvaluate')).at(-1)).toEqual({ gameId: '1001', voteType: '1', status: '0' })
    // The first load and one reload for each of the two votes sent. The dropped tap must not
    // reload the record either.
    expect(await count(backend, 'getGameDetail')).toBe(3)
  })

  test('from a down vote, up sets an up vote and down withdraws the down vote', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    await page.clock.install()
    const detail = await openDetail(page, backend, layout, 1003)
    const down = detail.getByRole('button', { name: 'Vote down' })
    await expect(down).toHaveAttribute('aria-pressed', 'true')
    await expect(detail.getByText('4.0', { exact: true })).toBeVisible()
    // Up and down are tapped one after the other without moving the clock: the test expects a tap
    // on one button not to hold back the other. Only the second tap on the same button needs the
    // wait.
    await detail.getByRole('button', { name: 'Vote up' }).click()
    await expect(detail.getByRole('button', { name: 'Vote up' })).toHaveAttribute('aria-pressed', 'true')
    await expect(down).toHaveAttribute('aria-pressed', 'false')
    await down.click()
    await expect(down).toHaveAttribute('aria-pressed', 'true')
    // a tap within 1000 ms of the one before would be dropped
    await page.clock.runFor(1_100)
    await down.click()
    await expect(down).toHaveAttribute('aria-pressed', 'false')
    // Type 1 is up and 0 is down; status 1 sets and 0 withdraws. Changing from down to up sends
    // the new vote alone, with no request to withdraw the old one first.
    expect(await bodies(backend, 'gameEvaluate')).toEqual([
      { gameId: '1003', voteType: '1', status: '1' },
      { gameId: '1003', voteType: '0', status: '1' },
      { gameId: '1003', voteType: '0', status: '0' },
    ])
  })

  test('a refused favourite says why and keeps the icon; a failed one says why and loads nothing', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    await page.clock.install()
    const detail = await openDetail(page, backend, layout, 1001)
    const favourite = detail.getByRole('button', { name: 'Favourite' })
    await expect(favourite).toHaveText('999')
    // Served once, so it is used up by the next tap and does not get in the way of the dropped
    // request further down.
    await backend.fault('/favorites/graph', { code: 10001, msg: 'Your favourites are full', times: 1 })
    await favourite.click()
    await expect(toast(page, 'Your favourites are full')).toBeVisible()
    // A refusal is still an answer, and the record is loaded again after it: 1 load at the start +
    // 1 = 2. The checks below then read the reloaded record.
    await expect.poll(() => count(backend, 'getGameDetail')).toBe(2)
    await expect(favourite).toHaveAttribute('aria-pressed', 'false')
    await expect(favourite).toHaveText('999')
    await expect(toast(page, 'Operation successful')).toHaveCount(0)

    await backend.fault('/favorites/graph', { drop: true })
    // Without this the second tap could fall into the window of the first and be dropped, and no
    // request would go out to fail.
    await page.clock.runFor(1_100)
    await favourite.click()
    await expect(toast(page, /Network error/)).toBeVisible()
    // Still 2: when the request itself fails there is no reload, unlike after the refusal above.
    expect(await count(backend, 'getGameDetail')).toBe(2)
  })

  test('a record without the player marks counts as no favourite and no vote', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    await backend.override('/game/info/<gameId>', { code: 200, msg: 'success', data: { game: { id: 1001, gameName: 'Bare Game', collects: 10, comments: 0 }, banners: [] } })
    const detail = await openDetail(page, backend, layout, 1001)
    await expect(detail.getByRole('heading', { name: 'Bare Game' })).toBeVisible()
    // The record above carries no score, and a 5 is expected in its place. `first()` is needed
    // because the text may occur more than once.
    await expect(detail.getByText('5', { exact: true }).first()).toBeVisible()
    await detail.getByRole('button', { name: 'Favourite' }).click()
    await expect(toast(page, 'Operation successful')).toBeVisible()
    await detail.getByRole('button', { name: 'Vote down' }).click()
    await expect.poll(() => count(backend, 'gameEvaluate')).toBe(1)
    // A missing mark has to read as "not set", so the first tap sends status 1. Read as set, it
    // would send 0 and withdraw something that was not there.
    expect(await bodies(backend, 'gameCollect')).toEqual([{ gameId: '1001', status: '1' }])
    expect(await bodies(backend, 'gameEvaluate')).toEqual([{ gameId: '1001', voteType: '0', status: '1' }])
  })

  test('closed banners stay closed after a vote reloads the record', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const detail = await openDetail(page, backend, layout, 1001)
    const banners = detail.locator('.mo-swiper')
    await expect(banners).toBeVisible()
    await detail.getByRole('button', { name: 'Close banners' }).click()
    await expect(banners).toHaveCount(0)
    await detail.getByRole('button', { name: 'Vote up' }).click()
    // Pressed means that the reloaded record is on screen. The order matters: a count of 0 holds
    // at once, so checked before the reload it would prove nothing.
    await expect(detail.getByRole('button', { name: 'Vote up' })).toHaveAttribute('aria-pressed', 'true')
    await expect(banners).toHaveCount(0)
  })

  test('the details tab: developer, description, how to play only when given, and the site date', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const game = backend.state.data.games.find((g) => g.id === 1002)!
    const detail = await openDetail(page, backend, layout, 1002)
    const cells = detail.locator('dt')
    // An array compares the number, the order and the text of all the cells, so a heading for how
    // to play would fail this without a check of its own.
    await expect(cells).toHaveText(['Developer', 'Game Description', 'Last Updated'])
    await expect(detail.getByText(`Developed by ${game.makerName}`)).toBeVisible()
    // the server's time (UTC+8) on the site's date (UTC+7)
    const server = new Date(`${game.createTime.replace(' ', 'T')}+08:00`)
    // Moving the instant by 7 hours and reading it as UTC gives the site's date in whatever time
    // zone the test runs. The day can differ from the server's: 00:30 there is 16:30 UTC of the
    // day before, plus 7 hours is 23:30, still the day before.
    const siteDate = new Date(server.getTime() + 7 * 3_600_000).toISOString().slice(0, 10)
    await expect(detail.locator('dd').last()).toHaveText(siteDate)
  })
})

// These tests hand 'phone' to the helpers directly and do not read the project's name, so they
// make sense only in a project with the phone layout.
test.describe('the phone page', { tag: '@phone' }, () => {
  for (const id of ['abc', '0']) {
    test(`the game id "${id}" loads nothing and shows the empty frame`, async ({ page, backend }) => {
      const detail = await openDetail(page, backend, 'phone', id)
      await expect(commentsTab(detail, 'phone')).toHaveText('Comment(0)')
      await expect(detail.getByRole('button', { name: 'Favourite' })).toHaveText('0')
      // Read once, without retrying, so it comes after the checks on the frame, when the page has
      // been drawn with its zeros.
      expect(await count(backend, 'getGameDetail')).toBe(0)
    })
  }

  test('loads again when shown again, not at the first show; the developer opens the maker list', async ({ page, backend }) => {
    const game = backend.state.data.games.find((g) => g.id === 1001)!
    const detail = await openDetail(page, backend, 'phone', game.id)
    // Waiting for the count first makes sure the first load is over; the 1 below is then the
    // number after that load and not one read too early.
    await expect(detail.getByRole('button', { name: 'Favourite' })).toHaveText('999')
    expect(await count(backend, 'getGameDetail')).toBe(1)
    await detail.getByRole('button', { name: game.makerName }).click()
    await expectStack(page, [DETAIL, '/pages/index/makerGameList'])
    // The query carries strings, so the numeric maker id is compared as text.
    expect(await page.evaluate(() => window.__pageHost!.getCurrentPages().at(-1)?.query)).toEqual({ title: game.makerName, id: String(game.makerId) })
    await page.evaluate(() => window.__pageHost!.navigateBack())
    await expectStack(page, [DETAIL])
    await expect.poll(() => count(backend, 'getGameDetail')).toBe(2)
  })

  test('play under maintenance still asks; 200 leaves the maker name and opens the game without a query', async ({ page, backend }) => {
    await recordMakerNames(page)
    // Picked by its state and not by a fixed id. If the fixtures lose their last game like this,
    // the test fails on the missing game.
    const game = backend.state.data.games.find((g) => g.status === 2 && g.lobbyMode === 0)!
    const detail = await openDetail(page, backend, 'phone', game.id)
    await detail.getByRole('button', { name: 'Play · Maintenance' }).click()
    await expectStack(page, [DETAIL, '/pages/index/playingGame'])
    // The game page gets nothing through its address. The maker name reaches it through storage
    // instead, which the next check covers.
    expect(await page.evaluate(() => window.__pageHost!.getCurrentPages().at(-1)?.query)).toEqual({})
    // One entry means one write. The value is compared as text, so the order of `t` and `v` inside
    // the wrapper counts as well.
    expect(await page.evaluate(() => (window as unknown as { __makerNames: unknown[] }).__makerNames)).toEqual([JSON.stringify({ t: 'string', v: game.makerName })])
    expect(await count(backend, 'getGamePalyUrl')).toBe(1)
  })
})

test.describe('play', () => {
  test('10123: the dialog offers "Cancel" first; "To deposit" opens the deposit', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const detail = await openDetail(page, backend, layout, 1001, { user: 'newbie' })
    // Names match by part unless `exact` is set, so a plain 'Play' would also find the button
    // 'Play · Maintenance'.
    await detail.getByRole('button', { name: 'Play', exact: true }).click()
    const modal = page.getByRole('dialog').filter({ hasText: 'Insufficient balance, please Deposit!' })
    await expect(modal.getByRole('button')).toHaveText(['Cancel', 'To deposit'])
    await modal.getByRole('button', { name: 'To deposit' }).click()
    await expect(modal).toBeHidden()
    if (layout === 'phone') await expectStack(page, [DETAIL, '/pages/account/myWallet/recharge'])
    else await expect(page.getByRole('dialog', { name: 'Deposit' })).toBeVisible()
  })

  test('10202: the exit dialog; confirming sends one quit and opens no game', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    // the home's own unfinished-game prompt is not what this is about
    await backend.scenario({ players: { demo01: { openGameId: 1002 } }, home: { anomalyGameStatus: false } })
    const detail = await openDetail(page, backend, layout, 1001)
    // The player has game 1002 open and asks for 1001, which is what brings up the question.
    await detail.getByRole('button', { name: 'Play', exact: true }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: 'You are in the game, do you want to exit?' })
    // The desktop tells why first, with the reply's own text.
    if (layout === 'desktop') await expect(toast(page, 'You are still in another game')).toBeVisible()
    await dialog.getByRole('button', { name: 'Confirm' }).click()
    // Waiting for the quit request first gives the check on the game frame a meaning: by then the
    // confirmation has been acted on, and still no game may open by itself.
    await expect.poll(() => count(backend, 'quitGame')).toBe(1)
    await expect(page.locator('iframe[name="gameContainer"]')).toHaveCount(0)
    if (layout === 'phone') await expectStack(page, [DETAIL])
    else await expect(detail).toBeVisible()
  })
})

test.describe('the desktop popup', { tag: '@desktop' }, () => {
  test('200 leaves the maker name, opens the game and closes the detail', async ({ page, backend }) => {
    await recordMakerNames(page)
    const detail = await openDetail(page, backend, 'desktop', 1001)
    await detail.getByRole('button', { name: 'Play', exact: true }).click()
    // Attached and not visible: the test needs to know that the game was opened, not that its
    // content has been drawn.
    await expect(page.locator('iframe[name="gameContainer"]')).toBeAttached()
    await expect(detail).toBeHidden()
    const makerName = backend.state.data.games.find((g) => g.id === 1001)!.makerName
    expect(await page.evaluate(() => (window as unknown as { __makerNames: unknown[] }).__makerNames)).toEqual([JSON.stringify({ t: 'string', v: makerName })])
  })

  test('under maintenance the button takes no clicks', async ({ page, backend }) => {
    const game = backend.state.data.games.find((g) => g.status === 2 && g.lobbyMode === 0)!
    const detail = await openDetail(page, backend, 'desktop', game.id)
    const button = detail.getByRole('button', { name: 'Maintenance' })
    await expect(button).toBeDisabled()
    // Counting starts here, before the click, so that a request sent at once is not missed.
    const played = sentRequests(page, `/game/gamePalyUrl/${game.id}`)
    // `force` skips the wait for an enabled button, which would otherwise run into the timeout.
    // The click is really tried, and the disabled button has to ignore it.
    await button.click({ force: true })
    await pageSettled(page)
    // Checked on both sides: the browser sent nothing and the back end received nothing. The
    // settling before it gives a late request time to show.
    expect(played()).toBe(0)
    expect(await count(backend, 'getGamePalyUrl')).toBe(0)
  })

  test('the developer link opens the maker’s games over the detail; the close button closes the detail', async ({ page, backend }) => {
    const game = backend.state.data.games[0]
    const detail = await openDetail(page, backend, 'desktop', game.id)
    await detail.getByRole('button', { name: game.makerName }).click()
    // The detail stays open beneath, so the maker's popup is told apart by its name, and the close
    // button below is looked up inside it.
    const makerPopup = page.getByRole('dialog', { name: game.makerName })
    await expect(makerPopup.getByRole('heading', { name: game.makerName })).toBeVisible()
    expect((await backend.requests({ endpoint: 'getMakerGame' }))[0]).toMatchObject({ path: `/user-api/game/maker_game/${game.makerId}` })
    await makerPopup.getByRole('button', { name: 'Close' }).click()
    await expect(makerPopup).toHaveCount(0)
    // 'Close' also matches 'Close banners', as names match by part. The popup's own button is the
    // last of them.
    await detail.getByRole('button', { name: 'Close' }).last().click()
    await expect(detail).toBeHidden()
  })
})

test.describe('comments', () => {
  test('replies come three at a time, with expand and collapse, for 7, 0, 3, 4 and 6 replies', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const detail = await openDetail(page, backend, layout, 1001)
    await openComments(page, layout, detail)
    const articles = detail.getByRole('article')
    // the next page may follow at once when the first does not fill the list
    await expect(articles.nth(4)).toBeVisible()
    // These locators go by position and are looked up again at each use. They stay on the same
    // comments because nothing is written or deleted in this test.
    const [seven, none, three, four, six] = [0, 1, 2, 3, 4].map((i) => articles.nth(i))
    const expand = (a: Locator) => a.getByRole('button', { name: 'expand' })
    const collapse = (a: Locator) => a.getByRole('button', { name: 'collapse' })

    await expect(replyRows(three)).toHaveCount(3)
    // All three replies fit into the first step, so there is nothing left to expand.
    await expect(expand(three)).toHaveCount(0)
    await expect(none.locator('.comment-item__replies')).toHaveCount(0)

    await expect(replyRows(four)).toHaveCount(3)
    await expand(four).click()
    await expect(replyRows(four)).toHaveCount(4)
    await expect(expand(four)).toHaveCount(0)
    // Collapsing goes back to the first three and brings the expand button back, so the two can be
    // used in turn.
    await collapse(four).click()
    await expect(replyRows(four)).toHaveCount(3)
    await expect(expand(four)).toBeVisible()

    await expand(six).click()
    await expect(replyRows(six)).toHaveCount(6)
    // 3 + 3 = 6: the second step is full and is also the last. Offering another one just because a
    // step came back full would be wrong here.
    await expect(expand(six)).toHaveCount(0)

    // The longest case, in two steps: 3, then 6, then 7. After the first of them one reply is
    // left, so the expand button has to stay.
    await expand(seven).click()
    await expect(replyRows(seven)).toHaveCount(6)
    await expand(seven).click()
    await expect(replyRows(seven)).toHaveCount(7)
    await expect(expand(seven)).toHaveCount(0)
    await expect(collapse(seven)).toBeVisible()
    // the fifth reply answers the second: the arrow form names whom it answers
    const second = await replyRows(seven).nth(1).locator('.comment-item__reply-name').first().textContent()
    await expect(replyRows(seven).nth(4).locator('.comment-item__reply-arrow')).toHaveCount(1)
    await expect(replyRows(seven).nth(4)).toContainText(`${second}: `)
    // The first reply answers the comment itself and has the full-width colon, while the arrow
    // form above has a plain colon and a space.
    await expect(replyRows(seven).nth(0)).toContainText('：')

    // the phone asks for the first replies only where there are some; the desktop for every comment
    const ids = await articles.evaluateAll((all) => all.slice(0, 5).map((a) => a.getAttribute('data-comment-id')))
    const asked = (await backend.requests({ endpoint: 'getComments' })).map((r) => r.query as Record<string, string>).filter((q) => q.commentLevel === '2')
    // Comments of a later page may have asked for replies too, so the requests are cut down to the
    // first five comments and to page 1, leaving out the steps the expand button asked for.
    const firstPages = asked.filter((q) => q.page === '1' && ids.includes(q.commentId)).map((q) => q.commentId)
    // Requests may arrive in any order, so both sides are sorted. The lists differ by the second
    // comment, the one without replies: the phone skips it.
    expect(firstPages.sort()).toEqual((layout === 'phone' ? [ids[0], ids[2], ids[3], ids[4]] : ids).sort())
    expect(asked.every((q) => q.limit === '3' && q.gameId === '1001')).toBe(true)
  })

  test('a sent comment comes first with "me", the stars and no likes; the next page takes it away', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const detail = await openDetail(page, backend, layout, 1001)
    await openComments(page, layout, detail)
    const field = await input(page, layout, detail)
    await field.fill('Great reels tonight')
    // The fourth star, as `nth` counts from 0; the score sent and the one shown must both be 4.
    if (layout === 'phone') await page.getByRole('dialog', { name: 'Your comment' }).getByRole('radio').nth(3).click()
    else await detail.locator('.el-rate__item').nth(3).click()
    await send(page, layout, detail)
    const first = detail.getByRole('article').first()
    await expect(first).toContainText('Great reels tonight')
    await expect(first.getByText('me', { exact: true })).toBeVisible()
    await expect(first.getByRole('img', { name: 'Score 4 of 5' })).toBeVisible()
    await expect(first.getByRole('button', { name: 'Like 0' })).toBeVisible()
    // 36 + 1. The tab counts the new comment before the list has been fetched again.
    await expect(commentsTab(detail, layout)).toHaveText('Comment(37)')
    expect((await bodies(backend, 'submitComment'))[0]).toMatchObject({ gameId: '1001', content: 'Great reels tonight', commentLevel: '1', score: '4' })
    if (layout === 'phone') {
      // the bar closed at once; opened again it is empty
      await expect(page.getByRole('dialog', { name: 'Your comment' })).toHaveCount(0)
      await expect(await input(page, layout, detail)).toHaveValue('')
      // A tap near the top left corner of the overlay, away from the bar, closes it. Left open it
      // would cover the list that is scrolled next.
      await page.locator('.comment-fixed').click({ position: { x: 10, y: 10 } })
      await expect(page.getByRole('dialog', { name: 'Your comment' })).toHaveCount(0)
    } else {
      await expect(field).toHaveValue('')
    }

    // page 2 comes when the end of the list is reached
    const topPage = (n: string) => async () =>
      (await backend.requests({ endpoint: 'getComments' })).some((r) => (r.query as Record<string, string>).commentLevel === '1' && (r.query as Record<string, string>).page === n)
    // Scrolls again on every try, because the list can grow between tries and its end moves down.
    // The phone scrolls the window, the desktop the list inside the popup.
    await expect
      .poll(async () => {
        if (layout === 'phone') await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        else await detail.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return topPage('2')()
      })
      .toBe(true)
    await expect(detail.getByRole('article').nth(5)).toBeVisible()
    // Retries until the comment is gone, so it does not matter whether the new page is drawn a
    // moment after its request was seen.
    await expect(detail.getByText('Great reels tonight')).toHaveCount(0)
  })

  test('a send that fails keeps the text; a refused one says why and keeps it too', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const detail = await openDetail(page, backend, layout, 1004)
    await openComments(page, layout, detail)
    // Without `times` the fault stays until it is cleared, so it has to be removed before the
    // refusal is set up.
    await backend.fault('/game/submitComment', { drop: true })
    await writeComment(page, layout, detail, 'Keep me')
    await expect(toast(page, /Network error/)).toBeVisible()
    // On the phone this opens the bar again as well, and the text has to be back in it. The `send`
    // further down relies on the bar being open.
    await expect(await input(page, layout, detail)).toHaveValue('Keep me')
    await backend.clearFaults()
    await backend.fault('/game/submitComment', { code: 10001, msg: 'You are commenting too fast', times: 1 })
    await send(page, layout, detail)
    await expect(toast(page, 'You are commenting too fast')).toBeVisible()
    await expect(await input(page, layout, detail)).toHaveValue('Keep me')
    // Still the three fetched comments: neither of the two failed sends may leave an article
    // behind.
    await expect(detail.getByRole('article')).toHaveCount(3)
    await expect(commentsTab(detail, layout)).toHaveText(/^Comment\(\d+\)$/)
    // The refusal was meant for one request and is used up, so the same text goes through now
    // without being typed again.
    await send(page, layout, detail)
    await expect(detail.getByRole('article').first()).toContainText('Keep me')
  })

  test('texts with markup show as text, both fetched and sent', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const detail = await openDetail(page, backend, layout, 1001)
    await openComments(page, layout, detail)
    // The tags are part of the text looked for. Had they been rendered, the visible text would
    // lack them and this would find nothing.
    await expect(detail.getByText('Use <b>max bet</b> & turbo <i>off</i> for the bonus')).toBeVisible()
    await detail.getByRole('article').nth(4).getByRole('button', { name: 'expand' }).waitFor()
    await expect(detail.getByText('<img src=x onerror="window.__injected=1">nice')).toBeVisible()
    await writeComment(page, layout, detail, '<img src=x onerror="window.__injected=2"><b>bold</b>')
    await expect(detail.getByRole('article').first()).toContainText('<img src=x onerror="window.__injected=2"><b>bold</b>')
    await expect(detail.locator('article img[src="x"], article b')).toHaveCount(0)
    // The fetched text would set 1 and the sent one 2 if their handlers ran; undefined rules out
    // both with a single check.
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined()
  })

  test('a reply to a reply names whom it answers and goes first under its comment', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const detail = await openDetail(page, backend, layout, 1001)
    await openComments(page, layout, detail)
    const three = detail.getByRole('article').nth(2)
    const target = replyRows(three).nth(1)
    // A reply to a reply shows two names, the writer's first, so `first()` gives the one who is
    // being answered.
    const nickname = (await target.locator('.comment-item__reply-name').first().textContent())!
    const replyId = await target.getAttribute('data-reply-id')
    await target.click()
    // The tap on the reply has already opened the bar on the phone, hence no second opening.
    const field = await input(page, layout, detail, false)
    await expect(field).toHaveAttribute('placeholder', layout === 'phone' ? `Reply ${nickname} :` : `Reply  ${nickname}:`)
    if (layout === 'phone') await expect(page.getByRole('dialog', { name: 'Your comment' }).getByText('Score')).toHaveCount(0)
    await field.fill('Thanks!')
    await send(page, layout, detail)
    // The new reply is added to the three on screen, even though a step holds three; none of the
    // old ones is pushed out.
    await expect(replyRows(three)).toHaveCount(4)
    await expect(replyRows(three).first()).toHaveText(`Lucky Demo${nickname}: Thanks!`)
    const topId = await three.getAttribute('data-comment-id')
    // The comment id is that of the top comment, even when a reply is answered; the reply's own id
    // goes separately. A score of 5 is sent although the phone shows no stars for a reply.
    expect((await bodies(backend, 'submitComment'))[0]).toMatchObject({ commentLevel: '2', commentId: topId, replyCommentId: replyId, score: '5' })
    // Replies count in the tab as well as comments: 36 + 1.
    await expect(commentsTab(detail, layout)).toHaveText('Comment(37)')
  })

  test('deleting: a new comment leaves alone, a fetched own comment reloads the list', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const detail = await openDetail(page, backend, layout, 1001)
    await openComments(page, layout, detail)
    await writeComment(page, layout, detail, 'First of mine')
    await writeComment(page, layout, detail, 'Second of mine')
    const articles = detail.getByRole('article')
    await expect(articles.first()).toContainText('Second of mine')
    await articles.filter({ hasText: 'First of mine' }).getByRole('button', { name: 'delete' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: 'Do you want to delete?' })
    // The confirming button comes first here, unlike in the deposit dialog, where "Cancel" does.
    await expect(dialog.getByRole('button')).toHaveText(['Yes, Del', 'Cancel'])
    await dialog.getByRole('button', { name: 'Yes, Del' }).click()
    await expect(toast(page, 'Deletion successful')).toBeVisible()
    await expect(articles.filter({ hasText: 'First of mine' })).toHaveCount(0)
    await expect(articles.first()).toContainText('Second of mine')
    // 36 + 2 written - 1 deleted = 37.
    await expect(commentsTab(detail, layout)).toHaveText('Comment(37)')
    const firstPages = async () => (await backend.requests({ endpoint: 'getComments' })).filter((r) => (r.query as Record<string, string>).commentLevel === '1' && (r.query as Record<string, string>).page === '1')
    // Still the request from opening the tab: deleting a comment that was just written takes it
    // out of the list without fetching the list again.
    expect(await firstPages()).toHaveLength(1)

    // the seeded comment of demo, second in the list, is deleted at the back end; the list starts again
    const own = articles.filter({ hasText: 'I like the new symbols a lot.' })
    await own.getByRole('button', { name: 'delete' }).click()
    await dialog.getByRole('button', { name: 'Yes, Del' }).click()
    await expect(own).toHaveCount(0)
    // Exactly one: after the reload the comment may be neither lost nor shown twice, once as
    // written and once as fetched.
    await expect(articles.filter({ hasText: 'Second of mine' })).toHaveCount(1)
    await expect(articles.filter({ hasText: 'Second of mine' }).getByText('me', { exact: true })).toBeVisible()
    // The second request for page 1 is the reload that the deletion of a fetched comment brings,
    // against the single one above.
    expect(await firstPages()).toHaveLength(2)
    await expect(commentsTab(detail, layout)).toHaveText('Comment(36)')
  })

  test('a like changes only when the back end took it', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    await page.clock.install()
    const detail = await openDetail(page, backend, layout, 1001)
    await openComments(page, layout, detail)
    const first = detail.getByRole('article').first()
    const like = first.locator('.comment-item__like')
    // Works only while the count is a plain number; a shortened one such as 1.0k would turn into
    // NaN.
    const before = Number(await like.textContent())
    await backend.fault('/game/likeComment', { code: 10001, msg: 'Please slow down', times: 1 })
    await like.click()
    await expect(toast(page, 'Please slow down')).toBeVisible()
    await expect(like).toHaveText(String(before))
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    // Gets past the 1000 ms window, so that the second tap is sent. The refusal was used up by the
    // first.
    await page.clock.runFor(1_100)
    await like.click()
    await expect(like).toHaveText(String(before + 1))
    await expect(like).toHaveAttribute('aria-pressed', 'true')
  })

  test('no comments: the empty state without footer, and a first comment shows above it', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const detail = await openDetail(page, backend, layout, 1002)
    await openComments(page, layout, detail)
    await expect(detail.getByText('no comments yet')).toBeVisible()
    await expect(detail.getByText('-- END --')).toHaveCount(0)
    await writeComment(page, layout, detail, 'Nobody here yet?')
    await expect(detail.getByRole('article')).toHaveCount(1)
    // The empty text stays although there is now an article: a comment just written does not count
    // as a fetched one.
    await expect(detail.getByText('no comments yet')).toBeVisible()
    await expect(commentsTab(detail, layout)).toHaveText('Comment(1)')
  })

  // The last number is the expected count of footers and also picks the title. The two rows sit on
  // either side of the limit: two comments get no footer, three do.
  for (const [gameId, comments, footer] of [
    [1003, 2, 0],
    [1004, 3, 1],
  ] as const) {
    test(`${comments} comments in all: ${footer ? 'the end footer' : 'no end footer'}`, async ({ page, backend }, info) => {
      const layout = layoutOf(info.project.name)
      const detail = await openDetail(page, backend, layout, gameId)
      await openComments(page, layout, detail)
      await expect(detail.getByRole('article')).toHaveCount(comments)
      await expect(detail.getByText('-- END --')).toHaveCount(footer)
      // The first page already holds all the comments, so no second page may be asked for.
      expect((await backend.requests({ endpoint: 'getComments' })).filter((r) => (r.query as Record<string, string>).commentLevel === '1')).toHaveLength(1)
    })
  }
})

for (const locale of ['en_US', 'my_MM']) {
  test(`the detail and its comments in ${locale} have no serious accessibility finding`, async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const detail = await openDetail(page, backend, layout, 1001, { locale })
    await commentsTab(detail, layout).click()
    // Waits for the fifth comment, so that the scan sees a filled list and not a loading one.
    await expect(detail.getByRole('article').nth(4)).toBeVisible()
    // Text that is half faded in has other colours, which would spoil the contrast results. An
    // animation that runs without end would keep this waiting until the timeout.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    // Limited to the detail, so that findings on the desktop page beneath do not count against it.
    const result = await new AxeBuilder({ page }).include(layout === 'phone' ? `[data-page="${DETAIL}"]` : '.pc-detail').analyze()
    // Reduced to rule names and element paths, so that a failed comparison with the empty list
    // prints what is wrong and where. Minor and moderate findings are let through.
    const serious = result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }))
    expect(serious).toEqual([])
  })
}
