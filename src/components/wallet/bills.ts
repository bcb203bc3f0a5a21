/**
 * The bills of the wallet: the kinds and states a bill can have, the status chip of a row, the
 * state choices each kind allows, and the sign and colour of an amount.
 */
import { timeFormat } from '@/Utils/formatHelpers'

/** One bill as the back end sends it. */
export interface BillRow {
  billTitle: string
  /** Server time (UTC+8), "yyyy-mm-dd hh:MM:ss". */
  tradeTime: string
  transactionAmount: number | string
  /** 0 money in, 1 money out. */
  billSort: unknown
  transactionStatus: unknown
  tradeState: unknown
  gamePromotionRecordId?: unknown
}

/** The kinds, in the order the kind filter offers them, with their label keys and phone pictures. */
export const BILL_KINDS = [
  { code: 1, key: 'withdraw', picture: 'withdraw' },
  { code: 2, key: 'deposit', picture: 'deposit' },
  { code: 3, key: 'toMaker', picture: 'game-in' },
  { code: 4, key: 'outMaker', picture: 'game-out' },
  { code: 5, key: 'toPromotion', picture: 'promo-out' },
  { code: 6, key: 'outPromotion', picture: 'promo-settle' },
] as const

/** The states with their label keys and chip kinds. */
export const BILL_STATES = [
  { code: 0, key: 'pendingReview', chip: 'in-review' },
  { code: 1, key: 'failed', chip: 'reject' },
  { code: 2, key: 'pendingPayment', chip: 'unpaid' },
  { code: 3, key: 'done', chip: 'finished' },
] as const

/** The label key of kind `code`. */
export function kindLabelKey(code: number): string {
  const kind = BILL_KINDS.find((k) => k.code === code)
  return kind ? `page.wallet.detail.transactionStatus.${kind.key}` : 'page.wallet.detail.all'
}

/** The label key of state `code`. */
export function stateLabelKey(code: number): string {
  const state = BILL_STATES.find((s) => s.code === code)
  return state ? `page.wallet.detail.tradeState.${state.key}` : 'page.wallet.detail.all'
}

function codeOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isInteger(n) ? n : null
}

/** The picture of a phone row, by its kind; none for another kind. */
export function kindPicture(transactionStatus: unknown): string | null {
  const kind = BILL_KINDS.find((k) => k.code === codeOf(transactionStatus))
  return kind ? `/static/image/account/wallet/${kind.picture}.png` : null
}

/**
 * The status chip of a row: its kind follows the state alone; its text (a label key, or null for
 * an empty chip) follows kind and state: withdrawals have no "Pending payment", and game and
 * promotion movements only "Completed".
 */
export function billChip(row: Pick<BillRow, 'transactionStatus' | 'tradeState'>): { kind: string | null; textKey: string | null } {
  const stateCode = codeOf(row.tradeState)
  const state = BILL_STATES.find((s) => s.code === stateCode)
  if (!state) return { kind: null, textKey: null }
  const kind = codeOf(row.transactionStatus)
  const withText = kind === 2 || (kind === 1 && state.code !== 2) || state.code === 3
  return { kind: state.chip, textKey: withText ? `page.wallet.detail.tradeState.${state.key}` : null }
}

/** The state choices after All that kind `code` allows; none while All is chosen (null). */
export function stateChoices(kind: number | null): number[] {
  if (kind === null) return []
  if (kind === 1) return [0, 1, 3]
  if (kind === 2) return [1, 2, 3]
  return [3]
}

/** Sign, currency symbol and colour of an amount by `billSort`: in, out, or neither. */
export function amountDirection(billSort: unknown): 'in' | 'out' | null {
  const sort = codeOf(billSort)
  return sort === 0 ? 'in' : sort === 1 ? 'out' : null
}

/** Whether a row belongs to a promotion record (set, not empty, not 0). */
export function hasPromotion(row: Pick<BillRow, 'gamePromotionRecordId'>): boolean {
  const id = row.gamePromotionRecordId
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'
}

/** The time of a bill row: its server time shown in the site's time zone. */
export function billTime(row: Pick<BillRow, 'tradeTime'>): string {
  return timeFormat(row.tradeTime, 'yyyy-mm-dd hh:MM:ss')
}

/**
 * Direction of an amount by the bill's kind, for the list without filters: deposits in,
 * withdrawals out, every other kind neither, whatever `billSort` says.
 */
export function kindDirection(transactionStatus: unknown): 'in' | 'out' | null {
  const kind = codeOf(transactionStatus)
  return kind === 2 ? 'in' : kind === 1 ? 'out' : null
}
