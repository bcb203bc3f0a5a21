// @vitest-environment node
// What a hostile or broken client can send without wearing the back end down: slow bodies,
// cross-site control requests, deep nesting, piles of sessions, accounts and gateway forms.
// Each case ends by checking that the process still answers a plain request.
import { connect, type Socket } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { parseForm, MAX_FORM_KEY_DEPTH } from './body'
import { rawRequest } from './client'
import { DEEPER_THAN_LOGGED, MAX_LOGGED_DEPTH } from './controls'
import { MAX_KEPT_FIELD_CHARS, MAX_KEPT_FIELDS, paymentGatewayHost } from './gateway'
import type { FakeBackend } from './server'
import { BackendState } from './state'
import { api, signIn, startTestBackend, TEST_DOMAIN } from './testSupport'

const API = `api.${TEST_DOMAIN}`
const GATEWAY = `gateway.${TEST_DOMAIN}`
const LIMITS = {
  requestTimeoutMs: 300,
  idleConnectionMs: 60_000,
  maxConnections: 12,
  maxSessions: 4,
  maxAccountsMadeOnTheFly: 2,
  maxGatewayPosts: 3,
}

let backend: FakeBackend
beforeAll(async () => {
  backend = await startTestBackend({ limits: LIMITS, extraHosts: [paymentGatewayHost()] })
})
afterAll(() => backend.close())
afterEach(() => backend.reset())

/** A plain request that every case must still get answered at its end. */
async function expectStillAnswering(): Promise<void> {
  const reply = await api(backend, 'GET', '/game/getWebsiteInfo')
  expect(reply.status).toBe(200)
  expect(reply.json()).toMatchObject({ code: 200, data: { websiteName: 'Zelvane' } })
}

/** A connection that starts a request whose body never comes in whole; `closed` gives what the server sent before it closed. */
function slowBody(port: number, trickle: boolean): { socket: Socket; closed: Promise<string> } {
  const socket = connect(port, '127.0.0.1')
  let received = ''
  let timer: NodeJS.Timeout | undefined
  socket.on('connect', () => {
    socket.write(`POST /user-api/login?lang=en_US HTTP/1.1\r\nHost: ${API}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\nusername=`)
    // One byte now and then, never idle for long: only the time-out of the whole request ends it.
    if (trickle) timer = setInterval(() => socket.writable && socket.write('a'), 20)
  })
  socket.on('data', (chunk) => (received += chunk.toString('latin1')))
  socket.on('error', () => undefined)
  const closed = new Promise<string>((resolve) =>
    socket.on('close', () => {
      clearInterval(timer)
      resolve(received)
    }),
  )
  return { socket, closed }
}

describe('slow request bodies', () => {
  it('are cut off, also while they keep trickling, and connections beyond the cap are closed at once', async () => {
    const slow = Array.from({ length: 30 }, (_, i) => slowBody(backend.port, i % 2 === 0))
    const answers = await Promise.all(slow.map((s) => s.closed))
    // The ones let in were answered 408 once late; the rest were closed without a word.
    const timedOut = answers.filter((a) => a.startsWith('HTTP/1.1 408'))
    expect(timedOut.length).toBeGreaterThan(0)
    expect(timedOut.length).toBeLessThanOrEqual(LIMITS.maxConnections)
    expect(answers.filter((a) => a === '').length).toBeGreaterThanOrEqual(slow.length - LIMITS.maxConnections)
    await expectStillAnswering()
  })
})

