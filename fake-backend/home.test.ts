// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { demoHomeScenario, homeNotifications } from './api/home'
import type { FakeBackend } from './server'
import { api, signIn, startTestBackend, TEST_DOMAIN } from './testSupport'

/**
 * One backend serves the whole run, and it is put back to its starting state before each test, so
 * a test may change players, notices or the scenario freely.
 */
let backend: FakeBackend
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())
beforeEach(() => backend.reset())

const SITE = `http://www.${TEST_DOMAIN}`
/**
 * Without a token the request goes out as a guest's. This helper and `list` unwrap `data`, so the
 * reply's `code` is lost to their callers.
 */
const home = async (token?: string) => (await api(backend, 'GET', '/game/home', { token })).json().data
const list = async (token: string, page: number, limit = 10) =>
  (await api(backend, 'GET', '/bulletin/list', { token, query: { page: String(page), limit: String(limit) } })).json().data
/**
 * Hands back the whole reply, unlike the two helpers above, because the tests also check its
 * `code`.
 */
const detail = async (token: string, id: number) => (await api(backend, 'GET', `/bulletin/info/${id}`, { token, query: { id: String(id) } })).json()

describe('the home answer', () => {
  it('holds every part the homes read, without notifications or an unfinished game by default', async () => {
    const data = await home()
    // Both sides are sorted, so the order of the keys is free but the set is exact: a part added
    // to or dropped from the answer fails here.
    expect(Object.keys(data).sort()).toEqual(
      ['anomalyGameStatus', 'banners', 'bottomPicture', 'bulletins', 'categorys', 'commentList', 'gavigationTags', 'homeGameList', 'notification', 'notifications'].sort(),
    )
    expect(Object.keys(data.homeGameList).sort()).toEqual(['hotGames', 'pokerGames', 'slotGames', 'tableGames'])
    for (const row of Object.values(data.homeGameList) as unknown[][]) expect(row.length).toBeGreaterThan(0)
    expect(data.bulletins).toHaveLength(6)
    expect(data.bulletins[0]).not.toHaveProperty('content')
    // `imagePath` is itself JSON text keyed by language, hence the second parse.
    expect(JSON.parse(data.bottomPicture.imagePath).en.mobileSrc).toMatch(/-m\.svg$/)
    expect(data).toMatchObject({ anomalyGameStatus: false, notification: null, notifications: [] })
  })

  it('tells of a game left open until it is quit, and the scenario goes over everything', async () => {
    const token = await signIn(backend)
    // Set straight on the player's state, with no play request. The flag follows the token's
    // player, so the guest request below still reads false.
    backend.state.findPlayer('demo01')!.openGameId = 1001
    expect((await home(token)).anomalyGameStatus).toBe(true)
    expect((await home()).anomalyGameStatus).toBe(false)
    await api(backend, 'GET', '/game/quitGame', { token })
    expect((await home(token)).anomalyGameStatus).toBe(false)

    // The player has just quit, so a true flag can now come only from the scenario.
    backend.state.applyScenario({ home: { anomalyGameStatus: true, notification: homeNotifications()[0] } })
    const data = await home(token)
    expect(data.anomalyGameStatus).toBe(true)
    expect(data.notification.type).toBe('system_maintenance')
  })

  it('the demo notifications are one of each kind, the promotion in every language', async () => {
    backend.state.applyScenario(demoHomeScenario())
    // Taken by position: the maintenance notice has to come first and the promotion second.
    const [maintenance, promotion] = (await home()).notifications
    expect(maintenance).toMatchObject({ type: 'system_maintenance', content: expect.stringContaining('<p>') })
    expect(promotion.type).toBe('promotion_announcement')
    // The promotion's `content` is JSON text with one entry per language, while the maintenance
    // notice carries plain HTML.
    const byLanguage = JSON.parse(promotion.content)
    expect(Object.keys(byLanguage).sort()).toEqual(['en', 'mm', 'my', 'th', 'zh'])
    for (const entry of Object.values(byLanguage) as Record<string, string>[]) expect(entry).toEqual({ title: expect.any(String), src: expect.any(String), content: expect.any(String) })
  })
})

describe('the notice board', () => {
  it('pages 26 notices newest first, in three pages of ten', async () => {
    const token = await signIn(backend)
    // 26 notices at ten a page give 10, 10 and 6; page 4 lies past the end and answers an empty
    // list, not an error. `Promise.all` keeps the page order.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => list(token, n)))
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 6, 0])
    expect(pages[0]).toMatchObject({ pages: 3, total: 26 })
    // Joined across the pages, so the order is also checked where one page meets the next.
    const times = pages.flatMap((p) => p.records.map((r: { createTime: string }) => r.createTime))
    expect(times).toEqual([...times].sort().reverse())
    expect(pages[0].records[0].coverImg).toMatch(new RegExp(`^${SITE}/static/fake/notice/\\d+\\.svg$`))
  })

  it('marks a notice read for the player who opened it only, counts each view, and starts again at a reset', async () => {
    const demo = await signIn(backend)
    const other = await signIn(backend, 'newbie', 'newbie123')
    // Needs an unread notice on the player's first page; with none, `unread` is undefined and the
    // next line throws.
    const unread = (await list(demo, 1)).records.find((r: { readStatus: number }) => r.readStatus === 0)
    const opened = await detail(demo, unread.id)
    // The detail reply already counts this very view: read, and one view more than the list showed
    // before.
    expect(opened).toMatchObject({ code: 200, data: { id: unread.id, readStatus: 1, watchNum: unread.watchNum + 1 } })
    expect(opened.data.content).toContain('<img')

    const rowOf = async (token: string) => (await list(token, 1)).records.find((r: { id: number }) => r.id === unread.id)
    expect(await rowOf(demo)).toMatchObject({ readStatus: 1, watchNum: unread.watchNum + 1 })
    expect(await rowOf(other)).toMatchObject({ readStatus: 0 })
    // The home holds only six bulletins, so the opened notice may not be among them; `?? 1` lets
    // that case pass.
    expect((await home(demo)).bulletins.find((b: { id: number }) => b.id === unread.id)?.readStatus ?? 1).toBe(1)

    backend.reset()
    const again = await signIn(backend)
    // Both the read mark and the view count are back at the values seen before the notice was
    // opened.
    expect(await rowOf(again)).toMatchObject({ readStatus: 0, watchNum: unread.watchNum })
  })

  it('an archived detail holds a picture by site path and one by full address of this site', async () => {
    const token = await signIn(backend)
    const { data } = await detail(token, 207)
    expect(data.content).toContain('src="/static/fake/notice/207.svg"')
    expect(data.content).toContain(`src="${SITE}/static/fake/notice/307.svg"`)
    // An unknown notice is told by the `code` in the reply's body; the HTTP status is not looked
    // at here.
    expect((await detail(token, 999)).code).toBe(500)
  })
})
