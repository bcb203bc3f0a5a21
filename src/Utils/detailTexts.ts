/**
 * Texts of the game detail that the message tables do not hold: the accessible names of its
 * icon buttons (favourite, votes, likes, closing the banners), of the comment input, and of the
 * read-only stars. Five languages, English for any other code.
 */
import type { LocaleCode } from '@/store/types'

export type DetailTextKey = 'favourite' | 'voteUp' | 'voteDown' | 'closeBanners' | 'like' | 'commentInput' | 'scoreOf'

const detailTexts: Record<LocaleCode, Record<DetailTextKey, string>> = {
  en_US: {
    favourite: 'Favourite',
    voteUp: 'Vote up',
    voteDown: 'Vote down',
    closeBanners: 'Close banners',
    like: 'Like',
    commentInput: 'Your comment',
    scoreOf: 'Score {score} of 5',
  },
  zh_CN: {
    favourite: '收藏',
    voteUp: '点赞',
    voteDown: '点踩',
    closeBanners: '关闭横幅',
    like: '喜欢',
    commentInput: '你的评论',
    scoreOf: '评分 {score}/5',
  },
  ms_MY: {
    favourite: 'Kegemaran',
    voteUp: 'Undi naik',
    voteDown: 'Undi turun',
    closeBanners: 'Tutup sepanduk',
    like: 'Suka',
    commentInput: 'Komen anda',
    scoreOf: 'Skor {score} daripada 5',
  },
  my_MM: {
    favourite: 'အကြိုက်ဆုံးစာရင်း',
    voteUp: 'ကြိုက်သည်ဟု မဲပေးရန်',
    voteDown: 'မကြိုက်ဟု မဲပေးရန်',
    closeBanners: 'ကြော်ငြာများ ပိတ်ရန်',
    like: 'ကြိုက်နှစ်သက်ရန်',
    commentInput: 'သင့်မှတ်ချက်',
    scoreOf: 'အမှတ် {score} / 5',
  },
  th_TH: {
    favourite: 'รายการโปรด',
    voteUp: 'โหวตชอบ',
    voteDown: 'โหวตไม่ชอบ',
    closeBanners: 'ปิดแบนเนอร์',
    like: 'ถูกใจ',
    commentInput: 'ความคิดเห็นของคุณ',
    scoreOf: 'คะแนน {score} จาก 5',
  },
}

/**
 * The text `key` in `locale` (English for a code without a table), with `{name}` placeholders
 * filled from `values`.
 */
export function detailText(key: DetailTextKey, locale: string, values: Record<string, string | number> = {}): string {
  const table = Object.prototype.hasOwnProperty.call(detailTexts, locale) ? detailTexts[locale as LocaleCode] : detailTexts.en_US
  return table[key].replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole))
}
