import { defineComponent } from 'vue'
import { $emit } from '@/platform/events'

export type LoginPopupTab = 'accountLogin' | 'signUp'

/**
 * Sign-in helpers for every component (installed globally, so it holds no hooks or watchers):
 * phones and tablets open this screen's sign-in popup, the desktop asks its page to open its own.
 */
export const loginPromptMixin = defineComponent({
  data() {
    return {
      /** This screen's phone sign-in popup is shown. */
      signUpAndLoginShow: false,
    }
  },
  computed: {
    token(): string {
      return this.$store.getters.token
    },
    deviceInfo(): string {
      return this.$store.getters.deviceInfo
    },
    loginPopupActiveTab(): string {
      return this.$store.getters.loginPopupActiveTab
    },
    checkNoToken(): boolean {
      return !this.token
    },
  },
  methods: {
    /** Sends a signed-out player to sign in; true means the caller must stop. */
    noTokenToLogin(): true | undefined {
      if (!this.checkNoToken) return undefined
      if (this.deviceInfo === 'pc') $emit('onLogin', true)
      else this.openLoginPopup()
      return true
    },
    /** Opens this screen's phone sign-in popup on its sign-in tab. */
    openLoginPopup(): void {
      this.$store.commit('user/SET_LOGIN_POPUP_ACTIVE_TAB', 'accountLogin' satisfies LoginPopupTab)
      this.signUpAndLoginShow = true
    },
    /** Opens this screen's phone sign-in popup on its sign-up tab. */
    openSignUpPopup(): void {
      this.$store.commit('user/SET_LOGIN_POPUP_ACTIVE_TAB', 'signUp' satisfies LoginPopupTab)
      this.signUpAndLoginShow = true
    },
  },
})

// Installed with app.mixin, so every component has these without listing the mixin.
declare module 'vue' {
  interface ComponentCustomProperties {
    signUpAndLoginShow: boolean
    readonly token: string
    readonly deviceInfo: string
    readonly loginPopupActiveTab: string
    readonly checkNoToken: boolean
    noTokenToLogin(): true | undefined
    openLoginPopup(): void
    openSignUpPopup(): void
  }
}

export default loginPromptMixin
