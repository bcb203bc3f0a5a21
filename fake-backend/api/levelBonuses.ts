/**
 * Level bonuses and the level schedule: the four bonus entries of the player's level (monthly,
 * birthday, upgrade, deposit) with the monthly progress, their claim, the history of the
 * player's level bonuses filtered by a range of server time, and the progress towards the next
 * level.
 *
 * Each lives on the player record (`levelBonusDetail`, `levelBonuses`, `levelSchedule`), made
 * from the seed on first use, so a scenario can set any of them (`players: {demo01: {...}}`) and a
 * reset brings the seed back. History times are texts "yyyy-mm-dd hh:MM:ss" in the server's zone
 * (UTC+8), so a range compares as text. Claiming an entry that waits (`status` 0) pays it into
 * the wallet, marks the entry claimed and its history row (`bonusId`) claimed too.
 */
import type { Lang } from '../i18n'
import type { Player } from '../seed'
import { ApiRefusal, ok, paged, str, type ApiContext, type Handler } from './core'
import { serverTime } from './withdrawals'

export interface BonusEntry {
  id: number
  /** 0 can be claimed now, 1 claimed, other values neither. */
  status: number
  commissionAmount: number
}

export interface LevelBonusDetail {
  monthlyBonus?: BonusEntry
  birthdayBonus?: BonusEntry
  upgradeBonus?: BonusEntry
  depositBonus?: BonusEntry
  monthlyBonusProgress?: { betAmount: number; turnoverRequired: number; betCount: number; bonusWagerTarget: number }
}

/** One history row as the back end keeps and sends it. */
export interface StoredLevelBonus {
  id: number
  /** 0 pending, 1 claimed, 2 expired. */
  status: number
  rewardType: string
  commissionAmount: number
  releasedTime: string
  issuedTime: string
  detail: string
  /** The bonus entry the row belongs to, when it can still be claimed from the cards. */
  bonusId?: number
}

export interface LevelSchedule {
  currentTurnover: number
  targetTurnover: number
  currentDeposit: number
  targetDeposit: number
}

type PlayerBonuses = Player & { levelBonusDetail?: LevelBonusDetail; levelBonuses?: StoredLevelBonus[]; levelSchedule?: LevelSchedule }

const KINDS = ['monthlyBonus', 'birthdayBonus', 'upgradeBonus', 'depositBonus'] as const

/** The newest seeded row was released at this server time; each older one 4 days earlier. */
const NEWEST_RELEASE_UTC_MS = Date.UTC(2026, 11, 20, 1, 30, 0)
const ROW_STEP_MS = 4 * 24 * 3600_000

function seededDetail(userName: string): LevelBonusDetail {
  switch (userName) {
    case 'demo01':
      return {
        monthlyBonus: { id: 8101, status: 0, commissionAmount: 1200 },
        upgradeBonus: { id: 8103, status: 1, commissionAmount: 500 },
        depositBonus: { id: 8104, status: 0, commissionAmount: 300 },
        monthlyBonusProgress: { betAmount: 35000, turnoverRequired: 50000, betCount: 12, bonusWagerTarget: 20 },
      }
    case 'highroller':
      return {
        monthlyBonus: { id: 8201, status: 1, commissionAmount: 8800 },
        birthdayBonus: { id: 8202, status: 1, commissionAmount: 2000 },
        upgradeBonus: { id: 8203, status: 1, commissionAmount: 5000 },
      }
    default:
      return {}
  }
}

// Kind, status, amount and detail of the demo player's rows, newest first: every kind in every
// state, and one kind the app does not know.
const DEMO_ROWS: [string, number, number, string, number?][] = [
  ['monthly_level_bonus', 0, 1200, 'Monthly bonus of level 2', 8101],
  ['deposit_bonus', 0, 300, 'First deposit of the month', 8104],
  ['level_upgrade_bonus', 1, 500, 'Upgraded to level 2'],
  ['birthday_bonus', 2, 800, 'Birthday bonus 2026'],
  ['vip_weekly_bonus', 1, 150, 'Weekly VIP gift'],
  ['monthly_level_bonus', 1, 1000, 'Monthly bonus of level 2'],
  ['deposit_bonus', 2, 200, 'First deposit of the month'],
  ['monthly_level_bonus', 1, 900, 'Monthly bonus of level 1'],
  ['level_upgrade_bonus', 1, 300, 'Upgraded to level 1'],
  ['deposit_bonus', 1, 200, 'First deposit of the month'],
  ['monthly_level_bonus', 2, 900, 'Monthly bonus of level 1'],
  ['birthday_bonus', 1, 600, 'Birthday bonus 2025'],
  ['deposit_bonus', 1, 150, 'First deposit of the month'],
]

