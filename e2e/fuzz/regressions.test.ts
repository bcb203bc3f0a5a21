// Faults the reply fuzzing found, each held by a fixed case.
import { expect, test } from '../fixtures'
import { seedDeviceStore } from '../helpers'

test.describe('fuzz findings', { tag: '@phone' }, () => {
  test('a category list with a null and a bare number among its entries still draws the phone side list', async ({ page, backend }) => {
    const categories = backend.state.data.categories.map((c) => ({ id: c.id, icon: c.icon, categoryName: c.categoryName, title: c.title }))
    // The null and the 7 sit between good entries, so a list that stopped drawing at the first bad
    // one would lose every category after `categories[0]`.
    await backend.override('/category/list', { code: 200, msg: 'success', data: [categories[0], null, 7, ...categories.slice(1)] })
    await backend.override('/gameGavigationTag/list', { code: 200, msg: 'success', data: [null] })
    // The buttons below are found by their English names, so the language must be stored before
    // the page loads.
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto('/')
    await page.evaluate(() => window.__pageHost!.switchTab({ url: '/pages/browser/browser' }))
    await page.locator('[data-page="/pages/browser/browser"]').getByRole('button', { name: 'Choose a game category' }).click()
    const side = page.getByRole('dialog', { name: 'Game categories' })
    for (const name of ['Hot', 'Slots', 'Live Casino', 'New']) await expect(side.getByRole('button', { name, exact: true })).toBeVisible()
    await side.getByRole('button', { name: 'Live Casino', exact: true }).click()
    // Only the two lists are overridden, so choosing a category must still bring its games: a
    // drawn card shows that the good entries work as well as show.
    await expect(page.locator('[data-page="/pages/browser/browser"] li[aria-setsize]').first()).toBeVisible()
  })
})
