import store from '@/store'
import { isSafeFrameAddress } from '@/platform/outsideLinks'
import { getLocalLocales } from '@/Utils/appStorage'

/** The back end writes every time in its own zone, UTC+8. */
const SERVER_OFFSET_MINUTES = 8 * 60
const MS_PER_MINUTE = 60_000

const amountFormatter = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 })

/** Pictures the lobby has already warmed up; shared by whoever preloads them. */
export const cacheImageList: string[] = []

/** Locale code -> short key of per-language contents (Burmese is "mm", Malay is "my"). */
const SHORT_LOCALE_KEYS: Record<string, string> = {
  th_TH: 'th',
  en_US: 'en',
  zh_CN: 'zh',
  my_MM: 'mm',
  ms_MY: 'my',
}

// Category titles were only ever written in these four languages; Malay falls back to the name.
const CATEGORY_TITLE_KEYS: Record<string, string> = {
  th_TH: 'th',
  en_US: 'en',
  zh_CN: 'zh',
  my_MM: 'mm',
}

function lookup(table: Record<string, string>, key: unknown): string | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined
}

function isAbsent(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === ''
}

/**
 * Money text: a whole number with en-US thousands separators.
 * Keeps digits, "." and "-" of a text, reads the leading decimal and rounds halves upward.
 * @example numTransform('1234.56') // '1,235'
 * @example numTransform('-2.5') // '-2'
 * @example numTransform('abc') // ''
 * @example numTransform(null) // '0'
 */
export function numTransform(value: number | string | null | undefined): string {
  if (isAbsent(value) || value === 0) return '0'
  const amount =
    typeof value === 'number' ? value : Number.parseFloat(String(value).replace(/[^0-9.-]/g, ''))
  if (!Number.isFinite(amount)) return ''
  // Rounding first keeps halves upward (Intl would round -2.5 away from zero); `|| 0` drops -0.
  return amountFormatter.format(Math.round(amount) || 0)
}

function toCount(count: number | string): number {
  return typeof count === 'number' ? count : Number(count)
}

/**
 * Short count with one decimal: "k" from 1000 on, "w" from 10000 on.
 * @example formatNumber(1250) // '1.3k'
 * @example formatNumber(9999) // '10.0k'
 * @example formatNumber(undefined) // 0
 */
export function formatNumber(count: number | string | null | undefined): string | 0 {
  if (isAbsent(count)) return 0
  const n = toCount(count)
  if (n >= 10000) return `${(n / 10000).toFixed(1)}w`
  if (n >= 1000) return `${(n / 1000).toFixed(1)}k`
  return String(count)
}

/**
 * Short view count: whole thousands with "k+", whole ten-thousands with "w+".
 * @example watchNumFormat(1999) // '1k+'
 * @example watchNumFormat(20000) // '2w+'
 */
export function watchNumFormat(count: number | string | null | undefined): string | 0 {
  if (isAbsent(count)) return 0
  const n = toCount(count)
  if (n >= 10000) return `${Math.floor(n / 10000)}w+`
  if (n >= 1000) return `${Math.floor(n / 1000)}k+`
  return String(count)
}

/**
 * Game score with one decimal: 4 -> "4.0", "4.5" unchanged, none -> 5.
 */
export function numAddPoint(score: number | string | null | undefined): number | string {
  if (isAbsent(score)) return 5
  if (String(score).includes('.')) return score
  return `${score}.0`
}

function siteBase(): string {
  return store.state.appDomainStore.baseRoute ?? ''
}

/**
 * Absolute picture address: an absolute http or https address is used as it is; anything else
 * (a site path, but also "javascript:…", "data:…" or a path that merely holds "http") gets the
 * site base address in front, so it can only name a file of the site.
 * @returns undefined for an empty path
 */
export function spliceBaseApi(path: string | null | undefined): string | undefined {
  if (isAbsent(path)) return undefined
  if (isSafeFrameAddress(path)) return path
  return siteBase() + path
}

