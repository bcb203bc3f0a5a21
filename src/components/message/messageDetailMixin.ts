/** One message with its promotion, for the phone detail page and the desktop detail popup. */
import { defineComponent } from 'vue'
import { gamePromotionDetail } from '@/API/promotion'
import { messageDetail } from '@/API/message'
import type { JoinablePromotion } from '@/components/promotion/records'
import { isSuccess, replyOf } from '@/store/requestFailure'
import { canClaim, isPromotionOpen, isUnread, toMessage, type MessagePromotion, type MessageRecord } from './messages'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** One message with its promotion, the join popup and the closed-promotion notice. */
export const messageDetailMixin = defineComponent({
  data() {
    return {
      message: null as MessageRecord | null,
      promotion: null as MessagePromotion | null,
      /** Whether any load of this message found it unread. */
      openedUnread: false,
      promotionAttendShow: false,
      closedModalShow: false,
      detailTicket: 0,
    }
  },
  computed: {
    /** The promotion as the join popup takes it; null before it has loaded. */
    joinable(): JoinablePromotion | null {
      return this.promotion as JoinablePromotion | null
    },
  },
  methods: {
    /** Called with each message that loads; the desktop refreshes the top bar's total here. */
    onMessageLoaded(_message: MessageRecord) {},
    /**
     * Loads the message, then its promotion. Another code or a failure keeps what is shown;
     * a promotion that does not load leaves the button in its claimed look.
     */
    async loadDetail(id: string | number) {
      const ticket = ++this.detailTicket
      let message: MessageRecord | null = null
      try {
        const reply = replyOf(await messageDetail({ id }))
        if (isSuccess(reply)) message = toMessage(reply.data)
      } catch {
        // nothing is said
      }
      if (ticket !== this.detailTicket || message === null) return
      this.message = message
      if (isUnread(message)) this.openedUnread = true
      this.onMessageLoaded(message)
      if (message.promotionId === undefined) {
        this.promotion = null
        return
      }
      let promotion: MessagePromotion | null = null
      try {
        const reply = replyOf(await gamePromotionDetail({ id: message.promotionId }))
        if (isSuccess(reply) && isRecord(reply.data)) promotion = reply.data as MessagePromotion
      } catch {
        // the button stays claimed
      }
      if (ticket === this.detailTicket) this.promotion = promotion
    },
    /** The active button: the join popup for an open promotion, else the closed notice. */
    claim() {
      if (!this.promotion || !canClaim(this.promotion)) return
      if (isPromotionOpen(this.promotion)) this.promotionAttendShow = true
      else this.closedModalShow = true
    },
    /** After a join, the message and its promotion load again, so the button shows the new state. */
    onAttendSuccess() {
      if (this.message) void this.loadDetail(this.message.id)
    },
  },
})
