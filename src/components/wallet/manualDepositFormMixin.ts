import { defineComponent } from 'vue'
import { bankList } from '@/API/bankcard'
import { getDepositAmountList, submitManualDeposit } from '@/API/wallet'
import { countryMixin } from '@/mixins/countryMixin'
import { isHttpError } from '@/platform/http'
import { chooseImage } from '@/platform/imagePicker'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { uploadFile, type UploadResult, type UploadTask } from '@/platform/upload'
import { isSuccess, replyOf, toastFailure, type ReplyBody } from '@/store/requestFailure'
import { getToken } from '@/Utils/appStorage'
import { numTransform, spliceBaseApi } from '@/Utils/formatHelpers'
import type { FormRules } from '@/Utils/formRules'
import { manualDepositText } from '@/Utils/manualDepositTexts'
import { readUploadReply } from '@/Utils/uploadReply'
import { cardPage, type BankCard } from './bankCard'
import {
  emptyManualDepositForm,
  fillPayee,
  fillPayer,
  isBelowLeast,
  leastAmountMessage,
  RECEIPT_KINDS,
  RECEIPT_TOO_LARGE,
  receiptAddress,
  receiptRefusal,
  START_PRESETS,
  type ManualDepositBank,
} from './manualDeposit'

export interface ManualDepositFormOptions {
  /** The desktop sends `depositTime` empty; the phone leaves it out. */
  withDepositTime: boolean
}

/** What a card list request came to. */
export type CardListAnswer = { cards: BankCard[]; code: number | undefined } | { failure: unknown }

const TRIGGERS: ('change' | 'blur')[] = ['change', 'blur']

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The reply of a request, whether it resolved or was refused with a body (`request` rejects
 * error codes with the body); `failure` is set only for a transport failure.
 */
export async function answerOf(pending: Promise<unknown>): Promise<{ reply: ReplyBody | null; failure?: unknown }> {
  try {
    return { reply: replyOf(await pending) }
  } catch (error) {
    if (!isHttpError(error) && isRecord(error) && 'code' in error) return { reply: error }
    return { reply: null, failure: error ?? {} }
  }
}

/**
 * The manual deposit form of both layouts: the loads of the opening (presets, least amount,
 * payer preset), choosing payee, payer and preset, the receipt upload and sending the report.
 * The screen holds a `uForm` under the ref `formRef` and defines `onSubmitted()`, what follows
 * a taken report. Replies that come after the screen has gone are dropped.
 */
