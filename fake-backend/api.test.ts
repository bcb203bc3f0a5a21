// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { rawRequest } from './client'
import { ENDPOINTS } from './api/endpoints'
import type { FakeBackend } from './server'
import { api, signIn, startTestBackend, TEST_DOMAIN } from './testSupport'

/**
 * One server serves all the tests below. It starts once, and the tests reach into its `state` and
 * `controls` directly as well as over HTTP.
 */
let backend: FakeBackend
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())
// Tests change passwords, site switches, players and uploads, and some count log entries or stored
// files. Without the reset, a test that sets demo01's password to fresh99 would break later
// sign-ins with demo1234.
beforeEach(() => backend.reset())

/**
 * Builds what `phoneOfCodeRequest` takes apart: the Base64 of the phone with a four-digit number
 * behind it. With the default, 0812345678 is encoded as 08123456784321, and the last four digits
 * are split off again as 4321, which must be at least 1000.
 */
const phoneCode = (phone: string, n = 4321) => Buffer.from(`${phone}${n}`).toString('base64')

describe('endpoint table', () => {
  it('has 102 distinct endpoints of the app plus the avatar upload', () => {
    // Keys join method and path, so two entries with the same pair collapse into one and lower the
    // count. Adding or removing an endpoint means changing the number below.
    const keys = new Set(ENDPOINTS.filter((e) => e.fn !== 'modifiedAvatar').map((e) => `${e.method} ${e.path}`))
    expect(keys.size).toBe(102)
    // Pins which endpoints skip the session check, so marking one public by accident fails here.
    // Both sides are sorted, which leaves the order of the table free.
    expect(ENDPOINTS.filter((e) => e.isPublic).map((e) => e.fn).sort()).toEqual(
      ['accountLogin', 'accountRegister', 'accountRegisterV2', 'captchaImage', 'facebookLogin', 'forgetPwdSendPhoneCode', 'forgetPwdUpdatePwd', 'getWebsiteInfo', 'sendPhoneLoginCode', 'sendRegisterPhoneCode', 'smsLogin'].sort(),
    )
  })

  it('every private endpoint refuses without a session: code 401 in the body, HTTP 200', async () => {
    for (const e of ENDPOINTS.filter((x) => !x.isPublic && !x.guest)) {
      // Path parameters are written as `<name>` in the table. Each one is filled with a number so
      // that the request matches the route.
      const path = e.path.replace(/<\w+>/g, '1001')
      const r = await api(backend, e.method, path)
      // The refusal is in the body's `code` while the HTTP status stays 200, so a caller that
      // looks at the status alone takes it for a success. The second argument names the failing
      // endpoint, which a loop would otherwise hide.
      expect([r.status, r.json().code], `${e.method} ${path}`).toEqual([200, 401])
    }
  })

  it('the lobby data loaded signed out answers without a token, but not with a bad one', async () => {
    // Guest endpoints are a third kind beside public and private: the token may be missing, but
    // one that is sent must be valid. The private check above leaves them out for that reason.
    expect(ENDPOINTS.filter((e) => e.guest).map((e) => e.fn).sort()).toEqual(
      [
        'getGameUserLevelList',
        'getHomeList',
        // the sign-up's bank step runs before there is a session
        'getSupportBankList',
        // the browser tab opens signed out
        'getBrowser',
        'getBrowserList',
        'getCategoryGame',
        'getGameByCategoryAndMaker',
        'getGavigationTag',
        'getMakerByCategory',
        'getMakerList',
        'gavigationTagGame',
        'hotGames',
        'newGames',
        // the contact channels open signed out, from the sign-up forms
        'serviceContactInformation',
        // the promotions tab opens signed out
        'gamePromotion',
      ].sort(),
    )
    for (const e of ENDPOINTS.filter((x) => x.guest)) {
      const path = e.path.replace(/<\w+>/g, '1')
      // One query serves the whole loop, so endpoints that filter by category or maker get their
      // ids without special cases.
      const query = { categoryId: '1', makerId: '101' }
      expect((await api(backend, e.method, path, { query })).json().code, e.fn).toBe(200)
      // A bad token is not treated as signed out. The 401 tells the client that its session is
      // gone, where guest data would hide it.
      expect((await api(backend, e.method, path, { query, token: 'not-a-session' })).json().code, e.fn).toBe(401)
    }
  })

  it('every endpoint answers with a session; those without data of their own answer an empty payload', async () => {
    const token = await signIn(backend)
    // The empty payloads, keyed by the kind that an endpoint names in its `empty` field.
    const stubs: Record<string, unknown> = { page: { records: [], pages: 0, total: 0 }, list: [], record: {}, none: null }
    for (const e of ENDPOINTS) {
      // Uploads need a multipart body, which this loop doesn't send, and public endpoints have no
      // use for the session under test.
      if (['captchaImage', 'uploadFile', 'modifiedAvatar'].includes(e.fn) || e.isPublic) continue
      const path = e.path.replace(/<\w+>/g, e.fn === 'getOrderStatus' ? 'ORDER1' : '1001')
      const r = await api(backend, e.method, path, { token })
      expect(r.status, e.fn).toBe(200)
      // The order status is plain text, so parsing it as JSON below would throw.
      if (e.fn === 'getOrderStatus') continue
      const body = r.json()
      // Only the presence of `code` is required, because the calls carry no fields and handlers
      // such as `autoExitGame` refuse without them.
      expect(body, e.fn).toHaveProperty('code')
      // The payload is compared only after a success, since a refusal carries no stub to compare.
      if (body.code === 200 && ['budgetAmount', 'charge', 'getPayChannel', 'messageList'].includes(e.fn)) {
        expect(body.data, e.fn).toEqual(stubs[e.empty])
      }
    }
  })

  it('answers 404 for unknown paths and 405 for a wrong method', async () => {
    const missing = await api(backend, 'GET', '/no/such/thing')
    // Routing errors set the HTTP status and the body's `code` alike, unlike a missing session,
    // which keeps HTTP 200.
    expect([missing.status, missing.json().code]).toEqual([404, 404])
    const wrong = await api(backend, 'POST', '/game/getWebsiteInfo')
    expect([wrong.status, wrong.json().code]).toEqual([405, 405])
  })
})

