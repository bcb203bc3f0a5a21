/**
 * How every promotion screen shows promotions and records: amounts, the participation amount and
 * its range, periods and record times, the requirement rows, the status labels, tags, makers and
 * pictures. Screens take their texts from here so that the cards, details and popups agree.
 */
import { numTransform, spliceBaseApi, timeFormat } from '@/Utils/formatHelpers'
import {
  codeOf,
  PARTICIPATION_AMOUNT_TYPE,
  RECORD_STATUS,
  RECORD_STATUS_KEYS,
  SETTLABLE_KEY,
  BUTTON_STATUS,
  type Amount,
  type GamePromotion,
  type GamePromotionRecord,
  type PromotionSchedule,
  type RecordStatus,
} from './records'

/** Periods on cards and details. */
export const PERIOD_MASK = 'yyyy.mm.dd'
/** Record times. */
export const RECORD_TIME_MASK = 'yyyy-mm-dd hh:MM:ss'

function isAbsent(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '')
}

/**
 * An amount as shown: rounded, grouped by thousands; a missing amount shows "0".
 * @example amountText('1234.6') // '1,235'
 */
export function amountText(value: Amount): string {
  return isAbsent(value) ? '0' : numTransform(value)
}

/**
 * The range of `participationAmount` without the currency symbol, each comma-separated part
 * formatted on its own and joined by "-"; "" when the amount is absent.
 * @example rangeText('100,1000') // '100-1,000'
 */
export function rangeText(participationAmount: GamePromotion['participationAmount']): string {
  if (isAbsent(participationAmount)) return ''
  return String(participationAmount)
    .split(',')
    .map((part) => amountText(part.trim()))
    .join('-')
}

/**
 * The entry amount of a promotion on its card and detail: the currency symbol, then one amount
 * for a fixed entry or the range part by part for any other type.
 * @example participationAmountText({ participationAmountType: 2, participationAmount: '100,1000' }, '฿') // '฿100-1,000'
 */
export function participationAmountText(
  promotion: Pick<GamePromotion, 'participationAmountType' | 'participationAmount'>,
  currencySymbol: string | null | undefined,
): string {
  const symbol = currencySymbol ?? ''
  if (codeOf(promotion.participationAmountType) === PARTICIPATION_AMOUNT_TYPE.FIXED) return symbol + amountText(promotion.participationAmount as Amount)
  return symbol + (rangeText(promotion.participationAmount) || '0')
}

/** The least and greatest amount of a range, both included; null when the amount cannot be read. A single part is both. */
export function rangeBounds(participationAmount: GamePromotion['participationAmount']): { min: number; max: number } | null {
  if (isAbsent(participationAmount)) return null
  const parts = String(participationAmount).split(',')
  const min = Number.parseFloat(parts[0])
  const max = Number.parseFloat(parts.length > 1 ? parts[1] : parts[0])
  return Number.isFinite(min) && Number.isFinite(max) ? { min, max } : null
}

/** A time of the back end in the site's zone; an absent time shows "" (never the current moment). */
export function shownTime(value: string | number | null | undefined, mask: string): string {
  return isAbsent(value) ? '' : timeFormat(value, mask, 1)
}

/** The participation period: both ends as "yyyy.mm.dd", joined by " - ". */
export function participationPeriod(promotion: Pick<GamePromotion, 'participationStartTime' | 'participationEndTime'>): string {
  return `${shownTime(promotion.participationStartTime, PERIOD_MASK)} - ${shownTime(promotion.participationEndTime, PERIOD_MASK)}`
}

/** A record time ("yyyy-mm-dd hh:MM:ss"). */
export function recordTime(value: string | number | null | undefined): string {
  return shownTime(value, RECORD_TIME_MASK)
}

/** The end of a record, or `inProgress` (the text of `page.promotion.detail.inProgress`) while it runs. */
export function closeSettleTimeText(record: Pick<GamePromotionRecord, 'closeSettleTime'>, inProgress: string): string {
  return isAbsent(record.closeSettleTime) ? inProgress : recordTime(record.closeSettleTime)
}

