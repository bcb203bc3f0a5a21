// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FakeBackend } from './server'
import { api, signIn, startTestBackend } from './testSupport'

let backend: FakeBackend
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())
// Undoes the play history that a test's scenario sets.
beforeEach(() => backend.reset())

describe('the recently played list', () => {
  it('pages the games the player started, the latest first, and skips ids that are no game', async () => {
    const token = await signIn(backend)
    const [a, b, c] = backend.state.data.games
    // The order c, a, b differs from that of the catalogue, so a reply sorted by catalogue would
    // fail. 999999 stands second to show that unknown ids go before the paging: page 1 still holds
    // two games, c and a, and the total is 3, giving 2 pages of at most 2.
    backend.state.applyScenario({ players: { demo01: { playedGameIds: [c.id, 999999, a.id, b.id] } } })
    const first = (await api(backend, 'GET', '/record/list', { token, query: { page: '1', limit: '2' } })).json()
    expect(first.data.records.map((g: { id: number }) => g.id)).toEqual([c.id, a.id])
    expect([first.data.pages, first.data.total]).toEqual([2, 3])
    const second = (await api(backend, 'GET', '/record/list', { token, query: { page: '2', limit: '2' } })).json()
    expect(second.data.records.map((g: { id: number }) => g.id)).toEqual([b.id])
  })

  it('is empty for a player who never played', async () => {
    const token = await signIn(backend, 'newbie', 'newbie123')
    // Without entries the page count is 0, not 1. No page or limit is sent here, so the request
    // must also work without them.
    expect((await api(backend, 'GET', '/record/list', { token })).json().data).toEqual({ records: [], pages: 0, total: 0 })
  })
})
