// The deposit taken from inside a running game, against the fake back end: on the phone the
// panel over the game, its channel form, the order through the operator's in-game endpoint, the
// quit the player confirms, and the payment page (or the bank-card form) taking the in-game
// page's place; on the desktop the check for an online operator and the deposit dialog in its
// playing mode over the game, which keeps running.
import type { Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { galleryUrl } from '../controls/gallery'
import { DOCUMENT_MAKER, TEST_HOST_MAKER } from '../../fake-backend/games'
import { deviceKey, dispatch, expectStack, layoutOf, seedDeviceStore, signInAs, stack, type Layout } from '../helpers'

test.describe.configure({ mode: 'parallel' })

const GALLERY = '/pages/dev/gallery'
const PLAYING = '/pages/index/playingGame'
const RECHARGING = '/pages/account/myWallet/rechargingPage'
const DESKTOP = '/pages/desktop/index'
const SITE = 'http://www.zelvane.test'
/**
 * In milliseconds: 6 × 60 × 1,000. The payment deadline is measured from the confirmed quit, not
 * from the order.
 */
const SIX_MINUTES = 360_000


/** A seeded game started by an outside address. */
function addressGame(backend: BackendControls) {
  // The filter leaves out status 2 and the two makers that the fake back end names apart, then
  // takes the first match. The `!` assumes the seed holds such a game; without one, the failure
  // would surface where the game's fields are read.
  return backend.state.data.games.find((g) => g.lobbyMode === 0 && g.status !== 2 && g.makerName !== DOCUMENT_MAKER && g.makerName !== TEST_HOST_MAKER)!
}

/**
 * Signs in, shows a card of a game in the gallery (on the desktop above the desktop page), plays
 * it and waits for the in-game screen.
 */
async function startGame(page: Page, backend: BackendControls, layout: Layout, options: { user?: string; locale?: string } = {}): Promise<void> {
  // The desktop page boots with its whole lobby under the game.
  test.slow(layout === 'desktop')
  const game = addressGame(backend)
  await signInAs(page, backend, options.user ?? 'demo01')
  // Sign-in and language are stored before the first page load, so the app starts with both. The
  // labels looked up in this file are English and rely on the default.
  await seedDeviceStore(page, { 'Local-Locales': options.locale ?? 'en_US' })
  const { id, icon, gameName, status, lobbyMode } = game
  // Only these five fields travel to the gallery as the card's props; a card that needed another
  // field of the game would have to get it here.
  const card = { id, icon, gameName, status, lobbyMode }
  const url = galleryUrl(layout === 'desktop' ? 'game/desktop/GameItem' : 'game/phone/GameItem', { props: { gameObj: card }, layout })
  if (layout === 'desktop') {
    // The desktop page loads first and the gallery is then pushed over it, so the desktop page
    // stays beneath. The phone goes straight to the gallery, which is why its stack later starts
    // with GALLERY.
    await page.goto(DESKTOP)
    // the desktop page boots slower than a phone page: wait for it to reach the page stack
    await expect.poll(() => stack(page), { timeout: 20_000 }).toContain(DESKTOP)
    await page.evaluate((u) => window.__pageHost!.navigateTo({ url: u }), url)
  } else {
    await page.goto(url)
  }
  const stage = page.getByTestId('gallery-stage')
  await stage.waitFor()
  if (layout === 'desktop') {
    // `force` skips Playwright's checks on the element, so the hover happens even if something
    // lies over it; the play button is clicked from the hovered card.
    await stage.getByRole('button', { name: `View Details · ${gameName}` }).hover({ force: true })
    await stage.getByRole('button', { name: /^Access Play · / }).click()
  } else {
    await stage.getByRole('button', { name: /^Play/ }).click()
  }
  // Asks only that the frame is in the document, not that the game in it has loaded or can be
  // seen.
  await expect(page.locator('iframe[name="gameContainer"]')).toBeAttached()
  // Only the phone layout is expected to open the game as a page of its own, so the stack is
  // checked there alone.
  if (layout === 'phone') await expectStack(page, [GALLERY, PLAYING])
}

/** Opens the tool box and picks its deposit entry. */
async function openDeposit(page: Page, toolsName = 'Game tools', entry = 'Deposit'): Promise<void> {
  // The button and the group it opens share one name; the role tells them apart.
  await page.getByRole('button', { name: toolsName }).click()
  await page.getByRole('group', { name: toolsName }).getByRole('button', { name: entry }).click()
}

const panel = (page: Page) => page.getByRole('dialog', { name: 'Deposit' })
const channelForm = (page: Page) => page.getByRole('dialog', { name: 'Please select' })
/**
 * This dialog is found by its sentence rather than by a name, which also keeps it apart from the
 * panel and the channel form when several dialogs are open.
 */
const quitForDeposit = (page: Page) => page.getByRole('dialog').filter({ hasText: 'This operation will cause the game to exit, do you want to continue?' })

/** Picks `option` in the one-column picker that the form's field labelled `field` opens. */
async function pick(page: Page, field: string, option: string): Promise<void> {
  // The button's name is the label followed by the current value, so the pattern fixes only the
  // start. `field` goes into the expression as it stands and must hold no special characters.
  await channelForm(page).getByRole('button', { name: new RegExp(`^${field} `) }).click()
  const picker = page.getByRole('dialog', { name: field })
  await picker.getByRole('button', { name: option, exact: true }).click()
  // Tapping an option does not finish the choice: Confirm closes the picker, and the form's button
  // then has to read label and value together, as in "Payment Bank Bangkok Bank".
  await picker.getByRole('button', { name: 'Confirm' }).click()
  await expect(picker).toBeHidden()
  await expect(channelForm(page).getByRole('button', { name: `${field} ${option}` })).toBeVisible()
}

/** Types the amount, chooses the operator and presses the panel's Deposit. */
async function orderFromPanel(page: Page, amount: string, operator: string): Promise<void> {
  // Pressing Deposit here leads only to the channel form. The order goes out from that form's own
  // Deposit, so a test can still set a fault for the order after this helper returns.
  await panel(page).getByLabel('Deposit amount').fill(amount)
  await panel(page).getByRole('radio', { name: operator }).click()
  await panel(page).getByRole('button', { name: 'Deposit', exact: true }).click()
  await expect(channelForm(page)).toBeVisible()
}

test.describe('without an online operator', () => {
  test('10001 from the operators: the toast to quit first, and no deposit opens', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    await startGame(page, backend, layout)
    // The fault is set once the game is running, so it meets the operator check that the deposit
    // entry makes.
    await backend.fault('/pay/getPayMethod', { code: 10001, msg: 'No operator' })
    await openDeposit(page)
    await expect(page.getByText(/only open for online recharges, and the platform currently only has a manual recharge channel/)).toBeVisible()
    // Looked at after the toast has appeared, when the check has been answered; earlier, the
    // missing dialog could just mean that the answer was still on its way.
    await expect(page.getByRole('dialog', { name: 'Deposit' })).toHaveCount(0)
    expect(await backend.requests({ endpoint: 'quitGame' })).toHaveLength(0)
  })
})

