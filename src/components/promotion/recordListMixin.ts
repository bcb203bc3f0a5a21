import { defineComponent } from 'vue'
import { gamePromotionRecordList } from '@/API/promotion'
import type { ListPage } from '@/components/pagedList'
import { loadListPage, pagedListMixin } from '@/mixins/pagedListMixin'
import { listBinding, TO_TOP_PICTURE } from './myPromotion'
import type { GamePromotionRecord } from './records'

/** The record list: 10 a page through the list control (`@init="mescrollInit"`, `@up="upCallback"`). */
export const recordListMixin = defineComponent({
  mixins: [pagedListMixin],
  data() {
    return {
      rows: [] as GamePromotionRecord[],
      isEmpty: false,
      TO_TOP_PICTURE,
    }
  },
  methods: {
    async upCallback(page: ListPage) {
      await loadListPage<GamePromotionRecord>(page, () => gamePromotionRecordList({ page: page.num, limit: page.size }), listBinding(this))
    },
    /** Loads page 1 again in place of the rows. */
    reloadRecords() {
      this.mescroll?.resetUpScroll(true)
    },
  },
})
