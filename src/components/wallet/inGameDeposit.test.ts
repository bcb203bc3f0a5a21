// @vitest-environment jsdom
// jsdom: happy-dom tries to load every framed address and reports that it may not.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { ComponentPublicInstance } from 'vue'
import { callHook, installPageHooks } from '@/platform/pageHooks'
import { getCheckOrderEndTime, setGamePath } from '@/Utils/appStorage'
import { clearPaymentHandOvers, takePaymentHandOver } from '@/Utils/paymentHandOver'
import {
  depositEnabled,
  inGameOrderEndTime,
  kissvipPostbackUrl,
  ownCardChoices,
  ownCardPickerLabel,
  reachesLeastDeposit,
  typedDepositAmount,
} from './inGameDeposit'

/**
 * Shared journal of the file. The mocked API, navigation and UI calls and every store dispatch
 * push a line here in call order, so one array comparison checks both what happened and in which
 * sequence. It is emptied before each test and again at the end of `openPanel`.
 */
const log: string[] = []
/**
 * `vi.mock` factories are lifted above the imports, so the stubs they use have to be created with
 * `vi.hoisted`. `log` can stay a plain constant because the factories touch it just inside
 * functions that run later.
 */
const api = vi.hoisted(() => ({
  quit: vi.fn(),
  payMethod: vi.fn(),
  wallet: vi.fn(),
  presets: vi.fn(),
  channels: vi.fn(),
  banks: vi.fn(),
  cards: vi.fn(),
  recharge: vi.fn(),
}))

// The comma expression logs first and then returns the stub's result, so a call is in the journal
// even when the stub rejects or its reply is still pending.
vi.mock('@/API/gameDetail', () => ({ quitGame: () => (log.push('quitGame'), api.quit()) }))
// Channel and bank requests are logged with the operator id, which lets a test tell whose lists
// were fetched. An order is logged with its path code and its body as JSON, so key order counts
// when a test compares that line.
vi.mock('@/API/wallet', () => ({
  getPayMethod: () => api.payMethod(),
  getWalletParams: () => api.wallet(),
  getDepositAmountList: () => api.presets(),
  getPayChannel: (p: { id: unknown }) => (log.push(`getPayChannel ${String(p.id)}`), api.channels(p)),
  getPayBank: (p: { id: unknown }) => (log.push(`getPayBank ${String(p.id)}`), api.banks(p)),
  recharge: (body: Record<string, unknown>, code: string) => (log.push(`recharge ${code} ${JSON.stringify(body)}`), api.recharge(body, code)),
}))
vi.mock('@/API/bankcard', () => ({ nonCustomList: (q: Record<string, unknown>) => (log.push(`nonCustomList ${JSON.stringify(q)}`), api.cards(q)) }))
// Navigation is recorded and answered with true, but nothing moves. The page stays mounted after a
// redirect, and its remaining state can still be inspected.
vi.mock('@/platform/pageHost', () => ({
  navigateBack: () => (log.push('navigateBack'), Promise.resolve(true)),
  reLaunch: (o: { url: string }) => (log.push(`reLaunch ${o.url}`), Promise.resolve(true)),
  redirectTo: (o: { url: string }) => (log.push(`redirectTo ${o.url}`), Promise.resolve(true)),
  switchTab: (o: { url: string }) => (log.push(`switchTab ${o.url}`), Promise.resolve(true)),
}))
// Both kinds of toast are logged in the same form, so these tests do not tell them apart.
vi.mock('@/platform/ui', () => ({
  showLoading: () => log.push('showLoading'),
  hideLoading: () => log.push('hideLoading'),
  showToast: (o: { title: string }) => log.push(`toast ${o.title}`),
  showBackgroundToast: (o: { title: string }) => log.push(`toast ${o.title}`),
}))

/**
 * The components are imported dynamically, after `log` has its value. A static import would run
 * their modules first, and a mock called while they load would hit `log` before its
 * initialisation.
 */
const PhonePage = (await import('@/pages/index/playingGame.vue')).default
const DepositForm = (await import('@/pages/index/components/PlayingRechargeForm.vue')).default
const DepositPanel = (await import('@/pages/index/components/PlayingRechargePanel.vue')).default

