/**
 * The test controls, under /__control/ on the API host (test mode only):
 *
 *   POST   /__control/reset                 back to the seed; faults and the request log cleared
 *   POST   /__control/scenario   {Scenario} merged into the data (site, wallet, lookupDomain, ...)
 *   POST   /__control/fault      {FaultRule} a fault or reply override for one endpoint
 *   DELETE /__control/faults                all faults cleared
 *   GET    /__control/requests?host=&method=&path=&endpoint=   the request log
 *   DELETE /__control/requests              the log cleared
 *   POST   /__control/session    {userName} a session for a player, without a sign-in request
 *   GET    /__control/captcha?uuid=         the answer of a captcha picture
 *   GET    /__control/players               the players as they stand (passwords masked)
 *   POST   /__control/promotion/...         the promotion model (see promotionControl.ts)
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { isFields, receivedBody } from '../body'
import { maskSecrets, type Controls, type FaultRule } from '../controls'
import { sendJson } from '../replies'
import type { BackendState, Scenario } from '../state'
import { promotionControlRoutes } from './promotionControl'

export interface ControlOptions {
  state: BackendState
  controls: Controls
  /** Back to the seed, with faults and the log cleared. */
  reset(): void
}

class ControlError extends Error {}

/** The JSON object a control was sent; no body counts as an empty one. */
function jsonObject(request: FastifyRequest): Record<string, unknown> {
  const body = receivedBody(request)
  if (body.kind === 'none') return {}
  if (body.kind !== 'json' || !isFields(body.value)) throw new ControlError('expected a JSON object')
  return body.value
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** Registers the control routes on `scope` (a scope that only sees requests for the API host). */
export async function controlRoutes(scope: FastifyInstance, { state, controls, reset }: ControlOptions): Promise<void> {
  const ok = { ok: true }
  scope.post('/__control/reset', async () => {
    reset()
    return ok
  })
  scope.post('/__control/scenario', async (request) => {
    state.applyScenario(jsonObject(request) as Scenario)
    return { ok: true, site: state.data.site }
  })
  scope.post('/__control/fault', async (request) => {
    try {
      controls.addFault(jsonObject(request) as unknown as FaultRule)
    } catch (err) {
      throw new ControlError(err instanceof Error ? err.message : String(err))
    }
    return ok
  })
  scope.delete('/__control/faults', async () => {
    controls.clearFaults()
    return ok
  })
  scope.get('/__control/requests', async (request) => {
    const q = request.query as Record<string, unknown>
    return controls.requests({ host: text(q.host), method: text(q.method), path: text(q.path), endpoint: text(q.endpoint) })
  })
  scope.delete('/__control/requests', async () => {
    controls.clearRequests()
    return ok
  })
  scope.post('/__control/session', async (request, reply) => {
    const { userName } = jsonObject(request)
    const player = typeof userName === 'string' ? state.findPlayer(userName) : undefined
    if (!player) return sendJson(reply, 404, { error: `no player ${String(userName)}` })
    return { token: state.signIn(player) }
  })
  scope.get('/__control/captcha', async (request, reply) => {
    const entry = state.captchas.get(text((request.query as Record<string, unknown>).uuid) ?? '')
    return entry ? { answer: entry.answer } : sendJson(reply, 404, { error: 'no such captcha' })
  })
  scope.get('/__control/players', async () => maskSecrets(state.data.players))
  await promotionControlRoutes(scope, state)
  scope.all('/__control/*', async (request, reply) => sendJson(reply, 404, { error: `no control ${request.method} ${request.url}` }))

  scope.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) =>
    sendJson(reply, error instanceof ControlError ? 400 : (error.statusCode ?? 500), { error: error.message }),
  )
}
