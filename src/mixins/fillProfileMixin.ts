import { defineComponent } from 'vue'
import { userInfoEdit } from '@/API/wallet'
import { chooseImage } from '@/platform/imagePicker'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { uploadFile } from '@/platform/upload'
import { getToken, setFillProfillStatus } from '@/Utils/appStorage'
import { spliceBaseApi } from '@/Utils/formatHelpers'
import type { FormRules } from '@/Utils/formRules'
import { readUploadReply } from '@/Utils/uploadReply'
import { failureText } from '@/store/requestFailure'
import { signInFormMixin } from './signInFormMixin'

const SUCCESS_CODE = 200
/** The largest avatar accepted, in bytes (2 MB; a picture of exactly this size passes). */
export const AVATAR_LIMIT_BYTES = 2097152
/** The same text in every language. */
const AVATAR_TOO_LARGE = 'The size of the uploaded image cannot exceed 2MB'
export const AVATAR_PLACEHOLDER = '/static/image/loadingImage/palceholder-avatar@2x.png'

/** Gender values of the profile: 0 male, 1 female, 2 custom. */
export const GENDER_KEYS = ['keywords.gender.male', 'keywords.gender.female', 'keywords.gender.custom'] as const

interface ProfileUser {
  nickname?: string
  realName?: string
  sex?: number
  avatar?: string
}

/**
 * The profile form of the phone page and the desktop panel: the values taken once from the
 * signed-in user, saving, skipping and the avatar upload. A component supplies `leadHome`.
 */
export const fillProfileMixin = defineComponent({
  mixins: [signInFormMixin],
  data() {
    return {
      form: { nickName: '', realName: '', gender: null as number | null },
      /** The avatar picture failed to load: the placeholder shows. */
      avatarBroken: false,
    }
  },
  computed: {
    user(): ProfileUser {
      const info = this.$store.getters.userInfo as ProfileUser | null | undefined
      return info && typeof info === 'object' ? info : {}
    },
    genderList(): { value: number; text: string }[] {
      return GENDER_KEYS.map((key, value) => ({ value, text: this.$t(key) }))
    },
    avatarSrc(): string {
      const address = spliceBaseApi(this.user.avatar)
      return address && !this.avatarBroken ? address : AVATAR_PLACEHOLDER
    },
    profileRules(): FormRules {
      return {
        nickName: [this.requiredRule('common.rules.nickName')],
        realName: [this.requiredRule('common.rules.realName')],
        gender: [this.requiredRule('common.rules.gender')],
      }
    },
  },
  watch: {
    'user.avatar'() {
      this.avatarBroken = false
    },
  },
  created() {
    const user = this.user
    this.form.nickName = user.nickname ?? ''
    this.form.realName = user.realName ?? ''
    this.form.gender = typeof user.sex === 'number' && user.sex >= 0 && user.sex <= 2 ? user.sex : null
  },
  methods: {
    /** Where the screen goes after saving or skipping; each screen gives its own. */
    leadHome(): void {
      // replaced by the screen
    },
    async saveInformation(): Promise<void> {
      if (!(await this.validateForm())) return
      showLoading({ title: this.$t('common.loading.wait'), mask: true })
      let result
      try {
        result = await userInfoEdit({ nickname: this.form.nickName, realName: this.form.realName, sex: this.form.gender })
      } catch (error) {
        hideLoading()
        this.toastFailure(error)
        return
      }
      hideLoading()
      const reply = result?.data
      if (!reply || reply.code !== SUCCESS_CODE) {
        this.toastFailure(reply ?? '')
        return
      }
      setFillProfillStatus(true)
      try {
        await this.$store.dispatch('user/getInfo')
      } catch {
        return // the store has shown its toast; the player stays on the form
      }
      if (this.formAlive) this.leadHome()
    },
    skip(): void {
      setFillProfillStatus(true)
      this.leadHome()
    },
    async avatarChoose(): Promise<void> {
      let files: File[]
      try {
        files = await chooseImage({ count: 1, sourceType: ['album', 'camera'], extension: ['png', 'jpg', 'jpeg'] })
      } catch {
        return // the player closed the chooser
      }
      const file = files[0]
      if (!file) return
      if (file.size > AVATAR_LIMIT_BYTES) {
        showToast({ title: AVATAR_TOO_LARGE, icon: 'error' })
        return
      }
      showLoading({ title: this.$t('common.loading.upload'), mask: true })
      try {
        const baseUrl = String((this.$store.state as { appDomainStore: { baseUrl: string } }).appDomainStore.baseUrl)
        const result = await uploadFile({
          url: `${baseUrl}/modified/avatar`,
          file,
          name: 'avatarfile',
          header: { authorization: `Bearer ${String(getToken() ?? '')}` },
        }).promise
        hideLoading()
        // done only when both the HTTP status and the body's code say so
        const reply = readUploadReply(result)
        if (reply.done) {
          this.$store.dispatch('user/getInfo').catch(() => undefined)
          this.toast(this.$t('common.toast.editSuccess'))
        } else {
          this.toast(reply.msg ?? failureText(''))
        }
      } catch (error) {
        hideLoading()
        this.toast(failureText(error))
      }
    },
  },
})

export default fillProfileMixin
