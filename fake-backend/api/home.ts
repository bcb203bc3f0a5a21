/**
 * The home answer, the notifications it can carry, and the notice board (bulletins) with each
 * player's read marks and the view counts.
 *
 * - The home answer holds every field the phone and desktop homes read. `anomalyGameStatus` is
 *   true while the player has a game open that was never quit. Notifications are off by default
 *   (so that no screen meets a modal it did not ask for); `homeNotifications()` gives one of each
 *   kind, rich text and per-language JSON, and the demo switches them on (`demoHomeScenario`).
 *   The scenario's `home` is merged over the answer last.
 * - The board is the seed's notices plus an archive of older ones, newest first, enough for
 *   three pages of ten. A notice is unread for a player until that player opens its detail;
 *   each opening counts one view. Both reset with the seed.
 */
import type { Game, Notice, SeedData } from '../seed'
import type { Scenario } from '../state'
import { mergePatch } from '../state'
import { ok, paged, pathId, refuse, type ApiContext, type Handler } from './core'
import { gameCard } from './lobby'

/** How many notices the home answer carries for its notice bar. */
const HOME_BULLETINS = 6
/** How many older notices the board holds beside the seed's. */
const ARCHIVE_SIZE = 20
/** Games per row of the home answer. */
const HOME_ROW = 12
/** Category ids of the home rows: slots, poker, table games. */
const ROW_CATEGORIES = { slotGames: 1, pokerGames: 4, tableGames: 5 }

const ARCHIVE_TOPICS = [
  'Server upgrade completed',
  'New payment channel available',
  'Holiday deposit bonus',
  'Level bonus paid for last month',
  'Fishing tournament results',
  'Responsible gaming reminder',
  'Live casino tables extended',
  'Customer service hours changed',
  'Referral programme rewards increased',
  'New slot makers joined the lobby',
]
// View counts around the points where the shortened form changes (k+ from 1000, w+ from 10000).
const ARCHIVE_VIEWS = [999, 1000, 1500, 9999, 10000, 25000, 12, 480, 3200, 65000]

interface Board {
  notices: Notice[]
  /** Player id to the ids of the notices that player has opened. */
  readBy: Map<number, Set<number>>
}

// One board per seed data set, so that a reset (a fresh data set) starts the board afresh.
const boards = new WeakMap<SeedData, Board>()

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function archive(): Notice[] {
  return Array.from({ length: ARCHIVE_SIZE }, (_, i) => {
    const id = 207 + i
    const topic = ARCHIVE_TOPICS[i % ARCHIVE_TOPICS.length]
    const title = i < ARCHIVE_TOPICS.length ? topic : `${topic}: update`
    const month = 12 - Math.floor(i / 2)
    return {
      id,
      coverImg: `/static/fake/notice/${id}.svg`,
      title,
      readStatus: i % 4 === 1 ? 0 : 1,
      createTime: `2023-${pad(month)}-${pad(28 - (i % 2) * 10)} 09:${pad(i)}:00`,
      watchNum: ARCHIVE_VIEWS[i % ARCHIVE_VIEWS.length],
      // {site} becomes the site base of the request: a picture given by its full address.
      content:
        `<h3>${title}</h3><p>${title}. The details are below.</p>` +
        `<p><img src="/static/fake/notice/${id}.svg" alt=""></p>` +
        `<p><img src="{site}/static/fake/notice/${id + 100}.svg" alt=""></p>` +
        `<p>Thank you for playing with us.</p>`,
    }
  })
}

function boardOf(ctx: ApiContext): Board {
  const data = ctx.state.data
  let board = boards.get(data)
  if (!board) {
    const notices = [...data.notices, ...archive()].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    board = { notices, readBy: new Map() }
    boards.set(data, board)
  }
  return board
}

function readByPlayer(ctx: ApiContext, board: Board): Set<number> {
  const id = ctx.player?.id
  if (id === undefined) return new Set()
  let read = board.readBy.get(id)
  if (!read) {
    read = new Set()
    board.readBy.set(id, read)
  }
  return read
}

