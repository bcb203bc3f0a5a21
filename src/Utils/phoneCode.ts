/**
 * SMS verification codes: the normalised phone, the body of every code request, and the one way
 * a screen asks for a code (phone check, request, reply, countdown).
 */
import { rand4number } from './formatHelpers'
import { phonePassesSiteRule } from './phoneRule'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { failureText } from '@/store/requestFailure'
import type { ApiParams, ApiResult } from '@/API/types'

/** A ten-digit phone beginning with 9 is missing its leading 0. */
const MISSING_LEADING_ZERO = /^9\d{9}$/
/** The random suffix of a code request: 1000 to 9999 (`rand4number` leaves out its upper bound). */
const SUFFIX_LOWER = 1000
const SUFFIX_UPPER = 10000
const SUCCESS_CODE = 200

/**
 * The phone as it is sent: as typed, except that ten digits beginning with 9 get a "0" in front.
 * @example normalisePhone('9123456789') // '09123456789'
 * @example normalisePhone('0912345678') // '0912345678'
 */
export function normalisePhone(phone: string): string {
  return MISSING_LEADING_ZERO.test(phone) ? `0${phone}` : phone
}

/** Standard Base64 (with padding) of the text's UTF-8 bytes. */
function base64Of(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The body of every SMS-code request. */
export interface PhoneCodeRequest {
  /** Base64 of the normalised phone followed by four random digits. */
  code: string
}

/**
 * Builds the body of a code request for a phone as typed: the normalised phone followed by the
 * digits of a number from 1000 to 9999, drawn anew for every request, Base64-encoded into the
 * one field `code`. The phone travels in no other field.
 * @param suffix the four digits to use; a fresh random number when not given (tests pass one)
 */
export function phoneCodeRequest(phone: string, suffix: number = rand4number(SUFFIX_LOWER, SUFFIX_UPPER)): PhoneCodeRequest {
  return { code: base64Of(`${normalisePhone(phone)}${suffix}`) }
}

/** What a screen's code request needs of its countdown control. */
export interface CodeCountdown {
  /** True while no countdown runs, so a code may be asked for. */
  readonly canGetCode: boolean
  start(): void
}

export interface PhoneCodeOptions {
  /** The phone as the player typed it. */
  phone: string
  /** The site's country, whose phone rule the phone must pass. */
  countryCode: string | null | undefined
  /** The screen's countdown; absent while it is not drawn yet. */
  countdown: CodeCountdown | null | undefined
  /** The screen's code-request API function. */
  send: (params: ApiParams) => Promise<ApiResult>
  /** Looks a message key up in the current language. */
  t: (key: string) => string
  /** A masked loading indicator while the request runs (the SMS sign-in screens). */
  masked?: boolean
  /** A rejected request shows its text (the sign-ups); the other screens show nothing. */
  toastRejection?: boolean
}

/** How a code request ended. */
export type PhoneCodeOutcome = 'busy' | 'badPhone' | 'sent' | 'refused' | 'failed'

/**
 * Asks the back end to send a code to the phone, the same way on every screen:
 * 1. nothing while the countdown runs;
 * 2. a phone that is empty or fails the site country's rule: the toast
 *    `common.toast.phoneNumber`, nothing sent;
 * 3. the request, under a masked indicator when `masked`;
 * 4. only a reply with code 200 counts as sent: the toast `common.toast.codeSent` and the
 *    countdown starts; any other reply shows its `msg` and leaves the countdown idle, so the
 *    player may ask again at once; a rejected request shows nothing unless `toastRejection`.
 */
export async function requestPhoneCode(options: PhoneCodeOptions): Promise<PhoneCodeOutcome> {
  const { phone, countdown, t } = options
  if (countdown && !countdown.canGetCode) return 'busy'
  if (phone === '' || !phonePassesSiteRule(phone, options.countryCode)) {
    showToast({ title: t('common.toast.phoneNumber'), icon: 'none' })
    return 'badPhone'
  }
  if (options.masked) showLoading({ title: t('common.loading.wait'), mask: true })
  let result: ApiResult
  try {
    result = await options.send({ ...phoneCodeRequest(phone) })
  } catch (error) {
    if (options.masked) hideLoading()
    if (options.toastRejection) showToast({ title: failureText(error), icon: 'none' })
    return 'failed'
  }
  if (options.masked) hideLoading()
  const reply = result?.data
  if (reply && reply.code === SUCCESS_CODE) {
    showToast({ title: t('common.toast.codeSent'), icon: 'none' })
    countdown?.start()
    return 'sent'
  }
  showToast({ title: failureText(reply ?? ''), icon: 'none' })
  return 'refused'
}
