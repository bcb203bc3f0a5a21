/**
 * Texts of the manual deposit that the message tables do not hold: the refusal of a picture of
 * another kind and the accessible name of the receipt's delete mark. Five languages, English for
 * any other code.
 */
import type { LocaleCode } from '@/store/types'

export type ManualDepositTextKey = 'wrongKind' | 'removeReceipt'

const manualDepositTexts: Record<LocaleCode, Record<ManualDepositTextKey, string>> = {
  en_US: {
    wrongKind: 'Please choose a PNG, JPG or JPEG picture',
    removeReceipt: 'Remove the receipt photo',
  },
  zh_CN: {
    wrongKind: '请选择 PNG、JPG 或 JPEG 格式的图片',
    removeReceipt: '删除凭证图片',
  },
  ms_MY: {
    wrongKind: 'Sila pilih gambar PNG, JPG atau JPEG',
    removeReceipt: 'Buang foto resit',
  },
  my_MM: {
    wrongKind: 'PNG၊ JPG သို့မဟုတ် JPEG ပုံကို ရွေးပါ',
    removeReceipt: 'ငွေလွှဲပြေစာ ပုံကို ဖယ်ရှားရန်',
  },
  th_TH: {
    wrongKind: 'กรุณาเลือกรูปภาพ PNG, JPG หรือ JPEG',
    removeReceipt: 'ลบรูปสลิป',
  },
}

/** The text `key` in `locale`; English for a code without a table. */
export function manualDepositText(key: ManualDepositTextKey, locale: string): string {
  const table = Object.prototype.hasOwnProperty.call(manualDepositTexts, locale) ? manualDepositTexts[locale as LocaleCode] : manualDepositTexts.en_US
  return table[key]
}