/** A notice as the lists send it; the cover travels as a whole address of this site. */
function noticeRecord(ctx: ApiContext, n: Notice, read: Set<number>, withContent: boolean): Record<string, unknown> {
  const { content, ...rest } = n
  return {
    ...rest,
    coverImg: ctx.siteBase + n.coverImg,
    readStatus: n.readStatus !== 0 || read.has(n.id) ? 1 : 0,
    ...(withContent ? { content: content.split('{site}').join(ctx.siteBase) } : {}),
  }
}

const byHot = (a: Game, b: Game) => b.hot - a.hot || a.id - b.id

function row(ctx: ApiContext, filter: (g: Game) => boolean) {
  return ctx.state.data.games.filter(filter).sort(byHot).slice(0, HOME_ROW).map(gameCard)
}

/** One notification of each kind: a maintenance notice in rich text, a promotion in per-language JSON. */
export function homeNotifications(): Record<string, unknown>[] {
  const entry = (lang: string, title: string, body: string) => ({
    title,
    src: `/static/fake/banner/welcome-${lang}.svg`,
    content: `<p>${body}</p><p><strong>10%</strong> · 50 – 5,000</p>`,
  })
  return [
    {
      type: 'system_maintenance',
      linkedId: '',
      title: 'Scheduled maintenance',
      content: '<p>Our games will be under maintenance on <strong>Sunday from 02:00 to 04:00</strong>.</p><p>Your balance is safe. Thank you for your patience.</p>',
    },
    {
      type: 'promotion_announcement',
      linkedId: '1',
      title: 'Deposit bonus',
      content: JSON.stringify({
        en: entry('en', 'Welcome deposit bonus', 'Get 10% more on your first deposit this week.'),
        th: entry('th', 'โบนัสเงินฝากต้อนรับ', 'รับเพิ่ม 10% สำหรับการฝากครั้งแรกในสัปดาห์นี้'),
        zh: entry('zh', '首存欢迎奖金', '本周首次存款可额外获得 10%。'),
        mm: entry('mm', 'ကြိုဆိုရေး ငွေသွင်းဘောနပ်စ်', 'ဤအပတ်အတွင်း ပထမဆုံး ငွေသွင်းမှုအတွက် 10% ပိုမိုရယူပါ။'),
        my: entry('my', 'Bonus deposit selamat datang', 'Dapatkan 10% lagi untuk deposit pertama anda minggu ini.'),
      }),
    },
  ]
}

/** What the demo shows on top of the seed: the notifications. */
export function demoHomeScenario(): Scenario {
  return { home: { notifications: homeNotifications() } }
}

export const homeHandlers: Record<string, Handler> = {
  getHomeList(ctx) {
    const d = ctx.state.data
    const board = boardOf(ctx)
    const read = readByPlayer(ctx, board)
    const home: Record<string, unknown> = {
      banners: d.banners,
      bottomPicture: d.bottomPicture,
      homeGameList: {
        hotGames: row(ctx, (g) => g.lobbyMode === 0),
        slotGames: row(ctx, (g) => g.categoryId === ROW_CATEGORIES.slotGames),
        pokerGames: row(ctx, (g) => g.categoryId === ROW_CATEGORIES.pokerGames),
        tableGames: row(ctx, (g) => g.categoryId === ROW_CATEGORIES.tableGames),
      },
      commentList: d.comments,
      bulletins: board.notices.slice(0, HOME_BULLETINS).map((n) => noticeRecord(ctx, n, read, false)),
      categorys: d.categories.map(({ id, icon, categoryName, title }) => ({ id, icon, categoryName, title })),
      gavigationTags: d.tags,
      anomalyGameStatus: ctx.player?.openGameId !== undefined,
      notification: null,
      notifications: [],
    }
    return ok(mergePatch(structuredClone(home), structuredClone(ctx.state.homeExtra)))
  },

  getNoticeList(ctx) {
    const board = boardOf(ctx)
    const read = readByPlayer(ctx, board)
    return paged(ctx, board.notices.map((n) => noticeRecord(ctx, n, read, false)))
  },

  getNoticeInfo(ctx) {
    const id = pathId(ctx, 'id')
    const board = boardOf(ctx)
    const n = board.notices.find((x) => x.id === id)
    if (!n) throw refuse(ctx, 'notFound')
    n.watchNum += 1
    const read = readByPlayer(ctx, board)
    read.add(n.id)
    return ok(noticeRecord(ctx, n, read, true))
  },
}
