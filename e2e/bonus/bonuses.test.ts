// Rebates and level bonuses on both layouts against the fake back end: claiming puts the
// new-bonus dot out, the history range is sent in the server's zone, the level bar's fills and
// a rebate description that cannot be read.
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { isPhone, navigate, pageSettled, seedDeviceStore, sentRequests, signInAs } from '../helpers'

test.describe.configure({ mode: 'parallel' })

const HOME = '/pages/index/index'
const REBATE = '/pages/account/rebate'
const SYSTEM_BONUS = '/pages/account/systemBonus'
const ENGLISH = { 'Local-Locales': 'en_US' }

type Sent = { query: Record<string, unknown> }
/**
 * The cast only tells the compiler that each request has a `query`; nothing is checked at run
 * time. Callers take `.at(-1)` for the latest request.
 */
const sent = async (backend: BackendControls, endpoint: string) => (await backend.requests({ endpoint })) as unknown as Sent[]
/**
 * A route may be present more than once in the document, and `.last()` then takes the latest of
 * its page roots.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last()

/** One claimable rebate beside a claimed one, and no level bonus waiting: the dot hangs on the rebate alone. */
const REBATE_ONLY = {
  players: {
    demo01: {
      rebates: [
        { id: 7001, status: 0, rewardMethod: 1, amountRequired: 25000, commissionAmount: 1234.5, releasedTime: '2026-12-21 10:00:00', issuedTime: '', releaseType: 'Daily slots rebate', releaseMethod: 1 },
        { id: 7003, status: 1, rewardMethod: 3, amountRequired: 12000, commissionAmount: 240, releasedTime: '2026-12-19 10:00:00', issuedTime: '2026-12-19 11:00:00', releaseType: 'Live casino rebate', releaseMethod: 1 },
      ],
      levelBonuses: [],
      levelBonusDetail: {},
    },
  },
}

/** The monthly bonus waits, with its history row; no rebate waits. */
const MONTHLY_ONLY = {
  players: {
    demo01: {
      rebates: [],
      levelBonusDetail: { monthlyBonus: { id: 8101, status: 0, commissionAmount: 1200 }, upgradeBonus: { id: 8103, status: 1, commissionAmount: 500 } },
      levelBonuses: [{ id: 8501, status: 0, rewardType: 'monthly_level_bonus', commissionAmount: 1200, releasedTime: '2026-12-20 09:30:00', issuedTime: '', detail: 'Monthly bonus of level 2', bonusId: 8101 }],
    },
  },
}

async function start(page: Page, backend: BackendControls, scenario: Record<string, unknown>): Promise<void> {
  // The scenario comes before the sign-in and the language before the page is opened, so the app
  // starts with both. The callers open the page themselves afterwards, which also lets a test
  // change more of the device store first.
  await backend.scenario(scenario)
  await signInAs(page, backend, 'demo01')
  await seedDeviceStore(page, ENGLISH)
}

/**
 * The search is limited to the home page's root, so the same text on another page of the stack is
 * not counted.
 */
const homeDot = (page: Page) => pageOf(page, HOME).getByText('A bonus is waiting')
const barDot = (page: Page) => page.getByTestId('new-bonus-dot')

/** Opens the desktop page and one of the account area's bonus panels. */
async function openDesktopPanel(page: Page, entry: string): Promise<Locator> {
  await page.goto('/')
  // The button that opens the account area may carry the user name or the general label, and the
  // anchored pattern accepts either one in full.
  await page.getByRole('button', { name: /^(demo01|My information)$/ }).click()
  await page.getByRole('navigation').getByRole('button', { name: entry, exact: true }).click()
  return page.getByRole('region', { name: entry })
}

