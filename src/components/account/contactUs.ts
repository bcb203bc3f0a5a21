/**
 * The problem report of both layouts: the checks before sending, in the order they are made,
 * and the body of `POST /contact/submit`.
 */
import { phonePassesSiteRule } from '@/Utils/phoneRule'

/** Longest report, in UTF-16 code units as the text field counts them. */
export const REPORT_MAX_LENGTH = 500
export const REPORT_MIN_LENGTH = 10
/** Largest picture, in bytes (5 MB, that size itself accepted). */
export const REPORT_PICTURE_LIMIT = 5242880
export const REPORT_PICTURE_KINDS = ['png', 'jpg', 'jpeg']
/** A refused picture upload's text follows the control's own failure notice by this many ms. */
export const UPLOAD_REFUSAL_DELAY = 500

export interface ReportDraft {
  content: string
  phoneNumber: string
  /** A picture is still uploading. */
  uploading: boolean
}

/**
 * The toast key of the first check that fails, or null when the report may go: no upload
 * running, a text, at least ten characters of it (spaces count), a phone number, and the
 * phone rule of the site's country, where it has one (elsewhere the number is only required).
 */
export function reportRefusal(draft: ReportDraft, countryCode: string | null | undefined): string | null {
  if (draft.uploading) return 'page.contactUs.uploadToast.uploading'
  if (draft.content === '') return 'page.contactUs.uploadToast.feedback'
  if (draft.content.length < REPORT_MIN_LENGTH) return 'page.contactUs.uploadToast.tenWords'
  if (draft.phoneNumber === '') return 'page.contactUs.uploadToast.phone'
  if (!phonePassesSiteRule(draft.phoneNumber, countryCode)) return 'common.toast.phoneNumber'
  return null
}

/**
 * The body of the report: the text as typed, the stored picture paths joined with "," (null
 * without one, which the request layer sends empty, never as the word "null"), the number.
 */
export function reportBody(draft: ReportDraft, paths: (string | undefined)[]): { message: string; imgPath: string | null; phone: string } {
  const stored = paths.filter((path): path is string => typeof path === 'string' && path !== '')
  return { message: draft.content, imgPath: stored.length > 0 ? stored.join(',') : null, phone: draft.phoneNumber }
}