describe('sessions and the envelope', () => {
  it('signs in by password and gives the user info beside code and msg', async () => {
    // `accountLogin` looks at `code` and `uuid` only while the captcha switch is on, so their
    // values play no part in this sign-in.
    const login = (await api(backend, 'POST', '/login', { form: { username: 'demo01', password: 'demo1234', code: '', uuid: '', browserUUID: 'b-1' } })).json()
    expect(login).toMatchObject({ code: 200, msg: 'success', info_status: true })
    expect(login.token).toMatch(/^[0-9a-f]{32}$/)
    const info = (await api(backend, 'GET', '/getInfo', { token: login.token })).json()
    expect(info.user).toMatchObject({ id: 10001, userName: 'demo01', vipLevel: 2, invitationCode: 'ZV8K2Q', autoExitStatus: 0 })
    // `userInfo` copies chosen fields one by one instead of spreading the player. These two checks
    // catch a change to a spread, which `toMatchObject` above would let through because it ignores
    // extra keys.
    expect(info.user).not.toHaveProperty('password')
    expect(info.user).not.toHaveProperty('balance')
  })

  // A wrong password and an unknown user get the same refusal, `badCredentials`. The disabled
  // check comes after the password check, so the locked account needs its right password here to
  // reach it.
  it.each([
    ['wrong password', { username: 'demo01', password: 'nope12' }, 500],
    ['unknown user', { username: 'nobody', password: 'demo1234' }, 500],
    ['disabled account', { username: 'locked', password: 'locked123' }, 500],
    ['missing password', { username: 'demo01' }, 500],
  ])('refuses a sign-in: %s', async (_n, form, code) => {
    const r = (await api(backend, 'POST', '/login', { form: form as Record<string, string> })).json()
    expect(r.code).toBe(code)
    expect(r.msg).not.toBe('')
    expect(r.token).toBeUndefined()
  })

  it('a phone number also signs in', async () => {
    // `accountLogin` passes the `username` text to `findPlayer`, which matches a phone as well as
    // a user name. `smsLogin` depends on the same lookup.
    expect((await api(backend, 'POST', '/login', { form: { username: '0812345678', password: 'demo1234' } })).json().code).toBe(200)
  })

  it('sign-out ends the session', async () => {
    const token = await signIn(backend)
    expect((await api(backend, 'GET', '/logout', { token })).json().code).toBe(200)
    expect((await api(backend, 'GET', '/user/getBalanceInfo', { token })).json().code).toBe(401)
  })

  it('answers texts in the language of the request', async () => {
    // Neither request has a session, so both get the 401 text, which makes it a handy message to
    // compare. The unknown language xx_XX falls back to English.
    const th = (await api(backend, 'GET', '/getInfo', { query: { lang: 'th_TH' } })).json()
    const en = (await api(backend, 'GET', '/getInfo', { query: { lang: 'xx_XX' } })).json()
    expect(th.msg).not.toBe(en.msg)
    expect(en.msg).toMatch(/sign in again/)
    const token = await signIn(backend)
    // The invalid `messageSort` is there to force a refusal whose text has the field name put into
    // the translated sentence.
    const zh = (await api(backend, 'GET', '/message/list', { token, query: { lang: 'zh_CN', messageSort: 'promo' } })).json()
    expect(zh).toMatchObject({ code: 500, msg: 'messageSort 的值无效' })
  })
})

