/** The rebate lines and the programme's description, as both layouts read them. */

/** The small pictures in front of the time and kind lines of the rebate and level-bonus rows. */
export const BONUS_LINE_PICTURES = {
  released: '/static/image/account/bonus/release-time.png',
  issued: '/static/image/account/bonus/issued-time.png',
  type: '/static/image/account/bonus/release-type.png',
}

/** One line of the rebate list. */
export interface RebateRecord {
  id: number | string
  /** 0 can be claimed; any other value reads as claimed. */
  status?: number | string
  /** 1 on the bets, 2 on the net win. */
  rewardMethod?: number | string
  amountRequired?: number | string
  commissionAmount?: number | string
  releasedTime?: string
  issuedTime?: string
  releaseType?: string
  /** 1: claimed by hand; any other value: the claim sends nothing. */
  releaseMethod?: number | string
}

/** The short key of the description that serves each locale; Malay has none of its own. */
const DESCRIPTION_KEYS: Record<string, string> = {
  th_TH: 'th',
  en_US: 'en',
  zh_CN: 'zh',
  my_MM: 'mm',
}

const FALLBACK_KEY = 'en'

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/**
 * The description to show for `locale` from the `msg` of the description reply (a JSON text of
 * one record keyed by short language keys, each an HTML text): the locale's own text, else the
 * English one, else "" (no description). Null when `msg` is empty or not such a JSON text: the
 * description then stays as it was.
 */
export function rebateDescriptionOf(msg: unknown, locale: string): string | null {
  if (!nonEmptyText(msg)) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(msg)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null
  const texts = parsed as Record<string, unknown>
  const key = Object.hasOwn(DESCRIPTION_KEYS, locale) ? DESCRIPTION_KEYS[locale] : undefined
  if (key !== undefined && nonEmptyText(texts[key])) return texts[key]
  return nonEmptyText(texts[FALLBACK_KEY]) ? texts[FALLBACK_KEY] : ''
}

/** The fixed English name of what a rebate is computed on; "" for an unknown method. */
export function rewardMethodText(method: unknown): string {
  const code = Number(method)
  if (code === 1) return 'Bet Amount'
  if (code === 2) return 'Net Win'
  return ''
}

/** A line that the player claims by hand (only such a claim is sent). */
export function claimedByHand(record: RebateRecord): boolean {
  return Number(record.releaseMethod) === 1 && String(record.releaseMethod).trim() !== ''
}

/** A line that can still be claimed. */
export function isClaimable(record: { status?: unknown }): boolean {
  return record.status === 0 || record.status === '0'
}
