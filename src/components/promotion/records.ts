/**
 * The promotion records as the back end sends them, with their code tables. Every promotion
 * screen reads these; fields are the back end's names, letter for letter (`activitys` too).
 * Identifiers are passed on as they came (number or text).
 *
 * Two identifiers must never be mixed up: a promotion's `id` (joins, details, game lists) and
 * a record's `id` (settle, close, unlock, record detail, bills), which a joined promotion
 * carries as `promotionRecordId`.
 */
import type { CanSettlePromotionRecord } from '@/store/types'
import type { Banner } from '@/Utils/banner'

export type { CanSettlePromotionRecord }

export type Identifier = number | string
/** An amount as the back end sends it: a number or a numeric text; absent means none. */
export type Amount = number | string | null | undefined

/** `participationStatus` of a promotion: the signed-in player's standing towards it. */
export const PARTICIPATION_STATUS = {
  /** The player cannot take part. */
  CANNOT: 0,
  MAY_JOIN: 1,
  /** Joined: the record's action follows `buttonStatus`. */
  JOINED: 2,
} as const

/** `participationAmountType`: one fixed entry amount, or an amount chosen within a range. */
export const PARTICIPATION_AMOUNT_TYPE = {
  FIXED: 1,
  RANGE: 2,
} as const

/** `promoCodeStatus`: whether joining needs a promotion code. */
export const PROMO_CODE_STATUS = {
  NONE: 0,
  REQUIRED: 1,
} as const

/** `buttonStatus` of a joined promotion and of a record: the one action on offer. */
export const BUTTON_STATUS = {
  /** Settle, shown but disabled: the requirements are not met yet. */
  SETTLE_LATER: 0,
  SETTLE: 1,
  UNLOCK: 2,
  CLOSE: 3,
} as const

/** `status` of a record. */
export const RECORD_STATUS = {
  CLOSED: 0,
  ONGOING: 1,
  SETTLED: 2,
  /** Waiting to be closed. */
  CLOSING: 3,
  UNLOCKED: 4,
} as const

/** `beReleaseStatus` of a record: 1 while its bills are still being compiled. */
export const BE_RELEASE_STATUS = {
  COMPILING: 1,
} as const

export type ParticipationStatus = (typeof PARTICIPATION_STATUS)[keyof typeof PARTICIPATION_STATUS]
export type ParticipationAmountType = (typeof PARTICIPATION_AMOUNT_TYPE)[keyof typeof PARTICIPATION_AMOUNT_TYPE]
export type PromoCodeStatus = (typeof PROMO_CODE_STATUS)[keyof typeof PROMO_CODE_STATUS]
export type ButtonStatus = (typeof BUTTON_STATUS)[keyof typeof BUTTON_STATUS]
export type RecordStatus = (typeof RECORD_STATUS)[keyof typeof RECORD_STATUS]

/** A promotion: a row of the list's `activitys`, and the `data` of the promotion detail. */
export interface GamePromotion {
  id: Identifier
  title: string
  /** A full address, or a path below the site base. */
  coverImg?: string
  /** HTML; read by the promotion detail only. */
  content?: string
  participationStartTime?: string | number
  participationEndTime?: string | number
  participationStatus?: number
  participationAmountType?: number
  /** Type 1: one amount ("500" or 500); type 2: the bounds joined by a comma, least first ("100,1000"). */
  participationAmount?: string | number | null
  promoCodeStatus?: number
  /** Read only while `participationStatus` is 2. */
  buttonStatus?: number
  /** The player's record in this promotion, once joined. */
  promotionRecordId?: Identifier
  /** Tag names joined by ",". */
  tagsName?: string | null
  makerListName?: string[]
  /** Non-zero while the promotion is open; 0 or absent: closed or expired. */
  status?: number
  [field: string]: unknown
}

/** What the join reads of a promotion. */
export type JoinablePromotion = Pick<GamePromotion, 'id' | 'participationAmountType' | 'participationAmount' | 'promoCodeStatus'>

/** The exit requirements of a record and the player's progress; a requirement applies only for a non-zero ask. */
export interface PromotionSchedule {
  askBetAmount?: Amount
  currentBetAmount?: Amount
  askNetwinAmount?: Amount
  currentNetwinAmount?: Amount
  askBalance?: Amount
  currentBalance?: Amount
}

