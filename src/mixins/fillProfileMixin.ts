import { defineComponent } from 'vue'
import { userInfoEdit } from '@/API/wallet'
import { hideLoading, showLoading } from '@/platform/ui'
import { setFillProfillStatus } from '@/Utils/appStorage'
import type { FormRules } from '@/Utils/formRules'
import { avatarUploadMixin } from './avatarUploadMixin'

const SUCCESS_CODE = 200
export { AVATAR_LIMIT_BYTES, AVATAR_PLACEHOLDER } from './avatarUploadMixin'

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
  mixins: [avatarUploadMixin],
  data() {
    return {
      form: { nickName: '', realName: '', gender: null as number | null },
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
    profileRules(): FormRules {
      return {
        nickName: [this.requiredRule('common.rules.nickName')],
        realName: [this.requiredRule('common.rules.realName')],
        gender: [this.requiredRule('common.rules.gender')],
      }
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
  },
})

export default fillProfileMixin
