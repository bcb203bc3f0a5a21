/** How the store's actions read replies and word failed requests for the player. */
import { isHttpError } from '@/platform/http'
import { showBackgroundToast, showToast } from '@/platform/ui'
import { getLocalLocales } from '@/Utils/appStorage'
import { networkFailureText } from '@/Utils/networkMessages'

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/**
 * The text to show for a failed request or a failed store action. `request` fails with a reply
 * body (an error code) or with a transport error that carries a `msg`, and store actions fail
 * with a text; whichever it is, its own non-empty text is the player's text. Without one, a
 * transport failure gets the connection (or time-out) text, and a reply or a store action's
 * empty text (a refusal the back end did not word) gets the server-failure text: the
 * connection is fine then, so "check your connection" would send the player the wrong way.
 */
export function failureText(error: unknown): string {
  const own = typeof error === 'string' ? nonEmptyText(error) : isRecord(error) ? nonEmptyText(error.msg) : null
  if (own !== null) return own
  const locale = getLocalLocales()
  if (isHttpError(error)) return networkFailureText(error.timeout === true ? 'timeout' : 'network', locale)
  if (typeof error === 'string' || (isRecord(error) && 'code' in error)) return networkFailureText('server', locale)
  return networkFailureText('network', locale)
}

export interface FailureToastOptions {
  /**
   * The failure belongs to work the player did not start (a poll, a periodic check): its toast
   * waits while a loading indicator is up instead of ending it.
   */
  background?: boolean
}

/** Shows the failure's text in a toast and gives it back, for the action to fail with. */
export function toastFailure(error: unknown, options: FailureToastOptions = {}): string {
  const text = failureText(error)
  const toast = { title: text, icon: 'none' as const }
  if (options.background === true) showBackgroundToast(toast)
  else showToast(toast)
  return text
}

/** Shows the `msg` of a reply that did not succeed, when it has one. */
export function toastReplyMsg(msg: unknown): void {
  const text = nonEmptyText(msg)
  if (text !== null) showToast({ title: text, icon: 'none' })
}

export type ReplyBody = Record<string, unknown>

/** The body of a transport result when it is a record: a reply of another form has no code. */
export function replyOf(result: unknown): ReplyBody | null {
  const body = typeof result === 'object' && result !== null ? (result as { data?: unknown }).data : null
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as ReplyBody) : null
}

export const SUCCESS_CODE = 200

/** Whether a reply body carries the success code. */
export function isSuccess(reply: ReplyBody | null): reply is ReplyBody & { code: typeof SUCCESS_CODE } {
  return reply !== null && reply.code === SUCCESS_CODE
}
