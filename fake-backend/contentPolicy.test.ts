// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { rawRequest } from './client'
import { contentSecurityPolicy, policyPageOf, type ContentPolicySettings } from './contentPolicy'
import type { FakeBackend } from './server'
import { startTestBackend, TEST_DOMAIN } from './testSupport'

/**
 * Two domains, so the expected lists show how each one brings its own www and gateway hosts. With
 * https the admin host leaves no trace in the policy, as the scheme source already covers it.
 */
const LIVE: ContentPolicySettings = { scheme: 'https', siteDomains: ['zelvane.com', 'zelvane-backup.com'], adminHost: 'admin.zelvane.com' }
const LOCAL: ContentPolicySettings = { scheme: 'http', siteDomains: ['localhost:5180'], adminHost: 'admin.localhost:5180' }

/** The header as directive name -> sources. */
function parse(header: string): Map<string, string[]> {
  const directives = new Map<string, string[]>()
  for (const part of header.split(';')) {
    // The header is joined with "; ", so without the trim each later part would start with a space
    // and split into an empty name first.
    const [name, ...sources] = part.trim().split(/\s+/)
    // Checked before the set, because the map would silently overwrite a repeated name, while
    // browsers keep the first directive and ignore the repeat.
    expect(directives.has(name), `${name} appears once`).toBe(false)
    directives.set(name, sources)
  }
  return directives
}

describe('content security policy', () => {
  it.each([
    ['a live site', LIVE],
    ['a local back end', LOCAL],
  ])('for %s forbids plugins, foreign bases, framing, foreign forms and evaluation', (_name, settings) => {
    const app = parse(contentSecurityPolicy(settings, 'app'))
    expect(app.get('default-src')).toEqual(["'self'"])
    expect(app.get('object-src')).toEqual(["'none'"])
    expect(app.get('base-uri')).toEqual(["'self'"])
    expect(app.get('frame-ancestors')).toEqual(["'none'"])
    const all = [...app.values()].flat()
    // No wildcard host, no scheme-wide http, no string evaluation anywhere.
    for (const forbidden of ['*', 'http:', 'ws:', "'unsafe-eval'", "'unsafe-hashes'", "'strict-dynamic'"]) expect(all).not.toContain(forbidden)
    // Scripts and frames only from the web: never data:, blob: or filesystem: documents.
    for (const name of ['script-src', 'frame-src', 'worker-src', 'connect-src']) {
      // The anchored pattern hits bare scheme sources. img-src, font-src and media-src are left
      // out of the loop because they do allow data:.
      expect(app.get(name)!.filter((s) => /^(data|blob|filesystem|javascript):$/.test(s)), name).toEqual([])
    }
  })

  it('lets forms post to the app and the payment gateway only', () => {
    // The order counts here: 'self', then the bare and www origin per domain, then the gateways.
    expect(parse(contentSecurityPolicy(LIVE)).get('form-action')).toEqual([
      "'self'",
      'https://zelvane.com',
      'https://www.zelvane.com',
      'https://zelvane-backup.com',
      'https://www.zelvane-backup.com',
      'https://gateway.zelvane.com',
      'https://gateway.zelvane-backup.com',
    ])
    // A given gateway list replaces the derived hosts instead of adding to them, so neither
    // gateway.zelvane.com nor its backup twin may remain.
    const own = parse(contentSecurityPolicy({ ...LIVE, gatewayOrigins: ['https://pay.example'] })).get('form-action')!
    expect(own.filter((s) => s.includes('gateway'))).toEqual([])
    expect(own).toContain('https://pay.example')
  })

  it('keeps what the third-party code of the app needs: inline and web scripts, web frames and requests', () => {
    const live = parse(contentSecurityPolicy(LIVE))
    expect(live.get('script-src')).toEqual(["'self'", "'unsafe-inline'", 'https:'])
    expect(live.get('frame-src')).toEqual(["'self'", 'https:'])
    // Web socket sources belong to connect-src alone; the other directives are built without them.
    expect(live.get('connect-src')).toEqual(["'self'", 'https:', 'wss:'])
    expect(live.get('img-src')).toEqual(expect.arrayContaining(['data:', 'blob:', 'https:']))
  })

  it('names the local hosts, ports included, instead of allowing http everywhere', () => {
    const local = parse(contentSecurityPolicy(LOCAL))
    // The wildcard does not match the bare host, so both forms of the domain are listed, followed
    // by the admin host.
    expect(local.get('script-src')).toEqual(["'self'", "'unsafe-inline'", 'https:', 'http://localhost:5180', 'http://*.localhost:5180', 'http://admin.localhost:5180'])
    expect(local.get('connect-src')).toEqual(expect.arrayContaining(['http://*.localhost:5180', 'ws://*.localhost:5180']))
    expect(local.get('form-action')).toEqual(["'self'", 'http://localhost:5180', 'http://www.localhost:5180', 'http://gateway.localhost:5180'])
  })

  it('lets only the app frame the pages it frames itself', () => {
    // 'self' covers just the exact origin of the framed page, so the bare and www hosts must be
    // named for one to frame the other.
    expect(parse(contentSecurityPolicy(LIVE, 'framedByApp')).get('frame-ancestors')).toEqual([
      "'self'",
      'https://zelvane.com',
      'https://www.zelvane.com',
      'https://zelvane-backup.com',
      'https://www.zelvane-backup.com',
    ])
  })

  // Trailing slashes are dropped and the rest must match exactly, so a longer name or the same
  // file name in another folder counts as the app.
  it.each([
    ['/', 'app'],
    ['/index.html', 'app'],
    ['/pages/index/index', 'app'],
    ['/pages/index/gamePostMessagePage', 'framedByApp'],
    ['/pages/index/gamePostMessagePage/', 'framedByApp'],
    ['/pages/index/gamePostMessagePageX', 'app'],
    ['/src/hybrid/html/chargeHtml.html', 'framedByApp'],
    ['/assets/chargeHtml.html', 'app'],
  ])('%s is a page of kind %s', (path, kind) => {
    expect(policyPageOf(path)).toBe(kind)
  })
})

