// @vitest-environment node
// What a hostile or broken client can send without wearing the back end down: slow bodies,
// cross-site control requests, deep nesting, piles of sessions, accounts and gateway forms.
// Each case ends by checking that the process still answers a plain request.
import { connect } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { parseForm, MAX_FORM_KEY_DEPTH } from './body'
import { rawRequest } from './client'
import { DEEPER_THAN_LOGGED, MAX_LOGGED_DEPTH } from './controls'
import { MAX_KEPT_FIELD_CHARS, MAX_KEPT_FIELDS, paymentGatewayHost } from './gateway'
import type { FakeBackend } from './server'
import { BackendState } from './state'
import { api, signIn, startTestBackend, TEST_DOMAIN } from './testSupport'

/**
 * Both hosts are reached through the same `backend.port`; the host name passed with a request
 * tells them apart.
 */
const API = `api.${TEST_DOMAIN}`
const GATEWAY = `gateway.${TEST_DOMAIN}`
/**
 * Kept tiny so that a handful of requests goes past each bound: the fifth session, the third new
 * account, the fourth gateway form.
 */
const LIMITS = {
  maxSessions: 4,
  maxAccountsMadeOnTheFly: 2,
  maxGatewayPosts: 3,
}

let backend: FakeBackend
beforeAll(async () => {
  backend = await startTestBackend({ limits: LIMITS, extraHosts: [paymentGatewayHost()] })
})
afterAll(() => backend.close())
// Resetting afterwards is enough, because the first case starts on a fresh server. It undoes the
// scenarios, passwords and accounts that a case leaves behind.
afterEach(() => backend.reset())

/** A plain request that every case must still get answered at its end. */
async function expectStillAnswering(): Promise<void> {
  // Needs no token, so it works whatever happened to the sessions. It does expect the seeded site
  // name, so a case that changes the name must put it back before calling this.
  const reply = await api(backend, 'GET', '/game/getWebsiteInfo')
  expect(reply.status).toBe(200)
  expect(reply.json()).toMatchObject({ code: 200, data: { websiteName: 'Zelvane' } })
}

/**
 * A connection held by a request whose body never comes in whole. It first gets one plain request
 * answered, so that the server has surely taken the connection in; `closed` gives what the
 * server sent for the slow request before it closed the connection.
 */
async function slowBody(port: number, trickle: boolean): Promise<{ closed: Promise<string> }> {
  // A bare socket can announce a body and then withhold it.
  const socket = connect(port, '127.0.0.1')
  // Node throws on an 'error' event that has no listener, and a connection cut by the server may
  // well raise one.
  socket.on('error', () => undefined)
  let received = ''
  // latin1 turns each byte into one character, so `received.length` can be compared with a
  // Content-Length, which counts bytes.
  socket.on('data', (chunk) => (received += chunk.toString('latin1')))
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)))
  socket.write(`GET /user-api/game/getWebsiteInfo?lang=en_US HTTP/1.1\r\nHost: ${API}\r\n\r\n`)
  await new Promise<void>((resolve, reject) => {
    // The plain answer is whole once its head and as many bytes as it names have come.
    const check = () => {
      // `[^]` also matches line breaks, and the lazy match stops at the first blank line.
      // `head[0]` is thus the head and `head[1]` the body length: with a head of 200 bytes and a
      // length of 500, the answer is whole at 700.
      const head = /^HTTP\/1\.1 200[^]*?content-length: (\d+)\r\n[^]*?\r\n\r\n/i.exec(received)
      if (head && received.length >= head[0].length + Number(head[1])) resolve()
    }
    socket.on('data', check)
    // Once the promise has resolved this rejection has no effect, so the expected close later on
    // does no harm.
    void closed.then(() => reject(new Error(`closed before the plain answer: ${received.slice(0, 40)}`)))
  })
  // Drops the plain answer, so that `closed` yields text starting with the reply to the slow
  // request; the caller matches it from its first character.
  received = ''
  // Announces 100000 bytes and sends nine, so the server goes on waiting for the rest.
  socket.write(`POST /user-api/login?lang=en_US HTTP/1.1\r\nHost: ${API}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\nusername=`)
  // One byte now and then, never idle for long: only the time-out of the whole request ends it.
  const timer = trickle ? setInterval(() => socket.writable && socket.write('a'), 20) : undefined
  // Without this the interval would go on running after the connection has ended.
  void closed.then(() => clearInterval(timer))
  // The promise is wrapped in an object because an async function that returned it bare would not
  // resolve before it did: the caller would then wait for the close instead of for the plain
  // answer.
  return { closed }
}

