/** Where the desktop browser's tab strip opens, for the tab the home strip handed over. */

/** Tabs in view at once. */
export const TABS_PER_VIEW = 9
/** The strip slides to the handed-over tab this long after its data is in. */
export const SLIDE_DELAY_MS = 500
/** Place among the nine at which a handed-over category stands (0 is the first). */
const CATEGORY_PLACE_IN_VIEW = 4

export interface BrowserPageParams {
  index?: unknown
  id?: unknown
}

/**
 * The slide that should come first for `params` (slides counted from 0, Hot being 0, then the
 * tags, the categories and New), or null when the strip stays where it is: a category at place
 * e moves the strip once e + tags > 4, so that it stands fifth of the nine; New moves it to its end.
 */
export function slideTarget(params: BrowserPageParams | null | undefined, tagCount: number, tabCount: number): number | null {
  const index = params?.index
  if (index === 'new') return Math.max(0, tabCount - 1)
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return null
  if (index + tagCount <= CATEGORY_PLACE_IN_VIEW) return null
  return index + tagCount + 1 - CATEGORY_PLACE_IN_VIEW
}