const IMG_TAG = /<img\s[^>]*>/g
const ROOTED_SRC = /src=(["'])\//g

/**
 * Rich text with absolute picture addresses: in each lower-case `<img ...>` tag the last
 * quoted attribute ending in "src" whose value starts with "/" gets the site base address.
 */
export function richTextImageSpliceBaseApi(html: string | null | undefined): string {
  if (isAbsent(html)) return ''
  const base = siteBase()
  return html.replace(IMG_TAG, (tag) => {
    let last: RegExpExecArray | null = null
    for (const m of tag.matchAll(ROOTED_SRC)) last = m
    if (!last) return tag
    const at = last.index + 'src='.length + 1
    return tag.slice(0, at) + base + tag.slice(at)
  })
}

export type ContentFormat = 'json' | 'url' | 'unknown'

function decodeContent(value: unknown): object | null {
  if (value !== null && typeof value === 'object') return value
  if (typeof value !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed !== null && typeof parsed === 'object' ? parsed : null
  } catch {
    return null
  }
}

/**
 * What a per-language content holds: "json" for a record or list (or a text of one),
 * "url" for a text starting with http://, https:// or "/", else "unknown".
 */
export function determineFormat(value: unknown): ContentFormat {
  if (decodeContent(value)) return 'json'
  if (typeof value === 'string' && /^(https?:\/\/|\/)/i.test(value)) return 'url'
  return 'unknown'
}

/**
 * Short key of the current language for per-language contents ("en", "th", "zh", "mm", "my").
 * @returns undefined for a code outside the five languages
 */
export function getCountryCodeLowerCase(): string | undefined {
  return lookup(SHORT_LOCALE_KEYS, store.state.user.localeCode)
}

export interface CategoryRecord {
  categoryName?: string
  title?: unknown
  [field: string]: unknown
}

/**
 * Category name in the stored language: the `title` entry of that language when the title is a
 * per-language JSON and the entry is not empty, else `categoryName`.
 */
export function vornuCategoryName(category: CategoryRecord): string | undefined {
  const titles = determineFormat(category.title) === 'json' ? decodeContent(category.title) : null
  const key = lookup(CATEGORY_TITLE_KEYS, getLocalLocales() || 'en_US')
  if (titles && key) {
    const entry = (titles as Record<string, unknown>)[key] as { title?: unknown } | null | undefined
    if (entry && typeof entry.title === 'string' && entry.title !== '') return entry.title
  }
  return category.categoryName
}

/**
 * A random whole number from `lower` up to, not including, `upper`.
 */
export function rand4number(lower: number, upper: number): number {
  return Math.trunc(Math.random() * (upper - lower)) + lower
}

interface DateFields {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** Fills the first run of y, m, d, h, M and s; `pad` decides how each field is written. */
function fillFormat(format: string, fields: DateFields, pad: (letter: string, value: number, run: number) => string): string {
  const order: [string, number][] = [
    ['y', fields.year],
    ['m', fields.month],
    ['d', fields.day],
    ['h', fields.hour],
    ['M', fields.minute],
    ['s', fields.second],
  ]
  let out = format
  for (const [letter, value] of order) {
    out = out.replace(new RegExp(`${letter}+`), (run) => pad(letter, value, run.length))
  }
  return out
}

const WALL_CLOCK = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*$/

function parseWallClock(text: string): DateFields | null {
  const m = WALL_CLOCK.exec(text)
  if (!m) return null
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1).map((part) => (part === undefined ? undefined : Number(part))) as number[]
  if (hour > 23 || minute > 59 || second > 59) return null
  // Rejects days past the month's end instead of rolling over into the next month.
  const check = new Date(Date.UTC(year, month - 1, day))
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null
  return { year, month, day, hour, minute, second }
}

function utcFields(ms: number): DateFields {
  const d = new Date(ms)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  }
}

function localFields(d: Date): DateFields {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  }
}

/**
 * Offset of a zone text such as "UTC+7:00", "UTC-3:30" or "UTC+8", in minutes.
 * A "GMT" prefix, no prefix and "+0700" are read as well; "UTC" alone is 0.
 * @returns null when the text is missing or cannot be read
 */
export function parseTimezoneOffset(zone: unknown): number | null {
  if (typeof zone !== 'string') return null
  const text = zone.trim()
  if (/^(UTC|GMT)$/i.test(text)) return 0
  const m = /^(?:UTC|GMT)?\s*([+-])\s*(\d{1,2})(?::?(\d{2}))?$/i.exec(text)
  if (!m) return null
  const minutes = Number(m[2]) * 60 + Number(m[3] ?? 0)
  return m[1] === '-' ? -minutes : minutes
}

/** The site zone's offset in minutes: null until the site information has come, 0 for an empty or unreadable zone. */
function siteOffsetMinutes(zone: unknown): number | null {
  if (zone === null || zone === undefined) return null
  return parseTimezoneOffset(zone) ?? 0
}

