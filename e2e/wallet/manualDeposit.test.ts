// The manual deposit on both layouts against the fake back end: the receipt picture at its size
// limit and of the wrong kind, uploads that do not count, the least amount, refused reports, the
// whole path to the success modal, and the card a player without one adds on the way.
import type { Locator, Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { expectStack, isPhone, seedDeviceStore, signInAs } from '../helpers'

test.describe.configure({ mode: 'parallel' })
// Each test opens the whole home page first (the desktop dialog sits on it) on a shared, busy machine.
test.beforeEach(() => test.slow())
/** The first paint of a page on that machine. */
const FIRST_PAINT = { timeout: 30_000 }

const ROUTE = '/pages/account/myWallet/manualDeposit'
const HOME = '/pages/index/index'
/**
 * 5 × 1024 × 1024 bytes, the 5 MB named in the refusal message. The limit itself is still allowed:
 * 5242880 uploads and 5242881 does not.
 */
const LIMIT = 5242880
/**
 * openForm has the back end answer with this list, so the ฿500 tile pressed in the whole-path test
 * does not depend on the fake back end's own presets.
 */
const PRESETS = [100, 500, 1000, 5000, 10000, 50000]

/**
 * authorization is optional because it is a request header and not part of the body. The cast
 * below is unchecked, so this type must be kept in step with the fixture's records by hand.
 */
type Sent = { body: Record<string, unknown>; authorization?: string }
const sent = async (backend: BackendControls, endpoint: string) => (await backend.requests({ endpoint })) as unknown as Sent[]


// A real 1x1 picture, padded with zeros to the size under test (the back end reads the first bytes).
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Without a size it returns the picture as it is. A larger size gives a zero-filled buffer with
 * the picture copied to its start, so the PNG signature stays in front. A size below the picture's
 * own length would cut it off.
 */
function png(size = PIXEL.length): Buffer {
  const data = Buffer.alloc(size)
  PIXEL.copy(data)
  return data
}
const RECEIPT = { name: 'receipt.png', mimeType: 'image/png', buffer: png() }

/** Opens the form with automatic deposit off: the phone page (from home with `fromHome`), or the desktop dialog. */
async function openForm(page: Page, backend: BackendControls, setup: { userName?: string; fromHome?: boolean } = {}): Promise<Locator> {
  // With automatic deposit off, the Deposit buttons on the home page and in the wallet box lead
  // straight to the manual form, without the operator list in between.
  await backend.scenario({ wallet: { autoDepositFunctionStatus: 'false' } })
  // Set before any page is loaded, so the first reading of the presets already gets the list
  // above.
  await backend.fault('/pay/getDepositAmountList', { reply: { code: 200, msg: 'success', data: PRESETS } })
  await signInAs(page, backend, setup.userName ?? 'demo01')
  await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
  if (isPhone()) {
    // Coming from home leaves that page below the form on the stack, which the whole-path test
    // needs in order to see where a finished report returns to. Opened directly, the form is the
    // only page.
    if (setup.fromHome) {
      await page.goto('/')
      await page.getByRole('button', { name: 'Deposit', exact: true }).click(FIRST_PAINT)
    } else {
      await page.goto(ROUTE)
    }
    const form = page.locator('.manual-deposit-page')
    await expect(form.getByRole('heading', { name: 'Manual Deposit' })).toBeVisible(FIRST_PAINT)
    return form
  }
  await page.goto('/')
  // The button is looked for inside the wallet box, since the name alone is used elsewhere too.
  // The long timeout sits on the click because the page is still painting for the first time.
  await page.getByRole('region', { name: /balance/i }).getByRole('button', { name: 'Deposit', exact: true }).click(FIRST_PAINT)
  const dialog = page.getByRole('dialog', { name: 'Manual Deposit' })
  await expect(dialog.getByRole('heading', { name: 'Manual Deposit' })).toBeVisible(FIRST_PAINT)
  return dialog
}

async function choosePayee(page: Page, form: Locator, bankName: string): Promise<void> {
  if (isPhone()) {
    await form.getByRole('button', { name: /^Deposit Account/ }).click()
    const sheet = page.getByRole('dialog', { name: 'Deposit Account' })
    await sheet.getByText(bankName, { exact: true }).click()
    await sheet.getByRole('button', { name: 'Confirm' }).click()
    // The sheet lies over the form, so later steps wait until it is gone and do not click into it
    // while it closes.
    await expect(sheet).toBeHidden()
  } else {
    // the kit's search input sits under the shown value; the click reaches the select through it
    await form.getByRole('combobox', { name: 'Deposit Account' }).click({ force: true })
    // The option is looked up from the page and not from the form, so it is found wherever the kit
    // places the opened list.
    await page.getByRole('option', { name: bankName, exact: true }).click()
  }
}

async function pickReceipt(page: Page, form: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait for the file chooser starts before the click that opens it; started afterwards, it
  // could miss the event. The file is handed over from memory, so no picture has to exist on disk.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: 'Click to Upload' }).click()
  await (await chooser).setFiles(file)
}

const amountField = (form: Locator) => form.getByRole('textbox', { name: 'Deposit Amount' })
/**
 * The same control is called Submit on the phone and Deposit on the desktop. The exact match keeps
 * longer names that contain the word out.
 */
const submitButton = (form: Locator) => form.getByRole('button', { name: isPhone() ? 'Submit' : 'Deposit', exact: true })
const receipt = (form: Locator) => form.getByRole('img', { name: 'Receipt Photo' })
const payerLine = (form: Locator) => form.locator('[data-test="payer-account"]')
const successModal = (page: Page) => page.getByRole('dialog', { name: /Manual deposit information has been submitted, please wait for review/ })

/** Fills a whole report: the SCB account, the amount and a receipt. */
async function fillReport(page: Page, form: Locator, amount = '1500'): Promise<void> {
  await choosePayee(page, form, 'Siam Commercial Bank')
  await amountField(form).fill(amount)
  await pickReceipt(page, form, RECEIPT)
  // The picture appears only after its upload has counted. Waiting for it here means a following
  // submit carries the receipt and is not stopped for want of one.
  await expect(receipt(form)).toBeVisible()
}

test.describe('manual deposit', () => {
  test('a receipt of 5242880 bytes uploads; one byte more and a picture of another kind are refused before sending', async ({ page, backend }) => {
    const form = await openForm(page, backend)
    // One byte over, 5242881. The picture is otherwise a proper PNG by name, type and first bytes,
    // so its size is the sole ground for refusing it.
    await pickReceipt(page, form, { name: 'large.png', mimeType: 'image/png', buffer: png(LIMIT + 1) })
    await expect(page.getByText('The size of the uploaded image cannot exceed 5MB')).toBeVisible()
    await pickReceipt(page, form, { name: 'receipt.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1') })
    await expect(page.getByText('Please choose a PNG, JPG or JPEG picture')).toBeVisible()
    // Both messages have been shown by now, so no upload on record means that the form itself
    // turned the files away before sending.
    expect(await sent(backend, 'uploadFile')).toHaveLength(0)

    // Exactly at the limit, and with the extension in capitals, so the check of the kind must not
    // depend on the case of the name.
    await pickReceipt(page, form, { name: 'limit.PNG', mimeType: 'image/png', buffer: png(LIMIT) })
    // 5 MB through a busy machine's loopback
    await expect(receipt(form)).toBeVisible({ timeout: 20_000 })
    const uploads = await sent(backend, 'uploadFile')
    expect(uploads).toHaveLength(1)
    expect(uploads[0].authorization).toMatch(/^Bearer \S+$/)
    // The size is the one the back end received, so it also shows that the form sent the picture
    // whole and did not shrink it to fit.
    expect(uploads[0].body.files).toEqual([expect.objectContaining({ field: 'file', size: LIMIT })])

    // the delete mark brings the tile back without a request
    await form.getByRole('button', { name: 'Remove the receipt photo' }).click()
    await expect(form.getByRole('button', { name: 'Click to Upload' })).toBeVisible()
    expect(await sent(backend, 'uploadFile')).toHaveLength(1)
  })

  test('an upload that does not count says so and leaves the tile: an error code under HTTP 200, no address, a failed transport', async ({ page, backend }) => {
    const form = await openForm(page, backend)
    // Each entry pairs a fault with the message it must lead to. An error code with a message
    // shows that message; success without an address, a 502 and a dropped connection have none to
    // show and share the general text.
    const failures: [Record<string, unknown>, string][] = [
      [{ code: 500, msg: 'The picture store is full' }, 'The picture store is full'],
      [{ reply: { code: 200, msg: 'success', data: '' } }, 'Upload failed, please try again'],
      [{ status: 502 }, 'Upload failed, please try again'],
      [{ drop: true }, 'Upload failed, please try again'],
    ]
    for (const [fault, message] of failures) {
      // a dropped connection stays dropped: the browser tries a reset request once more by itself
      await backend.fault('/upload_file', { ...fault, times: fault.drop ? undefined : 1 })
      // Every round needs the upload tile back from the round before, so a failure that left a
      // picture or removed the tile would also break the next one.
      await pickReceipt(page, form, RECEIPT)
      await expect(page.getByText(message), message).toBeVisible()
      await expect(form.getByRole('button', { name: 'Click to Upload' })).toBeVisible()
      await expect(receipt(form)).toHaveCount(0)
    }
    // The form must treat the four failures as no receipt at all: submitting asks for the voucher
    // and sends no report.
    await submitButton(form).click()
    await expect(form.getByRole('alert').filter({ hasText: 'Please upload the deposit voucher' })).toBeVisible()
    expect(await sent(backend, 'submitManualDeposit')).toHaveLength(0)
    // the tile still works once the back end takes the picture
    await backend.clearFaults()
    await pickReceipt(page, form, RECEIPT)
    await expect(receipt(form)).toBeVisible()
  })

  test('the least amount (100): 99 shows the message with the number, 100 passes; an empty form names every field', async ({ page, backend }) => {
    // This player has no bank card, so the user account is empty too and all four messages can
    // appear. With demo01 a card is filled in by itself.
    const form = await openForm(page, backend, { userName: 'newbie' })
    await submitButton(form).click()
    for (const message of ["Please select the recipient's account", 'Please select a user account', 'Please enter amount', 'Please upload the deposit voucher']) {
      await expect(form.getByRole('alert').filter({ hasText: message }), message).toBeVisible()
    }
    // Anchored at both ends, so the number must be exactly 100; 1000 would not match. The gap
    // between sentence and number may be any white space.
    const least = form.getByRole('alert').filter({ hasText: /^The minimum deposit amount is\s+100$/ })
    // No second submit is needed: the message changes as the amount does. 99 is one below the
    // least amount and shows it, while 100 is the least amount itself and clears it.
    await amountField(form).fill('99')
    await expect(least).toBeVisible()
    await amountField(form).fill('100')
    await expect(least).toHaveCount(0)
    await expect(form.getByRole('alert').filter({ hasText: 'Please enter amount' })).toHaveCount(0)
    expect(await sent(backend, 'submitManualDeposit')).toHaveLength(0)
  })

  test('a refused or failed report shows why and keeps everything for another try', async ({ page, backend }) => {
    const form = await openForm(page, backend)
    // The player's own card arrives with a request of its own. Waiting for it first makes sure
    // that the first report already has a payer.
    await expect(payerLine(form)).toHaveText('Somchai Demo & 0123456789')
    await fillReport(page, form)
    // Used up by the first submit. The dropped connection set afterwards has no such limit, so it
    // has to be cleared before the third try can succeed.
    await backend.fault('/pay/ManualDeposit/submit', { code: 500, msg: 'Reports are closed for today', times: 1 })
    await submitButton(form).click()
    await expect(page.getByText('Reports are closed for today')).toBeVisible()
    // a dropped connection stays dropped: the browser tries a reset request once more by itself
    await backend.fault('/pay/ManualDeposit/submit', { drop: true })
    await submitButton(form).click()
    await expect(page.getByText('Network error. Please check your connection and try again.')).toBeVisible()
    await backend.clearFaults()

    // The field groups the digits, so the 1500 typed earlier reads 1,500. Payee, payer and receipt
    // are checked next, before anything is entered again.
    await expect(amountField(form)).toHaveValue('1,500')
    await expect(form.locator('[data-test="payee-account"]')).toHaveText('Zelvane Co., Ltd. & 4129876543')
    await expect(payerLine(form)).toHaveText('Somchai Demo & 0123456789')
    await expect(receipt(form)).toBeVisible()
    await submitButton(form).click()
    await expect(successModal(page)).toBeVisible()
    const reports = await sent(backend, 'submitManualDeposit')
    // The three presses give at least three requests: refused, dropped and accepted. The browser
    // may repeat the dropped one by itself, so the number can be higher and no exact count is
    // asked for.
    expect(reports.length).toBeGreaterThanOrEqual(3)
    // Turning the bodies into text and collecting them in a set leaves one entry only if they are
    // all identical, so the failures changed nothing in what is reported.
    expect(new Set(reports.map((r) => JSON.stringify(r.body))).size).toBe(1)
  })

  test('the whole path: payee with its copy control, a preset, the receipt, the report and the success modal', async ({ page, backend }) => {
    const form = await openForm(page, backend, { fromHome: true })
    await expect(payerLine(form)).toHaveText('Somchai Demo & 0123456789')
    await expect(form.getByText('Select Bank Account (KBANK)')).toBeVisible()
    await choosePayee(page, form, 'Siam Commercial Bank')
    // The heading now names the code of the chosen bank. The payer's heading showed KBANK from the
    // start, because that card was filled in without a choice.
    await expect(form.getByText('Deposit Account (SCB)')).toBeVisible()
    await expect(form.locator('[data-test="payee-account"]')).toHaveText('Zelvane Co., Ltd. & 4129876543')
    await form.getByRole('button', { name: 'Copy', exact: true }).click()
    await expect(page.getByText('Copy succeeded')).toBeVisible()

    const preset = form.getByRole('button', { name: '฿500', exact: true })
    await preset.click()
    await expect(preset).toHaveAttribute('aria-pressed', 'true')
    await expect(amountField(form)).toHaveValue('500')
    // As on the deposit form, entering the field is enough to end the tile's highlight. The amount
    // is then replaced with one that is not a preset.
    await amountField(form).click()
    await expect(preset).toHaveAttribute('aria-pressed', 'false')
    await amountField(form).fill('2500')
    await pickReceipt(page, form, RECEIPT)
    await expect(receipt(form)).toBeVisible()
    const [upload] = await backend.requests({ endpoint: 'uploadFile' })
    expect(upload).toBeTruthy()

    await submitButton(form).click()
    const success = successModal(page)
    await expect(success).toBeVisible()
    const [report] = await sent(backend, 'submitManualDeposit')
    // Compared whole. The payee fields come from the chosen account, the payer fields from the
    // card filled in by itself, and the address from the upload's reply. The amount goes out as
    // plain 2500, without grouping.
    expect(report.body).toEqual({
      payeeBankName: 'Siam Commercial Bank',
      payeeBankCode: 'SCB',
      payeeBankCardName: 'Zelvane Co., Ltd.',
      payeeBankCardAccount: '4129876543',
      payerBankName: 'Kasikorn Bank',
      payerBankCode: 'KBANK',
      payerBankCardName: 'Somchai Demo',
      payerBankCardAccount: '0123456789',
      amount: '2500',
      voucherImageUrl: expect.stringMatching(/^\/static\/upload\/\w+\.png$/),
      // the desktop carries the never-filled deposit time empty; the phone leaves it out
      ...(isPhone() ? {} : { depositTime: '' }),
    })
    await success.getByRole('button', { name: 'Confirm' }).click()
    if (isPhone()) {
      // Confirming takes the form off the stack and leaves the home page it was opened from, so
      // going back cannot bring the finished report up again.
      await expectStack(page, [HOME])
      return
    }
    await expect(page.getByRole('dialog', { name: 'Manual Deposit' })).toBeHidden()
    // the next opening starts empty
    await page.getByRole('region', { name: /balance/i }).getByRole('button', { name: 'Deposit', exact: true }).click()
    const again = page.getByRole('dialog', { name: 'Manual Deposit' })
    // Waiting for the payer line shows that the dialog has loaded again before its emptiness is
    // checked. The card is filled in afresh, while amount, payee and receipt must not survive from
    // the last report.
    await expect(payerLine(again)).toHaveText('Somchai Demo & 0123456789')
    await expect(amountField(again)).toHaveValue('0')
    await expect(again.locator('[data-test="payee-account"]')).toHaveCount(0)
    await expect(again.getByRole('button', { name: 'Click to Upload' })).toBeVisible()
  })

  test('phone: a player without cards is offered the card form from the payer field', { tag: '@phone' }, async ({ page, backend }) => {
    const form = await openForm(page, backend, { userName: 'newbie' })
    await expect(payerLine(form)).toHaveCount(0)
    // The payer field has nothing to list for this player, so it asks whether to add a card.
    // Cancel must leave the form usable, which is why the same field is pressed a second time
    // before confirming.
    await form.getByRole('button', { name: /^Select Bank Account/ }).click()
    const modal = page.getByRole('dialog', { name: /No bank card information, would you like to add it\?/ })
    await modal.getByRole('button', { name: 'Cancel' }).click()
    await expect(modal).toBeHidden()
    await form.getByRole('button', { name: /^Select Bank Account/ }).click()
    await modal.getByRole('button', { name: 'Confirm' }).click()
    await expectStack(page, [ROUTE, '/pages/account/myBankCard/editBankCard'])
    // The two readings of the card list differ in page size: first 10, then 100. Fewer than two
    // requests would fail at the reading of second.query.
    const [first, second] = await backend.requests({ endpoint: 'bankList' })
    expect([first.query, second.query]).toEqual([expect.objectContaining({ page: '1', limit: '10' }), expect.objectContaining({ page: '1', limit: '100' })])
  })

  test('desktop: a player without cards adds one in the dialog and comes back with the form as it was and the new card chosen', { tag: '@desktop' }, async ({ page, backend }) => {
    const form = await openForm(page, backend, { userName: 'newbie' })
    // Everything except the payer is filled in, so the refused submit can only be about the
    // missing user account, and there are values to lose while the card is being added.
    await fillReport(page, form, '3000')
    await submitButton(form).click()
    await expect(form.getByRole('alert').filter({ hasText: 'Please select a user account' })).toBeVisible()
    expect(await sent(backend, 'submitManualDeposit')).toHaveLength(0)

    // The card form replaces the deposit form inside the same dialog, so the heading is looked for
    // within the locator obtained at the start.
    await form.getByRole('button', { name: /You have not bound a bank card/ }).click()
    await expect(form.getByRole('heading', { name: 'Add Bank Card' })).toBeVisible()
    await page.getByRole('combobox', { name: 'Bank Name' }).click({ force: true })
    await page.getByRole('option', { name: 'Bangkok Bank' }).click()
    await page.getByRole('textbox', { name: 'Bank Account Holder' }).fill('Nok Newbie')
    await page.getByRole('textbox', { name: 'Telephone number' }).fill('0898765432')
    await page.getByRole('textbox', { name: 'Bank Card Number' }).fill('5550001112')
    await page.getByRole('button', { name: 'OK', exact: true }).click()

    // The new card must be chosen without another click. Amount, payee and receipt are compared
    // next with what was entered before the detour.
    await expect(payerLine(form)).toHaveText('Nok Newbie & 5550001112')
    await expect(form.getByText('Select Bank Account (BBL)')).toBeVisible()
    await expect(amountField(form)).toHaveValue('3,000')
    await expect(form.locator('[data-test="payee-account"]')).toHaveText('Zelvane Co., Ltd. & 4129876543')
    await expect(receipt(form)).toBeVisible()
    await submitButton(form).click()
    await expect(successModal(page)).toBeVisible()
    const [report] = await sent(backend, 'submitManualDeposit')
    // Only the fields that this path affects are named: the new card's bank and account, and the
    // amount of 3000 kept from before. The full body is covered by the whole-path test.
    expect(report.body).toMatchObject({ payerBankCode: 'BBL', payerBankCardAccount: '5550001112', amount: '3000' })
  })
})
