/*
 * Runs every text of the five language tables through the catalogue and compares the result with
 * the table itself. `leaves` flattens a table into key and text pairs, and both cases look each
 * pair up in its own language, so every pack must be loaded beforehand.
 */
import { describe, expect, it, vi } from 'vitest'
import enUS from './en_US.json'
import zhCN from './zh_CN.json'
import msMY from './ms_MY.json'
import myMM from './my_MM.json'
import thTH from './th_TH.json'
import type { LocaleCode } from '@/store/types'

vi.mock('@/store', () => ({ default: { commit: vi.fn() } }))

const { i18n } = await import('@/locale')

const TABLES: Record<LocaleCode, unknown> = { en_US: enUS, zh_CN: zhCN, ms_MY: msMY, my_MM: myMM, th_TH: thTH }

/**
 * Joins nested names with dots: `{ tabbar: { index: 'Home' } }` gives `[['tabbar.index',
 * 'Home']]`. Values that are neither text nor object are skipped.
 */
function leaves(node: unknown, path = ''): [string, string][] {
  if (typeof node === 'string') return [[path, node]]
  if (typeof node !== 'object' || node === null) return []
  return Object.entries(node).flatMap(([name, child]) => leaves(child, path ? `${path}.${name}` : name))
}

// The real tables through the real catalogue: whatever characters a text holds, it comes out
// exactly as written, and its placeholders are the only parts that change.
describe.each(Object.keys(TABLES) as LocaleCode[])('the %s table', (code) => {
  const rows = leaves(TABLES[code])

  it('renders every text as written', () => {
    for (const [key, text] of rows) {
      expect(i18n.global.te(key, code), key).toBe(true)
      expect(i18n.global.t(key, {}, { locale: code }), key).toBe(text)
    }
  })

  it('fills every placeholder it names', () => {
    for (const [key, text] of rows) {
      const names = [...text.matchAll(/\{([A-Za-z_]\w*)\}/g)].map((match) => match[1])
      if (names.length === 0) continue
      // Each value differs from its placeholder, `<x>` for `{x}`, so one left unfilled fails the
      // comparison.
      const values = Object.fromEntries(names.map((name) => [name, `<${name}>`]))
      const expected = text.replace(/\{([A-Za-z_]\w*)\}/g, (_, name: string) => `<${name}>`)
      expect(i18n.global.t(key, values, { locale: code }), key).toBe(expected)
    }
  })
})
