/**
 * Texts of the bank-card screens that the message tables do not hold: the card form opened for a
 * card that the player's list no longer has. Five languages, English for any other code.
 */
import type { LocaleCode } from '@/store/types'

const CARD_GONE: Record<LocaleCode, string> = {
  en_US: 'This bank card is no longer in your list.',
  zh_CN: '该银行卡已不在您的列表中。',
  ms_MY: 'Kad bank ini tiada lagi dalam senarai anda.',
  my_MM: 'ဤဘဏ်ကတ်သည် သင့်စာရင်းတွင် မရှိတော့ပါ။',
  th_TH: 'บัตรธนาคารนี้ไม่อยู่ในรายการของคุณแล้ว',
}

/** "This bank card is no longer in your list." in `locale`; English for a code without a text. */
export function cardGoneText(locale: string): string {
  return Object.prototype.hasOwnProperty.call(CARD_GONE, locale) ? CARD_GONE[locale as LocaleCode] : CARD_GONE.en_US
}
