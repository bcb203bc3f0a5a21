import { defineComponent } from 'vue'
import { userBillList } from '@/API/wallet'
import type { ListPage } from '@/components/pagedList'
import { countryMixin } from '@/mixins/countryMixin'
import { loadListPage, pagedListMixin } from '@/mixins/pagedListMixin'
import { BILL_KINDS, kindLabelKey, stateChoices, stateLabelKey, type BillRow } from './bills'

/** A choice of a filter: its code (null for All) and its label key. */
export interface BillFilterChoice {
  value: number | null
  labelKey: string
}

/**
 * The bill list of the phone wallet page and the desktop wallet panel: paging `billList` through
 * the list control (`@init="mescrollInit"`, `@up="upCallback"`), and the kind and state filters.
 * Choosing a kind sets the state back to All; either choice loads again from page 1.
 */
export const billListMixin = defineComponent({
  mixins: [pagedListMixin, countryMixin],
  data() {
    return {
      billList: [] as BillRow[],
      isEmpty: false,
      transactionStatus: null as number | null,
      tradeState: null as number | null,
    }
  },
  computed: {
    kindChoices(): BillFilterChoice[] {
      return [{ value: null, labelKey: 'page.wallet.detail.all' }, ...BILL_KINDS.map((k) => ({ value: k.code, labelKey: kindLabelKey(k.code) }))]
    },
    stateChoiceList(): BillFilterChoice[] {
      return [{ value: null, labelKey: 'page.wallet.detail.all' }, ...stateChoices(this.transactionStatus).map((code) => ({ value: code, labelKey: stateLabelKey(code) }))]
    },
  },
  methods: {
    async upCallback(page: ListPage) {
      const params: Record<string, unknown> = { page: page.num, limit: page.size }
      if (this.transactionStatus !== null) params.transactionStatus = this.transactionStatus
      if (this.tradeState !== null) params.tradeState = this.tradeState
      await loadListPage<BillRow>(page, () => userBillList(params), {
        get: () => this.billList,
        set: (records) => {
          this.billList = records
        },
        setEmpty: (empty) => {
          this.isEmpty = empty
        },
      })
    },
    reloadBills() {
      this.mescroll?.resetUpScroll(true)
    },
    chooseKind(value: number | null) {
      this.transactionStatus = value
      this.tradeState = null
      this.reloadBills()
    },
    chooseState(value: number | null) {
      this.tradeState = value
      this.reloadBills()
    },
  },
})
