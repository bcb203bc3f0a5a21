/* eslint-disable vue/one-component-per-file -- the list control and the modal stand in as small components of this test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type App } from 'vue'
import { ElSelect } from 'element-plus'
import { callHook, installPageHooks } from '@/platform/pageHooks'
import type { ListPage } from '@/components/pagedList'
import { spliceBaseApi } from '@/Utils/formatHelpers'
import { handOverCard, takeHandedOverCard, type BankCard, type SupportBank } from './bankCard'
import { screenGlobals } from '../../../tests/screenGlobals'

// Empty modules take the place of these element-plus style entries, so importing a component that
// pulls them in loads no stylesheet into the test run.
vi.mock('element-plus/es/components/select/style/css', () => ({}))
vi.mock('element-plus/es/components/option/style/css', () => ({}))

/** What the player saw and what the screen asked for, in order. */
const log: string[] = []
/**
 * Tests prime these functions one reply at a time. The API mocks below reach them through arrows
 * that look up `api` at call time, which matters because `vi.mock` is hoisted above this constant:
 * passing the functions directly could read it before it is initialised.
 */
const api = {
  bankList: vi.fn(),
  editBankcard: vi.fn(),
  removeBankcard: vi.fn(),
  addBankcard: vi.fn(),
  getSupportBankList: vi.fn(),
}

// All user-visible effects end up as strings in the one `log`, so a test can compare their order
// across toasts, the loading indicator and navigation. The loading title is left out of the entry;
// just its mask flag is kept.
vi.mock('@/platform/ui', () => ({
  showToast: (o: { title: string }) => log.push(`toast ${o.title}`),
  showLoading: (o: { title: string; mask?: boolean }) => log.push(`loading mask=${o.mask}`),
  hideLoading: () => log.push('hideLoading'),
}))
/** How many pages the page stack holds under the screen, the screen included. */
let stackDepth = 2
// Navigation is recorded and never carried out, so a screen stays mounted after `navigateBack`.
// `getCurrentPages` reads `stackDepth` at call time, which lets a test change the depth before it
// opens the form.
vi.mock('@/platform/pageHost', () => ({
  navigateTo: (o: { url: string }) => log.push(`navigateTo ${o.url}`),
  navigateBack: () => log.push('navigateBack'),
  redirectTo: (o: { url: string }) => log.push(`redirectTo ${o.url}`),
  getCurrentPages: () => Array.from({ length: stackDepth }, () => ({})),
}))
vi.mock('@/API/bankcard', () => ({
  bankList: (p: unknown) => api.bankList(p),
  editBankcard: (p: unknown) => api.editBankcard(p),
  removeBankcard: (p: unknown) => api.removeBankcard(p),
  addBankcard: (p: unknown) => api.addBankcard(p),
}))
vi.mock('@/API/wallet', () => ({ getSupportBankList: (p: unknown) => api.getSupportBankList(p) }))

/**
 * The screens come in through dynamic imports so that they are evaluated after `log`, `api` and
 * `stackDepth` exist. Static imports would be evaluated before those bindings are initialised.
 */
const { default: MyBankCardPage } = await import('@/pages/account/myBankCard.vue')
const { default: EditBankCardPage } = await import('@/pages/account/myBankCard/editBankCard.vue')
const { default: EditBankcard } = await import('@/pages/desktop/components/wallet/EditBankcard.vue')

/**
 * Builds a resolved transport answer: the outer 200 is the HTTP status, `code` is the server's own
 * verdict inside the body. `reply(10002, null, 'Card in use')` therefore still resolves; rejected
 * requests are written out with `Promise.reject` in the tests.
 */
const reply = (code: number, data: unknown = null, msg = 'success') => Promise.resolve({ statusCode: 200, data: { code, msg, data } })

/**
 * The account number is derived from the id, so `card(2)` has account '0020000' and its tile is
 * found as 'Kasikorn Bank 0020000'. `fields` is spread last and overrides any default, the account
 * included.
 */
function card(id: number, fields: Partial<BankCard> = {}): BankCard {
  return { id, bank: 'KBANK', bankName: 'Kasikorn Bank', bankCardName: 'Ann', bankCardAccount: `00${id}0000`, bankCardRemark: '0812345678', icon: '', defaultStatus: 0, operatorCode: 'pompay', ...fields }
}

/**
 * The ids are numbers here while the choosers pass them as strings ('401', '402'), so the forms
 * have to match across the two types. `transactionMode` also appears once as a number and once as
 * a string.
 */
const BANKS: SupportBank[] = [
  { id: 401, bankCode: 'KBANK', bankName: 'Kasikorn Bank', icon: '/k.svg', transactionMode: 1, operatorCode: 'pompay' },
  { id: 402, bankCode: 'SCB', bankName: 'Siam Commercial Bank', icon: '', transactionMode: '1', operatorCode: 'pompay' },
]

