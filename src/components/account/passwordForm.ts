/**
 * The password screen of both layouts: with a user name the player changes the password (old
 * and new); without one the player chooses a user name and a password. The mode is decided once,
 * when the screen opens.
 */

export interface PasswordForm {
  account: string
  password: string
  confirmPassword: string
  oldPassword: string
  newPassword: string
}

/** The fields, label (and placeholder) keys and rule message keys of each mode, in screen order. */
export const PASSWORD_FIELDS = {
  userName: [
    { prop: 'account', labelKey: 'page.resetPwd.inputPlaceholder.account', ruleKey: 'common.rules.username' },
    { prop: 'oldPassword', labelKey: 'page.resetPwd.inputPlaceholder.oldPwd', ruleKey: 'common.rules.oldPassword' },
    { prop: 'newPassword', labelKey: 'page.resetPwd.inputPlaceholder.newPwd', ruleKey: 'common.rules.newPassword' },
  ],
  noUserName: [
    { prop: 'account', labelKey: 'page.resetPwd.inputPlaceholder.account', ruleKey: 'common.rules.username' },
    { prop: 'password', labelKey: 'page.resetPwd.inputPlaceholder.yourPwd', ruleKey: 'common.rules.password' },
    { prop: 'confirmPassword', labelKey: 'page.resetPwd.inputPlaceholder.confirmPwd', ruleKey: 'common.rules.confirmPassword' },
  ],
} as const satisfies Record<string, readonly { prop: keyof PasswordForm; labelKey: string; ruleKey: string }[]>

export const emptyPasswordForm = (): PasswordForm => ({ account: '', password: '', confirmPassword: '', oldPassword: '', newPassword: '' })

/**
 * The toast key of the check across fields that follows the rules, or null when it passes:
 * the new password must differ from the old one, the password must equal its confirmation.
 */
export function passwordCrossCheck(form: PasswordForm, hasAccount: boolean): string | null {
  if (hasAccount) return form.newPassword === form.oldPassword ? 'common.toast.newOldPassword' : null
  return form.password === form.confirmPassword ? null : 'common.toast.noMatchPassword'
}

/** The body of `PUT /modified/updatePwd` for the mode; the confirmation is never sent. */
export function passwordUpdateBody(form: PasswordForm, hasAccount: boolean): Record<string, string> {
  return hasAccount
    ? { userName: form.account, oldPassword: form.oldPassword, newPassword: form.newPassword }
    : { userName: form.account, newPassword: form.password }
}

/**
 * The form after a successful change: every password emptied, so that a second save cannot send
 * a new password without the old one; the user name stays.
 */
export function clearedPasswords(form: PasswordForm): PasswordForm {
  return { ...emptyPasswordForm(), account: form.account }
}
