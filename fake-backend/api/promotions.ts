/**
 * The game promotion endpoints, answered from the promotion model (`../promotions.ts`): the list
 * with its banners and bottom picture, a promotion, its games and their categories and makers,
 * joining, the player's records, a record, its bills, settle, close, unlock and the settle check.
 */
import { promotionWorld, PromotionRefusal, type Promotion, type PromotionRecord, type PromotionWorld } from '../promotions'
import type { Player } from '../seed'
import { ApiRefusal, int, ok, paged, pathId, str, type ApiContext, type Handler } from './core'

function world(ctx: ApiContext): PromotionWorld {
  return promotionWorld(ctx.state.data)
}

/** Model refusals become the reply envelope's code and message. */
function run<T>(action: () => T): T {
  try {
    return action()
  } catch (err) {
    // The model's code and message are carried over unchanged. Anything else is rethrown as it is,
    // including what `pathId` throws when a handler calls it inside `action`.
    if (err instanceof PromotionRefusal) throw new ApiRefusal(err.code, err.message)
    throw err
  }
}

function byLang(path: string): string {
  const entry = (lang: string) => ({ src: `${path}-${lang}.svg`, mobileSrc: `${path}-${lang}-m.svg` })
  // The result is JSON text inside a string, not an object, so a client has to parse it. For the
  // path `/static/fake/banner/promo1`, the `th` entry has `src`
  // `/static/fake/banner/promo1-th.svg` and `mobileSrc` `/static/fake/banner/promo1-th-m.svg`.
  return JSON.stringify({ th: entry('th'), en: entry('en'), zh: entry('zh'), mm: entry('mm'), my: entry('my') })
}

function coverOf(p: Promotion, siteBase: string): string {
  // The cover takes one of three forms. For promotion 205, `broken` gives
  // `/static/fake/promotion/missing-205.svg`, `absolute` puts `siteBase` directly before
  // `/static/fake/promotion/205.svg`, and any other value sends that path alone. The path brings
  // its own leading slash, so nothing is added between the two.
  if (p.cover === 'broken') return `/static/fake/promotion/missing-${p.id}.svg`
  const path = `/static/fake/promotion/${p.id}.svg`
  return p.cover === 'absolute' ? siteBase + path : path
}

function makerNamesOf(ctx: ApiContext, p: Promotion): string[] {
  const ids = new Set(p.gameIds)
  // The set drops repeated makers, and names come out in the order of the seed's games, not of
  // `p.gameIds`. An id that matches no game adds nothing.
  const names = new Set(ctx.state.data.games.filter((g) => ids.has(g.id)).map((g) => g.makerName))
  return [...names]
}

/** A promotion as the back end sends it to `player` (or to a visitor). */
export function promotionRow(ctx: ApiContext, p: Promotion, player: Player | undefined): Record<string, unknown> {
  const w = world(ctx)
  const participationStatus = w.participationStatus(p, player)
  // A visitor has no record, and neither does a player without a running one. Both get
  // `buttonStatus` 0 and a row with no `promotionRecordId` key, so a client can tell by that key
  // whether there is a record to act on.
  const record = player ? w.runningRecord(player, p.id) : undefined
  return {
    id: p.id,
    title: p.title,
    coverImg: coverOf(p, ctx.siteBase),
    content: p.content,
    participationStartTime: p.participationStartTime,
    participationEndTime: p.participationEndTime,
    participationStatus,
    participationAmountType: p.participationAmountType,
    // a fixed amount travels as a number, a range as its text
    participationAmount: p.participationAmountType === 1 ? Number(p.participationAmount) : p.participationAmount,
    promoCodeStatus: p.promoCode === undefined ? 0 : 1,
    buttonStatus: record ? record.buttonStatus : 0,
    ...(record ? { promotionRecordId: record.id } : {}),
    ...(p.tagsName !== undefined ? { tagsName: p.tagsName } : {}),
    makerListName: makerNamesOf(ctx, p),
    status: p.status,
  }
}

