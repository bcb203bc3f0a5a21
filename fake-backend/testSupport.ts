/** Starting a fake back end for unit tests, on a free port with a throw-away dist folder. */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { rawRequest, type RawReply } from './client'
import { startFakeBackend, type FakeBackend, type FakeBackendOptions } from './server'
import { LOOKUP_TOKEN, SITE_IDENTIFIER } from './settings'

export const TEST_DOMAIN = 'zelvane.test'
export const INDEX_HTML = '<!doctype html><html><head><title>Zelvane</title></head><body><div id="app"></div></body></html>'

export function makeDist(): string {
  const base = mkdtempSync(join(tmpdir(), 'fake-dist-'))
  // A file beside the dist folder, which must stay out of reach.
  writeFileSync(join(base, 'outside.txt'), 'outside the dist folder')
  const dir = join(base, 'dist')
  mkdirSync(join(dir, 'assets'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), INDEX_HTML)
  writeFileSync(join(dir, 'assets', 'app.js'), `console.log(${JSON.stringify('x'.repeat(4000))})`)
  writeFileSync(join(dir, 'assets', 'tiny.js'), 'console.log(1)')
  return dir
}

/** The options of a back end for unit tests: test mode, the test domains, a throw-away dist folder. */
export function testOptions(extra: Partial<FakeBackendOptions> = {}): FakeBackendOptions {
  return {
    distDir: makeDist(),
    testMode: true,
    siteDomains: [TEST_DOMAIN, 'zelvane-alt.test'],
    adminHost: `admin.${TEST_DOMAIN}`,
    lookupToken: LOOKUP_TOKEN,
    siteIdentifier: SITE_IDENTIFIER,
    ...extra,
  }
}

export function startTestBackend(extra: Partial<FakeBackendOptions> = {}): Promise<FakeBackend> {
  return startFakeBackend(testOptions(extra))
}

/** A request to the API host the way the app sends it. */
export function api(
  backend: FakeBackend,
  method: string,
  path: string,
  opts: { token?: string; form?: Record<string, string>; json?: unknown; query?: Record<string, string>; headers?: Record<string, string> } = {},
): Promise<RawReply> {
  const query = new URLSearchParams({ lang: 'en_US', ...opts.query })
  const headers: Record<string, string> = { ...opts.headers }
  let body: string | undefined
  if (opts.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded;charset=utf-8'
    body = new URLSearchParams(opts.form).toString()
  } else if (opts.json !== undefined) {
    headers['content-type'] = 'application/json;charset:utf-8'
    body = JSON.stringify(opts.json)
  }
  if (opts.token) headers.authorization = `Bearer ${opts.token}`
  return rawRequest(backend.port, { host: `api.${TEST_DOMAIN}`, method, path: `/user-api${path}?${query}`, headers, body })
}

export async function signIn(backend: FakeBackend, username = 'demo01', password = 'demo1234'): Promise<string> {
  const reply = await api(backend, 'POST', '/login', { form: { username, password, code: '', uuid: '' } })
  const token = reply.json().token as string | undefined
  if (!token) throw new Error(`sign-in failed: ${reply.text}`)
  return token
}
