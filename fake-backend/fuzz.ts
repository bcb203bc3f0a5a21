/**
 * Near-miss replies for the reply-fuzzing browser tests: an endpoint first answers as it always
 * does, then its JSON reply is bent by a seeded mutation (a field missing or null, a number sent
 * as text, a list emptied or grown to 500 entries, a text replaced by a very long or a
 * right-to-left one, ...). The same seed and kind always bend the same reply the same way.
 *
 * A fault `{ mutate: { kind, seed, spots? } }` asks for it (test mode only); `observe.ts` keeps
 * the request's reply uncompressed and hands it to `mutateBody` before it goes out.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { Prng } from './prng'

export const MUTATION_KINDS = [
  'missing',
  'null',
  'numberAsText',
  'textAsNumber',
  'codeAsText',
  'emptyList',
  'longList',
  'longText',
  'rtlText',
] as const

export type MutationKind = (typeof MUTATION_KINDS)[number]

export interface Mutation {
  kind: MutationKind
  seed: number
  /** How many places of the reply to bend (1 when absent). */
  spots?: number
}

/** How long a grown list becomes. */
export const LONG_LIST = 500
/** The length of a very long text. */
export const LONG_TEXT = 3000

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
type Path = (string | number)[]

function isRecord(v: unknown): v is Record<string, Json> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Every place of `root` (not the root itself) with its value, depth first. */
function places(root: Json): { path: Path; value: Json }[] {
  const out: { path: Path; value: Json }[] = []
  const walk = (value: Json, path: Path) => {
    if (Array.isArray(value)) value.forEach((v, i) => visit(v, [...path, i]))
    else if (isRecord(value)) for (const k of Object.keys(value)) visit(value[k], [...path, k])
  }
  const visit = (value: Json, path: Path) => {
    out.push({ path, value })
    walk(value, path)
  }
  walk(root, [])
  return out
}

/**
 * One of the places that `fits`, chosen so that shallow places are as likely as deep ones: a
 * depth first, then a place of that depth. A reply of 300 games otherwise bends almost only
 * inside its games.
 */
function choose(root: Json, prng: Prng, fits: (value: Json, path: Path) => boolean): Path | null {
  const byDepth = new Map<number, Path[]>()
  for (const { path, value } of places(root)) {
    if (!fits(value, path)) continue
    const list = byDepth.get(path.length) ?? []
    list.push(path)
    byDepth.set(path.length, list)
  }
  if (byDepth.size === 0) return null
  const depths = [...byDepth.keys()].sort((a, b) => a - b)
  return prng.pick(byDepth.get(prng.pick(depths))!)
}

function parentOf(root: Json, path: Path): Json {
  return path.slice(0, -1).reduce<Json>((v, k) => (v as Record<string | number, Json>)[k], root)
}

function setAt(root: Json, path: Path, value: Json): void {
  ;(parentOf(root, path) as Record<string | number, Json>)[path[path.length - 1]] = value
}

function removeAt(root: Json, path: Path): void {
  const parent = parentOf(root, path)
  const key = path[path.length - 1]
  if (Array.isArray(parent)) parent.splice(key as number, 1)
  else delete (parent as Record<string, Json>)[key as string]
}

/** Keeps the envelope's `code`; every other place may bend. */
const notCode = (_v: Json, path: Path) => !(path.length === 1 && path[0] === 'code')

/** A field of a record other than the envelope's `code`: an entry of a list is no field. */
const isField = (v: Json, path: Path) => typeof path[path.length - 1] === 'string' && notCode(v, path)

/** A text of words with one very long unbroken run in it. */
function longText(prng: Prng): string {
  const words = ['Zelvane', 'jackpot', 'ฝากเงิน', 'ငွေသွင်း', 'bonus', '双倍', 'spin']
  let out = `${'W'.repeat(prng.int(80, 200))} `
  while (out.length < LONG_TEXT) out += `${prng.pick(words)} `
  return out.slice(0, LONG_TEXT)
}

/** Right-to-left text with bidi controls and piled-up combining marks. */
function rtlText(prng: Prng): string {
  const pieces = ['\u202Eمرحبا بالعالم\u202C', 'שלום עולם', 'Z\u0351\u0360\u035B\u0307a\u0336\u0321\u0317l\u0334\u0358\u0353', '\u200F٣٤٥٦\u200F', 'e\u0301\u0302\u0303\u0304\u0305\u0306']
  return Array.from({ length: prng.int(2, 4) }, () => prng.pick(pieces)).join(' ')
}

