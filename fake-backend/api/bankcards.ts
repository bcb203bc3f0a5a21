/**
 * The players' bank cards: the list, the cards of one payment operator, adding, changing
 * (setting the default among them) and removing a card.
 *
 * Each player keeps cards in `bankCards`; exactly one of them is the default whenever there is
 * any (the first card a player adds becomes it, and when the default goes the first card left
 * takes its place). Account numbers and phones stay texts, leading zeros and all. Refused as a
 * real back end would: missing or malformed fields (by the schemas), a bank the platform does not
 * support, a card that is not the player's, and an account of that bank already bound to a card.
 */
import type { Player, SupportBank } from '../seed'
import type { Lang } from '../i18n'
import type { BackendState } from '../state'
import { ApiRefusal, int, ok, paged, pathId, str, type ApiContext, type ApiReply, type Handler } from './core'

/** A bank card as the back end keeps and sends it. */
export type StoredBankCard = {
  id: number
  bank: string
  bankName: string
  bankCardName: string
  bankCardAccount: string
  bankCardRemark: string
  icon: string
  /** 1: the player's default card; 0: not. */
  defaultStatus: 0 | 1
  /** The card's payment operator, or "CUSTOM". */
  operatorCode: string
}

/** The reply code of the card list when the player has no card yet. */
export const NO_BANK_CARD_CODE = 10001
/** The card-of-an-operator list answers this many cards per page when no limit is asked for. */
const OPERATOR_LIST_LIMIT = 100
/** Card ids start here, so they never look like the ids of other records in the seed. */
const FIRST_CARD_ID = 501

const TEXTS: Record<'noCards' | 'notFound' | 'duplicate' | 'unknownBank', Record<Lang, string>> = {
  noCards: {
    en_US: 'No bank card has been bound yet',
    zh_CN: '尚未绑定银行卡',
    ms_MY: 'Belum ada kad bank yang diikat',
    my_MM: 'ဘဏ်ကတ် မချိတ်ဆက်ရသေးပါ',
    th_TH: 'ยังไม่ได้ผูกบัตรธนาคาร',
  },
  notFound: {
    en_US: 'This bank card does not exist',
    zh_CN: '该银行卡不存在',
    ms_MY: 'Kad bank ini tidak wujud',
    my_MM: 'ဤဘဏ်ကတ် မရှိပါ',
    th_TH: 'ไม่พบบัตรธนาคารนี้',
  },
  duplicate: {
    en_US: 'This bank account is already bound',
    zh_CN: '该银行账户已被绑定',
    ms_MY: 'Akaun bank ini sudah diikat',
    my_MM: 'ဤဘဏ်အကောင့်ကို ချိတ်ဆက်ပြီးဖြစ်သည်',
    th_TH: 'บัญชีธนาคารนี้ถูกผูกไว้แล้ว',
  },
  unknownBank: {
    en_US: 'This bank is not supported',
    zh_CN: '不支持该银行',
    ms_MY: 'Bank ini tidak disokong',
    my_MM: 'ဤဘဏ်ကို ပံ့ပိုးမထားပါ',
    th_TH: 'ไม่รองรับธนาคารนี้',
  },
}

function refusal(ctx: ApiContext, key: keyof typeof TEXTS, code = 500): ApiRefusal {
  return new ApiRefusal(code, TEXTS[key][ctx.lang])
}

/** Seeded cards by user name: the demo player has two, the high roller one, the others none. */
export function seededBankCards(userName: string): StoredBankCard[] {
  switch (userName) {
    case 'demo01':
      return [
        { id: 501, bank: 'KBANK', bankName: 'Kasikorn Bank', bankCardName: 'Somchai Demo', bankCardAccount: '0123456789', bankCardRemark: '0812345678', icon: '/static/fake/bank/KBANK.svg', defaultStatus: 1, operatorCode: 'pompay' },
        { id: 502, bank: 'BBL', bankName: 'Bangkok Bank', bankCardName: 'Somchai Demo', bankCardAccount: '0098765432101', bankCardRemark: '0812345678', icon: '/static/fake/bank/BBL.svg', defaultStatus: 0, operatorCode: 'CUSTOM' },
      ]
    case 'highroller':
      return [
        { id: 503, bank: 'SCB', bankName: 'Siam Commercial Bank', bankCardName: 'Mali Suksan', bankCardAccount: '4061234567', bankCardRemark: '0861112233', icon: '/static/fake/bank/SCB.svg', defaultStatus: 1, operatorCode: 'pompay' },
      ]
    default:
      return []
  }
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * The player's cards, read into their stored shape in place (a card given at sign-up arrives as
 * texts) with exactly one default when there are any.
 */
