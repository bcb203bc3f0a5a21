/**
 * The game promotions and the players' promotion records: the seeded promotions, each player's
 * records, and the record state machine that the join, settle, close and unlock requests and the
 * test controls drive.
 *
 *   join     -> ongoing (status 1, button 0): the entry leaves the wallet, a "to a promotion" bill
 *   met      -> settlable (status 1, button 1)               (test control, or progress that meets every ask)
 *   settle   -> settled (status 2): the record's balance goes to the wallet, a settlement bill,
 *               bills compiling for a while, and a follow-up promotion joined when it has one
 *   close    -> closing (status 3) -> closed (status 0) a while later  (button 3)
 *   unlock   -> unlocked (status 4) while the balance is under the release amount  (button 2)
 *
 * A request in the wrong state is refused with 10086 (a reply the app reads); an unknown record,
 * or another player's, with 500. The model lives beside the seed data (one per data set, so a
 * reset starts it again) and keeps its own clock, which a test control moves on.
 */
import type { Player, SeedData, Game } from './seed'
import { billsOf, serverTime, type StoredBill } from './api/withdrawals'

export type Identifier = number

/** How long a settled record's bills are "being compiled", and how long a close takes. */
export const COMPILING_MS = 60_000
export const CLOSING_MS = 10_000

export interface PromotionAsk {
  askBetAmount: number
  askNetwinAmount: number
  askBalance: number
}

export interface Promotion {
  id: number
  title: string
  /** relative: a site path; absolute: the site's full address; broken: a path that has no picture. */
  cover: 'relative' | 'absolute' | 'broken'
  content: string
  participationStartTime: string
  participationEndTime: string
  participationAmountType: 1 | 2
  participationAmount: string
  /** Required to join when set. */
  promoCode?: string
  tagsName?: string
  gameIds: number[]
  /** 0: closed (not listed); 1: open. */
  status: 0 | 1
  /** Only players of at least this level may join. */
  minLevel?: number
  /** The promotion that settling this one joins the player to. */
  followUpId?: number
  bonusAmount: number
  releaseConditionsAmount: number
  ask: PromotionAsk
}

export interface PromotionRecord {
  id: number
  playerId: number
  promotionId: number
  status: number
  buttonStatus: number
  balance: number
  schedule: Partial<Record<'askBetAmount' | 'currentBetAmount' | 'askNetwinAmount' | 'currentNetwinAmount' | 'askBalance' | 'currentBalance', number | string>> | null
  bonusAmount: number
  releaseConditionsAmount: number
  settlementTime: string | null
  createTime: string
  closeSettleTime: string | null
  /** Model time (ms) until which the bills are being compiled. */
  compilingUntil?: number
  /** Model time (ms) at which a closing record is closed. */
  closesAt?: number
  bills: StoredBill[]
}

/** No action on offer (ended and closing records). */
export const NO_BUTTON = -1

export class PromotionRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

const WRONG_STATE = 10086
const INSUFFICIENT_BALANCE = 10123
const INVALID = 500

// The newest seeded record was made at this server time; each older one a day and a half earlier.
const SEED_NOW_UTC = Date.UTC(2026, 11, 20, 4, 0, 0)

function rich(title: string, id: number, hostile = false): string {
  const rules =
    `<h3>${title}</h3><p>Join with the entry amount and play the promotion's games. ` +
    `The promotion balance can be settled to your wallet once every requirement is met.</p>` +
    `<p><img src="/static/fake/promotion/rule-${id}.svg" alt="Rules"></p>` +
    `<ol><li>One entry per player at a time.</li><li>Bets on other games do not count.</li><li>The platform may end the promotion early.</li></ol>`
  // A sample of what must never run: a handler, a script, a javascript: link.
  return hostile
    ? rules + `<p><img src="x" onerror="window.__promotionInjected=1"><script>window.__promotionInjected=1</script><a href="javascript:window.__promotionInjected=1">Claim</a></p>`
    : rules
}