// The list control stands in as its slot, and hands the page a control that records restarts.
const resets: boolean[] = []
/**
 * It declares `up` but does not emit it: no page loads by itself in these tests, and each load is
 * driven by calling the page's `upCallback` directly.
 */
const PagedListStub = defineComponent({
  name: 'PagedList',
  emits: ['init', 'up'],
  // The control is handed over while the stub is being created, so the page already holds it when
  // `mount` returns and can restart the list from then on.
  created() {
    // An entry tells whether the restart shows its loading state: `resetUpScroll()` records true,
    // `resetUpScroll(false)` records false. `resets` equal to `[false]` thus means exactly one
    // quiet reload.
    this.$emit('init', { resetUpScroll: (showLoading?: boolean) => resets.push(showLoading !== false), endSuccess() {}, endErr() {}, scrollTo() {} })
  },
  render() {
    return h('div', this.$slots.default?.())
  },
})
// The confirm modal stands in as its two buttons while shown.
const ModalStub = defineComponent({
  name: 'ModalPopup',
  props: { show: Boolean, title: { type: String, default: '' }, confirmText: { type: String, default: '' }, cancelText: { type: String, default: '' } },
  emits: ['confirm', 'cancel'],
  // While `show` is false nothing is rendered, so a missing `data-modal` element is how the tests
  // see that the question is closed. The attribute carries the title, which tells one question
  // from another.
  render() {
    return this.show
      ? h('div', { 'data-modal': this.title }, [
          h('button', { 'data-confirm': '', onClick: () => this.$emit('confirm') }, this.confirmText),
          h('button', { 'data-cancel': '', onClick: () => this.$emit('cancel') }, this.cancelText),
        ])
      : null
  },
})

/**
 * Makes the page object that the list control would pass to `upCallback`, together with `ends`,
 * the record of how the load reported back. An empty `ends` means the load finished without
 * telling the control anything.
 */
function page(num: number, size = 10) {
  const ends: string[] = []
  const p = {
    num,
    size,
    isCurrent: true,
    // Both arguments are written out, so a reply with one record out of three pages gives 'success
    // 1 3', and a left-out page count would show as 'undefined'.
    endSuccess: (count: number, pages?: number) => ends.push(`success ${count} ${pages}`),
    // Calling `endErr()` without an argument gives 'err false'; just an explicit true, the sign
    // that the list was emptied, gives 'err true'.
    endErr: (cleared?: boolean) => ends.push(`err ${cleared === true}`),
  }
  return { page: p as ListPage & { isCurrent: boolean }, ends }
}

let wrapper: VueWrapper | null = null
/**
 * `$t` returns its key, so assertions name message keys; readable sentences in the log come from a
 * reply's `msg` or from texts outside the message tables. The plugin installs the page hooks that
 * `callHook` triggers.
 */
const global = screenGlobals({
  plugins: [{ install: (app: App) => installPageHooks(app) }],
  mocks: { $t: (key: string) => key, $store: { getters: { localeCode: 'en_US' } } },
  stubs: { PagedList: PagedListStub, ModalPopup: ModalStub, MoNavbar: true, teleport: true },
})

// The arrays are emptied in place because the mocks and the list stub hold on to these same
// objects. `mockReset` also throws away one-time replies a test primed and did not use, so none
// leaks into the next test.
beforeEach(() => {
  stackDepth = 2
  log.length = 0
  resets.length = 0
  for (const fn of Object.values(api)) fn.mockReset()
})
// Runs after failed tests too, so a test that switched to fake timers cannot leave them on for the
// following ones. The null check covers a test that mounted nothing.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * The members of the list page that the tests read or call from outside; the mounted instance is
 * cast to this shape because its own type does not offer them.
 */
type ListVm = { upCallback(p: ListPage): Promise<void>; userBankList: BankCard[]; isEmpty: boolean }

/**
 * Mounts the list page and plays the list control's part for page 1: it primes one reply, calls
 * `upCallback` and waits for the render. It also sets the shared `wrapper`, which the tile helpers
 * below read.
 */
async function listWith(cards: BankCard[]) {
  wrapper = mount(MyBankCardPage, { global })
  const vm = wrapper.vm as unknown as ListVm
  api.bankList.mockReturnValueOnce(reply(200, { records: cards, pages: 1, total: cards.length }))
  await vm.upCallback(page(1).page)
  await flushPromises()
  return vm
}

/**
 * A function rather than a stored result, so each call searches the current DOM after a reload or
 * a re-render.
 */
