/*
 * Exercises the advertising identifier against the real device store over the test DOM's
 * localStorage, swapping globals only where a failure is needed. Cases run from first creation and
 * reuse, through a store that loses writes, to the fallbacks of the random generator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ADVERTISING_ID_KEY, getAdvertisingId, makeRandomId } from './advertisingId'
import { getStorageSync, setStorageSync } from './deviceStore'

/**
 * The third group must start with 4 (version) and the fourth with 8, 9, a or b (variant).
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

afterEach(() => {
  // Unstubbing comes first: the fake store used below has no `clear`.
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('getAdvertisingId', () => {
  it('makes one identifier, keeps it under the platform key and gives it back on later calls', async () => {
    const first = await getAdvertisingId()
    expect(first).toMatch(UUID_V4)
    expect(getStorageSync(ADVERTISING_ID_KEY)).toBe(first)
    expect(await getAdvertisingId()).toBe(first)
  })

  it('does not use or touch the app key BrowserUUID', async () => {
    setStorageSync('BrowserUUID', 'app-value')
    const id = await getAdvertisingId()
    expect(id).not.toBe('app-value')
    expect(getStorageSync('BrowserUUID')).toBe('app-value')
  })

  it('rejects when the device store cannot keep it', async () => {
    // The store swallows the failed write, so the rejection comes from reading the key back and
    // getting "" instead of the new identifier.
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('blocked', 'SecurityError')
      },
      removeItem: () => {},
    })
    await expect(getAdvertisingId()).rejects.toMatchObject({ errMsg: expect.stringContaining('getAdvertisingId:fail') })
  })

  it.each([
    ['without randomUUID (an insecure context)', { getRandomValues: (b: Uint8Array) => b.fill(0xab) }],
    ['without crypto at all', undefined],
  ])('makes a well-formed identifier %s', (_label, fakeCrypto) => {
    // With every byte 0xab, byte 6 becomes 0x4b and byte 8 stays 0xab, giving
    // abababab-abab-4bab-abab-abababababab.
    vi.stubGlobal('crypto', fakeCrypto)
    const id = makeRandomId()
    expect(id).toMatch(UUID_V4)
  })
})
