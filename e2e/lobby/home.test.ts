// The phone home page against the fake back end: the domain lookup before the data, the balance
// poll under the clock, the unfinished-game prompt, the bonus dot, the home notifications with
// the conditions that open them, and the notice list and detail.
import type { Locator, Page } from '@playwright/test'
import { expect, LOOKUP_ROUTE, test, type BackendControls } from '../fixtures'
import { galleryEvents, galleryUrl, openGallery } from '../controls/gallery'
import { homeNotifications } from '../../fake-backend/api/home'
import { callSettled, count, deviceKey, dispatch, expectStack, navigate, nextCall, pageSettled, seedDeviceStore, sentRequests, signInAs, stack, storeState } from '../helpers'

// Tests here may run at the same time in separate workers and in any order, so none of them can
// lean on what another left behind. Back-end scenario, faults, sign-in and device store are set up
// inside each test.
test.describe.configure({ mode: 'parallel' })

const HOME = '/pages/index/index'
const NOTICE = '/pages/index/notice'
const NOTICE_DETAIL = '/pages/index/noticeDetail'
/**
 * Seeds the stored language. The locators match English text, so a test that leaves this out
 * depends on whatever language the app picks by itself.
 */
const ENGLISH = { 'Local-Locales': 'en_US' }
/** A fixed moment for the notification day, away from midnight UTC. */
const NOW = new Date('2025-03-14T12:00:00Z')
/**
 * Must stay the UTC date of NOW: the device keys are compared with this string while the page's
 * clock is set to that moment.
 */
const TODAY = '2025-03-14'

/**
 * Several pages can sit in the document at once, with the covered ones hidden. Scoping by route
 * keeps a button of the home apart from one with the same name on another page or in a popup.
 */
const home = (page: Page) => page.locator(`[data-page="${HOME}"]`)
/** The home has drawn its answer: the first game row is there. */
const homeLoaded = (page: Page) => expect(home(page).getByRole('heading', { name: 'Best Slot Games' })).toBeVisible()
/**
 * The locator is looked up afresh at each use, so after one item closes the same call finds the
 * next item's dialog.
 */
const modal = (page: Page) => page.getByRole('dialog', { name: /^Tip/ })

/** Stops the page's clock where it stands (it runs on by itself after `install`); only runFor moves it then. */
async function freezeClock(page: Page): Promise<void> {
  // pauseAt can only go forward, and the clock keeps running between this read and the pause. The
  // 2 seconds of headroom keep the target in the future, so up to about 2 seconds of page time
  // pass here. Timers due in that span fire, which is why exact timings are counted only from
  // after this call.
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 2_000)
}

/**
 * Signs in as demo01 and returns only once the popup is gone, so a caller can go straight on to
 * the page beneath. The exact match on the button matters because names otherwise match as
 * case-insensitive substrings.
 */
async function signInThroughPopup(page: Page, popup: Locator = page.getByRole('dialog', { name: 'Login' })) {
  await popup.getByRole('textbox', { name: 'Phone number or username' }).fill('demo01')
  await popup.getByRole('textbox', { name: 'Password' }).fill('demo1234')
  await popup.getByRole('button', { name: 'Sign in', exact: true }).click()
  await expect(popup).toHaveCount(0)
}

test.describe('loading', { tag: '@phone' }, () => {
  // Three outcomes of the lookup that must all end the same way. The 800 ms delay in the first two
  // opens a gap in which a home list that did not wait would arrive first and get the smaller
  // sequence number.
  for (const [name, answer] of [
    ['answers with a domain', { delayMs: 800 }],
    ['fails with code 500', { code: 500, msg: 'Lookup busy', delayMs: 800 }],
    ['drops the connection', { drop: true }],
  ] as const) {
    test(`when the lookup ${name}, the home data follow it and nothing stays masked`, async ({ page, backend }) => {
      await backend.scenario({ lookupDomain: 'zelvane.test' })
      // The fault has to be in place before the page opens, because the lookup is part of the
      // start.
      await backend.fault({ host: 'admin', path: LOOKUP_ROUTE }, answer)
      await seedDeviceStore(page, ENGLISH)
      await page.goto('/')
      await homeLoaded(page)
      await expect(page.getByText('Please wait...')).toBeHidden()
      const [lookup] = await backend.requests({ host: 'admin' })
      const [homeList] = await backend.requests({ endpoint: 'getHomeList' })
      // The sequence numbers give the order in which the back end received the calls, whichever
      // answer came back first.
      expect(homeList.seq).toBeGreaterThan(lookup.seq)
      expect(homeList.query).toEqual({ lang: 'en_US' })
      // The same stored value is expected after a good answer, a refusal and a dropped connection
      // alike. It is polled because drawing the home does not prove that the key has been written.
      await expect.poll(() => deviceKey(page, 'Request-App-Domain-Numbers')).toBe(3)
      // The message of the refused lookup must stay away from the player. Only the code 500 case
      // could show it.
      await expect(page.getByText('Lookup busy')).toHaveCount(0)
    })
  }

  test('signed out: the level list and the home list, no player data, and Sign in / Sign up in the header', async ({ page, backend }) => {
    await seedDeviceStore(page, ENGLISH)
    await page.goto('/')
    await homeLoaded(page)
    // Waiting for the level list first gives the signed-out start time to send its calls before
    // the zero counts below are read.
    await expect.poll(() => count(backend, 'getGameUserLevelList')).toBe(1)
    for (const endpoint of ['getBalanceInfo', 'getUserInfo', 'getWalletParams', 'rebateProgramList', 'getLevelBonusList']) {
      expect(await count(backend, endpoint), endpoint).toBe(0)
    }
    const header = home(page).getByRole('banner')
    await expect(header.getByRole('button', { name: 'Sign in' })).toBeVisible()
    await expect(header.getByRole('button', { name: 'Sign up' })).toBeVisible()
    // Deposit belongs to the signed-in home. The balance poll test relies on this when it takes
    // the button's appearance as the sign that the login went through.
    await expect(home(page).getByRole('button', { name: 'Deposit' })).toHaveCount(0)

    await header.getByRole('button', { name: 'Sign up' }).click()
    await expect(page.getByRole('dialog', { name: 'New User' })).toBeVisible()
  })

  test('a failed home list shows its message and keeps what the page shows', async ({ page, backend }) => {
    await signInAs(page, backend)
    await seedDeviceStore(page, ENGLISH)
    await page.goto('/')
    await homeLoaded(page)
    // Set only after the first load has succeeded, so it hits the reload made on coming back to
    // the home. The last check then proves that the rows from the first load survived the failure.
    await backend.fault('/game/home', { drop: true })
    await navigate(page, 'navigateTo', NOTICE)
    await navigate(page, 'navigateBack')
    await expect(page.getByText(/Network error/)).toBeVisible()
    await homeLoaded(page)
  })
})

