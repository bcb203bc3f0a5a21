// The route guard on both layouts, and the end of a session through a 401 reply.
import type { Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { seedDeviceStore, signInAs } from '../helpers'
import { deviceKey, dispatch, expectStack, navigate } from './support'

const GAME_DETAIL = '/pages/index/gameDetail?gameId=5'

test.describe('route guard on the phone', { tag: '@phone' }, () => {
  test('signed out, a game detail opens the sign-in page on top instead', async ({ page }) => {
    await page.goto('/')
    await expectStack(page, ['/pages/index/index'])
    expect(await navigate(page, 'navigateTo', GAME_DETAIL)).toBe(false)
    await expectStack(page, ['/pages/index/index', '/pages/login/accountLogin'])
  })

  test('signed out, the tab bar, the home relaunch and the sign-in links all open', async ({ page }) => {
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto('/')
    await expectStack(page, ['/pages/index/index'])
    await page.getByRole('button', { name: 'Account' }).click()
    await expectStack(page, ['/pages/account/account'])
    expect(await navigate(page, 'reLaunch', '/pages/index/index')).toBe(true)
    for (const url of ['/pages/login/accountLogin', '/pages/login/codeLogin', '/pages/login/accountSignUp', '/pages/login/accountResetPwd']) {
      expect(await navigate(page, 'navigateTo', url), url).toBe(true)
    }
    await expectStack(page, ['/pages/index/index', '/pages/login/accountLogin', '/pages/login/codeLogin', '/pages/login/accountSignUp', '/pages/login/accountResetPwd'])
  })

  test('signed in, guarded pages open; after the session ends a back step is not checked, a new page is', async ({ page, backend }) => {
    await signInAs(page, backend)
    await page.goto('/')
    await expectStack(page, ['/pages/index/index'])
    expect(await navigate(page, 'navigateTo', GAME_DETAIL)).toBe(true)
    expect(await navigate(page, 'navigateTo', '/pages/account/myWallet')).toBe(true)
    await expectStack(page, ['/pages/index/index', '/pages/index/gameDetail', '/pages/account/myWallet'])

    await dispatch(page, 'user/resetToken')
    expect(await navigate(page, 'navigateBack')).toBe(true)
    await expectStack(page, ['/pages/index/index', '/pages/index/gameDetail'])
    expect(await navigate(page, 'navigateTo', '/pages/account/myWallet')).toBe(false)
    await expectStack(page, ['/pages/index/index', '/pages/index/gameDetail', '/pages/login/accountLogin'])
  })
})

test.describe('route guard on the desktop', { tag: '@desktop' }, () => {
  test('signed out, a guarded page leaves the stack as it is and asks for the sign-in popup once', async ({ page }) => {
    await page.goto('/')
    await expectStack(page, ['/pages/desktop/index'])
    expect(await navigate(page, 'navigateTo', GAME_DETAIL)).toBe(false)
    await expect(page.getByRole('status')).toHaveText('Sign-in popup requested')
    await expect(page.locator('[data-page="/pages/desktop/index"] .desktop-page')).toHaveAttribute('data-login-requests', '1')
    await expectStack(page, ['/pages/desktop/index'])
  })
})

test.describe('a 401 reply ends the session', () => {
  async function startSignedIn(page: Page, backend: BackendControls, phone: boolean) {
    await signInAs(page, backend)
    await seedDeviceStore(page, { 'User-Info': JSON.stringify({ id: 1, userName: 'demo' }) })
    await page.goto('/')
    // the start-up's own requests (and the phone home's first balance) are out before the session is ended
    await expect.poll(async () => (await backend.requests({ endpoint: 'getWebsiteInfo' })).length).toBe(1)
    if (phone) {
      await expect.poll(async () => (await backend.requests({ endpoint: 'getBalanceInfo' })).length).toBe(1)
    }
    await backend.fault('/user/getBalanceInfo', { code: 401, msg: 'Your session has ended', times: 1 })
  }

  test('on the phone: toast, session removed, sign-in page relaunched, caller resolved', { tag: '@phone' }, async ({ page, backend }) => {
    await startSignedIn(page, backend, true)
    expect(await dispatch(page, 'user/getBalanceInfo')).toBe('resolved')
    await expect(page.getByText('Your session has ended')).toBeVisible()
    expect(await deviceKey(page, 'Orvo-Token')).toBeUndefined()
    expect(await deviceKey(page, 'User-Info')).toBeUndefined()
    await expectStack(page, ['/pages/login/accountLogin'])
  })

  test('on the desktop: toast, session removed, sign-in popup asked for, stack kept, caller resolved', { tag: '@desktop' }, async ({ page, backend }) => {
    await startSignedIn(page, backend, false)
    await expectStack(page, ['/pages/redirect/redirect', '/pages/desktop/index'])
    expect(await dispatch(page, 'user/getBalanceInfo')).toBe('resolved')
    await expect(page.getByText('Your session has ended')).toBeVisible()
    expect(await deviceKey(page, 'Orvo-Token')).toBeUndefined()
    expect(await deviceKey(page, 'User-Info')).toBeUndefined()
    await expect(page.getByRole('status')).toHaveText('Sign-in popup requested')
    await expectStack(page, ['/pages/redirect/redirect', '/pages/desktop/index'])
  })
})
