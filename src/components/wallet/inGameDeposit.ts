/**
 * The rules of the deposit taken from inside a running game (phone): which operator asks for
 * what, when the panel's Deposit button is enabled, the choices of the channel form, the return
 * address of a KISSVIP order, and how long the order is followed after the hand-over.
 */
import { ORDER_POLL_MS } from '@/Utils/paymentHandOver'

/** Reply code of the operator list when no online operator can be offered. */
export const NO_ONLINE_OPERATOR = 10001
/** The presets before the back end's list arrives: six zeros. */
export const PRESET_COUNT = 6
/** The amount field takes at most this many characters. */
export const AMOUNT_MAX_LENGTH = 10
/** Own bank cards asked for with the cards of an operator: one page of this many. */
export const OWN_CARD_LIMIT = 100
/** The neutral landing page a KISSVIP gateway returns the player to, whatever the outcome. */
export const DEPOSIT_LANDING_PAGE = '/pages/account/myWallet/depositResult'
/** The bank-card form, opened to add a card. */
export const ADD_BANK_CARD_PAGE = '/pages/account/myBankCard/editBankCard'

/** The operator whose order is paid from one of the player's own cards (compared lower-cased). */
const OWN_CARD_OPERATOR = 'pompay'
/** The operator that asks for no bank and takes a return address (compared exactly for the bank). */
export const KISSVIP = 'KISSVIP'

export interface PayOperator {
  id?: number | string
  operatorCode?: string
  operatorName?: string
  operatorIcon?: string
  [field: string]: unknown
}

/** One entry of a one-column picker; `source` is the row it was made from. */
export interface PickerChoice<T = Record<string, unknown>> {
  value: string
  label: string
  icon?: string
  source: T
}

export type DepositRecord = Record<string, unknown>

/** The order being filled; fields that were not filled stay absent. */
export interface InGameDepositForm {
  amount?: string | number
  channelValue?: string
  bankCode?: string
  custName?: string
  bankCardAccount?: string
  postbackUrl?: string
  [field: string]: unknown
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The order path's operator segment: the code in lower case. */
export function orderCode(operatorCode: string | null | undefined): string {
  return text(operatorCode).toLowerCase()
}

/** `pompay` (any letter case) pays from one of the player's own cards. */
export function isOwnCardOperator(operatorCode: string | null | undefined): boolean {
  return orderCode(operatorCode) === OWN_CARD_OPERATOR
}

/** Every operator but KISSVIP (exact case) asks for a bank, or for `pompay` an own card. */
export function asksForBank(operatorCode: string | null | undefined): boolean {
  return operatorCode !== KISSVIP
}

/** What the amount field keeps of a typed text: digits and the first dot, at most ten characters. */
export function typedDepositAmount(typed: string): string {
  let seenDot = false
  let kept = ''
  for (const ch of typed) {
    if (ch >= '0' && ch <= '9') kept += ch
    else if (ch === '.' && !seenDot) {
      seenDot = true
      kept += ch
    }
  }
  return kept.slice(0, AMOUNT_MAX_LENGTH)
}

function isEmptyAmount(amount: unknown): boolean {
  return amount === null || amount === undefined || amount === '' || amount === 0
}

function asNumber(value: unknown): number {
  return value === null || value === undefined || value === '' ? Number.NaN : Number(value)
}

export interface DepositLimits {
  amount: unknown
  /** Least deposit (`changeLower`). */
  chargeLower: unknown
  /** Deposits still allowed; "0" or 0 means none. */
  depositResidueDegree: unknown
  /** Largest amount still allowed. */
  depositResidueLimit: unknown
}

/**
 * Whether the panel's Deposit button takes taps: not when no deposit is left, not without an
 * amount, not below the least deposit or above the largest amount (a bound that is missing
 * does not limit).
 */
export function depositEnabled({ amount, chargeLower, depositResidueDegree, depositResidueLimit }: DepositLimits): boolean {
  if (depositResidueDegree === '0' || depositResidueDegree === 0) return false
  if (isEmptyAmount(amount)) return false
  const value = asNumber(amount)
  if (value < asNumber(chargeLower)) return false
  if (value > asNumber(depositResidueLimit)) return false
  return true
}

/**
 * Whether the amount reaches the least deposit, comparing whole parts; never when either is
 * missing or not a number.
 */
export function reachesLeastDeposit(amount: unknown, chargeLower: unknown): boolean {
  const whole = Number.parseInt(text(amount), 10)
  const least = Number.parseInt(text(chargeLower), 10)
  return Number.isFinite(whole) && Number.isFinite(least) && whole >= least
}

function rows(data: unknown): DepositRecord[] {
  return Array.isArray(data) ? data.filter((row): row is DepositRecord => typeof row === 'object' && row !== null) : []
}

function optionalText(value: unknown): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : String(value)
}

/** Channel rows as choices: value `channelValue`, label `channelName`. */
export function channelChoices(data: unknown): PickerChoice[] {
  return rows(data).map((row) => ({ value: text(row.channelValue), label: text(row.channelName), icon: optionalText(row.icon), source: row }))
}

/** Bank rows as choices: value `bankCode`, label `bankName`. */
export function bankChoices(data: unknown): PickerChoice[] {
  return rows(data).map((row) => ({ value: text(row.bankCode), label: text(row.bankName), icon: optionalText(row.icon), source: row }))
}

/**
 * The player's own cards as choices: value `bankCardName`, label `bankName`. The picker lists
 * each with its account number as well, so two cards of one bank can be told apart.
 */
export function ownCardChoices(records: unknown): PickerChoice[] {
  return rows(records).map((card) => ({ value: text(card.bankCardName), label: text(card.bankName), source: card }))
}

/** How an own card is listed in the picker: its bank and account number. */
export function ownCardPickerLabel(choice: PickerChoice): string {
  const account = text(choice.source.bankCardAccount)
  return account === '' ? choice.label : `${choice.label} - ${account}`
}

/** What the picked own card puts into the order: its bank, holder and account. */
export function ownCardFields(card: DepositRecord): Pick<InGameDepositForm, 'bankCode' | 'custName' | 'bankCardAccount'> {
  return { bankCode: text(card.bank), custName: text(card.bankCardName), bankCardAccount: text(card.bankCardAccount) }
}

/** The return address a KISSVIP order (any letter case) gives its gateway; null for other operators. */
export function kissvipPostbackUrl(operatorCode: string | null | undefined, siteBase: string): string | null {
  return orderCode(operatorCode) === KISSVIP.toLowerCase() ? `${siteBase}${DEPOSIT_LANDING_PAGE}` : null
}

/**
 * When the payment page stops following an order placed in a game, in ms since the epoch: six
 * minutes from `now` for a QR text, a bank transfer and any KISSVIP order; null for the other
 * kinds, which are not followed by time.
 */
export function inGameOrderEndTime(dataType: string | null | undefined, operatorCode: string | null | undefined, now: number): number | null {
  if (dataType === 'qrcode_string' || dataType === 'bank_transfer' || operatorCode === KISSVIP) return now + ORDER_POLL_MS
  return null
}
