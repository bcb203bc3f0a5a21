/**
 * Banners as the back end sends them with the lobby, the category browser, the promotions list
 * and a game's detail, and the rules the carousels apply to them: which pictures to show in the
 * current language, how long each stays, and where a tap leads.
 */
import { determineFormat, spliceBaseApi } from '@/Utils/formatHelpers'

/** What a tap on a banner opens. */
export const BANNER_SKIP_GAME = 1
export const BANNER_SKIP_NONE = 2
export const BANNER_SKIP_PROMOTION = 3

/** How long a banner without its own stay time stays in view (ms). */
export const DEFAULT_STAY_MS = 5000
const MS_PER_SECOND = 1000

/** A carousel entry; fields the carousels do not read are kept as they came. */
export interface Banner {
  /** An address, or the text of a JSON record keyed by short language key whose entries have `src`. */
  imagePath?: unknown
  /** Seconds in view; 0 or absent means 5. */
  stayTime?: unknown
  /** 1 open a game, 2 nothing, 3 open a promotion; anything else does nothing. */
  skipType?: unknown
  /** The id of the game or promotion. */
  url?: unknown
  [field: string]: unknown
}

/** A banner the carousel shows, with its absolute picture address. */
export type ShownBanner = Banner & { path: string }

/** Where a tap on a banner leads. */
export type BannerTarget = { kind: 'game'; id: string } | { kind: 'promotion'; id: string }

/** Makes a picture address absolute (the site's base in front of a relative one). */
export type AbsoluteAddress = (path: string) => string | undefined

function parseRecord(value: unknown): Record<string, unknown> | null {
  if (value !== null && typeof value === 'object') return value as Record<string, unknown>
  if (typeof value !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * The absolute address of a banner or head picture in the language of `shortKey`, or "" when
 * there is none to show: a per-language JSON without an entry for the key (or whose entry has no
 * `src`), or a text that is neither JSON nor an address.
 * @example bannerPicture('{"en":{"src":"/a.png"}}', 'en') // '<site base>/a.png'
 * @example bannerPicture('{"en":{"src":"/a.png"}}', 'th') // ''
 * @example bannerPicture('https://cdn.test/b.png', 'th') // 'https://cdn.test/b.png'
 */
export function bannerPicture(imagePath: unknown, shortKey: string | undefined, absolute: AbsoluteAddress = spliceBaseApi): string {
  switch (determineFormat(imagePath)) {
    case 'json': {
      const entries = parseRecord(imagePath)
      if (!entries || shortKey === undefined || !Object.hasOwn(entries, shortKey)) return ''
      const entry = entries[shortKey] as { src?: unknown } | null
      // An entry without a picture would draw an empty slide: leave it out like a missing one.
      if (!entry || typeof entry.src !== 'string' || entry.src === '') return ''
      return absolute(entry.src) ?? ''
    }
    case 'url':
      return absolute(imagePath as string) ?? ''
    default:
      return ''
  }
}

/**
 * The banners a carousel shows in the language of `shortKey`, in the order of `banners`, each
 * with `path`, its absolute picture address; banners without a picture in that language are
 * left out. Not a list: nothing to show.
 */
export function shownBanners(banners: unknown, shortKey: string | undefined, absolute: AbsoluteAddress = spliceBaseApi): ShownBanner[] {
  if (!Array.isArray(banners)) return []
  const shown: ShownBanner[] = []
  for (const banner of banners as unknown[]) {
    if (banner === null || typeof banner !== 'object') continue
    const path = bannerPicture((banner as Banner).imagePath, shortKey, absolute)
    if (path) shown.push({ ...(banner as Banner), path })
  }
  return shown
}

/**
 * How long the banner at `index` of the shown list stays in view, in ms: its `stayTime` in
 * seconds, or 5000 when it has none (or 0, or something that is not a positive number), or when
 * no banner stands at `index`.
 */
export function stayDelay(shown: readonly Banner[], index: number): number {
  const seconds = Number(shown[index]?.stayTime)
  return Number.isFinite(seconds) && seconds > 0 ? seconds * MS_PER_SECOND : DEFAULT_STAY_MS
}

/**
 * Where a tap on `banner` leads for a signed-in player: a game (`skipType` 1) or a promotion
 * (`skipType` 3) by the banner's `url`; null for every other banner, and for one without an id.
 */
export function bannerTarget(banner: Banner | undefined): BannerTarget | null {
  if (!banner) return null
  const id = banner.url
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return null
  const skipType = Number(banner.skipType)
  if (skipType === BANNER_SKIP_GAME) return { kind: 'game', id: String(id) }
  if (skipType === BANNER_SKIP_PROMOTION) return { kind: 'promotion', id: String(id) }
  return null
}
