// The route guard on both layouts, and the end of a session through a 401 reply.
import type { Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { deviceKey, dispatch, expectStack, navigate, seedDeviceStore, signInAs } from '../helpers'

const GAME_DETAIL = '/pages/index/gameDetail?gameId=5'
// The desktop sign-in popup, by its title (page.login.accountLogin.title).
const SIGN_IN_POPUP = { name: 'Login to your Account' }

test.describe('route guard on the phone', { tag: '@phone' }, () => {
  test('signed out, a game detail opens the sign-in page on top instead', async ({ page }) => {
    await page.goto('/')
    await expectStack(page, ['/pages/index/index'])
    // False means that the guard refused the move; the sign-in page on the stack is its own doing
    // and not the result of this call.
    expect(await navigate(page, 'navigateTo', GAME_DETAIL)).toBe(false)
    await expectStack(page, ['/pages/index/index', '/pages/login/accountLogin'])
  })

  test('signed out, the tab bar, the home relaunch and the sign-in links all open', async ({ page }) => {
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto('/')
    await expectStack(page, ['/pages/index/index'])
    // Changing the tab replaces the stack, so the home page is no longer below the account page.
    await page.getByRole('button', { name: 'Account' }).click()
    await expectStack(page, ['/pages/account/account'])
    // The relaunch puts the stack back to the home page alone, and the count further down starts
    // from there.
    expect(await navigate(page, 'reLaunch', '/pages/index/index')).toBe(true)
    // Each accepted page is put on top of the last: one home page and four sign-in pages make the
    // five entries expected below. The address is passed to expect as its message, so a failure
    // names the page.
    for (const url of ['/pages/login/accountLogin', '/pages/login/codeLogin', '/pages/login/accountSignUp', '/pages/login/accountResetPwd']) {
      expect(await navigate(page, 'navigateTo', url), url).toBe(true)
    }
    await expectStack(page, ['/pages/index/index', '/pages/login/accountLogin', '/pages/login/codeLogin', '/pages/login/accountSignUp', '/pages/login/accountResetPwd'])
  })

  test('signed out, a deep address of a guarded page opens the home with the sign-in page on top; back leads home', async ({ page }) => {
    // The address is opened directly, with no earlier page in the app. The home page below the
    // sign-in page is there because the app put it there.
    await page.goto(GAME_DETAIL)
    await expectStack(page, ['/pages/index/index', '/pages/login/accountLogin'])
    // The stack only tells which pages are open; this checks that the top one is also the one
    // drawn.
    await expect(page.locator('[data-page="/pages/login/accountLogin"]')).toBeVisible()
    // This is the browser's own back button, so the history has to agree with the app's stack.
    await page.goBack()
    await expectStack(page, ['/pages/index/index'])
    await expect(page.locator('[data-page="/pages/index/index"]')).toBeVisible()
  })

  test('signed in, guarded pages open; after the session ends a back step is not checked, a new page is', async ({ page, backend }) => {
    // The session must be in place before the load, because the guard is asked from the first page
    // on.
    await signInAs(page, backend)
    await page.goto('/')
    await expectStack(page, ['/pages/index/index'])
    expect(await navigate(page, 'navigateTo', GAME_DETAIL)).toBe(true)
    expect(await navigate(page, 'navigateTo', '/pages/account/myWallet')).toBe(true)
    await expectStack(page, ['/pages/index/index', '/pages/index/gameDetail', '/pages/account/myWallet'])

    // The session ends without a reload, so the three open pages stay on the stack and the back
    // step starts from a guarded page.
    await dispatch(page, 'user/resetToken')
    // The step leads to the game detail, which a signed-out user could not open anew, and still it
    // is allowed.
    expect(await navigate(page, 'navigateBack')).toBe(true)
    await expectStack(page, ['/pages/index/index', '/pages/index/gameDetail'])
    // The same address was accepted before the session ended, so only the missing session can
    // explain the refusal.
    expect(await navigate(page, 'navigateTo', '/pages/account/myWallet')).toBe(false)
    await expectStack(page, ['/pages/index/index', '/pages/index/gameDetail', '/pages/login/accountLogin'])
  })
})

test.describe('route guard on the desktop', { tag: '@desktop' }, () => {
  // the popup is found by its English title; the seeded site would choose Thai
  test.beforeEach(({ page }) => seedDeviceStore(page, { 'Local-Locales': 'en_US' }))

  test('signed out, a guarded page leaves the stack as it is and opens the sign-in popup', async ({ page }) => {
    await page.goto('/')
    await expectStack(page, ['/pages/desktop/index'])
    // The popup must be absent first, so that its appearance below can be put down to the refused
    // navigation.
    await expect(page.getByRole('dialog', SIGN_IN_POPUP)).toHaveCount(0)
    expect(await navigate(page, 'navigateTo', GAME_DETAIL)).toBe(false)
    await expect(page.getByRole('dialog', SIGN_IN_POPUP)).toBeVisible()
    // Checked once the popup is up, when the guard has done its work: unlike on the phone, no
    // sign-in page is added.
    await expectStack(page, ['/pages/desktop/index'])
  })

  test('signed out, a deep address of a guarded page opens the desktop page and then its sign-in popup', async ({ page }) => {
    await page.goto('/pages/account/myWallet')
    await expectStack(page, ['/pages/desktop/index'])
    await expect(page.getByRole('dialog', SIGN_IN_POPUP)).toBeVisible()
  })
})

test.describe('a 401 reply ends the session', () => {
  // Brings both layouts to the same point: signed in, start-up finished, and the next balance read
  // answered with a 401. The order matters, since a fault set before the load would end the
  // session during the start.
  async function startSignedIn(page: Page, backend: BackendControls, phone: boolean) {
    await signInAs(page, backend)
    // User-Info is seeded so that its removal can be seen later; a key that was never there would
    // pass that check for nothing.
    await seedDeviceStore(page, { 'User-Info': JSON.stringify({ id: 1, userName: 'demo01' }), 'Local-Locales': 'en_US' })
    await page.goto('/')
    // the start-up's own requests (and the phone home's first balance) are out before the session is ended
    await expect.poll(async () => (await backend.requests({ endpoint: 'getWebsiteInfo' })).length).toBe(1)
    // Only the phone's home page reads the balance on its own at start, so waiting for it on the
    // desktop could run into the time limit.
    if (phone) {
      await expect.poll(async () => (await backend.requests({ endpoint: 'getBalanceInfo' })).length).toBe(1)
    }
    // every balance read from here on ends the session with this text, also those the screens send after it
    await backend.fault('/user/getBalanceInfo', { code: 401, msg: 'Your session has ended' })
  }

  test('on the phone: toast, session removed, sign-in page relaunched, caller resolved', { tag: '@phone' }, async ({ page, backend }) => {
    await startSignedIn(page, backend, true)
    // The action resolves although the reply was a 401, so callers need not handle the end of a
    // session as an error of their own.
    expect(await dispatch(page, 'user/getBalanceInfo')).toBe('resolved')
    await expect(page.getByText('Your session has ended')).toBeVisible()
    expect(await deviceKey(page, 'Orvo-Token')).toBeUndefined()
    expect(await deviceKey(page, 'User-Info')).toBeUndefined()
    // The sign-in page stands alone because it was relaunched: no page of the ended session is
    // left to go back to.
    await expectStack(page, ['/pages/login/accountLogin'])
  })

  test('on the desktop: toast, session removed, sign-in popup asked for, stack kept, caller resolved', { tag: '@desktop' }, async ({ page, backend }) => {
    await startSignedIn(page, backend, false)
    // A signed-in start at the root passes through the redirect page, which stays at the bottom. A
    // signed-out start has the desktop page alone.
    await expectStack(page, ['/pages/redirect/redirect', '/pages/desktop/index'])
    expect(await dispatch(page, 'user/getBalanceInfo')).toBe('resolved')
    await expect(page.getByText('Your session has ended')).toBeVisible()
    expect(await deviceKey(page, 'Orvo-Token')).toBeUndefined()
    expect(await deviceKey(page, 'User-Info')).toBeUndefined()
    await expect(page.getByRole('dialog', SIGN_IN_POPUP)).toBeVisible()
    // The same two entries as before the reply: the popup lies over the page and does not take its
    // place.
    await expectStack(page, ['/pages/redirect/redirect', '/pages/desktop/index'])
  })
})
