import { defineComponent } from 'vue'
import { addBankcard, editBankcard } from '@/API/bankcard'
import { getSupportBankList } from '@/API/wallet'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { isSuccess, replyOf, toastFailure } from '@/store/requestFailure'
import type { FormRules } from '@/Utils/formRules'
import {
  addCardBody,
  applyBank,
  bankCardRules,
  cardForm,
  editCardBody,
  emptyCardForm,
  isPhoneDigits,
  supportBanks,
  type BankCard,
  type SupportBank,
} from './bankCard'

interface FormHandle {
  validate(): Promise<boolean>
}

/**
 * The card form of the phone page and of the desktop component: the values, the rules, the
 * choice of a bank and the save. The screen holds a `uForm` with `ref="formRef"`, sets
 * `bankRuleProp` to the field its bank rule watches, and gives `onSaved(messageKey)`, which
 * leaves the form its own way after a successful save.
 */
export const bankCardFormMixin = defineComponent({
  data() {
    return {
      form: emptyCardForm(),
      banks: [] as SupportBank[],
      /** The card being changed (its id and default mark); null when a card is added. */
      editedCard: null as Pick<BankCard, 'id' | 'defaultStatus'> | null,
      /** The field the bank rule is bound to. */
      bankRuleProp: 'bankName' as 'bankName' | 'bank',
      saving: false,
      /** The form has been left: a late reply must not move the player anywhere. */
      closed: false,
    }
  },
  computed: {
    isEdit(): boolean {
      return this.editedCard !== null
    },
    formTitle(): string {
      return this.$t(this.isEdit ? 'page.bankcard.editCard' : 'page.bankcard.addCard')
    },
    rules(): FormRules {
      return bankCardRules((key) => this.$t(key), this.bankRuleProp)
    },
  },
  beforeUnmount() {
    this.closed = true
  },
  methods: {
    /** Starts from the card's own values, remembering its id and default mark. */
    startEditing(card: BankCard) {
      this.form = cardForm(card)
      this.editedCard = { id: card.id, defaultStatus: card.defaultStatus }
    },
    /** Takes the bank of `id` from the loaded list into the form. */
    chooseBank(id: string | number) {
      const bank = this.banks.find((b) => String(b.id) === String(id))
      if (bank) applyBank(this.form, bank)
    },
    /** Loads the support banks; false (after a toast) when the list is not available. */
    async fetchBanks(): Promise<boolean> {
      try {
        const reply = replyOf(await getSupportBankList({}))
        if (isSuccess(reply)) {
          this.banks = supportBanks(reply.data)
          return true
        }
        toastFailure(reply)
      } catch (error) {
        toastFailure(error)
      }
      return false
    },
    /** Checks the form and saves the card; what the player typed stays when the save fails. */
    async save() {
      if (this.saving) return
      this.saving = true
      try {
        const valid = await (this.$refs.formRef as FormHandle).validate()
        if (!valid) return
        if (!isPhoneDigits(this.form.bankCardRemark)) {
          showToast({ title: this.$t('common.toast.phoneNumber'), icon: 'none' })
          return
        }
        showLoading({ title: this.$t('common.loading.wait'), mask: true })
        const edited = this.editedCard
        let reply
        try {
          reply = replyOf(await (edited ? editBankcard(editCardBody(this.form, edited)) : addBankcard(addCardBody(this.form))))
        } catch (error) {
          hideLoading()
          toastFailure(error)
          return
        }
        hideLoading()
        if (!isSuccess(reply)) toastFailure(reply)
        else if (!this.closed) this.onSaved(edited ? 'common.toast.editSuccess' : 'common.toast.addSuccess')
      } finally {
        this.saving = false
      }
    },
    /** Leaves the form after a save and shows the toast of `messageKey`; each layout gives its own. */
    // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the screens override it
    onSaved(messageKey: string) {},
  },
})
