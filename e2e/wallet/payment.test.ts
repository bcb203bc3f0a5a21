// The payment view on both layouts: an order reply handed over as the deposit forms hand it,
// shown by its kind, counted down and polled to its result; the local payment page posting to
// the fake gateway; the result pages and the landing page.
import jsQR from 'jsqr'
import type { Locator, Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { isPhone, navigate, seedDeviceStore, signInAs, stack } from '../helpers'

// The machine is shared and busy: a test that walks minutes of the page's clock may take a while.
test.describe.configure({ mode: 'parallel', timeout: 60_000 })

const layout = () => (isPhone() ? 'phone' : 'desktop')

const SIX_MINUTES = 360000
const ORDER = 'DP20261228PAYTEST01'
const APP = 'http://www.zelvane.test'
const GATEWAY = 'http://gateway.zelvane.test'

const QR_TEXT_REPLY = {
  code: 200,
  msg: 'ok',
  data_type: 'qrcode_string',
  qrString: `${GATEWAY}/checkout/${ORDER}?amount=500.37`,
  amount: 500,
  depositAmount: 500.37,
  orderNo: ORDER,
}

const BANK_REPLY = {
  code: 200,
  data_type: 'bank_transfer',
  amount: 12345,
  depositAmount: 12345.6,
  bank: 'KBANK',
  bankAccountName: 'Zelvane Payee Co.',
  bankAccount: '123-4-56789-0',
  orderNo: ORDER,
}

type HandOver = { dataType: string; dataset: Record<string, unknown>; bankInfo?: Record<string, unknown>; operatorCode?: string }

/** A pending order of the player in the fake back end. */
function placeOrder(backend: BackendControls, dataType: string, orderNo = ORDER): void {
  backend.state.depositOrders.set(orderNo, { orderNo, userName: 'demo01', operatorCode: 'vpay', amount: 500, dataType, createdAt: Date.now(), status: 'pending' })
}

/** Signs in, freezes the page's clock and opens the home page of the layout. */
async function openApp(page: Page, backend: BackendControls): Promise<void> {
  await signInAs(page, backend, 'demo01')
  await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
  await page.clock.install()
  await page.goto('/')
  await page.waitForFunction(() => !!window.__paymentTest)
  // from here on the page's time moves only when the test moves it
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 20000)
}

/** Hands `handOver` to the payment view; with `pollMs` the order end time is that far ahead. */
async function openPayment(page: Page, handOver: HandOver, pollMs: number | null = SIX_MINUTES, replace = false): Promise<Locator> {
  const full = { bankInfo: {}, operatorCode: 'vpay', ...handOver }
  if (pollMs !== null) {
    await page.evaluate((ms) => window.__paymentTest!.setOrderEndTime(ms), pollMs)
    // the few milliseconds between the form storing the end time and the payment view reading it
    await page.clock.runFor(5)
  }
  await page.evaluate(([h, l, r]) => window.__paymentTest!.openPayment(h as never, l as 'phone' | 'desktop', null, r as boolean), [full, layout(), replace] as const)
  const view = isPhone() ? page.locator('.recharging') : page.getByRole('dialog', { name: 'Deposit' })
  await expect(view.getByRole('heading', { name: 'Deposit' })).toBeVisible()
  return view
}

/**
 * Holds the app's status requests: each waits until the test answers it, so the order of
 * answers and countdown ticks is the test's.
 */
