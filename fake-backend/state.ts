/**
 * The fake back end's mutable state: the seed data plus sessions, codes, uploads and scenario.
 * The seed data is the same on every start; session tokens, captcha ids and answers, upload ids
 * and the passwords of accounts made on the fly come from the system's random source, so none
 * can be guessed from an earlier run.
 */
import { createHash, randomBytes, randomInt, randomUUID } from 'node:crypto'
import { limitsOf, type BackendLimits } from './limits'
import { createSeed, DEFAULT_SEED, type Player, type SeedData } from './seed'

export interface StoredUpload {
  name: string
  contentType: string
  data: Buffer
}

/** A deposit order placed through /pay/<operatorCode>/charge or /recharge. */
export interface DepositOrder {
  orderNo: string
  userName: string
  operatorCode: string
  amount: number
  /** The reply's `data_type`. */
  dataType: string
  /** Server time (ms) when it was placed. */
  createdAt: number
  /** "pending" until a test control or the settle time decides it. */
  status: 'pending' | 'success' | 'error'
  /** How many times its status was asked for. */
  polls?: number
  /** The id of its bill among the player's bills. */
  billId?: number
}

/**
 * How a test decides a deposit order: the order `orderNo`, or without it the latest order,
 * answers `status` once it has been asked for more than `afterPolls` times (0: at once).
 */
export interface OrderSettleRule {
  orderNo?: string
  status: 'success' | 'error' | 'pending'
  afterPolls?: number
}

export interface Scenario {
  /** Merged into the site information (a field set to null is removed). */
  site?: Record<string, unknown>
  /** Merged into the wallet parameters. */
  wallet?: Record<string, unknown>
  /** What the domain lookup answers in `data`; "" for an empty answer. */
  lookupDomain?: string
  /** The settleable promotion record, or null for none. */
  canSettlePromotion?: Record<string, unknown> | null
  /** Merged into the data of GET /game/home. */
  home?: Record<string, unknown>
  /** Merged into players, by user name. */
  players?: Record<string, Record<string, unknown>>
  /** Order number to the bare text that GET /pay/getOrderStatus/<orderNo> answers. */
  orderStatus?: Record<string, 'success' | 'error'>
  /** Decides an order (by default the latest) now or after some status requests; null removes the rule. */
  settleOrder?: OrderSettleRule | null
  /** The `data_type` every deposit order answers, whatever its channel; null for the channel's own. */
  depositReply?: string | null
}

/** The SMS code that every fake SMS carries. */
export const FAKE_SMS_CODE = '123456'

const CAPTCHA_LIFETIME_MS = 2 * 60 * 1000
/** Captchas asked for and not yet used; the oldest go first beyond this. */
export const MAX_PENDING_CAPTCHAS = 1000
/** Uploads kept for serving back; the oldest go first beyond either bound. */
export const MAX_KEPT_UPLOADS = 100
export const MAX_KEPT_UPLOAD_BYTES = 64 * 1024 * 1024

// Keys that would reach a prototype instead of a field.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** JSON merge patch: records merge deeply, null removes a field, anything else replaces. */
export function mergePatch(target: Record<string, unknown>, patch: Record<string, unknown>): Record<string, unknown> {
  for (const [key, value] of Object.entries(patch)) {
    if (UNSAFE_KEYS.has(key)) continue
    if (value === null) delete target[key]
    else if (isRecord(value) && isRecord(target[key])) mergePatch(target[key] as Record<string, unknown>, value)
    else target[key] = value
  }
  return target
}

/** One open session: whose it is, the password it was opened under, when a request last used it. */
interface Session {
  playerId: number
  passwordStamp: string
  lastUsed: number
}

/** A short digest of a password, so that a session can tell a changed password without keeping it. */
function stampOf(password: string): string {
  return createHash('sha256').update(password).digest('base64url').slice(0, 22)
}