/**
 * Wraps a body the way the request layer delivers it: the transport status is 200, and the
 * business code sits inside `data`. A refusal such as 10999 is therefore a resolved promise, while
 * a request that breaks is arranged with `mockRejectedValue`.
 */
const reply = (body: Record<string, unknown>) => Promise.resolve({ statusCode: 200, data: body })
const SITE = 'https://www.zelvane.test'
/**
 * One operator for each branch of the form: 7 asks for a bank, 8 for one of the player's own
 * cards, 9 for a channel alone. The upper case of KISSVIP matters, because the bank rule and the
 * end-time rule compare it exactly.
 */
const OPERATORS = [
  { id: 7, operatorCode: 'vpay', operatorName: 'V Pay', operatorIcon: '/static/op/vpay.png' },
  { id: 8, operatorCode: 'pompay', operatorName: 'Pom Pay' },
  { id: 9, operatorCode: 'KISSVIP', operatorName: 'Kiss VIP' },
]
/**
 * Both cards have the same holder, so their choices get the same `value`. Bank and account are
 * what distinguishes them, which is what the picker label relies on.
 */
const CARDS = [
  { id: 501, bank: 'KBANK', bankName: 'Kasikorn Bank', bankCardName: 'Somchai Demo', bankCardAccount: '0123456789' },
  { id: 502, bank: 'SCB', bankName: 'Siam Commercial Bank', bankCardName: 'Somchai Demo', bankCardAccount: '4061234567' },
]

type Screen = ComponentPublicInstance & Record<string, any>
/**
 * Kept at module level so that `afterEach` can unmount whatever a test mounted, also when the test
 * fails halfway.
 */
let wrapper: VueWrapper | null = null

/**
 * The store has no `user` module. Its dispatch is wrapped so that `user/` actions are logged and
 * resolve at once, where Vuex would otherwise report an unknown action. Other types go through to
 * the original dispatch.
 */
function makeStore() {
  return createStore({
    state: () => ({ appDomainStore: { baseRoute: SITE }, user: { walletParams: { depositAmountListStatus: true } } }),
    getters: { deviceInfo: () => 'phone', token: () => 'tok', currencySymbol: () => '฿' },
    modules: {},
    actions: {},
    plugins: [
      (store) => {
        // The original has to be held before it is replaced on the next line, or the wrapper would
        // call itself without end.
        const dispatch = store.dispatch
        store.dispatch = ((type: string, ...rest: unknown[]) => {
          log.push(type)
          return type.startsWith('user/') ? Promise.resolve() : (dispatch as (...a: unknown[]) => Promise<unknown>)(type, ...rest)
        }) as typeof store.dispatch
      },
    ],
  })
}

/** The in-game page, loaded as the page host loads it, with its deposit panel open. */
async function openPanel(): Promise<Screen> {
  // Stored before the mount and the load hook, since `beforeEach` has emptied the storage and the
  // page is to start with a game in place.
  setGamePath({ path: '<p>game</p>', type: 2 })
  // Panel and form are stubbed here, so these tests drive the page through its own methods and
  // state. The two components are mounted for real in the last two groups.
  wrapper = mount(PhonePage, {
    attachTo: document.body,
    global: {
      plugins: [makeStore(), { install: installPageHooks }],
      mocks: { $t: (key: string) => key },
      stubs: { ModalPopup: true, PlayingRechargePanel: true, PlayingRechargeForm: true },
    },
  })
  const vm = wrapper.vm as Screen
  // Mounting does not run the page host's hooks, so the load hook is called by hand, with the play
  // type as text, as a query would give it.
  callHook(vm, 'onLoad', { playType: '2' })
  await vm.rechargeButton()
  // Lets replies settle that `rechargeButton` may not wait for itself, before the state is
  // checked.
  await flushPromises()
  expect(vm.rechargeShow).toBe(true)
  // Drops the lines of loading and opening, so a test can compare the whole journal with just the
  // calls it caused.
  log.length = 0
  return vm
}

