/**
 * The settle animation sequence of every host: the progress animation plays while the settle
 * request runs; when both it has ended and the reply has come, the auto-participation or the
 * success animation follows (a refusal ends the sequence instead). Settlements are numbered: a
 * reply or refusal of an earlier settlement is ignored, so it can never steer a later one.
 */
import { defineComponent, nextTick, reactive } from 'vue'

const settlements = reactive({ current: 0, answered: 0 })

/** A settlement starts; its number is what its reply is matched with. */
export function beginSettlement(): number {
  settlements.current += 1
  return settlements.current
}

/** Whether `id` is the latest settlement (a reply of an earlier one is to be ignored). */
export function isLatestSettlement(id: number): boolean {
  return id === settlements.current
}

/**
 * The settlement `id` has its answer (success or refusal); false when a later one has begun since.
 * Call it after the answer's values have been handed on: the follow-up is chosen from them.
 */
export function answerSettlement(id: number): boolean {
  if (id !== settlements.current) return false
  settlements.answered = id
  return true
}

/** Whether the latest settlement has its answer. */
export function settlementAnswered(): boolean {
  return settlements.answered === settlements.current
}

/**
 * The stages after the progress animation, for a host or a box that shows the three animations:
 * it defines `progressShown()`, `hideProgress()`, `followUpIsAuto()`, `onAutoEnd()` and
 * `onSuccessEnd()`, binds the progress animation's end to `progressComplete`, the success
 * animation's to `normalPromotionComplete` and the auto-participation's to `autoPaticapateComplete`.
 */
export const settleSequenceMixin = defineComponent({
  data() {
    return {
      showAutoLottie: false,
      showNotAutoLottie: false,
      /** The progress animation has ended before the reply came: it holds its last frame. */
      holdingProgress: false,
    }
  },
  computed: {
    replyArrived(): boolean {
      return settlementAnswered()
    },
  },
  watch: {
    replyArrived(arrived: boolean) {
      if (!arrived || !this.holdingProgress) return
      this.holdingProgress = false
      // a refusal hides the progress itself; only a success moves on
      void nextTick(() => {
        if (this.progressShown()) void this.leaveProgress()
      })
    },
  },
  methods: {
    progressShown(): boolean {
      return false
    },
    hideProgress(): void {},
    followUpIsAuto(): boolean {
      return false
    },
    onAutoEnd(): void {},
    onSuccessEnd(): void {},
    progressComplete() {
      if (!settlementAnswered()) {
        this.holdingProgress = true
        return
      }
      void this.leaveProgress()
    },
    async leaveProgress() {
      this.hideProgress()
      await this.$nextTick()
      if (this.followUpIsAuto()) this.showAutoLottie = true
      else this.showNotAutoLottie = true
    },
    autoPaticapateComplete() {
      this.showAutoLottie = false
      this.onAutoEnd()
    },
    normalPromotionComplete() {
      this.showNotAutoLottie = false
      this.onSuccessEnd()
    },
  },
})
