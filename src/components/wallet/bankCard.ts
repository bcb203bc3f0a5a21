/**
 * The player's bank cards and the banks the platform supports: the records as the back end
 * sends them, and what the card list and the card form of both layouts do with them. Account
 * numbers and phones stay texts throughout, so leading zeros and long numbers arrive as typed.
 */
import type { FormRules } from '@/Utils/formRules'

/** One bank card of the signed-in player. */
export interface BankCard {
  id: number | string
  /** The bank's code (`SupportBank.bankCode`). */
  bank: string
  bankName: string
  /** The account holder. */
  bankCardName: string
  /** The account number, digits as the player typed them. */
  bankCardAccount: string
  /** The holder's telephone number. */
  bankCardRemark: string
  icon?: string
  /** The number 1: the player's default card; any other value: not. */
  defaultStatus: number | string
  /** The card's payment operator, or "CUSTOM". */
  operatorCode?: string
}

/** A bank that the platform accepts. */
export interface SupportBank {
  id: number | string
  bankCode: string
  bankName: string
  icon?: string
  /** The number 1: the bank is served by its own payment operator; any other value: it is not. */
  transactionMode?: unknown
  operatorCode?: string
}

/** What the card form fills in: the card's own fields and what the chosen bank brings. */
export interface BankCardForm {
  bankCardName: string
  bankCardRemark: string
  bankName: string
  bank: string
  bankCardAccount: string
  icon?: string
  operatorCode?: string
}

/** The operator of a card whose bank has no operator of its own. */
export const CUSTOM_OPERATOR = 'CUSTOM'

/** The list reply's code when the player has no card yet. */
export const NO_BANK_CARD_CODE = 10001

/** Backgrounds of the card tiles: the tile at position n (from 0) takes picture n + 1. */
export const BANK_CARD_BACKGROUNDS = [1, 2, 3, 4, 5].map((n) => `/static/image/account/bank-bg${n}@2x.png`)

/** The success toast of the phone form shows this long after it has gone back. */
export const SAVED_TOAST_DELAY_MS = 200

/** The phone number that gets a leading "0": ten digits, the first of them 9. */
const TEN_DIGITS_FROM_NINE = /^9\d{9}$/
const DIGITS_ONLY = /^[0-9]+$/

/** Whether `card` is the player's default card: only the number 1 counts. */
export function isDefaultCard(card: Pick<BankCard, 'defaultStatus'>): boolean {
  return card.defaultStatus === 1
}

/** The background picture of the tile at `index`; none from the sixth tile on. */
export function cardBackground(index: number | string): string | null {
  const n = Number(index)
  return Number.isInteger(n) && n >= 0 && n < BANK_CARD_BACKGROUNDS.length ? BANK_CARD_BACKGROUNDS[n] : null
}

/** The operator a card of `bank` belongs to: the bank's own when its mode is the number 1, else "CUSTOM". */
export function operatorCodeOf(bank: SupportBank): string {
  return bank.transactionMode === 1 ? String(bank.operatorCode ?? '') : CUSTOM_OPERATOR
}

/** Whether a telephone number is digits only (no blank, sign or point). */
export function isPhoneDigits(phone: string): boolean {
  return DIGITS_ONLY.test(phone)
}