/** Puts the page at the channel form of operator `index` with `amount`. */
async function openForm(vm: Screen, index: number, amount = '300'): Promise<void> {
  // Operator and amount come first because `handleRecharge` works from both. The check at the end
  // stops a test at once if the form did not open, so cases that expect no form call
  // `handleRecharge` directly instead.
  vm.chooseOperator(OPERATORS[index])
  vm.setAmount(amount)
  await vm.handleRecharge()
  expect(vm.depositShow).toBe(true)
}

/** A promise and the function that settles it, for replies that come late. */
function later() {
  // A promise runs its executor synchronously, so `settle` is assigned before the function
  // returns; the `!` tells the compiler so.
  let settle!: (value: unknown) => void
  const promise = new Promise((resolve) => (settle = resolve))
  return { promise, settle }
}

beforeEach(() => {
  log.length = 0
  localStorage.clear()
  // Hand-overs live outside the page and would otherwise carry over from one test to the next.
  clearPaymentHandOvers()
  // `mockReset` also discards one-time replies a test queued but did not use; then the successful
  // default is set again. Tests override a default after this point.
  api.quit.mockReset().mockReturnValue(reply({ code: 200, msg: 'success' }))
  api.payMethod.mockReset().mockReturnValue(reply({ code: 200, data: OPERATORS }))
  api.wallet.mockReset().mockReturnValue(reply({ code: 200, data: { changeLower: '100', depositResidueDegree: '3', depositResidueLimit: '5000' } }))
  api.presets.mockReset().mockReturnValue(reply({ code: 200, data: [100, 200, 500, 1000, 2000, 5000] }))
  api.channels.mockReset().mockReturnValue(reply({ code: 200, data: [{ channelValue: 'QR', channelName: 'QR payment' }, { channelValue: 'BANK', channelName: 'Bank transfer' }] }))
  api.banks.mockReset().mockReturnValue(reply({ code: 200, data: [{ bankCode: 'KBANK', bankName: 'Kasikorn Bank' }] }))
  api.cards.mockReset().mockReturnValue(reply({ code: 200, data: { records: CARDS, total: 2, pages: 1 } }))
  api.recharge.mockReset().mockReturnValue(reply({ code: 200, msg: 'success', data_type: 'qrcode_string', qrString: 'PAY-1', orderNo: 'D1', amount: 300 }))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // One test fakes `Date`. Restoring it here works even if that test fails before its end.
  vi.useRealTimers()
})

