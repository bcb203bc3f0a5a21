/**
 * The test-mode side of every host: each request goes into the request log, and the faults set
 * for it (delays, dropped connections, forced replies) apply before the host answers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ParsedBody } from './body'
import type { Controls, Fault } from './controls'
import { markForMutation, mutateOnSend } from './fuzz'
import type { HostKind } from './hosts'
import { errorPage, HTML_TYPE, JSON_TYPE, pathOf, TEXT_TYPE } from './replies'

/** How a host names a request for the log and for fault selectors. */
export interface RequestInfo {
  /** API requests: the path below /user-api and the function name of the endpoint. */
  apiPath?: string
  endpoint?: string
  /** The path a fault's concrete `path` is compared with. */
  selectorPath: string
  /** The route a fault's `path` may name instead, e.g. /game/info/<gameId>. */
  routePath?: string
}

/** The reply a fault stands for, or null when it only delays. */
export function faultReply(f: Fault): { status: number; body: string; type: string } | null {
  if (f.reply !== undefined) return { status: f.status ?? 200, body: JSON.stringify(f.reply), type: JSON_TYPE }
  if (f.body !== undefined) return { status: f.status ?? 200, body: f.body, type: f.contentType ?? TEXT_TYPE }
  if (f.code !== undefined) return { status: f.status ?? 200, body: JSON.stringify({ code: f.code, msg: f.msg ?? `fault ${f.code}`, data: f.data ?? null }), type: JSON_TYPE }
  if (f.status !== undefined) return { status: f.status, body: errorPage(f.status), type: HTML_TYPE }
  return null
}

/** The body as the log keeps it: fields, the JSON value or the text; files by name and size. */
function loggedBody(body: ParsedBody | null): unknown {
  if (!body || body.kind === 'none') return {}
  if (body.kind === 'multipart') {
    return { ...(body.value as object), files: body.files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length })) }
  }
  if (body.kind === 'text' || body.kind === 'invalid') return body.text
  return body.value
}

/** Waits `ms`, or less when the client goes away meanwhile. */
function delay(ms: number, request: FastifyRequest): Promise<void> {
  const socket = request.raw.socket
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      socket.off('close', done)
      resolve()
    }
    const timer = setTimeout(done, ms)
    socket.once('close', done)
  })
}

/** Adds the log and the faults to every route of `scope` (a host's routes). */
export function observeRequests(scope: FastifyInstance, controls: Controls, kind: HostKind, describe: (request: FastifyRequest, path: string) => RequestInfo): void {
  scope.addHook('preValidation', async (request: FastifyRequest, reply: FastifyReply) => {
    // Preflights are the browser's business, not the app's requests.
    if (request.method === 'OPTIONS') return
    const path = pathOf(request.url)
    const info = describe(request, path)
    controls.record({
      method: request.method,
      host: request.headers.host ?? '',
      kind,
      path,
      apiPath: info.apiPath,
      endpoint: info.endpoint,
      query: request.query as Record<string, unknown>,
      body: loggedBody(request.parsedBody),
      authorization: request.headers.authorization,
      contentType: request.sentContentType,
    })
    const fault = controls.takeFault(kind, request.method, info.selectorPath, info.routePath)
    if (!fault) return
    if (fault.delayMs) await delay(fault.delayMs, request)
    if (fault.drop || request.raw.socket.destroyed) {
      reply.hijack()
      request.raw.socket.destroy()
      return reply
    }
    if (fault.mutate) return markForMutation(request, fault.mutate)
    const forced = faultReply(fault)
    if (forced) return reply.code(forced.status).type(forced.type).send(forced.body)
  })
  scope.addHook('onSend', mutateOnSend)
}
