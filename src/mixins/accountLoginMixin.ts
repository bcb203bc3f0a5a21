import { defineComponent } from 'vue'
import { accountLogin, captchaImage } from '@/API/login'
import { hideLoading, showLoading } from '@/platform/ui'
import { getBrowserUUID } from '@/Utils/appStorage'
import { sessionTokenOf, type SuccessSequenceName } from '@/Utils/signInSuccess'
import { signInText } from '@/Utils/signInTexts'
import { signInFormMixin } from './signInFormMixin'

const SUCCESS_CODE = 200
/** A refused captcha: the picture is used up, so a new one is fetched. */
const CAPTCHA_REFUSED = 503
const CAPTCHA_PICTURE_PREFIX = 'data:image/gif;base64,'

export interface AccountSignInOptions {
  /** A mask stops taps while the sign-in runs (the desktop). */
  masked: boolean
  /** The device's advertising identifier goes with the sign-in (the popup and the desktop). */
  withBrowserUUID: boolean
  sequence: SuccessSequenceName
  /** The form's `close` event, for a sequence that closes the form at once. */
  close?: () => void
}

function codeOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined
}

/**
 * The account sign-in of the phone popup, the phone page and the desktop form: the form record,
 * the captcha picture and the sign-in request with its failure handling. Each form asks for a
 * captcha when it is created, whether or not the site shows the captcha field.
 */
export const accountLoginMixin = defineComponent({
  mixins: [signInFormMixin],
  data() {
    return {
      account: { username: '', password: '', code: '', uuid: '' },
      /** The captcha picture; empty until the first captcha reply. */
      captchaSrc: '',
    }
  },
  computed: {
    captchaEnabled(): boolean {
      return this.$store.getters.gameAccountCaptchaEnabled === true
    },
    captchaPictureLabel(): string {
      return signInText('newCaptcha', this.$store.getters.localeCode)
    },
  },
  methods: {
    /** Fetches a captcha picture; a reply other than 200 changes nothing. */
    async getCaptcha(): Promise<void> {
      let result
      try {
        result = await captchaImage()
      } catch (error) {
        hideLoading()
        this.toastFailure(error)
        return
      }
      const reply = result?.data
      if (!reply || reply.code !== SUCCESS_CODE || typeof reply.img !== 'string') return
      this.captchaSrc = `${CAPTCHA_PICTURE_PREFIX}${reply.img}`
      this.account.uuid = typeof reply.uuid === 'string' ? reply.uuid : String(reply.uuid ?? '')
    },
    /**
     * Validates the form, then signs in. `code` and `uuid` go with every request, also while
     * the captcha is hidden. A reply other than 200 and a rejection show their text and leave
     * the form as it is; a rejection with code 503 fetches a new captcha.
     */
    async signIn(options: AccountSignInOptions): Promise<void> {
      if (!(await this.validateForm())) return
      showLoading({ title: this.$t('common.loading.logging'), mask: options.masked })
      const { username, password, code, uuid } = this.account
      const body: Record<string, string> = { username, password, code, uuid }
      if (options.withBrowserUUID) body.browserUUID = String(getBrowserUUID() ?? '')
      let result
      try {
        result = await accountLogin(body)
      } catch (error) {
        hideLoading()
        this.toastFailure(error)
        if (Number(codeOf(error)) === CAPTCHA_REFUSED) void this.getCaptcha()
        return
      }
      hideLoading()
      const reply = result?.data
      const token = reply && reply.code === SUCCESS_CODE ? sessionTokenOf(reply) : null
      if (token === null) {
        this.toastFailure(reply ?? '')
        return
      }
      await this.succeed(options.sequence, token, options.close)
    },
  },
})

export default accountLoginMixin
