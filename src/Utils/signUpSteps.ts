/**
 * The multi-step sign-up without its screens: the phone display, the sent phone, the steps the
 * site's switches give, and the registration body.
 */
import { normalisePhone } from './phoneCode'

/** One bank of the sign-up's bank step (a row of `getSupportBankList`). */
export interface SupportBank {
  bankCode?: string
  bankName?: string
  icon?: string
}

/**
 * The phone as the field shows it: digits only, grouped 3, 3 and the rest with "-".
 * @example formatPhoneDisplay('12a3456789') // '123-456-789'
 * @example formatPhoneDisplay('1234') // '123-4'
 */
export function formatPhoneDisplay(text: string): string {
  const digits = text.replace(/\D/g, '')
  if (digits.length <= 3) return digits
  if (digits.length <= 6) return `${digits.slice(0, 3)}-${digits.slice(3)}`
  return `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}`
}

/** The digits of the displayed phone, without the "-". */
export function phoneDigits(displayed: string): string {
  return displayed.replace(/-/g, '')
}

/**
 * The phone as it is sent, from the displayed text: the digits, with a "0" in front of ten
 * digits beginning with 9.
 */
export function sentPhone(displayed: string): string {
  return normalisePhone(phoneDigits(displayed))
}

/** The site's switches that decide the steps. */
export interface SignUpSwitches {
  sms: boolean
  bank: boolean
}

/** The last step: 5 with the bank steps, else 3. */
export function lastStep(switches: SignUpSwitches): number {
  return switches.bank ? 5 : 3
}

/** What the button does on a step. */
export type StepAction = 'requestCode' | 'next' | 'bankListAndNext' | 'register'

/**
 * The button's action on a step and the step it leads to (for `requestCode`, the step reached
 * once the code request succeeds).
 */
export function stepAction(step: number, switches: SignUpSwitches): { action: StepAction; next: number } {
  switch (step) {
    case 1:
      return switches.sms ? { action: 'requestCode', next: 2 } : { action: 'next', next: 3 }
    case 2:
      return { action: 'next', next: 3 }
    case 3:
      return switches.bank ? { action: 'bankListAndNext', next: 4 } : { action: 'register', next: 3 }
    case 4:
      return { action: 'next', next: 5 }
    default:
      return { action: 'register', next: step }
  }
}

export interface SignUpValues {
  phone: string
  username: string
  code: string
  password: string
  bankAccountName: string
  bankAccount: string
}

/** The bank card of the registration (no `id`: the back end gives one). */
export interface RegisterBankCard {
  bank: string
  bankName: string
  bankCardName: string
  bankCardAccount: string
  bankCardRemark: string
  icon: string
  defaultStatus: number
  operatorCode: string
}

export interface RegisterV2Body {
  phone: string
  code: string
  username: string
  password: string
  inviteCode: string
  gameUserBankCard: RegisterBankCard
}

/**
 * The registration body of the multi-step sign-up. The bank card is always sent; without the
 * bank steps (or without a chosen bank) its bank fields are empty. An empty user name becomes
 * the sent phone; the code is empty while the SMS step is off.
 */
export function registerV2Body(
  values: SignUpValues,
  bank: SupportBank,
  options: { sms: boolean; inviteCode: string },
): RegisterV2Body {
  const phone = sentPhone(values.phone)
  return {
    phone,
    code: options.sms ? values.code : '',
    username: values.username === '' ? phone : values.username,
    password: values.password,
    inviteCode: options.inviteCode,
    gameUserBankCard: {
      bank: bank.bankCode ?? '',
      bankName: bank.bankName ?? '',
      bankCardName: values.bankAccountName,
      bankCardAccount: values.bankAccount,
      bankCardRemark: phone,
      icon: bank.icon ?? '',
      defaultStatus: 0,
      operatorCode: 'CUSTOM',
    },
  }
}

/** The password rule of both sign-ups. */
export const PASSWORD_PATTERN = /^[a-zA-Z\d_.!@#$%^&*?]{6,20}$/
/** The code of the SMS step ends in six digits. */
export const SIX_DIGIT_CODE = /\d{6}$/
/** The user name rule of the single-form sign-up. */
export const USERNAME_PATTERN = /^[a-zA-Z0-9_@.]{5,20}$/
