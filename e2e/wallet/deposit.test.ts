// The deposit form on both layouts against the fake back end: the Deposit button at the edges of
// the wallet limits, the manual entry, the presets, the three loads in either order, the channel
// form of ordinary operators, pompay and KISSVIP, refusals and failures, and the hand-over of a
// placed order to the payment view.
import type { Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { galleryUrl } from '../controls/gallery'
import { amountField, channelForm, depositButton, formReady, LIMITS, loadingMask, openChannelForm, openForm, operator, pick, RECHARGE } from './depositSupport'
import { DOCUMENT_MAKER, TEST_HOST_MAKER } from '../../fake-backend/games'
import { deviceKey, isPhone, seedDeviceStore, signInAs, stack } from '../helpers'

// Each test walks a whole deposit through several dialogs; on a busy machine that takes a while.
test.describe.configure({ mode: 'parallel', timeout: 90_000 })

/**
 * The phone route that follows a placed order. expectPaymentView compares the whole page stack
 * with it, so a page inserted between the deposit form and the payment view would fail every phone
 * test that places an order.
 */
const RECHARGING = '/pages/account/myWallet/rechargingPage'
const MANUAL = '/pages/account/myWallet/manualDeposit'
/**
 * The address a KISSVIP order must carry as postbackUrl. It is absolute and the order body is
 * compared whole, so the host counts as much as the path: serving the app under another host means
 * changing it here too.
 */
const LANDING = 'http://www.zelvane.test/pages/account/myWallet/depositResult'

/**
 * The cast below goes through unknown, so the compiler does not check this shape against what the
 * fixture records. A field renamed there shows up only as a failing expectation.
 */
type Sent = { body: Record<string, unknown>; query: Record<string, unknown>; path: string }
/**
 * Reads the recorded requests once, without waiting. A test must first await something on screen
 * that proves the step is over, otherwise a length of 0 may only mean that the request has not
 * gone out yet.
 */
const sent = async (backend: BackendControls, endpoint: string) => (await backend.requests({ endpoint })) as unknown as Sent[]

/** Where the order went: the phone's page stack, or the desktop payment view above the dialog. */
async function expectPaymentView(page: Page): Promise<void> {
  if (isPhone()) {
    // The move to the payment page takes a moment, so the stack is polled. The exact array also
    // proves that the channel form left no entry of its own between the two pages.
    await expect.poll(() => stack(page)).toEqual([RECHARGE, RECHARGING])
    // One reading is enough here because the stack has already settled. The pattern wants a
    // non-empty order value and, as it excludes "&" up to the end, no second parameter after it.
    expect(page.url()).toMatch(/rechargingPage\?order=[^&]+$/)
  } else {
    // The desktop moves to no other page, so the evidence is the view itself together with the
    // channel form being gone.
    await expect(page.locator('.deposit-page')).toBeVisible()
    await expect(channelForm(page)).toHaveCount(0)
  }
}

test.describe('deposit form', () => {
  // LIMITS sets the least deposit to 100 and the limit to 1000. Both bounds belong to the allowed
  // range, which is why each is tried exactly and one baht outside it.
  test('the Deposit button follows the least deposit and the limit, and a greyed one takes no taps', async ({ page, backend }) => {
    const form = await openForm(page, backend)
    await formReady(form)
    // Traced against 100 and 1000: 99 is one short and greyed, 100 and 1000 pass, 1001 is one over
    // and greyed. The order matters for the end of the test, because the last case leaves 1001 in
    // the field for the forced click.
    const cases: [string, boolean][] = [
      ['', false],
      ['99', false],
      ['100', true],
      ['1000', true],
      ['1001', false],
    ]
    for (const [amount, enabled] of cases) {
      await amountField(form).fill(amount)
      // The second argument labels the failure with the amount being tried. An empty amount would
      // give a blank label, hence the word put in its place in the other branch.
      if (enabled) await expect(depositButton(form), amount).toBeEnabled()
      else await expect(depositButton(form), amount || 'empty').toBeDisabled()
    }
    // Without force, Playwright would wait for the button to become enabled and time out. Forced,
    // the click lands on the greyed button, and the absence of a channel request shows that it did
    // nothing.
    await depositButton(form).click({ force: true })
    expect(await sent(backend, 'getPayChannel')).toHaveLength(0)
  })

  test('no deposits left greys the button; the manual entry is enabled anyway, empties the amount and leads to the manual deposit', async ({ page, backend }) => {
    // Only the number of deposits left is overridden; the bounds of 100 and 1000 stay. The preset
    // amount of 100 would therefore be accepted, and the greyed button can come only from the
    // count of 0.
    const form = await openForm(page, backend, { wallet: { depositResidueDegree: '0' } })
    await formReady(form)
    await expect(depositButton(form)).toBeDisabled()
    await operator(form, 'Manual Deposit').click()
    // the amount field shows an empty amount as 0
    await expect(amountField(form)).toHaveValue(/^0?$/)
    await expect(form.locator('[data-test="deposit-total"]')).toHaveText('0')
    // The amount is empty and no deposits are left, yet the button is enabled: neither check
    // applies while the manual entry is chosen.
    await expect(depositButton(form)).toBeEnabled()
    // back to an operator: the amount stays empty, so the button is greyed again
    await operator(form, 'V-Pay').click()
    await expect(amountField(form)).toHaveValue(/^0?$/)
    await expect(depositButton(form)).toBeDisabled()
    await depositButton(form).click({ force: true })
    expect(await sent(backend, 'getPayChannel')).toHaveLength(0)
    // 500 lies well inside 100 to 1000, so the button staying greyed after this shows that the
    // count of 0 blocks an operator's deposit whatever the amount.
    await amountField(form).fill('500')
    await expect(depositButton(form)).toBeDisabled()
    await operator(form, 'Manual Deposit').click()
    await depositButton(form).click()
    // The manual entry leads to a page of its own on the phone and to another dialog on the
    // desktop. In both cases the press must ask for no payment channels, which the line after this
    // branch checks.
    if (isPhone()) await expect.poll(() => stack(page)).toEqual([RECHARGE, MANUAL])
    else await expect(page.getByRole('dialog', { name: 'Manual Deposit' })).toBeVisible()
    expect(await sent(backend, 'getPayChannel')).toHaveLength(0)
  })

  test('with the tiles hidden the amount still starts at the first preset', async ({ page, backend }) => {
    const form = await openForm(page, backend, { wallet: { depositAmountListStatus: 'false' } })
    await formReady(form)
    // The tiles are recognised by the currency sign that starts their name. The check comes after
    // formReady, when the presets have already filled the amount, so a count of 0 means hidden and
    // not merely late.
    await expect(form.getByRole('button', { name: /^฿/ })).toHaveCount(0)
    await expect(form.locator('[data-test="deposit-total"]')).toHaveText('100')
  })

  test('a tile fills the amount and typing ends its highlight', async ({ page, backend }) => {
    const form = await openForm(page, backend)
    await formReady(form)
    // Given an array, toHaveText checks the number of tiles and their order as well as their
    // texts, including the comma from 1,000 upwards.
    await expect(form.getByRole('button', { name: /^฿/ })).toHaveText(['฿100', '฿300', '฿500', '฿1,000', '฿5,000', '฿10,000'])
    // The first preset is what the form starts with, so its tile is highlighted before anything
    // has been tapped.
    await expect(form.getByRole('button', { name: '฿100' })).toHaveAttribute('aria-pressed', 'true')
    const tile = form.getByRole('button', { name: '฿500' })
    await tile.click()
    await expect(tile).toHaveAttribute('aria-pressed', 'true')
    await expect(amountField(form)).toHaveValue('500')
    await expect(form.locator('[data-test="deposit-total"]')).toHaveText('500')
    // A click into the field is enough to end the highlight. No character is typed, so the amount
    // is still 500 at this point and only the tile's pressed state changes.
    await amountField(form).click()
    await expect(tile).toHaveAttribute('aria-pressed', 'false')
  })

  test('an ordinary operator: channel and bank are required, and the order reaches the payment view with the reply as sent', async ({ page, backend }) => {
    const form = await openForm(page, backend)
    await formReady(form)
    await amountField(form).fill('300')
    const dialog = await openChannelForm(page, form, 'V-Pay')
    await expect(dialog.getByText('Payment Bank', { exact: true })).toBeVisible()
    // Pressed with nothing chosen, so that both messages must appear together: the check does not
    // stop at the first empty field.
    await dialog.getByRole('button', { name: 'Deposit', exact: true }).click()
    // The same words also stand in the empty field as its prompt, so the text can match more than
    // once. The last match is taken because a strict locator would fail on several.
    await expect(dialog.getByText('Please select a payment channel', { exact: true }).last()).toBeVisible()
    await expect(dialog.getByText('Please select the payment bank', { exact: true }).last()).toBeVisible()
    expect(await sent(backend, 'charge')).toHaveLength(0)

    await pick(page, 'Payment Channel', 'V-Pay Cashier')
    await pick(page, 'Payment Bank', 'Bangkok Bank')
    // The wait is registered before the click and awaited after it. Started afterwards, it could
    // miss a quick reply and hang until the timeout.
    const reply = page.waitForResponse((r) => r.url().includes('/pay/vpay/charge'))
    await dialog.getByRole('button', { name: 'Deposit', exact: true }).click()
    const body = (await (await reply).json()) as { data_type: string; htmlString: string }
    expect(body.data_type).toBe('html_string')
    // The first recorded order is the right one because the earlier press with empty fields sent
    // none, as the zero length above has shown.
    const [order] = await sent(backend, 'charge')
    // toEqual compares the whole body, so a card field meant for pompay or a postbackUrl slipping
    // in here would fail. The amount travels as a string, just as it was typed.
    expect(order.body).toEqual({ amount: '300', channelValue: 'VP_CASHIER', bankCode: 'BBL' })
    await expectPaymentView(page)
    // the HTML with its "%" and "%25" arrives as the back end wrote it
    const frame = page.locator('iframe[srcdoc]').last()
    await expect(frame).toBeAttached()
    const shown = await frame.getAttribute('srcdoc')
    // Only what lies between the body tags is compared, so the view may wrap the page in markup of
    // its own. The 6 added to the start is the length of the opening tag, which leaves the tag
    // itself out of the slice.
    expect(shown).toContain(body.htmlString.slice(body.htmlString.indexOf('<body>') + 6, body.htmlString.indexOf('</body>')))
    // This catches a decoding step on the way to the view: a single pass of URL decoding would
    // turn "50%25 off" into "50% off".
    expect(shown).toContain('50%25 off')
    // an html reply is not followed: no order end time
    expect(await deviceKey(page, 'Order-Status-End-Time')).toBeFalsy()
  })

  test('a QR text order stores an end time six minutes ahead', async ({ page, backend }) => {
    const form = await openForm(page, backend)
    await formReady(form)
    await openChannelForm(page, form, 'Q-Pay Express')
    await pick(page, 'Payment Channel', 'Thai QR Payment')
    await pick(page, 'Payment Bank', 'Government Savings Bank')
    // The time is read inside the page, so it comes from the same clock the app uses. Test runner
    // and browser need not agree for the bounds below to hold.
    const before = await page.evaluate(() => Date.now())
    await channelForm(page).getByRole('button', { name: 'Deposit', exact: true }).click()
    await expectPaymentView(page)
    const after = await page.evaluate(() => Date.now())
    // A missing value becomes 0 or NaN here, and either fails the lower bound below, so no
    // separate check for presence is needed.
    const end = Number(await deviceKey(page, 'Order-Status-End-Time'))
    // Six minutes are 6 × 60 × 1000 = 360000 ms. The order is placed somewhere between the two
    // readings, so the stored end must lie between before + 360000 and after + 360000, however
    // slow the machine is.
    expect(end).toBeGreaterThanOrEqual(before + 360_000)
    expect(end).toBeLessThanOrEqual(after + 360_000)
  })

  test('KISSVIP asks for the channel alone, sends the landing page and stores an end time five minutes ahead', async ({ page, backend }) => {
    const form = await openForm(page, backend)
    await formReady(form)
    // The amount is left alone, so the order goes out with the first preset, 100, which the body
    // below expects.
    const dialog = await openChannelForm(page, form, 'KissVIP')
    await expect(dialog.getByText('Payment Bank', { exact: true })).toHaveCount(0)
    await pick(page, 'Payment Channel', 'KissVIP QR')
    const before = await page.evaluate(() => Date.now())
    await dialog.getByRole('button', { name: 'Deposit', exact: true }).click()
    await expectPaymentView(page)
    const after = await page.evaluate(() => Date.now())
    const [order] = await sent(backend, 'charge')
    expect(order.path).toContain('/pay/kissvip/charge')
    // There is no bankCode, in line with the missing bank field, and the landing page takes its
    // place. As the body is compared whole, a bank sent by accident would be noticed.
    expect(order.body).toEqual({ amount: '100', channelValue: 'KV_QR', postbackUrl: LANDING })
    const end = Number(await deviceKey(page, 'Order-Status-End-Time'))
    // Five minutes are 5 × 60 × 1000 = 300000 ms, bracketed by the two clock readings in the same
    // way as for the QR text order.
    expect(end).toBeGreaterThanOrEqual(before + 300_000)
    expect(end).toBeLessThanOrEqual(after + 300_000)
  })

  test('KISSVIP opens no form when its bank list is empty', async ({ page, backend }) => {
    // The fault names the one bank list that KISSVIP asks for. It is set before the form opens, so
    // it is in place whenever that request goes out.
    await backend.fault('/pay/getPayBank/302', { code: 200, data: [] })
    const form = await openForm(page, backend)
    await formReady(form)
    await operator(form, 'KissVIP').click()
    // The button is pressed directly because openChannelForm waits for the channel form to appear,
    // and here it must not. The message is awaited before the form's absence is checked; the other
    // way round, a count of 0 would hold before the answer had even arrived.
    await depositButton(form).click()
    await expect(page.getByText('This payment method cannot be used right now. Please choose another one.')).toBeVisible()
    await expect(channelForm(page)).toHaveCount(0)
    await expect(loadingMask(page)).toBeHidden()
  })

  test('pompay offers the own cards; of two cards of one holder the order carries the one picked', async ({ page, backend }) => {
    // Both cards share the holder and the remark and differ in bank and account number. A choice
    // tracked by the holder's name would fall back to the first card, which is also the default
    // one, so the test picks the second.
    const cards = [
      { id: 501, bank: 'KBANK', bankName: 'Kasikorn Bank', bankCardName: 'Somchai Demo', bankCardAccount: '0123456789', bankCardRemark: '0812345678', icon: '/static/fake/bank/KBANK.svg', defaultStatus: 1, operatorCode: 'pompay' },
      { id: 509, bank: 'SCB', bankName: 'Siam Commercial Bank', bankCardName: 'Somchai Demo', bankCardAccount: '2223334445', bankCardRemark: '0812345678', icon: '/static/fake/bank/SCB.svg', defaultStatus: 0, operatorCode: 'pompay' },
    ]
    // beforeOpen runs after openForm has set the wallet and signed the player in, but before the
    // form is shown, so the cards are in place when the form asks for them.
    const form = await openForm(page, backend, { beforeOpen: async () => {
        await backend.scenario({ players: { demo01: { bankCards: cards } } })
      }, })
    await formReady(form)
    await amountField(form).fill('700')
    const dialog = await openChannelForm(page, form, 'PomPay')
    await expect(dialog.getByText('Please ensure that the bank card you selected and transferred matches')).toBeVisible()
    const [cardList] = await sent(backend, 'nonCustomList')
    // Query values arrive as text, hence '1' and '100' in quotes. toMatchObject leaves room for
    // further parameters.
    expect(cardList.query).toMatchObject({ page: '1', limit: '100', operatorCode: 'pompay' })
    await pick(page, 'Payment Channel', 'Bank Transfer')
    // the desktop lists "<operator> - <bank> - <account>" and shows the picked card's bank name
    if (isPhone()) await pick(page, 'User Bank Card', 'Siam Commercial Bank-2223334445')
    else await pick(page, 'User Bank Card', 'pompay - Siam Commercial Bank - 2223334445', 'Siam Commercial Bank')
    await dialog.getByRole('button', { name: 'Deposit', exact: true }).click()
    await expectPaymentView(page)
    const [order] = await sent(backend, 'charge')
    // The bank, holder and account all come from the card with id 509. Had the default card been
    // taken, bankCode would be KBANK and the account 0123456789.
    expect(order.body).toEqual({ amount: '700', channelValue: 'PP_TRANSFER', bankCode: 'SCB', custName: 'Somchai Demo', bankCardAccount: '2223334445' })
  })

  test('pompay without own cards opens the form with Add, and its Deposit stops at the card message', async ({ page, backend }) => {
    const form = await openForm(page, backend, { userName: 'newbie' })
    await formReady(form)
    const dialog = await openChannelForm(page, form, 'PomPay')
    await expect(dialog.getByRole('button', { name: /You have not bound a bank card\s*Add/ })).toBeVisible()
    // The channel is chosen first so that the missing card is the one thing left to complain about
    // when Deposit is pressed.
    await pick(page, 'Payment Channel', 'PromptPay QR')
    await dialog.getByRole('button', { name: 'Deposit', exact: true }).click()
    await expect(dialog.getByText("Please select the user's bank card")).toBeVisible()
    expect(await sent(backend, 'charge')).toHaveLength(0)
    await dialog.getByRole('button', { name: /Add$/ }).click()
    // Add opens the card page on top of the deposit page on the phone. On the desktop the card
    // form appears inside the same Deposit dialog, so it is looked for within that dialog.
    if (isPhone()) await expect.poll(() => stack(page)).toEqual([RECHARGE, '/pages/account/myBankCard/editBankCard'])
    else await expect(page.getByRole('dialog', { name: 'Deposit' }).getByPlaceholder('Please enter cardholder')).toBeVisible()
  })

  test('an empty channel list opens no form and leaves no loading mask', async ({ page, backend }) => {
    // The key holds the route's placeholder instead of one id, so the empty list is the answer for
    // V-Pay and later for PomPay. It has no times limit and therefore lasts through both presses.
    await backend.fault('/pay/getPayChannel/<id>', { code: 200, data: [] })
    const form = await openForm(page, backend)
    await formReady(form)
    await operator(form, 'V-Pay').click()
    await depositButton(form).click()
    await expect(page.getByText('This payment method cannot be used right now. Please choose another one.')).toBeVisible()
    await expect(channelForm(page)).toHaveCount(0)
    await expect(loadingMask(page)).toBeHidden()
    // An empty channel list does not stop the bank list from being requested. Exactly one request
    // is expected, the one made for V-Pay.
    expect(await sent(backend, 'getPayBank')).toHaveLength(1)
    // pompay opens its own-card form whatever the channels are
    await operator(form, 'PomPay').click()
    await depositButton(form).click()
    await expect(channelForm(page)).toBeVisible()
    await expect(loadingMask(page)).toBeHidden()
  })

  test('a failed channel request says so and leaves no loading mask', async ({ page, backend }) => {
    // No times limit is given, so the connection keeps dropping even if the browser tries again by
    // itself.
    await backend.fault('/pay/getPayChannel/<id>', { drop: true })
    const form = await openForm(page, backend)
    await formReady(form)
    await operator(form, 'Q-Pay Express').click()
    await depositButton(form).click()
    // Any text toast counts, as the wording of a transport failure is not the point here. What
    // matters is that the player is told and that the button below can be pressed again.
    await expect(page.locator('.van-toast--text')).toBeVisible()
    await expect(channelForm(page)).toHaveCount(0)
    await expect(loadingMask(page)).toBeHidden()
    await expect(depositButton(form)).toBeEnabled()
  })

  test('a refused order shows its message and keeps the form, its choices and the amount', async ({ page, backend }) => {
    // times: 1 uses the fault up on the first order, so the second press reaches the ordinary
    // answer without clearing anything.
    await backend.fault('/pay/<operatorCode>/charge', { code: 500, msg: 'The channel is under maintenance', times: 1 })
    const form = await openForm(page, backend)
    await formReady(form)
    await amountField(form).fill('450')
    const dialog = await openChannelForm(page, form, 'Q-Pay Express')
    await pick(page, 'Payment Channel', 'Bank Transfer')
    await pick(page, 'Payment Bank', 'Siam Commercial Bank')
    await dialog.getByRole('button', { name: 'Deposit', exact: true }).click()
    await expect(page.getByText('The channel is under maintenance')).toBeVisible()
    await expect(dialog).toBeVisible()
    await expect(loadingMask(page)).toBeHidden()
    // the same choices go again, and now the order is placed
    await dialog.getByRole('button', { name: 'Deposit', exact: true }).click()
    await expectPaymentView(page)
    const orders = await sent(backend, 'charge')
    // The refused order is recorded as well, so two bodies are expected. That they are equal shows
    // that the refusal changed neither the amount nor the channel or bank.
    expect(orders.map((o) => o.body)).toEqual([
      { amount: '450', channelValue: 'QP_BANK', bankCode: 'SCB' },
      { amount: '450', channelValue: 'QP_BANK', bankCode: 'SCB' },
    ])
    expect(Number(await deviceKey(page, 'Order-Status-End-Time'))).toBeGreaterThan(0)
  })

  test('a failed operator list leaves the manual entry alone, unchosen', async ({ page, backend }) => {
    await backend.fault('/pay/getPayMethod', { code: 500, msg: 'Busy' })
    const form = await openForm(page, backend)
    // formReady cannot be used here: it waits for PomPay to be chosen, and with the operator list
    // failing that row does not exist.
    const rows = form.getByRole('list', { name: 'Payment method' }).getByRole('button')
    await expect(rows).toHaveText(['Manual Deposit'])
    await expect(rows).toHaveAttribute('aria-pressed', 'false')
    // The presets load separately from the operators, so the amount still starts at the first
    // preset although the list of operators failed.
    await expect(amountField(form)).toHaveValue('100')
  })

  test('Cancel empties the channel form; the amount stays', async ({ page, backend }) => {
    const form = await openForm(page, backend)
    await formReady(form)
    await amountField(form).fill('250')
    const dialog = await openChannelForm(page, form, 'V-Pay')
    await pick(page, 'Payment Channel', 'Online Banking')
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(channelForm(page)).toHaveCount(0)
    // V-Pay is still the chosen operator after Cancel, so pressing Deposit again opens its form
    // anew and shows whether the earlier channel was kept.
    await depositButton(form).click()
    await expect(channelForm(page)).toBeVisible()
    // The phone field carries its value in the button's name, so the prompt being back proves it
    // empty. The desktop check looks for the picked channel's text instead, which must be gone.
    if (isPhone()) await expect(channelForm(page).getByRole('button', { name: 'Payment Channel: Please select a payment channel' })).toBeVisible()
    else await expect(channelForm(page).getByText('Online Banking', { exact: true })).toHaveCount(0)
    await channelForm(page).getByRole('button', { name: 'Cancel' }).click()
    await expect(amountField(form)).toHaveValue('250')
  })
})

test.describe('the phone deposit page', { tag: '@phone' }, () => {
  // Makes two tests, one for each order in which the wallet settings and the operator list can
  // arrive. Either order must end in the same state, since the form cannot know which answer comes
  // first.
  for (const slow of ['getWalletParams', 'getPayMethod'] as const) {
    test(`with automatic deposit off only the manual entry is listed and chosen, when ${slow} answers last`, async ({ page, backend }) => {
      // the operator list answers with rows, so that only the switch keeps them out
      const rows = [{ id: 303, operatorCode: 'vpay', operatorName: 'V-Pay', operatorIcon: '/static/image/account/recharge/operator-vpay.png' }]
      await backend.fault('/pay/getPayMethod', { code: 200, data: rows })
      await backend.fault(slow === 'getWalletParams' ? '/pay/getWalletParams' : '/pay/getPayMethod', { delayMs: 1500, times: 1 })
      const form = await openForm(page, backend, { wallet: { autoDepositFunctionStatus: 'false', manualDepositOpenStatus: 'true' } })
      // The operator list is still requested although automatic deposit is off, so its rows do
      // reach the form and must be held back there.
      await expect.poll(async () => (await sent(backend, 'getPayMethod')).length).toBe(1)
      await expect(operator(form, 'Manual Deposit')).toHaveAttribute('aria-pressed', 'true')
      await expect(form.getByRole('list', { name: 'Payment method' }).getByRole('button')).toHaveCount(1)
      await expect(depositButton(form)).toBeEnabled()
    })
  }

  test('leaving while the channels load: the late answer opens nothing and no mask stays', async ({ page, backend }) => {
    // openForm is not used because it loads the deposit page directly on the phone. This test
    // starts at the home page so that there is a page underneath to go back to.
    await backend.scenario({ wallet: LIMITS })
    await signInAs(page, backend, 'demo01')
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto('/')
    await page.getByRole('button', { name: 'Deposit', exact: true }).first().click()
    await expect.poll(() => stack(page)).toEqual(['/pages/index/index', RECHARGE])
    const form = page.locator('.recharge')
    await formReady(form)
    // The delay is set after the form is ready and lasts two seconds, which leaves time to see the
    // mask and go back while the request is still open.
    await backend.fault('/pay/getPayChannel/<id>', { delayMs: 2000 })
    const late = page.waitForResponse((r) => r.url().includes('/pay/getPayChannel/'))
    await depositButton(form).click()
    await expect(loadingMask(page)).toBeVisible()
    await page.goBack()
    await expect.poll(() => stack(page)).toEqual(['/pages/index/index'])
    await expect(loadingMask(page)).toBeHidden()
    // Waiting for the delayed answer is what gives the checks below their meaning. Without it they
    // would run while nothing had arrived that could open a form.
    await late
    // the answer has arrived: still nothing opened on the home page
    await expect(channelForm(page)).toHaveCount(0)
    await expect(loadingMask(page)).toBeHidden()
    // The bank list follows the channel list, so no request for it shows that the sequence ended
    // when the page was left and not merely that its form stayed hidden.
    expect(await sent(backend, 'getPayBank')).toHaveLength(0)
  })

  test('a later showing reads the wallet limits again and keeps amount and operator', async ({ page, backend }) => {
    const form = await openForm(page, backend)
    await formReady(form)
    await operator(form, 'V-Pay').click()
    await amountField(form).fill('900')
    await operator(form, 'Manual Deposit').click()
    await depositButton(form).click()
    await expect.poll(() => stack(page)).toEqual([RECHARGE, MANUAL])
    // Changed while the manual deposit page covers the form, from 1000 to 800. Going back shows
    // the deposit page again, and only a fresh reading of the limits can notice the difference.
    await backend.scenario({ wallet: { depositResidueLimit: '800' } })
    await page.goBack()
    await expect(operator(form, 'Manual Deposit')).toHaveAttribute('aria-pressed', 'true')
    await operator(form, 'V-Pay').click()
    // Choosing the manual entry empties the amount, so it is typed again. 900 was allowed under
    // the old limit of 1000 and is over the new one of 800, which makes it the value that tells
    // the two apart.
    await amountField(form).fill('900')
    // the new limit (800) is in force: the limits were read again, the operators were not
    await expect(depositButton(form)).toBeDisabled()
    await amountField(form).fill('800')
    await expect(depositButton(form)).toBeEnabled()
    expect(await sent(backend, 'getPayMethod')).toHaveLength(1)
  })
})

test.describe('the desktop deposit dialog', { tag: '@desktop' }, () => {
  test('masks the dialog while the presets load; a failed list leaves six zeros and no mask', async ({ page, backend }) => {
    // The delay keeps the mask up long enough to be seen, and the error code then leaves the form
    // without presets. formReady is not called because the amount will not become 100.
    await backend.fault('/pay/getDepositAmountList', { code: 500, msg: 'Busy', delayMs: 1500 })
    let masked = false
    const form = await openForm(page, backend, {
      // The watch begins before the dialog opens and is not awaited, because the mask may have
      // come and gone by the time openForm returns. The catch keeps a timed-out wait from becoming
      // an unhandled rejection; the poll below then reports that the mask was not seen.
      beforeOpen: async () => {
        void loadingMask(page)
          .waitFor({ state: 'visible', timeout: 20_000 })
          .then(() => (masked = true))
          .catch(() => undefined)
      },
    })
    await expect.poll(() => masked).toBe(true)
    await expect(loadingMask(page)).toBeHidden()
    await expect(form.getByRole('button', { name: '฿0' })).toHaveCount(6)
    await expect(amountField(form)).toHaveValue(/^0?$/)
  })

  test('asked for from a running game it lists no manual entry and orders through /recharge', async ({ page, backend }) => {
    await backend.scenario({ wallet: LIMITS })
    await signInAs(page, backend, 'demo01')
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    // The game is chosen by its properties, so the test does not depend on a fixed id in the fake
    // data. If no game matched, the destructuring below would throw at once.
    const game = backend.state.data.games.find((g) => g.lobbyMode === 0 && g.status !== 2 && g.makerName !== DOCUMENT_MAKER && g.makerName !== TEST_HOST_MAKER)!
    const { id, icon, gameName, status, lobbyMode } = game
    await page.goto('/pages/desktop/index')
    await expect.poll(() => stack(page)).toContain('/pages/desktop/index')
    const url = galleryUrl('game/desktop/GameItem', { props: { gameObj: { id, icon, gameName, status, lobbyMode } }, layout: 'desktop' })
    // The move goes through the page host of the app already running, so the document is not
    // loaded afresh as page.goto would do.
    await page.evaluate((u) => window.__pageHost!.navigateTo({ url: u }), url)
    const stage = page.getByTestId('gallery-stage')
    await stage.getByRole('button', { name: `View Details · ${gameName}` }).hover({ force: true })
    await stage.getByRole('button', { name: /^Access Play · / }).click()
    // The game frame must be attached before the tools are used, because the deposit has to be
    // asked for from a running game to behave differently from the ordinary dialog.
    await expect(page.locator('iframe[name="gameContainer"]')).toBeAttached()
    await page.getByRole('button', { name: 'Game tools' }).click()
    // The search is narrowed to the tools group because other parts of the desktop also have a
    // Deposit button, and those open the form without a game.
    await page.getByRole('group', { name: 'Game tools' }).getByRole('button', { name: 'Deposit' }).click()

    const form = page.getByRole('dialog', { name: 'Deposit' })
    await formReady(form)
    // Checked after formReady, when the operators are already listed, so the missing manual entry
    // is not just one that has yet to appear.
    await expect(operator(form, 'Manual Deposit')).toHaveCount(0)
    const dialog = await openChannelForm(page, form, 'Q-Pay Express')
    await pick(page, 'Payment Channel', 'Bank Transfer')
    await pick(page, 'Payment Bank', 'Bangkok Bank')
    await dialog.getByRole('button', { name: 'Deposit', exact: true }).click()
    await expectPaymentView(page)
    // The body has the same fields as an ordinary order; only the endpoint differs. That is why
    // both sides are checked: nothing under charge, and the order under recharge.
    expect(await sent(backend, 'charge')).toHaveLength(0)
    const [order] = await sent(backend, 'recharge')
    expect(order.path).toContain('/pay/qpay/recharge')
    expect(order.body).toEqual({ amount: '100', channelValue: 'QP_BANK', bankCode: 'BBL' })
  })
})
