/**
 * Texts of the in-game deposit that the message tables do not hold: what the player is told
 * when the chosen way to pay has no channel or bank to offer, and the accessible names of the
 * operator list and of the channel form. Five languages, English for any other code.
 */
import type { LocaleCode } from '@/store/types'

export type InGameDepositTextKey = 'noChoices' | 'operators' | 'presets'

const inGameDepositTexts: Record<LocaleCode, Record<InGameDepositTextKey, string>> = {
  en_US: {
    noChoices: 'This payment method is not available right now. Please choose another one.',
    operators: 'Payment methods',
    presets: 'Amounts to choose',
  },
  zh_CN: {
    noChoices: '该支付方式暂时不可用，请选择其他方式。',
    operators: '支付方式',
    presets: '可选金额',
  },
  ms_MY: {
    noChoices: 'Kaedah pembayaran ini tidak tersedia buat masa ini. Sila pilih kaedah lain.',
    operators: 'Kaedah pembayaran',
    presets: 'Jumlah untuk dipilih',
  },
  my_MM: {
    noChoices: 'ဤငွေပေးချေမှုနည်းလမ်းကို ယခု အသုံးမပြုနိုင်ပါ။ အခြားနည်းလမ်းကို ရွေးချယ်ပါ။',
    operators: 'ငွေပေးချေမှုနည်းလမ်းများ',
    presets: 'ရွေးချယ်နိုင်သော ပမာဏများ',
  },
  th_TH: {
    noChoices: 'ช่องทางการชำระเงินนี้ไม่พร้อมใช้งานในขณะนี้ โปรดเลือกช่องทางอื่น',
    operators: 'ช่องทางการชำระเงิน',
    presets: 'จำนวนเงินให้เลือก',
  },
}

/** The text `key` in `locale`, English for a code without a table. */
export function inGameDepositText(key: InGameDepositTextKey, locale: string): string {
  const table = Object.prototype.hasOwnProperty.call(inGameDepositTexts, locale) ? inGameDepositTexts[locale as LocaleCode] : inGameDepositTexts.en_US
  return table[key]
}