function recordRow(ctx: ApiContext, r: PromotionRecord): Record<string, unknown> {
  const p = world(ctx).promotion(r.promotionId)
  // Title, cover and makers are read from the promotion at reply time, while amounts and states
  // come from the record. `beReleaseStatus` is derived: 1 as long as `compilingUntil` is set, else
  // 0. `schedule` is copied so that the reply does not share the record's object, and unset times
  // leave their keys out.
  return {
    id: r.id,
    promotionId: r.promotionId,
    title: p.title,
    coverImg: coverOf(p, ctx.siteBase),
    balance: r.balance,
    status: r.status,
    buttonStatus: r.buttonStatus,
    beReleaseStatus: r.compilingUntil !== undefined ? 1 : 0,
    ...(r.schedule ? { schedule: { ...r.schedule } } : {}),
    bonusAmount: r.bonusAmount,
    releaseConditionsAmount: r.releaseConditionsAmount,
    makerListName: makerNamesOf(ctx, p),
    ...(r.settlementTime ? { settlementTime: r.settlementTime } : {}),
    createTime: r.createTime,
    ...(r.closeSettleTime ? { closeSettleTime: r.closeSettleTime } : {}),
  }
}

// The texts "undefined" and "null" are what a client writes for a value it never had.
function given(ctx: ApiContext, name: string): string {
  // The field is optional here, so callers must handle the empty string themselves.
  const value = str(ctx, name, false)
  if (value === 'undefined' || value === 'null') throw new ApiRefusal(500, `Invalid value for ${name}`)
  return value
}

/** The record id of a settle, close or unlock: the path's, and the body's `id` must be the same. */
function recordIdOf(ctx: ApiContext): number {
  const id = pathId(ctx, 'id')
  const bodyId = given(ctx, 'id')
  if (bodyId !== '' && bodyId !== String(id)) throw new ApiRefusal(500, 'Invalid value for id')
  return id
}

/**
 * A function rather than a constant, because the second banner's `url` is a game id known only
 * from the request's data set.
 */
const PROMOTION_BANNERS = (firstGameId: number) => [
  { id: 51, imagePath: byLang('/static/fake/banner/promo1'), stayTime: 4, skipType: 3, url: '205' },
  { id: 52, imagePath: '/static/fake/banner/promo2.svg', skipType: 1, url: String(firstGameId) },
  { id: 53, imagePath: byLang('/static/fake/banner/promo3'), stayTime: 6, skipType: 2, url: '' },
]

