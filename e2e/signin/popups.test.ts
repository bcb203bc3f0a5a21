// The sign-in popups of both layouts: the phone popup's tabs and how it relays its forms, the
// desktop popup's panels by the component router, and the Burmese titles.
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { callComponent } from './support'
import { commit, count, navigate, openHome, seedDeviceStore, storeState } from '../helpers'

// Tests of this file may run at the same time in different workers, so none may rely on what
// another left behind.
test.describe.configure({ mode: 'parallel' })

// A test that steers nothing still takes `backend` (as `_seeded`): the fixture resets the seed, so
// no scenario of an earlier test in the worker lingers.


test.describe('phone sign-in popup', { tag: '@phone' }, () => {
  test('opens on the tab its opener chose; the forgotten password hides the tabs and its back returns to them', async ({ page, backend: _seeded }) => {
    await openHome(page)
    await callComponent(page, 'HomePage', 'openSignUpPopup')
    // The dialog's accessible name follows what it shows: New User, Login, then Reset password.
    // Locators are resolved at each use, so `popup` stops matching once the Login tab is chosen
    // and `signIn` takes over for the same dialog.
    const popup = page.getByRole('dialog', { name: 'New User' })
    await expect(popup.getByRole('tab', { name: 'New User Register Game Account' })).toHaveAttribute('aria-selected', 'true')
    await popup.getByRole('tab', { name: 'Login' }).click()
    const signIn = page.getByRole('dialog', { name: 'Login' })
    await expect(signIn.getByRole('textbox', { name: 'Phone number or username' })).toBeVisible()

    await signIn.getByRole('button', { name: 'Forgot the password?' }).click()
    const reset = page.getByRole('dialog', { name: 'Reset password' })
    await expect(reset.getByRole('textbox', { name: 'Telephone number' })).toBeVisible()
    // getByRole passes over hidden elements, so this holds whether the tabs are removed or merely
    // hidden. The field check above comes first, because a count of zero would also pass before
    // the form is drawn.
    await expect(reset.getByRole('tablist')).toHaveCount(0)
    await reset.getByRole('button', { name: 'Return Reset password' }).click()
    await expect(signIn.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true')
    await expect(signIn.getByRole('textbox', { name: 'Phone number or username' })).toBeVisible()

    // closed on the sign-in tab, the sign-up opener still opens on sign-up
    await signIn.getByRole('button', { name: 'Close' }).click()
    // The old popup has to be gone before the next opener runs; otherwise the tab check could read
    // the previous opening.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await callComponent(page, 'HomePage', 'openSignUpPopup')
    await expect(page.getByRole('tab', { name: 'New User Register Game Account' })).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('button', { name: 'Close' }).click()
    await callComponent(page, 'HomePage', 'openLoginPopup')
    await expect(page.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true')
  })

  test('each opening builds the form afresh: empty fields, a new captcha, the site information asked again', async ({ page, backend }) => {
    await openHome(page)
    // Taken after the home page has opened, so that requests made while it loads do not count. The
    // checks below are relative: one opening must add exactly 1 to both counters, the second must
    // bring them to 2 above this base.
    const before = { captcha: await count(backend, 'captchaImage'), site: await count(backend, 'getWebsiteInfo') }
    await callComponent(page, 'HomePage', 'openLoginPopup')
    const name = page.getByRole('textbox', { name: 'Phone number or username' })
    await name.fill('demo01')
    // Polled, because the request reaches the back end some time after the popup is opened.
    await expect.poll(() => count(backend, 'captchaImage')).toBe(before.captcha + 1)
    await expect.poll(() => count(backend, 'getWebsiteInfo')).toBe(before.site + 1)
    // neither a tap outside nor Escape closes it
    await page.mouse.click(10, 10)
    await page.keyboard.press('Escape')
    await expect(page.getByRole('dialog', { name: 'Login' })).toBeVisible()
    await page.getByRole('button', { name: 'Close' }).click()

    await callComponent(page, 'HomePage', 'openLoginPopup')
    // `name` is looked up afresh here and finds the field of the second opening; "demo01", typed
    // into the first, must not survive.
    await expect(name).toHaveValue('')
    await expect.poll(() => count(backend, 'captchaImage')).toBe(before.captcha + 2)
    await expect.poll(() => count(backend, 'getWebsiteInfo')).toBe(before.site + 2)
  })

  test('a failed refresh of the site information leaves the popup open and usable', async ({ page, backend }) => {
    // Turns on the captcha of the account form. The Code field checked below is thus proof that
    // this setting still holds after the refresh has failed.
    await backend.scenario({ site: { gameAccountCaptchaEnabled: 'true' } })
    await openHome(page)
    // Set after openHome, so that the home page still loads the scenario's site information and
    // the failure hits the refresh made by the popup. Set earlier, it could keep the captcha
    // setting from arriving at all.
    await backend.fault('/game/getWebsiteInfo', { code: 500, msg: 'Site busy' })
    await callComponent(page, 'HomePage', 'openLoginPopup')
    const popup = page.getByRole('dialog', { name: 'Login' })
    await expect(popup.getByRole('textbox', { name: 'Code' })).toBeVisible()
    // Submitting the empty form shows that it still reacts: its own validation message appears.
    await popup.getByRole('button', { name: 'Sign in' }).click()
    await expect(popup.getByText('Please enter your phone number or username')).toBeVisible()
  })

  test('in Burmese the sign-up tab shows its title alone and the forms show no labels, only placeholders', async ({ page, backend: _seeded }) => {
    await openHome(page, { locale: 'my_MM' })
    await callComponent(page, 'HomePage', 'openSignUpPopup')
    const tab = page.getByRole('tab').first()
    // Given an array, toHaveText also checks the number of elements: exactly one span here, where
    // the desktop tab has two.
    await expect(tab.locator('span')).toHaveText(['အသုံးပြုသူအသစ်'])
    await page.getByRole('tab').nth(1).click()
    // the field keeps its name for assistive technology
    const field = page.getByRole('textbox', { name: 'ဖုန်းနံပါတ် သို့မဟုတ် အသုံးပြုသူအမည်' })
    await expect(field).toHaveAttribute('placeholder', 'ဖုန်းနံပါတ် သို့မဟုတ် အသုံးပြုသူအမည်')
    // Checked last, when the field above has proved the form is drawn; on an empty page the count
    // would be zero as well.
    await expect(page.locator('.u-form-item__label-text')).toHaveCount(0)
  })
})

test.describe('desktop sign-in popup', { tag: '@desktop' }, () => {
  const GAME_DETAIL = '/pages/index/gameDetail?gameId=5'

  async function openDesktop(page: Page, locale = 'en_US'): Promise<void> {
    // The locale is stored ahead of goto, so that the page finds it when it first loads.
    await seedDeviceStore(page, { 'Local-Locales': locale })
    await page.goto('/pages/desktop/index')
    await expect(page.locator('[data-page="/pages/desktop/index"]')).toBeVisible()
  }

  test('closed on the reset panel it opens there again for a protected page; the top bar opens the account form', async ({ page, backend: _seeded }) => {
    await openDesktop(page)
    await page.getByRole('button', { name: 'Sign in' }).click()
    const signIn = page.getByRole('dialog', { name: 'Login to your Account' })
    await page.keyboard.press('Escape')
    await page.mouse.click(10, 500)
    await expect(signIn).toBeVisible()
    await signIn.getByRole('button', { name: 'Forgot the password?' }).click()
    const reset = page.getByRole('dialog', { name: 'Reset your Password' })
    await expect(reset.getByRole('heading', { name: 'Reset your Password' })).toBeVisible()
    await reset.getByRole('button', { name: 'Close' }).click()
    // Closing hides the popup but leaves the component router as it was, which the next step
    // relies on.
    await expect(page.getByRole('dialog')).toHaveCount(0)

    // False means that the router guard refused the protected page; the popup opens instead, on
    // the route at the top of the stack, here still resetPassword.
    expect(await navigate(page, 'navigateTo', GAME_DETAIL)).toBe(false)
    await expect(reset).toBeVisible()
    // the stack is ["accountLogin", "resetPassword"]: back shows the account form
    await reset.getByRole('button', { name: 'Return' }).click()
    await expect(signIn.getByRole('textbox', { name: 'Phone number or username' })).toBeVisible()
    // Return takes the top entry off: ["accountLogin", "resetPassword"] becomes ["accountLogin"].
    expect(await storeState(page, 'pcWebStore.componentRouterStore')).toEqual(['accountLogin'])

    // The popup is closed on the reset panel once more, but now reopened from the top bar, which
    // goes to the account form whatever route was left on top.
    await signIn.getByRole('button', { name: 'Forgot the password?' }).click()
    await reset.getByRole('button', { name: 'Close' }).click()
    await page.getByRole('button', { name: 'Sign in' }).click()
    await expect(signIn.getByRole('button', { name: 'Sign in' })).toBeVisible()
  })

  test('the tabs move the router: sign-up, sign-in, sign-up leaves each route once, the last on top', async ({ page, backend }) => {
    await openDesktop(page)
    await page.getByRole('button', { name: 'Sign up' }).click()
    const panel = page.getByRole('dialog')
    const site = await count(backend, 'getWebsiteInfo')
    await panel.getByRole('tab', { name: 'Login' }).click()
    await expect(panel.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true')
    await panel.getByRole('tab', { name: 'New User Register Game Account' }).click()
    await expect(panel).toHaveAccessibleName('Create your Account')
    // Sign-up, sign-in, sign-up would be three entries if the router just appended. Choosing
    // signUp again moves it to the top, which leaves accountLogin below it.
    expect(await storeState(page, 'pcWebStore.componentRouterStore')).toEqual(['accountLogin', 'signUp'])
    // the panel stayed mounted across its own tabs: no new site information
    expect(await count(backend, 'getWebsiteInfo')).toBe(site)
  })

  test('the back arrow of a panel alone on the stack leads to the account form', async ({ page, backend }) => {
    await openDesktop(page)
    // Puts the reset panel on the stack directly, without the account form beneath it that the
    // normal way through Forgot the password leaves there.
    await commit(page, 'pcWebStore/SET_COMPONENT_ROUTER', 'resetPassword')
    expect(await navigate(page, 'navigateTo', GAME_DETAIL)).toBe(false)
    const site = await count(backend, 'getWebsiteInfo')
    await page.getByRole('dialog', { name: 'Reset your Password' }).getByRole('button', { name: 'Return' }).click()
    await expect(page.getByRole('dialog', { name: 'Login to your Account' }).getByRole('button', { name: 'Sign in' })).toBeVisible()
    // Return has removed the sole entry. An empty stack still shows the account form, so the popup
    // treats it as it does accountLogin.
    expect(await storeState(page, 'pcWebStore.componentRouterStore')).toEqual([])
    // back on the panel, it asks for the site information again
    await expect.poll(() => count(backend, 'getWebsiteInfo')).toBe(site + 1)
  })

  test('a route without a panel shows the frame alone, which its close button closes', async ({ page, backend: _seeded }) => {
    await openDesktop(page)
    // A route name that no panel answers to; the popup must still open and stay closable.
    await commit(page, 'pcWebStore/SET_COMPONENT_ROUTER', 'nowhere')
    expect(await navigate(page, 'navigateTo', GAME_DETAIL)).toBe(false)
    const frame = page.getByRole('dialog')
    // The frame is awaited first, since the zero count of text boxes would hold before it appears
    // too.
    await expect(frame).toBeVisible()
    await expect(frame.getByRole('textbox')).toHaveCount(0)
    await frame.getByRole('button', { name: 'Close' }).click()
    await expect(frame).toHaveCount(0)
  })

  test('shows both lines of the sign-up tab in Burmese too, and no labels over the fields', async ({ page, backend: _seeded }) => {
    await openDesktop(page, 'my_MM')
    // Opened through the router and a refused navigation, which needs no translated button label.
    await commit(page, 'pcWebStore/SET_COMPONENT_ROUTER', 'accountLogin')
    expect(await navigate(page, 'navigateTo', GAME_DETAIL)).toBe(false)
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByRole('tab').first().locator('span')).toHaveText(['အသုံးပြုသူအသစ်', 'ဂိမ်းအကောင့် စာရင်းသွင်းရန်'])
    await expect(dialog.locator('.u-form-item__label-text')).toHaveCount(0)
    await expect(dialog.getByRole('textbox', { name: 'ဖုန်းနံပါတ် သို့မဟုတ် အသုံးပြုသူအမည်' })).toBeVisible()
  })
})