test.describe('claiming', () => {
  test('a rebate: the row turns claimed, the wallet grows and the dot goes out', async ({ page, backend }) => {
    await start(page, backend, REBATE_ONLY)
    // A locator is looked up again at each use, so `rows` assigned before the claim also reads the
    // rows as they are after it.
    let rows: Locator
    if (isPhone()) {
      await page.goto('/')
      // The dot has to be there first; without this check its absence at the end would prove
      // nothing.
      await expect(homeDot(page)).toBeAttached()
      await navigate(page, 'navigateTo', REBATE)
      const rebate = pageOf(page, REBATE)
      // The phone keeps the rows behind a second tab, while the desktop panel shows them without
      // another click.
      await rebate.getByRole('tab', { name: 'Rebate Bonus History' }).click()
      rows = rebate.getByRole('article')
    } else {
      await page.goto('/')
      await expect(barDot(page)).toBeVisible()
      rows = (await openDesktopPanel(page, 'Rebate Program')).getByRole('article')
    }
    await expect(rows).toHaveCount(2)
    // This is rebate 7001: its `rewardMethod` of 1 labels the amount as a bet, whereas the 2 of
    // the next test labels it as a net win.
    await expect(rows.first()).toContainText('Bet Amount ฿25,000')
    // The stored amount is 1234.5 and is shown rounded to whole units, as 1,235.
    await expect(rows.first()).toContainText('฿1,235')
    // a line without an issued time shows the release line and the kind only
    await expect(rows.first()).not.toContainText('Issued Time')
    await expect(rows.nth(1).getByRole('button', { name: 'Claimed' })).toBeDisabled()

    // `exact` matters because `Claim` is also the beginning of `Claimed`, the name of the other
    // row's button.
    await rows.first().getByRole('button', { name: 'Claim', exact: true }).click()
    await expect(page.getByText('Rebate Claimed Successfully')).toBeVisible()
    await expect(rows.first().getByRole('button', { name: 'Claimed' })).toBeVisible()
    // The row had no issued time before, so its appearance shows that the row took over new data
    // and did not merely change its button.
    await expect(rows.first()).toContainText('Issued Time')
    // One click sends one claim, and the id arrives as the string `7001` although the scenario
    // holds a number.
    expect((await backend.requests({ endpoint: 'rebateProgramClaim' })).map((r) => (r as unknown as { body: unknown }).body)).toEqual([{ id: '7001' }])

    if (isPhone()) {
      await navigate(page, 'navigateBack')
      // The claim was made on another page, so the home page has to drop its dot when the player
      // comes back to it.
      await expect(homeDot(page)).toHaveCount(0)
    } else {
      await expect(barDot(page)).toHaveCount(0)
      // The balance is read once while the page loads, so a count above 1 stands for the refresh
      // after the claim. It is polled because that request may follow the message.
      await expect.poll(async () => (await backend.requests({ endpoint: 'getBalanceInfo' })).length).toBeGreaterThan(1)
    }
  })

  test('a rebate paid by the back end itself sends no claim', { tag: '@phone' }, async ({ page, backend }) => {
    // The row differs from a claimable one in its `releaseMethod` of 2. It still has status 0 and
    // shows a Claim button, so the click itself has to send nothing.
    await start(page, backend, { players: { demo01: { rebates: [{ id: 7002, status: 0, rewardMethod: 2, amountRequired: 8000, commissionAmount: 400, releasedTime: '2026-12-20 10:00:00', issuedTime: '', releaseType: 'Weekly net-win rebate', releaseMethod: 2 }] } } })
    await page.goto(REBATE)
    const rebate = pageOf(page, REBATE)
    await rebate.getByRole('tab', { name: 'Rebate Bonus History' }).click()
    await expect(rebate.getByRole('article')).toContainText('Net Win ฿8,000')
    // The counter must be in place before the click, since it is there to catch what the click
    // sends.
    const claims = sentRequests(page, '/rebateProgram/claim/7002')
    await rebate.getByRole('button', { name: 'Claim', exact: true }).click()
    // Waiting for the page to settle gives a late request time to show up; a zero read straight
    // after the click would prove little.
    await pageSettled(page)
    expect(claims()).toBe(0)
    // The first count is taken in the browser and this one from the back end's own log, so both
    // ends agree that no claim was made.
    expect(await backend.requests({ endpoint: 'rebateProgramClaim' })).toHaveLength(0)
  })

  test('a level bonus: the card turns claimed and the dot goes out', async ({ page, backend }) => {
    await start(page, backend, MONTHLY_ONLY)
    let screen: Locator
    if (isPhone()) {
      await page.goto('/')
      await expect(homeDot(page)).toBeAttached()
      await navigate(page, 'navigateTo', SYSTEM_BONUS)
      screen = pageOf(page, SYSTEM_BONUS)
    } else {
      await page.goto('/')
      await expect(barDot(page)).toBeVisible()
      screen = await openDesktopPanel(page, 'System Bonuses')
    }
    const monthly = screen.getByRole('article', { name: 'Monthly Level Bonus' })
    await expect(monthly).toContainText('The bonus is about to expire')
    // The upgrade bonus has status 1 in the scenario, so its 500 is shown as already claimed and
    // not as an offer.
    await expect(screen.getByRole('article', { name: 'Level Upgrade Bonus' })).toContainText('Last Bonus Amount Claimed 500')
    // The scenario gives no entry for the birthday and deposit bonuses, so each of these cards
    // falls back to its own text.
    await expect(screen.getByRole('article', { name: 'Birthday Bonus' })).toContainText('days until your next birthday')
    await expect(screen.getByRole('article', { name: 'Deposit Bonus' })).toContainText('No rewards available to claim')

    // The button carries the waiting amount in its name, with 1200 written as 1,200. After the
    // claim the same amount moves to the line for the last bonus claimed.
    await monthly.getByRole('button', { name: 'Claim (1,200)' }).click()
    await expect(monthly.getByRole('button', { name: 'Claimed' })).toBeDisabled()
    await expect(monthly).toContainText('Last Bonus Amount Claimed 1,200')
    if (isPhone()) {
      await expect(page.getByText('Bonus Claimed Successfully')).toBeVisible()
      await navigate(page, 'navigateBack')
      await expect(homeDot(page)).toHaveCount(0)
    } else {
      // the desktop reloads its history at once: the row shows claimed
      await expect(screen.getByRole('article').filter({ hasText: 'Monthly bonus of level 2' })).toContainText('Claimed')
      await expect(barDot(page)).toHaveCount(0)
    }
  })
})