const tiles = () => wrapper!.findAll('article')
/**
 * Looks a tile up by its label, bank name and account number. The `!` hides a miss from the
 * compiler, so a wrong name surfaces as a TypeError on the next call rather than as a failed
 * expectation.
 */
const tile = (name: string) => wrapper!.findAll('article').find((a) => a.attributes('aria-label') === name)!

describe('card list', () => {
  it('page 1 replaces, later pages append, and any other reply code on a later page empties the whole list', async () => {
    const vm = await listWith([card(1), card(2)])
    expect(api.bankList).toHaveBeenLastCalledWith({ page: 1, limit: 10 })
    const second = page(2)
    api.bankList.mockReturnValueOnce(reply(200, { records: [card(3)], pages: 3 }))
    await vm.upCallback(second.page)
    await flushPromises()
    expect(vm.userBankList.map((c) => c.id)).toEqual([1, 2, 3])
    // The 1 is the number of records in this reply, not the three cards the list now holds; the 3
    // is the reply's own page count.
    expect(second.ends).toEqual(['success 1 3'])

    const third = page(3)
    api.bankList.mockReturnValueOnce(reply(10001, null, 'none'))
    await vm.upCallback(third.page)
    await flushPromises()
    expect(vm.userBankList).toEqual([])
    // Code 10001 beyond page 1 ends as an error with the cleared flag, because the cards already
    // shown are gone too. The reply's 'none' is not shown as a toast, which the empty log at the
    // end confirms.
    expect(third.ends).toEqual(['err true'])
    expect(wrapper!.text()).toContain('common.empty.bankcard')
    expect(wrapper!.text()).toContain('page.bankcard.addCard')
    expect(log).toEqual([])
  })

  it('a player without cards (10001) sees the empty state and the add entry, and no message', async () => {
    wrapper = mount(MyBankCardPage, { global })
    const vm = wrapper.vm as unknown as ListVm
    const first = page(1)
    api.bankList.mockReturnValueOnce(reply(10001, null, 'No bank card'))
    await vm.upCallback(first.page)
    await flushPromises()
    // On page 1 the same code 10001 is a normal outcome: the load ends as a success with zero
    // records and zero pages, not as an error.
    expect(first.ends).toEqual(['success 0 0'])
    expect(tiles()).toHaveLength(0)
    expect(wrapper.text()).toContain('common.empty.bankcard')
    expect(log).toEqual([])
  })

  it('a rejected load keeps the cards shown, ends as failed and says so; a late reply of a restarted list is dropped', async () => {
    const vm = await listWith([card(1)])
    const failed = page(2)
    api.bankList.mockReturnValueOnce(Promise.reject({ errMsg: 'request:fail' }))
    await vm.upCallback(failed.page)
    await flushPromises()
    expect(failed.ends).toEqual(['err false'])
    expect(vm.userBankList.map((c) => c.id)).toEqual([1])
    // The rejection carries `errMsg` and no `msg`, so the test pins just that one message appears,
    // not its wording.
    expect(log).toHaveLength(1)

    const stale = page(1)
    // Holds the promise's `resolve`, which is assigned at once when the promise is constructed.
    // The test can then decide when the request is answered.
    let answer: (v: unknown) => void = () => undefined
    api.bankList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const pending = vm.upCallback(stale.page)
    // The page object goes stale between request and reply, as after a restart of the list. The
    // late answer holds no records, so if it were applied card 1 would vanish; instead neither the
    // list nor `ends` changes.
    stale.page.isCurrent = false
    answer({ statusCode: 200, data: { code: 200, msg: '', data: { records: [], pages: 0 } } })
    await pending
    expect(vm.userBankList.map((c) => c.id)).toEqual([1])
    expect(stale.ends).toEqual([])
  })

  it('shows the five backgrounds in order and none from the sixth tile on; icons only where the card has one', async () => {
    // Card 1 has an absolute icon address, card 2 a server path and the rest none, which covers
    // the three cases: used as it is, completed by `spliceBaseApi`, and no image at all.
    await listWith([1, 2, 3, 4, 5, 6, 7].map((id) => card(id, { icon: id === 1 ? 'https://cdn.example/k.png' : id === 2 ? '/static/k.png' : '' })))
    expect(tiles()).toHaveLength(7)
    const backgrounds = tiles().map((t) => t.attributes('style') ?? '')
    expect(backgrounds[4]).toContain('bank-bg5@2x.png')
    // Tiles six and seven, at indexes 5 and 6, have no style attribute; the `?? ''` above turns
    // that into an empty string.
    expect(backgrounds.slice(5)).toEqual(['', ''])
    expect(tiles()[0].find('img').attributes('src')).toBe('https://cdn.example/k.png')
    expect(tiles()[1].find('img').attributes('src')).toBe(spliceBaseApi('/static/k.png'))
    expect(tiles()[2].find('img').exists()).toBe(false)
  })
})

