/** How the store's actions read replies and word failed requests for the player. */
import { isHttpError } from '@/platform/http'
import { showToast } from '@/platform/ui'
import { getLocalLocales } from '@/Utils/appStorage'
import { networkFailureText } from '@/Utils/networkMessages'

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null
}

/**
 * The text to show for a failed request. `request` fails with a reply body (an error code) or
 * with a transport error that carries a `msg`; either way its `msg` is the player's text. A
 * failure without one gets the network failure text rather than an empty toast.
 */
export function failureText(error: unknown): string {
  const msg = typeof error === 'object' && error !== null ? nonEmptyText((error as { msg?: unknown }).msg) : null
  if (msg !== null) return msg
  const timedOut = isHttpError(error) && error.timeout === true
  return networkFailureText(timedOut ? 'timeout' : 'network', getLocalLocales())
}

/** Shows the failure's text in a toast and gives it back, for the action to fail with. */
export function toastFailure(error: unknown): string {
  const text = failureText(error)
  showToast({ title: text, icon: 'none' })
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
