// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEPOSIT_REPLY_TYPES } from './api/deposit'
import type { FakeBackend } from './server'
import { api, signIn, startTestBackend } from './testSupport'

/**
 * Shared by the helpers below, which read both variables at call time, so a test that signs in
 * again just assigns the new token.
 */
let backend: FakeBackend
let token: string
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())
// One server serves the whole file, so the reset is what keeps orders and wallet scenarios from
// leaking between tests. Sign-in follows it, so that the session is made on the fresh state.
beforeEach(async () => {
  backend.reset()
  token = await signIn(backend)
})

/**
 * Both helpers return the parsed body and lose the HTTP status, so the tests judge success or
 * refusal by the `code` in the reply.
 */
const get = async (path: string) => (await api(backend, 'GET', path, { token })).json()
/**
 * The operator code goes into the path in lower case, and the form values are strings, amounts
 * included.
 */
const order = async (code: string, form: Record<string, string>, endpoint = 'charge') => (await api(backend, 'POST', `/pay/${code}/${endpoint}`, { token, form })).json()

// demo's own pompay card (seeded)
const POMPAY_CARD = { bankCode: 'KBANK', custName: 'Somchai Demo', bankCardAccount: '0123456789' }
/**
 * KISSVIP orders need this return address; the refusal table below has the same order without it.
 */
const POSTBACK = 'http://www.zelvane.test/pages/account/myWallet/depositResult'

describe('payment operators, channels and banks', () => {
  it('lists the operators with their icons, and answers 10001 while automatic deposit is off', async () => {
    const list = await get('/pay/getPayMethod')
    expect(list.code).toBe(200)
    // The order of the list is checked too. "KISSVIP" keeps its capitals here although the order
    // path uses "kissvip".
    expect(list.data.map((o: { operatorCode: string }) => o.operatorCode)).toEqual(['pompay', 'KISSVIP', 'vpay', 'qpay'])
    // The operator icon stays a path without a host, unlike the channel and bank icons in the next
    // test, which are absolute.
    expect(list.data[0]).toEqual({ id: 301, operatorCode: 'pompay', operatorName: 'PomPay', operatorIcon: '/static/image/account/recharge/operator-pompay.png' })

    // Wallet settings are strings, hence 'false' and not a boolean. The next beforeEach undoes the
    // change.
    backend.state.applyScenario({ wallet: { autoDepositFunctionStatus: 'false' } })
    expect((await get('/pay/getPayMethod')).code).toBe(10001)
  })

  it("gives an operator's channels and banks with absolute icons, and refuses an unknown operator", async () => {
    const channels = await get('/pay/getPayChannel/303')
    expect(channels.data[0]).toEqual({ channelValue: 'VP_ONLINE', channelName: 'Online Banking', icon: 'http://www.zelvane.test/static/image/account/recharge/channel-web.png' })
    // A channel without a picture leaves the field out altogether; a null or empty icon would fail
    // here.
    expect(channels.data[1]).not.toHaveProperty('icon')
    const banks = await get('/pay/getPayBank/303')
    expect(banks.data.map((b: { bankCode: string }) => b.bankCode)).toEqual(['KTB', 'BBL', 'TTB'])
    expect(banks.data[0].icon).toBe('http://www.zelvane.test/static/fake/bank/KTB.svg')
    // An unknown number and an id that is no number are refused alike, with code 500 in the body.
    expect((await get('/pay/getPayChannel/999')).code).toBe(500)
    expect((await get('/pay/getPayBank/abc')).code).toBe(500)
  })

  it('lists the preset amounts as numbers', async () => {
    expect((await get('/pay/getDepositAmountList')).data).toEqual([100, 300, 500, 1000, 5000, 10000])
  })
})

