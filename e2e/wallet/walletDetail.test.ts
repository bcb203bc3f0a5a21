// The phone bill list without filters: paging through every bill, the amount's sign and colour by
// the bill's kind (not its direction), and the empty state.
import type { Locator, Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { seedDeviceStore, signInAs } from '../helpers'

test.describe.configure({ mode: 'parallel' })

const WALLET_DETAIL = '/pages/account/myWallet/walletDetail'

type Sent = { query: Record<string, unknown> }

/**
 * The scenario or fault must be set before this runs, because the page asks for its bills as it
 * loads. The locale is seeded before `goto` for the same reason: the English heading awaited here
 * depends on it.
 */
async function openBills(page: Page, backend: BackendControls): Promise<Locator> {
  await signInAs(page, backend, 'demo01')
  await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
  await page.goto(WALLET_DETAIL)
  const screen = page.locator('.wallet-detail')
  await expect(screen.getByRole('heading', { name: 'Wallet Details' })).toBeVisible()
  return screen
}

/** Red or green, from the computed colour of an amount. */
async function hue(amount: Locator): Promise<'red' | 'green' | 'other'> {
  const color = await amount.evaluate((el) => getComputedStyle(el).color)
  // Takes the first two integers of the computed colour, red and green; blue and alpha play no
  // part. Without digits both are undefined, the comparisons below are false and the result is
  // 'other'.
  const [r, g] = (color.match(/\d+/g) ?? []).map(Number)
  // The margin of 40 keeps greys out: rgb(51, 51, 51) gives 'other', while rgb(200, 60, 60) gives
  // 'red' because 200 > 100.
  return r > g + 40 ? 'red' : g > r + 40 ? 'green' : 'other'
}

/**
 * `transactionStatus` and `billSort` are separate arguments so that a test can make them
 * contradict each other.
 */
const bill = (id: number, billTitle: string, transactionStatus: number, billSort: number, transactionAmount: number) => ({
  id,
  billTitle,
  tradeTime: '2026-12-20 12:00:00',
  transactionAmount,
  billSort,
  transactionStatus,
  tradeState: 3,
  gamePromotionRecordId: null,
})

test.describe('bill list without filters', { tag: '@phone' }, () => {
  test('pages through every bill to the end, sending page and limit alone; back to top', async ({ page, backend }) => {
    // 35 bills: four pages of ten, long enough for the back-to-top button
    const bills = Array.from({ length: 35 }, (_, i) => bill(i + 1, `Bill number ${i + 1}`, (i % 6) + 1, i % 2, 100 + i))
    await backend.scenario({ players: { demo01: { bills } } })
    const screen = await openBills(page, backend)
    const rows = screen.getByRole('listitem')
    // a page that does not fill the screen is followed by the next at once; scroll for the rest
    await expect(async () => {
      // Scrolling sits inside the retried block because each new page of rows moves the end
      // further down. The short timeout on the count ends a failed attempt quickly, so the next
      // one scrolls again.
      await rows.last().scrollIntoViewIfNeeded()
      await expect(rows).toHaveCount(35, { timeout: 1000 })
    }).toPass()
    await page.mouse.wheel(0, 5000)
    await expect(screen.getByText('-- END --')).toBeVisible()
    await expect(rows.first()).toContainText('Bill number 1')
    await expect(rows.last()).toContainText('Bill number 35')

    const sent = (await backend.requests({ endpoint: 'userBillList' })) as unknown as Sent[]
    // Whole queries are compared, so an added filter parameter would fail here. 35 bills at 10 a
    // page make 10 + 10 + 10 + 5, and the list must stop there without asking for page 5.
    expect(sent.map((r) => r.query)).toEqual([1, 2, 3, 4].map((n) => ({ lang: 'en_US', page: String(n), limit: '10' })))

    const toTop = page.getByRole('button', { name: 'Back to top' })
    await expect(toTop.locator('img')).toHaveAttribute('src', '/static/image/common/to-top.png')
    await toTop.click()
    // Polled because the scroll may take several frames to reach the top.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    await expect(toTop).toBeHidden()
  })

  test('the sign and colour follow the kind whatever billSort says; no currency symbol; titles as text', async ({ page, backend }) => {
    // The first two bills pair a status with the opposite of the expected `billSort`, so a list
    // that took its sign from `billSort` would fail.
    await backend.scenario({
      players: {
        demo01: {
          bills: [
            bill(1, 'Deposit marked out', 2, 1, 1500),
            bill(2, 'Withdraw marked in', 1, 0, 250.4),
            bill(3, 'Transfer out of Lucky Spin', 4, 0, 80),
            bill(4, '<img src=x onerror=alert(1)>', 6, 2, 12),
          ],
        },
      },
    })
    const screen = await openBills(page, backend)
    // Title, amount as shown, colour. 1500 gains a plus sign and a thousands separator, 250.4
    // loses its fraction, and statuses 4 and 6 have no sign yet are green.
    const cases: [string, string, 'red' | 'green'][] = [
      ['Deposit marked out', '+1,500', 'green'],
      ['Withdraw marked in', '-250', 'red'],
      ['Transfer out of Lucky Spin', '80', 'green'],
      ['<img src=x onerror=alert(1)>', '12', 'green'],
    ]
    for (const [title, amount, colour] of cases) {
      // The filter matches rendered text. Had the markup title been parsed as an element, no row
      // would contain it and the checks below would fail.
      const row = screen.getByRole('listitem').filter({ hasText: title })
      const shown = row.locator('[data-test="bill-amount"]')
      await expect(shown).toHaveText(amount)
      // `hue` reads the colour once without retrying, so it comes after the awaited amount text.
      expect(await hue(shown), title).toBe(colour)
      // server time 12:00 (UTC+8) in the site's UTC+7
      await expect(row.getByText('2026-12-20 11:00:00')).toBeVisible()
    }
    await expect(screen.getByText('฿')).toHaveCount(0)
  })

  // The set-ups are functions because `backend` exists only inside a running test.
  const emptyCases: [string, (backend: BackendControls) => Promise<unknown>][] = [
    ['no bills', (backend) => backend.scenario({ players: { demo01: { bills: [] } } })],
    ['a refused page', (backend) => backend.fault('/bill/list', { code: 500, msg: 'Busy' })],
  ]
  for (const [name, setUp] of emptyCases) {
    test(`${name} shows "No data yet" and no rows`, async ({ page, backend }) => {
      await setUp(backend)
      const screen = await openBills(page, backend)
      // Awaited before the rows are counted, since a list still loading has no rows either.
      await expect(screen.getByText('No data yet')).toBeVisible()
      await expect(screen.getByRole('listitem')).toHaveCount(0)
      await expect(page.getByText('Busy')).toHaveCount(0)
    })
  }

  test('a first page that never arrives says so instead of leaving a blank screen', async ({ page, backend }) => {
    await backend.fault('/bill/list', { drop: true })
    // The heading awaited in `openBills` does not depend on the bills, so the helper still returns
    // when their request is dropped.
    await openBills(page, backend)
    await expect(page.getByText('Network error. Please check your connection and try again.')).toBeVisible()
    await expect(page.getByRole('listitem')).toHaveCount(0)
  })
})
