import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions, HttpResult } from '@/platform/http'
import type { RequestOptions } from '@/Utils/request'

const fake = vi.hoisted(() => ({
  storage: { token: 'tok-9', locale: 'en_US', domain: 'start.test' },
  store: { state: { appDomainStore: { baseUrl: '' }, device: { deviceInfo: 'phone' } }, dispatch: vi.fn() },
  httpRequest: vi.fn(),
}))

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  httpRequest: fake.httpRequest,
}))
vi.mock('@/Utils/appStorage', () => ({
  getToken: () => fake.storage.token,
  getLocalLocales: () => fake.storage.locale,
  getAppDomain: () => fake.storage.domain,
}))
vi.mock('@/store', () => ({ default: fake.store, store: fake.store }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/pageHost', () => ({ reLaunch: vi.fn() }))
vi.mock('@/platform/events', () => ({ $emit: vi.fn() }))
// The real request layer, watched, so that the description each function hands over is visible too.
vi.mock('@/Utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/Utils/request')>()
  return { ...real, request: vi.fn(real.request) }
})

const { request } = await import('@/Utils/request')
const modules: Record<string, Record<string, unknown>> = {
  login: await import('./login'),
  site: await import('./site'),
  home: await import('./home'),
  browser: await import('./browser'),
  gameDetail: await import('./gameDetail'),
  favorites: await import('./favorites'),
  upload: await import('./upload'),
  wallet: await import('./wallet'),
  bankcard: await import('./bankcard'),
  promotion: await import('./promotion'),
  rebate: await import('./rebate'),
  message: await import('./message'),
}

type Mode = 'params' | 'data' | 'none'
// module, function, method, path (<field> is read from the record), public, how the record is handed over
type Row = [string, string, 'GET' | 'POST' | 'PUT' | 'DELETE', string, boolean, Mode]

