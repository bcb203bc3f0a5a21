import { shallowRef, type ShallowRef } from 'vue'
import { Locale } from 'vant'
import vantEnUS from 'vant/es/locale/lang/en-US'
import vantZhCN from 'vant/es/locale/lang/zh-CN'
import vantThTH from 'vant/es/locale/lang/th-TH'
import type { Language } from 'element-plus/es/locale'
import type { LocaleCode } from '@/store/types'
import vantMsMY from './vant/ms_MY'
import vantMyMM from './vant/my_MM'

/**
 * The control kits' own texts (Vant everywhere, Element Plus on the desktop) follow the app's
 * language. Vant's packs are small and always present; Element Plus's are fetched only when the
 * desktop page asks for them, so the phone bundle never carries Element Plus.
 */

const VANT_PACKS: Record<LocaleCode, { lang: string; messages: Record<string, unknown> }> = {
  en_US: { lang: 'en-US', messages: vantEnUS },
  zh_CN: { lang: 'zh-CN', messages: vantZhCN },
  ms_MY: { lang: 'ms-MY', messages: vantMsMY },
  my_MM: { lang: 'my-MM', messages: vantMyMM },
  th_TH: { lang: 'th-TH', messages: vantThTH },
}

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

const elementPack: ShallowRef<Language | null> = shallowRef(null)

/** Element Plus's pack for the current language, for the desktop's config provider; null until loaded. */
export const elementLocale: Readonly<ShallowRef<Language | null>> = elementPack

async function loadElementPack(code: LocaleCode): Promise<void> {
  const ticket = ++elementLoad
  try {
    const pack = (await ELEMENT_PACKS[code]()).default
    if (ticket === elementLoad) elementPack.value = pack
  } catch {
    // The chunk could not be fetched: Element Plus keeps the texts it shows now.
  }
}

/** Switches the kits' texts to `code`. */
export function applyKitLocale(code: LocaleCode): void {
  currentCode = code
  const vant = VANT_PACKS[code]
  Locale.use(vant.lang, vant.messages)
  if (elementFollowing) void loadElementPack(code)
}

/**
 * Called by the desktop page: loads Element Plus's pack for the current language into
 * `elementLocale` and keeps it following every later change.
 */
export function followElementLocale(): Promise<void> {
  elementFollowing = true
  return loadElementPack(currentCode)
}
