/**
 * A length for an inline style, converted the way the stylesheets are: a bare number (or a text
 * of one) and "Nrpx" are phone units (750 to the screen's width), "Ndpx" is px of the 1920-px
 * desktop design; any other text ("120px", "30%") is used as it stands.
 * @example layoutLength(90) // 'calc(90 * min(100vw, 750px) / 750)'
 * @example layoutLength('192dpx') // '10vw'
 */
export function layoutLength(value: number | string): string {
  const text = String(value).trim()
  const match = /^(-?\d*\.?\d+)(rpx|dpx)?$/.exec(text)
  if (!match) return text
  const n = Number(match[1])
  if (match[2] === 'dpx') return `${Math.round((n / 1920) * 100 * 10000) / 10000}vw`
  return n === 0 ? '0' : `calc(${n} * min(100vw, 750px) / 750)`
}
