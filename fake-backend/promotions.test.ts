// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ControlClient } from './client'
import { REAL_ENDPOINTS } from './api'
import type { FakeBackend } from './server'
import { api, signIn, startTestBackend, TEST_DOMAIN } from './testSupport'

/**
 * Tests the promotion endpoints against the backend's seeded data: the lists, the games of a
 * promotion, and the life of a record from joining to settling, closing or unlocking. Player
 * requests go through the API with the token of the current sign-in, while the control client
 * moves what a player cannot, such as progress, record state and the clock. The long walk depends
 * on its order, since each step starts from the record and wallet the previous one left. The state
 * is reset before each test, so seeded ids such as 301 can be used again.
 */
let backend: FakeBackend
let control: ControlClient
let token: string
beforeAll(async () => {
  backend = await startTestBackend()
  control = new ControlClient(backend.port, `api.${TEST_DOMAIN}`)
})
afterAll(() => backend.close())
beforeEach(async () => {
  backend.reset()
  token = await signIn(backend)
})

/**
 * Returns the parsed body, so the codes compared below are those inside the reply, not HTTP
 * statuses. A test that needs another player, or none, calls api directly.
 */
const get = async (path: string, query: Record<string, string> = {}) => (await api(backend, 'GET', path, { token, query })).json()
const post = async (path: string, form: Record<string, string>) => (await api(backend, 'POST', path, { token, form })).json()
const record = async (id: number) => (await get(`/gamePromotion/record/info/${id}`)).data
const wallet = async () => (await get('/user/getBalanceInfo')).data

