// @vitest-environment jsdom
// jsdom: happy-dom tries to load every framed address and reports that it may not.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { Component, ComponentPublicInstance } from 'vue'
import { callHook, installPageHooks } from '@/platform/pageHooks'
import { getGamePath, setGamePath } from '@/Utils/appStorage'
import { setStorageSync } from '@/platform/deviceStore'

/**
 * The mocks below push one entry per call, so a test can compare the order of calls across several
 * modules, not just that they happened. It must stay this one array: the mock closures hold it,
 * and the set-up empties it in place.
 */
const log: string[] = []
/**
 * Vitest lifts the vi.mock factories above the imports, and vi.hoisted lifts this object with
 * them, so it exists whenever a factory runs. The log needs no lifting because the factories touch
 * it only inside the functions they return.
 */
const api = vi.hoisted(() => ({ quit: vi.fn(), payMethod: vi.fn(), wallet: vi.fn(), presets: vi.fn() }))

vi.mock('element-plus/es/components/dialog/style/css', () => ({}))
// The comma expression logs first and then returns the mock's promise, so a request that rejects
// still leaves its entry in the log.
vi.mock('@/API/gameDetail', () => ({ quitGame: () => (log.push('quitGame'), api.quit()) }))
vi.mock('@/API/wallet', () => ({
  getPayMethod: () => (log.push('getPayMethod'), api.payMethod()),
  getWalletParams: () => (log.push('getWalletParams'), api.wallet()),
  getDepositAmountList: () => (log.push('getDepositAmountList'), api.presets()),
}))
// Navigation is recorded and resolves to true but moves nowhere, so the screen stays mounted and
// its state can still be checked after a quit.
vi.mock('@/platform/pageHost', () => ({
  navigateBack: () => (log.push('navigateBack'), Promise.resolve(true)),
  reLaunch: (o: { url: string }) => (log.push(`reLaunch ${o.url}`), Promise.resolve(true)),
  switchTab: (o: { url: string }) => (log.push(`switchTab ${o.url}`), Promise.resolve(true)),
}))
// Both toast functions write the same kind of entry, so the expectations pin the text shown and
// not which of the two showed it.
vi.mock('@/platform/ui', () => ({
  showLoading: () => log.push('showLoading'),
  hideLoading: () => log.push('hideLoading'),
  showToast: (o: { title: string }) => log.push(`toast ${o.title}`),
  showBackgroundToast: (o: { title: string }) => log.push(`toast ${o.title}`),
}))
// The payload is logged as JSON text, so an expected entry must match its keys, their order and
// the absence of spaces.
vi.mock('@/platform/events', () => ({ $emit: (name: string, payload?: unknown) => log.push(`emit ${name} ${JSON.stringify(payload)}`) }))

/**
 * Static imports would be evaluated before the log constant above is initialised; awaiting the
 * import here loads the screens once both the log and the mocks are in place.
 */
const PhonePage = (await import('@/pages/index/playingGame.vue')).default
const DesktopPopup = (await import('@/pages/desktop/components/PlayingGame.vue')).default

/**
 * The transport status is fixed at 200 and the outcome sits in the body's code. A refusal such as
 * 10999 is therefore a resolved promise, while a failed request has to be set up with
 * mockRejectedValue.
 */
const reply = (body: Record<string, unknown>) => Promise.resolve({ statusCode: 200, data: body })

function makeStore(deviceInfo = 'phone') {
  return createStore({
    getters: { deviceInfo: () => deviceInfo, token: () => 'tok' },
    modules: {
      user: {
        namespaced: true,
        actions: {
          // push returns the new length; void drops it so that the action resolves to undefined.
          getCanSettlePromotionRecord: () => void log.push('user/getCanSettlePromotionRecord'),
          getBalanceInfo: () => void log.push('user/getBalanceInfo'),
        },
      },
    },
  })
}

type Screen = ComponentPublicInstance & Record<string, any>
let wrapper: VueWrapper | null = null

/**
 * Keeps the mounted screen in the shared wrapper for the clean-up. A test that mounts twice must
 * unmount the first screen itself, since the second mount overwrites the reference. $t returns its
 * key, so translated toasts appear in the log as keys.
 */