// The site is at UTC+06:30 and the server at UTC+08:00, so a time chosen on the site is sent 1
// hour 30 minutes later, and a time from the server is shown that much earlier.
test.describe('the history range on a site at UTC+06:30', () => {
  // 03:00 UTC: 09:30 on the site, 11:00 on the server
  const NOW = new Date('2026-12-20T03:00:00Z')

  test('chosen bounds are sent in the server zone; a bound not chosen is now', { tag: '@phone' }, async ({ page, backend }) => {
    // The clock is frozen before the page loads, because a bound that was not chosen is sent as
    // now and could not be compared to the second while time runs on.
    await page.clock.setFixedTime(NOW)
    await start(page, backend, { site: { countryTimezone: 'UTC+06:30' } })
    await page.goto(SYSTEM_BONUS)
    const screen = pageOf(page, SYSTEM_BONUS)
    await screen.getByRole('tab', { name: 'History' }).click()
    const rows = screen.getByRole('article')
    await expect(rows).toHaveCount(10)
    // With nothing chosen the parameter is left out altogether, not sent as an empty value.
    expect((await sent(backend, 'getLevelBonusList')).at(-1)!.query).not.toHaveProperty('startTime')

    // the start box opens on the start of today (site zone); confirming it sends it, and now as the end
    await screen.getByRole('button', { name: 'Start Time' }).click()
    const sheet = page.getByRole('dialog', { name: 'Start Time' })
    await sheet.getByRole('button', { name: 'Confirm' }).click()
    await expect(screen.getByRole('button', { name: '2026-12-20 00:00:00' })).toBeVisible()
    // Midnight on the site plus 1:30 gives 01:30:00 as the start; the end was not chosen, so it is
    // now, 09:30 plus 1:30, which is 11:00:00. A new range also starts again at page 1.
    await expect.poll(async () => (await sent(backend, 'getLevelBonusList')).at(-1)!.query).toMatchObject({ page: '1', startTime: '2026-12-20 01:30:00', endTime: '2026-12-20 11:00:00' })
    // the newest row (09:30 server time) is the only one since
    await expect(rows).toHaveCount(1)
    // The conversion runs the other way for display: 09:30 on the server less 1:30 reads 08:00:00.
    await expect(rows.first()).toContainText('Release Time: 2026-12-20 08:00:00')

    await screen.getByRole('button', { name: 'End Time' }).click()
    await page.getByRole('dialog', { name: 'End Time' }).getByRole('button', { name: 'Confirm' }).click()
    // The end box opens on the last second of the site's day. 23:59:59 plus 1:30 passes midnight,
    // so the date sent is the 21st, while the start chosen before stays as it was.
    await expect.poll(async () => (await sent(backend, 'getLevelBonusList')).at(-1)!.query).toMatchObject({ startTime: '2026-12-20 01:30:00', endTime: '2026-12-21 01:29:59' })

    // One button clears both bounds: the start box shows its label again, all ten rows return and
    // the latest request has no end time.
    await screen.getByRole('button', { name: 'Clear the dates' }).click()
    await expect(screen.getByRole('button', { name: 'Start Time' })).toBeVisible()
    await expect(rows).toHaveCount(10)
    expect((await sent(backend, 'getLevelBonusList')).at(-1)!.query).not.toHaveProperty('endTime')
  })

  test('the range picker sends both ends in the server zone', { tag: '@desktop' }, async ({ page, backend }) => {
    // No clock is fixed here: both bounds are typed in, so nothing that is sent depends on the
    // current time.
    await start(page, backend, { site: { countryTimezone: 'UTC+06:30' } })
    const panel = await openDesktopPanel(page, 'System Bonuses')
    await expect(panel.getByRole('article').first()).toBeVisible()
    await panel.getByPlaceholder('Start Time').click()
    await panel.getByPlaceholder('Start Time').fill('2026-12-16 00:00:00')
    await panel.getByPlaceholder('End Time').fill('2026-12-20 08:00:00')
    // Enter closes the entry of the range. The times typed are those of the site, so 08:00:00 has
    // to be sent as 09:30:00.
    await panel.getByPlaceholder('End Time').press('Enter')
    await expect.poll(async () => (await sent(backend, 'getLevelBonusList')).at(-1)!.query).toMatchObject({ page: '1', startTime: '2026-12-16 01:30:00', endTime: '2026-12-20 09:30:00' })
    // 09:30 and four days earlier, both ends included
    await expect(panel.getByRole('article').filter({ hasText: 'Release Time' })).toHaveCount(2)
  })
})

