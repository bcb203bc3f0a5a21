import { defineComponent, markRaw, type PropType } from 'vue'
import { delComment, getComments, likeComment, submitComment } from '@/API/gameDetail'
import type { ListPage } from '@/components/pagedList'
import { pagedListMixin } from '@/mixins/pagedListMixin'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { isSuccess, replyOf, toastFailure } from '@/store/requestFailure'
import type { UserInfo } from '@/store/types'
import { createDebounce, type Debounced } from '@/Utils/kit'
import {
  applyReplyPage,
  collapseReplies,
  commentForm,
  COMMENT_PAGE_SIZE,
  DEFAULT_SCORE,
  LOCAL_COMMENT,
  localComment,
  localReply,
  REPLY_LEVEL,
  REPLY_PAGE_SIZE,
  replyTargetOf,
  toggleLike,
  TOP_LEVEL,
  topCommentOf,
  type GameComment,
  type LocalComment,
  type ReplyRow,
  type ReplyTarget,
  type TopComment,
} from './gameComments'
import { TAP_DEBOUNCE_MS } from './gameDetail'

/** What the player typed and the stars they hold, as the input hands them over. */
export interface CommentDraft {
  content: string
  rate: number
}

/** Which layout runs the tab: the desktop asks for the replies of every top comment. */
export type CommentLayout = 'phone' | 'desktop'

function pageRecords(data: unknown): { records: GameComment[]; pages: number; total: unknown } {
  const page = (typeof data === 'object' && data !== null ? data : {}) as { records?: unknown; pages?: unknown; total?: unknown }
  const records = Array.isArray(page.records) ? (page.records as GameComment[]).filter((r) => typeof r === 'object' && r !== null) : []
  const pages = Number(page.pages)
  return { records, pages: Number.isFinite(pages) ? pages : 0, total: page.total }
}

/** A rejection that carries a reply body (an error code) rather than a transport failure. */
function isRefusedReply(error: unknown): boolean {
  return typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'number'
}

/**
 * The comment tab of a game's detail, in both layouts: the paged top comments (the list hands
 * itself over through `mescrollInit` and asks for pages through `upCallback`), their replies
 * three at a time, writing a comment or a reply, deleting the player's own and liking.
 *
 * The component names its layout in `commentLayout` and gives the layout's input rules:
 * `replyPlaceholder`, `afterReplyChosen` and `afterSent`. The list exists while `active` (the
 * comments tab is selected); the component keeps the input across tab changes.
 */
