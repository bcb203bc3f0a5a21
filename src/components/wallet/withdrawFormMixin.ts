import { defineComponent } from 'vue'
import { nonCustomList } from '@/API/bankcard'
import { getBalanceInfo, getWithdrawAmountList, getWithdrawRequest, withdrawal } from '@/API/wallet'
import { countryMixin } from '@/mixins/countryMixin'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { isHttpError } from '@/platform/http'
import { failureText, isSuccess, replyOf, toastFailure, type ReplyBody } from '@/store/requestFailure'
import { numTransform } from '@/Utils/formatHelpers'
import type { BankCard } from './bankCard'
import { cardPage } from './bankCard'
import { amountValue, cardLabel, chosenCard, limitsOf, START_PRESETS, turnoverTone, withdrawalAllowed, type WithdrawLimits } from './withdraw'

/** The cards the chooser can offer: the first hundred the back end lists. */
const CARD_LIMIT = 100

export interface WithdrawFormOptions {
  /** The limits until the wallet parameters are read. */
  startLimits: WithdrawLimits
  /** How long the toast of a refused order shows; the default duration when absent. */
  refusalToastMs?: number
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The reply of a request, whether it resolved or was refused with a body (`request` rejects
 * error codes with the body); `failure` is set only for a transport failure.
 */
async function answerOf(pending: Promise<unknown>): Promise<{ reply: ReplyBody | null; failure?: unknown }> {
  try {
    return { reply: replyOf(await pending) }
  } catch (error) {
    if (!isHttpError(error) && isRecord(error) && 'code' in error) return { reply: error }
    return { reply: null, failure: error ?? {} }
  }
}

/**
 * The withdrawal form of both layouts: the five loads (cards, limits, balance, withdrawal state,
 * presets), the enabling rule, choosing a preset and placing the order. The screen defines
 * `onWithdrawn()`, what follows a placed order. Each load keeps only its latest answer, so a
 * reload never loses to a slower earlier reply.
 */
export function withdrawFormMixin(options: WithdrawFormOptions) {
  return defineComponent({
    mixins: [countryMixin],
    data() {
      return {
        amount: '',
        activeIndex: null as number | null,
        remark: '',
        bankList: [] as BankCard[],
        bankId: null as BankCard['id'] | null,
        bankName: '',
        isEmptyBankCard: false,
        balanceObj: { balance: 0 } as Record<string, unknown>,
        balanceRead: false,
        limits: { ...options.startLimits } as WithdrawLimits,
        presets: [...START_PRESETS] as (string | number)[],
        turnoverStandard: 0 as unknown,
        turnover: 0 as unknown,
        withdrawStatus: false,
        withdrawAuditStatus: false,
        withdrawCodeStatus: false,
        isLoadingWithdrawStatus: false,
        errorMsg: '',
        submitting: false,
        loadSeq: { cards: 0, limits: 0, balance: 0, request: 0 },
      }
    },
    computed: {
      withdrawalState(): boolean {
        return withdrawalAllowed({
          amount: this.amount,
          limits: this.limits,
          withdrawStatus: this.withdrawStatus,
          hasCard: this.bankId !== null,
          balance: this.balanceRead ? amountValue(this.balanceObj.balance as number) : null,
        })
      },
      showPresets(): boolean {
        return this.$store.state.user.walletParams.withdrawAmountListStatus
      },
      turnoverClass(): string {
        const tone = turnoverTone(this.turnover, this.turnoverStandard)
        return tone === '' ? '' : `withdraw-turnover--${tone}`
      },
      shownBalance(): string {
        return numTransform(this.balanceObj.balance as number)
      },
      cardOptions(): { id: BankCard['id']; bankName: string; bankCode: string; icon?: string }[] {
        return this.bankList.map((card) => ({ id: card.id, bankName: cardLabel(card), bankCode: card.bank, icon: card.icon }))
      },
    },
    methods: {
      money(value: unknown): string {
        return numTransform(value as number)
      },
      /** Runs loads 1 to 4, and the presets with `withPresets`; none waits for another. */
      loadForm(withPresets: boolean) {
        void this.loadCards()
        void this.loadLimits()
        void this.loadBalance()
        void this.loadWithdrawRequest()
        if (withPresets) void this.loadPresets()
      },
      chooseCard(card: BankCard | undefined) {
        this.bankId = card ? card.id : null
        this.bankName = card ? cardLabel(card) : ''
      },
      chooseCardById(id: string | number) {
        const card = this.bankList.find((c) => String(c.id) === String(id))
        if (card) this.chooseCard(card)
      },
      async loadCards() {
        const seq = ++this.loadSeq.cards
        const { reply, failure } = await answerOf(nonCustomList({ page: 1, limit: CARD_LIMIT }))
        if (seq !== this.loadSeq.cards) return
        if (failure !== undefined) {
          toastFailure(failure)
          return
        }
        if (isSuccess(reply)) {
          this.bankList = cardPage(reply.data).records
          this.chooseCard(chosenCard(this.bankList))
        }
        this.isEmptyBankCard = this.bankList.length === 0
      },
      async loadLimits() {
        const seq = ++this.loadSeq.limits
        try {
          const record: unknown = await this.$store.dispatch('user/getWalletParams')
          if (seq === this.loadSeq.limits && isRecord(record)) this.limits = limitsOf(record)
        } catch {
          // the store has shown its toast; the limits stay as they were
        }
      },
      async loadBalance() {
        const seq = ++this.loadSeq.balance
        showLoading({ title: this.$t('common.loading.wait'), mask: true })
        const { reply, failure } = await answerOf(getBalanceInfo())
        hideLoading()
        if (seq !== this.loadSeq.balance) return
        if (isSuccess(reply) && isRecord(reply.data)) {
          this.balanceObj = reply.data
          this.balanceRead = true
        } else {
          toastFailure(failure ?? reply)
        }
      },
      async loadWithdrawRequest() {
        const seq = ++this.loadSeq.request
        this.errorMsg = ''
        this.isLoadingWithdrawStatus = true
        const { reply, failure } = await answerOf(getWithdrawRequest())
        if (seq !== this.loadSeq.request) return
        this.isLoadingWithdrawStatus = false
        // a transport failure only ends the spinners; the values stay as they were
        if (failure !== undefined) return
        if (isSuccess(reply)) {
          const data = isRecord(reply.data) ? reply.data : {}
          this.turnoverStandard = data.turnoverStandard
          this.turnover = data.turnover
          this.withdrawStatus = data.withdrawStatus === true
          this.withdrawAuditStatus = data.withdrawAuditStatus === 1
          this.withdrawCodeStatus = true
        } else {
          this.withdrawCodeStatus = false
          this.withdrawStatus = false
          this.errorMsg = typeof reply?.msg === 'string' ? reply.msg : ''
        }
      },
      async loadPresets() {
        // anything but a list leaves the presets as they were, without a message
        const { reply } = await answerOf(getWithdrawAmountList())
        if (isSuccess(reply) && Array.isArray(reply.data)) this.presets = reply.data as (string | number)[]
      },
      choosePreset(index: number) {
        this.activeIndex = index
        this.amount = String(this.presets[index])
      },
      setAmount(digits: string) {
        this.amount = digits
      },
      /** What follows a placed order; each screen gives its own. */
      onWithdrawn() {},
      async submit() {
        if (!this.withdrawalState || this.submitting) return
        if (amountValue(this.amount) > amountValue(this.balanceObj.balance as number)) {
          showToast({ title: this.$t('common.toast.insufficientBanlance'), icon: 'none' })
          return
        }
        this.submitting = true
        showLoading({ title: this.$t('common.loading.wait'), mask: true })
        const body: Record<string, unknown> = { total_amount: this.amount, bankId: this.bankId, type: 1 }
        if (this.remark !== '') body.userRemark = this.remark
        const { reply, failure } = await answerOf(withdrawal(body))
        hideLoading()
        this.submitting = false
        if (failure !== undefined) toastFailure(failure)
        else if (isSuccess(reply)) this.onWithdrawn()
        // the form keeps what was typed, to change and send again
        else showToast({ title: failureText(reply), icon: 'none', duration: options.refusalToastMs })
      },
    },
  })
}
