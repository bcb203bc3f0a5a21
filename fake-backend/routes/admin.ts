/** The administration host: the domain lookup, checked against its bearer token. */
import type { FastifyInstance } from 'fastify'
import type { Controls } from '../controls'
import { observeRequests } from '../observe'
import { pathOf, sendJson } from '../replies'
import type { BackendState } from '../state'

/**
 * The trailing slash matters: whatever follows this prefix is the identifier, both in the route's
 * URL and when the catch-all slices the path.
 */
export const LOOKUP_PATH = '/prod-api/publicData/getSiteDomain/'
/** The lookup as a fault selector's route: `{ host: 'admin', path: LOOKUP_ROUTE }`. */
export const LOOKUP_ROUTE = `${LOOKUP_PATH}<identifier>`

export interface AdminHostOptions {
  state: BackendState
  lookupToken: string
  siteIdentifier: string
  /**
   * Null registers no request observer; the routes answer the same way.
   */
  controls: Controls | null
}

/** Registers the lookup on `scope` (a scope that only sees requests for the admin host). */
export async function adminHost(scope: FastifyInstance, { state, lookupToken, siteIdentifier, controls }: AdminHostOptions): Promise<void> {
  if (controls) {
    // Paths under the prefix share one routePath whatever their identifier, while selectorPath
    // keeps the path as requested.
    observeRequests(scope, controls, 'admin', (_request, path) => ({
      selectorPath: path,
      routePath: path.startsWith(LOOKUP_PATH) ? LOOKUP_ROUTE : undefined,
    }))
  }

  // A 65-character identifier fails this schema before the handler runs, so the error handler
  // answers it like an unknown site.
  scope.get(
    `${LOOKUP_PATH}:identifier`,
    { schema: { params: { type: 'object', properties: { identifier: { type: 'string', maxLength: 64 } } } } },
    async (request, reply) => {
      // The token comes first, so a wrong one gets 401 whatever the identifier; refusals here
      // travel as HTTP 200 with the code in the body.
      if (request.headers.authorization !== `Bearer ${lookupToken}`) return sendJson(reply, 200, { code: 401, msg: 'Unauthorized', data: null })
      if ((request.params as { identifier: string }).identifier !== siteIdentifier) return sendJson(reply, 200, { code: 500, msg: 'Site not found', data: null })
      return sendJson(reply, 200, { code: 200, msg: 'success', data: state.lookupDomain })
    },
  )
  scope.route({
    method: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: '/*',
    handler: async (request, reply) => {
      const path = pathOf(request.url)
      // POST to the prefix plus "abc" leaves "abc" and gets 405; "abc/x" contains a slash, so it
      // is no lookup path and gets 404.
      const rest = path.startsWith(LOOKUP_PATH) ? path.slice(LOOKUP_PATH.length) : null
      if (rest !== null && !rest.includes('/')) return sendJson(reply, 405, { code: 405, msg: `Request method '${request.method}' is not supported`, data: null })
      return sendJson(reply, 404, { code: 404, msg: 'Not found', data: null })
    },
  })
  scope.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, _request, reply) => {
    if (error.validation) return sendJson(reply, 200, { code: 500, msg: 'Site not found', data: null })
    const status = error.statusCode ?? 500
    // Errors without a status count as 500, and from 500 up the error's own message is withheld
    // from the reply.
    return sendJson(reply, status, { code: status, msg: status < 500 ? error.message : 'Internal server error', data: null })
  })
}
