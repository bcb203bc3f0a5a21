import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AdminServiceHost, DefaultAppIdentifier, DomainLookupToken } from '@/config'
import type { HttpRequestOptions, HttpResult } from '@/platform/http'

const fake = vi.hoisted(() => ({
  storage: { token: '', locale: 'en_US', domain: 'start.test' },
  // what the store hands the request layer
  session: { baseUrl: '', deviceType: 'phone' },
  sessionEnded: vi.fn(),
  domainFound: vi.fn((_domain: string): Promise<void> => Promise.resolve()),
  domainLost: vi.fn((): Promise<void> => Promise.resolve()),
  httpRequest: vi.fn(),
  showBackgroundToast: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve(true)),
  $emit: vi.fn(),
}))

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  httpRequest: fake.httpRequest,
}))
vi.mock('@/Utils/appStorage', () => ({
  getToken: () => fake.storage.token,
  getLocalLocales: () => fake.storage.locale,
  getAppDomain: () => fake.storage.domain,
}))
vi.mock('@/platform/ui', () => ({ showBackgroundToast: fake.showBackgroundToast }))
vi.mock('@/platform/pageHost', () => ({ reLaunch: fake.reLaunch }))
vi.mock('@/platform/events', () => ({ $emit: fake.$emit }))

const { request, getAppDomainByIdentifier, siteBaseRoute, REQUEST_TIMEOUT, connectRequestLayer } = await import('./request')
const { networkFailureText } = await import('./networkMessages')

connectRequestLayer({
  token: () => fake.storage.token,
  language: () => fake.storage.locale,
  apiBase: () => fake.session.baseUrl,
  deviceType: () => fake.session.deviceType,
  sessionEnded: fake.sessionEnded,
  domainFound: fake.domainFound,
  domainLost: fake.domainLost,
})

function reply(data: unknown, statusCode = 200): HttpResult {
  return { statusCode, data, header: {} }
}

function sent(): HttpRequestOptions {
  expect(fake.httpRequest).toHaveBeenCalledTimes(1)
  return fake.httpRequest.mock.calls[0][0] as HttpRequestOptions
}

function queryOf(url: string): string {
  return url.slice(url.indexOf('?') + 1)
}

beforeEach(() => {
  vi.clearAllMocks()
  fake.storage.token = ''
  fake.storage.locale = 'en_US'
  fake.session.baseUrl = ''
  fake.session.deviceType = 'phone'
  fake.httpRequest.mockResolvedValue(reply({ code: 200, msg: 'ok', data: null }))
})