test.describe('balance poll', { tag: '@phone' }, () => {
  test('every 30 s, on while covered, one poll after a sign-in in the popup, and none once signed out', async ({ page, backend }) => {
    await seedDeviceStore(page, ENGLISH)
    // The fake clock must be installed before the page loads, or the app's timers would be created
    // on the real clock and runFor could not drive them.
    await page.clock.install()
    await page.goto('/')
    await homeLoaded(page)
    await freezeClock(page)
    // Sixty seconds would hold two polls, so a timer running while signed out would show up here.
    await page.clock.runFor(60_000)
    expect(await count(backend, 'getBalanceInfo')).toBe(0)

    // A sign-in restarts the poll from the popup's loginSuccess and again from mobileLoginSuccess.
    await home(page).getByRole('banner').getByRole('button', { name: 'Sign in' }).click()
    await signInThroughPopup(page)
    await expect(home(page).getByRole('button', { name: 'Deposit' })).toBeVisible()
    // The count starts at 1 from the login itself. With the clock frozen, later polls come only
    // when runFor moves the time.
    await expect.poll(() => count(backend, 'getBalanceInfo')).toBe(1)
    await page.clock.runFor(30_000)
    await expect.poll(() => count(backend, 'getBalanceInfo')).toBe(2)
    // A duplicate timer would fire at the same 30 second mark, and the poll above could pass on 2
    // before the extra request arrived. Reading again after 29 more seconds catches that, and
    // stops 1 second short of the next regular poll.
    await page.clock.runFor(29_000)
    expect(await count(backend, 'getBalanceInfo')).toBe(2)

    // covered by another page, the poll goes on; coming back asks once more, without a second poll
    await navigate(page, 'navigateTo', NOTICE)
    // Completes the second period: 30 + 29 + 1 seconds since the sign-in, so the third request
    // falls due while the notice page is on top.
    await page.clock.runFor(1_000)
    await expect.poll(() => count(backend, 'getBalanceInfo')).toBe(3)
    await navigate(page, 'navigateBack')
    // This request comes from the return to the home, not from the timer, since the clock has not
    // been moved since the last poll.
    await expect.poll(() => count(backend, 'getBalanceInfo')).toBe(4)
    await page.clock.runFor(30_000)
    await expect.poll(() => count(backend, 'getBalanceInfo')).toBe(5)
    // Same check as before: one timer gives 5 after a full period, two would give 6.
    await page.clock.runFor(29_000)
    expect(await count(backend, 'getBalanceInfo')).toBe(5)

    // Signs out through the store without touching the page. The 120 seconds that follow cover
    // four periods, so a timer that survived the sign-out would raise the count.
    expect(await dispatch(page, 'user/resetToken')).toBe('resolved')
    await page.clock.runFor(120_000)
    expect(await count(backend, 'getBalanceInfo')).toBe(5)
  })

  test('three quick taps on refresh ask once; a tap a second later asks again', async ({ page, backend }) => {
    await signInAs(page, backend)
    await seedDeviceStore(page, ENGLISH)
    await page.clock.install()
    await page.goto('/')
    await homeLoaded(page)
    await freezeClock(page)
    // The load's own request has to be counted before the taps, so that the taps account for
    // exactly one more.
    await expect.poll(() => count(backend, 'getBalanceInfo')).toBe(1)
    const refresh = home(page).getByRole('button', { name: 'Refresh balance' })
    // The taps fall at 0, 400 and 800 ms of page time and the loop ends at 1200 ms. Together they
    // may add one request, from 1 to 2. The next tap comes at 2200 ms and is let through, giving
    // 3.
    for (let i = 0; i < 3; i++) {
      await refresh.click()
      await page.clock.runFor(400)
    }
    await expect.poll(() => count(backend, 'getBalanceInfo')).toBe(2)
    await page.clock.runFor(1_000)
    await refresh.click()
    await expect.poll(() => count(backend, 'getBalanceInfo')).toBe(3)
  })
})

