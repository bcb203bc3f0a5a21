/** Types and small helpers of the paged list control `PagedList.vue`, for the screens that use it. */

/** The page a list asks its screen for, with what the screen answers it. */
export interface ListPage {
  /** The page number, from 1. */
  readonly num: number
  /** Records per page. */
  readonly size: number
  /**
   * False once the list has been restarted (or removed) since it asked for this page: the reply
   * belongs to a search, a filter or a tab that is no longer shown and must be dropped.
   */
  readonly isCurrent: boolean
  /** Ends this page's load: its record count and the reply's `pages`. Ignored once stale. */
  endSuccess(count: number, pages?: number): void
  /** Ends this page's load as failed; `cleared` tells that the screen emptied its list. Ignored once stale. */
  endErr(cleared?: boolean): void
}

/** What a screen may call on its list (handed over by `init`). */
export interface PagedListControl {
  endSuccess(count: number, pages?: number): void
  endErr(cleared?: boolean): void
  resetUpScroll(showLoading?: boolean): void
  scrollTo(top?: number, duration?: number): void
}

/** The end footer shows from this many loaded records on, unless the list says otherwise. */
export const DEFAULT_NO_MORE_SIZE = 5

/** An app picture written relative to a page ("../../static/…") loads from the site's root. */
export function appPicture(src: string): string {
  const value = src.trim()
  const relative = /^(?:\.{1,2}\/)*(static\/.*)$/.exec(value)
  return relative ? `/${relative[1]}` : value
}
