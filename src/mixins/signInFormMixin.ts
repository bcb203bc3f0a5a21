import { defineComponent } from 'vue'
import { showToast } from '@/platform/ui'
import { failureText } from '@/store/requestFailure'
import type { FormRule, RuleTrigger } from '@/Utils/formRules'
import { runSuccessSequence, type SuccessSequenceName } from '@/Utils/signInSuccess'
import { countryMixin } from './countryMixin'

/** What the sign-in forms need of their `uForm`. */
export interface ValidatingForm {
  validate(): Promise<boolean>
}

/** The locale code whose forms show no labels above their fields (its texts run long). */
const NO_LABEL_LOCALE = 'my_MM'

/**
 * What every sign-in, SMS sign-in and forgotten-password form shares: labels by language, the
 * site's phone rule (`countryMixin`), the form's validation, failure toasts that stay with their screen, and the hand-over to the
 * screen's success sequence.
 */
export const signInFormMixin = defineComponent({
  mixins: [countryMixin],
  data() {
    return {
      /** False once the form is gone: a late reply then shows nothing on the next screen. */
      formAlive: true,
    }
  },
  computed: {
    /** The labels above the fields; Burmese forms show only placeholders. */
    showLabels(): boolean {
      return this.$store.getters.localeCode !== NO_LABEL_LOCALE
    },
  },
  beforeUnmount() {
    this.formAlive = false
  },
  methods: {
    /** A rule that the field must be filled, with the message of `key` in the current language. */
    requiredRule(key: string, trigger: RuleTrigger | RuleTrigger[] = ['change', 'blur']): FormRule {
      return { required: true, message: () => this.$t(key), trigger }
    },
    /** Runs every rule of the form in the ref `formRef`; true when all pass. */
    validateForm(): Promise<boolean> {
      const form = this.$refs.formRef as ValidatingForm | undefined
      return form ? form.validate() : Promise.resolve(false)
    },
    /** A toast of this screen; dropped once the screen is gone. */
    toast(title: string): void {
      if (this.formAlive) showToast({ title, icon: 'none' })
    },
    /** Toasts the text of a failed request or of a reply that did not succeed. */
    toastFailure(failure: unknown): void {
      this.toast(failureText(failure))
    },
    /** Hands the new session to the screen's success sequence. */
    succeed(sequence: SuccessSequenceName, token: string, close?: () => void): Promise<boolean> {
      return runSuccessSequence(sequence, { store: this.$store, token, close })
    },
  },
})

export default signInFormMixin
