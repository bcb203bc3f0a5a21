// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FakeBackend } from './server'
import { api, signIn, startTestBackend } from './testSupport'

/**
 * One server runs for the whole file, while `token` is replaced before each test. The requests
 * read both variables when they are made, so nothing may call the API before `beforeEach` has run.
 */
let backend: FakeBackend
let token: string
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())
// The sign-in follows the reset, so the token belongs to the state the test works on. Cards added
// or removed by one test would otherwise shift the ids and counts that the next one expects.
beforeEach(async () => {
  backend.reset()
  token = await signIn(backend)
})

/**
 * A form that the insert accepts as it stands, so a refusal in the table below can come only from
 * the fields a case overrides. The values are texts because a form carries nothing else.
 */
const NEW_CARD = {
  bank: 'SCB',
  bankName: 'Siam Commercial Bank',
  bankCardName: 'Somchai Demo',
  bankCardAccount: '000123456789012345',
  operatorCode: 'pompay',
  bankCardRemark: '09123456789',
  icon: '/static/fake/bank/SCB.svg',
  defaultStatus: '0',
}

/**
 * The default for `t` is evaluated at each call, so it follows the token of the running test. The
 * whole reply is returned, since some callers check `code` where `data` is null.
 */
async function cards(t = token) {
  return (await api(backend, 'GET', '/bankcard/list', { token: t, query: { page: '1', limit: '10' } })).json()
}

