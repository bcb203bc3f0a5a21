/**
 * The hand-over from a deposit order to the payment page. The order reply (which can hold a
 * whole HTML document or the player's card data) never travels in the page address: it is kept
 * here in memory under a one-off key, and the payment page takes it once. A reload of the
 * payment page therefore finds nothing and says so.
 */

/** What an order reply's `data_type` can be. */
export const PAYMENT_DATA_TYPES = ['redirect_url', 'qrcode_img', 'qrcode_string', 'bank_transfer', 'html_string', 'json'] as const
export type PaymentDataType = (typeof PAYMENT_DATA_TYPES)[number]

export interface PaymentHandOver {
  /** The reply's `data_type`. */
  dataType: string
  /** The order reply's record, exactly as the back end sent it. */
  dataset: Record<string, unknown>
  /** The bank the player pays from (transfer details), `{}` when none. */
  bankInfo: Record<string, unknown>
  operatorCode: string
}

/** How long a QR text, a bank transfer and a KISSVIP order are polled. */
export const ORDER_POLL_MS = 360000
export const KISSVIP_ORDER_POLL_MS = 300000

const kept = new Map<string, PaymentHandOver>()
let counter = 0

function newKey(): string {
  const random = typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : Math.random().toString(36).slice(2)
  return `${Date.now().toString(36)}-${++counter}-${random}`
}

/** Keeps `handOver` for the payment page; the key goes into its address as `order`. */
export function keepPaymentHandOver(handOver: PaymentHandOver): string {
  const key = newKey()
  kept.set(key, handOver)
  return key
}

/** The hand-over kept under `key`, removed as it is read; null when there is none. */
export function takePaymentHandOver(key: unknown): PaymentHandOver | null {
  if (typeof key !== 'string') return null
  const handOver = kept.get(key) ?? null
  kept.delete(key)
  return handOver
}

/** The phone payment page's address for a kept hand-over. */
export function rechargingPageUrl(key: string): string {
  return `/pages/account/myWallet/rechargingPage?order=${encodeURIComponent(key)}`
}

/**
 * How long the order is polled from now, by its kind: KISSVIP (exact case) 300 s; a QR text and
 * a bank transfer 360 s; null for kinds that are not polled from the form.
 */
export function orderPollTime(dataType: string, operatorCode: string): number | null {
  if (operatorCode === 'KISSVIP') return KISSVIP_ORDER_POLL_MS
  if (dataType === 'qrcode_string' || dataType === 'bank_transfer') return ORDER_POLL_MS
  return null
}

/** Forgets every kept hand-over (tests, sign-out). */
export function clearPaymentHandOvers(): void {
  kept.clear()
}
