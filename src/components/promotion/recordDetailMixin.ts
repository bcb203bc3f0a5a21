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
 * The layout gives `recordId()` and plays the settle animations.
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
    /** The props of the layout's `PromotionFinishPopup`: the record itself, so its own id is sent. */
    finishProps(): Record<string, unknown> {
      return { operatePromotionShow: this.operatePromotionShow, updateType: 'myPromotion', popupType: this.popupType, activityDetail: this.record }
    },
    /** Its events: the two-way fields, the reload after a close or unlock, and a refused settlement. */
    finishListeners(): Record<string, (...args: never[]) => void> {
      return {
        'update:operatePromotionShow': (show: boolean) => {
          this.operatePromotionShow = show
        },
        'update:showProgressLottie': (show: boolean) => {
          this.showProgressLottie = show
        },
        'update:autoParticipateActivity': (auto: boolean) => {
          this.autoParticipateActivity = auto
        },
        'update:autoParticipateActivityPromotionId': (promotionId: Identifier | null) => {
          this.autoParticipateActivityPromotionId = promotionId
        },
        updateShowProgressLottie: (show: boolean) => this.updateShowProgressLottie(show),
        settleResult: (auto: boolean, promotionId: Identifier | null) => this.settleResult(auto, promotionId),
        getPromotionDetail: () => void this.getPromotionDetail(),
      }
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
    /** Both settle values back to none: each sequence ends with them reset. */
    resetSettleValues() {
      this.autoParticipateActivity = false
      this.autoParticipateActivityPromotionId = null
    },
  },
})