describe('deposit orders', () => {
  // Each row is wrong in one respect, so the message shows which check refused it. "1e3" would
  // convert to 1000, which lies within the limits, so it must be refused for its written form. The
  // last two rows need a card that matches both the player and the operator: a stranger's card
  // fails, and so does one in demo's name that belongs to another operator.
  it.each([
    ['below the least deposit (100)', 'vpay', { amount: '99', channelValue: 'VP_ONLINE', bankCode: 'KTB' }, 'below the least deposit'],
    ['above the limit (500000)', 'vpay', { amount: '500001', channelValue: 'VP_ONLINE', bankCode: 'KTB' }, 'above what you may still deposit'],
    ['that is not a number', 'vpay', { amount: '1e3', channelValue: 'VP_ONLINE', bankCode: 'KTB' }, 'valid amount'],
    ['with a channel of another operator', 'vpay', { amount: '500', channelValue: 'QP_QR', bankCode: 'KTB' }, 'channel is not available'],
    ['with a bank the operator does not take', 'vpay', { amount: '500', channelValue: 'VP_ONLINE', bankCode: 'SCB' }, 'bank is not available'],
    ['without a bank', 'qpay', { amount: '500', channelValue: 'QP_QR' }, 'Missing required field: bankCode'],
    ['to an unknown operator', 'nopay', { amount: '500', channelValue: 'VP_ONLINE', bankCode: 'KTB' }, 'payment method is not available'],
    ['for KISSVIP without its return address', 'kissvip', { amount: '500', channelValue: 'KV_QR' }, 'return address'],
    ['for pompay with a card that is not the player’s', 'pompay', { amount: '500', channelValue: 'PP_PROMPTPAY', bankCode: 'SCB', custName: 'Mali Suksan', bankCardAccount: '4061234567' }, 'choose one of your bank cards'],
    ['for pompay with a card of another operator', 'pompay', { amount: '500', channelValue: 'PP_PROMPTPAY', bankCode: 'BBL', custName: 'Somchai Demo', bankCardAccount: '0098765432101' }, 'choose one of your bank cards'],
  ])('refuses an order %s', async (_name, code, form, msg) => {
    const reply = await order(code, form)
    expect(reply.code).toBe(500)
    expect(reply.msg).toContain(msg)
    // The reset before each test empties the orders, so a size of 0 proves that the refusal came
    // before anything was stored.
    expect(backend.state.depositOrders.size).toBe(0)
  })

  // The order sent is one that vpay otherwise accepts, so the wallet setting alone causes the
  // refusal.
  it.each([
    ['no deposits left', { depositResidueDegree: '0' }, 'No deposits left'],
    ['automatic deposit off', { autoDepositFunctionStatus: 'false' }, 'Online deposit is closed'],
  ])('refuses every order with %s', async (_name, wallet, msg) => {
    backend.state.applyScenario({ wallet })
    const reply = await order('vpay', { amount: '500', channelValue: 'VP_ONLINE', bankCode: 'KTB' })
    expect(reply).toMatchObject({ code: 500, msg: expect.stringContaining(msg) })
  })

  it('answers each channel with its kind of reply, fields at the top level, and keeps a pending order', async () => {
    // Each case holds the operator, its form, the expected `data_type` and the fields that must be
    // present. Kind and field names can differ: "html_string" answers in `htmlString`, and "json"
    // puts its form in `data`.
    const cases: [string, Record<string, string>, string, string[]][] = [
      ['vpay', { channelValue: 'VP_ONLINE', bankCode: 'KTB' }, 'redirect_url', ['redirect_url']],
      ['vpay', { channelValue: 'VP_CASHIER', bankCode: 'BBL' }, 'html_string', ['htmlString']],
      ['vpay', { channelValue: 'VP_FORM', bankCode: 'TTB' }, 'json', ['data']],
      ['qpay', { channelValue: 'QP_QR', bankCode: 'SCB' }, 'qrcode_string', ['qrString', 'amount', 'depositAmount', 'orderNo']],
      ['qpay', { channelValue: 'QP_BANK', bankCode: 'GSB' }, 'bank_transfer', ['amount', 'depositAmount', 'bank', 'bankAccountName', 'bankAccount', 'orderNo']],
      ['KISSVIP', { channelValue: 'KV_QR', postbackUrl: POSTBACK }, 'qrcode_img', ['qrcode_img', 'orderNo']],
      ['pompay', { channelValue: 'PP_TRANSFER', ...POMPAY_CARD }, 'bank_transfer', ['bank', 'orderNo']],
    ]
    for (const [code, form, kind, fields] of cases) {
      const reply = await order(code.toLowerCase(), { amount: '500', ...form })
      expect(reply, `${code} ${form.channelValue}`).toMatchObject({ code: 200, data_type: kind })
      for (const field of fields) expect(reply[field], `${kind}.${field}`).toBeDefined()
    }
    const kept = [...backend.state.depositOrders.values()]
    // One stored order per accepted request, so neither a lost nor a doubled order passes. The
    // amount was sent as the text "500" and must be kept as the number 500.
    expect(kept).toHaveLength(cases.length)
    expect(kept.every((o) => o.status === 'pending' && o.userName === 'demo01' && o.amount === 500)).toBe(true)
    // The order keeps the operator's listed spelling, not the lower-case one from the path.
    expect(kept.map((o) => o.operatorCode)).toContain('KISSVIP')
  })

  it('gives replies a payment view must carry unchanged: escapes in the gateway address, "%" in the HTML, a picture and the eleven form fields', async () => {
    const redirect = await order('vpay', { amount: '300', channelValue: 'VP_ONLINE', bankCode: 'KTB' })
    // The escapes must arrive as they are: a "%2B" decoded too early becomes "+", which a query
    // parser then reads as a space.
    expect(redirect.redirect_url).toMatch(/^http:\/\/gateway\.zelvane\.test\/checkout\/DP\w+\?ref=.*%2B.*&sig=Zm9v%2Bbar%3D$/)
    const html = await order('vpay', { amount: '300', channelValue: 'VP_CASHIER', bankCode: 'KTB' })
    // A bare "%" makes decodeURIComponent throw, and "50%25" would shrink to "50%" if decoded
    // once. Together they reveal a view that decodes the HTML.
    expect(html.htmlString).toContain('100%')
    expect(html.htmlString).toContain('50%25')
    const picture = await order('qpay', { amount: '300', channelValue: 'QP_IMAGE', bankCode: 'SCB' })
    expect(picture.qrcode_img).toMatch(/^data:image\/png;base64,/)
    const form = await order('vpay', { amount: '300', channelValue: 'VP_FORM', bankCode: 'TTB' })
    // The comparison covers the order of the fields as well as their names.
    expect(Object.keys(form.data)).toEqual(['clientId', 'transactionId', 'custName', 'custBank', 'custMobile', 'amount', 'returnUrl', 'callbackUrl', 'paymentMethod', 'bankAcc', 'hashVal'])
    expect(form.data).toMatchObject({ transactionId: expect.stringMatching(/^DP/), custBank: 'TTB', amount: '300' })
    const transfer = await order('qpay', { amount: '300', channelValue: 'QP_BANK', bankCode: 'SCB' })
    // The amount to transfer is the ordered one plus a fraction below 1: 300.25 would pass, 300
    // and 301 would not. A view must therefore show `depositAmount`, not the amount typed in.
    expect(transfer.depositAmount).toBeGreaterThan(300)
    expect(transfer.depositAmount).toBeLessThan(301)
  })

  it('takes orders from inside a game at /recharge, and a scenario makes every order answer one kind', async () => {
    expect(await order('qpay', { amount: '100', channelValue: 'QP_QR', bankCode: 'SCB' }, 'recharge')).toMatchObject({ code: 200, data_type: 'qrcode_string' })
    for (const kind of DEPOSIT_REPLY_TYPES) {
      // The scenario overrides the channel's own kind until it is replaced or reset, so the same
      // pompay order runs through the whole list of kinds.
      backend.state.applyScenario({ depositReply: kind })
      expect((await order('pompay', { amount: '100', channelValue: 'PP_PROMPTPAY', ...POMPAY_CARD })).data_type).toBe(kind)
    }
    backend.reset()
    // The reset goes back to the seed, so a new session is made, as in beforeEach. The last order
    // then shows that PP_PROMPTPAY answers with its own kind again.
    token = await signIn(backend)
    expect((await order('pompay', { amount: '100', channelValue: 'PP_PROMPTPAY', ...POMPAY_CARD })).data_type).toBe('qrcode_string')
  })
})
