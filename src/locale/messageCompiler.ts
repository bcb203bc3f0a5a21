import type { MessageCompiler, MessageContext, MessageFunction, MessageResolver, PathValue } from 'vue-i18n'

/**
 * The catalogue's own message format: a text is shown exactly as written, except that `{name}`
 * is replaced by the value given for `name`. vue-i18n's stock syntax would read "@", "$", "|"
 * and other braces in our texts (the password rules list them as allowed characters) as links,
 * plural branches and list slots. The catalogue takes `messageCompiler` below as its compiler,
 * so the stock one never sees one of our texts (the build leaves it out).
 */

type Segment = string | { name: string }

// Only a plain identifier between braces is a placeholder; `{ x }`, `{0}` or `{}` stay text.
const PLACEHOLDER = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g

// Bounded by the tables' own texts: only table leaves are compiled, never filled-in results.
const compiled = new Map<string, MessageFunction<string>>()

function parse(source: string): Segment[] {
  const segments: Segment[] = []
  let last = 0
  for (const match of source.matchAll(PLACEHOLDER)) {
    if (match.index > last) segments.push(source.slice(last, match.index))
    segments.push({ name: match[1] })
    last = match.index + match[0].length
  }
  if (last < source.length) segments.push(source.slice(last))
  return segments
}

/**
 * Turns a text into a message function. A placeholder whose name the caller does not give
 * (or gives as null/undefined) stays as written, braces included, so a forgotten value shows
 * where it belongs instead of vanishing.
 */
export function compileMessage(source: string): MessageFunction<string> {
  const cached = compiled.get(source)
  if (cached) return cached
  const segments = parse(source)
  const fn = (ctx: MessageContext<string>): string => {
    let out = ''
    for (const segment of segments) {
      if (typeof segment === 'string') {
        out += segment
        continue
      }
      const value = ctx.named(segment.name)
      out += value === undefined || value === null ? `{${segment.name}}` : String(value)
    }
    return out
  }
  const message = fn as MessageFunction<string>
  compiled.set(source, message)
  return message
}

/**
 * The catalogue's message compiler: every text of the tables goes through `compileMessage`.
 * The tables hold only texts; anything else (a precompiled form we never make) shows nothing.
 */
export const messageCompiler: MessageCompiler = (message) =>
  typeof message === 'string' ? compileMessage(message) : compileMessage('')

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/**
 * Finds a dotted key in a language's table and returns the leaf (a text, which the catalogue
 * then compiles with `messageCompiler`), a group as it stands, or null when the key is not
 * there. Only own properties count, so keys such as `constructor` or `__proto__.x` never reach
 * the object prototype.
 */
export const messageResolver: MessageResolver = (table: unknown, path: string): PathValue => {
  if (!isRecord(table)) return null
  let node: unknown
  if (Object.hasOwn(table, path)) {
    node = table[path]
  } else {
    node = table
    for (const part of path.split('.')) {
      if (!isRecord(node) || !Object.hasOwn(node, part)) return null
      node = node[part]
    }
  }
  return node === undefined ? null : (node as PathValue)
}
