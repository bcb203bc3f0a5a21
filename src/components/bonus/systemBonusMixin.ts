import { defineComponent } from 'vue'
import { claimLevelBonus, getBonusDetail, getLevelBonusList } from '@/API/wallet'
import type { ListPage } from '@/components/pagedList'
import { loadListPage, pagedListMixin } from '@/mixins/pagedListMixin'
import { isSuccess, replyOf } from '@/store/requestFailure'
import { sendClaim } from './claim'
import { BONUS_CARDS, historyQuery, type BonusEntry, type LevelBonusDetail, type LevelBonusRecord } from './levelBonuses'

export const ignore = (): void => undefined

/**
 * What the phone bonus page and the desktop bonus panel share: the detail behind the four cards
 * (`complete` once it has come), the history list (`@init="mescrollInit"`, `@up="upCallback"`)
 * with its chosen bounds, and the claim. A screen gives `afterClaim` for what it does after a
 * successful claim.
 */
export const systemBonusMixin = defineComponent({
  mixins: [pagedListMixin],
  data() {
    return {
      BONUS_CARDS,
      bonusDetail: {} as LevelBonusDetail,
      complete: false,
      bonusHistoryList: [] as LevelBonusRecord[],
      isEmpty: false,
      /** The chosen bounds, "yyyy-mm-dd hh:MM:ss" in the site's zone; "" when not chosen. */
      startTime: '',
      endTime: '',
      detailTicket: 0,
      screenGone: false,
    }
  },
  beforeUnmount() {
    this.screenGone = true
  },
  methods: {
    /** The information boxes go until a detail comes; a refusal or no reply keeps the last detail. */
    async getBonusDetail() {
      const ticket = ++this.detailTicket
      this.complete = false
      let result: unknown
      try {
        result = await getBonusDetail()
      } catch {
        return
      }
      if (this.screenGone || ticket !== this.detailTicket) return
      const reply = replyOf(result)
      if (!isSuccess(reply)) return
      this.bonusDetail = typeof reply.data === 'object' && reply.data !== null ? (reply.data as LevelBonusDetail) : {}
      this.complete = true
    },
    async upCallback(page: ListPage) {
      const query = historyQuery(page.num, page.size, { startTime: this.startTime, endTime: this.endTime })
      await loadListPage<LevelBonusRecord>(page, () => getLevelBonusList(query), {
        get: () => this.bonusHistoryList,
        set: (records) => {
          this.bonusHistoryList = records
        },
        setEmpty: (empty) => {
          this.isEmpty = empty
        },
      })
    },
    reloadHistory() {
      this.mescroll?.resetUpScroll(true)
    },
    async claim(entry: BonusEntry) {
      const claimed = await sendClaim(this.$t('common.loading.wait'), () => claimLevelBonus({ id: entry.id }))
      if (claimed && !this.screenGone) this.afterClaim()
    },
    /** What the screen does after a successful claim. */
    afterClaim() {},
  },
})
