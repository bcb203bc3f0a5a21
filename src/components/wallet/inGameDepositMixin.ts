import { defineComponent } from 'vue'
import { nonCustomList } from '@/API/bankcard'
import { quitGame } from '@/API/gameDetail'
import { getPayBank, getPayChannel, recharge } from '@/API/wallet'
import { pageUrl } from '@/platform/pageAddress'
import { redirectTo } from '@/platform/pageHost'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { isSuccess, replyOf, toastFailure, type ReplyBody } from '@/store/requestFailure'
import { setCheckOrderEndTime } from '@/Utils/appStorage'
import { keepPaymentHandOver, rechargingPageUrl } from '@/Utils/paymentHandOver'
import { currentLocale } from '@/locale'
import {
  ADD_BANK_CARD_PAGE,
  bankChoices,
  channelChoices,
  depositEnabled,
  inGameOrderEndTime,
  isOwnCardOperator,
  kissvipPostbackUrl,
  orderCode,
  ownCardChoices,
  ownCardFields,
  OWN_CARD_LIMIT,
  PRESET_COUNT,
  reachesLeastDeposit,
  type DepositRecord,
  type InGameDepositForm,
  type PayOperator,
  type PickerChoice,
} from './inGameDeposit'
import { inGameDepositText } from './inGameDepositTexts'

/** Which list a choice of the channel form comes from. */
export type DepositChoiceKind = 'channel' | 'bank' | 'card'

/**
 * The deposit of the phone in-game page: the panel over the running game (amount, presets,
 * operators), the channel form, the order through the operator's in-game endpoint, and the two
 * confirmations that quit the game before leaving it (for the payment page, or for the
 * bank-card form). The page opens the panel (`rechargeButton`) and sets `unloaded` when it goes.
 *
 * Each request the player starts carries a ticket; a reply whose ticket a later step (another
 * operator, a new opening, the page's end) has overtaken changes nothing on screen.
 */
