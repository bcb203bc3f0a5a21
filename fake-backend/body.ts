/**
 * Request bodies and query strings for every host of the fake back end: the body parsers, their
 * size limits, and the nesting of form keys (`a[b]=c`).
 *
 * Every record built from a client's keys has no prototype and never takes the keys
 * `__proto__`, `constructor` or `prototype`, so no query or form can reach Object.prototype.
 */
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

/** Largest JSON, form or other body (and multipart body outside the upload paths). */
export const MAX_BODY_BYTES = 1024 * 1024
/** Largest multipart body on the upload paths. */
export const MAX_UPLOAD_BYTES = 12 * 1024 * 1024

export type Fields = Record<string, unknown>

export interface UploadedPart {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface ParsedBody {
  kind: 'none' | 'form' | 'json' | 'multipart' | 'text' | 'invalid'
  /** Form and multipart fields, or the parsed JSON value. */
  value: unknown
  files: UploadedPart[]
  /** The body as text (multipart bodies are not kept). */
  text: string
}

/** What a body parser hands on; turned into the request's fields before validation. */
class Received {
  constructor(readonly body: ParsedBody) {}
}

const NO_BODY: ParsedBody = Object.freeze({ kind: 'none', value: Object.freeze(Object.create(null)), files: [], text: '' }) as ParsedBody

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** An empty record without a prototype. */
export function record(): Fields {
  return Object.create(null) as Fields
}

/** Levels a form key may nest (`a[b][c]` is two); the brackets beyond stay one key, as they were written. */
export const MAX_FORM_KEY_DEPTH = 10

/** The path of a key: `a[b][c]` is a, b, c; past MAX_FORM_KEY_DEPTH the rest is one last segment. */
function keyPath(key: string): string[] {
  const m = /^([^[\]]+)((?:\[[^[\]]*\])+)$/.exec(key)
  if (!m) return [key]
  const path = [m[1]]
  const brackets = /\[([^[\]]*)\]/g
  let found: RegExpExecArray | null
  while (path.length <= MAX_FORM_KEY_DEPTH && (found = brackets.exec(m[2])) !== null) path.push(found[1])
  if (brackets.lastIndex > 0 && brackets.lastIndex < m[2].length) path.push(m[2].slice(brackets.lastIndex))
  return path
}

/** Sets `target[a][b]` for a key written `a[b]`; plain keys are set as they are; forbidden keys are dropped. */
function setField(target: Fields, key: string, value: string): void {
  const path = keyPath(key)
  if (path.some((segment) => FORBIDDEN_KEYS.has(segment))) return
  let node = target
  for (let i = 0; i < path.length - 1; i++) {
    const next = node[path[i]]
    if (typeof next !== 'object' || next === null || Array.isArray(next)) node[path[i]] = record()
    node = node[path[i]] as Fields
  }
  node[path[path.length - 1]] = value
}

/** Form-encoded text (also a query string) to a record without a prototype; `a[b]=c` nests; the last of repeated keys wins. */
export function parseForm(text: string): Fields {
  const out = record()
  for (const [key, value] of new URLSearchParams(text)) setField(out, key, value)
  return out
}

/** True for a record (not an array, not null). */
export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value)
}

/**
 * The app writes "application/json;charset:utf-8" (a colon, not "="), which a strict reader
 * refuses as a whole: keep the media type and the parameters that are well formed.
 */
export function normaliseContentType(value: string): string {
  const [type, ...params] = value.split(';')
  const kept = params.map((p) => p.trim()).filter((p) => /^[\w!#$%&'*+.^`|~-]+=(?:[\w!#$%&'*+.^`|~-]+|"[^"]*")$/.test(p))
  return [type.trim(), ...kept].join('; ')
}

function tooLarge(): Error {
  return Object.assign(new Error('Request body too large'), { statusCode: 413, code: 'FST_ERR_CTP_BODY_TOO_LARGE' })
}

/** The body the parsers read for a request, or the empty one. */
export function receivedBody(request: FastifyRequest): ParsedBody {
  return request.body instanceof Received ? request.body.body : (request.parsedBody ?? NO_BODY)
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The body as read, kept beside the fields that validation sees in `body`. */
    parsedBody: ParsedBody | null
    /** The Content-Type header as the client sent it. */
    sentContentType: string | undefined
  }
  interface FastifyContextConfig {
    /** Multipart bodies up to MAX_UPLOAD_BYTES instead of MAX_BODY_BYTES. */
    upload?: boolean
  }
}

async function readMultipart(request: FastifyRequest): Promise<ParsedBody> {
  const fields = record()
  const files: UploadedPart[] = []
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      files.push({ field: part.fieldname, filename: part.filename, contentType: part.mimetype, data: await part.toBuffer() })
    } else {
      setField(fields, part.fieldname, typeof part.value === 'string' ? part.value : String(part.value))
    }
  }
  return { kind: 'multipart', value: fields, files, text: '' }
}

/**
 * Registers the body parsers on `app`: JSON (an empty body is no body; unreadable JSON, also
 * JSON that tries to set a prototype, is kind "invalid" for the route to refuse), forms (nested,
 * without prototypes), multipart (read before validation), and any other type as text. JSON and
 * form bodies stop at MAX_BODY_BYTES with a 413. A multipart body must state its length, at most
 * MAX_UPLOAD_BYTES on the upload paths, MAX_BODY_BYTES elsewhere.
 *
 * After the parsers, `request.body` holds the request's fields (a record), `request.parsedBody`
 * the body as read.
 */
export async function registerBodyParsers(app: FastifyInstance): Promise<void> {
  app.decorateRequest('parsedBody', null)
  app.decorateRequest('sentContentType', undefined)

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const type = request.headers['content-type']
    request.sentContentType = type
    if (type !== undefined) request.headers['content-type'] = normaliseContentType(type)
    if (/^multipart\//i.test(type ?? '')) {
      const length = request.headers['content-length']
      const limit = request.routeOptions.config.upload ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES
      // Without a stated length a streamed multipart body could not be held to its limit.
      if (length === undefined) return reply.code(411).type('text/plain;charset=utf-8').send('Length Required')
      if (Number(length) > limit) throw tooLarge()
    }
  })

  app.removeAllContentTypeParsers()
  const jsonParser = app.getDefaultJsonParser('error', 'error')
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: MAX_BODY_BYTES }, (request, text, done) => {
    const body = String(text)
    if (body.trim() === '') return done(null, new Received(NO_BODY))
    jsonParser(request, body, (err: Error | null, value?: unknown) => {
      done(null, new Received(err ? { kind: 'invalid', value: record(), files: [], text: body } : { kind: 'json', value, files: [], text: body }))
    })
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: MAX_BODY_BYTES }, (_request, text, done) => {
    const body = String(text)
    done(null, new Received(body === '' ? NO_BODY : { kind: 'form', value: parseForm(body), files: [], text: body }))
  })
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_BODY_BYTES }, (_request, data, done) => {
    const text = Buffer.isBuffer(data) ? data.toString('utf8') : String(data)
    done(null, new Received(text === '' ? NO_BODY : { kind: 'text', value: record(), files: [], text }))
  })
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, fieldSize: MAX_BODY_BYTES } })

  // Validation sees the fields as a record; the body as read stays on the request.
  app.addHook('preValidation', async (request: FastifyRequest) => {
    const body = request.isMultipart() ? await readMultipart(request) : receivedBody(request)
    request.parsedBody = body
    request.body = body.value
  })
}
