/**
 * Texts for failures that come without a text of their own: a request that never got an
 * answer, a session ended by a reply without `msg`, a server error without `msg`. They live
 * here rather than in the message tables so that those tables keep the keys the screens use,
 * and so the request layer can word a failure without the translation catalogue.
 */
export type NetworkFailureKind = 'network' | 'timeout' | 'sessionEnded' | 'server'

type LocaleCode = 'en_US' | 'zh_CN' | 'ms_MY' | 'my_MM' | 'th_TH'

const networkMessages: Record<LocaleCode, Record<NetworkFailureKind, string>> = {
  en_US: {
    network: 'Network error. Please check your connection and try again.',
    timeout: 'The request timed out. Please try again.',
    sessionEnded: 'Your session has ended. Please sign in again.',
    server: 'The server could not complete the request. Please try again later.',
  },
  zh_CN: {
    network: '网络连接失败，请检查网络后重试',
    timeout: '请求超时，请稍后重试',
    sessionEnded: '登录已失效，请重新登录',
    server: '服务器暂时无法处理请求，请稍后重试',
  },
  ms_MY: {
    network: 'Ralat rangkaian. Sila semak sambungan anda dan cuba lagi.',
    timeout: 'Permintaan tamat masa. Sila cuba lagi.',
    sessionEnded: 'Sesi anda telah tamat. Sila log masuk semula.',
    server: 'Pelayan tidak dapat menyelesaikan permintaan. Sila cuba lagi kemudian.',
  },
  my_MM: {
    network: 'ကွန်ရက် ချိတ်ဆက်မှု မအောင်မြင်ပါ။ ချိတ်ဆက်မှုကို စစ်ဆေးပြီး ထပ်မံကြိုးစားပါ။',
    timeout: 'တောင်းဆိုမှု အချိန်ကုန်သွားပါပြီ။ ထပ်မံကြိုးစားပါ။',
    sessionEnded: 'အကောင့်ဝင်ထားမှု သက်တမ်းကုန်သွားပါပြီ။ ပြန်လည် အကောင့်ဝင်ပါ။',
    server: 'ဆာဗာက တောင်းဆိုမှုကို မဆောင်ရွက်နိုင်ပါ။ နောက်မှ ထပ်မံကြိုးစားပါ။',
  },
  th_TH: {
    network: 'เครือข่ายขัดข้อง กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง',
    timeout: 'หมดเวลาการเชื่อมต่อ กรุณาลองอีกครั้ง',
    sessionEnded: 'เซสชันของคุณหมดอายุแล้ว กรุณาเข้าสู่ระบบอีกครั้ง',
    server: 'เซิร์ฟเวอร์ไม่สามารถดำเนินการตามคำขอได้ กรุณาลองใหม่ภายหลัง',
  },
}

function isLocaleCode(code: string): code is LocaleCode {
  return Object.prototype.hasOwnProperty.call(networkMessages, code)
}

/**
 * The text shown for a failure of `kind` that carries no text of its own, in the given
 * language; English for a language code we have no table for.
 */
export function networkFailureText(kind: NetworkFailureKind, locale: string): string {
  return networkMessages[isLocaleCode(locale) ? locale : 'en_US'][kind]
}
