/**
 * Automatic deposits: the payment operators with their channels and banks, the preset amounts,
 * and placing an order through /pay/<operatorCode>/charge (or /recharge, from inside a game).
 *
 * Four operators: `pompay` (the player pays from an own bank card of that operator), `KISSVIP`
 * (no bank choice; it needs a return address), and the ordinary `vpay` and `qpay`. Each channel
 * answers one kind of reply (`data_type`), so a test picks the kind by the channel it chooses;
 * `scenario({ depositReply })` makes every order answer one kind instead. An order is refused as
 * a real back end would: automatic deposit off or no deposits left, an amount outside the wallet
 * limits, a channel or bank the operator does not offer, a card that is not the player's, or a
 * KISSVIP order without its return address. A placed order is kept (pending) in `depositOrders`,
 * with its bill ("Pending payment") among the player's bills; `orderStatus.ts` decides it.
 */
import { createHash } from 'node:crypto'
import QRCode from 'qrcode'
import type { Lang } from '../i18n'
import type { DepositOrder } from '../state'
import { billPlacedOrder } from '../orderStatus'
import { cardsOf } from './bankcards'
import { ApiRefusal, ok, pathId, str, type ApiContext, type ApiReply, type Handler } from './core'

/** The reply kinds of an order, by its `data_type`. */
export const DEPOSIT_REPLY_TYPES = ['redirect_url', 'qrcode_img', 'qrcode_string', 'bank_transfer', 'html_string', 'json'] as const
export type DepositReplyType = (typeof DEPOSIT_REPLY_TYPES)[number]

export interface PayChannelSeed {
  channelValue: string
  channelName: string
  /** A picture name under the app's recharge pictures; the channel has no icon without one. */
  icon?: string
  reply: DepositReplyType
}

export interface PayOperatorSeed {
  id: number
  operatorCode: string
  operatorName: string
  channels: PayChannelSeed[]
  /** Codes of the support banks the operator takes payments from. */
  banks: string[]
}

/** Where the operators' pictures are in the app's files. */
const PICTURE_DIR = '/static/image/account/recharge'

export const PAY_OPERATORS: readonly PayOperatorSeed[] = [
  {
    id: 301,
    operatorCode: 'pompay',
    operatorName: 'PomPay',
    channels: [
      { channelValue: 'PP_PROMPTPAY', channelName: 'PromptPay QR', icon: 'channel-qr.png', reply: 'qrcode_string' },
      { channelValue: 'PP_TRANSFER', channelName: 'Bank Transfer', icon: 'channel-bank.png', reply: 'bank_transfer' },
    ],
    banks: ['KBANK', 'SCB'],
  },
  {
    id: 302,
    operatorCode: 'KISSVIP',
    operatorName: 'KissVIP',
    channels: [
      { channelValue: 'KV_QR', channelName: 'KissVIP QR', icon: 'channel-qr.png', reply: 'qrcode_img' },
      { channelValue: 'KV_SCAN', channelName: 'KissVIP Scan & Pay', reply: 'qrcode_string' },
    ],
    banks: ['KBANK', 'SCB', 'KTB'],
  },
  {
    id: 303,
    operatorCode: 'vpay',
    operatorName: 'V-Pay',
    channels: [
      { channelValue: 'VP_ONLINE', channelName: 'Online Banking', icon: 'channel-web.png', reply: 'redirect_url' },
      { channelValue: 'VP_CASHIER', channelName: 'V-Pay Cashier', reply: 'html_string' },
      { channelValue: 'VP_FORM', channelName: 'Secure Form', icon: 'channel-wallet.png', reply: 'json' },
    ],
    banks: ['KTB', 'BBL', 'TTB'],
  },
  {
    id: 304,
    operatorCode: 'qpay',
    operatorName: 'Q-Pay Express',
    channels: [
      { channelValue: 'QP_QR', channelName: 'Thai QR Payment', icon: 'channel-qr.png', reply: 'qrcode_string' },
      { channelValue: 'QP_BANK', channelName: 'Bank Transfer', icon: 'channel-bank.png', reply: 'bank_transfer' },
      { channelValue: 'QP_IMAGE', channelName: 'QR Picture', reply: 'qrcode_img' },
    ],
    banks: ['SCB', 'GSB', 'BBL'],
  },
]

/** The preset deposit amounts, in display order. */
export const DEPOSIT_PRESETS = [100, 300, 500, 1000, 5000, 10000]

/** The account a bank-transfer order is paid into. */
export const PAYEE = { bank: 'KBANK', bankAccountName: 'Zelvane Co., Ltd.', bankAccount: '1368024579' }

