/** The API below /user-api: routing, the session check, the handlers and the empty answers. */
import type { ParsedBody, Fields } from '../http'
import { normaliseLang, text } from '../i18n'
import type { BackendState } from '../state'
import { accountHandlers } from './account'
import { ApiRefusal, EMPTY_PAGE, ok, type ApiContext, type ApiReply, type Handler, type Method } from './core'
import { findRoute, type EmptyKind, type RouteMatch } from './endpoints'
import { lobbyHandlers } from './lobby'
import { walletHandlers } from './wallet'

export const API_PREFIX = '/user-api'

const HANDLERS: Record<string, Handler> = { ...accountHandlers, ...lobbyHandlers, ...walletHandlers }

function emptyPayload(kind: EmptyKind): unknown {
  switch (kind) {
    case 'page':
      return { ...EMPTY_PAGE, records: [] }
    case 'list':
      return []
    case 'record':
      return {}
    default:
      return null
  }
}

export interface ApiRoute {
  /** The path below /user-api; undefined when the path is outside it. */
  apiPath?: string
  match?: RouteMatch
  allowed: string[]
}

export function routeApi(method: string, path: string): ApiRoute {
  if (path !== API_PREFIX && !path.startsWith(`${API_PREFIX}/`)) return { allowed: [] }
  const apiPath = path.slice(API_PREFIX.length) || '/'
  return { apiPath, ...findRoute(method, apiPath) }
}

export interface ApiRequest {
  method: string
  route: ApiRoute
  query: Fields
  body: ParsedBody
  authorization?: string
  state: BackendState
  siteBase: string
}

/** The bearer token of an Authorization header, if it has one. */
export function bearerToken(header: string | undefined): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return m ? m[1] : undefined
}

/** Answers one API request. Refusals become `{code, msg}` replies; nothing here throws. */
export async function answerApi(req: ApiRequest): Promise<ApiReply> {
  const lang = normaliseLang(req.query.lang)
  const { match, allowed, apiPath } = req.route
  if (!match) {
    if (allowed.length > 0) return { status: 405, body: { code: 405, msg: text(lang, 'methodNotAllowed', { method: req.method }), data: null } }
    return { status: 404, body: { code: 404, msg: `${text(lang, 'notFound')}: ${apiPath ?? ''}`, data: null } }
  }
  const { endpoint, params } = match
  const token = bearerToken(req.authorization)
  const player = req.state.playerOfToken(token)
  const guest = endpoint.guest === true && token === undefined
  if (!endpoint.isPublic && !player && !guest) return { body: { code: 401, msg: text(lang, 'unauthorized'), data: null } }
  if (req.body.kind === 'invalid') return { body: { code: 500, msg: text(lang, 'badBody'), data: null } }
  const bodyFields = typeof req.body.value === 'object' && req.body.value !== null && !Array.isArray(req.body.value) ? (req.body.value as Fields) : {}
  const ctx: ApiContext = {
    method: endpoint.method as Method,
    path: apiPath ?? '',
    params,
    query: req.query,
    body: req.body,
    // GET carries its fields in the query; the other methods in the body.
    fields: endpoint.method === 'GET' ? req.query : bodyFields,
    files: req.body.files,
    lang,
    token,
    player,
    state: req.state,
    siteBase: req.siteBase,
  }
  const handler = HANDLERS[endpoint.fn]
  if (!handler) return ok(emptyPayload(endpoint.empty))
  try {
    return await handler(ctx)
  } catch (err) {
    if (err instanceof ApiRefusal) return { body: { code: err.code, msg: err.message, data: null } }
    console.error('[fake-backend]', endpoint.fn, err)
    return { body: { code: 500, msg: 'Internal server error', data: null } }
  }
}

/** Function names that answer from the seed rather than with an empty payload. */
export const REAL_ENDPOINTS = Object.keys(HANDLERS)
