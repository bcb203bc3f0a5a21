/**
 * Device key-value store over localStorage.
 *
 * Values keep their type: each is written as a small JSON envelope `{"t": type, "v": value}`,
 * so a number reads back as a number, a record as a record. A key that was never written (or
 * that the browser will not let us read) reads as the empty text; a value that someone else
 * wrote as plain text reads as that text.
 * Storage errors (quota, blocked storage) are swallowed: the store then behaves as empty.
 */
export type StoredValue = string | number | boolean | null | Record<string, unknown> | unknown[]

const PREFIX = ''

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

/** Reads a key with the type it was written with; absent keys read as "". */
export function getStorageSync<T = any>(key: string): T {
  const store = backend()
  if (!store) return '' as T
  let raw: string | null
  try {
    raw = store.getItem(PREFIX + key)
  } catch {
    return '' as T
  }
  if (raw === null) return '' as T
  try {
    const parsed = JSON.parse(raw) as { t?: string; v?: unknown }
    if (parsed && typeof parsed === 'object' && 't' in parsed && 'v' in parsed) return parsed.v as T
  } catch {
    // not an envelope: written by someone else as plain text
  }
  return raw as T
}

/** Writes a key; `undefined` is stored as the empty text. */
export function setStorageSync(key: string, value: StoredValue | undefined): void {
  const store = backend()
  if (!store) return
  const v = value === undefined ? '' : value
  const t = Array.isArray(v) ? 'list' : v === null ? 'null' : typeof v
  try {
    store.setItem(PREFIX + key, JSON.stringify({ t, v }))
  } catch {
    // quota exceeded or storage blocked: nothing to do
  }
}

/** Removes a key. */
export function removeStorageSync(key: string): void {
  const store = backend()
  if (!store) return
  try {
    store.removeItem(PREFIX + key)
  } catch {
    // storage blocked
  }
}
