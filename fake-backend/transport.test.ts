// @vitest-environment node
// The transport's own guarantees, each checked with a raw HTTP client: prototype keys, body
// limits, lookups by id, CORS origins, unguessable ids, bounded memory, input schemas,
// compression and further hosts.
import { request as httpRequest } from 'node:http'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { rawRequest } from './client'
import { MAX_LOGGED_CHARS } from './controls'
import { startFakeBackend, type FakeBackend } from './server'
import { MAX_KEPT_UPLOAD_BYTES, MAX_KEPT_UPLOADS, MAX_PENDING_CAPTCHAS, BackendState } from './state'
import { api, signIn, TEST_DOMAIN, testOptions } from './testSupport'

/**
 * The `api` helper builds this same host itself. Tests use the constant when they call
 * `rawRequest` and need full control over the path, headers or body text.
 */
const API = `api.${TEST_DOMAIN}`
const MB = 1024 * 1024

let backend: FakeBackend
/**
 * Runs with test mode off. The reset hook below leaves it alone, so whatever a test does to it
 * stays for the tests that follow.
 */
let plain: FakeBackend

// Two servers serve the whole file, because starting one per test would also write a new dist
// folder each time. Tests that need other options start their own and close it.
beforeAll(async () => {
  backend = await startFakeBackend(testOptions())
  plain = await startFakeBackend(testOptions({ testMode: false }))
})
afterAll(async () => {
  await backend.close()
  await plain.close()
})
beforeEach(() => backend.reset())

/**
 * Builds a one-part body by hand. The file name and picture type stay the same whatever `data`
 * holds, and the framing makes the body longer than `data`, which the size tests below count on.
 */
function multipart(field: string, data: Buffer) {
  // Inside the body each delimiter is this text with two more dashes in front, and the closing one
  // has two behind as well. The data must not contain it; the zero-filled buffers used here
  // cannot.
  const boundary = '----transportboundary'
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { body, type: `multipart/form-data; boundary=${boundary}` }
}

/** A request whose body goes out in chunks without a stated length. */
function chunked(port: number, host: string, path: string, type: string, body: Buffer): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method: 'POST', path, headers: { host, 'content-type': type, 'transfer-encoding': 'chunked' } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }))
    })
    // The server may close while the rest is still on its way; the answer has come by then.
    req.on('error', (err) => (/EPIPE|ECONNRESET/.test(String(err)) ? undefined : reject(err)))
    // `subarray` clamps at the end, so the last piece may be short: the 2 MB JSON body below is
    // 2,097,152 + 15 bytes and goes out as 32 full pieces and one of 15 bytes.
    for (let i = 0; i < body.length; i += 64 * 1024) req.write(body.subarray(i, i + 64 * 1024))
    req.end()
  })
}

