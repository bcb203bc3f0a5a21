/**
 * The profile form of both layouts: its values taken from the signed-in user, the birthday
 * that may be set only once, and the body of `POST /edit`.
 */
import { GENDER_KEYS } from '@/mixins/fillProfileMixin'

/** The avatar control's text: the same English in every language. */
export const CHANGE_AVATAR = 'Change avatar'
/** How long the phone shows the birthday warning, in ms. */
export const BIRTHDAY_TIP_DURATION = 3000
/** The phone's success toast follows the way back by this many ms. */
export const SUCCESS_TOAST_DELAY = 200

export interface ProfileForm {
  userName: string
  realName: string
  /** 0 male, 1 female, 2 custom; null while the player has none. */
  gender: number | null
  /** "yyyy-MM-dd", or "" while none is set. */
  birthday: string
  email: string
}

interface ProfileUser {
  userName?: unknown
  realName?: unknown
  sex?: unknown
  birthday?: unknown
  email?: unknown
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** 0, 1 or 2 as a number, from a number or its text; null for anything else. */
export function genderOf(sex: unknown): number | null {
  const n = typeof sex === 'string' && sex.trim() !== '' ? Number(sex) : sex
  return n === 0 || n === 1 || n === 2 ? n : null
}

/**
 * The form as the player's record gives it.
 * @example profileFormOf({ userName: 'demo', sex: 1 }).gender // 1
 */
export function profileFormOf(user: ProfileUser | null | undefined): ProfileForm {
  const u = user ?? {}
  return { userName: text(u.userName), realName: text(u.realName), gender: genderOf(u.sex), birthday: text(u.birthday), email: text(u.email) }
}

/** The message key of the gender shown in the phone's cell: "Custom" for 2 and for no gender at all. */
export function genderKeyOf(gender: number | null): string {
  return gender === 0 || gender === 1 ? GENDER_KEYS[gender] : GENDER_KEYS[2]
}

/** The birthday may be chosen only while the record the form was filled from had none. */
export function birthdayLocked(filledFrom: Pick<ProfileForm, 'birthday'>): boolean {
  return filledFrom.birthday !== ''
}

/**
 * The body of `POST /edit`: all five fields with the form's values. A field without a value is
 * sent empty (null goes as the empty text), never as the word "null".
 */
export function profileEditBody(form: ProfileForm): Record<string, string | number | null> {
  return { userName: form.userName, realName: form.realName, sex: form.gender, birthday: form.birthday, email: form.email }
}
