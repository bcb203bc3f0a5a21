// The demo accounts as the README lists them: each one signs in through the form of either
// layout (the desktop form has stricter length rules than the phone's), and the disabled one is
// refused with the back end's message.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { deviceKey, seedDeviceStore } from '../helpers'

interface DemoAccount {
  userName: string
  password: string
  refused: boolean
}

/** The rows of the README's demo-account table. */
function readmeAccounts(): DemoAccount[] {
  const text = readFileSync(join(import.meta.dirname, '..', '..', 'README.md'), 'utf8')
  // Cut from the first mention of the title, the text splits at blank lines: block 0 holds the
  // title, block 1 the table, whose first two lines (header and separator) are dropped. Without
  // that title indexOf gives -1, a single character is left and block 1 is undefined, so the
  // module throws on loading.
  const table = text.slice(text.indexOf('Demo accounts'))
  const rows = table.split('\n\n')[1].split('\n').slice(2)
  return rows.map((row) => {
    // A row opens with a pipe, so split yields an empty first cell, which slice(1) removes; the
    // next three are name, password and notes, freed of outer spaces and backticks.
    const [userName, password, notes] = row.split('|').slice(1).map((cell) => cell.trim().replace(/`/g, ''))
    return { userName, password, refused: /disabled/.test(notes) }
  })
}

/**
 * Read while the module loads, since the loops below need the rows to declare their tests.
 */
const ACCOUNTS = readmeAccounts()
const REFUSED_TEXT = 'This account has been disabled'

// Guards the loops below: a row lost from the table would otherwise just mean fewer tests, with no
// failure.
test('the README lists the four seeded demo accounts', { tag: '@phone' }, () => {
  expect(ACCOUNTS.map((a) => a.userName)).toEqual(['demo01', 'newbie', 'highroller', 'locked'])
})

async function signedIn(page: Page): Promise<void> {
  await expect.poll(async () => typeof (await deviceKey(page, 'Orvo-Token'))).toBe('string')
}

test.describe('the phone sign-in page', { tag: '@phone' }, () => {
  for (const account of ACCOUNTS) {
    test(`${account.userName} ${account.refused ? 'is refused' : 'signs in'}`, async ({ page, backend: _seeded }) => {
      await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
      await page.goto('/pages/login/accountLogin')
      await page.getByRole('textbox', { name: 'Username', exact: true }).fill(account.userName)
      await page.getByRole('textbox', { name: 'Password' }).fill(account.password)
      await page.getByRole('button', { name: 'Sign in', exact: true }).click()
      if (account.refused) {
        await expect(page.getByText(REFUSED_TEXT)).toBeVisible()
        // The message is already on screen, so the reply has been handled and a single read of the
        // key is enough.
        expect(await deviceKey(page, 'Orvo-Token')).toBeUndefined()
      } else {
        await signedIn(page)
        await expect(page).not.toHaveURL(/accountLogin/)
      }
    })
  }
})

test.describe('the desktop sign-in form', { tag: '@desktop' }, () => {
  for (const account of ACCOUNTS) {
    test(`${account.userName} ${account.refused ? 'is refused' : 'signs in'}`, async ({ page, backend: _seeded }) => {
      await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
      await page.goto('/pages/desktop/index')
      await page.getByRole('button', { name: 'Sign in' }).click()
      const form = page.getByRole('dialog', { name: 'Login to your Account' })
      await form.getByRole('textbox', { name: 'Phone number or username' }).fill(account.userName)
      await form.getByRole('textbox', { name: 'Password' }).fill(account.password)
      // Looked up inside the dialog, because the page behind has a Sign in button of its own.
      await form.getByRole('button', { name: 'Sign in', exact: true }).click()
      if (account.refused) {
        await expect(page.getByText(REFUSED_TEXT)).toBeVisible()
        await expect(form).toBeVisible()
      } else {
        await expect(page.getByRole('dialog')).toHaveCount(0)
        await signedIn(page)
        // Once signed in, the page shows a button that bears the player's name.
        await expect(page.getByRole('button', { name: account.userName })).toBeVisible()
      }
    })
  }
})
