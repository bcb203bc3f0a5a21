/** Texts the back end sends in the language of the request's `lang` (English when unknown). */

export type Lang = 'en_US' | 'zh_CN' | 'ms_MY' | 'my_MM' | 'th_TH'

/**
 * The run-time counterpart of `Lang`, which is gone once the types are erased. The annotation
 * proves that each entry is a `Lang`, not that every `Lang` is listed: a language added to the
 * type but not here still compiles, and `normaliseLang` goes on turning it into English.
 */
const LANGS: readonly Lang[] = ['en_US', 'zh_CN', 'ms_MY', 'my_MM', 'th_TH']

/**
 * Turns whatever a request carried as its language into a `Lang`, so that the result can index a
 * `Texts` record without a further check. It never throws: undefined, an array (a query parameter
 * given twice, say) or an unlisted string all give 'en_US'.
 */
export function normaliseLang(value: unknown): Lang {
  // The match is exact, with case and underscore: 'zh_CN' stays, while 'zh-CN', 'ZH_CN' and 'zh'
  // become 'en_US'. The list is widened to strings because `includes` on a `Lang` array does not
  // take a plain string; the cast back holds because the value was found in the list.
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value) ? (value as Lang) : 'en_US'
}

/**
 * A `Record` over the union makes all five languages compulsory, so a text that lacks a
 * translation fails the type check instead of reading as undefined at run time.
 */
type Texts = Record<Lang, string>

/**
 * `satisfies` checks that each entry is a full `Texts` yet keeps the exact keys, which `TextKey`
 * is derived from; a plain `Record<string, Texts>` annotation would widen the keys to string. A
 * placeholder must have the same name in all translations, as `text` fills it by name and the type
 * check does not look inside strings. Its position is free: `invalid` starts with {field} in zh_CN
 * and ends with it in en_US. Limits such as 6 to 20 in `passwordRule` are plain words, written
 * with Burmese digits in my_MM, so a search for "20" does not find them all.
 */
