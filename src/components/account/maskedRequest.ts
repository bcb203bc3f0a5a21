import { hideLoading, showLoading } from '@/platform/ui'
import { replyOf, type ReplyBody } from '@/store/requestFailure'

/** What a request came to: the reply body, or the failure it was rejected with. */
export type MaskedAnswer = { reply: ReplyBody | null } | { failure: unknown }

/**
 * Runs a request the player started under the masked loading indicator with `title`; the
 * indicator goes whatever the outcome.
 */
export async function underMask(title: string, send: () => Promise<unknown>): Promise<MaskedAnswer> {
  showLoading({ title, mask: true })
  try {
    return { reply: replyOf(await send()) }
  } catch (failure) {
    return { failure }
  } finally {
    hideLoading()
  }
}
