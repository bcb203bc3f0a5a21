/**
 * The deposit form's rules, the same in both layouts: the operator rows with the manual entry,
 * the rule that enables the Deposit button, the check on pressing it, the order's body and the
 * own-card labels.
 */
import type { BankCard } from './bankCard'

/** One payment operator of GET /pay/getPayMethod, or the form's own manual entry. */
export interface PayOperator {
  id: string | number
  operatorCode?: string
  operatorName: string
  operatorIcon: string
}

/** One channel of an operator. */
export interface PayChannel {
  channelValue: string
  channelName: string
  icon?: string
}

/** One bank of an operator. */
export interface PayBank {
  bankCode: string
  bankName: string
  icon?: string
}

/** The form-encoded order; a field that was not filled is absent. */
export interface DepositOrder {
  amount?: string | number
  channelValue?: string
  bankCode?: string
  custName?: string
  bankCardAccount?: string
  postbackUrl?: string
}

/** The id of the manual entry that the form appends to the operators. */
export const MANUAL_ID = 'manual'

/** The manual deposit's own picture, shown as it is. */
export const MANUAL_DEPOSIT_ICON = '/static/image/account/recharge/manual-deposit.png'

/** The page a KISSVIP gateway sends the player back to, whatever the outcome. */
export const DEPOSIT_LANDING_PATH = '/pages/account/myWallet/depositResult'

/** Whether the order endpoint is the one of a deposit asked for from inside a game. */
export const PLAYING = 'playing'

/** The deposits-left value and limit until the wallet parameters are read. */
export const START_DEGREE = '1'
export const START_LIMIT = '100'

/** Six amounts of 0: the presets until a list arrives. */
export const START_PRESETS: readonly (string | number)[] = [0, 0, 0, 0, 0, 0]

/** The manual entry, named `name`. */
export function manualEntry(name: string): PayOperator {
  return { id: MANUAL_ID, operatorName: name, operatorIcon: MANUAL_DEPOSIT_ICON }
}

export function isManualEntry(row: Pick<PayOperator, 'id'>): boolean {
  return row.id === MANUAL_ID
}

/** `pompay` (any case): the player pays from an own card of the operator. */
export function isBankAndUserCode(operatorCode: string | null | undefined): boolean {
  return typeof operatorCode === 'string' && operatorCode.toLowerCase() === 'pompay'
}

/** `KISSVIP`, exactly: no bank choice and a five-minute order window. */
export function isKissvip(operatorCode: string | null | undefined): boolean {
  return operatorCode === 'KISSVIP'
}

/** `kissvip` in any case: the order carries the return address. */
export function needsPostback(operatorCode: string | null | undefined): boolean {
  return typeof operatorCode === 'string' && operatorCode.toLowerCase() === 'kissvip'
}

/** Whether a row of the list is shown under the two wallet switches. */
export function isShownRow(row: Pick<PayOperator, 'id'>, switches: { isShowAutoDeposit: boolean; isShowManualDeposit: boolean }): boolean {
  return isManualEntry(row) ? switches.isShowManualDeposit : switches.isShowAutoDeposit
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The operator rows of a reply's `data`; rows without an id are dropped. */
export function operatorRows(data: unknown): PayOperator[] {
  if (!Array.isArray(data)) return []
  return data.filter((row): row is PayOperator => isRecord(row) && (typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== MANUAL_ID)))
}

/** The rows of a channel or bank list; anything else is an empty list. */
export function listRows<T>(data: unknown, key: 'channelValue' | 'bankCode'): T[] {
  if (!Array.isArray(data)) return []
  return data.filter((row) => isRecord(row) && (typeof row[key] === 'string' || typeof row[key] === 'number')) as T[]
}

/** The preset amounts of a reply's `data`, or null when it holds none to show. */
export function presetList(data: unknown): (string | number)[] | null {
  if (!Array.isArray(data) || data.length === 0) return null
  const presets = data.filter((v): v is string | number => typeof v === 'number' || typeof v === 'string')
  return presets.length > 0 ? presets : null
}

/** A limit as a number; `null` (not known yet) is 0, a field the record lacks no bound. */
function boundOf(value: unknown): number | null {
  if (value === null) return 0
  if (value === undefined || (typeof value === 'string' && value.trim() === '')) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

export interface DepositInputs {
  isManualDeposit: boolean
  amount: string | number | null | undefined
  chargeLower: unknown
  depositResidueDegree: unknown
  depositResidueLimit: unknown
}

/**
 * Whether the Deposit button is enabled, in this order: the manual entry always; no deposits
 * left never; no amount never; an amount below the least deposit (none known: 0) or above the
 * limit (a limit the record left out does not limit) never; else yes.
 */
export function depositAllowed(inputs: DepositInputs): boolean {
  if (inputs.isManualDeposit) return true
  const degree = inputs.depositResidueDegree
  if (degree === '0' || degree === 0) return false
  const { amount } = inputs
  if (amount === '' || amount === null || amount === undefined || amount === 0) return false
  const value = Number(amount)
  if (!Number.isFinite(value)) return false
  const lower = boundOf(inputs.chargeLower)
  const limit = boundOf(inputs.depositResidueLimit)
  if (lower !== null && value < lower) return false
  if (limit !== null && value > limit) return false
  return true
}

/**
 * The check when Deposit is pressed: the whole part of the amount at least the whole part of the
 * least deposit. While the least deposit is not known it fails.
 */
export function meetsLeastDeposit(amount: string | number | null | undefined, chargeLower: unknown): boolean {
  if (chargeLower === null || chargeLower === undefined || String(chargeLower).trim() === '') return false
  const lower = Math.trunc(Number(chargeLower))
  const value = Math.trunc(Number(amount === '' || amount === null || amount === undefined ? NaN : amount))
  return Number.isFinite(lower) && Number.isFinite(value) && value >= lower
}

/** The order body without the fields that were not filled. */
export function orderBody(form: DepositOrder): Record<string, string | number> {
  const body: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(form)) {
    if (value !== undefined && value !== null && value !== '') body[key] = value as string | number
  }
  return body
}

/** The full address of the KISSVIP landing page on the site `baseRoute`. */
export function postbackUrl(baseRoute: string): string {
  return `${baseRoute}${DEPOSIT_LANDING_PATH}`
}

/** The phone's label of an own card: "<bank>-<account>". */
export function phoneCardLabel(card: Pick<BankCard, 'bankName' | 'bankCardAccount'>): string {
  return `${card.bankName}-${card.bankCardAccount}`
}

/** The desktop's label of an own card: "<operator> - <bank> - <account>". */
export function desktopCardLabel(card: Pick<BankCard, 'operatorCode' | 'bankName' | 'bankCardAccount'>): string {
  return [card.operatorCode, card.bankName, card.bankCardAccount].join(' - ')
}
