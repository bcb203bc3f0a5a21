/** What every API handler works with: the request context, the reply envelope, field checks. */
import type { Fields, ParsedBody, UploadedPart } from '../body'
import { text, type Lang, type TextKey } from '../i18n'
import type { Player } from '../seed'
import type { BackendState } from '../state'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface ApiContext {
  method: Method
  /** The path below /user-api. */
  path: string
  /** Path parameters by the names of the route. */
  params: Record<string, string>
  query: Fields
  body: ParsedBody
  /** The request's fields: the query for GET, the body for the other methods. */
  fields: Fields
  files: UploadedPart[]
  lang: Lang
  token?: string
  /** The signed-in player; set for every endpoint that is not public. */
  player?: Player
  state: BackendState
  /** The site base of the domain the request came in on, e.g. "http://www.zelvane.test". */
  siteBase: string
}

export interface ApiReply {
  status?: number
  /** A record is sent as JSON; a text as it is. */
  body: unknown
  contentType?: string
}

export type Handler = (ctx: ApiContext) => ApiReply | Promise<ApiReply>

/** A refusal that a handler throws; the dispatcher turns it into the envelope `{code, msg}`. */
export class ApiRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export function ok(data: unknown = null, extra: Record<string, unknown> = {}): ApiReply {
  return { body: { code: 200, msg: 'success', data, ...extra } }
}

export function refuse(ctx: ApiContext, key: TextKey, values: Record<string, string> = {}, code = 500): ApiRefusal {
  return new ApiRefusal(code, text(ctx.lang, key, values))
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && !(typeof v === 'string' && v.trim() === '')
}

/** A text field; a missing required one, or a record where a text belongs, is refused. */
export function str(ctx: ApiContext, name: string, required = true): string {
  const v = ctx.fields[name]
  if (!present(v)) {
    if (required) throw refuse(ctx, 'required', { field: name })
    return ''
  }
  if (typeof v !== 'string' && typeof v !== 'number') throw refuse(ctx, 'invalid', { field: name })
  return String(v).trim()
}

/** A whole-number field (sent as text or number). */
export function int(ctx: ApiContext, name: string, opts: { required?: boolean; min?: number; max?: number; fallback?: number } = {}): number {
  const v = ctx.fields[name]
  if (!present(v)) {
    if (opts.required) throw refuse(ctx, 'required', { field: name })
    return opts.fallback ?? 0
  }
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN
  if (!Number.isInteger(n) || (opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) {
    throw refuse(ctx, 'invalid', { field: name })
  }
  return n
}

/** An id from the path; anything but digits is refused. */
export function pathId(ctx: ApiContext, name: string): number {
  const v = ctx.params[name] ?? ''
  if (!/^\d{1,12}$/.test(v)) throw refuse(ctx, 'invalid', { field: name })
  return Number(v)
}

/** The largest page the fake serves; bigger requests are cut to it. */
export const MAX_PAGE_SIZE = 500

/** One page of `items` by the request's `page` (from 1) and `limit`, as a PageResult. */
export function paged<T>(ctx: ApiContext, items: readonly T[], defaultLimit = 10): ApiReply {
  const page = int(ctx, 'page', { min: 1, fallback: 1 })
  const limit = Math.min(int(ctx, 'limit', { min: 1, fallback: defaultLimit }), MAX_PAGE_SIZE)
  const total = items.length
  return ok({ records: items.slice((page - 1) * limit, page * limit), pages: Math.ceil(total / limit), total })
}

export const EMPTY_PAGE = Object.freeze({ records: [], pages: 0, total: 0 })
