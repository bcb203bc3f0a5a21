/**
 * Texts of the bonus screens that the message tables do not hold: accessible names of icon
 * buttons and of the new-bonus dots. Five languages, English for any other code.
 */
import type { LocaleCode } from '@/store/types'

export type BonusTextKey = 'clearRange' | 'newBonus'

const bonusTexts: Record<LocaleCode, Record<BonusTextKey, string>> = {
  en_US: { clearRange: 'Clear the dates', newBonus: 'A bonus is waiting' },
  zh_CN: { clearRange: '清除日期', newBonus: '有待领取的奖金' },
  ms_MY: { clearRange: 'Kosongkan tarikh', newBonus: 'Bonus sedang menunggu' },
  my_MM: { clearRange: 'ရက်စွဲများကို ရှင်းရန်', newBonus: 'ရယူရန် ဘောနပ်စ်ရှိသည်' },
  th_TH: { clearRange: 'ล้างวันที่', newBonus: 'มีโบนัสรอรับ' },
}

/** The text `key` in `locale`; English for a code without a table. */
export function bonusText(key: BonusTextKey, locale: string): string {
  const table = Object.hasOwn(bonusTexts, locale) ? bonusTexts[locale as LocaleCode] : bonusTexts.en_US
  return table[key]
}
