/**
 * Withdrawals and bills: what the player may withdraw now (turnover and audit state), the preset
 * amounts, placing a withdrawal, the bill list with its kind and state filters, and the bill
 * analysis over a range of server time.
 *
 * A player's withdrawal state and bills live on the player record (`withdrawRequest`, `bills`),
 * made from the seed on first use, so a scenario can set either (`players: {demo01: {...}}`) and a
 * reset brings the seed back. Bill times are texts "yyyy-mm-dd hh:MM:ss" in the server's zone
 * (UTC+8), so a range compares as text. A withdrawal is refused as a real back end would: no
 * withdrawal allowed now, no withdrawals left, an amount outside the limits or above the balance,
 * or a card that is not the player's.
 */
import type { Lang } from '../i18n'
import type { Player } from '../seed'
import { cardsOf } from './bankcards'
import { ApiRefusal, int, ok, paged, str, type ApiContext, type Handler } from './core'

/** What GET /pay/getWithdrawRequest answers. */
export interface WithdrawRequest {
  turnoverStandard: number
  turnover: number
  withdrawStatus: boolean
  /** 1: an earlier withdrawal is still under review. */
  withdrawAuditStatus: number
}

/** One bill as the back end keeps and sends it. */
export interface StoredBill {
  id: number
  billTitle: string
  tradeTime: string
  transactionAmount: number
  /** 0 money in, 1 money out. */
  billSort: number
  /** 1 withdraw, 2 deposit, 3 to a maker, 4 out of a maker, 5 to a promotion, 6 promotion settled. */
  transactionStatus: number
  /** 0 pending review, 1 failed, 2 pending payment, 3 done. */
  tradeState: number
  gamePromotionRecordId: number | null
  /** What the bill adds to the analysis: a win or a loss in a game, else nothing. */
  result?: 'win' | 'lose'
}

type PlayerWallet = Player & { withdrawRequest?: Partial<WithdrawRequest>; bills?: StoredBill[] }

/** The preset withdrawal amounts, as texts the way the back end sends them. */
export const WITHDRAW_PRESETS = ['300', '500', '1000', '2000', '5000', '10000']

const TEXTS: Record<'notAllowed' | 'noneLeft' | 'belowLower' | 'aboveUpper' | 'aboveLimit' | 'balance' | 'card', Record<Lang, string>> = {
  notAllowed: {
    en_US: 'The turnover requirement has not been met',
    zh_CN: '尚未达到流水要求',
    ms_MY: 'Keperluan pusing ganti belum dipenuhi',
    my_MM: 'လိုအပ်သော လည်ပတ်ငွေ မပြည့်မီသေးပါ',
    th_TH: 'ยังทำยอดเทิร์นโอเวอร์ไม่ครบ',
  },
  noneLeft: {
    en_US: 'No withdrawals left today',
    zh_CN: '今日提现次数已用完',
    ms_MY: 'Tiada pengeluaran lagi hari ini',
    my_MM: 'ယနေ့ ငွေထုတ်ခွင့် ကုန်သွားပါပြီ',
    th_TH: 'วันนี้ไม่มีสิทธิ์ถอนเหลือแล้ว',
  },
  belowLower: {
    en_US: 'The amount is below the least withdrawal',
    zh_CN: '金额低于最低提现额',
    ms_MY: 'Jumlah di bawah pengeluaran minimum',
    my_MM: 'ပမာဏသည် အနည်းဆုံး ငွေထုတ်ပမာဏထက် နည်းသည်',
    th_TH: 'จำนวนเงินต่ำกว่ายอดถอนขั้นต่ำ',
  },
  aboveUpper: {
    en_US: 'The amount is above the greatest withdrawal',
    zh_CN: '金额高于最高提现额',
    ms_MY: 'Jumlah melebihi pengeluaran maksimum',
    my_MM: 'ပမာဏသည် အများဆုံး ငွေထုတ်ပမာဏထက် များသည်',
    th_TH: 'จำนวนเงินสูงกว่ายอดถอนสูงสุด',
  },
  aboveLimit: {
    en_US: 'The amount is above what you may still withdraw',
    zh_CN: '金额超过剩余可提现额度',
    ms_MY: 'Jumlah melebihi baki had pengeluaran',
    my_MM: 'ပမာဏသည် ကျန်ရှိသော ငွေထုတ်ခွင့်ထက် များသည်',
    th_TH: 'จำนวนเงินเกินวงเงินถอนที่เหลือ',
  },
  balance: {
    en_US: 'Insufficient balance',
    zh_CN: '余额不足',
    ms_MY: 'Baki tidak mencukupi',
    my_MM: 'လက်ကျန်ငွေ မလုံလောက်ပါ',
    th_TH: 'ยอดเงินไม่เพียงพอ',
  },
  card: {
    en_US: 'Please choose one of your bank cards',
    zh_CN: '请选择您的银行卡',
    ms_MY: 'Sila pilih kad bank anda',
    my_MM: 'သင့်ဘဏ်ကတ်တစ်ခုကို ရွေးပါ',
    th_TH: 'โปรดเลือกบัตรธนาคารของคุณ',
  },
}

