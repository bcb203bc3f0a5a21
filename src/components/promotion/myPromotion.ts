/**
 * The player's own promotion records in both layouts: the record cards of the list, the record
 * detail (badge, stamp, action, requirement rows, the numbered turnover sentences, makers and
 * times) and the record's bill rows. The views of both layouts read their texts from here.
 */
import { numTransform } from '@/Utils/formatHelpers'
import { amountText, closeSettleTimeText, detailStatusKey, cardStatusKey, makerNames, recordTime, requirementRows, type RequirementRow } from './display'
import { actionButton, codeOf, compilingBills, recordOffersActions, RECORD_STATUS, BUTTON_STATUS, type ActionButton, type Amount, type GamePromotionRecord } from './records'
import { POPUP_TYPE } from './finish'

/** Records and bills come 10 to a page. */
export const RECORD_PAGE_SIZE = 10

/** The class of a card's badge by `status`; none for an unknown status. */
const CARD_CLASSES: Record<number, string> = {
  [RECORD_STATUS.CLOSED]: 'closed',
  [RECORD_STATUS.ONGOING]: 'ongoing',
  [RECORD_STATUS.SETTLED]: 'settled',
  [RECORD_STATUS.CLOSING]: 'closing',
  [RECORD_STATUS.UNLOCKED]: 'unlocked',
}

export interface RecordBadge {
  /** The label's text key, or null for none. */
  key: string | null
  /** The badge's class, or null for none. */
  kind: string | null
}

/** The badge after a card's title: "· " and the state's label ("· " alone for an unknown state). */
export function cardBadge(record: Pick<GamePromotionRecord, 'status'>): RecordBadge {
  const status = codeOf(record.status)
  return { key: cardStatusKey(record), kind: status !== null ? (CARD_CLASSES[status] ?? null) : null }
}

/** The badge of a record detail's balance block, and whether its class shows a result stamp. */
export function detailBadge(record: Pick<GamePromotionRecord, 'status' | 'buttonStatus'>): RecordBadge & { stamp: boolean } {
  const key = detailStatusKey(record)
  const status = codeOf(record.status)
  if (key === null) return { key, kind: null, stamp: false }
  switch (status) {
    case RECORD_STATUS.CLOSED:
      return { key, kind: 'closed', stamp: true }
    case RECORD_STATUS.SETTLED:
      return { key, kind: 'settle', stamp: true }
    case RECORD_STATUS.UNLOCKED:
      return { key, kind: 'unlocked', stamp: true }
    case RECORD_STATUS.CLOSING:
      return { key, kind: 'closing', stamp: false }
    default:
      return { key, kind: 'settlable', stamp: false }
  }
}

/** The action of the detail's balance block: only while the record runs (ongoing or closing). */
export function detailAction(record: Pick<GamePromotionRecord, 'status' | 'buttonStatus'>): ActionButton | null {
  return recordOffersActions(record) ? actionButton(record.buttonStatus) : null
}

/** The requirement rows of the detail's balance block: only while the record runs. */
export function detailRequirementRows(record: Pick<GamePromotionRecord, 'status' | 'schedule'>): RequirementRow[] {
  return recordOffersActions(record) ? requirementRows(record.schedule) : []
}

/** The confirmation type that a record's button opens: settle 1, close 2, unlock 3. */
export function popupTypeOf(button: ActionButton): number {
  return button.action === 'settle' ? POPUP_TYPE.SETTLE : button.action === 'close' ? POPUP_TYPE.CLOSE : POPUP_TYPE.UNLOCK
}

export { compilingBills }

export interface TimeRow {
  /** The label's text key. */
  labelKey: string
  text: string
  kind: 'settlement' | 'participation' | 'end'
}

/**
 * A card's three time rows, always shown. A time the record lacks shows empty (never the current
 * moment); an absent end time reads `inProgress`.
 */
export function cardTimeRows(record: Pick<GamePromotionRecord, 'settlementTime' | 'createTime' | 'closeSettleTime'>, inProgress: string): TimeRow[] {
  return [
    { kind: 'settlement', labelKey: 'page.promotion.detail.settlementTime', text: recordTime(record.settlementTime) },
    { kind: 'participation', labelKey: 'page.promotion.detail.participationTime', text: recordTime(record.createTime) },
    { kind: 'end', labelKey: 'page.promotion.detail.endTime', text: closeSettleTimeText(record, inProgress) },
  ]
}

/**
 * The detail's time rows: the settlement and participation rows only when their time is set,
 * the end row always. `createTime` is the participation time the layout shows.
 */
export function detailTimeRows(
  record: Pick<GamePromotionRecord, 'settlementTime' | 'closeSettleTime'>,
  createTime: GamePromotionRecord['createTime'] | null,
  inProgress: string,
): TimeRow[] {
  const rows = cardTimeRows({ ...record, createTime: createTime ?? undefined }, inProgress)
  return rows.filter((row) => row.kind === 'end' || row.text !== '')
}

export interface TurnoverSentence {
  key: string
  params: Record<string, string>
  /** "1: ", "2: ", "3: " when two or more requirement sentences show; "" otherwise. */
  prefix: string
}

/** How the unlock sentence shows `releaseConditionsAmount`: as the back end sent it, or as money. */
export type UnlockAmountForm = 'raw' | 'money'

