// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { FIXTURE_GAMES } from './detailData'
import type { FakeBackend } from './server'
import { api, signIn, startTestBackend } from './testSupport'

/**
 * Checks the game detail endpoints through real requests to one running back end: game record,
 * favourites, votes, comments and likes. The helpers below send each request with the current
 * `token` and return the parsed reply, so refusals show as `code` 500 in the body. Expected
 * numbers come from the fixture games, and a changed count is read back with a new request instead
 * of being taken from the reply to the post. Tests share `backend` and `token`, and both are
 * renewed before each test, so no count carries over.
 */
let backend: FakeBackend
let token: string
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())
// The reset comes first, so the sign-in belongs to the new data set; a new data set also means a
// new detail store with its seeded counts.
beforeEach(async () => {
  backend.reset()
  token = await signIn(backend)
})

const get = (path: string, query: Record<string, string | number> = {}) =>
  api(backend, 'GET', path, { token, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) }).then((r) => r.json())
/**
 * The default for `as` is evaluated at each call, so it picks up the token set by the latest
 * `beforeEach`.
 */
const post = (path: string, form: Record<string, string | number>, as = token) =>
  api(backend, 'POST', path, { token: as, form: Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])) }).then((r) => r.json())
const game = (id: number) => get(`/game/info/${id}`, { gameId: id }).then((r) => r.data.game)
const tops = (gameId: number, page = 1) => get('/game/getComments', { gameId, commentLevel: 1, page, limit: 5 }).then((r) => r.data)
const replies = (gameId: number, commentId: number, page = 1) => get('/game/getComments', { gameId, commentLevel: 2, commentId, page, limit: 3 }).then((r) => r.data)

describe('game record', () => {
  it('carries the fixtures: counts, score, the player marks and the comment count', async () => {
    expect(await game(FIXTURE_GAMES.threads)).toMatchObject({ rating: 4.5, collects: 999, upvotes: 10000, downvotes: 1500, collectStatus: 0, voteStatus: 2 })
    const bare = await game(FIXTURE_GAMES.bare)
    // A score of `undefined` is dropped when the reply becomes JSON, so the field is absent, not
    // null.
    expect(bare).not.toHaveProperty('rating')
    expect(bare).toMatchObject({ slogan: '', comments: 0 })
    expect(await game(FIXTURE_GAMES.marked)).toMatchObject({ rating: 4, collectStatus: 1, voteStatus: 0 })
  })

  it('a favourite and the votes change the counts; a player holds one vote at most', async () => {
    const id = FIXTURE_GAMES.threads
    expect((await post('/favorites/graph', { gameId: id, status: 1 })).code).toBe(200)
    // The repeat must be a no-op: `setFavourite` returns early when the state already matches, so
    // the count goes from 999 to 1000 and not to 1001.
    await post('/favorites/graph', { gameId: id, status: 1 })
    expect(await game(id)).toMatchObject({ collects: 1000, collectStatus: 1 })
    await post('/vote/graph', { gameId: id, voteType: 1, status: 1 })
    // Switching sides takes back the earlier vote: up goes 10000, 10001, 10000, while down goes
    // from 1500 to 1501.
    await post('/vote/graph', { gameId: id, voteType: 0, status: 1 })
    expect(await game(id)).toMatchObject({ upvotes: 10000, downvotes: 1501, voteStatus: 0 })
    // withdrawing the vote not held changes nothing
    await post('/vote/graph', { gameId: id, voteType: 1, status: 0 })
    expect(await game(id)).toMatchObject({ downvotes: 1501, voteStatus: 0 })
    await post('/vote/graph', { gameId: id, voteType: 0, status: 0 })
    expect(await game(id)).toMatchObject({ upvotes: 10000, downvotes: 1500, voteStatus: 2 })
    const favourites = await get('/favorites/list', { page: 1, limit: 10 })
    // A new favourite is put at the front, ahead of the seeded 1003, 1010 and 1020.
    expect(favourites.data.records[0].id).toBe(id)
  })

  it('refuses a status outside 0 and 1', async () => {
    expect((await post('/favorites/graph', { gameId: FIXTURE_GAMES.threads, status: 2 })).code).toBe(500)
  })
})

