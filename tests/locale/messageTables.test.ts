/*
 * Checks the five language tables in src/locale against a fixed list of keys and a set of quoted
 * English texts. Each table is read as raw text, parsed by a small reader that keeps repeated
 * names and source order, then flattened into dotted keys by `scanTable`. `table` caches that
 * result per language, and the tests draw on it. The English table also serves as the yardstick
 * for the placeholders and language names of the others.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const readText = (relative: string): string =>
  readFileSync(fileURLToPath(new URL(relative, import.meta.url)), 'utf8')

const LANGUAGES = ['en_US', 'zh_CN', 'ms_MY', 'my_MM', 'th_TH'] as const

/**
 * Blank lines are dropped, so the newline that ends the fixture does not count as an empty key.
 * The order of the lines matters: the tables are compared with it.
 */
const EXPECTED_KEYS = readText('../fixtures/messageKeys.txt').split('\n').filter((line) => line !== '')
const QUOTED_ENGLISH = JSON.parse(readText('../fixtures/quotedEnglish.json')) as Record<string, string>

// Screens fill exactly these names; a translation that drops or renames one shows raw braces.
const PLACEHOLDERS: Record<string, string[]> = {
  'page.homeGuide.content.aboutDetail': ['websiteName'],
  'page.homeGuide.title.welcome': ['websiteName'],
  'page.bonuses.nextBirthday': ['daysUntilNextBirthday'],
  'page.promotion.main.turnoverLimits.bonusAmount': ['bonusAmount'],
  'page.promotion.main.turnoverLimits.betAmount': ['askBetAmount', 'currentBetAmount'],
  'page.promotion.main.turnoverLimits.netwinAmount': ['askNetwinAmount', 'currentNetwinAmount'],
  'page.promotion.main.turnoverLimits.balance': ['askBalance', 'currentBalance'],
  'page.promotion.main.turnoverLimits.underAmount': ['releaseConditionsAmount'],
}

// The countdown control swaps this letter for the seconds left.
const COUNTDOWN_KEY = 'page.login.codeLogin.getCode.changeText'

type JsonNode =
  | { kind: 'object'; members: { name: string; value: JsonNode; offset: number }[] }
  | { kind: 'string'; value: string }
  | { kind: 'other'; type: string }

/**
 * A strict JSON reader that keeps every object member in source order, duplicates included,
 * because JSON.parse silently keeps only the last of two equal names.
 */
function readJsonTree(text: string): JsonNode {
  // The one cursor that all the helpers below share. `readString` and `readValue` each leave it
  // just past what they read, and the callers rely on that.
  let pos = 0
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at offset ${pos}`)
  }
  const skipSpace = () => {
    while (pos < text.length && ' \t\n\r'.includes(text[pos])) pos++
  }
  const readString = (): string => {
    if (text[pos] !== '"') fail('expected a string')
    const start = pos
    pos++
    while (pos < text.length && text[pos] !== '"') {
      // Steps over the escaped character too, so the quote in `\"` does not end the string.
      // Whether the escape is a valid one is left to JSON.parse below.
      if (text[pos] === '\\') pos++
      else if (text.charCodeAt(pos) < 0x20) fail('control character in a string')
      pos++
    }
    // A backslash as the very last character moves `pos` one past the length, hence `>=` and not
    // `===`.
    if (pos >= text.length) fail('unterminated string')
    pos++
    // The slice still has both quotes, so it is a JSON string of its own and JSON.parse decodes
    // its escapes.
    return JSON.parse(text.slice(start, pos)) as string
  }
  const readValue = (): JsonNode => {
    skipSpace()
    const c = text[pos]
    if (c === '"') return { kind: 'string', value: readString() }
    if (c === '{') {
      pos++
      const members: { name: string; value: JsonNode; offset: number }[] = []
      skipSpace()
      if (text[pos] === '}') {
        pos++
        return { kind: 'object', members }
      }
      for (;;) {
        skipSpace()
        const offset = pos
        const name = readString()
        skipSpace()
        if (text[pos] !== ':') fail('expected ":"')
        pos++
        members.push({ name, value: readValue(), offset })
        skipSpace()
        if (text[pos] === ',') {
          // After a comma the loop demands another name, so a trailing comma as in `{"a":"x",}`
          // fails with "expected a string".
          pos++
          continue
        }
        if (text[pos] === '}') {
          pos++
          return { kind: 'object', members }
        }
        fail('expected "," or "}"')
      }
    }
    if (c === '[') {
      // An array is skipped, not built: brackets are counted until they balance. Strings are read
      // whole so that a bracket inside one does not count. In `["]",[1]]` the depth goes 1, 2, 1,
      // 0.
      let depth = 0
      do {
        if (text[pos] === '"') readString()
        else {
          if (text[pos] === '[') depth++
          if (text[pos] === ']') depth--
          pos++
        }
      } while (depth > 0 && pos < text.length)
      return { kind: 'other', type: 'array' }
    }
    const literal = /^(true|false|null|-?\d+(\.\d+)?([eE][+-]?\d+)?)/.exec(text.slice(pos))
    if (!literal) fail('unexpected character')
    pos += literal![0].length
    // `type` is the literal as written, so a report reads `some.key (null)` or `some.key (12)`.
    return { kind: 'other', type: literal![0] }
  }
  const root = readValue()
  skipSpace()
  if (pos !== text.length) fail('trailing characters')
  return root
}