function seededRows(userName: string): StoredLevelBonus[] {
  if (userName !== 'demo01') return []
  return DEMO_ROWS.map(([rewardType, status, commissionAmount, detail, bonusId], i) => {
    const released = NEWEST_RELEASE_UTC_MS - i * ROW_STEP_MS
    return {
      id: 8501 + i,
      status,
      rewardType,
      commissionAmount,
      releasedTime: serverTime(released),
      issuedTime: status === 1 ? serverTime(released + 2 * 3600_000) : '',
      detail,
      ...(bonusId === undefined ? {} : { bonusId }),
    }
  })
}

/** Turnover between the targets, a deposit target of 0, or both over their targets (99.6 % of the deposit). */
function seededSchedule(userName: string): LevelSchedule {
  switch (userName) {
    case 'demo01':
      return { currentTurnover: 35000, targetTurnover: 50000, currentDeposit: 12000, targetDeposit: 20000 }
    case 'highroller':
      return { currentTurnover: 1520000, targetTurnover: 1000000, currentDeposit: 249000, targetDeposit: 250000 }
    default:
      return { currentTurnover: 0, targetTurnover: 1000, currentDeposit: 0, targetDeposit: 0 }
  }
}

export function levelBonusDetailOf(player: Player): LevelBonusDetail {
  const p = player as PlayerBonuses
  if (typeof p.levelBonusDetail !== 'object' || p.levelBonusDetail === null) p.levelBonusDetail = seededDetail(p.userName)
  return p.levelBonusDetail
}

export function levelBonusesOf(player: Player): StoredLevelBonus[] {
  const p = player as PlayerBonuses
  if (!Array.isArray(p.levelBonuses)) p.levelBonuses = seededRows(p.userName)
  return p.levelBonuses
}

export function levelScheduleOf(player: Player): LevelSchedule {
  const p = player as PlayerBonuses
  p.levelSchedule = { ...seededSchedule(p.userName), ...(p.levelSchedule ?? {}) }
  return p.levelSchedule
}

const TEXTS: Record<'notFound' | 'claimed', Record<Lang, string>> = {
  notFound: {
    en_US: 'This bonus does not exist',
    zh_CN: '该奖金不存在',
    ms_MY: 'Bonus ini tidak wujud',
    my_MM: 'ဤဆုကြေးမရှိပါ',
    th_TH: 'ไม่มีโบนัสนี้',
  },
  claimed: {
    en_US: 'This bonus cannot be claimed now',
    zh_CN: '该奖金现在无法领取',
    ms_MY: 'Bonus ini tidak boleh dituntut sekarang',
    my_MM: 'ဤဆုကြေးကို ယခု မရယူနိုင်ပါ',
    th_TH: 'ไม่สามารถรับโบนัสนี้ได้ในขณะนี้',
  },
}

const REFUSED = 10086

function refusal(ctx: ApiContext, key: keyof typeof TEXTS): ApiRefusal {
  return new ApiRefusal(REFUSED, TEXTS[key][ctx.lang])
}

const KIND_TYPES: Record<(typeof KINDS)[number], string> = {
  monthlyBonus: 'monthly_level_bonus',
  birthdayBonus: 'birthday_bonus',
  upgradeBonus: 'level_upgrade_bonus',
  depositBonus: 'deposit_bonus',
}

export const levelBonusHandlers: Record<string, Handler> = {
  getBonusDetail: (ctx) => ok(structuredClone(levelBonusDetailOf(ctx.player!))),

  getLevelBonusList(ctx) {
    const start = str(ctx, 'startTime', false)
    const end = str(ctx, 'endTime', false)
    const rows = levelBonusesOf(ctx.player!).filter((r) => (start === '' || r.releasedTime >= start) && (end === '' || r.releasedTime <= end))
    return paged(
      ctx,
      rows.map(({ bonusId: _bonusId, ...row }) => row),
    )
  },

  claimLevelBonus(ctx) {
    const player = ctx.player!
    const id = Number(ctx.params.id)
    const detail = levelBonusDetailOf(player)
    const kind = KINDS.find((k) => detail[k]?.id === id)
    const entry = kind ? detail[kind] : undefined
    if (!kind || !entry) throw refusal(ctx, 'notFound')
    if (entry.status !== 0) throw refusal(ctx, 'claimed')
    entry.status = 1
    player.balance += entry.commissionAmount
    const now = serverTime(Date.now())
    const rows = levelBonusesOf(player)
    const row = rows.find((r) => r.bonusId === id)
    if (row) {
      row.status = 1
      row.issuedTime = now
    } else {
      rows.unshift({ id: Math.max(8500, ...rows.map((r) => r.id)) + 1, status: 1, rewardType: KIND_TYPES[kind], commissionAmount: entry.commissionAmount, releasedTime: now, issuedTime: now, detail: '' })
    }
    return ok()
  },

  getNextLevelSchedule: (ctx) => ok({ ...levelScheduleOf(ctx.player!) }),
}
