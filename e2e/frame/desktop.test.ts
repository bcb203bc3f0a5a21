// The desktop frame against the fake back end: the top bar's balance poll, the side menu's wallet
// box and language choice, and the dialogs that the page opens on global events.
import type { Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { count, deviceKey, dispatch, seedDeviceStore, signInAs } from '../helpers'

// Tests of this file may run at the same time in separate workers, so each one has to set up its
// own state and none may count on another having run before it.
test.describe.configure({ mode: 'parallel' })

const DESKTOP = '/pages/desktop/index'


// The seeded site is Thai; a stored choice keeps these tests in English.
const ENGLISH = { 'Local-Locales': 'en_US' }
// The user record is kept as a JSON text, as the sign-in stores it.
const DEMO_INFO = { 'User-Info': JSON.stringify({ id: 1, userName: 'demo01', phone: '0812345678', vipLevel: 2 }) }

/** Opens the desktop page signed in as `demo01` and waits until the top bar has asked for the balance. */
async function openSignedIn(page: Page, backend: BackendControls, options: { clock?: boolean } = {}): Promise<void> {
  // Session, language and user record are all stored before the page loads, because the first
  // balance request is expected from the load itself.
  await signInAs(page, backend, 'demo01')
  await seedDeviceStore(page, { ...ENGLISH, ...DEMO_INFO })
  if (options.clock) {
    // Time stands still until the test moves it, however long the page takes to load.
    const start = Date.now()
    // The clock must be installed before `goto`, so that the timers the page starts are under the
    // test's control from the beginning.
    await page.clock.install({ time: start })
    await page.clock.pauseAt(start + 1000)
  }
  await page.goto(DESKTOP)
  // This fixes the baseline: one balance request has been made when the helper returns, and the
  // counts in the tests below go on from 1.
  await expect.poll(() => count(backend, 'getBalanceInfo')).toBe(1)
}

/**
 * Look-ups are kept inside the complementary landmark, since a name such as 'Deposit' is also used
 * by a dialog.
 */
const sideMenu = (page: Page) => page.getByRole('complementary')

test.describe('desktop frame', { tag: '@desktop' }, () => {
  test('the top bar polls the balance every 30 s and stops at the first turn after sign-out', async ({ page, backend }) => {
    await openSignedIn(page, backend, { clock: true })
    // One second short of the period no second request may have gone out; the further 1,000 ms
    // complete the 30 s.
    await page.clock.runFor(29_000)
    expect(await count(backend, 'getBalanceInfo')).toBe(1)
    await page.clock.runFor(1_000)
    await expect.poll(() => count(backend, 'getBalanceInfo')).toBe(2)
    await page.clock.runFor(30_000)
    await expect.poll(() => count(backend, 'getBalanceInfo')).toBe(3)

    expect(await dispatch(page, 'user/resetToken')).toBe('resolved')
    // the controls swap at once
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible()
    // Four full periods pass after sign-out, and the count has to stay at 3 through all of them.
    await page.clock.runFor(120_000)
    expect(await count(backend, 'getBalanceInfo')).toBe(3)
  })

  test('ten taps on the refresh icon 500 ms apart send one balance request, and the number counts up to the fresh balance', async ({ page, backend }) => {
    await openSignedIn(page, backend, { clock: true })
    // Set only after the page has opened, so the first request gets the usual balance and the
    // refresh is the one that brings 1234.5.
    await backend.override('/user/getBalanceInfo', { code: 200, msg: 'success', data: { balance: 1234.5, promotionBalance: 0 } })
    const refresh = sideMenu(page).getByRole('button', { name: 'Refresh Balance' })
    // Ten rounds of 500 ms are 5 s of page time. With the 1.5 s below that makes 6.5 s, well
    // inside the 30 s period, so the poll adds no request of its own and the second one can only
    // come from the taps.
    for (let i = 0; i < 10; i++) {
      await refresh.click()
      await page.clock.runFor(500)
    }
    await expect.poll(() => count(backend, 'getBalanceInfo')).toBe(2)
    // The number counts up on page time, which stands still unless moved, so it needs this time to
    // reach its end. 1234.5 is then shown rounded and grouped as '1,235'.
    await page.clock.runFor(1_500)
    await expect(sideMenu(page).getByTestId('wallet-balance')).toHaveText('1,235')
    expect(await count(backend, 'getBalanceInfo')).toBe(2)
  })

  test('the withdraw button follows the withdrawal switch', async ({ page, backend }) => {
    // The switch is set before the page loads, so the button is there at first. Its later absence
    // then follows from the changed switch.
    await backend.scenario({ wallet: { openStatus: 'true' } })
    await openSignedIn(page, backend)
    const withdraw = sideMenu(page).getByRole('button', { name: 'Withdraw' })
    await expect(withdraw).toBeVisible()

    // the deposit button fetches the switches again
    await backend.scenario({ wallet: { openStatus: 'false' } })
    await sideMenu(page).getByRole('button', { name: 'Deposit' }).click()
    await expect(page.getByRole('dialog', { name: 'Deposit', exact: true })).toBeVisible()
    await expect(withdraw).toHaveCount(0)
  })

  // One test is made for each pair of switch value and expected dialog title.
  for (const [auto, title] of [
    ['true', 'Deposit'],
    ['false', 'Manual Deposit'],
  ] as const) {
    test(`a deposit request with automatic deposit ${auto === 'true' ? 'on' : 'off'} opens the ${title} dialog`, async ({ page, backend }) => {
      await backend.scenario({ wallet: { autoDepositFunctionStatus: auto } })
      await openSignedIn(page, backend)
      await sideMenu(page).getByRole('button', { name: 'Deposit' }).click()
      // `exact` matters here: names match by substring otherwise, and 'Deposit' would also find
      // the 'Manual Deposit' dialog.
      await expect(page.getByRole('dialog', { name: title, exact: true })).toBeVisible()
      // one dialog or the other, never both
      await expect(page.locator('[role=dialog][aria-modal=true]:visible')).toHaveCount(1)
    })
  }

  test('a dialog closed and opened again loads its data again', async ({ page, backend }) => {
    await backend.scenario({ wallet: { autoDepositFunctionStatus: 'true' } })
    await openSignedIn(page, backend)
    const deposit = sideMenu(page).getByRole('button', { name: 'Deposit' })
    const dialog = page.getByRole('dialog', { name: 'Deposit', exact: true })

    await deposit.click()
    await expect(dialog.getByRole('heading', { name: 'Deposit', exact: true })).toBeVisible()
    // The count is taken per opening: 1 now, and 2 after the second opening proves that the data
    // was asked for again and not kept from before.
    await expect.poll(() => count(backend, 'getPayMethod')).toBe(1)
    await dialog.getByRole('button', { name: 'Close' }).click()
    // A count of 0 means the dialog has left the document, not merely been hidden, so the second
    // click starts from a closed state.
    await expect(dialog).toHaveCount(0)

    await deposit.click()
    await expect(dialog.getByRole('heading', { name: 'Deposit', exact: true })).toBeVisible()
    await expect.poll(() => count(backend, 'getPayMethod')).toBe(2)
  })

  test('choosing Thai switches the texts at once and the next request carries the language', async ({ page, backend }) => {
    await openSignedIn(page, backend)
    const menu = page.getByRole('navigation', { name: 'Main Menu' })
    await expect(menu.getByRole('button', { name: 'Home' })).toBeVisible()

    // the select's shown value lies over its input, as a player sees it
    await sideMenu(page).getByRole('combobox', { name: 'Language' }).click({ force: true })
    await page.getByRole('option', { name: 'ภาษาไทย' }).click()
    // Both the landmark's name and the button's text are looked up in Thai, so the accessible
    // names have to follow the language as well.
    await expect(page.getByRole('navigation', { name: 'เมนูหลัก' }).getByRole('button', { name: 'หน้าแรก' })).toBeVisible()
    await expect(sideMenu(page).getByRole('button', { name: 'ฝากเงิน' })).toBeVisible()
    // the hover title stays English in every language
    await expect(page.getByRole('button', { name: 'Refresh Balance' })).toBeVisible()
    expect(await deviceKey(page, 'Local-Locales')).toBe('th_TH')

    // Emptying the record makes the next balance request the first one listed. Without it, `sent`
    // would be the request from page load, made while the language was English.
    await backend.clearRequests()
    await page.getByRole('button', { name: 'Refresh Balance' }).click()
    await expect.poll(() => count(backend, 'getBalanceInfo')).toBe(1)
    const [sent] = await backend.requests({ endpoint: 'getBalanceInfo' })
    expect(sent.query).toMatchObject({ lang: 'th_TH' })
  })

  test('signed out, the top bar offers sign-up and sign-in, each opening the popup on its form', async ({ page, backend }) => {
    // Only the language is stored and no session, so the page opens signed out.
    await seedDeviceStore(page, ENGLISH)
    await page.goto(DESKTOP)
    await page.getByRole('button', { name: 'Sign up' }).click()
    const signUp = page.getByRole('dialog', { name: 'Create your Account' })
    await expect(signUp.getByRole('heading', { name: 'Enter your phone number' })).toBeVisible()
    await signUp.getByRole('button', { name: 'Close' }).click()
    await expect(signUp).toHaveCount(0)

    await page.getByRole('button', { name: 'Sign in' }).click()
    await expect(page.getByRole('dialog', { name: 'Login to your Account' })).toBeVisible()
    // With no session the top bar must not have asked for a balance at all.
    expect(await count(backend, 'getBalanceInfo')).toBe(0)
  })

  test('the menu picks a screen; the account area has no footer and the menu leads back', async ({ page, backend }) => {
    await openSignedIn(page, backend)
    const menu = page.getByRole('navigation', { name: 'Main Menu' })
    // The 'About Us' heading stands in for the whole footer in the checks below.
    const footer = page.getByRole('heading', { name: 'About Us' })
    await menu.getByRole('button', { name: 'Promotion' }).click()
    // The level 1 heading tells the screen that is open; the menu button of the same name is there
    // whichever screen shows.
    await expect(page.getByRole('heading', { level: 1, name: 'Promotion' })).toBeVisible()
    await expect(footer).toBeVisible()

    // The button takes its name from the user name in the stored record, so this look-up depends
    // on `DEMO_INFO`.
    await page.getByRole('button', { name: 'demo01' }).click()
    await expect(page.getByRole('heading', { level: 1, name: 'Account' })).toBeVisible()
    await expect(footer).toHaveCount(0)

    await menu.getByRole('button', { name: 'Promotion' }).click()
    await expect(page.getByRole('heading', { level: 1, name: 'Promotion' })).toBeVisible()
    await expect(footer).toBeVisible()
  })
})
