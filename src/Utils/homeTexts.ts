/**
 * Texts of the home page and the notice pages that the message tables do not hold: accessible
 * names of icon buttons and marks that show no words. Five languages, English for any other code.
 */
import type { LocaleCode } from '@/store/types'

export type HomeTextKey = 'refreshBalance' | 'newBonus' | 'unread' | 'views' | 'account'

const homeTexts: Record<LocaleCode, Record<HomeTextKey, string>> = {
  en_US: {
    refreshBalance: 'Refresh balance',
    newBonus: 'A bonus is waiting',
    unread: 'Unread',
    views: 'Views',
    account: 'My account',
  },
  zh_CN: {
    refreshBalance: '刷新余额',
    newBonus: '有待领取的奖金',
    unread: '未读',
    views: '浏览次数',
    account: '我的账户',
  },
  ms_MY: {
    refreshBalance: 'Muat semula baki',
    newBonus: 'Bonus sedang menunggu',
    unread: 'Belum dibaca',
    views: 'Tontonan',
    account: 'Akaun saya',
  },
  my_MM: {
    refreshBalance: 'လက်ကျန်ငွေကို ပြန်လည်စစ်ဆေးရန်',
    newBonus: 'ရယူရန် ဘောနပ်စ်ရှိသည်',
    unread: 'မဖတ်ရသေး',
    views: 'ကြည့်ရှုမှု',
    account: 'ကျွန်ုပ်၏ အကောင့်',
  },
  th_TH: {
    refreshBalance: 'รีเฟรชยอดเงิน',
    newBonus: 'มีโบนัสรอรับ',
    unread: 'ยังไม่อ่าน',
    views: 'ยอดเข้าชม',
    account: 'บัญชีของฉัน',
  },
}

/** The text `key` in `locale`; English for a code without a table. */
export function homeText(key: HomeTextKey, locale: string): string {
  const table = Object.hasOwn(homeTexts, locale) ? homeTexts[locale as LocaleCode] : homeTexts.en_US
  return table[key]
}
