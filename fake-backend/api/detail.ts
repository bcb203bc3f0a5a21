/**
 * A game's detail: the record with the player's favourite and vote, the favourite and vote
 * switches, the threaded comments (pages, replies, writing, deleting, likes), and the player's
 * favourite and up-voted games that follow from them.
 */
import { detailStore, type StoredComment } from '../detailData'
import type { Lang } from '../i18n'
import type { Game, Player } from '../seed'
import { gameCard } from './lobby'
import { ApiRefusal, int, ok, paged, pathId, refuse, type ApiContext, type Handler } from './core'

/** The longest comment the back end takes. */
export const MAX_COMMENT_LENGTH = 300

/**
 * The Record type asks for each key in each language, so a new key or a new Lang fails the type
 * check until its texts are filled in.
 */
const TEXTS: Record<'noComment' | 'notYours' | 'emptyComment' | 'noScore', Record<Lang, string>> = {
  noComment: {
    en_US: 'The comment no longer exists',
    zh_CN: '该评论已不存在',
    ms_MY: 'Komen ini tidak lagi wujud',
    my_MM: 'ဤမှတ်ချက် မရှိတော့ပါ',
    th_TH: 'ไม่มีความคิดเห็นนี้แล้ว',
  },
  notYours: {
    en_US: 'You can only delete your own comments',
    zh_CN: '只能删除自己的评论',
    ms_MY: 'Anda hanya boleh memadam komen anda sendiri',
    my_MM: 'သင့်ကိုယ်ပိုင် မှတ်ချက်များကိုသာ ဖျက်နိုင်ပါသည်',
    th_TH: 'ลบได้เฉพาะความคิดเห็นของคุณเอง',
  },
  emptyComment: {
    en_US: 'Please enter your comment',
    zh_CN: '请输入评论内容',
    ms_MY: 'Sila masukkan komen anda',
    my_MM: 'မှတ်ချက် ထည့်ပါ',
    th_TH: 'กรุณาใส่ความคิดเห็น',
  },
  noScore: {
    en_US: 'Please give the game a score',
    zh_CN: '请为游戏评分',
    ms_MY: 'Sila beri skor untuk permainan ini',
    my_MM: 'ဂိမ်းအတွက် အမှတ်ပေးပါ',
    th_TH: 'กรุณาให้คะแนนเกม',
  },
}

/**
 * Returns the error instead of throwing it: the caller's own `throw` lets TypeScript narrow the
 * value checked just before. Texts shared with other handlers go through `refuse` instead.
 */
function refusal(ctx: ApiContext, key: keyof typeof TEXTS): ApiRefusal {
  return new ApiRefusal(500, TEXTS[key][ctx.lang])
}

function gameOf(ctx: ApiContext, id: number): Game {
  const game = detailStore(ctx.state).game(id)
  if (!game) throw refuse(ctx, 'notFound')
  return game
}

/** The comment of `commentId`, or a refusal when there is none. */
function commentOf(ctx: ApiContext, commentId: number): { game: Game; comment: StoredComment } {
  // The lookup takes no game, so a caller that was also sent a gameId has to compare it with the
  // game found here.
  const found = detailStore(ctx.state).findComment(commentId)
  if (!found) throw refusal(ctx, 'noComment')
  return found
}

/**
 * `likeState` depends on the player asking, so the record is built anew for each request. A top
 * comment carries `replyNum`, which `reply` leaves out.
 */
function topComment(ctx: ApiContext, c: StoredComment, player: Player, game: Game) {
  const store = detailStore(ctx.state)
  return {
    id: c.id,
    parentId: 0,
    gameId: game.id,
    userId: c.userId,
    avatar: c.avatar,
    vipLevel: c.vipLevel,
    nickname: c.nickname,
    score: c.score,
    content: c.content,
    createTime: c.createTime,
    likeState: store.likeState(c.id, player),
    likeNum: store.likeNum(c),
    replyNum: store.repliesOf(game, c.id).length,
  }
}

function reply(ctx: ApiContext, c: StoredComment, player: Player, game: Game) {
  const store = detailStore(ctx.state)
  // A reply to the top comment itself names nobody. With parentId 40, a replyCommentId of 40 gives
  // no nickname, while 43 gives the nickname of comment 43, or leaves the field out when 43 is no
  // longer among the game's comments.
  const answered = c.replyCommentId === c.parentId ? undefined : store.commentsOf(game).find((x) => x.id === c.replyCommentId)
  return {
    id: c.id,
    parentId: c.parentId,
    gameId: game.id,
    userId: c.userId,
    avatar: c.avatar,
    vipLevel: c.vipLevel,
    nickname: c.nickname,
    content: c.content,
    createTime: c.createTime,
    likeState: store.likeState(c.id, player),
    likeNum: store.likeNum(c),
    replyCommentId: c.replyCommentId,
    ...(answered ? { replyCommentUserNickname: answered.nickname } : {}),
  }
}

/** One of 0 and 1 from a field that the schema has checked already. */
const bit = (ctx: ApiContext, name: string): 0 | 1 => (int(ctx, name, { required: true, min: 0, max: 1 }) === 1 ? 1 : 0)

