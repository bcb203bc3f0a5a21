import { defineComponent } from 'vue'
import { autoExitGame } from '@/API/home'
import { quitGame } from '@/API/gameDetail'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { failureText, isSuccess, replyOf, toastFailure } from '@/store/requestFailure'
import type { UserInfo } from '@/store/types'

/** The unfinished-game prompt's failure message stays this long. */
const QUIT_FAILURE_TOAST_MS = 3000
/** `autoExitStatus` of a player who quits unfinished games without being asked. */
export const AUTO_EXIT = 1

const ignore = (): void => undefined

// Each screen's user-info request in flight, kept out of its reactive state.
const userInfoLoads = new WeakMap<object, Promise<void>>()

/** A request refused with a reply (its code holds 4xx or 5xx), as opposed to no answer at all. */
export function isReplyFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && !Array.isArray(error) && 'code' in error && !('errMsg' in error)
}

/**
 * The prompt of both home screens for a game the player left running: when the home reply says
 * a game is unfinished, a player who chose to quit without being asked has it quit at once, any
 * other gets the prompt (`anomalyGameShow`), whose button quits it and, with the tick box
 * (`autoExitStatus`) set, asks not to be asked again. The screen binds the prompt to this state
 * and calls `checkUnfinishedGame` with the reply's flag and `loadUserInfo` when it wants the
 * stored user info (and the tick box) fresh.
 */
export const unfinishedGameMixin = defineComponent({
  data() {
    return {
      /** The unfinished-game prompt is open. */
      anomalyGameShow: false,
      /** The prompt's "do not ask again" box. */
      autoExitStatus: false,
      unfinishedGameGone: false,
    }
  },
  beforeUnmount() {
    this.unfinishedGameGone = true
  },
  methods: {
    unfinishedGameUser(): UserInfo {
      return (this.$store.getters.userInfo as UserInfo | undefined) ?? {}
    },

    loadUserInfo() {
      const load = this.$store.dispatch('user/getInfo').then(() => {
        if (!this.unfinishedGameGone) this.autoExitStatus = this.unfinishedGameUser().autoExitStatus === AUTO_EXIT
      }, ignore)
      userInfoLoads.set(this, load)
      void load.then(() => {
        if (userInfoLoads.get(this) === load) userInfoLoads.delete(this)
      })
    },

    async checkUnfinishedGame(unfinished: boolean) {
      if (!unfinished) return
      // A device that holds no user record yet learns the player's choice from the request the
      // screen has already sent; deciding before it answers would ask a player who chose not
      // to be asked.
      const load = userInfoLoads.get(this)
      if (this.unfinishedGameUser().autoExitStatus === undefined && load) {
        await load
        if (this.unfinishedGameGone) return
      }
      if (this.unfinishedGameUser().autoExitStatus === AUTO_EXIT) void this.quitUnfinishedGame(false)
      else this.anomalyGameShow = true
    },

    /** Quits the game left unfinished: from the prompt's button (`fromPrompt`) or at once. */
    async quitUnfinishedGame(fromPrompt: boolean) {
      showLoading({ title: this.$t('common.loading.wait'), mask: true })
      let result: unknown
      try {
        result = await quitGame()
      } catch (error) {
        hideLoading()
        if (isReplyFailure(error)) {
          this.anomalyGameShow = false
          showToast({ title: failureText(error), icon: 'none', duration: QUIT_FAILURE_TOAST_MS })
        } else {
          // No answer: the prompt stays, so the player can try again.
          toastFailure(error)
        }
        return
      }
      const reply = replyOf(result)
      if (!isSuccess(reply)) {
        hideLoading()
        this.anomalyGameShow = false
        showToast({ title: failureText(reply), icon: 'none', duration: QUIT_FAILURE_TOAST_MS })
        return
      }
      if (fromPrompt && this.autoExitStatus) {
        // Its answer is not read: the user info says what the back end now holds.
        autoExitGame({ autoExitStatus: AUTO_EXIT }).then(
          () => this.loadUserInfo(),
          () => this.loadUserInfo(),
        )
      }
      hideLoading()
      this.anomalyGameShow = false
      this.$store.dispatch('user/getBalanceInfo').catch(ignore)
      void this.$store.dispatch('user/getCanSettlePromotionRecord')
    },
  },
})
