import { defineComponent } from 'vue'
import { userInfoEdit } from '@/API/wallet'
import { avatarUploadMixin } from '@/mixins/avatarUploadMixin'
import { GENDER_KEYS } from '@/mixins/fillProfileMixin'
import { hideLoading } from '@/platform/ui'
import { isSuccess } from '@/store/requestFailure'
import type { FormRules } from '@/Utils/formRules'
import { underMask } from './maskedRequest'
import { birthdayLocked, profileEditBody, profileFormOf, type ProfileForm } from './profileForm'

export interface ProfileFormOptions {
  /** The desktop asks for a gender; the phone sends the stored one when none is chosen. */
  genderRequired: boolean
}

/**
 * The profile form of the phone page and the desktop panel: filled once from the signed-in
 * user when the screen opens, the birthday lock, saving and the avatar change. The screen holds
 * a `uForm` under the ref `formRef` and defines `profileSaved(refreshed)`, what follows a saved
 * profile once the user record has been read again (`refreshed`: the store holds a new one).
 */
export function profileFormMixin(options: ProfileFormOptions) {
  return defineComponent({
    mixins: [avatarUploadMixin],
    data() {
      const form = profileFormOf(this.$store.getters.userInfo)
      return {
        form,
        /** The values the form was filled with: its birthday decides the lock. */
        formDataCopy: { ...form } as ProfileForm,
        saving: false,
      }
    },
    computed: {
      genderList(): { value: number; text: string }[] {
        return GENDER_KEYS.map((key, value) => ({ value, text: this.$t(key) }))
      },
      birthdayLocked(): boolean {
        return birthdayLocked(this.formDataCopy)
      },
      profileRules(): FormRules {
        const rules: FormRules = { realName: [this.requiredRule('common.rules.realName')] }
        if (options.genderRequired) rules.gender = [this.requiredRule('common.rules.gender')]
        return rules
      },
    },
    beforeUnmount() {
      if (this.saving) hideLoading()
    },
    methods: {
      /** Fills the form and its copy from the user record the store holds now. */
      fillForm() {
        this.form = profileFormOf(this.$store.getters.userInfo)
        this.formDataCopy = { ...this.form }
      },
      /** What follows a saved profile; each screen gives its own. */
      profileSaved(refreshed: boolean): void {
        void refreshed
      },
      async saveInformation(): Promise<void> {
        if (this.saving || !(await this.validateForm()) || !this.formAlive) return
        this.saving = true
        const answer = await underMask(this.$t('common.loading.wait'), () => userInfoEdit(profileEditBody(this.form)))
        this.saving = false
        if ('failure' in answer || !isSuccess(answer.reply)) {
          this.toastFailure('failure' in answer ? answer.failure : (answer.reply ?? ''))
          return
        }
        const before: unknown = this.$store.getters.userInfo
        try {
          await this.$store.dispatch('user/getInfo')
        } catch {
          return // the store has shown its toast
        }
        if (this.formAlive) this.profileSaved(this.$store.getters.userInfo !== before)
      },
    },
  })
}