function mountScreen(component: Component, options: { deviceInfo?: string; props?: Record<string, unknown> } = {}) {
  wrapper = mount(component as Component, {
    props: options.props,
    attachTo: document.body,
    global: {
      plugins: [makeStore(options.deviceInfo), { install: installPageHooks }],
      mocks: { $t: (key: string) => key },
      stubs: { ModalPopup: true, Popup: { template: '<div><slot /></div>' }, PlayingRechargePanel: true },
    },
  })
  return wrapper.vm as Screen
}

/** The phone page, loaded as the page host loads it. */
function openPhonePage(query: Record<string, string> = { playType: '2' }, deviceInfo = 'phone') {
  // Mounting alone does not run the page's load hook, so it is called by hand here. The start
  // record and the maker name have to be stored before this function is called, because onLoad
  // takes them.
  const vm = mountScreen(PhonePage, { deviceInfo })
  callHook(vm, 'onLoad', query)
  return vm
}

// mockReset drops the replies a previous test set, and each request then gets a successful
// default. Tests override just the reply they are about. Operator 7 comes first in the list, which
// the deposit test relies on.
beforeEach(() => {
  log.length = 0
  localStorage.clear()
  api.quit.mockReset().mockReturnValue(reply({ code: 200, msg: 'success' }))
  api.payMethod.mockReset().mockReturnValue(reply({ code: 200, data: [{ id: 7, operatorCode: 'pompay' }, { id: 8, operatorCode: 'KISSVIP' }] }))
  api.wallet.mockReset().mockReturnValue(reply({ code: 200, data: { changeLower: '100', depositResidueDegree: '3', depositResidueLimit: '5000' } }))
  api.presets.mockReset().mockReturnValue(reply({ code: 200, data: [100, 200, 500, 1000, 2000, 5000] }))
})

// The screen is unmounted while fake timers may still be installed, so its teardown clears timers
// through the same clock that created them. The optional call covers a test that failed before
// mounting anything.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('opening', () => {
  // The type is compared strictly with the numbers 1 and 2. A type of 3 and the text '1' match
  // neither, so address and document both stay empty, yet the record is still removed from
  // storage.
  it.each([
    ['an address', { path: 'https://games.maker.example/1', type: 1 }, 'https://games.maker.example/1', ''],
    ['a document', { path: '<p>Game</p>', type: 2 }, '', '<p>Game</p>'],
    ['another type', { path: 'https://games.maker.example/1', type: 3 }, '', ''],
    ['a type sent as text', { path: 'https://games.maker.example/1', type: '1' }, '', ''],
  ])('the phone page takes a start record of %s and removes it', (_name, record, url, doc) => {
    setGamePath(record as never)
    const vm = openPhonePage()
    expect([vm.gameDesktopUrl, vm.gameSrcDoc, vm.playType]).toEqual([url, doc, 2])
    expect(getGamePath()).toBe('')
  })

  // The single log entry shows that the page stops after the switch: the stored maker name is not
  // taken over, so makerName keeps its empty start value.
  it('the phone page without a start record switches to the home tab and reads nothing else', () => {
    setStorageSync('MAKER_NAME', 'AdvantPlay')
    const vm = openPhonePage()
    expect(log).toEqual(['switchTab /pages/index/index'])
    expect(vm.makerName).toBe('')
  })

  it('the phone page takes and removes MAKER_NAME; the desktop popup leaves it alone', () => {
    setGamePath({ path: '<p>a</p>', type: 2 })
    setStorageSync('MAKER_NAME', 'AdvantPlay')
    const desktop = mountScreen(DesktopPopup, { props: { show: true } })
    expect(desktop.gameSrcDoc).toBe('<p>a</p>')
    expect(getGamePath()).toBe('')
    // The popup has already consumed the first record, so the phone page needs a new one. An empty
    // query leaves playType null, whereas '2' would arrive as the number 2.
    wrapper!.unmount()
    setGamePath({ path: '<p>b</p>', type: 2 })
    const vm = openPhonePage({})
    expect([vm.makerName, vm.playType]).toEqual(['AdvantPlay', null])
    expect(localStorage.getItem('MAKER_NAME')).toBeNull()
  })
})

