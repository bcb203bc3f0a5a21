/**
 * The one check for outside addresses (from the back end, the site settings or the player)
 * before a screen opens or frames them. Only web, phone and mail addresses pass; anything else
 * (`javascript:`, `data:`, app schemes, relative paths, web addresses with a user part) is
 * refused.
 */

const OPENABLE_PROTOCOLS = new Set(['http:', 'https:', 'tel:', 'mailto:'])
const FRAMEABLE_PROTOCOLS = new Set(['http:', 'https:'])

// C0 and C1 controls, zero-width characters, bidi embeddings, overrides and isolates, and the
// byte-order mark: invisible characters that can hide or disguise a scheme ("java\u0000script:").
// eslint-disable-next-line no-control-regex
const INVISIBLE = /[\u0000-\u001F\u007F-\u009F\u00AD\u061C\u200B-\u200F\u2028-\u202E\u2060-\u2069\uFEFF]/g

/**
 * The address as the browser should get it: invisible characters stripped, parsed and
 * normalised; null when it is not an absolute address with one of `protocols`.
 */
function parseAddress(url: unknown, protocols: Set<string>): string | null {
  if (typeof url !== 'string') return null
  const cleaned = url.replace(INVISIBLE, '').trim()
  if (cleaned === '') return null
  let parsed: URL
  try {
    // No base: a relative path does not parse, and is refused.
    parsed = new URL(cleaned)
  } catch {
    return null
  }
  if (!protocols.has(parsed.protocol)) return null
  if (FRAMEABLE_PROTOCOLS.has(parsed.protocol) && parsed.hostname === '') return null
  // "https://bank.example@evil.example/" opens evil.example while it reads as the bank.
  if (parsed.username !== '' || parsed.password !== '') return null
  return parsed.href
}

/** Whether `url` may be opened: an absolute http, https, tel or mailto address. */
export function isSafeOutsideAddress(url: unknown): boolean {
  return parseAddress(url, OPENABLE_PROTOCOLS) !== null
}

/** Whether `url` may be shown in a frame: an absolute http or https address. */
export function isSafeFrameAddress(url: unknown): boolean {
  return parseAddress(url, FRAMEABLE_PROTOCOLS) !== null
}

/**
 * Opens an outside address in a new window that cannot reach back to this one. Returns false,
 * opening nothing, when the address does not pass `isSafeOutsideAddress`.
 */
export function openOutsideAddress(url: unknown): boolean {
  const address = parseAddress(url, OPENABLE_PROTOCOLS)
  if (address === null || typeof window === 'undefined') return false
  window.open(address, '_blank', 'noopener,noreferrer')
  return true
}

/**
 * `url` as the player's channel wrote it, when it is an absolute http or https address (the
 * scheme in any letter case) without a user part; invisible characters are dropped and the ends
 * trimmed, nothing else is changed. Null for anything else.
 */
export function checkedWebAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const cleaned = url.replace(INVISIBLE, '').trim()
  return parseAddress(cleaned, FRAMEABLE_PROTOCOLS) === null ? null : cleaned
}
