/** The three message categories and their unread counts, for the phone message page and the desktop popup. */
import { defineComponent } from 'vue'
import { unReadMessageNumber } from '@/API/message'
import { isSuccess, replyOf } from '@/store/requestFailure'
import { initialCategoryRows, mergeCategoryCounts, type MessageCategoryRow } from './messages'

/** Every caller asks the counts as one page of ten. */
const COUNTS_QUERY = { page: 1, limit: 10 }

/** The three category rows and their unread counts. */
export const messageCountsMixin = defineComponent({
  data() {
    return {
      categoryRows: initialCategoryRows() as MessageCategoryRow[],
      countsTicket: 0,
    }
  },
  methods: {
    /** Asks the counts; another code or a failure leaves the rows as they were, and says nothing. */
    async loadCounts() {
      const ticket = ++this.countsTicket
      let result: unknown
      try {
        result = await unReadMessageNumber({ ...COUNTS_QUERY })
      } catch {
        return
      }
      if (ticket !== this.countsTicket) return
      const reply = replyOf(result)
      if (isSuccess(reply)) this.categoryRows = mergeCategoryCounts(this.categoryRows, reply.data)
    },
  },
})