describe('the deposit rules', () => {
  const limits = { chargeLower: '100', depositResidueDegree: '3', depositResidueLimit: '5000' }
  // Both bounds are inclusive, so 100 and 5000 pass while 99 and 5000.5 do not. In the last row
  // the explicit `undefined` overwrites the spread limits; a missing bound becomes NaN, every
  // comparison with NaN is false, and so 999999 passes.
  it.each([
    ['an amount inside the limits', { amount: '300' }, true],
    ['the least deposit itself', { amount: '100' }, true],
    ['the largest amount itself', { amount: 5000 }, true],
    ['no amount', { amount: '' }, false],
    ['the number 0', { amount: 0 }, false],
    ['below the least deposit', { amount: '99' }, false],
    ['above the largest amount', { amount: '5000.5' }, false],
    ['no deposit left (text)', { amount: '300', depositResidueDegree: '0' }, false],
    ['no deposit left (number)', { amount: '300', depositResidueDegree: 0 }, false],
    ['bounds the record left out do not limit', { amount: '999999', chargeLower: undefined, depositResidueLimit: undefined }, true],
  ])('the Deposit button with %s: %s', (_name, change, enabled) => {
    expect(depositEnabled({ ...limits, ...change } as Parameters<typeof depositEnabled>[0])).toBe(enabled)
  })

  // Both sides are cut to whole numbers before comparing: 99.99 against 99.5 is 99 against 99 and
  // reaches it, 99.9 against 100 is 99 against 100 and does not. Unlike the button rule, a missing
  // least deposit fails here.
  it.each([
    ['300', '100', true],
    ['100.9', '100', true],
    ['99.99', '99.5', true],
    ['99.9', '100', false],
    ['', '100', false],
    ['.', '100', false],
    ['300', undefined, false],
  ])('the amount %j against the least deposit %j reaches it: %s', (amount, least, reaches) => {
    expect(reachesLeastDeposit(amount, least)).toBe(reaches)
  })

  // In `12.5.0` the second dot is dropped but the digit after it stays, giving `12.50`. Full-width
  // digits lie outside the range '0' to '9' and vanish. The cut to ten characters comes after the
  // filtering.
  it.each([
    ['1,000', '1000'],
    ['12.5.0', '12.50'],
    ['-300', '300'],
    ['１２3', '3'],
    ['12345678901234', '1234567890'],
  ])('the amount field keeps of %j: %j', (typed, kept) => {
    expect(typedDepositAmount(typed)).toBe(kept)
  })

  it('only a KISSVIP order, in any letter case, gets the neutral landing page as its return address', () => {
    expect(kissvipPostbackUrl('KISSVIP', SITE)).toBe(`${SITE}/pages/account/myWallet/depositResult`)
    expect(kissvipPostbackUrl('kissvip', SITE)).toBe(`${SITE}/pages/account/myWallet/depositResult`)
    expect(kissvipPostbackUrl('pompay', SITE)).toBeNull()
  })

  // The end is `now` plus 360,000 ms, so 1,000,000 becomes 1,360,000. KISSVIP is matched exactly
  // here: a `redirect_url` order of `kissvip` gives null, although the return address accepts
  // either case.
  it.each([
    ['qrcode_string', 'vpay', 1_360_000],
    ['bank_transfer', 'pompay', 1_360_000],
    ['redirect_url', 'KISSVIP', 1_360_000],
    ['redirect_url', 'kissvip', null],
    ['html_string', 'vpay', null],
  ])('a %s order of %s is followed until %s', (dataType, code, end) => {
    expect(inGameOrderEndTime(dataType, code, 1_000_000)).toBe(end)
  })

  it('own cards that share a holder are told apart in the picker by their account', () => {
    // The third card shares holder and bank with the first, so the account is the one part of the
    // label that separates them.
    const labels = ownCardChoices([...CARDS, { bank: 'KBANK', bankName: 'Kasikorn Bank', bankCardName: 'Somchai Demo', bankCardAccount: '777' }]).map(ownCardPickerLabel)
    expect(labels).toEqual(['Kasikorn Bank - 0123456789', 'Siam Commercial Bank - 4061234567', 'Kasikorn Bank - 777'])
  })
})

