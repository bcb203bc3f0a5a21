/** The API below /user-api: routing, the session check, the handlers and the empty answers. */
import type { Player } from '../seed'
import type { BackendState } from '../state'
import { accountHandlers } from './account'
import { bankcardHandlers } from './bankcards'
import { depositHandlers } from './deposit'
import { ApiRefusal, EMPTY_PAGE, ok, type ApiContext, type ApiReply, type Handler } from './core'
import { detailHandlers } from './detail'
import { findRoute, type EmptyKind, type Endpoint, type RouteMatch } from './endpoints'
import { homeHandlers } from './home'
import { levelBonusHandlers } from './levelBonuses'
import { lobbyHandlers } from './lobby'
import { manualDepositHandlers } from './manualDeposit'
import { messageHandlers } from './messages'
import { myGamesHandlers } from './myGames'
import { playHandlers } from './play'
import { rebateHandlers } from './rebates'
import { promotionHandlers } from './promotions'
import { walletHandlers } from './wallet'
import { withdrawalHandlers } from './withdrawals'

export const API_PREFIX = '/user-api'

// A map, so that a function name can only ever find a handler of its own. The detail's game
// record (with counts, favourite and vote) comes after the lobby's plain one and takes its place.
const HANDLERS = new Map<string, Handler>(Object.entries({ ...accountHandlers, ...lobbyHandlers, ...walletHandlers, ...playHandlers, ...bankcardHandlers, ...detailHandlers, ...myGamesHandlers, ...homeHandlers, ...withdrawalHandlers, ...manualDepositHandlers, ...depositHandlers, ...rebateHandlers, ...levelBonusHandlers, ...promotionHandlers, ...messageHandlers }))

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

/** Where a path is in the API: below /user-api or not, its endpoint, or the methods it has. */
export function routeApi(method: string, path: string): ApiRoute {
  if (path !== API_PREFIX && !path.startsWith(`${API_PREFIX}/`)) return { allowed: [] }
  const apiPath = path.slice(API_PREFIX.length) || '/'
  return { apiPath, ...findRoute(method, apiPath) }
}

/** The bearer token of an Authorization header, if it has one. */
export function bearerToken(header: string | undefined): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return m ? m[1] : undefined
}

/** The session of a request to `endpoint`: the player, and whether the endpoint may be answered. */
export function sessionOf(endpoint: Endpoint, authorization: string | undefined, state: BackendState): { token?: string; player?: Player; allowed: boolean } {
  const token = bearerToken(authorization)
  const player = state.playerOfToken(token)
  const guest = endpoint.guest === true && token === undefined
  return { token, player, allowed: endpoint.isPublic === true || player !== undefined || guest }
}

/** Runs the endpoint's handler, or answers its empty payload; refusals become `{code, msg}` replies. */
export async function runEndpoint(endpoint: Endpoint, ctx: ApiContext): Promise<ApiReply> {
  const handler = HANDLERS.get(endpoint.fn)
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
export const REAL_ENDPOINTS = [...HANDLERS.keys()]
