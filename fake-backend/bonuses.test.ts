// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FakeBackend } from './server'
import { api, signIn, startTestBackend } from './testSupport'

let backend: FakeBackend
let token: string
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())
// Claims change both the wallet and the status of an entry, so without the reset a bonus claimed
// in one test could not be claimed in the next.
beforeEach(async () => {
  backend.reset()
  token = await signIn(backend)
})

/**
 * Both helpers return the whole reply, because a refusal shows in its `code`.
 */
const get = async (path: string, query: Record<string, string> = {}) => (await api(backend, 'GET', path, { token, query })).json()
const post = async (path: string, form: Record<string, string>) => (await api(backend, 'POST', path, { token, form })).json()
const balance = async () => (await get('/user/getBalanceInfo')).data.balance

describe('rebates', () => {
  it('sends the description as per-language JSON text in msg', async () => {
    const reply = await get('/rebateProgram/getDetail')
    // `msg` holds JSON as text inside the JSON reply, hence the second parse.
    const description = JSON.parse(reply.msg)
    expect(description.en).toContain('<img src="/static/fake/')
    expect(description.zh).toBe('')
  })

  it('claims a waiting hand-claimed line once, into the wallet; refuses an automatic or claimed one with a resolving code', async () => {
    const before = await balance()
    expect((await post('/rebateProgram/claim/7001', { id: '7001' })).code).toBe(200)
    expect(await balance()).toBe(before + 1234.5)
    const first = (await get('/rebateProgram/list', { page: '1', limit: '10' })).data
    expect(first.records[0]).toMatchObject({ id: 7001, status: 1 })
    expect(first.records[0].issuedTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Two pages at a limit of 10 mean between 11 and 20 lines.
    expect(first.pages).toBe(2)
    // 7001 has just been claimed above and 7002 is the automatic line. The balance is read again
    // afterwards to show that neither refusal paid out.
    for (const id of ['7001', '7002']) expect((await post(`/rebateProgram/claim/${id}`, { id })).code).toBe(10086)
    expect(await balance()).toBe(before + 1234.5)
  })
})

describe('level bonuses', () => {
  it('filters the history by a range of server time, both ends included, and refuses a bound of another form', async () => {
    const list = async (query: Record<string, string>) => (await get('/levelBonus/list', { page: '1', limit: '99', ...query })).data.records
    // A limit of 99 puts all 13 rows on one page, so the lengths below measure the filter and not
    // the paging.
    expect(await list({})).toHaveLength(13)
    // the newest row is released at 09:30:00 server time on 2026-12-20
    expect(await list({ startTime: '2026-12-20 09:30:00', endTime: '2026-12-20 09:30:00' })).toHaveLength(1)
    // A start one second after the newest row leaves nothing, which shows that the bound is exact
    // to the second.
    expect(await list({ startTime: '2026-12-20 09:30:01', endTime: '2026-12-31 00:00:00' })).toHaveLength(0)
    expect((await list({})).map((r: { rewardType: string }) => r.rewardType)).toContain('vip_weekly_bonus')
    // A date without a time is refused, not read as midnight.
    expect((await get('/levelBonus/list', { page: '1', limit: '10', startTime: '2026-12-20' })).code).toBe(500)
  })

  it('claims an entry that waits: the card turns claimed, its history row too, the wallet grows', async () => {
    const before = await balance()
    expect((await post('/levelBonus/claim/8101', { id: '8101' })).code).toBe(200)
    expect((await get('/levelBonus/getDetail')).data.monthlyBonus).toEqual({ id: 8101, status: 1, commissionAmount: 1200 })
    const rows = (await get('/levelBonus/list', { page: '1', limit: '99' })).data.records
    // The card and its history row have separate ids, 8101 and 8501, and one claim has to update
    // both.
    expect(rows[0]).toMatchObject({ id: 8501, status: 1 })
    expect(await balance()).toBe(before + 1200)
    expect((await post('/levelBonus/claim/8101', { id: '8101' })).code).toBe(10086)
    expect((await post('/levelBonus/claim/8103', { id: '8103' })).code).toBe(10086)
  })

  it('gives each player a level schedule; a scenario changes it', async () => {
    expect((await get('/user/getNextLevelSchedule')).data).toEqual({ currentTurnover: 35000, targetTurnover: 50000, currentDeposit: 12000, targetDeposit: 20000 })
    // The scenario changes the state directly; the token from before it stays usable, and the next
    // read shows the new target.
    backend.state.applyScenario({ players: { demo01: { levelSchedule: { targetDeposit: 0 } } } })
    expect((await get('/user/getNextLevelSchedule')).data.targetDeposit).toBe(0)
  })
})
