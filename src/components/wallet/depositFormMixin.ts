import { defineComponent } from 'vue'
import { nonCustomList } from '@/API/bankcard'
import { charge, getDepositAmountList, getPayBank, getPayChannel, getPayMethod } from '@/API/wallet'
import { countryMixin } from '@/mixins/countryMixin'
import { isHttpError } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { failureText, isSuccess, replyOf, toastFailure, type ReplyBody } from '@/store/requestFailure'
import { setCheckOrderEndTime } from '@/Utils/appStorage'
import { numTransform, spliceBaseApi } from '@/Utils/formatHelpers'
import { orderPollTime, type PaymentHandOver } from '@/Utils/paymentHandOver'
import type { BankCard } from './bankCard'
import { cardPage } from './bankCard'
import {
  depositAllowed,
  isBankAndUserCode,
  isKissvip,
  isManualEntry,
  isShownRow,
  listRows,
  manualEntry,
  meetsLeastDeposit,
  needsPostback,
  operatorRows,
  orderBody,
  postbackUrl,
  presetList,
  START_DEGREE,
  START_LIMIT,
  START_PRESETS,
  type DepositOrder,
  type PayBank,
  type PayChannel,
  type PayOperator,
} from './deposit'
import { depositText } from './depositTexts'

/** The own cards the form offers: the first hundred of the operator. */
const CARD_LIMIT = 100

export interface DepositFormOptions {
  layout: 'phone' | 'desktop'
}

/** What a placed order hands to the payment view. */
export type DepositHandOver = PaymentHandOver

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
 * The deposit form of both layouts: the three loads, choosing an amount and an operator, the
 * enabling rule, the channel form with its lists and checks, and placing the order. A screen
 * defines `manualName()`, `withManualRow()` (whether a listed operator reply gets the manual
 * entry), `openManualDeposit()`, `placeOrder(body, code)` and `handOver(handOver)`.
 *
 * Each Deposit press and each order carries a number; an answer to an earlier one, or one that
 * arrives after the screen has gone, is dropped, so a late reply never lands on another operator
 * or another screen.
 */
