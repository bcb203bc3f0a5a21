// The deposit form's helpers for the browser tests: opening it signed in on either layout,
// waiting for its loads, and walking the channel form.
import type { Locator, Page } from '@playwright/test'
import { expect, type BackendControls } from '../fixtures'
import { isPhone, seedDeviceStore, signInAs } from '../helpers'

export const RECHARGE = '/pages/account/myWallet/recharge'

/** Limits that only the bound under test decides. */
export const LIMITS = { changeLower: '100', depositResidueDegree: '5', depositResidueLimit: '1000' }

export interface OpenSetup {
  wallet?: Record<string, unknown>
  userName?: string
  locale?: string
  beforeOpen?: () => Promise<void>
}

/** Opens the form signed in: the phone page, or the desktop dialog from the side menu's wallet box. */
export async function openForm(page: Page, backend: BackendControls, setup: OpenSetup = {}): Promise<Locator> {
  await backend.scenario({ wallet: { ...LIMITS, ...setup.wallet } })
  await signInAs(page, backend, setup.userName ?? 'demo01')
  await seedDeviceStore(page, { 'Local-Locales': setup.locale ?? 'en_US' })
  if (isPhone()) {
    await setup.beforeOpen?.()
    await page.goto(RECHARGE)
    const form = page.locator('.recharge')
    await expect(form.getByRole('heading', { name: 'Deposit amount' })).toBeVisible({ timeout: 20_000 })
    return form
  }
  await page.goto('/')
  const open = page.getByRole('region', { name: /balance/i }).getByRole('button', { name: 'Deposit' })
  await expect(open).toBeVisible({ timeout: 20_000 })
  await setup.beforeOpen?.()
  await open.click()
  const dialog = page.getByRole('dialog', { name: 'Deposit' })
  await expect(dialog.getByRole('heading', { name: 'Deposit amount' })).toBeVisible({ timeout: 20_000 })
  return dialog
}

export const amountField = (form: Locator) => form.getByRole('textbox', { name: 'Deposit amount' })
export const depositButton = (form: Locator) => form.getByRole('button', { name: 'Deposit', exact: true })
export const operator = (form: Locator, name: string) => form.getByRole('button', { name, exact: true })
export const channelForm = (page: Page) => page.getByRole('dialog', { name: 'Please select' })
export const loadingMask = (page: Page) => page.locator('.van-toast--loading')

/** Waits until the operators and presets have arrived (the first preset fills the amount). */
export async function formReady(form: Locator): Promise<void> {
  await expect(operator(form, 'PomPay')).toHaveAttribute('aria-pressed', 'true', { timeout: 20_000 })
  await expect(amountField(form)).toHaveValue('100', { timeout: 20_000 })
}

/** Picks `option` in the channel form's field `label`: the phone's bottom sheet or the desktop drop-down. */
export async function pick(page: Page, label: string, option: string, shown = option): Promise<void> {
  const form = channelForm(page)
  if (isPhone()) {
    await form.getByRole('button', { name: new RegExp(`^${label}:`) }).click()
    const sheet = page.getByRole('dialog', { name: label })
    await sheet.getByText(option, { exact: true }).click()
    await sheet.getByRole('button', { name: 'Confirm' }).click()
    await expect(sheet).toBeHidden()
    await expect(form.getByRole('button', { name: `${label}: ${option}` })).toBeVisible()
  } else {
    // the kit's search input sits under the shown value; the click reaches the select through it
    // (retried: a click while the frame still opens may not unfold the list)
    const box = form.getByRole('combobox', { name: label })
    await expect(async () => {
      if ((await box.getAttribute('aria-expanded')) !== 'true') await box.click({ force: true })
      await page.getByRole('option', { name: option }).click({ timeout: 2000 })
    }).toPass({ timeout: 15_000 })
    await expect(form.getByText(shown, { exact: true })).toBeVisible()
  }
}

/** Chooses an operator, presses Deposit and waits for its channel form. */
export async function openChannelForm(page: Page, form: Locator, operatorName: string): Promise<Locator> {
  await operator(form, operatorName).click()
  await depositButton(form).click()
  await expect(channelForm(page)).toBeVisible()
  return channelForm(page)
}
