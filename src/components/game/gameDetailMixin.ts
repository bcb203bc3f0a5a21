import { defineComponent } from 'vue'
import { gameCollect, gameEvaluate, getGameDetail } from '@/API/gameDetail'
import { currentLocale } from '@/locale'
import { $emit } from '@/platform/events'
import { navigateTo } from '@/platform/pageHost'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { isSuccess, replyOf, toastFailure } from '@/store/requestFailure'
import type { Banner } from '@/Utils/banner'
import { detailText, type DetailTextKey } from '@/Utils/detailTexts'
import { spliceBaseApi } from '@/Utils/formatHelpers'
import { createDebounce, type Debounced } from '@/Utils/kit'
import { handlePlay, RECHARGE_PAGE, type PlayLayout, type PlayOutcome } from '@/Utils/playGame'
import { MAINTENANCE_STATUS, NO_BALANCE_PICTURE } from './gameCardMixin'
import {
  collectStatusToSend,
  commentCount,
  countText,
  downVoteStatusToSend,
  isFavourite,
  scoreStars,
  scoreText,
  TAP_DEBOUNCE_MS,
  upVoteStatusToSend,
  updateTimeText,
  voteOf,
  VOTE_DOWN,
  VOTE_UP,
  type GameDetailData,
  type GameInfo,
} from './gameDetail'

/** The picture shown while a game's own picture is missing or fails. */
const NO_PICTURE = '/static/image/common/default-image200×200.png'

type Tap = Debounced<[]>

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * What the phone detail page and the desktop detail popup share: the game's record and its
 * banners, the favourite and the two votes (each tap debounced on its own, the icons changing
 * only through the reload after the reply), the developer link and play.
 *
 * The component names its layout in `detailLayout`, gives the game's id in `detailGameId` and
 * may add to `afterPlay` (the desktop closes itself once a game has started).
 */
