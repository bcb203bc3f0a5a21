import { defineComponent, markRaw } from 'vue'
import type Swiper from 'swiper'
import type { SwiperOptions } from 'swiper/types'
// The layout of the slides is there from the first frame; the control that moves them comes later.
import 'swiper/css'
import { bannerTarget, shownBanners, stayDelay, type BannerTarget, type ShownBanner } from '@/Utils/banner'
import { getCountryCodeLowerCase } from '@/Utils/formatHelpers'
import { watchElementShown, type StopWatching } from '@/platform/elementVisibility'

/** Slides around the current one whose pictures are asked for: those in view, and the next. */
export interface PictureRange {
  before: number
  after: number
}

type StayTimer = ReturnType<typeof setTimeout>

// Each component's carousel control, kept out of its reactive state.
const carousels = new WeakMap<object, Swiper>()
// Components whose control waits for the control's code.
const building = new WeakSet<object>()

/** The control's code, fetched with the first carousel that is built. */
export type SwiperKit = typeof import('./swiperKit')
let swiperKit: Promise<SwiperKit> | null = null

function loadSwiperKit(): Promise<SwiperKit> {
  if (!swiperKit) {
    swiperKit = import('./swiperKit')
    // a failed fetch is tried again by the next carousel that is built
    swiperKit.catch(() => (swiperKit = null))
  }
  return swiperKit
}

/**
 * What the carousel tells screen readers, in figures only, so that it reads the same in every
 * language: "2 / 5" on a slide, "3" on a bullet.
 */
export const CAROUSEL_A11Y = {
  enabled: true,
  slideLabelMessage: '{{index}} / {{slidesLength}}',
  paginationBulletMessage: '{{index}}',
  firstSlideMessage: '',
  lastSlideMessage: '',
  nextSlideMessage: '',
  prevSlideMessage: '',
}

/**
 * What the banner carousels share. The carousel itself is a swiper control built on the
 * element with `ref="carousel"`; the component gives its settings (`carouselOptions`), the list
 * it was handed (`bannerSource`), how many neighbours of the current slide are in view
 * (`pictureRange`) and what a tap on a game or promotion banner opens (`openBanner`).
 *
 * The mixin derives the shown list in the store's language, moves on when the current banner's
 * stay time is over (each banner its own time), loads only the pictures in view and the next
 * one, stops while the carousel cannot be seen, and runs the tap rule: a signed-out player is
 * asked to sign in first, and nothing else happens.
 */
