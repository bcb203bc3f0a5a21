/**
 * The data behind a game's detail: its score and counts, its banners and texts, each player's
 * favourites and votes, and the threaded comments with their likes.
 *
 * Everything is drawn from the seed on first use, per game and from the game's id, so the same
 * game looks the same on every run whatever was asked before it; a reset of the back end makes a
 * new data set and with it a new detail store. A few games are fixtures that the browser tests
 * and the demo rely on:
 *
 * | game | what it has |
 * | --- | --- |
 * | 1001 | score 4.5; 999 favourites, 10000 up and 1500 down votes; two banners; 12 top comments (3 pages of 5): on page 1 their replies number 7, 0, 3, 4 and 6, the second top comment is demo's own, and the 7-reply thread answers a reply; one top comment and one reply hold markup |
 * | 1002 | no score (absent), no how-to-play text, no banners, no comments |
 * | 1003 | score 4 (a whole number); demo keeps it as a favourite and voted it down; 2 top comments |
 * | 1004 | 3 top comments |
 *
 * Demo also keeps 1010 and 1020 as favourites and voted 1010 and 1004 up.
 */
import { Prng } from './prng'
import type { BackendState } from './state'
import type { Game, Player, SeedData } from './seed'

/** The comment of a game's list as the back end keeps it; replies have a `parentId`. */
export interface StoredComment {
  id: number
  /** 0 for a top comment. */
  parentId: number
  userId: number
  avatar: string
  vipLevel: number
  nickname: string
  /** Top comments: 1 to 5 stars. */
  score: number
  content: string
  createTime: string
  /** Likes from outside the seeded players. */
  baseLikes: number
  /** Replies: the comment answered (the top comment itself for a direct reply). */
  replyCommentId: number
}

export interface GameStats {
  /** Absent for a game without a score yet; a number or a text with a decimal point otherwise. */
  rating?: number | string
  collects: number
  upvotes: number
  downvotes: number
  descriptionRest: string
  slogan: string
  banners: { imagePath: string; stayTime: number; skipType: 1 | 2 | 3; url: string }[]
}

/** The fixture games of the table above. */
export const FIXTURE_GAMES = { threads: 1001, bare: 1002, marked: 1003, three: 1004 } as const

/** Authors of seeded comments who are not players of the seed. */
const AUTHORS: [number, string, number][] = [
  [20001, 'Mint', 1],
  [20002, 'Kaito88', 4],
  [20003, 'Nong Fah', 0],
  [20004, 'Aung Ko', 3],
  [20005, 'Lucky Star', 6],
  [20006, 'Pim', 2],
  [20007, 'Rayan', 5],
  [20008, 'Zaw Win', 1],
  [20009, 'Mei Lin', 7],
  [20010, 'Tee', 0],
]

const TOP_TEXTS = [
  'Free spins came twice in ten minutes, great session.',
  'Runs smoothly on my old phone.',
  'The bonus round music is so good.',
  'Paid out well tonight, thank you!',
  'A bit slow to load in the evening, fine otherwise.',
  'Best game of this maker so far.',
  'I like the new symbols a lot.',
  'Big win on a small bet, nice.',
  'The jackpot meter keeps climbing.',
  'Fair game, I keep coming back to it.',
  'Could use a turbo mode.',
  'Graphics are sharp and colourful.',
]

const REPLY_TEXTS = ['Same here!', 'Agreed.', 'Good luck next round.', 'Which bet size do you use?', 'Thanks for the tip.', 'Haha, me too.', 'Try it in the morning.', 'Nice one!']

const SLOGANS = [
  'Line up three or more matching symbols from left to right. Wilds stand in for every symbol but the scatter; three scatters start the free spins.',
  'Choose your bet, then tap spin. Collect five bonus coins to open the bonus wheel.',
  'Place your chips before the timer ends; the dealer reveals the cards and winning bets are paid at once.',
]

const GAME_SEED = 0x5eed

const pad = (n: number) => String(n).padStart(2, '0')

