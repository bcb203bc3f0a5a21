/** The lobby's groupings as the back end sends them, shared by the phone and desktop browsers. */
import type { GameCard } from '@/components/game/gameCardMixin'
import type { Banner } from '@/Utils/banner'

export interface GameMaker {
  id: number
  icon?: string
  makerName?: string
}

export interface GameCategory {
  id: number
  icon?: string
  categoryName?: string
  /** Plain text, or JSON text keyed by short language key whose entries hold `title`. */
  title?: unknown
  /** Only in `BrowserData`. */
  makers?: GameMaker[]
  [field: string]: unknown
}

export interface GavigationTag {
  id: number
  icon?: string
  name?: string
}

/** The `data` of GET /category/homepage. */
export interface BrowserData {
  banners?: Banner[]
  bottomPicture?: { imagePath?: string } | null
  categorys?: GameCategory[]
}

/** The phone browser's selection kinds, stored as these texts. */
export type SelectionKind = 'Hot' | 'category' | 'gavigation' | 'New'

/** `lobbyMode` of an ordinary game. */
export const ORDINARY_GAME = 0

/** A list is drawn as lobby tiles when none of its games is an ordinary one (an empty list counts). */
export function hasLobbiesOnly(games: readonly GameCard[]): boolean {
  return !games.some((g) => g.lobbyMode === ORDINARY_GAME)
}

/** The entries of a reply's list that are records; a null or a bare value among them is left out. */
export function recordsIn<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e)) as T[]) : []
}

/** The maker entry "All". */
export const ALL_MAKERS = 'all'

export function isAllMakers(key: unknown): boolean {
  return key === ALL_MAKERS
}
