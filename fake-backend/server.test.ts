// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { rawRequest } from './client'
import { hostnameOf, HostTable } from './hosts'
import type { FakeBackend } from './server'
import { LOOKUP_TOKEN, SITE_IDENTIFIER } from './settings'
import { api, INDEX_HTML, signIn, startTestBackend, TEST_DOMAIN } from './testSupport'

/**
 * Runs in test mode (the faults and `/__control/` depend on it), while `plain` below is started
 * with `testMode: false`. Both are shared by the whole run, since starting a server for each test
 * would be slow.
 */
let backend: FakeBackend
let plain: FakeBackend

beforeAll(async () => {
  backend = await startTestBackend()
  plain = await startTestBackend({ testMode: false })
})
afterAll(async () => {
  await backend.close()
  await plain.close()
})
// Clears data, scenarios, faults and the request log, so that no test sees what an earlier one set
// up. `plain` is not reset and keeps the fault that one test gives it.
beforeEach(() => backend.reset())

/**
 * Each kind of host listens on the same port, and the Host header alone picks the routes, so
 * `host` decides here who answers.
 */
const get = (host: string, path: string, headers: Record<string, string> = {}) => rawRequest(backend.port, { host, path, headers })

describe('hosts', () => {
  // The rows cover a port in the Host header, mixed case and a foreign domain. The last row starts
  // with a known API name but ends in another domain, so matching by prefix would wrongly accept
  // it.
  it.each([
    ['zelvane.test', 'site'],
    ['www.zelvane.test:8080', 'site'],
    ['api.zelvane.test', 'api'],
    ['API.Zelvane-Alt.Test:5180', 'api'],
    ['admin.zelvane.test', 'admin'],
    ['games.zelvane.test', 'games'],
    ['evil.test', undefined],
    ['api.zelvane.test.evil.test', undefined],
  ])('%s is %s', (host, kind) => {
    // The second domain is configured with a port, yet its API name must still resolve, so ports
    // have to be left out of the comparison.
    const table = new HostTable(['zelvane.test', 'zelvane-alt.test:5180'], 'admin.zelvane.test', [{ kind: 'games', prefix: 'games' }])
    expect(table.resolve(host)?.kind).toBe(kind)
  })

  it('reads host names without port, also for IPv6', () => {
    // The colons inside the brackets belong to the address; only `:80` after the closing bracket
    // is the port.
    expect(hostnameOf('[::1]:80')).toBe('[::1]')
    expect(hostnameOf('LocalHost:5180')).toBe('localhost')
  })
})

describe('site host', () => {
  it('serves the app for routes and for www, with a fallback to index.html', async () => {
    for (const [host, path] of [
      [TEST_DOMAIN, '/'],
      [`www.${TEST_DOMAIN}`, '/pages/index/index'],
      ['zelvane-alt.test', '/entry'],
    ]) {
      // None of the three paths has a file name extension, which is what makes a path count as a
      // route of the app and not as a missing file.
      const r = await get(host, path)
      expect(r.status).toBe(200)
      expect(r.headers['content-type']).toContain('text/html')
      expect(r.text).toBe(INDEX_HTML)
    }
  })

  it('serves built files with their type, compressed when accepted', async () => {
    const zipped = await get(TEST_DOMAIN, '/assets/app.js', { 'accept-encoding': 'gzip' })
    expect(zipped.headers['content-type']).toContain('text/javascript')
    expect(zipped.headers['content-encoding']).toBe('gzip')
    // `text` is already decompressed by the client, so it can be searched here and compared with
    // the uncompressed reply below.
    expect(zipped.text).toContain('console.log')
    const plainReply = await get(TEST_DOMAIN, '/assets/app.js')
    expect(plainReply.headers['content-encoding']).toBeUndefined()
    expect(plainReply.text).toBe(zipped.text)
  })

  it('answers 404 for missing files and never leaves the dist folder', async () => {
    expect((await get(TEST_DOMAIN, '/assets/missing.js')).status).toBe(404)
    expect((await get(TEST_DOMAIN, '/static/image/nothing.png')).status).toBe(404)
    // The dots, slashes and backslash are percent-encoded so that they reach the server as sent
    // and turn into `../` or `..\` only after decoding. A check on the raw path alone would miss
    // them.
    for (const path of ['/%2e%2e/outside.txt', '/assets/..%2f..%2foutside.txt', '/..%5coutside.txt']) {
      const escape = await get(TEST_DOMAIN, path)
      expect(escape.status).toBe(404)
      // The body is checked besides the status, because an error status could still come with the
      // file's text.
      expect(escape.text).not.toContain('outside the dist folder')
    }
  })

  it('draws the seed pictures as SVG', async () => {
    const r = await get(TEST_DOMAIN, '/static/fake/game/1001.svg')
    expect(r.status).toBe(200)
    expect(r.headers['content-type']).toBe('image/svg+xml')
    // The SVG holds the name escaped, so an apostrophe appears as `&#39;`. A text pattern makes
    // `replace` change the first match only, which suits names with at most one apostrophe.
    expect(r.text).toContain(backend.state.data.games[0].gameName.replace("'", '&#39;'))
    expect((await get(TEST_DOMAIN, '/static/fake/game/999999.svg')).status).toBe(404)
  })

  it('tells which host to open for an unknown host', async () => {
    const r = await get('127.0.0.1', '/')
    expect(r.status).toBe(421)
    expect(r.text).toContain(`http://${TEST_DOMAIN}:${backend.port}/`)
  })
})