/** A back-end time stamp (server time) `daysAgo` days and a few hours before the seed's day. */
function stampBefore(daysAgo: number, hour: number, minute: number): string {
  const day = new Date(Date.UTC(2024, 5, 1) - daysAgo * 86_400_000)
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ${pad(hour)}:${pad(minute)}:00`
}

interface Author {
  userId: number
  nickname: string
  avatar: string
  vipLevel: number
}

function authorOf(player: Player): Author {
  return { userId: player.id, nickname: player.nickname || player.userName, avatar: player.avatar, vipLevel: player.vipLevel }
}

export class DetailStore {
  private readonly stats = new Map<number, GameStats>()
  private readonly comments = new Map<number, StoredComment[]>()
  /** Player id to the games kept as favourites, the latest first. */
  private readonly favourites = new Map<number, number[]>()
  /** Player id to game id to the vote: 1 up, 0 down. */
  private readonly votes = new Map<number, Map<number, 0 | 1>>()
  /** Comment id to the players who like it. */
  private readonly likes = new Map<number, Set<number>>()
  private nextCommentId = 9_000_001
  private clock = 0

  constructor(private readonly data: SeedData) {
    const demo = data.players.find((p) => p.userName === 'demo01')
    if (demo) {
      this.favourites.set(demo.id, [FIXTURE_GAMES.marked, 1010, 1020])
      this.votes.set(
        demo.id,
        new Map<number, 0 | 1>([
          [FIXTURE_GAMES.marked, 0],
          [1010, 1],
          [FIXTURE_GAMES.three, 1],
        ]),
      )
    }
  }

  game(id: number): Game | undefined {
    return this.data.games.find((g) => g.id === id)
  }

  statsOf(game: Game): GameStats {
    let stats = this.stats.get(game.id)
    if (!stats) {
      stats = this.drawStats(game)
      this.stats.set(game.id, stats)
    }
    return stats
  }

  private drawStats(game: Game): GameStats {
    const rnd = new Prng(GAME_SEED ^ game.id)
    const description = `${game.gameName} by ${game.makerName}: ${rnd.pick(['a bright, fast game', 'a calm classic', 'a game of big moments', 'a favourite of the night crowd'])} with ${rnd.int(3, 6)} bonus features and a top prize of ${rnd.int(500, 5000)} times the bet.`
    const stats: GameStats = {
      rating: rnd.chance(0.15) ? undefined : rnd.int(30, 50) / 10,
      collects: rnd.int(0, 4000),
      upvotes: rnd.int(0, 20000),
      downvotes: rnd.int(0, 900),
      descriptionRest: description,
      slogan: rnd.chance(0.2) ? '' : rnd.pick(SLOGANS),
      banners: rnd.chance(0.4) ? [{ imagePath: `/static/fake/banner/game${game.id}-m.svg`, stayTime: 4, skipType: 2, url: '' }] : [],
    }
    switch (game.id) {
      case FIXTURE_GAMES.threads:
        return {
          ...stats,
          rating: 4.5,
          collects: 999,
          upvotes: 10000,
          downvotes: 1500,
          slogan: SLOGANS[0],
          banners: [
            { imagePath: `/static/fake/banner/game${game.id}a-m.svg`, stayTime: 5, skipType: 2, url: '' },
            { imagePath: `/static/fake/banner/game${game.id}b-m.svg`, stayTime: 5, skipType: 1, url: String(FIXTURE_GAMES.three) },
          ],
        }
      case FIXTURE_GAMES.bare:
        return { ...stats, rating: undefined, slogan: '', banners: [] }
      case FIXTURE_GAMES.marked:
        return { ...stats, rating: 4 }
      default:
        return stats
    }
  }

  /** Every comment of a game (top comments and replies), drawn on first use. */
  commentsOf(game: Game): StoredComment[] {
    let list = this.comments.get(game.id)
    if (!list) {
      list = this.drawComments(game)
      this.comments.set(game.id, list)
    }
    return list
  }

  private drawComments(game: Game): StoredComment[] {
    const rnd = new Prng((GAME_SEED * 31) ^ game.id)
    const players = this.data.players.filter((p) => p.enabled && p.nickname !== '').map(authorOf)
    const authors: Author[] = [...AUTHORS.map(([userId, nickname, vipLevel]) => ({ userId, nickname, vipLevel, avatar: `/static/fake/avatar/c${userId}.svg` })), ...players]
    const demo = players.find((a) => a.userId === 10001)
    const replyCounts = this.replyPlan(game, rnd)
    const out: StoredComment[] = []
    let serial = 0
    const idOf = () => game.id * 1000 + ++serial
    replyCounts.forEach((replies, index) => {
      // Newest first: the first top comment is the latest.
      const daysAgo = 1 + index * 3
      const author = game.id === FIXTURE_GAMES.threads && index === 1 && demo ? demo : authors[rnd.int(0, AUTHORS.length - 1)]
      let content = TOP_TEXTS[(game.id + index) % TOP_TEXTS.length]
      if (game.id === FIXTURE_GAMES.threads && index === 2) content = 'Use <b>max bet</b> & turbo <i>off</i> for the bonus'
      const top: StoredComment = {
        id: idOf(),
        parentId: 0,
        ...author,
        score: rnd.int(3, 5),
        content,
        createTime: stampBefore(daysAgo, rnd.int(8, 22), rnd.int(0, 59)),
        baseLikes: rnd.int(0, 40),
        replyCommentId: 0,
      }
      out.push(top)
      const thread: StoredComment[] = []
      for (let r = 0; r < replies; r++) {
        const replier = authors[rnd.int(0, authors.length - 1)]
        // In the 7-reply thread of the fixture, the fifth reply answers the second.
        const answered = game.id === FIXTURE_GAMES.threads && replies === 7 && r === 4 ? thread[1] : undefined
        const reply: StoredComment = {
          id: idOf(),
          parentId: top.id,
          ...replier,
          score: 0,
          content: game.id === FIXTURE_GAMES.threads && replies === 6 && r === 0 ? '<img src=x onerror="window.__injected=1">nice' : REPLY_TEXTS[(r + index) % REPLY_TEXTS.length],
          // Oldest first under their comment, on the day after it.
          createTime: stampBefore(daysAgo - 1, 1 + r, rnd.int(0, 59)),
          baseLikes: rnd.int(0, 5),
          replyCommentId: answered ? answered.id : top.id,
        }
        thread.push(reply)
      }
      out.push(...thread)
    })
    if (game.id === FIXTURE_GAMES.threads) {
      const liked = out.find((c) => c.parentId === 0 && c.content.includes('max bet'))
      if (liked && demo) this.likes.set(liked.id, new Set([demo.userId]))
    }
    return out
  }

  /** How many replies each top comment gets, newest first; the fixtures are fixed. */
  private replyPlan(game: Game, rnd: Prng): number[] {
    switch (game.id) {
      case FIXTURE_GAMES.threads:
        return [7, 0, 3, 4, 6, 1, 0, 2, 0, 1, 0, 0]
      case FIXTURE_GAMES.bare:
        return []
      case FIXTURE_GAMES.marked:
        return [1, 0]
      case FIXTURE_GAMES.three:
        return [2, 0, 1]
      default:
        return Array.from({ length: rnd.int(0, 8) }, () => (rnd.chance(0.5) ? 0 : rnd.int(1, 4)))
    }
  }

  topComments(game: Game): StoredComment[] {
    return this.commentsOf(game).filter((c) => c.parentId === 0)
  }

  repliesOf(game: Game, commentId: number): StoredComment[] {
    return this.commentsOf(game).filter((c) => c.parentId === commentId)
  }

  /** The game and the comment of a comment id, when it exists. */
  findComment(id: number): { game: Game; comment: StoredComment } | undefined {
    const gameId = Math.floor(id / 1000)
    const candidates = [...this.comments.entries()]
    const direct = this.game(gameId)
    if (direct) {
      const comment = this.commentsOf(direct).find((c) => c.id === id)
      if (comment) return { game: direct, comment }
    }
    for (const [gid, list] of candidates) {
      const comment = list.find((c) => c.id === id)
      const game = this.game(gid)
      if (comment && game) return { game, comment }
    }
    return undefined
  }

  likeState(commentId: number, player: Player): 0 | 1 {
    return this.likes.get(commentId)?.has(player.id) ? 1 : 0
  }

  likeNum(comment: StoredComment): number {
    return comment.baseLikes + (this.likes.get(comment.id)?.size ?? 0)
  }

  toggleLike(commentId: number, player: Player): void {
    const set = this.likes.get(commentId) ?? new Set<number>()
    if (set.has(player.id)) set.delete(player.id)
    else set.add(player.id)
    this.likes.set(commentId, set)
  }

  /** A new comment of `player`; its time stamps keep the newest first within this run. */
  addComment(game: Game, player: Player, fields: Pick<StoredComment, 'parentId' | 'score' | 'content' | 'replyCommentId'>): StoredComment {
    this.clock += 1
    const comment: StoredComment = {
      id: this.nextCommentId++,
      ...authorOf(player),
      ...fields,
      createTime: stampBefore(0, 23, Math.min(59, this.clock)),
      baseLikes: 0,
    }
    const list = this.commentsOf(game)
    // Top comments newest first; a reply goes after the replies of its thread.
    if (comment.parentId === 0) list.unshift(comment)
    else list.push(comment)
    return comment
  }

  /** Removes a comment; a top comment takes its replies with it. */
  removeComment(game: Game, id: number): void {
    const list = this.commentsOf(game)
    this.comments.set(
      game.id,
      list.filter((c) => c.id !== id && c.parentId !== id),
    )
  }

  isFavourite(player: Player, gameId: number): boolean {
    return (this.favourites.get(player.id) ?? []).includes(gameId)
  }

  favouritesOf(player: Player): number[] {
    return [...(this.favourites.get(player.id) ?? [])]
  }

  setFavourite(player: Player, game: Game, on: boolean): void {
    const list = this.favourites.get(player.id) ?? []
    const had = list.includes(game.id)
    if (on === had) return
    const stats = this.statsOf(game)
    if (on) {
      this.favourites.set(player.id, [game.id, ...list])
      stats.collects += 1
    } else {
      this.favourites.set(
        player.id,
        list.filter((id) => id !== game.id),
      )
      stats.collects = Math.max(0, stats.collects - 1)
    }
  }

  /** The player's vote on a game: 1 up, 0 down, 2 none. */
  voteOf(player: Player, gameId: number): 0 | 1 | 2 {
    return this.votes.get(player.id)?.get(gameId) ?? 2
  }

  /** Up-voted games of the player, in the order the votes were given, the latest first. */
  upVotedOf(player: Player): number[] {
    return [...(this.votes.get(player.id) ?? new Map<number, 0 | 1>()).entries()]
      .filter(([, v]) => v === 1)
      .map(([id]) => id)
      .reverse()
  }

  /** Sets (`on`) or withdraws a vote of `voteType`; a player holds one vote at most. */
  vote(player: Player, game: Game, voteType: 0 | 1, on: boolean): void {
    const votes = this.votes.get(player.id) ?? new Map<number, 0 | 1>()
    this.votes.set(player.id, votes)
    const stats = this.statsOf(game)
    const current = votes.get(game.id)
    const count = (type: 0 | 1, delta: number) => {
      if (type === 1) stats.upvotes = Math.max(0, stats.upvotes + delta)
      else stats.downvotes = Math.max(0, stats.downvotes + delta)
    }
    if (on) {
      if (current === voteType) return
      if (current !== undefined) count(current, -1)
      votes.delete(game.id)
      votes.set(game.id, voteType)
      count(voteType, 1)
    } else if (current === voteType) {
      votes.delete(game.id)
      count(voteType, -1)
    }
  }
}

const stores = new WeakMap<SeedData, DetailStore>()

/** The detail store of the back end's current data set (a reset starts a fresh one). */
export function detailStore(state: BackendState): DetailStore {
  let store = stores.get(state.data)
  if (!store) {
    store = new DetailStore(state.data)
    stores.set(state.data, store)
  }
  return store
}
