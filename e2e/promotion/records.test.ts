// The player's promotion records against the fake back end: the cards of the list, the record
// detail in every state with its requirement rows and its one button, the compiling warning, an
// action that carries the record's own id, and the bills page by page. Demo's seeded records:
// see fake-backend/README.md (301 to 312, every state).
import type { Locator, Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { seedDeviceStore, signInAs } from '../helpers'

// Parallel mode lets the tests below run at the same time in several workers and in no fixed
// order, so a test may not count on what another one did. That is why state changes such as
// promotionProgress are made inside the test that needs them.
test.describe.configure({ mode: 'parallel' })

const LIST = '/pages/account/myPromotion'
const DETAIL = '/pages/account/myPromotion/myPromotionDetail'
const BILLS = '/pages/account/myPromotion/myPromotionBill'

/**
 * The shape the tests read from the back end's request log, reached by a cast through unknown, so
 * the compiler does not check it. Query values arrive as text: page 1 is compared as '1', not as a
 * number.
 */
type Sent = { path: string; query: Record<string, unknown>; body?: Record<string, unknown> }

/**
 * Both steps come before the first navigation, so the app starts with the session and the language
 * in place. The locators below find things by their English names and would miss them in another
 * language.
 */
async function start(page: Page, backend: BackendControls): Promise<void> {
  await signInAs(page, backend, 'demo01')
  await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
}

/**
 * Several elements can carry the same route, for instance when a detail page replaces another.
 * last() takes the one latest in the document, which keeps the locator on a single element.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last()

/** The desktop record list in the account area. */
async function openDesktopList(page: Page): Promise<Locator> {
  await page.goto('/pages/desktop/index')
  // The account button may be named by the user name, the display name or a general label, so the
  // pattern accepts the three. first() avoids a strict-mode error if more than one button matches.
  await page.getByRole('button', { name: /^(demo01|Lucky Demo|My information)$/ }).first().click()
  await page.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My promotion', exact: true }).click()
  const panel = page.getByRole('region', { name: 'My promotion' })
  // Waiting for a button inside the panel means callers do not get a panel that is still empty.
  await expect(panel.getByRole('button').first()).toBeVisible()
  return panel
}

/** A record's detail: the phone page by its address, or the desktop dialog from its card. */
async function openRecord(page: Page, layout: string, id: number, title: string): Promise<Locator> {
  // Both branches wait for the record's heading before they return, so the tests can use the
  // result in the same way on either layout. The record must be on the first page of the desktop
  // list, because this helper does not scroll; the bills test scrolls to 301 itself for that
  // reason.
  if (layout === 'phone') {
    await page.goto(`${DETAIL}?id=${id}`)
    const screen = pageOf(page, DETAIL)
    await expect(screen.getByRole('heading', { name: title })).toBeVisible()
    return screen
  }
  const panel = await openDesktopList(page)
  await panel.getByRole('button', { name: title, exact: true }).click()
  const dialog = page.getByRole('dialog', { name: 'Promotion Detail' })
  await expect(dialog.getByRole('heading', { name: title })).toBeVisible()
  return dialog
}

/** The requirement rows of a scope, as "label current/ask mark". */
async function requirementRows(scope: Locator): Promise<string[]> {
  // evaluateAll reads the page once and does not wait for rows to appear. Call this after a
  // retrying assertion on the same scope, otherwise a record that is still loading gives an empty
  // array.
  return scope.locator('[data-requirement]').evaluateAll((rows) =>
    rows.map((row) => {
      // The current figure is required in each row: without that element, reading classList throws
      // and the test fails instead of reporting 'none'. 'none' is for a figure that has neither
      // class.
      const current = row.querySelector('.requirement-rows__current')!
      const mark = current.classList.contains('enough') ? 'enough' : current.classList.contains('not-enough') ? 'not-enough' : 'none'
      // Runs of white space become one space, so line breaks in the markup do not matter. Text
      // "Bet Amount: 6,100/5,000" with the class enough becomes "Bet Amount: 6,100/5,000 enough".
      return `${row.textContent!.replace(/\s+/g, ' ').trim()} ${mark}`
    }),
  )
}

/**
 * Anchored at both ends, so names that merely contain one of these words do not match. Search with
 * it inside the Promotion Balance block: the desktop dialog has a Close button of its own outside
 * that block, which would be counted too.
 */
const ACTION = /^(Settle|Close|Unlock)$/

interface StateCase {
  id: number
  title: string
  /**
   * An empty string means the badge element is there but holds no text; toHaveText('') still fails
   * if the element is missing.
   */
  badge: string
  /**
   * null asks for no action button at all, while enabled: false asks for one that is shown but
   * cannot be used.
   */
  button: { name: string; enabled: boolean } | null
  rows: string[]
  /** Prepares the record first. */
  before?: (backend: BackendControls) => Promise<unknown>
}

/**
 * A record may appear twice, once as seeded and once after its before step. The rows are compared
 * in order and in full, so an extra, missing or moved requirement fails the case.
 */
const STATES: StateCase[] = [
  { id: 303, title: 'Live Casino Cashback', badge: '', button: { name: 'Unlock', enabled: true }, rows: ['Bet Amount: 6,100/5,000 enough', 'Balance: 80/500 not-enough'] },
  { id: 304, title: 'Lucky Friday', badge: 'SETTLED', button: null, rows: [] },
  { id: 305, title: 'High Roller Club', badge: 'CLOSED', button: null, rows: [] },
  { id: 306, title: 'Poker Night', badge: 'WAITING CLOSING', button: null, rows: ['Netwin amount: 120/300 not-enough'] },
  { id: 307, title: 'Table Games Week', badge: 'UNLOCKED', button: null, rows: [] },
  { id: 308, title: 'New Year Countdown', badge: '', button: { name: 'Settle', enabled: false }, rows: ['Bet Amount: 4,999/5,000 not-enough', 'Netwin amount: 10/300 not-enough', 'Balance: 0/500 not-enough'] },
  {
    id: 308,
    title: 'New Year Countdown',
    badge: 'SETTLABLE',
    button: { name: 'Settle', enabled: true },
    rows: ['Bet Amount: 5,000/5,000 enough', 'Netwin amount: 300/300 enough', 'Balance: 500/500 enough'],
    // Meeting the requirements lifts the three figures to their asks: 4,999 to 5,000, 10 to 300
    // and 0 to 500. The same record then gains the SETTLABLE badge and its Settle button becomes
    // enabled.
    before: (backend) => backend.promotionProgress('demo01', 308, { met: true }),
  },
  { id: 306, title: 'Poker Night', badge: 'WAITING CLOSING', button: { name: 'Close', enabled: true }, rows: ['Netwin amount: 120/300 not-enough'], before: (backend) => backend.promotionState('demo01', 306, { buttonStatus: 3 }) },
]

for (const layout of ['phone', 'desktop'] as const) {
  test.describe(`${layout} record detail`, { tag: `@${layout}` }, () => {
    for (const c of STATES) {
      // Playwright refuses two tests with the same full title in one file. The badge and button
      // parts keep the repeated ids apart: 308 gives "no badge" with a dimmed Settle, then
      // "SETTLABLE" with an enabled one.
      test(`record ${c.id} "${c.badge || 'no badge'}": its rows and ${c.button ? `${c.button.enabled ? 'an enabled' : 'a dimmed'} ${c.button.name}` : 'no button'}`, async ({ page, backend }) => {
        // The record is changed before the page is opened, so its first load already shows the
        // wanted state and no reload is needed.
        await c.before?.(backend)
        await start(page, backend)
        const screen = await openRecord(page, layout, c.id, c.title)
        const block = screen.getByRole('region', { name: 'Promotion Balance' })
        // This assertion retries until the block has the right badge. It must stay ahead of the
        // next line, which reads the rows once without waiting.
        await expect(block.getByTestId('record-badge')).toHaveText(c.badge)
        expect(await requirementRows(block)).toEqual(c.rows)
        const buttons = block.getByRole('button', { name: ACTION })
        if (!c.button) await expect(buttons).toHaveCount(0)
        else {
          // Given an array, toHaveText also checks the number of matches, so a second action
          // button beside the expected one fails here.
          await expect(buttons).toHaveText([c.button.name])
          if (c.button.enabled) await expect(buttons).toBeEnabled()
          else {
            await expect(buttons).toBeDisabled()
            // A normal click would wait for the button to become enabled and time out. force skips
            // that wait, so the test can show that pressing the dimmed button opens no
            // confirmation.
            await buttons.click({ force: true })
            await expect(page.getByRole('dialog', { name: 'Are you sure you want to settle?' })).toBeHidden()
          }
        }
        // the sentences list every requirement whatever the state
        await expect(screen.getByText('Current turnover limits')).toBeVisible()
      })
    }

    test('the compiling warning shows while the bills are compiled, whatever the state, and goes once they are done', async ({ page, backend }) => {
      await start(page, backend)
      const screen = await openRecord(page, layout, 304, 'Lucky Friday')
      const warning = screen.getByText('The system is currently compiling bills, which will be completed within half an hour')
      await expect(warning).toBeVisible()
      // the settled record still tells its wagering requirement, alone, without a number
      await expect(screen.getByTestId('turnover')).toContainText('The bonus amount is 100 . The wagering requirement to exit the promotion is 2,000 , your current bet is 2,400 . Promotion can be unlock')
      // The flag is swapped between two records with different states: the settled 304 loses it
      // and 306 gains it. The warning must then move to 306, which ties it to the compiling flag
      // and not to the state.
      await backend.promotionState('demo01', 304, { compiling: false })
      await backend.promotionState('demo01', 306, { compiling: true })
      if (layout === 'phone') {
        // a second load on the phone profile would meet the desktop's device type: the page is replaced instead
        await page.evaluate((url) => window.__pageHost!.redirectTo({ url }), `${DETAIL}?id=306`)
        await expect(pageOf(page, DETAIL).getByText(/compiling bills/)).toBeVisible()
        await page.evaluate((url) => window.__pageHost!.redirectTo({ url }), `${DETAIL}?id=304`)
        // The heading shows that the replaced page has loaded its record. Without this wait, the
        // zero count on the next line could pass on a page that has drawn nothing yet.
        await expect(pageOf(page, DETAIL).getByRole('heading', { name: 'Lucky Friday' })).toBeVisible()
        await expect(pageOf(page, DETAIL).getByText(/compiling bills/)).toHaveCount(0)
      }
    })

    test('Unlock sends the record id and the record reloads unlocked; the list and balance follow when the desktop detail closes', async ({ page, backend }) => {
      await start(page, backend)
      const screen = await openRecord(page, layout, 303, 'Live Casino Cashback')
      // the unlock amount: as sent on the phone, as money on the desktop
      await expect(screen.getByTestId('turnover')).toContainText('Promotion can be unlock when the balance is under 100 .')
      await screen.getByRole('button', { name: 'Unlock' }).click()
      const confirm = page.getByRole('dialog', { name: 'Are you sure you want to unlock the promotion?' })
      await confirm.getByRole('button', { name: 'Confirm' }).click()
      const block = screen.getByRole('region', { name: 'Promotion Balance' })
      await expect(block.getByTestId('record-badge')).toHaveText('UNLOCKED')
      await expect(block.getByRole('button', { name: ACTION })).toHaveCount(0)
      const sent = (await backend.requests({ endpoint: 'unlockGamePromotion' })) as unknown as Sent[]
      // Comparing the whole list also proves that one confirmation sent one request. The id
      // travels twice, in the path and in the body, and in the body it is the string '303'.
      expect(sent.map((r) => [r.path, r.body?.id])).toEqual([['/user-api/gamePromotion/record/unlock/303', '303']])
      const reloads = (await backend.requests({ endpoint: 'gamePromotionRecordDetail' })) as unknown as Sent[]
      // Two loads are expected: the one that opened the record and the one after the unlock. The
      // UNLOCKED badge was awaited above, so the second request is already in the log when it is
      // read.
      expect(reloads.map((r) => r.path)).toEqual(['/user-api/gamePromotion/record/info/303', '/user-api/gamePromotion/record/info/303'])

      if (layout === 'desktop') {
        // Only requests for page 1 count as a fresh start of the list; later pages fetched by
        // scrolling would blur the number.
        const firstPages = async () => ((await backend.requests({ endpoint: 'gamePromotionRecordList' })) as unknown as Sent[]).filter((r) => r.query.page === '1').length
        // Both counts are taken while the detail is still open, so what is added afterwards can be
        // put down to its closing.
        const before = await firstPages()
        const balances = (await backend.requests({ endpoint: 'getBalanceInfo' })).length
        await screen.getByRole('button', { name: 'Close' }).last().click()
        await expect(screen).toBeHidden()
        // The list must restart exactly once, while the balance below needs only to grow, since
        // other parts of the app may ask for it as well.
        await expect.poll(firstPages).toBe(before + 1)
        await expect.poll(async () => (await backend.requests({ endpoint: 'getBalanceInfo' })).length).toBeGreaterThan(balances)
        const card = page.getByRole('region', { name: 'My promotion' }).getByRole('button', { name: 'Live Casino Cashback', exact: true })
        // A card puts a dot before the state, unlike the badge in the detail, so the two expected
        // texts differ for the same record.
        await expect(card.getByTestId('record-badge')).toHaveText('· UNLOCKED')
      }
    })

    test('a settlement sends the record id, plays its animations and the record comes back settled', async ({ page, backend }) => {
      // As seeded, 308 has a dimmed Settle button, so its requirements have to be met before the
      // record is opened.
      await backend.promotionProgress('demo01', 308, { met: true })
      await start(page, backend)
      const screen = await openRecord(page, layout, 308, 'New Year Countdown')
      await screen.getByRole('button', { name: 'Settle' }).click()
      await page.getByRole('dialog', { name: 'Are you sure you want to settle?' }).getByRole('button', { name: 'Confirm' }).click()
      // the progress, then the success animation over the screen; its end reloads the record
      const animation = page.locator('.lottie-box, .lottie-box-container')
      // first() is needed because the locator covers two classes and may match more than one
      // element, which a strict visibility check would reject.
      await expect(animation.first()).toBeVisible()
      const block = screen.getByRole('region', { name: 'Promotion Balance' })
      // The record reloads only when the animations have ended, which can take longer than the
      // default wait, hence the 20 seconds.
      await expect(block.getByTestId('record-badge')).toHaveText('SETTLED', { timeout: 20_000 })
      await expect(animation).toHaveCount(0)
      await expect(block.getByRole('button', { name: ACTION })).toHaveCount(0)
      const sent = (await backend.requests({ endpoint: 'settleGamePromotion' })) as unknown as Sent[]
      expect(sent.map((r) => r.path)).toEqual(['/user-api/gamePromotion/record/settle/308'])
    })

    test('bills load page by page with their kinds and signs; the list stops after the last page', async ({ page, backend }) => {
      await start(page, backend)
      let list: Locator
      if (layout === 'phone') {
        const screen = await openRecord(page, layout, 301, 'Welcome Bonus')
        await screen.getByRole('button', { name: 'Bill' }).click()
        list = pageOf(page, BILLS)
        await expect(list.getByRole('heading', { name: 'Promotion Bill' })).toBeVisible()
      } else {
        // 301 is on the list's second page
        const panel = await openDesktopList(page)
        const card = panel.getByRole('button', { name: 'Welcome Bonus', exact: true })
        // One scroll may not be enough, since the box grows as records are added. The block
        // scrolls to the current bottom again on each try, and the short inner timeout of one
        // second makes it retry soon.
        await expect(async () => {
          await panel.locator('.paged-list').evaluate((box) => box.scrollTo(0, box.scrollHeight))
          await expect(card).toBeVisible({ timeout: 1000 })
        }).toPass()
        await card.click()
        const dialog = page.getByRole('dialog', { name: 'Promotion Detail' })
        await dialog.getByRole('button', { name: 'Bill' }).click()
        list = page.getByRole('dialog', { name: 'Promotion Bill' })
      }
      const rows = list.getByRole('listitem')
      await expect(async () => {
        await rows.last().scrollIntoViewIfNeeded()
        // 25 bills at 10 a page make pages of 10, 10 and 5. Scrolling to the last row on each try
        // brings in the next page until the count is reached.
        await expect(rows).toHaveCount(25, { timeout: 1000 })
      }).toPass()
      const sent = (await backend.requests({ endpoint: 'gamePromotionBillList' })) as unknown as Sent[]
      // The exact list of pages 1, 2 and 3 shows that none was asked for twice or skipped, and
      // that no page 4 had been requested when the log was read.
      expect(sent.map((r) => [r.path, r.query.page, r.query.limit, r.query.id])).toEqual([1, 2, 3].map((n) => ['/user-api/gamePromotion/bill/list/301', String(n), '10', '301']))

      // server time (UTC+8) in the site's zone (UTC+7); sign and symbol by billSort
      const first = rows.first()
      await expect(first).toContainText('Transfer to Lucky Spin')
      await expect(first.getByTestId('bill-amount')).toHaveText('-฿20')
      await expect(rows.nth(1).getByTestId('bill-amount')).toHaveText('+฿45')
      // This kind of bill has neither sign nor currency symbol, so the bare number is the full
      // expected text.
      await expect(rows.nth(3).getByTestId('bill-amount')).toHaveText('85')
      await expect(rows.last()).toContainText('Join Welcome Bonus')
      const icons = await rows.evaluateAll((items) => items.slice(0, 5).map((li) => li.querySelector('[data-icon]')?.getAttribute('data-icon') ?? 'none'))
      // The phone draws an icon for the kind of bill and the desktop draws none; a row without an
      // icon is reported as 'none', which keeps the five positions aligned.
      expect(icons).toEqual(layout === 'phone' ? ['game-out', 'game-in', 'game-out', 'game-in', 'promo-settle'] : ['none', 'none', 'none', 'none', 'none'])
    })
  })
}

test.describe('phone record list', { tag: '@phone' }, () => {
  test('cards show balance, badge, rows and times; an empty settlement time shows empty, never the current time', async ({ page, backend }) => {
    await start(page, backend)
    // The clock is fixed before the page loads so the app sees this date from the start. If an
    // empty time were formatted as the current one, 12:34 UTC would be 19:34 in the site's zone,
    // still 2026-12-28, and the check further down would find it.
    await page.clock.setFixedTime(new Date('2026-12-28T12:34:56Z'))
    await page.goto(LIST)
    const screen = pageOf(page, LIST)
    const card = screen.getByRole('button', { name: 'Live Casino Cashback', exact: true })
    await expect(card.getByTestId('record-badge')).toHaveText('· ONGOING')
    await expect(card.getByTestId('record-balance')).toHaveText('80')
    expect(await requirementRows(card)).toEqual(['Bet Amount: 6,100/5,000 enough', 'Balance: 80/500 not-enough'])
    await expect(card.locator('[data-time="end"]')).toHaveText('End Time: In progress')

    // 302 on page 2 has no settlement time: the row stays, empty
    const noSettlement = screen.getByRole('button', { name: 'Slots Frenzy', exact: true })
    await expect(async () => {
      await page.mouse.wheel(0, 4000)
      await expect(noSettlement).toBeVisible({ timeout: 1000 })
    }).toPass()
    // The whole text has to end at the colon, so a placeholder or a date after it fails.
    await expect(noSettlement.locator('[data-time="settlement"]')).toHaveText('Automatic Settlement Time:')
    await expect(noSettlement).not.toContainText('2026-12-28')
    // The mark is read from the figure's class and not worked out from the numbers: here 100/100
    // is not-enough while 300/300 is enough.
    expect(await requirementRows(noSettlement)).toEqual(['Bet Amount: 100/100 not-enough', 'Netwin amount: 300/300 enough'])

    const badges = await screen.getByTestId('record-badge').allTextContents()
    // The set drops repeats and ignores order, so the check is about which states appear. It
    // relies on the scrolling above, since the badges are read once from the cards loaded so far.
    expect(new Set(badges)).toEqual(new Set(['· ONGOING', '· SETTLED', '· CLOSED', '· WAITING CLOSING', '· UNLOCKED']))
  })

  test('a card opens its record by the record id, and coming back loads page 1 again', async ({ page, backend }) => {
    await start(page, backend)
    await page.goto(LIST)
    const screen = pageOf(page, LIST)
    await screen.getByRole('button', { name: 'Poker Night', exact: true }).click()
    await expect(pageOf(page, DETAIL).getByRole('heading', { name: 'Poker Night' })).toBeVisible()
    // The last entry of the stack is the page on top. Its id is the string '306', as it came from
    // the address.
    expect(await page.evaluate(() => window.__pageHost!.getCurrentPages().at(-1))).toEqual({ route: DETAIL, query: { id: '306' } })
    await page.evaluate(() => window.__pageHost!.navigateBack())
    // One '1' comes from opening the list and the other from coming back to it. The list is not
    // scrolled in this test, so a request for page 2 would also fail the comparison.
    await expect.poll(async () => ((await backend.requests({ endpoint: 'gamePromotionRecordList' })) as unknown as Sent[]).map((r) => r.query.page)).toEqual(['1', '1'])
  })

  // Each entry pairs a title with a step that runs before sign-in. The first needs no preparation
  // because its user has no records; the second makes the list request fail.
  const EMPTY: [string, (backend: BackendControls) => Promise<unknown>][] = [
    ['no records', () => Promise.resolve()],
    ['a refused page', (backend) => backend.fault('/gamePromotion/record/list', { code: 10086, msg: 'Busy' })],
  ]
  for (const [name, setUp] of EMPTY) {
    test(`${name}: "No data yet" and no cards`, async ({ page, backend }) => {
      await setUp(backend)
      // demo01 does have records, so in the refused case the empty text can only come from the
      // failed request.
      const user = name === 'no records' ? 'newbie' : 'demo01'
      await signInAs(page, backend, user)
      await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
      await page.goto(LIST)
      const screen = pageOf(page, LIST)
      await expect(screen.getByText('No data yet')).toBeVisible()
      // The pattern accepts a button with whatever name, and the filter keeps those that contain a
      // badge, which is what marks a record card. Other buttons on the page do not disturb the
      // count.
      await expect(screen.getByRole('button', { name: /./ }).filter({ has: page.getByTestId('record-badge') })).toHaveCount(0)
      // The refusal's own message must not reach the player; the empty list is the sole sign of
      // it.
      await expect(page.getByText('Busy')).toHaveCount(0)
    })
  }
})
