// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FakeBackend } from './server'
import { api, signIn, startTestBackend } from './testSupport'

/**
 * One server serves the whole file, while the token is renewed before each test.
 */
let backend: FakeBackend
let token: string
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())
// The reset drops what an earlier test withdrew, so a test can rely on the seeded balance and
// bills in any order. Signing in comes second, so that the token is issued on the state the test
// runs against.
beforeEach(async () => {
  backend.reset()
  token = await signIn(backend)
})

/**
 * The form is spread after the default type, so a case could replace it.
 */
const withdraw = async (form: Record<string, string>) => (await api(backend, 'POST', '/pay/withdraw', { token, form: { type: '1', ...form } })).json()

describe('withdrawals', () => {
  // The amounts sit one step past each limit: 299 and 50001. The balance is 12580.5, so 12581 is
  // the least whole amount above it.
  it.each([
    ['below the least amount (300)', { total_amount: '299', bankId: '501' }, 'below the least'],
    ['above the greatest amount (50000)', { total_amount: '50001', bankId: '501' }, 'above the greatest'],
    ['above the balance', { total_amount: '12581', bankId: '501' }, 'Insufficient balance'],
    ['without a card', { total_amount: '500' }, 'choose one of your bank cards'],
    ["to another player's card", { total_amount: '500', bankId: '503' }, 'choose one of your bank cards'],
  ])('refuses an amount %s', async (_name, form, msg) => {
    // A refusal is read from the code in the JSON body, not from the HTTP status.
    const reply = await withdraw(form)
    expect(reply.code).toBe(500)
    expect(reply.msg).toContain(msg)
  })

  it('places a withdrawal: the balance falls, a pending bill heads the list and the audit state is set', async () => {
    expect((await withdraw({ total_amount: '300', bankId: '502', userRemark: 'rent' })).code).toBe(200)
    const balance = (await api(backend, 'GET', '/user/getBalanceInfo', { token })).json()
    // 12580.5 less the 300 just withdrawn.
    expect(balance.data.balance).toBe(12280.5)
    const bills = (await api(backend, 'GET', '/bill/list', { token, query: { page: '1', limit: '10', transactionStatus: '1', tradeState: '0' } })).json()
    expect(bills.data.records[0]).toMatchObject({ billTitle: 'Withdraw to Bangkok Bank', transactionAmount: 300, tradeState: 0, billSort: 1 })
    const request = (await api(backend, 'GET', '/pay/getWithdrawRequest', { token })).json()
    expect(request.data.withdrawAuditStatus).toBe(1)
  })

  it('sums the analysis over a range of server time, both ends included', async () => {
    const sums = async (startTime: string, endTime: string) => (await api(backend, 'GET', '/bill/analyzeBill', { token, query: { startTime, endTime } })).json().data[0]
    // the newest seeded bill (a pending withdrawal) is at 12:00:00, the deposit before it at 05:00:00
    expect(await sums('2026-12-20 05:00:00', '2026-12-20 12:00:00')).toEqual({ depositAmount: 250, withdrawAmount: 0, win: 0, lose: 0, promotionAmount: 0 })
    // One second later the start passes the 05:00:00 deposit, so its 250 leaves the sum.
    expect(await sums('2026-12-20 05:00:01', '2026-12-20 12:00:00')).toMatchObject({ depositAmount: 0 })
    // A start without a time of day must be refused, not read as midnight.
    expect((await api(backend, 'GET', '/bill/analyzeBill', { token, query: { startTime: '2026-12-20', endTime: '2026-12-21 00:00:00' } })).json().code).not.toBe(200)
  })
})