test.describe('the level bar', { tag: '@desktop' }, () => {
  // Each case pairs the amounts with the expected percentage and text. 249,000 of 250,000 is 99.6
  // and must not be rounded up to a full bar, 1,500 of 1,000 would be 150 and stops at 100, and a
  // target of 0 gives 0 where a plain division would have no finite result.
  for (const [name, schedule, extra, bars] of [
    ['nothing yet, and 99.6 % of the deposits', { currentTurnover: 0, targetTurnover: 1000, currentDeposit: 249000, targetDeposit: 250000 }, {}, { Bet: ['0', '0/1,000'], Deposit: ['99.6', '249,000/250,000'] }],
    ['bets past their target, a deposit target of 0', { currentTurnover: 1500, targetTurnover: 1000, currentDeposit: 500, targetDeposit: 0 }, {}, { Bet: ['100', '1,500/1,000'], Deposit: ['0', '500/0'] }],
  ] as const) {
    test(`fills: ${name}`, async ({ page, backend }) => {
      // the fills grow into place; measured without the motion
      await page.emulateMedia({ reducedMotion: 'reduce' })
      await start(page, backend, { players: { demo01: { levelSchedule: schedule, ...extra } } })
      await page.goto('/')
      await page.getByRole('button', { name: /^(demo01|My information)$/ }).click()
      const bar = page.getByTestId('level-progress')
      await expect(bar).toContainText('Lv.2')
      await expect(bar).toContainText('Lv.3')
      for (const [label, [percent, text]] of Object.entries(bars)) {
        const track = bar.getByRole('progressbar', { name: label })
        await expect(track).toHaveAttribute('aria-valuenow', percent)
        // The text keeps the real amounts even where the percentage is capped, as in `1,500/1,000`
        // beside a value of 100.
        await expect(track).toHaveAttribute('aria-valuetext', text)
        // the fill never runs past its track
        const [fill, whole] = await Promise.all([track.locator('span').boundingBox(), track.boundingBox()])
        // Half a pixel is allowed for the rounding of the layout.
        expect(fill!.width).toBeLessThanOrEqual(whole!.width + 0.5)
        // One digit of precision accepts a difference below 0.05. The drawn width is thus checked
        // roughly, while the exact percentage was compared above in `aria-valuenow`.
        expect(fill!.width / whole!.width).toBeCloseTo(Number(percent) / 100, 1)
      }
    })
  }

  test('at the last level: the tag, no bars, no next level; the switch off: no bar and no request', async ({ page, backend }) => {
    // Level 7 is the last one here, so there is no target to draw a bar for and no `Lv.8` to name.
    await start(page, backend, { players: { demo01: { vipLevel: 7 } } })
    await page.goto('/')
    await page.getByRole('button', { name: /^(demo01|My information)$/ }).click()
    const bar = page.getByTestId('level-progress')
    await expect(bar).toContainText('Highest Level')
    await expect(bar.getByRole('progressbar')).toHaveCount(0)
    await expect(bar).not.toContainText('Lv.8')

    // The switch is the string `false`, which JavaScript treats as true in a plain condition, so
    // the app has to compare its text.
    await backend.scenario({ site: { levelScheduleStatus: 'false' } })
    // The log is emptied before the new tab opens, so a request for the next level made by the
    // first page cannot be counted below.
    await backend.clearRequests()
    // A new tab in the same context shares its storage, so the player stays signed in while the
    // app loads afresh and reads the changed switch.
    const fresh = await page.context().newPage()
    await fresh.goto('/')
    await fresh.getByRole('button', { name: /^(demo01|My information)$/ }).click()
    // Seeing the wallet first proves that the account area is open; otherwise the missing bar
    // could just mean that nothing has been drawn yet.
    await expect(fresh.getByRole('region', { name: 'My wallet' })).toBeVisible()
    await expect(fresh.getByTestId('level-progress')).toHaveCount(0)
    expect(await backend.requests({ endpoint: 'getNextLevelSchedule' })).toHaveLength(0)
  })
})

