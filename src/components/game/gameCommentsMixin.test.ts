/*
 * Mounts a bare component around the comment mixin and calls its methods directly, with the API
 * and the platform UI replaced by mocks. A test programs the API replies, hands over a hand-made
 * page or calls a send, delete or like method, then compares the component's data, the emitted
 * events and what the page or the list control was told. The API mocks and the toast array are
 * shared, and reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { ListPage, PagedListControl } from '@/components/pagedList'

/**
 * Vitest moves the `vi.mock` calls above the imports; `vi.hoisted` creates the functions early
 * enough for the factories and gives the tests the same ones to program.
 */
const api = vi.hoisted(() => ({ getComments: vi.fn(), submitComment: vi.fn(), delComment: vi.fn(), likeComment: vi.fn() }))
const toasts = vi.hoisted(() => [] as string[])

vi.mock('@/API/gameDetail', () => api)
vi.mock('@/platform/ui', () => ({
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showToast: (o: { title: string }) => toasts.push(o.title),
  showBackgroundToast: (o: { title: string }) => toasts.push(o.title),
}))

const { gameCommentsMixin } = await import('./gameCommentsMixin')

const reply = (body: Record<string, unknown>) => Promise.resolve({ statusCode: 200, data: body })
const ok = (data: unknown = null) => reply({ code: 200, msg: 'success', data })
/**
 * A timer callback runs after the pending promise callbacks, so awaiting this settles reply pages
 * that the mixin requests without awaiting. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A page as the list hands it over; `stale` makes it one the list no longer waits for. */
function listPage(num: number, size = 5) {
  // `isCurrent` reads this at each access, so a test can turn the page stale while its request is
  // under way.
  const state = { current: true, ended: [] as unknown[] }
  const page: ListPage = {
    num,
    size,
    get isCurrent() {
      return state.current
    },
    endSuccess: (count, pages) => state.ended.push(['success', count, pages]),
    // A bare `endErr()` is recorded as false, which tells a failed page from a refused one, where
    // the mixin passes true.
    endErr: (cleared) => state.ended.push(['error', cleared ?? false]),
  }
  return { page, state }
}

function mountTab(layout: 'phone' | 'desktop' = 'phone') {
  const Tab = defineComponent({
    mixins: [gameCommentsMixin],
    data: () => ({ commentLayout: layout }),
    render: () => h('div'),
  })
  const control: PagedListControl = { endSuccess: vi.fn(), endErr: vi.fn(), resetUpScroll: vi.fn(), scrollTo: vi.fn() }
  const wrapper = mount(Tab, {
    props: { gameId: 1001, active: true },
    global: { mocks: { $t: (key: string) => key, $store: { getters: { userInfo: { id: 10001, nickname: 'Me' } } } } },
  })
  // Deleting a fetched comment restarts the list through this control; without the hand-over, the
  // mixin's optional call would silently do nothing.
  wrapper.vm.mescrollInit(control)
  return { wrapper, vm: wrapper.vm, control }
}

const top = (id: number, replyNum = 0) => ({ id, userId: 20001, nickname: `N${id}`, content: 'c', replyNum, likeState: 0, likeNum: 2 })

beforeEach(() => {
  toasts.length = 0
  for (const fn of Object.values(api)) fn.mockReset()
})

