/**
 * The phone's result pages of a deposit, and which failure page is on top.
 *
 * The payment page replaces itself by a result page. A status answer can still arrive after the
 * countdown has shown the failure page; a "success" then replaces that failure page, but only
 * while that very page (the one this order opened) is on top, never whatever page the player has
 * gone on to since.
 */
import { getCurrentPages, redirectTo } from '@/platform/pageHost'
import type { OrderResult } from './paymentOrder'

export const DEPOSIT_SUCCESS_PAGE = '/pages/account/myWallet/depositSuccess'
export const DEPOSIT_FAILED_PAGE = '/pages/account/myWallet/depositFailed'
export const DEPOSIT_FORM_PAGE = '/pages/account/myWallet/recharge'

let lastTicket = 0
/** The ticket of the failure page being opened, which that page takes as it loads. */
let openingFailure: number | null = null
/** The ticket of the failure page now on top, if any. */
let failureOnTop: number | null = null

/** A ticket that names one order's failure page. */
export function newFailureTicket(): number {
  return ++lastTicket
}

/** The failure page that is loading takes the ticket of the order that opened it (null: none). */
export function takeFailureTicket(): number | null {
  const ticket = openingFailure
  openingFailure = null
  return ticket
}

/** A failure page has loaded with `ticket` (null: not opened by an order); it is now the one on top. */
export function failurePageLoaded(ticket: number | null): void {
  failureOnTop = ticket
}

/** The failure page with `ticket` has closed. */
export function failurePageClosed(ticket: number | null): void {
  if (failureOnTop === ticket) failureOnTop = null
}

/** Whether the failure page of `ticket` is the page on top. */
export function isFailureOnTop(ticket: number | null): boolean {
  if (ticket === null || failureOnTop !== ticket) return false
  const pages = getCurrentPages()
  return pages.length > 0 && pages[pages.length - 1].route === DEPOSIT_FAILED_PAGE
}

/** Replaces the top page by the page of `result`; a failure page is given `ticket`. */
export function showResultPage(result: OrderResult, ticket: number | null): Promise<boolean> {
  if (result === 'error') openingFailure = ticket
  return redirectTo({ url: result === 'success' ? DEPOSIT_SUCCESS_PAGE : DEPOSIT_FAILED_PAGE })
}

/** Forgets every ticket (tests). */
export function resetResultPages(): void {
  openingFailure = null
  failureOnTop = null
}
