/**
 * The rules of the payment view that both layouts share: which replies are followed to a
 * result, how the time left is shown, what a status answer decides, and which addresses a
 * reply may show.
 */
import { UrlScheme } from '@/config'
import { isSafeFrameAddress } from '@/platform/outsideLinks'

/** A deposit's outcome as the result screens take it. */
export type OrderResult = 'success' | 'error'

/** Order status is asked for this often (ms) while time remains. */
export const ORDER_POLL_INTERVAL = 5000
/** The countdown ticks this often (ms), and each tick takes this much off. */
export const COUNTDOWN_TICK = 1000
/** Side of the QR canvas (px) and its quiet margin (modules). */
export const QRCODE_SIZE = 300
export const QRCODE_MARGIN = 10
/** The id of the QR canvas. */
export const QRCODE_CANVAS_ID = 'qrcode-img'

/**
 * Whether the order of a reply is counted down and polled: a QR text and a bank transfer are
 * paid outside the app, and so is a QR picture of KISSVIP (exact case). Other replies of
 * KISSVIP are shown by their kind without polling, as those of every other operator.
 */
export function isFollowedOrder(dataType: string, operatorCode: string): boolean {
  if (dataType === 'qrcode_string' || dataType === 'bank_transfer') return true
  return dataType === 'qrcode_img' && operatorCode === 'KISSVIP'
}

/** Whether the phone pauses the order while the app is hidden: QR text and bank transfer only. */
export function pausesWhileHidden(dataType: string): boolean {
  return dataType === 'qrcode_string' || dataType === 'bank_transfer'
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** The time left as "mm:ss"; "00:00" once it has run out (or for anything but a number). */
export function minuteAndSecond(countdown: number): string {
  if (!(countdown > 0)) return '00:00'
  const seconds = Math.floor(countdown / 1000)
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`
}

/**
 * Milliseconds from `now` to the stored end time `stored` (a ms time as text or number); an
 * absent or unreadable end time counts as 0, so the time has long run out.
 */
export function countdownFrom(stored: unknown, now: number): number {
  const end = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : 0
  return (Number.isFinite(end) ? end : 0) - now
}

/** The bare text of a status answer ("" when the body is not a text). */
export function statusText(body: unknown): string {
  return typeof body === 'string' ? body.trim() : ''
}

/**
 * What a status answer decides, by the time left when it arrives: while time remains only
 * "success" and "error" end the order (anything else means it is still open: null); once time
 * has run out "success" still succeeds and anything else fails.
 */
export function orderDecision(countdown: number, status: string): OrderResult | null {
  if (countdown > 0) return status === 'success' ? 'success' : status === 'error' ? 'error' : null
  return status === 'success' ? 'success' : 'error'
}

/** The address of a QR picture that may be shown: https (http too in a local build) or an inline picture. */
export function qrPictureSource(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  if (/^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i.test(text)) return text
  if (!isSafeFrameAddress(text)) return null
  try {
    const parsed = new URL(text)
    const allowed = UrlScheme === 'http' ? ['https:', 'http:'] : ['https:']
    return allowed.includes(parsed.protocol) ? parsed.href : null
  } catch {
    return null
  }
}

/** A reply field as text to show or copy: texts and finite numbers as they stand, else "". */
export function replyText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

const moneyFormats = {
  whole: new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }),
  cents: new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
}

/**
 * An amount the player must pay to the cent, with thousands separators: whole amounts without
 * decimals, others with two ("12,345.60"); "" for anything that is not a number. Unlike the
 * whole-number money text, it never rounds away the cents that tell the payee's transfers apart.
 */
export function exactMoney(value: unknown): string {
  const amount = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value.replace(/,/g, '')) : NaN
  if (!Number.isFinite(amount)) return ''
  const cents = Math.round(amount * 100)
  return cents % 100 === 0 ? moneyFormats.whole.format(cents / 100) : moneyFormats.cents.format(cents / 100)
}

/** The app's address of the local payment page, which the `json` reply loads in its frame. */
export function chargePageAddress(origin: string, base: string = import.meta.env.BASE_URL ?? '/'): string {
  const root = base.endsWith('/') ? base : `${base}/`
  return `${origin}${root}src/hybrid/html/chargeHtml.html`
}

/** The sandbox of the gateway page frame (another origin's page; it may use its own origin). */
export const GATEWAY_FRAME_SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-top-navigation-by-user-activation'

/** The sandbox of an HTML document from the back end: an opaque origin, never the app's. */
export const DOCUMENT_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-top-navigation-by-user-activation'