/** A copy of `entry` whose id-like fields differ per copy, so grown lists keep unique keys. */
function copyWithNewIds(entry: Json, copy: number): Json {
  if (Array.isArray(entry)) return entry.map((v) => copyWithNewIds(v, copy))
  if (!isRecord(entry)) return entry
  const out: Record<string, Json> = {}
  for (const [k, v] of Object.entries(entry)) {
    if (/(?:^id|Id|No|^key)$/.test(k) && typeof v === 'number') out[k] = v + copy * 1_000_003
    else if (/(?:^id|Id|No|^key)$/.test(k) && typeof v === 'string') out[k] = `${v}${copy}`
    else out[k] = copyWithNewIds(v, copy)
  }
  return out
}

/** Bends `root` in place at one place; false when it has no place of that kind. */
function bendOnce(root: Json, kind: MutationKind, prng: Prng): boolean {
  switch (kind) {
    case 'missing':
    case 'null': {
      const path = choose(root, prng, isField)
      if (!path) return false
      if (kind === 'missing') removeAt(root, path)
      else setAt(root, path, null)
      return true
    }
    case 'numberAsText': {
      const path = choose(root, prng, (v, p) => typeof v === 'number' && notCode(v, p))
      if (!path) return false
      setAt(root, path, String((parentOf(root, path) as Record<string | number, Json>)[path[path.length - 1]]))
      return true
    }
    case 'textAsNumber': {
      const path = choose(root, prng, (v) => typeof v === 'string')
      if (!path) return false
      const was = (parentOf(root, path) as Record<string | number, Json>)[path[path.length - 1]] as string
      const asNumber = Number(was)
      setAt(root, path, was.trim() !== '' && Number.isFinite(asNumber) ? asNumber : prng.pick([0, 1, -1, 12345.678]))
      return true
    }
    case 'codeAsText': {
      if (!isRecord(root) || typeof root.code !== 'number') return false
      root.code = String(root.code)
      return true
    }
    case 'emptyList':
    case 'longList': {
      const path = choose(root, prng, (v) => Array.isArray(v) && (kind === 'emptyList' || v.length > 0))
      if (!path) return false
      const list = (parentOf(root, path) as Record<string | number, Json>)[path[path.length - 1]] as Json[]
      setAt(root, path, kind === 'emptyList' ? [] : Array.from({ length: LONG_LIST }, (_, i) => (i < list.length ? list[i] : copyWithNewIds(list[i % list.length], Math.floor(i / list.length)))))
      return true
    }
    case 'longText':
    case 'rtlText': {
      const path = choose(root, prng, (v) => typeof v === 'string')
      if (!path) return false
      setAt(root, path, kind === 'longText' ? longText(prng) : rtlText(prng))
      return true
    }
  }
}

/**
 * The reply `value` bent by `mutation`: a copy, the input stays as it is. A reply without a place
 * of that kind (no list to empty, no number to send as text) comes back with one field null
 * instead, so every case still bends something; a reply that is no object or list at all comes
 * back as it is.
 */
export function mutateReply(value: unknown, mutation: Mutation): unknown {
  const root = structuredClone(value) as Json
  if (typeof root !== 'object' || root === null) return root
  const prng = new Prng(mutation.seed)
  const spots = Math.max(1, Math.min(mutation.spots ?? 1, 20))
  for (let i = 0; i < spots; i++) {
    if (!bendOnce(root, mutation.kind, prng) && !bendOnce(root, 'null', prng)) break
  }
  return root
}

/** `text` bent by `mutation` when it is JSON; any other text stays as it is. */
export function mutateBody(text: string, mutation: Mutation): string {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return text
  }
  return JSON.stringify(mutateReply(parsed, mutation))
}

export function isMutation(value: unknown): value is Mutation {
  if (typeof value !== 'object' || value === null) return false
  const m = value as Record<string, unknown>
  return (
    typeof m.kind === 'string' &&
    (MUTATION_KINDS as readonly string[]).includes(m.kind) &&
    typeof m.seed === 'number' &&
    (m.spots === undefined || typeof m.spots === 'number')
  )
}

const pending = new WeakMap<FastifyRequest, Mutation>()

/**
 * Marks `request` for a mutation of its reply. The reply then goes out uncompressed, so that the
 * mutation sees its text (the compression runs before the host's own send hooks).
 */
export function markForMutation(request: FastifyRequest, mutation: Mutation): void {
  pending.set(request, mutation)
  request.headers['x-no-compression'] = '1'
}

/** The send hook: bends the reply of a marked request, when it is a JSON text. */
export async function mutateOnSend(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  const mutation = pending.get(request)
  if (!mutation) return payload
  pending.delete(request)
  const type = String(reply.getHeader('content-type') ?? '')
  if (typeof payload !== 'string' || !type.includes('json')) return payload
  return mutateBody(payload, mutation)
}