describe('the site host sends the policy', () => {
  let backend: FakeBackend
  beforeAll(async () => {
    backend = await startTestBackend()
  })
  afterAll(() => backend.close())

  it('with every page, framable by the app only where the app frames it', async () => {
    // Taken from the running server's options, so the expected header is built from the same
    // domains. The contents are tested above; this test is about which policy goes out with which
    // reply.
    const settings: ContentPolicySettings = { scheme: 'http', siteDomains: backend.options.siteDomains, adminHost: backend.options.adminHost }
    for (const [host, path, page] of [
      [TEST_DOMAIN, '/', 'app'],
      [`www.${TEST_DOMAIN}`, '/pages/account/myWallet/recharge?x=1', 'app'],
      [`www.${TEST_DOMAIN}`, '/pages/index/gamePostMessagePage?from=game', 'framedByApp'],
      [TEST_DOMAIN, '/src/hybrid/html/chargeHtml.html', 'framedByApp'],
      [TEST_DOMAIN, '/no-such-file.js', 'app'],
    ] as const) {
      // The query travels in the path, so the framed case passes only if the server drops
      // "?from=game" before choosing the page kind. The missing file shows that such a reply
      // carries the app policy too.
      const reply = await rawRequest(backend.port, { host, path })
      expect(reply.headers['content-security-policy'], path).toBe(contentSecurityPolicy(settings, page))
    }
    // The API host answers data, not pages, and is expected to send no policy header.
    const api = await rawRequest(backend.port, { host: `api.${TEST_DOMAIN}`, path: '/user-api/game/getWebsiteInfo' })
    expect(api.headers['content-security-policy']).toBeUndefined()
  })
})
