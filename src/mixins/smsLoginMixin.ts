import { defineComponent } from 'vue'
import { sendPhoneLoginCode, smsLogin } from '@/API/login'
import { hideLoading, showLoading } from '@/platform/ui'
import { getInviteCode } from '@/Utils/appStorage'
import type { FormRules } from '@/Utils/formRules'
import { normalisePhone, requestPhoneCode, type CodeCountdown } from '@/Utils/phoneCode'
import { sessionTokenOf, type SuccessSequenceName } from '@/Utils/signInSuccess'
import { signInFormMixin } from './signInFormMixin'

const SUCCESS_CODE = 200

/**
 * Sign-in by phone and SMS code, shared by the phone page and the desktop panel: the form
 * `sms`, the code label's text, the code request and the sign-in.
 */
export const smsLoginMixin = defineComponent({
  mixins: [signInFormMixin],
  data() {
    return {
      sms: { phone: '', code: '' },
      /** What the countdown last reported. */
      codeText: '',
    }
  },
  computed: {
    smsRules(): FormRules {
      return {
        phone: [this.requiredRule('common.rules.phone')],
        code: [this.requiredRule('common.rules.code')],
      }
    },
  },
  methods: {
    codeChange(text: string): void {
      this.codeText = text
    },
    /** Asks for a sign-in code under a masked indicator; only a reply with code 200 starts the countdown. */
    getCode(): void {
      void requestPhoneCode({
        phone: this.sms.phone,
        countryCode: this.countryCode,
        countdown: this.$refs.countdown as CodeCountdown | undefined,
        send: sendPhoneLoginCode,
        t: (key) => this.$t(key),
        masked: true,
      })
    },
    /** Validates, checks the phone rule, then signs in with the normalised phone and the stored invitation code. */
    async smsSignIn(options: { masked: boolean; sequence: SuccessSequenceName }): Promise<void> {
      if (!(await this.validateForm())) return
      if (!this.phonePassesRule(this.sms.phone)) {
        this.toast(this.$t('common.toast.phoneNumber'))
        return
      }
      const phone = normalisePhone(this.sms.phone)
      showLoading({ title: this.$t('common.loading.logging'), mask: options.masked })
      let result
      try {
        result = await smsLogin({ phone, code: this.sms.code, inviteCode: String(getInviteCode() ?? '') })
      } catch (error) {
        hideLoading()
        this.toastFailure(error)
        return
      }
      hideLoading()
      const reply = result?.data
      const token = reply && reply.code === SUCCESS_CODE ? sessionTokenOf(reply) : null
      if (token === null) {
        this.toastFailure(reply ?? '')
        return
      }
      await this.succeed(options.sequence, token)
    },
  },
})

export default smsLoginMixin
