/**
 * The manual deposit of both layouts: the platform's receiving accounts, the report the player
 * sends, the least-amount rule and the checks on the receipt picture before it is uploaded.
 */
import type { BankCard } from './bankCard'

/** One receiving account of the platform, as the payee list sends it. */
export interface ManualDepositBank {
  id: number | string
  bankName: string
  bankCode: string
  /** The account holder. */
  bankCardName: string
  bankCardAccount: string
  icon?: string
}

/** The report of a transfer, sent form-encoded. */
export interface ManualDepositForm {
  payeeBankName: string
  payeeBankCode: string
  payeeBankCardName: string
  payeeBankCardAccount: string
  payerBankName: string
  payerBankCode: string
  payerBankCardName: string
  payerBankCardAccount: string
  /** Never asked for: absent on the phone, sent empty by the desktop. */
  depositTime?: string
  /** Digits only. */
  amount: string
  /** The picture's address, as the upload's reply gave it. */
  voucherImageUrl: string
}

/** The largest receipt picture that is sent: 5 MiB. */
export const RECEIPT_MAX_BYTES = 5242880

/** The refusal of a picture above `RECEIPT_MAX_BYTES`, the same in every language. */
export const RECEIPT_TOO_LARGE = 'The size of the uploaded image cannot exceed 5MB'

/** The picture kinds the receipt may be, by file extension. */
export const RECEIPT_KINDS: readonly string[] = ['png', 'jpg', 'jpeg']

/** Six amounts of 0: the presets until the list arrives. */
export const START_PRESETS: readonly (number | string)[] = [0, 0, 0, 0, 0, 0]

/** The card list of the phone's preset payer and of the desktop's card picker. */
export const PHONE_PRESET_CARD_LIMIT = 10
export const CARD_LIST_LIMIT = 100

/** An empty report; the desktop's carries an empty `depositTime`. */
export function emptyManualDepositForm(withDepositTime: boolean): ManualDepositForm {
  const form: ManualDepositForm = {
    payeeBankName: '',
    payeeBankCode: '',
    payeeBankCardName: '',
    payeeBankCardAccount: '',
    payerBankName: '',
    payerBankCode: '',
    payerBankCardName: '',
    payerBankCardAccount: '',
    amount: '',
    voucherImageUrl: '',
  }
  if (withDepositTime) form.depositTime = ''
  return form
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The receiving accounts of a reply's `data` (an array); anything else is none. */
export function manualDepositBanks(data: unknown): ManualDepositBank[] {
  return Array.isArray(data) ? (data.filter((b) => typeof b === 'object' && b !== null) as ManualDepositBank[]) : []
}

/** Fills the four payee fields from a receiving account. */
export function fillPayee(form: ManualDepositForm, bank: ManualDepositBank): void {
  form.payeeBankName = text(bank.bankName)
  form.payeeBankCode = text(bank.bankCode)
  form.payeeBankCardName = text(bank.bankCardName)
  form.payeeBankCardAccount = text(bank.bankCardAccount)
}

/** Fills the four payer fields from one of the player's cards (the code is the card's `bank`). */
export function fillPayer(form: ManualDepositForm, card: BankCard): void {
  form.payerBankName = text(card.bankName)
  form.payerBankCode = text(card.bank)
  form.payerBankCardName = text(card.bankCardName)
  form.payerBankCardAccount = text(card.bankCardAccount)
}

/** "holder & account", the line under a chosen account. */
export function accountLine(holder: string, account: string): string {
  return `${holder} & ${account}`
}

/** The least amount as a number; null while it is unknown (no minimum applies then). */
export function leastAmount(chargeLower: unknown): number | null {
  if (chargeLower === null || chargeLower === undefined || String(chargeLower).trim() === '') return null
  const n = Number(chargeLower)
  return Number.isFinite(n) ? n : null
}

/**
 * Whether an amount is below the least amount. An equal amount passes; an empty amount is the
 * required rule's concern, not this one's.
 * @example isBelowLeast('99', '100') // true
 * @example isBelowLeast('100', '100') // false
 * @example isBelowLeast('5', '') // false
 */
export function isBelowLeast(amount: unknown, chargeLower: unknown): boolean {
  const least = leastAmount(chargeLower)
  if (least === null || amount === '' || amount === null || amount === undefined) return false
  const n = Number(amount)
  return Number.isFinite(n) && n < least
}

/** The minimum message: the catalogue's text, a blank and the least amount as a number. */
export function leastAmountMessage(prefix: string, chargeLower: unknown): string {
  return `${prefix} ${leastAmount(chargeLower) ?? ''}`
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/**
 * Why a picked receipt cannot be sent: not one of the picture kinds, or larger than
 * `RECEIPT_MAX_BYTES`; null when it may go.
 */
export function receiptRefusal(file: Pick<File, 'name' | 'size'>): 'kind' | 'size' | null {
  if (!RECEIPT_KINDS.includes(extensionOf(file.name))) return 'kind'
  if (file.size > RECEIPT_MAX_BYTES) return 'size'
  return null
}

/** The uploaded picture's address of an upload reply's `data`; null when it holds none. */
export function receiptAddress(data: unknown): string | null {
  return typeof data === 'string' && data.trim() !== '' ? data : null
}
