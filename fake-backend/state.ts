/** The fake back end's mutable state: the seed data plus sessions, codes, uploads and scenario. */
import { Prng } from './prng'
import { createSeed, DEFAULT_SEED, type Player, type SeedData } from './seed'

export interface StoredUpload {
  name: string
  contentType: string
  data: Buffer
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
}

/** The SMS code that every fake SMS carries. */
export const FAKE_SMS_CODE = '123456'

const CAPTCHA_LIFETIME_MS = 2 * 60 * 1000

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** JSON merge patch: records merge deeply, null removes a field, anything else replaces. */
export function mergePatch(target: Record<string, unknown>, patch: Record<string, unknown>): Record<string, unknown> {
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete target[key]
    else if (isRecord(value) && isRecord(target[key])) mergePatch(target[key] as Record<string, unknown>, value)
    else target[key] = value
  }
  return target
}

export class BackendState {
  data!: SeedData
  sessions = new Map<string, number>()
  captchas = new Map<string, { answer: string; expires: number }>()
  uploads = new Map<string, StoredUpload>()
  lookupDomain = ''
  canSettlePromotion: Record<string, unknown> | null = null
  homeExtra: Record<string, unknown> = {}
  orderStatus: Record<string, 'success' | 'error'> = {}
  private rnd!: Prng
  private counter = 0

  constructor(
    private readonly seed = DEFAULT_SEED,
    private readonly defaultLookupDomain = '',
  ) {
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
    this.orderStatus = {}
    this.rnd = new Prng(this.seed ^ 0x5eed)
    this.counter = 0
  }

  applyScenario(s: Scenario): void {
    if (s.site) mergePatch(this.data.site, s.site)
    if (s.wallet) mergePatch(this.data.wallet, s.wallet)
    if (s.lookupDomain !== undefined) this.lookupDomain = s.lookupDomain
    if (s.canSettlePromotion !== undefined) this.canSettlePromotion = s.canSettlePromotion
    if (s.home) mergePatch(this.homeExtra, s.home)
    if (s.orderStatus) Object.assign(this.orderStatus, s.orderStatus)
    for (const [userName, patch] of Object.entries(s.players ?? {})) {
      const player = this.findPlayer(userName)
      if (player) mergePatch(player as unknown as Record<string, unknown>, patch)
    }
  }

  /** A fresh id text; deterministic after each reset. */
  nextId(prefix: string, hexLength = 24): string {
    this.counter += 1
    return `${prefix}${this.counter.toString(16).padStart(4, '0')}${this.rnd.hex(hexLength)}`
  }

  findPlayer(userNameOrPhone: string): Player | undefined {
    return this.data.players.find((p) => p.userName === userNameOrPhone) ?? this.data.players.find((p) => p.phone !== '' && p.phone === userNameOrPhone)
  }

  playerById(id: number): Player | undefined {
    return this.data.players.find((p) => p.id === id)
  }

  /** Opens a session and gives its bearer token. */
  signIn(player: Player): string {
    const token = this.nextId('', 28)
    this.sessions.set(token, player.id)
    return token
  }

  playerOfToken(token: string | undefined): Player | undefined {
    if (!token) return undefined
    const id = this.sessions.get(token)
    return id === undefined ? undefined : this.playerById(id)
  }

  signOut(token: string): void {
    this.sessions.delete(token)
  }

  newCaptcha(): { uuid: string; answer: string } {
    const uuid = this.nextId('', 28)
    const answer = String(this.rnd.int(1000, 9999))
    this.captchas.set(uuid, { answer, expires: Date.now() + CAPTCHA_LIFETIME_MS })
    return { uuid, answer }
  }

  /** Checks and uses up a captcha: "ok", "wrong", or "expired" (also for an unknown uuid). */
  useCaptcha(uuid: string, answer: string): 'ok' | 'wrong' | 'expired' {
    const entry = this.captchas.get(uuid)
    this.captchas.delete(uuid)
    if (!entry || entry.expires < Date.now()) return 'expired'
    return entry.answer === answer ? 'ok' : 'wrong'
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

  storeUpload(name: string, contentType: string, data: Buffer): string {
    const ext = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1]?.toLowerCase() ?? 'bin'
    const id = `${this.nextId('', 12)}.${ext}`
    this.uploads.set(id, { name, contentType, data })
    return `/static/upload/${id}`
  }
}