describe('the panel and its channel form', () => {
  it('an amount below the least deposit, or none, stops at a toast and asks nothing', async () => {
    const vm = await openPanel()
    vm.setAmount('50')
    await vm.handleRecharge()
    vm.setAmount('')
    await vm.handleRecharge()
    // `$t` returns its key, so the toasts show up as message keys. Comparing the whole journal
    // also proves that neither attempt showed the loading mask or sent a request.
    expect(log).toEqual(['toast common.toast.correctAmount', 'toast common.toast.inputAmount'])
  })

  it('an ordinary operator opens the form with its channels and banks; the amount stays from one opening to the next', async () => {
    const vm = await openPanel()
    // Index 2 is the third preset, 500, the same amount `openForm` sets next. That is why the last
    // check can expect both the amount '500' and the index 2.
    vm.choosePreset(2)
    await openForm(vm, 0, '500')
    // The banks are requested after the channels, and one loading mask covers both requests.
    expect(log).toEqual(['showLoading', 'getPayChannel 7', 'getPayBank 7', 'hideLoading'])
    expect([vm.payChannelList.map((c: { label: string }) => c.label), vm.payBankList.map((c: { value: string }) => c.value)]).toEqual([['QR payment', 'Bank transfer'], ['KBANK']])
    expect(vm.depositForm).toEqual({ amount: '500' })
    vm.depositCancel()
    vm.closeRechargePanel()
    await vm.rechargeButton()
    expect([vm.rechargeShow, vm.amount, vm.activeIndex, vm.choosedOperatorId]).toEqual([true, '500', 2, 7])
  })

  it.each([
    ['channels refused', () => api.channels.mockReturnValue(reply({ code: 10999, msg: 'Channel closed' })), 'toast Channel closed'],
    ['no bank to offer', () => api.banks.mockReturnValue(reply({ code: 200, data: [] })), 'toast This payment method is not available right now. Please choose another one.'],
    ['the banks failed on the way', () => api.banks.mockRejectedValue({ errMsg: 'request:fail' }), /^toast /],
  ])('%s: no form, no loading mask left, and a message', async (_name, arrange, toast) => {
    const vm = await openPanel()
    vm.setAmount('300')
    arrange()
    await vm.handleRecharge()
    expect(vm.depositShow).toBe(false)
    // Equal counts mean that each mask shown was taken down again, whichever of the two requests
    // went wrong.
    expect(log.filter((l) => l === 'showLoading').length).toBe(log.filter((l) => l === 'hideLoading').length)
    expect(log.at(-1)).toMatch(toast)
  })

  it('a failed attempt leaves no list behind for the next operator', async () => {
    const vm = await openPanel()
    await openForm(vm, 0)
    vm.depositCancel()
    // The first opening has filled both lists for operator 7. The refusal for operator 9 must
    // leave them empty, or the next form could offer channels of another operator.
    api.channels.mockReturnValue(reply({ code: 10999, msg: 'Channel closed' }))
    vm.chooseOperator(OPERATORS[2])
    await vm.handleRecharge()
    expect([vm.depositShow, vm.payChannelList, vm.payBankList]).toEqual([false, [], []])
  })

  it('channels of the operator the player has left do not open its form on the new one', async () => {
    const vm = await openPanel()
    vm.setAmount('300')
    const slow = later()
    api.channels.mockReturnValueOnce(slow.promise)
    // Not awaited on purpose: the channel request hangs while the operator changes, and the old
    // reply arrives afterwards. The page has to notice the change when the reply comes and stop
    // before it asks for banks.
    const first = vm.handleRecharge()
    vm.chooseOperator(OPERATORS[1])
    slow.settle({ statusCode: 200, data: { code: 200, data: [{ channelValue: 'OLD', channelName: 'Old channel' }] } })
    await first
    expect([vm.depositShow, vm.payChannelList, vm.operatorCode]).toEqual([false, [], 'pompay'])
    expect(log).not.toContain('getPayBank 7')
  })

  it('pompay opens with the player\'s own cards of that operator; a picked card fills bank, holder and account', async () => {
    const vm = await openPanel()
    await openForm(vm, 1)
    // The own cards take the place of the bank list: one page of 100, filtered by the operator's
    // code.
    expect(log).toContain('nonCustomList {"page":1,"limit":100,"operatorCode":"pompay"}')
    expect(log).not.toContain('getPayBank 8')
    vm.popupSelectConfirm('channel', vm.payChannelList[0])
    vm.popupSelectConfirm('card', vm.userBankList[1])
    expect([vm.payChannel, vm.payBank]).toEqual(['QR payment', 'Siam Commercial Bank'])
    // `bankCode` comes from the card's `bank`, SCB, while the form displays the full bank name.
    // The holder and the account are copied from the same row.
    expect(vm.depositForm).toEqual({ amount: '300', channelValue: 'QR', bankCode: 'SCB', custName: 'Somchai Demo', bankCardAccount: '4061234567' })
    vm.depositCancel()
    // Closing the form empties the order and the displayed labels but keeps the picked card.
    // Cancelling the quit, tested further down, is what clears the card.
    expect([vm.depositForm, vm.payChannel, vm.payBank, vm.userBankData.id]).toEqual([{}, '', '', 502])
  })

  it('pompay whose card list fails shows why instead of an Add row that would quit the game', async () => {
    const vm = await openPanel()
    // A refused list is treated differently from an empty one: with an empty list the form still
    // opens and offers the Add row.
    api.cards.mockReturnValue(reply({ code: 10999, msg: 'Cards unavailable' }))
    vm.chooseOperator(OPERATORS[1])
    vm.setAmount('300')
    await vm.handleRecharge()
    expect([vm.depositShow, log.at(-1)]).toEqual([false, 'toast Cards unavailable'])
  })
})

