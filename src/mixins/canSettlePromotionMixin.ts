import { defineComponent } from 'vue'
import { settleGamePromotion } from '@/API/promotion'
import { answerSettlement, beginSettlement, isLatestSettlement } from '@/components/promotion/settleSequence'
import { $off, $on } from '@/platform/events'
import { showToast } from '@/platform/ui'
import { failureText, isSuccess, replyOf } from '@/store/requestFailure'
import { SETTLE_PROMOTION_EVENT } from '@/store/modules/user'
import type { CanSettlePromotionRecord } from '@/store/types'
import { getBrowserUUID, removeCanSettlePromotionHistory, setCanSettlePromotionHistory } from '@/Utils/appStorage'

/** How long a refused settlement's message stays. */
const SETTLE_FAILURE_TOAST_MS = 5000

type SettleListener = () => void

// Each page's own listener, kept out of its reactive state.
const listeners = new WeakMap<object, SettleListener>()

/**
 * The settle offer of the phone tab pages: the store's check for a settleable promotion emits
 * `getCanSettlePromotionRecord`, and a page with this mixin opens its offer
 * (`canSettlePromotionShow`) and settles or declines the record. The page calls
 * `onLoadMixinMethods` from its load and `onShowMixinMethods` from its show; the mixin stops
 * listening when the page hides or unloads. `shouldOnShow` is the page's first-show flag, shared
 * with the page. The page binds the offer modal and the settle animations to this state.
 */
export const canSettlePromotionMixin = defineComponent({
  data() {
    return {
      /** The settle offer is open. */
      canSettlePromotionShow: false,
      showProgressLottie: false,
      autoParticipateActivity: false,
      autoParticipateActivityPromotionId: null as string | number | null,
      /** False until the page's first show has passed. */
      shouldOnShow: false,
    }
  },
  computed: {
    /** The record offered last; empty before any. */
    canSettlePromotionData(): CanSettlePromotionRecord | Record<string, never> {
      return this.$store.state.user.canSettlePromotionData
    },
  },
  onHide() {
    this.stopListeningForSettlement()
  },
  onUnload() {
    this.stopListeningForSettlement()
  },
  methods: {
    /** From the page's load: signed in, listen for settleable promotions and, unless `skipCheck`, check now. */
    onLoadMixinMethods(skipCheck?: boolean) {
      if (!this.$store.getters.token) return
      this.stopListeningForSettlement()
      const listener: SettleListener = () => {
        this.canSettlePromotionShow = true
      }
      listeners.set(this, listener)
      $on(SETTLE_PROMOTION_EVENT, listener)
      if (skipCheck !== true) void this.$store.dispatch('user/getCanSettlePromotionRecord')
    },
    /** From the page's show: from the second show on, a signed-in player is checked again. */
    onShowMixinMethods() {
      if (this.shouldOnShow && this.$store.getters.token) void this.$store.dispatch('user/getCanSettlePromotionRecord')
      this.shouldOnShow = true
    },
    stopListeningForSettlement() {
      const listener = listeners.get(this)
      if (!listener) return
      $off(SETTLE_PROMOTION_EVENT, listener)
      listeners.delete(this)
    },
    /** The offer's confirm: settle the offered record behind the progress animation. */
    async canSettlePromotionDialogConfirm() {
      this.canSettlePromotionShow = false
      const settlement = beginSettlement()
      // an earlier settlement's answer must not choose this one's follow-up
      this.settleResult(false, null)
      this.showLottie(true)
      const record = this.canSettlePromotionData as Partial<CanSettlePromotionRecord>
      let failure: string
      try {
        const reply = replyOf(await settleGamePromotion({ id: record.id as string | number, browserUUID: getBrowserUUID() || '' }))
        if (!isLatestSettlement(settlement)) return
        if (isSuccess(reply)) {
          const data = (reply.data ?? {}) as { autoParticipateActivity?: boolean; autoParticipateActivityPromotionId?: string | number | null }
          this.settleResult(data.autoParticipateActivity === true, data.autoParticipateActivityPromotionId ?? null)
          answerSettlement(settlement)
          this.$store.dispatch('user/getBalanceInfo').catch(() => undefined)
          removeCanSettlePromotionHistory()
          return
        }
        failure = failureText(reply)
      } catch (error) {
        if (!isLatestSettlement(settlement)) return
        failure = failureText(error)
      }
      this.showLottie(false)
      answerSettlement(settlement)
      await this.$nextTick()
      showToast({ title: failure, icon: 'none', duration: SETTLE_FAILURE_TOAST_MS })
    },
    /** The offer's cancel: the record is kept aside so that the check does not offer it again. */
    canSettlePromotionDialogCancel() {
      this.canSettlePromotionShow = false
      setCanSettlePromotionHistory(this.canSettlePromotionData as CanSettlePromotionRecord)
    },
    settleResult(autoParticipate: boolean, promotionId: string | number | null) {
      this.autoParticipateActivity = autoParticipate
      this.autoParticipateActivityPromotionId = promotionId
    },
    showLottie(show: boolean) {
      this.showProgressLottie = show
    },
  },
})

export default canSettlePromotionMixin