const TEXTS = {
  unauthorized: {
    en_US: 'Your session has expired, please sign in again',
    zh_CN: '登录状态已过期，请重新登录',
    ms_MY: 'Sesi anda telah tamat, sila log masuk semula',
    my_MM: 'သင့်အကောင့်ဝင်ချိန် ကုန်သွားပါပြီ၊ ထပ်မံဝင်ပါ',
    th_TH: 'เซสชันหมดอายุ กรุณาเข้าสู่ระบบอีกครั้ง',
  },
  required: {
    en_US: 'Missing required field: {field}',
    zh_CN: '缺少必填字段：{field}',
    ms_MY: 'Medan wajib tiada: {field}',
    my_MM: 'လိုအပ်သော အကွက် မရှိပါ: {field}',
    th_TH: 'ไม่มีข้อมูลที่จำเป็น: {field}',
  },
  invalid: {
    en_US: 'Invalid value for {field}',
    zh_CN: '{field} 的值无效',
    ms_MY: 'Nilai tidak sah untuk {field}',
    my_MM: '{field} အတွက် တန်ဖိုး မမှန်ပါ',
    th_TH: 'ค่าของ {field} ไม่ถูกต้อง',
  },
  badCredentials: {
    en_US: 'Incorrect username or password',
    zh_CN: '用户名或密码错误',
    ms_MY: 'Nama pengguna atau kata laluan salah',
    my_MM: 'အသုံးပြုသူအမည် သို့မဟုတ် စကားဝှက် မှားနေပါသည်',
    th_TH: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง',
  },
  accountDisabled: {
    en_US: 'This account has been disabled',
    zh_CN: '该账号已被停用',
    ms_MY: 'Akaun ini telah dinyahaktifkan',
    my_MM: 'ဤအကောင့်ကို ပိတ်ထားပါသည်',
    th_TH: 'บัญชีนี้ถูกระงับ',
  },
  captchaWrong: {
    en_US: 'Incorrect verification code',
    zh_CN: '验证码错误',
    ms_MY: 'Kod pengesahan salah',
    my_MM: 'အတည်ပြုကုဒ် မှားနေပါသည်',
    th_TH: 'รหัสยืนยันไม่ถูกต้อง',
  },
  captchaExpired: {
    en_US: 'The verification code has expired',
    zh_CN: '验证码已失效',
    ms_MY: 'Kod pengesahan telah tamat tempoh',
    my_MM: 'အတည်ပြုကုဒ် သက်တမ်းကုန်သွားပါပြီ',
    th_TH: 'รหัสยืนยันหมดอายุแล้ว',
  },
  phoneInvalid: {
    en_US: 'Invalid phone number',
    zh_CN: '手机号码无效',
    ms_MY: 'Nombor telefon tidak sah',
    my_MM: 'ဖုန်းနံပါတ် မမှန်ပါ',
    th_TH: 'หมายเลขโทรศัพท์ไม่ถูกต้อง',
  },
  smsWrong: {
    en_US: 'Incorrect SMS code',
    zh_CN: '短信验证码错误',
    ms_MY: 'Kod SMS salah',
    my_MM: 'SMS ကုဒ် မှားနေပါသည်',
    th_TH: 'รหัส SMS ไม่ถูกต้อง',
  },
  codeSent: {
    en_US: 'Verification code has been sent',
    zh_CN: '验证码已发送',
    ms_MY: 'Kod pengesahan telah dihantar',
    my_MM: 'အတည်ပြုကုဒ် ပို့ပြီးပါပြီ',
    th_TH: 'ส่งรหัสยืนยันแล้ว',
  },
  userExists: {
    en_US: 'This username is already taken',
    zh_CN: '该用户名已被注册',
    ms_MY: 'Nama pengguna ini telah digunakan',
    my_MM: 'ဤအသုံးပြုသူအမည်ကို အသုံးပြုပြီးဖြစ်သည်',
    th_TH: 'ชื่อผู้ใช้นี้ถูกใช้แล้ว',
  },
  phoneExists: {
    en_US: 'This phone number is already registered',
    zh_CN: '该手机号已被注册',
    ms_MY: 'Nombor telefon ini telah didaftarkan',
    my_MM: 'ဤဖုန်းနံပါတ်ကို မှတ်ပုံတင်ပြီးဖြစ်သည်',
    th_TH: 'หมายเลขโทรศัพท์นี้ลงทะเบียนแล้ว',
  },
  tooManyAccounts: {
    en_US: 'New accounts are not accepted right now, please try again later',
    zh_CN: '暂时无法注册新账号，请稍后再试',
    ms_MY: 'Akaun baharu tidak diterima buat masa ini, sila cuba lagi kemudian',
    my_MM: 'ယခု အကောင့်အသစ် လက်မခံနိုင်သေးပါ၊ နောက်မှ ထပ်ကြိုးစားပါ',
    th_TH: 'ขณะนี้ยังไม่รับบัญชีใหม่ กรุณาลองใหม่ภายหลัง',
  },
  noSuchUser: {
    en_US: 'No account matches this username and phone number',
    zh_CN: '用户名与手机号不匹配',
    ms_MY: 'Tiada akaun yang sepadan dengan nama pengguna dan nombor telefon ini',
    my_MM: 'ဤအသုံးပြုသူအမည်နှင့် ဖုန်းနံပါတ်နှင့် ကိုက်ညီသော အကောင့် မရှိပါ',
    th_TH: 'ไม่พบบัญชีที่ตรงกับชื่อผู้ใช้และหมายเลขโทรศัพท์นี้',
  },
  passwordRule: {
    en_US: 'Password must be 6 to 20 characters',
    zh_CN: '密码长度须为6到20位',
    ms_MY: 'Kata laluan mestilah 6 hingga 20 aksara',
    my_MM: 'စကားဝှက်သည် စာလုံး ၆ လုံးမှ ၂၀ အထိ ဖြစ်ရမည်',
    th_TH: 'รหัสผ่านต้องมี 6 ถึง 20 ตัวอักษร',
  },
  oldPasswordWrong: {
    en_US: 'The old password is incorrect',
    zh_CN: '旧密码不正确',
    ms_MY: 'Kata laluan lama tidak betul',
    my_MM: 'စကားဝှက်အဟောင်း မှားနေပါသည်',
    th_TH: 'รหัสผ่านเดิมไม่ถูกต้อง',
  },
  userNameAlreadySet: {
    en_US: 'This account already has a username',
    zh_CN: '该账户已设置用户名',
    ms_MY: 'Akaun ini sudah mempunyai nama pengguna',
    my_MM: 'ဤအကောင့်တွင် အသုံးပြုသူအမည် ရှိပြီးဖြစ်သည်',
    th_TH: 'บัญชีนี้มีชื่อผู้ใช้แล้ว',
  },
  usernameRule: {
    en_US: 'Username must be 5 to 20 letters, digits or _@.',
    zh_CN: '用户名须为5到20位字母、数字或_@.',
    ms_MY: 'Nama pengguna mestilah 5 hingga 20 huruf, digit atau _@.',
    my_MM: 'အသုံးပြုသူအမည်သည် စာလုံး ၅ လုံးမှ ၂၀ အထိ ဖြစ်ရမည်',
    th_TH: 'ชื่อผู้ใช้ต้องมี 5 ถึง 20 ตัวอักษร ตัวเลข หรือ _@.',
  },
  notFound: {
    en_US: 'Not found',
    zh_CN: '资源不存在',
    ms_MY: 'Tidak dijumpai',
    my_MM: 'ရှာမတွေ့ပါ',
    th_TH: 'ไม่พบข้อมูล',
  },
  methodNotAllowed: {
    en_US: "Request method '{method}' is not supported",
    zh_CN: "不支持请求方法 '{method}'",
    ms_MY: "Kaedah permintaan '{method}' tidak disokong",
    my_MM: "'{method}' တောင်းဆိုမှုနည်းလမ်းကို မပံ့ပိုးပါ",
    th_TH: "ไม่รองรับวิธีการร้องขอ '{method}'",
  },
  badBody: {
    en_US: 'The request body could not be read',
    zh_CN: '请求体无法解析',
    ms_MY: 'Badan permintaan tidak dapat dibaca',
    my_MM: 'တောင်းဆိုမှု အကြောင်းအရာကို ဖတ်၍မရပါ',
    th_TH: 'ไม่สามารถอ่านข้อมูลคำขอได้',
  },
  fileType: {
    en_US: 'Only pictures (jpg, png, gif, webp) can be uploaded',
    zh_CN: '只能上传图片（jpg、png、gif、webp）',
    ms_MY: 'Hanya gambar (jpg, png, gif, webp) boleh dimuat naik',
    my_MM: 'ပုံများ (jpg, png, gif, webp) သာ တင်နိုင်ပါသည်',
    th_TH: 'อัปโหลดได้เฉพาะรูปภาพ (jpg, png, gif, webp)',
  },
  fileTooLarge: {
    en_US: 'The file is too large',
    zh_CN: '文件过大',
    ms_MY: 'Fail terlalu besar',
    my_MM: 'ဖိုင်အရွယ်အစား ကြီးလွန်းပါသည်',
    th_TH: 'ไฟล์มีขนาดใหญ่เกินไป',
  },
  facebookUnavailable: {
    en_US: 'Facebook sign-in failed',
    zh_CN: 'Facebook 登录失败',
    ms_MY: 'Log masuk Facebook gagal',
    my_MM: 'Facebook ဖြင့် ဝင်ရောက်မှု မအောင်မြင်ပါ',
    th_TH: 'เข้าสู่ระบบด้วย Facebook ไม่สำเร็จ',
  },
} satisfies Record<string, Texts>

/**
 * Follows the keys of `TEXTS` by itself: a new entry can be used at once, and a misspelt key in a
 * call to `text` does not compile.
 */
export type TextKey = keyof typeof TEXTS

/** The text of `key` in `lang`, with `{name}` placeholders filled in. */
export function text(lang: Lang, key: TextKey, values: Record<string, string> = {}): string {
  // For 'en_US', 'required' and { field: 'amount' } this gives "Missing required field: amount". A
  // placeholder without a value stays as written, {field} included, while an empty string does
  // replace it, since `??` gives way only to null and undefined. The replacement is a function so
  // that a `$&` or `$1` inside a value is inserted literally, and the text is gone through once,
  // so braces inside a value are not filled in again.
  return TEXTS[key][lang].replace(/\{(\w+)\}/g, (m, name: string) => values[name] ?? m)
}