describe('the order and the quit that hands it over', () => {
  it('KISSVIP: the order carries the landing page; after the quit the order is followed six minutes and the reply reaches the payment page as sent', async () => {
    const vm = await openPanel()
    // The percent signs and `%2B` would change if the reply were encoded or decoded on its way.
    // The redirect carries just a key, and the reply itself waits in the hand-over store.
    const sent = { code: 200, msg: 'success', data_type: 'html_string', htmlString: '<p>100% paid, 50%2B</p>', orderNo: 'K1' }
    api.recharge.mockReturnValue(reply(sent))
    await openForm(vm, 2)
    vm.popupSelectConfirm('channel', vm.payChannelList[1])
    await vm.handlecharge()
    // The path code is lower-cased, while the hand-over checked below keeps KISSVIP as the
    // operator list wrote it. No bank field is sent.
    expect(log).toContain(`recharge kissvip ${JSON.stringify({ amount: '300', channelValue: 'BANK', postbackUrl: `${SITE}/pages/account/myWallet/depositResult` })}`)
    expect([vm.rechargeModal, vm.depositShow, vm.depositForm]).toEqual([true, false, {}])
    // Placing the order opens the confirmation but leaves the game running; the quit waits for
    // `rechargePopConfirm`.
    expect(log).not.toContain('quitGame')

    // Faking `Date` alone leaves timers and promises working. The clock is set after the order and
    // before the confirmation, so the end time 2,360,000 shows that the six minutes count from the
    // confirmed quit, not from the order.
    vi.useFakeTimers({ now: 2_000_000, toFake: ['Date'] })
    log.length = 0
    await vm.rechargePopConfirm()
    // The mask is gone before the store is refreshed, and the redirect comes last.
    expect(log.slice(0, 4)).toEqual(['showLoading', 'quitGame', 'hideLoading', 'user/getCanSettlePromotionRecord'])
    const redirect = log.at(-1)!
    expect(redirect).toMatch(/^redirectTo \/pages\/account\/myWallet\/rechargingPage\?order=/)
    expect(getCheckOrderEndTime()).toBe(2_360_000)
    const key = decodeURIComponent(redirect.split('order=')[1])
    expect(takePaymentHandOver(key)).toEqual({ dataType: 'html_string', dataset: sent, bankInfo: {}, operatorCode: 'KISSVIP' })
    // Once handed over, the page's own copy of the order is dropped.
    expect([vm.rechargeModal, vm.depositDataType, vm.depositDataset]).toEqual([false, null, {}])
  })

  it('pompay hands the picked card over as the bank the player pays from', async () => {
    const vm = await openPanel()
    api.recharge.mockReturnValue(reply({ code: 200, data_type: 'bank_transfer', orderNo: 'P1', bank: 'SCB' }))
    await openForm(vm, 1)
    // No channel is picked, yet the order goes out: the check of required fields belongs to the
    // form component, which is stubbed here.
    vm.popupSelectConfirm('card', vm.userBankList[0])
    await vm.handlecharge()
    await vm.rechargePopConfirm()
    const key = decodeURIComponent(log.at(-1)!.split('order=')[1])
    // `bankInfo` is the card's full row, not the picker choice around it. The card therefore has
    // to outlive the closing of the form.
    expect(takePaymentHandOver(key)).toMatchObject({ dataType: 'bank_transfer', bankInfo: CARDS[0], operatorCode: 'pompay' })
  })

  it('an order refused keeps the form open with its choices; a failed one too', async () => {
    const vm = await openPanel()
    await openForm(vm, 0)
    vm.popupSelectConfirm('channel', vm.payChannelList[0])
    // First a refusal inside a successful reply, then a rejected request. Both must end in a toast
    // with the form still filled, so the player can try again without choosing anew.
    api.recharge.mockReturnValueOnce(reply({ code: 10999, msg: 'Limit reached' }))
    await vm.handlecharge()
    api.recharge.mockRejectedValueOnce({ code: 500, msg: 'Server busy' })
    await vm.handlecharge()
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast Limit reached', 'toast Server busy'])
    expect([vm.depositShow, vm.rechargeModal, vm.payChannel, vm.depositForm.channelValue]).toEqual([true, false, 'QR payment', 'QR'])
  })

  it.each([
    ['10203', () => api.quit.mockReturnValue(reply({ code: 10203, msg: 'Round running' })), 'toast Round running'],
    ['a failed quit', () => api.quit.mockRejectedValue({ code: 500, msg: 'Server busy' }), 'toast Server busy'],
  ])('the quit answered with %s: the game goes on, the confirmation stays, the order stays kept', async (_name, arrange, toast) => {
    const vm = await openPanel()
    await openForm(vm, 0)
    await vm.handlecharge()
    arrange()
    await vm.rechargePopConfirm()
    expect(log.at(-1)).toBe(toast)
    expect(log.some((l) => l.startsWith('redirectTo'))).toBe(false)
    // The kept order lets the player confirm again without placing a second one. The end time is
    // still empty because it is written after a successful quit.
    expect([vm.rechargeModal, vm.depositDataType, vm.depositDataset.orderNo]).toEqual([true, 'qrcode_string', 'D1'])
    expect(getCheckOrderEndTime()).toBe('')
  })

  it('cancelling the quit drops the order reply and leaves the panel open', async () => {
    const vm = await openPanel()
    await openForm(vm, 1)
    vm.popupSelectConfirm('card', vm.userBankList[0])
    await vm.handlecharge()
    vm.rechargePopCancel()
    // Cancelling also clears the picked card, so it cannot end up as the paying bank of a later
    // order.
    expect([vm.rechargeModal, vm.rechargeShow, vm.depositDataType, vm.depositDataset, vm.userBankData]).toEqual([false, true, null, {}, {}])
    expect(log).not.toContain('quitGame')
  })

  it('a quit that comes back after the page went leads nowhere', async () => {
    const vm = await openPanel()
    await openForm(vm, 0)
    await vm.handlecharge()
    const slow = later()
    api.quit.mockReturnValueOnce(slow.promise)
    const confirming = vm.rechargePopConfirm()
    // The page unloads while the quit is still pending. The successful reply that follows must not
    // redirect, since the player is already elsewhere.
    callHook(vm, 'onUnload')
    slow.settle({ statusCode: 200, data: { code: 200 } })
    await confirming
    expect(log.some((l) => l.startsWith('redirectTo'))).toBe(false)
  })

  it('Add without a card: the form closes, and only after the quit the bank-card form takes the page\'s place', async () => {
    const vm = await openPanel()
    // Set before the form opens, because the cards are fetched during the opening.
    api.cards.mockReturnValue(reply({ code: 200, data: { records: [], total: 0, pages: 0 } }))
    await openForm(vm, 1)
    vm.toAddBankCard()
    expect([vm.depositShow, vm.addBankCardModal]).toEqual([false, true])
    // A one-time refusal: the first confirmation gets 10203 and keeps the dialog, the second falls
    // back to the default success and redirects.
    api.quit.mockReturnValueOnce(reply({ code: 10203, msg: 'Round running' }))
    await vm.addPopConfirm()
    expect([vm.addBankCardModal, log.at(-1)]).toEqual([true, 'toast Round running'])
    await vm.addPopConfirm()
    expect(log.at(-1)).toBe('redirectTo /pages/account/myBankCard/editBankCard?type=1')
    expect(vm.addBankCardModal).toBe(false)
  })
})