describe('keys that name a prototype', () => {
  // A key that reached `Object.prototype` would show on every plain object, so a fresh `{}` is
  // enough to detect it. As a hook it covers each row of the table as well as the single tests.
  afterEach(() => {
    expect(({} as Record<string, unknown>).isPublic).toBeUndefined()
  })

  it.each([
    ['the site', TEST_DOMAIN, '/?__proto__[isPublic]=1'],
    ['the API', API, '/user-api/game/getWebsiteInfo?__proto__[isPublic]=1&constructor[prototype][isPublic]=1'],
    ['the admin host', `admin.${TEST_DOMAIN}`, '/prod-api/publicData/getSiteDomain/1?__proto__[isPublic]=1'],
    ['an unknown host', 'evil.test', '/?__proto__[isPublic]=1'],
  ])('in a query to %s change nothing', async (_name, host, path) => {
    // The reply itself does not matter here, as the four hosts answer differently. What counts is
    // the state of the process afterwards, which the next request and the hook check.
    await rawRequest(backend.port, { host, path })
    // No token is passed, so the endpoint has to ask for a sign-in. An inherited `isPublic` must
    // not change that for a later, unrelated request.
    expect((await api(backend, 'GET', '/user/getBalanceInfo')).json().code).toBe(401)
  })

  it('in a form body change nothing, and are not taken as fields', async () => {
    // The bracketed names are ordinary own keys of this literal, because none is exactly
    // `__proto__`. They reach the server as percent-encoded form names.
    const form = new URLSearchParams({ '__proto__[isPublic]': '1', 'prototype[x]': '1', username: 'demo01', password: 'demo1234' }).toString()
    const r = await rawRequest(backend.port, {
      host: API,
      method: 'POST',
      path: '/user-api/login?lang=en_US',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form,
    })
    // The sign-in still succeeds: in a form such keys are dropped and the rest is used, whereas a
    // JSON body holding one is refused as a whole in the next test.
    expect(r.json().code).toBe(200)
    const [logged] = backend.controls.requests({ endpoint: 'accountLogin' })
    // Exactly the two real fields remain. Sorting keeps the check independent of the order in
    // which the body was parsed.
    expect(Object.keys(logged.body as object).sort()).toEqual(['password', 'username'])
    expect((await api(backend, 'GET', '/user/getBalanceInfo')).json().code).toBe(401)
  })

  it('in a JSON body are refused as an unreadable body', async () => {
    // `JSON.parse` makes `__proto__` an own property, which `JSON.stringify` in `api` then sends.
    // Written as an object literal it would set the prototype instead and never reach the wire.
    const r = await api(backend, 'PUT', '/forgetPwd/updatePwd', { json: JSON.parse('{"__proto__":{"isPublic":1},"phone":"0812345678"}') })
    expect(r.json()).toMatchObject({ code: 500, msg: 'The request body could not be read' })
  })

  it('in a scenario do not reach Object.prototype', async () => {
    const r = await rawRequest(backend.port, {
      host: API,
      method: 'POST',
      path: '/__control/scenario',
      headers: { 'content-type': 'application/json' },
      body: '{"site":{"__proto__":{"isPublic":1}}}',
    })
    expect(r.status).toBe(400)
    // Also when the scenario comes from code in the same process.
    backend.state.applyScenario({ site: JSON.parse('{"__proto__":{"isPublic":1},"constructor":{"prototype":{"isPublic":1}}}') })
    // `mergePatch` skips `__proto__` and `constructor` at the top of the `site` patch, so it never
    // descends to the nested `prototype` record.
    expect((await api(backend, 'GET', '/user/getBalanceInfo')).json().code).toBe(401)
  })
})

describe('lookups by id', () => {
  // Every plain object inherits these names, so a lookup in a plain record would find something
  // for an order nobody placed. In the `Map`s of `BackendState` they are keys like any others,
  // absent until set.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('the order status of "%s" is the bare text "error"', async (orderNo) => {
    const token = await signIn(backend)
    const r = await api(backend, 'GET', `/pay/getOrderStatus/${orderNo}`, { token })
    expect([r.status, r.text]).toEqual([200, 'error'])
  })
})

