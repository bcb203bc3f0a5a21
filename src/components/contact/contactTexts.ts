/**
 * Texts of the contact screens that the message tables do not hold. Five languages, English
 * for any other code.
 */
import type { LocaleCode } from '@/store/types'

export type ContactTextKey = 'cannotOpen'

const contactTexts: Record<LocaleCode, Record<ContactTextKey, string>> = {
  en_US: { cannotOpen: 'This contact cannot be opened. Please copy it instead.' },
  zh_CN: { cannotOpen: '无法打开此联系方式，请复制后使用。' },
  ms_MY: { cannotOpen: 'Kenalan ini tidak dapat dibuka. Sila salin sahaja.' },
  my_MM: { cannotOpen: 'ဤဆက်သွယ်ရန်လိပ်စာကို ဖွင့်၍မရပါ။ ကူးယူ၍ အသုံးပြုပါ။' },
  th_TH: { cannotOpen: 'ไม่สามารถเปิดช่องทางนี้ได้ กรุณาคัดลอกไปใช้แทน' },
}

/** The text `key` in `locale`; English for a code without a table. */
export function contactText(key: ContactTextKey, locale: string): string {
  const table = Object.hasOwn(contactTexts, locale) ? contactTexts[locale as LocaleCode] : contactTexts.en_US
  return table[key]
}
