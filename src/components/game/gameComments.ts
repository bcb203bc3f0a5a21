/**
 * The rules of a game's comment tab that both layouts share: what a fetched comment grows on
 * the client (its reply pages), when its replies can be expanded or collapsed, how a like
 * toggles, what a send carries and what the player's own new comments look like.
 */

/** Top comments per page. */
export const COMMENT_PAGE_SIZE = 5
/** Replies per page under a top comment. */
export const REPLY_PAGE_SIZE = 3
/** The list's end footer shows from this many top comments on. */
export const COMMENT_NO_MORE_SIZE = 3
/** The longest comment. */
export const COMMENT_MAX_LENGTH = 300
/** Stars of a new comment until the player changes them, and the fewest they can give. */
export const DEFAULT_SCORE = 5
export const LOWEST_SCORE = 1
/** The height of the desktop list, in design pixels. */
export const DESKTOP_LIST_HEIGHT = 600

/** `commentLevel` of a top comment and of a reply. */
export const TOP_LEVEL = 1
export const REPLY_LEVEL = 2

/** The kind of a chosen reply target: a top comment's text, or a reply row. */
export const FROM_TOP_COMMENT = 1
export const FROM_REPLY = 2

/** `deleteType` of the player's own comment written during this visit. */
export const LOCAL_COMMENT = 1

/** A comment or reply of `GET /game/getComments`. */
export interface GameComment {
  id: number | string
  parentId?: number | string
  userId?: number | string
  avatar?: string
  vipLevel?: number | string
  nickname?: string
  score?: number
  content?: string
  createTime?: string
  likeState?: number
  likeNum?: number
  replyNum?: number
  replyCommentId?: number | string
  replyCommentUserNickname?: string
  [field: string]: unknown
}

/** A reply the player wrote during this visit (never fetched). */
export interface LocalReply {
  commentId: number | string
  id: number | string
  nickname: string
  content: string
  parentId: number | string
  replyCommentId: number | string
  replyCommentUserNickname?: string
}

/** A fetched top comment with what the client adds to it. */
export interface TopComment extends GameComment {
  /** Its fetched replies, in the order of the reply pages. */
  subComments: GameComment[]
  /** The player's replies to it during this visit, newest first. */
  mySubComments: LocalReply[]
  /** The last reply page fetched. */
  page: number
  /** No further reply page exists. */
  noMoreData: boolean
}

/** A top comment the player wrote during this visit (never fetched). */
export interface LocalComment {
  commentId: number | string
  id: number | string
  nickname: string
  score: number
  content: string
  likeState: number
  likeNum: number
}

/** Whom the next send answers; empty for a top comment. */
export interface ReplyTarget {
  commentId?: number | string
  replyCommentId?: number | string
  replyCommentUserNickname?: string
}

/** Either kind of reply row. */
export type ReplyRow = GameComment | LocalReply

/** A fetched top comment ready for its replies. */
export function topCommentOf(record: GameComment): TopComment {
  return { ...record, subComments: [], mySubComments: [], page: 0, noMoreData: false }
}

/**
 * Whether no further reply page exists after `page`: it brought fewer than a page of records,
 * or the total divided by the page size is that page's number.
 */
export function noMoreReplies(received: number, total: unknown, page: number): boolean {
  return received < REPLY_PAGE_SIZE || Number(total) / REPLY_PAGE_SIZE === page
}

/**
 * Puts reply page `page` into `top`: the first page replaces its replies, a further one
 * appends those it does not hold yet (by id).
 */
export function applyReplyPage(top: TopComment, records: GameComment[], total: unknown, page: number): void {
  top.noMoreData = noMoreReplies(records.length, total, page)
  if (page === 1) {
    top.page = 1
    top.subComments = records
    return
  }
  top.page = page
  const held = new Set(top.subComments.map((reply) => String(reply.id)))
  top.subComments = [...top.subComments, ...records.filter((reply) => !held.has(String(reply.id)))]
}

/** The expand link shows while a full page is held and more may follow. */
export function canExpand(top: TopComment): boolean {
  return top.subComments.length >= REPLY_PAGE_SIZE && !top.noMoreData
}

/** The collapse link shows once more than one page is held. */
export function canCollapse(top: TopComment): boolean {
  return top.subComments.length > REPLY_PAGE_SIZE
}

/** Back to the first page of replies, so that the expand link shows again. */
export function collapseReplies(top: TopComment): void {
  top.subComments = top.subComments.slice(0, REPLY_PAGE_SIZE)
  top.page = 1
  top.noMoreData = false
}

/** A reply row answers its top comment itself (the colon form) rather than another reply. */
export function answersTopComment(reply: ReplyRow): boolean {
  return String(reply.replyCommentId ?? '') === String(reply.parentId ?? '')
}

/** The like of a comment changes side: one like fewer when liked, one more otherwise. */
export function toggleLike(entry: { likeState?: number; likeNum?: number }): void {
  const likes = Number(entry.likeNum) || 0
  if (entry.likeState === 1) {
    entry.likeNum = Math.max(0, likes - 1)
    entry.likeState = 0
  } else {
    entry.likeNum = likes + 1
    entry.likeState = 1
  }
}

/** The comment is the player's own. */
export function isOwnComment(comment: GameComment, playerId: unknown): boolean {
  return playerId !== undefined && playerId !== null && playerId !== '' && String(comment.userId ?? '') === String(playerId)
}

/** The form of `submitComment`. */
export interface CommentForm {
  gameId: number | string
  content: string
  commentLevel: number
  score: number
  commentId?: number | string
  replyCommentId?: number | string
}

/** What a send carries: the text, the level, the stars held (hidden for replies) and the target. */
export function commentForm(gameId: number | string, content: string, level: number, score: number, target: ReplyTarget): CommentForm {
  return { gameId, content, commentLevel: level, score, commentId: target.commentId, replyCommentId: target.replyCommentId }
}

/** The reply target of a tap on a top comment's text, or on a reply row. */
export function replyTargetOf(comment: ReplyRow, kind: number): ReplyTarget {
  if (kind === FROM_TOP_COMMENT) return { commentId: comment.id, replyCommentId: comment.id }
  return { commentId: comment.parentId, replyCommentId: comment.id, replyCommentUserNickname: comment.nickname }
}

/** The player's new top comment of id `id`. */
export function localComment(id: number | string, nickname: string, score: number, content: string): LocalComment {
  return { commentId: id, id, nickname, score, content, likeState: 0, likeNum: 0 }
}

/** The player's new reply of id `id` to `target`. */
export function localReply(id: number | string, nickname: string, content: string, target: ReplyTarget): LocalReply {
  return {
    commentId: id,
    id,
    nickname,
    content,
    parentId: target.commentId ?? '',
    replyCommentId: target.replyCommentId ?? '',
    replyCommentUserNickname: target.replyCommentUserNickname,
  }
}