const NAMES = [
  'Welcome Bonus', 'Weekend Reload', 'Slots Frenzy', 'Live Casino Cashback', 'Fishing Festival', 'Lucky Friday', 'High Roller Club', 'Midnight Spins',
  'Poker Night', 'Table Games Week', 'Sports Lobby Boost', 'Lottery Lucky Draw', 'New Year Countdown', 'Jackpot Chase', 'Golden Week', 'Daily Deposit Bonus',
  'Monsoon Madness', 'Lantern Festival', 'Songkran Splash', 'Birthday Treat', 'Refer & Play', 'Mega Spin Marathon', 'Loyalty Reward',
]
// tags by position: none, one, seven, a few
const TAGS = [undefined, 'New', 'Hot,New,VIP,Slots,Weekly,Bonus,Limited', 'Slots,Hot', 'Live', undefined, 'VIP']

function gamesWhere(games: readonly Game[], test: (g: Game) => boolean, count: number): number[] {
  return games.filter(test).slice(0, count).map((g) => g.id)
}

// Wagering on every other promotion, net win on every third, balance on every fourth; none goes
// without an ask, so no record is settlable the moment it is joined.
function askOf(i: number): PromotionAsk {
  const ask = { askBetAmount: i % 2 === 0 ? 5000 : 0, askNetwinAmount: i % 3 === 0 ? 300 : 0, askBalance: i % 4 === 1 ? 2000 : 0 }
  if (ask.askBetAmount + ask.askNetwinAmount + ask.askBalance === 0) ask.askBetAmount = 1000
  return ask
}

/** The 23 listed promotions and two closed ones, the same on every run. */
export function seedPromotions(data: SeedData): Promotion[] {
  const games = data.games
  const promotions: Promotion[] = NAMES.map((title, i) => {
    const id = 201 + i
    const range = i % 3 === 1
    return {
      id,
      title,
      cover: i === 4 ? 'broken' : i % 5 === 2 ? 'absolute' : 'relative',
      content: rich(title, id, i === 0),
      participationStartTime: `2026-12-${String(1 + (i % 20)).padStart(2, '0')} 00:00:00`,
      participationEndTime: `2027-0${1 + (i % 3)}-28 23:59:59`,
      participationAmountType: range ? 2 : 1,
      participationAmount: range ? '100,1000' : i === 6 ? '1234.6' : String(100 * ((i % 5) + 1)),
      promoCode: i % 4 === 3 ? `VIP${id}` : undefined,
      tagsName: TAGS[i % TAGS.length],
      // makers and categories differ: slots of two makers, every live game, and so on
      gameIds:
        i === 10
          ? gamesWhere(games, (g) => g.lobbyMode !== 0, 99) // only lobbies
          : i === 11
            ? gamesWhere(games, (g) => g.lobbyMode !== 0, 1) // a single lobby
            : i === 12
              ? [] // no games: no categories or makers either
              : gamesWhere(games, (g) => g.categoryId === 1 + (i % 5) || (i % 2 === 0 && g.categoryId === 6), 30 + i * 3),
      status: 1,
      minLevel: i === 6 ? 5 : undefined,
      followUpId: i === 1 ? 218 : undefined,
      bonusAmount: range ? 0 : 50 * ((i % 4) + 1),
      releaseConditionsAmount: 100,
      ask: askOf(i),
    }
  })
  const closed = (id: number, title: string): Promotion => ({
    ...promotions[0],
    id,
    title,
    content: rich(title, id),
    participationEndTime: '2026-11-30 23:59:59',
    status: 0,
  })
  return [...promotions, closed(224, 'Autumn Cashback'), closed(225, 'Halloween Spins')]
}

function bill(id: number, title: string, at: number, amount: number, billSort: number, transactionStatus: number, recordId: number): StoredBill {
  return { id, billTitle: title, tradeTime: serverTime(at), transactionAmount: amount, billSort, transactionStatus, tradeState: 3, gamePromotionRecordId: recordId }
}

