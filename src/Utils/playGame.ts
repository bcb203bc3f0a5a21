/**
 * The one play action of the lobby: ask the back end for a game's start address, leave it under
 * `Game-Path` as the start record and open the in-game screen; or answer the back end's
 * "balance too low" and "another game is still open". Every game card, both game details and
 * the hot-game cards run it; the sign-in check before it is the caller's.
 */
import { getGamePalyUrl, quitGame } from '@/API/gameDetail'
import { translate } from '@/locale'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/deviceStore'
import { $emit } from '@/platform/events'
import { pageUrl } from '@/platform/pageAddress'
import { navigateTo } from '@/platform/pageHost'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import store from '@/store'
import { isSuccess, replyOf, toastFailure } from '@/store/requestFailure'
import { setGamePath } from '@/Utils/appStorage'

/** Which layout runs the action: it decides what a started game and "To deposit" open. */
export type PlayLayout = 'phone' | 'desktop'

/** Reply codes of the start-address request. */
export const PLAY_CODE = {
  success: 200,
  insufficientBalance: 10123,
  alreadyPlaying: 10202,
} as const

/** The phone in-game page. */
export const PLAYING_GAME_PAGE = '/pages/index/playingGame'
/** The phone deposit page that "To deposit" opens. */
export const RECHARGE_PAGE = '/pages/account/myWallet/recharge'
/** What the phone cards pass to the in-game page as `playType`. */
export const CARD_PLAY_TYPE = 2
/** What the desktop cards send with `playingGame` (the desktop page does not read it). */
export const DESKTOP_PLAY_TYPE = 1
/** The device key with the maker name of the game about to be played (read raw, not through appStorage). */
export const MAKER_NAME_KEY = 'MAKER_NAME'
/** The confirm button of "you are still in a game": red, since it ends that game. */
export const QUIT_OPEN_GAME_COLOR = '#fa3534'

/** How one run of the play action ended. */
export type PlayOutcome = 'opened' | 'insufficientBalance' | 'alreadyPlaying' | 'refused' | 'failed'

export interface PlayOptions {
  layout: PlayLayout
  /** Opens the caller's insufficient-balance modal (reply 10123). */
  onInsufficientBalance: () => void
  /** Phone: the in-game page's `playType`; none opens the page without a query. */
  playType?: number
  /** Stored under `MAKER_NAME` just before the in-game screen opens (the game details pass it). */
  makerName?: string
  /** Runs with the reply before the quit offer of a 10202 (the desktop detail toasts its `msg`). */
  onAlreadyPlaying?: (reply: Record<string, unknown>) => void
}

/** The start record that a successful reply describes: its `gameStartUrl` and its `type`, as sent. */
function startRecordOf(reply: Record<string, unknown>): { path: string; type: number } {
  const path = typeof reply.gameStartUrl === 'string' ? reply.gameStartUrl : ''
  // Kept as sent: the in-game screen compares it with the numbers 1 and 2, so a text "1" opens nothing.
  return { path, type: reply.type as number }
}

function openInGameScreen(options: PlayOptions): void {
  if (options.layout === 'desktop') {
    // Not awaited: the in-game popup may open before the new balance arrives.
    store.dispatch('user/getBalanceInfo').catch(() => undefined)
    $emit('playingGame', { playType: DESKTOP_PLAY_TYPE })
    return
  }
  void navigateTo({ url: pageUrl(PLAYING_GAME_PAGE, { playType: options.playType }) })
}

/** Offers to leave the game that is still open; the player then taps play again. */
async function offerToQuitOpenGame(): Promise<void> {
  const answer = await showModal({
    content: translate('common.modal.playing.playingToExit'),
    cancelText: translate('common.modal.cancel'),
    confirmText: translate('common.modal.confirm'),
    confirmColor: QUIT_OPEN_GAME_COLOR,
  })
  // Sent without an indicator, and its reply is not read: the next tap on play tells.
  if (answer.confirm) quitGame().catch(() => undefined)
}

/**
 * Runs the play action for game `gameId` (steps after the sign-in check): a masked indicator
 * while the start address is asked for, then by the reply's code:
 * - 200: the start record `{path, type}` goes under `Game-Path` and the in-game screen opens
 *   (phone: `/pages/index/playingGame`, with `playType` when given; desktop: the balance is
 *   fetched again, not awaited, and `playingGame` is emitted with `{playType: 1}`);
 * - 10123: `onInsufficientBalance`;
 * - 10202: a modal offers to quit the open game (one `quitGame` on confirm, nothing else);
 * - any other code: its `msg` in a toast.
 * A failed request shows its text in a toast. Resolves with how it ended.
 */
export async function handlePlay(gameId: string | number, options: PlayOptions): Promise<PlayOutcome> {
  showLoading({ title: translate('common.loading.wait'), mask: true })
  let result: unknown
  try {
    result = await getGamePalyUrl({ gameId })
  } catch (error) {
    hideLoading()
    toastFailure(error)
    return 'failed'
  }
  hideLoading()
  const reply = replyOf(result)
  if (isSuccess(reply)) {
    setGamePath(startRecordOf(reply))
    if (options.makerName !== undefined) setStorageSync(MAKER_NAME_KEY, options.makerName)
    openInGameScreen(options)
    return 'opened'
  }
  if (reply?.code === PLAY_CODE.insufficientBalance) {
    options.onInsufficientBalance()
    return 'insufficientBalance'
  }
  if (reply?.code === PLAY_CODE.alreadyPlaying) {
    options.onAlreadyPlaying?.(reply)
    void offerToQuitOpenGame()
    return 'alreadyPlaying'
  }
  toastFailure(reply)
  return 'refused'
}

/**
 * Takes the maker name that the game details left for the phone in-game page: reads
 * `MAKER_NAME` and removes it; the empty text when there is none.
 */
export function takeMakerName(): string {
  const value: unknown = getStorageSync(MAKER_NAME_KEY)
  removeStorageSync(MAKER_NAME_KEY)
  return typeof value === 'string' ? value : ''
}

/**
 * Whether a list of games is drawn with lobby cards: when none of its games is an ordinary one
 * (`lobbyMode` 0), an empty list included.
 */
export function isLobbyList(games: readonly { lobbyMode?: unknown }[] | null | undefined): boolean {
  return !(games ?? []).some((game) => game.lobbyMode === 0)
}
