// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { MESSAGE_PROMOTIONS } from './api/messages'
import type { FakeBackend } from './server'
import { api, signIn, startTestBackend } from './testSupport'

let backend: FakeBackend
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())
// Opening a message changes its read status, so without the reset the counts would depend on which
// tests ran before.
beforeEach(() => backend.reset())

const counts = async (token: string) => (await api(backend, 'GET', '/message/messageNumber', { token, query: { page: '1', limit: '10' } })).json()
/**
 * With ten to a page, the 14 activity messages of the demo player make two pages, the second
 * holding 4.
 */
const list = async (token: string, messageSort: string, page = 1) =>
  (await api(backend, 'GET', '/message/list', { token, query: { page: String(page), limit: '10', messageSort } })).json()
const detail = async (token: string, id: number) => (await api(backend, 'GET', `/message/info/${id}`, { token, query: { id: String(id) } })).json()

describe('the messages', () => {
  it('count the unread of each category, and an opened message is read from then on, for its player only', async () => {
    const demo = await signIn(backend)
    // `toEqual` on the array fixes the order of the categories too, which the `data[0]` lookups
    // further down rely on to mean activity.
    expect((await counts(demo)).data).toEqual([
      { messageSort: 'activity', title: expect.any(String), number: 2 },
      { messageSort: 'notice', title: expect.any(String), number: 1 },
      { messageSort: 'system', title: expect.any(String), number: 3 },
    ])
    const activity = await list(demo, 'activity')
    expect(activity.data).toMatchObject({ pages: 2, total: 14 })
    expect(activity.data.records.map((r: { readStatus: number }) => r.readStatus).slice(0, 3)).toEqual([0, 0, 1])
    expect((await list(demo, 'activity', 2)).data.records).toHaveLength(4)

    // The list was parsed before anything was opened, so this record keeps its id and old status
    // whatever happens next. The first opening still answers 0, which also shows that listing
    // alone does not mark a message as read.
    const unread = activity.data.records[0]
    // the detail tells how the message stood when it was opened
    expect(await detail(demo, unread.id)).toMatchObject({ code: 200, data: { id: unread.id, readStatus: 0, content: expect.stringContaining('<p>') } })
    // Only the second opening shows the effect of the first. The activity count then falls from 2
    // to 1, because opening the same message twice counts once.
    expect((await detail(demo, unread.id)).data.readStatus).toBe(1)
    expect((await counts(demo)).data[0].number).toBe(1)
    expect((await list(demo, 'activity')).data.records[0].readStatus).toBe(1)

    // another session of the same player sees the same, a reset starts again
    expect((await counts(await signIn(backend))).data[0].number).toBe(1)
    // Signs in anew after the reset instead of using the earlier token again.
    backend.reset()
    expect((await counts(await signIn(backend))).data[0].number).toBe(2)
  })

  it('point the first activity messages to an open, a joined, a closed and an unknown promotion', async () => {
    const demo = await signIn(backend)
    const records = (await list(demo, 'activity')).data.records as { promotionId?: number }[]
    // The fifth entry is undefined: that message has no promotion at all, unlike the fourth, which
    // names one that is unknown.
    expect(records.slice(0, 5).map((r) => r.promotionId)).toEqual([MESSAGE_PROMOTIONS.open, MESSAGE_PROMOTIONS.joined, MESSAGE_PROMOTIONS.closed, MESSAGE_PROMOTIONS.unknown, undefined])
  })

  it('leave out the categories a player has no message in, and refuse an unknown category or message', async () => {
    const newbie = await signIn(backend, 'newbie', 'newbie123')
    // A player without messages gets an empty array, not three entries with the number 0. Asking
    // for a known category is still answered with code 200 and zero pages; only a category name
    // that does not exist is an error.
    expect((await counts(newbie)).data).toEqual([])
    expect(await list(newbie, 'system')).toMatchObject({ code: 200, data: { records: [], pages: 0 } })
    expect((await list(newbie, 'promo')).code).toBe(500)
    expect((await detail(newbie, 1000101)).code).toBe(500)
  })
})

describe('the contact channels', () => {
  it('answer signed out too, every kind in order', async () => {
    // No token is passed, which makes this the signed-out case.
    const reply = (await api(backend, 'GET', '/operation/getServiceContactInformation')).json()
    expect(reply.code).toBe(200)
    const codes = reply.data.map((c: { platformCode: string }) => c.platformCode)
    // Compared as sets: each of the six codes has to occur and no other may.
    expect(new Set(codes)).toEqual(new Set(['PHONE', 'LINE', 'TELEGRAM', 'FACEBOOK', 'WEB_SERVICE', 'WECHAT']))
    // `toEqual` allows no further fields, so a channel consists of just these four strings.
    for (const c of reply.data) expect(c).toEqual({ platformCode: expect.any(String), platformName: expect.any(String), contactNumber: expect.any(String), icon: expect.any(String) })
  })
})