// Record 301's bills: every kind a promotion's bills can be, both directions and one without.
function recordBills(recordId: number, count: number, newest: number): StoredBill[] {
  const kinds: [number, number, string][] = [
    [3, 1, 'Transfer to Lucky Spin'],
    [4, 0, 'Transfer out of Lucky Spin'],
    [3, 1, 'Transfer to Golden Reels'],
    [4, 2, 'Golden Reels adjusted'],
    [6, 0, 'Promotion settled'],
  ]
  const rows = Array.from({ length: count - 1 }, (_, i) => {
    const [status, sort, title] = kinds[i % kinds.length]
    return bill(recordId * 100 + i, title, newest - i * 3_600_000, 20 * ((i % 6) + 1) + (i % 2) * 5, sort, status, recordId)
  })
  rows.push(bill(recordId * 100 + count, 'Join Welcome Bonus', newest - count * 3_600_000, 200, 1, 5, recordId))
  return rows
}

interface SeedRecord {
  id: number
  promotionId: number
  status: number
  buttonStatus: number
  balance: number
  schedule: PromotionRecord['schedule']
  closed?: boolean
  settlementTime?: boolean
  compiling?: boolean
}

// demo's records: every state, every mix of asks, equal amounts and 99.6 against 100
const DEMO_RECORDS: SeedRecord[] = [
  { id: 301, promotionId: 201, status: 1, buttonStatus: 0, balance: 220, schedule: { askBetAmount: 0, currentBetAmount: 0, askNetwinAmount: '0', currentNetwinAmount: 0, askBalance: 500, currentBalance: 220 }, settlementTime: true },
  { id: 302, promotionId: 203, status: 1, buttonStatus: 3, balance: 0, schedule: { askBetAmount: 100, currentBetAmount: 99.6, askNetwinAmount: 300, currentNetwinAmount: 300, askBalance: '', currentBalance: 0 } },
  { id: 303, promotionId: 204, status: 1, buttonStatus: 2, balance: 80, schedule: { askBetAmount: 5000, currentBetAmount: 6100, askNetwinAmount: 0, currentNetwinAmount: 0, askBalance: 500, currentBalance: 80 }, settlementTime: true },
  { id: 304, promotionId: 206, status: 2, buttonStatus: NO_BUTTON, balance: 0, schedule: { askBetAmount: 2000, currentBetAmount: 2400, askNetwinAmount: 0, currentNetwinAmount: 0, askBalance: 0, currentBalance: 0 }, closed: true, compiling: true },
  { id: 305, promotionId: 207, status: 0, buttonStatus: NO_BUTTON, balance: 0, schedule: { askBetAmount: 5000, currentBetAmount: 800, askNetwinAmount: 0, currentNetwinAmount: 0, askBalance: 0, currentBalance: 0 }, closed: true },
  { id: 306, promotionId: 209, status: 3, buttonStatus: NO_BUTTON, balance: 0, schedule: { askBetAmount: 0, currentBetAmount: 0, askNetwinAmount: 300, currentNetwinAmount: 120, askBalance: 0, currentBalance: 0 } },
  { id: 307, promotionId: 210, status: 4, buttonStatus: NO_BUTTON, balance: 0, schedule: null, closed: true },
  { id: 308, promotionId: 213, status: 1, buttonStatus: 0, balance: 0, schedule: { askBetAmount: 5000, currentBetAmount: 4999, askNetwinAmount: 300, currentNetwinAmount: 10, askBalance: 500, currentBalance: 0 }, settlementTime: true },
  { id: 309, promotionId: 214, status: 2, buttonStatus: NO_BUTTON, balance: 0, schedule: { askBetAmount: 5000, currentBetAmount: 5000, askNetwinAmount: 0, currentNetwinAmount: 0, askBalance: 0, currentBalance: 0 }, closed: true },
  { id: 310, promotionId: 215, status: 0, buttonStatus: NO_BUTTON, balance: 0, schedule: null, closed: true },
  { id: 311, promotionId: 217, status: 2, buttonStatus: NO_BUTTON, balance: 0, schedule: { askBetAmount: 0, currentBetAmount: 0, askNetwinAmount: 0, currentNetwinAmount: 0, askBalance: 500, currentBalance: 650 }, closed: true },
  { id: 312, promotionId: 218, status: 4, buttonStatus: NO_BUTTON, balance: 0, schedule: null, closed: true },
]

