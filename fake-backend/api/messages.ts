/**
 * The players' messages by category, with read state, and the customer-service contact
 * channels. A player's messages are drawn on first use from the player's record: each category
 * starts with as many unread messages as the player's `unread` count says, the newest first, and
 * an opened message counts as read from then on.
 */
import type { Player, SeedData } from '../seed'
import { ok, paged, pathId, refuse, str, type ApiContext, type Handler } from './core'

export type MessageSort = 'activity' | 'notice' | 'system'

export const MESSAGE_SORTS: readonly MessageSort[] = ['activity', 'notice', 'system']

export interface FakeMessage {
  id: number
  messageSort: MessageSort
  title: string
  content: string
  /** Server time (UTC+8), "yyyy-mm-dd hh:MM:ss". */
  createTime: string
  readStatus: 0 | 1
  promotionId?: number
}

/**
 * The promotions the activity messages point to, by what joining from the message meets: one
 * still open to join, one the player has joined, one closed, and one the back end does not know.
 */
export const MESSAGE_PROMOTIONS = { open: 205, joined: 201, closed: 224, unknown: 990001 } as const

/** Messages of a category that has any unread, at least: enough for two pages of activity. */
const CATEGORY_SIZE: Record<MessageSort, number> = { activity: 14, notice: 4, system: 5 }

const TOPICS: Record<MessageSort, string[]> = {
  activity: [
    'Weekend reload bonus is live',
    'Your VIP deposit bonus',
    'Slots tournament: last call',
    'Free spins for Golden Riches',
    'Cashback Monday',
    'Lucky draw winners announced',
    'New player mission week',
  ],
  notice: ['New games from Nova Reels', 'Scheduled maintenance on Sunday', 'Deposit channels updated', 'Holiday opening hours'],
  system: ['Withdrawal completed', 'Deposit received', 'Password changed', 'Welcome to Zelvane', 'Level up: Silver'],
}

interface MessageBox {
  /** Player id to the player's messages, newest first. */
  byPlayer: Map<number, FakeMessage[]>
}

// One box per seed data set, so that a reset (a fresh data set) starts every box afresh.
const boxes = new WeakMap<SeedData, MessageBox>()

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function content(sort: MessageSort, title: string, id: number, promotionId?: number): string {
  const picture = sort === 'system' ? '' : `<p><img src="/static/fake/message/${id}.svg" alt=""></p>`
  const offer =
    promotionId === undefined
      ? ''
      : '<p>Tap <strong>claim</strong> below to join the promotion. Terms apply; the bonus carries a <em>wagering requirement</em>.</p>'
  return `<p>${title}.</p>${picture}<p>Dear player, thank you for playing with us. Read the full details here and contact our support team at any time if you have a question.</p>${offer}`
}

function promotionOf(index: number): number | undefined {
  const order = [MESSAGE_PROMOTIONS.open, MESSAGE_PROMOTIONS.joined, MESSAGE_PROMOTIONS.closed, MESSAGE_PROMOTIONS.unknown]
  return order[index]
}

/** The messages a player starts with; ids are unique per player (player id × 100 + position). */
export function seedMessages(player: Player): FakeMessage[] {
  const messages: FakeMessage[] = []
  MESSAGE_SORTS.forEach((sort, si) => {
    const unread = Math.max(0, player.unread?.[sort] ?? 0)
    if (unread === 0) return
    const count = Math.max(unread, CATEGORY_SIZE[sort])
    for (let i = 0; i < count; i++) {
      const id = player.id * 100 + si * 30 + i + 1
      const topic = TOPICS[sort][i % TOPICS[sort].length]
      const title = i < TOPICS[sort].length ? topic : `${topic} (${Math.floor(i / TOPICS[sort].length) + 1})`
      const promotionId = sort === 'activity' ? promotionOf(i) : undefined
      // newest first: day 28 of December downwards, two a day
      const day = 28 - Math.floor(i / 2)
      messages.push({
        id,
        messageSort: sort,
        title,
        content: content(sort, title, id, promotionId),
        createTime: `2024-12-${pad(day)} ${pad(20 - (i % 2) * 8)}:${pad(15 + si * 10)}:00`,
        readStatus: i < unread ? 0 : 1,
        ...(promotionId === undefined ? {} : { promotionId }),
      })
    }
  })
  return messages
}

