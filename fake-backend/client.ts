/**
 * A small HTTP client for Node-side code (unit tests, the browser-test fixture). Node cannot
 * resolve `*.localhost` or the test domains, so it always connects to 127.0.0.1 and names the
 * host in the Host header.
 */
import { request as httpRequest } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { Fault, LoggedRequest, Selector } from './controls'
import type { Scenario } from './state'

export interface RawReply {
  status: number
  headers: Record<string, string | string[] | undefined>
  /** The body, unpacked when it came compressed (gzip or brotli). */
  body: Buffer
  text: string
  json<T = any>(): T
}

export interface RawRequest {
  host: string
  method?: string
  path: string
  headers?: Record<string, string>
  body?: string | Buffer
}

/** One request to the back end on `port`; a body goes out with its length, as browsers send it. */
export function rawRequest(port: number, r: RawRequest): Promise<RawReply> {
  const length = r.body === undefined ? {} : { 'content-length': String(Buffer.byteLength(r.body)) }
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, method: r.method ?? 'GET', path: r.path, headers: { host: r.host, ...length, ...r.headers } },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          let body = Buffer.concat(chunks)
          // A HEAD reply names the encoding of a body it does not carry.
          if (body.length > 0 && res.headers['content-encoding'] === 'gzip') body = gunzipSync(body)
          else if (body.length > 0 && res.headers['content-encoding'] === 'br') body = brotliDecompressSync(body)
          const text = body.toString('utf8')
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json: () => JSON.parse(text) })
        })
        res.on('error', reject)
      },
    )
    req.on('error', reject)
    if (r.body !== undefined) req.write(r.body)
    req.end()
  })
}

/** The test controls of a back end started in test mode, over HTTP. */
export class ControlClient {
  constructor(
    readonly port: number,
    /** The API host, e.g. "api.zelvane.test". */
    readonly apiHost: string,
  ) {}

  private async call<T>(method: string, action: string, body?: unknown): Promise<T> {
    const reply = await rawRequest(this.port, {
      host: this.apiHost,
      method,
      path: `/__control/${action}`,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (reply.status !== 200) throw new Error(`control ${method} ${action}: ${reply.status} ${reply.text}`)
    return reply.json<T>()
  }

  reset(): Promise<unknown> {
    return this.call('POST', 'reset')
  }

  scenario(s: Scenario): Promise<unknown> {
    return this.call('POST', 'scenario', s)
  }

  /** A fault for one endpoint; `path` is below /user-api for the API (concrete or as a route). */
  fault(selector: Selector | string, fault: Fault): Promise<unknown> {
    const s = typeof selector === 'string' ? { path: selector } : selector
    return this.call('POST', 'fault', { ...s, ...fault })
  }

  /** Answers `reply` (as JSON) instead of the endpoint's own reply. */
  override(selector: Selector | string, reply: unknown, options: { status?: number; times?: number } = {}): Promise<unknown> {
    return this.fault(selector, { reply, ...options })
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', 'faults')
  }

  requests(filter: { host?: string; method?: string; path?: string; endpoint?: string } = {}): Promise<LoggedRequest[]> {
    const q = new URLSearchParams(Object.entries(filter).filter((e): e is [string, string] => typeof e[1] === 'string'))
    return this.call('GET', `requests${q.size > 0 ? `?${q}` : ''}`)
  }

  clearRequests(): Promise<unknown> {
    return this.call('DELETE', 'requests')
  }

  /** A session token for a seeded player, without a sign-in request in the log. */
  async session(userName: string): Promise<string> {
    return (await this.call<{ token: string }>('POST', 'session', { userName })).token
  }

  async captchaAnswer(uuid: string): Promise<string> {
    return (await this.call<{ answer: string }>('GET', `captcha?uuid=${encodeURIComponent(uuid)}`)).answer
  }

  players(): Promise<Record<string, unknown>[]> {
    return this.call('GET', 'players')
  }

  /** The player's progress on a promotion record; `met` meets every ask (the record becomes settlable). */
  promotionProgress(userName: string, recordId: number, change: { met?: boolean; currentBetAmount?: number; currentNetwinAmount?: number; currentBalance?: number }): Promise<Record<string, unknown>> {
    return this.call('POST', 'promotion/progress', { userName, recordId, ...change })
  }

  /** Sets a promotion record's fields as given. */
  promotionState(userName: string, recordId: number, change: { status?: number; buttonStatus?: number; balance?: number; releaseConditionsAmount?: number; compiling?: boolean }): Promise<Record<string, unknown>> {
    return this.call('POST', 'promotion/state', { userName, recordId, ...change })
  }

  /** Moves the promotion model's clock on (closing records close, compiling bills end). */
  promotionClock(advanceMs: number): Promise<{ offsetMs: number }> {
    return this.call('POST', 'promotion/clock', { advanceMs })
  }
}