describe('body limits', () => {
  // A function rather than a value, because the body of `describe` runs while tests are collected,
  // before `beforeAll` has started `backend`.
  const token = () => signIn(backend)

  // The bodies are barely too large: the JSON one is 1,048,576 + 12 bytes and the form one
  // 1,048,576 + 9. The upload's data is exactly 12 MB, and its multipart framing takes the body
  // over. Calling `multipart` twice per row is fine because the boundary is constant.
  it.each([
    ['a JSON body over 1 MB', 'PUT', '/forgetPwd/updatePwd', 'application/json', Buffer.from(JSON.stringify({ phone: 'x'.repeat(MB) }))],
    ['a form body over 1 MB', 'POST', '/login', 'application/x-www-form-urlencoded', Buffer.from(`username=${'x'.repeat(MB)}`)],
    ['a multipart body over 1 MB outside the upload paths', 'POST', '/contact/submit', multipart('file', Buffer.alloc(MB + 1)).type, multipart('file', Buffer.alloc(MB + 1)).body],
    ['an upload over 12 MB', 'POST', '/upload_file', multipart('file', Buffer.alloc(12 * MB)).type, multipart('file', Buffer.alloc(12 * MB)).body],
  ])('%s gets a 413 with the envelope', async (_name, method, path, type, body) => {
    const r = await rawRequest(backend.port, { host: API, method, path: `/user-api${path}?lang=en_US`, headers: { 'content-type': type, authorization: `Bearer ${await token()}` }, body })
    // Here the HTTP status is 413 as well as the envelope's code, unlike refused input, which
    // comes with status 200 and code 500.
    expect(r.status).toBe(413)
    expect(r.json()).toMatchObject({ code: 413, msg: 'Request body too large' })
  })

  it('a JSON body over 1 MB without a stated length also gets a 413', async () => {
    // With no length in the headers the excess can show only while the body is being read, so this
    // takes another route to the 413 than the table above.
    const r = await chunked(backend.port, API, '/user-api/login?lang=en_US', 'application/json', Buffer.from(JSON.stringify({ username: 'x'.repeat(2 * MB) })))
    expect(r.status).toBe(413)
    expect(JSON.parse(r.text)).toMatchObject({ code: 413 })
  })

  it('a multipart body without a stated length is refused with 411', async () => {
    const m = multipart('file', Buffer.alloc(100))
    // The data is a mere 100 bytes, so the refusal comes from the missing length and not from the
    // size.
    expect((await chunked(backend.port, API, '/user-api/upload_file?lang=en_US', m.type, m.body)).status).toBe(411)
  })

  it('an upload between the picture limit and 12 MB reaches the handler, which refuses it', async () => {
    const m = multipart('file', Buffer.alloc(6 * MB))
    const r = await rawRequest(backend.port, { host: API, method: 'POST', path: '/user-api/upload_file?lang=en_US', headers: { 'content-type': m.type, authorization: `Bearer ${await token()}` }, body: m.body })
    // Status 200 with code 500 tells this refusal from the 413 of the body limit: 6 MB passes the
    // transport and is turned down afterwards.
    expect([r.status, r.json().code, r.json().msg]).toEqual([200, 500, 'The file is too large'])
  })
})

