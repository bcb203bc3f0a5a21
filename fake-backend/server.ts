/**
 * The fake back end: one HTTP server on 127.0.0.1 that answers as the app's site, its API and
 * the administration service, told apart by the Host header.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { answerApi, routeApi, type ApiRoute } from './api'
import { handleControl } from './controlApi'
import { Controls, type Fault } from './controls'
import { BodyTooLargeError, corsHeaders, parseBody, parseForm, preflightHeaders, readBody, send, sendJson, type ParsedBody } from './http'
import { HostTable, type ExtraHost, type ResolvedHost } from './hosts'
import { SiteHost } from './site'
import { DEFAULT_SEED } from './seed'
import { BackendState } from './state'

export const LOOKUP_PATH = '/prod-api/publicData/getSiteDomain/'

/** A further origin served by the same process, e.g. a fake game maker. */
export interface ExtraHostRoute extends ExtraHost {
  handle(req: IncomingMessage, res: ServerResponse, info: { host: ResolvedHost; path: string; body: ParsedBody; backend: FakeBackend }): void | Promise<void>
}

export interface FakeBackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number
  /** Address to listen on; loopback by default. */
  listenHost?: string
  /** The built app to serve; null serves a page that says there is none. */
  distDir?: string | null
  /** Turns on /__control/ on the API host. Off by default. */
  testMode?: boolean
  /** The app's domains as it writes them (a port may follow); the first is the lookup's default answer. */
  siteDomains: string[]
  /** Host of the administration service (the domain lookup). */
  adminHost: string
  /** The lookup's bearer token. */
  lookupToken: string
  /** The site identifier that the lookup knows. */
  siteIdentifier: string
  seed?: number
  extraHosts?: ExtraHostRoute[]
  /** Log one line per API and lookup request. */
  verbose?: boolean
}

export interface FakeBackend {
  readonly port: number
  readonly state: BackendState
  readonly controls: Controls
  readonly options: Readonly<FakeBackendOptions>
  /** The address of a host kind on the first site domain, e.g. origin('api') = "http://api.localhost:5180". */
  origin(kind: 'site' | 'www' | 'api' | 'admin'): string
  /** Resets the data to the seed and clears faults and the request log. */
  reset(): void
  close(): Promise<void>
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function errorPage(status: number): string {
  return `<!DOCTYPE html><html><head><title>${status}</title></head><body><h1>${status}</h1><hr><center>nginx</center></body></html>`
}

/** The reply a fault stands for, or null when it only delays. */
function faultReply(f: Fault): { status: number; body: string; type: string } | null {
  if (f.reply !== undefined) return { status: f.status ?? 200, body: JSON.stringify(f.reply), type: 'application/json;charset=utf-8' }
  if (f.body !== undefined) return { status: f.status ?? 200, body: f.body, type: f.contentType ?? 'text/plain;charset=utf-8' }
  if (f.code !== undefined) {
    return { status: f.status ?? 200, body: JSON.stringify({ code: f.code, msg: f.msg ?? `fault ${f.code}`, data: f.data ?? null }), type: 'application/json;charset=utf-8' }
  }
  if (f.status !== undefined) return { status: f.status, body: errorPage(f.status), type: 'text/html;charset=utf-8' }
  return null
}

function fieldsOfBody(body: ParsedBody): unknown {
  if (body.kind === 'multipart') {
    return { ...(body.value as object), files: body.files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length })) }
  }
  if (body.kind === 'text' || body.kind === 'invalid') return body.text
  return body.value
}