/** The operator picture of a code (its path in the app's files). */
export function operatorIcon(operatorCode: string): string {
  return `${PICTURE_DIR}/operator-${operatorCode.toLowerCase()}.png`
}

const TEXTS: Record<'noOperator' | 'autoOff' | 'noneLeft' | 'belowLower' | 'aboveLimit' | 'amount' | 'operator' | 'channel' | 'bank' | 'card' | 'postback', Record<Lang, string>> = {
  noOperator: {
    en_US: 'No payment method is available at the moment',
    zh_CN: '暂无可用的支付方式',
    ms_MY: 'Tiada kaedah pembayaran tersedia buat masa ini',
    my_MM: 'ယခုအချိန်တွင် ငွေပေးချေမှုနည်းလမ်း မရှိပါ',
    th_TH: 'ขณะนี้ไม่มีช่องทางการชำระเงิน',
  },
  autoOff: {
    en_US: 'Online deposit is closed',
    zh_CN: '在线充值已关闭',
    ms_MY: 'Deposit dalam talian ditutup',
    my_MM: 'အွန်လိုင်း ငွေသွင်းခြင်း ပိတ်ထားသည်',
    th_TH: 'ปิดการฝากเงินออนไลน์แล้ว',
  },
  noneLeft: {
    en_US: 'No deposits left today',
    zh_CN: '今日充值次数已用完',
    ms_MY: 'Tiada deposit lagi hari ini',
    my_MM: 'ယနေ့ ငွေသွင်းခွင့် ကုန်သွားပါပြီ',
    th_TH: 'วันนี้ไม่มีสิทธิ์ฝากเงินเหลือแล้ว',
  },
  belowLower: {
    en_US: 'The amount is below the least deposit',
    zh_CN: '金额低于最低充值额',
    ms_MY: 'Jumlah di bawah deposit minimum',
    my_MM: 'ပမာဏသည် အနည်းဆုံး ငွေသွင်းပမာဏထက် နည်းသည်',
    th_TH: 'จำนวนเงินต่ำกว่ายอดฝากขั้นต่ำ',
  },
  aboveLimit: {
    en_US: 'The amount is above what you may still deposit',
    zh_CN: '金额超过剩余可充值额度',
    ms_MY: 'Jumlah melebihi baki had deposit',
    my_MM: 'ပမာဏသည် ကျန်ရှိသော ငွေသွင်းခွင့်ထက် များသည်',
    th_TH: 'จำนวนเงินเกินวงเงินฝากที่เหลือ',
  },
  amount: {
    en_US: 'Please enter a valid amount',
    zh_CN: '请输入有效金额',
    ms_MY: 'Sila masukkan jumlah yang sah',
    my_MM: 'မှန်ကန်သော ပမာဏ ထည့်ပါ',
    th_TH: 'กรุณากรอกจำนวนเงินที่ถูกต้อง',
  },
  operator: {
    en_US: 'This payment method is not available',
    zh_CN: '该支付方式不可用',
    ms_MY: 'Kaedah pembayaran ini tidak tersedia',
    my_MM: 'ဤငွေပေးချေမှုနည်းလမ်းကို အသုံးမပြုနိုင်ပါ',
    th_TH: 'ไม่สามารถใช้ช่องทางการชำระเงินนี้ได้',
  },
  channel: {
    en_US: 'This payment channel is not available',
    zh_CN: '该支付渠道不可用',
    ms_MY: 'Saluran pembayaran ini tidak tersedia',
    my_MM: 'ဤငွေပေးချေမှုလမ်းကြောင်းကို အသုံးမပြုနိုင်ပါ',
    th_TH: 'ไม่สามารถใช้ช่องทางนี้ได้',
  },
  bank: {
    en_US: 'This bank is not available for the payment method',
    zh_CN: '该支付方式不支持此银行',
    ms_MY: 'Bank ini tidak tersedia untuk kaedah pembayaran ini',
    my_MM: 'ဤငွေပေးချေမှုနည်းလမ်းအတွက် ဤဘဏ်ကို အသုံးမပြုနိုင်ပါ',
    th_TH: 'ธนาคารนี้ใช้กับช่องทางการชำระเงินนี้ไม่ได้',
  },
  card: {
    en_US: 'Please choose one of your bank cards',
    zh_CN: '请选择您的银行卡',
    ms_MY: 'Sila pilih kad bank anda',
    my_MM: 'သင့်ဘဏ်ကတ်တစ်ခုကို ရွေးပါ',
    th_TH: 'โปรดเลือกบัตรธนาคารของคุณ',
  },
  postback: {
    en_US: 'The return address is missing',
    zh_CN: '缺少返回地址',
    ms_MY: 'Alamat kembali tiada',
    my_MM: 'ပြန်လာမည့်လိပ်စာ မရှိပါ',
    th_TH: 'ไม่มีที่อยู่สำหรับกลับ',
  },
}