export function depositFormMixin(options: DepositFormOptions) {
  return defineComponent({
    mixins: [countryMixin],
    data() {
      return {
        amount: '' as string | number,
        activeIndex: null as number | null,
        rechargeList: [...START_PRESETS] as (string | number)[],
        chargeLower: null as unknown,
        depositResidueDegree: START_DEGREE as unknown,
        depositResidueLimit: START_LIMIT as unknown,
        operatorList: [] as PayOperator[],
        choosedOperatorId: null as string | number | null,
        operatorCode: null as string | null,
        isManualDeposit: false,
        payChannelList: [] as PayChannel[],
        payBankList: [] as PayBank[],
        userBankList: [] as BankCard[],
        depositForm: {} as DepositOrder,
        userBankData: {} as Record<string, unknown>,
        depositShow: false,
        channelText: '',
        bankText: '',
        cardText: '',
        fieldErrors: { channel: '', bank: '', card: '' },
        pressSeq: 0,
        alive: true,
        busy: false,
      }
    },
    computed: {
      walletSwitches(): { isShowAutoDeposit: boolean; isShowManualDeposit: boolean } {
        const params = this.$store.state.user.walletParams
        return { isShowAutoDeposit: params.isShowAutoDeposit === true, isShowManualDeposit: params.isShowManualDeposit === true }
      },
      shownOperators(): PayOperator[] {
        return this.operatorList.filter((row) => isShownRow(row, this.walletSwitches))
      },
      showPresets(): boolean {
        return this.$store.state.user.walletParams.depositAmountListStatus === true
      },
      isBankAndUser(): boolean {
        return isBankAndUserCode(this.operatorCode)
      },
      /** No bank field: the operator is exactly KISSVIP. */
      hidesBank(): boolean {
        return isKissvip(this.operatorCode)
      },
      depositState(): boolean {
        return depositAllowed({
          isManualDeposit: this.isManualDeposit,
          amount: this.amount,
          chargeLower: this.chargeLower,
          depositResidueDegree: this.depositResidueDegree,
          depositResidueLimit: this.depositResidueLimit,
        })
      },
      shownAmount(): string {
        return numTransform(this.amount === '' ? 0 : this.amount)
      },
    },
    beforeUnmount() {
      this.leave()
    },
    methods: {
      /** The screen goes: answers still on their way are dropped, and their indicator with them. */
      leave() {
        if (!this.alive) return
        this.alive = false
        if (this.busy) hideLoading()
      },
      money(value: string | number): string {
        return numTransform(value)
      },
      iconOf(row: PayOperator): string | undefined {
        return isManualEntry(row) ? row.operatorIcon : spliceBaseApi(row.operatorIcon)
      },
      // Each layout names the manual entry and says when it is listed.
      manualName(): string {
        return this.$t('page.wallet.manualDeposit')
      },
      withManualRow(): boolean {
        return true
      },
      openManualDeposit(): void {},
      placeOrder(body: Record<string, string | number>, code: string): Promise<unknown> {
        return charge(body, code)
      },
      handOver(handOver: DepositHandOver): void {
        void handOver
      },

      /** The three loads; none waits for another. */
      loadForm() {
        void this.loadWalletParams()
        void this.loadOperators()
        void this.loadPresets(options.layout === 'desktop')
      },
      async loadWalletParams() {
        let record: unknown
        try {
          record = await this.$store.dispatch('user/getWalletParams')
        } catch {
          // the store has shown its toast; the defaults stay in force
          return
        }
        if (!this.alive) return
        if (isRecord(record)) {
          this.chargeLower = record.changeLower
          this.depositResidueDegree = record.depositResidueDegree
          this.depositResidueLimit = record.depositResidueLimit
        }
        if (!this.walletSwitches.isShowAutoDeposit) {
          const manual = this.operatorList.find(isManualEntry) ?? manualEntry(this.manualName())
          this.chooseOperator(manual)
        }
      },
      async loadOperators() {
        const { reply, failure } = await answerOf(getPayMethod())
        if (!this.alive) return
        const manual = manualEntry(this.manualName())
        if (isSuccess(reply)) {
          const rows = operatorRows(reply.data)
          const keepManual = !this.walletSwitches.isShowAutoDeposit && this.isManualDeposit
          this.operatorList = this.withManualRow() ? [...rows, manual] : rows
          if (!keepManual && rows.length > 0) this.chooseOperator(rows[0])
        } else {
          this.operatorList = [manual]
          // 10001 (no operator to offer) leaves the manual entry without a word; a transport failure is said
          if (failure !== undefined) toastFailure(failure)
        }
      },
      async loadPresets(masked: boolean) {
        if (masked) showLoading({ title: this.$t('common.loading.wait'), mask: true })
        const { reply } = await answerOf(getDepositAmountList())
        if (masked) hideLoading()
        if (!this.alive) return
        // a failed list leaves the six zeros
        const presets = isSuccess(reply) ? presetList(reply.data) : null
        if (presets) {
          this.rechargeList = presets
          this.amount = presets[0]
          this.activeIndex = 0
        }
      },

      chooseOperator(row: PayOperator) {
        this.choosedOperatorId = row.id
        this.operatorCode = row.operatorCode ?? null
        if (isManualEntry(row)) {
          this.isManualDeposit = true
          this.amount = ''
          this.activeIndex = null
        } else {
          this.isManualDeposit = false
        }
      },
      isChosen(row: PayOperator): boolean {
        return this.choosedOperatorId !== null && String(row.id) === String(this.choosedOperatorId)
      },
      choosePreset(index: number) {
        this.activeIndex = index
        this.amount = this.rechargeList[index]
      },
      setAmount(digits: string) {
        this.amount = digits
      },
      onAmountFocus() {
        this.activeIndex = null
      },
      toastText(key: 'noChannel'): string {
        return depositText(key, this.localeCode)
      },

      /** The bottom bar's Deposit. */
      async deposit() {
        if (!this.depositState || this.busy) return
        const row = this.operatorList.find((r) => this.isChosen(r))
        if (this.isManualDeposit) {
          this.openManualDeposit()
          return
        }
        if (!meetsLeastDeposit(this.amount, this.chargeLower)) {
          const empty = this.amount === ''
          showToast({ title: this.$t(empty ? 'common.toast.inputAmount' : 'common.toast.correctAmount'), icon: 'none' })
          return
        }
        if (!row) return
        const seq = ++this.pressSeq
        const stale = () => seq !== this.pressSeq || !this.alive || !this.isChosen(row)
        this.busy = true
        showLoading({ title: this.$t('common.loading.wait'), mask: true })
        this.depositForm = { amount: this.amount }
        try {
          const channels = await answerOf(getPayChannel({ id: row.id }))
          if (stale()) return
          this.payChannelList = isSuccess(channels.reply) ? listRows<PayChannel>(channels.reply.data, 'channelValue') : []
          const channelFailure = isSuccess(channels.reply) ? null : (channels.failure ?? channels.reply ?? {})
          if (isBankAndUserCode(row.operatorCode)) {
            // the own-card form opens whatever the channels are
            const cards = await answerOf(nonCustomList({ page: 1, limit: CARD_LIMIT, operatorCode: row.operatorCode ?? '' }))
            if (stale()) return
            this.userBankList = isSuccess(cards.reply) ? cardPage(cards.reply.data).records : []
            hideLoading()
            const failure = channelFailure ?? cards.failure
            if (failure !== null && failure !== undefined) toastFailure(failure)
            this.openChannelForm()
            return
          }
          const banks = await answerOf(getPayBank({ id: row.id }))
          if (stale()) return
          this.payBankList = isSuccess(banks.reply) ? listRows<PayBank>(banks.reply.data, 'bankCode') : []
          hideLoading()
          const failure = channelFailure ?? (isSuccess(banks.reply) ? null : (banks.failure ?? banks.reply ?? {}))
          if (failure !== null) toastFailure(failure)
          else if (this.payChannelList.length > 0 && this.payBankList.length > 0) this.openChannelForm()
          else showToast({ title: this.toastText('noChannel'), icon: 'none' })
        } finally {
          if (seq === this.pressSeq) this.busy = false
          // whichever way it ended, no indicator of this press stays up
          if (seq === this.pressSeq && !this.depositShow) hideLoading()
        }
      },
      openChannelForm() {
        this.fieldErrors = { channel: '', bank: '', card: '' }
        this.depositShow = true
      },

      chooseChannel(value: string) {
        const channel = this.payChannelList.find((c) => String(c.channelValue) === value)
        if (!channel) return
        this.depositForm = { ...this.depositForm, channelValue: channel.channelValue }
        this.channelText = channel.channelName
        this.fieldErrors.channel = ''
      },
      chooseBank(value: string) {
        const bank = this.payBankList.find((b) => String(b.bankCode) === value)
        if (!bank) return
        this.depositForm = { ...this.depositForm, bankCode: bank.bankCode }
        this.bankText = bank.bankName
        this.fieldErrors.bank = ''
      },
      chooseCard(card: BankCard, label: string) {
        this.depositForm = { ...this.depositForm, bankCode: card.bank, custName: card.bankCardName, bankCardAccount: card.bankCardAccount }
        this.userBankData = { ...card }
        this.cardText = label
        this.fieldErrors.card = ''
      },

      /** Cancel, the close mark and the frame's close: the form closes and empties. */
      depositCancel() {
        this.depositForm = {}
        this.channelText = ''
        this.bankText = ''
        this.cardText = ''
        this.userBankData = {}
        this.fieldErrors = { channel: '', bank: '', card: '' }
        this.depositShow = false
      },

      /** The shown fields are required; a missing one says so at the field. */
      validateChannelForm(): boolean {
        const form = this.depositForm
        this.fieldErrors = {
          channel: form.channelValue ? '' : this.$t('page.wallet.payChannel'),
          bank: this.hidesBank || this.isBankAndUser || form.bankCode ? '' : this.$t('page.wallet.payBank'),
          card: !this.isBankAndUser || form.bankCardAccount ? '' : this.$t('page.wallet.bankCardName'),
        }
        return !this.fieldErrors.channel && !this.fieldErrors.bank && !this.fieldErrors.card
      },

      /** The channel form's Deposit. */
      async handleCharge() {
        if (this.busy || !this.validateChannelForm()) return
        const code = this.operatorCode ?? ''
        const seq = ++this.pressSeq
        this.busy = true
        showLoading({ title: this.$t('common.loading.wait'), mask: true })
        const form: DepositOrder = { ...this.depositForm }
        if (needsPostback(code)) form.postbackUrl = postbackUrl(this.$store.state.appDomainStore.baseRoute)
        this.depositForm = form
        const { reply, failure } = await answerOf(this.placeOrder(orderBody(form), code.toLowerCase()))
        if (seq === this.pressSeq) this.busy = false
        hideLoading()
        if (seq !== this.pressSeq || !this.alive) return
        if (failure !== undefined) {
          toastFailure(failure)
          return
        }
        if (!isSuccess(reply)) {
          // the channel form stays open with its choices
          showToast({ title: failureText(reply), icon: 'none' })
          return
        }
        const dataType = typeof reply.data_type === 'string' ? reply.data_type : ''
        const pollTime = orderPollTime(dataType, code)
        if (pollTime !== null) setCheckOrderEndTime(Date.now() + pollTime)
        const bankInfo = { ...this.userBankData }
        this.depositCancel()
        this.handOver({ dataType, dataset: reply, bankInfo, operatorCode: code })
      },
    },
  })
}