describe('captcha', () => {
  it('is checked only while the site asks for it; a wrong or used one answers 503', async () => {
    // The switch is set as the text "true", which `switchOn` accepts just like the boolean.
    backend.state.applyScenario({ site: { gameAccountCaptchaEnabled: 'true' } })
    const captcha = (await api(backend, 'GET', '/captcha/captchaImage')).json()
    expect(Buffer.from(captcha.img, 'base64').subarray(0, 6).toString()).toBe('GIF89a')
    // The answer exists for the client only as a picture, so the test reads it from the server's
    // state.
    const answer = backend.state.captchas.get(captcha.uuid)!.answer
    // Picks a number that is sure to differ from the answer: 1000 normally, or 1001 when the
    // answer happens to be 1000.
    const wrong = answer === '1000' ? '1001' : '1000'
    const form = { username: 'demo01', password: 'demo1234', uuid: captcha.uuid }
    // User name and password are right in all these calls, so a 503 can come only from the
    // captcha. Other refused sign-ins answer 500.
    expect((await api(backend, 'POST', '/login', { form: { ...form, code: wrong } })).json().code).toBe(503)
    // A captcha is good for one try only.
    expect((await api(backend, 'POST', '/login', { form: { ...form, code: answer } })).json().code).toBe(503)
    const next = (await api(backend, 'GET', '/captcha/captchaImage')).json()
    const good = backend.state.captchas.get(next.uuid)!.answer
    expect((await api(backend, 'POST', '/login', { form: { ...form, uuid: next.uuid, code: good } })).json().code).toBe(200)
  })
})

