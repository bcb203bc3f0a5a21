import { defineComponent } from 'vue'
import { chooseImage } from '@/platform/imagePicker'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { uploadFile } from '@/platform/upload'
import { failureText } from '@/store/requestFailure'
import { getToken } from '@/Utils/appStorage'
import { spliceBaseApi } from '@/Utils/formatHelpers'
import { readUploadReply } from '@/Utils/uploadReply'
import { signInFormMixin } from './signInFormMixin'

/** The largest avatar accepted, in bytes (2 MB; a picture of exactly this size passes). */
export const AVATAR_LIMIT_BYTES = 2097152
/** The same text in every language. */
export const AVATAR_TOO_LARGE = 'The size of the uploaded image cannot exceed 2MB'
export const AVATAR_PLACEHOLDER = '/static/image/loadingImage/palceholder-avatar@2x.png'
const AVATAR_KINDS = ['png', 'jpg', 'jpeg']

/**
 * The player's avatar on the profile screens: the picture of the signed-in user (the
 * placeholder while it is missing or broken), and `avatarChoose`, which picks one picture,
 * checks its size and posts it straight to the avatar address. The upload counts only when the
 * HTTP status and the body's code both say so; the new picture shows once the refreshed user
 * record arrives in the store.
 */
export const avatarUploadMixin = defineComponent({
  mixins: [signInFormMixin],
  data() {
    return {
      /** The avatar picture failed to load: the placeholder shows. */
      avatarBroken: false,
    }
  },
  computed: {
    avatarAddress(): string | undefined {
      const info = this.$store.getters.userInfo as { avatar?: string } | null | undefined
      return spliceBaseApi(info?.avatar) || undefined
    },
    avatarSrc(): string {
      return this.avatarAddress && !this.avatarBroken ? this.avatarAddress : AVATAR_PLACEHOLDER
    },
  },
  watch: {
    avatarAddress() {
      this.avatarBroken = false
    },
  },
  methods: {
    async avatarChoose(): Promise<void> {
      let files: File[]
      try {
        files = await chooseImage({ count: 1, sourceType: ['album', 'camera'], extension: AVATAR_KINDS })
      } catch {
        return // the player closed the chooser
      }
      const file = files[0]
      if (!file || !this.formAlive) return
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

export default avatarUploadMixin