describe('top-comment pages', () => {
  it('page 1 replaces, a later page appends; the phone asks only for the replies that exist, the desktop for all', async () => {
    for (const [layout, asked] of [['phone', [2]], ['desktop', [1, 2]]] as const) {
      // `beforeEach` does not run between the two layouts, so the phone's calls are cleared here.
      // One function serves both levels, hence the answer by `commentLevel`.
      api.getComments.mockReset().mockImplementation((q: { commentLevel: number }) =>
        q.commentLevel === 1 ? ok({ records: [top(1), top(2, 4)], pages: 1, total: 2 }) : ok({ records: [], pages: 0, total: 0 }),
      )
      const { vm } = mountTab(layout)
      const { page, state } = listPage(1)
      await vm.getPageComment(page)
      expect(state.ended).toEqual([['success', 2, 1]])
      expect(vm.commentList.map((c) => c.id)).toEqual([1, 2])
      const replyAsks = api.getComments.mock.calls.map(([q]) => q).filter((q) => q.commentLevel === 2)
      // Comment 1 has `replyNum` 0 and comment 2 has 4, so the phone asks for 2 alone. The
      // requests are already recorded, because the mixin starts them before `getPageComment`
      // resolves.
      expect(replyAsks.map((q) => q.commentId), layout).toEqual(asked)
      expect(replyAsks[0]).toMatchObject({ page: 1, limit: 3, gameId: 1001 })
    }
  })

  it('empties the player’s new comments at every page request, not only at page 1', async () => {
    const { vm } = mountTab()
    vm.myNewCommentList = [{ commentId: 9, id: 9, nickname: 'Me', score: 5, content: 'x', likeState: 0, likeNum: 0 }]
    api.getComments.mockReturnValue(ok({ records: [top(6)], pages: 2, total: 6 }))
    await vm.getPageComment(listPage(2).page)
    expect(vm.myNewCommentList).toEqual([])
  })

  it('a refused page empties the list and shows the empty state; a failed one leaves it', async () => {
    const { vm } = mountTab()
    api.getComments.mockReturnValue(ok({ records: [top(1)], pages: 2, total: 6 }))
    await vm.getPageComment(listPage(1).page)

    // An error without a numeric `code` counts as a transport failure: the one comment held stays,
    // and `endErr` gets no argument.
    api.getComments.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const failed = listPage(2)
    await vm.getPageComment(failed.page)
    expect([failed.state.ended, vm.commentList.length, vm.isCommentEmpty]).toEqual([[['error', false]], 1, false])

    // A resolved reply with another code takes the refusal path, which empties the list even
    // though page 1 had loaded.
    api.getComments.mockReturnValueOnce(reply({ code: 10001, msg: 'no' }))
    const refused = listPage(2)
    await vm.getPageComment(refused.page)
    expect([refused.state.ended, vm.commentList.length, vm.isCommentEmpty]).toEqual([[['error', true]], 0, true])
  })

  it('drops a page that arrives after the list was restarted', async () => {
    const { vm } = mountTab()
    let answer!: (v: unknown) => void
    api.getComments.mockReturnValue(new Promise((r) => (answer = r)))
    const { page, state } = listPage(1)
    const loading = vm.getPageComment(page)
    // Flipped after the request went out and before its answer. The mixin checks `isCurrent` after
    // the await, so neither `endSuccess` nor `endErr` is called.
    state.current = false
    answer({ statusCode: 200, data: { code: 200, data: { records: [top(1)], pages: 1 } } })
    await loading
    expect([vm.commentList, state.ended]).toEqual([[], []])
  })
})

describe('reply pages', () => {
  it('arrive in any order, each finds its comment by id, and one whose comment has gone is dropped', async () => {
    const { vm } = mountTab('desktop')
    // Keeps each reply request open under its comment id, so the test chooses the order in which
    // the answers arrive.
    const answers = new Map<number, (v: unknown) => void>()
    api.getComments.mockImplementation((q: { commentLevel: number; commentId?: number }) =>
      q.commentLevel === 1 ? ok({ records: [top(1, 3), top(2, 3)], pages: 1 }) : new Promise((r) => answers.set(q.commentId!, r)),
    )
    await vm.getPageComment(listPage(1).page)
    const rows = (parent: number) => ({ statusCode: 200, data: { code: 200, data: { records: [1, 2, 3].map((i) => ({ id: parent * 10 + i, parentId: parent })), total: 3 } } })
    answers.get(2)!(rows(2))
    await flush()
    // Comment 1 leaves while its replies are pending, and comment 2 moves to index 0. The lookup
    // by id on arrival finds no comment 1 and drops the rows; a remembered index would have put
    // them under comment 2.
    vm.commentList = vm.commentList.filter((c) => c.id !== 1)
    answers.get(1)!(rows(1))
    await flush()
    expect(vm.commentList.map((c) => [c.id, c.subComments.length, c.noMoreData])).toEqual([[2, 3, true]])
  })
})

describe('sending', () => {
  it('a top comment goes first with the stars sent and no likes; the count rises', async () => {
    const { wrapper, vm } = mountTab()
    api.submitComment.mockReturnValue(ok(555))
    expect(await vm.sendComment({ content: '  ', rate: 3 })).toBe(true)
    // Blank content goes out untrimmed. The matcher treats an undefined property like a missing
    // one, so the two reply ids may be either.
    expect(api.submitComment).toHaveBeenCalledWith({ gameId: 1001, content: '  ', commentLevel: 1, score: 3, commentId: undefined, replyCommentId: undefined })
    expect(vm.myNewCommentList).toEqual([{ commentId: 555, id: 555, nickname: 'Me', score: 3, content: '  ', likeState: 0, likeNum: 0 }])
    expect(wrapper.emitted('countChange')).toEqual([[1]])
  })

  it('a reply to a reply names the thread and the reply; one whose thread has left the list is not added, but counts', async () => {
    const { wrapper, vm } = mountTab()
    api.getComments.mockReturnValue(ok({ records: [top(1)], pages: 1 }))
    await vm.getPageComment(listPage(1).page)
    // Row 15 belongs to thread 1: its `parentId` is sent as `commentId` and its own id as
    // `replyCommentId`.
    vm.subLevelCommentClick({ id: 15, parentId: 1, nickname: 'Pim', replyCommentId: 1 }, 2)
    expect([vm.commentLevel, vm.isShowRating, vm.replyPerson]).toEqual([2, false, 'page.gameDetail.comment.replyPim :'])
    api.submitComment.mockReturnValue(ok(556))
    await vm.sendComment({ content: 'hi', rate: 5 })
    expect(api.submitComment.mock.calls[0][0]).toMatchObject({ commentLevel: 2, commentId: 1, replyCommentId: 15 })
    expect(vm.commentList[0].mySubComments).toEqual([{ commentId: 556, id: 556, nickname: 'Me', content: 'hi', parentId: 1, replyCommentId: 15, replyCommentUserNickname: 'Pim' }])
    expect(vm.subCommentObj).toEqual({})

    vm.subLevelCommentClick(vm.commentList[0], 1)
    // The target still names comment 1, which the list no longer holds. The back end takes the
    // reply, so the count event fires while the local insert is skipped.
    vm.commentList = []
    await vm.sendComment({ content: 'late', rate: 5 })
    expect(wrapper.emitted('countChange')).toEqual([[1], [1]])
  })

  // The answers are functions so that the rejected promise is created only when the mixin calls
  // the API and awaits it; built in the table, it would reject with no handler attached.
  it.each([
    ['refused', () => reply({ code: 10001, msg: 'Too fast' }), 'Too fast'],
    ['failed', () => Promise.reject({ code: 500, msg: 'Busy' }), 'Busy'],
  ])('a %s send says why and keeps the reply target for another try', async (_name, answer, text) => {
    const { wrapper, vm } = mountTab()
    vm.subLevelCommentClick({ id: 15, parentId: 1, nickname: 'Pim' }, 2)
    api.submitComment.mockImplementation(answer)
    expect(await vm.sendComment({ content: 'hi', rate: 5 })).toBe(false)
    expect([toasts, vm.subCommentObj, vm.commentLevel, wrapper.emitted('countChange')]).toEqual([[text], { commentId: 1, replyCommentId: 15, replyCommentUserNickname: 'Pim' }, 2, undefined])
  })
})

