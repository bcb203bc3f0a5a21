import { defineComponent, nextTick } from 'vue'
import { accountRegisterV2, sendRegisterPhoneCode } from '@/API/login'
import { getSupportBankList } from '@/API/wallet'
import { hideLoading, showLoading } from '@/platform/ui'
import { getInviteCode } from '@/Utils/appStorage'
import type { FormRule, FormRules, RuleTrigger } from '@/Utils/formRules'
import { requestPhoneCode } from '@/Utils/phoneCode'
import { sessionTokenOf, type SuccessSequenceName } from '@/Utils/signInSuccess'
import {
  formatPhoneDisplay,
  lastStep,
  PASSWORD_PATTERN,
  phoneDigits,
  registerV2Body,
  SIX_DIGIT_CODE,
  stepAction,
  type SignUpSwitches,
  type SupportBank,
} from '@/Utils/signUpSteps'
import { signInFormMixin } from './signInFormMixin'

const SUCCESS_CODE = 200

/** What the mixin needs of a field's component to put a cleaned text back into its input. */
interface FieldWithInput {
  $el?: Element | null
}

/**
 * The multi-step sign-up shared by the phone popup's form and the desktop panel: the values,
 * the steps by the site's switches, the rules, the code request, the bank list and the
 * registration. A component sets `layout` ("phone" checks every rule on change and on leaving
 * a field; "desktop" checks the patterns only on leaving it) and `successSequence`.
 */
export const signUpMixin = defineComponent({
  mixins: [signInFormMixin],
  data() {
    return {
      layout: 'phone' as 'phone' | 'desktop',
      successSequence: 'phonePopupSignUp' as SuccessSequenceName,
      form: { phone: '', username: '', code: '', password: '', bankAccountName: '', bankAccount: '' },
      step: 1,
      supportBankList: [] as SupportBank[],
      bankTypeIndex: null as number | null,
      userSelectedBankItem: {} as SupportBank,
      /** The bank list is asked for once per form. */
      bankListRequested: false,
    }
  },
  computed: {
    switches(): SignUpSwitches {
      const info = this.$store.state.websiteInfo as { gameAccountRegisterSMS?: unknown; gameAccountRegisterBank?: unknown }
      return { sms: info.gameAccountRegisterSMS === true, bank: info.gameAccountRegisterBank === true }
    },
    isLastStep(): boolean {
      return this.step === lastStep(this.switches)
    },
    buttonText(): string {
      return this.$t(this.isLastStep ? 'page.login.loginPopup.signUp' : 'common.modal.confirm')
    },
    userAgreement(): string {
      const value = this.$store.getters.userAgreement as unknown
      return typeof value === 'string' ? value : ''
    },
    hasAgreement(): boolean {
      return this.userAgreement.trim() !== ''
    },
    /** The headings of step 1; Burmese forms leave them out (its texts run long). */
    showStepOneHeadings(): boolean {
      return this.showLabels
    },
    signUpRules(): FormRules {
      const pattern: RuleTrigger[] = this.layout === 'desktop' ? ['blur'] : ['change', 'blur']
      const rule = (check: (value: string) => boolean, key: string): FormRule => ({
        validator: (_rule, value) => check(String(value ?? '')),
        message: () => this.$t(key),
        trigger: pattern,
      })
      return {
        phone: [this.requiredRule('common.rules.phone'), rule((v) => this.phonePassesRule(phoneDigits(v)), 'common.toast.phoneNumber')],
        code: [this.requiredRule('common.rules.code'), rule((v) => SIX_DIGIT_CODE.test(v), 'common.rules.codeValid')],
        password: [this.requiredRule('common.rules.password'), rule((v) => PASSWORD_PATTERN.test(v), 'common.rules.passwordValid')],
      }
    },
  },
  methods: {
    /** Puts a cleaned text into the field's input too, when the value itself did not change. */
    showInField(refName: string, text: string): void {
      const field = this.$refs[refName] as FieldWithInput | undefined
      const input = field?.$el?.querySelector?.('input')
      if (input && input.value !== text) input.value = text
    },
    /** Each input of the phone field: digits only, grouped with "-" (the phone on the next tick). */
    phoneInput(value: string): void {
      const apply = () => {
        const shown = formatPhoneDisplay(value)
        this.form.phone = shown
        this.showInField('phoneField', shown)
      }
      if (this.layout === 'desktop') apply()
      else {
        this.form.phone = value
        void nextTick(apply)
      }
    },
    bankAccountInput(value: string): void {
      const digits = value.replace(/\D/g, '')
      this.form.bankAccount = digits
      this.showInField('bankAccountField', digits)
    },
    codeInput(value: string): void {
      this.form.code = value
    },
    async submit(): Promise<void> {
      if (!(await this.validateForm())) return
      const { action, next } = stepAction(this.step, this.switches)
      switch (action) {
        case 'requestCode':
          if (await this.getCode()) this.step = next
          break
        case 'next':
          this.step = next
          break
        case 'bankListAndNext':
          if (!this.bankListRequested) void this.handleGetSupportBankList()
          this.step = next
          break
        case 'register':
          await this.submitRegister()
          break
      }
    },
    /** Asks for the sign-up code; true when the back end accepted (code 200). */
    async getCode(): Promise<boolean> {
      const outcome = await requestPhoneCode({
        phone: phoneDigits(this.form.phone),
        countryCode: this.countryCode,
        countdown: null,
        send: sendRegisterPhoneCode,
        t: (key) => this.$t(key),
        masked: true,
        toastRejection: true,
      })
      return outcome === 'sent'
    },
    async handleGetSupportBankList(): Promise<void> {
      this.bankListRequested = true
      showLoading({ title: this.$t('common.loading.wait'), mask: true })
      try {
        const reply = (await getSupportBankList())?.data
        if (!this.formAlive) return
        if (reply && reply.code === SUCCESS_CODE) {
          const rows = Array.isArray(reply.data) ? (reply.data as SupportBank[]) : []
          this.supportBankList = rows
          if (rows.length > 0) this.bankItemClick(rows[0], 0)
        } else {
          this.toastFailure(reply ?? '')
        }
      } catch {
        // a failed list leaves the grid empty; the registration then sends empty bank fields
      } finally {
        hideLoading()
      }
    },
    bankItemClick(item: SupportBank, index: number): void {
      this.bankTypeIndex = index
      this.userSelectedBankItem = item
    },
    changeBankType(): void {
      this.step = 4
    },
    async submitRegister(): Promise<void> {
      const body = registerV2Body(this.form, this.userSelectedBankItem, {
        sms: this.switches.sms,
        inviteCode: String(getInviteCode() ?? ''),
      })
      showLoading({ title: this.$t('common.loading.wait'), mask: true })
      let result
      try {
        result = await accountRegisterV2({ ...body })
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
      await this.succeed(this.successSequence, token, () => this.$emit('close'))
    },
  },
})

export default signUpMixin
