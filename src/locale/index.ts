import { createI18n, type LocaleMessageValue } from 'vue-i18n'
import { getLocalLocales, setLocalLocales } from '@/Utils/appStorage'
import { networkFailureText } from '@/Utils/networkMessages'
import { $emit } from '@/platform/events'
import { showBackgroundToast } from '@/platform/ui'
import store from '@/store'
import { afterFirstDraw } from '@/store/firstDraw'
import type { LocaleCode } from '@/store/types'
import { messageCompiler, messageResolver } from './messageCompiler'
import { applyKitLocale, kitLocaleReady, loadKitLocale } from './kitLocales'
import { isLocaleCode, LOCALE_CODES, loadedPack, loadPack } from './languagePacks'

export { elementLocale, followElementLocale } from './kitLocales'
export { isLocaleCode, LOCALE_CODES } from './languagePacks'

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

type Messages = Record<string, LocaleMessageValue>

function packMessages(): Partial<Record<LocaleCode, Messages>> {
  const messages: Partial<Record<LocaleCode, Messages>> = {}
  for (const code of LOCALE_CODES) {
    const pack = loadedPack(code)
    if (pack) messages[code] = pack.messages as Messages
  }
  return messages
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
 *
 * It holds the tables that have been loaded (English always). Until the start language's table
 * has arrived the catalogue speaks English; the main module mounts the app only after
 * `startLanguageReady`, so no screen shows that moment.
 */
export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: loadedPack(startLocale) ? startLocale : 'en_US',
  // The five tables hold the same keys, so nothing falls back: a missing key shows as itself.
  fallbackLocale: false,
  missingWarn: false,
  fallbackWarn: false,
  messageCompiler,
  messageResolver,
  messages: packMessages(),
})

/** The catalogue's current language. */
export function currentLocale(): LocaleCode {
  return i18n.global.locale.value as LocaleCode
}

followInPage(currentLocale())

// Every change of language takes a number; a change whose table arrives after a later change
// was asked for is dropped, so the last choice wins whatever order the tables arrive in.
let changeTicket = 0

function register(code: LocaleCode): void {
  const pack = loadedPack(code)
  if (pack && !i18n.global.availableLocales.includes(code)) i18n.global.setLocaleMessage(code, pack.messages as Messages)
}

/** Tells the player, in the language the screen shows, that a table could not be fetched. */
function reportFailedFetch(): void {
  showBackgroundToast({ title: networkFailureText('network', currentLocale()), icon: 'none' })
}

// The longest the first screen waits for its table; a stalled fetch must not leave it blank.
export const START_LANGUAGE_WAIT_MS = 10000

function showStartLanguage(): void {
  // A change asked for meanwhile has the last word.
  if (changeTicket !== 0) return
  register(startLocale)
  i18n.global.locale.value = startLocale
  followInPage(startLocale)
}

function waitForStartLanguage(): Promise<void> {
  if (currentLocale() === startLocale) return Promise.resolve()
  const arrival = Promise.all([loadPack(startLocale), loadKitLocale(startLocale)]).then(showStartLanguage, () =>
    afterFirstDraw(reportFailedFetch),
  )
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, START_LANGUAGE_WAIT_MS)
    void arrival.then(() => {
      clearTimeout(limit)
      resolve()
    })
  })
}

/**
 * Resolves once the language the app starts in shows: at once for English or a table on hand,
 * else when its table (fetched from the moment this module loads) has arrived. It never
 * rejects: when the fetch fails the app starts in English and says so once the first page has
 * drawn, and the stored choice stays for the next start. A fetch that takes longer than
 * `START_LANGUAGE_WAIT_MS` lets the app start in English; the table shows when it arrives.
 */
export const startLanguageReady: Promise<void> = waitForStartLanguage()

/**
 * The text of `key` for code outside a screen: when the stored language's table holds `key`,
 * the text in the catalogue's current language; otherwise `key` itself. While the stored
 * language's table is not on hand (its fetch failed), the table on screen stands in for it:
 * all five hold the same keys.
 */
export function translate(key: string): string {
  const storedCode = getLocalLocales()
  const tested = isLocaleCode(storedCode) && loadedPack(storedCode) ? storedCode : currentLocale()
  return i18n.global.te(key, tested) ? i18n.global.t(key) : key
}

function switchTo(code: LocaleCode, beforeCommit?: () => void): void {
  register(code)
  setLocalLocales(code)
  announce(code)
  i18n.global.locale.value = code
  followInPage(code)
  beforeCommit?.()
  store.commit('user/SET_LOCALE_CODE', code)
}

/**
 * Changes the app's language: stores the code under `Local-Locales`, announces it to the
 * pull-to-refresh lists, switches the catalogue (with `<html lang>` and the kits' texts), then
 * commits it to the store. `beforeCommit` runs between the switch and the commit (the phone
 * account page resets the tab-bar texts there).
 *
 * The language's table (and the kits' texts) is loaded before the first of those steps: when
 * it is on hand the steps run at once, before this returns; otherwise they run when it has
 * arrived, unless another change was asked for meanwhile. Resolves with true when the steps
 * ran. A fetch that fails changes nothing, shows the network-failure toast and gives false;
 * a code other than the five changes nothing and gives false, so a wrong value from the back
 * end is never stored. Only a throw of `beforeCommit` makes it fail.
 */
export function changeLanguage(code: string, beforeCommit?: () => void): Promise<boolean> {
  if (!isLocaleCode(code)) return Promise.resolve(false)
  const ticket = ++changeTicket
  if (loadedPack(code) && kitLocaleReady(code)) {
    switchTo(code, beforeCommit)
    return Promise.resolve(true)
  }
  return Promise.all([loadPack(code), loadKitLocale(code)]).then(
    () => {
      if (ticket !== changeTicket) return false
      switchTo(code, beforeCommit)
      return true
    },
    () => {
      if (ticket === changeTicket) reportFailedFetch()
      return false
    },
  )
}

export default i18n