test.describe('the signed-in header and wallet', { tag: '@phone' }, () => {
  test('shows the player, the balances, and leads to the wallet pages; the dot shows a waiting bonus', async ({ page, backend }) => {
    // One record with status 0 beside one with status 1 is enough to light the dot. The level
    // bonus list fails in this test, so the dot can only come from the rebates.
    await backend.override('/rebateProgram/list', { code: 200, msg: 'success', data: { records: [{ id: 1, status: 1 }, { id: 2, status: 0 }], pages: 1, total: 2 } })
    await backend.fault('/levelBonus/list', { code: 500, msg: 'Bonus list busy' })
    await signInAs(page, backend)
    await seedDeviceStore(page, ENGLISH)
    await page.goto('/')
    await homeLoaded(page)
    const header = home(page).getByRole('banner')
    await expect(header.getByText('demo01')).toBeVisible()
    await expect(header.getByText('Lv.2')).toBeVisible()
    // Checks that the text is in the document rather than visible, since the dot's wording need
    // not be drawn on screen.
    await expect(header.getByText('A bonus is waiting')).toBeAttached()
    const [rebates] = await backend.requests({ endpoint: 'rebateProgramList' })
    expect(rebates.query).toMatchObject({ page: '1', limit: '99' })
    // The level bonus is asked for after a rebate list that did answer. Its refusal must stay
    // silent, which the next line checks once the call is known to have been made.
    await expect.poll(() => count(backend, 'getLevelBonusList')).toBe(1)
    await expect(page.getByText('Bonus list busy')).toHaveCount(0)
    await expect(home(page).getByRole('button', { name: /Balance ฿\s*12,581/ })).toBeVisible()
    await expect(home(page).getByRole('button', { name: /Promotion balance ฿\s*300/ })).toBeVisible()

    // The anchored patterns tell the two balance buttons apart, because a plain string "Balance"
    // would also match "Promotion balance". Each round goes back to the home, so the next one
    // starts from a stack of one page.
    for (const [button, route] of [
      ['Withdraw', '/pages/account/myWallet/cashout'],
      [/^Balance/, '/pages/account/myWallet'],
      [/^Promotion balance/, '/pages/account/myPromotion'],
    ] as const) {
      await home(page).getByRole('button', { name: button }).click()
      await expectStack(page, [HOME, route])
      await navigate(page, 'navigateBack')
    }
    // the automatic deposit is on in the seed; without it Deposit leads to the manual deposit
    await home(page).getByRole('button', { name: 'Deposit' }).click()
    await expectStack(page, [HOME, '/pages/account/myWallet/recharge'])
    await navigate(page, 'navigateBack')
    await header.getByRole('button', { name: /demo/ }).click()
    // The account page stands alone on the stack, with no home beneath it to go back to. That is
    // why this step comes last.
    await expectStack(page, ['/pages/account/account'])
  })

  test('a rebate list without an answer leaves the dot off and the level bonus unasked', async ({ page, backend }) => {
    await backend.fault('/rebateProgram/list', { drop: true })
    await signInAs(page, backend)
    await seedDeviceStore(page, ENGLISH)
    // The watchers are set up before the page opens, because a call sent during the start would
    // otherwise be missed.
    const rebateCall = nextCall(page, '/rebateProgram/list')
    const bonusAsked = sentRequests(page, '/levelBonus/list')
    await page.goto('/')
    await homeLoaded(page)
    // A count of zero means something only after the page has dealt with the lost rebate reply.
    // Read earlier, it would pass even if the level bonus were asked for a moment later.
    await callSettled(page, rebateCall)
    expect(bonusAsked()).toBe(0)
    expect(await count(backend, 'getLevelBonusList')).toBe(0)
    await expect(home(page).getByText('A bonus is waiting')).toHaveCount(0)
  })
})

test.describe('a game left unfinished', { tag: '@phone' }, () => {
  const prompt = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Dear player' })

  test('the prompt with its tick quits the game, turns auto-exit on and reloads the player', async ({ page, backend }) => {
    // The open game is planted on the player before the sign-in, so the first load of the home
    // already finds it.
    await backend.scenario({ players: { demo01: { openGameId: 1001 } } })
    await signInAs(page, backend)
    await seedDeviceStore(page, ENGLISH)
    await page.goto('/')
    await expect(prompt(page)).toBeVisible()
    await expect(prompt(page).getByText('You have exited the game abnormally.', { exact: false })).toBeVisible()
    const tick = prompt(page).getByRole('checkbox', { name: 'No more prompts in the future' })
    await expect(tick).not.toBeChecked()
    // Clicks the wording and not the box itself, so this also covers that the text toggles the
    // tick.
    await prompt(page).getByText('No more prompts in the future').click()
    await expect(tick).toBeChecked()
    // Taken before the button is pressed, because the start has loaded the user record already.
    // Only the difference of one belongs to the reload.
    const infoLoads = await count(backend, 'getUserInfo')
    await prompt(page).getByRole('button', { name: 'To Update' }).click()
    await expect(prompt(page)).toHaveCount(0)
    await expect.poll(() => count(backend, 'autoExitGame')).toBe(1)
    // The page sends the setting as the string "1", while the back end's player record below holds
    // the number 1.
    expect((await backend.requests({ endpoint: 'autoExitGame' }))[0].body).toEqual({ autoExitStatus: '1' })
    await expect.poll(() => count(backend, 'getUserInfo')).toBe(infoLoads + 1)
    // Reads the fake back end's own state, which shows that the game was really closed and the
    // setting kept, not just that the requests were sent.
    expect(backend.state.findPlayer('demo01')!.openGameId).toBeUndefined()
    expect(backend.state.findPlayer('demo01')!.autoExitStatus).toBe(1)
    await expect.poll(() => count(backend, 'getCanSettlePromotionRecord')).toBeGreaterThan(0)
  })

  test('on a device with no stored user record, the choice to quit automatically is read before the prompt would open', async ({ page, backend }) => {
    // Nothing is seeded under User-Info, so the auto-exit setting can only come from the back
    // end's user record. That record arrives 1500 ms late, and a page that decided on the home
    // reply alone would open the prompt in the meantime.
    await backend.scenario({ players: { highroller: { openGameId: 1001 } } })
    // the home reply comes well before the user record
    await backend.fault('/getInfo', { delayMs: 1500 })
    await signInAs(page, backend, 'highroller')
    await seedDeviceStore(page, ENGLISH)
    await page.goto('/')
    await homeLoaded(page)
    // Waiting for the quit call first shows that the decision has been taken, so the missing
    // prompt is not just one that has yet to open.
    await expect.poll(() => count(backend, 'quitGame')).toBe(1)
    await expect(prompt(page)).toHaveCount(0)
  })

  test('a player with auto-exit on is not asked: the game is quit at once', async ({ page, backend }) => {
    await backend.scenario({ players: { highroller: { openGameId: 1001 } } })
    await signInAs(page, backend, 'highroller')
    // The user record is stored as a JSON string, as opposed to the plain values of the other
    // keys. With it on the device the setting is known from the start, without waiting for the
    // back end.
    await seedDeviceStore(page, { ...ENGLISH, 'User-Info': JSON.stringify({ userName: 'highroller', autoExitStatus: 1 }) })
    await page.goto('/')
    await homeLoaded(page)
    await expect.poll(() => count(backend, 'quitGame')).toBe(1)
    await expect(prompt(page)).toHaveCount(0)
    // The setting is already on, so only the game is quit and the call that would turn it on is
    // not repeated.
    expect(await count(backend, 'autoExitGame')).toBe(0)
  })

  // The two failures differ in what the player can still do. A refusal is an answer and ends the
  // prompt, while a lost connection leaves it open so the button can be pressed again.
  for (const [name, fault, stays] of [
    ['a refusal closes the prompt', { code: 10203, msg: 'Still settling your game' }, false],
    ['no answer keeps the prompt', { drop: true }, true],
  ] as const) {
    test(`${name} and says why`, async ({ page, backend }) => {
      await backend.scenario({ players: { demo01: { openGameId: 1001 } } })
      await backend.fault('/game/quitGame', fault)
      await signInAs(page, backend)
      await seedDeviceStore(page, ENGLISH)
      await page.goto('/')
      await prompt(page).getByRole('button', { name: 'To Update' }).click()
      await expect(page.getByText(stays ? /Network error/ : 'Still settling your game')).toBeVisible()
      await expect(prompt(page)).toHaveCount(stays ? 1 : 0)
      await expect(page.getByText('Please wait...')).toBeHidden()
      // The tick was left alone, so pressing the button must not change the auto-exit setting.
      expect(await count(backend, 'autoExitGame')).toBe(0)
    })
  }
})

