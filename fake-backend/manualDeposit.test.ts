// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { manualDepositsOf } from './api/manualDeposit'
import type { FakeBackend } from './server'
import { api, signIn, startTestBackend } from './testSupport'

/**
 * Content for the stored receipt. It goes straight into the back end's state, and the tests
 * afterwards use only the URL they get for it.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

/**
 * One back end serves the whole file; `token` and `voucher` are replaced before each test, so they
 * may be read only while a test runs.
 */
let backend: FakeBackend
let token: string
let voucher: string
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend.close())
// The reset has to come first: the session and the receipt are then made on the same fresh state
// that the test works with.
beforeEach(async () => {
  backend.reset()
  token = await signIn(backend)
  voucher = backend.state.storeUpload('receipt.png', 'image/png', PNG)
})

// A report of the demo player: to the first Kasikorn account, from the demo's Kasikorn card.
function report(changes: Record<string, string | undefined> = {}): Record<string, string> {
  // The values may be undefined so that `changes` can take a field out. `voucher` is read at the
  // call, which is why the table of refusals below holds only changes and the form is built inside
  // the test: when the table is evaluated, no receipt has been stored yet.
  const form: Record<string, string | undefined> = {
    payeeBankName: 'Kasikorn Bank',
    payeeBankCode: 'KBANK',
    payeeBankCardName: 'Zelvane Co., Ltd.',
    payeeBankCardAccount: '7301234567',
    payerBankName: 'Kasikorn Bank',
    payerBankCode: 'KBANK',
    payerBankCardName: 'Somchai Demo',
    payerBankCardAccount: '0123456789',
    amount: '100',
    voucherImageUrl: voucher,
    ...changes,
  }
  // Drops undefined entries, so the field is not sent at all; an empty string stays and is sent as
  // an empty field.
  return Object.fromEntries(Object.entries(form).filter((entry): entry is [string, string] => entry[1] !== undefined))
}

const submit = async (form: Record<string, string>) => (await api(backend, 'POST', '/pay/ManualDeposit/submit', { token, form })).json()

describe('manual deposits', () => {
  it('lists the receiving accounts, two of them with one bank code', async () => {
    const reply = (await api(backend, 'GET', '/pay/ManualDeposit/getBanks', { token })).json()
    expect(reply.code).toBe(200)
    expect(reply.data[0]).toEqual({ id: 801, bankName: 'Kasikorn Bank', bankCode: 'KBANK', bankCardName: 'Zelvane Co., Ltd.', bankCardAccount: '7301234567', icon: '/static/fake/bank/KBANK.svg' })
    // Two accounts share KBANK, so a bank code alone does not tell which account was paid; the
    // account number has to go with it.
    expect(reply.data.filter((b: { bankCode: string }) => b.bankCode === 'KBANK')).toHaveLength(2)
  })

  // Each row is a name, the changes to an otherwise acceptable report, and a part of the expected
  // message. As the rest of the form is valid, the refusal can come only from the change. 99 is
  // one below the amount that the last test gets accepted.
  it.each([
    ['an amount below the least deposit (100)', { amount: '99' }, 'below the least deposit'],
    ['an account that is not the platform\'s', { payeeBankCardAccount: '7300000000' }, 'receiving account'],
    ['a payee code that does not go with its account', { payeeBankCode: 'SCB' }, 'receiving account'],
    ["another player's card", { payerBankCode: 'SCB', payerBankCardAccount: '4061234567' }, 'bank card was not found'],
    ['no payer', { payerBankName: undefined, payerBankCode: undefined, payerBankCardName: undefined, payerBankCardAccount: undefined }, 'payerBankCode'],
    ['a receipt that no upload gave', { voucherImageUrl: '/static/upload/nothing.png' }, 'upload the receipt again'],
    ['a receipt somewhere else', { voucherImageUrl: 'https://elsewhere.test/receipt.png' }, 'upload the receipt again'],
    ['no receipt', { voucherImageUrl: undefined }, 'voucherImageUrl'],
    ['an amount that is not a whole number', { amount: '100.5' }, 'amount'],
  ])('refuses %s and records nothing', async (_name, changes, msg) => {
    const reply = await submit(report(changes))
    expect(reply.code).toBe(500)
    expect(reply.msg).toContain(msg)
    // Looks into the state itself, not at a reply. The reset before each test leaves nothing from
    // earlier rows that could show up here.
    expect(manualDepositsOf(backend.state.data.players.find((p) => p.userName === 'demo01')!)).toEqual([])
  })

  it('takes a report of the least amount: a pending deposit bill heads the list and the report is kept as sent', async () => {
    // `depositTime` is sent empty on purpose: the report must be accepted with it and keep it as
    // an empty string.
    expect(await submit(report({ depositTime: '' }))).toMatchObject({ code: 200 })
    const bills = (await api(backend, 'GET', '/bill/list', { token, query: { page: '1', limit: '10', transactionStatus: '2', tradeState: '0' } })).json()
    // The form carried the amount as the text '100'; the bill, like the kept report, must hold the
    // number 100.
    expect(bills.data.records[0]).toMatchObject({ billTitle: 'Manual deposit from Kasikorn Bank', transactionAmount: 100, billSort: 0, transactionStatus: 2, tradeState: 0 })
    const [kept] = manualDepositsOf(backend.state.data.players.find((p) => p.userName === 'demo01')!)
    expect(kept).toMatchObject({ payeeBankCardAccount: '7301234567', payerBankCardAccount: '0123456789', amount: 100, voucherImageUrl: voucher, depositTime: '', tradeState: 0 })
  })
})