function refusal(ctx: ApiContext, key: keyof typeof TEXTS): ApiRefusal {
  return new ApiRefusal(500, TEXTS[key][ctx.lang])
}

/** Seeded withdrawal state by user name: demo has met its turnover, newbie has not. */
function seededRequest(userName: string): WithdrawRequest {
  switch (userName) {
    case 'demo01':
      return { turnoverStandard: 5000, turnover: 6200, withdrawStatus: true, withdrawAuditStatus: 0 }
    case 'highroller':
      return { turnoverStandard: 20000, turnover: 20000, withdrawStatus: true, withdrawAuditStatus: 1 }
    default:
      return { turnoverStandard: 1000, turnover: 0, withdrawStatus: false, withdrawAuditStatus: 0 }
  }
}

/** The player's withdrawal state, seeded on first use; a scenario's fields take precedence. */
export function withdrawRequestOf(player: Player): WithdrawRequest {
  const p = player as PlayerWallet
  const request = { ...seededRequest(p.userName), ...(p.withdrawRequest ?? {}) }
  p.withdrawRequest = request
  return request
}

// Kind, state, direction and title of the demo player's bills, newest first: every kind in
// every state it can be in, one transfer without direction and one of a promotion record.
const DEMO_BILLS: [number, number, number, string, ('win' | 'lose')?][] = [
  [1, 0, 1, 'Withdraw to Kasikorn Bank'],
  [2, 3, 0, 'Deposit by PromptPay'],
  [3, 3, 1, 'Transfer to Lucky Spin', 'lose'],
  [4, 3, 0, 'Transfer out of Lucky Spin', 'win'],
  [2, 2, 0, 'Deposit by bank transfer'],
  [1, 3, 1, 'Withdraw to Bangkok Bank'],
  [5, 3, 1, 'Join New Player Bonus'],
  [6, 3, 0, 'New Player Bonus settled'],
  [2, 0, 0, 'Manual deposit'],
  [1, 1, 1, 'Withdraw to Kasikorn Bank'],
  [2, 1, 0, 'Deposit by PromptPay'],
  [1, 2, 1, 'Withdraw to Kasikorn Bank'],
  [3, 0, 1, 'Transfer to Dragon Fishing'],
  [4, 1, 0, 'Transfer out of Dragon Fishing'],
  [5, 2, 1, 'Join Weekend Reload'],
  [6, 3, 2, 'Weekend Reload adjusted'],
  [2, 3, 0, 'Deposit by PromptPay'],
  [3, 3, 1, 'Transfer to Golden Reels', 'lose'],
  [4, 3, 0, 'Transfer out of Golden Reels', 'win'],
  [1, 3, 1, 'Withdraw to Kasikorn Bank'],
  [2, 3, 0, 'Deposit by QR code'],
  [3, 3, 1, 'Transfer to Lucky Spin', 'lose'],
  [2, 3, 0, 'Deposit by PromptPay'],
  [1, 3, 1, 'Withdraw to Bangkok Bank'],
]

/** The newest seeded bill is at this server time; each older one is 7 hours earlier. */
const NEWEST_BILL_UTC_MS = Date.UTC(2026, 11, 20, 4, 0, 0)
const SERVER_OFFSET_MS = 8 * 3600_000
const BILL_STEP_MS = 7 * 3600_000

