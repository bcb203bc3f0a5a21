// Account sign-in in its three forms against the fake back end: the captcha by the site switch,
// the rules, refused and 503 sign-ins, and each form's success sequence as the player meets it.
import type { Page, Response } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { callComponent, holdRequests } from './support'
import { count, deviceKey, expectStack, navigate, seedDeviceStore, signInAs, storeState } from '../helpers'

test.describe.configure({ mode: 'parallel' })

// A test that steers nothing still takes `backend` (as `_seeded`): the fixture resets the seed, so
// no scenario of an earlier test in the worker lingers.

const ENGLISH = { 'Local-Locales': 'en_US' }
/**
 * The switch is the string 'true', not a boolean. A test has to set it before it opens the page,
 * so that the site settings loaded at start already contain it.
 */
const CAPTCHA_ON = { site: { gameAccountCaptchaEnabled: 'true' } }
/**
 * Checks the length and the characters, not the position of the hyphens.
 */
const UUID = /^[0-9a-f-]{36}$/

/**
 * Gives the sign-in requests logged so far, oldest first. It does not wait, so a test first awaits
 * a visible result of the sign-in and then reads the list.
 */
const signIns = (backend: BackendControls) => backend.requests({ endpoint: 'accountLogin' })
const isCaptcha = (r: Response) => r.url().includes('/user-api/captcha/captchaImage')

/** The uuid of the next captcha reply. */
async function nextCaptcha(page: Page): Promise<string> {
  // Only replies that arrive after this call are seen. Start it before the action that asks for a
  // picture and await it afterwards; called too late, it waits until it times out.
  const reply = await page.waitForResponse(isCaptcha)
  return ((await reply.json()) as { uuid: string }).uuid
}

