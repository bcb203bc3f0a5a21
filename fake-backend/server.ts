/**
 * The fake back end: one Fastify server on 127.0.0.1 that answers as the app's site, its API and
 * the administration service, told apart by the Host header (a route constraint), so the app's
 * cross-origin requests are real ones.
 *
 * Each kind of host is one entry of a table, kind -> plugin: the site, the API (with the test
 * controls in test mode), the admin host, and the further hosts of `extraHosts`. Every plugin
 * only sees requests for its own host names.
 */
import compress from '@fastify/compress'
import cors from '@fastify/cors'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import type { IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { addFieldKeywords } from './api/schemas'
import { MAX_BODY_BYTES, parseForm, registerBodyParsers } from './body'
import { Controls } from './controls'
import { HostTable, type ExtraHost } from './hosts'
import type { BackendLimits } from './limits'
import { observeRequests } from './observe'
import { COMPRESS_THRESHOLD, COMPRESSIBLE, pathOf, sendJson, TEXT_TYPE } from './replies'
import { adminHost } from './routes/admin'
import { apiHost } from './routes/api'
import { controlRoutes } from './routes/control'
import { siteHost } from './routes/site'
import { DEFAULT_SEED } from './seed'
import { BackendState } from './state'

export { LOOKUP_PATH, LOOKUP_ROUTE } from './routes/admin'

/** A further origin served by the same process, e.g. a fake game maker on games.<domain>. */
export interface ExtraHostPlugin extends ExtraHost {
  /**
   * Registers the host's routes on `scope`, which only sees requests for `<prefix>.<domain>`.
   * The request log and the faults apply to them as to every host.
   */
  register(scope: FastifyInstance, backend: FakeBackend): Promise<void>
}

export interface FakeBackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number
  /** Address to listen on; loopback by default. */
  listenHost?: string
  /** The built app to serve; null serves a page that says there is none. */
  distDir?: string | null
  /** Turns on /__control/ on the API host, the request log and the faults. Off by default. */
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
  extraHosts?: ExtraHostPlugin[]
  /** Log one line per API and lookup request. */
  verbose?: boolean
  /** Bounds other than the defaults (`limits.ts`), e.g. small ones for a unit test. */
  limits?: Partial<BackendLimits>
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

/** Routes are constrained to one kind of host; the kind of a request comes from its Host header. */
function hostKindConstraint(hosts: HostTable) {
  return {
    name: 'hostKind',
    mustMatchWhenDerived: false,
    storage() {
      const byKind = new Map<string, unknown>()
      return {
        get: (kind: string) => (byKind.get(kind) ?? null) as never,
        set: (kind: string, store: unknown) => {
          byKind.set(kind, store)
        },
      }
    },
    deriveConstraint: (req: IncomingMessage) => hosts.resolve(req.headers.host)?.kind ?? '',
    validate(value: unknown) {
      if (typeof value !== 'string') throw new Error('a host kind is a text')
    },
  }
}

/** Starts the fake back end and resolves once it listens. */
export async function startFakeBackend(options: FakeBackendOptions): Promise<FakeBackend> {
  const state = new BackendState(options.seed ?? DEFAULT_SEED, options.siteDomains[0] ?? '', options.limits)
  const { requestTimeoutMs, idleConnectionMs, maxConnections } = state.limits
  const controls = new Controls()
  const testControls = options.testMode === true ? controls : null
  const hosts = new HostTable(options.siteDomains, options.adminHost, options.extraHosts ?? [])
  let port = 0

  const app = Fastify({
    logger: false,
    bodyLimit: MAX_BODY_BYTES,
    forceCloseConnections: true,
    // A body that trickles in is cut off once the whole request is late, a silent connection once
    // it has been idle, so that slow clients cannot hold every file descriptor.
    requestTimeout: requestTimeoutMs,
    connectionTimeout: idleConnectionMs,
    http: {
      requestTimeout: requestTimeoutMs,
      headersTimeout: requestTimeoutMs,
      // Late requests are looked for this often (Node's default is every 30 s).
      connectionsCheckingInterval: Math.min(1000, Math.max(20, Math.floor(requestTimeoutMs / 4))),
    },
    exposeHeadRoutes: false,
    routerOptions: {
      constraints: { hostKind: hostKindConstraint(hosts) },
      querystringParser: (text: string) => parseForm(text),
    },
    ajv: {
      // Validation only refuses: it neither converts nor fills in nor drops fields.
      customOptions: { coerceTypes: false, useDefaults: false, removeAdditional: false, allowUnionTypes: true, allErrors: false },
      plugins: [
        (ajv) => {
          addFieldKeywords(ajv)
          return ajv
        },
      ],
    },
    frameworkErrors: (error: Error & { code?: string }, request: FastifyRequest, reply: FastifyReply) => {
      // A path that does not decode: the API answers as for an unknown path.
      if (hosts.resolve(request.headers.host)?.kind === 'api') return sendJson(reply, 404, { code: 404, msg: 'Not found', data: null })
      return reply.code(400).type(TEXT_TYPE).send(error.code === 'FST_ERR_BAD_URL' ? 'Bad Request' : error.message)
    },
  })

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
      return app.close()
    },
  }

  await app.register(compress, { global: true, threshold: COMPRESS_THRESHOLD, encodings: ['br', 'gzip'], customTypes: COMPRESSIBLE })
  await registerBodyParsers(app)

  const corsOptions = {
    // Only the app's own origins, on the port they are served on; the Origin is echoed, never "*".
    origin: (origin: string | undefined, done: (err: Error | null, allow: boolean) => void) => done(null, hosts.isAppOrigin(origin, port)),
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  }

  /** Registers one kind of host: its routes see only requests whose Host is of that kind. */
  async function host(kind: string, register: (scope: FastifyInstance) => Promise<void>): Promise<void> {
    await app.register(async (scope) => {
      scope.addHook('onRoute', (route) => {
        route.constraints = { ...route.constraints, hostKind: kind }
      })
      if (kind !== 'site') await scope.register(cors, corsOptions)
      if (options.verbose && kind !== 'site') {
        scope.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
          console.log(`[fake-backend] ${request.method} ${request.headers.host}${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
        })
      }
      await register(scope)
    })
  }

  const table: [string, (scope: FastifyInstance) => Promise<void>][] = [
    [
      'site',
      (scope) =>
        siteHost(scope, {
          distDir: options.distDir ?? null,
          state,
          controls: testControls,
          // The app is built against this back end with the scheme "http" (settings.ts).
          contentPolicy: { scheme: 'http', siteDomains: options.siteDomains, adminHost: options.adminHost },
        }),
    ],
    [
      'api',
      async (scope) => {
        if (testControls) await scope.register(controlRoutes, { state, controls, reset: backend.reset })
        await scope.register(apiHost, { state, hosts, controls: testControls })
      },
    ],
    ['admin', (scope) => adminHost(scope, { state, lookupToken: options.lookupToken, siteIdentifier: options.siteIdentifier, controls: testControls })],
    ...(options.extraHosts ?? []).map((extra): [string, (scope: FastifyInstance) => Promise<void>] => [
      extra.kind,
      async (scope) => {
        if (testControls) observeRequests(scope, testControls, extra.kind, (_request, path) => ({ selectorPath: path }))
        await extra.register(scope, backend)
      },
    ]),
  ]
  for (const [kind, register] of table) await host(kind, register)

  app.setNotFoundHandler((request, reply) => {
    // Reached by a known host only for a path its router gives up on (a parameter too long).
    const kind = hosts.resolve(request.headers.host)?.kind
    if (kind === 'api' || kind === 'admin') return sendJson(reply, 404, { code: 404, msg: 'Not found', data: null })
    if (kind) return reply.code(404).type(TEXT_TYPE).send('Not Found')
    const hint = `http://${options.siteDomains[0].replace(/:\d+$/, '')}:${port}/`
    return reply.code(421).type(TEXT_TYPE).send(`Unknown host "${request.headers.host ?? ''}". Open ${hint}`)
  })
  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode ?? 500
    if (status >= 500) console.error('[fake-backend]', error)
    return reply.code(status).type(TEXT_TYPE).send(status >= 500 ? 'Internal Server Error' : error.message)
  })

  // Connections beyond the cap are closed as they come in.
  app.server.maxConnections = maxConnections
  await app.listen({ port: options.port ?? 0, host: options.listenHost ?? '127.0.0.1' })
  port = (app.server.address() as AddressInfo).port
  return backend
}