test.describe('home notifications', { tag: '@phone' }, () => {
  // Two items whose order the tests rely on: the maintenance notice first, then the welcome
  // promotion linked to id 1. Tests that need only the promotion take LIST[1].
  const LIST = homeNotifications()
  const withList = (backend: BackendControls, list: unknown[] = LIST) => backend.scenario({ home: { notifications: list } })

  test('show one after another, each with its buttons, and are marked read after the last', async ({ page, backend }) => {
    await withList(backend)
    await signInAs(page, backend)
    await seedDeviceStore(page, ENGLISH)
    // The clock starts at NOW and keeps running, because the page needs moving time to load and
    // open the modal. It is frozen only once the first item shows.
    await page.clock.install({ time: NOW })
    await page.goto('/')
    await expect(modal(page).getByText('Scheduled maintenance')).toBeVisible()
    await freezeClock(page)
    // Comparing with an array also fixes the number and order of the buttons: a maintenance item
    // has nothing to go to, so it offers Confirm alone.
    await expect(modal(page).getByRole('button')).toHaveText(['Confirm'])
    // The day is stored as soon as the sequence opens, but the read mark waits for the last item.
    // Closing the app halfway therefore leaves a state that opens the items again.
    expect(await deviceKey(page, 'Home-Notification-Readed')).toBe(false)
    expect(await deviceKey(page, 'Last-Notification-Date')).toBe(TODAY)

    // the next item follows 300 ms after the first one closed
    await modal(page).getByRole('button', { name: 'Confirm' }).click()
    // 280 ms is just short of the 300 ms gap and the 40 ms below brings the total to 320, so the
    // pair pins the delay from both sides.
    await page.clock.runFor(280)
    await expect(page.getByText('Welcome deposit bonus')).toHaveCount(0)
    await page.clock.runFor(40)
    const promotion = modal(page)
    await expect(promotion.getByText('Welcome deposit bonus')).toBeVisible()
    await expect(promotion.getByRole('button')).toHaveText(['Go To', 'Cancel'])
    await expect(promotion.locator('img[src$="/static/fake/banner/welcome-en.svg"]')).toBeVisible()
    await expect(promotion.getByText('Get 10% more on your first deposit this week.')).toBeVisible()

    await promotion.getByRole('button', { name: 'Cancel' }).click()
    // Well past the 300 ms gap, so a further item would have opened by now.
    await page.clock.runFor(1_000)
    await expect(modal(page)).toHaveCount(0)
    // Finishing the sequence does not reset this flag; what records the reading is the device key
    // checked next.
    expect(await storeState(page, 'user.shouldNotify')).toBe(true)
    expect(await deviceKey(page, 'Home-Notification-Readed')).toBe(true)
    expect(await storeState(page, 'user.loginSuccessShowNotification')).toBe(false)
    expect(await storeState(page, 'user.isNotificationLeadToLogin')).toBe(false)
  })

  // What the device remembers from an earlier start, and whether the modal opens again.
  for (const [name, seen, opens] of [
    ['the same list read on the same UTC day', { date: TODAY, list: LIST, read: true }, false],
    ['the same list read on the day before', { date: '2025-03-13', list: LIST, read: true }, true],
    ['a changed list on the same day', { date: TODAY, list: LIST.slice(1), read: true }, true],
    ['a sequence left open', { date: TODAY, list: LIST, read: false }, true],
  ] as const) {
    test(`${name}: ${opens ? 'the modal opens' : 'no modal'}`, async ({ page, backend }) => {
      await withList(backend)
      await signInAs(page, backend)
      await seedDeviceStore(page, { ...ENGLISH, 'Last-Notification-Date': seen.date, 'Last-Notification-Data': seen.list, 'Home-Notification-Readed': seen.read })
      // Pins the date the page sees but leaves its timers running, so loading needs no help from
      // runFor.
      await page.clock.setFixedTime(NOW)
      const homeData = nextCall(page, '/game/home')
      await page.goto('/')
      await homeLoaded(page)
      // The stored day becomes today even when no modal opens.
      await expect.poll(() => storeState(page, 'user.lastNotificationDate')).toBe(TODAY)
      if (opens) await expect(modal(page).getByText('Scheduled maintenance')).toBeVisible()
      else {
        // the page decides on the modal as it takes in its home data
        await callSettled(page, homeData)
        expect(await storeState(page, 'user.shouldNotify')).toBe(false)
        await expect(modal(page)).toHaveCount(0)
      }
    })
  }

  test('a sign-in in the home popup opens them once more', async ({ page, backend }) => {
    // A single item makes one Cancel the end of the whole sequence.
    await withList(backend, [LIST[1]])
    // The same day, the same list and already read: the one combination that opens nothing, so
    // whatever opens later is owed to the sign-in.
    await seedDeviceStore(page, { ...ENGLISH, 'Last-Notification-Date': TODAY, 'Last-Notification-Data': [LIST[1]], 'Home-Notification-Readed': true })
    await page.clock.setFixedTime(NOW)
    const homeData = nextCall(page, '/game/home')
    await page.goto('/')
    await homeLoaded(page)
    await callSettled(page, homeData)
    expect(await storeState(page, 'user.shouldNotify')).toBe(false)
    await expect(modal(page)).toHaveCount(0)

    await home(page).getByRole('banner').getByRole('button', { name: 'Sign in' }).click()
    await signInThroughPopup(page)
    await expect(modal(page).getByText('Welcome deposit bonus')).toBeVisible()
    // The flag is up for as long as the sequence reopened by the login is showing, and goes down
    // when its last item closes.
    expect(await storeState(page, 'user.loginSuccessShowNotification')).toBe(true)
    await modal(page).getByRole('button', { name: 'Cancel' }).click()
    await expect(modal(page)).toHaveCount(0)
    expect(await storeState(page, 'user.loginSuccessShowNotification')).toBe(false)
  })

  test('Go To signed out asks for the sign-in and keeps the item; signed in, it opens the promotion', async ({ page, backend }) => {
    await withList(backend, [LIST[1]])
    await seedDeviceStore(page, ENGLISH)
    await page.goto('/')
    await expect(modal(page).getByText('Welcome deposit bonus')).toBeVisible()
    await modal(page).getByRole('button', { name: 'Go To' }).click()
    const popup = page.getByRole('dialog', { name: 'Login' })
    await expect(popup).toBeVisible()
    // Remembers that the login was started from a notification. It stays set through the sign-in
    // and is cleared at the end, once the promotion has been opened.
    expect(await storeState(page, 'user.isNotificationLeadToLogin')).toBe(true)
    expect(await stack(page)).toEqual([HOME])

    // Counted before the sign-in, so any load the login causes would show as a difference.
    const homeLoads = await count(backend, 'getHomeList')
    await signInThroughPopup(page, popup)
    await expect.poll(() => storeState(page, 'user.loginSuccessShowNotification')).toBe(true)
    // the sign-in leaves the sequence open: the home list is not loaded again
    await expect.poll(() => count(backend, 'getBalanceInfo')).toBeGreaterThan(0)
    expect(await count(backend, 'getHomeList')).toBe(homeLoads)
    await expect(modal(page).getByText('Welcome deposit bonus')).toBeVisible()

    await modal(page).getByRole('button', { name: 'Go To' }).click()
    await expectStack(page, [HOME, '/pages/privilege/privilegeDetail'])
    // The id is the linked id of the notification, handed over in the page's query as a string.
    expect(await page.evaluate(() => window.__pageHost!.getCurrentPages().at(-1)!.query)).toEqual({ id: '1' })
    await expect(modal(page)).toHaveCount(0)
    expect(await deviceKey(page, 'Home-Notification-Readed')).toBe(true)
    expect(await storeState(page, 'user.isNotificationLeadToLogin')).toBe(false)
  })

  test('a hostile body runs nothing, in rich text or in a language entry', async ({ page, backend }) => {
    // Each way of running script writes its own number, 1 to 4 here and 5 in the picture address
    // of the language entry, so a failing last check tells which one ran.
    const hostile = '<p>Read me</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">Claim</a><iframe src="javascript:window.__pwned=4"></iframe>'
    // The two items take different paths. The first body is rich text as it stands; the second is
    // JSON keyed by language, with an empty outer title, so the title "Hostile JSON" can only come
    // from the parsed entry.
    await withList(backend, [
      { type: 'system_maintenance', linkedId: '', title: 'Hostile', content: hostile },
      { type: 'promotion_announcement', linkedId: '1', title: '', content: JSON.stringify({ en: { title: 'Hostile JSON', src: 'javascript:window.__pwned=5', content: hostile } }) },
    ])
    let dialogs = 0
    // With a listener attached, Playwright no longer dismisses dialogs by itself, so the handler
    // has to do it or the page would hang. The counter also catches a script that opens a dialog
    // instead of setting the variable.
    page.on('dialog', (d) => {
      dialogs += 1
      void d.dismiss()
    })
    await seedDeviceStore(page, ENGLISH)
    await page.goto('/')
    // Follows the order of the list. The exact match is needed because "Hostile" is also part of
    // the second title.
    for (const title of ['Hostile', 'Hostile JSON']) {
      const item = modal(page)
      await expect(item.getByText(title, { exact: true })).toBeVisible()
      await expect(item.getByText('Read me')).toBeVisible()
      expect(await item.locator('[onerror], script, iframe').count()).toBe(0)
      const link = item.getByText('Claim')
      // The link's text stays readable but has no address left, so the click below must neither
      // run anything nor leave the page.
      expect(await link.getAttribute('href')).toBeNull()
      await link.click()
      await expect(item).toBeVisible()
      // The maintenance item closes with Confirm; the promotion has Go To as well and is closed
      // with Cancel.
      await item.getByRole('button', { name: title === 'Hostile' ? 'Confirm' : 'Cancel' }).click()
    }
    await expect(modal(page)).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(dialogs).toBe(0)
  })
})

