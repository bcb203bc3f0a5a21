/** Playing: the start address of a game (or the reasons not to start it) and quitting the open game. */
import { gameStart } from '../games'
import type { Lang } from '../i18n'
import { ok, pathId, refuse, type ApiContext, type ApiReply, type Handler } from './core'

/** Reply codes of the play request and of the quit. */
export const PLAY_CODES = { insufficientBalance: 10123, alreadyPlaying: 10202, stillInGame: 10203 } as const

/** Below this balance a game does not start. */
export const MIN_PLAY_BALANCE = 1
/** How many started games a player's history keeps. */
const PLAYED_KEPT = 50

const TEXTS: Record<'insufficientBalance' | 'alreadyPlaying', Record<Lang, string>> = {
  insufficientBalance: {
    en_US: 'Insufficient balance',
    zh_CN: '余额不足',
    ms_MY: 'Baki tidak mencukupi',
    my_MM: 'လက်ကျန်ငွေ မလုံလောက်ပါ',
    th_TH: 'ยอดเงินไม่เพียงพอ',
  },
  alreadyPlaying: {
    en_US: 'You are still in another game',
    zh_CN: '您仍在其他游戏中',
    ms_MY: 'Anda masih dalam permainan lain',
    my_MM: 'သင် အခြားဂိမ်းတစ်ခုတွင် ရှိနေဆဲဖြစ်သည်',
    th_TH: 'คุณยังอยู่ในเกมอื่น',
  },
}

function refusal(ctx: ApiContext, code: number, key: keyof typeof TEXTS): ApiReply {
  return { body: { code, msg: TEXTS[key][ctx.lang], data: null } }
}

export const playHandlers: Record<string, Handler> = {
  /**
   * 10202 while another game is open (a player with auto-exit on leaves it here instead),
   * 10123 below the least balance; otherwise the game is open from now on and the reply carries
   * its start at the top level: `gameStartUrl` and `type` (1 an address, 2 a document).
   */
  getGamePalyUrl(ctx) {
    const gameId = pathId(ctx, 'gameId')
    const game = ctx.state.data.games.find((g) => g.id === gameId)
    if (!game) throw refuse(ctx, 'notFound')
    const player = ctx.player!
    if (player.openGameId !== undefined) {
      if (player.autoExitStatus !== 1) return refusal(ctx, PLAY_CODES.alreadyPlaying, 'alreadyPlaying')
      delete player.openGameId
    }
    if (player.balance < MIN_PLAY_BALANCE) return refusal(ctx, PLAY_CODES.insufficientBalance, 'insufficientBalance')
    player.openGameId = game.id
    player.playedGameIds = [game.id, ...(player.playedGameIds ?? []).filter((id) => id !== game.id)].slice(0, PLAYED_KEPT)
    return ok(null, gameStart(game, ctx.siteBase, ctx.lang))
  },

  /** Leaves the open game; with none open there is nothing to leave, and that is success too. */
  quitGame(ctx) {
    delete ctx.player!.openGameId
    return ok(null)
  },
}
