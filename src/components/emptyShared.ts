/**
 * What the two `Empty` variants share: their props and where the picture comes from.
 */

/** The empty-state picture, the default of both variants. */
export const EMPTY_PICTURE = '/static/image/empty/empty-comment@2x.png'

export const emptyProps = {
  /** The line under the picture; `common.empty.noData` when not given. */
  content: { type: String, default: undefined },
  /** The picture's address. */
  src: { type: String, default: EMPTY_PICTURE },
} as const

/**
 * A picture address that loads the same on pages of every depth: app paths written relative to
 * the page ("static/…", "./static/…", "../../static/…") are taken from the site's root.
 */
export function emptyPicture(src: string | undefined): string {
  const value = (src ?? '').trim()
  if (value === '') return EMPTY_PICTURE
  const relative = /^(?:\.{1,2}\/)*(static\/.*)$/.exec(value)
  return relative ? `/${relative[1]}` : value
}
