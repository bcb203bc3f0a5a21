/*
 * Checks which language packs are on hand at the start, that asking twice fetches once, and that a
 * failed fetch leaves no trace. Each test takes a newly loaded module from `fresh`, whose Thai
 * pack is mocked to count its loads and to fail on demand through the shared `fetched` object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import enUS from './en_US.json'
import thTH from './th_TH.json'
import vantThTH from 'vant/es/locale/lang/th-TH'

const fetched = vi.hoisted(() => ({ th_TH: 0, failing: false }))

/** The packs module as a new start finds it: English alone on hand. */
async function fresh() {
  vi.resetModules()
  vi.doMock('./packs/th_TH', async (importOriginal) => {
    fetched.th_TH += 1
    // Read when the pack is imported, not when the mock is set up, so a test can turn failure on
    // after `fresh` has returned.
    if (fetched.failing) throw new TypeError('Failed to fetch dynamically imported module')
    return importOriginal()
  })
  return import('./languagePacks')
}

afterEach(() => {
  fetched.th_TH = 0
  fetched.failing = false
  vi.doUnmock('./packs/th_TH')
})

describe('language packs', () => {
  it('have English on hand from the start and no other language', async () => {
    const packs = await fresh()
    expect(packs.loadedPack('en_US')?.messages).toEqual(enUS)
    expect(packs.loadedPack('th_TH')).toBeUndefined()
    expect(packs.loadedTables.en_US).toBe(packs.loadedPack('en_US')?.messages)
    expect(packs.loadedTables).toEqual({ en_US: enUS, zh_CN: undefined, ms_MY: undefined, my_MM: undefined, th_TH: undefined })
    // `toEqual` treats an undefined property like an absent one and ignores key order, so the keys
    // are checked separately.
    expect(Object.keys(packs.loadedTables)).toEqual(['en_US', 'zh_CN', 'ms_MY', 'my_MM', 'th_TH'])
  })

  it('fetch a language once however often it is asked for, with its table and the kit\'s texts', async () => {
    const packs = await fresh()
    const [first, second] = await Promise.all([packs.loadPack('th_TH'), packs.loadPack('th_TH')])
    // The second call comes while the first is pending and gets the same promise, hence the same
    // pack object.
    expect(first).toBe(second)
    expect(fetched.th_TH).toBe(1)
    expect(first.messages).toEqual(thTH)
    expect(first.kit.lang).toBe('th-TH')
    expect(first.kit.messages.cancel).toBe(vantThTH.cancel)
    expect(packs.loadedPack('th_TH')).toBe(first)
    expect(packs.loadedTables.th_TH).toBe(first.messages)
    await packs.loadPack('th_TH')
    expect(fetched.th_TH).toBe(1)
  })

  it('report a failed fetch and keep nothing of it', async () => {
    const packs = await fresh()
    fetched.failing = true
    await expect(packs.loadPack('th_TH')).rejects.toThrow()
    // A pack is stored only when its import succeeds, so a rejection leaves both the pack and its
    // table undefined.
    expect(packs.loadedPack('th_TH')).toBeUndefined()
    expect(packs.loadedTables.th_TH).toBeUndefined()
  })
})
