import { numTransform } from '@/Utils/formatHelpers'

/** Amounts are whole numbers of at most ten digits as typed (1,234,567,890). */
export const MAX_TYPED_DIGITS = 10

/** The phone field shows at most the first ten digits of a bound amount. */
export const PHONE_SHOWN_DIGITS = 10

/** The characters 0 to 9 of `text`, in order. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, '')
}

function amountOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * What the desktop field shows for a bound amount: rounded to a whole number and grouped.
 * An empty or non-numeric amount shows "0".
 * @example desktopAmountText('12345678901') // '12,345,678,901'
 */
export function desktopAmountText(value: unknown): string {
  return numTransform(amountOf(value))
}

/**
 * What the phone field shows for a bound amount: the whole-number part (a fraction is cut off,
 * not rounded) of at most its first ten digits, grouped. An empty or non-numeric amount shows "0".
 * @example phoneAmountText('12345678901') // '1,234,567,890'
 * @example phoneAmountText(99.9) // '99'
 */
export function phoneAmountText(value: unknown): string {
  const whole = Math.trunc(amountOf(value))
  // BigInt writes large amounts out in full where String would switch to exponent form.
  const text = BigInt(whole).toString()
  const sign = text.startsWith('-') ? '-' : ''
  return numTransform(sign + text.slice(sign.length, sign.length + PHONE_SHOWN_DIGITS))
}

/** The bare digits of what a field shows, or "" when the bound amount is absent or unreadable. */
export function boundDigits(value: unknown, shown: string): string {
  if (value === null || value === undefined || value === '' || !Number.isFinite(Number(value))) return ''
  return digitsOf(shown)
}

export interface TypedAmount {
  /** What the field shows. */
  shown: string
  /** What the field binds: the digits of what it shows, "" when nothing was typed. */
  digits: string
}

/**
 * Reads what the player typed: rounded to a whole number (a point or minus sign is not kept),
 * at most `maxDigits` digits, grouped by thousands. Text without a digit binds "" and shows "0".
 * @example typedAmount('1,2345') // { shown: '12,345', digits: '12345' }
 * @example typedAmount('05') // { shown: '5', digits: '5' }
 * @example typedAmount('12.5') // { shown: '13', digits: '13' }
 */
export function typedAmount(text: string, maxDigits = MAX_TYPED_DIGITS): TypedAmount {
  if (!/\d/.test(text)) return { shown: '0', digits: '' }
  const rounded = digitsOf(numTransform(text.replace(/,/g, ''))).slice(0, maxDigits)
  const shown = numTransform(rounded === '' ? 0 : rounded)
  return { shown, digits: digitsOf(shown) }
}

/** The position in `text` just after its `count`-th digit (0: the start). */
export function positionAfterDigits(text: string, count: number): number {
  if (count <= 0) return 0
  let seen = 0
  for (let i = 0; i < text.length; i++) {
    if (/\d/.test(text[i]) && ++seen === count) return i + 1
  }
  return text.length
}

/**
 * Where the caret goes once `raw` (caret at `caret`) has been replaced by `shown`: after the
 * same digit it followed, less the digits that the formatting dropped (leading zeros, a cut).
 */
export function caretAfterFormat(raw: string, caret: number, shown: string): number {
  const before = digitsOf(raw.slice(0, caret)).length
  const dropped = Math.max(0, digitsOf(raw).length - digitsOf(shown).length)
  return positionAfterDigits(shown, before - dropped)
}