const endpoints: Row[] = [
  ['login', 'sendPhoneLoginCode', 'POST', '/sendPhoneLoginCode', true, 'params'],
  ['login', 'smsLogin', 'POST', '/smsLogin', true, 'params'],
  ['login', 'facebookLogin', 'POST', '/oauth/facebook/login', true, 'data'],
  ['login', 'facebookSendBindingPhoneCode', 'POST', '/oauth/sendBindingPhoneCode', false, 'params'],
  ['login', 'facebookBindingPhone', 'POST', '/oauth/bindingPhone', false, 'params'],
  ['login', 'accountLogin', 'POST', '/login', true, 'data'],
  ['login', 'captchaImage', 'GET', '/captcha/captchaImage', true, 'params'],
  ['login', 'accountRegister', 'POST', '/register', true, 'params'],
  ['login', 'accountRegisterV2', 'POST', '/v2/register', true, 'params'],
  ['login', 'sendRegisterPhoneCode', 'POST', '/register/sendRegisterPhoneCode', true, 'data'],
  ['login', 'forgetPwdUpdatePwd', 'PUT', '/forgetPwd/updatePwd', true, 'data'],
  ['login', 'forgetPwdSendPhoneCode', 'POST', '/forgetPwd/sendPhoneCode', true, 'params'],
  ['login', 'logout', 'GET', '/logout', false, 'params'],
  ['site', 'getWebsiteInfo', 'GET', '/game/getWebsiteInfo', true, 'params'],
  ['site', 'getMakerList', 'GET', '/game/maker/list', false, 'params'],
  ['site', 'getGavigationTag', 'GET', '/gameGavigationTag/list', false, 'params'],
  ['home', 'getUserInfo', 'GET', '/getInfo', false, 'params'],
  ['home', 'getHomeList', 'GET', '/game/home', false, 'params'],
  ['home', 'getNoticeList', 'GET', '/bulletin/list', false, 'params'],
  ['home', 'getNoticeInfo', 'GET', '/bulletin/info/<id>', false, 'params'],
  ['home', 'getCategoryGame', 'GET', '/game/category_game/<categoryId>', false, 'params'],
  ['home', 'getMakerGame', 'GET', '/game/maker_game/<makerId>', false, 'params'],
  ['home', 'getMakerByCategory', 'GET', '/game/maker/list/bycategory/<categoryId>', false, 'params'],
  ['home', 'getGameByCategoryAndMaker', 'GET', '/game/category_maker/gameList', false, 'params'],
  ['home', 'newGames', 'GET', '/game/newGames', false, 'params'],
  ['home', 'hotGames', 'GET', '/game/hotGames', false, 'params'],
  ['home', 'gavigationTagGame', 'GET', '/game/gavigationTag/<tagId>', false, 'params'],
  ['home', 'autoExitGame', 'POST', '/autoExitGame', false, 'params'],
  ['browser', 'getBrowser', 'GET', '/category/homepage', false, 'params'],
  ['browser', 'getBrowserList', 'GET', '/category/list', false, 'params'],
  ['browser', 'getCategoryGame', 'GET', '/game/category_game/<categoryId>', false, 'params'],
  ['browser', 'searchGame', 'GET', '/game/search', false, 'params'],
  ['gameDetail', 'getGameDetail', 'GET', '/game/info/<gameId>', false, 'params'],
  ['gameDetail', 'getGamePalyUrl', 'GET', '/game/gamePalyUrl/<gameId>', false, 'params'],
  ['gameDetail', 'gameCollect', 'POST', '/favorites/graph', false, 'params'],
  ['gameDetail', 'gameEvaluate', 'POST', '/vote/graph', false, 'params'],
  ['gameDetail', 'quitGame', 'GET', '/game/quitGame', false, 'params'],
  ['gameDetail', 'getComments', 'GET', '/game/getComments', false, 'params'],
  ['gameDetail', 'delComment', 'POST', '/game/delComment', false, 'params'],
  ['gameDetail', 'submitComment', 'POST', '/game/submitComment', false, 'params'],
  ['gameDetail', 'likeComment', 'POST', '/game/likeComment', false, 'params'],
  ['favorites', 'getUserFavorite', 'GET', '/favorites/list', false, 'params'],
  ['favorites', 'getUserRecord', 'GET', '/record/list', false, 'params'],
  ['favorites', 'getUserLikes', 'GET', '/vote/like/list', false, 'params'],
  ['upload', 'uploadAvatar', 'POST', '/profile/avatar', false, 'params'],
  ['upload', 'uploadFile', 'POST', '/upload_file', false, 'params'],
  ['wallet', 'getBalanceInfo', 'GET', '/user/getBalanceInfo', false, 'params'],
  ['wallet', 'budgetAmount', 'POST', '/pay/budgetAmount', false, 'params'],
  ['wallet', 'rechargeActivity', 'GET', '/pay/getAllActivity', false, 'params'],
  ['wallet', 'charge', 'POST', '/pay/<operatorCode>/charge', false, 'params'],
  ['wallet', 'recharge', 'POST', '/pay/<operatorCode>/recharge', false, 'params'],
  ['wallet', 'getDepositAmountList', 'GET', '/pay/getDepositAmountList', false, 'params'],
  ['wallet', 'getWalletParams', 'GET', '/pay/getWalletParams', false, 'params'],
  ['wallet', 'getPayMethod', 'GET', '/pay/getPayMethod', false, 'params'],
  ['wallet', 'getPayChannel', 'GET', '/pay/getPayChannel/<id>', false, 'none'],
  ['wallet', 'getPayBank', 'GET', '/pay/getPayBank/<id>', false, 'none'],
  ['wallet', 'getPayMethodByOperatorCode', 'GET', '/pay/getPayMethodByOperatorCode', false, 'params'],
  ['wallet', 'getOrderStatus', 'GET', '/pay/getOrderStatus/<orderNo>', false, 'params'],
  ['wallet', 'submitManualDeposit', 'POST', '/pay/ManualDeposit/submit', false, 'data'],
  ['wallet', 'getManualDepositBanks', 'GET', '/pay/ManualDeposit/getBanks', false, 'params'],
  ['wallet', 'getSupportBankList', 'GET', '/pay/supportBank/list', false, 'params'],
  ['wallet', 'getWithdrawRequest', 'GET', '/pay/getWithdrawRequest', false, 'params'],
  ['wallet', 'withdrawal', 'POST', '/pay/withdraw', false, 'data'],
  ['wallet', 'getWithdrawAmountList', 'GET', '/pay/getWithdrawAmountList', false, 'params'],
  ['wallet', 'getAnalyzeBill', 'GET', '/bill/analyzeBill', false, 'params'],
  ['wallet', 'userBillList', 'GET', '/bill/list', false, 'params'],
  ['wallet', 'userInfoEdit', 'POST', '/edit', false, 'data'],
  ['wallet', 'updatePwd', 'PUT', '/modified/updatePwd', false, 'params'],
  ['wallet', 'contactUs', 'POST', '/contact/submit', false, 'data'],
  ['wallet', 'serviceContactInformation', 'GET', '/operation/getServiceContactInformation', false, 'params'],
  ['wallet', 'getGameUserLevelList', 'GET', '/gameUserLevel/list', false, 'params'],
  ['wallet', 'getBonusDetail', 'GET', '/levelBonus/getDetail', false, 'params'],
  ['wallet', 'getLevelBonusList', 'GET', '/levelBonus/list', false, 'params'],
  ['wallet', 'claimLevelBonus', 'POST', '/levelBonus/claim/<id>', false, 'data'],
  ['wallet', 'getNextLevelSchedule', 'GET', '/user/getNextLevelSchedule', false, 'data'],
  ['wallet', 'updateOnlineTime', 'POST', '/onlineTime', false, 'data'],
  ['bankcard', 'bankList', 'GET', '/bankcard/list', false, 'params'],
  ['bankcard', 'nonCustomList', 'GET', '/bankcard/nonCustomList', false, 'params'],
  ['bankcard', 'addBankcard', 'POST', '/bankcard/insert', false, 'data'],
  ['bankcard', 'editBankcard', 'PUT', '/bankcard/update', false, 'data'],
  ['bankcard', 'removeBankcard', 'DELETE', '/bankcard/remove/<id>', false, 'params'],
  ['promotion', 'getActivity', 'GET', '/activity/list', false, 'params'],
  ['promotion', 'getActivityDetail', 'GET', '/activity/info/<id>', false, 'params'],
  ['promotion', 'participateActivity', 'POST', '/activity/participate/<id>', false, 'params'],
  ['promotion', 'gamePromotion', 'GET', '/gamePromotion/list', false, 'params'],
  ['promotion', 'gamePromotionDetail', 'GET', '/gamePromotion/info/<id>', false, 'params'],
  ['promotion', 'participateGamePromotion', 'POST', '/gamePromotion/participate/<id>', false, 'params'],
  ['promotion', 'gamePromotionRecordList', 'GET', '/gamePromotion/record/list', false, 'params'],
  ['promotion', 'gamePromotionRecordDetail', 'GET', '/gamePromotion/record/info/<id>', false, 'params'],
  ['promotion', 'gamePromotionBillList', 'GET', '/gamePromotion/bill/list/<id>', false, 'params'],
  ['promotion', 'closeGamePromotion', 'POST', '/gamePromotion/record/close/<id>', false, 'params'],
  ['promotion', 'settleGamePromotion', 'POST', '/gamePromotion/record/settle/<id>', false, 'params'],
  ['promotion', 'unlockGamePromotion', 'POST', '/gamePromotion/record/unlock/<id>', false, 'params'],
  ['promotion', 'promotionAssociationGameList', 'GET', '/gamePromotion/game/list/<id>', false, 'params'],
  ['promotion', 'promotionCategoryAndMaker', 'GET', '/gamePromotion/game/makerType/<id>', false, 'params'],
  ['promotion', 'getCanSettlePromotionRecord', 'GET', '/gamePromotion/record/getCanSettlePromotionRecord', false, 'params'],
  ['rebate', 'rebateProgramList', 'GET', '/rebateProgram/list', false, 'params'],
  ['rebate', 'rebateProgramDetail', 'GET', '/rebateProgram/getDetail', false, 'params'],
  ['rebate', 'rebateProgramClaim', 'POST', '/rebateProgram/claim/<id>', false, 'params'],
  ['message', 'unReadMessageNumber', 'GET', '/message/messageNumber', false, 'params'],
  ['message', 'messageDetail', 'GET', '/message/info/<id>', false, 'params'],
  ['message', 'messageList', 'GET', '/message/list', false, 'params'],
  ['message', 'messageAllRead', 'POST', '/message/allRead', false, 'params'],
]

