import { defineComponent } from 'vue'
import { phonePassesSiteRule, phoneRuleFor } from '@/Utils/phoneRule'

/** The site's country, currency and language, and its phone-number rule. */
export const countryMixin = defineComponent({
  computed: {
    countryCode(): string | null {
      return this.$store.getters.countryCode
    },
    currencySymbol(): string | null {
      return this.$store.getters.currencySymbol
    },
    localeCode(): string {
      return this.$store.getters.localeCode
    },
    /** null where the site's country has no rule, or before the site information arrives. */
    phoneRegex(): RegExp | null {
      return phoneRuleFor(this.countryCode)
    },
  },
  methods: {
    /** Use this rather than `phoneRegex.test`: a country without a rule lets every number pass. */
    phonePassesRule(phone: string | number | null | undefined): boolean {
      return phonePassesSiteRule(phone, this.countryCode)
    },
  },
})

export default countryMixin
