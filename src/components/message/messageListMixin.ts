/** The paged messages of one category, for the phone list page and the desktop popup. */
import { defineComponent } from 'vue'
import type { ListPage } from '@/components/pagedList'
import { messageList } from '@/API/message'
import { loadListPage, pagedListMixin } from '@/mixins/pagedListMixin'
import { hideLoading, showLoading } from '@/platform/ui'
import { toMessage, type MessageRecord, type MessageSort } from './messages'

/** The paged list of one category's messages (`messageSort`), for a `PagedList` bound to `upCallback`. */
export const messageListMixin = defineComponent({
  mixins: [pagedListMixin],
  data() {
    return {
      messageSort: '' as MessageSort | '',
      messageList: [] as MessageRecord[],
      isEmpty: false,
      /** The desktop masks the screen while a page loads. */
      maskPageLoads: false,
      pageLoadTicket: 0,
    }
  },
  methods: {
    async upCallback(page: ListPage) {
      const ticket = ++this.pageLoadTicket
      if (this.maskPageLoads) showLoading({ title: this.$t('common.loading.wait'), mask: true })
      try {
        await loadListPage<MessageRecord>(page, () => messageList({ page: page.num, limit: page.size, messageSort: this.messageSort }), {
          get: () => this.messageList,
          set: (records) => {
            this.messageList = records.map(toMessage).filter((m): m is MessageRecord => m !== null)
          },
          setEmpty: (empty) => {
            this.isEmpty = empty
          },
        })
      } finally {
        // a newer page (another category) keeps the indicator for itself
        if (this.maskPageLoads && ticket === this.pageLoadTicket) hideLoading()
      }
    },
    /** Starts the list again at page 1. */
    reloadList(showLoading = true) {
      this.mescroll?.resetUpScroll(showLoading)
    },
  },
})
