/**
 * Manual deposits: the platform's receiving accounts, and the player's report of a transfer made
 * outside the system (payee, payer card, amount and the receipt picture uploaded before).
 *
 * A report is refused as a real back end would: an amount below the wallet's least deposit, a
 * payee that is not one of the platform's accounts, a payer card that is not the player's, or a
 * receipt address that no upload gave. A taken report becomes a deposit bill pending review and
 * is kept on the player record (`manualDeposits`), newest first.
 */
import type { Lang } from '../i18n'
import type { Player } from '../seed'
import { cardsOf } from './bankcards'
import { ApiRefusal, int, ok, str, type ApiContext, type Handler } from './core'
import { billsOf, serverTime } from './withdrawals'

/** One receiving account of the platform, as the payee list sends it. */
export interface ManualDepositAccount {
  id: number
  bankName: string
  bankCode: string
  bankCardName: string
  bankCardAccount: string
  icon: string
}

/** A report as the back end keeps it. */
export interface ManualDepositReport {
  id: number
  payeeBankName: string
  payeeBankCode: string
  payeeBankCardName: string
  payeeBankCardAccount: string
  payerBankName: string
  payerBankCode: string
  payerBankCardName: string
  payerBankCardAccount: string
  amount: number
  voucherImageUrl: string
  /** The deposit time exactly as sent; the app never fills it. */
  depositTime: string | undefined
  reportedAt: string
  /** 0 pending review. */
  tradeState: number
}

type PlayerReports = Player & { manualDeposits?: ManualDepositReport[] }

// Two accounts share a bank code: pickers that find an account by its code take the first.
export const PAYEE_ACCOUNTS: readonly ManualDepositAccount[] = [
  { id: 801, bankName: 'Kasikorn Bank', bankCode: 'KBANK', bankCardName: 'Zelvane Co., Ltd.', bankCardAccount: '7301234567', icon: '/static/fake/bank/KBANK.svg' },
  { id: 802, bankName: 'Siam Commercial Bank', bankCode: 'SCB', bankCardName: 'Zelvane Co., Ltd.', bankCardAccount: '4129876543', icon: '/static/fake/bank/SCB.svg' },
  { id: 803, bankName: 'Kasikorn Bank 2', bankCode: 'KBANK', bankCardName: 'Zelvane Services', bankCardAccount: '7309990001', icon: '/static/fake/bank/KBANK.svg' },
  { id: 804, bankName: 'Bangkok Bank', bankCode: 'BBL', bankCardName: 'Zelvane Co., Ltd.', bankCardAccount: '2045556667', icon: '/static/fake/bank/BBL.svg' },
]

const UPLOAD_PREFIX = '/static/upload/'

const TEXTS: Record<'belowLower' | 'payee' | 'payer' | 'voucher', Record<Lang, string>> = {
  belowLower: {
    en_US: 'The amount is below the least deposit',
    zh_CN: '金额低于最低存款额',
    ms_MY: 'Jumlah di bawah deposit minimum',
    my_MM: 'ပမာဏသည် အနည်းဆုံး ငွေသွင်းပမာဏထက် နည်းသည်',
    th_TH: 'จำนวนเงินต่ำกว่ายอดฝากขั้นต่ำ',
  },
  payee: {
    en_US: 'The receiving account is not available',
    zh_CN: '收款账户不可用',
    ms_MY: 'Akaun penerima tidak tersedia',
    my_MM: 'လက်ခံမည့်အကောင့် မရနိုင်ပါ',
    th_TH: 'ไม่มีบัญชีผู้รับนี้',
  },
  payer: {
    en_US: 'The bank card was not found',
    zh_CN: '未找到该银行卡',
    ms_MY: 'Kad bank tidak dijumpai',
    my_MM: 'ဘဏ်ကတ်ကို ရှာမတွေ့ပါ',
    th_TH: 'ไม่พบบัตรธนาคารนี้',
  },
  voucher: {
    en_US: 'Please upload the receipt again',
    zh_CN: '请重新上传凭证',
    ms_MY: 'Sila muat naik resit sekali lagi',
    my_MM: 'ငွေလွှဲပြေစာကို ထပ်မံတင်ပါ',
    th_TH: 'กรุณาอัปโหลดสลิปอีกครั้ง',
  },
}

function refusal(ctx: ApiContext, key: keyof typeof TEXTS): ApiRefusal {
  return new ApiRefusal(500, TEXTS[key][ctx.lang])
}

/** The player's reports, newest first. */
export function manualDepositsOf(player: Player): ManualDepositReport[] {
  const p = player as PlayerReports
  if (!Array.isArray(p.manualDeposits)) p.manualDeposits = []
  return p.manualDeposits
}

function leastDeposit(ctx: ApiContext): number | null {
  const raw = (ctx.state.data.wallet as { changeLower?: unknown }).changeLower
  if (raw === undefined || raw === null || String(raw).trim() === '') return null
  const n = Number(raw)
  return Number.isFinite(n) ? n : null
}

export const manualDepositHandlers: Record<string, Handler> = {
  getManualDepositBanks: () => ok(PAYEE_ACCOUNTS.map((account) => ({ ...account }))),

  submitManualDeposit(ctx) {
    const player = ctx.player!
    const amount = int(ctx, 'amount', { required: true, min: 1 })
    const least = leastDeposit(ctx)
    if (least !== null && amount < least) throw refusal(ctx, 'belowLower')

    const payeeCode = str(ctx, 'payeeBankCode')
    const payeeAccount = str(ctx, 'payeeBankCardAccount')
    const payee = PAYEE_ACCOUNTS.find((a) => a.bankCode === payeeCode && a.bankCardAccount === payeeAccount)
    if (!payee) throw refusal(ctx, 'payee')

    const payerCode = str(ctx, 'payerBankCode')
    const payerAccount = str(ctx, 'payerBankCardAccount')
    const card = cardsOf(ctx.state, player).find((c) => c.bank === payerCode && c.bankCardAccount === payerAccount)
    if (!card) throw refusal(ctx, 'payer')

    const voucher = str(ctx, 'voucherImageUrl')
    if (!voucher.startsWith(UPLOAD_PREFIX) || !ctx.state.uploads.has(voucher.slice(UPLOAD_PREFIX.length))) throw refusal(ctx, 'voucher')

    const rawTime = ctx.fields.depositTime
    const reports = manualDepositsOf(player)
    const bills = billsOf(player)
    const now = serverTime(Date.now())
    const id = Math.max(9000, ...bills.map((b) => b.id)) + 1
    reports.unshift({
      id,
      payeeBankName: payee.bankName,
      payeeBankCode: payee.bankCode,
      payeeBankCardName: payee.bankCardName,
      payeeBankCardAccount: payee.bankCardAccount,
      payerBankName: card.bankName,
      payerBankCode: card.bank,
      payerBankCardName: card.bankCardName,
      payerBankCardAccount: card.bankCardAccount,
      amount,
      voucherImageUrl: voucher,
      depositTime: typeof rawTime === 'string' || typeof rawTime === 'number' ? String(rawTime) : undefined,
      reportedAt: now,
      tradeState: 0,
    })
    bills.unshift({
      id,
      billTitle: `Manual deposit from ${card.bankName}`,
      tradeTime: now,
      transactionAmount: amount,
      billSort: 0,
      transactionStatus: 2,
      tradeState: 0,
      gamePromotionRecordId: null,
    })
    return ok()
  },
}
