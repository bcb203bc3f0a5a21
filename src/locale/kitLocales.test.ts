/*
 * Checks that the texts of Vant and Element Plus follow the app's language, and that the two
 * hand-written Vant packs are complete. The tests of switching start from `fresh`, because the
 * module under test keeps its follow flag, load number and arrived packs in module state that
 * would otherwise carry over. They then drive it through its exported functions and read the
 * result from `elementLocale` or from Vant's current messages. The checks of the packs' contents
 * read the imported tables directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import enUS from 'vant/es/locale/lang/en-US'
import msMY from './vant/ms_MY'
import myMM from './vant/my_MM'

// The Thai pack arrives late, as a slow chunk would: only when the test lets it.
const thaiPack = vi.hoisted(() => {
  let release: () => void = () => undefined
  // A promise runs its executor at once, so `release` already holds the real resolver when the
  // object below copies it.
  const arrived = new Promise<void>((resolve) => (release = resolve))
  return { arrived, release }
})
vi.mock('element-plus/es/locale/lang/th.mjs', async () => {
  await thaiPack.arrived
  return { default: { name: 'th', el: {} } }
})

// Loaded once while the file is collected: the fresh loads in the tests then reuse its compiled
// modules, so no test pays the first compile of the whole module tree within its time-out.
await import('./kitLocales')
await import('vant')
// Thai is left out: its mock waits for `release`, which no test has called yet, so awaiting it
// here would never end.
await Promise.all([
  import('element-plus/es/locale/lang/en.mjs'),
  import('element-plus/es/locale/lang/zh-cn.mjs'),
  import('element-plus/es/locale/lang/ms.mjs'),
  import('element-plus/es/locale/lang/my.mjs'),
])

/**
 * After the reset these imports share one set of module instances, so a pack loaded through
 * `packs` is the one `kit` finds. `vant` is a function because the messages must be read anew
 * after each switch.
 */
async function fresh() {
  vi.resetModules()
  const kit = await import('./kitLocales')
  const packs = await import('./languagePacks')
  const { Locale } = await import('vant')
  return { kit, packs, vant: () => Locale.messages() }
}

describe('Element Plus texts', () => {
  beforeEach(() => vi.restoreAllMocks())

  it('stay unloaded until the desktop asks, then follow every change', async () => {
    const { kit } = await fresh()
    kit.applyKitLocale('my_MM')
    // Gives a load started by mistake time to arrive; without the pause the holder would still be
    // null and the test would pass anyway.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(kit.elementLocale.value).toBeNull()

    await kit.followElementLocale()
    expect(kit.elementLocale.value?.name).toBe('my')

    kit.applyKitLocale('ms_MY')
    await vi.waitFor(() => expect(kit.elementLocale.value?.name).toBe('ms'))
  })

  it('end in the last language when an earlier pack arrives late', async () => {
    const { kit } = await fresh()
    await kit.followElementLocale()
    expect(kit.elementLocale.value?.name).toBe('en')

    // Following took load number 1, so Thai takes 2 and Chinese 3. When Thai arrives, 2 is no
    // longer the newest and its pack is not shown.
    kit.applyKitLocale('th_TH')
    kit.applyKitLocale('zh_CN')
    await vi.waitFor(() => expect(kit.elementLocale.value?.name).toBe('zh-cn'))
    // the Thai pack comes after the Chinese one, and must not take over
    thaiPack.release()
    await import('element-plus/es/locale/lang/th.mjs')
    // One timer turn lets the promise steps that follow the import finish, so a wrong overwrite
    // would show by now.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(kit.elementLocale.value?.name).toBe('zh-cn')
  })
})

describe('what a change of language waits for', () => {
  it('is nothing until the desktop follows; then Element Plus\'s pack, once per language', async () => {
    const { kit } = await fresh()
    expect(kit.kitLocaleReady('zh_CN')).toBe(true)
    await kit.followElementLocale()
    expect(kit.kitLocaleReady('zh_CN')).toBe(false)
    expect(kit.kitLocaleReady('en_US')).toBe(true)
    await kit.loadKitLocale('zh_CN')
    expect(kit.kitLocaleReady('zh_CN')).toBe(true)
    // on hand, the switch shows it at once
    kit.applyKitLocale('zh_CN')
    // Read without waiting: an arrived pack is put in the holder before `applyKitLocale` returns.
    expect(kit.elementLocale.value?.name).toBe('zh-cn')
  })

  it('fails when Element Plus\'s pack cannot be fetched', async () => {
    const { kit } = await fresh()
    vi.doMock('element-plus/es/locale/lang/ms.mjs', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    await kit.followElementLocale()
    await expect(kit.loadKitLocale('ms_MY')).rejects.toThrow()
    expect(kit.kitLocaleReady('ms_MY')).toBe(false)
    vi.doUnmock('element-plus/es/locale/lang/ms.mjs')
  })
})

describe('Vant texts', () => {
  it('switch with the language, from the language packs', async () => {
    const { kit, packs, vant } = await fresh()
    // `applyKitLocale` leaves Vant as it is when the language's pack is not on hand, so all packs
    // come first.
    await packs.loadAllPacks()
    kit.applyKitLocale('ms_MY')
    expect(vant().vanPullRefresh.loosing).toBe('Lepaskan untuk muat semula...')
    kit.applyKitLocale('zh_CN')
    expect(vant().cancel).toBe('取消')
    kit.applyKitLocale('en_US')
    expect(vant().cancel).toBe('Cancel')
  })

  // Every text of the two hand-written packs, leaves and formatters alike, is filled.
  function leaves(pack: Record<string, unknown>, path = ''): [string, unknown][] {
    // Arrays count as leaves and nested groups give dotted paths, such as `vanCalendar.weekdays`.
    return Object.entries(pack).flatMap(([name, value]) =>
      typeof value === 'object' && value !== null && !Array.isArray(value)
        ? leaves(value as Record<string, unknown>, `${path}${name}.`)
        : [[`${path}${name}`, value] as [string, unknown]],
    )
  }

  it.each([
    ['ms_MY', msMY],
    ['my_MM', myMM],
  ])('%s has every key of the English pack and no empty text', (_code, pack) => {
    const keys = (p: Record<string, unknown>) => leaves(p).map(([key]) => key)
    // Comparing arrays also compares order, so the packs must list their keys in the English
    // order.
    expect(keys(pack)).toEqual(keys(enUS))
    for (const [key, value] of leaves(pack)) {
      const sample = typeof value === 'function' ? (value as (...args: number[]) => string)(2025, 12) : value
      const texts = Array.isArray(sample) ? sample : [sample]
      // An empty list would pass the loop below without a single check.
      expect(texts.length, key).toBeGreaterThan(0)
      for (const text of texts) expect(typeof text === 'string' && text.trim() !== '', key).toBe(true)
    }
  })

  it.each([
    [msMY, 'Disember 2025', 'Diskaun 15%'],
    [myMM, 'ဒီဇင်ဘာ 2025', '15% လျှော့'],
  ])('formats months and discounts (%#)', (pack, december, fifteenOff) => {
    expect(pack.vanCalendar.monthTitle(2025, 12)).toBe(december)
    // The expected 15% is (10 - 8.5) × 10: the argument is the part still paid, in tenths.
    expect(pack.vanCoupon.discount(8.5)).toBe(fifteenOff)
    expect(pack.vanCalendar.weekdays).toHaveLength(7)
  })
})
