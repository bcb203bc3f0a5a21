/**
 * The screens of the reply-fuzzing suite, one entry per screen and layout: the endpoints whose
 * replies it lives on, how it opens (asserting nothing that a bad reply may take away), and a
 * second action that, with good replies again, must show real data.
 */
import type { Locator, Page } from '@playwright/test'
import { expect as baseExpect, type BackendControls } from '../fixtures'
import { galleryUrl } from '../controls/gallery'
import { DOCUMENT_MAKER, TEST_HOST_MAKER } from '../../fake-backend/games'
import type { Game } from '../../fake-backend/seed'
import { commit, type Layout, seedDeviceStore, signInAs } from '../helpers'

/** Real data after a recovery may come behind a reload of several requests on a busy machine. */
const expect = baseExpect.configure({ timeout: 15_000 })

export interface ScreenContext {
  page: Page
  backend: BackendControls
}

export interface FuzzScreen {
  name: string
  layout: Layout
  /** The app's function names of the endpoints the screen asks, at opening or at its first action. */
  endpoints: string[]
  /** Before the page loads: the data, the session, the device keys. Signed in as demo in English when absent. */
  setup?(ctx: ScreenContext): Promise<void>
  /** Opens the screen and does its first action. */
  open(ctx: ScreenContext): Promise<void>
  /** With good replies again: a second action; resolves once real data shows. */
  again(ctx: ScreenContext): Promise<void>
}

const ENGLISH = { 'Local-Locales': 'en_US' }
const DEMO_INFO = { 'User-Info': JSON.stringify({ id: 10001, userName: 'demo01', nickname: 'Lucky Demo', avatar: '/static/fake/avatar/10001.svg', vipLevel: 2 }) }
const DESKTOP = '/pages/desktop/index'
const HOME = '/pages/index/index'
const NOTICE = '/pages/index/notice'
const BROWSER = '/pages/browser/browser'
const SEARCH = '/pages/browser/searchGame'
const DETAIL = '/pages/index/gameDetail'
const CARDS = '/pages/account/myBankCard'
const CASHOUT = '/pages/account/myWallet/cashout'
const WALLET = '/pages/account/myWallet'
const WALLET_DETAIL = '/pages/account/myWallet/walletDetail'
const RECHARGE = '/pages/account/myWallet/recharge'
const MANUAL = '/pages/account/myWallet/manualDeposit'
const RECHARGING = '/pages/account/myWallet/rechargingPage'
const MY_PROMOTION = '/pages/account/myPromotion'
const RECORD = '/pages/account/myPromotion/myPromotionDetail'
const RECORD_BILLS = '/pages/account/myPromotion/myPromotionBill'
const SIGN_IN = '/pages/login/accountLogin'
const REBATE = '/pages/account/rebate'
const SYSTEM_BONUS = '/pages/account/systemBonus'
const MESSAGES = '/pages/account/message'
const MESSAGE_LIST = '/pages/account/messageList'
const MESSAGE_DETAIL = '/pages/account/messageDetail'
const CONTACT_INFO = '/pages/account/contactInfomation'
/** demo's newest activity message, which carries a promotion. */
const FIRST_MESSAGE = 1000101
const SIGN_UP = '/pages/login/accountSignUp'
const PROFILE = '/pages/account/myInfomation'
const PASSWORD = '/pages/account/resetPassword'
const CONTACT = '/pages/account/contactUs'
const ACCOUNT_TAB = '/pages/account/account'
/** demo's record as the profile form reads it, so that a save needs no typing. */
const DEMO_PROFILE = { 'User-Info': JSON.stringify({ ...JSON.parse(DEMO_INFO['User-Info']), realName: 'Somchai Demo', sex: 0, birthday: '1990-05-14', email: 'demo@zelvane.test' }) }
const PICTURE = { name: 'shot.png', mimeType: 'image/png', buffer: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(1024)]) }
/** Wide withdrawal limits, so the form's own rules never decide. */
const WIDE = { withdrawLower: '100', withdrawUpper: '50000', withdrawResidueDegree: '5', withdrawResidueLimit: '200000' }

/** Signed in as demo, in English: the start of a screen without a `setup` of its own. */
export async function signedIn({ page, backend }: ScreenContext, extra: Record<string, unknown> = {}): Promise<void> {
  await signInAs(page, backend, 'demo01')
  await seedDeviceStore(page, { ...ENGLISH, ...DEMO_INFO, ...extra })
}

function go(page: Page, kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack', url = ''): Promise<unknown> {
  return page.evaluate(([k, u]) => (k === 'navigateBack' ? window.__pageHost!.navigateBack() : window.__pageHost![k as 'navigateTo']({ url: u })), [kind, url] as const)
}

const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last()

/** How many games a grid holds, from its drawn cards' set size. */
async function listed(scope: Locator): Promise<number> {
  const cell = scope.locator('li[aria-setsize]').first()
  return (await cell.count()) === 0 ? 0 : Number(await cell.getAttribute('aria-setsize'))
}

async function expectGames(scope: Locator): Promise<void> {
  await expect.poll(() => listed(scope), { message: 'the grid shows real games again' }).toBeGreaterThan(0)
}

const sideMenu = (page: Page) => page.getByRole('complementary')

/** The desktop record list of the account area. */
const myPromotions = (page: Page) => page.getByRole('region', { name: 'My promotion' })

async function openDesktop(page: Page): Promise<void> {
  await page.goto(DESKTOP)
  await expect(page.locator(`[data-page="${DESKTOP}"]`)).toBeVisible()
}

/** The desktop account area, from the player's name in the top bar. */
async function openAccount(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(demo01|Lucky Demo|My information)$/ }).first().click()
}

/** The desktop account area on its promotion records. */
async function openMyPromotions(page: Page): Promise<void> {
  await openAccount(page)
  await page.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My promotion', exact: true }).click()
}

/** Deposit limits that leave the Deposit button to the amount. */
const DEPOSIT_LIMITS = { changeLower: '100', depositResidueDegree: '5', depositResidueLimit: '1000' }

const DEPOSIT_DIALOGS = ['Deposit', 'Manual Deposit']

/**
 * Opens a wallet form: the phone page (afresh with `reopen`), or the desktop dialog from the side
 * menu's wallet box (closed first with `reopen`).
 */