describe('slow request bodies', () => {
  it('are cut off with 408, also while they keep trickling; a connection beyond the cap is closed at once', async () => {
    // A server of its own, since these limits would get in the way of the other cases. With the
    // idle limit at 60 seconds, the 1.5 seconds for a whole request is what ends the silent
    // connections as well.
    const slowBackend = await startTestBackend({ limits: { requestTimeoutMs: 1500, idleConnectionMs: 60_000, maxConnections: 4 } })
    try {
      // Connections 0 and 2 trickle, 1 and 3 stay silent. Each has had a plain answer by the time
      // this resolves, so the four places are surely taken before the fifth connection is opened.
      const held = await Promise.all([0, 1, 2, 3].map((i) => slowBody(slowBackend.port, i % 2 === 0)))
      // Every place is taken: one more connection is closed without a word, long before the time-out.
      const extra = connect(slowBackend.port, '127.0.0.1')
      extra.on('error', () => undefined)
      let extraData = ''
      extra.on('data', (c) => (extraData += c.toString()))
      await new Promise((resolve) => extra.on('close', resolve))
      // No bytes at all: the connection beyond the cap gets no HTTP answer, not even an error
      // status.
      expect(extraData).toBe('')
      const answers = await Promise.all(held.map((h) => h.closed))
      for (const answer of answers) expect(answer).toMatch(/^HTTP\/1\.1 408/)
      // The four held connections have closed by now, so there is a place again for a plain
      // request.
      const reply = await api(slowBackend, 'GET', '/game/getWebsiteInfo')
      expect(reply.json()).toMatchObject({ code: 200, data: { websiteName: 'Zelvane' } })
    } finally {
      await slowBackend.close()
    }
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
    // A changed name makes a reset visible: had one gone through, the seeded name would be back.
    backend.state.applyScenario({ site: { websiteName: 'Changed' } })
    const reply = await rawRequest(backend.port, { host: API, method: 'POST', path: '/__control/reset', headers, body: '{}' })
    // Here the HTTP status itself is 403, whereas the player API reports a refusal as `code` in a
    // reply with status 200.
    expect(reply.status).toBe(403)
    expect(backend.state.data.site.websiteName).toBe('Changed')
    // Restored by hand because no reset has taken place and the next check expects the seeded
    // name.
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
    // `parseForm` builds records without a prototype; the trip through JSON turns them into plain
    // objects like the expected ones. In the third case 12 brackets follow `a`: ten become levels,
    // and the last two stay together as the key `[k][k]`.
    expect(JSON.parse(JSON.stringify(parseForm(text)))).toEqual(expected)
  })

  it('in a form key, a query key or JSON is answered and logged to a bounded depth, without an HTTP 500', async () => {
    // The key is 60001 characters long. It goes whole into the form body, but cut to 6000 into the
    // query, because the request line counts towards the HTTP parser's limit on the head and a
    // body does not.
    const deepKey = `a${'[k]'.repeat(20_000)}`
    const form = await rawRequest(backend.port, {
      host: API,
      method: 'POST',
      path: '/user-api/login?lang=en_US',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `username=demo01&password=demo1234&${deepKey}=1`,
    })
    expect(form.status).toBe(200)
    // The sign-in itself still succeeds: a deep extra key does not spoil the fields beside it.
    expect(form.json().code).toBe(200)
    const query = await rawRequest(backend.port, { host: API, path: `/user-api/game/getWebsiteInfo?lang=en_US&${deepKey.slice(0, 6000)}=1` })
    expect(query.status).toBe(200)
    for (const body of ['['.repeat(100_000) + ']'.repeat(100_000), `{"x":${'{"a":'.repeat(50_000)}1${'}'.repeat(50_000)},"y":${'['.repeat(50_000)}${']'.repeat(50_000)}}`]) {
      const json = await rawRequest(backend.port, { host: API, method: 'POST', path: '/user-api/login?lang=en_US', headers: { 'content-type': 'application/json' }, body })
      expect(json.status).toBe(200)
      // The refusal is in the reply's `code`; an HTTP 500 would mean that the nesting had broken
      // the handler.
      expect(json.json().code).toBe(500)
    }
    // The form and the two JSON bodies, in that order; the website request in between belongs to
    // another endpoint and is filtered out.
    const logged = backend.controls.requests({ endpoint: 'accountLogin' })
    expect(logged).toHaveLength(3)
    // The form's key is long, so its entry is the cut JSON text; the brackets past the bound are one key there.
    expect(logged[0].body).toMatch(/^\{"username":"demo01","password":"\*\*\*","a":\{"k":\{.*"\[k\]\[k\]/)
    // The second JSON body, followed down its `x` branch: 50000 levels were sent, and the log
    // keeps exactly the bound, with a marker text in place of what lay deeper.
    expect(depthOf(logged[2].body)).toBe(MAX_LOGGED_DEPTH)
    expect(JSON.stringify(logged[2].body)).toContain(DEEPER_THAN_LOGGED)
    await expectStillAnswering()
  })

  it("a sign-up card with a deeply nested extra field keeps only the card's fields, so the card list still answers", async () => {
    // These settings are texts, not booleans. With SMS off and the bank card on, the sign-up below
    // can carry a card and no code.
    backend.state.applyScenario({ site: { gameAccountRegisterSMS: 'false', gameAccountRegisterBank: 'true' } })
    // Written as text so that the test itself never has to build and serialise an object 20000
    // levels deep.
    const card = `{"bank":"KBANK","bankName":"Kasikorn Bank","bankCardName":"Ann","bankCardAccount":"1234567","extra":${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}}`
    const signUp = await rawRequest(backend.port, {
      host: API,
      method: 'POST',
      path: '/user-api/v2/register?lang=en_US',
      headers: { 'content-type': 'application/json' },
      body: `{"phone":"0899999999","username":"deepcard1","password":"secret1","gameUserBankCard":${card}}`,
    })
    expect(signUp.json().code).toBe(200)
    const list = await api(backend, 'GET', '/bankcard/list', { token: signUp.json().token as string, query: { page: '1', limit: '10' } })
    expect(list.status).toBe(200)
    expect(list.json().data.records).toEqual([expect.objectContaining({ bankCardAccount: '1234567' })])
    expect(list.json().data.records[0]).not.toHaveProperty('extra')
    await expectStillAnswering()
  })
})

describe('sessions', () => {
  // Gives 200 for a live session and 401 for an ended one. Asking also counts as a use, so the
  // order of these calls decides which session is the oldest.
  const info = async (token: string) => (await api(backend, 'GET', '/getInfo', { token })).json().code as number

  it('are capped: beyond the cap the one unused the longest ends', async () => {
    // These four fill the cap. Three belong to the same player, so a new sign-in does not end that
    // player's earlier sessions.
    const tokens = [await signIn(backend), await signIn(backend, 'newbie', 'newbie123'), await signIn(backend), await signIn(backend)]
    expect(await info(tokens[0])).toBe(200) // now the second is the one unused the longest
    tokens.push(await signIn(backend, 'highroller', 'roller888'))
    expect(backend.state.sessionCount).toBe(LIMITS.maxSessions)
    const codes = []
    // One after the other, not in parallel, so the codes line up with the tokens. Only the second
    // token, unused since its sign-in, has ended.
    for (const token of tokens) codes.push(await info(token))
    expect(codes).toEqual([200, 401, 200, 200, 200])
    await expectStillAnswering()
  })

  it("a password reset ends the player's other sessions; the new password and the reset's own session work", async () => {
    const [phone, other] = [await signIn(backend), await signIn(backend)]
    const stranger = await signIn(backend, 'newbie', 'newbie123')
    const reset = await api(backend, 'PUT', '/forgetPwd/updatePwd', { json: { phone: '0812345678', code: '123456', username: 'demo01', password: 'fresh123' } })
    const fresh = reset.json().token as string
    expect([await info(phone), await info(other), await info(fresh), await info(stranger)]).toEqual([401, 401, 200, 200])
    // `signIn` rejects when the reply is a refusal, so this shows that the old password no longer
    // works.
    await expect(signIn(backend, 'demo01', 'demo1234')).rejects.toThrow()
    await signIn(backend, 'demo01', 'fresh123')
    await expectStillAnswering()
  })

  it('a password changed through a session keeps that session and ends the others', () => {
    const state = new BackendState()
    const demo = state.findPlayer('demo01')!
    const [mine, elsewhere] = [state.signIn(demo), state.signIn(demo)]
    demo.password = 'changed1'
    // Names the session that made the change, which therefore lives on; the player's other token
    // no longer leads to anyone.
    state.keepSession(mine)
    expect(state.playerOfToken(mine)).toBe(demo)
    expect(state.playerOfToken(elsewhere)).toBeUndefined()
  })

  it("a password set by a test's scenario keeps the player's sessions", () => {
    const state = new BackendState()
    const demo = state.findPlayer('demo01')!
    const token = state.signIn(demo)
    // Unlike a change made by the player, this one must not sign anyone out, so a test can set a
    // password in the middle of a session.
    state.applyScenario({ players: { demo01: { password: 'set-by-test' } } })
    expect(state.playerOfToken(token)).toBe(demo)
  })

  it('end once unused for the idle time; each use keeps one alive', () => {
    // Only `Date` is faked; real timers go on running, and `advanceTimersByTime` moves the clock
    // the state reads.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const state = new BackendState(undefined, '', { sessionIdleMs: 1000 })
      const demo = state.findPlayer('demo01')!
      const [used, idle] = [state.signIn(demo), state.signIn(demo)]
      vi.advanceTimersByTime(600)
      expect(state.playerOfToken(used)).toBe(demo)
      vi.advanceTimersByTime(600)
      expect(state.playerOfToken(used)).toBe(demo)
      // At 1200 ms `used` was last looked up 600 ms ago and is alive, while `idle` has gone 1200
      // ms without use, past the limit of 1000.
      expect(state.playerOfToken(idle)).toBeUndefined()
      vi.advanceTimersByTime(1000)
      // A new sign-in sweeps the ended ones away.
      state.signIn(demo)
      // At 2200 ms `used` has been idle for exactly 1000 ms and is swept too, so the limit itself
      // already counts as ended. Just the new session is left.
      expect(state.sessionCount).toBe(1)
    } finally {
      // In `finally`, so that a failed check does not leave the faked clock to later cases.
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
    // The refusal comes before anything is stored, so no half-made account stays behind.
    expect(backend.state.findPlayer('0955550003')).toBeUndefined()
    // The bound counts accounts made, not sign-ins: a phone that already has one gets in even when
    // the bound is reached, and so does the seeded number below.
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
    // Five posts against a bound of three: T1 and T2 have been dropped, and the rest stay in order
    // of arrival.
    expect(backend.state.gatewayPosts.map((p) => p.transactionId)).toEqual(['T3', 'T4', 'T5'])
    const many = Object.fromEntries(Array.from({ length: MAX_KEPT_FIELDS + 20 }, (_, i) => [`f${i}`, 'v']))
    // `custName` comes first so that it is among the fields kept; 20 or more of the others go
    // beyond the bound.
    await post({ custName: 'x'.repeat(100_000), ...many })
    const kept = backend.state.gatewayPosts.at(-1)!
    expect(kept.custName).toHaveLength(MAX_KEPT_FIELD_CHARS)
    expect(Object.keys(kept)).toHaveLength(MAX_KEPT_FIELDS)
    await expectStillAnswering()
  })

  it('outside test mode keep nothing, and still show the form back', async () => {
    // Needs its own server because the shared one runs in test mode.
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

/**
 * Builds from the inside out: `nest(2, '1')` gives `{ k: { k: '1' } }`, and zero levels give the
 * leaf itself.
 */
function nest(levels: number, leaf: unknown): unknown {
  let value = leaf
  for (let i = 0; i < levels; i++) value = { k: value }
  return value
}

/**
 * Follows the first entry of each level, so it measures that one branch and not the deepest. `{ a:
 * { b: '1' } }` gives 2, an empty object 1 and a plain value 0. A loop, not recursion, so deep
 * input cannot exhaust the stack.
 */
function depthOf(value: unknown): number {
  let depth = 0
  let node = value
  while (typeof node === 'object' && node !== null) {
    depth += 1
    node = Array.isArray(node) ? node[0] : Object.values(node)[0]
  }
  return depth
}