// The quit type decides the target only on code 200. With 10999 a home quit still goes back, and
// playType 1 turns going back into a relaunch of the home page. Code 10203 navigates nowhere but
// still closes the modal.
describe('the phone quit', () => {
  // [started by, playType, reply, where it ends]
  const cases: [string, string, 'toHome' | 'routerBack', () => Promise<unknown>, string[]][] = [
    ['exit, 200', '2', 'routerBack', () => reply({ code: 200 }), ['navigateBack', 'user/getCanSettlePromotionRecord']],
    ['home, 200', '2', 'toHome', () => reply({ code: 200 }), ['reLaunch /pages/index/index', 'user/getCanSettlePromotionRecord']],
    ['exit, 200, from a detail with playType 1', '1', 'routerBack', () => reply({ code: 200 }), ['reLaunch /pages/index/index', 'user/getCanSettlePromotionRecord']],
    ['exit, 10203', '2', 'routerBack', () => reply({ code: 10203, msg: 'Still in the round' }), ['toast Still in the round']],
    ['home, another code: back, not home', '2', 'toHome', () => reply({ code: 10999, msg: 'Refused' }), ['navigateBack', 'toast Refused']],
    ['home, another code, playType 1', '1', 'toHome', () => reply({ code: 10999, msg: 'Refused' }), ['reLaunch /pages/index/index', 'toast Refused']],
  ]
  it.each(cases)('%s', async (_name, playType, start, answer, after) => {
    setGamePath({ path: 'https://games.maker.example/1', type: 1 })
    const vm = openPhonePage({ playType })
    api.quit.mockImplementation(answer)
    vm[start]()
    expect(vm.quitModal).toBe(true)
    await vm.quitConfirm()
    // Compares what follows the spinner's end, so the order of navigation, toast and settle check
    // counts. Were hideLoading missing, indexOf would give -1, the slice would start at 0 and the
    // whole log would fail the comparison.
    expect(log.slice(log.indexOf('hideLoading') + 1)).toEqual(after)
    expect(vm.quitModal).toBe(false)
  })

  it('a failed quit keeps the modal open to try again', async () => {
    setGamePath({ path: 'https://games.maker.example/1', type: 1 })
    const vm = openPhonePage()
    // A rejected request differs from a refusing reply: the modal stays open, and the toast takes
    // its text from the rejection's msg once the spinner is gone.
    api.quit.mockRejectedValue({ code: 500, msg: 'Server busy' })
    vm.routerBack()
    await vm.quitConfirm()
    expect(log.slice(-2)).toEqual(['hideLoading', 'toast Server busy'])
    expect(vm.quitModal).toBe(true)
  })

  it('home on a pc device relaunches the desktop page', async () => {
    setGamePath({ path: 'https://games.maker.example/1', type: 1 })
    const vm = openPhonePage({}, 'pc')
    vm.toHome()
    await vm.quitConfirm()
    expect(log).toContain('reLaunch /pages/desktop/index')
  })

  it('a reply that comes after the page went changes no page', async () => {
    setGamePath({ path: 'https://games.maker.example/1', type: 1 })
    const vm = openPhonePage()
    // The promise executor runs as soon as the promise is built, which is when answer is assigned.
    // The quit is left pending so that the unload falls between request and reply; the settle
    // check still runs because it goes to the store, not to a page.
    let answer!: (v: unknown) => void
    api.quit.mockReturnValue(new Promise((r) => (answer = r)))
    vm.routerBack()
    const pending = vm.quitConfirm()
    callHook(vm, 'onUnload')
    answer({ statusCode: 200, data: { code: 200 } })
    await pending
    expect(log).not.toContain('navigateBack')
    expect(log).toContain('user/getCanSettlePromotionRecord')
  })

  it('the back key: the first press opens the quit modal instead; once leaving, back goes through', () => {
    setGamePath({ path: 'https://games.maker.example/1', type: 1 })
    const vm = openPhonePage()
    // callHook returns an array of handler results, and true means the press was consumed. Opening
    // the modal sets isNormalExit, so the next back returns false and goes through; quitCancel
    // clears the flag, and a press is intercepted again.
    expect(callHook(vm, 'onBackPress', { from: 'backbutton' })).toEqual([true])
    expect([vm.quitModal, vm.quitType, vm.isNormalExit]).toEqual([true, 1, true])
    expect(callHook(vm, 'onBackPress', { from: 'navigateBack' })).toEqual([false])
    vm.quitCancel()
    expect(callHook(vm, 'onBackPress', { from: 'backbutton' })).toEqual([true])
  })
})