interface TableScan {
  /**
   * Pairs of dotted key and text, in source order. A list and not a map, so that a repeated key
   * stays visible.
   */
  leaves: [string, string][]
  duplicates: string[]
  nonText: string[]
  groups: Set<string>
}

/**
 * Flattens a table into dotted keys. `{"a":{"b":"x","b":"y"},"c":1}` gives the leaves `a.b` = x
 * and `a.b` = y, the duplicate `a.b`, the non-text entry `c (1)` and the group `a`.
 */
function scanTable(text: string): TableScan {
  const scan: TableScan = { leaves: [], duplicates: [], nonText: [], groups: new Set() }
  const walk = (node: JsonNode, path: string) => {
    if (node.kind !== 'object') return
    // Fresh for each object: the same name in two different groups is no duplicate.
    const seen = new Set<string>()
    for (const member of node.members) {
      const key = path ? `${path}.${member.name}` : member.name
      if (seen.has(member.name)) scan.duplicates.push(key)
      seen.add(member.name)
      if (member.value.kind === 'object') {
        scan.groups.add(key)
        walk(member.value, key)
      } else if (member.value.kind === 'string') {
        scan.leaves.push([key, member.value.value])
      } else {
        scan.nonText.push(`${key} (${member.value.type})`)
      }
    }
  }
  const root = readJsonTree(text)
  if (root.kind !== 'object') throw new TypeError('a message table must be a JSON object')
  walk(root, '')
  return scan
}

/** Depth-first leaf keys as the app sees them after JSON.parse (integer-like names would move). */
function parsedKeys(value: unknown, path = ''): string[] {
  // `typeof null` is "object", so null needs its own test to count as a leaf.
  if (typeof value !== 'object' || value === null) return [path]
  return Object.entries(value).flatMap(([name, child]) => parsedKeys(child, path ? `${path}.${name}` : name))
}

/**
 * Sorted, because a translation may need the names in another order. Repeats are kept: `{a} {a}`
 * gives two names and so differs from `{a}`.
 */
const placeholderNames = (message: string): string[] =>
  [...message.matchAll(/\{([A-Za-z_][A-Za-z0-9_]*)\}/g)].map((m) => m[1]).sort()

/**
 * Takes out the well-formed placeholders and looks for braces in the rest: `{name} {1}` leaves `
 * {1}`, which is stray.
 */
const strayBraces = (message: string): boolean => /[{}]/.test(message.replace(/\{[A-Za-z_][A-Za-z0-9_]*\}/g, ''))

interface LoadedTable {
  raw: string
  scan: TableScan
  messages: Map<string, string>
}

// Read lazily so that a malformed table fails its own tests, named by language, not the whole file.
const loaded = new Map<string, LoadedTable>()
function table(code: (typeof LANGUAGES)[number]): LoadedTable {
  let entry = loaded.get(code)
  if (!entry) {
    const raw = readText(`../../src/locale/${code}.json`)
    const scan = scanTable(raw)
    // With a repeated key the map keeps the last text, as JSON.parse would.
    entry = { raw, scan, messages: new Map(scan.leaves) }
    // Reached only when the scan succeeded, so a malformed table throws again in each test that
    // asks for it.
    loaded.set(code, entry)
  }
  return entry
}