export const inGameDepositMixin = defineComponent({
  data() {
    return {
      /** The page has gone: a late reply changes nothing on screen. */
      unloaded: false,
      rechargeShow: false,
      /** The amount typed or chosen; it stays from one opening to the next. */
      amount: '' as string | number,
      rechargeList: Array.from({ length: PRESET_COUNT }, () => 0) as number[],
      activeIndex: null as number | null,
      operatorList: [] as PayOperator[],
      choosedOperatorId: null as number | string | null,
      operatorCode: null as string | null,
      chargeLower: null as unknown,
      depositResidueDegree: null as unknown,
      depositResidueLimit: null as unknown,
      payChannelList: [] as PickerChoice[],
      payBankList: [] as PickerChoice[],
      userBankList: [] as PickerChoice[],
      depositShow: false,
      depositForm: {} as InGameDepositForm,
      /** Texts shown in the channel field and in the bank (or own-card) field. */
      payChannel: '',
      payBank: '',
      /** The own card that was picked, handed over as `bankInfo`. */
      userBankData: {} as DepositRecord,
      /** The order reply, kept between the order and the quit that hands it over. */
      depositDataType: null as string | null,
      depositDataset: {} as DepositRecord,
      /** The operator the kept order was placed with. */
      depositOperatorCode: null as string | null,
      rechargeModal: false,
      addBankCardModal: false,
      depositTicket: 0,
    }
  },
  computed: {
    isBankAndUser(): boolean {
      return isOwnCardOperator(this.operatorCode)
    },
    depositState(): boolean {
      return depositEnabled({
        amount: this.amount,
        chargeLower: this.chargeLower,
        depositResidueDegree: this.depositResidueDegree,
        depositResidueLimit: this.depositResidueLimit,
      })
    },
    /** The presets are shown while the wallet's switch is on. */
    showRechargeList(): boolean {
      return this.$store.state.user?.walletParams?.depositAmountListStatus === true
    },
  },
  methods: {
    /** A new step: replies of the steps before it are dropped. */
    nextDepositTicket(): number {
      this.depositTicket += 1
      return this.depositTicket
    },
    isCurrentTicket(ticket: number): boolean {
      return !this.unloaded && ticket === this.depositTicket
    },
    /** The first operator of a fresh list, chosen at every opening. */
    takeOperators(rows: PayOperator[]) {
      this.operatorList = rows
      this.chooseOperator(rows[0])
    },
    chooseOperator(row: PayOperator | undefined) {
      if (!row) return
      if (row.id !== this.choosedOperatorId) this.nextDepositTicket()
      this.choosedOperatorId = row.id ?? null
      this.operatorCode = row.operatorCode ?? null
    },
    takeWalletParams(params: Record<string, unknown>) {
      this.chargeLower = params.changeLower
      this.depositResidueDegree = params.depositResidueDegree
      this.depositResidueLimit = params.depositResidueLimit
    },
    setAmount(value: string) {
      this.amount = value
    },
    choosePreset(index: number) {
      this.activeIndex = index
      this.amount = this.rechargeList[index]
    },
    closeRechargePanel() {
      this.rechargeShow = false
    },

    /** The panel's Deposit: the operator's channels and banks (or own cards), then the channel form. */
    async handleRecharge() {
      if (!reachesLeastDeposit(this.amount, this.chargeLower)) {
        const empty = this.amount === '' || this.amount === null || this.amount === undefined
        showToast({ title: this.$t(empty ? 'common.toast.inputAmount' : 'common.toast.correctAmount'), icon: 'none' })
        return
      }
      const ticket = this.nextDepositTicket()
      const id = this.choosedOperatorId
      const code = this.operatorCode
      showLoading({ title: this.$t('common.loading.wait'), mask: true })
      this.depositForm = { amount: this.amount }
      // Lists of an earlier attempt (another operator's, perhaps) never fill this form.
      this.payChannelList = []
      this.payBankList = []
      this.userBankList = []
      try {
        const channels = replyOf(await getPayChannel({ id: id ?? '' }))
        if (!this.isCurrentTicket(ticket)) return
        if (!isSuccess(channels)) {
          hideLoading()
          toastFailure(channels)
          return
        }
        const channelList = channelChoices(channels.data)
        if (isOwnCardOperator(code)) {
          const cards = replyOf(await nonCustomList({ page: 1, limit: OWN_CARD_LIMIT, operatorCode: code ?? '' }))
          if (!this.isCurrentTicket(ticket)) return
          hideLoading()
          // A failed card list must not look like "no card yet": its Add quits the game.
          if (!isSuccess(cards)) {
            toastFailure(cards)
            return
          }
          this.payChannelList = channelList
          this.userBankList = ownCardChoices((cards.data as { records?: unknown } | null)?.records)
          this.openDepositForm()
          return
        }
        const banks = replyOf(await getPayBank({ id: id ?? '' }))
        if (!this.isCurrentTicket(ticket)) return
        hideLoading()
        if (!isSuccess(banks)) {
          toastFailure(banks)
          return
        }
        const bankList = bankChoices(banks.data)
        if (channelList.length === 0 || bankList.length === 0) {
          showToast({ title: inGameDepositText('noChoices', currentLocale()), icon: 'none' })
          return
        }
        this.payChannelList = channelList
        this.payBankList = bankList
        this.openDepositForm()
      } catch (error) {
        hideLoading()
        if (this.isCurrentTicket(ticket)) toastFailure(error)
      }
    },
    openDepositForm() {
      this.depositShow = true
    },
    /** A choice of the form's picker: a channel, a bank, or one of the player's own cards. */
    popupSelectConfirm(kind: DepositChoiceKind, choice: PickerChoice) {
      if (kind === 'channel') {
        this.payChannel = choice.label
        this.depositForm = { ...this.depositForm, channelValue: choice.value }
      } else if (kind === 'bank') {
        this.payBank = choice.label
        this.depositForm = { ...this.depositForm, bankCode: choice.value }
      } else {
        this.payBank = choice.label
        this.depositForm = { ...this.depositForm, ...ownCardFields(choice.source) }
        this.userBankData = choice.source
      }
    },
    /** Cancel or the close mark: the form closes empty; the picked own card stays. */
    depositCancel() {
      this.depositForm = {}
      this.payChannel = ''
      this.payBank = ''
      this.depositShow = false
    },
    /** "Add" of the own-card field: the form closes and the player is asked to leave the game. */
    toAddBankCard() {
      this.depositShow = false
      this.addBankCardModal = true
    },

    /** The form's Deposit, once its fields are valid: the order through the in-game endpoint. */
    async handlecharge() {
      const code = this.operatorCode
      const ticket = this.nextDepositTicket()
      showLoading({ title: this.$t('common.loading.wait'), mask: true })
      const order: InGameDepositForm = { ...this.depositForm }
      const postbackUrl = kissvipPostbackUrl(code, this.$store.state.appDomainStore?.baseRoute ?? '')
      if (postbackUrl !== null) order.postbackUrl = postbackUrl
      this.depositForm = order
      let reply: ReplyBody | null
      try {
        reply = replyOf(await recharge(order as Record<string, unknown>, orderCode(code)))
      } catch (error) {
        hideLoading()
        if (this.isCurrentTicket(ticket)) toastFailure(error)
        return
      }
      hideLoading()
      if (!this.isCurrentTicket(ticket)) return
      if (!isSuccess(reply)) {
        toastFailure(reply)
        return
      }
      this.depositDataType = typeof reply.data_type === 'string' ? reply.data_type : null
      this.depositDataset = reply
      this.depositOperatorCode = code
      this.rechargeModal = true
      this.depositCancel()
    },
    forgetDepositOrder() {
      this.depositDataType = null
      this.depositDataset = {}
      this.depositOperatorCode = null
      this.userBankData = {}
    },
    /** The player stays in the game: the order already placed is dropped here (the back end keeps it open). */
    rechargePopCancel() {
      this.forgetDepositOrder()
      this.rechargeModal = false
    },
    /** The player leaves the game: after the back end let go of it, the payment page takes this page's place. */
    async rechargePopConfirm() {
      const reply = await this.quitForDeposit()
      if (reply === null) return
      this.rechargeModal = false
      const dataType = this.depositDataType ?? ''
      const operatorCode = this.depositOperatorCode ?? ''
      const endTime = inGameOrderEndTime(dataType, operatorCode, Date.now())
      if (endTime !== null) setCheckOrderEndTime(endTime)
      const key = keepPaymentHandOver({ dataType, dataset: this.depositDataset, bankInfo: this.userBankData, operatorCode })
      this.forgetDepositOrder()
      void redirectTo({ url: rechargingPageUrl(key) })
    },
    addPopCancel() {
      this.addBankCardModal = false
    },
    /** The player leaves the game to add a card: the bank-card form takes this page's place. */
    async addPopConfirm() {
      const reply = await this.quitForDeposit()
      if (reply === null) return
      this.addBankCardModal = false
      void redirectTo({ url: pageUrl(ADD_BANK_CARD_PAGE, { type: 1 }) })
    },
    /**
     * Quits the game for a deposit step: resolves with the reply when the back end let the
     * player go (and this page still shows), else shows why and resolves with null.
     */
    async quitForDeposit(): Promise<ReplyBody | null> {
      showLoading({ title: this.$t('common.loading.wait'), mask: true })
      let reply: ReplyBody | null
      try {
        reply = replyOf(await quitGame())
      } catch (error) {
        hideLoading()
        toastFailure(error)
        return null
      }
      hideLoading()
      if (!isSuccess(reply)) {
        if (!this.unloaded) toastFailure(reply)
        return null
      }
      this.$store.dispatch('user/getCanSettlePromotionRecord').catch(() => undefined)
      return this.unloaded ? null : reply
    },
  },
})

export default inGameDepositMixin