describe('the long-absence check', () => {
  it.each([
    ['a game of the maker that needs it', 'AdvantPlay', 'https://games.maker.example/1', true],
    ["a game on the provider's test host", '', 'https://test.games.zelvane.com/play/1', true],
    ['any other game from a card', '', 'https://games.maker.example/1', false],
  ])('%s', (_name, maker, url, armed) => {
    // The fake clock must be in place before the page starts its interval. After 6999 ms nothing
    // has happened, and one more millisecond reaches the 7000 ms limit, which also prepares a quit
    // of type 1.
    vi.useFakeTimers()
    setGamePath({ path: url, type: 1 })
    if (maker) setStorageSync('MAKER_NAME', maker)
    const vm = openPhonePage()
    callHook(vm, 'onHide')
    vi.advanceTimersByTime(6999)
    expect(vm.longTimeNoOperation).toBe(false)
    vi.advanceTimersByTime(1)
    expect(vm.longTimeNoOperation).toBe(armed)
    if (armed) expect([vm.quitType, vm.isNormalExit]).toEqual([1, true])
  })

  it('runs only while hidden, one timer at most, and stops at unload', () => {
    vi.useFakeTimers()
    setGamePath({ path: '<p>a</p>', type: 2 })
    setStorageSync('MAKER_NAME', 'AdvantPlay')
    const vm = openPhonePage()
    // The spy is set after the page opened, so it counts just the intervals started by the two
    // hides that follow.
    const intervals = vi.spyOn(globalThis, 'setInterval')
    callHook(vm, 'onHide')
    callHook(vm, 'onHide')
    expect(intervals).toHaveBeenCalledTimes(1)
    // 6000 ms is short of the limit. Showing the page drops the timer, so the 10000 ms that
    // follow, though longer than the limit, change nothing.
    vi.advanceTimersByTime(6000)
    callHook(vm, 'onShow')
    expect(vm.timer).toBeNull()
    vi.advanceTimersByTime(10000)
    expect(vm.longTimeNoOperation).toBe(false)
    callHook(vm, 'onHide')
    expect(vm.timer).not.toBeNull()
    callHook(vm, 'onUnload')
    expect(vm.timer).toBeNull()
    vi.advanceTimersByTime(10000)
    expect(vm.longTimeNoOperation).toBe(false)
  })
})

