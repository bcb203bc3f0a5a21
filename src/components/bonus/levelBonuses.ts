/** Level bonuses as both layouts read them: the four cards, the history rows and the range sent. */
import { numTransform, timeFormat } from '@/Utils/formatHelpers'

/** A bonus of one kind: what the claim path ends with, its state and its amount. */
export interface BonusEntry {
  id: number | string
  /** 0 can be claimed now, 1 claimed, other values neither. */
  status?: number | string
  commissionAmount?: number | string
}

export interface MonthlyBonusProgress {
  betAmount?: number | string
  turnoverRequired?: number | string
  betCount?: number | string
  bonusWagerTarget?: number | string
}

export interface LevelBonusDetail {
  monthlyBonus?: BonusEntry | null
  birthdayBonus?: BonusEntry | null
  upgradeBonus?: BonusEntry | null
  depositBonus?: BonusEntry | null
  monthlyBonusProgress?: MonthlyBonusProgress | null
}

/** One history row. */
export interface LevelBonusRecord {
  id: number | string
  /** 0 pending, 1 claimed, 2 expired. */
  status?: number | string
  rewardType?: string
  commissionAmount?: number | string
  releasedTime?: string
  issuedTime?: string
  detail?: string
}

export type CardType = 'monthly' | 'birthday' | 'upgrade' | 'deposit'

/** The four cards in their order: the kind, its field in the detail, its title and picture. */
export const BONUS_CARDS: readonly { type: CardType; field: 'monthlyBonus' | 'birthdayBonus' | 'upgradeBonus' | 'depositBonus'; titleKey: string; picture: string }[] = [
  { type: 'monthly', field: 'monthlyBonus', titleKey: 'page.bonuses.monthlyBonus', picture: '/static/image/account/bonus/monthly.png' },
  { type: 'birthday', field: 'birthdayBonus', titleKey: 'page.bonuses.birthdayBonus', picture: '/static/image/account/bonus/birthday.png' },
  { type: 'upgrade', field: 'upgradeBonus', titleKey: 'page.bonuses.upgradeBonus', picture: '/static/image/account/bonus/upgrade.png' },
  { type: 'deposit', field: 'depositBonus', titleKey: 'page.bonuses.depositBonus', picture: '/static/image/account/bonus/deposit.png' },
]

const REWARD_TITLES: Record<string, string> = {
  monthly_level_bonus: 'page.bonuses.monthlyBonus',
  birthday_bonus: 'page.bonuses.birthdayBonus',
  level_upgrade_bonus: 'page.bonuses.upgradeBonus',
  deposit_bonus: 'page.bonuses.depositBonus',
}

/** The title key of a history row's kind; null for a kind the app does not know. */
export function rewardTitleKey(rewardType: unknown): string | null {
  return typeof rewardType === 'string' && Object.hasOwn(REWARD_TITLES, rewardType) ? REWARD_TITLES[rewardType] : null
}

export type BadgeTone = 'pending' | 'claimed' | 'expired' | 'none'

/** The text key and colour of a history row's state badge; another state has no text. */
export function statusBadge(status: unknown): { key: string | null; tone: BadgeTone } {
  switch (statusCode(status)) {
    case 0:
      return { key: 'page.bonuses.pending', tone: 'pending' }
    case 1:
      return { key: 'page.bonuses.claimed', tone: 'claimed' }
    case 2:
      return { key: 'page.bonuses.expired', tone: 'expired' }
    default:
      return { key: null, tone: 'none' }
  }
}

/** A state sent as a number or its text; null for anything else. */
export function statusCode(status: unknown): number | null {
  if (typeof status === 'number') return Number.isInteger(status) ? status : null
  if (typeof status === 'string' && /^\d+$/.test(status.trim())) return Number(status)
  return null
}

function isEntry(entry: unknown): entry is BonusEntry {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry)
}

/** A card's button: the key of its text, the amount to add in brackets, whether it can be tapped. */
export function cardButton(entry: unknown): { key: string; amount: string | null; enabled: boolean } {
  if (!isEntry(entry)) return { key: 'page.bonuses.claim', amount: null, enabled: false }
  const status = statusCode(entry.status)
  if (status === 0) return { key: 'page.bonuses.claim', amount: numTransform(entry.commissionAmount), enabled: true }
  if (status === 1) return { key: 'page.bonuses.claimed', amount: null, enabled: false }
  return { key: 'page.bonuses.claim', amount: null, enabled: false }
}