describe('the promotion model', () => {
  it('answers every promotion endpoint of the app from its data', () => {
    const fns = ['gamePromotion', 'gamePromotionDetail', 'participateGamePromotion', 'gamePromotionRecordList', 'gamePromotionRecordDetail', 'gamePromotionBillList', 'closeGamePromotion', 'settleGamePromotion', 'unlockGamePromotion', 'promotionAssociationGameList', 'promotionCategoryAndMaker', 'getCanSettlePromotionRecord']
    // Comparing the missing names with an empty list makes a failure print which endpoints are
    // absent.
    expect(fns.filter((fn) => !REAL_ENDPOINTS.includes(fn))).toEqual([])
  })

  it('lists 23 promotions page by page, with banners and the bottom picture, signed in or not', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => get('/gamePromotion/list', { page: String(page), limit: '10' })))
    // With 10 rows a page, 23 promotions fill 10, 10 and 3; page 4 lies past the end and answers
    // an empty list, not an error.
    expect(pages.map((p) => p.data.activitys.records.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].data.activitys).toMatchObject({ pages: 3, total: 23 })
    expect(pages[0].data.banners.map((b: { skipType: number }) => b.skipType)).toEqual([3, 1, 2])
    // imagePath is JSON text inside the JSON reply, keyed by language, so it needs a second parse.
    expect(JSON.parse(pages[0].data.bottomPicture.imagePath).en.mobileSrc).toMatch(/^\/static\/fake\/bottom\//)
    const rows = pages.flatMap((p) => p.data.activitys.records)
    // every branch a screen meets
    expect(new Set(rows.map((r) => r.participationStatus))).toEqual(new Set([0, 1, 2]))
    // Amount type 2 is a range, sent as one text with the minimum and maximum joined by a comma.
    expect(rows.find((r) => r.participationAmountType === 2)).toMatchObject({ participationAmount: '100,1000' })
    expect(rows.some((r) => r.participationAmount === 1234.6)).toBe(true)
    // A promotion without tagsName counts as 0 tags; the others count the parts between commas.
    expect(new Set(rows.map((r) => r.tagsName?.split(',').length ?? 0))).toEqual(new Set([0, 1, 2, 7]))
    expect(rows.some((r) => r.promoCodeStatus === 1) && rows.some((r) => /^http:\/\/www\./.test(r.coverImg)) && rows.some((r) => /missing/.test(r.coverImg))).toBe(true)
    expect(rows[0].content).toContain('<img src="/static/fake/promotion/rule-201.svg"')
    expect(rows[0].content).toContain('onerror=')

    const visitor = (await api(backend, 'GET', '/gamePromotion/list', { query: { page: '1', limit: '10' } })).json()
    expect(visitor.code).toBe(200)
    // Without a token there is no player who could have joined, so every promotion carries status
    // 1, never the 2 that a joined one shows.
    expect(visitor.data.activitys.records.every((r: { participationStatus: number }) => r.participationStatus === 1)).toBe(true)
  })

  it('serves the games of a promotion with their categories and makers: all lobbies, a single lobby, none', async () => {
    // The query is spread last, so a test can replace the default filters; the limit of 99 asks
    // for the games on a single page.
    const games = async (id: number, query: Record<string, string> = {}) => (await get(`/gamePromotion/game/list/${id}`, { id: String(id), page: '1', limit: '99', categoryId: '', makerId: '', orderType: '', ...query })).data.records
    expect((await games(211)).every((g: { lobbyMode: number }) => g.lobbyMode !== 0)).toBe(true)
    expect(await games(212)).toHaveLength(1)
    expect(await games(213)).toEqual([])
    expect((await get('/gamePromotion/game/makerType/213')).data).toEqual([])
    const categories = (await get('/gamePromotion/game/makerType/201')).data
    expect(categories.length).toBeGreaterThan(0)
    // The filter ids come from the backend's own answer, so the test does not depend on which
    // makers are seeded.
    const [category] = categories
    const maker = category.makers[0]
    const filtered = await games(201, { categoryId: String(category.id), makerId: String(maker.id), orderType: '1' })
    // Needed before the next check, because every() is also true for an empty list.
    expect(filtered.length).toBeGreaterThan(0)
    expect(filtered.every((g: { makerId: number }) => g.makerId === maker.id)).toBe(true)
  })

  it('walks a record from joining through settling, and refuses every step out of turn', async () => {
    // The wallet amounts below are compared with this snapshot, so it has to be read before the
    // first join.
    const before = await wallet()
    // joining: a range needs an amount within it, never the text "undefined"
    for (const participationAmount of ['99', '1001', 'undefined']) {
      // Promotion 202 takes 100 to 1000, so 99 and 1001 lie just outside. None of these refusals
      // may leave a record behind, or the valid join below would be refused as a second one.
      expect((await post('/gamePromotion/participate/202', { id: '202', participationAmount, promoCode: '', browserUUID: 'u1' })).code).toBe(500)
    }
    expect((await post('/gamePromotion/participate/204', { id: '204', participationAmount: '', promoCode: 'WRONG', browserUUID: 'u1' })).code).toBe(10086)
    expect((await post('/gamePromotion/participate/202', { id: '202', participationAmount: '500', promoCode: '', browserUUID: 'u1' })).code).toBe(200)
    // The same request again is out of turn: a promotion already joined answers 10086.
    expect((await post('/gamePromotion/participate/202', { id: '202', participationAmount: '500', promoCode: '', browserUUID: 'u1' })).code).toBe(10086)

    const joined = (await get('/gamePromotion/info/202')).data
    expect(joined).toMatchObject({ participationStatus: 2, buttonStatus: 0 })
    // The record has its own id, different from the promotion's 202. The record endpoints below
    // expect this one.
    const id = joined.promotionRecordId as number
    expect(await record(id)).toMatchObject({ promotionId: 202, status: 1, buttonStatus: 0, balance: 500, beReleaseStatus: 0 })
    // Joining moves the 500 from the balance to the promotion balance; the sum of the two stays
    // the same.
    expect(await wallet()).toEqual({ balance: before.balance - 500, promotionBalance: before.promotionBalance + 500 })
    expect((await get('/bill/list', { page: '1', limit: '1' })).data.records[0]).toMatchObject({ transactionStatus: 5, transactionAmount: 500, gamePromotionRecordId: id })

    // not met yet: nothing to offer, settling refused with a code the app reads
    expect((await get('/gamePromotion/record/getCanSettlePromotionRecord')).data).toBeNull()
    // The record exists but its condition is not met, hence 10086; a record the player does not
    // have gives 500.
    expect((await post(`/gamePromotion/record/settle/${id}`, { id: String(id), browserUUID: 'u1' })).code).toBe(10086)
    // Marks the condition as met without any bets being played. Only the button changes, from 0 to
    // 1; the record's status stays 1.
    await control.promotionProgress('demo01', id, { met: true })
    expect(await record(id)).toMatchObject({ status: 1, buttonStatus: 1 })
    expect((await get('/gamePromotion/record/getCanSettlePromotionRecord')).data).toEqual({ id, promotionId: 202, title: 'Weekend Reload', buttonStatus: 1 })

    // the promotion's id in place of the record's is no record of this player
    expect((await post('/gamePromotion/record/settle/202', { id: '202', browserUUID: 'u1' })).code).toBe(500)
    const settled = await post(`/gamePromotion/record/settle/${id}`, { id: String(id), browserUUID: 'u1' })
    // The reply tells the app that settling also joined a follow-up promotion, here 218, with no
    // request from the player.
    expect(settled).toMatchObject({ code: 200, data: { autoParticipateActivity: true, autoParticipateActivityPromotionId: 218 } })
    // Settling empties the record and starts a waiting time, shown by beReleaseStatus 1 until the
    // clock is moved on below.
    expect(await record(id)).toMatchObject({ status: 2, beReleaseStatus: 1, balance: 0, closeSettleTime: expect.any(String) })
    // Bills come newest first: the settling (6) stands before the joining (5).
    expect((await get(`/gamePromotion/bill/list/${id}`, { id: String(id), page: '1', limit: '10' })).data.records.map((b: { transactionStatus: number }) => b.transactionStatus)).toEqual([6, 5])
    expect((await get('/gamePromotion/info/218')).data.participationStatus).toBe(2)
    // settling moved the record's balance to the wallet; the follow-up took its entry (1,200 − 300)
    expect(await wallet()).toEqual({ balance: before.balance - 300, promotionBalance: before.promotionBalance + 300 + 100 })
    expect((await post(`/gamePromotion/record/settle/${id}`, { id: String(id), browserUUID: 'u1' })).code).toBe(10086)
    // Moves the backend's clock a minute ahead, so the end of the waiting time is reached without
    // really waiting.
    await control.promotionClock(60_000)
    expect((await record(id)).beReleaseStatus).toBe(0)

    // close: closing, then closed a while later; a second close is out of turn
    expect((await post('/gamePromotion/record/close/302', { id: '302' })).code).toBe(200)
    // Closing has two stages: status 3 right after the request, then 0 with a closing time once
    // the clock has moved ten seconds.
    expect(await record(302)).toMatchObject({ status: 3 })
    expect((await post('/gamePromotion/record/close/302', { id: '302' })).code).toBe(10086)
    await control.promotionClock(10_000)
    expect(await record(302)).toMatchObject({ status: 0, closeSettleTime: expect.any(String) })

    // unlock: only under the release amount
    await control.promotionState('demo01', 301, { buttonStatus: 2, balance: 150 })
    // Record 301 was just given the unlock button but a balance of 150, which is not under the
    // release amount, so it is refused.
    expect((await post('/gamePromotion/record/unlock/301', { id: '301' })).code).toBe(10086)
    // Read after the change to 301, so that the difference below comes from unlocking 303 alone.
    const promotionBalance = (await wallet()).promotionBalance
    expect((await post('/gamePromotion/record/unlock/303', { id: '303' })).code).toBe(200)
    expect(await record(303)).toMatchObject({ status: 4 })
    // Unlocking takes the 80 of record 303 out of the promotion balance.
    expect((await wallet()).promotionBalance).toBe(promotionBalance - 80)

    // an unknown record, another id in the body, and the word "null" are refused with 500
    expect((await post('/gamePromotion/record/close/999', { id: '999' })).code).toBe(500)
    // Both ids belong to records of this player, yet the request is refused because the path and
    // the body disagree.
    expect((await post('/gamePromotion/record/close/301', { id: '302' })).code).toBe(500)
    expect((await post('/gamePromotion/record/settle/301', { id: '301', browserUUID: 'null' })).code).toBe(500)
  })

  it('seeds records in every state, with a schedule of every kind, and 25 bills on the first', async () => {
    const records = (await get('/gamePromotion/record/list', { page: '1', limit: '99' })).data.records
    // The walk above shows these in use: 1 is running, 2 settled, 3 closing, 0 closed and 4
    // unlocked.
    expect(new Set(records.map((r: { status: number }) => r.status))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(records.find((r: { id: number }) => r.id === 304)).toMatchObject({ beReleaseStatus: 1 })
    expect(records.find((r: { id: number }) => r.id === 307)).not.toHaveProperty('schedule')
    // The current bet of 99.6 is just short of the 100 asked, a value that rounding to whole
    // numbers would show as met.
    expect(records.find((r: { id: number }) => r.id === 302).schedule).toMatchObject({ askBetAmount: 100, currentBetAmount: 99.6 })
    // 25 bills at 10 a page make 3 pages, so this last one holds the remaining 5.
    const bills = await get('/gamePromotion/bill/list/301', { id: '301', page: '3', limit: '10' })
    expect(bills.data).toMatchObject({ pages: 3, total: 25 })
    expect(new Set(bills.data.records.map((b: { transactionStatus: number }) => b.transactionStatus)).size).toBeGreaterThan(1)
    // another player sees none of demo's
    const other = await signIn(backend, 'newbie', 'newbie123')
    // Another player's record answers 500, the same as a record that does not exist.
    expect((await api(backend, 'GET', '/gamePromotion/record/info/301', { token: other })).json().code).toBe(500)
  })
})
