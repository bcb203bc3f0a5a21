// Sign-up: the multi-step form of both popups (steps by the site switches, the phone display,
// the code request, the bank steps, the registration body and what follows it), the single-form
// page, the agreement page and the desktop agreement popup.
import type { Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { callComponent, decodeCodeRequest } from './support'
import { deviceKey, expectStack, seedDeviceStore, signInAs, storeState } from '../helpers'

// Tests here may run at the same time in separate workers and in no fixed order, so each one sets
// its own scenario and device store and must not rely on what another left behind.
test.describe.configure({ mode: 'parallel' })

// A Philippine site: ten digits from 9 pass its rule and go out with a 0 in front.
const site = (sms: boolean, bank: boolean, extra: Record<string, unknown> = {}) => ({
  site: { countryCode: 'PH', gameAccountRegisterSMS: String(sms), gameAccountRegisterBank: String(bank), ...extra },
})

/**
 * The multi-step form registers through accountRegisterV2, while the single-form page further down
 * is checked against accountRegister. Mixing the two would make a count of zero pass for the wrong
 * reason.
 */
const registrations = (backend: BackendControls) => backend.requests({ endpoint: 'accountRegisterV2' })
const codeRequests = (backend: BackendControls) => backend.requests({ endpoint: 'sendRegisterPhoneCode' })

/**
 * Opens the sign-up popup on the phone home page and returns its locator, so that later lookups
 * stay inside the dialog. It waits for texts in English; a test in another language has to open
 * the popup itself. The device values are spread after the locale and can therefore override it.
 */
async function openPhoneSignUp(page: Page, backend: BackendControls, switches: ReturnType<typeof site>, device: Record<string, unknown> = {}) {
  // The scenario and the device store are both set before the page loads, so the first load
  // already sees the switches, the locale and any invitation code.
  await backend.scenario(switches)
  await seedDeviceStore(page, { 'Local-Locales': 'en_US', ...device })
  await page.goto('/')
  // The popup is opened by calling a method of the HomePage component, so the page has to be on
  // screen first.
  await expect(page.locator('[data-page="/pages/index/index"]')).toBeVisible()
  await callComponent(page, 'HomePage', 'openSignUpPopup')
  const popup = page.getByRole('dialog', { name: 'New User' })
  await expect(popup.getByRole('textbox', { name: 'Telephone number' })).toBeVisible()
  return popup
}

test.describe('phone multi-step sign-up', { tag: '@phone' }, () => {
  test('all five steps: display, code request, OTP rule, password rule, bank choice kept across edit, the body, then home', async ({ page, backend }) => {
    const popup = await openPhoneSignUp(page, backend, site(true, true), { 'Invite-Code': 'INV-9' })
    await expect(popup.getByRole('heading', { name: 'Enter your phone number' })).toBeVisible()
    await expect(popup.getByText('The system will send you an OTP verification code')).toBeVisible()
    const phone = popup.getByRole('textbox', { name: 'Telephone number' })
    // Key-by-key typing runs the input handler on each character. The "a" and the "-" are dropped,
    // which leaves 9123456789, and the display groups it 3-3-4 as 912-345-6789.
    await phone.pressSequentially('91a2345678-9')
    await expect(phone).toHaveValue('912-345-6789')
    // A locator is looked up again at each use, so this one serves the Confirm button of every
    // step until the last, where the button is called Sign Up.
    const confirm = popup.getByRole('button', { name: 'Confirm' })
    await confirm.click()

    await expect(popup.getByRole('heading', { name: 'Enter the OTP' })).toBeVisible()
    await expect(popup.getByText('6-digit code send to 912-345-6789')).toBeVisible()
    // The log is read once, without polling: a refused code request keeps the form on step 1, so
    // the OTP heading awaited above means the request has already been answered.
    const [request] = await codeRequests(backend)
    // The phone must not appear as a field of its own. It travels inside the single "code" field,
    // and decoding that shows the hyphens gone and a 0 put in front: 912-345-6789 becomes
    // 09123456789.
    expect(Object.keys(request.body as object)).toEqual(['code'])
    expect(decodeCodeRequest((request.body as { code: string }).code).phone).toBe('09123456789')

    const otp = popup.getByRole('textbox', { name: 'Verification code' })
    // The field takes the focus by itself when the step opens, which is why the typing below needs
    // no click first.
    await expect(otp).toBeFocused()
    // Five digits are one short of the six the step asks for, so Confirm has to show the message
    // and stay here.
    await otp.pressSequentially('12345')
    await confirm.click()
    await expect(popup.getByText('Please enter a valid verification code.')).toBeVisible()
    // a tap anywhere on the cells goes on typing at the end
    await otp.click()
    // The digit is added to the five already there, giving 123456. The registration body at the
    // end confirms it, since it would differ if the tap had moved the caret or cleared the cells.
    await otp.pressSequentially('6')
    await confirm.click()

    const password = popup.getByLabel('Password', { exact: true })
    await expect(popup.getByRole('heading', { name: 'Enter password' })).toBeVisible()
    // One value for each way to fail: 5 characters is too short, 21 is too long, and "abc 123" has
    // an acceptable length of 7 but contains a space. All three bring up the same message.
    for (const bad of ['abc12', 'a'.repeat(21), 'abc 123']) {
      await password.fill(bad)
      await confirm.click()
      await expect(popup.getByText('Password must be at least 6 characters', { exact: false })).toBeVisible()
    }
    // Eight characters with an underscore pass, so the rule is not limited to letters and digits.
    await password.fill('secret_1')
    await confirm.click()

    await expect(popup.getByRole('heading', { name: 'Choose bank type' })).toBeVisible()
    // The first bank is already pressed when the grid opens, so a player can confirm without
    // choosing.
    const banks = popup.getByRole('listitem').getByRole('button')
    await expect(banks.first()).toHaveAttribute('aria-pressed', 'true')
    // The second bank is used because the first is the default: only a different one can prove
    // that the click reaches the later steps and the body. Its name is read from the button, so
    // the test does not depend on which banks the backend lists.
    const second = banks.nth(1)
    const secondName = (await second.getAttribute('aria-label'))!
    await second.click()
    await expect(second).toHaveAttribute('aria-pressed', 'true')
    await confirm.click()

    await expect(popup.getByRole('heading', { name: 'Add bank account' })).toBeVisible()
    await expect(popup.getByText(secondName, { exact: true })).toBeVisible()
    await popup.getByRole('textbox', { name: "Please enter the cardholder's name" }).fill('Ana Cruz')
    const account = popup.getByRole('textbox', { name: 'Please enter the bank account number' })
    // The hyphen and the letter are dropped while both leading zeros stay. The account number
    // therefore has to remain text, as a number would turn 0012345 into 12345.
    await account.pressSequentially('00-12a345')
    await expect(account).toHaveValue('0012345')
    // back to the bank grid and forward again: the choice and the typed values stay
    await popup.getByRole('button', { name: 'Edit' }).click()
    // Nothing is clicked in the grid this time, so a form that went back to its default would show
    // the first bank pressed instead.
    await expect(banks.nth(1)).toHaveAttribute('aria-pressed', 'true')
    await confirm.click()
    await expect(account).toHaveValue('0012345')
    await popup.getByRole('button', { name: 'Sign Up' }).click()

    await expect(page.getByRole('dialog')).toHaveCount(0)
    // storeState reads the value once, so the poll repeats the read until the token has been
    // stored.
    await expect.poll(() => storeState(page, 'user.token')).toBeTruthy()
    // Exactly the first logged registration is taken. Its body is matched in part, so fields not
    // named below may be present without failing the test.
    const [sent] = await registrations(backend)
    const body = sent.body as Record<string, string>
    // No user name was typed in this flow, and the normalised phone stands in for it. The code is
    // the 12345 and the 6 typed separately above.
    expect(body).toMatchObject({ phone: '09123456789', code: '123456', username: '09123456789', inviteCode: 'INV-9' })
    // the nested card travels as one field holding its JSON text
    expect(JSON.parse(body.gameUserBankCard)).toMatchObject({
      bankName: secondName,
      bankCardName: 'Ana Cruz',
      bankCardAccount: '0012345',
      bankCardRemark: '09123456789',
      defaultStatus: 0,
      operatorCode: 'CUSTOM',
    })
    // The invitation code has been sent as inviteCode and must then leave the device, or a later
    // sign-up would send it again. Its removal is polled for because it need not coincide with the
    // popup closing.
    await expect.poll(() => deviceKey(page, 'Invite-Code')).toBeFalsy()
    await expectStack(page, ['/pages/index/index'])
  })

  test('without the SMS and bank steps: step 1 leads to the password, which signs up with an empty code and an empty card', async ({ page, backend }) => {
    // With both switches off only two steps remain, and the password step carries the Sign Up
    // button itself.
    const popup = await openPhoneSignUp(page, backend, site(false, false))
    await expect(popup.getByText('The system will send you an OTP verification code')).toHaveCount(0)
    // The phone is entered with its leading 0 here and goes out as the same eleven digits, so
    // normalising does not add a second 0.
    await popup.getByRole('textbox', { name: 'Telephone number' }).fill('09123456789')
    await popup.getByRole('textbox', { name: 'Username' }).fill('new_player')
    await popup.getByRole('button', { name: 'Confirm' }).click()
    await expect(popup.getByRole('heading', { name: 'Enter password' })).toBeVisible()
    await popup.getByLabel('Password', { exact: true }).fill('secret1')
    await popup.getByRole('button', { name: 'Sign Up' }).click()
    // The popup closes on success, so waiting for it to go also ensures the registration is in the
    // log before the single reads below.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect(await codeRequests(backend)).toHaveLength(0)
    const [sent] = await registrations(backend)
    const body = sent.body as Record<string, string>
    expect(body).toMatchObject({ phone: '09123456789', code: '', username: 'new_player' })
    // The card field is sent even though the player saw no bank step. Its text still parses to an
    // object whose fields are empty strings, rather than being left out or null.
    expect(JSON.parse(body.gameUserBankCard)).toMatchObject({ bank: '', bankName: '', bankCardName: '', bankCardAccount: '', icon: '' })
  })

  test('a refused code request stays on step 1; a refused registration stays on its step with its values', async ({ page, backend }) => {
    const popup = await openPhoneSignUp(page, backend, site(true, false))
    // times: 1 makes only the next code request fail. The second Confirm below then succeeds
    // without the fault having to be removed.
    await backend.fault('/register/sendRegisterPhoneCode', { code: 500, msg: 'SMS gateway down', times: 1 })
    const phone = popup.getByRole('textbox', { name: 'Telephone number' })
    await phone.fill('9123456789')
    await popup.getByRole('button', { name: 'Confirm' }).click()
    await expect(page.getByText('SMS gateway down')).toBeVisible()
    // The value was filled as plain digits and is checked in its grouped form, so the field has
    // kept the number as displayed and the player can simply press Confirm again.
    await expect(phone).toHaveValue('912-345-6789')

    await popup.getByRole('button', { name: 'Confirm' }).click()
    await popup.getByRole('textbox', { name: 'Verification code' }).fill('123456')
    await popup.getByRole('button', { name: 'Confirm' }).click()
    // The fault is set only now, just before the registration it has to hit. Without a times limit
    // it is not confined to one request.
    await backend.fault('/v2/register', { code: 500, msg: 'Registration closed' })
    const password = popup.getByLabel('Password', { exact: true })
    await password.fill('secret1')
    await popup.getByRole('button', { name: 'Sign Up' }).click()
    await expect(page.getByText('Registration closed')).toBeVisible()
    await expect(password).toHaveValue('secret1')
    // The message and the kept password show that the reply was handled, so a single read of the
    // token is enough here.
    expect(await storeState(page, 'user.token')).toBeFalsy()
  })

  test('a phone outside the country rule shows its message and sends nothing', async ({ page, backend }) => {
    const popup = await openPhoneSignUp(page, backend, site(true, false))
    // This number breaks the rule twice: it has seven digits instead of ten and starts with 1
    // instead of 9.
    await popup.getByRole('textbox', { name: 'Telephone number' }).fill('1234567')
    await popup.getByRole('button', { name: 'Confirm' }).click()
    await expect(popup.getByText('Please enter the correct mobile number')).toBeVisible()
    // The log is read after the message has appeared. Checked straight after the click, a count of
    // zero could just mean that the request had not gone out yet.
    expect(await codeRequests(backend)).toHaveLength(0)
  })

  test('in Burmese step 1 shows no headings; a site without an agreement shows only the contact line', async ({ page, backend }) => {
    // The steps of openPhoneSignUp are repeated here because that helper waits for English names.
    // For the same reason the form is found by its class.
    await backend.scenario(site(true, true, { userAgreement: '' }))
    await seedDeviceStore(page, { 'Local-Locales': 'my_MM' })
    await page.goto('/')
    await expect(page.locator('[data-page="/pages/index/index"]')).toBeVisible()
    await callComponent(page, 'HomePage', 'openSignUpPopup')
    const form = page.locator('.signup-steps')
    // Waiting for a field first gives the next check its meaning, as a form not yet drawn has no
    // headings either.
    await expect(form.getByRole('textbox').first()).toBeVisible()
    await expect(form.getByRole('heading')).toHaveCount(0)
    // With an empty userAgreement the agreement line is left out and one paragraph remains, even
    // though both switches are on.
    await expect(form.locator('.signup-steps__lines p')).toHaveCount(1)
  })

  test('the agreement link opens the agreement page with the agreement whole', async ({ page, backend }) => {
    // The text holds characters that would cut or alter it if it were passed through an address
    // unescaped: "&" and "#" end a query value and "%" starts an escape.
    const agreement = '<h3>Terms &amp; rules</h3><p>Fees: 5% &amp; more #1 "quoted" \'single\'</p>'
    const popup = await openPhoneSignUp(page, backend, site(true, false, { userAgreement: agreement }))
    await popup.getByRole('button', { name: 'Privacy Agreement' }).click()
    await expectStack(page, ['/pages/index/index', '/pages/account/userAgreement'])
    // The stack holds two pages at this point, so the lookup is tied to the agreement page and
    // cannot match content of the home page below it.
    const body = page.locator('[data-page="/pages/account/userAgreement"] .rich-text')
    await expect(body.getByRole('heading', { name: 'Terms & rules' })).toBeVisible()
    // The entity is expected as a plain "&", so the agreement is rendered as markup and decoded
    // once, not shown as source text.
    await expect(body).toContainText('Fees: 5% & more #1 "quoted" \'single\'')
  })
})

test.describe('the agreement page', { tag: '@phone' }, () => {
  // Null means no query at all, which differs from an empty content value. Encoding keeps "&" or
  // "#" in the content from ending the parameter early, so the page receives the string complete.
  const open = (page: Page, content: string | null) =>
    page.goto(content === null ? '/pages/account/userAgreement' : `/pages/account/userAgreement?content=${encodeURIComponent(content)}`)

  test.beforeEach(async ({ page }) => {
    // Only the language is stored and no token, so the tests of this group open the page signed
    // out.
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
  })

  test('opens without a session and shows the site agreement whole: "&", "#", "%", quotes and line breaks', async ({ page, backend }) => {
    // The \n is a real line break inside the paragraph. The texts on either side of it are checked
    // separately, so the test does not fix how the break itself is drawn.
    await backend.scenario({ site: { userAgreement: '<p>A &amp; B #2 100% "x"\nnext line</p>' } })
    await open(page, null)
    await expect(page.getByRole('heading', { name: 'Privacy Agreement' })).toBeVisible()
    await expect(page.locator('.rich-text')).toContainText('A & B #2 100% "x"')
    await expect(page.locator('.rich-text')).toContainText('next line')
  })

  test('an address with its own content still shows the site agreement and nothing of the address', async ({ page, backend }) => {
    await backend.scenario({ site: { userAgreement: '<p>The real terms</p>' } })
    await open(page, JSON.stringify('<h2>You won a prize</h2><a href="https://evil.example/claim">Claim it</a><img src="https://evil.example/p.png">'))
    const body = page.locator('.rich-text')
    // toHaveText compares the whole text, so anything added from the address would fail here. It
    // also waits for the agreement to arrive, which makes the zero counts below meaningful.
    await expect(body).toHaveText('The real terms')
    await expect(page.getByText('You won a prize')).toHaveCount(0)
    await expect(page.getByRole('link', { name: 'Claim it' })).toHaveCount(0)
    expect(await page.locator('img[src*="evil.example"]').count()).toBe(0)
  })

  test('a site without an agreement leaves the body empty, whatever the address holds', async ({ page, backend }) => {
    // Null is the second way a site can have no agreement, next to the empty string used in the
    // popup test. The page must not fall back to the address in this case.
    await backend.scenario({ site: { userAgreement: null } })
    await open(page, JSON.stringify('<p>From the address</p>'))
    // The heading proves that the page has been drawn, so the empty body below is a result and not
    // a page still loading.
    await expect(page.getByRole('heading', { name: 'Privacy Agreement' })).toBeVisible()
    await expect(page.locator('.rich-text')).toHaveText('')
  })

  test('a hostile agreement runs nothing', async ({ page, backend }) => {
    const dialogs: string[] = []
    // The listener is attached before the page opens, to catch an alert raised during loading.
    // Once a listener exists Playwright no longer dismisses dialogs itself, so it has to do so or
    // the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await backend.scenario({ site: { userAgreement: '<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">Read</a><p>Safe text</p>' } })
    await open(page, null)
    // The harmless paragraph has to survive, so emptying the whole agreement would not pass.
    await expect(page.locator('.rich-text')).toContainText('Safe text')
    // The link may have lost its target or be gone altogether, so a failed click is accepted. What
    // counts is whether a click that does land raises a dialog.
    await page.locator('.rich-text').getByText('Read').click().catch(() => undefined)
    expect(await page.locator('.rich-text script, .rich-text [onerror]').count()).toBe(0)
    expect(await page.locator('.rich-text a[href^="javascript"]').count()).toBe(0)
    // Each of the three scripts would alert its own number, so an entry in this list would tell
    // which one ran.
    expect(dialogs).toEqual([])
  })
})

test.describe('phone single-form sign-up page', { tag: '@phone' }, () => {
  async function openPage(page: Page, backend: BackendControls, device: Record<string, unknown> = {}) {
    await backend.scenario(site(true, false))
    await seedDeviceStore(page, { 'Local-Locales': 'en_US', ...device })
    await page.goto('/pages/login/accountSignUp')
    await expect(page.getByRole('heading', { name: 'Create your Account' })).toBeVisible()
  }
  // Fills all five fields, with values that pass unless the test gives its own. The confirmation
  // follows the given password, so a test that changes only the password still has a matching
  // pair. The ?? operator lets an empty string through as a real value.
  async function fill(page: Page, values: { phone?: string; code?: string; username?: string; password?: string; confirm?: string }) {
    await page.getByRole('textbox', { name: 'Telephone number' }).fill(values.phone ?? '9123456789')
    await page.getByRole('textbox', { name: 'Verification code' }).fill(values.code ?? '123456')
    await page.getByRole('textbox', { name: 'Username' }).fill(values.username ?? 'fresh_one')
    await page.getByLabel('Password', { exact: true }).fill(values.password ?? 'pass_1')
    await page.getByLabel('Confirm password').fill(values.confirm ?? values.password ?? 'pass_1')
  }

  test('with a session kept it goes straight to the phone home', async ({ page, backend }) => {
    const token = await backend.session('demo01')
    // The token is stored before the page loads, so the page finds a session on its first check.
    await seedDeviceStore(page, { 'Local-Locales': 'en_US', 'Orvo-Token': token })
    await page.goto('/pages/login/accountSignUp')
    // Home stands alone in the stack: the sign-up page was replaced, and going back cannot lead to
    // it.
    await expectStack(page, ['/pages/index/index'])
  })

  test('the user name rule: 4 or 21 characters or a "-" fail, 5 with _@. pass', async ({ page, backend }) => {
    await openPage(page, backend)
    const field = page.getByRole('textbox', { name: 'Username' })
    const message = page.getByText('Supports letters, numbers, and _@.')
    // The pairs mark the edges of the rule: 4 characters fail and 5 pass, while 21 are too many.
    // "ab-cd" has an accepted length, so only its hyphen can make it fail.
    for (const [name, fails] of [['abcd', true], ['a'.repeat(21), true], ['ab-cd', true], ['a_@.b', false]] as const) {
      await field.fill(name)
      // Leaving the field is what starts its check, as the form is never submitted here. The name
      // passed to expect below tells which value failed.
      await field.blur()
      await expect(message, name).toHaveCount(fails ? 1 : 0)
    }
  })

  test('two different passwords stop with a toast before any request', async ({ page, backend }) => {
    await openPage(page, backend)
    await fill(page, { password: 'pass_1', confirm: 'pass.2' })
    await page.getByRole('button', { name: 'Submit' }).click()
    await expect(page.getByText('The passwords entered do not match')).toBeVisible()
    // The toast has been seen by now, so the form has finished with the click and the zero is not
    // merely early.
    expect(await backend.requests({ endpoint: 'accountRegister' })).toHaveLength(0)
  })

  test('a sign-up without info_status leads to the success page, whose OK relaunches home; the phone goes out with its 0', async ({ page, backend }) => {
    await openPage(page, backend, { 'Invite-Code': 'INV-1' })
    await fill(page, {})
    await page.getByRole('button', { name: 'Submit' }).click()
    await expect(page.getByRole('heading', { name: 'Success!' })).toBeVisible()
    await expectStack(page, ['/pages/login/accountSignUp', '/pages/login/loginSuccess'])
    // The whole body is compared, not a part of it, so the repeated password must not be sent and
    // no further field may appear.
    const [sent] = await backend.requests({ endpoint: 'accountRegister' })
    // the request log masks the password
    expect(sent.body).toEqual({ phone: '09123456789', code: '123456', username: 'fresh_one', password: '***', inviteCode: 'INV-1' })
    expect(await deviceKey(page, 'Invite-Code')).toBeFalsy()
    await page.getByRole('button', { name: 'OK' }).click()
    // The two pages in the stack are replaced by home alone, so a player cannot step back to the
    // form of an account already created.
    await expectStack(page, ['/pages/index/index'])
  })

  test('a sign-up with info_status goes to the phone home', async ({ page, backend }) => {
    await openPage(page, backend)
    // The normal reply is replaced to add info_status: true, the one condition that skips the
    // success page. It has to be in place before Submit.
    await backend.override('/register', { code: 200, msg: 'success', token: 'tok-override', info_status: true })
    await fill(page, {})
    await page.getByRole('button', { name: 'Submit' }).click()
    await expectStack(page, ['/pages/index/index'])
  })
})

test.describe('desktop multi-step sign-up', { tag: '@desktop' }, () => {
  // Desktop counterpart of openPhoneSignUp. It reaches the popup through the visible button
  // instead of a component call, and returns the panel so that lookups stay inside it.
  async function openDesktopSignUp(page: Page, backend: BackendControls, switches: ReturnType<typeof site>) {
    await backend.scenario(switches)
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto('/pages/desktop/index')
    await expect(page.locator('[data-page="/pages/desktop/index"]')).toBeVisible()
    await page.getByRole('button', { name: 'Sign up' }).click()
    const panel = page.getByRole('dialog', { name: 'Create your Account' })
    await expect(panel.getByRole('textbox', { name: 'Telephone number' })).toBeVisible()
    return panel
  }

  test('bank steps without SMS: the password has a show toggle, the bank steps follow, success closes the popup on home', async ({ page, backend }) => {
    const panel = await openDesktopSignUp(page, backend, site(false, true))
    const phone = panel.getByRole('textbox', { name: 'Telephone number' })
    // Seven digits show that grouping happens while typing and not only on a full number: 9123456
    // becomes 912-345-6.
    await phone.pressSequentially('9123456')
    await expect(phone).toHaveValue('912-345-6')
    // pressSequentially adds to what is there, so the partial number has to be cleared before the
    // full one is typed.
    await phone.fill('')
    await phone.pressSequentially('9123456789')
    await panel.getByRole('button', { name: 'Confirm' }).click()
    await panel.getByLabel('Password', { exact: true }).fill('secret1')
    await expect(panel.getByRole('button', { name: 'Show password' })).toBeVisible()
    await panel.getByRole('button', { name: 'Confirm' }).click()
    // The first bank is pressed by default, and the next Confirm accepts it without a click in the
    // grid.
    await expect(panel.getByRole('listitem').getByRole('button').first()).toHaveAttribute('aria-pressed', 'true')
    await panel.getByRole('button', { name: 'Confirm' }).click()
    await panel.getByRole('textbox', { name: "Please enter the cardholder's name" }).fill('Ana Cruz')
    await panel.getByRole('textbox', { name: 'Please enter the bank account number' }).fill('0012345')
    await panel.getByRole('button', { name: 'Sign Up' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect.poll(() => storeState(page, 'user.token')).toBeTruthy()
    // The desktop screen is kept in the store, so it is read from there and not from the page
    // stack.
    expect(await storeState(page, 'pcWebStore.currentPage')).toBe('home')
    const [sent] = await registrations(backend)
    // The code field stays in the body as an empty string when the site has no SMS step.
    expect((sent.body as Record<string, string>).code).toBe('')
  })

  test('the agreement link opens the agreement popup, whose close button closes it', async ({ page, backend }) => {
    const panel = await openDesktopSignUp(page, backend, site(true, false, { userAgreement: '<p>Play fair &amp; have fun</p>' }))
    await panel.getByRole('button', { name: 'Privacy Agreement' }).click()
    const agreement = page.getByRole('dialog', { name: 'Privacy Agreement' })
    await expect(agreement.getByText('Play fair & have fun')).toBeVisible()
    await agreement.getByRole('button', { name: 'Close' }).click()
    // Closing the agreement must take away only the upper popup. The sign-up panel below has to
    // stay open, or the player would lose the form.
    await expect(agreement).toHaveCount(0)
    await expect(panel).toBeVisible()
  })
})

test.describe('Facebook landing and phone binding pages', { tag: '@phone' }, () => {
  // Neither page is open to signed-out players (the route guard sends them to sign in): the
  // forwarding rule itself, empty returns and foreign routes included, is unit-tested.
  test('the landing page hands every returned parameter to the stored route in one parameter state', async ({ page, backend }) => {
    await signInAs(page, backend, 'demo01')
    await seedDeviceStore(page, { 'Local-Locales': 'en_US', 'Redirect-Path': '/pages/account/userAgreement' })
    // %26 is an encoded "&", so the code reads AQ&x once decoded. A hand-over that joined the
    // parameters without encoding would split it into two.
    await page.goto('/pages/login/getFacebookQuery?code=AQ%26x&state=s-1')
    await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/account/userAgreement')
    const url = new URL(page.url())
    // The incoming query has a state of its own. It ends up inside the JSON of the outer state
    // parameter, next to code, and neither is passed on under its own name.
    expect([...url.searchParams.keys()]).toEqual(['state'])
    expect(JSON.parse(url.searchParams.get('state')!)).toEqual({ code: 'AQ&x', state: 's-1' })
  })

  // The backend is not used in the body, but Playwright sets up a fixture only when a test asks
  // for it, so the parameter has to stay.
  test('the binding page without a session relaunches the sign-in page and stores nothing', async ({ page, backend: _seeded }) => {
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto('/pages/login/bindPhone')
    await expectStack(page, ['/pages/index/index', '/pages/login/accountLogin'])
    expect(await deviceKey(page, 'Facebook-Bind-Status')).toBeFalsy()
  })

  test('with a session it marks the account unbound; a phone of ten digits from 9 is bound with its 0, which clears the mark', async ({ page, backend }) => {
    await backend.scenario(site(true, false))
    const token = await backend.session('newbie')
    await seedDeviceStore(page, { 'Local-Locales': 'en_US', 'Orvo-Token': token })
    await page.goto('/pages/login/bindPhone')
    await expect(page.getByRole('heading', { name: 'Bind Your Phone Number' })).toBeVisible()
    // The mark is written when the page opens, before anything is entered. A player who leaves
    // without binding therefore keeps it on the device.
    expect(await deviceKey(page, 'Facebook-Bind-Status')).toBe('signed_no_bind')

    await page.getByRole('textbox', { name: 'Telephone number' }).fill('12345')
    await page.getByRole('button', { name: 'Bind' }).click()
    await page.getByRole('textbox', { name: 'Verification code' }).fill('123456')
    await page.getByRole('button', { name: 'Bind' }).click()
    await expect(page.getByText('Please enter the correct mobile number')).toBeVisible()
    expect(await backend.requests({ endpoint: 'facebookBindingPhone' })).toHaveLength(0)

    // Only the phone is corrected. The code filled in earlier is still in its field, which is why
    // 123456 appears in the body below.
    await page.getByRole('textbox', { name: 'Telephone number' }).fill('9187654321')
    await page.getByRole('button', { name: 'Bind' }).click()
    await expectStack(page, ['/pages/index/index'])
    const [sent] = await backend.requests({ endpoint: 'facebookBindingPhone' })
    expect(sent.body).toEqual({ phone: '09187654321', code: '123456' })
    // The mark goes once the binding is accepted; the refused attempt above never reached the
    // backend.
    expect(await deviceKey(page, 'Facebook-Bind-Status')).toBeFalsy()
  })
})