export type TimeValue = number | string | Date | null | undefined

type Moment = { kind: 'instant'; ms: number } | { kind: 'wall'; ms: number }

// A wall clock is kept as the epoch ms of the same fields read as UTC, so that shifting and
// reading it never touches the device's own zone (nor its daylight-saving jumps).
function readMoment(value: TimeValue): Moment | null {
  if (isAbsent(value)) return { kind: 'instant', ms: Date.now() }
  if (value instanceof Date) return { kind: 'instant', ms: value.getTime() }
  const text = String(value).trim()
  if (/^\d{10}$/.test(text)) return { kind: 'instant', ms: Number(text) * 1000 }
  if (typeof value === 'number') return Number.isFinite(value) ? { kind: 'instant', ms: value } : null
  if (/^-?\d+$/.test(text)) return { kind: 'instant', ms: Number(text) }
  const wall = parseWallClock(text)
  if (!wall) return null
  return {
    kind: 'wall',
    ms: Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second),
  }
}

/**
 * The app's date formatter: shows a back-end time (server zone, UTC+8) in the site's zone.
 *
 * - `value`: epoch milliseconds, epoch seconds (exactly ten digits), a Date, or a wall-clock
 *   text "yyyy-mm-dd hh:MM:ss" ("yyyy/mm/dd", date only, optional seconds) in the server zone;
 *   absent or empty is now.
 * - `format`: runs of y, m, d, h, M, s (first run of each); one letter writes the number as it
 *   is, a longer run pads it with zeros to the run's length. Default "yyyy-mm-dd".
 * - `direction`: 1 shows a server time in the site zone; any other value turns a wall-clock
 *   text chosen in the site zone into server time. Pass texts for that direction: an instant
 *   has no zone to convert from and is shown as the server's wall clock.
 *
 * Until the site's zone is known, texts are shown as written and instants as the server's wall
 * clock. Once the site information has come, a zone that is empty or cannot be read counts as
 * UTC+00:00. The result is the same on every device, whatever its own zone.
 * @returns "" when the value cannot be read as a time
 * @example timeFormat('2024-01-15 12:00:00', 'yyyy-mm-dd hh:MM:ss') // at UTC+7: '2024-01-15 11:00:00'
 */
export function timeFormat(value?: TimeValue, format = 'yyyy-mm-dd', direction = 1): string {
  const moment = readMoment(value)
  if (!moment || !Number.isFinite(moment.ms)) return ''
  const site = siteOffsetMinutes(store.getters.targetTimezoneOffset)
  let shifted: number
  if (moment.kind === 'wall') {
    const shiftMinutes = site === null ? 0 : direction === 1 ? site - SERVER_OFFSET_MINUTES : SERVER_OFFSET_MINUTES - site
    shifted = moment.ms + shiftMinutes * MS_PER_MINUTE
  } else {
    const zone = site === null || direction !== 1 ? SERVER_OFFSET_MINUTES : site
    shifted = moment.ms + zone * MS_PER_MINUTE
  }
  if (Number.isNaN(new Date(shifted).getTime())) return ''
  return fillFormat(format, utcFields(shifted), (_letter, n, run) => (run === 1 ? String(n) : String(n).padStart(run, '0')))
}

function readLocalDate(value: TimeValue): Date {
  if (isAbsent(value)) return new Date()
  if (value instanceof Date) return new Date(value.getTime())
  const text = String(value).trim()
  if (/^\d{10}$/.test(text)) return new Date(Number(text) * 1000)
  if (typeof value === 'string') {
    if (/^\d+$/.test(text)) return new Date(Number(text))
    const wall = parseWallClock(text.replace(/-/g, '/'))
    if (wall) return new Date(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second)
    return new Date(text.replace(/-/g, '/'))
  }
  return new Date(value)
}

/**
 * Plain date formatter in the device's own zone, without any zone shift.
 * The year is four digits ("yy" gives its last two); every other field is two digits.
 * @returns "" when the value cannot be read as a time
 */
export function plainTimeFormat(value?: TimeValue, format = 'yyyy-mm-dd'): string {
  const date = readLocalDate(value)
  if (Number.isNaN(date.getTime())) return ''
  return fillFormat(format, localFields(date), (letter, n, run) =>
    letter === 'y' ? String(n).padStart(4, '0').slice(Math.max(0, 4 - run)) : String(n).padStart(2, '0'),
  )
}
