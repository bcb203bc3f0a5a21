/*
 * Supplies a paged list with the bills of a single record. Each page request asks for the record's
 * id first, then loads that page into the rows and empty flag held here.
 */
import { defineComponent } from 'vue'
import { gamePromotionBillList } from '@/API/promotion'
import type { ListPage } from '@/components/pagedList'
import { loadListPage, pagedListMixin } from '@/mixins/pagedListMixin'
import { listBinding, TO_TOP_PICTURE, type PromotionBill } from './myPromotion'
import type { Identifier } from './records'

/** The bills of one record: 10 a page. The layout gives `billRecordId()`. */
export const recordBillListMixin = defineComponent({
  mixins: [pagedListMixin],
  data() {
    return {
      rows: [] as PromotionBill[],
      isEmpty: false,
      TO_TOP_PICTURE,
    }
  },
  methods: {
    // A component's own method of this name replaces this default; with null, no bills are
    // requested.
    billRecordId(): Identifier | null {
      return null
    },
    async upCallback(page: ListPage) {
      const id = this.billRecordId()
      // Without an id the list is emptied and the page still ended, with no request sent.
      if (id === null || id === '') {
        this.rows = []
        this.isEmpty = true
        page.endErr(true)
        return
      }
      await loadListPage<PromotionBill>(page, () => gamePromotionBillList({ id, page: page.num, limit: page.size }), listBinding(this))
    },
  },
})
