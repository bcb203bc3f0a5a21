// The desktop account centre: the menu switches the panel beside it, each panel works from
// there, the new-bonus dots follow a claim, and the top bar's download code reads as the
// site's download address.
import jsQR from 'jsqr'
import type { Locator, Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { commit, count, seedDeviceStore, signInAs, storeState } from '../helpers'

test.describe.configure({ mode: 'parallel' })

const menu = (page: Page) => page.getByRole('navigation', { name: 'Account' })
/**
 * Searches inside the menu only, because a panel beside it may have a button with the same name.
 */
const row = (page: Page, name: string) => menu(page).getByRole('button', { name, exact: true })

/**
 * Opens the centre as the same signed-in player for each test. The scenario goes to the back end
 * first, so that sign-in and the page load already read from it; without one, an empty scenario is
 * sent. The last check also fixes the starting point the tests build on: the centre opens with the
 * wallet row active.
 */
async function openCentre(page: Page, backend: BackendControls, scenario: Record<string, unknown> = {}): Promise<void> {
  await backend.scenario(scenario)
  await signInAs(page, backend, 'demo01')
  await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
  await page.goto('/pages/desktop/index')
  // The player's record must have arrived before the header is clicked, since the centre shows its
  // name, phone and level.
  await expect.poll(() => storeState(page, 'user.userInfo.id'), { timeout: 30_000 }).toBeTruthy()
  await page.locator('.nav-player').click()
  await expect(row(page, 'My wallet')).toHaveAttribute('aria-current', 'page')
}

/** Each menu row, and what its panel shows from the back end once it is chosen. */
const PANELS: { row: string; region: string | null; shows: (panel: Locator) => Locator }[] = [
  { row: 'My bank card', region: null, shows: (panel) => panel.getByRole('button', { name: /Add Bank Card/ }) },
  { row: 'My promotion', region: 'My promotion', shows: (panel) => panel.getByRole('heading', { name: /Lantern Festival/ }) },
  { row: 'Rebate Program', region: 'Rebate Program', shows: (panel) => panel.getByRole('button', { name: 'Claimed' }).first() },
  { row: 'System Bonuses', region: 'System Bonuses', shows: (panel) => panel.getByRole('heading', { name: 'Monthly Level Bonus' }) },
  { row: 'Recently playing', region: 'Recently playing', shows: (panel) => panel.getByText(/You haven't played/) },
  { row: 'My favorite', region: 'My favorite', shows: (panel) => panel.getByRole('button', { name: 'Access Play · Moonlit Empire' }) },
  { row: 'My like', region: 'My like', shows: (panel) => panel.getByRole('button', { name: 'Access Play · Crystal Nights' }) },
  { row: 'Edit profile', region: 'Edit profile', shows: (panel) => panel.getByRole('button', { name: 'Change avatar' }) },
  { row: 'Reset password', region: 'Reset password', shows: (panel) => panel.getByRole('button', { name: 'Save' }) },
  { row: 'Contact us', region: 'Contact us', shows: (panel) => panel.getByRole('button', { name: 'Submit' }) },
  { row: 'My wallet', region: 'My wallet', shows: (panel) => panel.getByRole('heading', { name: 'Wallet Details' }) },
]

/**
 * Looks only in the panel area and takes the first match, so a region of the same name nested
 * inside the panel does not make the locator ambiguous.
 */
const panelOf = (page: Page, name: string) => page.locator('.right-wrap').getByRole('region', { name, exact: true }).first()

test.describe('the account centre', { tag: '@desktop' }, () => {
  test('opens on the wallet with the player header; each row shows only its own panel, and the header follows the record', async ({ page, backend }) => {
    // eleven panels, each made from its own replies
    test.slow()
    await openCentre(page, backend)
    const centre = page.getByRole('region', { name: 'Account' })
    await expect(centre.getByTestId('account-name')).toHaveText('demo01')
    // Digits only, whatever number the back end gave the player.
    await expect(centre.getByTestId('account-phone')).toHaveText(/^\d+$/)
    await expect(centre.getByTestId('account-level')).toHaveText(/^Member Level: \S/)
    await expect(centre.getByRole('progressbar').first()).toBeVisible()
    await expect(panelOf(page, 'My wallet')).toBeVisible()

    // The wallet is last in the list because the centre opens on it. In this order each click
    // really changes the panel, and the final one shows that the wallet comes back.
    for (const { row: name, region, shows } of PANELS) {
      await row(page, name).click()
      await expect(row(page, name)).toHaveAttribute('aria-current', 'page')
      // Exactly one row is marked as current, so the row chosen before must have lost its mark.
      await expect(menu(page).locator('[aria-current="page"]')).toHaveCount(1)
      // A null region means that the panel is not looked up by name; its content is then searched
      // in the whole panel area.
      const panel = region === null ? page.locator('.right-wrap') : panelOf(page, region)
      await expect(shows(panel), name).toBeVisible()
      // One child in the area means the former panel was removed, not just hidden behind the new
      // one.
      await expect(page.locator('.right-wrap > *')).toHaveCount(1)
    }

    // a renamed player shows at once, without the centre asking again
    const info = (await storeState(page, 'user.userInfo')) as Record<string, unknown>
    // Changes the record in the store directly, with the other fields kept by the spread. With an
    // empty user name the header falls back to the phone number, and level 42 must leave the level
    // line empty instead of keeping the earlier level.
    await commit(page, 'user/SET_USER_INFO', { ...info, userName: '', phone: '0899999999', vipLevel: 42 })
    await expect(centre.getByTestId('account-name')).toHaveText('0899999999')
    await expect(centre.getByTestId('account-level')).toHaveText('')
  })

  test('a panel is made afresh when chosen again, but the active row keeps it; leaving the centre starts it over', async ({ page, backend }) => {
    await openCentre(page, backend)
    await row(page, 'Contact us').click()
    const problem = panelOf(page, 'Contact us').getByRole('textbox').first()
    await problem.fill('The game froze')
    // Chooses the row that is already active. The text typed above must survive, so this click may
    // not rebuild the panel.
    await row(page, 'Contact us').click()
    await expect(problem).toHaveValue('The game froze')
    // Going to another row and back is what discards the form: the text box that returns is empty.
    await row(page, 'My wallet').click()
    await row(page, 'Contact us').click()
    await expect(panelOf(page, 'Contact us').getByRole('textbox').first()).toHaveValue('')

    // Counts taken before leaving, so that the checks below measure only what opening the centre
    // again asks for.
    const before = { info: await count(backend, 'getUserInfo'), level: await count(backend, 'getNextLevelSchedule'), dots: await count(backend, 'rebateProgramList') }
    // Changing the current page in the store closes the centre without a click, and the menu must
    // go with it.
    await commit(page, 'pcWebStore/SET_CURRENT_PAGE', 'home')
    await expect(menu(page)).toHaveCount(0)
    // the top bar's bonus icon opens the centre on the wallet too
    await page.getByRole('button', { name: 'Bonus', exact: true }).click()
    await expect(row(page, 'My wallet')).toHaveAttribute('aria-current', 'page')
    await expect(panelOf(page, 'My wallet')).toBeVisible()
    await expect.poll(() => count(backend, 'getUserInfo')).toBeGreaterThan(before.info)
    // The level schedule is asked for exactly once more per opening. The other two counts are only
    // required to grow, which leaves room for further askers of the same data.
    await expect.poll(() => count(backend, 'getNextLevelSchedule')).toBe(before.level + 1)
    await expect.poll(() => count(backend, 'rebateProgramList')).toBeGreaterThan(before.dots)
  })

  test('with the level bar switched off there is no bar and no request for it', async ({ page, backend }) => {
    // The switch is the text 'false', not a boolean. A plain truthiness test would take it for
    // switched on.
    await openCentre(page, backend, { site: { levelScheduleStatus: 'false' } })
    // The wallet has to be visible before the two absences are checked; on a page still loading
    // they would hold for no reason.
    await expect(panelOf(page, 'My wallet')).toBeVisible()
    await expect(page.getByRole('region', { name: 'Account' }).getByRole('progressbar')).toHaveCount(0)
    expect(await count(backend, 'getNextLevelSchedule')).toBe(0)
  })

  test('a claimed rebate asks for both dot lists again, for the menu and the top bar; the rebate dot goes out, the level-bonus dot follows its own list', async ({ page, backend }) => {
    // Gives the player one waiting rebate and one waiting level bonus, so both dots start lit and
    // claiming one can be told from claiming both. The id 8101 ties the monthly bonus in the
    // detail record to its entry in the bonus list, where it appears as bonusId.
    await openCentre(page, backend, {
      players: {
        demo01: {
          rebates: [{ id: 7001, status: 0, rewardMethod: 1, amountRequired: 25000, commissionAmount: 1234.5, releasedTime: '2026-12-21 10:00:00', issuedTime: '', releaseType: 'Daily slots rebate', releaseMethod: 1 }],
          levelBonusDetail: { monthlyBonus: { id: 8101, status: 0, commissionAmount: 1200 } },
          levelBonuses: [{ id: 8501, status: 0, rewardType: 'monthly_level_bonus', commissionAmount: 1200, releasedTime: '2026-12-20 09:30:00', issuedTime: '', detail: 'Monthly bonus of level 2', bonusId: 8101 }],
        },
      },
    })
    const dot = (name: string) => row(page, name).getByTestId('menu-bonus-dot')
    await expect(dot('Rebate Program')).toBeVisible()
    await expect(dot('System Bonuses')).toBeVisible()
    // The dot alone is a visual sign, so the row must also tell assistive technology that a bonus
    // is waiting.
    await expect(row(page, 'Rebate Program')).toHaveAccessibleDescription('A bonus is waiting')
    // A row without bonuses shows no dot, which proves that the mark is not drawn on every row.
    await expect(dot('My wallet')).toHaveCount(0)
    // the menu and the top bar each asked once
    await expect.poll(() => count(backend, 'getLevelBonusList')).toBe(2)
    // Taken before the rebate panel opens, so the growth measured later includes the panel's own
    // requests as well as the two repeated ones.
    const rebateLists = await count(backend, 'rebateProgramList')

    await row(page, 'Rebate Program').click()
    await panelOf(page, 'Rebate Program').getByRole('button', { name: 'Claim', exact: true }).click()
    await expect(page.getByText('Rebate Claimed Successfully')).toBeVisible()
    // After the claim the menu and the top bar each ask once more: 2 + 2 = 4. An exact count also
    // catches a reload that runs twice.
    await expect.poll(() => count(backend, 'getLevelBonusList')).toBe(4)
    // the panel's own quiet reload asks for the rebate list too
    expect(await count(backend, 'rebateProgramList')).toBeGreaterThanOrEqual(rebateLists + 2)
    // The lists now disagree: no rebate is waiting, but the level bonus still is. The menu drops
    // one dot and keeps the other, and the top bar keeps its single dot because one of its two
    // reasons remains.
    await expect(dot('Rebate Program')).toHaveCount(0)
    await expect(dot('System Bonuses')).toBeVisible()
    await expect(page.getByTestId('new-bonus-dot')).toBeVisible()
  })

  test('log out asks first; cancel keeps the centre, confirm signs out to the home screen', async ({ page, backend }) => {
    await openCentre(page, backend)
    const centre = page.getByRole('region', { name: 'Account' })
    await centre.getByRole('button', { name: 'Log out' }).click()
    // No other dialog is expected here. A second one would make this locator ambiguous and fail
    // the test.
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('Do you want to exit the account?')
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(dialog).toBeHidden()
    // After Cancel the centre is still open, which the next click on Log out depends on.
    await expect(menu(page)).toBeVisible()

    await centre.getByRole('button', { name: 'Log out' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click()
    await expect(menu(page)).toHaveCount(0)
    await expect.poll(() => storeState(page, 'pcWebStore.currentPage')).toBe('home')
    // One request for two openings of the dialog: the cancelled one sent nothing, and confirming
    // sent exactly one.
    await expect.poll(() => count(backend, 'logout')).toBe(1)
  })
})

/** The text that the download panel's code reads as. */
async function decodeDownloadCode(page: Page): Promise<string | undefined> {
  const code = page.getByRole('region', { name: 'Android Application Package Download' }).locator('img')
  // Waits until the code has been drawn as a PNG data URL. The image may be in the document
  // earlier, and its pixels would then not be the code.
  await expect(code).toHaveAttribute('src', /^data:image\/png;base64,/)
  const pixels = await code.evaluate(async (img: HTMLImageElement) => {
    // Waits until the image can be drawn. Before that its natural size may be 0, and reading
    // pixels from an empty canvas throws.
    await img.decode()
    const canvas = document.createElement('canvas')
    // The canvas takes the natural size and not the size on screen, so the code's squares are read
    // without scaling.
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(img, 0, 0)
    const data = context.getImageData(0, 0, canvas.width, canvas.height)
    // The pixels go back to the test process as a plain array, a form that survives the transfer
    // from the browser. There are four values per pixel, so an image of 200 by 200 gives 160,000
    // numbers.
    return { width: data.width, height: data.height, data: Array.from(data.data) }
  })
  // jsQR expects clamped bytes, so the array is converted back first. When it finds no code it
  // returns null and the result is undefined, which fails the comparison in the test instead of
  // throwing here.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data
}

test.describe('the download code', { tag: '@desktop' }, () => {
  for (const { what, link, expected } of [
    { what: 'a full address unchanged', link: 'https://downloads.zelvane.test/app/zelvane.apk', expected: () => 'https://downloads.zelvane.test/app/zelvane.apk' },
    { what: 'a site path after the site base', link: '/static/fake/zelvane.apk', expected: (base: string) => `${base}/static/fake/zelvane.apk` },
  ]) {
    test(`reads as ${what}, drawn again at each opening`, async ({ page, backend }) => {
      await backend.scenario({ site: { appDownloadLink: link } })
      await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
      await page.goto('/pages/desktop/index')
      const icon = page.getByRole('button', { name: 'Android Application Package Download' })
      await icon.click()
      // The base is read from the running app, since it depends on where the site is served. The
      // check on the next line makes sure it is a real address; a missing value would turn into
      // the text "undefined" and spoil the expected link.
      const base = String(await storeState(page, 'appDomainStore.baseRoute'))
      expect(base).toMatch(/^https?:\/\//)
      expect(await decodeDownloadCode(page)).toBe(expected(base))
      // The icon works as a switch: this click closes the panel and the one after the check opens
      // it again. The region must be gone in between, so the second reading comes from a newly
      // made image and not from the first one left in place.
      await icon.click()
      await expect(page.getByRole('region', { name: 'Android Application Package Download' })).toHaveCount(0)
      await icon.click()
      expect(await decodeDownloadCode(page)).toBe(expected(base))
    })
  }

  test('a site without a download link shows no icon', async ({ page, backend }) => {
    await backend.scenario({ site: { appDownloadLink: '' } })
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto('/pages/desktop/index')
    // Waits for something that is certain to be on the signed-out page. Only then does the missing
    // icon mean that it was left out and not that it is still to come.
    await expect(page.getByRole('button', { name: 'Sign in' }).first()).toBeVisible()
    await expect(page.getByRole('button', { name: 'Android Application Package Download' })).toHaveCount(0)
  })
})