describe('test controls', () => {
  it.each([
    ['a cross-site text/plain reset', { 'content-type': 'text/plain', origin: 'http://evil.example' }],
    ['a text/plain reset without an Origin', { 'content-type': 'text/plain' }],
    ['a form-encoded reset', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['a reset without a type', {}],
    ['a JSON reset from a page, even the app', { 'content-type': 'application/json', origin: `http://${TEST_DOMAIN}` }],
  ])('refuse %s and change nothing', async (_name, headers: Record<string, string>) => {
    backend.state.applyScenario({ site: { websiteName: 'Changed' } })
    const reply = await rawRequest(backend.port, { host: API, method: 'POST', path: '/__control/reset', headers, body: '{}' })
    expect(reply.status).toBe(403)
    expect(backend.state.data.site.websiteName).toBe('Changed')
    backend.state.applyScenario({ site: { websiteName: 'Zelvane' } })
    await expectStillAnswering()
  })

  it('refuse a read of the log that is not JSON, and answer one that is', async () => {
    const plain = await rawRequest(backend.port, { host: API, path: '/__control/requests' })
    expect(plain.status).toBe(403)
    const json = await rawRequest(backend.port, { host: API, path: '/__control/requests', headers: { 'content-type': 'application/json' } })
    expect(json.status).toBe(200)
    expect(Array.isArray(json.json())).toBe(true)
  })
})

describe('deep nesting', () => {
  it.each([
    ['a[b]=1', { a: { b: '1' } }],
    [`a${'[k]'.repeat(MAX_FORM_KEY_DEPTH)}=1`, { a: nest(MAX_FORM_KEY_DEPTH, '1') }],
    // Past the bound the remaining brackets are one key, as written.
    [`a${'[k]'.repeat(MAX_FORM_KEY_DEPTH + 2)}=1`, { a: nest(MAX_FORM_KEY_DEPTH, { '[k][k]': '1' }) }],
  ])('form key %s', (text, expected) => {
    expect(JSON.parse(JSON.stringify(parseForm(text)))).toEqual(expected)
  })

  it('in a form key, a query key or JSON is answered and logged to a bounded depth, without an HTTP 500', async () => {
    const deepKey = `a${'[k]'.repeat(20_000)}`
    const form = await rawRequest(backend.port, {
      host: API,
      method: 'POST',
      path: '/user-api/login?lang=en_US',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `username=demo&password=demo1234&${deepKey}=1`,
    })
    expect(form.status).toBe(200)
    expect(form.json().code).toBe(200)
    const query = await rawRequest(backend.port, { host: API, path: `/user-api/game/getWebsiteInfo?lang=en_US&${deepKey.slice(0, 6000)}=1` })
    expect(query.status).toBe(200)
    for (const body of ['['.repeat(100_000) + ']'.repeat(100_000), `{"x":${'{"a":'.repeat(50_000)}1${'}'.repeat(50_000)},"y":${'['.repeat(50_000)}${']'.repeat(50_000)}}`]) {
      const json = await rawRequest(backend.port, { host: API, method: 'POST', path: '/user-api/login?lang=en_US', headers: { 'content-type': 'application/json' }, body })
      expect(json.status).toBe(200)
      expect(json.json().code).toBe(500)
    }
    const logged = backend.controls.requests({ endpoint: 'accountLogin' })
    expect(logged).toHaveLength(3)
    // The form's key is long, so its entry is the cut JSON text; the brackets past the bound are one key there.
    expect(logged[0].body).toMatch(/^\{"username":"demo","password":"\*\*\*","a":\{"k":\{.*"\[k\]\[k\]/)
    expect(depthOf(logged[2].body)).toBe(MAX_LOGGED_DEPTH)
    expect(JSON.stringify(logged[2].body)).toContain(DEEPER_THAN_LOGGED)
    await expectStillAnswering()
  })
})

describe('sessions', () => {
  const info = async (token: string) => (await api(backend, 'GET', '/getInfo', { token })).json().code as number

  it('are capped: beyond the cap the one unused the longest ends', async () => {
    const tokens = [await signIn(backend), await signIn(backend, 'newbie', 'newbie123'), await signIn(backend), await signIn(backend)]
    expect(await info(tokens[0])).toBe(200) // now the second is the one unused the longest
    tokens.push(await signIn(backend, 'highroller', 'roller888'))
    expect(backend.state.sessionCount).toBe(LIMITS.maxSessions)
    const codes = []
    for (const token of tokens) codes.push(await info(token))
    expect(codes).toEqual([200, 401, 200, 200, 200])
    await expectStillAnswering()
  })

  it("a password reset ends the player's other sessions; the new password and the reset's own session work", async () => {
    const [phone, other] = [await signIn(backend), await signIn(backend)]
    const stranger = await signIn(backend, 'newbie', 'newbie123')
    const reset = await api(backend, 'PUT', '/forgetPwd/updatePwd', { json: { phone: '0812345678', code: '123456', username: 'demo', password: 'fresh123' } })
    const fresh = reset.json().token as string
    expect([await info(phone), await info(other), await info(fresh), await info(stranger)]).toEqual([401, 401, 200, 200])
    await expect(signIn(backend, 'demo', 'demo1234')).rejects.toThrow()
    await signIn(backend, 'demo', 'fresh123')
    await expectStillAnswering()
  })

  it('a password changed through a session keeps that session and ends the others', () => {
    const state = new BackendState()
    const demo = state.findPlayer('demo')!
    const [mine, elsewhere] = [state.signIn(demo), state.signIn(demo)]
    demo.password = 'changed1'
    state.keepSession(mine)
    expect(state.playerOfToken(mine)).toBe(demo)
    expect(state.playerOfToken(elsewhere)).toBeUndefined()
  })

  it('end once unused for the idle time; each use keeps one alive', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const state = new BackendState(undefined, '', { sessionIdleMs: 1000 })
      const demo = state.findPlayer('demo')!
      const [used, idle] = [state.signIn(demo), state.signIn(demo)]
      vi.advanceTimersByTime(600)
      expect(state.playerOfToken(used)).toBe(demo)
      vi.advanceTimersByTime(600)
      expect(state.playerOfToken(used)).toBe(demo)
      expect(state.playerOfToken(idle)).toBeUndefined()
      vi.advanceTimersByTime(1000)
      // A new sign-in sweeps the ended ones away.
      state.signIn(demo)
      expect(state.sessionCount).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('accounts made on the fly', () => {
  const smsSignIn = async (phone: string) => (await api(backend, 'POST', '/smsLogin', { form: { phone, code: '123456', inviteCode: '' } })).json()

  it('stop at the bound until the next reset; known phones still sign in', async () => {
    expect((await smsSignIn('0955550001')).code).toBe(200)
    expect((await smsSignIn('0955550002')).code).toBe(200)
    const refused = await smsSignIn('0955550003')
    expect(refused).toMatchObject({ code: 500, msg: 'New accounts are not accepted right now, please try again later' })
    expect(backend.state.findPlayer('0955550003')).toBeUndefined()
    expect((await smsSignIn('0955550001')).code).toBe(200)
    expect((await smsSignIn('0812345678')).code).toBe(200)
    backend.reset()
    expect((await smsSignIn('0955550003')).code).toBe(200)
    await expectStillAnswering()
  })
})

describe('the gateway forms', () => {
  const post = (fields: Record<string, string>) =>
    rawRequest(backend.port, { host: GATEWAY, method: 'POST', path: '/payment', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })

  it('test mode keeps the newest few, each with its fields clipped', async () => {
    for (let i = 1; i <= 5; i++) expect((await post({ transactionId: `T${i}` })).status).toBe(200)
    expect(backend.state.gatewayPosts.map((p) => p.transactionId)).toEqual(['T3', 'T4', 'T5'])
    const many = Object.fromEntries(Array.from({ length: MAX_KEPT_FIELDS + 20 }, (_, i) => [`f${i}`, 'v']))
    await post({ custName: 'x'.repeat(100_000), ...many })
    const kept = backend.state.gatewayPosts.at(-1)!
    expect(kept.custName).toHaveLength(MAX_KEPT_FIELD_CHARS)
    expect(Object.keys(kept)).toHaveLength(MAX_KEPT_FIELDS)
    await expectStillAnswering()
  })

  it('outside test mode keep nothing, and still show the form back', async () => {
    const demo = await startTestBackend({ testMode: false, extraHosts: [paymentGatewayHost()] })
    try {
      const reply = await rawRequest(demo.port, { host: GATEWAY, method: 'POST', path: '/payment', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'transactionId=T1' })
      expect(reply.text).toContain('T1')
      expect(demo.state.gatewayPosts).toEqual([])
    } finally {
      await demo.close()
    }
  })
})

function nest(levels: number, leaf: unknown): unknown {
  let value = leaf
  for (let i = 0; i < levels; i++) value = { k: value }
  return value
}

function depthOf(value: unknown): number {
  let depth = 0
  let node = value
  while (typeof node === 'object' && node !== null) {
    depth += 1
    node = Array.isArray(node) ? node[0] : Object.values(node)[0]
  }
  return depth
}
