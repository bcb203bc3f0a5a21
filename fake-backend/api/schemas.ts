/**
 * JSON schemas of the API's input: for each endpoint its path parameters, its query, and its
 * body, so that malformed input is refused before a handler runs. The fields an endpoint reads
 * are in the query for GET and in the body for the other methods; `lang` is always in the query.
 *
 * Form fields arrive as texts, JSON fields may be numbers too. Two keywords of our own check a
 * field as the handlers read it, with surrounding spaces trimmed:
 *   textRule    {pattern?, maxLength?, blank?}  a text (or number) of that shape
 *   wholeNumber {min?, max?, blank?}            a whole number, as text or number
 * `blank: true` lets an optional field be sent empty. A refused field is answered with its
 * `refusal` text (or "Invalid value for <field>"); a missing or blank required one with
 * "Missing required field: <field>".
 */
import type { TextKey } from '../i18n'
import type { Endpoint } from './endpoints'

type Schema = Record<string, unknown>

interface TextField {
  kind: 'text'
  required?: boolean
  pattern?: string
  maxLength?: number
  refusal?: TextKey
}

interface NumberField {
  kind: 'wholeNumber'
  required?: boolean
  min?: number
  max?: number
}

interface TextOrRecordField {
  kind: 'textOrRecord'
}

type Field = TextField | NumberField | TextOrRecordField

const required: TextField = { kind: 'text', required: true }
const optional: TextField = { kind: 'text' }
const phone: TextField = { kind: 'text', required: true, pattern: '^\\d{8,12}$', refusal: 'phoneInvalid' }
// A phone and four digits in Base64; the handler reads the phone out of it.
const phoneCode: TextField = { kind: 'text', required: true, pattern: '^[A-Za-z0-9+/]+={0,2}$', refusal: 'phoneInvalid' }
const userName: TextField = { kind: 'text', required: true, pattern: '^[A-Za-z0-9_@.]{5,20}$', refusal: 'usernameRule' }
const password: TextField = { kind: 'text', required: true, pattern: '^.{6,20}$', refusal: 'passwordRule' }
const id = (min = 1): NumberField => ({ kind: 'wholeNumber', min })

const PAGING: Record<string, Field> = { page: id(), limit: id() }
// A bank card's own fields: account numbers and phones are digits kept as texts.
const BANK_CARD: Record<string, Field> = {
  bank: required,
  bankName: required,
  bankCardName: { kind: 'text', required: true, maxLength: 60 },
  bankCardAccount: { kind: 'text', required: true, pattern: '^\\d{6,30}$' },
  bankCardRemark: { kind: 'text', required: true, pattern: '^\\d{1,20}$' },
  icon: optional,
}

// The order of an automatic deposit; which fields an operator needs is its handler's check.
const DEPOSIT_ORDER: Record<string, Field> = {
  amount: { kind: 'text', required: true, maxLength: 20 },
  channelValue: { kind: 'text', required: true, maxLength: 60 },
  bankCode: { kind: 'text', maxLength: 30 },
  custName: { kind: 'text', maxLength: 60 },
  bankCardAccount: { kind: 'text', maxLength: 30 },
  postbackUrl: { kind: 'text', maxLength: 500 },
}

