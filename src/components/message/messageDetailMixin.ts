/** One message with its promotion, for the phone detail page and the desktop detail popup. */
import { defineComponent } from 'vue'
import { gamePromotionDetail } from '@/API/promotion'
import { messageDetail } from '@/API/message'
import { isSuccess, replyOf } from '@/store/requestFailure'
import { isUnread, toMessage, type MessagePromotion, type MessageRecord } from './messages'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** One message with its promotion; `MessageDetailBody` shows them and joins the promotion. */
export const messageDetailMixin = defineComponent({
  data() {
    return {
      message: null as MessageRecord | null,
      promotion: null as MessagePromotion | null,
      /** Whether any load of this message found it unread. */
      openedUnread: false,
      detailTicket: 0,
    }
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
    /** After a join, the message and its promotion load again, so the button shows the new state. */
    onAttendSuccess() {
      if (this.message) void this.loadDetail(this.message.id)
    },
  },
})