describe('the channel form fields', () => {
  // Values are numbered from `v0`, so `channelValue: 'v0'` in the cases below stands for the first
  // channel.
  const choices = (labels: string[]) => labels.map((label, i) => ({ value: `v${i}`, label, source: {} }))

  function mountForm(props: Record<string, unknown>) {
    wrapper = mount(DepositForm, {
      attachTo: document.body,
      props: { show: true, depositForm: {}, payChannelList: choices(['QR']), payBankList: choices(['Kasikorn']), ...props },
      global: { plugins: [makeStore()], mocks: { $t: (key: string) => key } },
    })
    return wrapper
  }

  // Searched in the whole document rather than in the wrapper, so the button is found wherever the
  // popup renders it. Its caption is the message key.
  const submitButton = () => Array.from(document.body.querySelectorAll<HTMLButtonElement>('.recharge-form button')).find((b) => b.textContent?.trim() === 'page.wallet.recharge')!

  // The expected messages show which fields each operator has: an ordinary one a bank, KISSVIP
  // neither bank nor card, `pompay` an own card. `userBankList` is passed in each case, so the
  // operator code alone makes the difference.
  it.each([
    ['an ordinary operator', 'vpay', { channelValue: 'v0' }, ['page.wallet.payBank']],
    ['KISSVIP: the channel alone', 'KISSVIP', { channelValue: 'v0' }, []],
    ['pompay: the own card', 'pompay', { channelValue: 'v0' }, ['page.wallet.bankCardName']],
    ['nothing chosen', 'vpay', {}, ['page.wallet.payChannel', 'page.wallet.payBank']],
  ])('%s: Deposit checks the fields shown', async (_name, operatorCode, depositForm, messages) => {
    const form = mountForm({ operatorCode, depositForm, userBankList: choices(['Kasikorn']) })
    await flushPromises()
    submitButton().click()
    await flushPromises()
    const shown = Array.from(document.body.querySelectorAll('.recharge-form .u-form-item__message')).map((el) => el.textContent?.trim())
    expect(shown).toEqual(messages)
    // The form emits `submit` once when nothing is missing and not at all while a message is
    // shown.
    expect(form.emitted('submit')?.length ?? 0).toBe(messages.length === 0 ? 1 : 0)
  })

  it('pompay without own cards shows the Add row and its tip; Add is the form\'s own event', async () => {
    const form = mountForm({ operatorCode: 'pompay', userBankList: [] })
    await flushPromises()
    expect(document.body.querySelector('.recharge-form__no-card')?.textContent).toContain('page.wallet.noBankcard')
    expect(document.body.querySelector('.recharge-form__tip')?.textContent).toBe('page.wallet.form.userBankTip')
    Array.from(document.body.querySelectorAll<HTMLButtonElement>('.recharge-form button')).find((b) => b.textContent?.trim() === 'page.wallet.add')!.click()
    // The form just reports the tap; closing itself and quitting the game are left to the page.
    expect(form.emitted('add')).toHaveLength(1)
  })
})