export const detailHandlers: Record<string, Handler> = {
  getGameDetail(ctx) {
    const store = detailStore(ctx.state)
    const game = gameOf(ctx, pathId(ctx, 'gameId'))
    const player = ctx.player!
    const stats = store.statsOf(game)
    const category = ctx.state.data.categories.find((c) => c.id === game.categoryId)
    // Neither lookup has to succeed: without a maker or category the detail carries an empty text
    // in its place.
    const maker = ctx.state.data.makers.find((m) => m.id === game.makerId)
    // Banners go beside `game` in the reply, not inside it. The rating is split off so that its
    // key is left out when undefined, and the remaining counts are spread over the card's fields,
    // winning where names coincide.
    const { rating, banners, ...counts } = stats
    return ok({
      game: {
        ...gameCard(game),
        ...(rating === undefined ? {} : { rating }),
        ...counts,
        collectStatus: store.isFavourite(player, game.id) ? 1 : 0,
        voteStatus: store.voteOf(player, game.id),
        comments: store.commentsOf(game).length,
        // The maker's picture travels as a whole address; the detail shows it as it comes.
        makerIcon: maker ? ctx.siteBase + maker.icon : '',
        categoryName: category?.categoryName ?? '',
        createTime: game.createTime,
      },
      banners,
    })
  },

  gameCollect(ctx) {
    const game = gameOf(ctx, int(ctx, 'gameId', { required: true, min: 1 }))
    // `bit` runs before the store is called, so a missing or malformed status is refused with
    // nothing changed.
    detailStore(ctx.state).setFavourite(ctx.player!, game, bit(ctx, 'status') === 1)
    return ok(null)
  },

  gameEvaluate(ctx) {
    const game = gameOf(ctx, int(ctx, 'gameId', { required: true, min: 1 }))
    detailStore(ctx.state).vote(ctx.player!, game, bit(ctx, 'voteType'), bit(ctx, 'status') === 1)
    return ok(null)
  },

  getComments(ctx) {
    const store = detailStore(ctx.state)
    const game = gameOf(ctx, int(ctx, 'gameId', { required: true, min: 1 }))
    const player = ctx.player!
    // Level 1 pages the top comments, 5 at a time by default; level 2 pages the replies of one
    // comment, 3 at a time, and only then is commentId required.
    if (int(ctx, 'commentLevel', { required: true, min: 1, max: 2 }) === 1) {
      return paged(
        ctx,
        store.topComments(game).map((c) => topComment(ctx, c, player, game)),
        5,
      )
    }
    const commentId = int(ctx, 'commentId', { required: true, min: 1 })
    return paged(
      ctx,
      store.repliesOf(game, commentId).map((c) => reply(ctx, c, player, game)),
      3,
    )
  },

  submitComment(ctx) {
    const store = detailStore(ctx.state)
    const game = gameOf(ctx, int(ctx, 'gameId', { required: true, min: 1 }))
    // Taken as typed: spaces are a comment too, only nothing at all is refused.
    const content = typeof ctx.fields.content === 'string' ? ctx.fields.content : ''
    // Content that is not a text was turned into '' above and is refused here too. `str` would not
    // do for this field, since it trims and treats blanks as missing.
    if (content.length === 0) throw refusal(ctx, 'emptyComment')
    if (content.length > MAX_COMMENT_LENGTH) throw refuse(ctx, 'invalid', { field: 'content' })
    const level = int(ctx, 'commentLevel', { required: true, min: 1, max: 2 })
    // `int` does not check its fallback against the range, so 0 can only mean that no score was
    // sent; a score sent as 0 is refused as invalid.
    const score = int(ctx, 'score', { min: 1, max: 5, fallback: 0 })
    if (level === 1) {
      if (score === 0) throw refusal(ctx, 'noScore')
      return ok(store.addComment(game, ctx.player!, { parentId: 0, score, content, replyCommentId: 0 }).id)
    }
    const top = commentOf(ctx, int(ctx, 'commentId', { required: true, min: 1 }))
    // Replies hang only from a top comment of the same game, which keeps threads two levels deep.
    if (top.game.id !== game.id || top.comment.parentId !== 0) throw refusal(ctx, 'noComment')
    // An answer to another reply still gets the top comment as its parent. Under top comment 40,
    // leaving replyCommentId out stores 40, and sending 43 is accepted only if 43 is among the
    // replies of 40.
    const replyCommentId = int(ctx, 'replyCommentId', { min: 1, fallback: top.comment.id })
    if (replyCommentId !== top.comment.id && !store.repliesOf(game, top.comment.id).some((c) => c.id === replyCommentId)) throw refusal(ctx, 'noComment')
    return ok(store.addComment(game, ctx.player!, { parentId: top.comment.id, score: 0, content, replyCommentId }).id)
  },

  delComment(ctx) {
    const { game, comment } = commentOf(ctx, int(ctx, 'commentId', { required: true, min: 1 }))
    // Ownership is checked against the signed-in player, and the game comes from the comment
    // found, so the request needs no gameId.
    if (comment.userId !== ctx.player!.id) throw refusal(ctx, 'notYours')
    detailStore(ctx.state).removeComment(game, comment.id)
    return ok(null)
  },

  likeComment(ctx) {
    const { comment } = commentOf(ctx, int(ctx, 'commentId', { required: true, min: 1 }))
    // Unlike the favourite and vote switches, this reads no status from the request.
    detailStore(ctx.state).toggleLike(comment.id, ctx.player!)
    return ok(null)
  },

  getUserFavorite(ctx) {
    const store = detailStore(ctx.state)
    // Ids whose game is not found drop out before paging, so the totals count only games that can
    // be shown: 12 ids with one unknown give a total of 11, on 2 pages of 10.
    return paged(ctx, store.favouritesOf(ctx.player!).flatMap((id) => store.game(id) ?? []).map(gameCard))
  },

  getUserLikes(ctx) {
    const store = detailStore(ctx.state)
    // Unknown games are dropped before paging here as well, which keeps `total` and `pages` in
    // step with the records.
    return paged(ctx, store.upVotedOf(ctx.player!).flatMap((id) => store.game(id) ?? []).map(gameCard))
  },
}
