// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { rawRequest } from './client'
import { paymentGatewayHost, PAYMENT_FIELDS } from './gateway'
import type { FakeBackend } from './server'
import type { DepositOrder } from './state'
import { api, signIn, startTestBackend, TEST_DOMAIN } from './testSupport'

/**
 * Checks deposit orders from two sides, the status text the API answers and the pages of the
 * payment gateway host, then follows what deciding an order does to the wallet. One backend serves
 * all the tests and is reset before each, with a new sign-in, so orders and the token never carry
 * over. The first two groups put orders straight into the state, while the wallet tests place them
 * through the charge endpoint, which also creates the bill they watch.
 */
let backend: FakeBackend
let token: string
beforeAll(async () => {
  // The gateway pages live on a host of their own, so it is added at start; requests reach it by
  // sending GATEWAY as their host.
  backend = await startTestBackend({ extraHosts: [paymentGatewayHost()] })
})
afterAll(() => backend.close())
beforeEach(async () => {
  backend.reset()
  token = await signIn(backend)
})

const GATEWAY = `gateway.${TEST_DOMAIN}`

/**
 * Stores the order without a charge request, so it has no bill and its billId stays unset. Small
 * createdAt numbers are enough, as latestOrder only compares them with each other. The returned
 * object is the one in the map: a test can change its status, or read what the backend made of it.
 */
function order(orderNo: string, createdAt: number, userName = 'demo01'): DepositOrder {
  const placed: DepositOrder = { orderNo, userName, operatorCode: 'vpay', amount: 500, dataType: 'qrcode_string', createdAt, status: 'pending' }
  backend.state.depositOrders.set(orderNo, placed)
  return placed
}

/**
 * Calling this is not neutral: for the player's own order without a fixed scenario entry, each
 * request raises the order's polls count, which settle rules compare with afterPolls.
 */
const status = async (orderNo: string) => {
  const reply = await api(backend, 'GET', `/pay/getOrderStatus/${orderNo}`, { token, query: { orderNo } })
  expect(reply.headers['content-type']).toMatch(/^text\/plain/)
  return reply.text
}

describe('order status', () => {
  it('answers a placed order by its state: pending until decided', async () => {
    const placed = order('DP1', 1)
    expect(await status('DP1')).toBe('pending')
    // Set on the stored object directly, past decideOrder, so no bill or balance changes here.
    placed.status = 'error'
    expect(await status('DP1')).toBe('error')
  })

  it("answers error for an unknown order and for another player's", async () => {
    // The token belongs to demo01, so an order of newbie must look exactly like one that does not
    // exist.
    order('DP2', 1, 'newbie')
    expect(await status('NOPE')).toBe('error')
    expect(await status('DP2')).toBe('error')
  })

  it('keeps the scenario map first', async () => {
    order('DP3', 1)
    // The stored order is still pending; the scenario entry is returned before the order is even
    // looked up.
    backend.state.applyScenario({ orderStatus: { DP3: 'success' } })
    expect(await status('DP3')).toBe('success')
  })

  it('settles the latest order after the set number of requests; earlier orders stay open', async () => {
    order('OLD', 1)
    order('NEW', 2)
    // With afterPolls 2 the first two requests make polls 1 and 2, neither above 2, so both answer
    // pending. The third makes it 3 and decides the order; the fourth just reads the stored
    // status.
    backend.state.applyScenario({ settleOrder: { status: 'success', afterPolls: 2 } })
    expect([await status('NEW'), await status('NEW'), await status('NEW'), await status('NEW')]).toEqual(['pending', 'pending', 'success', 'success'])
    // A rule without an orderNo matches only the latest order, and OLD has createdAt 1 against 2.
    expect(await status('OLD')).toBe('pending')
  })

  it('settles a named order at once', async () => {
    order('A', 1)
    order('B', 2)
    // Without afterPolls the threshold is 0, so the first request (polls 1) already decides. The
    // rule names A, so B stays open although it is newer.
    backend.state.applyScenario({ settleOrder: { orderNo: 'A', status: 'error' } })
    expect([await status('A'), await status('B')]).toEqual(['error', 'pending'])
  })
})

