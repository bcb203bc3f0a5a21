/**
 * What the two `HomeNotificationModal` variants share: the sequence of items (one at a time,
 * the next 300 ms after the last one closed), the buttons by type, the picture with its
 * placeholder, and the sign-in check of "Go To". Each variant gives its own modal and its own
 * `onSequenceStart`, `onSequenceEnd` and `openPromotion`.
 */
import { defineComponent, type PropType } from 'vue'
import { getCountryCodeLowerCase } from '@/Utils/formatHelpers'
import { notificationView, SYSTEM_MAINTENANCE, type HomeNotification, type NotificationView } from '@/Utils/homeNotifications'

/** The pause between one item closing and the next one showing. */
export const NEXT_NOTIFICATION_DELAY_MS = 300
/** Shown while an item's picture loads, and in its place when it cannot be loaded. */
export const NOTIFICATION_PLACEHOLDER = '/static/image/loadingImage/placeholder-side1@2x.png'

type NextTimer = ReturnType<typeof setTimeout>

export const homeNotificationMixin = defineComponent({
  props: {
    /** The owner's list; the owner empties it on `readOver`, which removes the modal. */
    notificationData: { type: Array as PropType<HomeNotification[]>, default: () => [] },
  },
  emits: {
    /** The last item was closed. */
    readOver: () => true,
  },
  data() {
    return {
      notificationShow: false,
      showNotificationIndex: 0,
      currentShowNotificationData: null as HomeNotification | null,
      currentNotificationType: '' as string,
      nextTimer: null as NextTimer | null,
      pictureLoaded: false,
      pictureFailed: false,
      NOTIFICATION_PLACEHOLDER,
    }
  },
  computed: {
    view(): NotificationView {
      // Read here so that the item follows a change of language at once.
      void this.$store.state.user.localeCode
      return notificationView(this.currentShowNotificationData, getCountryCodeLowerCase())
    },
    isMaintenance(): boolean {
      return this.currentNotificationType === SYSTEM_MAINTENANCE
    },
    cancelLabel(): string {
      return this.$t(this.isMaintenance ? 'common.modal.confirm' : 'common.modal.cancel')
    },
    /** Promotions lead on; an item of a type we do not know yet gets the same label, so its button never shows blank. */
    goToLabel(): string {
      return this.$t('common.modal.goTo')
    },
  },
  watch: {
    'view.picture'() {
      this.pictureLoaded = false
      this.pictureFailed = false
    },
  },
  created() {
    if (this.notificationData.length === 0) return
    this.onSequenceStart()
    this.showItem(0)
  },
  beforeUnmount() {
    if (this.nextTimer !== null) clearTimeout(this.nextTimer)
    this.nextTimer = null
  },
  methods: {
    /** Called once, when the sequence begins. */
    onSequenceStart(): void {},
    /** Called once the last item was closed, before the bookkeeping and `readOver`. */
    onSequenceEnd(): void {},
    /** "Go To" of a signed-in player: open promotion `id`; the variant closes the item when it should. */
    openPromotion(_id: string | number | undefined): void {},

    showItem(index: number) {
      const item = this.notificationData[index]
      this.showNotificationIndex = index
      this.currentShowNotificationData = item ?? null
      this.currentNotificationType = typeof item?.type === 'string' ? item.type : ''
      this.notificationShow = true
    },
    /** The cancel button, and a Go To that has led on: the next item follows, or the sequence ends. */
    closeItem() {
      this.notificationShow = false
      if (this.nextTimer !== null) return
      if (this.showNotificationIndex + 1 >= this.notificationData.length) {
        this.finish()
        return
      }
      this.nextTimer = setTimeout(() => {
        this.nextTimer = null
        void this.$nextTick(() => {
          // The owner may have replaced its list meanwhile: the position stays, the item is the new list's.
          const next = this.showNotificationIndex + 1
          if (next < this.notificationData.length) this.showItem(next)
          else this.finish()
        })
      }, NEXT_NOTIFICATION_DELAY_MS)
    },
    finish() {
      this.onSequenceEnd()
      this.$store.commit('user/SET_NOTIFICATION_LOGIN_STATUS', false)
      this.$store.commit('user/SET_LOGIN_SUCCESS_NOTIFICATION_STATUS', false)
      this.$emit('readOver')
    },
    /** The confirm button: a signed-out player signs in first and the item stays. */
    goTo() {
      if (this.noTokenToLogin()) {
        this.$store.commit('user/SET_NOTIFICATION_LOGIN_STATUS', true)
        return
      }
      this.openPromotion(this.currentShowNotificationData?.linkedId)
    },
  },
})

export default homeNotificationMixin