test.describe('the rebate description', () => {
  // The last case is valid JSON but an array, so parsing alone does not catch it: the shape of the
  // result has to be checked too.
  for (const [name, msg] of [
    ['not JSON', 'oops {'],
    ['empty', ''],
    ['JSON that is no record', '[1,2]'],
  ] as const) {
    test(`${name}: nothing breaks and "No Rebate Plan Available" stays`, async ({ page, backend }) => {
      // The description travels in `msg` while `data` is null, so the text under test is put where
      // other replies carry their message.
      await backend.override('/rebateProgram/getDetail', { code: 200, msg, data: null })
      await start(page, backend, {})
      // The comma expression opens the page first and then yields its locator. The desktop helper
      // does its own opening.
      const screen = isPhone() ? (await page.goto(REBATE), pageOf(page, REBATE)) : await openDesktopPanel(page, 'Rebate Program')
      await expect(screen.getByText('No Rebate Plan Available')).toBeVisible()
      // The raw text must not appear as a message. For the empty case the word `success` is
      // searched for instead, as there would be no text to look for.
      await expect(page.getByText(msg || 'success', { exact: true })).toHaveCount(0)
    })
  }

  test('Malay reads the English text; the Chinese one, left empty, falls back to English too; pictures stay in the box', async ({ page, backend }) => {
    await backend.scenario({})
    await signInAs(page, backend, 'demo01')
    // This test does the steps of `start` itself, because `start` would set the language to
    // English.
    await seedDeviceStore(page, { 'Local-Locales': 'ms_MY' })
    // The menu entry and the panel carry the Malay name, so the interface is in Malay while the
    // heading checked next comes from the English description.
    const screen = isPhone() ? (await page.goto(REBATE), pageOf(page, REBATE)) : await openDesktopPanel(page, 'Program Rebat')
    await expect(screen.getByRole('heading', { name: 'Rebate plan' })).toBeVisible()
    await expect(screen.getByText('No Rebate Plan Available')).toHaveCount(0)
    const picture = screen.locator('.rich-text img')
    // The phone page turns the picture's path into an absolute address, and the desktop panel
    // leaves it as a relative path.
    await expect(picture).toHaveAttribute('src', isPhone() ? 'http://www.zelvane.test/static/fake/banner/rebate-m.svg' : '/static/fake/banner/rebate-m.svg')
    const [img, box] = await Promise.all([picture.boundingBox(), screen.locator('.rich-text').boundingBox()])
    // A picture wider than its box would stick out of it; half a pixel is allowed for rounding.
    expect(img!.width).toBeLessThanOrEqual(box!.width + 0.5)
  })
})

