import { defineComponent } from 'vue'
import { bankList, editBankcard, removeBankcard } from '@/API/bankcard'
import type { ListPage } from '@/components/pagedList'
import { pagedListMixin } from '@/mixins/pagedListMixin'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { isSuccess, replyOf, toastFailure } from '@/store/requestFailure'
import { cardPage, defaultCardBody, isDefaultCard, type BankCard } from './bankCard'

/**
 * The card list of the phone page and of the desktop panel: loading it page by page into
 * `userBankList`, making a card the default, and removing a card after the player confirms.
 * The screen holds a `PagedList` (`@init="mescrollInit"`, `@up="upCallback"`) and a `ModalPopup`
 * shown while `deleteTarget` is set; `maskedDelete` says whether the removal masks the screen.
 */
export const bankCardListMixin = defineComponent({
  mixins: [pagedListMixin],
  data() {
    return {
      userBankList: [] as BankCard[],
      /** No card in the list after a load. */
      isEmpty: false,
      /** The card the delete modal asks about; null while the modal is closed. */
      deleteTarget: null as BankCard | null,
      deleting: false,
      /** The removal shows the masked loading indicator (the phone). */
      maskedDelete: false,
    }
  },
  methods: {
    /** Starts the list again at page 1, without the list's loading footer. */
    reloadCards() {
      this.mescroll?.resetUpScroll(false)
    },
    /** Loads one page: any reply but 200 (10001: no card yet) empties the whole list. */
    async upCallback(page: ListPage) {
      let result: unknown
      try {
        result = await bankList({ page: page.num, limit: page.size })
      } catch (error) {
        if (!page.isCurrent) return
        // The cards already shown stay; a pull or the retry line asks again.
        page.endErr()
        toastFailure(error)
        return
      }
      if (!page.isCurrent) return
      const reply = replyOf(result)
      if (isSuccess(reply)) {
        const { records, pages } = cardPage(reply.data)
        if (page.num === 1) this.userBankList = []
        this.userBankList.push(...records)
        this.isEmpty = this.userBankList.length === 0
        page.endSuccess(records.length, pages)
        return
      }
      this.userBankList = []
      this.isEmpty = true
      // Page 1 simply has nothing; a later page was cleared together with everything above it.
      if (page.num === 1) page.endSuccess(0, 0)
      else page.endErr(true)
    },
    /** Makes `card` the player's default card; the reloaded list shows the back end's mark. */
    async setDefault(card: BankCard) {
      if (isDefaultCard(card)) {
        showToast({ title: this.$t('page.bankcard.noRepeat'), icon: 'none' })
        return
      }
      showLoading({ title: this.$t('common.loading.wait'), mask: true })
      try {
        const reply = replyOf(await editBankcard(defaultCardBody(card)))
        hideLoading()
        if (isSuccess(reply)) {
          this.reloadCards()
          showToast({ title: this.$t('common.toast.operationSuccess'), icon: 'none' })
        } else {
          toastFailure(reply)
        }
      } catch (error) {
        hideLoading()
        toastFailure(error)
      }
    },
    askDelete(card: BankCard) {
      this.deleteTarget = card
    },
    cancelDelete() {
      if (!this.deleting) this.deleteTarget = null
    },
    /** Removes the card the modal asks about; a refused request leaves the modal open to try again. */
    async confirmDelete() {
      const card = this.deleteTarget
      if (!card || this.deleting) return
      this.deleting = true
      if (this.maskedDelete) showLoading({ title: this.$t('common.loading.wait'), mask: true })
      try {
        const reply = replyOf(await removeBankcard({ id: card.id }))
        if (this.maskedDelete) hideLoading()
        this.deleteTarget = null
        if (isSuccess(reply)) {
          this.reloadCards()
          showToast({ title: this.$t('common.toast.delSuccess'), icon: 'none' })
        } else {
          toastFailure(reply)
        }
      } catch (error) {
        if (this.maskedDelete) hideLoading()
        toastFailure(error)
      } finally {
        this.deleting = false
      }
    },
  },
})
