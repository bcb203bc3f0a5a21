/**
 * Texts of the game lists that the message tables do not hold: accessible names of the lists'
 * icon buttons and of their rows, and the retry line under a page that failed to load. Five
 * languages, English for any other code.
 */
import type { LocaleCode } from '@/store/types'

export type ListTextKey = 'backToTop' | 'retry' | 'openCategories' | 'categories' | 'makers' | 'previous' | 'next'

const listTexts: Record<LocaleCode, Record<ListTextKey, string>> = {
  en_US: {
    backToTop: 'Back to top',
    retry: 'Tap to try again',
    openCategories: 'Choose a game category',
    categories: 'Game categories',
    makers: 'Game makers',
    previous: 'Previous',
    next: 'Next',
  },
  zh_CN: {
    backToTop: '回到顶部',
    retry: '点击重试',
    openCategories: '选择游戏分类',
    categories: '游戏分类',
    makers: '游戏厂商',
    previous: '上一个',
    next: '下一个',
  },
  ms_MY: {
    backToTop: 'Kembali ke atas',
    retry: 'Ketik untuk cuba lagi',
    openCategories: 'Pilih kategori permainan',
    categories: 'Kategori permainan',
    makers: 'Pembuat permainan',
    previous: 'Sebelumnya',
    next: 'Seterusnya',
  },
  my_MM: {
    backToTop: 'ထိပ်ဆုံးသို့ ပြန်သွားရန်',
    retry: 'ထပ်မံကြိုးစားရန် နှိပ်ပါ',
    openCategories: 'ဂိမ်းအမျိုးအစား ရွေးရန်',
    categories: 'ဂိမ်းအမျိုးအစားများ',
    makers: 'ဂိမ်းထုတ်လုပ်သူများ',
    previous: 'ယခင်',
    next: 'နောက်တစ်ခု',
  },
  th_TH: {
    backToTop: 'กลับไปด้านบน',
    retry: 'แตะเพื่อลองอีกครั้ง',
    openCategories: 'เลือกหมวดหมู่เกม',
    categories: 'หมวดหมู่เกม',
    makers: 'ผู้ผลิตเกม',
    previous: 'ก่อนหน้า',
    next: 'ถัดไป',
  },
}

/** The text `key` in `locale`; English for a code without a table. */
export function listText(key: ListTextKey, locale: string): string {
  const table = Object.prototype.hasOwnProperty.call(listTexts, locale) ? listTexts[locale as LocaleCode] : listTexts.en_US
  return table[key]
}
