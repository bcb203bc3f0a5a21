/**
 * `PromotionFinishPopup` of both layouts: settling, closing or unlocking a joined promotion. The
 * twins differ only in their frame; the texts, the record id, the requests and the events are
 * this mixin's.
 */
import { defineComponent, type PropType } from 'vue'
import { closeGamePromotion, settleGamePromotion, unlockGamePromotion } from '@/API/promotion'
import { isHttpError } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { failureText, isSuccess, replyOf, type ReplyBody } from '@/store/requestFailure'
import { getBrowserUUID, removeCanSettlePromotionHistory } from '@/Utils/appStorage'
import type { GamePromotion, GamePromotionRecord, Identifier, SettlePromotionReply } from './records'
import { answerSettlement, beginSettlement, isLatestSettlement } from './settleSequence'

/** 1 settle, 2 close, 3 unlock. */
export const POPUP_TYPE = { SETTLE: 1, CLOSE: 2, UNLOCK: 3 } as const

/** How long a finished action's message stays, and a refused one's. */
export const DONE_TOAST_MS = 3000
export const REFUSED_TOAST_MS = 5000

export type FinishTheme = 'settle' | 'close'

const TEXTS: Record<number, { title: string; content: string; theme: FinishTheme }> = {
  [POPUP_TYPE.SETTLE]: { title: 'page.promotion.detail.settleTitle', content: 'page.promotion.detail.settleContent', theme: 'settle' },
  [POPUP_TYPE.CLOSE]: { title: 'page.promotion.detail.closeTitle', content: 'page.promotion.detail.closeContent', theme: 'close' },
  [POPUP_TYPE.UNLOCK]: { title: 'page.promotion.detail.unlockTitle', content: 'page.promotion.detail.unlockContent', theme: 'close' },
}

/**
 * The record id a host's action carries: a record detail ("myPromotion") passes the record, the
 * cards and promotion details the promotion, whose `promotionRecordId` names the record. Never the
 * promotion's own id; null when there is none.
 */
export function finishRecordId(activityDetail: Partial<GamePromotion & GamePromotionRecord> | null | undefined, updateType: string): Identifier | null {
  const id = updateType === 'myPromotion' ? activityDetail?.id : activityDetail?.promotionRecordId
  return id === undefined || id === null || id === '' ? null : id
}

type Answer = { reply: ReplyBody | null; failure?: unknown }

// error codes reject with the reply body; anything else is the transport's failure
async function answerOf(pending: Promise<unknown>): Promise<Answer> {
  try {
    return { reply: replyOf(await pending) }
  } catch (error) {
    if (!isHttpError(error) && typeof error === 'object' && error !== null && 'code' in error) return { reply: error as ReplyBody }
    return { reply: null, failure: error ?? {} }
  }
}

function refusalText(answer: Answer): string {
  return failureText(answer.failure !== undefined ? answer.failure : (answer.reply ?? ''))
}

export const promotionFinishPopupMixin = defineComponent({
  props: {
    /** Shown while true; the popup asks to hide with `update:operatePromotionShow` false. */
    operatePromotionShow: { type: Boolean, default: false },
    popupType: { type: Number, default: undefined },
    /** A promotion (cards, promotion details) or a record (record details). */
    activityDetail: { type: Object as PropType<Partial<GamePromotion & GamePromotionRecord>>, default: () => ({}) },
    /** "card", "detail" or "myPromotion". */
    updateType: { type: String, default: '' },
  },
  emits: {
    'update:operatePromotionShow': (show: boolean) => show === false,
    updateShowProgressLottie: (show: boolean) => typeof show === 'boolean',
    'update:showProgressLottie': (show: boolean) => show === true,
    settleResult: (_auto: boolean, _promotionId: Identifier | null) => true,
    'update:autoParticipateActivity': (_auto: boolean) => true,
    'update:autoParticipateActivityPromotionId': (_promotionId: Identifier | null) => true,
    getPromotionDetail: () => true,
  },
  data() {
    return { popupShow: this.operatePromotionShow, busy: false, alive: true }
  },
  computed: {
    texts(): { title: string; content: string; theme: FinishTheme | null } {
      const entry = this.popupType === undefined ? undefined : TEXTS[this.popupType]
      return entry ? { title: this.$t(entry.title), content: this.$t(entry.content), theme: entry.theme } : { title: '', content: '', theme: null }
    },
  },
  watch: {
    operatePromotionShow(show: boolean) {
      this.popupShow = show
    },
  },
  beforeUnmount() {
    this.alive = false
  },
  methods: {
    cancel() {
      this.$emit('update:operatePromotionShow', false)
    },
    async confirm() {
      if (this.popupType === POPUP_TYPE.SETTLE) await this.settle()
      else if (this.popupType === POPUP_TYPE.CLOSE || this.popupType === POPUP_TYPE.UNLOCK) await this.closeOrUnlock(this.popupType)
    },
    async settle() {
      const id = finishRecordId(this.activityDetail, this.updateType)
      const card = this.updateType === 'card'
      this.$emit('update:operatePromotionShow', false)
      if (id === null) return
      const settlement = beginSettlement()
      // what an earlier settlement answered must not choose this one's follow-up
      this.handOnReply(false, null)
      if (card) this.$emit('updateShowProgressLottie', true)
      else this.$emit('update:showProgressLottie', true)
      const answer = await answerOf(settleGamePromotion({ id, browserUUID: getBrowserUUID() || '' }))
      if (!isLatestSettlement(settlement)) return
      if (isSuccess(answer.reply)) {
        const data = (answer.reply.data ?? {}) as SettlePromotionReply
        this.handOnReply(data.autoParticipateActivity === true, data.autoParticipateActivityPromotionId ?? null)
        answerSettlement(settlement)
        removeCanSettlePromotionHistory()
        return
      }
      this.$emit('updateShowProgressLottie', false)
      answerSettlement(settlement)
      await this.$nextTick()
      // a transport failure shows its text too: the player sees why nothing happened
      showToast({ title: refusalText(answer), icon: 'none', duration: answer.failure !== undefined ? undefined : REFUSED_TOAST_MS })
    },
    /** The settlement's reply to the host: a card relays it, the other hosts bind the two fields. */
    handOnReply(auto: boolean, promotionId: Identifier | null) {
      if (this.updateType === 'card') this.$emit('settleResult', auto, promotionId)
      else {
        this.$emit('update:autoParticipateActivity', auto)
        this.$emit('update:autoParticipateActivityPromotionId', promotionId)
      }
    },
    async closeOrUnlock(type: number) {
      const id = finishRecordId(this.activityDetail, this.updateType)
      if (id === null || this.busy) return
      this.busy = true
      showLoading({ title: this.$t('common.loading.wait'), mask: true })
      const request = type === POPUP_TYPE.CLOSE ? closeGamePromotion : unlockGamePromotion
      const answer = await answerOf(request({ id }))
      this.busy = false
      hideLoading()
      if (!this.alive) return
      if (isSuccess(answer.reply)) {
        if (typeof answer.reply.msg === 'string' && answer.reply.msg !== '') showToast({ title: answer.reply.msg, icon: 'none', duration: DONE_TOAST_MS })
        this.$emit('update:operatePromotionShow', false)
        this.$emit('getPromotionDetail')
        return
      }
      showToast({ title: refusalText(answer), icon: 'none', duration: answer.failure !== undefined ? undefined : REFUSED_TOAST_MS })
    },
  },
})
