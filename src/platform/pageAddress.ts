/**
 * Page addresses for the page host: a route plus its query. Every screen builds the address it
 * navigates to here, so each value is encoded exactly once (the host decodes it once again),
 * and a route that comes from outside (a stored path, a link) can be checked against the table.
 */
import { routes } from '@/appConfig'

/** A query value; `null` and `undefined` leave the parameter out. */
export type PageQueryValue = string | number | boolean | null | undefined

const ROUTES = new Set(routes.map((route) => route.path))

/**
 * `route` followed by `query` in its order, names and values URI-encoded once:
 * `pageUrl('/pages/index/gameDetail', { gameId: 5 })` is "/pages/index/gameDetail?gameId=5",
 * `pageUrl('/pages/account/userAgreement', { content: '{"a":"b & c"}' })` encodes the braces,
 * quotes and "&". A route that already carries a query keeps it, and the new parameters follow.
 */
export function pageUrl(route: string, query: Record<string, PageQueryValue> = {}): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  }
  if (pairs.length === 0) return route
  return `${route}${route.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

/**
 * Whether `path` is a page of the route table ("/pages/index/index"); a query or fragment after
 * it is allowed, letter case counts, and the leading "/" is required.
 */
export function isRoute(path: unknown): boolean {
  if (typeof path !== 'string') return false
  const end = path.search(/[?#]/)
  const bare = end < 0 ? path : path.slice(0, end)
  return ROUTES.has(bare)
}
