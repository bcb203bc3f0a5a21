/**
 * Texts of the payment view that the message tables do not hold: the state after a reload (the
 * order is no longer in memory), a gateway page or QR picture that may not be shown, the link
 * that opens a gateway page outside the frame, and the accessible names of the frames, the QR
 * code and the time left. Five languages, English for any other code.
 */
import type { LocaleCode } from '@/store/types'

export type PaymentTextKey = 'orderGone' | 'frameRefused' | 'pictureRefused' | 'openGateway' | 'paymentFrame' | 'qrCode' | 'timeLeft'

const paymentTexts: Record<LocaleCode, Record<PaymentTextKey, string>> = {
  en_US: {
    orderGone: 'This payment is no longer open on this page. Please start the deposit again.',
    frameRefused: 'This payment page cannot be shown here. Please choose another payment method.',
    pictureRefused: 'The QR code cannot be shown. Please choose another payment method.',
    openGateway: 'Page not showing? Open it in a new window',
    paymentFrame: 'Payment page',
    qrCode: 'Payment QR code',
    timeLeft: 'Time left',
  },
  zh_CN: {
    orderGone: '此付款已不在本页面中，请重新发起充值。',
    frameRefused: '此付款页面无法在这里显示，请选择其他支付方式。',
    pictureRefused: '二维码无法显示，请选择其他支付方式。',
    openGateway: '页面没有显示？在新窗口中打开',
    paymentFrame: '付款页面',
    qrCode: '付款二维码',
    timeLeft: '剩余时间',
  },
  ms_MY: {
    orderGone: 'Pembayaran ini tidak lagi terbuka di halaman ini. Sila mulakan deposit sekali lagi.',
    frameRefused: 'Halaman pembayaran ini tidak dapat dipaparkan di sini. Sila pilih kaedah pembayaran lain.',
    pictureRefused: 'Kod QR tidak dapat dipaparkan. Sila pilih kaedah pembayaran lain.',
    openGateway: 'Halaman tidak dipaparkan? Buka dalam tetingkap baharu',
    paymentFrame: 'Halaman pembayaran',
    qrCode: 'Kod QR pembayaran',
    timeLeft: 'Masa berbaki',
  },
  my_MM: {
    orderGone: 'ဤငွေပေးချေမှုကို ဤစာမျက်နှာတွင် မဖွင့်နိုင်တော့ပါ။ ငွေသွင်းခြင်းကို ပြန်လည်စတင်ပါ။',
    frameRefused: 'ဤငွေပေးချေမှုစာမျက်နှာကို ဤနေရာတွင် မပြသနိုင်ပါ။ အခြားငွေပေးချေမှုနည်းလမ်းကို ရွေးချယ်ပါ။',
    pictureRefused: 'QR ကုဒ်ကို မပြသနိုင်ပါ။ အခြားငွေပေးချေမှုနည်းလမ်းကို ရွေးချယ်ပါ။',
    openGateway: 'စာမျက်နှာ မပေါ်ပါသလား။ ဝင်းဒိုးအသစ်တွင် ဖွင့်ပါ',
    paymentFrame: 'ငွေပေးချေမှုစာမျက်နှာ',
    qrCode: 'ငွေပေးချေမှု QR ကုဒ်',
    timeLeft: 'ကျန်ရှိချိန်',
  },
  th_TH: {
    orderGone: 'การชำระเงินนี้ไม่ได้เปิดอยู่ในหน้านี้แล้ว กรุณาเริ่มการฝากเงินใหม่อีกครั้ง',
    frameRefused: 'ไม่สามารถแสดงหน้าชำระเงินนี้ได้ กรุณาเลือกวิธีการชำระเงินอื่น',
    pictureRefused: 'ไม่สามารถแสดงคิวอาร์โค้ดได้ กรุณาเลือกวิธีการชำระเงินอื่น',
    openGateway: 'หน้าไม่แสดงใช่ไหม? เปิดในหน้าต่างใหม่',
    paymentFrame: 'หน้าชำระเงิน',
    qrCode: 'คิวอาร์โค้ดสำหรับชำระเงิน',
    timeLeft: 'เวลาที่เหลือ',
  },
}

/** The text `key` in `locale`; English for a code without a table. */
export function paymentText(key: PaymentTextKey, locale: string): string {
  const table = Object.prototype.hasOwnProperty.call(paymentTexts, locale) ? paymentTexts[locale as LocaleCode] : paymentTexts.en_US
  return table[key]
}
