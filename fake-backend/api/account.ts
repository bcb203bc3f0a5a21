/** Sign-in, sign-up, verification codes, the forgotten password, sign-out and the user info. */
import { text } from '../i18n'
import { captchaGif } from '../pictures'
import type { Player } from '../seed'
import { FAKE_SMS_CODE } from '../state'
import { ok, refuse, str, int, type ApiContext, type Handler } from './core'

/** A switch of the site information: a boolean or the texts "true"/"false" (also "1"/"0"). */
export function switchOn(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1'
}

/** The user info as GET /getInfo sends it: no password, balances or bookkeeping. */
export function userInfo(p: Player): Record<string, unknown> {
  return {
    id: p.id,
    userName: p.userName,
    nickname: p.nickname,
    realName: p.realName,
    phone: p.phone,
    sex: p.sex,
    email: p.email,
    birthday: p.birthday,
    avatar: p.avatar,
    vipLevel: p.vipLevel,
    invitationCode: p.invitationCode,
    autoExitStatus: p.autoExitStatus,
  }
}

/** The fields of the card that sign-up's bank step sends. */
const SIGN_UP_CARD_FIELDS = ['bank', 'bankName', 'bankCardName', 'bankCardAccount', 'bankCardRemark', 'icon', 'operatorCode', 'defaultStatus']

const PHONE = /^\d{8,12}$/
const USERNAME = /^[A-Za-z0-9_@.]{5,20}$/
const PASSWORD = /^.{6,20}$/

/**
 * The phone inside a code request: `code` is Base64 of the phone followed by four digits from
 * 1000 to 9999. Anything else is refused, as the real back end refuses a phone it cannot read.
 */
export function phoneOfCodeRequest(ctx: ApiContext): string {
  const code = str(ctx, 'code')
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(code)) throw refuse(ctx, 'phoneInvalid')
  const decoded = Buffer.from(code, 'base64').toString('utf8')
  const m = /^(\d+)(\d{4})$/.exec(decoded)
  if (!m || Number(m[2]) < 1000 || !PHONE.test(m[1])) throw refuse(ctx, 'phoneInvalid')
  return m[1]
}

function phoneField(ctx: ApiContext): string {
  const phone = str(ctx, 'phone')
  if (!PHONE.test(phone)) throw refuse(ctx, 'phoneInvalid')
  return phone
}

function checkSmsCode(ctx: ApiContext): void {
  if (str(ctx, 'code') !== FAKE_SMS_CODE) throw refuse(ctx, 'smsWrong')
}

function checkNewAccount(ctx: ApiContext, userName: string, password: string, phone: string): void {
  if (!USERNAME.test(userName)) throw refuse(ctx, 'usernameRule')
  if (!PASSWORD.test(password)) throw refuse(ctx, 'passwordRule')
  if (ctx.state.data.players.some((p) => p.userName === userName)) throw refuse(ctx, 'userExists')
  if (ctx.state.data.players.some((p) => p.phone === phone)) throw refuse(ctx, 'phoneExists')
}

/** The fields both sign-ups share, checked: the SMS code when the site asks for one, the account rules. */
function newAccountFields(ctx: ApiContext): { phone: string; userName: string; password: string } {
  const phone = phoneField(ctx)
  if (switchOn(ctx.state.data.site.gameAccountRegisterSMS)) checkSmsCode(ctx)
  const userName = str(ctx, 'username')
  const password = str(ctx, 'password')
  checkNewAccount(ctx, userName, password, phone)
  return { phone, userName, password }
}

function signedIn(ctx: ApiContext, player: Player, extra: Record<string, unknown> = {}) {
  const token = ctx.state.signIn(player)
  // info_status: the profile (nickname and real name) is filled in.
  return ok(null, { token, info_status: player.nickname !== '' && player.realName !== '', ...extra })
}

