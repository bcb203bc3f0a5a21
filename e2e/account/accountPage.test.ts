// The phone account tab signed in and signed out, the language popup and the switch of both
// layouts, and sign-out: successful, refused, and what the next player on the device sees.
import type { Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { deviceKey, dispatch, expectStack, navigate, seedDeviceStore, signInAs, storeState } from '../helpers'

// Tests of this file may run at the same time in separate workers, so none may rely on what
// another has left behind.
test.describe.configure({ mode: 'parallel' })

const ACCOUNT = '/pages/account/account'
const HOME = '/pages/index/index'
/**
 * For waits that include the first load of the app; later waits keep the default limit.
 */
const FIRST_PAINT = { timeout: 30_000 }
/**
 * Takes the last match in document order, because a locator that matches two elements makes an
 * action on it fail, and more than one element could carry this route.
 */
const accountPage = (page: Page) => page.locator(`[data-page="${ACCOUNT}"]`).last()
const row = (page: Page, name: string) => accountPage(page).getByRole('button', { name, exact: true })
/**
 * Rows that must ask a signed-out visitor to sign in; the test clicks them one by one.
 */
const PROTECTED_ROWS = ['My wallet', 'My bank card', 'My promotion', 'Rebate Program', 'System Bonuses', 'Reset password', 'Contact us', 'My favorite', 'My like', 'Recently playing']

/** What the tab asks for at a load or show while signed in. */
const ACCOUNT_REQUESTS = ['/user-api/message/messageNumber', '/user-api/getInfo', '/user-api/rebateProgram/list', '/user-api/user/getNextLevelSchedule']

/**
 * Brings the app to the account tab. Sign-in and the stored language are prepared before the first
 * load, so the app starts with both, and English is fixed because the rows are found by their
 * English names. When signed in, it waits for the user id in the store before switching tabs, so
 * the tab opens with the player's record present.
 */
async function openAccount(page: Page, backend: BackendControls, signedIn = true): Promise<void> {
  if (signedIn) await signInAs(page, backend, 'demo01')
  await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
  await page.goto(HOME)
  if (signedIn) await expect.poll(() => storeState(page, 'user.userInfo.id'), FIRST_PAINT).toBeTruthy()
  await navigate(page, 'switchTab', ACCOUNT)
  await expect(row(page, 'Language')).toBeVisible(FIRST_PAINT)
}

test.describe('phone account tab', { tag: '@phone' }, () => {
  test('signed out: sign-in bubble, no exit row, and every protected row opens sign-in without a request', async ({ page, backend }) => {
    await openAccount(page, backend, false)
    // Forgets what the load itself asked for, so the check at the end sees only requests made from
    // here on.
    await backend.clearRequests()
    await expect(accountPage(page).getByRole('button', { name: 'Sign in', exact: true })).toBeVisible()
    await expect(row(page, 'Log out')).toHaveCount(0)
    await expect(accountPage(page).getByRole('button', { name: 'Message' })).toHaveCount(0)
    for (const name of PROTECTED_ROWS) {
      await row(page, name).click()
      // The sign-in dialog is recognised by its Close button, and the last match is the one opened
      // most recently in document order.
      const signIn = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Close' }) }).last()
      await expect(signIn, name).toBeVisible()
      await signIn.getByRole('button', { name: 'Close' }).click()
      await expect(signIn).toBeHidden()
      // The stack still holds the account tab alone: the click opened a dialog and no page behind
      // it.
      await expectStack(page, [ACCOUNT])
    }
    // a show of the tab while signed out asks for nothing either
    await navigate(page, 'switchTab', HOME)
    await navigate(page, 'switchTab', ACCOUNT)
    // Opening the popup and finding its radio gives the tab time to act after it is shown. An
    // absence of requests means little if it is checked straight after the switch.
    await row(page, 'Language').click()
    await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true')
    for (const path of ACCOUNT_REQUESTS) expect(await backend.requests({ path }), path).toEqual([])
  })

  test('signed in: the header, the unread badge in full, and the menu rows', async ({ page, backend }) => {
    // Set before the app loads, because the tab asks for the number as it opens. The two sorts add
    // up, 100 + 20 = 120, a total above 99 that shows the badge is not cut short.
    await backend.override('/message/messageNumber', { code: 200, msg: 'success', data: [{ messageSort: 'activity', number: 100, title: '' }, { messageSort: 'system', number: 20, title: '' }] })
    await openAccount(page, backend)
    await expect(accountPage(page).locator('.unread-number')).toHaveText('120')
    await expect(accountPage(page).getByText('demo01', { exact: true })).toBeVisible()
    await expect(row(page, 'Log out')).toBeVisible()
    await row(page, 'My wallet').click()
    await expect.poll(() => storeState(page, 'user.token')).toBeTruthy()
    await expect(page.locator('[data-page="/pages/account/myWallet"]')).toBeVisible()
  })
})

test.describe('phone language popup', { tag: '@phone' }, () => {
  test('marks the stored language, cancel changes nothing, confirm switches the texts, the tab bar and the next lang', async ({ page, backend }) => {
    await openAccount(page, backend)
    await row(page, 'Language').click()
    const popup = page.getByRole('dialog', { name: 'Language' })
    await expect(popup.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true')
    // Picks a language without confirming it. After Cancel the stored key must still be en_US, so
    // the choice may live only in the popup until Confirm.
    await popup.getByRole('radio', { name: 'ภาษาไทย' }).click()
    await popup.getByRole('button', { name: 'Cancel' }).click()
    await expect(popup).toBeHidden()
    expect(await deviceKey(page, 'Local-Locales')).toBe('en_US')

    await row(page, 'Language').click()
    // Opened again, the popup starts from the stored language and not from the Thai choice that
    // was cancelled.
    await expect(popup.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true')
    await popup.getByRole('radio', { name: '简体中文' }).click()
    await popup.getByRole('button', { name: 'Confirm' }).click()
    await expect(popup).toBeHidden()
    expect(await deviceKey(page, 'Local-Locales')).toBe('zh_CN')
    // Polled, because the store may follow the stored key a moment later; the key itself is read
    // once, after the popup has closed.
    await expect.poll(() => storeState(page, 'user.localeCode')).toBe('zh_CN')
    await expect(row(page, '退出登录')).toBeVisible()
    // The old text must be gone as well, which rules out a page that shows both languages.
    await expect(row(page, 'Log out')).toHaveCount(0)
    const tabbar = accountPage(page).locator('.mo-tabbar')
    await expect(tabbar.getByText('我的', { exact: true })).toBeVisible()
    await expect(tabbar.getByText('Account', { exact: true })).toHaveCount(0)

    // The wait is registered before the navigation and awaited after it; the other way round, a
    // fast request could pass unseen. Leaving the tab and coming back gives the app a reason to
    // ask the back end again.
    const next = page.waitForRequest((r) => r.url().includes('/user-api/') && r.url().includes('lang='))
    await navigate(page, 'switchTab', HOME)
    await navigate(page, 'switchTab', ACCOUNT)
    expect(new URL((await next).url()).searchParams.get('lang')).toBe('zh_CN')
  })
})

test.describe('phone sign-out', { tag: '@phone' }, () => {
  test('a refused sign-out shows its message and keeps the session; confirming again signs out to the home tab', async ({ page, backend }) => {
    await openAccount(page, backend)
    // The refusal applies to one call only, so the second confirmation further down gets the
    // normal reply.
    await backend.override('/logout', { code: 10001, msg: 'Please try again later' }, { times: 1 })
    await row(page, 'Log out').click()
    const modal = page.getByRole('dialog').filter({ hasText: 'Do you want to exit the account?' })
    await modal.getByRole('button', { name: 'Confirm' }).click()
    await expect(page.getByText('Please try again later')).toBeVisible()
    // The dialog stays open after a refusal, which lets the player confirm again without going
    // back to the row.
    await expect(modal).toBeVisible()
    expect(await storeState(page, 'user.token')).toBeTruthy()
    // The session lives in two places, the store and the device key, and a refusal must leave both
    // alone. Clearing just one would sign the player out at the next load or leave a stale token
    // behind.
    expect(await deviceKey(page, 'Orvo-Token')).toBeTruthy()
    await expect(page.getByText('Logging out...')).toBeHidden()

    await modal.getByRole('button', { name: 'Confirm' }).click()
    // Success replaces the whole stack by the home tab, so going back cannot return to the
    // signed-in account page.
    await expectStack(page, [HOME])
    await expect.poll(() => storeState(page, 'user.token')).toBeNull()
    // The two places report an ended session differently: the store holds null, while the device
    // key no longer exists and reads as undefined.
    expect(await deviceKey(page, 'Orvo-Token')).toBeUndefined()
    await expect(page.getByText('Logging out...')).toBeHidden()
  })

  test('the next player on the device sees none of the first one\'s balance, badge or settle offer', async ({ page, backend }) => {
    // Seven unread messages are served once, for the first player. Any later question gets the
    // ordinary reply.
    await backend.override('/message/messageNumber', { code: 200, msg: 'success', data: [{ messageSort: 'activity', number: 7, title: '' }] }, { times: 1 })
    await openAccount(page, backend)
    await expect(accountPage(page).locator('.unread-number')).toHaveText('7')
    // Written straight to localStorage, since the test needs the offer to exist on the device and
    // not the play that would earn it.
    await page.evaluate(() => localStorage.setItem('Can-Settle-Promotion-History', JSON.stringify({ id: 1, buttonStatus: 1 })))
    await row(page, 'Log out').click()
    await page.getByRole('dialog').filter({ hasText: 'Do you want to exit the account?' }).getByRole('button', { name: 'Confirm' }).click()
    await expectStack(page, [HOME])
    // The store must be back at its starting values, not merely hidden: a balance of 0, no unread
    // messages, an empty offer and no timer that could still bring the offer up.
    expect(await storeState(page, 'user.balanceObj')).toEqual({ balance: 0 })
    expect(await storeState(page, 'user.unreadMessageNumber')).toBe(0)
    expect(await storeState(page, 'user.canSettlePromotionData')).toEqual({})
    expect(await storeState(page, 'user.settelPromotionTimer')).toBeNull()
    expect(await deviceKey(page, 'Can-Settle-Promotion-History')).toBeUndefined()
    // Opens the tab again signed out, to show that the first player's 7 does not come back with
    // it.
    await navigate(page, 'switchTab', ACCOUNT)
    await expect(accountPage(page).locator('.unread-number')).toHaveCount(0)
  })
})

test.describe('desktop language select', { tag: '@desktop' }, () => {
  test('switches the stored language, the catalogue and the store; the next request carries the new lang', async ({ page, backend }) => {
    await signInAs(page, backend, 'demo01')
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto('/pages/desktop/index')
    const select = page.getByRole('combobox', { name: 'Language' })
    await expect(select).toBeVisible(FIRST_PAINT)
    // force skips the check that the element itself would receive the click, which fails when
    // another part of the select lies over the input.
    await select.click({ force: true })
    // The option list is looked up from the page and not inside the select. Several lists may be
    // in the document, so the visible one is chosen.
    await page.locator('.el-select-dropdown:visible').last().getByRole('option', { name: 'ภาษาไทย' }).click()
    await expect.poll(() => storeState(page, 'user.localeCode')).toBe('th_TH')
    expect(await deviceKey(page, 'Local-Locales')).toBe('th_TH')
    // Matches any language tag that starts with "th", with or without a region.
    await expect(page.locator('html')).toHaveAttribute('lang', /^th/)
    // As the request may leave at once, the listener is in place before the dispatch that triggers
    // it.
    const next = page.waitForRequest((r) => r.url().includes('/user-api/') && r.url().includes('lang='))
    await dispatch(page, 'user/getBalanceInfo')
    expect(new URL((await next).url()).searchParams.get('lang')).toBe('th_TH')
  })
})
