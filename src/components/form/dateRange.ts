/** Which wheels a range picker shows. */
export type RangeFields = 'year' | 'month' | 'day'

/** "year" and "day" as given; every other value shows years and months. */
export function rangeFieldsOf(fields: string): RangeFields {
  return fields === 'year' || fields === 'day' ? fields : 'month'
}

/** The wheel columns for `fields`. */
export function columnsOf(fields: RangeFields): RangeFields[] {
  if (fields === 'year') return ['year']
  if (fields === 'month') return ['year', 'month']
  return ['year', 'month', 'day']
}

export interface DayParts {
  year: number
  month: number
  day: number
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The parts of a "YYYY-MM-DD" text that names a real day; null otherwise. */
export function parseDay(text: unknown): DayParts | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim())
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  return { year, month, day }
}

/** "YYYY-MM-DD". */
export function formatDay(parts: DayParts): string {
  return `${pad(parts.year, 4)}-${pad(parts.month)}-${pad(parts.day)}`
}

/** A local midnight, as the wheels compare dates in the device's calendar. */
export function toLocalDate(parts: DayParts): Date {
  return new Date(parts.year, parts.month - 1, parts.day)
}

function compareDays(a: DayParts, b: DayParts): number {
  return a.year - b.year || a.month - b.month || a.day - b.day
}

/** `day` moved into [min, max]. */
export function clampDay(day: DayParts, min: DayParts, max: DayParts): DayParts {
  if (compareDays(day, min) < 0) return min
  if (compareDays(day, max) > 0) return max
  return day
}

/** The wheel values ("2024", "05", "01") that show `day`. */
export function wheelValuesOf(day: DayParts, fields: RangeFields): string[] {
  const all = [pad(day.year, 4), pad(day.month), pad(day.day)]
  return all.slice(0, columnsOf(fields).length)
}

/**
 * The day that the wheels name. With fewer wheels than a whole date, a range's start is the
 * first day of the year or month shown and its end the last day, so the pair covers the
 * whole period.
 */
export function dayOfWheels(values: string[], fields: RangeFields, side: 'start' | 'end'): DayParts | null {
  const [year, month, day] = values.map(Number)
  if (!Number.isInteger(year)) return null
  if (fields === 'year') return side === 'start' ? { year, month: 1, day: 1 } : { year, month: 12, day: 31 }
  if (!Number.isInteger(month) || month < 1 || month > 12) return null
  if (fields === 'month') return { year, month, day: side === 'start' ? 1 : daysInMonth(year, month) }
  if (!Number.isInteger(day) || day < 1 || day > daysInMonth(year, month)) return null
  return { year, month, day }
}

/** How a chosen day reads in its field: "2024", "2024-05" or "2024-05-01". */
export function dayLabel(text: string, fields: RangeFields): string {
  if (fields === 'year') return text.slice(0, 4)
  if (fields === 'month') return text.slice(0, 7)
  return text
}

/** The two days in order, earlier first. */
export function orderedRange(a: string, b: string): [string, string] {
  return a <= b ? [a, b] : [b, a]
}
