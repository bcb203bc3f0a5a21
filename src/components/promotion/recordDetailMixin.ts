import { defineComponent } from 'vue'
import { gamePromotionRecordDetail } from '@/API/promotion'
import { promotionOperateMixin } from '@/mixins/promotionOperateMixin'
import { isSuccess, replyOf } from '@/store/requestFailure'
import { detailAction, popupTypeOf } from './myPromotion'
import type { ActionButton, GamePromotionRecord, Identifier } from './records'

/**
 * The record detail of both layouts: the loaded record and what it shows, the action button and
 * `PromotionFinishPopup` ("myPromotion": the record's own id), and the ends of a settlement.
 *
 * The layout gives `recordId()` and its two ends of a settle sequence, `successEnd()` and `autoParticipateEnd()`. Until the settle animations play
 * here, a settle's reply ends the sequence at once (`settleReplied`).
 */
export const recordDetailMixin = defineComponent({
  mixins: [promotionOperateMixin],
  data() {
    return {
      record: {} as Partial<GamePromotionRecord>,
      popupType: undefined as number | undefined,
      operatePromotionShow: false,
      alive: true,
    }
  },
  computed: {
    action(): ActionButton | null {
      return detailAction(this.record)
    },
  },
  beforeUnmount() {
    this.alive = false
  },
  methods: {
    recordId(): Identifier | null {
      return null
    },
    /** Asks for the record; a refusal or failure changes nothing and says nothing. */
    async getPromotionDetail() {
      const id = this.recordId()
      if (id === null || id === undefined || id === '') return
      let reply
      try {
        reply = replyOf(await gamePromotionRecordDetail({ id }))
      } catch {
        return
      }
      if (!this.alive || !isSuccess(reply) || typeof reply.data !== 'object' || reply.data === null) return
      this.record = reply.data as GamePromotionRecord
    },
    openAction() {
      const button = this.action
      if (!button || !button.enabled) return
      this.popupType = popupTypeOf(button)
      this.operatePromotionShow = true
    },
    /** The settle reply's follow-up flag: the first of the reply's two events. */
    onSettleAuto(auto: boolean) {
      this.autoParticipateActivity = auto
    },
    /** The follow-up promotion's id: the second event, so the whole reply is in. */
    onSettlePromotionId(promotionId: Identifier | null) {
      this.autoParticipateActivityPromotionId = promotionId
      this.settleReplied()
    },
    settleReplied() {
      if (!this.showProgressLottie) return
      this.showProgressLottie = false
      if (this.autoParticipateActivity) this.autoParticipateEnd()
      else this.successEnd()
    },
    /** Both settle values back to none: each sequence ends with them reset. */
    resetSettleValues() {
      this.autoParticipateActivity = false
      this.autoParticipateActivityPromotionId = null
    },
    successEnd() {
      this.resetSettleValues()
      void this.getPromotionDetail()
    },
    autoParticipateEnd() {
      this.resetSettleValues()
      void this.getPromotionDetail()
    },
  },
})
