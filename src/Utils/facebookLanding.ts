/**
 * Where the Facebook landing page forwards a returning authorisation. The stored route comes
 * from the device, so only a page of the route table is followed.
 */
import { isRoute, pageUrl } from '@/platform/pageAddress'

/** The phone sign-in page: where an empty return, or one without a known route, leads. */
export const SIGN_IN_PAGE = '/pages/login/accountLogin'

/**
 * The address the landing page opens on top of the stack.
 * @param query the parameters the authorisation returned with
 * @param storedPath the route kept under `Redirect-Path`
 * @returns the stored route with all of `query` as JSON text in its one parameter `state`; the
 *   sign-in page when `query` is empty or the stored route is not a page of the route table
 */
export function facebookLandingTarget(query: Record<string, unknown> | null | undefined, storedPath: unknown): string {
  const record = query ?? {}
  if (Object.keys(record).length === 0) return SIGN_IN_PAGE
  if (typeof storedPath !== 'string' || !isRoute(storedPath)) return SIGN_IN_PAGE
  return pageUrl(storedPath, { state: JSON.stringify(record) })
}