describe('setting the default', () => {
  it('the card that already is the default says so and sends nothing', async () => {
    await listWith([card(1, { defaultStatus: 1 }), card(2)])
    await tile('Kasikorn Bank 0010000').find('[aria-pressed="true"]').trigger('click')
    expect(log).toEqual(['toast page.bankcard.noRepeat'])
    expect(api.editBankcard).not.toHaveBeenCalled()
  })

  it('another card is sent with its own values, then the list reloads once, quietly, with a toast', async () => {
    // Card 2 carries the string '1' and must still count as not the default: its button is looked
    // up with `aria-pressed="false"`. Only the number 1 marks the default card.
    await listWith([card(1, { defaultStatus: 1 }), card(2, { defaultStatus: '1' })])
    api.editBankcard.mockReturnValueOnce(reply(200))
    await tile('Kasikorn Bank 0020000').find('[aria-pressed="false"]').trigger('click')
    await flushPromises()
    // The payload is compared whole: `icon` and `operatorCode` are not sent, and `defaultStatus`
    // becomes the number 1 whatever the card held before.
    expect(api.editBankcard).toHaveBeenCalledWith({ id: 2, bank: 'KBANK', bankName: 'Kasikorn Bank', bankCardName: 'Ann', bankCardAccount: '0020000', bankCardRemark: '0812345678', defaultStatus: 1 })
    expect(resets).toEqual([false])
    expect(log).toEqual(['loading mask=true', 'hideLoading', 'toast common.toast.operationSuccess'])
  })

  // Covers both shapes of refusal, a resolved reply with another code and a rejected error with
  // `msg` at its top level. The answers are functions so that the rejected promise comes into
  // being inside its test and not, unhandled, while the table is built.
  it.each([
    ['another reply code', () => reply(10002, null, 'Card is locked')],
    ['an error reply', () => Promise.reject({ code: 500, msg: 'Card is locked', data: null })],
  ])('%s shows its msg and reloads nothing', async (_name, answer) => {
    await listWith([card(1, { defaultStatus: 1 }), card(2)])
    api.editBankcard.mockReturnValueOnce(answer())
    await tile('Kasikorn Bank 0020000').find('[aria-pressed="false"]').trigger('click')
    await flushPromises()
    expect(resets).toEqual([])
    expect(log).toEqual(['loading mask=true', 'hideLoading', 'toast Card is locked'])
  })
})

describe('removing a card', () => {
  // Leaves the page with the question open for card 2. The button is found by its message key,
  // since `$t` returns keys here.
  async function askToDelete() {
    await listWith([card(1, { defaultStatus: 1 }), card(2)])
    await tile('Kasikorn Bank 0020000').findAll('button').find((b) => b.text() === 'page.bankcard.delete')!.trigger('click')
    expect(wrapper!.find('[data-modal="common.modal.askDelete"]').exists()).toBe(true)
  }

  it('cancel closes the question and sends nothing', async () => {
    await askToDelete()
    await wrapper!.find('[data-cancel]').trigger('click')
    expect(wrapper!.find('[data-modal]').exists()).toBe(false)
    expect(api.removeBankcard).not.toHaveBeenCalled()
  })

  it('confirm removes the card behind the mask, closes, reloads and says so', async () => {
    await askToDelete()
    api.removeBankcard.mockReturnValueOnce(reply(200))
    await wrapper!.find('[data-confirm]').trigger('click')
    await flushPromises()
    expect(api.removeBankcard).toHaveBeenCalledWith({ id: 2 })
    expect(wrapper!.find('[data-modal]').exists()).toBe(false)
    expect(resets).toEqual([false])
    expect(log).toEqual(['loading mask=true', 'hideLoading', 'toast common.toast.delSuccess'])
  })

  // The two failures differ on purpose in what the player can do next: after another code the
  // question has to be asked again, after a rejected request it is still open for a second
  // confirm. Neither reloads the list.
  it('another reply code closes the question with its msg; a rejected request leaves it open', async () => {
    await askToDelete()
    api.removeBankcard.mockReturnValueOnce(reply(10002, null, 'Card in use'))
    await wrapper!.find('[data-confirm]').trigger('click')
    await flushPromises()
    expect(wrapper!.find('[data-modal]').exists()).toBe(false)
    expect(log.at(-1)).toBe('toast Card in use')

    // Clicks delete again on the same page; calling `askToDelete` here would mount a second page
    // and lose the state under test.
    await tile('Kasikorn Bank 0020000').findAll('button').find((b) => b.text() === 'page.bankcard.delete')!.trigger('click')
    api.removeBankcard.mockReturnValueOnce(Promise.reject({ code: 500, msg: 'Busy' }))
    await wrapper!.find('[data-confirm]').trigger('click')
    await flushPromises()
    expect(wrapper!.find('[data-modal]').exists()).toBe(true)
    expect(log.at(-1)).toBe('toast Busy')
    expect(resets).toEqual([])
  })
})