function rawText(value: Amount): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * The turnover paragraph of a record detail, whatever its state: the bonus, each requirement
 * whose ask is set (numbered by position among those shown, when two or more show), then the
 * unlock amount.
 */
export function turnoverSentences(record: Pick<GamePromotionRecord, 'schedule' | 'bonusAmount' | 'releaseConditionsAmount'>, unlockAmount: UnlockAmountForm): TurnoverSentence[] {
  const schedule = record.schedule ?? {}
  const rows = requirementRows(record.schedule)
  const numbered = rows.length > 1
  const PARAMS: Record<RequirementRow['kind'], { key: string; ask: string; current: string; askValue: Amount; currentValue: Amount }> = {
    bet: { key: 'betAmount', ask: 'askBetAmount', current: 'currentBetAmount', askValue: schedule.askBetAmount, currentValue: schedule.currentBetAmount },
    netwin: { key: 'netwinAmount', ask: 'askNetwinAmount', current: 'currentNetwinAmount', askValue: schedule.askNetwinAmount, currentValue: schedule.currentNetwinAmount },
    balance: { key: 'balance', ask: 'askBalance', current: 'currentBalance', askValue: schedule.askBalance, currentValue: schedule.currentBalance },
  }
  const requirements = rows.map((row, i): TurnoverSentence => {
    const p = PARAMS[row.kind]
    return {
      key: `page.promotion.main.turnoverLimits.${p.key}`,
      params: { [p.ask]: amountText(p.askValue), [p.current]: amountText(p.currentValue) },
      prefix: numbered ? `${i + 1}: ` : '',
    }
  })
  const release = unlockAmount === 'raw' ? rawText(record.releaseConditionsAmount) : amountText(record.releaseConditionsAmount)
  return [
    { key: 'page.promotion.main.turnoverLimits.bonusAmount', params: { bonusAmount: amountText(record.bonusAmount) }, prefix: '' },
    ...requirements,
    { key: 'page.promotion.main.turnoverLimits.underAmount', params: { releaseConditionsAmount: release }, prefix: '' },
  ]
}

/** The makers of a record detail, joined by "," with no blank. */
export function recordMakers(record: Pick<GamePromotionRecord, 'makerListName'>): string {
  return makerNames(record.makerListName, ',')
}

/** Whether a record can be settled now (the enabled Settle button). */
export function settlableNow(record: Pick<GamePromotionRecord, 'status' | 'buttonStatus'>): boolean {
  return codeOf(record.status) === RECORD_STATUS.ONGOING && codeOf(record.buttonStatus) === BUTTON_STATUS.SETTLE
}

/** A promotion bill row as the back end sends it. */
export interface PromotionBill {
  billTitle?: string
  /** Server time (UTC+8). */
  tradeTime?: string | number | null
  transactionAmount?: Amount
  /** 0 income, 1 consumption. */
  billSort?: unknown
  /** 3 to a game maker, 4 out of one, 5 into a promotion, 6 a promotion's settlement. */
  transactionStatus?: unknown
  [field: string]: unknown
}

const BILL_ICONS: Record<number, string> = { 3: 'game-out', 4: 'game-in', 5: 'promo-out', 6: 'promo-settle' }

/** The icon class of a bill row by its kind; null (an empty icon box) for another kind. */
export function billIcon(bill: Pick<PromotionBill, 'transactionStatus'>): string | null {
  const kind = codeOf(bill.transactionStatus)
  return kind !== null ? (BILL_ICONS[kind] ?? null) : null
}

/** The sign and class of a bill's amount by `billSort`: income "+", consumption "-", else neither. */
export function billDirection(bill: Pick<PromotionBill, 'billSort'>): 'income' | 'consume' | null {
  const sort = codeOf(bill.billSort)
  return sort === 0 ? 'income' : sort === 1 ? 'consume' : null
}

/**
 * The amount of a bill row: "+" or "-" with the currency symbol, then the money text; the bare
 * money text for another `billSort`. The sign comes from `billSort`, never from the amount.
 * @example billAmountText({ billSort: 1, transactionAmount: 1234.5 }, '฿') // '-฿1,235'
 */
export function billAmountText(bill: Pick<PromotionBill, 'billSort' | 'transactionAmount'>, currencySymbol: string | null | undefined): string {
  const direction = billDirection(bill)
  const lead = direction === 'income' ? `+${currencySymbol ?? ''}` : direction === 'consume' ? `-${currencySymbol ?? ''}` : ''
  const value = bill.transactionAmount
  return lead + (value === null || value === undefined || value === '' ? '0' : numTransform(value) || '0')
}

/** A bill's time in the site's zone; an absent time shows empty. */
export function billTimeText(bill: Pick<PromotionBill, 'tradeTime'>): string {
  return recordTime(bill.tradeTime)
}

/** The lists' back-to-top picture. */
export const TO_TOP_PICTURE = '../../static/image/common/to-top.png'

/** Where a record or bill list keeps its rows and its empty flag, for `loadListPage`. */
export function listBinding<T>(vm: { rows: T[]; isEmpty: boolean }) {
  return {
    get: () => vm.rows,
    set: (rows: T[]) => {
      vm.rows = rows
    },
    setEmpty: (empty: boolean) => {
      vm.isEmpty = empty
    },
  }
}
