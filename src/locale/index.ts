import { createI18n, type LocaleMessageValue } from 'vue-i18n'
import { getLocalLocales, setLocalLocales } from '@/Utils/appStorage'
import { $emit } from '@/platform/events'
import store from '@/store'
import type { LocaleCode } from '@/store/types'
import enUS from './en_US.json'
import zhCN from './zh_CN.json'
import msMY from './ms_MY.json'
import myMM from './my_MM.json'
import thTH from './th_TH.json'
import { messageCompiler, messageResolver } from './messageCompiler'
import { applyKitLocale } from './kitLocales'

export { elementLocale, followElementLocale } from './kitLocales'

/** The five languages of the catalogue. */
export const LOCALE_CODES: readonly LocaleCode[] = ['en_US', 'zh_CN', 'ms_MY', 'my_MM', 'th_TH']

/** True for one of the five language codes. */
export function isLocaleCode(value: unknown): value is LocaleCode {
  return typeof value === 'string' && (LOCALE_CODES as readonly string[]).includes(value)
}

// BCP-47 tags for <html lang>, so that fonts, hyphenation and screen readers pick the language.
const HTML_LANG: Record<LocaleCode, string> = {
  en_US: 'en',
  zh_CN: 'zh-CN',
  ms_MY: 'ms',
  my_MM: 'my',
  th_TH: 'th',
}

// The pull-to-refresh lists take their language from this event.
function announce(code: LocaleCode): void {
  $emit('setTavrelGlobalOption', { i18n: { type: code } })
}

function followInPage(code: LocaleCode): void {
  if (typeof document !== 'undefined') document.documentElement.lang = HTML_LANG[code]
  applyKitLocale(code)
}

// Stored by an older build or written by hand, an unknown code would leave every text as its
// key; such a start is an English start.
const stored = getLocalLocales()
const startLocale: LocaleCode = isLocaleCode(stored) ? stored : 'en_US'

announce(startLocale)

/**
 * The translation catalogue, in composition mode with global injection: `app.use(i18n)` gives
 * every component `$t`, `$te` and `$i18n.locale` (read and write), as templates and Options API
 * components use them; code outside components uses `translate` and `changeLanguage`.
 */
export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: startLocale,
  // The five tables hold the same keys, so nothing falls back: a missing key shows as itself.
  fallbackLocale: false,
  missingWarn: false,
  fallbackWarn: false,
  messageCompiler,
  messageResolver,
  messages: {
    en_US: enUS,
    zh_CN: zhCN,
    ms_MY: msMY,
    my_MM: myMM,
    th_TH: thTH,
  } as Record<LocaleCode, Record<string, LocaleMessageValue>>,
})

followInPage(startLocale)

/** The catalogue's current language. */
export function currentLocale(): LocaleCode {
  return i18n.global.locale.value as LocaleCode
}

/**
 * The text of `key` for code outside a screen: when the stored language's table holds `key`,
 * the text in the catalogue's current language; otherwise `key` itself.
 */
export function translate(key: string): string {
  return i18n.global.te(key, getLocalLocales()) ? i18n.global.t(key) : key
}

/**
 * Changes the app's language: stores the code under `Local-Locales`, announces it to the
 * pull-to-refresh lists, switches the catalogue (with `<html lang>` and the kits' texts), then
 * commits it to the store. `beforeCommit` runs between the switch and the commit (the phone
 * account page resets the tab-bar texts there). A code other than the five changes nothing and
 * gives false, so a wrong value from the back end is never stored.
 */
export function changeLanguage(code: string, beforeCommit?: () => void): boolean {
  if (!isLocaleCode(code)) return false
  setLocalLocales(code)
  announce(code)
  i18n.global.locale.value = code
  followInPage(code)
  beforeCommit?.()
  store.commit('user/SET_LOCALE_CODE', code)
  return true
}

export default i18n