// The operator code of charge and recharge is their second argument; the record holds a
// different one, which must not reach the path.
const OPERATOR = 'gpay'
const PATH_VALUES: Record<string, string | number> = { id: 41, categoryId: 7, makerId: 12, tagId: 3, gameId: 'g-88', orderNo: 'DP2024' }

function recordFor(path: string): Record<string, string | number> {
  const record: Record<string, string | number> = { page: 2, keyword: 'a&b c' }
  for (const [, field] of path.matchAll(/<(\w+)>/g)) record[field] = field === 'operatorCode' ? 'fromRecord' : PATH_VALUES[field]
  return record
}

function expectedPath(path: string): string {
  return path.replace(/<(\w+)>/g, (_match, field: string) => (field === 'operatorCode' ? OPERATOR : String(PATH_VALUES[field])))
}

function sent(): HttpRequestOptions {
  expect(fake.httpRequest).toHaveBeenCalledTimes(1)
  return fake.httpRequest.mock.calls[0][0] as HttpRequestOptions
}

// The fields as they arrive: the query after lang, the form body, or the JSON body.
function wireFields(options: HttpRequestOptions): Record<string, unknown> {
  const url = new URL(options.url)
  const query = [...url.searchParams]
  expect(query[0]).toEqual(['lang', 'en_US'])
  if (options.method === 'GET') return Object.fromEntries(query.slice(1))
  expect(query).toHaveLength(1)
  if (options.method === 'POST') return Object.fromEntries(new URLSearchParams(options.body))
  return JSON.parse(options.body ?? '') as Record<string, unknown>
}

