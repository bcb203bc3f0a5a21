// Playing a game from a card on both layouts, against the fake back end and its game maker on
// games.zelvane.test: the play request and its reply codes, the in-game screen with its frame
// and tool box, every way out through the quit request, and the long-absence disconnection.
//
// The lobby lists come later; the cards are mounted by the control gallery. On the desktop the
// gallery is opened on top of the desktop page, which stays mounted beneath it and answers the
// cards' global events (`playingGame`, `deposit`, `onLogin`) with its dialogs, as it does when a
// card sits in its own main area.
import type { Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { galleryEvents, galleryUrl } from '../controls/gallery'
import { DOCUMENT_MAKER, TEST_HOST_MAKER } from '../../fake-backend/games'
import { count, deviceKey, dispatch, expectStack, layoutOf, seedDeviceStore, signInAs, stack, type Layout } from '../helpers'

// Lets the tests here run at the same time in separate workers, so none may rely on order or on
// state left by another; each signs in and opens its own page.
test.describe.configure({ mode: 'parallel' })

const GALLERY = '/pages/dev/gallery'
const PLAYING = '/pages/index/playingGame'
const DESKTOP = '/pages/desktop/index'
const HOME = '/pages/index/index'


/** A seeded game of one kind: started by an address, by the provider's test host, or by a document. */
function gameOf(backend: BackendControls, kind: 'address' | 'testHost' | 'document', extra: (g: { status: number }) => boolean = () => true) {
  // Restricts the choice to lobby mode 0 and to whatever `extra` accepts. 'address' is the
  // remainder, a game of neither special maker. The `!` checks nothing at run time: without a
  // match the caller gets undefined and fails at the first property it reads.
  const games = backend.state.data.games.filter((g) => g.lobbyMode === 0 && extra(g))
  if (kind === 'document') return games.find((g) => g.makerName === DOCUMENT_MAKER)!
  if (kind === 'testHost') return games.find((g) => g.makerName === TEST_HOST_MAKER)!
  return games.find((g) => g.makerName !== DOCUMENT_MAKER && g.makerName !== TEST_HOST_MAKER)!
}

function cardOf(game: { id: number; icon: string; gameName: string; status: number; lobbyMode: number }) {
  const { id, icon, gameName, status, lobbyMode } = game
  return { id, icon, gameName, status, lobbyMode }
}

/**
 * With nothing set, the card is opened by demo01 in English on the real clock. `props` is spread
 * after `gameObj`, so it can add card properties or replace the game itself.
 */
interface OpenOptions {
  user?: string
  locale?: string
  props?: Record<string, unknown>
  clock?: boolean
}

/**
 * Signs in and shows one card of `game` in the gallery: on the phone as the only page above
 * the entry, on the desktop above the desktop page.
 */
async function openCard(page: Page, backend: BackendControls, layout: Layout, game: Parameters<typeof cardOf>[0], options: OpenOptions = {}): Promise<void> {
  await signInAs(page, backend, options.user ?? 'demo01')
  await seedDeviceStore(page, { 'Local-Locales': options.locale ?? 'en_US' })
  // The clock has to be replaced before the first navigation, so that timers the page starts while
  // loading are already under the test's control.
  if (options.clock) await page.clock.install()
  const control = layout === 'desktop' ? 'game/desktop/GameItem' : 'game/phone/GameItem'
  const url = galleryUrl(control, { props: { gameObj: cardOf(game), ...options.props }, layout })
  if (layout === 'desktop') {
    await page.goto(DESKTOP)
    // navigateTo puts the gallery on top of the current stack, so the desktop page must be in it
    // first; otherwise nothing beneath would answer the card's events. The phone needs no such
    // page and loads the gallery by its address.
    await expect.poll(() => stack(page)).toContain(DESKTOP)
    await page.evaluate((u) => window.__pageHost!.navigateTo({ url: u }), url)
  } else {
    await page.goto(url)
  }
  await page.getByTestId('gallery-stage').waitFor()
}

/** Taps the card's play control (on the desktop it shows while the pointer is over the card). */
async function tapPlay(page: Page, layout: Layout, gameName: string): Promise<void> {
  const stage = page.getByTestId('gallery-stage')
  if (layout === 'desktop') {
    await stage.getByRole('button', { name: `View Details · ${gameName}` }).hover({ force: true })
    // The pattern accepts both labels, so the same helper also works for a card under maintenance.
    // The hover before it must come first because it brings this button up.
    await stage.getByRole('button', { name: new RegExp(`^(Access Play|Maintenance) · `) }).click()
  } else {
    await stage.getByRole('button', { name: /^Play/ }).click()
  }
}

/**
 * These locators are looked up again at each use, so one helper serves both to wait for the frame
 * and to assert later that it has gone.
 */
const gameFrame = (page: Page) => page.locator('iframe[name="gameContainer"]')
/**
 * Picked by its text because other dialogs can be open at the same time, such as the one holding
 * the game on the desktop.
 */
const quitModal = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Do you want to exit the game?' })
const toolButton = (page: Page) => page.getByRole('button', { name: 'Game tools' })

/** Opens the tool box and picks one entry. */
async function toolEntry(page: Page, name: string): Promise<void> {
  // The labels are English, so this works only while the app runs in English; the test that
  // switches to Thai finds its buttons by itself.
  await toolButton(page).click()
  await page.getByRole('group', { name: 'Game tools' }).getByRole('button', { name }).click()
}

/** Plays `game` from its card and waits for the in-game screen. */
async function startGame(page: Page, backend: BackendControls, layout: Layout, game: Parameters<typeof cardOf>[0], options: OpenOptions = {}): Promise<void> {
  await openCard(page, backend, layout, game, options)
  await tapPlay(page, layout, game.gameName)
  // Attached is enough here: a frame that was refused its address has no content to show, yet the
  // in-game screen has opened.
  await expect(gameFrame(page)).toBeAttached()
  // The phone opens the game as a page of its own above the gallery, so the stack proves the
  // arrival. The desktop leaves the stack alone, and the tool button is the sign instead.
  if (layout === 'phone') await expectStack(page, [GALLERY, PLAYING])
  // the desktop dialog has opened (see `openPlayableCard`)
  else await expect(toolButton(page)).toBeVisible()
}

/** Makes the document hidden or visible again, as switching to another app does. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    // An own property on the document hides the browser's built-in getter. It must be
    // configurable, since a test calls this twice, hidden and then visible, and the second
    // definition would otherwise throw. The event goes out last so that listeners read the new
    // values.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

test.describe('the play action', () => {
  test('signed out, play asks for a sign-in and sends no request', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const game = gameOf(backend, 'address')
    await openCard(page, backend, layout, game)
    // openCard always signs in, so the session is dropped afterwards, with the card already on
    // screen.
    expect(await dispatch(page, 'user/resetToken')).toBe('resolved')
    await tapPlay(page, layout, game.gameName)
    await expect(page.getByRole('dialog', { name: /Login|Sign in/i }).first()).toBeVisible()
    // Checked after the dialog has appeared, when the tap has been handled; an earlier zero would
    // prove nothing.
    expect(await count(backend, 'getGamePalyUrl')).toBe(0)
  })

  test('signed out, a phone card that leaves the sign-in to its list only tells it', { tag: '@phone' }, async ({ page, backend }) => {
    const game = gameOf(backend, 'address')
    await openCard(page, backend, 'phone', game, { props: { loginType: 'emitLogin' } })
    expect(await dispatch(page, 'user/resetToken')).toBe('resolved')
    await tapPlay(page, 'phone', game.gameName)
    // A second tap, this time on the card itself rather than its play control. Each tap must
    // report once, which is why two checkLogin events are expected and no dialog.
    await page.getByTestId('gallery-stage').getByRole('button', { name: game.gameName }).click()
    await expect(galleryEvents(page)).toHaveText([/^checkLogin/, /^checkLogin/])
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect(await count(backend, 'getGamePalyUrl')).toBe(0)
  })

  test('200 with a start address: the game runs in the sandboxed frame on its own origin', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const game = gameOf(backend, 'address')
    await startGame(page, backend, layout, game)
    // Matching against a one-element array also fixes the number of start requests at one. The id
    // travels twice, in the path and as a query value, where it is a string.
    expect(await backend.requests({ endpoint: 'getGamePalyUrl' })).toMatchObject([{ path: `/user-api/game/gamePalyUrl/${game.id}`, query: { gameId: String(game.id) } }])
    if (layout === 'phone') await expect.poll(() => page.evaluate(() => window.__pageHost!.getCurrentPages().at(-1)?.query)).toEqual({ playType: '2' })
    else await expect.poll(() => count(backend, 'getBalanceInfo')).toBeGreaterThan(1)

    const frame = gameFrame(page)
    await expect(frame).toHaveAttribute('src', `http://games.zelvane.test/play/${game.id}?lang=en_US`)
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
    // Without this token the browser gives the framed page an opaque origin, so it cannot share
    // storage or DOM with the app even if it were served from the same host. The value is split so
    // that whole tokens are compared.
    expect((await frame.getAttribute('sandbox'))?.split(' ')).not.toContain('allow-same-origin')
    const inside = page.frameLocator('iframe[name="gameContainer"]')
    await expect(inside.getByRole('heading', { name: game.gameName })).toBeVisible()
    // Playwright can work inside the frame although the app's own scripts cannot. The counter
    // reaching 1 shows that scripts still run under the sandbox.
    await inside.getByRole('button', { name: 'Spin' }).click()
    await expect(inside.getByRole('status')).toHaveText('Spins: 1')
    // the start record is taken at opening
    expect(await deviceKey(page, 'Game-Path')).toBeUndefined()
  })

  test('200 with a document: it runs as the frame\'s document, and its link opens the game message page there', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const game = gameOf(backend, 'document')
    await startGame(page, backend, layout, game)
    const frame = gameFrame(page)
    expect(await frame.getAttribute('src')).toBeNull()
    // The attribute is read back as raw markup, so an apostrophe in the game's name appears as its
    // entity and the expected text has to be escaped the same way.
    expect(await frame.getAttribute('srcdoc')).toContain(`<h1>${game.gameName.replace(/'/g, '&#39;')}</h1>`)
    const inside = page.frameLocator('iframe[name="gameContainer"]')
    await inside.getByRole('button', { name: 'Spin' }).click()
    await expect(inside.getByRole('status')).toHaveText('Spins: 1')
    // the document does not run as the app: the app cannot reach into it, nor it into the app
    expect(await frame.evaluate((el: HTMLIFrameElement) => el.contentDocument)).toBeNull()

    await inside.getByRole('link', { name: 'How do I leave the game?' }).click()
    await expect(inside.getByText(/If you wish to exit the game, please click the 'Exit Game' button/)).toBeVisible()
    await expect(inside.getByRole('button', { name: 'Exit game' })).toBeVisible()
  })

  test('a start address that is not an outside web address is not framed', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const game = gameOf(backend, 'address')
    // The reply still carries code 200, so the in-game screen opens and startGame's checks hold;
    // only the frame is left without an address. Had the script run, it would have changed the
    // page title, which is what the last title check looks for.
    await backend.override(`/game/gamePalyUrl/${game.id}`, { code: 200, msg: 'success', gameStartUrl: 'javascript:parent.document.title="pwned"', type: 1 })
    await startGame(page, backend, layout, game)
    await expect(page.getByRole('alert')).toHaveText('This game cannot be opened here. Please exit the game and try again.')
    expect(await gameFrame(page).getAttribute('src')).toBeNull()
    expect(await page.title()).not.toBe('pwned')
    // the way out still works
    await toolEntry(page, 'Exit game')
    await expect(quitModal(page)).toBeVisible()
  })

  test('a game under maintenance still asks for its start; only its look differs', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const game = gameOf(backend, 'address', (g) => g.status === 2)
    await openCard(page, backend, layout, game)
    if (layout === 'desktop') {
      const stage = page.getByTestId('gallery-stage')
      // Two hovers in order: the first brings up the card's controls, the second rests on the
      // maintenance button so that its tooltip opens.
      await stage.getByRole('button', { name: `View Details · ${game.gameName}` }).hover({ force: true })
      await stage.getByRole('button', { name: `Maintenance · ${game.gameName}` }).hover()
      await expect(page.getByRole('tooltip')).toHaveText('Maintenance')
    }
    await tapPlay(page, layout, game.gameName)
    await expect(gameFrame(page)).toBeAttached()
    expect(await count(backend, 'getGamePalyUrl')).toBe(1)
  })

  test('10123 offers the deposit: "Cancel" first, "To deposit" opens the deposit', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const game = gameOf(backend, 'address')
    // No fault is set here: the fake back end itself refuses this user for lack of balance.
    await openCard(page, backend, layout, game, { user: 'newbie' })
    await tapPlay(page, layout, game.gameName)
    const modal = page.getByRole('dialog').filter({ hasText: 'Insufficient balance, please Deposit!' })
    await expect(modal).toBeVisible()
    // An array in toHaveText checks the number of buttons and their order as well as the words.
    await expect(modal.getByRole('button')).toHaveText(['Cancel', 'To deposit'])
    await modal.getByRole('button', { name: 'To deposit' }).click()
    await expect(modal).toBeHidden()
    // The deposit is a page of its own on the phone, but a dialog over the unchanged stack on the
    // desktop.
    if (layout === 'phone') await expectStack(page, [GALLERY, '/pages/account/myWallet/recharge'])
    else await expect(page.getByRole('dialog').last()).toBeVisible()
    expect(await deviceKey(page, 'Game-Path')).toBeUndefined()
  })

  test('10202: confirming sends one quit and opens no game; the next tap plays', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const game = gameOf(backend, 'address')
    // the home's own unfinished-game prompt is not what this is about
    await backend.scenario({ players: { demo01: { openGameId: game.id } }, home: { anomalyGameStatus: false } })
    await openCard(page, backend, layout, game)
    await tapPlay(page, layout, game.gameName)
    const dialog = page.getByRole('dialog').filter({ hasText: 'You are in the game, do you want to exit?' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => count(backend, 'quitGame')).toBe(1)
    await expect(gameFrame(page)).toHaveCount(0)
    expect(await deviceKey(page, 'Game-Path')).toBeUndefined()
    if (layout === 'phone') await expectStack(page, [GALLERY])
    // Asked again once the screen has settled: the poll above stops at the first match and would
    // miss a second quit sent a moment later.
    expect(await count(backend, 'quitGame')).toBe(1)

    // The confirmed quit freed the player at the back end, so the same tap now gets a start
    // instead of the dialog.
    await tapPlay(page, layout, game.gameName)
    await expect(gameFrame(page)).toBeAttached()
  })

  test('any other code shows its text and opens nothing', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    const game = gameOf(backend, 'address')
    await backend.fault(`/game/gamePalyUrl/${game.id}`, { code: 10777, msg: 'The game is closed today' })
    await openCard(page, backend, layout, game)
    await tapPlay(page, layout, game.gameName)
    await expect(page.getByText('The game is closed today')).toBeVisible()
    await expect(gameFrame(page)).toHaveCount(0)
  })
})

test.describe('leaving the game', () => {
  // Each row holds a title, the tool entry tapped, the quit's reply and where the player ends up.
  // The home entry reaches home only on 200: with code 10999 it ends as 'back', one step away on
  // the gallery. Code 10203 keeps the game open, and a dropped request leaves even the quit dialog
  // in place.
  const outcomes: [string, 'Exit game' | 'Back to home', { code: number; msg?: string } | { drop: true }, 'back' | 'home' | 'stay' | 'modal'][] = [
    ['exit, 200', 'Exit game', { code: 200, msg: 'success' }, 'back'],
    ['home, 200', 'Back to home', { code: 200, msg: 'success' }, 'home'],
    ['exit, 10203', 'Exit game', { code: 10203, msg: 'Your round is still running' }, 'stay'],
    ['home, another code', 'Back to home', { code: 10999, msg: 'Quit refused' }, 'back'],
    ['exit, no answer', 'Exit game', { drop: true }, 'modal'],
  ]

  for (const [title, entry, reply, ends] of outcomes) {
    test(`the quit is confirmed and sent: ${title}`, async ({ page, backend }, info) => {
      const layout = layoutOf(info.project.name)
      const game = gameOf(backend, 'address')
      await startGame(page, backend, layout, game)
      // The 200 rows set no fault, because the fake back end answers the quit with success on its
      // own.
      if ('drop' in reply) await backend.fault('/game/quitGame', { drop: true })
      else if (reply.code !== 200) await backend.fault('/game/quitGame', reply)
      // Forgets the requests made while the game was starting, so the counts below belong to the
      // quit alone.
      await backend.clearRequests()

      await toolEntry(page, entry)
      const modal = quitModal(page)
      await expect(modal.getByRole('button')).toHaveText(['Yes, exit', 'Cancel'])
      await modal.getByRole('button', { name: 'Yes, exit' }).click()
      await expect.poll(() => count(backend, 'quitGame')).toBeGreaterThanOrEqual(1)

      if (ends === 'modal') {
        await expect(page.getByText(/Network error/)).toBeVisible()
        await expect(modal).toBeVisible()
        await expect(gameFrame(page)).toBeAttached()
        return
      }
      // Refusals show the server's own text, both when the player stays (10203) and when the
      // player leaves (10999). The check for `msg` also rules out the dropped reply, which has no
      // code.
      if ('msg' in reply && reply.code !== 200) await expect(page.getByText(reply.msg!)).toBeVisible()
      if (ends === 'stay') {
        await expect(modal).toBeHidden()
        await expect(gameFrame(page)).toBeAttached()
        if (layout === 'phone') await expectStack(page, [GALLERY, PLAYING])
        return
      }
      await expect(gameFrame(page)).toHaveCount(0)
      if (layout === 'phone') await expectStack(page, ends === 'home' ? [HOME] : [GALLERY])
      else await expectStack(page, ends === 'home' ? [DESKTOP] : [DESKTOP, GALLERY])
      // Settling promotions is asked for only after a quit that returned 200. The 10999 row leaves
      // the game too, but must not send this request.
      if ('code' in reply && reply.code === 200) await expect.poll(() => count(backend, 'getCanSettlePromotionRecord')).toBeGreaterThanOrEqual(1)
      else expect(await count(backend, 'getCanSettlePromotionRecord')).toBe(0)
    })
  }

  test('cancelling the quit keeps the game; on the desktop the close control starts an exit too', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    await startGame(page, backend, layout, gameOf(backend, 'address'))
    // The page can hold several close controls; the last in document order belongs to the in-game
    // dialog, opened on top.
    if (layout === 'desktop') await page.getByRole('button', { name: 'Close' }).last().click()
    else await toolEntry(page, 'Exit game')
    await quitModal(page).getByRole('button', { name: 'Cancel' }).click()
    await expect(quitModal(page)).toBeHidden()
    await expect(gameFrame(page)).toBeAttached()
    expect(await count(backend, 'quitGame')).toBe(0)
  })

  test('the browser\'s back button asks to quit first, then leaves through the quit', { tag: '@phone' }, async ({ page, backend }) => {
    await startGame(page, backend, 'phone', gameOf(backend, 'address'))
    await page.goBack()
    await expect(quitModal(page)).toBeVisible()
    // The stack must be unchanged while the question is open: going back alone may not remove the
    // game page, only the confirmed quit does.
    await expectStack(page, [GALLERY, PLAYING])
    await quitModal(page).getByRole('button', { name: 'Yes, exit' }).click()
    await expectStack(page, [GALLERY])
    expect(await count(backend, 'quitGame')).toBe(1)
  })

  test('hiding the tool button: at once, with the fixed English toast, in any language', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    await startGame(page, backend, layout, gameOf(backend, 'address'))
    // Switched only after the start, because startGame and the card helpers look for English
    // labels.
    await page.evaluate(() => window.__appTest!.changeLanguage('th_TH'))
    await page.getByRole('button', { name: 'เครื่องมือเกม' }).click()
    // The hide entry is found by its position, last in the group, since its label is now
    // translated. The toast stays in English all the same.
    await page.getByRole('group').getByRole('button').last().click()
    await expect(page.getByText('The button has been hidden. The button will be displayed the next time you enter the game')).toBeVisible()
    await expect(page.getByRole('button', { name: 'เครื่องมือเกม' })).toHaveCount(0)
  })

  test('the deposit entry without an online operator says to quit first and opens nothing', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    await startGame(page, backend, layout, gameOf(backend, 'address'))
    // Set once the game is running, so the failing lookup meets the deposit entry and not the
    // start.
    await backend.fault('/pay/getPayMethod', { code: 10001, msg: 'No operator' })
    await toolEntry(page, 'Deposit')
    await expect(page.getByText(/only open for online recharges/)).toBeVisible()
    await expect(page.getByRole('dialog', { name: 'Deposit' })).toHaveCount(0)
  })
})

test.describe('the phone in-game page', { tag: '@phone' }, () => {
  test('opened with no start record it switches to the home tab', async ({ page, backend }) => {
    await signInAs(page, backend, 'demo01')
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    // Goes straight to the address without playing a card, so nothing has stored a start for the
    // page to take. The stack then holds the home tab alone, with no in-game page to go back to.
    await page.goto(`${PLAYING}?playType=2`)
    await expectStack(page, [HOME])
  })

  // The two test-host rows bracket the limit, which lies above 6 s and no higher than 8 s. The
  // third repeats the 8 s with another game, to show that the length of the absence alone is not
  // enough.
  const absences: [string, 'testHost' | 'address', number, boolean][] = [
    ['a game on the provider\'s test host, hidden 6 s: nothing', 'testHost', 6_000, false],
    ['a game on the provider\'s test host, hidden 8 s: the disconnection modal', 'testHost', 8_000, true],
    ['any other game, hidden 8 s: nothing', 'address', 8_000, false],
  ]
  for (const [title, kind, ms, disconnected] of absences) {
    test(`long absence: ${title}`, async ({ page, backend }) => {
      await startGame(page, backend, 'phone', gameOf(backend, kind), { clock: true })
      await setHidden(page, true)
      // Moves the page's clock instead of waiting. The order matters: the time has to pass while
      // the page counts as hidden, before it is shown again.
      await page.clock.runFor(ms)
      await setHidden(page, false)
      const modal = page.getByRole('dialog').filter({ hasText: 'The game has been disconnected, please exit the game and re-enter.' })
      if (!disconnected) {
        // Lets another 30 s of page time go by, so that a modal arriving late would be caught as
        // well.
        await page.clock.runFor(30_000)
        await expect(modal).toHaveCount(0)
        return
      }
      await expect(modal).toBeVisible()
      await expect(modal.getByRole('button')).toHaveText(['Exit game'])
      await modal.getByRole('button', { name: 'Exit game' }).click()
      await expectStack(page, [GALLERY])
      expect(await count(backend, 'quitGame')).toBe(1)
    })
  }
})

test.describe('the desktop in-game popup', { tag: '@desktop' }, () => {
  test('has no long-absence check', async ({ page, backend }) => {
    // Same game kind and same 8 s as the phone case that ends in the disconnection modal; here the
    // modal must stay away.
    await startGame(page, backend, 'desktop', gameOf(backend, 'testHost'), { clock: true })
    await setHidden(page, true)
    await page.clock.runFor(8_000)
    await setHidden(page, false)
    await expect(page.getByText('The game has been disconnected, please exit the game and re-enter.')).toHaveCount(0)
  })
})