export const bannerCarouselMixin = defineComponent({
  data() {
    return {
      /** Index in the shown list of the banner in view. */
      currentIndex: 0,
      /** Index of the banner tapped last. */
      tappedIndex: -1,
      /** Indexes of the slides whose pictures have been asked for. */
      loadedPictures: {} as Record<number, true>,
      stayTimer: null as StayTimer | null,
      carouselShown: true,
      stopWatchingShown: null as StopWatching | null,
    }
  },
  computed: {
    /** The banners the carousel was handed; each component names its own prop. */
    bannerSource(): unknown {
      return []
    },
    shortLanguageKey(): string | undefined {
      // Read here so that the shown list follows a change of language at once.
      void this.$store.state.user.localeCode
      return getCountryCodeLowerCase()
    },
    shownList(): ShownBanner[] {
      return shownBanners(this.bannerSource, this.shortLanguageKey)
    },
    /** How long the banner in view stays, in ms. */
    stayTimeDelay(): number {
      return stayDelay(this.shownList, this.currentIndex)
    },
  },
  watch: {
    shownList: {
      handler() {
        this.onShownListChange()
      },
      flush: 'post',
    },
  },
  mounted() {
    if (this.shownList.length > 0) this.buildCarousel()
  },
  beforeUnmount() {
    this.destroyCarousel()
  },
  methods: {
    /** The swiper settings of this carousel, without its event handlers; `kit` has the control's modules. */
    carouselOptions(kit: SwiperKit): SwiperOptions {
      void kit
      return {}
    },
    pictureRange(): PictureRange {
      return { before: 0, after: 1 }
    },
    /** Opens the game or promotion of a banner a signed-in player tapped. */
    openBanner(target: BannerTarget): void {
      void target
    },
    /** The accessible name of a banner that opens something; null for one that does not. */
    bannerTapLabel(banner: ShownBanner): string | null {
      const target = bannerTarget(banner)
      if (!target) return null
      return target.kind === 'game' ? this.$t('page.gameDetail.title') : this.$t('nav.privilegeDetail')
    },
    /** This component's carousel control, while it has one. */
    carouselControl(): Swiper | null {
      return carousels.get(this) ?? null
    },
    isPictureLoaded(index: number): boolean {
      return this.loadedPictures[index] === true
    },
    onBannerTap(index: number): void {
      this.tappedIndex = index
      if (this.noTokenToLogin()) return
      const target = bannerTarget(this.shownList[index])
      if (target) this.openBanner(target)
    },
    buildCarousel(): void {
      if (!this.$refs.carousel || this.carouselControl() || building.has(this)) return
      building.add(this)
      loadSwiperKit().then(
        (kit) => {
          building.delete(this)
          // the list may have emptied, or the carousel gone, while the code was on its way
          if (!this.$.isUnmounted && this.shownList.length > 0) this.createCarousel(kit)
        },
        // not fetched: the first banner stays in view, without moving
        () => building.delete(this),
      )
    },
    createCarousel(kit: SwiperKit): void {
      const el = this.$refs.carousel as HTMLElement | undefined
      if (!el || this.carouselControl()) return
      const options = this.carouselOptions(kit)
      const carousel = markRaw(
        new kit.Swiper(el, {
          ...options,
          on: {
            ...options.on,
            slideChange: (swiper: Swiper) => this.onSlideChange(swiper.activeIndex),
            // A finger on the carousel holds it; letting go starts the banner's time afresh.
            touchStart: () => this.clearStayTimer(),
            touchEnd: () => this.scheduleNext(),
          },
        }),
      )
      carousels.set(this, carousel)
      // An auto-advancing carousel must not announce each change.
      carousel.wrapperEl?.setAttribute('aria-live', 'off')
      this.currentIndex = carousel.activeIndex || 0
      this.markPictures(true)
      this.stopWatchingShown = watchElementShown(el, (shown) => this.onShownChange(shown))
      this.scheduleNext()
    },
    destroyCarousel(): void {
      this.clearStayTimer()
      this.stopWatchingShown?.()
      this.stopWatchingShown = null
      const carousel = this.carouselControl()
      carousels.delete(this)
      if (carousel && !carousel.destroyed) carousel.destroy(true, true)
      this.carouselShown = true
    },
    onShownListChange(): void {
      const length = this.shownList.length
      if (length === 0) {
        this.destroyCarousel()
        this.currentIndex = 0
        this.loadedPictures = {}
        return
      }
      const carousel = this.carouselControl()
      if (!carousel) {
        this.currentIndex = 0
        this.buildCarousel()
        return
      }
      carousel.update()
      if (this.currentIndex >= length) carousel.slideTo(0, 0, false)
      this.currentIndex = Math.min(carousel.activeIndex || 0, length - 1)
      this.markPictures(true)
      this.scheduleNext()
    },
    onSlideChange(index: number): void {
      this.currentIndex = index
      this.markPictures(false)
      this.scheduleNext()
    },
    onShownChange(shown: boolean): void {
      this.carouselShown = shown
      if (shown) this.scheduleNext()
      else this.clearStayTimer()
    },
    /** Asks for the pictures in view and the next; `fresh` forgets the others (a new list). */
    markPictures(fresh: boolean): void {
      const { before, after } = this.pictureRange()
      const loaded: Record<number, true> = fresh ? {} : { ...this.loadedPictures }
      const last = this.shownList.length - 1
      for (let i = Math.max(0, this.currentIndex - before); i <= Math.min(last, this.currentIndex + after); i++) loaded[i] = true
      this.loadedPictures = loaded
    },
    scheduleNext(): void {
      this.clearStayTimer()
      if (!this.carouselControl() || !this.carouselShown || this.shownList.length < 2) return
      this.stayTimer = setTimeout(() => this.advance(), this.stayTimeDelay)
    },
    clearStayTimer(): void {
      if (this.stayTimer !== null) clearTimeout(this.stayTimer)
      this.stayTimer = null
    },
    advance(): void {
      this.stayTimer = null
      const carousel = this.carouselControl()
      if (!carousel) return
      // The carousels do not loop: from the last position they go back to the first.
      if (carousel.isEnd) carousel.slideTo(0)
      else carousel.slideNext()
    },
  },
})

export default bannerCarouselMixin