describe('message key fixture', () => {
  it('lists unique keys, none of which is also a group', () => {
    expect(EXPECTED_KEYS).toHaveLength(503)
    expect(new Set(EXPECTED_KEYS).size).toBe(EXPECTED_KEYS.length)
    const keySet = new Set(EXPECTED_KEYS)
    // Lists every group a key lies in: `a.b.c` gives `a` and `a.b`. `parts` is the array already
    // without its last name.
    const prefixes = EXPECTED_KEYS.flatMap((key) =>
      key.split('.').slice(0, -1).map((_, i, parts) => parts.slice(0, i + 1).join('.')),
    )
    expect(prefixes.filter((prefix) => keySet.has(prefix))).toEqual([])
  })

  it('quotes only known keys', () => {
    expect(Object.keys(QUOTED_ENGLISH).filter((key) => !EXPECTED_KEYS.includes(key))).toEqual([])
  })
})

describe.each(LANGUAGES)('message table %s', (code) => {

  it('has no member name twice in one group', () => {
    const { scan } = table(code)
    expect(scan.duplicates).toEqual([])
  })

  it('holds the expected keys in the expected order, in the raw text and after parsing', () => {
    const { raw, scan } = table(code)
    expect(scan.leaves.map(([key]) => key)).toEqual(EXPECTED_KEYS)
    // The raw order alone is not enough: JavaScript objects put a name such as "10" ahead of the
    // others, whatever its place in the file.
    expect(parsedKeys(JSON.parse(raw))).toEqual(EXPECTED_KEYS)
  })

  it('has no node that is both a message and a group, and no value that is not text', () => {
    const { scan } = table(code)
    expect(scan.nonText).toEqual([])
    // One path can be both when a name is given twice, once with a text and once with an object.
    expect(scan.leaves.map(([key]) => key).filter((key) => scan.groups.has(key))).toEqual([])
  })

  it('gives every key a non-empty text', () => {
    const { messages } = table(code)
    expect(EXPECTED_KEYS.filter((key) => !messages.get(key)?.trim())).toEqual([])
  })

  it('uses the same placeholders as English and no other braces', () => {
    const { messages } = table(code)
    const english = table('en_US').messages
    const wrong = EXPECTED_KEYS.filter((key) => {
      const message = messages.get(key)
      if (message === undefined) return true
      const expected = PLACEHOLDERS[key] ?? []
      const names = placeholderNames(message)
      // A key without an entry in PLACEHOLDERS must have no placeholder at all. Names cannot
      // contain a comma, so comparing the joined lists compares the names one by one.
      return (
        names.join() !== [...expected].sort().join() ||
        names.join() !== placeholderNames(english.get(key) ?? '').join() ||
        strayBraces(message)
      )
    })
    expect(wrong).toEqual([])
  })

  it('keeps exactly one letter x for the countdown seconds', () => {
    const { messages } = table(code)
    const message = messages.get(COUNTDOWN_KEY)
    expect(message).toBeDefined()
    // Only a small x counts, anywhere in the text. The `?? ''` is for the type checker: the line
    // above has already failed if the message is missing.
    expect([...(message ?? '')].filter((c) => c === 'x')).toHaveLength(1)
  })

  it('names every language exactly as the English table does', () => {
    const { messages } = table(code)
    const english = table('en_US').messages
    const names = (table: Map<string, string>) => [...table].filter(([key]) => key.startsWith('locale.'))
    const given = Object.entries(QUOTED_ENGLISH).filter(([key]) => key.startsWith('locale.'))
    expect(given).toHaveLength(5)
    // The pairs are compared as lists, so the `locale.` entries must also stand in the same order
    // as in the fixture.
    expect(names(messages)).toEqual(given)
    expect(names(messages)).toEqual(names(english))
  })
})

describe('English table', () => {
  it('uses every quoted text byte for byte', () => {
    const english = table('en_US').messages
    // Collects all differences before failing. A key that the table lacks shows up with `actual`
    // undefined.
    const differing = Object.entries(QUOTED_ENGLISH)
      .filter(([key, message]) => english.get(key) !== message)
      .map(([key, message]) => ({ key, expected: message, actual: english.get(key) }))
    expect(differing).toEqual([])
  })

  it('starts the about paragraph with the site name', () => {
    expect(table('en_US').messages.get('page.homeGuide.content.aboutDetail')).toMatch(/^\{websiteName\}/)
  })
})