describe('phone card list page', () => {
  it('reloads on every show but the first, and opens the form to add or to change a card', async () => {
    // The ampersand in the name would split a query string, which makes this card a good probe for
    // values travelling in the address.
    await listWith([card(5, { bankCardName: 'A & B' })])
    const vm = wrapper!.vm
    // The first show is skipped because the list control brings in the first page itself;
    // reloading here would ask for it twice.
    callHook(vm, 'onShow')
    expect(resets).toEqual([])
    callHook(vm, 'onShow')
    expect(resets).toEqual([false])

    await wrapper!.find('button.my-bank-card__add').trigger('click')
    await tile('Kasikorn Bank 0050000').findAll('button').find((b) => b.text() === 'page.bankcard.edit')!.trigger('click')
    expect(log[0]).toBe('navigateTo /pages/account/myBankCard/editBankCard?type=1')
    // only the card's id travels in the address; the card itself is handed over in memory
    expect(log[1]).toBe('navigateTo /pages/account/myBankCard/editBankCard?type=2&id=5')
    // The id is looked up as a string, the form in which the address carries it, although the
    // card's own id is the number 5.
    expect(takeHandedOverCard('5')).toMatchObject({ id: 5, bankCardName: 'A & B' })
  })
})

type FormVm = { form: Record<string, string | undefined>; bankSheetShow?: boolean }

/**
 * Fills the inputs one after another by their `name` attribute, waiting for the re-render after
 * each. An input missing from the form makes `setValue` throw.
 */
async function fill(w: VueWrapper, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await w.find(`input[name="${name}"]`).setValue(value)
}