test.describe('the phone sign-in page', { tag: '@phone' }, () => {
  async function openPage(page: Page): Promise<string> {
    await seedDeviceStore(page, ENGLISH)
    // The promise is left pending on purpose: the picture is requested while the page loads, so
    // the reply may already be over when goto returns.
    const uuid = nextCaptcha(page)
    await page.goto('/pages/login/accountLogin')
    // Returning the promise makes the caller wait for the captcha reply as well, so a test that
    // has opened the page knows the uuid of its picture.
    return uuid
  }
  // The exact name keeps fields whose longer names contain the same word out of the match.
  const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true })

  test('with the captcha off: no code field, and the request still carries code and the uuid of the first picture', async ({ page, backend }) => {
    // A uuid comes back even with the captcha off, because the page asks for a picture regardless
    // of the switch; otherwise this call would time out.
    const uuid = await openPage(page)
    await expect(field(page, 'Username')).toBeVisible()
    await expect(field(page, 'Code')).toHaveCount(0)
    await field(page, 'Username').fill('demo01')
    await page.getByRole('textbox', { name: 'Password' }).fill('demo1234')
    await page.getByRole('button', { name: 'Sign in', exact: true }).click()

    await expectStack(page, ['/pages/index/index'])
    const [sent] = await signIns(backend)
    // The log shows the password masked as '***', so its real value cannot be checked here.
    // toEqual compares the whole body, so an additional field with a value, such as the
    // browserUUID sent by the popup, would fail.
    expect(sent.body).toEqual({ username: 'demo01', password: '***', code: '', uuid })
    expect(uuid).toMatch(UUID)
    // One token is followed through three places: the device store, the user store and the
    // Authorization header of the user info request. A mismatch would mean that requests go out
    // with a session other than the stored one.
    const token = await deviceKey(page, 'Orvo-Token')
    expect(token).toEqual(expect.any(String))
    expect(await storeState(page, 'user.token')).toBe(token)
    const [info] = await backend.requests({ endpoint: 'getUserInfo' })
    expect(info.authorization).toBe(`Bearer ${token}`)
    // the page starts no online-time manager
    expect(await storeState(page, 'onlineTime.checkTimer')).toBeNull()
  })

  test('with the captcha on, an empty code stops the sign-in with its message and no indicator', async ({ page, backend }) => {
    await backend.scenario(CAPTCHA_ON)
    await openPage(page)
    await field(page, 'Username').fill('demo01')
    await page.getByRole('textbox', { name: 'Password' }).fill('demo1234')
    await page.getByRole('button', { name: 'Sign in', exact: true }).click()
    await expect(page.getByText('Please enter the verification code')).toBeVisible()
    // Checked after the message is visible, when the form has already made its decision; before
    // that, a missing indicator and an empty request log would prove nothing.
    await expect(page.getByText('Logging in, please wait...')).toHaveCount(0)
    expect(await signIns(backend)).toHaveLength(0)
  })

  test('a refused sign-in shows its message, keeps the form and stores nothing', async ({ page, backend: _seeded }) => {
    await openPage(page)
    await field(page, 'Username').fill('demo01')
    await page.getByRole('textbox', { name: 'Password' }).fill('wrong-password')
    await page.getByRole('button', { name: 'Sign in', exact: true }).click()
    await expect(page.getByText('Incorrect username or password')).toBeVisible()
    // The typed name stays, so the player can correct the password without starting over.
    await expect(field(page, 'Username')).toHaveValue('demo01')
    expect(await deviceKey(page, 'Orvo-Token')).toBeUndefined()
    await expectStack(page, ['/pages/login/accountLogin'])
  })

  test('a wrong captcha (503) brings a new picture; with its answer the sign-in goes through', async ({ page, backend }) => {
    await backend.scenario(CAPTCHA_ON)
    const first = await openPage(page)
    const picture = page.getByRole('button', { name: 'Code picture, tap for a new one' }).locator('img')
    await expect(picture).toHaveAttribute('src', /^data:image\/gif;base64,/)
    const firstSrc = await picture.getAttribute('src')
    await field(page, 'Username').fill('demo01')
    await page.getByRole('textbox', { name: 'Password' }).fill('demo1234')
    // Builds a four-digit code that differs from the answer. An answer of 1234 gives 2234, and
    // 9500 gives 500 + 1000 = 1500. For answers up to 9999 the result lies between 1000 and 9999
    // and cannot equal the answer.
    const wrong = (Number(await backend.captchaAnswer(first)) % 9000) + 1000
    await field(page, 'Code').fill(String(wrong))
    // The wait starts before the click because the refused sign-in itself triggers the new
    // picture.
    const second = nextCaptcha(page)
    await page.getByRole('button', { name: 'Sign in', exact: true }).click()
    const uuid = await second
    // The new reply and the drawn picture are separate steps; this confirms that the player sees
    // the picture that belongs to the second uuid.
    await expect(picture).not.toHaveAttribute('src', firstSrc!)

    await field(page, 'Code').fill(await backend.captchaAnswer(uuid))
    await page.getByRole('button', { name: 'Sign in', exact: true }).click()
    await expectStack(page, ['/pages/index/index'])
    // The uuids show that the first attempt used the first picture and the second attempt the new
    // one. A form that kept the old uuid would send the right answer for the wrong picture.
    expect((await signIns(backend)).map((r) => (r.body as { uuid: string }).uuid)).toEqual([first, uuid])
  })

  test('a rejection with another code keeps the picture; a tap on the picture brings a new one', async ({ page, backend }) => {
    await backend.scenario(CAPTCHA_ON)
    await openPage(page)
    // The first picture has to be in the log before the counts below mean anything: 1 after the
    // rejection says none was added, 2 after the tap says exactly one was.
    await expect.poll(() => count(backend, 'captchaImage')).toBe(1)
    // Code 500 stands against the 503 of the previous test: both refuse the sign-in, but here the
    // picture and its uuid stay in use.
    await backend.fault('/login', { code: 500, msg: 'Service busy' })
    await field(page, 'Username').fill('demo01')
    await page.getByRole('textbox', { name: 'Password' }).fill('demo1234')
    await field(page, 'Code').fill('1234')
    await page.getByRole('button', { name: 'Sign in', exact: true }).click()
    await expect(page.getByText('Service busy')).toBeVisible()
    expect(await count(backend, 'captchaImage')).toBe(1)
    await page.getByRole('button', { name: 'Code picture, tap for a new one' }).click()
    await expect.poll(() => count(backend, 'captchaImage')).toBe(2)
  })

  for (const route of ['/pages/login/accountLogin', '/pages/login/codeLogin', '/pages/login/accountResetPwd']) {
    test(`${route} opened while signed in gives way to the phone home at once`, async ({ page, backend }) => {
      await signInAs(page, backend)
      await seedDeviceStore(page, ENGLISH)
      await page.goto(route)
      // The stack holds the home page alone, so the sign-in page was replaced and going back
      // cannot return to it.
      await expectStack(page, ['/pages/index/index'])
    })
  }

  test('its links open the forgotten password and the sign-up, and the phone entry the SMS sign-in', async ({ page, backend: _seeded }) => {
    await openPage(page)
    await page.getByRole('button', { name: 'Forgot the password?' }).click()
    await expectStack(page, ['/pages/login/accountLogin', '/pages/login/accountResetPwd'])
    // Going back leaves the sign-in page alone on the stack, so the next link is again expected to
    // make a stack of two.
    await navigate(page, 'navigateBack')
    await page.getByRole('button', { name: 'Sign up' }).click()
    await expectStack(page, ['/pages/login/accountLogin', '/pages/login/accountSignUp'])
    await navigate(page, 'navigateBack')
    await page.getByRole('button', { name: 'Phone' }).click()
    await expectStack(page, ['/pages/login/accountLogin', '/pages/login/codeLogin'])
  })
})

