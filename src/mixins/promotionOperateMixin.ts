import { defineComponent } from 'vue'
import type { Identifier } from '@/components/promotion/records'

/**
 * The settle animation state of a screen that hosts `PromotionFinishPopup` (the promotion cards,
 * the promotion details and the record details): whether the progress animation runs, and
 * whether the last settlement joined the player to a follow-up promotion, and which. A host's
 * own field or method of the same name goes first (the cards relay instead of storing).
 */
export const promotionOperateMixin = defineComponent({
  data() {
    return {
      showProgressLottie: false,
      autoParticipateActivity: false,
      autoParticipateActivityPromotionId: null as Identifier | null,
    }
  },
  methods: {
    updateShowProgressLottie(show: boolean) {
      this.showProgressLottie = show
    },
    settleResult(autoParticipate: boolean, promotionId: Identifier | null) {
      this.autoParticipateActivity = autoParticipate
      this.autoParticipateActivityPromotionId = promotionId
    },
  },
})

export default promotionOperateMixin
