import { defineComponent } from 'vue'
import { accountRegister, sendRegisterPhoneCode } from '@/API/login'
import { hideLoading, showLoading } from '@/platform/ui'
import { getInviteCode } from '@/Utils/appStorage'
import type { FormRule, FormRules, RuleTrigger } from '@/Utils/formRules'
import { normalisePhone, requestPhoneCode, type CodeCountdown } from '@/Utils/phoneCode'
import { sessionTokenOf, type SuccessSequenceName } from '@/Utils/signInSuccess'
import { PASSWORD_PATTERN, USERNAME_PATTERN } from '@/Utils/signUpSteps'
import { signInFormMixin } from './signInFormMixin'

const SUCCESS_CODE = 200

/**
 * The single-form sign-up of the phone page and the desktop form: the values, the rules, the
 * code request with its countdown (ref `countdown`) and the registration. A component sets
 * `layout` ("desktop" checks the patterns only on leaving a field).
 */
export const singleSignUpMixin = defineComponent({
  mixins: [signInFormMixin],
  data() {
    return {
      layout: 'phone' as 'phone' | 'desktop',
      form: { phone: '', code: '', username: '', password: '', confirmPassword: '' },
      codeText: '',
      /** A registration is on its way: another tap sends nothing until it has answered. */
      registering: false,
    }
  },
  computed: {
    signUpRules(): FormRules {
      const trigger: RuleTrigger[] = this.layout === 'desktop' ? ['blur'] : ['change', 'blur']
      const pattern = (re: RegExp, key: string): FormRule => ({ pattern: re, message: () => this.$t(key), trigger })
      return {
        phone: [this.requiredRule('common.rules.phone')],
        code: [this.requiredRule('common.rules.code')],
        username: [this.requiredRule('common.rules.username'), pattern(USERNAME_PATTERN, 'common.rules.usernameValid')],
        password: [this.requiredRule('common.rules.password'), pattern(PASSWORD_PATTERN, 'common.rules.passwordValid')],
        confirmPassword: [this.requiredRule('common.rules.confirmPassword'), pattern(PASSWORD_PATTERN, 'common.rules.passwordValid')],
      }
    },
  },
  methods: {
    codeChange(text: string): void {
      this.codeText = text
    },
    getCode(): void {
      void requestPhoneCode({
        phone: this.form.phone,
        countryCode: this.countryCode,
        countdown: this.$refs.countdown as CodeCountdown | undefined,
        send: sendRegisterPhoneCode,
        t: (key) => this.$t(key),
        masked: true,
        toastRejection: true,
      })
    },
    /**
     * Validates, checks the phone rule and the confirmation, then registers; on success the
     * screen's sequence runs and the result tells whether `user/getInfo` resolved.
     * @returns the reply's `info_status` once every step ran; null when the sign-up stopped
     */
    async register(options: { masked: boolean; sequence: SuccessSequenceName }): Promise<{ infoStatus: boolean } | null> {
      if (this.registering) return null
      if (!(await this.validateForm())) return null
      if (!this.phonePassesRule(this.form.phone)) {
        this.toast(this.$t('common.toast.phoneNumber'))
        return null
      }
      if (this.form.password !== this.form.confirmPassword) {
        this.toast(this.$t('common.toast.noMatchPassword'))
        return null
      }
      this.registering = true
      if (options.masked) showLoading({ title: this.$t('common.loading.wait'), mask: true })
      let result
      try {
        result = await accountRegister({
          phone: normalisePhone(this.form.phone),
          code: this.form.code,
          username: this.form.username,
          password: this.form.password,
          inviteCode: String(getInviteCode() ?? ''),
        })
      } catch (error) {
        if (options.masked) hideLoading()
        this.toastFailure(error)
        return null
      } finally {
        this.registering = false
      }
      if (options.masked) hideLoading()
      const reply = result?.data
      const token = reply && reply.code === SUCCESS_CODE ? sessionTokenOf(reply) : null
      if (token === null) {
        this.toastFailure(reply ?? '')
        return null
      }
      const done = await this.succeed(options.sequence, token)
      return done ? { infoStatus: reply?.info_status === true } : null
    },
  },
})

export default singleSignUpMixin
