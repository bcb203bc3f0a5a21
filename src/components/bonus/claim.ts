import { hideLoading, showLoading } from '@/platform/ui'
import { isSuccess, replyOf, toastFailure, toastReplyMsg } from '@/store/requestFailure'
import type { ApiResult } from '@/Utils/request'

/**
 * Sends a bonus claim under the masked loading indicator (which also keeps the player from
 * tapping again while it runs) and tells whether the back end accepted it. A refusal shows its
 * `msg` and a request that got no reply shows why, so a tap on "Claim" never ends in silence.
 */
export async function sendClaim(waitText: string, request: () => Promise<ApiResult>): Promise<boolean> {
  showLoading({ title: waitText, mask: true })
  let result: ApiResult
  try {
    result = await request()
  } catch (error) {
    hideLoading()
    toastFailure(error)
    return false
  }
  hideLoading()
  const reply = replyOf(result)
  if (isSuccess(reply)) return true
  toastReplyMsg(reply?.msg)
  return false
}
