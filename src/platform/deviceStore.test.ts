/*
 * Checks that the device store returns values with their type, leaves foreign text alone and turns
 * each storage failure into an empty read. Round trips use the test DOM's localStorage; the
 * failure cases replace it with objects that throw, or make the global itself throw on access.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './deviceStore'

afterEach(() => {
  // Real storage must be back before it is cleared, because the fakes have no `clear`.
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('deviceStore', () => {
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['text that looks like a number', '123'],
    ['number', 42.5],
    ['zero', 0],
    ['true', true],
    ['false', false],
    ['null', null],
    ['record', { path: 'https://g.example/play', type: 1 }],
    ['empty record', {}],
    ['list', [{ id: 1, name: 'Bronze' }, { id: 2 }]],
  ])('gives a %s back with its type', (_label, value) => {
    setStorageSync('K', value)
    // Strict equality matters: "123" must not come back as the number 123, nor null or false as
    // "".
    expect(getStorageSync('K')).toStrictEqual(value)
  })

  it('reads a key never written, and a removed key, as ""', () => {
    expect(getStorageSync('Never')).toBe('')
    setStorageSync('Gone', 5)
    removeStorageSync('Gone')
    expect(getStorageSync('Gone')).toBe('')
  })

  it('stores undefined as the empty text', () => {
    setStorageSync('K', undefined)
    expect(getStorageSync('K')).toBe('')
  })

  it.each([
    ['a plain word', 'en_US'],
    ['JSON text of a record', '{"id":3}'],
    ['a number as text', '17'],
    ['the text null', 'null'],
  ])('reads %s written by someone else as that text', (_label, raw) => {
    // Written directly, so there is no envelope. "en_US" fails to parse, "17" and "null" parse to
    // something that is not a record, and {"id":3} lacks `t` and `v`; each falls back to the raw
    // text.
    localStorage.setItem('tavrel-i18n', raw)
    expect(getStorageSync('tavrel-i18n')).toBe(raw)
  })

  it('swallows a storage that refuses writes (quota) and reads as empty', () => {
    const failing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {},
    }
    vi.stubGlobal('localStorage', failing)
    expect(() => setStorageSync('K', 'v')).not.toThrow()
    expect(getStorageSync('K')).toBe('')
  })

  it('swallows a blocked storage on every call', () => {
    const blocked = () => {
      throw new DOMException('blocked', 'SecurityError')
    }
    vi.stubGlobal('localStorage', { getItem: blocked, setItem: blocked, removeItem: blocked })
    expect(getStorageSync('K')).toBe('')
    expect(() => setStorageSync('K', 1)).not.toThrow()
    expect(() => removeStorageSync('K')).not.toThrow()
  })

  it('behaves as empty when even touching localStorage throws', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // A getter that throws fails before any storage method is reached, unlike the fakes above,
      // whose methods throw.
      get() {
        throw new DOMException('denied', 'SecurityError')
      },
    })
    try {
      expect(() => setStorageSync('K', 1)).not.toThrow()
      expect(getStorageSync('K')).toBe('')
    } finally {
      // Restored here rather than in `afterEach`, whose `localStorage.clear()` would otherwise hit
      // the throwing getter.
      if (original) Object.defineProperty(globalThis, 'localStorage', original)
    }
  })
})
