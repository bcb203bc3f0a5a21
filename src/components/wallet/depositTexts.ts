/**
 * Texts of the deposit form that the message tables do not hold. Five languages, English for
 * any other code.
 */
import type { LocaleCode } from '@/store/types'

export type DepositTextKey = 'noChannel'

const depositTexts: Record<LocaleCode, Record<DepositTextKey, string>> = {
  en_US: {
    noChannel: 'This payment method cannot be used right now. Please choose another one.',
  },
  zh_CN: {
    noChannel: '该支付方式暂时无法使用，请选择其他方式。',
  },
  ms_MY: {
    noChannel: 'Kaedah pembayaran ini tidak boleh digunakan sekarang. Sila pilih yang lain.',
  },
  my_MM: {
    noChannel: 'ဤငွေပေးချေမှုနည်းလမ်းကို ယခု အသုံးမပြုနိုင်ပါ။ အခြားတစ်ခုကို ရွေးပါ။',
  },
  th_TH: {
    noChannel: 'ขณะนี้ไม่สามารถใช้ช่องทางการชำระเงินนี้ได้ โปรดเลือกช่องทางอื่น',
  },
}

/** The text `key` in `locale`; English for a code without a table. */
export function depositText(key: DepositTextKey, locale: string): string {
  const table = Object.prototype.hasOwnProperty.call(depositTexts, locale) ? depositTexts[locale as LocaleCode] : depositTexts.en_US
  return table[key]
}
