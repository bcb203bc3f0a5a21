import { defineComponent } from 'vue'
import { forgetPwdSendPhoneCode, forgetPwdUpdatePwd } from '@/API/login'
import { hideLoading, showLoading } from '@/platform/ui'
import type { FormRule, FormRules, RuleTrigger } from '@/Utils/formRules'
import { normalisePhone, requestPhoneCode, type CodeCountdown } from '@/Utils/phoneCode'
import { sessionTokenOf, type SuccessSequenceName } from '@/Utils/signInSuccess'
import { signInFormMixin } from './signInFormMixin'

const SUCCESS_CODE = 200
/** Letters, digits and _.!@#$%^&*?, 6 to 20 of them. */
export const NEW_PASSWORD_PATTERN = /^[a-zA-Z\d_.!@#$%^&*?]{6,20}$/

export interface ResetOptions {
  /** A mask stops taps while the reset runs (the desktop). */
  masked: boolean
  sequence: SuccessSequenceName
  /** The form's `close` event, for a sequence that closes the form at once. */
  close?: () => void
}

/**
 * The forgotten password of the phone page, the phone popup and the desktop panel: the form,
 * the code request and the reset, which signs the player in with the session of its reply.
 */
export const resetPasswordMixin = defineComponent({
  mixins: [signInFormMixin],
  data() {
    return {
      form: { phone: '', code: '', username: '', newPwd: '', confirmPwd: '' },
      /** What the countdown last reported. */
      codeText: '',
    }
  },
  methods: {
    codeChange(text: string): void {
      this.codeText = text
    },
    /**
     * The rules of a variant: the required rules on leaving a field; with `patternTriggers`,
     * the password pattern as well, checked on those triggers.
     */
    resetRules(patternTriggers: RuleTrigger[] | null): FormRules {
      const required = (key: string): FormRule => this.requiredRule(key, 'blur')
      const pattern: FormRule[] = patternTriggers
        ? [{ pattern: NEW_PASSWORD_PATTERN, message: () => this.$t('common.rules.passwordValid'), trigger: patternTriggers }]
        : []
      return {
        phone: [required('common.rules.phone')],
        code: [required('common.rules.code')],
        username: [required('common.rules.username')],
        newPwd: [required('common.rules.newPassword'), ...pattern],
        confirmPwd: [required('common.rules.confirmPassword'), ...pattern],
      }
    },
    /** Asks for a reset code, without a loading indicator; only a reply with code 200 starts the countdown. */
    getCode(): void {
      void requestPhoneCode({
        phone: this.form.phone,
        countryCode: this.countryCode,
        countdown: this.$refs.countdown as CodeCountdown | undefined,
        send: forgetPwdSendPhoneCode,
        t: (key) => this.$t(key),
      })
    },
    /**
     * Validates, checks the phone rule and the repeated password, then sets the new password.
     * The reply's session (its `token`, else a non-empty `data`) becomes the session in the
     * store and on the device alike; a reply without one fails with its `msg`.
     */
    async resetPassword(options: ResetOptions): Promise<void> {
      if (!(await this.validateForm())) return
      if (!this.phonePassesRule(this.form.phone)) {
        this.toast(this.$t('common.toast.phoneNumber'))
        return
      }
      const phone = normalisePhone(this.form.phone)
      if (this.form.newPwd !== this.form.confirmPwd) {
        this.toast(this.$t('common.toast.noMatchPassword'))
        return
      }
      showLoading({ title: this.$t('common.loading.logging'), mask: options.masked })
      let result
      try {
        result = await forgetPwdUpdatePwd({ phone, code: this.form.code, username: this.form.username, password: this.form.newPwd })
      } catch (error) {
        hideLoading()
        this.toastFailure(error)
        return
      }
      hideLoading()
      const reply = result?.data
      const token = reply && reply.code === SUCCESS_CODE ? sessionTokenOf(reply, { orData: true }) : null
      if (token === null) {
        this.toastFailure(reply ?? '')
        return
      }
      await this.succeed(options.sequence, token, options.close)
    },
  },
})

export default resetPasswordMixin