// A date-time of the server's zone, "yyyy-mm-dd hh:MM:ss".
const SERVER_TIME: TextField = { kind: 'text', required: true, pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' }

/** The fields each endpoint with a handler of its own reads. */
const FIELDS: Record<string, Record<string, Field>> = {
  accountLogin: { username: required, password: required, code: optional, uuid: optional },
  sendPhoneLoginCode: { code: phoneCode },
  sendRegisterPhoneCode: { code: phoneCode },
  forgetPwdSendPhoneCode: { code: phoneCode },
  facebookSendBindingPhoneCode: { code: phoneCode },
  smsLogin: { phone, code: required },
  accountRegister: { phone, code: optional, username: userName, password },
  accountRegisterV2: { phone, code: optional, username: userName, password, gameUserBankCard: { kind: 'textOrRecord' } },
  forgetPwdUpdatePwd: { phone, code: required, username: required, password },
  facebookLogin: { code: required, redirectUri: required },
  facebookBindingPhone: { phone, code: required },
  userInfoEdit: {
    nickname: { kind: 'text', maxLength: 30 },
    realName: { kind: 'text', maxLength: 50 },
    sex: { kind: 'wholeNumber', min: 0, max: 2 },
    email: { kind: 'text', pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$' },
    birthday: { kind: 'text', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
  },
  updatePwd: { userName: required, oldPassword: optional, newPassword: required },
  autoExitGame: { autoExitStatus: { kind: 'wholeNumber', required: true, min: 0, max: 1 } },
  getGameByCategoryAndMaker: { categoryId: { ...id(), required: true }, makerId: { ...id(), required: true } },
  newGames: { makerId: id() },
  hotGames: { makerId: id() },
  searchGame: { keyword: optional },
  getGamePalyUrl: { gameId: id() },
  gameCollect: { gameId: { ...id(), required: true }, status: { kind: 'wholeNumber', required: true, min: 0, max: 1 } },
  gameEvaluate: { gameId: { ...id(), required: true }, voteType: { kind: 'wholeNumber', required: true, min: 0, max: 1 }, status: { kind: 'wholeNumber', required: true, min: 0, max: 1 } },
  getComments: { gameId: { ...id(), required: true }, commentLevel: { kind: 'wholeNumber', required: true, min: 1, max: 2 }, commentId: id() },
  // The content is checked by its handler: spaces count as a comment, so blank must pass here.
  submitComment: { gameId: { ...id(), required: true }, content: { kind: 'text', maxLength: 300 }, commentLevel: { kind: 'wholeNumber', required: true, min: 1, max: 2 }, score: { kind: 'wholeNumber', min: 1, max: 5 }, commentId: id(), replyCommentId: id() },
  delComment: { commentId: { ...id(), required: true } },
  likeComment: { commentId: { ...id(), required: true } },
  updateOnlineTime: { onlineTime: { kind: 'wholeNumber', required: true, min: 1, max: 3 } },
  bankList: { ...PAGING },
  nonCustomList: { ...PAGING, operatorCode: optional },
  addBankcard: { ...BANK_CARD, operatorCode: required, defaultStatus: { kind: 'wholeNumber', min: 0, max: 1 } },
  editBankcard: { id: { ...id(), required: true }, ...BANK_CARD, operatorCode: optional, defaultStatus: { kind: 'wholeNumber', min: 0, max: 1 } },
  removeBankcard: { id: id() },
  withdrawal: { total_amount: { ...id(), required: true }, bankId: id(), userRemark: { kind: 'text', maxLength: 200 }, type: { kind: 'wholeNumber', min: 1, max: 1 } },
  charge: DEPOSIT_ORDER,
  recharge: DEPOSIT_ORDER,
  userBillList: { ...PAGING, transactionStatus: { kind: 'wholeNumber', min: 1, max: 6 }, tradeState: { kind: 'wholeNumber', min: 0, max: 3 } },
  getAnalyzeBill: { startTime: SERVER_TIME, endTime: SERVER_TIME },
  getLevelBonusList: { ...PAGING, startTime: { ...SERVER_TIME, required: false }, endTime: { ...SERVER_TIME, required: false } },
  messageList: { ...PAGING, messageSort: required },
  submitManualDeposit: {
    payeeBankName: optional,
    payeeBankCode: required,
    payeeBankCardName: optional,
    payeeBankCardAccount: { kind: 'text', required: true, pattern: '^\\d{6,30}$' },
    payerBankName: optional,
    payerBankCode: required,
    payerBankCardName: optional,
    payerBankCardAccount: { kind: 'text', required: true, pattern: '^\\d{6,30}$' },
    amount: { ...id(), required: true },
    voucherImageUrl: { kind: 'text', required: true, maxLength: 300 },
    depositTime: optional,
  },
  participateGamePromotion: { id: id(), browserUUID: { kind: 'text', maxLength: 128 }, participationAmount: { kind: 'text', maxLength: 20 }, promoCode: { kind: 'text', maxLength: 32 } },
  settleGamePromotion: { id: id(), browserUUID: { kind: 'text', maxLength: 128 } },
  closeGamePromotion: { id: id() },
  unlockGamePromotion: { id: id() },
  gamePromotionBillList: { id: id() },
  promotionAssociationGameList: { id: id(), categoryId: id(), makerId: id(), orderType: { kind: 'wholeNumber', min: 1, max: 2 } },
}

/** Path parameters that the handlers read as numeric ids. */
const NUMERIC_PARAMS: Record<string, string[]> = {
  getMakerByCategory: ['categoryId'],
  getCategoryGame: ['categoryId'],
  getMakerGame: ['makerId'],
  gavigationTagGame: ['tagId'],
  getNoticeInfo: ['id'],
  messageDetail: ['id'],
  getGameDetail: ['gameId'],
  removeBankcard: ['id'],
  getGamePalyUrl: ['gameId'],
  rebateProgramClaim: ['id'],
  claimLevelBonus: ['id'],
  ...Object.fromEntries(
    ['gamePromotionDetail', 'participateGamePromotion', 'gamePromotionRecordDetail', 'gamePromotionBillList', 'settleGamePromotion', 'closeGamePromotion', 'unlockGamePromotion', 'promotionAssociationGameList', 'promotionCategoryAndMaker'].map((fn) => [fn, ['id']]),
  ),
}

function fieldsOf(endpoint: Endpoint): Record<string, Field> {
  return { ...(endpoint.empty === 'page' ? PAGING : {}), ...FIELDS[endpoint.fn] }
}

function fieldSchema(f: Field): Schema {
  switch (f.kind) {
    case 'text':
      return { type: ['string', 'number'], textRule: { pattern: f.pattern, maxLength: f.maxLength, blank: f.required !== true } }
    case 'wholeNumber':
      return { type: ['string', 'integer'], wholeNumber: { min: f.min, max: f.max, blank: f.required !== true } }
    case 'textOrRecord':
      return { type: ['string', 'object'] }
  }
}

function objectSchema(fields: Record<string, Field>, extra: Record<string, Schema> = {}): Schema {
  const names = Object.keys(fields)
  return {
    type: 'object',
    properties: { ...extra, ...Object.fromEntries(names.map((n) => [n, fieldSchema(fields[n])])) },
    required: names.filter((n) => (fields[n] as { required?: boolean }).required === true),
  }
}

const LANG = { lang: { type: 'string', maxLength: 16 } }

/** The route schema (params, querystring, body) of an endpoint. */
export function endpointSchema(endpoint: Endpoint): { params?: Schema; querystring: Schema; body?: Schema } {
  const names = [...endpoint.path.matchAll(/<(\w+)>/g)].map((m) => m[1])
  const numeric = NUMERIC_PARAMS[endpoint.fn] ?? []
  const params =
    names.length === 0
      ? undefined
      : {
          type: 'object',
          properties: Object.fromEntries(names.map((n) => [n, numeric.includes(n) ? { type: 'string', pattern: '^\\d{1,12}$' } : { type: 'string', minLength: 1 }])),
          required: names,
        }
  const fields = fieldsOf(endpoint)
  const where = endpoint.method === 'GET' ? { querystring: objectSchema(fields, LANG) } : { querystring: objectSchema({}, LANG), body: objectSchema(fields) }
  return params ? { params, ...where } : where
}

/** The refusal text of a field that failed its rule, when it has one of its own. */
export function refusalOf(endpoint: Endpoint, field: string): TextKey | undefined {
  const f = fieldsOf(endpoint)[field]
  return f?.kind === 'text' ? f.refusal : undefined
}

interface KeywordHost {
  addKeyword(definition: { keyword: string; type: Array<'string' | 'number'>; schemaType: 'object'; compile(rule: any): (value: unknown) => boolean }): unknown
}

function trimmed(value: unknown): string {
  return String(value).trim()
}

/** Adds `textRule` and `wholeNumber` to the validator. */
export function addFieldKeywords(ajv: KeywordHost): void {
  ajv.addKeyword({
    keyword: 'textRule',
    type: ['string', 'number'],
    schemaType: 'object',
    compile(rule: { pattern?: string; maxLength?: number; blank?: boolean }) {
      const pattern = rule.pattern === undefined ? null : new RegExp(rule.pattern)
      return (value: unknown) => {
        const t = trimmed(value)
        if (t === '') return rule.blank === true
        return (rule.maxLength === undefined || t.length <= rule.maxLength) && (pattern === null || pattern.test(t))
      }
    },
  })
  ajv.addKeyword({
    keyword: 'wholeNumber',
    type: ['string', 'number'],
    schemaType: 'object',
    compile(rule: { min?: number; max?: number; blank?: boolean }) {
      return (value: unknown) => {
        const t = trimmed(value)
        if (t === '') return rule.blank === true
        const n = typeof value === 'number' ? value : /^-?\d+$/.test(t) ? Number(t) : NaN
        return Number.isInteger(n) && (rule.min === undefined || n >= rule.min) && (rule.max === undefined || n <= rule.max)
      }
    },
  })
}