export function cardsOf(state: BackendState, player: Player): StoredBankCard[] {
  if (!Array.isArray(player.bankCards)) player.bankCards = []
  const cards = player.bankCards as unknown as StoredBankCard[]
  for (const c of cards as unknown as Record<string, unknown>[]) {
    const id = Number(c.id)
    // In place, so that every caller holds the same records.
    Object.assign(c, {
      id: Number.isInteger(id) && id > 0 ? id : nextCardId(state),
      bank: text(c.bank),
      bankName: text(c.bankName),
      bankCardName: text(c.bankCardName),
      bankCardAccount: text(c.bankCardAccount),
      bankCardRemark: text(c.bankCardRemark),
      icon: text(c.icon),
      defaultStatus: Number(c.defaultStatus) === 1 ? 1 : 0,
      operatorCode: text(c.operatorCode) || 'CUSTOM',
    })
  }
  keepOneDefault(cards)
  return cards
}

function keepOneDefault(cards: StoredBankCard[], preferred?: StoredBankCard): void {
  if (cards.length === 0) return
  const chosen = preferred ?? cards.find((c) => c.defaultStatus === 1) ?? cards[0]
  for (const card of cards) card.defaultStatus = card === chosen ? 1 : 0
}

function nextCardId(state: BackendState): number {
  let max = FIRST_CARD_ID - 1
  for (const p of state.data.players) for (const c of p.bankCards ?? []) max = Math.max(max, Number(c.id) || 0)
  return max + 1
}

function supportBank(ctx: ApiContext, bankCode: string): SupportBank {
  const bank = ctx.state.data.banks.find((b) => b.bankCode === bankCode)
  if (!bank) throw refusal(ctx, 'unknownBank')
  return bank
}

/** Refuses an account of that bank that some card (other than `except`) already holds. */
function refuseDuplicate(ctx: ApiContext, bank: string, account: string, except?: StoredBankCard): void {
  for (const p of ctx.state.data.players) {
    for (const c of cardsOf(ctx.state, p)) {
      if (c !== except && c.bank === bank && c.bankCardAccount === account) throw refusal(ctx, 'duplicate')
    }
  }
}

function ownCard(ctx: ApiContext, cards: StoredBankCard[], id: number): StoredBankCard {
  const card = cards.find((c) => c.id === id)
  if (!card) throw refusal(ctx, 'notFound')
  return card
}

export const bankcardHandlers: Record<string, Handler> = {
  bankList(ctx): ApiReply {
    const cards = cardsOf(ctx.state, ctx.player!)
    if (cards.length === 0) return { body: { code: NO_BANK_CARD_CODE, msg: TEXTS.noCards[ctx.lang], data: null } }
    return paged(ctx, cards)
  },

  nonCustomList(ctx) {
    const operator = str(ctx, 'operatorCode', false).toLowerCase()
    const cards = cardsOf(ctx.state, ctx.player!)
    return paged(ctx, operator === '' ? cards : cards.filter((c) => c.operatorCode.toLowerCase() === operator), OPERATOR_LIST_LIMIT)
  },

  addBankcard(ctx) {
    const bank = supportBank(ctx, str(ctx, 'bank'))
    const card: StoredBankCard = {
      id: nextCardId(ctx.state),
      bank: bank.bankCode,
      bankName: str(ctx, 'bankName'),
      bankCardName: str(ctx, 'bankCardName'),
      bankCardAccount: str(ctx, 'bankCardAccount'),
      bankCardRemark: str(ctx, 'bankCardRemark'),
      icon: str(ctx, 'icon', false),
      defaultStatus: int(ctx, 'defaultStatus', { min: 0, max: 1 }) === 1 ? 1 : 0,
      operatorCode: str(ctx, 'operatorCode'),
    }
    refuseDuplicate(ctx, card.bank, card.bankCardAccount)
    const cards = cardsOf(ctx.state, ctx.player!)
    cards.push(card)
    keepOneDefault(cards, card.defaultStatus === 1 ? card : undefined)
    return ok()
  },

  editBankcard(ctx) {
    const cards = cardsOf(ctx.state, ctx.player!)
    const card = ownCard(ctx, cards, int(ctx, 'id', { required: true, min: 1 }))
    const bankCode = str(ctx, 'bank')
    if (bankCode !== card.bank) supportBank(ctx, bankCode)
    const account = str(ctx, 'bankCardAccount')
    refuseDuplicate(ctx, bankCode, account, card)
    Object.assign(card, {
      bank: bankCode,
      bankName: str(ctx, 'bankName'),
      bankCardName: str(ctx, 'bankCardName'),
      bankCardAccount: account,
      bankCardRemark: str(ctx, 'bankCardRemark'),
    })
    // Setting the default sends neither the icon nor the operator: they stay as they are.
    if (ctx.fields.icon !== undefined) card.icon = str(ctx, 'icon', false)
    if (ctx.fields.operatorCode !== undefined) card.operatorCode = str(ctx, 'operatorCode', false) || card.operatorCode
    // A card becomes the default by being set to 1; the default is only ever handed on, never dropped.
    if (int(ctx, 'defaultStatus', { min: 0, max: 1, fallback: card.defaultStatus }) === 1) keepOneDefault(cards, card)
    return ok()
  },

  removeBankcard(ctx) {
    const cards = cardsOf(ctx.state, ctx.player!)
    const card = ownCard(ctx, cards, pathId(ctx, 'id'))
    cards.splice(cards.indexOf(card), 1)
    keepOneDefault(cards)
    return ok()
  },
}