test.describe('the phone panel', { tag: '@phone' }, () => {
  test('from the game through the order and the confirmed quit to the payment page, which replaces the game', async ({ page, backend }) => {
    await startGame(page, backend, 'phone')
    expect(await dispatch(page, 'user/getWalletParams')).toBe('resolved')
    await openDeposit(page)
    await expect(panel(page)).toBeVisible()
    // the first operator is chosen; the presets arrive on their own
    await expect(panel(page).getByRole('radio', { name: 'PomPay' })).toHaveAttribute('aria-checked', 'true')
    await expect(panel(page).getByRole('button', { name: '฿10,000' })).toBeVisible()
    const deposit = panel(page).getByRole('button', { name: 'Deposit', exact: true })
    // An amount of 50 keeps the button disabled. The preset then fills the field with the bare
    // number, "500" without the currency sign, and the button can be pressed.
    await panel(page).getByLabel('Deposit amount').fill('50')
    await expect(deposit).toBeDisabled()
    await panel(page).getByRole('button', { name: '฿500' }).click()
    await expect(panel(page).getByLabel('Deposit amount')).toHaveValue('500')

    // The operator changes after the amount was set, so the order below also shows that the 500
    // survives the switch from PomPay and that the request goes to the new operator's path.
    await panel(page).getByRole('radio', { name: 'Q-Pay Express' }).click()
    await deposit.click()
    await expect(channelForm(page)).toBeVisible()
    // Deposit with nothing chosen stops at the fields
    await channelForm(page).getByRole('button', { name: 'Deposit' }).click()
    // Given an array, `toHaveText` asks for exactly these two alerts in this order, so a third
    // message would fail too.
    await expect(channelForm(page).getByRole('alert')).toHaveText(['Please select a payment channel', 'Please select the payment bank'])
    await pick(page, 'Payment Channel', 'Thai QR Payment')
    await pick(page, 'Payment Bank', 'Siam Commercial Bank')
    await expect(channelForm(page).getByRole('alert')).toHaveCount(0)
    await channelForm(page).getByRole('button', { name: 'Deposit' }).click()

    await expect(quitForDeposit(page)).toBeVisible()
    await expect(channelForm(page)).toBeHidden()
    // The order has already been sent when the confirmation shows, while the quit has not. The
    // player is asked between the two, and the game runs on until the answer.
    const [order] = await backend.requests({ endpoint: 'recharge' })
    // The labels picked in the form go out as codes: "Thai QR Payment" as QP_QR and "Siam
    // Commercial Bank" as SCB. The amount is sent as a string.
    expect(order).toMatchObject({ method: 'POST', path: '/user-api/pay/qpay/recharge', body: { amount: '500', channelValue: 'QP_QR', bankCode: 'SCB' } })
    expect(await backend.requests({ endpoint: 'quitGame' })).toHaveLength(0)

    // Reading the page's clock on both sides of the quit brackets the unknown moment at which the
    // deadline is stored. With readings of 1,000,000 and 1,002,000, it must lie between 1,360,000
    // and 1,362,000.
    const before = await page.evaluate(() => Date.now())
    await quitForDeposit(page).getByRole('button', { name: 'Confirm' }).click()
    // Still two entries: the payment page takes the game's place instead of lying on top of it, so
    // going back cannot reach a game that has ended.
    await expectStack(page, [GALLERY, RECHARGING])
    const after = await page.evaluate(() => Date.now())
    expect(await backend.requests({ endpoint: 'quitGame' })).toHaveLength(1)
    const query = await page.evaluate(() => window.__pageHost!.getCurrentPages().at(-1)!.query)
    // the reply travels in memory: the address holds only the one-off key
    expect(Object.keys(query)).toEqual(['order'])
    // A missing key would turn into NaN, which fails both comparisons, so the range check also
    // proves that the deadline was stored.
    const end = Number(await deviceKey(page, 'Order-Status-End-Time'))
    expect(end).toBeGreaterThanOrEqual(before + SIX_MINUTES)
    expect(end).toBeLessThanOrEqual(after + SIX_MINUTES)
    await expect(page.locator('iframe[name="gameContainer"]')).toHaveCount(0)

    // back from the payment page leads past the game, which is gone
    await page.evaluate(() => window.__pageHost!.navigateBack())
    await expectStack(page, [GALLERY])
  })

  test('pompay without own cards: Add, confirmed, quits the game and the bank-card form takes its place', async ({ page, backend }) => {
    // Answers the request for the player's own cards with an empty list, set before the game
    // starts so that it is in place whenever the form asks.
    await backend.override('/bankcard/nonCustomList', { code: 200, msg: 'success', data: { records: [], total: 0, size: 100, current: 1, pages: 0 } })
    await startGame(page, backend, 'phone')
    await openDeposit(page)
    await orderFromPanel(page, '300', 'PomPay')
    // `toMatchObject` on an array also compares its length, so the cards are asked for exactly
    // once, and for the chosen operator.
    expect(await backend.requests({ endpoint: 'nonCustomList' })).toMatchObject([{ query: { page: '1', limit: '100', operatorCode: 'pompay' } }])
    await expect(channelForm(page).getByText('You have not bound a bank card')).toBeVisible()
    await expect(channelForm(page).getByText('Please ensure that the bank card you selected and transferred matches')).toBeVisible()
    // Deposit there stops at the own card
    await pick(page, 'Payment Channel', 'PromptPay QR')
    await channelForm(page).getByRole('button', { name: 'Deposit' }).click()
    await expect(channelForm(page).getByRole('alert')).toHaveText("Please select the user's bank card")

    await channelForm(page).getByRole('button', { name: 'Add' }).click()
    await expect(channelForm(page)).toBeHidden()
    await expect(quitForDeposit(page)).toBeVisible()
    // Add closes the form and raises the confirmation, but the game must not be quit before the
    // player agrees.
    expect(await backend.requests({ endpoint: 'quitGame' })).toHaveLength(0)
    await quitForDeposit(page).getByRole('button', { name: 'Confirm' }).click()
    await expectStack(page, [GALLERY, '/pages/account/myBankCard/editBankCard'])
    expect(await page.evaluate(() => window.__pageHost!.getCurrentPages().at(-1)!.query)).toEqual({ type: '1' })
    expect(await backend.requests({ endpoint: 'quitGame' })).toHaveLength(1)
    // This way out leads to the bank-card form without any order, unlike the other path, where the
    // order comes before the quit.
    expect(await backend.requests({ endpoint: 'recharge' })).toHaveLength(0)
  })

  test('KISSVIP asks only for the channel; its order carries the neutral landing page and is followed six minutes after the quit', async ({ page, backend }) => {
    await startGame(page, backend, 'phone')
    await openDeposit(page)
    await orderFromPanel(page, '300', 'KissVIP')
    // The total is a second guard beside the two missing labels: a bank or card field would bring
    // a button of its own and raise it.
    await expect(channelForm(page).getByRole('button')).toHaveCount(4)
    await expect(channelForm(page).getByText('Payment Bank')).toHaveCount(0)
    await expect(channelForm(page).getByText('User Bank Card')).toHaveCount(0)
    await pick(page, 'Payment Channel', 'KissVIP QR')
    await channelForm(page).getByRole('button', { name: 'Deposit' }).click()
    await expect(quitForDeposit(page)).toBeVisible()
    const [order] = await backend.requests({ endpoint: 'recharge' })
    expect(order).toMatchObject({ path: '/user-api/pay/kissvip/recharge', body: { amount: '300', channelValue: 'KV_QR', postbackUrl: `${SITE}/pages/account/myWallet/depositResult` } })
    // `toMatchObject` ignores fields it was not given, so the missing bank code needs a check of
    // its own.
    expect(order.body).not.toHaveProperty('bankCode')

    const before = await page.evaluate(() => Date.now())
    await quitForDeposit(page).getByRole('button', { name: 'Confirm' }).click()
    await expectStack(page, [GALLERY, RECHARGING])
    // a qrcode_img reply is not followed by time anywhere else: KISSVIP is, and for six minutes
    const end = Number(await deviceKey(page, 'Order-Status-End-Time'))
    // The clock is read only before the click, so the upper limit allows a minute for the quit and
    // the page change. The lower one holds exactly, as the deadline cannot be set before the
    // click.
    expect(end - before).toBeGreaterThanOrEqual(SIX_MINUTES)
    expect(end - before).toBeLessThan(SIX_MINUTES + 60_000)
  })

  test('an HTML reply holding "%" reaches the payment page as the operator sent it', async ({ page, backend }) => {
    await startGame(page, backend, 'phone')
    await openDeposit(page)
    await orderFromPanel(page, '300', 'V-Pay')
    await pick(page, 'Payment Channel', 'V-Pay Cashier')
    await pick(page, 'Payment Bank', 'Bangkok Bank')
    await channelForm(page).getByRole('button', { name: 'Deposit' }).click()
    await quitForDeposit(page).getByRole('button', { name: 'Confirm' }).click()
    await expectStack(page, [GALLERY, RECHARGING])
    const srcdoc = await page.locator('iframe[srcdoc]').getAttribute('srcdoc')
    // Both samples would suffer from URL decoding: "% s" is a malformed escape that makes
    // `decodeURIComponent` throw, and "50%25 off" would shrink to "50% off". Finding them whole
    // shows that the reply was not decoded on its way.
    expect(srcdoc).toContain('pay 300 THB, 100% secure (fee 0%).')
    expect(srcdoc).toContain('value="50%25 off"')
    // This order reaches the same payment page as the others but stores no deadline.
    expect(await deviceKey(page, 'Order-Status-End-Time')).toBeUndefined()
  })

  test('a quit the back end refuses keeps the player in the game with the confirmation; cancelling it leaves the panel open', async ({ page, backend }) => {
    await startGame(page, backend, 'phone')
    await openDeposit(page)
    await orderFromPanel(page, '300', 'V-Pay')
    await pick(page, 'Payment Channel', 'Online Banking')
    await pick(page, 'Payment Bank', 'Krungthai Bank')
    await channelForm(page).getByRole('button', { name: 'Deposit' }).click()
    await expect(quitForDeposit(page)).toBeVisible()

    // Set after the order went through and limited to one use, so it hits only the quit that the
    // next click sends.
    await backend.fault('/game/quitGame', { code: 10203, msg: 'Your round is still running', times: 1 })
    await quitForDeposit(page).getByRole('button', { name: 'Confirm' }).click()
    await expect(page.getByText('Your round is still running')).toBeVisible()
    // A refused quit changes nothing: the confirmation stays open for another try or a Cancel, and
    // the game keeps its place in the stack.
    await expect(quitForDeposit(page)).toBeVisible()
    await expectStack(page, [GALLERY, PLAYING])

    await quitForDeposit(page).getByRole('button', { name: 'Cancel' }).click()
    await expect(quitForDeposit(page)).toBeHidden()
    await expect(panel(page)).toBeVisible()
    // Cancel leads back to the panel with the amount still in it, although the order had already
    // been sent.
    await expect(panel(page).getByLabel('Deposit amount')).toHaveValue('300')
    await expectStack(page, [GALLERY, PLAYING])
    // The order alone stores no deadline when the game is never left.
    expect(await deviceKey(page, 'Order-Status-End-Time')).toBeUndefined()
  })

  test('a refused order shows its text and keeps the form with its choices', async ({ page, backend }) => {
    await startGame(page, backend, 'phone')
    await openDeposit(page)
    await orderFromPanel(page, '300', 'V-Pay')
    await pick(page, 'Payment Channel', 'Online Banking')
    await pick(page, 'Payment Bank', 'Krungthai Bank')
    // The path names the operator by a placeholder, so the fault reaches the V-Pay order too. It
    // is set after the picks and answers one request.
    await backend.fault('/pay/<operatorCode>/recharge', { code: 10999, msg: 'The operator is busy', times: 1 })
    await channelForm(page).getByRole('button', { name: 'Deposit' }).click()
    await expect(page.getByText('The operator is busy')).toBeVisible()
    // The choices stay so that the player can press Deposit again without picking anew.
    await expect(channelForm(page).getByRole('button', { name: 'Payment Channel Online Banking' })).toBeVisible()
    await expect(channelForm(page).getByRole('button', { name: 'Payment Bank Krungthai Bank' })).toBeVisible()
    // The confirmation follows an accepted order only; asking here would end the game for a
    // payment that does not exist.
    await expect(quitForDeposit(page)).toHaveCount(0)
  })
})

test.describe('the desktop in-game deposit', { tag: '@desktop' }, () => {
  test('an online operator opens the deposit dialog in its playing mode over the running game', async ({ page, backend }) => {
    await startGame(page, backend, 'desktop')
    await openDeposit(page)
    const dialog = page.getByRole('dialog', { name: 'Deposit' })
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('button', { name: 'PomPay' })).toBeVisible()
    // no manual entry while playing, and the game keeps running beneath
    await expect(dialog.getByText('Manual Deposit')).toHaveCount(0)
    await expect(page.locator('iframe[name="gameContainer"]')).toBeAttached()
    // Unlike the phone's way to the payment page, opening this dialog costs the player nothing: no
    // quit is sent and the game frame stays attached.
    expect(await backend.requests({ endpoint: 'quitGame' })).toHaveLength(0)
    // Shows that the dialog opened after the operators had been asked for. The number of requests
    // is left open, since other parts of the desktop page may ask as well.
    expect(await backend.requests({ endpoint: 'getPayMethod' })).not.toHaveLength(0)
  })
})