const asWireText = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, String(value)]))

const transportReply: HttpResult = { statusCode: 200, data: { code: 200, msg: 'ok', data: null }, header: {} }

beforeEach(() => {
  vi.clearAllMocks()
  fake.storage.token = 'tok-9'
  fake.httpRequest.mockResolvedValue(transportReply)
})

describe('API client functions', () => {
  it('export exactly the functions of the endpoint table, module by module', () => {
    for (const [name, exports] of Object.entries(modules)) {
      const listed = endpoints.filter((row) => row[0] === name).map((row) => row[1]).sort()
      const functions = Object.keys(exports).filter((key) => typeof exports[key] === 'function').sort()
      expect(functions, name).toEqual(listed)
    }
  })

  it.each(endpoints)('%s.%s: %s %s', async (module, name, method, path, isPublic, mode) => {
    const fn = modules[module][name] as (record: Record<string, unknown>, operatorCode?: string) => Promise<unknown>
    const record = recordFor(path)
    const result = await fn(record, OPERATOR)

    // handed to the request layer unchanged
    expect(result).toBe(transportReply)
    expect(request).toHaveBeenCalledTimes(1)
    const description = vi.mocked(request).mock.calls[0][0] as RequestOptions
    expect(description.method.toUpperCase()).toBe(method)
    expect(description.header).toEqual(isPublic ? { isToken: false } : undefined)
    if (mode === 'params') expect([description.params, description.data]).toEqual([record, undefined])
    if (mode === 'data') expect([description.params, description.data]).toEqual([{}, record])
    if (mode === 'none') expect([description.params, description.data]).toEqual([undefined, undefined])

    // on the wire
    const options = sent()
    const url = new URL(options.url)
    expect(`${url.origin}${url.pathname}`).toBe(`https://api.start.test/user-api${expectedPath(path)}`)
    expect(options.method).toBe(method)
    expect(options.header?.Authorization).toBe(isPublic ? undefined : 'Bearer tok-9')
    const fields = wireFields(options)
    if (mode === 'none') expect(fields).toEqual({})
    else if (method === 'GET' || method === 'POST') expect(fields).toEqual(asWireText(record))
    else expect(fields).toEqual(record)
  })

  it('send no token from a private function when none is stored', async () => {
    fake.storage.token = ''
    const { getBalanceInfo } = await import('./wallet')
    await getBalanceInfo()
    expect(sent().header).toEqual({})
  })

  it('send only lang when called without a record', async () => {
    const { captchaImage } = await import('./login')
    await captchaImage()
    expect(sent().url).toBe('https://api.start.test/user-api/captcha/captchaImage?lang=en_US')
  })

  it('build the same request from both copies of getCategoryGame', async () => {
    const record = { categoryId: 5, page: 1, limit: 20 }
    await (modules.home.getCategoryGame as (r: object) => Promise<unknown>)(record)
    await (modules.browser.getCategoryGame as (r: object) => Promise<unknown>)(record)
    const [first, second] = fake.httpRequest.mock.calls.map((call) => call[0] as HttpRequestOptions)
    expect(second).toEqual(first)
    expect(first.url).toBe('https://api.start.test/user-api/game/category_game/5?lang=en_US&categoryId=5&page=1&limit=20')
  })

  it.each([
    ['../admin?x=1', '..%2Fadmin%3Fx%3D1'],
    ['a b#c', 'a%20b%23c'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['...', '...'],
  ])('keep the path value %s inside its own path segment', async (gameId, segment) => {
    const { getGameDetail } = await import('./gameDetail')
    await getGameDetail({ gameId })
    const url = new URL(sent().url)
    expect(url.pathname).toBe(`/user-api/game/info/${segment}`)
    expect([...url.searchParams]).toEqual([['lang', 'en_US'], ['gameId', gameId]])
  })

  it('send the nested bank card of the step sign-up as one field holding its JSON text', async () => {
    const { accountRegisterV2 } = await import('./login')
    const card = { bank: 'KBANK', bankName: 'Kasikorn & Co', bankCardName: '', bankCardAccount: '', bankCardRemark: '0912345678', icon: '/i.png', defaultStatus: 0, operatorCode: 'CUSTOM' }
    await accountRegisterV2({ phone: '0912345678', code: '1234', username: '0912345678', password: 'secret1', inviteCode: '', gameUserBankCard: card })
    const body = Object.fromEntries(new URLSearchParams(sent().body))
    expect(body).toEqual({
      phone: '0912345678',
      code: '1234',
      username: '0912345678',
      password: 'secret1',
      inviteCode: '',
      gameUserBankCard: JSON.stringify(card),
    })
    expect(JSON.parse(body.gameUserBankCard)).toEqual(card)
  })
})