describe('phone card form', () => {
  // Mounting alone gives the page no query, so `onLoad` is called by hand. Type '1' opens the form
  // for a new card, '2' for changing one.
  function openForm(query: Record<string, string> = { type: '1' }) {
    wrapper = mount(EditBankCardPage, { global })
    callHook(wrapper.vm, 'onLoad', query)
    return wrapper
  }

  // Taps the bank field, lets the primed list arrive and confirms `id` from the sheet. It leaves
  // loading entries in `log`, so tests that compare the whole log afterwards empty it first.
  async function chooseBank(id: string) {
    api.getSupportBankList.mockReturnValueOnce(reply(200, BANKS))
    await wrapper!.find('.mo-form-select').trigger('click')
    await flushPromises()
    wrapper!.findComponent({ name: 'BankSelectSheet' }).vm.$emit('confirm', id)
    await flushPromises()
  }

  it('loads the banks at every tap of the bank field, opening on the chosen bank, else the first', async () => {
    openForm()
    expect(api.getSupportBankList).not.toHaveBeenCalled()
    await chooseBank('402')
    const sheet = () => wrapper!.findComponent({ name: 'BankSelectSheet' })
    expect(log).toEqual(['loading mask=true', 'hideLoading'])
    expect(sheet().props('value')).toBe('402')
    expect((wrapper!.find('input[readonly]').element as HTMLInputElement).value).toBe('SCB')
    expect((wrapper!.vm as unknown as FormVm).form).toMatchObject({ bank: 'SCB', bankName: 'Siam Commercial Bank', operatorCode: 'CUSTOM' })

    wrapper!.unmount()
    openForm()
    expect(wrapper!.find('input[readonly]').exists()).toBe(false)
    api.getSupportBankList.mockReturnValueOnce(reply(200, BANKS))
    await wrapper!.find('.mo-form-select').trigger('click')
    await flushPromises()
    // With no bank chosen the page passes null and leaves the opening position to the sheet. The
    // call count below is 2 because each of the two taps asked for the list, one per mounted form.
    expect(sheet().props('value')).toBe(null)
    expect(sheet().props('show')).toBe(true)
    expect(api.getSupportBankList).toHaveBeenCalledTimes(2)
  })

  it('a bank list that is not available shows its msg and opens no choice', async () => {
    openForm()
    api.getSupportBankList.mockReturnValueOnce(reply(10002, null, 'Banks offline'))
    await wrapper!.find('.mo-form-select').trigger('click')
    await flushPromises()
    expect(log).toEqual(['loading mask=true', 'toast Banks offline'])
    expect((wrapper!.vm as unknown as FormVm).bankSheetShow).toBe(false)
  })

  it('sends nothing while a field is empty, and refuses a phone with a plus sign before the indicator', async () => {
    openForm()
    await wrapper!.find('.edit-bank-card__submit').trigger('click')
    await flushPromises()
    expect(wrapper!.findAll('[role="alert"]').map((m) => m.text())).toEqual([
      'common.rules.bankCardName',
      'common.rules.bankCardRemark',
      'common.rules.bankName',
      'common.rules.bankCardAccount',
    ])
    await chooseBank('401')
    // Every field is filled here, so the phone is the one reason left to refuse. The plus sign is
    // answered with a toast, not with a message under the field.
    await fill(wrapper!, { bankCardName: 'Ann', bankCardRemark: '+66812345678', bankCardAccount: '0012345678901234567890' })
    log.length = 0
    await wrapper!.find('.edit-bank-card__submit').trigger('click')
    await flushPromises()
    expect(log).toEqual(['toast common.toast.phoneNumber'])
    expect(api.addBankcard).not.toHaveBeenCalled()
  })

  it('saves a new card with the phone normalised, goes back, and shows the toast 200 ms later', async () => {
    // Fake timers are switched on before the form opens, so the delayed toast is scheduled on the
    // fake clock and its 200 ms can be checked exactly.
    vi.useFakeTimers()
    openForm()
    await chooseBank('401')
    await fill(wrapper!, { bankCardName: 'Ann', bankCardRemark: '9123456789', bankCardAccount: '0012345678901234567890' })
    log.length = 0
    api.addBankcard.mockReturnValueOnce(reply(200))
    await wrapper!.find('.edit-bank-card__submit').trigger('click')
    await flushPromises()
    // The phone typed as 9123456789 is sent with a leading 0. The account keeps its two leading
    // zeros and all 22 digits, which a number could not hold, so it has to stay a string. `icon`
    // and `operatorCode` come from the chosen bank.
    expect(api.addBankcard).toHaveBeenCalledWith({
      bank: 'KBANK',
      bankName: 'Kasikorn Bank',
      bankCardName: 'Ann',
      bankCardAccount: '0012345678901234567890',
      operatorCode: 'pompay',
      bankCardRemark: '09123456789',
      icon: '/k.svg',
      defaultStatus: 0,
    })
    expect(log).toEqual(['loading mask=true', 'hideLoading', 'navigateBack'])
    // At 199 ms the log still has its three entries; the next millisecond adds the toast, after
    // the navigation back.
    vi.advanceTimersByTime(199)
    expect(log).toHaveLength(3)
    vi.advanceTimersByTime(1)
    expect(log.at(-1)).toBe('toast common.toast.addSuccess')
  })

  it('a refused save shows its msg and keeps everything typed', async () => {
    openForm()
    await chooseBank('401')
    await fill(wrapper!, { bankCardName: 'Ann', bankCardRemark: '0812345678', bankCardAccount: '0123456789' })
    api.addBankcard.mockReturnValueOnce(Promise.reject({ code: 500, msg: 'This bank account is already bound' }))
    await wrapper!.find('.edit-bank-card__submit').trigger('click')
    await flushPromises()
    expect(log.at(-1)).toBe('toast This bank account is already bound')
    expect(log).not.toContain('navigateBack')
    expect((wrapper!.vm as unknown as FormVm).form).toMatchObject({ bankCardName: 'Ann', bankCardRemark: '0812345678', bankCardAccount: '0123456789', bank: 'KBANK' })
  })

  it('changes a card handed over by the list: its values, its bank preselected, its id and default mark sent back', async () => {
    vi.useFakeTimers()
    const own = card(9, { bank: 'SCB', bankName: 'Siam Commercial Bank', defaultStatus: 1, icon: '/own.svg', operatorCode: 'old' })
    openForm({ type: '2', id: handOverCard(own), info: JSON.stringify({ ...own, bankCardAccount: '999' }) })
    await flushPromises()
    expect(wrapper!.findComponent({ name: 'MoNavbar' }).attributes('title')).toBe('page.bankcard.editCard')
    api.getSupportBankList.mockReturnValueOnce(reply(200, BANKS))
    await wrapper!.find('.mo-form-select').trigger('click')
    await flushPromises()
    // The preselected '402' is the entry of `BANKS` whose code equals the card's 'SCB', given as a
    // string.
    expect(wrapper!.findComponent({ name: 'BankSelectSheet' }).props('value')).toBe('402')
    await fill(wrapper!, { bankCardName: 'Bea' })
    api.editBankcard.mockReturnValueOnce(reply(200))
    await wrapper!.find('.edit-bank-card__submit').trigger('click')
    await flushPromises()
    // The bank was not chosen anew, so the card keeps its own icon and 'old' operator code instead
    // of taking those of the matching `BANKS` entry.
    expect(api.editBankcard).toHaveBeenCalledWith(expect.objectContaining({ id: 9, bankCardName: 'Bea', bank: 'SCB', icon: '/own.svg', operatorCode: 'old', defaultStatus: 1 }))
    vi.advanceTimersByTime(200)
    expect(log.at(-1)).toBe('toast common.toast.editSuccess')
  })

  it("without a hand-over finds the card in the player's own list, whatever else the address says", async () => {
    vi.useFakeTimers()
    const own = card(12, { bankCardAccount: '0012000', bankCardName: 'Ann' })
    // Card 12 is on the second page, so the lookup has to read on past page 1. It asks for 100
    // cards at a time, unlike the list page with its 10.
    api.bankList.mockReturnValueOnce(reply(200, { records: [card(11)], pages: 2 })).mockReturnValueOnce(reply(200, { records: [own], pages: 2 }))
    openForm({ type: '2', id: '12', info: JSON.stringify({ ...own, bankCardAccount: '5550001111', bankCardName: 'Stranger' }), bankCardAccount: '5550001111' })
    await flushPromises()
    expect(api.bankList.mock.calls).toEqual([[{ page: 1, limit: 100 }], [{ page: 2, limit: 100 }]])
    // One indicator spans both requests, since it is shown once before the first and hidden once
    // after the last.
    expect(log).toEqual(['loading mask=true', 'hideLoading'])
    expect(wrapper!.findComponent({ name: 'MoNavbar' }).attributes('title')).toBe('page.bankcard.editCard')
    expect((wrapper!.find('input[name="bankCardAccount"]').element as HTMLInputElement).value).toBe('0012000')
    expect((wrapper!.vm as unknown as FormVm).form).toMatchObject({ bankCardAccount: '0012000', bankCardName: 'Ann' })
    api.editBankcard.mockReturnValueOnce(reply(200))
    await wrapper!.find('.edit-bank-card__submit').trigger('click')
    await flushPromises()
    expect(api.editBankcard).toHaveBeenCalledWith(expect.objectContaining({ id: 12, bankCardAccount: '0012000', bankCardName: 'Ann' }))
    vi.advanceTimersByTime(200)
    expect(log.at(-1)).toBe('toast common.toast.editSuccess')
  })

  // Each row gives the query, the list replies, the depth of the page stack and the log entries
  // after the indicator. With a page underneath (depth 2) the form goes back; as the sole page
  // (depth 1) it redirects to the card list. Code 10001 counts as a card not found, while another
  // code or a rejection shows its own message.
  it.each([
    ['a card the list does not hold', { type: '2', id: '77' }, [() => reply(200, { records: [card(1)], pages: 1 })], 2, ['toast This bank card is no longer in your list.', 'navigateBack']],
    ['a player without cards (10001), on a reloaded form', { type: '2', id: '77' }, [() => reply(10001, null, 'No card')], 1, ['toast This bank card is no longer in your list.', 'redirectTo /pages/account/myBankCard']],
    ['an address without a usable id', { type: '2', info: JSON.stringify(card(77)) }, [], 2, ['toast This bank card is no longer in your list.', 'navigateBack']],
    ['a list that fails', { type: '2', id: '77' }, [() => Promise.reject({ code: 500, msg: 'Busy' })], 1, ['toast Busy', 'redirectTo /pages/account/myBankCard']],
    ['a list that answers another code', { type: '2', id: '77' }, [() => reply(500, null, 'Busy')], 2, ['toast Busy', 'navigateBack']],
  ])('%s: says so and leads back, with nothing filled in', async (_name, query, replies, depth, after) => {
    stackDepth = depth
    // Passing the function itself delays the reply, and above all the rejected promise, until the
    // form asks for the list.
    for (const r of replies) api.bankList.mockImplementationOnce(r)
    openForm(query)
    await flushPromises()
    expect(log).toEqual(['loading mask=true', 'hideLoading', ...after])
    expect((wrapper!.vm as unknown as FormVm).form).toMatchObject({ bankCardAccount: '', bankCardName: '' })
  })

  it('a card lookup that answers after the page was left moves nobody', async () => {
    let answer: (v: unknown) => void = () => undefined
    api.bankList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    openForm({ type: '2', id: '77' })
    // The page is left while the lookup is open. The empty list that arrives later would otherwise
    // bring a toast and a step back on whatever page is showing by then.
    callHook(wrapper!.vm, 'onUnload')
    answer({ statusCode: 200, data: { code: 200, msg: '', data: { records: [], pages: 1 } } })
    await flushPromises()
    expect(log).toEqual(['loading mask=true', 'hideLoading'])
  })

  it('a save that answers after the page was left moves nobody', async () => {
    openForm()
    await chooseBank('401')
    await fill(wrapper!, { bankCardName: 'Ann', bankCardRemark: '0812345678', bankCardAccount: '0123456789' })
    let answer: (v: unknown) => void = () => undefined
    api.addBankcard.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await wrapper!.find('.edit-bank-card__submit').trigger('click')
    await flushPromises()
    callHook(wrapper!.vm, 'onUnload')
    answer({ statusCode: 200, data: { code: 200, msg: '', data: null } })
    await flushPromises()
    expect(log).not.toContain('navigateBack')
    // The indicator is still closed after the page was left, otherwise its mask would stay over
    // the next page; the toast and the navigation are what gets dropped.
    expect(log.at(-1)).toBe('hideLoading')
  })
})

