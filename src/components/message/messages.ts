/**
 * The player's messages: the three categories, the records of the lists and the detail, and how
 * a message's promotion reads. Both layouts' message screens share these.
 */

export type MessageSort = 'activity' | 'notice' | 'system'

export interface MessageCategoryRow {
  messageSort: MessageSort
  /** The category's name, a message key. */
  nameKey: string
  icon: string
  /** Unread messages, as the back end counts them. */
  number: number
  /** The summary line under the name; may be empty. */
  title: string
}

/**
 * The categories in the order both layouts show them. The activity row carries the
 * "platformnews" picture and the notice row the "eventnews" one; so the platform has it.
 */
export const MESSAGE_CATEGORIES: readonly { messageSort: MessageSort; nameKey: string; icon: string }[] = [
  { messageSort: 'activity', nameKey: 'page.message.cell.activity', icon: '/static/image/account/platformnews@2x.png' },
  { messageSort: 'notice', nameKey: 'page.message.cell.platform', icon: '/static/image/account/eventnews@2x.png' },
  { messageSort: 'system', nameKey: 'page.message.cell.system', icon: '/static/image/account/ordernotice@2x.png' },
]

/** The rows before any count has arrived: no badge, no summary. */
export function initialCategoryRows(): MessageCategoryRow[] {
  return MESSAGE_CATEGORIES.map((c) => ({ ...c, number: 0, title: '' }))
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A whole count of 0 or more from what the back end sent; anything else is 0. */
function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * The rows with the entries of a counts reply laid over them: an entry fills the row of its
 * `messageSort`; a row without an entry keeps what it held; entries of another kind are left out.
 */
export function mergeCategoryCounts(rows: readonly MessageCategoryRow[], entries: unknown): MessageCategoryRow[] {
  const next = rows.map((row) => ({ ...row }))
  if (!Array.isArray(entries)) return next
  for (const entry of entries) {
    if (!isRecord(entry)) continue
    const row = next.find((r) => r.messageSort === entry.messageSort)
    if (!row) continue
    row.number = countOf(entry.number)
    row.title = typeof entry.title === 'string' ? entry.title : typeof entry.title === 'number' ? String(entry.title) : ''
  }
  return next
}

export interface MessageRecord {
  id: string | number
  title: string
  /** Rich text (HTML). */
  content: string
  /** Server time (UTC+8). */
  createTime: string
  /** 0 unread, 1 read. */
  readStatus: number
  promotionId?: string | number
}

/** `readStatus` of a message the player has not opened yet. */
export const UNREAD = 0

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '') return value.trim()
  return undefined
}

/** A message record from a reply, with text fields as texts; null when it has no usable id. */
export function toMessage(value: unknown): MessageRecord | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  if (id === undefined) return null
  const promotionId = idOf(value.promotionId)
  const status = Number(value.readStatus)
  return Object.freeze({
    id,
    title: textOf(value.title),
    content: textOf(value.content),
    createTime: textOf(value.createTime),
    readStatus: Number.isFinite(status) ? status : UNREAD,
    ...(promotionId === undefined ? {} : { promotionId }),
  })
}

export function isUnread(message: Pick<MessageRecord, 'readStatus'>): boolean {
  return message.readStatus === UNREAD
}

/** The time mask of every message time. */
export const MESSAGE_TIME_FORMAT = 'yyyy-mm-dd hh:MM:ss'

/** The fields of a promotion that the message detail reads. */
export interface MessagePromotion {
  /** 1: the player can still join. */
  participationStatus?: unknown
  /** Set (non-zero) while the promotion is open. */
  status?: unknown
  [field: string]: unknown
}

/** `participationStatus` of a promotion the player can still join. */
const CAN_JOIN = 1

/** Whether the promotion button is active: a loaded promotion the player can still join. */
export function canClaim(promotion: MessagePromotion | null): boolean {
  return promotion !== null && Number(promotion.participationStatus) === CAN_JOIN
}

/** Whether the promotion is still open: its `status` is set and not 0. */
export function isPromotionOpen(promotion: MessagePromotion): boolean {
  const status = promotion.status
  if (status === undefined || status === null || status === '' || status === false) return false
  const n = Number(status)
  return Number.isNaN(n) ? true : n !== 0
}
