// The forgotten password on the phone page, in the phone popup and on the desktop panel: the
// rules of each, the normalised phone in both requests, and the session that a reset brings.
import type { Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { callComponent, decodeCodeRequest, holdRequests } from './support'
import { deviceKey, expectStack, seedDeviceStore, storeState } from '../helpers'

test.describe.configure({ mode: 'parallel' })

const ENGLISH = { 'Local-Locales': 'en_US' }
// A Philippine site where the seeded player "demo01" has a phone of that country.
const PH_DEMO = { site: { countryCode: 'PH' }, players: { demo01: { phone: '09123456789' } } }
/**
 * Shown by the popup and by the desktop panel; the phone page does not apply this rule and leaves
 * the password to the back end.
 */
const PASSWORD_RULE = 'Password must be at least 6 characters, supports letters, numbers, and _.!@#$%^&*?'

/**
 * Lets the tests read what a reset sent, or prove by an empty list that the form stopped it.
 */
const resets = (backend: BackendControls) => backend.requests({ endpoint: 'forgetPwdUpdatePwd' })
const codeRequests = (backend: BackendControls) => backend.requests({ endpoint: 'forgetPwdSendPhoneCode' })

interface ResetValues {
  phone?: string
  code?: string
  username?: string
  newPwd?: string
  confirmPwd?: string
}

/**
 * Takes the page or a dialog as scope, so that one helper fills the form of the page, the popup
 * and the panel.
 */
async function fill(scope: Page | ReturnType<Page['getByRole']>, values: ResetValues): Promise<void> {
  // The defaults make a valid reset, and a test names just the values it wants to spoil. The phone
  // lacks its leading zero on purpose: 9123456789 must go out as 09123456789, the number stored
  // for demo01 in PH_DEMO.
  const v = { phone: '9123456789', code: '123456', username: 'demo01', newPwd: 'fresh_pass1', confirmPwd: 'fresh_pass1', ...values }
  await scope.getByRole('textbox', { name: 'Telephone number' }).fill(v.phone)
  await scope.getByRole('textbox', { name: 'Verification code' }).fill(v.code)
  await scope.getByRole('textbox', { name: 'Username' }).fill(v.username)
  await scope.getByRole('textbox', { name: 'New password' }).fill(v.newPwd)
  await scope.getByRole('textbox', { name: 'Confirm password' }).fill(v.confirmPwd)
}

test.describe('the phone forgotten-password page', { tag: '@phone' }, () => {
  async function openPage(page: Page, backend: BackendControls): Promise<void> {
    // The country and the player's phone are set before the page loads, so that the site
    // information it receives is already the Philippine one.
    await backend.scenario(PH_DEMO)
    await seedDeviceStore(page, ENGLISH)
    await page.goto('/pages/login/accountResetPwd')
    await expect(page.getByRole('heading', { name: 'Reset your Password' })).toBeVisible()
  }

  test('sends the normalised phone in the code request and the reset; the new session signs in and leads home', async ({ page, backend }) => {
    await openPage(page, backend)
    await fill(page, {})
    await page.getByRole('button', { name: 'Get code' }).click()
    // The countdown starts once the code request has succeeded, so the request is on record when
    // the next line reads it.
    await expect(page.getByRole('button', { name: 'Get again after 60 seconds' })).toBeVisible()
    // The body carries its content encoded in `code`; decoded, it must hold the phone with the
    // zero added.
    expect(decodeCodeRequest(((await codeRequests(backend))[0].body as { code: string }).code).phone).toBe('09123456789')

    await page.getByRole('button', { name: 'Submit' }).click()
    await expectStack(page, ['/pages/index/index'])
    const [sent] = await resets(backend)
    expect(sent.method).toBe('PUT')
    expect(sent.contentType).toMatch(/^application\/json/)
    // The password appears masked in the record, so its value cannot be compared here. The exact
    // match does show that the confirmation is not sent along.
    expect(sent.body).toEqual({ phone: '09123456789', code: '123456', username: 'demo01', password: '***' })
    const token = await deviceKey(page, 'Orvo-Token')
    expect(token).toEqual(expect.any(String))
    expect(await storeState(page, 'user.token')).toBe(token)
    // Index 0 is the first request for the user info: the new token must be in use by then, not
    // from a later request on.
    expect((await backend.requests({ endpoint: 'getUserInfo' }))[0].authorization).toBe(`Bearer ${token}`)
  })

  test('lets any non-empty password through to the back end, which has the last word', async ({ page, backend }) => {
    await openPage(page, backend)
    // Five characters, which the popup and the desktop panel reject themselves.
    await fill(page, { newPwd: '12345', confirmPwd: '12345' })
    await page.getByRole('button', { name: 'Submit' }).click()
    await expect(page.getByText('Password must be 6 to 20 characters')).toBeVisible()
    // One recorded reset proves that the message above came as the back end's answer and not from
    // a check on the page.
    expect(await resets(backend)).toHaveLength(1)
    await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('demo01')
    expect(await deviceKey(page, 'Orvo-Token')).toBeUndefined()
  })

  test('two different passwords end at their toast and send nothing', async ({ page, backend }) => {
    await openPage(page, backend)
    await fill(page, { newPwd: 'fresh_pass1', confirmPwd: 'fresh_pass2' })
    await page.getByRole('button', { name: 'Submit' }).click()
    await expect(page.getByText('The passwords entered do not match')).toBeVisible()
    expect(await resets(backend)).toHaveLength(0)
  })

  test('a rejected code request shows nothing and leaves the countdown idle', async ({ page, backend }) => {
    await openPage(page, backend)
    await backend.fault('/forgetPwd/sendPhoneCode', { code: 500, msg: 'SMS gateway down' })
    await page.getByRole('textbox', { name: 'Telephone number' }).fill('9123456789')
    await page.getByRole('button', { name: 'Get code' }).click()
    // The failure leaves no trace on screen, so the recorded request is the sign to wait for
    // before looking for what must be absent.
    await expect.poll(async () => (await codeRequests(backend)).length).toBe(1)
    await expect(page.getByText('SMS gateway down')).toHaveCount(0)
    // The button keeps its first label; after a successful request it would read "Get again after
    // 60 seconds".
    await expect(page.getByRole('button', { name: 'Get code' })).toBeVisible()
  })
})

test.describe('the forgotten password in the phone popup', { tag: '@phone' }, () => {
  // Opens the home page, then the sign-in popup, then its reset form, and returns the dialog so
  // that the tests search inside it.
  async function openForm(page: Page, backend: BackendControls) {
    await backend.scenario(PH_DEMO)
    await seedDeviceStore(page, ENGLISH)
    await page.goto('/')
    await expect(page.locator('[data-page="/pages/index/index"]')).toBeVisible()
    await callComponent(page, 'HomePage', 'openLoginPopup')
    await page.getByRole('button', { name: 'Forgot the password?' }).click()
    const form = page.getByRole('dialog', { name: 'Reset password' })
    await expect(form.getByRole('textbox', { name: 'Telephone number' })).toBeVisible()
    return form
  }

  for (const [what, password] of [
    ['5 characters', 'abcde'],
    ['21 characters', 'a'.repeat(21)],
    ['a character outside the set', 'abc def1'],
  ] as const) {
    // The cases lie just outside each bound: 5 characters is one too few, 21 one too many. The
    // third has 8 characters, a valid length, so the space in it is what fails.
    test(`refuses a new password of ${what} while typing, and sends nothing`, async ({ page, backend }) => {
      const form = await openForm(page, backend)
      await fill(form, { newPwd: password, confirmPwd: password })
      // Two copies, one under the new password and one under its confirmation, and both before
      // Submit is pressed.
      await expect(form.getByText(PASSWORD_RULE)).toHaveCount(2)
      await form.getByRole('button', { name: 'Submit' }).click()
      expect(await resets(backend)).toHaveLength(0)
    })
  }

  test('its code takes at most six characters', async ({ page, backend }) => {
    const form = await openForm(page, backend)
    // Typed key by key, as a player would, so that the seventh digit arrives at a field that is
    // already full.
    await form.getByRole('textbox', { name: 'Verification code' }).pressSequentially('1234567')
    await expect(form.getByRole('textbox', { name: 'Verification code' })).toHaveValue('123456')
  })

  test('a reset closes the popup at once; the notification flag follows the user info', async ({ page, backend }) => {
    const form = await openForm(page, backend)
    await fill(form, {})
    // Installed before Submit, so that the user info request following the reset is caught. While
    // it is held, the test can see which steps wait for it and which do not.
    const info = await holdRequests(page, '/getInfo')
    await form.getByRole('button', { name: 'Submit' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // One held request shows that the session was taken up and the user info asked for, though
    // unanswered as yet.
    await expect.poll(() => info.held()).toBe(1)
    // The online-time timer already runs at this point, while the notification flag below is still
    // false: the timer does not wait for the user info, the flag does.
    expect(await storeState(page, 'onlineTime.checkTimer')).not.toBeNull()
    expect(await storeState(page, 'user.loginSuccessShowNotification')).toBe(false)
    // Letting the answer through is the one thing that changes before the flag is expected to turn
    // true.
    info.release()
    await expect.poll(() => storeState(page, 'user.loginSuccessShowNotification')).toBe(true)
    expect(await deviceKey(page, 'Orvo-Token')).toBe(await storeState(page, 'user.token'))
    await expectStack(page, ['/pages/index/index'])
  })
})

test.describe('the desktop forgotten-password panel', { tag: '@desktop' }, () => {
  // Reaches the panel by the account form, which therefore lies beneath it on the router stack;
  // the back arrow test depends on that.
  async function openPanel(page: Page, backend: BackendControls) {
    await backend.scenario(PH_DEMO)
    await seedDeviceStore(page, ENGLISH)
    await page.goto('/pages/desktop/index')
    await page.getByRole('button', { name: 'Sign in' }).click()
    await page.getByRole('button', { name: 'Forgot the password?' }).click()
    const panel = page.getByRole('dialog', { name: 'Reset your Password' })
    await expect(panel.getByRole('textbox', { name: 'Telephone number' })).toBeVisible()
    return panel
  }

  test('drops a seventh code digit; its back arrow returns to the account form', async ({ page, backend }) => {
    const panel = await openPanel(page, backend)
    await panel.getByRole('textbox', { name: 'Verification code' }).pressSequentially('1234567')
    await expect(panel.getByRole('textbox', { name: 'Verification code' })).toHaveValue('123456')
    await panel.getByRole('button', { name: 'Return' }).click()
    await expect(page.getByRole('dialog', { name: 'Login to your Account' })).toBeVisible()
  })

  test('checks the password pattern when a field is left', async ({ page, backend }) => {
    const panel = await openPanel(page, backend)
    await panel.getByRole('textbox', { name: 'New password' }).fill('abcde')
    // Unlike the popup, the panel stays silent while the field still has the focus.
    await expect(panel.getByText(PASSWORD_RULE)).toHaveCount(0)
    // Moving the focus leaves the new password field and triggers its check. The confirmation has
    // not been left yet, so one message is expected and not two.
    await panel.getByRole('textbox', { name: 'Confirm password' }).focus()
    await expect(panel.getByText(PASSWORD_RULE)).toHaveCount(1)
  })

  test('takes the session from the reply\'s data when its token is empty, the same value in the store and on the device', async ({ page, backend }) => {
    const panel = await openPanel(page, backend)
    // A session issued by the back end, not an invented string, because the user info is requested
    // with it afterwards.
    const session = await backend.session('demo01')
    // Replaces the reply to the reset, so that the session can be found in `data` alone.
    await backend.override('/forgetPwd/updatePwd', { code: 200, msg: 'success', token: '', data: session })
    await fill(panel, {})
    await panel.getByRole('button', { name: 'Submit' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect(await deviceKey(page, 'Orvo-Token')).toBe(session)
    expect(await storeState(page, 'user.token')).toBe(session)
    // The flag turns true after the user info has arrived, so the request checked below is on
    // record by then.
    await expect.poll(() => storeState(page, 'user.loginSuccessShowNotification')).toBe(true)
    expect(await storeState(page, 'pcWebStore.currentPage')).toBe('home')
    expect((await backend.requests({ endpoint: 'getUserInfo' }))[0].authorization).toBe(`Bearer ${session}`)
  })

  test('a reply without a session fails the reset with its msg and stores nothing', async ({ page, backend }) => {
    const panel = await openPanel(page, backend)
    // The body code says success, yet a reply that brings no session has to be treated as a
    // failure, with its msg as the text shown.
    await backend.override('/forgetPwd/updatePwd', { code: 200, msg: 'The reset could not sign you in', data: '' })
    await fill(panel, {})
    await panel.getByRole('button', { name: 'Submit' }).click()
    await expect(page.getByText('The reset could not sign you in')).toBeVisible()
    await expect(panel).toBeVisible()
    expect(await deviceKey(page, 'Orvo-Token')).toBeUndefined()
    expect(await storeState(page, 'user.token')).toBe('')
    // With no session the flow ends before the user info is requested, and the panel stays open
    // for another try.
    expect(await backend.requests({ endpoint: 'getUserInfo' })).toHaveLength(0)
  })
})
