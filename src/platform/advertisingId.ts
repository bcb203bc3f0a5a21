/**
 * The device's advertising identifier. A browser has none, so one is made at random the first
 * time it is asked for and kept on the device under a key of the platform's own, apart from the
 * app's keys, so that clearing the app's keys does not change it.
 */
import { getStorageSync, setStorageSync } from './deviceStore'

/** Device-store key of the identifier; not one of the app's keys. */
export const ADVERTISING_ID_KEY = '__platform_ad_id'

function randomHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A random version-4 UUID; `crypto.randomUUID` exists only in secure contexts. */
export function makeRandomId(): string {
  const c = typeof crypto === 'undefined' ? undefined : crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  const bytes = new Uint8Array(16)
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = randomHex(bytes)
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/**
 * Resolves with the device's advertising identifier, the same on every call and across runs.
 * Rejects with `{errMsg}` when the device store cannot keep it (blocked or full storage), since
 * an identifier that changes with every run would not identify the device.
 */
export async function getAdvertisingId(): Promise<string> {
  const stored: unknown = getStorageSync(ADVERTISING_ID_KEY)
  if (typeof stored === 'string' && stored !== '') return stored
  const id = makeRandomId()
  setStorageSync(ADVERTISING_ID_KEY, id)
  if (getStorageSync(ADVERTISING_ID_KEY) !== id) {
    throw { errMsg: 'getAdvertisingId:fail storage unavailable' }
  }
  return id
}
