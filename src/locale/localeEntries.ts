import { changeLanguage, LOCALE_CODES } from '@/locale'
import { hideLoading, showLoading } from '@/platform/ui'
import type { LocaleCode } from '@/store/types'

/** One language the player may choose: its own name and its code. */
export interface LocaleEntry {
  text: string
  code: LocaleCode
}

/** The five languages in their fixed order, each named in its own words. */
export function localeEntries(t: (key: string) => string): LocaleEntry[] {
  return LOCALE_CODES.map((code) => ({ code, text: t(`locale.${code}`) }))
}

export interface SwitchLanguageOptions {
  /** The phone shows the masked loading indicator while the language changes. */
  loading?: string
  /** Runs once the texts are in the new language, before the store learns the code. */
  afterSwitch?: () => void
}

/**
 * The language change of both layouts: stored locale, the lists' language event, the
 * catalogue, then `afterSwitch` (the phone closes its popup and sets the tab-bar texts), then
 * the store's locale code. Sends no request; the next request carries the new `lang`.
 */
export async function switchLanguage(code: string, options: SwitchLanguageOptions = {}): Promise<boolean> {
  if (options.loading !== undefined) showLoading({ title: options.loading, mask: true })
  try {
    return await changeLanguage(code, options.afterSwitch)
  } finally {
    if (options.loading !== undefined) hideLoading()
  }
}