/** The messages of the request's player, drawn on first use. */
export function messagesOf(ctx: ApiContext): FakeMessage[] {
  const data = ctx.state.data
  let box = boxes.get(data)
  if (!box) {
    box = { byPlayer: new Map() }
    boxes.set(data, box)
  }
  const player = ctx.player!
  let messages = box.byPlayer.get(player.id)
  if (!messages) {
    messages = seedMessages(player)
    box.byPlayer.set(player.id, messages)
  }
  return messages
}

/** `platformCode` of each kind of channel; the app opens each in its own way. */
export type PlatformCode = 'PHONE' | 'LINE' | 'TELEGRAM' | 'FACEBOOK' | 'WEB_SERVICE'

/**
 * The contact channels, in the order shown: every kind once or more, in the forms the app must
 * cope with (a LINE id with and without "@" and as an address, a Facebook id and a Facebook
 * address, web pages with and without a scheme, written in capitals, with and without a picture),
 * and one kind the app does not know.
 */
export function contactChannels(): Record<string, string>[] {
  return [
    { platformCode: 'PHONE', platformName: 'phone', contactNumber: '+66 2 123 4567', icon: '' },
    { platformCode: 'LINE', platformName: 'Line', contactNumber: '@zelvane', icon: '' },
    { platformCode: 'LINE', platformName: 'Line VIP', contactNumber: 'zelvanevip', icon: '' },
    { platformCode: 'TELEGRAM', platformName: 'Telegram', contactNumber: '@zelvane_support', icon: '' },
    { platformCode: 'FACEBOOK', platformName: 'Facebook', contactNumber: '100064123456789', icon: '' },
    { platformCode: 'FACEBOOK', platformName: 'Facebook page', contactNumber: 'https://www.facebook.com/zelvane', icon: '' },
    { platformCode: 'WEB_SERVICE', platformName: 'Live chat', contactNumber: 'HTTPS://chat.zelvane.test/live', icon: '/static/fake/contact/live-chat.svg' },
    { platformCode: 'WEB_SERVICE', platformName: 'Help centre', contactNumber: 'help.zelvane.test/faq', icon: '' },
    { platformCode: 'PHONE', platformName: 'Phone', contactNumber: '1800-123-456', icon: '' },
    { platformCode: 'WECHAT', platformName: 'WeChat', contactNumber: 'zelvane-cs', icon: '' },
  ]
}

/** A message as the list and the detail send it. */
function messageRecord(m: FakeMessage): Record<string, unknown> {
  const { messageSort: _sort, ...rest } = m
  return { ...rest }
}

export const messageHandlers: Record<string, Handler> = {
  /** Each category the player has messages in: its unread count and its newest title. */
  unReadMessageNumber(ctx) {
    const messages = messagesOf(ctx)
    const categories = MESSAGE_SORTS.flatMap((sort) => {
      const own = messages.filter((m) => m.messageSort === sort)
      if (own.length === 0) return []
      return [{ messageSort: sort, title: own[0].title, number: own.filter((m) => m.readStatus === 0).length }]
    })
    return ok(categories)
  },

  messageList(ctx) {
    const sort = str(ctx, 'messageSort')
    if (!(MESSAGE_SORTS as readonly string[]).includes(sort)) throw refuse(ctx, 'invalid', { field: 'messageSort' })
    return paged(
      ctx,
      messagesOf(ctx)
        .filter((m) => m.messageSort === sort)
        .map(messageRecord),
    )
  },

  /** Serving a message counts it as read; the reply still says how it stood before. */
  messageDetail(ctx) {
    const id = pathId(ctx, 'id')
    const message = messagesOf(ctx).find((m) => m.id === id)
    if (!message) throw refuse(ctx, 'notFound')
    const record = messageRecord(message)
    message.readStatus = 1
    return ok(record)
  },

  messageAllRead(ctx) {
    for (const m of messagesOf(ctx)) m.readStatus = 1
    return ok()
  },

  serviceContactInformation: () => ok(contactChannels()),
}