describe('CORS', () => {
  // This origin has no port although the server listens on `backend.port`; it must count as an app
  // origin all the same.
  const origin = `http://www.${TEST_DOMAIN}`

  it('echoes an app origin and answers preflights with 204', async () => {
    const pre = await rawRequest(backend.port, {
      host: `api.${TEST_DOMAIN}`,
      method: 'OPTIONS',
      path: '/user-api/getInfo?lang=en_US',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    })
    expect(pre.status).toBe(204)
    expect(pre.headers['access-control-allow-origin']).toBe(origin)
    // The pattern also fixes the order of the methods, which follows the `methods` list in
    // `corsOptions`.
    expect(String(pre.headers['access-control-allow-methods'])).toMatch(/GET.*POST.*PUT.*DELETE/)
    expect(String(pre.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization')
    expect(String(pre.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type')

    // A passed preflight is not enough: a browser lets the page read the real reply only if that
    // one names the origin too.
    const r = await api(backend, 'GET', '/game/getWebsiteInfo', { headers: { origin } })
    expect(r.headers['access-control-allow-origin']).toBe(origin)
  })

  it('gives no access to other origins', async () => {
    // Browsers send the text `null` as the origin of sandboxed frames, among others. The API's own
    // host is refused as well, because belonging to the domain does not make it an origin of the
    // app.
    for (const other of ['http://evil.test', 'null', `http://api.${TEST_DOMAIN}`]) {
      const r = await api(backend, 'GET', '/game/getWebsiteInfo', { headers: { origin: other } })
      expect(r.headers['access-control-allow-origin']).toBeUndefined()
    }
  })

  it('covers the domain lookup too', async () => {
    const r = await rawRequest(backend.port, {
      host: `admin.${TEST_DOMAIN}`,
      method: 'OPTIONS',
      path: `/prod-api/publicData/getSiteDomain/${SITE_IDENTIFIER}`,
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    })
    // CORS is registered separately for each kind of host other than the site, so the API tests
    // above say nothing about the admin host.
    expect(r.status).toBe(204)
    expect(r.headers['access-control-allow-origin']).toBe(origin)
  })
})

describe('domain lookup', () => {
  // The defaults are the accepted values, so each refusal below changes exactly one of them.
  const lookup = (token = LOOKUP_TOKEN, id = SITE_IDENTIFIER) =>
    rawRequest(backend.port, { host: `admin.${TEST_DOMAIN}`, path: `/prod-api/publicData/getSiteDomain/${id}`, headers: { authorization: `Bearer ${token}` } })

  it('answers the domain to the right token and identifier only', async () => {
    expect((await lookup()).json()).toEqual({ code: 200, msg: 'success', data: TEST_DOMAIN })
    expect((await lookup('0'.repeat(32))).json().code).toBe(401)
    // The identifier has the usual ten digits and is refused as unknown, not as malformed.
    // Refusals are read from `code` in the JSON body, not from the HTTP status.
    expect((await lookup(LOOKUP_TOKEN, '1234567890')).json().code).toBe(500)
  })

  it('answers what the scenario says, and faults apply to it', async () => {
    backend.state.applyScenario({ lookupDomain: 'zelvane-alt.test' })
    expect((await lookup()).json().data).toBe('zelvane-alt.test')
    backend.state.applyScenario({ lookupDomain: '' })
    expect((await lookup()).json()).toMatchObject({ code: 200, data: '' })
    // The path is the route pattern with `<identifier>` left in place, so the fault holds for
    // whichever identifier is asked for. It also wins over the scenario set before.
    backend.controls.addFault({ host: 'admin', path: '/prod-api/publicData/getSiteDomain/<identifier>', code: 500, msg: 'down' })
    expect((await lookup()).json()).toMatchObject({ code: 500, msg: 'down' })
  })
})

describe('test controls', () => {
  it('are absent outside test mode, and nothing there injects faults', async () => {
    const r = await rawRequest(plain.port, { host: `api.${TEST_DOMAIN}`, method: 'POST', path: '/__control/reset' })
    expect(r.status).toBe(404)
    // `Controls` exists outside test mode too, so adding a fault succeeds; the routes are handed
    // null in its place and never consult it.
    plain.controls.addFault({ path: '/game/getWebsiteInfo', code: 500 })
    const site = await rawRequest(plain.port, { host: `api.${TEST_DOMAIN}`, path: '/user-api/game/getWebsiteInfo?lang=en_US' })
    expect(site.json().code).toBe(200)
  })

  it('reset brings back the seed and forgets sessions', async () => {
    // The session must be opened before the reset, since the last check shows that this very token
    // has stopped working.
    const token = await signIn(backend)
    backend.state.applyScenario({ site: { websiteName: 'Other' } })
    // Sent with a JSON content type but no body, so the body parser has to accept an empty one.
    await rawRequest(backend.port, { host: `api.${TEST_DOMAIN}`, method: 'POST', path: '/__control/reset', headers: { 'content-type': 'application/json' } })
    expect((await api(backend, 'GET', '/game/getWebsiteInfo')).json().data.websiteName).toBe('Zelvane')
    expect((await api(backend, 'GET', '/getInfo', { token })).json().code).toBe(401)
  })

  it('merges a scenario into the site record; null removes a field', async () => {
    const r = await rawRequest(backend.port, {
      host: `api.${TEST_DOMAIN}`,
      method: 'POST',
      path: '/__control/scenario',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ site: { countryCode: 'MM', websiteDefaultLanguage: 'my_MM', mobileBottomPictureStatus: null } }),
    })
    expect(r.status).toBe(200)
    const site = (await api(backend, 'GET', '/game/getWebsiteInfo')).json().data
    // `currencyCode` is not part of the scenario; finding it unchanged shows that the record was
    // merged and not replaced.
    expect(site).toMatchObject({ countryCode: 'MM', websiteDefaultLanguage: 'my_MM', currencyCode: 'THB' })
    // `in` tells a removed field from one that is present with the value null.
    expect('mobileBottomPictureStatus' in site).toBe(false)
  })

  describe('faults', () => {
    it.each([
      ['a code that resolves', { code: 10001, msg: 'No operator' }, 200, { code: 10001, msg: 'No operator', data: null }],
      ['a code the request layer rejects', { code: 500, msg: 'Server busy' }, 200, { code: 500, msg: 'Server busy', data: null }],
      ['an ended session', { code: 401, msg: 'Expired' }, 200, { code: 401, msg: 'Expired', data: null }],
      ['a reply override', { reply: { code: 200, msg: 'success', data: { balance: 7 } } }, 200, { code: 200, msg: 'success', data: { balance: 7 } }],
    ])('%s', async (_name, fault, status, body) => {
      backend.controls.addFault({ path: '/user/getBalanceInfo', ...fault })
      // The fault is already active when `signIn` runs, but it is tied to the balance path, so
      // signing in still works.
      const r = await api(backend, 'GET', '/user/getBalanceInfo', { token: await signIn(backend) })
      expect(r.status).toBe(status)
      expect(r.json()).toEqual(body)
    })

    it('an HTTP status with an HTML page, and a body that is not JSON', async () => {
      backend.controls.addFault({ path: '/game/home', status: 502 })
      const html = await api(backend, 'GET', '/game/home')
      expect(html.status).toBe(502)
      expect(html.headers['content-type']).toContain('text/html')
      // The 502 fault has no `times` and is still in place, so this step also shows that the later
      // fault for a path wins.
      backend.controls.addFault({ path: '/game/home', body: 'oops <not json>' })
      const text = await api(backend, 'GET', '/game/home')
      expect(text.status).toBe(200)
      expect(text.text).toBe('oops <not json>')
    })

    it('a delay, a dropped connection, and a fault for one request only', async () => {
      backend.controls.addFault({ path: '/game/getWebsiteInfo', delayMs: 150, times: 1 })
      const t0 = Date.now()
      expect((await api(backend, 'GET', '/game/getWebsiteInfo')).json().code).toBe(200)
      // The bound is 10 ms below the requested 150 ms, to allow for timers and clocks that round
      // differently.
      expect(Date.now() - t0).toBeGreaterThanOrEqual(140)
      backend.controls.addFault({ path: '/game/getWebsiteInfo', drop: true, times: 1 })
      await expect(api(backend, 'GET', '/game/getWebsiteInfo')).rejects.toThrow()
      // With `times: 1` the drop is used up by the rejected request, so this one gets the normal
      // reply.
      expect((await api(backend, 'GET', '/game/getWebsiteInfo')).json().code).toBe(200)
    })

    it('selects by route, method and host', async () => {
      backend.controls.addFault({ path: '/game/info/<gameId>', method: 'GET', code: 10203 })
      const token = await signIn(backend)
      expect((await api(backend, 'GET', '/game/info/1001', { token })).json().code).toBe(10203)
      // A second game id meets the same fault, which shows that `<gameId>` stands for any value
      // and is not compared as text.
      expect((await api(backend, 'GET', '/game/info/1002', { token })).json().code).toBe(10203)
      // The path exists on the API, but the fault names the admin host, so the API must go on
      // answering normally.
      backend.controls.addFault({ host: 'admin', path: '/game/home', code: 1 })
      expect((await api(backend, 'GET', '/game/home', { token })).json().code).toBe(200)
    })
  })

  it('logs requests with host, query, body and authorization, passwords masked', async () => {
    await api(backend, 'POST', '/login', { form: { username: 'demo01', password: 'demo1234', code: '', uuid: '' } })
    await api(backend, 'PUT', '/forgetPwd/updatePwd', { json: { phone: '0812345678', code: '123456', username: 'demo01', password: 'newpass1' } })
    await api(backend, 'GET', '/game/home', { token: 'abc', query: { page: '2' } })
    const log = backend.controls.requests({ host: 'api' })
    // The log starts empty after `beforeEach` and keeps the order of arrival, so the indexes below
    // match the three calls above: a form body, a JSON body and a query.
    expect(log.map((r) => r.endpoint)).toEqual(['accountLogin', 'forgetPwdUpdatePwd', 'getHomeList'])
    expect(log[0]).toMatchObject({ method: 'POST', host: `api.${TEST_DOMAIN}`, path: '/user-api/login', body: { username: 'demo01', password: '***' } })
    expect(log[1].body).toMatchObject({ password: '***', username: 'demo01' })
    // `abc` belongs to no session; the request is logged with its token all the same. `lang` is
    // added by the `api` helper.
    expect(log[2]).toMatchObject({ query: { lang: 'en_US', page: '2' }, authorization: 'Bearer abc' })
    // Searches the whole log as text, so a password left in a field other than `body` would be
    // found too.
    expect(JSON.stringify(log)).not.toContain('demo1234')
    // The filter takes the path without `/user-api`, although the logged `path` includes it.
    expect(backend.controls.requests({ path: '/game/home' })).toHaveLength(1)
  })
})