async function holdStatusRequests(page: Page) {
  const held: import('@playwright/test').Route[] = []
  await page.route(/\/pay\/getOrderStatus\//, (route) => void held.push(route))
  return {
    count: () => held.length,
    /** Answers held request `index` with the bare text `status`, as the back end does. */
    async answer(index: number, status: string) {
      const origin = held[index].request().headers().origin ?? APP
      await held[index].fulfill({
        status: 200,
        contentType: 'text/plain;charset=utf-8',
        headers: { 'access-control-allow-origin': origin, vary: 'Origin' },
        body: status,
      })
    },
  }
}

const statusRequests = async (backend: BackendControls) => (await backend.requests({ endpoint: 'getOrderStatus' })).length

/** The result as the layout shows it: the phone's result page, or the desktop overlay. */
function resultText(page: Page, text: string | RegExp): Locator {
  return isPhone() ? page.getByRole('heading', { name: text }) : page.getByRole('alertdialog', { name: text })
}

test.describe('an order paid outside the app', () => {
  test('a fresh QR order shows 05:59 and a code that reads as the QR text; pending answers keep it polling every 5 s until it is paid', async ({ page, backend }) => {
    placeOrder(backend, 'qrcode_string')
    await openApp(page, backend)
    const view = await openPayment(page, { dataType: 'qrcode_string', dataset: QR_TEXT_REPLY })

    await expect(view.getByRole('timer')).toHaveText('05:59')
    // what the player asked for, and the exact amount to pay, cents included
    await expect(view.getByRole('definition').first()).toHaveText(/^\S+ 500$/)
    await expect(view.getByRole('definition').nth(1)).toHaveText(/^\S+ 500\.37$/)
    await expect(view.getByRole('button', { name: 'Return Immediately' })).toBeVisible()

    // the canvas holds a code that decodes to the reply's text
    const canvas = view.locator('canvas#qrcode-img')
    await expect(canvas).toHaveAttribute('width', '300')
    const pixels = await canvas.evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
      return { width: data.width, height: data.height, data: Array.from(data.data) }
    })
    expect(jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data).toBe(QR_TEXT_REPLY.qrString)

    await expect.poll(() => statusRequests(backend)).toBe(1)
    await page.clock.runFor(5000)
    await expect.poll(() => statusRequests(backend)).toBe(2)
    await page.clock.runFor(10000)
    await expect.poll(() => statusRequests(backend)).toBe(4)
    await expect(view.getByRole('timer')).toHaveText('05:44')
    const asked = (await backend.requests({ endpoint: 'getOrderStatus' }))[0] as unknown as { path: string; query: Record<string, unknown> }
    expect(asked.path).toContain(`/pay/getOrderStatus/${ORDER}`)
    expect(asked.query.orderNo).toBe(ORDER)

    await backend.scenario({ settleOrder: { status: 'success' } })
    await page.clock.runFor(5000)
    await expect(resultText(page, 'Success!')).toBeVisible()
    if (isPhone()) expect((await stack(page)).at(-1)).toBe('/pages/account/myWallet/depositSuccess')
    const settled = await statusRequests(backend)
    await page.clock.runFor(30000)
    expect(await statusRequests(backend)).toBe(settled)

    // the way out: the phone goes back below the replaced payment page, the desktop closes the view
    if (isPhone()) {
      await page.getByRole('button', { name: 'Return' }).click()
      await expect.poll(() => stack(page)).toEqual(['/pages/index/index'])
    } else {
      await page.getByRole('alertdialog', { name: 'Success!' }).getByRole('button', { name: 'Confirm' }).click()
      await expect(page.getByRole('dialog', { name: 'Deposit' })).toBeHidden()
    }
    expect(await page.evaluate(() => localStorage.getItem('Order-Status-End-Time'))).toBeNull()
  })

  test('an order whose time has already run out asks once, shows 00:00 and fails at the first tick', async ({ page, backend }) => {
    placeOrder(backend, 'bank_transfer')
    await openApp(page, backend)
    // the one request stays unanswered, so only the countdown can end the order
    const held = await holdStatusRequests(page)
    const view = await openPayment(page, { dataType: 'bank_transfer', dataset: BANK_REPLY }, -1000)
    await expect(view.getByRole('timer')).toHaveText('00:00')
    await expect.poll(() => held.count()).toBe(1)
    await page.clock.runFor(999)
    await expect(view.getByRole('timer')).toBeVisible()
    await expect(resultText(page, /^Time out/)).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(resultText(page, /^Time out/)).toBeVisible()
    await page.clock.runFor(20000)
    expect(held.count()).toBe(1)
  })

  test('a "success" that arrives after the time ran out replaces the failure', async ({ page, backend }) => {
    await openApp(page, backend)
    const held = await holdStatusRequests(page)
    await openPayment(page, { dataType: 'qrcode_string', dataset: QR_TEXT_REPLY }, 500)
    await page.clock.runFor(1000)
    await expect(resultText(page, /^Time out/)).toBeVisible()
    // the one answer, late, lands on the failure it finds on top
    await held.answer(0, 'success')
    await expect(resultText(page, 'Success!')).toBeVisible()
    if (isPhone()) expect(await stack(page)).toEqual(['/pages/index/index', '/pages/account/myWallet/depositSuccess'])
  })

  test('a late "success" does not reach the page the player went back to', { tag: '@phone' }, async ({ page, backend }) => {
    await openApp(page, backend)
    const held = await holdStatusRequests(page)
    await openPayment(page, { dataType: 'qrcode_string', dataset: QR_TEXT_REPLY }, 500)
    await page.clock.runFor(1000)
    await expect(page.getByRole('heading', { name: /^Time out/ })).toBeVisible()
    await page.getByRole('button', { name: 'Return' }).click()
    await expect.poll(() => stack(page)).toEqual(['/pages/index/index'])
    // the slow answer comes back to the home page, which stays
    const answered = page.waitForResponse((r) => r.url().includes('/pay/getOrderStatus/'))
    await held.answer(0, 'success')
    await answered
    await page.clock.runFor(2000)
    expect(await stack(page)).toEqual(['/pages/index/index'])
    await expect(page.getByRole('heading', { name: 'Success!' })).toHaveCount(0)
  })

  test('a bank transfer shows the payee with copy buttons that copy the raw values', async ({ page, backend }) => {
    placeOrder(backend, 'bank_transfer')
    await openApp(page, backend)
    const view = await openPayment(page, { dataType: 'bank_transfer', dataset: BANK_REPLY })
    await expect(view.getByText(/12,345\.60$/)).toBeVisible()
    // the test site is served over http, without the clipboard API: the copy goes through a
    // selected text field, where the copied text shows
    await page.evaluate(() => {
      const w = window as unknown as { __copied: string[] }
      w.__copied = []
      document.addEventListener('copy', () => {
        const field = document.activeElement as HTMLTextAreaElement | null
        w.__copied.push(field?.value?.slice(field.selectionStart, field.selectionEnd) ?? '')
      })
    })
    await expect(view.getByText('Please ensure that the bank card you selected and transferred matches')).toBeVisible()
    for (const [label, raw] of [
      ['Payment Amount', '12345.6'],
      ['Bank Abbreviation', 'KBANK'],
      ['Bank Account Name', 'Zelvane Payee Co.'],
      ['Bank Account Number', '123-4-56789-0'],
    ]) {
      await view.getByRole('button', { name: `Copy: ${label}` }).click()
      await expect.poll(() => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied.at(-1))).toBe(raw)
    }
  })

  test('the phone pauses while hidden and, back after a minute, counts the minute and asks at once', { tag: '@phone' }, async ({ page, backend }) => {
    placeOrder(backend, 'bank_transfer')
    await openApp(page, backend)
    const view = await openPayment(page, { dataType: 'bank_transfer', dataset: BANK_REPLY })
    await expect(view.getByRole('timer')).toHaveText('05:59')
    await expect.poll(() => statusRequests(backend)).toBe(1)
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
        document.dispatchEvent(new Event('visibilitychange'))
      }, hidden)
    await setHidden(true)
    await page.clock.runFor(60000)
    expect(await statusRequests(backend)).toBe(1)
    await expect(view.getByRole('timer')).toHaveText('05:59')
    await setHidden(false)
    await expect(view.getByRole('timer')).toHaveText('04:59')
    await expect.poll(() => statusRequests(backend)).toBe(2)
    await page.clock.runFor(5000)
    await expect.poll(() => statusRequests(backend)).toBe(3)
  })

  test('after a deposit from a game, Return on the result goes below the replaced game page', { tag: '@phone' }, async ({ page, backend }) => {
    await openApp(page, backend)
    // the game page stands in as any page that the payment page replaces
    await navigate(page, 'navigateTo', '/pages/account/myWallet/walletDetail')
    await expect.poll(() => stack(page)).toEqual(['/pages/index/index', '/pages/account/myWallet/walletDetail'])
    const held = await holdStatusRequests(page)
    await openPayment(page, { dataType: 'qrcode_string', dataset: QR_TEXT_REPLY }, SIX_MINUTES, true)
    expect(await stack(page)).toEqual(['/pages/index/index', '/pages/account/myWallet/rechargingPage'])
    await expect.poll(() => held.count()).toBe(1)
    await held.answer(0, 'success')
    await expect(page.getByRole('heading', { name: 'Success!' })).toBeVisible()
    expect(await stack(page)).toEqual(['/pages/index/index', '/pages/account/myWallet/depositSuccess'])
    await page.getByRole('button', { name: 'Return' }).click()
    await expect.poll(() => stack(page)).toEqual(['/pages/index/index'])
  })

  test('the desktop ignores a status answer that is not HTTP 200', { tag: '@desktop' }, async ({ page, backend }) => {
    placeOrder(backend, 'qrcode_string')
    await backend.fault(`/pay/getOrderStatus/${ORDER}`, { body: 'success', contentType: 'text/plain', status: 502 } as never)
    await openApp(page, backend)
    const view = await openPayment(page, { dataType: 'qrcode_string', dataset: QR_TEXT_REPLY })
    await expect.poll(() => statusRequests(backend)).toBe(1)
    await page.clock.runFor(1000)
    await expect(view.getByRole('timer')).toHaveText('05:58')
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
  })
})

