/** Request reading and reply writing on node:http, shared by every host of the fake back end. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { gzipSync } from 'node:zlib'

/** Largest request body accepted; uploads are the only large bodies. */
export const MAX_BODY_BYTES = 12 * 1024 * 1024

export interface UploadedPart {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export type Fields = Record<string, unknown>

export interface ParsedBody {
  kind: 'none' | 'form' | 'json' | 'multipart' | 'text' | 'invalid'
  /** Form and multipart fields, or the parsed JSON value. */
  value: unknown
  files: UploadedPart[]
  /** The body as text (multipart bodies are not kept). */
  text: string
}

export class BodyTooLargeError extends Error {}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        reject(new BodyTooLargeError(`body over ${limit} bytes`))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Sets `target[a][b]` for a key written `a[b]`; plain keys are set as they are. */
function setField(target: Fields, key: string, value: string): void {
  const m = /^([^[\]]+)((?:\[[^[\]]*\])+)$/.exec(key)
  if (!m) {
    target[key] = value
    return
  }
  const path = [m[1], ...[...m[2].matchAll(/\[([^[\]]*)\]/g)].map((x) => x[1])]
  let node: Fields = target
  for (let i = 0; i < path.length - 1; i++) {
    const next = node[path[i]]
    if (typeof next !== 'object' || next === null || Array.isArray(next)) node[path[i]] = {}
    node = node[path[i]] as Fields
  }
  node[path[path.length - 1]] = value
}

/** Form-encoded text (also a query string) to a record; `a[b]=c` nests. */
export function parseForm(text: string): Fields {
  const out: Fields = {}
  for (const [key, value] of new URLSearchParams(text)) setField(out, key, value)
  return out
}

function parseMultipart(body: Buffer, boundary: string): { fields: Fields; files: UploadedPart[] } | null {
  const fields: Fields = {}
  const files: UploadedPart[] = []
  const delimiter = Buffer.from(`--${boundary}`)
  let pos = body.indexOf(delimiter)
  if (pos < 0) return null
  for (;;) {
    pos += delimiter.length
    if (body.slice(pos, pos + 2).toString() === '--') break
    pos += 2 // CRLF after the delimiter
    const headerEnd = body.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0) return null
    const headers = body.slice(pos, headerEnd).toString('utf8')
    const next = body.indexOf(delimiter, headerEnd + 4)
    if (next < 0) return null
    const content = body.slice(headerEnd + 4, next - 2) // minus the CRLF before the delimiter
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? ''
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
    const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream'
    if (name !== undefined) {
      if (filename !== undefined) files.push({ field: name, filename, contentType: type, data: Buffer.from(content) })
      else setField(fields, name, content.toString('utf8'))
    }
    pos = next
  }
  return { fields, files }
}

/** Reads the body by its content type; an unreadable body is kind "invalid". */
export function parseBody(contentType: string | undefined, body: Buffer): ParsedBody {
  const type = (contentType ?? '').toLowerCase()
  if (body.length === 0) return { kind: 'none', value: {}, files: [], text: '' }
  if (type.startsWith('multipart/form-data')) {
    const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '')
    const parsed = boundary ? parseMultipart(body, boundary[1] ?? boundary[2]) : null
    if (!parsed) return { kind: 'invalid', value: {}, files: [], text: '' }
    return { kind: 'multipart', value: parsed.fields, files: parsed.files, text: '' }
  }
  const text = body.toString('utf8')
  if (type.startsWith('application/x-www-form-urlencoded')) return { kind: 'form', value: parseForm(text), files: [], text }
  // The app writes "application/json;charset:utf-8" (a colon, not "="): only the media type counts.
  if (type.startsWith('application/json')) {
    try {
      return { kind: 'json', value: JSON.parse(text), files: [], text }
    } catch {
      return { kind: 'invalid', value: {}, files: [], text }
    }
  }
  return { kind: 'text', value: {}, files: [], text }
}

export function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? ''))
}

/** Writes a whole reply; compresses with gzip when asked to and the client accepts it. */
export function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string> = {},
  compress = false,
): void {
  let data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body
  const out: Record<string, string> = { ...headers }
  if (compress && data.length > 512 && acceptsGzip(req)) {
    data = gzipSync(data)
    out['content-encoding'] = 'gzip'
    out.vary = out.vary ? `${out.vary}, Accept-Encoding` : 'Accept-Encoding'
  }
  out['content-length'] = String(data.length)
  res.writeHead(status, out)
  res.end(req.method === 'HEAD' ? undefined : data)
}

export function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  send(req, res, status, JSON.stringify(value), { 'content-type': 'application/json;charset=utf-8', ...headers })
}

/**
 * CORS headers for a request from one of the app's origins: the Origin is echoed, never "*", and
 * only for allowed origins, so a page elsewhere gets no access.
 */
export function corsHeaders(origin: string | undefined, allowed: boolean): Record<string, string> {
  if (!origin || !allowed) return { vary: 'Origin' }
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    vary: 'Origin',
  }
}

/** The answer to a CORS preflight: 204, with the methods and headers the app uses. */
export function preflightHeaders(origin: string | undefined, allowed: boolean): Record<string, string> {
  if (!origin || !allowed) return { vary: 'Origin' }
  return {
    ...corsHeaders(origin, allowed),
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': 'Authorization, Content-Type',
    'access-control-max-age': '600',
  }
}
