/**
 * What "the page's first real content" is, per page: the markers that bench/page/measure.js waits
 * for. The frame of each layout (the phone's tab bar, the desktop's site name or logo) and, once
 * the page draws them, the games of the home reply.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export interface Marker {
  labelSets?: string[][]
  texts?: string[]
  images?: string[]
  games?: string[]
  masks?: string[]
}

/** The languages whose tab labels can show first: the stored one, English, or the site's. */
export const LANGUAGES = ['en_US', 'zh_CN', 'ms_MY', 'my_MM', 'th_TH'] as const

/** The message keys of the five tab-bar items, in their order. */
export const TAB_KEYS = ['tabbar.index', 'tabbar.browser', 'tabbar.privilege', 'tabbar.myGames', 'tabbar.account'] as const

/** Loading indicators that hide the page while they show (the kit's masked toast, the desktop kit's mask). */
export const LOADING_MASKS = ['.van-toast--loading', '.el-loading-mask']

function lookUp(table: unknown, key: string): string | null {
  let node: unknown = table
  for (const part of key.split('.')) {
    if (!node || typeof node !== 'object') return null
    node = (node as Record<string, unknown>)[part]
  }
  return typeof node === 'string' && node.trim() !== '' ? node.trim() : null
}

/** The five tab labels of each language whose message table has them all. */
export function tabLabelSets(localeDir: string): string[][] {
  const sets: string[][] = []
  for (const code of LANGUAGES) {
    const file = join(localeDir, `${code}.json`)
    if (!existsSync(file)) continue
    const table: unknown = JSON.parse(readFileSync(file, 'utf8'))
    const labels = TAB_KEYS.map((k) => lookUp(table, k))
    if (labels.every((l): l is string => l !== null)) sets.push(labels)
  }
  return sets
}

/** The English tab labels (the static page shows these). */
export function englishTabLabels(localeDir: string): string[] {
  return tabLabelSets(localeDir)[0] ?? ['Home', 'Browser', 'Promotion', 'My games', 'Account']
}

interface HomeGame {
  gameName?: unknown
}

/** Every game name of the home reply's game rows, in the order of the rows. */
export function homeGameNames(homeData: unknown): string[] {
  const lists = (homeData as { homeGameList?: Record<string, unknown> } | null)?.homeGameList ?? {}
  const names: string[] = []
  for (const list of Object.values(lists)) {
    if (!Array.isArray(list)) continue
    for (const g of list as HomeGame[]) {
      if (typeof g?.gameName === 'string' && g.gameName.trim() !== '' && !names.includes(g.gameName.trim())) names.push(g.gameName.trim())
    }
  }
  return names
}

export interface SiteFacts {
  websiteName: string
  websiteLogo: string
}

/** The markers of the app's phone home, desktop page and of the static page. */
export function appMarkers(localeDir: string, site: SiteFacts, games: string[]): { phone: Marker; desktop: Marker; static: Marker } {
  const labelSets = tabLabelSets(localeDir)
  const frameWords = new Set([...labelSets.flat(), site.websiteName])
  // A game named like a tab or the site would be found in the frame; leave such names out.
  const gameNames = games.filter((g) => !frameWords.has(g))
  const logo = site.websiteLogo.replace(/^https?:\/\/[^/]+/, '')
  return {
    phone: { labelSets, games: gameNames, masks: LOADING_MASKS },
    desktop: { texts: site.websiteName ? [site.websiteName] : [], images: logo ? [logo] : [], games: gameNames, masks: LOADING_MASKS },
    static: { labelSets: [englishTabLabels(localeDir)], games: gameNames },
  }
}
