// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { rawRequest } from './client'
import { DOCUMENT_MAKER, FRAME_TIP_PAGE, gameMakerHosts, TEST_HOST_MAKER } from './games'
import type { FakeBackend } from './server'
import { api, signIn, startTestBackend, TEST_DOMAIN } from './testSupport'

/**
 * Tests starting and quitting games through the API, then the pages the game maker hosts serve. An
 * accepted play request marks a game as open for the player, and that mark decides how the next
 * request is answered, so tests either quit in between or check the refusal. The backend is shared
 * and reset before each test; every test that plays signs in for itself, because the players
 * differ in balance and settings.
 */
let backend: FakeBackend
beforeAll(async () => {
  backend = await startTestBackend({ extraHosts: gameMakerHosts() })
})
afterAll(() => backend.close())
beforeEach(() => backend.reset())

const gameOf = (makerName: string) => backend.state.data.games.find((g) => g.makerName === makerName)!
/**
 * Leaves out the two makers with special start behaviour, so the game found starts by an address
 * on the plain games host.
 */
const ordinaryGame = () => backend.state.data.games.find((g) => g.makerName !== DOCUMENT_MAKER && g.makerName !== TEST_HOST_MAKER)!
const play = (token: string, gameId: number) => api(backend, 'GET', `/game/gamePalyUrl/${gameId}`, { token, query: { gameId: String(gameId) } })
const quit = (token: string) => api(backend, 'GET', '/game/quitGame', { token })

describe('the play request', () => {
  it('starts a game by address, by test-host address or by document, the start at the reply top level', async () => {
    const token = await signIn(backend)
    const address = ordinaryGame()
    const first = (await play(token, address.id)).json()
    // Type 1 means gameStartUrl holds an address; with type 2, further down, the same field
    // carries a whole HTML document.
    expect(first).toMatchObject({ code: 200, type: 1, gameStartUrl: `http://games.${TEST_DOMAIN}/play/${address.id}?lang=en_US` })
    // Without this quit the next play request would be answered with 10202 instead of a start.
    await quit(token)

    const test = gameOf(TEST_HOST_MAKER)
    expect((await play(token, test.id)).json()).toMatchObject({ type: 1, gameStartUrl: `http://test.games.${TEST_DOMAIN}/play/${test.id}?lang=en_US` })
    await quit(token)

    const doc = gameOf(DOCUMENT_MAKER)
    const reply = (await play(token, doc.id)).json()
    expect(reply.type).toBe(2)
    expect(reply.gameStartUrl).toMatch(/^<!doctype html>/)
    expect(reply.gameStartUrl).toContain(`href="http://www.${TEST_DOMAIN}${FRAME_TIP_PAGE}"`)
  })

  it('answers 10202 while a game is open until it is quit, and 10123 without balance', async () => {
    const token = await signIn(backend)
    const game = ordinaryGame()
    expect((await play(token, game.id)).json().code).toBe(200)
    expect((await play(token, game.id)).json()).toMatchObject({ code: 10202, msg: 'You are still in another game' })
    expect((await quit(token)).json().code).toBe(200)
    expect((await play(token, game.id)).json().code).toBe(200)

    const poor = await signIn(backend, 'newbie', 'newbie123')
    expect((await play(poor, game.id)).json()).toMatchObject({ code: 10123, msg: 'Insufficient balance' })
    // A refused start must not leave a game marked as open, or the player would be blocked by a
    // game that never began.
    expect(backend.state.findPlayer('newbie')?.openGameId).toBeUndefined()
  })

  it('leaves the open game itself for a player with auto-exit on', async () => {
    const token = await signIn(backend, 'highroller', 'roller888')
    // Takes the first two games that start by address.
    const [a, b] = backend.state.data.games.filter((g) => g.makerName !== DOCUMENT_MAKER)
    expect((await play(token, a.id)).json().code).toBe(200)
    // There is no quit before this second start: the backend leaves game a by itself, where the
    // player of the previous test would get 10202.
    expect((await play(token, b.id)).json().code).toBe(200)
    // The list of played games has the newest first, so b comes before a.
    expect(backend.state.findPlayer('highroller')?.playedGameIds?.slice(0, 2)).toEqual([b.id, a.id])
  })

  it('refuses an unknown game and a game id that is not a number', async () => {
    const token = await signIn(backend)
    // The 500 is the code inside the JSON body, not the HTTP status.
    expect((await play(token, 999999)).json().code).toBe(500)
    const bad = await api(backend, 'GET', '/game/gamePalyUrl/abc', { token, query: { gameId: 'abc' } })
    expect(bad.json().code).toBe(500)
  })
})

describe('the game maker hosts', () => {
  it.each([
    ['games', 'ordinary'],
    ['test.games', 'test host'],
  ])('%s.<domain> serves a game page with its own script and the link to the game message page', async (prefix) => {
    const game = ordinaryGame()
    const page = await rawRequest(backend.port, { host: `${prefix}.${TEST_DOMAIN}`, path: `/play/${game.id}?lang=en_US` })
    expect(page.status).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    // The page escapes apostrophes in the game name, so the expected heading has to do the same.
    expect(page.text).toContain(`<h1>${game.gameName.replace(/'/g, '&#39;')}</h1>`)
    expect(page.text).toContain('<script>')
    expect(page.text).toContain(`href="http://www.${TEST_DOMAIN}${FRAME_TIP_PAGE}"`)
    // Without this header the page can be shown inside a frame of another site, as the app's game
    // screen needs.
    expect(page.headers['x-frame-options']).toBeUndefined()
  })

  it('answers 404 for a game it does not have', async () => {
    expect((await rawRequest(backend.port, { host: `games.${TEST_DOMAIN}`, path: '/play/42' })).status).toBe(404)
  })
})