describe('verification codes and the flows built on them', () => {
  // The sliced Base64 decodes to 081234567, which splits into the phone 08123 and the number 4567;
  // five digits fall short of the eight a phone needs. In the last row the phone is fine, but 0999
  // counts as 999 and is refused for being under 1000.
  it.each([
    ['a phone and four digits', phoneCode('0812345678'), 200],
    ['no code', '', 500],
    ['not Base64', '%%%', 500],
    ['three digits after the phone', Buffer.from('0812345678').toString('base64').slice(0, 12), 500],
    ['a number under 1000', Buffer.from('08123456780999').toString('base64'), 500],
  ])('reads the phone of a code request: %s', async (_n, code, expected) => {
    expect((await api(backend, 'POST', '/sendPhoneLoginCode', { form: { code } })).json().code).toBe(expected)
  })

  it('signs in by SMS, signing up an unknown phone', async () => {
    // The code is checked before the player is looked up, so a wrong code can't create an account
    // for an unknown phone.
    expect((await api(backend, 'POST', '/smsLogin', { form: { phone: '0812345678', code: '000000', inviteCode: '' } })).json().code).toBe(500)
    const known = (await api(backend, 'POST', '/smsLogin', { form: { phone: '0812345678', code: '123456', inviteCode: '' } })).json()
    expect((await api(backend, 'GET', '/getInfo', { token: known.token })).json().user.userName).toBe('demo01')
    // No player has this phone, so `smsLogin` makes an account that uses the phone as its user
    // name. `info_status` is false because the nickname and real name aren't both filled in.
    const fresh = (await api(backend, 'POST', '/smsLogin', { form: { phone: '0955554444', code: '123456', inviteCode: '' } })).json()
    expect(fresh).toMatchObject({ code: 200, info_status: false })
  })

  it('signs up, refusing a taken name, a taken phone and a short password', async () => {
    // A valid form from which each refusal below changes one field. Two of the refused calls keep
    // the name newplayer, so the final sign-up also shows that they stored nothing: a leftover
    // account would make the name taken.
    const form = { phone: '0911112222', code: '123456', username: 'newplayer', password: 'secret1', inviteCode: '' }
    expect((await api(backend, 'POST', '/register', { form: { ...form, username: 'demo01' } })).json().code).toBe(500)
    expect((await api(backend, 'POST', '/register', { form: { ...form, phone: '0812345678' } })).json().code).toBe(500)
    expect((await api(backend, 'POST', '/register', { form: { ...form, password: '123' } })).json().code).toBe(500)
    const ok = (await api(backend, 'POST', '/register', { form })).json()
    expect(ok).toMatchObject({ code: 200, info_status: false })
    expect((await api(backend, 'POST', '/login', { form: { username: 'newplayer', password: 'secret1' } })).json().code).toBe(200)
  })

  it('the multi-step sign-up takes the bank card as bracket keys or as JSON text', async () => {
    const base = { phone: '0922223333', code: '123456', username: 'bankuser1', password: 'secret1', inviteCode: '' }
    const card = { bank: 'KBANK', bankName: 'Kasikorn Bank', bankCardName: 'Ann', bankCardAccount: '1234567890', bankCardRemark: '0922223333', icon: '', defaultStatus: '0', operatorCode: 'CUSTOM' }
    // Gives keys such as `gameUserBankCard[bank]`, the form encoding of a nested object. They
    // reach the handler already gathered into one record.
    const brackets = Object.fromEntries(Object.entries(card).map(([k, v]) => [`gameUserBankCard[${k}]`, v]))
    // The account fields are valid, so the refusal is for the missing card. The next call can
    // reuse the same name and phone because the card is checked before the player is added.
    expect((await api(backend, 'POST', '/v2/register', { form: { ...base } })).json().code).toBe(500)
    expect((await api(backend, 'POST', '/v2/register', { form: { ...base, ...brackets } })).json().code).toBe(200)
    // A new name and phone are needed because the sign-up just above has taken the first pair.
    const json = (await api(backend, 'POST', '/v2/register', { form: { ...base, username: 'bankuser2', phone: '0922224444', gameUserBankCard: JSON.stringify(card) } })).json()
    expect(json.code).toBe(200)
    // The handler puts `id: 1` in front and keeps only the fields it knows. This card consists of
    // just those, so it comes back whole.
    expect(backend.state.findPlayer('bankuser2')!.bankCards).toEqual([{ id: 1, ...card }])
  })

  it('resets a forgotten password over PUT with a JSON body and signs in', async () => {
    const form = { phone: '0812345678', code: '123456', username: 'demo01', password: 'fresh99' }
    // The other phone is well formed, but name and phone must belong to the same player, so a
    // valid SMS code alone doesn't open someone else's account.
    expect((await api(backend, 'PUT', '/forgetPwd/updatePwd', { json: { ...form, phone: '0899999999' } })).json().code).toBe(500)
    const r = (await api(backend, 'PUT', '/forgetPwd/updatePwd', { json: form })).json()
    expect(r.code).toBe(200)
    expect(r.data).toBe(r.token)
    expect((await api(backend, 'POST', '/login', { form: { username: 'demo01', password: 'fresh99' } })).json().code).toBe(200)
  })
})