describe('the request log', () => {
  it('is kept in test mode only', async () => {
    // One API request with a body and one site request are sent, so that an empty log means
    // neither kind was recorded.
    await rawRequest(plain.port, { host: API, method: 'POST', path: '/user-api/login', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'username=demo01&password=x' })
    await rawRequest(plain.port, { host: TEST_DOMAIN, path: '/' })
    expect(plain.controls.requests()).toEqual([])
  })

  it('keeps a few kB of each body and query', async () => {
    // Long enough to be cut in the log, yet far below the 1 MB body limit, so the request is not
    // refused for its size.
    const long = 'y'.repeat(200_000)
    // A query is held to the header size anyway; this one is still longer than the log keeps.
    await api(backend, 'POST', '/contact/submit', { token: await signIn(backend), form: { content: long }, query: { note: long.slice(0, 8000) } })
    const [logged] = backend.controls.requests({ endpoint: 'contactUs' })
    // A short body is logged as an object, as the form test above shows. One that is too long
    // becomes a text: the start of its JSON followed by the number of characters, for which the
    // next check leaves 100 characters of room.
    expect(typeof logged.body).toBe('string')
    expect((logged.body as string).length).toBeLessThan(MAX_LOGGED_CHARS + 100)
    expect(logged.body as string).toMatch(/^\{"content":"yyy.*\(\d+ characters\)$/)
    expect(JSON.stringify(logged.query).length).toBeLessThan(MAX_LOGGED_CHARS + 200)
  })
})

describe('CORS origins', () => {
  let demo: FakeBackend
  beforeAll(async () => {
    // The demo's way: the domain carries the port the app is served on.
    demo = await startFakeBackend(testOptions({ siteDomains: ['localhost:5999'], adminHost: 'admin.localhost:5999' }))
  })
  // The arrow returns the promise of `close`, so the runner waits for the server to shut down.
  afterAll(() => demo.close())

  const allowed = async (b: FakeBackend, apiHost: string, origin: string) => {
    const r = await rawRequest(b.port, { host: apiHost, path: '/user-api/game/getWebsiteInfo?lang=en_US', headers: { origin } })
    // The header must repeat the very origin that was sent; a missing header or a `*` counts as
    // not allowed.
    return r.headers['access-control-allow-origin'] === origin
  }

  // The port is part of the match: another port fails, and so does none, which for http means port
  // 80. The API's own subdomain is not an allowed origin either.
  it.each([
    ['http://localhost:5999', true],
    ['http://www.localhost:5999', true],
    ['http://localhost:9999', false],
    ['http://localhost', false],
    ['http://api.localhost:5999', false],
  ])('a domain with a port: %s is allowed: %s', async (origin, expected) => {
    expect(await allowed(demo, 'api.localhost:5999', origin)).toBe(expected)
  })

  it('a domain without a port: the default port and the served port only', async () => {
    expect(await allowed(backend, API, `http://www.${TEST_DOMAIN}`)).toBe(true)
    expect(await allowed(backend, API, `http://www.${TEST_DOMAIN}:${backend.port}`)).toBe(true)
    expect(await allowed(backend, API, `http://www.${TEST_DOMAIN}:8080`)).toBe(false)
    // The host matches here, so it is the scheme that rules this origin out.
    expect(await allowed(backend, API, `ftp://www.${TEST_DOMAIN}`)).toBe(false)
  })

  it('a preflight from another origin gets no grant', async () => {
    const r = await rawRequest(backend.port, {
      host: API,
      method: 'OPTIONS',
      path: '/user-api/getInfo',
      headers: { origin: 'http://localhost:3000', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' },
    })
    // Leaving these headers out is what makes a browser block the call, so the test looks at them
    // and not at the status of the reply.
    expect(r.headers['access-control-allow-origin']).toBeUndefined()
    expect(r.headers['access-control-allow-credentials']).toBeUndefined()
  })
})

describe('ids that cannot be guessed', () => {
  it('the first session token, captcha and upload id differ between two starts with the same seed', async () => {
    const other = await startFakeBackend(testOptions())
    try {
      const first = await Promise.all([backend, other].map((b) => signIn(b)))
      // `randomId()` turns 16 random bytes into 32 hex digits.
      expect(first[0]).toMatch(/^[0-9a-f]{32}$/)
      expect(first[0]).not.toBe(first[1])
      const captchas = await Promise.all([backend, other].map(async (b) => (await api(b, 'GET', '/captcha/captchaImage')).json().uuid as string))
      expect(captchas[0]).not.toBe(captchas[1])
      const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
      // Name, type and bytes are equal on both sides, so the addresses can differ only through the
      // random id, not through anything derived from the content.
      const uploads = [backend, other].map((b) => b.state.storeUpload('a.png', 'image/png', PNG))
      expect(uploads[0]).not.toBe(uploads[1])
      // The seeded data itself is the same on both.
      expect(other.state.data.games.map((g) => g.gameName)).toEqual(backend.state.data.games.map((g) => g.gameName))
    } finally {
      await other.close()
    }
  })

  it('an account made by an SMS sign-in has no password that a second start would repeat', async () => {
    const other = await startFakeBackend(testOptions())
    try {
      for (const b of [backend, other]) await api(b, 'POST', '/smsLogin', { form: { phone: '0955554444', code: '123456' } })
      // `findPlayer` falls back to the phone number when no user name matches. If the sign-in had
      // made no account, reading `password` of undefined would fail the test here.
      const [a, b] = [backend, other].map((x) => x.state.findPlayer('0955554444')!.password)
      expect(a).not.toBe(b)
    } finally {
      await other.close()
    }
  })
})

describe('bounded memory', () => {
  afterEach(() => {
    // The next test makes real HTTP requests, so the real clock must be back even when the captcha
    // test fails halfway.
    vi.useRealTimers()
  })

  it('expired captchas are dropped when a new one is made, and at most a fixed number wait', () => {
    // Must come before the first captcha, whose expiry is taken from `Date.now()`. The three
    // minutes added below outlast the two-minute lifetime.
    vi.useFakeTimers()
    const state = new BackendState()
    const old = state.newCaptcha()
    vi.advanceTimersByTime(3 * 60 * 1000)
    // Expired entries are removed when a captcha is made, not by a timer, so this call is what
    // drops `old`.
    state.newCaptcha()
    expect(state.captchas.has(old.uuid)).toBe(false)
    const first = state.newCaptcha()
    // Two captchas wait before the loop and 1010 join them. With the cap at 1000 the 12 oldest go,
    // `first` among them; the faked clock stands still, so none goes by expiry.
    for (let i = 0; i < MAX_PENDING_CAPTCHAS + 10; i++) state.newCaptcha()
    expect(state.captchas.size).toBe(MAX_PENDING_CAPTCHAS)
    expect(state.captchas.has(first.uuid)).toBe(false)
  })

  it('kept uploads are capped by count and by size, oldest first, and an evicted one is gone from the site', async () => {
    const state = backend.state
    const small = Buffer.alloc(10)
    const firstAddress = state.storeUpload('first.png', 'image/png', small)
    // 105 further uploads follow the first one, so the 100 that are kept are all newer than it.
    for (let i = 0; i < MAX_KEPT_UPLOADS + 5; i++) state.storeUpload('n.png', 'image/png', small)
    expect(state.uploads.size).toBe(MAX_KEPT_UPLOADS)
    expect((await rawRequest(backend.port, { host: TEST_DOMAIN, path: firstAddress })).status).toBe(404)

    const big = Buffer.alloc(5 * MB)
    // These come to 100 MB. Twelve of 5 MB make 60 MB and a thirteenth would pass 64 MB, so from
    // then on each new one pushes out the oldest, after the small ones have gone.
    for (let i = 0; i < 20; i++) state.storeUpload('big.png', 'image/png', big)
    // Adds up the buffers really held instead of relying on the running total that `storeUpload`
    // keeps.
    const kept = [...state.uploads.values()].reduce((n, u) => n + u.data.length, 0)
    expect(kept).toBeLessThanOrEqual(MAX_KEPT_UPLOAD_BYTES)
    const newest = state.storeUpload('last.png', 'image/png', big)
    // Storing it went over the size bound again, but the eviction loop stops before the entry just
    // added, so the newest upload can be fetched.
    expect((await rawRequest(backend.port, { host: TEST_DOMAIN, path: newest })).status).toBe(200)
  })
})

describe('input schemas', () => {
  it.each([
    ['a path id that is not a number', 'GET', '/game/info/abc', {}, 'Invalid value for gameId'],
    ['a required field left out', 'POST', '/login', { form: { username: 'demo01' } }, 'Missing required field: password'],
    ['a required field sent blank', 'POST', '/login', { form: { username: '  ', password: 'x' } }, 'Missing required field: username'],
    ['a user name against its rule', 'POST', '/register', { form: { phone: '0911112222', username: 'a b', password: 'secret1' } }, 'Username must be 5 to 20 letters, digits or _@.'],
    ['a page of 0 on a list without a handler', 'GET', '/activity/list', { query: { page: '0' } }, 'Invalid value for page'],
    ['a record where a text belongs', 'POST', '/login', { form: { 'username[a]': 'x', password: 'y' } }, 'Invalid value for username'],
    ['a language that is not a text', 'GET', '/game/getWebsiteInfo', { query: { 'lang[a]': 'x' } }, 'Invalid value for lang'],
    ['a JSON body that is not an object', 'PUT', '/forgetPwd/updatePwd', { json: ['0812345678'] }, 'The request body could not be read'],
  ] as const)('refuses %s with code 500 and a message', async (_name, method, path, opts, msg) => {
    // Every row signs in, even those for open endpoints, so that a missing session cannot answer
    // before the input check does.
    const token = await signIn(backend)
    const r = await api(backend, method, path, { token, ...(opts as object) })
    expect([r.status, r.json()]).toEqual([200, { code: 500, msg, data: null }])
  })

  it('refuses in the language of the request, before the handler runs', async () => {
    const token = await signIn(backend)
    // `lang` in `query` replaces the `en_US` that `api` sends by default.
    const r = await api(backend, 'POST', '/onlineTime', { token, form: { onlineTime: '9' }, query: { lang: 'th_TH' } })
    expect(r.json()).toMatchObject({ code: 500, msg: 'ค่าของ onlineTime ไม่ถูกต้อง' })
    expect(backend.state.findPlayer('demo01')!.onlineMinutes).toBe(0)
  })

  it('checks the session first: a signed-out request with bad input is told to sign in', async () => {
    // The same path with a token is refused with code 500 in the table above.
    expect((await api(backend, 'GET', '/game/info/abc')).json().code).toBe(401)
  })
})

describe('compression', () => {
  const site = (path: string, encoding?: string) => rawRequest(backend.port, { host: TEST_DOMAIN, path, headers: encoding ? { 'accept-encoding': encoding } : {} })

  // `app.js` is about 4 kB, large enough to be compressed. Brotli wins over gzip even when listed
  // last, `q=0` rules it out, and without the header the file comes plain.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('a built file asked with %s comes as %s', async (encoding, expected) => {
    const r = await site('/assets/app.js', encoding)
    expect(r.headers['content-encoding']).toBe(expected)
    // `text` is readable for the compressed replies too, so this also checks that the content
    // survived the encoding.
    expect(r.text).toContain('console.log("xxx')
    // `Vary` tells caches to keep the encoded and plain forms apart, so a client that cannot
    // decode brotli is not handed a stored copy of it.
    if (expected) expect(String(r.headers.vary).toLowerCase()).toContain('accept-encoding')
  })

  it('leaves replies under 1 kB as they are, files and API replies alike', async () => {
    const tiny = await site('/assets/tiny.js', 'gzip, br')
    expect([tiny.headers['content-encoding'], tiny.text]).toEqual([undefined, 'console.log(1)'])
    const small = await api(backend, 'GET', '/getInfo', { headers: { 'accept-encoding': 'gzip, br' } })
    expect(small.headers['content-encoding']).toBeUndefined()
  })

  it('compresses large API replies with brotli when asked', async () => {
    const r = await api(backend, 'GET', '/game/home', { headers: { 'accept-encoding': 'gzip, deflate, br' } })
    expect(r.headers['content-encoding']).toBe('br')
    expect(r.json().data.homeGameList.hotGames.length).toBeGreaterThan(0)
  })

  it.each(['/', '/assets/tiny.js', '/assets/app.js'])('answers HEAD %s without a body', async (path) => {
    const r = await rawRequest(backend.port, { host: TEST_DOMAIN, method: 'HEAD', path, headers: { 'accept-encoding': 'gzip' } })
    expect([r.status, r.body.length]).toEqual([200, 0])
  })

  it('does not compress pictures', async () => {
    // 4008 bytes, mostly zeros, are over 1 kB and would shrink well, so neither size nor content
    // explains a plain reply; the picture type does.
    const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(4000)])
    const address = backend.state.storeUpload('p.png', 'image/png', PNG)
    const r = await site(address, 'gzip, br')
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(r.body.equals(PNG)).toBe(true)
  })
})

