/** What the three settle animations share: their box by device type, and the language files. */
import { defineComponent } from 'vue'

/** The five language variants of the success animation's title and button layers. */
export const ANIMATION_LOCALES = ['en_US', 'zh_CN', 'ms_MY', 'my_MM', 'th_TH'] as const
export type AnimationLocale = (typeof ANIMATION_LOCALES)[number]

/** The language of the success animation: the stored one when a variant exists, else English. */
export function animationLocale(stored: unknown): AnimationLocale {
  return (ANIMATION_LOCALES as readonly unknown[]).includes(stored) ? (stored as AnimationLocale) : 'en_US'
}

/**
 * The box of a settle animation: on the phone (and pad) a dim overlay over the whole window with
 * the animation centred (`lottie-box`); on the desktop it fills the container its host gives it.
 */
export const settleLottieBoxMixin = defineComponent({
  computed: {
    boxClass(): string {
      return this.$store.getters.deviceInfo === 'pc' ? 'lottie-box-pc' : 'lottie-box'
    },
  },
})