const DAY_AND_A_HALF = 36 * 3_600_000

function seedRecords(data: SeedData, promotions: Map<number, Promotion>): PromotionRecord[] {
  const demo = data.players.find((p) => p.userName === 'demo01')
  if (!demo) return []
  return DEMO_RECORDS.map((r, i) => {
    const created = SEED_NOW_UTC - i * DAY_AND_A_HALF
    const promotion = promotions.get(r.promotionId)!
    return {
      id: r.id,
      playerId: demo.id,
      promotionId: r.promotionId,
      status: r.status,
      buttonStatus: r.buttonStatus,
      balance: r.balance,
      schedule: r.schedule,
      bonusAmount: promotion.bonusAmount,
      releaseConditionsAmount: promotion.releaseConditionsAmount,
      settlementTime: r.settlementTime ? promotion.participationEndTime : null,
      createTime: serverTime(created),
      closeSettleTime: r.closed ? serverTime(created + DAY_AND_A_HALF / 2) : null,
      compilingUntil: r.compiling ? Number.MAX_SAFE_INTEGER : undefined,
      bills: r.id === 301 ? recordBills(301, 25, SEED_NOW_UTC - 3_600_000) : [],
    }
  })
}

/** The promotions and records of one data set, with the model's clock. */
export class PromotionWorld {
  readonly promotions: Map<number, Promotion>
  readonly records: PromotionRecord[]
  /** Added to the real clock (test control). */
  offsetMs = 0

  constructor(readonly data: SeedData) {
    this.promotions = new Map(seedPromotions(data).map((p) => [p.id, p]))
    this.records = seedRecords(data, this.promotions)
  }

  now(): number {
    return Date.now() + this.offsetMs
  }

  /** Moves records whose time has come on: a closing record closes, compiling bills are done. */
  tick(): void {
    const now = this.now()
    for (const r of this.records) {
      if (r.status === 3 && r.closesAt !== undefined && now >= r.closesAt) {
        r.status = 0
        r.closeSettleTime = serverTime(now)
        r.closesAt = undefined
      }
      if (r.compilingUntil !== undefined && now >= r.compilingUntil) r.compilingUntil = undefined
    }
  }

  listed(): Promotion[] {
    return [...this.promotions.values()].filter((p) => p.status === 1)
  }

  recordsOf(player: Player): PromotionRecord[] {
    this.tick()
    return this.records.filter((r) => r.playerId === player.id).sort((a, b) => b.id - a.id)
  }

  /** The player's running record (ongoing or closing) of a promotion. */
  runningRecord(player: Player, promotionId: number): PromotionRecord | undefined {
    return this.recordsOf(player).find((r) => r.promotionId === promotionId && (r.status === 1 || r.status === 3))
  }

  recordOf(player: Player, recordId: number): PromotionRecord {
    const record = this.recordsOf(player).find((r) => r.id === recordId)
    if (!record) throw new PromotionRefusal(INVALID, 'The promotion record does not exist')
    return record
  }

  promotion(id: number): Promotion {
    const p = this.promotions.get(id)
    if (!p) throw new PromotionRefusal(INVALID, 'The promotion does not exist')
    return p
  }

  /** 0 cannot take part, 1 may join, 2 joined (the record's button applies). */
  participationStatus(promotion: Promotion, player: Player | undefined): number {
    if (promotion.status !== 1) return 0
    if (!player) return 1
    if (this.runningRecord(player, promotion.id)) return 2
    return (promotion.minLevel ?? 0) <= player.vipLevel ? 1 : 0
  }

  private nextRecordId(): number {
    return Math.max(300, ...this.records.map((r) => r.id)) + 1
  }

  private addBill(player: Player, record: PromotionRecord, title: string, amount: number, billSort: number, transactionStatus: number): void {
    const wallet = billsOf(player)
    const id = Math.max(9000, ...wallet.map((b) => b.id), ...record.bills.map((b) => b.id)) + 1
    const row = { id, billTitle: title, tradeTime: serverTime(this.now()), transactionAmount: amount, billSort, transactionStatus, tradeState: 3, gamePromotionRecordId: record.id }
    wallet.unshift({ ...row })
    record.bills.unshift(row)
  }

