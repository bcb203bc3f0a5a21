/**
 * The API host (api.<domain>): every endpoint below /user-api as a route with its schema, the
 * session check, and the reply envelope `{code, msg, data}` for refusals of every kind.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { API_PREFIX, routeApi, runEndpoint, sessionOf } from '../api'
import type { ApiReply, Method } from '../api/core'
import { ENDPOINTS, type Endpoint } from '../api/endpoints'
import { endpointSchema, refusalOf } from '../api/schemas'
import { isFields, record, receivedBody, type Fields } from '../body'
import type { Controls } from '../controls'
import type { HostTable } from '../hosts'
import { normaliseLang, text, type Lang } from '../i18n'
import { observeRequests } from '../observe'
import { pathOf, sendJson, TEXT_TYPE } from '../replies'
import type { Player } from '../seed'
import type { BackendState } from '../state'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The API endpoint a route answers. */
    endpoint?: Endpoint
  }
  interface FastifyRequest {
    /** The session of an API request, once it passed the check. */
    apiSession: { token?: string; player?: Player } | null
  }
}

export interface ApiHostOptions {
  state: BackendState
  hosts: HostTable
  /** The test controls; null outside test mode (no log, no faults). */
  controls: Controls | null
}

function langOf(request: FastifyRequest): Lang {
  const query = request.query as Fields | undefined
  return normaliseLang(query?.lang)
}

function portSuffix(hostHeader: string | undefined): string {
  const m = /:(\d+)$/.exec(hostHeader ?? '')
  return m ? `:${m[1]}` : ''
}

/** The Fastify form of a route path: /game/info/<gameId> is /game/info/:gameId. */
function routeUrl(endpoint: Endpoint): string {
  return API_PREFIX + endpoint.path.replace(/<(\w+)>/g, ':$1')
}

function sendApiReply(reply: FastifyReply, result: ApiReply): FastifyReply {
  const status = result.status ?? 200
  if (typeof result.body === 'string') return reply.code(status).type(result.contentType ?? TEXT_TYPE).send(result.body)
  return sendJson(reply, status, result.body)
}

function notFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const lang = langOf(request)
  const route = routeApi(request.method, pathOf(request.url))
  if (route.allowed.length > 0) return sendJson(reply, 405, { code: 405, msg: text(lang, 'methodNotAllowed', { method: request.method }), data: null })
  return sendJson(reply, 404, { code: 404, msg: `${text(lang, 'notFound')}: ${route.apiPath ?? ''}`, data: null })
}

/** The message of a schema refusal: the first failed field, in the request's language. */
function validationText(lang: Lang, endpoint: Endpoint | undefined, error: FastifyError, request: FastifyRequest): string {
  const first = error.validation?.[0]
  const where = error.validationContext
  if (!first) return text(lang, 'badBody')
  const segments = first.instancePath
    .split('/')
    .slice(1)
    .map((s) => s.replace(/~1/g, '/').replace(/~0/g, '~'))
  if (first.keyword === 'required') {
    const missing = (first.params as { missingProperty?: string }).missingProperty ?? ''
    return text(lang, 'required', { field: [...segments, missing].join('.') })
  }
  if (segments.length === 0) return where === 'body' ? text(lang, 'badBody') : text(lang, 'invalid', { field: where ?? '' })
  const data: unknown = where === 'body' ? request.body : where === 'params' ? request.params : request.query
  const value = segments.reduce<unknown>((v, k) => (isFields(v) ? v[k] : undefined), data)
  const field = segments.join('.')
  if (typeof value === 'string' && value.trim() === '') return text(lang, 'required', { field })
  return text(lang, (endpoint && refusalOf(endpoint, field)) ?? 'invalid', { field })
}

/** Registers the API routes on `api` (a scope that only sees requests for the API host). */
export async function apiHost(api: FastifyInstance, { state, hosts, controls }: ApiHostOptions): Promise<void> {
  api.decorateRequest('apiSession', null)

  if (controls) {
    observeRequests(api, controls, 'api', (request, path) => {
      const endpoint = request.routeOptions.config.endpoint
      const apiPath = endpoint ? path.slice(API_PREFIX.length) : routeApi(request.method, path).apiPath
      return { apiPath, endpoint: endpoint?.fn, selectorPath: apiPath ?? path, routePath: endpoint?.path }
    })
  }

  // After the log and the faults: an endpoint answers only with a session (or as a guest),
  // and only a body it could read.
  async function checkSession(request: FastifyRequest, reply: FastifyReply) {
    const endpoint = request.routeOptions.config.endpoint!
    if (Object.values(request.params as Record<string, string>).some((v) => v === '')) return notFound(request, reply)
    const lang = langOf(request)
    const { token, player, allowed } = sessionOf(endpoint, request.headers.authorization, state)
    if (!allowed) return sendJson(reply, 200, { code: 401, msg: text(lang, 'unauthorized'), data: null })
    if (receivedBody(request).kind === 'invalid') return sendJson(reply, 200, { code: 500, msg: text(lang, 'badBody'), data: null })
    request.apiSession = { token, player }
  }

  async function answer(request: FastifyRequest, reply: FastifyReply) {
    const endpoint = request.routeOptions.config.endpoint!
    const query = request.query as Fields
    const body = receivedBody(request)
    const host = hosts.resolve(request.headers.host)
    const session = request.apiSession
    const passwordBefore = session?.player?.password
    const result = await runEndpoint(endpoint, {
      method: endpoint.method as Method,
      path: pathOf(request.url).slice(API_PREFIX.length),
      params: request.params as Record<string, string>,
      query,
      body,
      // GET carries its fields in the query; the other methods in the body.
      fields: endpoint.method === 'GET' ? query : isFields(body.value) ? body.value : record(),
      files: body.files,
      lang: langOf(request),
      token: request.apiSession?.token,
      player: request.apiSession?.player,
      state,
      siteBase: `http://www.${host?.domain ?? ''}${portSuffix(request.headers.host)}`,
    })
    // A password change ends the player's other sessions; the one that made it stays open.
    if (session?.token && session.player && session.player.password !== passwordBefore) state.keepSession(session.token)
    return sendApiReply(reply, result)
  }

  for (const endpoint of ENDPOINTS) {
    api.route({
      method: endpoint.method,
      url: routeUrl(endpoint),
      schema: endpointSchema(endpoint),
      config: { endpoint, upload: endpoint.upload === true },
      preValidation: checkSession,
      handler: answer,
    })
  }
  // Everything else on this host: 405 for a known path with another method, else 404.
  api.route({ method: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH'], url: '/*', handler: async (request, reply) => notFound(request, reply) })

  api.setErrorHandler((error: FastifyError, request, reply) => {
    const lang = langOf(request)
    if (error.validation) return sendJson(reply, 200, { code: 500, msg: validationText(lang, request.routeOptions.config.endpoint, error, request), data: null })
    const status = error.statusCode ?? 500
    if (status === 413) return sendJson(reply, 413, { code: 413, msg: 'Request body too large', data: null })
    if (status < 500) return sendJson(reply, status, { code: status, msg: error.message, data: null })
    console.error('[fake-backend]', error)
    return sendJson(reply, 500, { code: 500, msg: 'Internal server error', data: null })
  })
}
