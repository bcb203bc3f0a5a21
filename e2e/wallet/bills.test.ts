// The wallet and its bill list on both layouts against the fake back end's bills: the balance,
// the deposit and withdraw entries, the kind and state filters, the status chips and paging.
import type { Locator, Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { isPhone, seedDeviceStore, signInAs, stack } from '../helpers'

// Tests may run at the same time in separate workers, so none may rely on what an earlier one left
// behind.
test.describe.configure({ mode: 'parallel' })

const WALLET = '/pages/account/myWallet'

type Sent = { query: Record<string, unknown> }
/**
 * The cast is unchecked: a misspelt field reads as undefined instead of failing to compile.
 * Callers take the last entry as the newest request.
 */
const sent = async (backend: BackendControls, endpoint: string) => (await backend.requests({ endpoint })) as unknown as Sent[]


/**
 * Returns the locator that the other helpers search in, so the tests stay the same for both
 * layouts. A scenario that shapes the first load has to be set before this call. The player needs
 * at least one bill, because both branches wait for a first row and would time out on an empty
 * list.
 */
async function openWallet(page: Page, backend: BackendControls): Promise<Locator> {
  await signInAs(page, backend, 'demo01')
  await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
  if (isPhone()) {
    await page.goto(WALLET)
    const wallet = page.locator('.my-wallet')
    await expect(wallet.getByRole('heading', { name: 'My wallet' })).toBeVisible()
    await expect(wallet.getByRole('article').first()).toBeVisible()
    return wallet
  }
  await page.goto('/')
  // The button may be named by the player or by the general label; the anchors keep a longer name
  // that merely contains one of them from matching.
  await page.getByRole('button', { name: /^(demo01|My information)$/ }).click()
  const wallet = page.getByRole('region', { name: 'My wallet' })
  await expect(wallet.getByRole('article').first()).toBeVisible()
  return wallet
}

/** Chooses a filter line: the phone's sheet, or the desktop select. */
async function choose(page: Page, wallet: Locator, filter: 'Transfer Type' | 'Transfer Status', label: string): Promise<void> {
  if (isPhone()) {
    // The button's name goes on after the colon, so the pattern is fixed at its start only and
    // matches whatever is chosen at the moment.
    await wallet.getByRole('button', { name: new RegExp(`^${filter}:`) }).click()
    await page.getByRole('dialog', { name: filter }).getByRole('button', { name: label, exact: true }).click()
    // Waiting for the sheet to go keeps the next step from meeting a dialog that is still closing.
    await expect(page.getByRole('dialog', { name: filter })).toBeHidden()
  } else {
    await wallet.getByRole('combobox', { name: filter }).click({ force: true })
    await page.getByRole('option', { name: label, exact: true }).click()
  }
}

/**
 * Checks the offered lines and their order, then closes the list again. The phone closes it by
 * choosing "All", while the desktop presses Escape and keeps the choice, so call this while the
 * filter stands at "All" if both layouts are to end in the same state.
 */
async function expectChoices(page: Page, wallet: Locator, filter: 'Transfer Type' | 'Transfer Status', expected: string[]): Promise<void> {
  if (isPhone()) {
    await wallet.getByRole('button', { name: new RegExp(`^${filter}:`) }).click()
    const sheet = page.getByRole('dialog', { name: filter })
    // The chosen line carries a tick in its text, so it is stripped and trimmed before comparing.
    // `allInnerTexts` reads once and does not retry.
    const lines = (await sheet.getByRole('button').allInnerTexts()).map((t) => t.replace('✓', '').trim())
    expect(lines).toEqual(expected)
    await sheet.getByRole('button', { name: 'All', exact: true }).click()
    return
  }
  await wallet.getByRole('combobox', { name: filter }).click({ force: true })
  // the select opened last; one closing before it may still be fading out
  const options = page.locator('.el-select-dropdown:visible').last().getByRole('option')
  await expect(options).toHaveText(expected)
  await page.keyboard.press('Escape')
}

test.describe('wallet bills', () => {
  test('deposits offer no "Pending review"; a kind change sets the state back to All and reloads from page 1', async ({ page, backend }) => {
    const wallet = await openWallet(page, backend)
    await choose(page, wallet, 'Transfer Type', 'Deposit')
    await expectChoices(page, wallet, 'Transfer Status', ['All', 'Review faild', 'Pending payment', 'Completed'])
    await choose(page, wallet, 'Transfer Status', 'Pending payment')
    await expect(wallet.getByRole('article')).toHaveCount(1)
    await expect(wallet.getByRole('article', { name: 'Deposit by bank transfer' })).toBeVisible()

    await choose(page, wallet, 'Transfer Type', 'Transfer to game maker')
    await expectChoices(page, wallet, 'Transfer Status', ['All', 'Completed'])
    // Waiting for the four rows means the reply has been drawn before the request log is read
    // below.
    await expect(wallet.getByRole('article')).toHaveCount(4)
    const last = (await sent(backend, 'userBillList')).at(-1)!
    expect(last.query).toMatchObject({ page: '1', transactionStatus: '3' })
    // A state of "All" may be sent as an empty parameter or left out; both count as no filter.
    expect(last.query.tradeState ?? '').toBe('')
  })

  test('chips: a withdrawal waiting for payment is orange and empty; a game transfer under review is blue and empty', async ({ page, backend }) => {
    const wallet = await openWallet(page, backend)
    await choose(page, wallet, 'Transfer Type', 'Withdraw')
    await expect(wallet.getByRole('article')).toHaveCount(6)
    const chips = wallet.locator('[data-test="bill-chip"]')
    await expect(chips.nth(0)).toHaveText('Pending review')
    // `nth` counts from 0, so this is the fourth row. Its chip has no text, which leaves the class
    // as the sign of its state; the tests check the class name, not the painted colour.
    await expect(chips.nth(3)).toHaveText('')
    await expect(chips.nth(3)).toHaveClass(/wallet-item__chip--unpaid/)
    await expect(wallet.locator('[data-test="bill-amount"]').first()).toHaveText(/^-฿/)

    await choose(page, wallet, 'Transfer Type', 'Transfer to game maker')
    await expect(wallet.getByRole('article', { name: 'Transfer to Dragon Fishing' }).locator('[data-test="bill-chip"]')).toHaveClass(/wallet-item__chip--in-review/)
    await expect(wallet.getByRole('article', { name: 'Transfer to Dragon Fishing' }).locator('[data-test="bill-chip"]')).toHaveText('')
  })

  test('a row without direction has no sign, symbol or colour; a bill title is shown as text', async ({ page, backend }) => {
    // Set before the wallet opens, so the first list already holds this single bill. The row is
    // then looked up by the literal title, which would not be found if the markup were turned into
    // elements.
    await backend.scenario({ players: { demo01: { bills: [{ id: 1, billTitle: '<img src=x onerror=alert(1)>', tradeTime: '2026-12-20 12:00:00', transactionAmount: 1500, billSort: 2, transactionStatus: 6, tradeState: 3, gamePromotionRecordId: 0 }] } } })
    const wallet = await openWallet(page, backend)
    const row = wallet.getByRole('article', { name: '<img src=x onerror=alert(1)>' })
    await expect(row.locator('[data-test="bill-amount"]')).toHaveText('1,500')
    // Anchored at both ends: the class attribute must be this one name, so an added modifier for a
    // direction or colour fails the test.
    await expect(row.locator('[data-test="bill-amount"]')).toHaveClass(/^wallet-item__amount$/)
    // server time 12:00 (UTC+8) in the site's UTC+7
    await expect(row.getByText('2026-12-20 11:00:00')).toBeVisible()
    await expect(row.getByText('Promotion')).toHaveCount(0)
  })

  test('a refused later page empties the whole list and shows "No data yet"', async ({ page, backend }) => {
    const wallet = await openWallet(page, backend)
    await expect(wallet.getByRole('article')).toHaveCount(10)
    // Set after the first ten rows are shown; set earlier, it would refuse page 1 and leave
    // nothing to empty.
    await backend.fault('/bill/list', { code: 500, msg: 'Busy' })
    // Bringing the last row into view is what makes the list ask for page 2.
    await wallet.getByRole('article').last().scrollIntoViewIfNeeded()
    await expect(wallet.getByText('No data yet')).toBeVisible()
    await expect(wallet.getByRole('article')).toHaveCount(0)
    expect((await sent(backend, 'userBillList')).at(-1)!.query).toMatchObject({ page: '2' })
  })

  test('the phone wallet: auto deposit off opens the manual page, withdrawal off hides its button', { tag: '@phone' }, async ({ page, backend }) => {
    // The switches are the strings 'false', not booleans. A plain truth test would take them as
    // on, since a non-empty string is truthy.
    await backend.scenario({ wallet: { autoDepositFunctionStatus: 'false', openStatus: 'false' } })
    const wallet = await openWallet(page, backend)
    await expect(wallet.locator('[data-test="wallet-balance"]')).toHaveText('฿12,581')
    // The balance is awaited first because a count of 0 also holds on a page that has not been
    // drawn yet.
    await expect(wallet.getByRole('button', { name: 'Withdraw', exact: true })).toHaveCount(0)
    await wallet.getByRole('button', { name: 'Deposit', exact: true }).click()
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('/pages/account/myWallet/manualDeposit')
  })
})

test.describe('bill analysis', () => {
  async function openAnalysis(page: Page, backend: BackendControls, today: string): Promise<Locator> {
    await backend.scenario({ site: { countryTimezone: 'UTC+06:30' } })
    // the device's own date (America/Sao_Paulo) decides what "today" is
    const fixDate = () => page.clock.setFixedTime(new Date(`${today}T10:00:00-03:00`))
    if (isPhone()) {
      // 10:00 at UTC-3 is 13:00 UTC, 19:30 at the site and 21:00 server time, so the date is the
      // same in all of them. It is fixed before `goto` here, because this branch loads the
      // analysis page directly.
      await fixDate()
      await signInAs(page, backend, 'demo01')
      await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
      await page.goto('/pages/account/myWallet/analysisBill')
      const screen = page.locator('.analysis-bill')
      await expect(screen.getByRole('heading', { name: 'Analysis' })).toBeVisible()
      return screen
    }
    const wallet = await openWallet(page, backend)
    // the sub-page works its presets out when it is built
    await fixDate()
    await wallet.getByRole('button', { name: 'Analysis' }).click()
    return wallet
  }

  // Undefined until a first request exists, so the polls below keep trying instead of throwing.
  const lastQuery = async (backend: BackendControls) => (await sent(backend, 'getAnalyzeBill')).at(-1)?.query

  test('today at a half-hour site zone runs from 01:30:00 to 01:29:59 of the next day, server time; rows follow the reply', async ({ page, backend }) => {
    const screen = await openAnalysis(page, backend, '2026-05-01')
    // Midnight at UTC+6:30 is 17:30 UTC of the day before, which is 01:30 at the server's UTC+8.
    // The day's last second, 23:59:59, moves by the same hour and a half to 01:29:59 of the next
    // day.
    await expect.poll(() => lastQuery(backend)).toMatchObject({ startTime: '2026-05-01 01:30:00', endTime: '2026-05-02 01:29:59' })
    await expect(screen.getByRole('listitem')).toHaveText([/^Deposit Amount/, /^Withdraw Amount/, /^Win/, /^Lose/, /^Promotion Amount/])
  })

  test('a key outside the five gets a row without picture; an empty list shows no rows', async ({ page, backend }) => {
    // Set before the screen opens, so the first analysis gets this reply. Each key becomes a row
    // in the order of the object; `bonusAmount` has no label of its own and shows the key itself.
    await backend.fault('/bill/analyzeBill', { code: 200, data: [{ lose: 20, bonusAmount: 1234 }], times: 1 })
    const screen = await openAnalysis(page, backend, '2026-05-01')
    await expect(screen.getByRole('listitem')).toHaveText([/^Lose\s*฿20$/, /bonusAmount\s*฿1,234$/])
    await expect(screen.getByRole('listitem').nth(1).locator('img')).toHaveCount(0)
  })

  test('"last 3 months" on 31 May starts on the last day of February', async ({ page, backend }) => {
    const screen = await openAnalysis(page, backend, '2026-05-31')
    // Waits for the request of the default preset, so the change below starts from a loaded
    // screen.
    await expect.poll(() => lastQuery(backend)).toMatchObject({ startTime: '2026-05-31 01:30:00' })
    if (isPhone()) {
      await screen.getByRole('button', { name: /^Analysis: today/ }).click()
      const sheet = page.getByRole('dialog', { name: 'Analysis' })
      await sheet.getByText('last 3 months', { exact: true }).click()
      await sheet.getByRole('button', { name: 'Confirm' }).click()
      await expect(screen.getByRole('button', { name: /^Analysis: last 3 months/ })).toBeVisible()
      await expect(screen.locator('[data-test="analysis-range"]')).toHaveText(/2026-02-28 - 2026-05-31/)
    } else {
      await screen.getByRole('combobox', { name: 'Analysis' }).click({ force: true })
      await page.getByRole('option', { name: 'last 3 months' }).click()
    }
    // Three months back from 31 May would be 31 February. The day is cut to 28, as 2026 is no leap
    // year; letting a `Date` overflow would give 3 March. Both ends then shift by the hour and a
    // half: 28 February 00:00:00 becomes 01:30:00, and 31 May 23:59:59 becomes 1 June 01:29:59.
    await expect.poll(() => lastQuery(backend)).toMatchObject({ startTime: '2026-02-28 01:30:00', endTime: '2026-06-01 01:29:59' })
  })
})
