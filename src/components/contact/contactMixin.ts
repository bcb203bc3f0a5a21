/** The screen side of the contact channels, shared by the phone page and the desktop popup. */
import { defineComponent } from 'vue'
import { serviceContactInformation } from '@/API/wallet'
import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/ui'
import { replyOf } from '@/store/requestFailure'
import { contactText } from './contactTexts'
import { channelTarget, toChannels, type ContactChannel, type OpenableTarget } from './contactChannels'

/** How long a failed copy is shown. */
export const COPY_FAILED_TOAST_MS = 3000

export const contactChannelsMixin = defineComponent({
  data() {
    return {
      channels: [] as ContactChannel[],
    }
  },
  methods: {
    /** The cards, as the reply's `data` lists them; its code is not looked at. A failure shows none. */
    async loadChannels() {
      try {
        this.channels = toChannels(replyOf(await serviceContactInformation({}))?.data)
      } catch {
        this.channels = []
      }
    },
    async copyChannel(channel: ContactChannel) {
      try {
        await setClipboardData(channel.contactNumber)
        showToast({ title: this.$t('common.toast.copySuccess'), icon: 'none' })
      } catch {
        showToast({ title: this.$t('common.toast.copyFailed'), icon: 'none', duration: COPY_FAILED_TOAST_MS })
      }
    },
    /**
     * Opens the channel where its value leads (`openTarget`, each layout's own way); a value that
     * is no address that may be opened opens nothing, and the player is told; a kind of channel
     * the app does not know opens nothing.
     */
    openChannel(channel: ContactChannel) {
      const target = channelTarget(channel)
      if (target.kind === 'refused') {
        showToast({ title: contactText('cannotOpen', this.$store.getters.localeCode as string), icon: 'none', duration: COPY_FAILED_TOAST_MS })
        return
      }
      if (target.kind !== 'none') void this.openTarget(target)
    },
    /** Each layout's way of opening a target. */
    openTarget(_target: OpenableTarget): void | Promise<void> {},
  },
})
