import { defineComponent } from 'vue'
import type { BannerTarget } from '@/Utils/banner'

/**
 * The two popups of the desktop carousels, after `bannerCarouselMixin`: a game banner opens the
 * game detail popup, a promotion banner the promotion detail popup, each built when it opens
 * and dropped when it reports `update:show` false; focus then goes back to the tapped banner.
 * The component registers `GameDetail` and `PrivilegeDetail` and puts `setSlideButton` on the
 * banners' buttons.
 */
export const desktopBannerPopupsMixin = defineComponent({
  data() {
    return {
      gameDetailShow: false,
      gameId: '' as string | number,
      privilegeDetailShow: false,
      promotionId: '' as string | number,
      slideButtons: {} as Record<number, HTMLElement>,
    }
  },
  methods: {
    openBanner(target: BannerTarget): void {
      if (target.kind === 'game') {
        this.gameId = target.id
        this.gameDetailShow = true
      } else {
        this.promotionId = target.id
        this.privilegeDetailShow = true
      }
    },
    setSlideButton(index: number, el: unknown): void {
      if (el instanceof HTMLElement) this.slideButtons[index] = el
      else delete this.slideButtons[index]
    },
    onGameDetailShow(show: boolean): void {
      if (show) return
      this.gameDetailShow = false
      this.returnFocus()
    },
    onPrivilegeDetailShow(show: boolean): void {
      if (show) return
      this.privilegeDetailShow = false
      this.returnFocus()
    },
    returnFocus(): void {
      const tapped = (this as unknown as { tappedIndex: number }).tappedIndex
      this.slideButtons[tapped]?.focus()
    },
  },
})

export default desktopBannerPopupsMixin
