/**
 * The HTTP face of the test controls, under /__control/ on the API host (test mode only):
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
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { maskSecrets, type FaultRule } from './controls'
import { readBody, sendJson } from './http'
import type { FakeBackend } from './server'
import type { Scenario } from './state'

async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = (await readBody(req, 1024 * 1024)).toString('utf8')
  if (text.trim() === '') return {}
  const value: unknown = JSON.parse(text)
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('expected a JSON object')
  return value as Record<string, unknown>
}

export async function handleControl(req: IncomingMessage, res: ServerResponse, action: string, url: URL, backend: FakeBackend): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase()
  const reply = (status: number, value: unknown) => sendJson(req, res, status, value)
  try {
    const key = `${method} ${action}`
    switch (key) {
      case 'POST reset':
        backend.reset()
        return reply(200, { ok: true })
      case 'POST scenario':
        backend.state.applyScenario((await jsonBody(req)) as Scenario)
        return reply(200, { ok: true, site: backend.state.data.site })
      case 'POST fault':
        backend.controls.addFault((await jsonBody(req)) as unknown as FaultRule)
        return reply(200, { ok: true })
      case 'DELETE faults':
        backend.controls.clearFaults()
        return reply(200, { ok: true })
      case 'GET requests': {
        const q = url.searchParams
        const filter = { host: q.get('host') ?? undefined, method: q.get('method') ?? undefined, path: q.get('path') ?? undefined, endpoint: q.get('endpoint') ?? undefined }
        return reply(200, backend.controls.requests(filter))
      }
      case 'DELETE requests':
        backend.controls.clearRequests()
        return reply(200, { ok: true })
      case 'POST session': {
        const { userName } = await jsonBody(req)
        const player = typeof userName === 'string' ? backend.state.findPlayer(userName) : undefined
        if (!player) return reply(404, { error: `no player ${String(userName)}` })
        return reply(200, { token: backend.state.signIn(player) })
      }
      case 'GET captcha': {
        const entry = backend.state.captchas.get(url.searchParams.get('uuid') ?? '')
        return entry ? reply(200, { answer: entry.answer }) : reply(404, { error: 'no such captcha' })
      }
      case 'GET players':
        return reply(200, maskSecrets(backend.state.data.players))
      default:
        return reply(404, { error: `no control ${key}` })
    }
  } catch (err) {
    return reply(400, { error: err instanceof Error ? err.message : String(err) })
  }
}