async function openWalletForm(page: Page, layout: Layout, route: string, button: string, dialogName: string, reopen = false): Promise<Locator> {
  if (layout === 'phone') {
    if (reopen) await go(page, 'redirectTo', route)
    else await page.goto(route)
    return pageOf(page, route)
  }
  const dialog = page.getByRole('dialog', { name: dialogName, exact: true })
  if (reopen) {
    // A bent wallet switch may have opened the other deposit dialog: whichever is up is closed.
    const names = DEPOSIT_DIALOGS.includes(dialogName) ? DEPOSIT_DIALOGS : [dialogName]
    const shown = page.getByRole('dialog', { name: new RegExp(`^(${names.join('|')})$`) })
    for (let left = await shown.count(); left > 0; left--) {
      await shown.last().getByRole('button', { name: 'Close' }).first().click()
      await expect(shown).toHaveCount(left - 1)
    }
  } else {
    await openDesktop(page)
  }
  await sideMenu(page).getByRole('button', { name: button, exact: true }).click()
  return dialog
}

/** Picks `option` in the channel form's field `label`: the phone's bottom sheet or the desktop drop-down. */
async function pickInChannelForm(page: Page, layout: Layout, label: string, option: string): Promise<void> {
  const form = page.getByRole('dialog', { name: 'Please select' })
  if (layout === 'phone') {
    await form.getByRole('button', { name: new RegExp(`^${label}:`) }).click()
    const sheet = page.getByRole('dialog', { name: label })
    await sheet.getByText(option, { exact: true }).click()
    await sheet.getByRole('button', { name: 'Confirm' }).click()
    await expect(sheet).toBeHidden()
    return
  }
  // the kit's search input sits under the shown value; a click while the form still opens may
  // not unfold the list, and one on an option still moving may miss it: retried until it shows
  const box = form.getByRole('combobox', { name: label })
  await expect(async () => {
    if ((await box.getAttribute('aria-expanded')) !== 'true') await box.click({ force: true })
    await page.getByRole('option', { name: option }).click({ timeout: 2000 })
    await baseExpect(form.getByText(option, { exact: true })).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 20_000 })
}

/** A QR-text order of Q-Pay Express from the deposit form, through its channel form. */
async function placeOrder(page: Page, layout: Layout, form: Locator): Promise<void> {
  const open = page.getByRole('dialog', { name: 'Please select' })
  // a refused order keeps the channel form with its choices: it is sent again from there
  if (await open.isVisible()) return void (await open.getByRole('button', { name: 'Deposit', exact: true }).click())
  await expect(form.getByRole('textbox', { name: 'Deposit amount' })).toHaveValue('100')
  await form.getByRole('button', { name: 'Q-Pay Express', exact: true }).click()
  await form.getByRole('button', { name: 'Deposit', exact: true }).click()
  const channels = page.getByRole('dialog', { name: 'Please select' })
  await expect(channels).toBeVisible()
  await pickInChannelForm(page, layout, 'Payment Channel', 'Thai QR Payment')
  await pickInChannelForm(page, layout, 'Payment Bank', 'Siam Commercial Bank')
  await channels.getByRole('button', { name: 'Deposit', exact: true }).click()
}

const gameName = (backend: BackendControls, id: number) => (backend.state.data.games as Game[]).find((g) => g.id === id)!.gameName

const KBANK_TILE = 'Kasikorn Bank 0123456789'

/**
 * Opens a bonus screen and gives its rows and cards: the phone page (afresh with `reopen`; the
 * rebate page on its list), or the desktop account area's panel (built anew with `reopen`).
 */
async function openBonusScreen(page: Page, layout: Layout, entry: 'Rebate Program' | 'System Bonuses', reopen = false): Promise<Locator> {
  if (layout === 'phone') {
    const route = entry === 'Rebate Program' ? REBATE : SYSTEM_BONUS
    if (reopen) await go(page, 'redirectTo', route)
    else await page.goto(route)
    const screen = pageOf(page, route)
    if (entry === 'Rebate Program') await screen.getByRole('tab', { name: 'Rebate Bonus History' }).click()
    return screen.getByRole('article')
  }
  if (!reopen) {
    await openDesktop(page)
    await openAccount(page)
  }
  const menu = page.getByRole('navigation', { name: 'Account' })
  if (reopen) await menu.getByRole('button', { name: 'My wallet', exact: true }).click()
  await menu.getByRole('button', { name: entry, exact: true }).click()
  return page.getByRole('region', { name: entry }).getByRole('article')
}

/** Taps the first claim button that a bad reply left, if any. */
async function claimFirst(scope: Locator, name: string | RegExp): Promise<void> {
  const button = scope.getByRole('button', { name, exact: typeof name === 'string' }).first()
  const shown = await button.waitFor({ state: 'visible', timeout: 3000 }).then(
    () => true,
    () => false,
  )
  if (shown) await button.click()
}

/** The player's record read again with good replies: a bent one may have left the store without it. */
async function readPlayerAgain(page: Page): Promise<void> {
  await page.evaluate(() => window.__appTest!.dispatch('user/getInfo'))
}

/** An account form: the phone page on top of the account tab, or the desktop panel of the account area (made afresh with `reopen`). */
async function openAccountForm(page: Page, layout: Layout, route: string, panel: string, reopen = false): Promise<Locator> {
  if (layout === 'phone') {
    if (reopen) {
      await go(page, 'reLaunch', ACCOUNT_TAB)
    } else {
      await page.goto('/')
      await expect(pageOf(page, HOME)).toBeVisible()
      await go(page, 'switchTab', ACCOUNT_TAB)
    }
    await go(page, 'navigateTo', route)
    return pageOf(page, route)
  }
  if (reopen) await commit(page, 'pcWebStore/SET_CURRENT_PAGE', 'home')
  else await openDesktop(page)
  // by its place, not its name: a bent player record may have renamed the player
  await playerControl(page).click()
  await page.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: panel, exact: true }).click()
  return page.getByRole('region', { name: panel, exact: true })
}

/** Picks a picture in the contact form and waits until its upload has been asked. */
async function pickReportPicture(page: Page, backend: BackendControls, form: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: 'Upload Pictures' }).click()
  await (await chooser).setFiles(PICTURE)
  await expect.poll(async () => (await backend.requests({ endpoint: 'uploadFile' })).length).toBeGreaterThan(0)
}

async function fillReport(form: Locator): Promise<void> {
  await form.getByRole('textbox', { name: 'Tell us about your problems' }).fill('The game froze after a spin.')
  await form.getByRole('textbox', { name: 'Your Telephone Number' }).fill('0812345678')
  await form.getByRole('button', { name: 'Submit' }).click()
}