describe('the fake payment gateway', () => {
  const form = Object.fromEntries(PAYMENT_FIELDS.map((name) => [name, `${name}-value`]))

  it('records every posted field in the order sent and shows them back, escaped', async () => {
    // Overriding after the spread keeps each key in its place. The hash value mixes a plus sign, a
    // slash, equals signs and a literal %2B, so it comes back unchanged only if the body is
    // decoded exactly once.
    const fields = { ...form, custName: '<b>Somchai</b> & Co', hashVal: 'a+b/c=%2B==' }
    const reply = await rawRequest(backend.port, {
      host: GATEWAY,
      method: 'POST',
      path: '/payment',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    })
    expect(reply.status).toBe(200)
    expect(backend.state.gatewayPosts).toEqual([fields])
    // toEqual ignores the order of keys, so the order of the fields needs a check of its own.
    expect(Object.keys(backend.state.gatewayPosts[0])).toEqual([...PAYMENT_FIELDS])
    expect(reply.text).toContain('&#60;b&#62;Somchai&#60;/b&#62; &#38; Co')
    expect(reply.text).not.toContain('<b>Somchai')
    backend.reset()
    expect(backend.state.gatewayPosts).toEqual([])
  })

  it('serves the checkout page, its locked twin with X-Frame-Options DENY, and pays the order', async () => {
    const placed = order('DP9', 1)
    const page = await rawRequest(backend.port, { host: GATEWAY, path: '/checkout/DP9?ref=x%2By' })
    expect(page.status).toBe(200)
    expect(page.text).toContain('<span id="orderNo">DP9</span>')
    expect(page.headers['x-frame-options']).toBeUndefined()
    const locked = await rawRequest(backend.port, { host: GATEWAY, path: '/locked/checkout/DP9' })
    expect(locked.headers['x-frame-options']).toBe('DENY')
    // The _top target makes the payment replace the whole window even when the checkout page is
    // shown inside a frame.
    expect(page.text).toContain('action="/checkout/DP9/pay" target="_top"')
    const paid = await rawRequest(backend.port, { host: GATEWAY, method: 'POST', path: '/checkout/DP9/pay' })
    // A 303 makes the browser follow the POST with a GET of the result page.
    expect(paid.status).toBe(303)
    expect(paid.headers.location).toBe(`http://${TEST_DOMAIN}/pages/account/myWallet/depositResult`)
    expect(placed.status).toBe('success')
    expect(await status('DP9')).toBe('success')
  })

  it('lists the open orders with their "Pay now", and offers it under a posted form that names an open order', async () => {
    order('DPA', 1)
    order('DPB', 2).status = 'success'
    const list = await rawRequest(backend.port, { host: GATEWAY, path: '/' })
    expect(list.text).toContain('/checkout/DPA/pay')
    expect(list.text).not.toContain('DPB')
    const post = (transactionId: string) =>
      rawRequest(backend.port, {
        host: GATEWAY,
        method: 'POST',
        path: '/payment',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...form, transactionId }).toString(),
      })
    expect((await post('DPA')).text).toContain('/checkout/DPA/pay')
    // DPB exists but is already decided, and the next id matches no order; neither may offer a
    // payment.
    expect((await post('DPB')).text).not.toContain('Pay now')
    expect((await post('<x>')).text).not.toContain('Pay now')
  })

  it.each([
    ['GET', '/checkout/%3Cscript%3E'],
    ['POST', '/checkout/NOPE/pay'],
  ])('answers 404 to %s %s', async (method, path) => {
    expect((await rawRequest(backend.port, { host: GATEWAY, method, path })).status).toBe(404)
  })
})

describe('a decided order and the wallet', () => {
  const balance = async () => (await api(backend, 'GET', '/user/getBalanceInfo', { token })).json().data.balance
  const newestBill = async () => (await api(backend, 'GET', '/bill/list', { token, query: { page: '1', limit: '10' } })).json().data.records[0]
  // The caller's fields are spread last, so they can replace the default bank code.
  const place = async (form: Record<string, string>) => (await api(backend, 'POST', '/pay/vpay/charge', { token, form: { amount: '500', bankCode: 'KTB', ...form } })).json()

  it('shows a placed order as a deposit pending payment; paying it credits the amount once and completes the bill', async () => {
    const before = await balance()
    const placed = await place({ channelValue: 'VP_ONLINE' })
    // This channel answers with a redirect address whose last path segment is the order number;
    // the VP_FORM orders below give it as data.transactionId.
    const orderNo = new URL(placed.redirect_url).pathname.split('/').pop()!
    expect(await newestBill()).toMatchObject({ billTitle: 'Deposit by Online Banking', transactionAmount: 500, transactionStatus: 2, billSort: 0, tradeState: 2 })
    expect(await balance()).toBe(before)

    // The second payment finds the order no longer pending and decideOrder returns early, so the
    // balance grows by 500 and not 1000.
    for (let i = 0; i < 2; i++) await rawRequest(backend.port, { host: GATEWAY, method: 'POST', path: `/checkout/${orderNo}/pay` })
    expect(await balance()).toBe(before + 500)
    expect(await newestBill()).toMatchObject({ billTitle: 'Deposit by Online Banking', tradeState: 3 })
    expect(await status(orderNo)).toBe('success')
  })

  it('credits an order that a status rule decides, and marks a failed one without crediting', async () => {
    const before = await balance()
    const paid = await place({ channelValue: 'VP_FORM', bankCode: 'TTB' })
    backend.state.applyScenario({ settleOrder: { status: 'success' } })
    expect(await status(paid.data.transactionId)).toBe('success')
    expect(await balance()).toBe(before + 500)

    const failed = await place({ channelValue: 'VP_FORM', bankCode: 'TTB' })
    // This rule again names no order and so falls on the one just placed: on equal createdAt
    // values latestOrder prefers the later entry of the map.
    backend.state.applyScenario({ settleOrder: { status: 'error' } })
    expect(await status(failed.data.transactionId)).toBe('error')
    expect(await balance()).toBe(before + 500)
    expect(await newestBill()).toMatchObject({ tradeState: 1 })
  })
})
