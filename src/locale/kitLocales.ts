import { shallowRef, type ShallowRef } from 'vue'
import { Locale } from 'vant'
import type { Language } from 'element-plus/es/locale'
import type { LocaleCode } from '@/store/types'
import { loadedPack } from './languagePacks'

/**
 * The control kits' own texts (Vant everywhere, Element Plus on the desktop) follow the app's
 * language. Vant's texts travel in the language packs with the message tables; Element Plus's
 * are fetched only once the desktop page asks for them, so the phone never loads Element Plus.
 * A change of language loads what it needs first (`loadKitLocale`), then switches at once.
 */

const ELEMENT_PACKS: Record<LocaleCode, () => Promise<{ default: Language }>> = {
  en_US: () => import('element-plus/es/locale/lang/en.mjs'),
  zh_CN: () => import('element-plus/es/locale/lang/zh-cn.mjs'),
  ms_MY: () => import('element-plus/es/locale/lang/ms.mjs'),
  my_MM: () => import('element-plus/es/locale/lang/my.mjs'),
  th_TH: () => import('element-plus/es/locale/lang/th.mjs'),
}

let currentCode: LocaleCode = 'en_US'
let elementFollowing = false
// Each load gets a number; only the newest may fill the holder, so a slow pack that arrives
// after a later language change cannot put the older language back.
let elementLoad = 0
const elementArrived = new Map<LocaleCode, Language>()

const elementPack: ShallowRef<Language | null> = shallowRef(null)

/** Element Plus's pack for the current language, for the desktop's config provider; null until loaded. */
export const elementLocale: Readonly<ShallowRef<Language | null>> = elementPack

async function fetchElementPack(code: LocaleCode): Promise<Language> {
  const have = elementArrived.get(code)
  if (have) return have
  const pack = (await ELEMENT_PACKS[code]()).default
  elementArrived.set(code, pack)
  return pack
}

async function showElementPack(code: LocaleCode): Promise<void> {
  const ticket = ++elementLoad
  const arrived = elementArrived.get(code)
  if (arrived) {
    elementPack.value = arrived
    return
  }
  try {
    const pack = await fetchElementPack(code)
    if (ticket === elementLoad) elementPack.value = pack
  } catch {
    // The chunk could not be fetched: Element Plus keeps the texts it shows now.
  }
}

/** True when switching the kits to `code` needs nothing more to be fetched. */
export function kitLocaleReady(code: LocaleCode): boolean {
  return !elementFollowing || elementArrived.has(code)
}

/**
 * Fetches what the kits need to show `code` (Element Plus's pack, once the desktop follows);
 * rejects when that fetch fails. Vant's texts come with the language pack.
 */
export async function loadKitLocale(code: LocaleCode): Promise<void> {
  if (elementFollowing) await fetchElementPack(code)
}

/** Switches the kits' texts to `code`; Vant's pack must be on hand (the language's pack is loaded). */
export function applyKitLocale(code: LocaleCode): void {
  currentCode = code
  const kit = loadedPack(code)?.kit
  if (kit) Locale.use(kit.lang, kit.messages)
  if (elementFollowing) void showElementPack(code)
}

/**
 * Called by the desktop page: loads Element Plus's pack for the current language into
 * `elementLocale` and keeps it following every later change.
 */
export function followElementLocale(): Promise<void> {
  elementFollowing = true
  return showElementPack(currentCode)
}
