/**
 * The rebate programme: its description (per-language HTML inside a JSON text, sent in `msg`),
 * the player's rebate lines and their claim.
 *
 * A player's lines live on the player record (`rebates`), made from the seed on first use, so a
 * scenario can set them (`players: {demo01: {rebates: [...]}}`) and a reset brings the seed back.
 * Times are texts "yyyy-mm-dd hh:MM:ss" in the server's zone (UTC+8). Only a line that waits
 * (`status` 0) and is claimed by hand (`releaseMethod` 1) can be claimed; the claim pays the
 * rebate into the wallet. The description's variants (an empty `zh`, empty, not JSON) are sent
 * by a test as an override of the reply.
 */
import type { Lang } from '../i18n'
import type { Player } from '../seed'
import { ApiRefusal, ok, paged, type ApiContext, type Handler } from './core'
import { serverTime } from './withdrawals'

/** One rebate line as the back end keeps and sends it. */
export interface StoredRebate {
  id: number
  /** 0 waits to be claimed, 1 claimed. */
  status: number
  /** 1 on the bets, 2 on the net win; other values name no method. */
  rewardMethod: number
  amountRequired: number
  commissionAmount: number
  releasedTime: string
  issuedTime: string
  releaseType: string
  /** 1 claimed by hand; other values are paid by the back end itself. */
  releaseMethod: number
}

type PlayerRebates = Player & { rebates?: StoredRebate[] }

/** The newest seeded line was released at this time; each older one a day earlier. */
const NEWEST_RELEASE_UTC_MS = Date.UTC(2026, 11, 21, 2, 0, 0)
const DAY_MS = 24 * 3600_000
/** Seeded lines of the demo player beyond the first three, all claimed. */
const CLAIMED_LINES = 11

/** The demo player's lines: one to claim, one that waits but is paid automatically, then claimed ones. */
function seededRebates(userName: string): StoredRebate[] {
  if (userName !== 'demo01') return []
  const released = (i: number) => serverTime(NEWEST_RELEASE_UTC_MS - i * DAY_MS)
  const issued = (i: number) => serverTime(NEWEST_RELEASE_UTC_MS - i * DAY_MS + 3600_000)
  const lines: StoredRebate[] = [
    { id: 7001, status: 0, rewardMethod: 1, amountRequired: 25000, commissionAmount: 1234.5, releasedTime: released(0), issuedTime: '', releaseType: 'Daily slots rebate', releaseMethod: 1 },
    { id: 7002, status: 0, rewardMethod: 2, amountRequired: 8000, commissionAmount: 400, releasedTime: released(1), issuedTime: '', releaseType: 'Weekly net-win rebate', releaseMethod: 2 },
    { id: 7003, status: 1, rewardMethod: 3, amountRequired: 12000, commissionAmount: 240, releasedTime: released(2), issuedTime: issued(2), releaseType: 'Live casino rebate', releaseMethod: 1 },
  ]
  for (let i = 0; i < CLAIMED_LINES; i++) {
    const n = i + 3
    lines.push({
      id: 7001 + n,
      status: 1,
      rewardMethod: (i % 2) + 1,
      amountRequired: 5000 + i * 1500,
      commissionAmount: 50 + i * 15,
      releasedTime: released(n),
      issuedTime: issued(n),
      releaseType: i % 2 === 0 ? 'Daily slots rebate' : 'Weekly net-win rebate',
      releaseMethod: 1,
    })
  }
  return lines
}

/** The player's rebate lines, newest first, seeded on first use. */
export function rebatesOf(player: Player): StoredRebate[] {
  const p = player as PlayerRebates
  if (!Array.isArray(p.rebates)) p.rebates = seededRebates(p.userName)
  return p.rebates
}

const PICTURE = '/static/fake/banner/rebate-m.svg'

function planHtml(title: string, body: string): string {
  return `<h3>${title}</h3><p>${body}</p><p><img src="${PICTURE}" alt=""></p><ul><li>Slots 0.8%</li><li>Live casino 0.5%</li><li>Fishing 0.6%</li></ul>`
}

/** The description as the back end keeps it: one HTML text per short language key (`zh` left empty). */
export const REBATE_DESCRIPTION: Record<string, string> = {
  en: planHtml('Rebate plan', 'Every bet earns a rebate. Rebates are released daily at 10:00 and can be claimed here.'),
  th: planHtml('แผนเงินคืน', 'ทุกการเดิมพันได้รับเงินคืน เงินคืนจะออกทุกวันเวลา 10:00 และรับได้ที่นี่'),
  zh: '',
  mm: planHtml('ငွေပြန်အစီအစဉ်', 'လောင်းကြေးတိုင်းအတွက် ငွေပြန်ရပါသည်။ နေ့စဉ် 10:00 တွင် ထုတ်ပေးပါသည်။'),
}

const TEXTS: Record<'notFound' | 'claimed' | 'automatic', Record<Lang, string>> = {
  notFound: {
    en_US: 'This rebate does not exist',
    zh_CN: '该返水不存在',
    ms_MY: 'Rebat ini tidak wujud',
    my_MM: 'ဤငွေပြန်မရှိပါ',
    th_TH: 'ไม่มีเงินคืนนี้',
  },
  claimed: {
    en_US: 'This rebate has already been claimed',
    zh_CN: '该返水已领取',
    ms_MY: 'Rebat ini sudah dituntut',
    my_MM: 'ဤငွေပြန်ကို ရယူပြီးပါပြီ',
    th_TH: 'รับเงินคืนนี้แล้ว',
  },
  automatic: {
    en_US: 'This rebate is paid automatically',
    zh_CN: '该返水将自动发放',
    ms_MY: 'Rebat ini dibayar secara automatik',
    my_MM: 'ဤငွေပြန်ကို အလိုအလျောက် ပေးချေပါမည်',
    th_TH: 'เงินคืนนี้จ่ายอัตโนมัติ',
  },
}

/** A refusal that resolves in the app (its code holds no 4xx or 5xx). */
const REFUSED = 10086

function refusal(ctx: ApiContext, key: keyof typeof TEXTS): ApiRefusal {
  return new ApiRefusal(REFUSED, TEXTS[key][ctx.lang])
}

export const rebateHandlers: Record<string, Handler> = {
  rebateProgramDetail: () => ({ body: { code: 200, msg: JSON.stringify(REBATE_DESCRIPTION), data: null } }),

  rebateProgramList: (ctx) => paged(ctx, rebatesOf(ctx.player!)),

  rebateProgramClaim(ctx) {
    const player = ctx.player!
    const id = Number(ctx.params.id)
    const line = rebatesOf(player).find((r) => r.id === id)
    if (!line) throw refusal(ctx, 'notFound')
    if (line.status !== 0) throw refusal(ctx, 'claimed')
    if (line.releaseMethod !== 1) throw refusal(ctx, 'automatic')
    line.status = 1
    line.issuedTime = serverTime(Date.now())
    player.balance += line.commissionAmount
    return ok()
  },
}