export const gameDetailMixin = defineComponent({
  data() {
    return {
      detailLayout: 'phone' as PlayLayout,
      gameDetail: {} as GameInfo,
      advertisementList: [] as Banner[],
      isShowAdvert: true,
      /** The insufficient-balance dialog is open. */
      depositModal: false,
      /** The maintenance prompt; no step of the detail opens it. */
      maintenanceShow: false,
      maintenanceType: 1,
      pictureFailed: false,
      /** The screen is gone: late replies change nothing and say nothing. */
      detailGone: false,
      taps: null as { collect: Tap; up: Tap; down: Tap } | null,
      NO_BALANCE_PICTURE,
    }
  },
  computed: {
    /** The game shown; null when there is none to load. */
    detailGameId(): number | string | null {
      return null
    },
    gameIcon(): string {
      if (this.pictureFailed) return NO_PICTURE
      return spliceBaseApi(this.gameDetail.icon) ?? NO_PICTURE
    },
    gameName(): string {
      return typeof this.gameDetail.gameName === 'string' ? this.gameDetail.gameName : ''
    },
    isMaintenance(): boolean {
      return Number(this.gameDetail.status) === MAINTENANCE_STATUS
    },
    ratingText(): string {
      return scoreText(this.gameDetail)
    },
    ratingStars(): number {
      return scoreStars(this.gameDetail)
    },
    collectsText(): string {
      return countText(this.gameDetail.collects)
    },
    upvotesText(): string {
      return countText(this.gameDetail.upvotes)
    },
    downvotesText(): string {
      return countText(this.gameDetail.downvotes)
    },
    collectLit(): boolean {
      return isFavourite(this.gameDetail)
    },
    upLit(): boolean {
      return voteOf(this.gameDetail) === VOTE_UP
    },
    downLit(): boolean {
      return voteOf(this.gameDetail) === VOTE_DOWN
    },
    commentTabLabel(): string {
      return `${this.$t('page.gameDetail.tabs.comment')}(${commentCount(this.gameDetail)})`
    },
    bannersShown(): boolean {
      return this.advertisementList.length > 0 && this.isShowAdvert
    },
    updateTime(): string {
      return updateTimeText(this.gameDetail)
    },
    hasSlogan(): boolean {
      return typeof this.gameDetail.slogan === 'string' && this.gameDetail.slogan !== ''
    },
  },
  watch: {
    'gameDetail.icon'() {
      this.pictureFailed = false
    },
  },
  created() {
    this.taps = {
      collect: createDebounce(() => void this.sendCollect(), TAP_DEBOUNCE_MS, true),
      up: createDebounce(() => void this.sendVote(VOTE_UP, upVoteStatusToSend(this.gameDetail)), TAP_DEBOUNCE_MS, true),
      down: createDebounce(() => void this.sendVote(VOTE_DOWN, downVoteStatusToSend(this.gameDetail)), TAP_DEBOUNCE_MS, true),
    }
  },
  beforeUnmount() {
    this.detailGone = true
    if (this.taps) for (const tap of Object.values(this.taps)) tap.cancel()
  },
  methods: {
    /** An accessible name of the detail's own. */
    detailText(key: DetailTextKey): string {
      return detailText(key, currentLocale())
    },
    /** Loads the game's record and banners; silent, and a reply without data changes nothing. */
    async getGameDetail() {
      const gameId = this.detailGameId
      // A session that ended under the page leaves nothing to load: the request would only be refused.
      if (gameId === null || this.checkNoToken) return
      let result: unknown
      try {
        result = await getGameDetail({ gameId })
      } catch {
        return
      }
      if (this.detailGone) return
      const data = replyOf(result)?.data as GameDetailData | undefined
      if (!isRecord(data)) return
      const banners = Array.isArray(data.banners) ? data.banners : []
      // The same banners again keep the carousel where it is.
      if (JSON.stringify(banners) !== JSON.stringify(this.advertisementList)) this.advertisementList = banners
      if (isRecord(data.game)) this.gameDetail = data.game
    },
    onPictureError() {
      this.pictureFailed = true
    },
    closeAdvert() {
      this.isShowAdvert = false
    },

    changeCollectStatus() {
      this.taps?.collect()
    },
    changeVoteStatus() {
      this.taps?.up()
    },
    setDownVotes() {
      this.taps?.down()
    },
    async sendCollect() {
      const gameId = this.detailGameId
      if (gameId === null) return
      showLoading({ title: this.$t('common.loading.wait'), mask: true })
      await this.afterReply(gameCollect({ gameId, status: collectStatusToSend(this.gameDetail) }), true)
    },
    async sendVote(voteType: number, status: 0 | 1) {
      const gameId = this.detailGameId
      if (gameId === null) return
      await this.afterReply(gameEvaluate({ gameId, voteType, status }), false)
    },
    /**
     * The end of a favourite or vote request: success is said only for code 200, another code
     * says its `msg`; either way the record is loaded again, and shows what the back end holds.
     * A request that fails says why and changes nothing.
     */
    async afterReply(request: Promise<unknown>, withIndicator: boolean) {
      let result: unknown
      try {
        result = await request
      } catch (error) {
        if (withIndicator) hideLoading()
        if (!this.detailGone) toastFailure(error)
        return
      }
      if (withIndicator) hideLoading()
      if (this.detailGone) return
      const reply = replyOf(result)
      if (isSuccess(reply)) showToast({ title: this.$t('common.toast.operationSuccess'), icon: 'none' })
      else toastFailure(reply)
      void this.getGameDetail()
    },

    /** The play button: a signed-out player is asked to sign in, and nothing else happens. */
    checkGameStatus() {
      if (this.noTokenToLogin()) return
      void this.handlePlay()
    },
    /** The play action without the sign-in check (the maintenance prompt's confirm runs it too). */
    async handlePlay(): Promise<PlayOutcome | null> {
      const gameId = this.detailGameId
      if (gameId === null) return null
      const outcome = await handlePlay(gameId, {
        layout: this.detailLayout,
        onInsufficientBalance: () => {
          if (!this.detailGone) this.depositModal = true
        },
        makerName: typeof this.gameDetail.makerName === 'string' ? this.gameDetail.makerName : '',
        // The desktop detail tells why first; both layouts then offer to quit the open game.
        onAlreadyPlaying: (reply) => {
          if (this.detailLayout === 'desktop' && !this.detailGone) toastFailure(reply)
        },
      })
      if (!this.detailGone) this.afterPlay(outcome)
      return outcome
    },
    /** A layout's own step after the play action. */
    afterPlay(_outcome: PlayOutcome): void {},
    /** "To deposit" of the insufficient-balance dialog. */
    toDeposit() {
      if (this.detailLayout === 'desktop') $emit('deposit')
      else void navigateTo({ url: RECHARGE_PAGE })
      this.depositModal = false
    },
    /** The comment tab changed the count: +1 for a send, −1 for a delete, until the next load. */
    onCommentCountChange(delta: number) {
      this.gameDetail = { ...this.gameDetail, comments: Math.max(0, commentCount(this.gameDetail) + delta) }
    },
  },
})

export default gameDetailMixin
