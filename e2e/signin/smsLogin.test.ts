// Sign-in by SMS code on the phone page and the desktop panel: the code request body with the
// normalised phone, the countdown under the clock, the reply rules and the success sequences.
import type { Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { decodeCodeRequest } from './support'
import { commit, deviceKey, expectStack, navigate, seedDeviceStore, storeState } from '../helpers'

// These tests may run side by side in several workers, so each one loads its own scenario and page
// and shares only the constants below.
test.describe.configure({ mode: 'parallel' })

// A Philippine site: its rule takes ten digits from 9, which go out with a 0 in front.
const PH_SITE = { site: { countryCode: 'PH' } }
const ENGLISH = { 'Local-Locales': 'en_US' }

const codeRequests = (backend: BackendControls) => backend.requests({ endpoint: 'sendPhoneLoginCode' })
const smsSignIns = (backend: BackendControls) => backend.requests({ endpoint: 'smsLogin' })

test.describe('the phone SMS sign-in page', { tag: '@phone' }, () => {
  // Sets the site rule and the device store before loading, so the page starts with both. The
  // device values come after the language and can override it. The heading is awaited so that a
  // test starts on a drawn page.
  async function openPage(page: Page, backend: BackendControls, device: Record<string, unknown> = {}): Promise<void> {
    await backend.scenario(PH_SITE)
    await seedDeviceStore(page, { ...ENGLISH, ...device })
    await page.goto('/pages/login/codeLogin')
    await expect(page.getByRole('heading', { name: 'Login/Sign up' })).toBeVisible()
  }
  const phone = (page: Page) => page.getByRole('textbox', { name: 'Telephone number' })
  const code = (page: Page) => page.getByRole('textbox', { name: 'Verification code' })

  test('a code request sends one field: the normalised phone and four digits; the countdown runs 60 s, then asks again', async ({ page, backend }) => {
    // The clock has to be installed before the page loads, so that the countdown timer is created
    // on it and runFor can drive it without a real minute of waiting.
    await page.clock.install()
    await openPage(page, backend)
    await phone(page).fill('9123456789')
    await page.getByRole('button', { name: 'Get code' }).click()
    await expect(page.getByText('Verification code has been sent')).toBeVisible()
    // The seconds are part of the button's name, so this locator matches only at 60 and each later
    // moment needs its own.
    const label = page.getByRole('button', { name: 'Get again after 60 seconds' })
    await expect(label).toBeVisible()

    const [first] = await codeRequests(backend)
    expect(Object.keys(first.body as object)).toEqual(['code'])
    // The single field unpacks into the phone and a number added to it. The bounds below keep that
    // number at four digits without a leading zero, from 1000 to 9999.
    const sent = decodeCodeRequest((first.body as { code: string }).code)
    expect(sent.phone).toBe('09123456789')
    expect(sent.suffix).toBeGreaterThanOrEqual(1000)
    expect(sent.suffix).toBeLessThanOrEqual(9999)

    await page.clock.runFor(1000)
    await expect(page.getByRole('button', { name: 'Get again after 59 seconds' })).toBeVisible()
    // a tap while it counts sends nothing
    await page.getByRole('button', { name: 'Get again after 59 seconds' }).click()
    // The 1 second above and these 59 add up to the full 60.
    await page.clock.runFor(59_000)
    // The exact match matters: "Get again" is also the start of the counting label, so a loose
    // match would pass while the countdown still ran.
    await expect(page.getByRole('button', { name: 'Get again', exact: true })).toBeVisible()
    expect(await codeRequests(backend)).toHaveLength(1)

    await page.getByRole('button', { name: 'Get again', exact: true }).click()
    // The click returns before the request is logged, hence the poll. The second entry is then
    // taken by skipping the first.
    await expect.poll(async () => (await codeRequests(backend)).length).toBe(2)
    const [, second] = await codeRequests(backend)
    expect(decodeCodeRequest((second.body as { code: string }).code).phone).toBe('09123456789')
  })

  test.describe('no countdown without an accepted code', () => {
    test('a phone outside the rule: its toast and no request', async ({ page, backend }) => {
      await openPage(page, backend)
      // Six digits starting with 8 break both halves of the rule.
      await phone(page).fill('812345')
      await page.getByRole('button', { name: 'Get code' }).click()
      await expect(page.getByText('Please enter the correct mobile number')).toBeVisible()
      expect(await codeRequests(backend)).toHaveLength(0)
      // The button still has its first name, so no countdown started and the player can correct
      // the number and ask at once.
      await expect(page.getByRole('button', { name: 'Get code' })).toBeVisible()
    })

    test('a reply other than 200 shows its msg, not "sent"', async ({ page, backend }) => {
      await openPage(page, backend)
      // The request itself is answered here, only with a code other than 200, and the page shows
      // the message. The fault in the next test makes the request fail, and there the message
      // stays unseen.
      await backend.override('/sendPhoneLoginCode', { code: 10086, msg: 'Please wait before asking again' })
      await phone(page).fill('9123456789')
      await page.getByRole('button', { name: 'Get code' }).click()
      await expect(page.getByText('Please wait before asking again')).toBeVisible()
      await expect(page.getByText('Verification code has been sent')).toHaveCount(0)
      await expect(page.getByRole('button', { name: 'Get code' })).toBeVisible()
    })

    test('a rejected request lifts the mask and shows nothing; the player may ask again at once', async ({ page, backend }) => {
      await openPage(page, backend)
      // The failure is limited to one request, so the second tap below gets a normal reply.
      await backend.fault('/sendPhoneLoginCode', { code: 500, msg: 'Gateway down', times: 1 })
      await phone(page).fill('9123456789')
      await page.getByRole('button', { name: 'Get code' }).click()
      // The mask check passes on a page that has no mask yet, so the test first waits until the
      // request has been made.
      await expect.poll(async () => (await codeRequests(backend)).length).toBe(1)
      await expect(page.getByText('Please wait...')).toBeHidden()
      await expect(page.getByText('Gateway down')).toHaveCount(0)
      await page.getByRole('button', { name: 'Get code' }).click()
      await expect(page.getByText('Verification code has been sent')).toBeVisible()
    })
  })

  test('signs in with the normalised phone and the stored invitation code, removes the code and goes home', async ({ page, backend }) => {
    await openPage(page, backend, { 'Invite-Code': 'INV42' })
    await phone(page).fill('9123456789')
    // The code has the right length, so the form sends it and the refusal comes from the backend.
    await code(page).fill('000000')
    await page.getByRole('button', { name: 'Sign in/Sign up' }).click()
    // a refused sign-in keeps the invitation code and stores nothing
    await expect(page.getByText('Incorrect SMS code')).toBeVisible()
    expect(await deviceKey(page, 'Invite-Code')).toBe('INV42')
    expect(await deviceKey(page, 'Orvo-Token')).toBeUndefined()

    // Only the code is replaced. The phone keeps its value after the refusal, as the second body
    // below shows.
    await code(page).fill('123456')
    await page.getByRole('button', { name: 'Sign in/Sign up' }).click()
    await expectStack(page, ['/pages/index/index'])
    // The bodies are compared in order and in full. Both carry INV42, which holds only because the
    // refused attempt left the invitation code on the device.
    expect((await smsSignIns(backend)).map((r) => r.body)).toEqual([
      { phone: '09123456789', code: '000000', inviteCode: 'INV42' },
      { phone: '09123456789', code: '123456', inviteCode: 'INV42' },
    ])
    expect(await deviceKey(page, 'Invite-Code')).toBeUndefined()
    // The device and the store must hold the same token, or a reload would continue with a
    // different session from the one on screen.
    expect(await deviceKey(page, 'Orvo-Token')).toBe(await storeState(page, 'user.token'))
    expect(await storeState(page, 'user.userInfo.phone')).toBe('09123456789')
    // no notification flag, no online-time manager
    expect(await storeState(page, 'user.loginSuccessShowNotification')).toBe(false)
    expect(await storeState(page, 'onlineTime.checkTimer')).toBeNull()
  })

  test('an empty form shows both messages and sends nothing', async ({ page, backend }) => {
    await openPage(page, backend)
    // Both fields are checked in one go, so both messages appear together and not one after the
    // other.
    await page.getByRole('button', { name: 'Sign in/Sign up' }).click()
    await expect(page.getByText('Please enter phone number')).toBeVisible()
    await expect(page.getByText('Please enter the verification code')).toBeVisible()
    // The waiting text must not appear, as an invalid form stops before the sign-in begins.
    await expect(page.getByText('Logging in, please wait...')).toHaveCount(0)
    expect(await smsSignIns(backend)).toHaveLength(0)
  })

  test('its link opens the password sign-in on top', async ({ page, backend }) => {
    await openPage(page, backend)
    await page.getByRole('button', { name: 'Sign in with password' }).click()
    await expectStack(page, ['/pages/login/codeLogin', '/pages/login/accountLogin'])
  })
})

test.describe('the desktop SMS sign-in panel', { tag: '@desktop' }, () => {
  test('Enter signs in under a mask; the popup closes on the home screen; its back arrow leaves the route', async ({ page, backend }) => {
    await backend.scenario(PH_SITE)
    await seedDeviceStore(page, { ...ENGLISH, 'Invite-Code': 'DESK9' })
    await page.goto('/pages/desktop/index')
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible()
    // The entry is committed while no dialog is open yet, so that the sign-in dialog comes up on
    // the SMS panel.
    await commit(page, 'pcWebStore/SET_COMPONENT_ROUTER', 'phoneLogin')
    // A signed-out player may not open the game page, so the navigation resolves to false and the
    // test continues with the sign-in dialog.
    expect(await navigate(page, 'navigateTo', '/pages/index/gameDetail?gameId=5')).toBe(false)
    const panel = page.getByRole('dialog', { name: 'Login/Sign up' })

    // the back arrow removes "phoneLogin": the account form below it shows
    await panel.getByRole('button', { name: 'Return' }).click()
    await expect(page.getByRole('dialog', { name: 'Login to your Account' })).toBeVisible()
    // The entry is really removed from the stored list and not just covered by the account form,
    // so the panel does not come back by itself.
    expect(await storeState(page, 'pcWebStore.componentRouterStore')).toEqual([])
    // Committing the entry again brings the panel back. The locator above is resolved anew at each
    // use, so it also finds the reopened dialog.
    await commit(page, 'pcWebStore/SET_COMPONENT_ROUTER', 'phoneLogin')

    await panel.getByRole('textbox', { name: 'Telephone number' }).fill('9123456789')
    await panel.getByRole('button', { name: 'Get code' }).click()
    await expect(panel.getByRole('button', { name: 'Get again after 60 seconds' })).toBeVisible()
    await panel.getByRole('textbox', { name: 'Verification code' }).fill('123456')
    // No button is pressed: Enter in the code field has to submit the form by itself.
    await panel.getByRole('textbox', { name: 'Verification code' }).press('Enter')

    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect((await smsSignIns(backend))[0].body).toEqual({ phone: '09123456789', code: '123456', inviteCode: 'DESK9' })
    expect(await deviceKey(page, 'Invite-Code')).toBeUndefined()
    expect(await storeState(page, 'pcWebStore.currentPage')).toBe('home')
    // The balance is asked for as part of what follows the sign-in and may come after the popup
    // has closed, so the log is polled. Waiting for it also gives the zero count at the end some
    // weight.
    await expect.poll(() => backend.requests({ endpoint: 'getBalanceInfo' }).then((r) => r.length)).toBeGreaterThan(0)
    // the SMS sign-in asks for no settleable promotion and sets no notification flag
    expect(await storeState(page, 'user.loginSuccessShowNotification')).toBe(false)
    expect(await backend.requests({ endpoint: 'getCanSettlePromotionRecord' })).toHaveLength(0)
  })
})
