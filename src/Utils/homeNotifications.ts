/**
 * The notifications that the back end attaches to the home data (a maintenance notice, a
 * promotion announcement), and how one of them reads in the player's language. Both home
 * screens hand their list to `HomeNotificationModal`; these helpers are what they share.
 */
import { determineFormat, spliceBaseApi } from '@/Utils/formatHelpers'

/** A maintenance notice: one button, which only closes it. */
export const SYSTEM_MAINTENANCE = 'system_maintenance'
/** A promotion: "Go To" leads to the promotion `linkedId`. */
export const PROMOTION_ANNOUNCEMENT = 'promotion_announcement'

/** One item as the back end sends it; `content` is rich text, or per-language JSON (text or record). */
export interface HomeNotification {
  type?: string
  linkedId?: string | number
  title?: string
  content?: unknown
  [field: string]: unknown
}

/** What the modal shows of one item. */
export interface NotificationView {
  title: string
  /** An absolute picture address, or "" for none. */
  picture: string
  /** Rich text (HTML, not yet sanitised), or "" for none. */
  content: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The value of a JSON content: the record itself, or what its text parses to. */
function decoded(content: unknown): unknown {
  if (typeof content !== 'string') return content
  try {
    return JSON.parse(content) as unknown
  } catch {
    return null
  }
}

/**
 * `item` with a `content` that is JSON text replaced by a copy whose `content` is the parsed
 * value; any other item comes back as it is.
 */
export function withParsedContent(item: HomeNotification): HomeNotification {
  if (typeof item.content !== 'string' || determineFormat(item.content) !== 'json') return item
  return { ...item, content: decoded(item.content) }
}

/**
 * The list a home screen hands to the modal after a home answer: a non-empty `notifications`
 * (items with JSON text contents parsed) takes the place of `current`; otherwise a
 * `notification` is appended to `current` as it came. Null when the answer holds neither, so
 * the screen keeps its list.
 *
 *   notificationsFromHome([], { title: 'Maintenance' }, []) // [{ title: 'Maintenance' }]
 */
export function notificationsFromHome(notifications: unknown, notification: unknown, current: readonly HomeNotification[]): HomeNotification[] | null {
  const items = Array.isArray(notifications) ? notifications.filter(isRecord) : []
  if (items.length > 0) return items.map((item) => withParsedContent(item as HomeNotification))
  if (isRecord(notification)) return [...current, notification as HomeNotification]
  return null
}

/**
 * How `item` reads for the short language key `key` ("en", "th", ...): a JSON content gives the
 * title, the picture (made absolute) and the rich text of that key's entry, and nothing at all
 * when the entry is missing; any other content is the item's own `title` and `content`, with no
 * picture.
 */
export function notificationView(item: HomeNotification | null | undefined, key: string | undefined): NotificationView {
  if (!item) return { title: '', picture: '', content: '' }
  if (determineFormat(item.content) === 'json') {
    const byLanguage = decoded(item.content)
    const entry = isRecord(byLanguage) && key !== undefined && Object.hasOwn(byLanguage, key) ? byLanguage[key] : null
    if (!isRecord(entry)) return { title: '', picture: '', content: '' }
    return { title: text(entry.title), picture: spliceBaseApi(text(entry.src)) ?? '', content: text(entry.content) }
  }
  return { title: text(item.title), picture: '', content: text(item.content) }
}