describe('deleting and liking', () => {
  it('a new comment leaves the local list; a fetched one restarts the list quietly', async () => {
    const { wrapper, vm, control } = mountTab()
    api.submitComment.mockReturnValue(ok(700))
    await vm.sendComment({ content: 'a', rate: 5 })
    api.delComment.mockReturnValue(ok())
    // Kind 1 marks an entry of `myNewCommentList`, which is filtered out locally. Without a kind
    // the id is taken as a fetched comment and the list is restarted.
    vm.deleteComment(700, 1)
    await vm.deleteCommentConfirm()
    expect(vm.myNewCommentList).toEqual([])
    expect(control.resetUpScroll).not.toHaveBeenCalled()
    vm.deleteComment(3)
    await vm.deleteCommentConfirm()
    expect(control.resetUpScroll).toHaveBeenCalledWith(false)
    expect([vm.deleteShow, vm.deleteType, toasts]).toEqual([false, undefined, ['common.toast.delSuccess', 'common.toast.delSuccess']])
    expect(wrapper.emitted('countChange')).toEqual([[1], [-1], [-1]])
  })

  it('a delete that fails keeps the dialog open; a refused one closes it', async () => {
    const { vm } = mountTab()
    vm.deleteComment(3)
    // A failure leaves both the dialog and `deleteId` as they were, so the second confirm below
    // needs no new `deleteComment`.
    api.delComment.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await vm.deleteCommentConfirm()
    expect(vm.deleteShow).toBe(true)
    api.delComment.mockReturnValueOnce(reply({ code: 10001, msg: 'Not yours' }))
    await vm.deleteCommentConfirm()
    expect([vm.deleteShow, toasts.at(-1)]).toEqual([false, 'Not yours'])
  })

  it('a like changes only when the back end took it, and a burst on one comment sends once', async () => {
    vi.useFakeTimers()
    try {
      const { vm } = mountTab()
      api.getComments.mockReturnValue(ok({ records: [top(1), top(2)], pages: 1 }))
      await vm.getPageComment(listPage(1).page)
      api.likeComment.mockReturnValue(reply({ code: 10001, msg: 'Slow down' }))
      vm.handleLikeComment(1)
      await vi.advanceTimersByTimeAsync(1100)
      expect([vm.commentList[0].likeNum, toasts]).toEqual([2, ['Slow down']])

      api.likeComment.mockReturnValue(ok())
      vm.handleLikeComment(1)
      vm.handleLikeComment(2)
      await vi.advanceTimersByTimeAsync(500)
      vm.handleLikeComment(1)
      // 1100 ms exceeds the 1000 ms window even when counted from the dropped tap.
      await vi.advanceTimersByTimeAsync(1100)
      vm.handleLikeComment(1)
      await vi.advanceTimersByTimeAsync(0)
      // the tap 500 ms after the one before it was dropped; the other comment has a debounce of its own
      expect(api.likeComment.mock.calls.map(([q]) => q.commentId)).toEqual([1, 1, 2, 1])
      // Two taken likes move comment 1 from 2 to 3 and back to 2; had the dropped tap been sent
      // too, it would end at [1, 3]. Comment 2 was toggled once.
      expect(vm.commentList.map((c) => [c.likeState, c.likeNum])).toEqual([
        [0, 2],
        [1, 3],
      ])
    } finally {
      vi.useRealTimers()
    }
  })
})