test.describe('replies shown as a picture', () => {
  test('a QR picture shows when it is an inline picture or a web address, and a KISSVIP one is followed', async ({ page, backend }) => {
    placeOrder(backend, 'qrcode_img')
    await openApp(page, backend)
    const picture = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII='
    const view = await openPayment(page, { dataType: 'qrcode_img', dataset: { data_type: 'qrcode_img', qrcode_img: picture, orderNo: ORDER }, operatorCode: 'KISSVIP' }, 300000)
    await expect(view.getByRole('img', { name: 'Payment QR code' })).toHaveAttribute('src', picture)
    await expect.poll(() => statusRequests(backend)).toBe(1)
    await page.clock.runFor(5000)
    await expect.poll(() => statusRequests(backend)).toBe(2)
  })

  for (const [name, address] of [
    ['a javascript: address', 'javascript:alert(1)'],
    ['an SVG document', 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4='],
  ]) {
    test(`a QR picture at ${name} is not shown, and another operator's is not followed`, async ({ page, backend }) => {
      await openApp(page, backend)
      const view = await openPayment(page, { dataType: 'qrcode_img', dataset: { data_type: 'qrcode_img', qrcode_img: address, orderNo: ORDER } }, null)
      await expect(view.getByRole('alert')).toHaveText('The QR code cannot be shown. Please choose another payment method.')
      await expect(view.locator('img')).toHaveCount(0)
      await page.clock.runFor(10000)
      expect(await statusRequests(backend)).toBe(0)
    })
  }
})

test.describe('replies shown in a frame', () => {
  for (const [name, address] of [
    ['a javascript: address', 'javascript:parent.document.title="taken"'],
    ["an address of the app's own origin", `${APP}/pages/index/index`],
    ['a data: document', 'data:text/html,<script>parent.document.title="taken"</script>'],
  ]) {
    test(`a gateway page at ${name} is not framed`, async ({ page, backend }) => {
      await openApp(page, backend)
      const view = await openPayment(page, { dataType: 'redirect_url', dataset: { data_type: 'redirect_url', redirect_url: address } }, null)
      await expect(view.getByRole('alert')).toHaveText('This payment page cannot be shown here. Please choose another payment method.')
      await expect(view.locator('iframe')).toHaveCount(0)
      expect(await page.title()).not.toBe('taken')
    })
  }

  test('a gateway page is framed as sent, sandboxed and without a referrer, and never polled', async ({ page, backend }) => {
    placeOrder(backend, 'redirect_url')
    await openApp(page, backend)
    const address = `${GATEWAY}/checkout/${ORDER}?ref=demo01%2B${ORDER}%26web&sig=Zm9v%2Bbar%3D`
    const view = await openPayment(page, { dataType: 'redirect_url', dataset: { data_type: 'redirect_url', redirect_url: address } }, null)
    const frame = view.locator('iframe')
    await expect(frame).toHaveAttribute('src', address)
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
    expect((await frame.getAttribute('sandbox'))?.split(' ')).toContain('allow-top-navigation-by-user-activation')
    expect((await frame.getAttribute('sandbox'))?.split(' ')).not.toContain('allow-top-navigation')
    await expect(page.frameLocator('iframe[title="Payment page"]').getByRole('heading', { name: 'Gateway checkout' })).toBeVisible()
    const gatewayPage = (await backend.requests({ host: 'gateway' })) as unknown as { query: Record<string, unknown> }[]
    expect(gatewayPage[0].query).toMatchObject({ ref: `demo01+${ORDER}&web`, sig: 'Zm9v+bar=' })
    await page.clock.runFor(20000)
    expect(await statusRequests(backend)).toBe(0)
  })

  test('a gateway page that refuses to be framed can still be opened in a window of its own', async ({ page, backend, context }) => {
    placeOrder(backend, 'redirect_url')
    await openApp(page, backend)
    const address = `${GATEWAY}/locked/checkout/${ORDER}`
    const view = await openPayment(page, { dataType: 'redirect_url', dataset: { data_type: 'redirect_url', redirect_url: address } }, null)
    await expect(view.locator('iframe')).toHaveAttribute('src', address)
    const opened = context.waitForEvent('page')
    await view.getByRole('button', { name: 'Page not showing? Open it in a new window' }).click()
    const gatewayPage = await opened
    await expect(gatewayPage.getByRole('heading', { name: 'Gateway checkout' })).toBeVisible()
    // the window cannot reach back to the app
    expect(await gatewayPage.evaluate(() => window.opener)).toBeNull()
  })

  test('an HTML document runs in the sandbox: its script and onerror cannot reach the app', async ({ page, backend }) => {
    await openApp(page, backend)
    const html =
      '<!doctype html><html><body><h1>Cashier</h1><p>Pay 100% now (50%25 off)</p><p id="out">waiting</p>' +
      '<script>var o=document.getElementById("out");try{o.textContent="read "+parent.localStorage.getItem("Orvo-Token")}catch(e){o.textContent="blocked"}</script>' +
      '<img src="/nowhere.png" alt="" onerror="try{parent.document.title=\'taken\';document.body.dataset.reached=\'yes\'}catch(e){document.body.dataset.reached=\'no\'}">' +
      '</body></html>'
    const view = await openPayment(page, { dataType: 'html_string', dataset: { data_type: 'html_string', htmlString: html } }, null)
    const frame = page.frameLocator('iframe[title="Payment page"]')
    await expect(frame.locator('#out')).toHaveText('blocked')
    await expect(frame.locator('body')).toHaveAttribute('data-reached', 'no')
    await expect(frame.getByText('Pay 100% now (50%25 off)')).toBeVisible()
    expect((await view.locator('iframe').getAttribute('sandbox'))?.split(' ')).not.toContain('allow-same-origin')
    expect(await page.title()).not.toBe('taken')
    // nothing of the document is in the app's own page
    await expect(page.locator('#out')).toHaveCount(0)
  })
})

test.describe('the local payment page', () => {
  const RECORD = {
    clientId: 'ZELVANE-TH-01',
    transactionId: ORDER,
    custName: 'Somchai & Co <b>',
    custBank: 'KBANK',
    custMobile: '0812345678',
    amount: '500',
    returnUrl: `${APP}/pages/account/myWallet/depositResult`,
    callbackUrl: 'http://api.zelvane.test/user-api/pay/callback/X',
    paymentMethod: 'FPX',
    bankAcc: '123-4-56789-0',
    hashVal: 'a+b/c=%2B==',
  }

  test('posts exactly the eleven fields to the gateway, hashVal as sent', async ({ page, backend }) => {
    await openApp(page, backend)
    await openPayment(page, { dataType: 'json', dataset: { data_type: 'json', data: { ...RECORD, extra: 'not sent' } } }, null)
    await expect(page.frameLocator('iframe[title="Payment page"]').getByRole('heading', { name: 'Gateway payment' })).toBeVisible()
    expect(backend.state.gatewayPosts).toEqual([RECORD])
    expect(Object.keys(backend.state.gatewayPosts[0])).toEqual(Object.keys(RECORD))
    await page.clock.runFor(20000)
    expect(await statusRequests(backend)).toBe(0)
  })

  test('ignores a message from its own window or from a page of another origin', async ({ page, backend }) => {
    /** Frames the local payment page in `host`'s document; returns that frame. */
    const frameCharge = async (host: Page) => {
      await host.evaluate((src) => {
        const frame = document.createElement('iframe')
        frame.id = 'charge-test'
        frame.src = src
        document.body.appendChild(frame)
        return new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }))
      }, `${APP}/src/hybrid/html/chargeHtml.html`)
      const frame = host.frames().find((f) => f.url().endsWith('/chargeHtml.html'))!
      // a listener after the page's own: once it has heard a message, the page has judged it
      await frame.evaluate(() => {
        const w = window as unknown as { __heard: number }
        w.__heard = 0
        window.addEventListener('message', () => (w.__heard += 1))
      })
      return frame
    }
    const heard = (frame: Awaited<ReturnType<typeof frameCharge>>) => frame.evaluate(() => (window as unknown as { __heard: number }).__heard)
    const filled = (frame: Awaited<ReturnType<typeof frameCharge>>) => frame.evaluate(() => (document.querySelector('input[name="hashVal"]') as HTMLInputElement).value)

    await page.goto('/')
    const charge = await frameCharge(page)
    // from itself: its own origin, but not the window that holds it
    await charge.evaluate((record) => window.postMessage(record, location.origin), { ...RECORD, hashVal: 'self' })
    await expect.poll(() => heard(charge)).toBe(1)
    expect(await filled(charge)).toBe('')

    // from a page of another origin beside it in the app (a gateway page in a frame)
    await page.evaluate((src) => {
      const frame = document.createElement('iframe')
      frame.src = src
      document.body.appendChild(frame)
      return new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }))
    }, `${GATEWAY}/checkout/${ORDER}`)
    const gatewayFrame = page.frames().find((f) => f.url().startsWith(GATEWAY))!
    await gatewayFrame.evaluate((record) => {
      for (let i = 0; i < parent.frames.length; i++) parent.frames[i].postMessage(record, '*')
    }, { ...RECORD, hashVal: 'foreign' })
    await expect.poll(() => heard(charge)).toBe(2)
    expect(await filled(charge)).toBe('')

    // the app's own message is the one that is posted
    await page.evaluate((record) => (document.getElementById('charge-test') as HTMLIFrameElement).contentWindow!.postMessage(record, location.origin), RECORD)
    await expect.poll(() => backend.state.gatewayPosts).toEqual([RECORD])
  })
})

