/**
 * The rules of the desktop home screen's rows: how many makers the marquee holds, when a game
 * row or the category strip shows its arrows, which background a hot card gets, and the
 * strip's hand-over to the browser.
 */
import type { GameCategory, GavigationTag } from '@/pages/browser/lobbyRecords'

/** Games in view at once in a titled game row (and per step of its arrows). */
export const GAMES_IN_VIEW = 6
/** The marquee holds at least this many items when there is a maker at all. */
export const MARQUEE_LEAST_ITEMS = 6
/** The category strip shows its arrows from this many entries on (Hot and New included). */
export const STRIP_ENTRIES_IN_VIEW = 6
/** Number of hot-card backgrounds; they repeat down the list. */
export const HOT_BACKGROUNDS = 3

/**
 * The marquee's items: six makers or more stand once each; one to five are repeated whole, in
 * their order, until there are at least six (5 and 4 twice, 3 twice, 2 three times, 1 six times).
 *
 *   marqueeMakers([a]) // [a, a, a, a, a, a]
 */
export function marqueeMakers<T>(makers: readonly T[]): T[] {
  const n = makers.length
  if (n === 0 || n >= MARQUEE_LEAST_ITEMS) return makers.slice()
  const times = Math.ceil(MARQUEE_LEAST_ITEMS / n)
  return Array.from({ length: times }, () => makers).flat()
}

/**
 * A game row shows its arrows once it holds more games than fit in one view, so that every game
 * can be reached.
 */
export function rowHasArrows(gameCount: number): boolean {
  return gameCount > GAMES_IN_VIEW
}

/** The category strip shows its arrows once it has more than six entries (Hot and New included). */
export function stripHasArrows(entryCount: number): boolean {
  return entryCount > STRIP_ENTRIES_IN_VIEW
}

/** The background type (1 to 3) of the hot card at `place` (from 0): 1, 2, 3, 1, 2, 3, ... */
export function hotBackground(place: number): number {
  return (place % HOT_BACKGROUNDS) + 1
}

/** What the desktop browser opens with: `pcWebStore.browserPageParams`. */
export interface BrowserSelection {
  index: 'hot' | 'new' | 'gavigation' | number
  id?: number
}

/** One entry of the category strip. */
export interface StripEntry {
  /** Unique among the entries: "hot", a category's place, "gavigation" + tag id, "new". */
  key: string | number
  text: string
  image: string
  selection: BrowserSelection
}

/** How an entry's name and picture are drawn; the strip passes the lobby's own helpers. */
export interface EntryLook {
  hotText: string
  newText: string
  hotImage: string
  newImage: string
  categoryName: (category: GameCategory) => string
  picture: (path: string | undefined) => string
}

/**
 * The strip's entries in their order: Hot, the categories, the navigation tags, New. A category
 * hands over its place in the home's list and its id; a tag "gavigation" and its id.
 */
export function stripEntries(categories: readonly GameCategory[], tags: readonly GavigationTag[], look: EntryLook): StripEntry[] {
  return [
    { key: 'hot', text: look.hotText, image: look.hotImage, selection: { index: 'hot' } },
    ...categories.map<StripEntry>((category, place) => ({
      key: place,
      text: look.categoryName(category),
      image: look.picture(category.icon),
      selection: { index: place, id: category.id },
    })),
    ...tags.map<StripEntry>((tag) => ({
      key: `gavigation${tag.id}`,
      text: tag.name ?? '',
      image: look.picture(tag.icon),
      selection: { index: 'gavigation', id: tag.id },
    })),
    { key: 'new', text: look.newText, image: look.newImage, selection: { index: 'new' } },
  ]
}

/** A handler that runs at most once per `wait` ms: the first call acts, the calls after it within `wait` do nothing. */
export interface Throttled {
  (): void
  cancel(): void
}

export function createThrottle(fn: () => void, wait: number): Throttled {
  let timer: ReturnType<typeof setTimeout> | null = null
  const throttled = (() => {
    if (timer !== null) return
    fn()
    timer = setTimeout(() => {
      timer = null
    }, wait)
  }) as Throttled
  throttled.cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return throttled
}