/** Fills the password form in whichever mode it opened: a bent player record may have had no user name. */
async function fillPasswords(form: Locator): Promise<void> {
  const save = form.getByRole('button', { name: 'Save' })
  await expect(save).toBeVisible()
  if ((await form.getByLabel('Old password', { exact: true }).count()) > 0) {
    await form.getByLabel('Old password', { exact: true }).fill('demo1234')
    await form.getByLabel('New password', { exact: true }).fill('fresh99')
  } else {
    await form.getByLabel('Username', { exact: true }).fill('someone1')
    await form.getByLabel('Your password', { exact: true }).fill('fresh99')
    await form.getByLabel('Confirm password', { exact: true }).fill('fresh99')
  }
  await save.click()
}

/** A success toast; the phone's follows its way back after a short wait. */
async function expectToast(page: Page, text: string): Promise<void> {
  await page.clock.runFor(300)
  await expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
}

const ACCOUNT_FORMS: FuzzScreen[] = (['phone', 'desktop'] as const).flatMap((layout): FuzzScreen[] => [
  {
    name: 'profile',
    layout,
    endpoints: ['userInfoEdit', 'getUserInfo'],
    setup: (ctx) => signedIn(ctx, DEMO_PROFILE),
    async open({ page }) {
      const form = await openAccountForm(page, layout, PROFILE, 'Edit profile')
      await form.getByRole('button', { name: 'Save' }).click()
    },
    async again({ page }) {
      await readPlayerAgain(page)
      const form = await openAccountForm(page, layout, PROFILE, 'Edit profile', true)
      await expect(form.getByRole('textbox', { name: 'Username' })).toHaveValue('demo01')
      await form.getByRole('button', { name: 'Save' }).click()
      await expectToast(page, 'Modification successful')
    },
  },
  {
    name: 'password',
    layout,
    endpoints: ['updatePwd', 'getUserInfo'],
    async open({ page }) {
      await fillPasswords(await openAccountForm(page, layout, PASSWORD, 'Reset password'))
    },
    async again({ page, backend }) {
      // the bent reply may have come after the change was made
      await backend.scenario({ players: { demo01: { password: 'demo1234' } } })
      await readPlayerAgain(page)
      const form = await openAccountForm(page, layout, PASSWORD, 'Reset password', true)
      await expect(form.getByLabel('Old password', { exact: true }), 'the record read again has its user name').toBeVisible()
      await fillPasswords(form)
      if (layout === 'phone') await expect(page.getByRole('heading', { name: 'Reset success!' })).toBeVisible()
      else await expectToast(page, 'Operation successful')
    },
  },
  {
    name: 'contact us',
    layout,
    endpoints: ['contactUs', 'uploadFile'],
    async open({ page, backend }) {
      const form = await openAccountForm(page, layout, CONTACT, 'Contact us')
      await pickReportPicture(page, backend, form)
      await fillReport(form)
    },
    async again({ page }) {
      await fillReport(await openAccountForm(page, layout, CONTACT, 'Contact us', true))
      await expectToast(page, 'Feedback successful')
    },
  },
])

