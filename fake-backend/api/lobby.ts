/** Site information and the lobby's game lists, all from the seed (the home data and notices: home.ts). */
import type { Game } from '../seed'
import { int, ok, paged, pathId, refuse, str, type ApiContext, type Handler } from './core'

/** A game as every list sends it. */
export function gameCard(g: Game): Record<string, unknown> {
  // Ranking and tag fields such as `hot`, `tagIds` and `createTime` stay out of the card;
  // `getGameDetail` spreads the card and adds `createTime` itself, so a field added here reaches
  // the detail too.
  return {
    id: g.id,
    icon: g.icon,
    gameName: g.gameName,
    status: g.status,
    lobbyMode: g.lobbyMode,
    makerName: g.makerName,
    makerId: g.makerId,
    categoryId: g.categoryId,
  }
}

/**
 * Equal heat falls back to the lower id, which keeps pages stable: ids 3 and 7 with the same `hot`
 * give 0, then 3 - 7 = -4, so 3 comes first.
 */
const byHot = (a: Game, b: Game) => b.hot - a.hot || a.id - b.id
/**
 * Times are compared as text, so this is newest first only while `createTime` keeps one
 * zero-padded, year-first format. Equal times put the higher id first.
 */
const byNew = (a: Game, b: Game) => b.createTime.localeCompare(a.createTime) || b.id - a.id

function games(ctx: ApiContext, filter: (g: Game) => boolean, order = byHot) {
  // `filter` returns a new array, so the in-place `sort` leaves the seed's own order alone.
  return ctx.state.data.games.filter(filter).sort(order).map(gameCard)
}

function categories(ctx: ApiContext) {
  return ctx.state.data.categories.map(({ id, icon, categoryName, title }) => ({ id, icon, categoryName, title }))
}

function makersOfCategory(ctx: ApiContext, categoryId: number) {
  // Makers are linked to a category only through its games: one without a game there is left out,
  // and an unknown category gives an empty list.
  const ids = new Set(ctx.state.data.games.filter((g) => g.categoryId === categoryId).map((g) => g.makerId))
  return ctx.state.data.makers.filter((m) => ids.has(m.id))
}

/** A maker filter from the query: absent or empty means every maker. */
function makerFilter(ctx: ApiContext): (g: Game) => boolean {
  // Both blank forms are settled before `int` is asked for a number of at least 1.
  if (ctx.fields.makerId === undefined || ctx.fields.makerId === '') return () => true
  const makerId = int(ctx, 'makerId', { min: 1 })
  return (g) => g.makerId === makerId
}

export const lobbyHandlers: Record<string, Handler> = {
  getWebsiteInfo(ctx) {
    return ok({ ...ctx.state.data.site })
  },

  getMakerList: (ctx) => ok(ctx.state.data.makers),
  getGavigationTag: (ctx) => ok(ctx.state.data.tags),
  getBrowserList: (ctx) => ok(categories(ctx)),

  getBrowser(ctx) {
    const d = ctx.state.data
    return ok({
      banners: d.banners.slice(0, 2),
      bottomPicture: d.bottomPicture,
      categorys: categories(ctx).map((c) => ({ ...c, makers: makersOfCategory(ctx, c.id) })),
    })
  },

  getMakerByCategory: (ctx) => ok(makersOfCategory(ctx, pathId(ctx, 'categoryId'))),

  getCategoryGame(ctx) {
    const categoryId = pathId(ctx, 'categoryId')
    return paged(ctx, games(ctx, (g) => g.categoryId === categoryId))
  },

  getMakerGame(ctx) {
    const makerId = pathId(ctx, 'makerId')
    return paged(ctx, games(ctx, (g) => g.makerId === makerId))
  },

  getGameByCategoryAndMaker(ctx) {
    const categoryId = int(ctx, 'categoryId', { required: true, min: 1 })
    const makerId = int(ctx, 'makerId', { required: true, min: 1 })
    return paged(ctx, games(ctx, (g) => g.categoryId === categoryId && g.makerId === makerId))
  },

  newGames(ctx) {
    const maker = makerFilter(ctx)
    return paged(ctx, games(ctx, maker, byNew))
  },

  hotGames(ctx) {
    const maker = makerFilter(ctx)
    return paged(ctx, games(ctx, maker))
  },

  gavigationTagGame(ctx) {
    const tagId = pathId(ctx, 'tagId')
    return paged(ctx, games(ctx, (g) => g.tagIds.includes(tagId)))
  },

  searchGame(ctx) {
    const keyword = str(ctx, 'keyword', false).toLowerCase()
    // Every name includes the empty string, so without this case a blank search would list all
    // games.
    return paged(ctx, keyword === '' ? [] : games(ctx, (g) => g.gameName.toLowerCase().includes(keyword)))
  },

  getGameDetail(ctx) {
    const id = pathId(ctx, 'gameId')
    const g = ctx.state.data.games.find((x) => x.id === id)
    if (!g) throw refuse(ctx, 'notFound')
    const category = ctx.state.data.categories.find((c) => c.id === g.categoryId)
    // A game whose category is absent from the seed still gets its detail, with an empty category
    // name.
    return ok({ game: { ...gameCard(g), categoryName: category?.categoryName ?? '', createTime: g.createTime }, banners: [] })
  },
}
