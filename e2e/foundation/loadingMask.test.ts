// A loading mask goes only with its own screen's reply: toasts of background work wait behind it.
import { expect, LOOKUP_ROUTE, test } from '../fixtures'
import { dispatch, seedDeviceStore, signInAs } from '../helpers'

test.describe('background toasts and the loading mask', { tag: '@phone' }, () => {
  test('a failing balance poll under the home page\'s masked lookup leaves the mask up; its toast follows the lookup', async ({ page, backend }) => {
    await signInAs(page, backend)
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    // The lookup hangs until the app's own 5 s time-out, which the page clock decides.
    await backend.fault({ host: 'admin', path: LOOKUP_ROUTE }, { delayMs: 60_000 })
    await backend.fault('/user/getBalanceInfo', { code: 500, msg: 'Balance unavailable' })
    await page.clock.install()
    await page.goto('/')
    const mask = page.getByText('Please wait...')
    await expect(mask).toBeVisible()

    // the action settles after its toast has been asked for, so this is the moment it would show
    expect(await dispatch(page, 'user/getBalanceInfo')).toBe('rejected')
    await expect(mask).toBeVisible()
    await expect(page.getByText('Balance unavailable')).toHaveCount(0)

    await page.clock.runFor(5_000)
    await expect(page.getByText('Balance unavailable')).toBeVisible()
    await expect(mask).toBeHidden()
  })
})