export const SCREENS: FuzzScreen[] = [
  {
    name: 'home',
    layout: 'phone',
    endpoints: ['getHomeList', 'getBalanceInfo', 'getUserInfo', 'getGameUserLevelList', 'getWebsiteInfo'],
    async open({ page }) {
      await page.goto('/')
    },
    async again({ page }) {
      await go(page, 'navigateTo', NOTICE)
      await go(page, 'navigateBack')
      await expect(pageOf(page, HOME).getByRole('heading', { name: 'Best Slot Games' })).toBeVisible()
    },
  },
  {
    name: 'home',
    layout: 'desktop',
    endpoints: ['getHomeList', 'getBalanceInfo', 'getUserInfo', 'getGameUserLevelList', 'getWebsiteInfo'],
    async open({ page }) {
      await openDesktop(page)
    },
    async again({ page }) {
      await sideMenu(page).getByRole('button', { name: 'Refresh Balance' }).click()
      await expect(sideMenu(page).getByTestId('wallet-balance')).toHaveText(/^12,58[01]/, { timeout: 10_000 })
    },
  },
  {
    name: 'browser',
    layout: 'phone',
    endpoints: ['getBrowser', 'getBrowserList', 'getCategoryGame', 'hotGames', 'getMakerByCategory'],
    async open({ page }) {
      await page.goto('/')
      await go(page, 'switchTab', BROWSER)
      // the first action: a category from the side list (its games and its makers), or Hot when
      // a bad side list has none
      await pageOf(page, BROWSER).getByRole('button', { name: 'Choose a game category' }).click()
      const side = page.getByRole('dialog', { name: 'Game categories' })
      const slots = side.getByRole('button', { name: 'Slots', exact: true })
      const found = await slots.waitFor({ timeout: 10_000 }).then(() => true, () => false)
      await (found ? slots : side.getByRole('button', { name: 'Hot', exact: true })).click()
    },
    async again({ page }) {
      const browser = pageOf(page, BROWSER)
      // the side lists load once per page, so Hot (always there) is the choice that must work
      await browser.getByRole('button', { name: 'Choose a game category' }).click()
      await page.getByRole('dialog').getByRole('button', { name: 'Hot', exact: true }).click()
      await expectGames(browser)
    },
  },
  {
    name: 'browser',
    layout: 'desktop',
    endpoints: ['getBrowser', 'getGavigationTag', 'getCategoryGame', 'hotGames', 'newGames'],
    async open({ page }) {
      await openDesktop(page)
      await page.locator('.nav-menu__entry').nth(1).click()
      // the first actions: the Hot tab, then New, each when the screen shows it
      const screen = page.locator('.pc-browser')
      for (const name of ['Hot', 'New']) {
        const tab = screen.getByRole('button', { name, exact: true })
        if (await tab.waitFor({ timeout: 10_000 }).then(() => true, () => false)) await tab.click()
      }
    },
    async again({ page }) {
      const screen = page.locator('.pc-browser')
      await screen.getByRole('button', { name: 'Hot', exact: true }).click()
      await expectGames(screen)
    },
  },
  {
    name: 'search',
    layout: 'phone',
    endpoints: ['searchGame'],
    async open({ page }) {
      await page.goto('/')
      await go(page, 'navigateTo', SEARCH)
      const search = pageOf(page, SEARCH)
      await search.getByRole('textbox', { name: 'Search' }).fill('e')
      await search.getByRole('button', { name: 'Search' }).click()
    },
    async again({ page }) {
      const search = pageOf(page, SEARCH)
      await expect(search.getByRole('textbox', { name: 'Search' }), 'the search keeps what was typed').toHaveValue('e')
      await search.getByRole('button', { name: 'Search' }).click()
      await expectGames(search)
    },
  },
  {
    name: 'detail',
    layout: 'phone',
    endpoints: ['getGameDetail', 'getComments'],
    async open({ page }) {
      await page.goto(`${DETAIL}?gameId=1001`)
      const tab = pageOf(page, DETAIL).getByRole('tab').nth(1)
      await tab.click()
    },
    async again({ page, backend }) {
      // opened again, the detail and its comments load afresh
      await go(page, 'redirectTo', `${DETAIL}?gameId=1001`)
      const detail = pageOf(page, DETAIL)
      await expect(detail.getByText(gameName(backend, 1001), { exact: true }).first()).toBeVisible()
      await detail.getByRole('tab').nth(1).click()
      await expect(detail.getByRole('article').first()).toBeVisible()
    },
  },
  {
    name: 'detail',
    layout: 'desktop',
    endpoints: ['getGameDetail', 'getComments'],
    async open({ page }) {
      await openDesktop(page)
      await openDesktopDetail(page)
    },
    async again({ page }) {
      await go(page, 'navigateBack')
      await openDesktopDetail(page)
      const detail = page.locator('.el-dialog').filter({ has: page.locator('.pc-detail') })
      await detail.getByRole('menuitem').nth(1).click()
      await expect(detail.getByRole('article').first()).toBeVisible()
    },
  },
  ...(['phone', 'desktop'] as const).map(
    (layout): FuzzScreen => ({
      name: 'in-game',
      layout,
      // the desktop page polls the balance around its game; the phone's game page asks only for the game
      endpoints: layout === 'phone' ? ['getGamePalyUrl'] : ['getGamePalyUrl', 'getBalanceInfo'],
      async open({ page, backend }) {
        if (layout === 'desktop') await openDesktop(page)
        await openCard(page, backend, layout, layout === 'phone' ? 'goto' : 'navigate')
        await tapPlay(page, layout)
      },
      async again({ page, backend }) {
        // a game the bad reply let open is left through its own exit, which must still work; the
        // phone's game page is known by its tool button, whatever its frame was given
        const playing = layout === 'desktop' ? gameFrame(page) : page.getByRole('button', { name: 'Game tools' })
        const play = page.getByTestId('gallery-stage').last().getByRole('button', { name: layout === 'desktop' ? /^View Details · / : /^Play/ })
        await expect(playing.or(play).first()).toBeVisible()
        if (await playing.isVisible()) {
          if (layout === 'desktop') await page.getByRole('button', { name: 'Close' }).last().click()
          else {
            await page.getByRole('button', { name: 'Game tools' }).click()
            await page.getByRole('group', { name: 'Game tools' }).getByRole('button', { name: 'Exit game' }).click()
          }
          await page.getByRole('dialog').filter({ hasText: 'Do you want to exit the game?' }).getByRole('button', { name: 'Yes, exit' }).click()
          await expect(playing).toHaveCount(0)
        }
        await tapPlay(page, layout)
        // a play whose bent reply the app refused may still have opened the game on the back end:
        // the next play offers to quit it first, and plays after that
        const quit = page.getByRole('dialog').filter({ hasText: /do you want to exit/i })
        await expect(gameFrame(page).or(quit).first()).toBeVisible()
        if (await quit.isVisible()) {
          await quit.getByRole('button', { name: /^(Yes, exit|Confirm)$/ }).click()
          await expect(quit).toBeHidden()
          await tapPlay(page, layout)
        }
        await expect(gameFrame(page)).toHaveAttribute('src', new RegExp(`^http://games\\.zelvane\\.test/play/${playedGame(backend).id}\\b`))
      },
    }),
  ),
  {
    name: 'bank cards',
    layout: 'phone',
    endpoints: ['bankList'],
    async open({ page }) {
      await page.goto(CARDS)
    },
    async again({ page }) {
      await go(page, 'redirectTo', CARDS)
      await expect(page.getByRole('article', { name: KBANK_TILE })).toBeVisible()
    },
  },
  {
    name: 'bank cards',
    layout: 'desktop',
    endpoints: ['bankList'],
    async open({ page }) {
      await openDesktop(page)
      await openAccount(page)
      await page.getByRole('navigation', { name: 'Account' }).getByRole('button', { name: 'My bank card', exact: true }).click()
    },
    async again({ page }) {
      await page.getByRole('button', { name: 'Add Bank Card' }).click()
      await page.getByRole('button', { name: 'Return' }).click()
      await expect(page.getByRole('article', { name: KBANK_TILE })).toBeVisible()
    },
  },
  ...(['phone', 'desktop'] as const).map(
    (layout): FuzzScreen => ({
      name: 'withdrawal',
      layout,
      endpoints: ['getWithdrawRequest', 'getWalletParams', 'nonCustomList', 'getBalanceInfo', 'getWithdrawAmountList'],
      async setup(ctx) {
        await ctx.backend.scenario({ wallet: WIDE })
        await signedIn(ctx)
      },
      async open({ page }) {
        if (layout === 'phone') return void (await page.goto(CASHOUT))
        await openDesktop(page)
        // the button follows the withdrawal switch of the wallet parameters, which may be the bad reply
        const withdraw = sideMenu(page).getByRole('button', { name: 'Withdraw' })
        if (await withdraw.waitFor({ timeout: 10_000 }).then(() => true, () => false)) await withdraw.click()
      },
      async again({ page }) {
        let form: Locator
        if (layout === 'phone') {
          await go(page, 'redirectTo', CASHOUT)
          form = page.locator('.cashout')
        } else {
          const dialog = page.getByRole('dialog', { name: 'Withdraw' })
          if (await dialog.isVisible()) await dialog.getByRole('button', { name: 'Close' }).click()
          await expect(dialog).toBeHidden()
          if (!(await sideMenu(page).getByRole('button', { name: 'Withdraw' }).isVisible())) {
            // the Deposit button reads the wallet switches again
            await sideMenu(page).getByRole('button', { name: 'Deposit', exact: true }).click()
            const deposit = page.getByRole('dialog', { name: 'Deposit' })
            await deposit.getByRole('button', { name: 'Close' }).first().click()
            await expect(deposit).toBeHidden()
          }
          await sideMenu(page).getByRole('button', { name: 'Withdraw' }).click()
          form = dialog
        }
        await expect(form.getByText(/^Current:/)).toBeVisible()
        await expect(form.getByText(/Kasikorn Bank/).first()).toBeVisible()
      },
    }),
  ),
  {
    name: 'wallet',
    layout: 'phone',
    endpoints: ['getBalanceInfo', 'userBillList', 'getWalletParams'],
    async open({ page }) {
      await page.goto(WALLET)
    },
    async again({ page }) {
      await go(page, 'redirectTo', WALLET)
      await expect(page.locator('.my-wallet').getByRole('article').first()).toBeVisible()
    },
  },
  {
    name: 'bills',
    layout: 'phone',
    endpoints: ['userBillList'],
    async open({ page }) {
      await page.goto(WALLET_DETAIL)
    },
    async again({ page }) {
      await go(page, 'redirectTo', WALLET_DETAIL)
      await expect(page.locator('.wallet-detail').getByRole('listitem').first()).toBeVisible()
    },
  },
  {
    name: 'wallet',
    layout: 'desktop',
    endpoints: ['getBalanceInfo', 'userBillList'],
    async open({ page }) {
      await openDesktop(page)
      await openAccount(page)
    },
    async again({ page }) {
      const wallet = page.getByRole('region', { name: 'My wallet' })
      // a filter choice loads the bills afresh: Deposit, then All again
      for (const type of ['Deposit', 'All']) {
        await wallet.getByRole('combobox', { name: 'Transfer Type' }).click({ force: true })
        await page.locator('.el-select-dropdown:visible').last().getByRole('option', { name: type, exact: true }).click()
        await expect(wallet.getByRole('article').first()).toBeVisible()
      }
    },
  },
  {
    name: 'account page',
    layout: 'phone',
    endpoints: ['getBalanceInfo', 'unReadMessageNumber', 'getUserInfo', 'rebateProgramList', 'getLevelBonusList', 'getNextLevelSchedule'],
    async open({ page }) {
      await page.goto(ACCOUNT_TAB)
    },
    async again({ page }) {
      // a later show of the tab asks for everything again
      await go(page, 'switchTab', HOME)
      await go(page, 'switchTab', ACCOUNT_TAB)
      const account = pageOf(page, ACCOUNT_TAB)
      await expect(account.getByRole('button', { name: 'Log out', exact: true })).toBeVisible()
      await expect(account.getByText('demo01', { exact: true })).toBeVisible()
    },
  },
  {
    name: 'my promotions',
    layout: 'phone',
    endpoints: ['gamePromotionRecordList'],
    async open({ page }) {
      await page.goto(MY_PROMOTION)
    },
    async again({ page }) {
      await go(page, 'redirectTo', MY_PROMOTION)
      await expect(pageOf(page, MY_PROMOTION).getByRole('button', { name: 'Live Casino Cashback', exact: true })).toBeVisible()
    },
  },
  {
    name: 'promotion record',
    layout: 'phone',
    endpoints: ['gamePromotionRecordDetail'],
    async open({ page }) {
      await page.goto(`${RECORD}?id=303`)
    },
    async again({ page }) {
      // back from the bills, the record loads again
      await pageOf(page, RECORD).getByRole('button', { name: 'Bill' }).click()
      await go(page, 'navigateBack')
      await expect(pageOf(page, RECORD).getByRole('heading', { name: 'Live Casino Cashback' })).toBeVisible()
    },
  },
  {
    name: 'promotion bills',
    layout: 'phone',
    endpoints: ['gamePromotionBillList'],
    async open({ page }) {
      await page.goto(`${RECORD_BILLS}?id=301`)
    },
    async again({ page }) {
      await go(page, 'redirectTo', `${RECORD_BILLS}?id=301`)
      await expect(pageOf(page, RECORD_BILLS).getByRole('listitem').first()).toBeVisible()
    },
  },
  {
    name: 'my promotions',
    layout: 'desktop',
    endpoints: ['gamePromotionRecordList', 'getBalanceInfo'],
    async open({ page }) {
      await openDesktop(page)
      await openMyPromotions(page)
    },
    async again({ page }) {
      await openDesktop(page)
      await openMyPromotions(page)
      await expect(myPromotions(page).getByRole('button', { name: 'Live Casino Cashback', exact: true })).toBeVisible()
    },
  },
  {
    name: 'promotion record',
    layout: 'desktop',
    endpoints: ['gamePromotionRecordDetail'],
    async open({ page }) {
      await openDesktop(page)
      await openMyPromotions(page)
      await myPromotions(page).getByRole('button', { name: 'Live Casino Cashback', exact: true }).click()
    },
    async again({ page }) {
      const dialog = page.getByRole('dialog', { name: 'Promotion Detail' })
      await dialog.locator('.promotion-popup__close').click()
      await expect(dialog).toBeHidden()
      await myPromotions(page).getByRole('button', { name: 'Live Casino Cashback', exact: true }).click()
      await expect(dialog.getByRole('heading', { name: 'Live Casino Cashback' })).toBeVisible()
    },
  },
  {
    name: 'promotion bills',
    layout: 'desktop',
    endpoints: ['gamePromotionBillList'],
    async open({ page }) {
      await openDesktop(page)
      await openMyPromotions(page)
      // record 301, the one with bills, is on the list's second page
      const card = myPromotions(page).getByRole('button', { name: 'Welcome Bonus', exact: true })
      await expect(async () => {
        await myPromotions(page).locator('.paged-list').evaluate((box) => box.scrollTo(0, box.scrollHeight))
        await baseExpect(card).toBeVisible({ timeout: 1000 })
      }).toPass()
      await card.click()
      await page.getByRole('dialog', { name: 'Promotion Detail' }).getByRole('button', { name: 'Bill' }).click()
    },
    async again({ page }) {
      const bills = page.getByRole('dialog', { name: 'Promotion Bill' })
      await bills.locator('.promotion-popup__close').click()
      await expect(bills).toBeHidden()
      await page.getByRole('dialog', { name: 'Promotion Detail' }).getByRole('button', { name: 'Bill' }).click()
      await expect(bills.getByRole('listitem').first()).toBeVisible()
    },
  },
  ...(['phone', 'desktop'] as const).map(
    (layout): FuzzScreen => ({
      name: 'rebate',
      layout,
      endpoints: ['rebateProgramDetail', 'rebateProgramList', 'rebateProgramClaim'],
      async open({ page }) {
        const rows = await openBonusScreen(page, layout, 'Rebate Program')
        await claimFirst(rows, 'Claim')
      },
      async again({ page }) {
        const rows = await openBonusScreen(page, layout, 'Rebate Program', true)
        await expect(rows.filter({ hasText: 'Live casino rebate' })).toBeVisible()
      },
    }),
  ),
  ...(['phone', 'desktop'] as const).map(
    (layout): FuzzScreen => ({
      name: 'bonuses',
      layout,
      endpoints: ['getBonusDetail', 'getLevelBonusList', 'claimLevelBonus'],
      async open({ page }) {
        const cards = await openBonusScreen(page, layout, 'System Bonuses')
        await claimFirst(cards, /^Claim \(/)
        if (layout === 'phone') await pageOf(page, SYSTEM_BONUS).getByRole('tab', { name: 'History' }).click()
      },
      async again({ page }) {
        const articles = await openBonusScreen(page, layout, 'System Bonuses', true)
        await expect(articles.filter({ hasText: 'Last Bonus Amount Claimed 500' })).toBeVisible()
        if (layout === 'phone') await pageOf(page, SYSTEM_BONUS).getByRole('tab', { name: 'History' }).click()
        await expect(articles.filter({ hasText: 'Upgraded to level 2' })).toBeVisible()
      },
    }),
  ),
  ...(['phone', 'desktop'] as const).map(
    (layout): FuzzScreen => ({
      name: 'deposit',
      layout,
      endpoints: ['getWalletParams', 'getPayMethod', 'getDepositAmountList'],
      async setup(ctx) {
        await ctx.backend.scenario({ wallet: DEPOSIT_LIMITS })
        await signedIn(ctx)
      },
      async open({ page }) {
        await openWalletForm(page, layout, RECHARGE, 'Deposit', 'Deposit')
      },
      async again({ page }) {
        const form = await openWalletForm(page, layout, RECHARGE, 'Deposit', 'Deposit', true)
        await expect(form.getByRole('button', { name: 'PomPay', exact: true })).toHaveAttribute('aria-pressed', 'true')
        await expect(form.getByRole('textbox', { name: 'Deposit amount' })).toHaveValue('100')
      },
    }),
  ),
  ...(['phone', 'desktop'] as const).map(
    (layout): FuzzScreen => ({
      name: 'payment',
      layout,
      // the order's reply is what the payment view shows; its status is polled from there
      endpoints: ['charge', 'charge', 'getOrderStatus'],
      async setup(ctx) {
        await ctx.backend.scenario({ wallet: DEPOSIT_LIMITS })
        await signedIn(ctx)
      },
      async open({ page }) {
        const form = await openWalletForm(page, layout, RECHARGE, 'Deposit', 'Deposit')
        await placeOrder(page, layout, form)
      },
      async again({ page }) {
        let form: Locator
        if (layout === 'phone') {
          // back to a fresh form, whatever the bad reply left on top
          await go(page, 'redirectTo', RECHARGE)
          form = pageOf(page, RECHARGE)
        } else {
          const payment = page.locator('.deposit-page')
          if (await payment.isVisible()) {
            await page.getByRole('dialog', { name: 'Deposit' }).last().getByRole('button', { name: 'Close' }).first().click()
            await expect(payment).toBeHidden()
          }
          form = page.getByRole('dialog', { name: 'Deposit' }).first()
        }
        await placeOrder(page, layout, form)
        const view = layout === 'phone' ? pageOf(page, RECHARGING) : page.locator('.deposit-page')
        await expect(view.getByRole('timer')).toHaveText(/^0[56]:\d\d$/)
      },
    }),
  ),
  ...(['phone', 'desktop'] as const).map(
    (layout): FuzzScreen => ({
      name: 'manual deposit',
      layout,
      endpoints: ['getManualDepositBanks', 'getDepositAmountList', 'getWalletParams', 'bankList'],
      async setup(ctx) {
        await ctx.backend.scenario({ wallet: { autoDepositFunctionStatus: 'false' } })
        await signedIn(ctx)
      },
      async open({ page }) {
        const form = await openWalletForm(page, layout, MANUAL, 'Deposit', 'Manual Deposit')
        // the phone asks for the payee banks when the player opens their choice
        if (layout === 'phone') await form.getByRole('button', { name: /^Deposit Account/ }).click()
      },
      async again({ page }) {
        const form = await openWalletForm(page, layout, MANUAL, 'Deposit', 'Manual Deposit', true)
        if (layout === 'phone') {
          await form.getByRole('button', { name: /^Deposit Account/ }).click()
          await expect(page.getByRole('dialog', { name: 'Deposit Account' }).getByText('Siam Commercial Bank', { exact: true })).toBeVisible()
        } else {
          // a click while the dialog still opens may not unfold the list: retried until it shows
          const box = form.getByRole('combobox', { name: 'Deposit Account' })
          await expect(async () => {
            if ((await box.getAttribute('aria-expanded')) !== 'true') await box.click({ force: true })
            await baseExpect(page.getByRole('option', { name: 'Siam Commercial Bank', exact: true })).toBeVisible({ timeout: 2000 })
          }).toPass({ timeout: 20_000 })
        }
      },
    }),
  ),
  {
    name: 'messages',
    layout: 'phone',
    endpoints: ['unReadMessageNumber', 'messageList'],
    async open({ page }) {
      await page.goto(MESSAGES)
      await pageOf(page, MESSAGES).getByRole('button', { name: /Activity message/ }).click()
    },
    async again({ page }) {
      await go(page, 'redirectTo', MESSAGES)
      await expect(pageOf(page, MESSAGES).getByTestId('category-badge').first()).toBeVisible()
      await pageOf(page, MESSAGES).getByRole('button', { name: /System message/ }).click()
      await expect(pageOf(page, MESSAGE_LIST).getByRole('article').first()).toBeVisible()
    },
  },
  {
    name: 'message detail',
    layout: 'phone',
    endpoints: ['messageDetail', 'gamePromotionDetail'],
    async open({ page }) {
      await page.goto(`${MESSAGE_DETAIL}?id=${FIRST_MESSAGE}`)
    },
    async again({ page }) {
      await go(page, 'redirectTo', `${MESSAGE_DETAIL}?id=${FIRST_MESSAGE}`)
      await expect(pageOf(page, MESSAGE_DETAIL).getByRole('button', { name: 'claim', exact: true })).toBeEnabled()
    },
  },
  {
    name: 'messages',
    layout: 'desktop',
    endpoints: ['unReadMessageNumber', 'messageList', 'messageDetail', 'gamePromotionDetail'],
    async open({ page }) {
      await openDesktop(page)
      await openDesktopMessages(page)
      // a bent list may hold no row to open
      const first = page.getByRole('dialog', { name: 'Message', exact: true }).getByRole('article').first()
      if (await first.waitFor({ timeout: 5_000 }).then(() => true, () => false)) await first.click()
    },
    async again({ page }) {
      await closeDialogs(page, ['Message Detail', 'Message'])
      await openDesktopMessages(page)
      const messages = page.getByRole('dialog', { name: 'Message', exact: true })
      await messages.getByRole('article').first().click()
      await expect(page.getByRole('dialog', { name: 'Message Detail' }).getByRole('button', { name: /^claim/ })).toBeVisible()
    },
  },
  {
    name: 'contact channels',
    layout: 'phone',
    endpoints: ['serviceContactInformation'],
    async open({ page }) {
      await page.goto(CONTACT_INFO)
    },
    async again({ page }) {
      await go(page, 'redirectTo', CONTACT_INFO)
      await expect(pageOf(page, CONTACT_INFO).getByRole('article', { name: 'Line', exact: true })).toBeVisible()
    },
  },
  {
    name: 'contact channels',
    layout: 'desktop',
    endpoints: ['serviceContactInformation'],
    async open({ page }) {
      await openDesktop(page)
      await page.getByRole('button', { name: 'Contact Info' }).click()
    },
    async again({ page }) {
      await closeDialogs(page, ['Contact Information'])
      await page.getByRole('button', { name: 'Contact Info' }).click()
      await expect(page.getByRole('dialog', { name: 'Contact Information' }).getByRole('article', { name: 'Line', exact: true })).toBeVisible()
    },
  },
  {
    name: 'sign-in',
    layout: 'phone',
    endpoints: ['accountLogin', 'getUserInfo'],
    async setup({ page }) {
      await seedDeviceStore(page, ENGLISH)
    },
    async open({ page }) {
      await page.goto(SIGN_IN)
      await page.getByRole('textbox', { name: 'Username', exact: true }).fill('demo01')
      await page.getByRole('textbox', { name: 'Password' }).fill('demo1234')
      await page.getByRole('button', { name: 'Sign in', exact: true }).click()
    },
    async again({ page }) {
      // a bent reply that still carried a session signed the player in; else the form is there to send again
      if (await pageOf(page, SIGN_IN).isVisible()) {
        await signInAgain(page, () => page.getByRole('textbox', { name: 'Username', exact: true }), () => page.getByRole('textbox', { name: 'Password' }), 'demo01', () =>
          page.getByRole('button', { name: 'Sign in', exact: true }),
        )
      }
      await expect(pageOf(page, HOME).getByRole('heading', { name: 'Best Slot Games' })).toBeVisible()
    },
  },
  {
    name: 'sign-in',
    layout: 'desktop',
    endpoints: ['accountLogin', 'getUserInfo'],
    async setup({ page }) {
      await seedDeviceStore(page, ENGLISH)
    },
    async open({ page }) {
      await openDesktop(page)
      await page.getByRole('button', { name: 'Sign in' }).click()
      const form = page.getByRole('dialog', { name: 'Login to your Account' })
      await form.getByRole('textbox', { name: 'Phone number or username' }).fill('newbie')
      await form.getByRole('textbox', { name: 'Password' }).fill('newbie123')
      await form.getByRole('button', { name: 'Sign in', exact: true }).click()
    },
    async again({ page }) {
      const form = page.getByRole('dialog', { name: 'Login to your Account' })
      // A bent reply that still carried a session signed the player in, perhaps without the
      // player's record: the form closes, unless the record failed; then it stays up to be sent again.
      if (await playerControl(page).isVisible()) {
        const closed = await form.waitFor({ state: 'hidden', timeout: 3000 }).then(() => true, () => false)
        if (closed) return expectAccountOpens(page)
      }
      if ((await form.count()) === 0) await page.getByRole('button', { name: 'Sign in' }).click()
      await signInAgain(page, () => form.getByRole('textbox', { name: 'Phone number or username' }), () => form.getByRole('textbox', { name: 'Password' }), 'newbie', () =>
        form.getByRole('button', { name: 'Sign in', exact: true }),
      )
      await expect(page.getByRole('button', { name: 'newbie' })).toBeVisible()
    },
  },
  {
    name: 'sign-up',
    layout: 'phone',
    endpoints: ['accountRegister'],
    async setup({ page, backend }) {
      await backend.scenario({ site: { countryCode: 'PH', gameAccountRegisterSMS: 'true', gameAccountRegisterBank: 'false' } })
      await seedDeviceStore(page, ENGLISH)
    },
    async open({ page }) {
      await page.goto(SIGN_UP)
      await page.getByRole('textbox', { name: 'Telephone number' }).fill('9123456789')
      await page.getByRole('textbox', { name: 'Verification code' }).fill('123456')
      await page.getByRole('textbox', { name: 'Username' }).fill('fresh_one')
      await page.getByLabel('Password', { exact: true }).fill('pass_1')
      await page.getByLabel('Confirm password').fill('pass_1')
      await page.getByRole('button', { name: 'Submit' }).click()
    },
    async again({ page }) {
      if (!(await page.getByRole('heading', { name: 'Success!' }).isVisible())) {
        await expect(page.getByRole('textbox', { name: 'Username' }), 'the form keeps what was typed').toHaveValue('fresh_one')
        // the first attempt may have made the account before its reply went wrong
        await page.getByRole('textbox', { name: 'Telephone number' }).fill('9123456780')
        await page.getByRole('textbox', { name: 'Username' }).fill('fresh_two')
        await page.getByRole('button', { name: 'Submit' }).click()
      }
      await expect(page.getByRole('heading', { name: 'Success!' }).or(pageOf(page, HOME))).toBeVisible()
    },
  },
  {
    name: 'sign-up',
    layout: 'desktop',
    endpoints: ['accountRegisterV2'],
    async setup({ page, backend }) {
      await backend.scenario({ site: { countryCode: 'PH', gameAccountRegisterSMS: 'false', gameAccountRegisterBank: 'false' } })
      await seedDeviceStore(page, ENGLISH)
    },
    async open({ page }) {
      await openDesktop(page)
      await fillDesktopSignUp(page, '9123456789', 'new_player')
    },
    async again({ page }) {
      const panel = page.getByRole('dialog', { name: 'Create your Account' })
      let name = 'new_player'
      if (await panel.isVisible()) {
        await expect(panel.getByLabel('Password', { exact: true }), 'the form keeps what was typed').toHaveValue('secret1')
        // the first attempt may have made the account before its reply went wrong: a new one from the start
        await panel.getByRole('button', { name: 'Close' }).first().click()
        await expect(panel).toBeHidden()
        // a bent reply that still carried a session signed the player in, perhaps without the player's record
        if (await playerControl(page).isVisible()) return expectAccountOpens(page)
        name = 'new_player2'
        await fillDesktopSignUp(page, '9123456780', name)
      }
      await expect(page.getByRole('dialog')).toHaveCount(0)
      await expect(page.getByRole('button', { name })).toBeVisible()
    },
  },
  ...ACCOUNT_FORMS,
  {
    name: 'account centre',
    layout: 'desktop',
    endpoints: ['getUserInfo', 'getNextLevelSchedule', 'rebateProgramList', 'getLevelBonusList'],
    async open({ page }) {
      await openDesktop(page)
      // by its place, not its name: a bent player record may have renamed the player
      await playerControl(page).click()
      await expect(page.getByRole('navigation', { name: 'Account' })).toBeVisible()
    },
    async again({ page }) {
      await commit(page, 'pcWebStore/SET_CURRENT_PAGE', 'home')
      await playerControl(page).click()
      const menu = page.getByRole('navigation', { name: 'Account' })
      await expect(menu.getByRole('button', { name: 'My wallet', exact: true })).toHaveAttribute('aria-current', 'page')
      await menu.getByRole('button', { name: 'System Bonuses', exact: true }).click()
      await expect(page.getByRole('region', { name: 'System Bonuses' }).getByRole('heading', { name: 'Monthly Level Bonus' })).toBeVisible()
      await expect(page.getByTestId('account-name')).toHaveText('demo01')
    },
  },
]

/**
 * The top bar's player control, there once signed in. Its name is the player's name as the user
 * record gave it, which a bent record may have made anything.
 */
const playerControl = (page: Page) => page.locator('.nav-player')

/** The desktop account area opens from the top bar's player control and shows the wallet. */
async function expectAccountOpens(page: Page): Promise<void> {
  await playerControl(page).click()
  await expect(page.getByRole('region', { name: 'My wallet' })).toBeVisible()
}

/** Opens the desktop sign-up, fills both steps and sends them. */
async function fillDesktopSignUp(page: Page, phone: string, userName: string): Promise<void> {
  await page.getByRole('button', { name: 'Sign up' }).click()
  const panel = page.getByRole('dialog', { name: 'Create your Account' })
  await panel.getByRole('textbox', { name: 'Telephone number' }).fill(phone)
  await panel.getByRole('textbox', { name: 'Username' }).fill(userName)
  await panel.getByRole('button', { name: 'Confirm' }).click()
  await panel.getByLabel('Password', { exact: true }).fill('secret1')
  await panel.getByRole('button', { name: 'Sign Up' }).click()
}

/** Fills a sign-in form again when the failed attempt emptied it, and sends it. */
async function signInAgain(page: Page, name: () => Locator, password: () => Locator, userName: string, send: () => Locator): Promise<void> {
  await expect(name(), 'the form keeps the name typed').toHaveValue(userName)
  if ((await password().inputValue()) === '') await password().fill(userName === 'demo01' ? 'demo1234' : 'newbie123')
  await send().click()
}

const gameFrame = (page: Page) => page.locator('iframe[name="gameContainer"]')

/** A game that the fake game maker starts from its own address. */
const playedGame = (backend: BackendControls) =>
  (backend.state.data.games as Game[]).find((g) => g.lobbyMode === 0 && g.status !== 2 && g.makerName !== DOCUMENT_MAKER && g.makerName !== TEST_HOST_MAKER)!

/** A card of that game alone in the control gallery. */
async function openCard(page: Page, backend: BackendControls, layout: Layout, how: 'goto' | 'navigate'): Promise<void> {
  const game = playedGame(backend)
  const card = { id: game.id, icon: game.icon, gameName: game.gameName, status: game.status, lobbyMode: game.lobbyMode }
  const control = layout === 'desktop' ? 'game/desktop/GameItem' : 'game/phone/GameItem'
  const url = galleryUrl(control, { props: { gameObj: card }, layout })
  if (how === 'goto') await page.goto(url)
  else await go(page, 'navigateTo', url)
}

/** Taps the card's play control (on the desktop it shows while the pointer is over the card). */
async function tapPlay(page: Page, layout: Layout): Promise<void> {
  const stage = page.getByTestId('gallery-stage').last()
  if (layout === 'desktop') {
    await stage.getByRole('button', { name: /^View Details · / }).hover({ force: true })
    await stage.getByRole('button', { name: /^(Access Play|Maintenance) · / }).click()
  } else {
    await stage.getByRole('button', { name: /^Play/ }).click()
  }
}

async function openDesktopDetail(page: Page): Promise<void> {
  const url = galleryUrl('desktop/GameDetail', { props: { gameId: 1001, show: true }, on: { 'update:show': { show: false } }, layout: 'desktop' })
  await go(page, 'navigateTo', url)
  const detail = page.locator('.el-dialog').filter({ has: page.locator('.pc-detail') })
  await expect(detail).toBeVisible()
  await detail.getByRole('menuitem').nth(1).click()
}

/** Opens the desktop message popup from the top bar (its name carries the unread total). */
async function openDesktopMessages(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Message( \(\d+\))?$/ }).click()
  await expect(page.getByRole('dialog', { name: 'Message', exact: true })).toBeVisible()
}

/** Closes the named desktop dialogs that are up, the topmost first. */
async function closeDialogs(page: Page, names: string[]): Promise<void> {
  for (const name of names) {
    const dialog = page.getByRole('dialog', { name, exact: true })
    if (await dialog.isVisible()) {
      await dialog.getByRole('button', { name: 'Close' }).last().click()
      await expect(dialog).toBeHidden()
    }
  }
}