describe('desktop card form', () => {
  // The desktop form has no page stack and announces its end with a `back` event, counted in
  // `backs`. The empty `stubs` replaces the shared set from `global`.
  function openForm(props: Record<string, unknown> = { type: 'add' }) {
    const backs: number[] = []
    wrapper = mount(EditBankcard, { props: { ...props, onBack: () => backs.push(1) }, global: { ...global, stubs: {} } })
    return backs
  }

  it('loads the banks once when it opens; the code row follows the chosen bank; a save goes back with the toast at once', async () => {
    api.getSupportBankList.mockReturnValueOnce(reply(200, BANKS))
    const backs = openForm()
    await flushPromises()
    expect(api.getSupportBankList).toHaveBeenCalledTimes(1)
    expect(log).toEqual([])
    expect(wrapper!.find('.edit-bankcard__input--readonly').exists()).toBe(false)
    const select = wrapper!.findComponent(ElSelect)
    // Emits the two events a real choice causes, the model update and then `change`, because the
    // form may react to either.
    select.vm.$emit('update:modelValue', '401')
    select.vm.$emit('change', '401')
    await flushPromises()
    expect((wrapper!.find('.edit-bankcard__input--readonly').element as HTMLInputElement).value).toBe('KBANK')

    await fill(wrapper!, { bankCardName: 'Ann', bankCardRemark: '0912345678', bankCardAccount: '0123456789' })
    api.addBankcard.mockReturnValueOnce(reply(200))
    await wrapper!.find('.edit-bankcard__submit').trigger('click')
    await flushPromises()
    // A phone that already starts with 0 is sent unchanged, in contrast to the phone form's test
    // where the 0 is added.
    expect(api.addBankcard).toHaveBeenCalledWith(expect.objectContaining({ bankCardRemark: '0912345678', operatorCode: 'pompay', defaultStatus: 0 }))
    expect(backs).toEqual([1])
    expect(log).toEqual(['loading mask=true', 'hideLoading', 'toast common.toast.addSuccess'])
  })

  it('a bank list that is not available leaves the drop-down empty and the bank rule stops the save', async () => {
    api.getSupportBankList.mockReturnValueOnce(reply(10002, null, 'Banks offline'))
    openForm()
    await flushPromises()
    expect(log).toEqual(['toast Banks offline'])
    await fill(wrapper!, { bankCardName: 'Ann', bankCardRemark: '0812345678', bankCardAccount: '0123456789' })
    await wrapper!.find('.edit-bankcard__submit').trigger('click')
    await flushPromises()
    // With the other three fields filled, the bank rule is the single alert, so the failed bank
    // list alone is what stops the save.
    expect(wrapper!.findAll('[role="alert"]').map((m) => m.text())).toEqual(['common.rules.bankName'])
    expect(api.addBankcard).not.toHaveBeenCalled()
  })

  it('in edit mode the card own bank code satisfies the bank rule without a choice', async () => {
    api.getSupportBankList.mockReturnValueOnce(reply(200, BANKS))
    const backs = openForm({ type: 'edit', info: card(4, { bank: 'KBANK', defaultStatus: 0 }) })
    await flushPromises()
    expect(wrapper!.find('h2').text()).toBe('page.bankcard.editCard')
    // The drop-down shows no choice even though the list holds KBANK. The rule is met by the bank
    // code the form took over from `info`, which is passed here as an object.
    expect(wrapper!.findComponent(ElSelect).props('modelValue')).toBe('')
    api.editBankcard.mockReturnValueOnce(reply(200))
    await wrapper!.find('.edit-bankcard__submit').trigger('click')
    await flushPromises()
    expect(api.editBankcard).toHaveBeenCalledWith(expect.objectContaining({ id: 4, bank: 'KBANK', defaultStatus: 0 }))
    expect(backs).toEqual([1])
    expect(log.at(-1)).toBe('toast common.toast.editSuccess')
  })
})