export type RequirementKind = 'bet' | 'netwin' | 'balance'

export interface RequirementRow {
  kind: RequirementKind
  /** The label's text key. */
  labelKey: string
  currentText: string
  askText: string
  /** The player's amount is at least the ask, compared on the raw values. */
  met: boolean
}

const REQUIREMENTS: { kind: RequirementKind; labelKey: string; ask: keyof PromotionSchedule; current: keyof PromotionSchedule }[] = [
  { kind: 'bet', labelKey: 'page.promotion.main.schedule.betAmount', ask: 'askBetAmount', current: 'currentBetAmount' },
  { kind: 'netwin', labelKey: 'page.promotion.main.schedule.netwinAmount', ask: 'askNetwinAmount', current: 'currentNetwinAmount' },
  { kind: 'balance', labelKey: 'page.promotion.main.schedule.balanceAmount', ask: 'askBalance', current: 'currentBalance' },
]

function amountNumber(value: Amount): number | null {
  if (isAbsent(value)) return null
  const n = typeof value === 'number' ? value : Number(String(value).replace(/,/g, ''))
  return Number.isFinite(n) ? n : null
}

/** Whether the player's amount meets the ask, on the raw values: 99.6 does not meet 100, though both show 100. */
export function requirementMet(current: Amount, ask: Amount): boolean {
  const want = amountNumber(ask)
  if (want === null) return true
  return (amountNumber(current) ?? 0) >= want
}

/** The requirements that apply (a non-zero ask; "0", 0, "" and absent mean none), in the order wagering, net win, balance. */
export function requirementRows(schedule: PromotionSchedule | null | undefined): RequirementRow[] {
  if (!schedule || typeof schedule !== 'object') return []
  const rows: RequirementRow[] = []
  for (const r of REQUIREMENTS) {
    const ask = amountNumber(schedule[r.ask])
    if (ask === null || ask === 0) continue
    rows.push({
      kind: r.kind,
      labelKey: r.labelKey,
      currentText: amountText(schedule[r.current]),
      askText: amountText(schedule[r.ask]),
      met: requirementMet(schedule[r.current], schedule[r.ask]),
    })
  }
  return rows
}

function statusKey(status: number | null): string | null {
  return status !== null && Object.hasOwn(RECORD_STATUS_KEYS, status) ? RECORD_STATUS_KEYS[status as RecordStatus] : null
}

/** The label key of a record card's status (an ongoing record is always "ONGOING"); null for an unknown status. */
export function cardStatusKey(record: Pick<GamePromotionRecord, 'status'>): string | null {
  return statusKey(codeOf(record.status))
}

/** The label key of a record detail's status: ongoing shows only "SETTLABLE", with `buttonStatus` 1; null for none. */
export function detailStatusKey(record: Pick<GamePromotionRecord, 'status' | 'buttonStatus'>): string | null {
  const status = codeOf(record.status)
  if (status === RECORD_STATUS.ONGOING) return codeOf(record.buttonStatus) === BUTTON_STATUS.SETTLE ? SETTLABLE_KEY : null
  return statusKey(status)
}

/** The tags of a promotion: `tagsName` split at every ","; blank parts are no tags. */
export function tagsOf(tagsName: unknown): string[] {
  if (typeof tagsName !== 'string') return []
  return tagsName
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '')
}

/** The maker names joined by `separator` ("," on the record detail, "、" on the desktop card). */
export function makerNames(makerListName: unknown, separator = ','): string {
  return Array.isArray(makerListName) ? makerListName.filter((name) => typeof name === 'string' && name !== '').join(separator) : ''
}

/** A picture of a promotion (cover, banner, bottom picture) as an address; "" when there is none. */
export function pictureAddress(path: unknown): string {
  return typeof path === 'string' ? (spliceBaseApi(path) ?? '') : ''
}