  /** Joins `player` to `promotionId`: the entry leaves the wallet and a new ongoing record starts. */
  join(player: Player, promotionId: number, entry: { participationAmount?: string; promoCode?: string }): PromotionRecord {
    const promotion = this.promotion(promotionId)
    if (promotion.status !== 1) throw new PromotionRefusal(WRONG_STATE, 'The promotion has closed or expired')
    if (this.runningRecord(player, promotionId)) throw new PromotionRefusal(WRONG_STATE, 'You have already joined this promotion')
    if (this.participationStatus(promotion, player) !== 1) throw new PromotionRefusal(WRONG_STATE, 'You cannot take part in this promotion')
    if (promotion.promoCode !== undefined && entry.promoCode !== promotion.promoCode) throw new PromotionRefusal(WRONG_STATE, 'Invalid promotion code')
    let amount: number
    if (promotion.participationAmountType === 2) {
      const [min, max] = promotion.participationAmount.split(',').map(Number)
      amount = Number(entry.participationAmount)
      if (!/^\d+(\.\d+)?$/.test(entry.participationAmount ?? '') || amount < min || amount > max) throw new PromotionRefusal(INVALID, 'Invalid participation amount')
    } else {
      amount = Math.round(Number(promotion.participationAmount))
    }
    if (player.balance < amount) throw new PromotionRefusal(INSUFFICIENT_BALANCE, 'Insufficient balance')
    const balance = amount + promotion.bonusAmount
    const ask = promotion.ask
    const record: PromotionRecord = {
      id: this.nextRecordId(),
      playerId: player.id,
      promotionId,
      status: 1,
      buttonStatus: 0,
      balance,
      schedule: { askBetAmount: ask.askBetAmount, currentBetAmount: 0, askNetwinAmount: ask.askNetwinAmount, currentNetwinAmount: 0, askBalance: ask.askBalance, currentBalance: balance },
      bonusAmount: promotion.bonusAmount,
      releaseConditionsAmount: promotion.releaseConditionsAmount,
      settlementTime: promotion.participationEndTime,
      createTime: serverTime(this.now()),
      closeSettleTime: null,
      bills: [],
    }
    this.records.push(record)
    player.balance -= amount
    player.promotionBalance += balance
    this.addBill(player, record, `Join ${promotion.title}`, amount, 1, 5)
    // no asks at all: settlable at once
    this.refreshButton(record)
    return record
  }

  /** Settles a settlable record; the reply says whether a follow-up promotion was joined. */
  settle(player: Player, recordId: number): { autoParticipateActivity: boolean; autoParticipateActivityPromotionId: number | null } {
    const record = this.recordOf(player, recordId)
    if (record.status !== 1 || record.buttonStatus !== 1) throw new PromotionRefusal(WRONG_STATE, 'The promotion cannot be settled yet')
    const amount = record.balance
    player.balance += amount
    player.promotionBalance = Math.max(0, player.promotionBalance - amount)
    record.status = 2
    record.buttonStatus = NO_BUTTON
    record.closeSettleTime = serverTime(this.now())
    record.compilingUntil = this.now() + COMPILING_MS
    const promotion = this.promotion(record.promotionId)
    this.addBill(player, record, `${promotion.title} settled`, amount, 0, 6)
    record.balance = 0
    const next = promotion.followUpId === undefined ? undefined : this.promotions.get(promotion.followUpId)
    if (next && this.participationStatus(next, player) === 1 && next.participationAmountType === 1 && next.promoCode === undefined && player.balance >= Number(next.participationAmount)) {
      this.join(player, next.id, {})
      return { autoParticipateActivity: true, autoParticipateActivityPromotionId: next.id }
    }
    return { autoParticipateActivity: false, autoParticipateActivityPromotionId: null }
  }

