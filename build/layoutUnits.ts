import type { Plugin } from 'postcss'

/**
 * Layout units used in our styles.
 *
 * - `rpx`: phone screens, 750rpx = the screen width (capped at 750 px wide screens).
 *     `24rpx` -> `calc(24 * min(100vw, 750px) / 750)`
 * - `dpx`: desktop screens, pixels of the 1920 px wide design, scaled with the window.
 *     `240dpx` -> `12.5vw`
 *
 * Only whole tokens outside addresses and quoted texts are rewritten. Media queries are left
 * alone: they speak of the real window, so they are written in px.
 */
const UNIT = /(^|[\s(,/*+])(-?\d*\.?\d+)(rpx|dpx)\b/g
// Addresses and quoted texts are never rewritten.
const VERBATIM = /(url\([^)]*\)|"[^"]*"|'[^']*')/i
const DESKTOP_DESIGN_WIDTH = 1920
const PHONE_DESIGN_WIDTH = 750

function round(n: number): string {
  return String(Math.round(n * 10000) / 10000)
}

export function convertUnits(value: string): string {
  if (!value.includes('rpx') && !value.includes('dpx')) return value
  return value
    .split(VERBATIM)
    .map((part, i) => (i % 2 === 1 ? part : convertPart(part)))
    .join('')
}

function convertPart(value: string): string {
  return value.replace(UNIT, (_m, pre: string, num: string, unit: string) => {
    const n = Number(num)
    if (unit === 'dpx') return `${pre}${round((n / DESKTOP_DESIGN_WIDTH) * 100)}vw`
    if (n === 0) return `${pre}0`
    return `${pre}calc(${num} * min(100vw, ${PHONE_DESIGN_WIDTH}px) / ${PHONE_DESIGN_WIDTH})`
  })
}

export function layoutUnits(): Plugin {
  return {
    postcssPlugin: 'layout-units',
    Declaration(decl) {
      const next = convertUnits(decl.value)
      if (next !== decl.value) decl.value = next
    },
  }
}