test.describe('the referral page', { tag: '@phone' }, () => {
  test('copies the whole invitation link and the code', async ({ page, backend }) => {
    await start(page, backend, {})
    // The stored record supplies the invitation code that both copied texts are expected to
    // contain. It is seeded before the page opens so that it is there when the app starts.
    await seedDeviceStore(page, { 'User-Info': JSON.stringify({ id: 10001, userName: 'demo01', invitationCode: 'ZV8K2Q', vipLevel: 2 }) })
    await page.goto('/pages/account/referralProgram')
    const screen = pageOf(page, '/pages/account/referralProgram')
    await expect(screen.getByText('REFER AND EARN NOW!')).toBeVisible()
    // the http test site has no clipboard API: the copy goes through a hidden text field
    await page.evaluate(() => {
      // The list hangs on `window` because this callback runs in the browser; a later `evaluate`
      // can then read what was collected there.
      const w = window as unknown as { __copied: string[] }
      w.__copied = []
      document.addEventListener('copy', () => {
        // While the copy runs, the hidden text field has the focus, and its selected part is what
        // goes to the clipboard. If no field has the focus an empty string is recorded, which
        // fails the comparison.
        const field = document.activeElement as HTMLTextAreaElement | null
        w.__copied.push(field?.value?.slice(field.selectionStart, field.selectionEnd) ?? '')
      })
    })
    await screen.getByRole('button', { name: 'Copy Invite Link' }).click()
    await expect(page.getByText('Copy succeeded')).toBeVisible()
    await screen.getByRole('button', { name: 'Copy Code' }).click()
    // The order is that of the clicks: first the link, which carries the code as its `icode`
    // parameter, then the bare code.
    expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual(['http://www.zelvane.test/entry?icode=ZV8K2Q', 'ZV8K2Q'])
    // tier 1 is past its maximum: it reads 10/10 on a full bar
    await expect(screen.getByRole('progressbar', { name: 'BONUS 500', exact: true })).toContainText('10/10')
    await screen.getByRole('tab', { name: 'Monthly' }).click()
    await expect(screen.getByRole('tab', { name: 'Monthly' })).toHaveAttribute('aria-selected', 'true')
  })
})

test.describe('accessibility', () => {
  async function seriousFindings(page: Page): Promise<unknown[]> {
    // A scan in the middle of a fade could measure colours that do not last and report a wrong
    // contrast, so no animation may be running.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    const result = await new AxeBuilder({ page }).analyze()
    // Findings of lower impact are dropped. What remains is reduced to the rule and the selectors
    // of its elements, which keeps a failed comparison readable.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }))
  }

  test('the bonus screens have no serious finding', async ({ page, backend }) => {
    await start(page, backend, {})
    if (isPhone()) {
      // Each pair names a page and the tab to scan; null means that the page is scanned as it
      // opens.
      for (const [route, tab] of [
        [REBATE, 'Rebate Detail'],
        [REBATE, 'Rebate Bonus History'],
        [SYSTEM_BONUS, 'System Bonuses'],
        [SYSTEM_BONUS, 'History'],
        ['/pages/account/referralProgram', null],
      ] as const) {
        // The first turn comes before this test has opened a page, so if the relaunch inside the
        // app fails, the route is loaded directly. Later turns can relaunch within the running
        // app.
        await navigate(page, 'reLaunch', route).catch(() => page.goto(route))
        if (tab) await pageOf(page, route).getByRole('tab', { name: tab }).click()
        // every one of them has tabs; the lists and cards come with their replies
        await expect(pageOf(page, route).getByRole('tab').first()).toBeVisible()
        // Waiting for a first card keeps the scan from passing on a list that is still empty. The
        // rebate description and the referral page are left out of this wait.
        if (tab !== 'Rebate Detail' && tab !== null) await expect(pageOf(page, route).getByRole('article').first()).toBeVisible()
        // The route and tab are given as the message, so a failure inside the loop tells which
        // screen it belongs to.
        expect(await seriousFindings(page), `${route} ${tab ?? ''}`).toEqual([])
      }
    } else {
      for (const entry of ['Rebate Program', 'System Bonuses']) {
        // The helper loads the start page on each turn, so the second panel is opened from a new
        // page and not on top of the first.
        const panel = await openDesktopPanel(page, entry)
        await expect(panel.getByRole('article').first()).toBeVisible()
        expect(await seriousFindings(page), entry).toEqual([])
      }
    }
  })
})