/** Starts the fake back end and resolves once it listens. */
export async function startFakeBackend(options: FakeBackendOptions): Promise<FakeBackend> {
  const state = new BackendState(options.seed ?? DEFAULT_SEED, options.siteDomains[0] ?? '')
  const controls = new Controls()
  const hosts = new HostTable(options.siteDomains, options.adminHost, options.extraHosts ?? [])
  const site = new SiteHost(options.distDir ?? null, state)
  let port = 0

  const backend: FakeBackend = {
    get port() {
      return port
    },
    state,
    controls,
    options,
    origin(kind) {
      const domain = options.siteDomains[0].replace(/:\d+$/, '')
      const name = kind === 'site' ? domain : kind === 'admin' ? options.adminHost.replace(/:\d+$/, '') : `${kind}.${domain}`
      return `http://${name}:${port}`
    },
    reset() {
      state.reset()
      controls.reset()
    },
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      })
    },
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const host = hosts.resolve(req.headers.host)
    const url = new URL(req.url ?? '/', 'http://fake.invalid')
    const path = url.pathname
    const method = (req.method ?? 'GET').toUpperCase()
    if (!host) {
      const hint = `http://${options.siteDomains[0].replace(/:\d+$/, '')}:${port}/`
      send(req, res, 421, `Unknown host "${req.headers.host ?? ''}". Open ${hint}`, { 'content-type': 'text/plain;charset=utf-8' })
      return
    }
    const origin = req.headers.origin
    const cors = host.kind === 'site' ? {} : corsHeaders(origin, hosts.isAppOrigin(origin))

    if (method === 'OPTIONS' && host.kind !== 'site') {
      send(req, res, 204, '', preflightHeaders(origin, hosts.isAppOrigin(origin)))
      return
    }
    if (host.kind === 'api' && path.startsWith('/__control/')) {
      if (options.testMode) await handleControl(req, res, path.slice('/__control/'.length), url, backend)
      else sendJson(req, res, 404, { code: 404, msg: 'Not found', data: null })
      return
    }

    let body: ParsedBody = { kind: 'none', value: {}, files: [], text: '' }
    if (method !== 'GET' && method !== 'HEAD') {
      try {
        body = parseBody(req.headers['content-type'], await readBody(req))
      } catch (err) {
        if (err instanceof BodyTooLargeError) sendJson(req, res, 413, { code: 413, msg: 'Request body too large', data: null }, cors)
        return
      }
    }
    const route: ApiRoute | undefined = host.kind === 'api' ? routeApi(method, path) : undefined
    const query = parseForm(url.search.slice(1))
    controls.record({
      method,
      host: req.headers.host ?? '',
      kind: host.kind,
      path,
      apiPath: route?.apiPath,
      endpoint: route?.match?.endpoint.fn,
      query,
      body: fieldsOfBody(body),
      authorization: req.headers.authorization,
      contentType: req.headers['content-type'],
    })

    const selectorPath = route?.apiPath ?? path
    const routePath = route?.match ? route.match.endpoint.path : host.kind === 'admin' && path.startsWith(LOOKUP_PATH) ? `${LOOKUP_PATH}<identifier>` : undefined
    const fault = options.testMode ? controls.takeFault(host.kind, method, selectorPath, routePath) : null
    if (fault?.delayMs) await sleep(fault.delayMs)
    if (res.destroyed || req.socket.destroyed) return
    if (fault?.drop) {
      req.socket.destroy()
      return
    }
    const forced = fault ? faultReply(fault) : null
    if (forced) {
      send(req, res, forced.status, forced.body, { ...cors, 'content-type': forced.type })
      return
    }

    const started = Date.now()
    if (host.kind === 'site') {
      site.handle(req, res, path)
      return
    }
    if (host.kind === 'admin') {
      const reply = answerLookup(method, path, req.headers.authorization)
      sendJson(req, res, reply.status, reply.body, cors)
    } else if (host.kind === 'api') {
      const siteBase = `http://www.${host.domain}${portSuffix(req.headers.host)}`
      const reply = await answerApi({ method, route: route!, query, body, authorization: req.headers.authorization, state, siteBase })
      if (typeof reply.body === 'string') send(req, res, reply.status ?? 200, reply.body, { ...cors, 'content-type': reply.contentType ?? 'text/plain;charset=utf-8' })
      else sendJson(req, res, reply.status ?? 200, reply.body, cors)
    } else {
      const extra = options.extraHosts?.find((e) => e.kind === host.kind)
      if (extra) await extra.handle(req, res, { host, path, body, backend })
      else send(req, res, 404, 'Not Found', cors)
    }
    if (options.verbose) console.log(`[fake-backend] ${method} ${req.headers.host}${path} ${res.statusCode} ${Date.now() - started}ms`)
  }

  function answerLookup(method: string, path: string, authorization: string | undefined): { status: number; body: unknown } {
    if (!path.startsWith(LOOKUP_PATH) || path.slice(LOOKUP_PATH.length).includes('/')) return { status: 404, body: { code: 404, msg: 'Not found', data: null } }
    if (method !== 'GET') return { status: 405, body: { code: 405, msg: `Request method '${method}' is not supported`, data: null } }
    if (authorization !== `Bearer ${options.lookupToken}`) return { status: 200, body: { code: 401, msg: 'Unauthorized', data: null } }
    if (decodeURIComponent(path.slice(LOOKUP_PATH.length)) !== options.siteIdentifier) return { status: 200, body: { code: 500, msg: 'Site not found', data: null } }
    return { status: 200, body: { code: 200, msg: 'success', data: state.lookupDomain } }
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('[fake-backend]', err)
      if (!res.headersSent) send(req, res, 500, 'Internal Server Error', { 'content-type': 'text/plain;charset=utf-8' })
      else res.destroy()
    })
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, options.listenHost ?? '127.0.0.1', () => {
      server.off('error', reject)
      resolve()
    })
  })
  port = (server.address() as AddressInfo).port
  return backend
}

function portSuffix(hostHeader: string | undefined): string {
  const m = /:(\d+)$/.exec(hostHeader ?? '')
  return m ? `:${m[1]}` : ''
}
