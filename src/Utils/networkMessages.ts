/**
 * Texts for requests that never got an answer. They live here rather than in the message
 * tables so that those tables keep the keys the screens use, and so the request layer can word
 * a failure without the translation catalogue.
 */
export type NetworkFailureKind = 'network' | 'timeout'

type LocaleCode = 'en_US' | 'zh_CN' | 'ms_MY' | 'my_MM' | 'th_TH'

const networkMessages: Record<LocaleCode, Record<NetworkFailureKind, string>> = {
  en_US: {
    network: 'Network error. Please check your connection and try again.',
    timeout: 'The request timed out. Please try again.',
  },
  zh_CN: {
    network: '网络连接失败，请检查网络后重试',
    timeout: '请求超时，请稍后重试',
  },
  ms_MY: {
    network: 'Ralat rangkaian. Sila semak sambungan anda dan cuba lagi.',
    timeout: 'Permintaan tamat masa. Sila cuba lagi.',
  },
  my_MM: {
    network: 'ကွန်ရက် ချိတ်ဆက်မှု မအောင်မြင်ပါ။ ချိတ်ဆက်မှုကို စစ်ဆေးပြီး ထပ်မံကြိုးစားပါ။',
    timeout: 'တောင်းဆိုမှု အချိန်ကုန်သွားပါပြီ။ ထပ်မံကြိုးစားပါ။',
  },
  th_TH: {
    network: 'เครือข่ายขัดข้อง กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง',
    timeout: 'หมดเวลาการเชื่อมต่อ กรุณาลองอีกครั้ง',
  },
}

function isLocaleCode(code: string): code is LocaleCode {
  return Object.prototype.hasOwnProperty.call(networkMessages, code)
}

/**
 * The text shown for a request that failed on the way, in the given language; English for a
 * language code we have no table for.
 */
export function networkFailureText(kind: NetworkFailureKind, locale: string): string {
  return networkMessages[isLocaleCode(locale) ? locale : 'en_US'][kind]
}
