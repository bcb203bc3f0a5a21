// A deposit of each reply kind, placed through the form and paid at the fake gateway, on both
// layouts: the kinds the app follows end on their result through the order status, the framed
// ones on the gateway's return to the landing page; either way the wallet shows the new balance
// and the completed bill.
import type { Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { isPhone, seedDeviceStore } from '../helpers'
import { channelForm, formReady, openChannelForm, openForm, pick } from './depositSupport'

test.describe.configure({ mode: 'parallel', timeout: 90_000 })

const GATEWAY = 'http://gateway.zelvane.test'
const LANDING = /^http:\/\/zelvane\.test\/pages\/account\/myWallet\/depositResult$/
const WALLET = '/pages/account/myWallet'
/** demo01's seeded 12,580.50 with the 500 deposited, as the wallet rounds it. */
const BALANCE_AFTER = '฿13,081'

/** Places a 500 order with V-Pay, whose reply the scenario sets to `kind`. */
async function placeOrder(page: Page, backend: BackendControls, kind: string): Promise<void> {
  await page.clock.install()
  await backend.scenario({ depositReply: kind })
  const form = await openForm(page, backend)
  await formReady(form)
  await form.getByRole('textbox', { name: 'Deposit amount' }).fill('500')
  await openChannelForm(page, form, 'V-Pay')
  await pick(page, 'Payment Channel', 'Online Banking')
  await pick(page, 'Payment Bank', 'Krungthai Bank')
  await channelForm(page).getByRole('button', { name: 'Deposit', exact: true }).click()
  await expect(channelForm(page)).toHaveCount(0)
}

const paymentFrame = (page: Page) => page.locator('.payment-reply__frame').contentFrame()

/** Pays the open order at the gateway's list of open orders, as a player with another device would. */
async function payElsewhere(page: Page): Promise<void> {
  const other = await page.context().newPage()
  await other.goto(`${GATEWAY}/`)
  await other.getByRole('button', { name: 'Pay now' }).click()
  await expect(other).toHaveURL(LANDING)
  await other.close()
}

async function expectWallet(first: Page): Promise<void> {
  let page = first
  if (isPhone()) {
    // a fresh page: the first one stored the desktop device type while it unloaded
    page = await first.context().newPage()
    await seedDeviceStore(page, { 'Device-Info': 'phone', 'Local-Locales': 'en_US' })
    await page.goto(WALLET)
  } else {
    await page.goto('/')
    await page.getByRole('button', { name: /^(demo01|My information)$/ }).click()
  }
  const wallet = isPhone() ? page.locator('.my-wallet') : page.getByRole('region', { name: 'My wallet' })
  await expect(wallet.locator('[data-test="wallet-balance"]')).toHaveText(BALANCE_AFTER)
  const bill = wallet.getByRole('article').first()
  await expect(bill).toContainText('Deposit by Online Banking')
  await expect(bill).toContainText('Completed')
}

test.describe('a deposit paid at the gateway', () => {
  for (const kind of ['qrcode_string', 'bank_transfer']) {
    test(`${kind}: the order status leads to the success result`, async ({ page, backend }) => {
      await placeOrder(page, backend, kind)
      await expect(page.getByRole('timer')).toBeVisible()
      await payElsewhere(page)
      await page.clock.runFor(5000)
      const result = isPhone() ? page.getByRole('heading', { name: 'Success!' }) : page.getByRole('alertdialog', { name: 'Success!' })
      await expect(result).toBeVisible()
      await expectWallet(page)
    })
  }

  test('qrcode_img of an operator the app does not follow: paid by another device, the wallet shows it', async ({ page, backend }) => {
    await placeOrder(page, backend, 'qrcode_img')
    await expect(page.getByRole('img', { name: /QR/i })).toBeVisible()
    await payElsewhere(page)
    await expectWallet(page)
  })

  const framed: [string, (page: Page) => Promise<void>][] = [
    ['redirect_url', async (page) => paymentFrame(page).getByRole('button', { name: 'Pay now' }).click()],
    [
      'html_string',
      async (page) => {
        // the cashier's own form posts to the checkout page, which pays nothing: a press that came
        // before the framed document was ready is made again
        const checkout = paymentFrame(page).getByRole('heading', { name: 'Gateway checkout' })
        await expect(async () => {
          if (!(await checkout.isVisible())) await paymentFrame(page).getByRole('button', { name: 'Pay now' }).click({ timeout: 3000 })
          await expect(checkout).toBeVisible({ timeout: 3000 })
        }).toPass()
        await paymentFrame(page).getByRole('button', { name: 'Pay now' }).click()
      },
    ],
    [
      'json',
      async (page) => {
        await expect(paymentFrame(page).getByRole('heading', { name: 'Gateway payment' })).toBeVisible()
        await paymentFrame(page).getByRole('button', { name: 'Pay now' }).click()
      },
    ],
  ]
  for (const [kind, pay] of framed) {
    test(`${kind}: "Pay now" in the frame returns the player to the landing page`, async ({ page, backend }) => {
      await placeOrder(page, backend, kind)
      await pay(page)
      await expect(page).toHaveURL(LANDING)
      await expect(page.getByRole('main')).toBeVisible()
      await expectWallet(page)
    })
  }
})
