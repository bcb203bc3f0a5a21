/*
 * Checks the comment-tab rules as plain functions on hand-built records, with no component
 * mounted. The paging cases feed generated reply pages into one thread object, which is changed in
 * place, so pages must be applied in order, starting with page 1. The remaining cases check reply
 * targets, reply rows and like toggling on small literals.
 */
import { describe, expect, it } from 'vitest'
import {
  answersTopComment,
  applyReplyPage,
  canCollapse,
  canExpand,
  collapseReplies,
  FROM_REPLY,
  FROM_TOP_COMMENT,
  replyTargetOf,
  toggleLike,
  topCommentOf,
  type GameComment,
  type TopComment,
} from './gameComments'

/** The replies of a thread of `total`, paged by 3 as the back end pages them. */
function replyPage(total: number, page: number): GameComment[] {
  // Ids run from 1 across pages: for a total of 7, page 3 starts at 6 and holds only id 7.
  const start = (page - 1) * 3
  return Array.from({ length: Math.max(0, Math.min(3, total - start)) }, (_, i) => ({ id: start + i + 1, parentId: 100, replyCommentId: 100 }))
}

/** Where the links stand: rows held, expand shown, collapse shown. */
const links = (top: TopComment) => [top.subComments.length, canExpand(top), canCollapse(top)]

describe('reply pages with expand and collapse', () => {
  it.each([
    // total, then the state after page 1 and after each expand
    [3, [[3, false, false]]],
    [4, [[3, true, false], [4, false, true]]],
    [6, [[3, true, false], [6, false, true]]],
    [7, [[3, true, false], [6, true, true], [7, false, true]]],
  ])('%i replies', (total, states) => {
    const top = topCommentOf({ id: 100, replyNum: total })
    states.forEach((state, index) => {
      // With 6 replies, page 2 is full, yet 6 / 3 equals the page number, so expand hides without
      // a third, empty page being fetched.
      applyReplyPage(top, replyPage(total, index + 1), total, index + 1)
      expect(links(top), `after page ${index + 1}`).toEqual(state)
    })
    if (total > 3) {
      collapseReplies(top)
      expect([...links(top), top.page]).toEqual([3, true, false, 1])
      // expanding again asks for page 2 and appends only what is new
      applyReplyPage(top, replyPage(total, 2), total, 2)
      // Collapsing cut the list to ids 1 to 3, so page 2 restores at most id 6; a seventh reply
      // needs another expand.
      expect(top.subComments.map((r) => r.id)).toEqual(Array.from({ length: Math.min(6, total) }, (_, i) => i + 1))
    }
  })

  it('a further page keeps the replies it already holds once', () => {
    const top = topCommentOf({ id: 100 })
    applyReplyPage(top, replyPage(7, 1), 7, 1)
    // The second page starts with reply 3 again, which must be dropped by its id.
    applyReplyPage(top, [...replyPage(7, 1).slice(2), ...replyPage(7, 2)], 7, 2)
    expect(top.subComments.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6])
  })
})

describe('reply rows and targets', () => {
  it('a reply to the top comment shows the colon form, a reply to a reply the arrow form', () => {
    expect(answersTopComment({ id: 5, parentId: 100, replyCommentId: 100 })).toBe(true)
    expect(answersTopComment({ id: 6, parentId: 100, replyCommentId: 5 })).toBe(false)
    // Ids may arrive as string or number, so they are compared as strings.
    expect(answersTopComment({ id: 7, parentId: '100', replyCommentId: 100 })).toBe(true)
  })

  it('answering a top comment names it twice; answering a reply names its thread and the reply', () => {
    expect(replyTargetOf({ id: 100, nickname: 'Mint' }, FROM_TOP_COMMENT)).toEqual({ commentId: 100, replyCommentId: 100 })
    expect(replyTargetOf({ id: 5, parentId: 100, nickname: 'Pim' }, FROM_REPLY)).toEqual({ commentId: 100, replyCommentId: 5, replyCommentUserNickname: 'Pim' })
  })
})

describe('likes', () => {
  // In the last row, a missing state counts as not liked and a missing number as 0.
  it.each([
    [{ likeState: 0, likeNum: 4 }, { likeState: 1, likeNum: 5 }],
    [{ likeState: 1, likeNum: 4 }, { likeState: 0, likeNum: 3 }],
    [{}, { likeState: 1, likeNum: 1 }],
  ])('%o toggles to %o', (entry, after) => {
    toggleLike(entry)
    expect(entry).toEqual(after)
  })
})