export const promotionHandlers: Record<string, Handler> = {
  gamePromotion(ctx) {
    const w = world(ctx)
    const rows = w.listed().map((p) => promotionRow(ctx, p, ctx.player))
    // `paged` builds a whole reply; only its `data` is taken, because here the list travels under
    // `activitys` beside the banners.
    const page = paged(ctx, rows).body as { data: unknown }
    // The banner prefers the first game whose status is not 2 and otherwise takes the first game
    // of all. The seed must therefore hold at least one game, since `firstGame.id` is read without
    // a check.
    const firstGame = ctx.state.data.games.find((g) => g.status !== 2) ?? ctx.state.data.games[0]
    return ok({ activitys: page.data, banners: PROMOTION_BANNERS(firstGame.id), bottomPicture: { imagePath: byLang('/static/fake/bottom/promotion') } })
  },

  gamePromotionDetail(ctx) {
    // `pathId` runs inside the action too; its own refusals pass through `run` untouched.
    const p = run(() => world(ctx).promotion(pathId(ctx, 'id')))
    return ok(promotionRow(ctx, p, ctx.player))
  },

  promotionCategoryAndMaker(ctx) {
    const p = run(() => world(ctx).promotion(pathId(ctx, 'id')))
    const ids = new Set(p.gameIds)
    const games = ctx.state.data.games.filter((g) => ids.has(g.id))
    return ok(
      ctx.state.data.categories
        .filter((c) => games.some((g) => g.categoryId === c.id))
        .map((c) => {
          // Makers are gathered per category from the promotion's games alone. A maker with a
          // promotion game in category 1 and an unrelated game in category 2 is listed under 1
          // only.
          const makerIds = new Set(games.filter((g) => g.categoryId === c.id).map((g) => g.makerId))
          return { id: c.id, categoryName: c.categoryName, title: c.title, icon: c.icon, makers: ctx.state.data.makers.filter((m) => makerIds.has(m.id)).map((m) => ({ id: m.id, icon: m.icon, makerName: m.makerName })) }
        }),
    )
  },

  promotionAssociationGameList(ctx) {
    const p = run(() => world(ctx).promotion(pathId(ctx, 'id')))
    // The fallback 0 lies below the allowed minimum of 1, so it cannot clash with a real id or
    // order: 0 means no filter below, and for `orderType` it leaves the seed's order.
    const categoryId = int(ctx, 'categoryId', { min: 1, fallback: 0 })
    const makerId = int(ctx, 'makerId', { min: 1, fallback: 0 })
    const orderType = int(ctx, 'orderType', { min: 1, max: 2, fallback: 0 })
    const ids = new Set(p.gameIds)
    let games = ctx.state.data.games.filter((g) => ids.has(g.id) && (categoryId === 0 || g.categoryId === categoryId) && (makerId === 0 || g.makerId === makerId))
    // Ties keep the seed's order, as the sort is stable; unlike the lobby lists, no id decides
    // between them.
    if (orderType === 1) games = [...games].sort((a, b) => b.hot - a.hot)
    if (orderType === 2) games = [...games].sort((a, b) => b.createTime.localeCompare(a.createTime))
    return paged(
      ctx,
      games.map((g) => ({ id: g.id, icon: g.icon, gameName: g.gameName, status: g.status, lobbyMode: g.lobbyMode, makerName: g.makerName, makerId: g.makerId })),
    )
  },

  participateGamePromotion(ctx) {
    const promotionId = pathId(ctx, 'id')
    // An empty body id is accepted, and a filled one must match the path's id as text.
    const bodyId = given(ctx, 'id')
    if (bodyId !== '' && bodyId !== String(promotionId)) throw new ApiRefusal(500, 'Invalid value for id')
    // Called for its check alone: the value is dropped, but the text "undefined" or "null" still
    // refuses the request.
    given(ctx, 'browserUUID')
    const entry = { participationAmount: given(ctx, 'participationAmount'), promoCode: given(ctx, 'promoCode') }
    // Joining comes last, after every field has been checked, so a malformed request is refused
    // before the model is touched.
    run(() => world(ctx).join(ctx.player!, promotionId, entry))
    return ok(null, { msg: 'Joined the promotion' })
  },

  gamePromotionRecordList(ctx) {
    return paged(
      ctx,
      world(ctx)
        .recordsOf(ctx.player!)
        .map((r) => recordRow(ctx, r)),
    )
  },

  gamePromotionRecordDetail(ctx) {
    // The lookup takes the player as well as the id, and a refusal from the model becomes an API
    // refusal through `run`.
    const record = run(() => world(ctx).recordOf(ctx.player!, pathId(ctx, 'id')))
    return ok(recordRow(ctx, record))
  },

  gamePromotionBillList(ctx) {
    const record = run(() => world(ctx).recordOf(ctx.player!, pathId(ctx, 'id')))
    return paged(
      ctx,
      record.bills.map(({ result: _result, ...row }) => row),
    )
  },

  settleGamePromotion(ctx) {
    // The two ids are compared before the model is called, so a mismatch settles nothing. With
    // path id 12, a body id of "12" or an empty one passes, while "13" is refused.
    const id = recordIdOf(ctx)
    given(ctx, 'browserUUID')
    // What the model returns becomes the reply's data, unlike close and unlock, which send null.
    const reply = run(() => world(ctx).settle(ctx.player!, id))
    return ok(reply, { msg: 'Settled' })
  },

  closeGamePromotion(ctx) {
    const id = recordIdOf(ctx)
    // The result of `close` is not used; a client sees the new state by reading the record again.
    run(() => world(ctx).close(ctx.player!, id))
    return ok(null, { msg: 'The promotion is being closed' })
  },

  unlockGamePromotion(ctx) {
    const id = recordIdOf(ctx)
    run(() => world(ctx).unlock(ctx.player!, id))
    return ok(null, { msg: 'Unlocked' })
  },

  // A test's scenario record comes first; else the player's first settlable record, or nothing.
  getCanSettlePromotionRecord: (ctx) => ok(ctx.state.canSettlePromotion ?? world(ctx).settleable(ctx.player!)),
}
