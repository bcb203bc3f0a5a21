/**
 * The language packs: each language's message table with the kit's texts for that language.
 * English comes with the app's own code, so there is always a language to show; every other
 * language is a chunk of its own, fetched when the app starts in it or changes to it, so a
 * player downloads only the language they read. `index.html` preloads the stored language's
 * chunk (build/startupHtml.ts) so that it arrives together with the app's code.
 */
import type { LocaleCode } from '@/store/types'
import english from './packs/en_US'

/** A message table: a tree of dotted-key groups whose leaves are texts. */
export type MessageTable = Record<string, unknown>

/** The kit's own texts in one language, under the kit's name for that language. */
export interface KitPack {
  lang: string
  messages: Record<string, unknown>
}

export interface LanguagePack {
  messages: MessageTable
  kit: KitPack
}

/** The five languages of the catalogue, in the order of the tables' language list. */
export const LOCALE_CODES: readonly LocaleCode[] = ['en_US', 'zh_CN', 'ms_MY', 'my_MM', 'th_TH']

/** True for one of the five language codes. */
export function isLocaleCode(value: unknown): value is LocaleCode {
  return typeof value === 'string' && (LOCALE_CODES as readonly string[]).includes(value)
}

type FetchedCode = Exclude<LocaleCode, 'en_US'>

// Written out one by one: the build makes one chunk per import and the start page names them.
const FETCHERS: Record<FetchedCode, () => Promise<{ default: LanguagePack }>> = {
  zh_CN: () => import('./packs/zh_CN'),
  ms_MY: () => import('./packs/ms_MY'),
  my_MM: () => import('./packs/my_MM'),
  th_TH: () => import('./packs/th_TH'),
}

const loaded = new Map<LocaleCode, LanguagePack>([['en_US', english]])
const pending = new Map<LocaleCode, Promise<LanguagePack>>()

/**
 * The message tables as far as they have been loaded, keyed by language in the tables' order:
 * English from the start, each other language once its pack has arrived.
 */
export const loadedTables: Record<LocaleCode, MessageTable | undefined> = {
  en_US: english.messages,
  zh_CN: undefined,
  ms_MY: undefined,
  my_MM: undefined,
  th_TH: undefined,
}

/** The pack of `code` when it is on hand (English always is), else undefined. */
export function loadedPack(code: LocaleCode): LanguagePack | undefined {
  return loaded.get(code)
}

/**
 * The pack of `code`: at once when it is on hand, else fetched (one fetch at a time per
 * language). Rejects when the fetch fails; a later call fetches again.
 */
export function loadPack(code: LocaleCode): Promise<LanguagePack> {
  const have = loaded.get(code)
  if (have) return Promise.resolve(have)
  const waiting = pending.get(code)
  if (waiting) return waiting
  const fetching = FETCHERS[code as FetchedCode]().then(
    (module) => {
      pending.delete(code)
      loaded.set(code, module.default)
      loadedTables[code] = module.default.messages
      return module.default
    },
    (error: unknown) => {
      pending.delete(code)
      throw error
    },
  )
  pending.set(code, fetching)
  return fetching
}

/** Loads every pack; for tools and tests that want all five languages on hand. */
export async function loadAllPacks(): Promise<void> {
  await Promise.all(LOCALE_CODES.map(loadPack))
}
