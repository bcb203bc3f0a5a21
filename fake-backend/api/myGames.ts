/** The player's recently played games, from the plays the back end recorded (the latest first). */
import { gameCard } from './lobby'
import { paged, type Handler } from './core'

export const myGamesHandlers: Record<string, Handler> = {
  getUserRecord(ctx) {
    const games = new Map(ctx.state.data.games.map((g) => [g.id, g]))
    const played = (ctx.player!.playedGameIds ?? []).flatMap((id) => games.get(id) ?? [])
    return paged(ctx, played.map(gameCard))
  },
}