test.describe('the phone sign-in popup', { tag: '@phone' }, () => {
  test('closes at once and tells its host; the home tab and the notification flag follow the user info', async ({ page, backend }) => {
    await seedDeviceStore(page, ENGLISH)
    await page.goto('/')
    await expect(page.locator('[data-page="/pages/index/index"]')).toBeVisible()
    // Opens the popup by calling the home component's own method, so the test does not depend on
    // which button leads to it.
    await callComponent(page, 'HomePage', 'openLoginPopup')
    const popup = page.getByRole('dialog', { name: 'Login' })
    await popup.getByRole('textbox', { name: 'Phone number or username' }).fill('demo01')
    await popup.getByRole('textbox', { name: 'Password' }).fill('demo1234')
    // The home has already loaded its list at this point, so the later check compares with this
    // count and not with zero.
    const homeLoads = await count(backend, 'getHomeList')
    // The hold is set before the click, otherwise the user info request could slip through. While
    // it is held, the test can look at what happens between the accepted sign-in and the arrival
    // of the user info.
    const info = await holdRequests(page, '/getInfo')
    await popup.getByRole('button', { name: 'Sign in', exact: true }).click()

    // The popup is gone although the user info has not been answered, which shows that closing
    // does not wait for it.
    await expect(popup).toHaveCount(0)
    await expect.poll(() => info.held()).toBe(1)
    // the host heard loginSuccess: the home reloads its list
    await expect.poll(() => count(backend, 'getHomeList')).toBe(homeLoads + 1)
    // the device's advertising identifier, read at start-up
    expect((await signIns(backend))[0].body).toMatchObject({ username: 'demo01', browserUUID: await deviceKey(page, 'BrowserUUID') })
    expect(await deviceKey(page, 'Orvo-Token')).toEqual(expect.any(String))
    expect(await storeState(page, 'onlineTime.checkTimer')).not.toBeNull()
    await expect.poll(() => count(backend, 'getWalletParams')).toBeGreaterThan(0)
    // A single read is enough here, as the held reply cannot change the flag in the meantime. It
    // turns true only after the release below.
    expect(await storeState(page, 'user.loginSuccessShowNotification')).toBe(false)

    info.release()
    await expect.poll(() => storeState(page, 'user.loginSuccessShowNotification')).toBe(true)
    await expect.poll(() => storeState(page, 'user.userInfo.userName')).toBe('demo01')
    await expectStack(page, ['/pages/index/index'])
  })

  test('a user info that fails after the sign-in keeps the session and shows its toast; the popup is already gone', async ({ page, backend }) => {
    await seedDeviceStore(page, ENGLISH)
    await page.goto('/')
    await expect(page.locator('[data-page="/pages/index/index"]')).toBeVisible()
    await callComponent(page, 'HomePage', 'openLoginPopup')
    // The fault is set once the home is open and before the form is sent, so it meets the user
    // info request that follows the sign-in.
    await backend.fault('/getInfo', { code: 500, msg: 'Profile unavailable' })
    const popup = page.getByRole('dialog', { name: 'Login' })
    await popup.getByRole('textbox', { name: 'Phone number or username' }).fill('demo01')
    await popup.getByRole('textbox', { name: 'Password' }).fill('demo1234')
    await popup.getByRole('button', { name: 'Sign in', exact: true }).click()
    await expect(page.getByText('Profile unavailable')).toBeVisible()
    await expect(popup).toHaveCount(0)
    // The token was stored before the user info failed and must survive that failure. The
    // notification flag stays false, because it depends on the user info having arrived.
    expect(await deviceKey(page, 'Orvo-Token')).toEqual(expect.any(String))
    expect(await storeState(page, 'user.loginSuccessShowNotification')).toBe(false)
  })
})