test.describe('notices', { tag: '@phone' }, () => {
  const rows = (page: Page) => page.locator(`[data-page="${NOTICE}"] li`)

  test('the notice bar asks a signed-out player to sign in and opens nothing', async ({ page, backend }) => {
    expect(await count(backend, 'getNoticeList')).toBe(0)
    await seedDeviceStore(page, ENGLISH)
    await page.goto('/')
    await homeLoaded(page)
    await home(page).getByRole('button', { name: /^Notice/ }).click()
    await expect(page.getByRole('dialog', { name: 'Login' })).toBeVisible()
    expect(await stack(page)).toEqual([HOME])
  })

  test('three pages to the end, read marks that clear after a detail, and the view counts shortened', async ({ page, backend }) => {
    await signInAs(page, backend)
    await seedDeviceStore(page, ENGLISH)
    await page.goto('/')
    await homeLoaded(page)
    await home(page).getByRole('button', { name: /^Notice/ }).click()
    await expectStack(page, [HOME, NOTICE])
    await expect(page.getByRole('heading', { name: 'Notice' })).toBeVisible()
    await expect(rows(page)).toHaveCount(10)
    // The list holds 26 notices in pages of 10, so scrolling to the end brings 10, then 20, then
    // 26 rows.
    for (const n of [20, 26]) {
      await rows(page).last().scrollIntoViewIfNeeded()
      await expect(rows(page)).toHaveCount(n)
    }
    // Counts from here on, after the short third page. The wheel is used as well because the last
    // row may already be in view, in which case scrolling to it would move nothing.
    const more = sentRequests(page, '/bulletin/list')
    await rows(page).last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 3000)
    await pageSettled(page)
    expect(more()).toBe(0)
    const asked = (await backend.requests({ endpoint: 'getNoticeList' })).map((r) => r.query.page)
    expect(asked).toEqual(['1', '2', '3'])
    expect((await backend.requests({ endpoint: 'getNoticeList' }))[0].query.limit).toBe('10')
    await expect(page.getByText('-- END --')).toBeVisible()

    // counts under 1000 as they are, whole thousands with k+ from 1000, ten-thousands with w+ from 10000
    for (const [title, shown] of [
      ['Server upgrade completed', '999'],
      ['New payment channel available', '1k+'],
      ['Fishing tournament results', '1w+'],
      ['Responsible gaming reminder', '2w+'],
    ] as const) {
      await expect(rows(page).filter({ hasText: title }).first().locator('.notice-page__views')).toHaveText(`Views ${shown}`)
    }

    // This locator means the first row that is unread right now, so it will point to a different
    // row once this one is read. The title is therefore taken before the click and used to find
    // the row afterwards.
    const unread = rows(page).filter({ hasText: 'Unread' }).first()
    const title = (await unread.locator('.notice-page__title-text').textContent())!.trim()
    await unread.getByRole('button').click()
    await expectStack(page, [HOME, NOTICE, NOTICE_DETAIL])
    const detail = page.locator(`[data-page="${NOTICE_DETAIL}"]`)
    await expect(detail.getByRole('heading', { name: 'Announcement Detail' })).toBeVisible()
    await expect(detail.getByRole('heading', { name: title, level: 2 })).toBeVisible()
    await expect(detail.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()

    // Clears the record of the first three pages, so the check below sees only what the return
    // asks for: page 1 alone, which also brings the list back to 10 rows.
    await backend.clearRequests()
    await navigate(page, 'navigateBack')
    await expect.poll(async () => (await backend.requests({ endpoint: 'getNoticeList' })).map((r) => r.query.page)).toEqual(['1'])
    await expect(rows(page)).toHaveCount(10)
    // Both filters apply to the same row. It may still be listed, but no longer with its unread
    // mark.
    await expect(rows(page).filter({ hasText: title }).filter({ hasText: 'Unread' })).toHaveCount(0)
  })

  test('a detail shows its site pictures from the site and full addresses as they are', async ({ page, backend }) => {
    await signInAs(page, backend)
    await seedDeviceStore(page, ENGLISH)
    await page.goto(`${NOTICE_DETAIL}?id=207`)
    const detail = page.locator(`[data-page="${NOTICE_DETAIL}"] article`)
    await expect(detail.getByRole('heading', { name: 'Server upgrade completed', level: 2 })).toBeVisible()
    // Reads the attribute as written, because the src property would resolve a relative address by
    // itself and hide whether the page had completed it.
    const sources = await detail.locator('.rich-text img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))
    expect(sources).toEqual(['http://www.zelvane.test/static/fake/notice/207.svg', 'http://www.zelvane.test/static/fake/notice/307.svg'])
    expect((await backend.requests({ endpoint: 'getNoticeInfo' }))[0].query).toMatchObject({ id: '207' })
  })

  test('a detail without an id asks nothing; a refused one stays empty and quiet', async ({ page, backend }) => {
    await signInAs(page, backend)
    await seedDeviceStore(page, ENGLISH)
    await page.goto(NOTICE_DETAIL)
    await expect(page.getByRole('heading', { name: 'Announcement Detail' })).toBeVisible()
    // Only this second visit carries an id. The count of 1 covers both visits, so it would be too
    // high if the page without an id had asked.
    await navigate(page, 'redirectTo', `${NOTICE_DETAIL}?id=999`)
    await expect.poll(() => count(backend, 'getNoticeInfo')).toBe(1)
    await expect(page.locator(`[data-page="${NOTICE_DETAIL}"] article`)).toHaveCount(0)
    await expect(page.getByText('Not found')).toHaveCount(0)
  })

  // An empty list that was answered properly and a refused one must look the same to the player.
  // The first replaces the whole reply, the second only sets a refusal code.
  for (const [name, fault, text] of [
    ['no notices at all', { reply: { code: 200, msg: 'success', data: { records: [], pages: 0, total: 0 } } }, 'No notice yet'],
    ['a refused list', { code: 10001, msg: 'none' }, 'No notice yet'],
  ] as const) {
    test(`${name}: the list shows "${text}" and no rows`, async ({ page, backend }) => {
      await backend.fault('/bulletin/list', fault)
      await signInAs(page, backend)
      await seedDeviceStore(page, ENGLISH)
      await page.goto(NOTICE)
      await expect(page.getByText(text)).toBeVisible()
      await expect(rows(page)).toHaveCount(0)
    })
  }

  test('pulling the list down starts again at page 1; coming back to a list that cannot be reached keeps its rows', async ({ page, backend }) => {
    await signInAs(page, backend)
    await seedDeviceStore(page, ENGLISH)
    await page.goto(NOTICE)
    await expect(rows(page)).toHaveCount(10)
    // Goes on to page 2 first, so that a restart is visible as a drop from 20 rows to 10.
    await rows(page).last().scrollIntoViewIfNeeded()
    await expect(rows(page)).toHaveCount(20)

    // The pull starts a refresh only when the page is scrolled to the top; further down the same
    // gesture is ordinary scrolling.
    await page.evaluate(() => window.scrollTo(0, 0))
    const track = page.locator(`[data-page="${NOTICE}"] .van-pull-refresh__track`)
    // One finger at a fixed x, so the movement counts as vertical. The same identifier ties the
    // start, the moves and the end into one gesture.
    const touch = (y: number) => ({ touches: [{ identifier: 1, clientX: 195, clientY: y }], changedTouches: [{ identifier: 1, clientX: 195, clientY: y }] })
    await track.dispatchEvent('touchstart', touch(150))
    // The finger travels from 150 to 400, a pull of 250 pixels, in steps so that the component can
    // follow it before the release.
    for (const y of [200, 260, 330, 400]) await track.dispatchEvent('touchmove', touch(y))
    await track.dispatchEvent('touchend', touch(400))
    await expect.poll(async () => (await backend.requests({ endpoint: 'getNoticeList' })).map((r) => r.query.page)).toEqual(['1', '2', '1'])
    await expect(rows(page)).toHaveCount(10)

    await navigate(page, 'navigateTo', `${NOTICE_DETAIL}?id=207`)
    // Set while the detail covers the list, so it meets the reload made on coming back. The
    // watcher on the next line must also exist before that navigation.
    await backend.fault('/bulletin/list', { drop: true })
    const reload = nextCall(page, '/bulletin/list')
    await navigate(page, 'navigateBack')
    // Three requests were made before, for pages 1, 2 and 1 again, so anything above 3 is the
    // reload.
    await expect.poll(() => count(backend, 'getNoticeList')).toBeGreaterThan(3)
    // The 10 rows were there all along. Only after the failed reply has been handled does finding
    // them prove that they were kept.
    await callSettled(page, reload)
    await expect(rows(page)).toHaveCount(10)
    await expect(page.getByText('No notice yet')).toHaveCount(0)
  })
})

test.describe('the desktop notification modal', { tag: '@desktop' }, () => {
  const LIST = homeNotifications()

  test('shows the items in turn; Go To opens the promotion detail, which outlives the modal', async ({ page, backend }) => {
    // The component is mounted by itself, without a home page around it. The entry for readOver
    // stands in for the owner, which empties the list when the modal reports the end.
    await openGallery(page, backend, 'desktop/HomeNotificationModal', { layout: 'desktop', props: { notificationData: LIST }, on: { readOver: { notificationData: [] } } })
    const dialog = page.getByRole('dialog').filter({ hasText: 'Scheduled maintenance' })
    await expect(dialog.getByRole('button')).toHaveText(['Confirm'])
    await dialog.getByRole('button', { name: 'Confirm' }).click()
    const promotion = page.getByRole('dialog').filter({ hasText: 'Welcome deposit bonus' })
    await expect(promotion.getByRole('button')).toHaveText(['Go To', 'Cancel'])
    // the desktop shows the picture addresses of the body unchanged
    await expect(promotion.locator('img[src$="/static/fake/banner/welcome-en.svg"]')).toBeVisible()
    await promotion.getByRole('button', { name: 'Go To' }).click()
    // The array asks for exactly one event, so moving from the first item to the second must not
    // report anything.
    await expect(galleryEvents(page)).toHaveText([/^readOver/])
    await expect(promotion).toBeHidden()
    // The detail is looked up after the notification has gone, which shows that it does not depend
    // on the modal that opened it.
    const detail = page.getByRole('dialog', { name: 'Promotion Detail' })
    await expect(detail).toHaveAttribute('data-promotion-id', '1')
    await detail.getByRole('button', { name: 'Close' }).click()
    await expect(detail).toHaveCount(0)
  })

  test('Go To signed out opens the desktop sign-in and keeps the item', async ({ page, backend }) => {
    // over the desktop page, which holds the desktop sign-in popup; the gallery opens signed in
    await signInAs(page, backend)
    await seedDeviceStore(page, ENGLISH)
    await page.goto('/')
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('/pages/desktop/index')
    // Opened on top of the desktop page, which stays on the stack beneath and so keeps its sign-in
    // popup available.
    await navigate(page, 'navigateTo', galleryUrl('desktop/HomeNotificationModal', { layout: 'desktop', props: { notificationData: [LIST[1]] } }))
    // Signs out only after the gallery has been opened, because the gallery starts signed in and
    // would undo an earlier sign-out.
    expect(await dispatch(page, 'user/resetToken')).toBe('resolved')
    const promotion = page.getByRole('dialog').filter({ hasText: 'Welcome deposit bonus' })
    await promotion.getByRole('button', { name: 'Go To' }).click()
    await expect(page.getByRole('dialog', { name: 'Login to your Account' })).toBeVisible()
    await expect(promotion).toBeVisible()
    expect(await storeState(page, 'user.isNotificationLeadToLogin')).toBe(true)
  })
})

test.describe('how the home screens look', () => {
  /** Waits until the popups have faded in, so a picture shows them as the player sees them. */
  const settled = (page: Page) => expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0)

  /** Elements of the shown page (and of open popups) that run out of their box or the window. */
  const overflowing = (page: Page) =>
    page.evaluate(() => {
      // Covered pages stay in the document with display none. They have no layout to measure, so
      // only what is shown is taken.
      const roots = [...document.querySelectorAll('[data-page]')].filter((el) => getComputedStyle(el).display !== 'none')
      // Popups of both layouts are gathered separately, since they can be mounted outside the page
      // element.
      const popups = [...document.querySelectorAll('.van-popup, .el-dialog')].filter((el) => getComputedStyle(el).display !== 'none')
      return [...roots, ...popups]
        .flatMap((root) => [...root.querySelectorAll('button, h2, p, span, li')])
        .filter((el) => {
          // scrolled rows and carousels run on by design, the level frame stands out of the avatar, and the tab bar is the frame's
          if (el.closest('.recommend-game-list__row, .home-comments__row, .swiper, .mo-swiper, .home-notice-bar__window, .home-page__avatar, nav, [aria-hidden="true"]')) return false
          // Measured against the window, so an element inside its parent but past the screen edge
          // is still reported.
          const box = el.getBoundingClientRect()
          // texts for screen readers only are clipped to a pixel on purpose
          if (box.width <= 1 || box.height <= 1) return false
          // a small control's tap area reaches past what is drawn on purpose: only its box counts
          if (el.classList.contains('tap-target')) return box.right > window.innerWidth + 1 || box.left < -1
          // One pixel of slack absorbs fractional layout. In a window 1366 wide, a right edge at
          // 1367 passes and one at 1368 is reported.
          return el.scrollWidth > el.clientWidth + 1 || box.right > window.innerWidth + 1 || box.left < -1
        })
        .map((el) => el.outerHTML.slice(0, 100))
    })

  for (const code of ['en_US', 'my_MM']) {
    test(`the phone home, its notification and the notice pages in ${code}`, { tag: '@phone' }, async ({ page, backend }, info) => {
      // Drops the maintenance item, leaving the promotion, whose picture depends on the language.
      // One click is then enough to clear the modal.
      await backend.scenario({ home: { notifications: homeNotifications().slice(1) } })
      // A waiting rebate lights the dot, so the pictures include it.
      await backend.override('/rebateProgram/list', { code: 200, msg: 'success', data: { records: [{ status: 0 }], pages: 1, total: 1 } })
      await signInAs(page, backend)
      await seedDeviceStore(page, { 'Local-Locales': code })
      await page.goto('/')
      const notification = modal(page)
      // The picture's name uses "mm" for the locale my_MM, not the language part of the code.
      await expect(notification.locator('img[src$="/static/fake/banner/welcome-' + (code === 'en_US' ? 'en' : 'mm') + '.svg"]')).toBeVisible()
      expect(await overflowing(page)).toEqual([])
      // A picture taken during the fade would show a half-transparent popup and differ from run to
      // run.
      await settled(page)
      await page.screenshot({ path: info.outputPath(`home-notification-${code}.png`) })
      // The last of the two buttons is Cancel. It is picked by position because its wording
      // changes with the language.
      await notification.getByRole('button').last().click()
      await expect(modal(page)).toHaveCount(0)
      expect(await overflowing(page)).toEqual([])
      await page.screenshot({ path: info.outputPath(`home-${code}.png`), fullPage: true })

      await navigate(page, 'navigateTo', NOTICE)
      await expect(page.locator(`[data-page="${NOTICE}"] li`)).toHaveCount(10)
      expect(await overflowing(page)).toEqual([])
      await page.screenshot({ path: info.outputPath(`notice-${code}.png`) })
      await navigate(page, 'navigateTo', `${NOTICE_DETAIL}?id=207`)
      // The picture takes part in the layout, so the measurement and the screenshot wait until it
      // is visible.
      await expect(page.locator(`[data-page="${NOTICE_DETAIL}"] article img`).first()).toBeVisible()
      expect(await overflowing(page)).toEqual([])
      await page.screenshot({ path: info.outputPath(`notice-detail-${code}.png`), fullPage: true })
    })

    for (const [width, height] of [
      [1920, 1080],
      [1366, 768],
    ]) {
      test(`the desktop notification modal at ${width}x${height} in ${code}`, { tag: '@desktop' }, async ({ page, backend }, info) => {
        // Set before the component opens, so that it is laid out for this size from the start.
        await page.setViewportSize({ width, height })
        await openGallery(page, backend, 'desktop/HomeNotificationModal', { layout: 'desktop', locale: code, props: { notificationData: homeNotifications().slice(1) } })
        // Matches the picture of either language, since this test is about the layout at each
        // size.
        await expect(page.locator('.home-notification__image[src*="/static/fake/banner/welcome-"]')).toBeVisible()
        expect(await overflowing(page)).toEqual([])
        await settled(page)
        await page.screenshot({ path: info.outputPath(`desktop-notification-${width}-${code}.png`) })
      })
    }
  }
})
