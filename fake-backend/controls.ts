/**
 * Test controls: per-endpoint faults and reply overrides, and the request log. They exist only
 * on a back end started in test mode; the app never calls their path.
 */
import { isMutation, type Mutation } from './fuzz'
import type { HostKind } from './hosts'

export interface Selector {
  /** Which host the rule is for; "api" when absent. */
  host?: HostKind
  /** Any method when absent. */
  method?: string
  /**
   * For the API, the path below /user-api, either concrete (/game/info/1001) or the route
   * (/game/info/<gameId>); for the other hosts the whole path.
   */
  path: string
}

export interface Fault {
  /** Wait this long before answering (or before the rest of the fault). */
  delayMs?: number
  /**
   * Close the connection without an answer. Browsers send a request again once when a reused
   * connection closes, so a dropped request needs `times` of at least 2, or none.
   */
  drop?: boolean
  /** The HTTP status; alone it answers an HTML error page. */
  status?: number
  /** Answer the envelope {code, msg, data} with this code (HTTP 200 unless `status`). */
  code?: number
  msg?: string
  data?: unknown
  /** Answer this JSON body instead of the endpoint's own (a reply override). */
  reply?: unknown
  /** Answer this text as it is (a body that is not JSON). */
  body?: string
  contentType?: string
  /** Answer as the endpoint does, with its JSON reply bent by this seeded mutation (see fuzz.ts). */
  mutate?: Mutation
  /** Apply to this many requests only; every request while absent. */
  times?: number
}

export interface FaultRule extends Selector, Fault {}

export interface LoggedRequest {
  seq: number
  time: number
  method: string
  /** The Host header as sent. */
  host: string
  kind: HostKind
  /** The whole path, e.g. /user-api/game/home. */
  path: string
  /** API requests: the path below /user-api and the app's function name of the endpoint. */
  apiPath?: string
  endpoint?: string
  query: Record<string, unknown>
  /** The parsed body (form, JSON or multipart fields; files by name and size), cut to MAX_LOGGED_CHARS of JSON. */
  body: unknown
  authorization?: string
  contentType?: string
}

const MAX_LOG = 5000
/** Largest body or query kept in the log, as JSON text; a longer one is kept as its cut text. */
export const MAX_LOGGED_CHARS = 4096
const SECRET = /pass|pwd/i

/** Levels of a logged body or query kept as they are; anything deeper reads DEEPER_THAN_LOGGED. */
export const MAX_LOGGED_DEPTH = 12
export const DEEPER_THAN_LOGGED = '… (nested deeper)'

/**
 * A copy of `value` in which every field whose name looks like a password reads "***". Levels
 * below MAX_LOGGED_DEPTH read DEEPER_THAN_LOGGED, so no nesting a client sends can overflow the
 * stack here or in the clipping after it.
 */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value
  if (depth >= MAX_LOGGED_DEPTH) return DEEPER_THAN_LOGGED
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1))
  // fromEntries defines each key as a field, so even a key "__proto__" stays a field.
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, SECRET.test(k) && v !== '' && v !== undefined ? '***' : maskSecrets(v, depth + 1)]))
}

/**
 * `value` as it is when its JSON is short, else the start of its JSON text with a note of its
 * length. `value` comes from maskSecrets, so its depth is bounded.
 */
export function clipForLog(value: unknown): unknown {
  const json = typeof value === 'string' ? value : JSON.stringify(value)
  if (json === undefined || json.length <= MAX_LOGGED_CHARS) return value
  return `${json.slice(0, MAX_LOGGED_CHARS)}… (${json.length} characters)`
}

interface ActiveRule {
  rule: FaultRule
  remaining: number | null
}

export class Controls {
  private rules: ActiveRule[] = []
  private log: LoggedRequest[] = []
  private seq = 0

  addFault(rule: FaultRule): void {
    if (typeof rule.path !== 'string' || rule.path === '') throw new Error('a fault needs a path')
    if (rule.mutate !== undefined && !isMutation(rule.mutate)) throw new Error('a mutation needs a known kind and a numeric seed')
    this.rules.push({ rule: { ...rule, host: rule.host ?? 'api' }, remaining: rule.times ?? null })
  }

  clearFaults(): void {
    this.rules = []
  }

  /** The newest rule for this request that still applies; counts it as used. */
  takeFault(kind: HostKind, method: string, path: string, routePath?: string): Fault | null {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const active = this.rules[i]
      const r = active.rule
      if (r.host !== kind) continue
      if (r.method && r.method.toUpperCase() !== method) continue
      if (r.path !== path && r.path !== routePath) continue
      if (active.remaining === 0) continue
      if (active.remaining !== null) active.remaining -= 1
      return r
    }
    return null
  }

  record(entry: Omit<LoggedRequest, 'seq' | 'time' | 'body' | 'query'> & { body: unknown; query: Record<string, unknown> }): void {
    this.seq += 1
    const query = clipForLog(maskSecrets(entry.query))
    this.log.push({
      ...entry,
      seq: this.seq,
      time: Date.now(),
      body: clipForLog(maskSecrets(entry.body)),
      query: (typeof query === 'string' ? { cut: query } : query) as Record<string, unknown>,
    })
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG)
  }

  /** The logged requests, oldest first; `path` matches the whole path or the one below /user-api. */
  requests(filter: { host?: string; method?: string; path?: string; endpoint?: string } = {}): LoggedRequest[] {
    return this.log.filter(
      (r) =>
        (!filter.host || r.kind === filter.host) &&
        (!filter.method || r.method === filter.method.toUpperCase()) &&
        (!filter.path || r.path === filter.path || r.apiPath === filter.path) &&
        (!filter.endpoint || r.endpoint === filter.endpoint),
    )
  }

  clearRequests(): void {
    this.log = []
  }

  reset(): void {
    this.clearFaults()
    this.clearRequests()
  }
}