test.describe('result pages', () => {
  test('the landing page opens on a fresh load without a session', async ({ page }) => {
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto('/pages/account/myWallet/depositResult')
    await expect(page.getByText('After the payment operation is successfully completed, please go to the wallet interface to check the updated balance information.')).toBeVisible()
    await expect(page.getByText('If you encounter a payment failure, please contact our customer service team immediately so that we can resolve the issue quickly.')).toBeVisible()
    await expect(page.getByRole('button')).toHaveCount(0)
    expect((await stack(page)).at(-1)).toBe('/pages/account/myWallet/depositResult')
  })

  for (const route of ['/pages/account/myWallet/depositSuccess', '/pages/account/myWallet/depositFailed']) {
    test(`${route.split('/').pop()} leads to sign-in without a session`, { tag: '@phone' }, async ({ page }) => {
      await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
      await page.goto(route)
      await expect(page.getByRole('heading', { name: 'Login to your Account' })).toBeVisible({ timeout: 15_000 })
      expect(await stack(page)).not.toContain(route)
    })
  }

  test('an order reply lost to a reload says so and offers the way back', { tag: '@phone' }, async ({ page, backend }) => {
    await signInAs(page, backend, 'demo01')
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto('/pages/account/myWallet/rechargingPage?order=gone')
    await expect(page.getByRole('alert')).toContainText('This payment is no longer open on this page.')
    await page.getByRole('main').getByRole('button', { name: 'Return' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('/pages/account/myWallet/recharge')
  })
})
