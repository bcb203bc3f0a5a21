/**
 * The withdrawal form's rules, the same in both layouts: the four withdrawal limits, the rule
 * that enables the submit button, the chosen card and the turnover colour.
 */
import type { BankCard } from './bankCard'

/**
 * The four withdrawal limits. `null` is a layout's starting "none", compared as 0; `undefined`
 * (a field the wallet parameters lack) sets no bound.
 */
export interface WithdrawLimits {
  withdrawLower: unknown
  withdrawUpper: unknown
  withdrawResidueDegree: unknown
  withdrawResidueLimit: unknown
}

/** The phone form's limits until the wallet parameters are read: nothing above 0. */
export const PHONE_START_LIMITS: WithdrawLimits = { withdrawLower: null, withdrawUpper: null, withdrawResidueDegree: '1', withdrawResidueLimit: '100' }

/** The desktop dialog's limits until the wallet parameters are read: nothing at all. */
export const DESKTOP_START_LIMITS: WithdrawLimits = { withdrawLower: null, withdrawUpper: null, withdrawResidueDegree: '0', withdrawResidueLimit: '0' }

/** Six amounts of 0: the presets until a list arrives. */
export const START_PRESETS: readonly (string | number)[] = [0, 0, 0, 0, 0, 0]

/** The four limits of a wallet parameters record, all at once: a field it lacks becomes no bound. */
export function limitsOf(record: Record<string, unknown>): WithdrawLimits {
  return {
    withdrawLower: record.withdrawLower,
    withdrawUpper: record.withdrawUpper,
    withdrawResidueDegree: record.withdrawResidueDegree,
    withdrawResidueLimit: record.withdrawResidueLimit,
  }
}

/** A limit as a number: the starting "none" is 0; absent, empty or not a number is no bound (null). */
function boundOf(value: unknown): number | null {
  if (value === null) return 0
  if (value === undefined || (typeof value === 'string' && value.trim() === '')) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The typed amount as a number; the empty text is 0. */
export function amountValue(amount: string | number | null | undefined): number {
  const n = Number(amount === '' || amount === null || amount === undefined ? 0 : amount)
  return Number.isFinite(n) ? n : 0
}

export interface WithdrawInputs {
  amount: string | number
  limits: WithdrawLimits
  withdrawStatus: boolean
  /** Whether a card is chosen. */
  hasCard: boolean
  /** The balance the form read; null while it has not read one. */
  balance: number | null
}

/**
 * Whether the submit button is enabled: withdrawals left, the amount within the lower, upper and
 * residue limits and the balance (every bound inclusive), a withdrawal allowed now, and a chosen
 * card. The balance bound holds until the form has read the balance.
 */
export function withdrawalAllowed(inputs: WithdrawInputs): boolean {
  const amount = amountValue(inputs.amount)
  const { withdrawLower, withdrawUpper, withdrawResidueDegree, withdrawResidueLimit } = inputs.limits
  const degree = boundOf(withdrawResidueDegree)
  const lower = boundOf(withdrawLower)
  const upper = boundOf(withdrawUpper)
  const limit = boundOf(withdrawResidueLimit)
  return (
    degree !== 0 &&
    (lower === null || amount >= lower) &&
    (upper === null || amount <= upper) &&
    (limit === null || amount <= limit) &&
    inputs.withdrawStatus &&
    inputs.hasCard &&
    (inputs.balance === null || amount <= inputs.balance)
  )
}

/** The card chosen when the list arrives: the first default card, else the first card. */
export function chosenCard(cards: readonly BankCard[]): BankCard | undefined {
  return cards.find((c) => c.defaultStatus === 1) ?? cards[0]
}

/** A card's label in the chooser: "<bank name> - <account>". */
export function cardLabel(card: Pick<BankCard, 'bankName' | 'bankCardAccount'>): string {
  return `${card.bankName} - ${card.bankCardAccount}`
}

/** The colour of the current turnover: above the requirement, below it, or neither. */
export function turnoverTone(turnover: unknown, standard: unknown): 'above' | 'below' | '' {
  const current = Number(turnover)
  const required = Number(standard)
  if (!Number.isFinite(current) || !Number.isFinite(required) || current === required) return ''
  return current > required ? 'above' : 'below'
}