describe('comments', () => {
  it('pages the top comments by 5 and the replies by 3, with their totals', async () => {
    const first = await tops(FIXTURE_GAMES.threads)
    // 12 top comments at 5 a page give 3 pages; `total` counts top comments only, without their
    // replies.
    expect([first.records.length, first.pages, first.total]).toEqual([5, 3, 12])
    expect(first.records.map((c: { replyNum: number }) => c.replyNum)).toEqual([7, 0, 3, 4, 6])
    expect(first.records[1].userId).toBe(10001)
    const seven = first.records[0].id
    // 7 replies at 3 a page split into 3, 3 and 1, while `total` stays 7 on a page that holds 3.
    const pages = await Promise.all([1, 2, 3].map((p) => replies(FIXTURE_GAMES.threads, seven, p)))
    expect(pages.map((p) => p.records.length)).toEqual([3, 3, 1])
    expect(pages[0].total).toBe(7)
    // the fifth reply answers the second, and says whom
    const answer = pages[1].records[1]
    // The fifth reply has index 4, which is index 1 on page two; the second reply is index 1 on
    // page one.
    expect(answer.replyCommentId).toBe(pages[0].records[1].id)
    expect(answer.replyCommentUserNickname).toBe(pages[0].records[1].nickname)
    // A direct reply carries the id of the top comment itself, so the field is filled for both
    // sorts of reply.
    expect(pages[0].records[0].replyCommentId).toBe(seven)
    expect((await tops(FIXTURE_GAMES.bare)).total).toBe(0)
  })

  it('a sent comment comes first, a reply to a reply names its author, and both count', async () => {
    const id = FIXTURE_GAMES.three
    const before = (await game(id)).comments
    // Three spaces are accepted and kept as sent; only the empty text is refused further down. The
    // reply's `data` is the new comment's id.
    const sent = await post('/game/submitComment', { gameId: id, content: '   ', commentLevel: 1, score: 4 })
    expect(sent.code).toBe(200)
    const top = (await tops(id)).records[0]
    expect(top).toMatchObject({ id: sent.data, content: '   ', score: 4, userId: 10001, likeNum: 0, likeState: 0, replyNum: 0 })
    // The sent comment now holds index 0, so the seeded comment that was first has moved to index
    // 1. It has 2 seeded replies.
    const seeded = (await tops(id)).records[1]
    const firstReply = (await replies(id, seeded.id)).records[0]
    const answer = await post('/game/submitComment', { gameId: id, content: 'hi', commentLevel: 2, score: 5, commentId: seeded.id, replyCommentId: firstReply.id })
    const thread = (await replies(id, seeded.id)).records
    // The 2 seeded replies and the new one just fill a page of 3, so the new reply is last on page
    // one. With one more seeded reply it would move to page two.
    expect(thread.at(-1)).toMatchObject({ id: answer.data, replyCommentId: firstReply.id, replyCommentUserNickname: firstReply.nickname })
    expect((await game(id)).comments).toBe(before + 2)
  })

  it.each([
    ['an empty text', { content: '', commentLevel: 1, score: 5 }],
    ['301 characters', { content: 'x'.repeat(301), commentLevel: 1, score: 5 }],
    ['a top comment without a score', { content: 'hi', commentLevel: 1 }],
    ['a reply to an unknown comment', { content: 'hi', commentLevel: 2, commentId: 1 }],
  ])('refuses %s', async (_name, form) => {
    expect((await post('/game/submitComment', { gameId: FIXTURE_GAMES.three, ...form })).code).toBe(500)
  })

  it('deletes only the player’s own comments, a top comment with its replies', async () => {
    const id = FIXTURE_GAMES.threads
    // In this fixture the first top comment is by a seeded author and the second by the signed-in
    // player, which gives one refused and one allowed deletion.
    const [others, own] = (await tops(id)).records
    expect((await post('/game/delComment', { commentId: others.id })).code).toBe(500)
    await post('/game/submitComment', { gameId: id, content: 'mine', commentLevel: 2, commentId: others.id })
    expect((await post('/game/delComment', { commentId: own.id })).code).toBe(200)
    const after = await tops(id)
    // 12 less the deleted one; the reply posted above does not raise a total of top comments.
    expect(after.total).toBe(11)
    expect(after.records.map((c: { id: number }) => c.id)).not.toContain(own.id)
  })

  it('a like toggles for the player who gives it', async () => {
    const id = FIXTURE_GAMES.threads
    const first = (await tops(id)).records[0]
    await post('/game/likeComment', { commentId: first.id })
    expect((await tops(id)).records[0]).toMatchObject({ likeState: 1, likeNum: first.likeNum + 1 })
    // A second player reads the same comment with a separate token, since `get` would send the
    // first player's. The like is stored per player, so this one sees 0.
    const other = await signIn(backend, 'highroller', 'roller888')
    expect((await api(backend, 'GET', '/game/getComments', { token: other, query: { gameId: String(id), commentLevel: '1', page: '1', limit: '5' } })).json().data.records[0].likeState).toBe(0)
    // The same request withdraws the like, so the count returns to its starting value.
    await post('/game/likeComment', { commentId: first.id })
    expect((await tops(id)).records[0]).toMatchObject({ likeState: 0, likeNum: first.likeNum })
  })

  it('draws the same data after a reset', async () => {
    // Game 1100 is no fixture, so its comments come wholly from the seeded draw.
    const before = await tops(1100)
    await post('/game/submitComment', { gameId: 1100, content: 'x', commentLevel: 1, score: 5 })
    backend.reset()
    token = await signIn(backend)
    // Compares whole records, ids and time stamps included; the comment sent before the reset must
    // be gone too.
    expect(await tops(1100)).toEqual(before)
  })
})