describe('password change', () => {
  const pwd = (token: string, json: Record<string, string>) => api(backend, 'PUT', '/modified/updatePwd', { token, json }).then((r) => r.json())

  it('changes the password only with the right old one, and masks every password in the log', async () => {
    const token = await signIn(backend)
    expect((await pwd(token, { userName: 'demo01', oldPassword: 'wrong1', newPassword: 'fresh99' })).code).toBe(500)
    expect((await pwd(token, { userName: 'demo01', oldPassword: 'demo1234', newPassword: 'fresh99' })).code).toBe(200)
    expect(backend.state.findPlayer('demo01')!.password).toBe('fresh99')
    const logged = backend.controls.requests({ endpoint: 'updatePwd' }).map((r) => r.body)
    // The refused and the successful call are both logged, each with its passwords masked and the
    // user name readable.
    expect(logged).toEqual([
      { userName: 'demo01', oldPassword: '***', newPassword: '***' },
      { userName: 'demo01', oldPassword: '***', newPassword: '***' },
    ])
    // Searches the whole log as text, so a password that slips in through another field or
    // endpoint is found too.
    expect(JSON.stringify(backend.controls.requests({}))).not.toMatch(/fresh99|demo1234|wrong1/)
  })

  it('sets a user name and password once, for an account that has none', async () => {
    const token = await signIn(backend, 'newbie', 'newbie123')
    // refused while the account has a user name, with or without the old password
    expect((await pwd(token, { userName: 'newname1', newPassword: 'fresh99' })).code).toBe(500)
    // Blanks the user name to get an account without one. The token keeps working, so the session
    // doesn't hang on the name.
    backend.state.applyScenario({ players: { newbie: { userName: '' } } })
    expect((await pwd(token, { userName: 'demo01', newPassword: 'fresh99' })).code).toBe(500)
    expect((await pwd(token, { userName: 'newname1', newPassword: 'fresh99' })).code).toBe(200)
    expect(backend.state.findPlayer('newname1')!.password).toBe('fresh99')
    // The first call gave the account a name, so this way of setting a password without the old
    // one is closed again. The message is compared because the other refusals here share code 500.
    const again = await pwd(token, { userName: 'newname2', newPassword: 'other99' })
    expect([again.code, again.msg]).toEqual([500, 'This account already has a username'])
    expect(backend.state.findPlayer('newname1')!.password).toBe('fresh99')
  })
})

