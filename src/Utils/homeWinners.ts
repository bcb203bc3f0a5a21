/**
 * The boards at the foot of both home screens. The winners boards show ten built-in sample rows,
 * the same for every visit, player and language; nothing is fetched. The comments come with the
 * home data, in the back end's order.
 */
import { spliceBaseApi } from '@/Utils/formatHelpers'

/** A player's comment on a game, as the home data brings it. */
export interface HomeComment {
  avatar?: string
  gameName?: string
  content?: string
  /** Out of five stars. */
  score?: number | string
  [field: string]: unknown
}

/** A comment as the boards show it. */
export interface ShownComment {
  avatar: string
  gameName: string
  content: string
  score: number
}

/** One row of the winners boards. */
export interface WinnerRow {
  rank: number
  /** The won amount as shown, with thousands separators and no currency symbol. */
  amount: string
  nickname: string
  /** Masked: two digits, five asterisks, four digits. */
  phone: string
  /** Kept with the rows; no board shows it. */
  referrers: number
}

/** The picture of every winner: the boards show no player's own. */
export const WINNER_HEAD = '/static/image/common/default-head.png'

/** How many rows stand on the podium. */
const PODIUM_SIZE = 3

const SAMPLE_REFERRERS = 12

export const WINNER_ROWS: readonly WinnerRow[] = Object.freeze(
  [
    { rank: 1, amount: '528,640', nickname: 'Lucky88', phone: '09*****4721' },
    { rank: 2, amount: '316,950', nickname: 'GoldenAce', phone: '08*****1936' },
    { rank: 3, amount: '204,380', nickname: 'Mya', phone: '09*****6650' },
    { rank: 4, amount: '98,720', nickname: 'SpinKing', phone: '06*****2087' },
    { rank: 5, amount: '76,415', nickname: 'Tiger_Win', phone: '09*****3318' },
    { rank: 6, amount: '54,260', nickname: 'Nong', phone: '08*****9042' },
    { rank: 7, amount: '38,905', nickname: 'JackpotJoe', phone: '01*****5573' },
    { rank: 8, amount: '21,640', nickname: 'Aung', phone: '09*****7816' },
    { rank: 9, amount: '12,380', nickname: 'RubyStar', phone: '06*****4409' },
    { rank: 10, amount: '8,750', nickname: 'Kiat', phone: '08*****2265' },
  ].map((row) => Object.freeze({ ...row, referrers: SAMPLE_REFERRERS })),
)

/** The podium from left to right: second place, first place, third place. */
export function podiumRows(rows: readonly WinnerRow[] = WINNER_ROWS): WinnerRow[] {
  const [first, second, third] = rows.slice(0, PODIUM_SIZE)
  return [second, first, third].filter((row): row is WinnerRow => row !== undefined)
}

/** The rows under the podium: rank 4 on. */
export function otherList(rows: readonly WinnerRow[] = WINNER_ROWS): WinnerRow[] {
  return rows.slice(PODIUM_SIZE)
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * The comments of the home data as the boards show them, in the order received. Entries that
 * are not records are left out; a missing avatar shows the default head, a relative one gets the
 * site address in front.
 */
export function shownComments(list: unknown): ShownComment[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((entry): entry is HomeComment => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
    .map((comment) => {
      const score = Number(comment.score)
      return {
        avatar: spliceBaseApi(text(comment.avatar) || undefined) ?? WINNER_HEAD,
        gameName: text(comment.gameName),
        content: text(comment.content),
        score: Number.isFinite(score) ? score : 0,
      }
    })
}