/** The player's record of a promotion joined: a row of the record list and the record detail. */
export interface GamePromotionRecord {
  id: Identifier
  promotionId: Identifier
  title: string
  coverImg?: string
  balance?: Amount
  status?: number
  buttonStatus?: number
  beReleaseStatus?: number
  schedule?: PromotionSchedule | null
  bonusAmount?: Amount
  /** The record can be unlocked once its balance is under this amount. */
  releaseConditionsAmount?: Amount
  makerListName?: string[]
  settlementTime?: string | number | null
  createTime?: string | number
  /** When the record ended; absent while it runs. */
  closeSettleTime?: string | number | null
  [field: string]: unknown
}

/** The `data` of a successful settle. */
export interface SettlePromotionReply {
  /** Settling joined the player to a follow-up promotion. */
  autoParticipateActivity?: boolean
  /** That follow-up promotion's id; read only when `autoParticipateActivity` is true. */
  autoParticipateActivityPromotionId?: Identifier | null
}

/** A page of rows. */
export interface PageResult<T> {
  records: T[]
  pages: number
  total: number
}

/** The `data` of the promotions list. */
export interface PromotionListReply {
  activitys: PageResult<GamePromotion>
  /** Read from the reply to page 1 only. */
  banners?: Banner[]
  /** Read from the reply to page 1 only; `imagePath` is an address or language-keyed JSON. */
  bottomPicture?: { imagePath?: string } | null
}

/** A code field as a number: the back end may send codes as texts ("2"). */
export function codeOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The label key of each record status. */
export const RECORD_STATUS_KEYS: Readonly<Record<RecordStatus, string>> = {
  [RECORD_STATUS.CLOSED]: 'page.promotion.main.status.closed',
  [RECORD_STATUS.ONGOING]: 'page.promotion.main.status.ongoing',
  [RECORD_STATUS.SETTLED]: 'page.promotion.main.status.settled',
  [RECORD_STATUS.CLOSING]: 'page.promotion.main.status.closing',
  [RECORD_STATUS.UNLOCKED]: 'page.promotion.main.status.unlocked',
}

/** The label of an ongoing record that can be settled now. */
export const SETTLABLE_KEY = 'page.promotion.main.status.settlable'

/** What the one action of a record or joined promotion is. */
export type PromotionAction = 'settle' | 'unlock' | 'close'

export interface ActionButton {
  action: PromotionAction
  /** The button's text key. */
  key: string
  /** False: shown but not tappable (settle before the requirements are met). */
  enabled: boolean
}

/** The button that `buttonStatus` offers, or null for none. */
export function actionButton(buttonStatus: unknown): ActionButton | null {
  switch (codeOf(buttonStatus)) {
    case BUTTON_STATUS.SETTLE_LATER:
      return { action: 'settle', key: 'page.promotion.detail.settle', enabled: false }
    case BUTTON_STATUS.SETTLE:
      return { action: 'settle', key: 'page.promotion.detail.settle', enabled: true }
    case BUTTON_STATUS.UNLOCK:
      return { action: 'unlock', key: 'page.promotion.detail.unlock', enabled: true }
    case BUTTON_STATUS.CLOSE:
      return { action: 'close', key: 'page.promotion.detail.close', enabled: true }
    default:
      return null
  }
}

/** Whether a promotion is joined with a fixed amount and no code: the plain confirmation, no form. */
export function joinsDirectly(promotion: Pick<GamePromotion, 'participationAmountType' | 'promoCodeStatus'>): boolean {
  return !asksAmount(promotion) && !asksCode(promotion)
}

/** The join asks for an amount within the range. */
export function asksAmount(promotion: Pick<GamePromotion, 'participationAmountType'>): boolean {
  return codeOf(promotion.participationAmountType) === PARTICIPATION_AMOUNT_TYPE.RANGE
}

/** The join asks for a promotion code. */
export function asksCode(promotion: Pick<GamePromotion, 'promoCodeStatus'>): boolean {
  const code = codeOf(promotion.promoCodeStatus)
  return code !== null && code !== PROMO_CODE_STATUS.NONE
}

/** The record screens offer actions only while a record is ongoing or waiting to be closed. */
export function recordOffersActions(record: Pick<GamePromotionRecord, 'status'>): boolean {
  const status = codeOf(record.status)
  return status === RECORD_STATUS.ONGOING || status === RECORD_STATUS.CLOSING
}

/** The record's bills are still being compiled (shows `page.promotion.detail.compilingBill`). */
export function compilingBills(record: Pick<GamePromotionRecord, 'beReleaseStatus'>): boolean {
  return codeOf(record.beReleaseStatus) === BE_RELEASE_STATUS.COMPILING
}

/** A settleable record is offered only with `buttonStatus` 1. */
export function isSettleable(record: Partial<CanSettlePromotionRecord> | null | undefined): boolean {
  return !!record && codeOf(record.buttonStatus) === BUTTON_STATUS.SETTLE
}
