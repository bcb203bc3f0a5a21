/**
 * Inline styles that callers hand to the shared controls (`customStyle`, margins) are written in
 * the layout units of the stylesheets; the stylesheet step never sees inline styles, so they are
 * converted here by the same rule (build/layoutUnits.ts).
 */
import { camelize } from 'vue'
import { convertUnits } from '../../build/layoutUnits'

export type StyleRecord = Record<string, string | number>

/** One length: a number counts as `unit` ("30" -> 30rpx), a text keeps its own unit. */
export function layoutLength(value: string | number, unit: 'rpx' | 'dpx' = 'rpx'): string {
  const text = typeof value === 'number' || /^-?\d*\.?\d+$/.test(value.trim()) ? `${String(value).trim()}${unit}` : value
  return convertUnits(text)
}

/**
 * A style record with camel-case property names (custom properties kept as written) and
 * rpx / dpx lengths converted, so that records can be laid over each other property by property.
 */
export function normaliseStyle(style: StyleRecord | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!style || typeof style !== 'object') return out
  for (const [key, value] of Object.entries(style)) {
    if (value === null || value === undefined || value === '') continue
    const name = key.startsWith('--') ? key : camelize(key)
    out[name] = convertUnits(String(value))
  }
  return out
}