  /** Closes a record that offers Close: its balance is given up, and it is closed a while later. */
  close(player: Player, recordId: number): void {
    const record = this.recordOf(player, recordId)
    if (record.status !== 1 || record.buttonStatus !== 3) throw new PromotionRefusal(WRONG_STATE, 'The promotion cannot be closed now')
    player.promotionBalance = Math.max(0, player.promotionBalance - record.balance)
    record.balance = 0
    record.status = 3
    record.buttonStatus = NO_BUTTON
    record.closesAt = this.now() + CLOSING_MS
  }

  /** Unlocks a record that offers Unlock once its balance is under the release amount. */
  unlock(player: Player, recordId: number): void {
    const record = this.recordOf(player, recordId)
    if (record.status !== 1 || record.buttonStatus !== 2) throw new PromotionRefusal(WRONG_STATE, 'The promotion cannot be unlocked now')
    if (!(record.balance < record.releaseConditionsAmount)) throw new PromotionRefusal(WRONG_STATE, 'The promotion balance is not under the release amount yet')
    player.promotionBalance = Math.max(0, player.promotionBalance - record.balance)
    record.balance = 0
    record.status = 4
    record.buttonStatus = NO_BUTTON
    record.closeSettleTime = serverTime(this.now())
  }

  /** An ongoing record whose every ask is met can be settled; one not met cannot (Close and Unlock stay). */
  refreshButton(record: PromotionRecord): void {
    if (record.status !== 1 || (record.buttonStatus !== 0 && record.buttonStatus !== 1)) return
    const s = record.schedule ?? {}
    const met = (['BetAmount', 'NetwinAmount', 'Balance'] as const).every((k) => {
      const ask = Number(s[`ask${k}`] ?? 0) || 0
      return ask === 0 || (Number(s[`current${k}`] ?? 0) || 0) >= ask
    })
    record.buttonStatus = met ? 1 : 0
  }

  /** Test control: the player's progress on a record; `met` meets every ask. The button follows. */
  progress(player: Player, recordId: number, change: { met?: boolean; currentBetAmount?: number; currentNetwinAmount?: number; currentBalance?: number }): PromotionRecord {
    const record = this.recordOf(player, recordId)
    const s = (record.schedule ??= {})
    for (const k of ['BetAmount', 'NetwinAmount', 'Balance'] as const) {
      const given = change[`current${k}`]
      if (given !== undefined) s[`current${k}`] = given
      else if (change.met) s[`current${k}`] = Math.max(Number(s[`current${k}`] ?? 0) || 0, Number(s[`ask${k}`] ?? 0) || 0)
    }
    if (change.met && record.status === 1 && record.buttonStatus === 0) record.buttonStatus = 1
    else this.refreshButton(record)
    return record
  }

  /** Test control: sets a record's fields as they are given (status, buttonStatus, balance, compiling). */
  setState(player: Player, recordId: number, change: { status?: number; buttonStatus?: number; balance?: number; releaseConditionsAmount?: number; compiling?: boolean }): PromotionRecord {
    const record = this.recordOf(player, recordId)
    if (change.status !== undefined) record.status = change.status
    if (change.buttonStatus !== undefined) record.buttonStatus = change.buttonStatus
    if (change.balance !== undefined) record.balance = change.balance
    if (change.releaseConditionsAmount !== undefined) record.releaseConditionsAmount = change.releaseConditionsAmount
    if (change.compiling !== undefined) record.compilingUntil = change.compiling ? Number.MAX_SAFE_INTEGER : undefined
    return record
  }

  /** The first record of the player that can be settled now, as the settle check answers it. */
  settleable(player: Player): Record<string, unknown> | null {
    const record = this.recordsOf(player).find((r) => r.status === 1 && r.buttonStatus === 1)
    if (!record) return null
    return { id: record.id, promotionId: record.promotionId, title: this.promotion(record.promotionId).title, buttonStatus: record.buttonStatus }
  }
}

const worlds = new WeakMap<SeedData, PromotionWorld>()

/** The promotion model of a data set; made on first use, so a reset (new data) starts it afresh. */
export function promotionWorld(data: SeedData): PromotionWorld {
  let world = worlds.get(data)
  if (!world) {
    world = new PromotionWorld(data)
    worlds.set(data, world)
  }
  return world
}