/** A time in the server's zone as "yyyy-mm-dd hh:MM:ss". */
export function serverTime(utcMs: number): string {
  return new Date(utcMs + SERVER_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

function seededBills(userName: string): StoredBill[] {
  if (userName !== 'demo01') return []
  return DEMO_BILLS.map(([transactionStatus, tradeState, billSort, billTitle, result], i) => ({
    id: 9001 + i,
    billTitle,
    tradeTime: serverTime(NEWEST_BILL_UTC_MS - i * BILL_STEP_MS),
    transactionAmount: 100 * ((i % 7) + 1) + (i % 3) * 50,
    billSort,
    transactionStatus,
    tradeState,
    gamePromotionRecordId: transactionStatus >= 5 ? 301 : null,
    ...(result ? { result } : {}),
  }))
}

/** The player's bills, newest first, seeded on first use. */
export function billsOf(player: Player): StoredBill[] {
  const p = player as PlayerWallet
  if (!Array.isArray(p.bills)) p.bills = seededBills(p.userName)
  return p.bills
}

/** Adds a bill of now as the player's newest and gives it. */
export function addBill(player: Player, fields: Pick<StoredBill, 'billTitle' | 'transactionAmount' | 'billSort' | 'transactionStatus' | 'tradeState'>): StoredBill {
  const bills = billsOf(player)
  const bill: StoredBill = { id: Math.max(9000, ...bills.map((b) => b.id)) + 1, tradeTime: serverTime(Date.now()), gamePromotionRecordId: null, ...fields }
  bills.unshift(bill)
  return bill
}

function numberOrNull(value: unknown): number | null {
  if (value === undefined || value === null || String(value).trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The sums of the analysis over the bills between two server times (both included). */
export function analyse(bills: readonly StoredBill[], start: string, end: string): Record<string, number> {
  const sums = { depositAmount: 0, withdrawAmount: 0, win: 0, lose: 0, promotionAmount: 0 }
  for (const b of bills) {
    if (b.tradeTime < start || b.tradeTime > end) continue
    if (b.transactionStatus === 2 && b.tradeState === 3) sums.depositAmount += b.transactionAmount
    if (b.transactionStatus === 1 && b.tradeState === 3) sums.withdrawAmount += b.transactionAmount
    if (b.result === 'win') sums.win += b.transactionAmount
    if (b.result === 'lose') sums.lose += b.transactionAmount
    if (b.transactionStatus === 5) sums.promotionAmount += b.transactionAmount
  }
  return sums
}

export const withdrawalHandlers: Record<string, Handler> = {
  getWithdrawRequest: (ctx) => ok({ ...withdrawRequestOf(ctx.player!) }),

  getWithdrawAmountList: () => ok([...WITHDRAW_PRESETS]),

  withdrawal(ctx) {
    const player = ctx.player!
    const wallet = ctx.state.data.wallet
    const amount = int(ctx, 'total_amount', { required: true, min: 1 })
    const bankId = int(ctx, 'bankId', { min: 1 })
    const card = cardsOf(ctx.state, player).find((c) => c.id === bankId)
    if (!card) throw refusal(ctx, 'card')
    if (!withdrawRequestOf(player).withdrawStatus) throw refusal(ctx, 'notAllowed')
    if (numberOrNull(wallet.withdrawResidueDegree) === 0) throw refusal(ctx, 'noneLeft')
    const lower = numberOrNull(wallet.withdrawLower)
    const upper = numberOrNull(wallet.withdrawUpper)
    const limit = numberOrNull(wallet.withdrawResidueLimit)
    if (lower !== null && amount < lower) throw refusal(ctx, 'belowLower')
    if (upper !== null && amount > upper) throw refusal(ctx, 'aboveUpper')
    if (limit !== null && amount > limit) throw refusal(ctx, 'aboveLimit')
    if (amount > player.balance) throw refusal(ctx, 'balance')
    str(ctx, 'userRemark', false)
    player.balance -= amount
    addBill(player, { billTitle: `Withdraw to ${card.bankName}`, transactionAmount: amount, billSort: 1, transactionStatus: 1, tradeState: 0 })
    withdrawRequestOf(player).withdrawAuditStatus = 1
    return ok()
  },

  userBillList(ctx) {
    const kind = int(ctx, 'transactionStatus', { min: 1, max: 6, fallback: 0 })
    const state = ctx.fields.tradeState === undefined || String(ctx.fields.tradeState).trim() === '' ? null : int(ctx, 'tradeState', { min: 0, max: 3 })
    const bills = billsOf(ctx.player!).filter((b) => (kind === 0 || b.transactionStatus === kind) && (state === null || b.tradeState === state))
    return paged(
      ctx,
      bills.map(({ result: _result, ...bill }) => bill),
    )
  },

  getAnalyzeBill(ctx) {
    const start = str(ctx, 'startTime')
    const end = str(ctx, 'endTime')
    return ok([analyse(billsOf(ctx.player!), start, end)])
  },
}