describe('bank cards', () => {
  it('lists the seeded cards of the player, with one default, and 10001 for a player without cards', async () => {
    const list = await cards()
    expect(list.code).toBe(200)
    expect(list.data.records.map((c: { id: number; defaultStatus: number }) => [c.id, c.defaultStatus])).toEqual([
      [501, 1],
      [502, 0],
    ])
    // Compared as text: read as a number, the account would lose its leading zeros.
    expect(list.data.records[1].bankCardAccount).toBe('0098765432101')
    const none = await cards(await signIn(backend, 'newbie', 'newbie123'))
    expect(none).toMatchObject({ code: 10001, data: null })
    expect(none.msg).not.toBe('')
  })

  it('adds a card with its texts as sent, not the default unless it is the first one', async () => {
    expect((await api(backend, 'POST', '/bankcard/insert', { token, form: NEW_CARD })).json().code).toBe(200)
    // Index 2 is the place after the two seeded cards, so this also pins that a new card is listed
    // last.
    const added = (await cards()).data.records[2]
    // The order in the literal matters: `defaultStatus: 0` must follow the spread to replace the
    // text '0' that was sent with the number that is listed.
    expect(added).toEqual({ ...NEW_CARD, id: 504, defaultStatus: 0 })

    const newbie = await signIn(backend, 'newbie', 'newbie123')
    const first = { ...NEW_CARD, bankCardAccount: '5550001111' }
    expect((await api(backend, 'POST', '/bankcard/insert', { token: newbie, form: first })).json().code).toBe(200)
    // The form asked for '0', yet the card comes back as 1: for a player without cards the first
    // one becomes the default whatever was sent.
    expect((await cards(newbie)).data.records.map((c: { defaultStatus: number }) => c.defaultStatus)).toEqual([1])
  })

  it.each([
    ['a missing holder', { bankCardName: '' }, /bankCardName/],
    ['a missing phone', { bankCardRemark: '' }, /bankCardRemark/],
    ['letters in the account', { bankCardAccount: '12345x7890' }, /bankCardAccount/],
    ['a phone with a plus sign', { bankCardRemark: '+66812345678' }, /bankCardRemark/],
    ['an unknown bank', { bank: 'NOPE' }, /not supported/],
    ['an account already bound to that bank', { bank: 'KBANK', bankName: 'Kasikorn Bank', bankCardAccount: '0123456789' }, /already bound/],
  ])('refuses %s', async (_name, change, msg) => {
    // `change` is spread last so that it overrides the valid values.
    const reply = (await api(backend, 'POST', '/bankcard/insert', { token, form: { ...NEW_CARD, ...change } })).json()
    expect(reply.code).toBe(500)
    expect(reply.msg).toMatch(msg)
    // Still the two seeded cards: a refused insert must leave nothing behind.
    expect((await cards()).data.records).toHaveLength(2)
  })

  it('setting the default hands it on and keeps the icon and operator that the request leaves out', async () => {
    // `icon` and `operatorCode` are left out on purpose; the last check expects the values stored
    // before.
    const body = { id: 502, bank: 'BBL', bankName: 'Bangkok Bank', bankCardName: 'Somchai Demo', bankCardAccount: '0098765432101', bankCardRemark: '0812345678', defaultStatus: 1 }
    expect((await api(backend, 'PUT', '/bankcard/update', { token, json: body })).json().code).toBe(200)
    const [first, second] = (await cards()).data.records
    expect([first.defaultStatus, second.defaultStatus]).toEqual([0, 1])
    expect(second).toMatchObject({ icon: '/static/fake/bank/BBL.svg', operatorCode: 'CUSTOM' })
  })

  it('edits only its own cards and refuses an account that another card holds', async () => {
    // The account is the one card 502 already holds, so saving a card unchanged in that field must
    // not count as a duplicate of itself.
    const own = { id: 502, bank: 'BBL', bankName: 'Bangkok Bank', bankCardName: 'New Name', bankCardAccount: '0098765432101', bankCardRemark: '0812345678', operatorCode: 'CUSTOM', icon: '', defaultStatus: 0 }
    expect((await api(backend, 'PUT', '/bankcard/update', { token, json: own })).json().code).toBe(200)
    expect((await cards()).data.records[1]).toMatchObject({ bankCardName: 'New Name', defaultStatus: 0 })
    // the default cannot be dropped without handing it on
    expect((await api(backend, 'PUT', '/bankcard/update', { token, json: { ...own, id: 501, bank: 'KBANK', bankName: 'Kasikorn Bank', bankCardAccount: '0123456789' } })).json().code).toBe(200)
    expect((await cards()).data.records[0].defaultStatus).toBe(1)

    // Card 503 is outside the player's list, and the answer is worded as for an id that does not
    // exist.
    const someoneElses = (await api(backend, 'PUT', '/bankcard/update', { token, json: { ...own, id: 503, bank: 'SCB' } })).json()
    expect([someoneElses.code, someoneElses.msg]).toEqual([500, 'This bank card does not exist'])
    const taken = (await api(backend, 'PUT', '/bankcard/update', { token, json: { ...own, bank: 'SCB', bankCardAccount: '4061234567' } })).json()
    expect(taken.msg).toMatch(/already bound/)
  })

  it('removing the default makes the first card left the default; a card of another player is not found', async () => {
    expect((await api(backend, 'DELETE', '/bankcard/remove/501', { token, json: { id: 501 } })).json().code).toBe(200)
    // Card 502 was listed with 0 before; removing 501 turns it to 1 without a further request.
    expect((await cards()).data.records.map((c: { id: number; defaultStatus: number }) => [c.id, c.defaultStatus])).toEqual([[502, 1]])
    expect((await api(backend, 'DELETE', '/bankcard/remove/503', { token, json: { id: 503 } })).json().code).toBe(500)
    expect((await api(backend, 'DELETE', '/bankcard/remove/502', { token, json: { id: 502 } })).json().code).toBe(200)
    // With the last card gone the reply is the same 10001 as for a player who never had one, not
    // an empty list.
    expect((await cards()).code).toBe(10001)
  })

  it('lists the cards of one operator whatever the letter case, and all of them without one', async () => {
    const of = async (query: Record<string, string>) =>
      (await api(backend, 'GET', '/bankcard/nonCustomList', { token, query })).json().data.records.map((c: { id: number }) => c.id)
    // Card 501 is stored under the lower-case code. Card 502 belongs to 'CUSTOM', so it appears
    // only when no operator is named.
    expect(await of({ page: '1', limit: '100', operatorCode: 'POMPAY' })).toEqual([501])
    expect(await of({ page: '1', limit: '100' })).toEqual([501, 502])
    // An operator without cards gives an empty list here, unlike `/bankcard/list`, which answers
    // 10001.
    expect(await of({ page: '1', limit: '100', operatorCode: 'vpay' })).toEqual([])
  })

  it('the support banks carry their transaction modes and operator codes', async () => {
    const banks = (await api(backend, 'GET', '/pay/supportBank/list', { token })).json().data
    expect(banks[0]).toEqual({ id: 401, bankCode: 'KBANK', bankName: 'Kasikorn Bank', icon: '/static/fake/bank/KBANK.svg', transactionMode: 1, operatorCode: 'pompay' })
    expect(banks.filter((b: { transactionMode: number }) => b.transactionMode !== 1).map((b: { bankCode: string }) => b.bankCode)).toEqual(['BBL', 'TTB', 'GSB'])
  })
})