export class BackendState {
  data!: SeedData
  /** Sessions by token, the one used longest ago first. */
  private sessions = new Map<string, Session>()
  captchas = new Map<string, { answer: string; expires: number }>()
  uploads = new Map<string, StoredUpload>()
  lookupDomain = ''
  canSettlePromotion: Record<string, unknown> | null = null
  homeExtra: Record<string, unknown> = {}
  /** Order number to the bare text of GET /pay/getOrderStatus/<orderNo>. */
  orderStatus = new Map<string, 'success' | 'error'>()
  /** Deposit orders by order number. */
  depositOrders = new Map<string, DepositOrder>()
  /** The test's rule that decides an order (see `Scenario.settleOrder`). */
  orderSettle: OrderSettleRule | null = null
  /** The forms posted to the fake payment gateway, oldest first. */
  gatewayPosts: Record<string, string>[] = []
  /** The `data_type` every deposit order answers; null: each channel's own. */
  depositReply: string | null = null
  private uploadBytes = 0
  /** Accounts made on the fly since the last reset. */
  private accountsMadeOnTheFly = 0
  readonly limits: BackendLimits

  constructor(
    private readonly seed = DEFAULT_SEED,
    private readonly defaultLookupDomain = '',
    limits: Partial<BackendLimits> = {},
  ) {
    this.limits = limitsOf(limits)
    this.reset()
  }

  /** Back to the seed: every change, session, code and upload is forgotten. */
  reset(): void {
    this.data = createSeed(this.seed)
    this.sessions.clear()
    this.captchas.clear()
    this.uploads.clear()
    this.lookupDomain = this.defaultLookupDomain
    this.canSettlePromotion = null
    this.homeExtra = {}
    this.orderStatus.clear()
    this.depositOrders.clear()
    this.orderSettle = null
    this.gatewayPosts = []
    this.depositReply = null
    this.uploadBytes = 0
    this.accountsMadeOnTheFly = 0
  }

  applyScenario(s: Scenario): void {
    if (s.site) mergePatch(this.data.site, s.site)
    if (s.wallet) mergePatch(this.data.wallet, s.wallet)
    if (s.lookupDomain !== undefined) this.lookupDomain = s.lookupDomain
    if (s.canSettlePromotion !== undefined) this.canSettlePromotion = s.canSettlePromotion
    if (s.depositReply !== undefined) this.depositReply = s.depositReply
    if (s.home) mergePatch(this.homeExtra, s.home)
    for (const [orderNo, status] of Object.entries(s.orderStatus ?? {})) this.orderStatus.set(orderNo, status)
    if (s.settleOrder !== undefined) this.orderSettle = s.settleOrder
    for (const [userName, patch] of Object.entries(s.players ?? {})) {
      const player = this.findPlayer(userName)
      if (!player) continue
      mergePatch(player as unknown as Record<string, unknown>, patch)
      // A test that sets a password sets up the world; it does not sign the player out.
      for (const session of this.sessions.values()) if (session.playerId === player.id) session.passwordStamp = stampOf(player.password)
    }
  }

  /** A fresh random id text: `prefix` and `hexLength` lower-case hex digits. */
  randomId(prefix = '', hexLength = 32): string {
    return prefix + randomBytes(Math.ceil(hexLength / 2)).toString('hex').slice(0, hexLength)
  }

  findPlayer(userNameOrPhone: string): Player | undefined {
    return this.data.players.find((p) => p.userName === userNameOrPhone) ?? this.data.players.find((p) => p.phone !== '' && p.phone === userNameOrPhone)
  }

  playerById(id: number): Player | undefined {
    return this.data.players.find((p) => p.id === id)
  }

  /**
   * Opens a session and gives its bearer token. Ended sessions are swept first; at the cap the
   * session unused the longest ends.
   */
  signIn(player: Player): string {
    this.sweepSessions()
    while (this.sessions.size >= this.limits.maxSessions) this.sessions.delete(this.sessions.keys().next().value as string)
    const token = this.randomId()
    this.sessions.set(token, { playerId: player.id, passwordStamp: stampOf(player.password), lastUsed: Date.now() })
    return token
  }