test.describe('the desktop sign-in form', { tag: '@desktop' }, () => {
  async function openForm(page: Page): Promise<void> {
    await seedDeviceStore(page, ENGLISH)
    await page.goto('/pages/desktop/index')
    await page.getByRole('button', { name: 'Sign in' }).click()
    await expect(page.getByRole('dialog', { name: 'Login to your Account' })).toBeVisible()
  }
  // Returns a fresh locator for the popup, which is looked up again at each use, so it can also be
  // used to check that the popup is still there.
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Login to your Account' })

  test('Enter signs in; the popup closes on the home screen and the signed-in loads follow in order', async ({ page, backend }) => {
    await openForm(page)
    const form = dialog(page)
    await form.getByRole('textbox', { name: 'Phone number or username' }).fill('newbie')
    await form.getByRole('textbox', { name: 'Password' }).fill('newbie123')
    // Enter is pressed inside the password field, so the form is sent without its button being
    // touched.
    await form.getByRole('textbox', { name: 'Password' }).press('Enter')

    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect((await signIns(backend))[0].body).toMatchObject({ username: 'newbie', code: '', browserUUID: await deviceKey(page, 'BrowserUUID') })
    await expect.poll(() => storeState(page, 'user.loginSuccessShowNotification')).toBe(true)
    expect(await storeState(page, 'pcWebStore.currentPage')).toBe('home')
    expect(await storeState(page, 'pcWebStore.homeMenuPage')).toBe('index')
    expect(await storeState(page, 'onlineTime.checkTimer')).not.toBeNull()
    // This is the last request of the sequence, so waiting for it makes sure the other three are
    // in the log before the order is read.
    await expect.poll(() => count(backend, 'getCanSettlePromotionRecord')).toBe(1)
    // Unrelated requests, such as the balance poll, can fall in between and are filtered out. What
    // remains must match in order and number, so a repeated user info request would fail too.
    const order = (await backend.requests()).map((r) => r.endpoint).filter((e) => ['accountLogin', 'unReadMessageNumber', 'getUserInfo', 'getCanSettlePromotionRecord'].includes(e!))
    expect(order).toEqual(['accountLogin', 'unReadMessageNumber', 'getUserInfo', 'getCanSettlePromotionRecord'])
    // the top bar restarted its balance poll and now shows the player
    await expect.poll(() => count(backend, 'getBalanceInfo')).toBeGreaterThan(0)
    await expect(page.getByRole('button', { name: 'newbie' })).toBeVisible()
  })

  test('checks lengths on the desktop: a short name and a long password are refused before anything is sent', async ({ page, backend }) => {
    await openForm(page)
    const form = dialog(page)
    // Both values use permitted characters, so length alone is the reason for refusal: four
    // letters are too few for the name and 21 are too many for the password. The two messages must
    // show together.
    await form.getByRole('textbox', { name: 'Phone number or username' }).fill('abcd')
    await form.getByRole('textbox', { name: 'Password' }).fill('x'.repeat(21))
    await form.getByRole('button', { name: 'Sign in', exact: true }).click()
    await expect(form.getByText('Supports letters, numbers, and _@.')).toBeVisible()
    await expect(form.getByText('Password must be at least 6 characters, supports letters, numbers, and _.!@#$%^&*?')).toBeVisible()
    expect(await signIns(backend)).toHaveLength(0)
  })

  test('the code keeps its first four digits, and the password can be shown', async ({ page, backend }) => {
    await backend.scenario(CAPTCHA_ON)
    await openForm(page)
    const form = dialog(page)
    // Keys are sent one by one, as a player types them, so the limit is met on the fifth digit:
    // 1234 is kept and the 5 is dropped.
    await form.getByRole('textbox', { name: 'Code', exact: true }).pressSequentially('12345')
    await expect(form.getByRole('textbox', { name: 'Code', exact: true })).toHaveValue('1234')
    const password = form.getByRole('textbox', { name: 'Password' })
    await expect(password).toHaveAttribute('type', 'password')
    await form.getByRole('button', { name: 'Show password' }).click()
    await expect(password).toHaveAttribute('type', 'text')
    // The button changes its name once the password is shown, so it has to be looked up by the new
    // name; aria-pressed tells the same state to assistive technology.
    await expect(form.getByRole('button', { name: 'Hide password' })).toHaveAttribute('aria-pressed', 'true')
  })

  test('a 503 sign-in is a rejection: its message, a new captcha, the popup stays', async ({ page, backend }) => {
    await backend.scenario(CAPTCHA_ON)
    await openForm(page)
    // Waiting for the first picture ties the later count of 2 to the rejection and not to a slow
    // first load.
    await expect.poll(() => count(backend, 'captchaImage')).toBe(1)
    const form = dialog(page)
    await form.getByRole('textbox', { name: 'Phone number or username' }).fill('newbie')
    await form.getByRole('textbox', { name: 'Password' }).fill('newbie123')
    await form.getByRole('textbox', { name: 'Code', exact: true }).fill('0000')
    await form.getByRole('button', { name: 'Sign in', exact: true }).click()
    await expect(page.getByText('Incorrect verification code')).toBeVisible()
    await expect.poll(() => count(backend, 'captchaImage')).toBe(2)
    await expect(form).toBeVisible()
    // Read after the message and the new picture have appeared, when the rejection has been
    // handled, so a token stored by mistake would already be there.
    expect(await deviceKey(page, 'Orvo-Token')).toBeUndefined()
  })
})
