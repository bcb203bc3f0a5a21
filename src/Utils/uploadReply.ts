/**
 * Reading the reply of a file upload (`uploadFile` of `@/platform/upload`).
 *
 * The back end answers most failures with HTTP 200 and an error `code` in the body, so an
 * upload is done only when both say so: HTTP status 200 and body `code` 200. The upload
 * control and every upload screen judge a reply with `readUploadReply`.
 */
import type { UploadResult } from '@/platform/upload'

/** The body code of success. */
export const UPLOAD_DONE_CODE = 200

export interface UploadReply {
  /** True only for HTTP status 200 with body `code` 200. */
  done: boolean
  /** The HTTP status. */
  statusCode: number
  /** The body: parsed when it is JSON text and parsing is asked for, else the text itself. */
  body: unknown
  /** The body's `code`, when it has one. */
  code: number | undefined
  /** The body's `msg`, when it has a text there. */
  msg: string | undefined
  /** The body's `data` (the picture's address for `/upload_file`). */
  data: unknown
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

function field(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined
}

/**
 * Reads an upload's transport result. `toJson` (true by default) hands back a JSON body
 * parsed; the verdict reads the body's `code` either way.
 * @example readUploadReply({ statusCode: 200, data: '{"code":200,"data":"/static/upload/a.png"}' }).done // true
 * @example readUploadReply({ statusCode: 200, data: '{"code":500,"msg":"Too large"}' }).done // false
 */
export function readUploadReply(result: UploadResult, toJson = true): UploadReply {
  const text = typeof result.data === 'string' ? result.data : ''
  const parsed = parseJson(text)
  const record = parsed.ok ? parsed.value : undefined
  const rawCode = field(record, 'code')
  const code = typeof rawCode === 'number' || (typeof rawCode === 'string' && rawCode.trim() !== '') ? Number(rawCode) : undefined
  const msg = field(record, 'msg')
  return {
    done: result.statusCode === 200 && code === UPLOAD_DONE_CODE,
    statusCode: result.statusCode,
    body: toJson && parsed.ok ? parsed.value : text,
    code: code !== undefined && Number.isFinite(code) ? code : undefined,
    msg: typeof msg === 'string' ? msg : undefined,
    data: field(record, 'data'),
  }
}
