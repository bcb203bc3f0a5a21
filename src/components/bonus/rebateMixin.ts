import { defineComponent } from 'vue'
import { rebateProgramClaim, rebateProgramDetail, rebateProgramList } from '@/API/rebate'
import type { ListPage } from '@/components/pagedList'
import { countryMixin } from '@/mixins/countryMixin'
import { loadListPage, pagedListMixin } from '@/mixins/pagedListMixin'
import { showToast } from '@/platform/ui'
import { isSuccess, replyOf } from '@/store/requestFailure'
import { getLocalLocales } from '@/Utils/appStorage'
import { sendClaim } from './claim'
import { claimedByHand, rebateDescriptionOf, type RebateRecord } from './rebates'

/**
 * What the phone rebate page and the desktop rebate panel share: the description in the stored
 * language, the paged rebate list (`@init="mescrollInit"`, `@up="upCallback"`) and the claim. A
 * screen that does more after a successful claim gives `afterClaim`.
 */
export const rebateMixin = defineComponent({
  mixins: [pagedListMixin, countryMixin],
  data() {
    return {
      rebateList: [] as RebateRecord[],
      isEmpty: false,
      /** The description's HTML; "" while there is none. */
      rebateDetail: '',
      detailTicket: 0,
      screenGone: false,
    }
  },
  beforeUnmount() {
    this.screenGone = true
  },
  methods: {
    /** An unreadable or empty description, or a failed request, leaves the description as it was. */
    async getRebateDetail() {
      // only the newest request may set the description
      const ticket = ++this.detailTicket
      let result: unknown
      try {
        result = await rebateProgramDetail()
      } catch {
        return
      }
      const reply = replyOf(result)
      if (this.screenGone || ticket !== this.detailTicket || !isSuccess(reply)) return
      const description = rebateDescriptionOf(reply.msg, getLocalLocales())
      if (description !== null) this.rebateDetail = description
    },
    async upCallback(page: ListPage) {
      await loadListPage<RebateRecord>(page, () => rebateProgramList({ page: page.num, limit: page.size }), {
        get: () => this.rebateList,
        set: (records) => {
          this.rebateList = records
        },
        setEmpty: (empty) => {
          this.isEmpty = empty
        },
      })
    },
    async claim(record: RebateRecord) {
      if (!claimedByHand(record)) return
      const claimed = await sendClaim(this.$t('common.loading.wait'), () => rebateProgramClaim({ id: record.id }))
      if (!claimed || this.screenGone) return
      this.mescroll?.resetUpScroll(false)
      this.afterClaim()
      showToast({ title: this.$t('page.rebate.claimRebateSuccess'), icon: 'none' })
    },
    /** More for a screen to do after a successful claim. */
    afterClaim() {},
  },
})