describe('the tool box', () => {
  it('the box arrangement follows the side the button docked to', () => {
    setGamePath({ path: '<p>a</p>', type: 2 })
    const vm = openPhonePage()
    vm.onToolButtonMoved(0)
    expect(vm.toolBoxIsRight).toBe(false)
    vm.onToolButtonMoved(318)
    expect(vm.toolBoxIsRight).toBe(true)
  })

  it('the phone deposit entry opens the panel once the operators and the wallet record are in; each opening picks the first operator again', async () => {
    setGamePath({ path: '<p>a</p>', type: 2 })
    const vm = openPhonePage()
    vm.toolBoxShow = true
    await vm.rechargeButton()
    // Lets replies that rechargeButton did not wait for settle before the log and the panel's
    // fields are compared.
    await flushPromises()
    expect(log).toEqual(['getDepositAmountList', 'showLoading', 'getPayMethod', 'hideLoading', 'getWalletParams'])
    expect([vm.rechargeShow, vm.toolBoxShow, vm.choosedOperatorId, vm.operatorCode, vm.chargeLower]).toEqual([true, false, 7, 'pompay', '100'])
    expect(vm.rechargeList).toEqual([100, 200, 500, 1000, 2000, 5000])
    // Stands for a player picking the second operator; opening the panel again puts the choice
    // back to 7, the first in the list.
    vm.choosedOperatorId = 8
    await vm.rechargeButton()
    expect(vm.choosedOperatorId).toBe(7)
  })

  it.each([
    ['no online operator: the toast to quit first', () => api.payMethod.mockReturnValue(reply({ code: 10001, msg: '' })), 'toast page.playing.quitGameToDeposit'],
    ['the wallet record refused: its text', () => api.wallet.mockReturnValue(reply({ code: 10999, msg: 'Wallet closed' })), 'toast Wallet closed'],
    ['the operators failed: the failure text', () => api.payMethod.mockRejectedValue({ code: 500, msg: 'Server busy' }), 'toast Server busy'],
  ])('the phone deposit entry, %s, and no panel', async (_name, arrange, toast) => {
    // The override runs inside the test, after the set-up has restored the default replies;
    // applied any earlier, it would be reset.
    arrange()
    setGamePath({ path: '<p>a</p>', type: 2 })
    const vm = openPhonePage()
    await vm.rechargeButton()
    expect(log.at(-1)).toBe(toast)
    expect(vm.rechargeShow).toBe(false)
  })

  it.each([
    ['200: the deposit dialog in its playing mode', () => undefined, 'emit deposit {"depositStatus":"playing"}'],
    ['10001: the toast to quit first', () => api.payMethod.mockReturnValue(reply({ code: 10001 })), 'toast page.playing.quitGameToDeposit'],
  ])('the desktop deposit entry, %s', async (_name, arrange, last) => {
    arrange()
    setGamePath({ path: '<p>a</p>', type: 2 })
    const vm = mountScreen(DesktopPopup, { props: { show: true } })
    await vm.rechargeButton()
    // After the operator request nothing but the spinner's end and the outcome is logged, so the
    // desktop entry does not go on to fetch the wallet record as the phone one does.
    expect(log.slice(-3)).toEqual(['getPayMethod', 'hideLoading', last])
  })

  it('hiding the button hides the box too, with the fixed English toast', () => {
    setGamePath({ path: '<p>a</p>', type: 2 })
    const vm = openPhonePage()
    vm.toolBoxShow = true
    vm.hideButton()
    expect([vm.toolBtnShow, vm.toolBoxShow]).toEqual([false, false])
    expect(log.at(-1)).toBe('toast The button has been hidden. The button will be displayed the next time you enter the game')
  })
})

describe('the desktop quit', () => {
  const cases: [string, 'toHome' | 'routerBack', () => Promise<unknown>, string[], boolean][] = [
    ['exit, 200: the balance, the popup closes, the settle check', 'routerBack', () => reply({ code: 200 }), ['user/getBalanceInfo', 'user/getCanSettlePromotionRecord'], true],
    ['home, 200: the desktop page afresh', 'toHome', () => reply({ code: 200 }), ['user/getBalanceInfo', 'reLaunch /pages/desktop/index', 'user/getCanSettlePromotionRecord'], true],
    ['10203: the game stays', 'routerBack', () => reply({ code: 10203, msg: 'Still in the round' }), ['toast Still in the round'], false],
    ['another code: the popup closes', 'toHome', () => reply({ code: 10999, msg: 'Refused' }), ['toast Refused'], true],
  ]
  // On 200 the balance is refreshed before any relaunch, and the settle check comes last. Other
  // codes skip both store actions, and 10203 alone leaves the popup open.
  it.each(cases)('%s', async (_name, start, answer, after, closed) => {
    setGamePath({ path: '<p>a</p>', type: 2 })
    const vm = mountScreen(DesktopPopup, { props: { show: true } })
    api.quit.mockImplementation(answer)
    vm[start]()
    await vm.quitConfirm()
    expect(log.slice(log.indexOf('hideLoading') + 1)).toEqual(after)
    // emitted holds one argument list per event, so [[false]] means a single closing event with
    // the value false, and undefined means the event was not sent at all.
    expect(wrapper!.emitted('update:show')).toEqual(closed ? [[false]] : undefined)
  })
})
