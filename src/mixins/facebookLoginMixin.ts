import { defineComponent } from 'vue'
import { facebookLogin } from '@/API/login'
import { facebookLogin as platformFacebookLogin, getUserInfo as platformFacebookUserInfo } from '@/platform/facebookAuth'
import { navigateTo, switchTab } from '@/platform/pageHost'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { getInviteCode, removeInviteCode, removeRedirectPath, setToken } from '@/Utils/appStorage'
import { homePagePreload, PHONE_HOME_PAGE } from '@/Utils/homePagePreload'
import { siteBaseRoute } from '@/Utils/request'
import { failureText } from '@/store/requestFailure'

const SUCCESS_CODE = 200
/** Where a Facebook authorisation returns. */
export const FACEBOOK_LANDING_PAGE = '/pages/login/getFacebookQuery'
export const BIND_PHONE_PAGE = '/pages/login/bindPhone'

/**
 * Facebook sign-in for the phone sign-in page and the SMS sign-in page. The host sets
 * `facebookOnSmsPage` on the SMS page, which shows its own indicator while the player's
 * information loads and relaunches home in every case. Nothing in the app starts this road yet:
 * the platform's sign-in reports that it is not available on the web.
 */
export const facebookLoginMixin = defineComponent({
  data() {
    return { facebookOnSmsPage: false }
  },
  methods: {
    /** Signs in on the device with Facebook and reads the player's Facebook information. */
    async appFacebookLogin(): Promise<void> {
      showLoading({ title: this.$t('common.loading.logging'), mask: true })
      try {
        await platformFacebookLogin()
        await platformFacebookUserInfo()
      } catch {
        // the platform's sign-in failed or is not available: nothing to tell
      } finally {
        hideLoading()
      }
    },
    /** Signs in at the back end with a Facebook authorisation code. */
    async handleFacebookLogin(code: string): Promise<void> {
      showLoading({ title: this.$t('common.loading.logging'), mask: true })
      let result
      try {
        result = await facebookLogin({
          code,
          redirectUri: `${siteBaseRoute}${FACEBOOK_LANDING_PAGE}`,
          inviteCode: String(getInviteCode() ?? ''),
        })
      } catch (error) {
        hideLoading()
        showToast({ title: failureText(error), icon: 'none' })
        return
      }
      removeRedirectPath()
      hideLoading()
      const reply = result?.data
      const token = reply && reply.code === SUCCESS_CODE && typeof reply.token === 'string' && reply.token !== '' ? reply.token : null
      if (token === null) {
        // a refusal tells the player so, rather than leaving them without a word
        showToast({ title: failureText(reply ?? ''), icon: 'none' })
        return
      }
      this.$store.commit('user/SET_TOKEN', token)
      setToken(token)
      if (getInviteCode() !== '') removeInviteCode()
      const onSms = this.facebookOnSmsPage
      if (onSms) showLoading({ title: this.$t('common.loading.getInfo'), mask: true })
      try {
        await this.$store.dispatch('user/getInfo')
      } catch (error) {
        if (onSms) {
          hideLoading()
          showToast({ title: failureText(error), icon: 'none' })
        }
        return
      }
      if (onSms) hideLoading()
      if (reply?.phone_status === true) void navigateTo({ url: BIND_PHONE_PAGE })
      else if (onSms || reply?.info_status === true) homePagePreload()
      else void switchTab({ url: PHONE_HOME_PAGE })
    },
  },
})

export default facebookLoginMixin
