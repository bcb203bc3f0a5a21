import { defineComponent } from 'vue'
import { switchTab } from '@/platform/pageHost'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { failureText } from '@/store/requestFailure'

/** Where the phone goes once the player has signed out. */
const PHONE_HOME_TAB = '/pages/index/index'

/**
 * The confirmed sign-out of both layouts. `confirmSignOut()` opens the confirmation: the host
 * renders its layout's `ModalPopup` with `:show="logoutModal"`, `is-negative`, the title
 * `common.modal.exit.title`, `@confirm="logout"` and `@cancel="logoutModal = false"`.
 *
 * `logout()` sends the online-time report of a sign-out (awaited, so it always leaves before the
 * sign-out request), then signs out. The loading indicator is always hidden again. A refused or
 * failed sign-out shows the reply's or the failure's message, keeps the modal open and the
 * session as it was, and starts the online-time manager again for the session that goes on.
 * On success the phone switches to the home tab and the desktop main area to its home screen.
 */
export const signOutMixin = defineComponent({
  data() {
    return {
      /** The sign-out confirmation is open. */
      logoutModal: false,
      /** A sign-out is on its way: a second confirm waits for it. */
      signingOut: false,
    }
  },
  methods: {
    confirmSignOut(): void {
      this.logoutModal = true
    },

    async logout(): Promise<void> {
      if (this.signingOut) return
      this.signingOut = true
      const desktop = this.$store.getters.deviceInfo === 'pc'
      showLoading({ title: this.$t('common.loading.logOut'), mask: !desktop })
      try {
        await this.$store.dispatch('onlineTime/handleLogout').catch(() => undefined)
        try {
          await this.$store.dispatch('user/logout')
        } catch (error) {
          hideLoading()
          showToast({ title: failureText(error), icon: 'none' })
          // the player is still signed in: their online time is still counted
          void this.$store.dispatch('onlineTime/initOnlineTimeManager')
          return
        }
        hideLoading()
        if (desktop) {
          this.$store.commit('pcWebStore/SET_CURRENT_PAGE', 'home')
          this.$store.commit('pcWebStore/SET_HOME_MENU_PAGE', 'index')
        } else {
          this.logoutModal = false
          void switchTab({ url: PHONE_HOME_TAB })
        }
      } finally {
        this.signingOut = false
      }
    },
  },
})