describe('the panel', () => {
  it('keeps only what an amount can hold, shows the presets with the currency, and marks the chosen operator', async () => {
    wrapper = mount(DepositPanel, {
      attachTo: document.body,
      props: { amount: '', rechargeList: [100, 2000], activeIndex: 1, showPresets: true, operatorList: OPERATORS, choosedOperatorId: 8, depositState: false, currencySymbol: '฿' },
      global: { plugins: [makeStore()], mocks: { $t: (key: string) => key } },
    })
    const input = wrapper.get('input')
    // The comma, the letter and the second dot are removed, leaving 150.5. The `amount` prop stays
    // empty in this test, so the field itself must be rewritten as well as the event sent.
    await input.setValue('1,5a0.5.')
    expect([(input.element as HTMLInputElement).value, wrapper.emitted('update:amount')?.at(-1)]).toEqual(['150.5', ['150.5']])
    // `activeIndex` 1 marks the second preset, and 2000 is written with a thousands separator
    // after the currency sign.
    expect(wrapper.findAll('.recharge-panel__preset').map((b) => [b.text(), b.attributes('aria-pressed')])).toEqual([['฿100', 'false'], ['฿2,000', 'true']])
    expect(wrapper.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
    // A missing attribute reads as undefined, so a defined value means the button is disabled, as
    // `depositState` false demands.
    expect(wrapper.get('.recharge-panel__submit').attributes('disabled')).toBeDefined()
    await wrapper.findAll('[role="radio"]')[2].trigger('click')
    // The event carries the whole operator row, not just its id, which is the form
    // `chooseOperator` of the page is given.
    expect(wrapper.emitted('chooseOperator')?.[0]).toEqual([OPERATORS[2]])
  })
})