describe('lists and paging', () => {
  it('pages by page and limit', async () => {
    const token = await signIn(backend)
    // Counted from the seed, so the page sums below still hold when games are added or removed.
    const slots = backend.state.data.games.filter((g) => g.categoryId === 1).length
    const first = (await api(backend, 'GET', '/game/category_game/1', { token, query: { categoryId: '1', page: '1', limit: '21' } })).json().data
    expect(first).toMatchObject({ total: slots, pages: Math.ceil(slots / 21) })
    expect(first.records).toHaveLength(21)
    const last = (await api(backend, 'GET', '/game/category_game/1', { token, query: { page: String(first.pages), limit: '21' } })).json().data
    // The last page holds the remainder. With 50 games, for example, there are 3 pages, and the
    // last has 50 - 21 * 2 = 8 records.
    expect(last.records).toHaveLength(slots - 21 * (first.pages - 1))
    // A page past the end is a valid request with no records, not a refusal.
    const beyond = (await api(backend, 'GET', '/game/category_game/1', { token, query: { page: String(first.pages + 1), limit: '21' } })).json().data
    expect(beyond.records).toEqual([])
    // The set is as large as both pages together only if no game appears on both. This needs more
    // than 21 games, since otherwise the first and last page are the same one.
    const ids = new Set([...first.records, ...last.records].map((g: { id: number }) => g.id))
    expect(ids.size).toBe(first.records.length + last.records.length)
  })

  // Pages are whole numbers from 1. The message must name the field, which tells a refused `page`
  // from a refused `limit`.
  it.each([['0'], ['-1'], ['two'], ['1.5']])('refuses page %s', async (page) => {
    const token = await signIn(backend)
    const r = (await api(backend, 'GET', '/game/hotGames', { token, query: { page, limit: '10' } })).json()
    expect(r.code).toBe(500)
    expect(r.msg).toContain('page')
  })

  it('the home data has its lists, and the level list travels as JSON text', async () => {
    const token = await signIn(backend)
    const home = (await api(backend, 'GET', '/game/home', { token })).json().data
    expect(Object.keys(home.homeGameList)).toEqual(['hotGames', 'slotGames', 'pokerGames', 'tableGames'])
    expect(home.homeGameList.slotGames.length).toBeGreaterThan(0)
    // The title is JSON text inside the JSON answer, so it is parsed a second time before looking
    // for `title` under `th`.
    expect(JSON.parse(home.categorys[0].title)).toHaveProperty('th.title')
    expect(home.bulletins[0].coverImg).toMatch(/^http:\/\/www\.zelvane\.test\/static\/fake\/notice\//)
    expect(home).toMatchObject({ anomalyGameStatus: false, notifications: [] })
    const levels = (await api(backend, 'GET', '/gameUserLevel/list', { token })).json().data
    // Here the whole `data` is a string, and a client must parse it again to get the array.
    expect(typeof levels).toBe('string')
    expect(JSON.parse(levels)[2]).toEqual({ level: 2, level_name: 'Silver', frame: '/static/fake/frame/2.svg' })
  })

  it('wallet switches travel as texts', async () => {
    const token = await signIn(backend)
    const w = (await api(backend, 'GET', '/pay/getWalletParams', { token })).json().data
    // `toMatchObject` doesn't convert types, so a boolean true or a number 10 would fail here.
    expect(w).toMatchObject({ openStatus: 'true', autoDepositFunctionStatus: 'true', depositResidueDegree: '10' })
  })
})

describe('odds and ends', () => {
  it('the order status is a bare text', async () => {
    const token = await signIn(backend)
    // The scenario maps order numbers to status texts. An order it doesn't list, such as OTHER,
    // answers "error".
    backend.state.applyScenario({ orderStatus: { PAID1: 'success' } })
    const paid = await api(backend, 'GET', '/pay/getOrderStatus/PAID1', { token, query: { orderNo: 'PAID1' } })
    expect([paid.text, paid.headers['content-type']]).toEqual(['success', 'text/plain;charset=utf-8'])
    expect((await api(backend, 'GET', '/pay/getOrderStatus/OTHER', { token })).text).toBe('error')
  })

  it('online time accepts 1 to 3 minutes', async () => {
    const token = await signIn(backend)
    expect((await api(backend, 'POST', '/onlineTime', { token, form: { onlineTime: '3' } })).json().code).toBe(200)
    expect((await api(backend, 'POST', '/onlineTime', { token, form: { onlineTime: '9' } })).json().code).toBe(500)
    expect((await api(backend, 'POST', '/onlineTime', { token, form: {} })).json().code).toBe(500)
    // Form values arrive as text, yet the player holds the number 3. The refused 9 and the missing
    // value have left it alone.
    expect(backend.state.findPlayer('demo01')!.onlineMinutes).toBe(3)
  })

  it('the settleable promotion is what the scenario sets', async () => {
    const token = await signIn(backend)
    // `data` is null until a scenario sets a promotion, and then that object comes back as it was
    // given.
    expect((await api(backend, 'GET', '/gamePromotion/record/getCanSettlePromotionRecord', { token })).json().data).toBeNull()
    backend.state.applyScenario({ canSettlePromotion: { id: 9, title: 'Weekly', buttonStatus: 1 } })
    expect((await api(backend, 'GET', '/gamePromotion/record/getCanSettlePromotionRecord', { token })).json().data).toEqual({ id: 9, title: 'Weekly', buttonStatus: 1 })
  })

  it('a JSON body that cannot be read is refused', async () => {
    // The broken JSON has to go out exactly as written, so the request is built by hand with its
    // host, path prefix and language. The endpoint is public, so a missing session can't be the
    // cause of the refusal.
    const r = await rawRequest(backend.port, {
      host: `api.${TEST_DOMAIN}`,
      method: 'PUT',
      path: '/user-api/forgetPwd/updatePwd?lang=en_US',
      headers: { 'content-type': 'application/json;charset:utf-8' },
      body: '{"phone":',
    })
    expect(r.json().code).toBe(500)
  })
})

describe('uploads', () => {
  // Only the signature at the start is that of a PNG. That is enough for the upload, which
  // therefore doesn't need a picture that can be decoded.
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a png')])

  function multipart(field: string, filename: string, data: Buffer, type = 'image/png') {
    const boundary = '----fakeboundary42'
    // The parts are joined as bytes, because turning the picture into a string would damage values
    // such as 0x89. A text field comes before the file, so the parser has to handle both kinds in
    // one body.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nreceipt\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
      data,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    return { body, type: `multipart/form-data; boundary=${boundary}` }
  }

  // Without a token the authorization header is left out altogether, which gives the signed-out
  // case. The file part is declared as image/png whatever its name and content.
  async function upload(path: string, field: string, filename: string, data: Buffer, token?: string) {
    const m = multipart(field, filename, data)
    return rawRequest(backend.port, {
      host: `api.${TEST_DOMAIN}`,
      method: 'POST',
      path: `/user-api${path}`,
      headers: { 'content-type': m.type, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: m.body,
    })
  }

  it('stores a picture and serves it back from the site base', async () => {
    const token = await signIn(backend)
    const r = await upload('/upload_file', 'file', 'receipt.png', PNG, token)
    expect(r.status).toBe(200)
    const { code, data } = r.json()
    expect(code).toBe(200)
    expect(data).toMatch(/^\/static\/upload\/[\w]+\.png$/)
    // The upload goes to the api host, but the returned path is served by the www host.
    const back = await rawRequest(backend.port, { host: `www.${TEST_DOMAIN}`, path: data })
    expect(back.headers['content-type']).toBe('image/png')
    // Comparing bytes shows that the parser cut the file exactly at the boundary, without the line
    // break that precedes it.
    expect(back.body.equals(PNG)).toBe(true)
    expect(backend.controls.requests({ path: '/upload_file' })[0].body).toMatchObject({ note: 'receipt', files: [{ field: 'file', filename: 'receipt.png', size: PNG.length }] })
  })

  it('refuses without a session, without the field, and for a file that is not a picture', async () => {
    const token = await signIn(backend)
    expect((await upload('/upload_file', 'file', 'a.png', PNG)).json().code).toBe(401)
    expect((await upload('/upload_file', 'other', 'a.png', PNG, token)).json().code).toBe(500)
    // This part is also declared as image/png, so the refusal can't come from the declared type.
    expect((await upload('/upload_file', 'file', 'page.html', Buffer.from('<script>alert(1)</script>'), token)).json().code).toBe(500)
    // None of the three refused uploads may leave a file behind.
    expect(backend.state.uploads.size).toBe(0)
  })

  it('the avatar upload changes the user info', async () => {
    const token = await signIn(backend)
    const r = (await upload('/modified/avatar', 'avatarfile', 'me.png', PNG, token)).json()
    expect(r.code).toBe(200)
    // `getUserInfo` reads the player anew on each call, so the new avatar shows in the same
    // session without another sign-in.
    expect((await api(backend, 'GET', '/getInfo', { token })).json().user.avatar).toBe(r.data)
  })
})