/** What a card's information box holds. */
export type CardInfo =
  | { kind: 'text'; key: string; values?: Record<string, number> }
  | { kind: 'amount'; key: string; amount: string }
  | { kind: 'progress'; rows: { key: string; value: string }[] }

const DAY_MS = 24 * 3600_000

/**
 * Whole days from `today` to the player's next birthday (0 on the day itself), in the device's
 * calendar; null without a readable birthday. Counted on calendar dates, so a daylight-saving
 * change never shortens a day.
 */
export function daysUntilBirthday(birthday: unknown, today: Date): number | null {
  if (typeof birthday !== 'string') return null
  const m = /^\s*\d{4}[-/](\d{1,2})[-/](\d{1,2})/.exec(birthday)
  if (!m) return null
  const month = Number(m[1])
  const day = Number(m[2])
  if (month < 1 || month > 12 || day < 1 || day > 31) return null
  const year = today.getFullYear()
  const start = Date.UTC(year, today.getMonth(), today.getDate())
  let next = Date.UTC(year, month - 1, day)
  if (next < start) next = Date.UTC(year + 1, month - 1, day)
  return Math.round((next - start) / DAY_MS)
}

/** The information box of a card once the detail has come; null when the card shows none. */
export function cardInfo(type: CardType, entry: unknown, progress: unknown, birthday: unknown, today: Date): CardInfo | null {
  if (isEntry(entry)) {
    const status = statusCode(entry.status)
    if (status === 0) return { kind: 'text', key: 'page.bonuses.bonusTerm' }
    if (status === 1) return { kind: 'amount', key: 'page.bonuses.lastBonusAmount', amount: numTransform(entry.commissionAmount) }
    return null
  }
  if (type === 'monthly' && typeof progress === 'object' && progress !== null) {
    const p = progress as MonthlyBonusProgress
    return {
      kind: 'progress',
      rows: [
        { key: 'page.bonuses.turnoverRequired', value: `${numTransform(p.betAmount)}/${numTransform(p.turnoverRequired)}` },
        { key: 'page.bonuses.bonusWager', value: `${numTransform(p.betCount)}/${numTransform(p.bonusWagerTarget)}` },
      ],
    }
  }
  if (type === 'birthday') {
    if (typeof birthday !== 'string' || birthday.trim() === '') return { kind: 'text', key: 'page.bonuses.toSetBirthday' }
    const days = daysUntilBirthday(birthday, today)
    if (days === null) return { kind: 'text', key: 'page.bonuses.toSetBirthday' }
    return days === 0 ? { kind: 'text', key: 'page.bonuses.noBonus' } : { kind: 'text', key: 'page.bonuses.nextBirthday', values: { daysUntilNextBirthday: days } }
  }
  return { kind: 'text', key: 'page.bonuses.noBonus' }
}

export const TIME_PATTERN = 'yyyy-mm-dd hh:MM:ss'

/** The chosen bounds of the history, texts "yyyy-mm-dd hh:MM:ss" in the site's zone ("" when not chosen). */
export interface HistoryBounds {
  startTime: string
  endTime: string
}

/** The current moment as a text of the site's zone, the way a chosen bound is written. */
function nowInSiteZone(): string {
  return timeFormat(Date.now(), TIME_PATTERN, 1)
}

/**
 * The query of one history page. With at least one bound chosen both are sent, in the server's
 * zone: each chosen text is turned from the site's zone by `timeFormat` with direction -1, and a
 * bound not chosen is the current moment, turned the same way.
 */
export function historyQuery(page: number, limit: number, bounds: HistoryBounds): Record<string, string | number> {
  const query: Record<string, string | number> = { page, limit }
  if (bounds.startTime === '' && bounds.endTime === '') return query
  const serverText = (chosen: string) => timeFormat(chosen === '' ? nowInSiteZone() : chosen, TIME_PATTERN, -1)
  query.startTime = serverText(bounds.startTime)
  query.endTime = serverText(bounds.endTime)
  return query
}