function refusal(ctx: ApiContext, key: keyof typeof TEXTS, code = 500): ApiRefusal {
  return new ApiRefusal(code, TEXTS[key][ctx.lang])
}

/** Code 10001: nothing to choose from. */
export const NO_OPERATOR_CODE = 10001

function isOn(value: unknown): boolean {
  return String(value) === 'true'
}

function limitOf(value: unknown): number | null {
  if (value === undefined || value === null || String(value).trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

function operatorById(ctx: ApiContext): PayOperatorSeed {
  const id = pathId(ctx, 'id')
  const operator = PAY_OPERATORS.find((o) => o.id === id)
  if (!operator) throw refusal(ctx, 'operator')
  return operator
}

/** The site's gateway host for the domain the request came in on. */
export function gatewayBase(siteBase: string): string {
  return siteBase.replace('://www.', '://gateway.')
}

function orderNumber(ctx: ApiContext): string {
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
  return `DP${day}${ctx.state.randomId('', 10).toUpperCase()}`
}

/** The amount to pay for `amount`: a few satang more, so the payee can tell transfers apart. */
function payAmount(amount: number, orderNo: string): number {
  const satang = (parseInt(orderNo.slice(-2), 16) % 89) + 11
  return Math.round((amount + satang / 100) * 100) / 100
}

/** The eleven fields that the local payment page posts to the gateway. */
function paymentForm(ctx: ApiContext, order: DepositOrder, bankCode: string): Record<string, string> {
  const site = ctx.siteBase
  const fields: Record<string, string> = {
    clientId: 'ZELVANE-TH-01',
    transactionId: order.orderNo,
    custName: ctx.player!.realName || ctx.player!.userName,
    custBank: bankCode,
    custMobile: ctx.player!.phone,
    amount: String(order.amount),
    returnUrl: `${site}/pages/account/myWallet/depositResult`,
    callbackUrl: `${ctx.siteBase.replace('://www.', '://api.')}/user-api/pay/callback/${order.orderNo}`,
    paymentMethod: 'FPX',
    bankAcc: PAYEE.bankAccount,
  }
  fields.hashVal = createHash('sha256').update(Object.values(fields).join('|')).digest('hex')
  return fields
}

async function replyFields(ctx: ApiContext, kind: DepositReplyType, order: DepositOrder, bankCode: string): Promise<Record<string, unknown>> {
  const gateway = gatewayBase(ctx.siteBase)
  const payUrl = `${gateway}/checkout/${order.orderNo}`
  switch (kind) {
    case 'redirect_url':
      // Escapes that a second decoding would spoil: "%2B" and "%26" must reach the gateway as sent.
      return { redirect_url: `${payUrl}?ref=${encodeURIComponent(`${order.userName}+${order.orderNo}&web`)}&sig=Zm9v%2Bbar%3D` }
    case 'qrcode_img':
      return { qrcode_img: await QRCode.toDataURL(payUrl, { margin: 2, width: 300 }), orderNo: order.orderNo }
    case 'qrcode_string':
      return { qrString: `${payUrl}?amount=${payAmount(order.amount, order.orderNo)}`, amount: order.amount, depositAmount: payAmount(order.amount, order.orderNo), orderNo: order.orderNo }
    case 'bank_transfer':
      return { amount: order.amount, depositAmount: payAmount(order.amount, order.orderNo), ...PAYEE, orderNo: order.orderNo }
    case 'html_string':
      return {
        htmlString:
          '<!doctype html><html><head><meta charset="utf-8"><title>V-Pay Cashier</title>' +
          '<style>body{font-family:sans-serif;margin:0;padding:24px;background:#fff;color:#222}h1{font-size:20px}.w{width:100%}</style></head>' +
          `<body><h1>V-Pay Cashier</h1><p>Order ${order.orderNo}: pay ${order.amount} THB, 100% secure (fee 0%).</p>` +
          `<form action="${payUrl}" method="post"><input type="hidden" name="order" value="${order.orderNo}">` +
          '<input type="hidden" name="note" value="50%25 off">' +
          '<button class="w" type="submit">Pay now</button></form></body></html>',
      }
    case 'json':
      return { data: paymentForm(ctx, order, bankCode) }
  }
}

/** The reply kind of the next order: the scenario's, else the channel's. */
function replyKind(ctx: ApiContext, channel: PayChannelSeed): DepositReplyType {
  const forced = ctx.state.depositReply
  return forced !== null && (DEPOSIT_REPLY_TYPES as readonly string[]).includes(forced) ? (forced as DepositReplyType) : channel.reply
}

async function placeOrder(ctx: ApiContext): Promise<ApiReply> {
  const wallet = ctx.state.data.wallet as Record<string, unknown>
  const player = ctx.player!
  const code = (ctx.params.operatorCode ?? '').toLowerCase()
  const operator = PAY_OPERATORS.find((o) => o.operatorCode.toLowerCase() === code)
  if (!operator) throw refusal(ctx, 'operator')
  if (!isOn(wallet.autoDepositFunctionStatus)) throw refusal(ctx, 'autoOff')
  if (limitOf(wallet.depositResidueDegree) === 0) throw refusal(ctx, 'noneLeft')

  const amountText = str(ctx, 'amount')
  if (!/^\d{1,12}(\.\d{1,2})?$/.test(amountText) || Number(amountText) <= 0) throw refusal(ctx, 'amount')
  const amount = Number(amountText)
  const lower = limitOf(wallet.changeLower)
  const limit = limitOf(wallet.depositResidueLimit)
  if (lower !== null && amount < lower) throw refusal(ctx, 'belowLower')
  if (limit !== null && amount > limit) throw refusal(ctx, 'aboveLimit')

  const channel = operator.channels.find((c) => c.channelValue === str(ctx, 'channelValue'))
  if (!channel) throw refusal(ctx, 'channel')

  let bankCode = ''
  if (operator.operatorCode.toLowerCase() === 'pompay') {
    bankCode = str(ctx, 'bankCode')
    const account = str(ctx, 'bankCardAccount')
    const holder = str(ctx, 'custName')
    const card = cardsOf(ctx.state, player).find((c) => c.bankCardAccount === account && c.bank === bankCode && c.bankCardName === holder && c.operatorCode.toLowerCase() === 'pompay')
    if (!card) throw refusal(ctx, 'card')
  } else if (operator.operatorCode === 'KISSVIP') {
    if (str(ctx, 'postbackUrl', false) === '') throw refusal(ctx, 'postback')
  } else {
    bankCode = str(ctx, 'bankCode')
    if (!operator.banks.includes(bankCode)) throw refusal(ctx, 'bank')
  }

  const kind = replyKind(ctx, channel)
  const order: DepositOrder = {
    orderNo: orderNumber(ctx),
    userName: player.userName,
    operatorCode: operator.operatorCode,
    amount,
    dataType: kind,
    createdAt: Date.now(),
    status: 'pending',
  }
  ctx.state.depositOrders.set(order.orderNo, order)
  billPlacedOrder(ctx.state, order, `Deposit by ${channel.channelName}`)
  const fields = await replyFields(ctx, kind, order, bankCode)
  return { body: { code: 200, msg: 'success', data_type: kind, ...fields } }
}

export const depositHandlers: Record<string, Handler> = {
  getPayMethod(ctx) {
    if (!isOn((ctx.state.data.wallet as Record<string, unknown>).autoDepositFunctionStatus)) throw refusal(ctx, 'noOperator', NO_OPERATOR_CODE)
    return ok(PAY_OPERATORS.map((o) => ({ id: o.id, operatorCode: o.operatorCode, operatorName: o.operatorName, operatorIcon: operatorIcon(o.operatorCode) })))
  },

  getPayChannel(ctx) {
    const operator = operatorById(ctx)
    return ok(operator.channels.map((c) => ({ channelValue: c.channelValue, channelName: c.channelName, ...(c.icon ? { icon: `${ctx.siteBase}${PICTURE_DIR}/${c.icon}` } : {}) })))
  },

  getPayBank(ctx) {
    const operator = operatorById(ctx)
    const banks = ctx.state.data.banks
    return ok(
      operator.banks.flatMap((bankCode) => {
        const bank = banks.find((b) => b.bankCode === bankCode)
        return bank ? [{ bankCode, bankName: bank.bankName, icon: `${ctx.siteBase}${bank.icon}` }] : []
      }),
    )
  },

  getDepositAmountList: () => ok([...DEPOSIT_PRESETS]),

  charge: placeOrder,
  recharge: placeOrder,
}