/** The telephone number as it is saved: ten digits that begin with 9 get a leading "0". */
export function savedPhone(phone: string): string {
  return TEN_DIGITS_FROM_NINE.test(phone) ? `0${phone}` : phone
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The empty form of a new card. */
export function emptyCardForm(): BankCardForm {
  return { bankCardName: '', bankCardRemark: '', bankName: '', bank: '', bankCardAccount: '' }
}

/** The form filled from a card that is being changed. */
export function cardForm(card: BankCard): BankCardForm {
  return {
    bankCardName: text(card.bankCardName),
    bankCardRemark: text(card.bankCardRemark),
    bankName: text(card.bankName),
    bank: text(card.bank),
    bankCardAccount: text(card.bankCardAccount),
    icon: card.icon,
    operatorCode: card.operatorCode,
  }
}

/** Takes the chosen bank's name, code, icon and operator into `form`. */
export function applyBank(form: BankCardForm, bank: SupportBank): void {
  form.bankName = bank.bankName
  form.bank = bank.bankCode
  form.icon = bank.icon
  form.operatorCode = operatorCodeOf(bank)
}

/** The body of a new card, fields in the order the back end is sent them; never the default. */
export function addCardBody(form: BankCardForm): Record<string, string | number> {
  return {
    bank: form.bank,
    bankName: form.bankName,
    bankCardName: form.bankCardName,
    bankCardAccount: form.bankCardAccount,
    operatorCode: form.operatorCode ?? '',
    bankCardRemark: savedPhone(form.bankCardRemark),
    icon: form.icon ?? '',
    defaultStatus: 0,
  }
}

/** The body of a changed card: the form's values with the card's own id and default mark. */
export function editCardBody(form: BankCardForm, card: Pick<BankCard, 'id' | 'defaultStatus'>): Record<string, string | number> {
  return {
    id: card.id,
    bank: form.bank,
    bankName: form.bankName,
    bankCardName: form.bankCardName,
    bankCardAccount: form.bankCardAccount,
    bankCardRemark: savedPhone(form.bankCardRemark),
    operatorCode: form.operatorCode ?? '',
    icon: form.icon ?? '',
    defaultStatus: card.defaultStatus,
  }
}

/** The body that makes `card` the default: its own values, without icon and operator. */
export function defaultCardBody(card: BankCard): Record<string, string | number> {
  return {
    id: card.id,
    bank: card.bank,
    bankName: card.bankName,
    bankCardName: text(card.bankCardName),
    bankCardAccount: text(card.bankCardAccount),
    bankCardRemark: text(card.bankCardRemark),
    defaultStatus: 1,
  }
}

/** The records and page count of a list reply's `data`; an unreadable one holds no records. */
export function cardPage(data: unknown): { records: BankCard[]; pages: number | undefined } {
  const page = typeof data === 'object' && data !== null ? (data as { records?: unknown; pages?: unknown }) : {}
  const records = Array.isArray(page.records) ? (page.records.filter((r) => typeof r === 'object' && r !== null) as BankCard[]) : []
  const pages = Number(page.pages)
  return { records, pages: Number.isFinite(pages) ? pages : undefined }
}

/** The support banks of a reply's `data` (an array), in the order the pickers show them. */
export function supportBanks(data: unknown): SupportBank[] {
  return Array.isArray(data) ? (data.filter((b) => typeof b === 'object' && b !== null) as SupportBank[]) : []
}

/**
 * The card the phone list hands to its form. The card never travels in the form's address, which
 * carries only its id: an address can be written by anyone and stays in the history. The card is
 * kept here in memory, and the form takes it once; a form opened without it (a reload, a link)
 * looks the id up in the player's own card list.
 */
let handedOver: BankCard | null = null

/** Keeps `card` for the form and gives the id that its address carries. */
export function handOverCard(card: BankCard): string {
  handedOver = card
  return String(card.id)
}

/** The card handed over under `id`, which is then forgotten; null when none was. */
export function takeHandedOverCard(id: string): BankCard | null {
  const card = handedOver !== null && String(handedOver.id) === id ? handedOver : null
  handedOver = null
  return card
}

/** The card id of the form's address: a short text of letters, digits, "-" and "_"; null otherwise. */
export function cardIdOf(value: unknown): string | null {
  return typeof value === 'string' && /^[\w-]{1,64}$/.test(value) ? value : null
}

/** The card with `id` among `cards`, or null. */
export function cardWithId(cards: readonly BankCard[], id: string): BankCard | null {
  return cards.find((card) => String(card.id) === id) ?? null
}

/**
 * The form's rules, each tried on change and on blur: every field is required. `bankProp` is the
 * field the bank rule watches (the phone's shown `bankName`, the desktop's `bank`).
 */
export function bankCardRules(t: (key: string) => string, bankProp: 'bankName' | 'bank'): FormRules {
  const required = (key: string) => [{ required: true, message: () => t(key), trigger: ['change', 'blur'] as ('change' | 'blur')[] }]
  return {
    bankCardName: required('common.rules.bankCardName'),
    bankCardRemark: required('common.rules.bankCardRemark'),
    [bankProp]: required('common.rules.bankName'),
    bankCardAccount: required('common.rules.bankCardAccount'),
  }
}
