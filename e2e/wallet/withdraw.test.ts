// The withdrawal form on both layouts against the fake back end: the limits at their edges, the
// card a withdrawal needs, the turnover box, refusals, placing an order and the phone's
// submitted page.
import type { Locator, Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { isPhone, seedDeviceStore, signInAs, stack } from '../helpers'

// Tests may run side by side, so none can rely on state or recorded requests left by another.
test.describe.configure({ mode: 'parallel' })

const CASHOUT = '/pages/account/myWallet/cashout'
const AUDIT = '/pages/account/myWallet/cashoutAudit'
const HOME = '/pages/index/index'

type Sent = { body: Record<string, unknown>; query: Record<string, unknown> }
/**
 * Gives the requests recorded so far and does not wait, so a caller racing a click has to poll.
 * Endpoints go by name here, such as 'withdrawal', whereas `backend.fault` takes a path, such as
 * '/pay/withdraw'.
 */
const sent = async (backend: BackendControls, endpoint: string) => (await backend.requests({ endpoint })) as unknown as Sent[]


/** Limits wide enough that only the bound under test decides. */
const WIDE = { withdrawLower: '100', withdrawUpper: '50000', withdrawResidueDegree: '5', withdrawResidueLimit: '200000' }

/** Opens the form as demo (balance 12,580.50 unless `balance`): the phone page, or the desktop dialog. */
async function openForm(
  page: Page,
  backend: BackendControls,
  setup: { wallet?: Record<string, unknown>; balance?: number; userName?: string; fromHome?: boolean; beforeOpen?: () => Promise<void> } = {},
): Promise<Locator> {
  const userName = setup.userName ?? 'demo01'
  // `setup.wallet` is spread last so that it overrides `WIDE`. `players` is left out when no
  // balance is given, because several tests describe the player in a scenario of their own before
  // calling this.
  await backend.scenario({ wallet: { ...WIDE, ...setup.wallet }, ...(setup.balance === undefined ? {} : { players: { [userName]: { balance: setup.balance } } }) })
  await signInAs(page, backend, userName)
  await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
  if (isPhone()) {
    // Going through the home page puts it beneath the form in the page stack, which the test of
    // the Return button needs. `beforeOpen` is not called on this path.
    if (setup.fromHome) {
      await page.goto('/')
      await page.getByRole('button', { name: 'Withdraw' }).click()
    } else {
      // Runs after signing in but before the form loads, so a fault set here meets the form's own
      // first reads.
      await setup.beforeOpen?.()
      await page.goto(CASHOUT)
    }
    const form = page.locator('.cashout')
    await expect(form.getByRole('heading', { name: 'Withdraw', exact: true })).toBeVisible()
    return form
  }
  await page.goto('/')
  const open = page.getByRole('region', { name: /balance/i }).getByRole('button', { name: 'Withdraw' })
  // The wait comes before `beforeOpen` so that the page has loaded its own data first; a fault set
  // too early could strike those reads instead of the dialog's.
  await expect(open).toBeVisible()
  await setup.beforeOpen?.()
  await open.click()
  const dialog = page.getByRole('dialog', { name: 'Withdraw' })
  await expect(dialog.getByRole('heading', { name: 'Withdraw', exact: true })).toBeVisible()
  return dialog
}

const amountField = (form: Locator) => form.getByRole('textbox', { name: 'Withdraw amount' })
const submitButton = (form: Locator) => form.getByRole('button', { name: 'Withdraw', exact: true })

/** Waits until the card and the withdrawal state have arrived, so the button reflects the amount alone. */
async function formReady(form: Locator): Promise<void> {
  // Without these waits a check for a disabled button could pass merely because the data had not
  // arrived. Tests that remove the card or refuse the withdrawal state cannot call this, as it
  // would wait for something that never shows.
  await expect(form.getByText(/^Current:/)).toBeVisible()
  await expect(form.locator('[data-test="turnover-current"]')).toBeVisible()
  if (isPhone()) await expect(form.getByRole('button', { name: /^Bank Card: Kasikorn Bank - 0123456789/ })).toBeVisible()
  else await expect(form.getByText('Kasikorn Bank', { exact: true })).toBeVisible()
}

test.describe('withdrawal', () => {
  // Each row moves one bound and tries the last amount accepted and the first refused. With a
  // balance of 700, for example, 700 is enabled and 701 is not, the other limits being far higher.
  // With the limits absent the balance still holds: 12000 passes and 12581 exceeds 12,580.50.
  const EDGES: { bound: string; wallet?: Record<string, unknown>; balance?: number; enabled: string[]; disabled: string[] }[] = [
    { bound: 'no withdrawals left (degree "0")', wallet: { withdrawResidueDegree: '0' }, enabled: [], disabled: ['100', '500'] },
    { bound: 'least amount', wallet: { withdrawLower: '300' }, enabled: ['300'], disabled: ['299'] },
    { bound: 'greatest amount', wallet: { withdrawUpper: '1000' }, enabled: ['1000'], disabled: ['1001'] },
    { bound: 'amount left to withdraw', wallet: { withdrawResidueLimit: '800' }, enabled: ['800'], disabled: ['801'] },
    { bound: 'balance', balance: 700, enabled: ['700'], disabled: ['701'] },
    { bound: 'limits absent: no bound', wallet: { withdrawLower: null, withdrawUpper: null, withdrawResidueLimit: null }, enabled: ['1', '12000'], disabled: ['12581'] },
  ]
  for (const edge of EDGES) {
    test(`the button at the edge of the ${edge.bound}`, async ({ page, backend }) => {
      // The whole row serves as the set-up: `openForm` reads `wallet` and `balance` from it and
      // ignores the rest.
      const form = await openForm(page, backend, edge)
      await formReady(form)
      // Accepted amounts go first, so the button must actually change to disabled for the refused
      // one rather than still being in its initial state.
      for (const amount of edge.enabled) {
        await amountField(form).fill(amount)
        await expect(submitButton(form), amount).toBeEnabled()
      }
      for (const amount of edge.disabled) {
        await amountField(form).fill(amount)
        await expect(submitButton(form), amount).toBeDisabled()
      }
    })
  }

  test('a withdrawal that is not allowed now keeps the button disabled', async ({ page, backend }) => {
    await backend.scenario({ players: { demo01: { withdrawRequest: { withdrawStatus: false } } } })
    const form = await openForm(page, backend)
    await formReady(form)
    // 500 lies within every limit and the balance, which leaves `withdrawStatus` as the reason for
    // the disabled button.
    await amountField(form).fill('500')
    await expect(submitButton(form)).toBeDisabled()
  })

  test('without a card the add row shows and the button stays disabled, on both layouts', async ({ page, backend }) => {
    await backend.scenario({ players: { demo01: { bankCards: [] } } })
    const form = await openForm(page, backend)
    await expect(form.getByRole('button', { name: /You have not bound a bank card/ })).toBeVisible()
    // Stands in for `formReady`, which would wait for a card this player does not have.
    await expect(form.locator('[data-test="turnover-current"]')).toBeVisible()
    await amountField(form).fill('500')
    await expect(submitButton(form)).toBeDisabled()
    expect(await sent(backend, 'withdrawal')).toHaveLength(0)
  })

  test('before the wallet parameters are read: the desktop takes no amount, the phone none above 0', async ({ page, backend }) => {
    // the desktop page has read them for its menu; the dialog's own read fails
    const form = await openForm(page, backend, { beforeOpen: async () => void (await backend.fault('/pay/getWalletParams', { code: 500, msg: 'Busy' })) })
    await formReady(form)
    await amountField(form).fill('50')
    await expect(submitButton(form)).toBeDisabled()
    // The layouts differ once the field is empty: the phone enables the button, while the desktop
    // keeps it disabled.
    await amountField(form).fill('')
    if (isPhone()) await expect(submitButton(form)).toBeEnabled()
    else await expect(submitButton(form)).toBeDisabled()
  })

  // One above, one below and exactly at the requirement of 5000. The last pattern is anchored at
  // both ends, so the class attribute must hold the base class alone, with neither tone added.
  for (const [turnover, tone, look] of [
    [5001, /withdraw-turnover--above/, 'green above'],
    [4999, /withdraw-turnover--below/, 'red below'],
    [5000, /^withdraw-turnover__value$/, 'plain at'],
  ] as const) {
    test(`the current turnover is ${look} the requirement`, async ({ page, backend }) => {
      // The audit status is 1 for the 5001 case alone, so the same three tests also cover the
      // review notice being present once and absent twice.
      await backend.scenario({ players: { demo01: { withdrawRequest: { turnoverStandard: 5000, turnover, withdrawAuditStatus: turnover === 5001 ? 1 : 0 } } } })
      const form = await openForm(page, backend)
      const current = form.locator('[data-test="turnover-current"]')
      // Anchored at the end only, so a label may precede the value; 5001 must end the text as "฿
      // 5,001".
      await expect(current).toHaveText(new RegExp(`฿ ${turnover.toLocaleString('en-US')}$`))
      await expect(current).toHaveClass(tone)
      await expect(form.getByText('The withdrawal order is under review!')).toHaveCount(turnover === 5001 ? 1 : 0)
    })
  }

  test('a refused withdrawal state hides the values, shows its msg under the button and disables it', async ({ page, backend }) => {
    await backend.fault('/pay/getWithdrawRequest', { code: 500, msg: 'Turnover check is busy' })
    const form = await openForm(page, backend)
    // Waiting for the alert shows that the refusal has arrived, so the missing turnover value
    // checked below is not just one still loading.
    await expect(form.getByRole('alert')).toHaveText('Turnover check is busy')
    await expect(form.getByText('Turnover required:')).toBeVisible()
    await expect(form.locator('[data-test="turnover-current"]')).toHaveCount(0)
    await amountField(form).fill('500')
    await expect(submitButton(form)).toBeDisabled()
  })

  test('a preset fills the amount; typing after it sends the typed amount and the tile stays highlighted', async ({ page, backend }) => {
    const form = await openForm(page, backend)
    await formReady(form)
    // The tiles group thousands as the deposit's do.
    await expect(form.getByRole('button', { name: /^฿\d/ })).toHaveText(['฿300', '฿500', '฿1,000', '฿2,000', '฿5,000', '฿10,000'])
    // The name matches as a substring, yet finds a single tile: the grouped '฿5,000' does not
    // contain '฿500'.
    const tile = form.getByRole('button', { name: '฿500' })
    await tile.click()
    await expect(tile).toHaveAttribute('aria-pressed', 'true')
    await expect(amountField(form)).toHaveValue(/500/)
    await amountField(form).fill('650')
    // The highlight records which tile was pressed, not the current amount, so the order has to
    // take its amount from the field, as the 650 in the request body confirms.
    await expect(tile).toHaveAttribute('aria-pressed', 'true')
    await form.getByRole('textbox', { name: 'Remark' }).fill('rent <b>money</b>')
    await submitButton(form).click()
    // The click returns before the request is recorded, hence the poll. Expecting exactly one also
    // catches an order sent twice by then.
    await expect.poll(async () => (await sent(backend, 'withdrawal')).length).toBe(1)
    const [order] = await sent(backend, 'withdrawal')
    // The amount and card id travel as strings, and the remark goes out as typed, tags included.
    // 501 is the card selected by default; other fields in the body are not compared.
    expect(order.body).toMatchObject({ total_amount: '650', bankId: '501', userRemark: 'rent <b>money</b>', type: '1' })
  })

  test('a refused order shows its msg and keeps what was typed', async ({ page, backend }) => {
    await backend.fault('/pay/withdraw', { code: 500, msg: 'Withdrawals are paused' })
    const form = await openForm(page, backend)
    await formReady(form)
    await amountField(form).fill('400')
    await form.getByRole('textbox', { name: 'Remark' }).fill('weekly')
    await submitButton(form).click()
    // Looked for on the whole page, since the message need not sit inside the form.
    await expect(page.getByText('Withdrawals are paused')).toBeVisible()
    await expect(amountField(form)).toHaveValue(/400/)
    await expect(form.getByRole('textbox', { name: 'Remark' })).toHaveValue('weekly')
    // The button must come back after the refusal so that the same order can be tried again.
    await expect(submitButton(form)).toBeEnabled()
  })

  test('the phone order opens the submitted page, whose Return goes back past the form', { tag: '@phone' }, async ({ page, backend }) => {
    const form = await openForm(page, backend, { fromHome: true })
    await formReady(form)
    await amountField(form).fill('1000')
    await submitButton(form).click()
    await expect(page.getByRole('heading', { name: 'Under review' })).toBeVisible()
    await expect(page.getByText('Your application has been received, we will review it as soon as possible!')).toBeVisible()
    // The submitted page lies on top of the form, so going back a single step would land on the
    // form; Return has to drop both entries and leave the home page.
    expect(await stack(page)).toEqual([HOME, CASHOUT, AUDIT])
    await page.getByRole('button', { name: 'Return' }).click()
    await expect.poll(() => stack(page)).toEqual([HOME])
    // Read from the back end's own state: 12,580.50 less the 1,000 ordered is 11,580.50.
    expect(backend.state.findPlayer('demo01')?.balance).toBe(11580.5)
  })

  test('the phone form loads cards, limits, balance and state again when shown again, keeping the amount', { tag: '@phone' }, async ({ page, backend }) => {
    const form = await openForm(page, backend)
    await formReady(form)
    await amountField(form).fill('900')
    // Picks a card other than the default, so that the reload further down visibly resets it. The
    // choice takes effect after Confirm.
    await form.getByRole('button', { name: /^Bank Card/ }).click()
    const sheet = page.getByRole('dialog', { name: 'Bank Card' })
    await sheet.getByText('Bangkok Bank - 0098765432101', { exact: true }).click()
    await sheet.getByRole('button', { name: 'Confirm' }).click()
    await expect(form.getByRole('button', { name: /^Bank Card: Bangkok Bank/ })).toBeVisible()
    await submitButton(form).click()
    await expect(page.getByRole('heading', { name: 'Under review' })).toBeVisible()
    // No poll is needed, because the submitted page awaited above follows the order.
    const [order] = await sent(backend, 'withdrawal')
    expect(order.body).toMatchObject({ bankId: '502', total_amount: '900' })
    await page.goBack()
    // The order has put the player under review, so this notice proves that the state was read
    // again and not kept from the first visit.
    await expect(form.getByText('The withdrawal order is under review!')).toBeVisible()
    await expect(amountField(form)).toHaveValue(/900/)
    // the reload chose the default card again
    await expect(form.getByRole('button', { name: /^Bank Card: Kasikorn Bank/ })).toBeVisible()
    // The state is read once on opening and once on return, whereas the list of preset amounts is
    // read a single time and kept.
    expect(await sent(backend, 'getWithdrawRequest')).toHaveLength(2)
    expect(await sent(backend, 'getWithdrawAmountList')).toHaveLength(1)
  })

  test('the desktop order closes the dialog, reads the shared balance again and says it was received', { tag: '@desktop' }, async ({ page, backend }) => {
    const form = await openForm(page, backend)
    await formReady(form)
    // The page may already have read the balance several times, so the count before the order
    // serves as a baseline and the later check asks for more than that, not for a fixed number.
    const balanceReads = (await sent(backend, 'getBalanceInfo')).length
    await amountField(form).fill('2000')
    await submitButton(form).click()
    await expect(page.getByText('Your application has been received, we will review it as soon as possible!')).toBeVisible()
    await expect(form).toBeHidden()
    await expect.poll(async () => (await sent(backend, 'getBalanceInfo')).length).toBeGreaterThan(balanceReads)
    // a fresh dialog opens without the old amount
    const again = await reopenDialog(page)
    // The optional comma covers both "2000" and "2,000", however the field groups its digits.
    await expect(amountField(again)).not.toHaveValue(/2,?000/)
  })
})

/**
 * `isVisible` answers at once without waiting, so the caller first waits for the old dialog to be
 * hidden; otherwise a dialog still closing could be taken for the new one.
 */
async function reopenDialog(page: Page): Promise<Locator> {
  if (!(await page.getByRole('dialog', { name: 'Withdraw' }).isVisible())) {
    await page.getByRole('region', { name: /balance/i }).getByRole('button', { name: 'Withdraw' }).click()
  }
  const dialog = page.getByRole('dialog', { name: 'Withdraw' })
  // Waits for the withdrawal state to load, so the caller inspects a filled form and not one that
  // is still opening.
  await expect(dialog.locator('[data-test="turnover-current"]')).toBeVisible()
  return dialog
}