  /**
   * The player of a live session, which this use keeps alive. A session has ended when it lay
   * unused for `sessionIdleMs`, or when its player's password changed since it was opened (only
   * the session that made the change lives on, see `keepSession`).
   */
  playerOfToken(token: string | undefined): Player | undefined {
    if (!token) return undefined
    const session = this.sessions.get(token)
    if (!session) return undefined
    const player = this.playerById(session.playerId)
    const now = Date.now()
    this.sessions.delete(token)
    if (!player || now - session.lastUsed >= this.limits.sessionIdleMs || session.passwordStamp !== stampOf(player.password)) return undefined
    session.lastUsed = now
    this.sessions.set(token, session)
    return player
  }

  /** Keeps the session of `token` open across its own player's password change. */
  keepSession(token: string): void {
    const session = this.sessions.get(token)
    const player = session && this.playerById(session.playerId)
    if (session && player) session.passwordStamp = stampOf(player.password)
  }

  signOut(token: string): void {
    this.sessions.delete(token)
  }

  /** How many sessions are open (idle ones not yet swept included). */
  get sessionCount(): number {
    return this.sessions.size
  }

  /** Ends the sessions that lay unused too long: the oldest are first in the map. */
  private sweepSessions(): void {
    const now = Date.now()
    for (const [token, session] of this.sessions) {
      if (now - session.lastUsed < this.limits.sessionIdleMs) break
      this.sessions.delete(token)
    }
  }

  /** A captcha with a four-digit answer; expired ones are dropped, and the oldest beyond MAX_PENDING_CAPTCHAS. */
  newCaptcha(): { uuid: string; answer: string } {
    const now = Date.now()
    for (const [id, entry] of this.captchas) if (entry.expires < now) this.captchas.delete(id)
    while (this.captchas.size >= MAX_PENDING_CAPTCHAS) this.captchas.delete(this.captchas.keys().next().value as string)
    const uuid = randomUUID()
    const answer = String(randomInt(1000, 10000))
    this.captchas.set(uuid, { answer, expires: now + CAPTCHA_LIFETIME_MS })
    return { uuid, answer }
  }

  /** Checks and uses up a captcha: "ok", "wrong", or "expired" (also for an unknown uuid). */
  useCaptcha(uuid: string, answer: string): 'ok' | 'wrong' | 'expired' {
    const entry = this.captchas.get(uuid)
    this.captchas.delete(uuid)
    if (!entry || entry.expires < Date.now()) return 'expired'
    return entry.answer === answer ? 'ok' : 'wrong'
  }

  /**
   * Counts an account that the back end makes itself; false, counting nothing, once
   * `maxAccountsMadeOnTheFly` are made since the last reset.
   */
  countAccountMadeOnTheFly(): boolean {
    if (this.accountsMadeOnTheFly >= this.limits.maxAccountsMadeOnTheFly) return false
    this.accountsMadeOnTheFly += 1
    return true
  }

  addPlayer(fields: Partial<Player> & Pick<Player, 'userName' | 'password' | 'phone'>): Player {
    const id = Math.max(...this.data.players.map((p) => p.id)) + 1
    const player: Player = {
      id,
      nickname: '',
      realName: '',
      sex: 2,
      email: '',
      birthday: '',
      avatar: '',
      vipLevel: 0,
      invitationCode: `ZV${id.toString(36).toUpperCase()}`,
      autoExitStatus: 0,
      enabled: true,
      balance: 0,
      promotionBalance: 0,
      unread: { activity: 0, notice: 0, system: 1 },
      onlineMinutes: 0,
      ...fields,
    }
    this.data.players.push(player)
    return player
  }

  /** Keeps an upload for serving back and gives its address; the oldest go beyond MAX_KEPT_UPLOADS or MAX_KEPT_UPLOAD_BYTES. */
  storeUpload(name: string, contentType: string, data: Buffer): string {
    const ext = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1]?.toLowerCase() ?? 'bin'
    const id = `${this.randomId('', 24)}.${ext}`
    this.uploads.set(id, { name, contentType, data })
    this.uploadBytes += data.length
    for (const [oldId, old] of this.uploads) {
      if (this.uploads.size <= MAX_KEPT_UPLOADS && this.uploadBytes <= MAX_KEPT_UPLOAD_BYTES) break
      if (oldId === id) break
      this.uploads.delete(oldId)
      this.uploadBytes -= old.data.length
    }
    return `/static/upload/${id}`
  }
}