export function manualDepositFormMixin(options: ManualDepositFormOptions) {
  return defineComponent({
    mixins: [countryMixin],
    data() {
      return {
        form: emptyManualDepositForm(options.withDepositTime),
        chargeLower: '' as string,
        rechargeList: [...START_PRESETS] as (number | string)[],
        activeIndex: null as number | null,
        payeeBanks: [] as ManualDepositBank[],
        userBankList: [] as BankCard[],
        uploading: false,
        submitting: false,
        alive: true,
        uploadTask: null as UploadTask | null,
        cardSeq: 0,
      }
    },
    computed: {
      showPresets(): boolean {
        return this.$store.state.user.walletParams.depositAmountListStatus === true
      },
      voucherAddress(): string | undefined {
        return spliceBaseApi(this.form.voucherImageUrl)
      },
      rules(): FormRules {
        return {
          payeeBankName: { required: true, message: () => this.$t('page.manualDeposit.placeholder.payeeAccount'), trigger: TRIGGERS },
          payerBankName: { required: true, message: () => this.$t('page.manualDeposit.placeholder.payerAccount'), trigger: TRIGGERS },
          amount: [
            { required: true, message: () => this.$t('page.manualDeposit.placeholder.enterAmount'), trigger: TRIGGERS },
            {
              validator: (_rule, value) => !isBelowLeast(value, this.chargeLower),
              message: () => leastAmountMessage(this.$t('page.wallet.depositLimit.depositLower'), this.chargeLower),
              trigger: TRIGGERS,
            },
          ],
          voucherImageUrl: { required: true, message: () => this.$t('page.manualDeposit.placeholder.upload'), trigger: TRIGGERS },
        }
      },
    },
    beforeUnmount() {
      this.alive = false
      this.uploadTask?.abort()
      if (this.uploading || this.submitting) hideLoading()
    },
    methods: {
      money(value: unknown): string {
        return numTransform(value as number)
      },
      /** The loads of the opening, none waiting for another. */
      openForm(cardLimit: number) {
        void this.loadPresets()
        void this.loadLeastAmount()
        void this.loadPayerPreset(cardLimit)
      },
      async loadPresets() {
        // anything but a list leaves the presets as they were, without a message
        const { reply } = await answerOf(getDepositAmountList())
        if (this.alive && isSuccess(reply) && Array.isArray(reply.data)) this.rechargeList = reply.data as (number | string)[]
      },
      async loadLeastAmount() {
        try {
          const record: unknown = await this.$store.dispatch('user/getWalletParams')
          if (this.alive && isRecord(record)) this.chargeLower = record.changeLower === undefined || record.changeLower === null ? '' : String(record.changeLower)
        } catch {
          // the store has shown its toast; no minimum applies
        }
      },
      /** Loads the player's cards; only the latest of overlapping loads is answered. */
      async fetchCards(limit: number): Promise<CardListAnswer | null> {
        const seq = ++this.cardSeq
        const { reply, failure } = await answerOf(bankList({ page: 1, limit }))
        if (!this.alive || seq !== this.cardSeq) return null
        if (failure !== undefined) return { failure }
        const code = typeof reply?.code === 'number' ? reply.code : undefined
        return { cards: isSuccess(reply) ? cardPage(reply.data).records : [], code }
      },
      /** The first card becomes the payer; a list without cards leaves the payer as it is. */
      async loadPayerPreset(limit: number): Promise<CardListAnswer | null> {
        const answer = await this.fetchCards(limit)
        if (answer === null) return null
        if ('failure' in answer) {
          toastFailure(answer.failure)
          return answer
        }
        if (answer.code === 200) this.userBankList = answer.cards
        if (answer.cards[0]) this.choosePayer(answer.cards[0])
        return answer
      },
      choosePayee(bank: ManualDepositBank | undefined) {
        if (bank) fillPayee(this.form, bank)
      },
      choosePayer(card: BankCard | undefined) {
        if (card) fillPayer(this.form, card)
      },
      choosePreset(index: number) {
        this.activeIndex = index
        this.form.amount = String(this.rechargeList[index])
      },
      onAmountFocus() {
        this.activeIndex = null
      },
      setAmount(digits: string) {
        this.form.amount = digits
      },
      uploadFailed(msg?: string) {
        showToast({ title: msg ?? this.$t('common.upload.uploadFail'), icon: 'none' })
      },
      /** Picks one picture, checks it, and uploads it; the indicator goes whatever the outcome. */
      async pickReceipt() {
        if (this.uploading) return
        let files: File[]
        try {
          files = await chooseImage({ count: 1, sourceType: ['album', 'camera'], extension: [...RECEIPT_KINDS] })
        } catch {
          return // the player closed the chooser
        }
        const file = files[0]
        if (!file || !this.alive) return
        const refusal = receiptRefusal(file)
        if (refusal === 'kind') {
          showToast({ title: manualDepositText('wrongKind', this.localeCode), icon: 'none' })
          return
        }
        if (refusal === 'size') {
          showToast({ title: RECEIPT_TOO_LARGE, icon: 'error' })
          return
        }
        this.uploading = true
        showLoading({ title: this.$t('common.loading.upload'), mask: true })
        let result: UploadResult | null = null
        try {
          const baseUrl = String(this.$store.state.appDomainStore.baseUrl ?? '')
          this.uploadTask = uploadFile({
            url: `${baseUrl}/upload_file`,
            file,
            name: 'file',
            header: { authorization: `Bearer ${String(getToken() ?? '')}` },
          })
          result = await this.uploadTask.promise
        } catch {
          // a transport failure: `result` stays null
        } finally {
          this.uploadTask = null
          this.uploading = false
          if (this.alive) hideLoading()
        }
        if (!this.alive) return
        if (result === null) {
          this.uploadFailed()
          return
        }
        // it counts only when the HTTP status and the body's code both say so
        const reply = readUploadReply(result)
        const address = reply.done ? receiptAddress(reply.data) : null
        if (address === null) {
          this.uploadFailed(reply.done ? undefined : reply.msg)
          return
        }
        this.form.voucherImageUrl = address
      },
      removeReceipt() {
        this.form.voucherImageUrl = ''
      },
      /** What follows a taken report; each screen gives its own. */
      onSubmitted() {},
      async submit() {
        if (this.submitting || this.uploading) return
        const formRef = this.$refs.formRef as { validate(): Promise<boolean> } | undefined
        if (!formRef || !(await formRef.validate()) || !this.alive) return
        this.submitting = true
        showLoading({ title: this.$t('common.loading.wait'), mask: true })
        const { reply, failure } = await answerOf(submitManualDeposit({ ...this.form }))
        this.submitting = false
        if (!this.alive) return
        hideLoading()
        // a refused or failed report keeps every value for another try
        if (failure !== undefined) toastFailure(failure)
        else if (isSuccess(reply)) this.onSubmitted()
        else toastFailure(reply ?? '')
      },
    },
  })
}
