/**
 * What the two game details (the phone page and the desktop popup) read from a game's record,
 * and what their favourite and vote taps send.
 */
import type { Banner } from '@/Utils/banner'
import { formatNumber, numAddPoint, timeFormat } from '@/Utils/formatHelpers'

/** The game of `GET /game/info/<gameId>`, as the back end sends it. */
export interface GameInfo {
  id?: number | string
  icon?: string
  gameName?: string
  /** 2: under maintenance. */
  status?: number
  rating?: number | string
  collects?: number | string
  upvotes?: number | string
  downvotes?: number | string
  /** 1: the player's favourite. */
  collectStatus?: number | string
  /** 1 up, 0 down, 2 no vote. */
  voteStatus?: number | string
  comments?: number | string
  makerName?: string
  makerId?: number | string
  makerIcon?: string
  descriptionRest?: string
  slogan?: string
  createTime?: string
  categoryName?: string
  [field: string]: unknown
}

/** What `GET /game/info/<gameId>` carries in `data`. */
export interface GameDetailData {
  game?: GameInfo
  banners?: Banner[]
}

/** A vote as the record holds it. */
export type Vote = 0 | 1 | 2
export const VOTE_DOWN = 0
export const VOTE_UP = 1
export const NO_VOTE = 2

/** How long a burst of taps on one icon lasts: its first tap runs, the rest are dropped. */
export const TAP_DEBOUNCE_MS = 1000

/** The shown date of the last update: the site's date of the server's time. */
export const UPDATE_TIME_FORMAT = 'yyyy-mm-dd'

function isFlag(value: unknown, flag: 0 | 1): boolean {
  return value === flag || value === String(flag)
}

/** The game is the player's favourite; an absent mark is not. */
export function isFavourite(game: GameInfo): boolean {
  return isFlag(game.collectStatus, 1)
}

/** The player's vote; an absent or unknown mark is no vote. */
export function voteOf(game: GameInfo): Vote {
  if (isFlag(game.voteStatus, VOTE_UP)) return VOTE_UP
  if (isFlag(game.voteStatus, VOTE_DOWN)) return VOTE_DOWN
  return NO_VOTE
}

/** `status` of the favourite request: 0 takes a favourite away, 1 makes the game one. */
export function collectStatusToSend(game: GameInfo): 0 | 1 {
  return isFavourite(game) ? 0 : 1
}

/** `status` of an up vote: 0 withdraws the player's up vote, 1 sets one. */
export function upVoteStatusToSend(game: GameInfo): 0 | 1 {
  return voteOf(game) === VOTE_UP ? 0 : 1
}

/** `status` of a down vote: 0 withdraws the player's down vote, 1 sets one. */
export function downVoteStatusToSend(game: GameInfo): 0 | 1 {
  return voteOf(game) === VOTE_DOWN ? 0 : 1
}

/** The score text: 5 when absent, "4.0" for 4, a decimal as it comes. */
export function scoreText(game: GameInfo): string {
  return String(numAddPoint(game.rating))
}

/** The score as a number of stars (0 to 5) for the read-only stars. */
export function scoreStars(game: GameInfo): number {
  const n = Number(numAddPoint(game.rating))
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

/** A count with `k` and `w`: 999, 1.0k, 1.5k, 1.0w; absent is 0. */
export function countText(count: unknown): string {
  return String(formatNumber(typeof count === 'number' || typeof count === 'string' ? count : undefined))
}

/** The number of comments in the tab label; absent or unreadable is 0. */
export function commentCount(game: GameInfo): number {
  const n = Number(game.comments ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** The last-updated date, empty until the record has one. */
export function updateTimeText(game: GameInfo): string {
  return typeof game.createTime === 'string' && game.createTime.trim() !== '' ? timeFormat(game.createTime, UPDATE_TIME_FORMAT) : ''
}

/**
 * The game id of the phone page's query: a whole number other than 0, else null (nothing is
 * loaded then).
 */
export function queryGameId(value: unknown): number | null {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) && n !== 0 ? n : null
}
