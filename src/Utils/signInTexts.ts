/**
 * Accessible names of the sign-in forms' icon buttons that the message tables have no text for:
 * the password's show/hide button and the captcha picture, which a tap replaces. Kept here, as a
 * small table of our own, so that the message tables keep the keys the screens use.
 */
export type SignInTextKind = 'showPassword' | 'hidePassword' | 'newCaptcha'

type LocaleCode = 'en_US' | 'zh_CN' | 'ms_MY' | 'my_MM' | 'th_TH'

const signInTexts: Record<LocaleCode, Record<SignInTextKind, string>> = {
  en_US: {
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    newCaptcha: 'Code picture, tap for a new one',
  },
  zh_CN: {
    showPassword: '显示密码',
    hidePassword: '隐藏密码',
    newCaptcha: '验证码图片，点击换一张',
  },
  ms_MY: {
    showPassword: 'Tunjukkan kata laluan',
    hidePassword: 'Sembunyikan kata laluan',
    newCaptcha: 'Gambar kod, ketik untuk yang baharu',
  },
  my_MM: {
    showPassword: 'စကားဝှက်ကို ပြရန်',
    hidePassword: 'စကားဝှက်ကို ဖျောက်ရန်',
    newCaptcha: 'ကုဒ်ပုံ၊ ပုံအသစ်အတွက် နှိပ်ပါ',
  },
  th_TH: {
    showPassword: 'แสดงรหัสผ่าน',
    hidePassword: 'ซ่อนรหัสผ่าน',
    newCaptcha: 'รูปรหัส แตะเพื่อขอรูปใหม่',
  },
}

function isLocaleCode(code: string): code is LocaleCode {
  return Object.prototype.hasOwnProperty.call(signInTexts, code)
}

/** The text of `kind` in the given language; English for a language we have no table for. */
export function signInText(kind: SignInTextKind, locale: string): string {
  return signInTexts[isLocaleCode(locale) ? locale : 'en_US'][kind]
}
