// No serious accessibility finding on the account forms of either layout, nor on the phone's
// day sheet of the birthday.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { navigate } from '../helpers'
import { openDesktopPanel, openPhonePage } from './support'

// slow() triples the time limit of each test, since several full scans run one after another in
// it.
test.beforeEach(() => test.slow())

/**
 * Scans only the part of the page under the selector and drops findings of lower impact. The rule
 * ids and element paths are returned instead of a count, so a failed comparison with an empty list
 * names what to mend.
 */
async function seriousFindings(page: Page, selector: string): Promise<{ rule: string; nodes: string[] }[]> {
  const result = await new AxeBuilder({ page }).include(selector).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }))
}

test('phone: profile with its day sheet open, password and contact-us pages', { tag: '@phone' }, async ({ page, backend }) => {
  const profile = await openPhonePage(page, backend, '/pages/account/myInfomation', 'newbie')
  expect(await seriousFindings(page, '[data-page="/pages/account/myInfomation"]')).toEqual([])
  await profile.getByRole('button', { name: /^Birthday: / }).click()
  await expect(page.getByRole('dialog', { name: 'Birthday' })).toBeVisible()
  // The sheet is scanned on its own, once its dialog is visible; the scan before it covered the
  // page with the sheet still closed.
  expect(await seriousFindings(page, '.van-popup')).toEqual([])
  // Closes the sheet first, so that the route change does not start with a popup open.
  await page.keyboard.press('Escape')
  for (const route of ['/pages/account/resetPassword', '/pages/account/contactUs']) {
    await navigate(page, 'redirectTo', route)
    // The new page must be on screen before the scan, because axe fails when its selector matches
    // no element.
    await expect(page.locator(`[data-page="${route}"] main`)).toBeVisible()
    expect(await seriousFindings(page, `[data-page="${route}"]`), route).toEqual([])
  }
})

test('desktop: the profile, password and contact-us panels', { tag: '@desktop' }, async ({ page, backend }) => {
  await openDesktopPanel(page, backend, 'Edit profile')
  for (const name of ['Edit profile', 'Reset password', 'Contact us']) {
    // Exact names matter in this loop, since the same text selects the menu button, the region to
    // wait for and the aria-label to scan. The first pass chooses the panel that is already open,
    // which must leave it in place.
    await page.getByRole('navigation', { name: 'Account' }).getByRole('button', { name, exact: true }).click()
    await expect(page.getByRole('region', { name, exact: true })).toBeVisible()
    expect(await seriousFindings(page, `[aria-label="${name}"]`), name).toEqual([])
  }
})