/** An account the back end makes itself, refused once the bound of such accounts is reached. */
function madeOnTheFly(ctx: ApiContext, fields: Parameters<ApiContext['state']['addPlayer']>[0]): Player {
  if (!ctx.state.countAccountMadeOnTheFly()) throw refuse(ctx, 'tooManyAccounts')
  return ctx.state.addPlayer(fields)
}

const codeSent = (ctx: ApiContext) => ok(null, { msg: text(ctx.lang, 'codeSent') })

export const accountHandlers: Record<string, Handler> = {
  captchaImage(ctx) {
    const { uuid, answer } = ctx.state.newCaptcha()
    const img = captchaGif(answer, Number.parseInt(uuid.slice(-6), 16)).toString('base64')
    return ok(null, { img, uuid })
  },

  accountLogin(ctx) {
    const username = str(ctx, 'username')
    const password = str(ctx, 'password')
    if (switchOn(ctx.state.data.site.gameAccountCaptchaEnabled)) {
      const verdict = ctx.state.useCaptcha(str(ctx, 'uuid', false), str(ctx, 'code', false))
      if (verdict === 'expired') throw refuse(ctx, 'captchaExpired', {}, 503)
      if (verdict === 'wrong') throw refuse(ctx, 'captchaWrong', {}, 503)
    }
    const player = ctx.state.findPlayer(username)
    if (!player || player.password !== password) throw refuse(ctx, 'badCredentials')
    if (!player.enabled) throw refuse(ctx, 'accountDisabled')
    return signedIn(ctx, player)
  },

  sendPhoneLoginCode(ctx) {
    phoneOfCodeRequest(ctx)
    return codeSent(ctx)
  },

  smsLogin(ctx) {
    const phone = phoneField(ctx)
    checkSmsCode(ctx)
    // Signing in by SMS also signs up: an unknown phone gets an account named after it.
    const player = ctx.state.findPlayer(phone) ?? madeOnTheFly(ctx, { userName: phone, password: ctx.state.randomId('pw', 16), phone })
    if (!player.enabled) throw refuse(ctx, 'accountDisabled')
    return signedIn(ctx, player)
  },

  sendRegisterPhoneCode(ctx) {
    const phone = phoneOfCodeRequest(ctx)
    if (ctx.state.data.players.some((p) => p.phone === phone)) throw refuse(ctx, 'phoneExists')
    return codeSent(ctx)
  },

  accountRegister(ctx) {
    const { phone, userName, password } = newAccountFields(ctx)
    return signedIn(ctx, ctx.state.addPlayer({ userName, password, phone }))
  },

  accountRegisterV2(ctx) {
    const { phone, userName, password } = newAccountFields(ctx)
    let card = ctx.fields.gameUserBankCard
    // The nested card may come as bracket keys (already a record) or as a JSON text.
    if (typeof card === 'string' && card.trim() !== '') {
      try {
        card = JSON.parse(card)
      } catch {
        throw refuse(ctx, 'invalid', { field: 'gameUserBankCard' })
      }
    }
    const bankCards: Record<string, unknown>[] = []
    if (switchOn(ctx.state.data.site.gameAccountRegisterBank)) {
      if (typeof card !== 'object' || card === null || Array.isArray(card)) throw refuse(ctx, 'required', { field: 'gameUserBankCard' })
      const c = card as Record<string, unknown>
      for (const field of ['bank', 'bankName', 'bankCardName', 'bankCardAccount']) {
        if (typeof c[field] !== 'string' || (c[field] as string).trim() === '') throw refuse(ctx, 'required', { field: `gameUserBankCard.${field}` })
      }
      if (!/^\d{6,20}$/.test(String(c.bankCardAccount))) throw refuse(ctx, 'invalid', { field: 'gameUserBankCard.bankCardAccount' })
      // Only the card's own fields are kept: anything else the body holds (of any depth) is dropped.
      bankCards.push({ id: 1, ...Object.fromEntries(SIGN_UP_CARD_FIELDS.filter((f) => c[f] !== undefined).map((f) => [f, c[f]])) })
    }
    return signedIn(ctx, ctx.state.addPlayer({ userName, password, phone, bankCards }))
  },

  forgetPwdSendPhoneCode(ctx) {
    phoneOfCodeRequest(ctx)
    return codeSent(ctx)
  },

  forgetPwdUpdatePwd(ctx) {
    const phone = phoneField(ctx)
    checkSmsCode(ctx)
    const username = str(ctx, 'username')
    const password = str(ctx, 'password')
    if (!PASSWORD.test(password)) throw refuse(ctx, 'passwordRule')
    const player = ctx.state.data.players.find((p) => p.userName === username && p.phone === phone)
    if (!player) throw refuse(ctx, 'noSuchUser')
    if (!player.enabled) throw refuse(ctx, 'accountDisabled')
    player.password = password
    const token = ctx.state.signIn(player)
    // The token travels in both `data` and `token`: the screens read one for the store, the other for the device.
    return ok(token, { token, info_status: player.nickname !== '' && player.realName !== '' })
  },

  facebookLogin(ctx) {
    const code = str(ctx, 'code')
    str(ctx, 'redirectUri')
    if (code === 'invalid') throw refuse(ctx, 'facebookUnavailable')
    const facebookId = `fb${[...code].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7).toString(36)}`
    const player =
      ctx.state.data.players.find((p) => p.facebookId === facebookId) ??
      madeOnTheFly(ctx, { userName: facebookId, password: ctx.state.randomId('pw', 16), phone: '', facebookId, nickname: 'Facebook player' })
    return signedIn(ctx, player, { phone_status: player.phone === '' })
  },

  facebookSendBindingPhoneCode(ctx) {
    const phone = phoneOfCodeRequest(ctx)
    if (ctx.state.data.players.some((p) => p.phone === phone && p.id !== ctx.player?.id)) throw refuse(ctx, 'phoneExists')
    return codeSent(ctx)
  },

  facebookBindingPhone(ctx) {
    const phone = phoneField(ctx)
    checkSmsCode(ctx)
    if (ctx.state.data.players.some((p) => p.phone === phone && p.id !== ctx.player?.id)) throw refuse(ctx, 'phoneExists')
    ctx.player!.phone = phone
    return ok()
  },

  logout(ctx) {
    if (ctx.token) ctx.state.signOut(ctx.token)
    return ok()
  },

  getUserInfo(ctx) {
    return ok(null, { user: userInfo(ctx.player!) })
  },

  userInfoEdit(ctx) {
    const p = ctx.player!
    const nickname = str(ctx, 'nickname', false)
    const realName = str(ctx, 'realName', false)
    if (nickname.length > 30) throw refuse(ctx, 'invalid', { field: 'nickname' })
    if (realName.length > 50) throw refuse(ctx, 'invalid', { field: 'realName' })
    if (ctx.fields.sex !== undefined && ctx.fields.sex !== '') p.sex = int(ctx, 'sex', { min: 0, max: 2 }) as 0 | 1 | 2
    if (ctx.fields.nickname !== undefined) p.nickname = nickname
    if (ctx.fields.realName !== undefined) p.realName = realName
    const email = str(ctx, 'email', false)
    if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw refuse(ctx, 'invalid', { field: 'email' })
    if (ctx.fields.email !== undefined) p.email = email
    const birthday = str(ctx, 'birthday', false)
    if (birthday !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) throw refuse(ctx, 'invalid', { field: 'birthday' })
    if (ctx.fields.birthday !== undefined) p.birthday = birthday
    return ok()
  },

  autoExitGame(ctx) {
    ctx.player!.autoExitStatus = int(ctx, 'autoExitStatus', { required: true, min: 0, max: 1 }) as 0 | 1
    return ok()
  },
}