export const gameCommentsMixin = defineComponent({
  mixins: [pagedListMixin],
  props: {
    gameId: { type: [String, Number] as PropType<string | number>, required: true },
    /** The comments tab is selected: the list is built, and dropped when it is not. */
    active: { type: Boolean, default: false },
  },
  emits: {
    /** The game's comment count moves by `delta` (one sent, one deleted). */
    countChange: (delta: number) => delta === 1 || delta === -1,
  },
  data() {
    return {
      commentLayout: 'phone' as CommentLayout,
      commentList: [] as TopComment[],
      isCommentEmpty: false,
      myNewCommentList: [] as LocalComment[],
      commentLevel: TOP_LEVEL,
      subCommentObj: {} as ReplyTarget,
      /** The input's placeholder; none gives the input's own. */
      replyPerson: undefined as string | undefined,
      isShowRating: true,
      deleteShow: false,
      deleteId: null as number | string | null,
      deleteType: undefined as number | undefined,
      COMMENT_PAGE_SIZE,
      /** The tab is gone: late replies change nothing and say nothing. */
      unmounted: false,
      /** One debounced like per comment. */
      likeTaps: markRaw(new Map<string, Debounced<[number | string, number | undefined]>>()),
    }
  },
  computed: {
    player(): UserInfo {
      return (this.$store.getters.userInfo as UserInfo | undefined) ?? {}
    },
    playerId(): number | string {
      const id = this.player.id as number | string | undefined
      return id ?? ''
    },
  },
  watch: {
    active(now: boolean) {
      // The list is dropped with the tab and built anew when it comes back.
      if (!now) {
        this.commentList = []
        this.isCommentEmpty = false
        this.mescroll = null
      }
      this.onActiveChange(now)
    },
  },
  beforeUnmount() {
    this.unmounted = true
    for (const tap of this.likeTaps.values()) tap.cancel()
    this.likeTaps.clear()
  },
  methods: {
    /** A layout's own step when the tab is selected or left. */
    onActiveChange(_active: boolean): void {},
    /** The input's placeholder for answering `nickname`. */
    replyPlaceholder(nickname: string): string {
      return `${this.$t('page.gameDetail.comment.reply')}${nickname} :`
    },
    /** A layout's own step once a reply target is chosen (open the bar, empty the input). */
    afterReplyChosen(): void {},
    /** A layout's own step after a successful send. */
    afterSent(): void {
      this.replyPerson = this.$t('page.gameDetail.comment.placeholder')
    },

    upCallback(page: ListPage) {
      void this.getPageComment(page)
    },
    /** One page of top comments; each record's first reply page follows. */
    async getPageComment(page: ListPage) {
      if (this.myNewCommentList.length > 0) this.myNewCommentList = []
      let result: unknown
      try {
        result = await getComments({ page: page.num, limit: page.size, gameId: this.gameId, commentLevel: TOP_LEVEL })
      } catch (error) {
        if (!page.isCurrent || this.unmounted) return
        if (isRefusedReply(error)) {
          this.refusePage(page)
          return
        }
        page.endErr()
        // The list shows nothing of its own for a first page that failed: say why it is blank.
        if (page.num === 1) toastFailure(error)
        return
      }
      if (!page.isCurrent || this.unmounted) return
      const reply = replyOf(result)
      if (!isSuccess(reply)) {
        this.refusePage(page)
        return
      }
      const { records, pages } = pageRecords(reply.data)
      const fresh = records.map(topCommentOf)
      if (page.num === 1) {
        this.commentList = fresh
      } else {
        // A comment that moved to this page since the last one came is not shown twice.
        const held = new Set(this.commentList.map((c) => String(c.id)))
        this.commentList = [...this.commentList, ...fresh.filter((c) => !held.has(String(c.id)))]
      }
      page.endSuccess(records.length, pages)
      this.isCommentEmpty = this.commentList.length === 0
      for (const record of fresh) {
        if (this.commentLayout === 'desktop' || Number(record.replyNum) > 0) void this.getSubComments(record.id, 1, true)
      }
    },
    refusePage(page: ListPage) {
      this.commentList = []
      page.endErr(true)
      this.isCommentEmpty = true
    },
    /** One page of a top comment's replies; silent whatever happens. */
    async getSubComments(commentId: number | string, pageNum: number, _isFirst: boolean) {
      let result: unknown
      try {
        result = await getComments({ page: pageNum, limit: REPLY_PAGE_SIZE, gameId: this.gameId, commentLevel: REPLY_LEVEL, commentId })
      } catch {
        return
      }
      if (this.unmounted) return
      const reply = replyOf(result)
      if (!isSuccess(reply)) return
      // Looked up now: the comment may have left the list while its replies were on the way.
      const top = this.commentList.find((c) => String(c.id) === String(commentId))
      if (!top) return
      const { records, total } = pageRecords(reply.data)
      applyReplyPage(top, records, total, pageNum)
    },
    handleExpand(top: TopComment) {
      void this.getSubComments(top.id, top.page + 1, false)
    },
    handlestow(top: TopComment) {
      collapseReplies(top)
    },

    /** Writes a top comment next (the reply target stays until a send empties it). */
    firstLevelCommentClick() {
      this.commentLevel = TOP_LEVEL
      this.replyPerson = this.$t('page.gameDetail.comment.placeholder')
      this.isShowRating = true
    },
    /** Answers a top comment (kind 1) or a reply row (kind 2) next. */
    subLevelCommentClick(comment: ReplyRow, kind: number) {
      this.commentLevel = REPLY_LEVEL
      this.isShowRating = false
      this.subCommentObj = {}
      this.subCommentObj = replyTargetOf(comment, kind)
      this.replyPerson = this.replyPlaceholder(comment.nickname ?? '')
      this.afterReplyChosen()
    },
    /**
     * Sends what the player wrote. Resolves true when the comment was taken: then the input may
     * be emptied. A refused or failed send says why and keeps the text and the target, so the
     * player can send it again.
     */
    async sendComment(draft: CommentDraft): Promise<boolean> {
      const level = this.commentLevel
      const target = { ...this.subCommentObj }
      const score = Number.isFinite(draft.rate) && draft.rate > 0 ? draft.rate : DEFAULT_SCORE
      showLoading({ title: this.$t('common.loading.wait'), mask: true })
      let result: unknown
      try {
        result = await submitComment({ ...commentForm(this.gameId, draft.content, level, score, target) })
      } catch (error) {
        hideLoading()
        if (!this.unmounted) toastFailure(error)
        return false
      }
      hideLoading()
      if (this.unmounted) return false
      const reply = replyOf(result)
      if (!isSuccess(reply)) {
        toastFailure(reply)
        return false
      }
      const id = reply.data as number | string
      const nickname = this.player.nickname || this.player.userName || ''
      if (level === TOP_LEVEL) {
        this.myNewCommentList.unshift(localComment(id, nickname, score, draft.content))
      } else {
        const top = this.commentList.find((c) => String(c.id) === String(target.commentId))
        if (top) top.mySubComments.unshift(localReply(id, nickname, draft.content, target))
      }
      this.$emit('countChange', 1)
      this.subCommentObj = {}
      this.afterSent()
      return true
    },

    deleteComment(id: number | string, kind?: number) {
      this.deleteId = id
      this.deleteType = kind === LOCAL_COMMENT ? LOCAL_COMMENT : undefined
      this.deleteShow = true
    },
    deleteCommentCancel() {
      this.deleteShow = false
      this.deleteType = undefined
    },
    async deleteCommentConfirm() {
      const id = this.deleteId
      const local = this.deleteType === LOCAL_COMMENT
      showLoading({ title: this.$t('common.loading.wait'), mask: true })
      let result: unknown
      try {
        result = await delComment({ commentId: id })
      } catch (error) {
        // The dialog stays open, so the player can try again.
        hideLoading()
        if (!this.unmounted) toastFailure(error)
        return
      }
      hideLoading()
      if (this.unmounted) return
      const reply = replyOf(result)
      if (isSuccess(reply)) {
        showToast({ title: this.$t('common.toast.delSuccess'), icon: 'none' })
        if (local) this.myNewCommentList = this.myNewCommentList.filter((c) => String(c.commentId) !== String(id))
        else this.mescroll?.resetUpScroll(false)
        this.$emit('countChange', -1)
      } else {
        toastFailure(reply)
      }
      this.deleteShow = false
      this.deleteType = undefined
    },

    /** A like tap; a burst of taps on one comment sends one request. */
    handleLikeComment(id: number | string, kind?: number) {
      const key = `${kind === LOCAL_COMMENT ? 'local' : 'fetched'}:${id}`
      let tap = this.likeTaps.get(key)
      if (!tap) {
        tap = createDebounce((commentId: number | string, k: number | undefined) => void this.sendLike(commentId, k), TAP_DEBOUNCE_MS, true)
        this.likeTaps.set(key, tap)
      }
      tap(id, kind)
    },
    async sendLike(id: number | string, kind?: number) {
      let result: unknown
      try {
        result = await likeComment({ commentId: id })
      } catch (error) {
        if (!this.unmounted) toastFailure(error)
        return
      }
      if (this.unmounted) return
      const reply = replyOf(result)
      // Only a like the back end took changes what shows.
      if (!isSuccess(reply)) {
        toastFailure(reply)
        return
      }
      const entry = kind === LOCAL_COMMENT ? this.myNewCommentList.find((c) => String(c.commentId) === String(id)) : this.commentList.find((c) => String(c.id) === String(id))
      if (entry) toggleLike(entry)
    },
  },
})
export default gameCommentsMixin