describe('further hosts', () => {
  it('a host plugin serves <prefix>.<domain>, with the log and faults of every host', async () => {
    const games = await startFakeBackend(
      testOptions({
        extraHosts: [
          {
            kind: 'games',
            prefix: 'games',
            // The routes are registered without a host, and the checks below show that they answer
            // on the plugin's host and not on the API's.
            async register(scope) {
              scope.get('/play/:id', async (request) => ({ game: (request.params as { id: string }).id }))
            },
          },
        ],
      }),
    )
    try {
      const play = await rawRequest(games.port, { host: `games.${TEST_DOMAIN}`, path: '/play/7' })
      expect(play.json()).toEqual({ game: '7' })
      expect(games.controls.requests({ host: 'games' })).toMatchObject([{ path: '/play/7' }])
      // Added after the first request, so the same path is seen working before and failing after,
      // and the 503 can come from the fault alone.
      games.controls.addFault({ host: 'games', path: '/play/7', status: 503 })
      expect((await rawRequest(games.port, { host: `games.${TEST_DOMAIN}`, path: '/play/7' })).status).toBe(503)
      // The same path on the API host is not the game host's.
      expect((await rawRequest(games.port, { host: API, path: '/play/7' })).status).toBe(404)
    } finally {
      await games.close()
    }
  })
})