describe('request: what goes on the wire', () => {
  it('puts lang first and then the GET fields in their order, with no body and so no body type', async () => {
    fake.storage.locale = 'th_TH'
    await request({ url: '/game/home', method: 'GET', params: { page: 1, limit: 10 } })
    const options = sent()
    expect(options.url).toBe('https://api.start.test/user-api/game/home?lang=th_TH&page=1&limit=10')
    expect(options.method).toBe('GET')
    expect(options.body).toBeUndefined()
    // a body type on a GET would make every public request a preflighted one
    expect(options.header).toEqual({})
    expect(options.timeout).toBe(REQUEST_TIMEOUT)
    expect(REQUEST_TIMEOUT).toBe(10000)
  })

  it('form-encodes a POST, with data laid over params, and upper-cases the method', async () => {
    await request({
      url: '/login',
      method: 'post',
      params: { username: 'old', keep: 1 },
      data: { username: 'ann lee', password: 'p&w=?%' },
    })
    const options = sent()
    expect(options.url).toBe('https://api.start.test/user-api/login?lang=en_US')
    expect(options.method).toBe('POST')
    expect(options.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' })
    expect(options.body).toBe('username=ann%20lee&keep=1&password=p%26w%3D%3F%25')
    expect(Object.fromEntries(new URLSearchParams(options.body))).toEqual({
      username: 'ann lee',
      keep: '1',
      password: 'p&w=?%',
    })
  })

  it.each(['PUT', 'DELETE'])('sends a %s payload as JSON', async (method) => {
    await request({ url: '/bankcard/update', method, data: { id: 3, bankName: 'KBank' } })
    const options = sent()
    expect(options.method).toBe(method)
    expect(options.header).toEqual({ 'content-type': 'application/json;charset:utf-8' })
    expect(JSON.parse(options.body ?? '')).toEqual({ id: 3, bankName: 'KBank' })
  })

  it.each([
    ['POST', 'application/x-www-form-urlencoded;charset=utf-8', ''],
    ['PUT', 'application/json;charset:utf-8', '{}'],
    ['DELETE', 'application/json;charset:utf-8', '{}'],
  ])('gives a %s with an empty payload its body and body type all the same', async (method, type, body) => {
    fake.storage.token = 'tok-1'
    await request({ url: '/logout', method })
    expect(sent().body).toBe(body)
    expect(sent().header).toEqual({ 'content-type': type, Authorization: 'Bearer tok-1' })
  })

  it.each([
    ['a private endpoint with a token', 'tok-1', undefined, 'Bearer tok-1'],
    ['a public endpoint with a token', 'tok-1', { isToken: false }, undefined],
    ['a private endpoint without a token', '', undefined, undefined],
    ['a public endpoint without a token', '', { isToken: false }, undefined],
  ])('sends the bearer token only to %s', async (_case, token, header, expected) => {
    fake.storage.token = token
    await request({ url: '/getInfo', method: 'GET', header })
    const sentHeader = sent().header ?? {}
    expect(sentHeader.Authorization).toBe(expected)
    // the isToken option itself never goes on the wire
    expect(Object.keys(sentHeader)).toEqual(expected ? ['Authorization'] : [])
  })

  it('leaves absent fields out and sends null empty, in a query, a form and a JSON body', async () => {
    const payload = { code: undefined, uuid: null, page: 1, tradeState: undefined, keyword: '' }
    await request({ url: '/bill/list', method: 'GET', params: payload })
    await request({ url: '/login', method: 'POST', data: payload })
    await request({ url: '/modified/updatePwd', method: 'PUT', params: payload })
    const [get, post, put] = fake.httpRequest.mock.calls.map((call) => call[0] as HttpRequestOptions)
    expect(queryOf(get.url)).toBe('lang=en_US&uuid=&page=1&keyword=')
    expect(post.body).toBe('uuid=&page=1&keyword=')
    expect(JSON.parse(put.body ?? '')).toEqual({ uuid: '', page: 1, keyword: '' })
    for (const text of [get.url, post.body, put.body]) expect(text).not.toMatch(/undefined|null/)
  })

  it('writes a nested record of a form body with bracket keys', async () => {
    await request({
      url: '/v2/register',
      method: 'POST',
      params: { phone: '0912345678', gameUserBankCard: { bank: 'KBANK', bankName: 'K Bank', defaultStatus: 0, icon: null } },
    })
    expect(sent().body).toBe(
      'phone=0912345678' +
        '&gameUserBankCard%5Bbank%5D=KBANK&gameUserBankCard%5BbankName%5D=K%20Bank' +
        '&gameUserBankCard%5BdefaultStatus%5D=0&gameUserBankCard%5Bicon%5D=',
    )
  })

  it('sends to the domain store base as soon as it is set, else to the stored domain', async () => {
    await request({ url: '/game/home', method: 'GET' })
    fake.session.baseUrl = 'https://api.found.test/user-api'
    await request({ url: '/game/home', method: 'GET' })
    const urls = fake.httpRequest.mock.calls.map((call) => (call[0] as HttpRequestOptions).url)
    expect(urls).toEqual([
      'https://api.start.test/user-api/game/home?lang=en_US',
      'https://api.found.test/user-api/game/home?lang=en_US',
    ])
  })

  it('fixes the site base address at start', () => {
    expect(siteBaseRoute).toBe('https://www.start.test')
  })
})

describe('request: replies', () => {
  it.each([
    ['code 10500', { code: 10500, msg: 'bad' }],
    ['code 503 (stale captcha)', { code: 503, msg: 'captcha' }],
    ['code 500 as text', { code: '500', msg: 'oops' }],
    ['code 404', { code: 404, msg: 'none' }],
  ])('rejects with the body on %s', async (_case, body) => {
    fake.httpRequest.mockResolvedValue(reply(body))
    await expect(request({ url: '/login', method: 'POST' })).rejects.toBe(body)
    expect(fake.showBackgroundToast).not.toHaveBeenCalled()
    expect(fake.sessionEnded).not.toHaveBeenCalled()
  })

  it.each([
    ['code 200', reply({ code: 200, msg: 'ok', data: { a: 1 } })],
    ['code 10123 (balance too low)', reply({ code: 10123, msg: 'low' })],
    ['code 10202 (already in a game)', reply({ code: 10202, msg: 'busy' })],
    ['code 10001', reply({ code: 10001, msg: 'none' })],
    ['HTTP 500 with an HTML body', reply('<html><body>Bad gateway 500</body></html>', 500)],
    ['a bare "success"', reply('success')],
    ['a record without code', reply({ msg: 'what' })],
  ])('resolves with the transport result on %s', async (_case, result) => {
    fake.httpRequest.mockResolvedValue(result)
    await expect(request({ url: '/pay/getOrderStatus/9', method: 'GET' })).resolves.toBe(result)
    expect(fake.sessionEnded).not.toHaveBeenCalled()
  })

  it('ends the session on 401 on the phone layout and still resolves', async () => {
    const result = reply({ code: 401, msg: 'Please sign in again' })
    fake.httpRequest.mockResolvedValue(result)
    await expect(request({ url: '/getInfo', method: 'GET' })).resolves.toBe(result)
    // a toast that waits behind a loading mask: the reply may belong to a poll
    expect(fake.showBackgroundToast).toHaveBeenCalledExactlyOnceWith({ title: 'Please sign in again', icon: 'none', position: 'bottom' })
    expect(fake.sessionEnded).toHaveBeenCalledOnce()
    expect(fake.reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/login/accountLogin' })
    expect(fake.$emit).not.toHaveBeenCalled()
  })

  it.each([403, '401'])('ends the session on %s on the desktop with onLogin, changing no page', async (code) => {
    fake.session.deviceType = 'pc'
    const result = reply({ code, msg: 'Session ended' })
    fake.httpRequest.mockResolvedValue(result)
    await expect(request({ url: '/getInfo', method: 'GET' })).resolves.toBe(result)
    expect(fake.showBackgroundToast).toHaveBeenCalledExactlyOnceWith({ title: 'Session ended', icon: 'none', position: 'bottom' })
    expect(fake.sessionEnded).toHaveBeenCalledOnce()
    expect(fake.$emit).toHaveBeenCalledExactlyOnceWith('onLogin', true)
    expect(fake.reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    ['no msg', { code: 401 }],
    ['an empty msg', { code: 403, msg: '' }],
    ['a blank msg', { code: 401, msg: '   ' }],
    ['a record as msg', { code: 401, msg: { text: 'x' } }],
  ])('words a session end with %s in the current language', async (_case, body) => {
    fake.storage.locale = 'my_MM'
    fake.httpRequest.mockResolvedValue(reply(body))
    await request({ url: '/getInfo', method: 'GET' })
    const title = (fake.showBackgroundToast.mock.calls[0][0] as { title: string }).title
    expect(title).toBe(networkFailureText('sessionEnded', 'my_MM'))
    expect(title).not.toBe(networkFailureText('sessionEnded', 'en_US'))
  })

  it('rejects a time-out once, without retrying, with a text in the current language', async () => {
    fake.storage.locale = 'th_TH'
    fake.httpRequest.mockRejectedValue({ errMsg: 'request:fail timeout', timeout: true })
    const failure = await request({ url: '/game/home', method: 'GET' }).catch((error: unknown) => error)
    expect(failure).toEqual({
      errMsg: 'request:fail timeout',
      timeout: true,
      msg: networkFailureText('timeout', 'th_TH'),
    })
    expect(networkFailureText('timeout', 'th_TH')).not.toBe(networkFailureText('timeout', 'en_US'))
    expect(fake.httpRequest).toHaveBeenCalledTimes(1)
  })

  it('gives a connection failure the network text of the current language', async () => {
    fake.storage.locale = 'zh_CN'
    fake.httpRequest.mockRejectedValue({ errMsg: 'request:fail Failed to fetch' })
    await expect(request({ url: '/game/home', method: 'GET' })).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
      msg: networkFailureText('network', 'zh_CN'),
    })
  })
})

describe('network failure texts', () => {
  const locales = ['en_US', 'zh_CN', 'ms_MY', 'my_MM', 'th_TH']

  it('has a distinct text of each kind in each language, and English for an unknown one', () => {
    for (const kind of ['network', 'timeout', 'sessionEnded', 'server'] as const) {
      const texts = locales.map((locale) => networkFailureText(kind, locale))
      expect(new Set(texts).size).toBe(locales.length)
      for (const text of texts) expect(text.trim()).not.toBe('')
      expect(networkFailureText(kind, 'fr_FR')).toBe(networkFailureText(kind, 'en_US'))
    }
  })
})

describe('getAppDomainByIdentifier', () => {
  const lookupUrl = `https://${AdminServiceHost}/prod-api/publicData/getSiteDomain/${DefaultAppIdentifier}`

  it('sends one bare GET with only the lookup bearer header and a 5 s time-out', async () => {
    fake.storage.token = 'session-token'
    fake.storage.locale = 'th_TH'
    fake.httpRequest.mockResolvedValue(reply({ code: 200, data: 'found.test' }))
    await getAppDomainByIdentifier()
    expect(sent()).toEqual({
      url: lookupUrl,
      method: 'GET',
      header: { authorization: `Bearer ${DomainLookupToken}` },
      timeout: 5000,
    })
  })

  it.each([
    'found.test',
    'api-2.found.example.com',
    'zelvane-alt.test:8443',
    'a.b:1',
    'a.b:65535',
    `${'x'.repeat(63)}.com`,
    'Mixed-Case.Example.COM',
    '1password.com',
  ])('takes the domain %s into use and resolves with it', async (domain) => {
    fake.httpRequest.mockResolvedValue(reply({ code: 200, msg: 'ok', data: domain }))
    await expect(getAppDomainByIdentifier()).resolves.toBe(domain)
    expect(fake.domainFound).toHaveBeenCalledExactlyOnceWith(domain)
  })

  it('lets the next request use a found domain at once', async () => {
    fake.domainFound.mockImplementationOnce((domain: string) => {
      fake.session.baseUrl = `https://api.${domain}/user-api`
      return Promise.resolve()
    })
    fake.httpRequest.mockResolvedValueOnce(reply({ code: 200, data: 'found.test' }))
    await getAppDomainByIdentifier()
    await request({ url: '/game/home', method: 'GET' })
    expect((fake.httpRequest.mock.calls[1][0] as HttpRequestOptions).url).toBe('https://api.found.test/user-api/game/home?lang=en_US')
  })

  it.each([
    ['an empty data', { code: 200, data: '' }],
    ['no data', { code: 200, data: null }],
    ['code 500', { code: 500, msg: 'error', data: 'found.test' }],
    ['code 200 as text', { code: '200', data: 'found.test' }],
    ['a bare text body', 'found.test'],
    ['a path', { code: 200, data: 'evil.com/path' }],
    ['a script address', { code: 200, data: 'javascript:alert(1)' }],
    ['a space', { code: 200, data: 'a b' }],
    ['a full address', { code: 200, data: 'https://evil.com' }],
    ['a user part', { code: 200, data: 'user@evil.com' }],
    ['an empty label', { code: 200, data: 'evil..com' }],
    ['a port out of range', { code: 200, data: 'evil.com:99999' }],
    ['port 0', { code: 200, data: 'evil.com:0' }],
    ['an empty port', { code: 200, data: 'evil.com:' }],
    ['a number', { code: 200, data: 12345 }],
    ['a name without a dot', { code: 200, data: 'localhost' }],
    ['a name without a dot, with a port', { code: 200, data: 'localhost:8443' }],
    ['an IPv4 address', { code: 200, data: '10.0.0.1' }],
    ['an IPv4 address with a port', { code: 200, data: '127.0.0.1:8080' }],
    ['a hex number the browser reads as an address', { code: 200, data: 'evil.0x7f' }],
    ['an IPv6 address', { code: 200, data: '[::1]:443' }],
    ['a label of 64 characters', { code: 200, data: `${'x'.repeat(64)}.com` }],
    ['a hyphen at the start of a label', { code: 200, data: '-evil.com' }],
    ['a hyphen at the end of a label', { code: 200, data: 'evil-.com' }],
    ['an underscore', { code: 200, data: 'ev_il.com' }],
    ['a trailing dot', { code: 200, data: 'evil.com.' }],
    ['a letter outside ASCII', { code: 200, data: 'évil.com' }],
  ])('refuses %s without a value and changes nothing', async (_case, body) => {
    fake.httpRequest.mockResolvedValue(reply(body))
    const outcome = await getAppDomainByIdentifier().then(
      () => 'resolved',
      (error: unknown) => ({ rejectedWith: error }),
    )
    expect(outcome).toEqual({ rejectedWith: undefined })
    expect(fake.domainFound).not.toHaveBeenCalled()
    expect(fake.domainLost).not.toHaveBeenCalled()
  })

  it.each([
    ['a time-out', { errMsg: 'request:fail timeout', timeout: true }],
    ['no connection', { errMsg: 'request:fail Failed to fetch' }],
  ])('forgets the stored domain on %s and rejects with the transport record', async (_case, failure) => {
    fake.httpRequest.mockRejectedValue(failure)
    await expect(getAppDomainByIdentifier()).rejects.toBe(failure)
    expect(fake.domainLost).toHaveBeenCalledOnce()
    expect(fake.httpRequest).toHaveBeenCalledTimes(1)
  })
})
