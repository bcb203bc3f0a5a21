import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { callHook, installPageHooks } from '@/platform/pageHooks'
import { $emit, $offAll } from '@/platform/events'
import { screenGlobals } from '../../../tests/screenGlobals'

/** Everything the page asks for and shows, in order. */
let log: string[] = []
let settleLookup: { resolve: (domain: string) => void; reject: (e?: unknown) => void }
type Reply = { statusCode: number; data: Record<string, unknown> }
/** Replies per endpoint, taken in order; a function answers (or fails) when called. */
let replies: Record<string, (() => Promise<Reply>)[]> = {}
const ok = (data: unknown = {}): Reply => ({ statusCode: 200, data: { code: 200, msg: 'success', data } })
/** A reply (a transport result), or a failure: a reply body (an error code) or a transport error. */
const answer = (reply: Reply | Error | Record<string, unknown>) => (): Promise<Reply> =>
  reply instanceof Error || !('statusCode' in reply) ? Promise.reject(reply) : Promise.resolve(reply as Reply)
const transportFailure = Object.assign(new Error('offline'), { errMsg: 'request:fail', msg: 'Network error' })

function endpoint(name: string, fallback: () => Reply) {
  return () => {
    log.push(name)
    const next = replies[name]?.shift()
    return next ? next() : Promise.resolve(fallback())
  }
}

vi.mock('@/Utils/request', async (original) => ({
  ...(await original<typeof import('@/Utils/request')>()),
  getAppDomainByIdentifier: () => {
    log.push('lookup')
    return new Promise<string>((resolve, reject) => {
      settleLookup = { resolve, reject }
    })
  },
}))
vi.mock('@/platform/ui', () => ({
  showLoading: (o: { title: string; mask?: boolean }) => log.push(`showLoading ${o.title} mask=${o.mask}`),
  hideLoading: () => log.push('hideLoading'),
  showToast: (o: { title: string; duration?: number }) => log.push(`toast ${o.title}${o.duration ? ` ${o.duration}ms` : ''}`),
  showBackgroundToast: (o: { title: string }) => log.push(`toast ${o.title}`),
}))
vi.mock('@/platform/pageHost', async (original) => ({
  ...(await original<typeof import('@/platform/pageHost')>()),
  navigateTo: (o: { url: string }) => {
    log.push(`navigateTo ${o.url}`)
    return Promise.resolve(true)
  },
  switchTab: (o: { url: string }) => {
    log.push(`switchTab ${o.url}`)
    return Promise.resolve(true)
  },
  setNavigationBarColor: () => undefined,
}))
vi.mock('@/API/home', () => ({
  getHomeList: endpoint('GET /game/home', () => ok({})),
  autoExitGame: (params: Record<string, unknown>) => endpoint(`POST /autoExitGame ${JSON.stringify(params)}`, () => ok())(),
}))
vi.mock('@/API/gameDetail', () => ({ quitGame: endpoint('GET /game/quitGame', () => ok()) }))
vi.mock('@/API/rebate', () => ({ rebateProgramList: endpoint('GET /rebateProgram/list', () => ok({ records: [] })) }))
vi.mock('@/API/wallet', () => ({
  getGameUserLevelList: endpoint('GET /gameUserLevel/list', () => ok('[]')),
  getLevelBonusList: endpoint('GET /levelBonus/list', () => ok({ records: [] })),
}))

const { default: HomePage } = await import('./index.vue')

/** The part of the test store's state that the root getters read. */
type UserOf = { user: { token: string; userInfo: unknown; balanceObj: unknown } }

function makeStore(token: string, userInfo: Record<string, unknown> = {}) {
  const action = (name: string) => (_context: unknown, payload?: unknown) => {
    log.push(payload === undefined ? name : `${name} ${JSON.stringify(payload)}`)
  }
  const user = {
    namespaced: true,
    state: () => ({
      token,
      userInfo,
      balanceObj: { balance: 1200, promotionBalance: 30 },
      walletParams: { isShowWithdrawal: true, isShowAutoDeposit: false },
      isNotificationLeadToLogin: false,
      loginSuccessShowNotification: false,
      shouldNotify: false,
      canSettlePromotionData: {},
    }),
    mutations: {
      SET_TOKEN: (s: Record<string, unknown>, v: string) => (s.token = v),
      SET: (s: Record<string, unknown>, patch: Record<string, unknown>) => Object.assign(s, patch),
      SET_LOGIN_POPUP_ACTIVE_TAB: () => undefined,
    },
    actions: {
      getBalanceInfo: action('user/getBalanceInfo'),
      getInfo: action('user/getInfo'),
      getWalletParams: action('user/getWalletParams'),
      getCanSettlePromotionRecord: action('user/getCanSettlePromotionRecord'),
      checkNotificationConditions: action('user/checkNotificationConditions'),
    },
  }
  return createStore({
    modules: {
      user,
      websiteInfo: {
        namespaced: true,
        state: () => ({ mobileBottomPictureStatus: true }),
        mutations: { SET_USER_LEVEL_LIST: (_s: unknown, text: string) => log.push(`SET_USER_LEVEL_LIST ${text}`) },
      },
      appDomainStore: {
        namespaced: true,
        mutations: { SET_REQUEST_APP_DOMAIN_NUMBERS: (_s: unknown, n: number) => log.push(`SET_REQUEST_APP_DOMAIN_NUMBERS ${n}`) },
      },
    },
    getters: {
      token: (state) => (state as unknown as UserOf).user.token,
      userInfo: (state) => (state as unknown as UserOf).user.userInfo,
      balanceObj: (state) => (state as unknown as UserOf).user.balanceObj,
      deviceInfo: () => 'phone',
      loginPopupActiveTab: () => 'accountLogin',
      localeCode: () => 'en_US',
      appLogo: () => '',
      currencySymbol: () => '฿',
    },
  })
}

// The anomaly prompt's modal, reduced to what the page gives it.
const ModalStub = defineComponent({
  props: { show: Boolean },
  emits: ['confirm'],
  setup(props, { slots, emit }) {
    return () => (props.show ? h('div', { class: 'modal-stub' }, [slots.default?.(), slots.checkBox?.(), h('button', { class: 'confirm', onClick: () => emit('confirm') })]) : null)
  },
})

function openHome(token = '', userInfo: Record<string, unknown> = {}) {
  const store = makeStore(token, userInfo)
  const wrapper = mount(HomePage, {
    global: screenGlobals({
      store,
      plugins: [{ install: installPageHooks }],
      mocks: { $t: (key: string) => key },
      stubs: {
        SignUpAndLogin: true,
        MoTabbar: true,
        BottomAd: true,
        MoSwiper: true,
        MoBottomPicture: true,
        RecommendGameList: true,
        UserAvatarLevel: true,
        CountUpNumber: true,
        HomeNoticeBar: true,
        HomeNotificationModal: { props: ['notificationData'], template: '<div class="notifications-stub" />' },
        ModalPopup: ModalStub,
      },
    }),
  })
  const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
  callHook(vm, 'onLoad', {})
  callHook(vm, 'onShow')
  return { store, wrapper, vm }
}

async function loaded(token = '', userInfo: Record<string, unknown> = {}) {
  const home = openHome(token, userInfo)
  settleLookup.resolve('zelvane.test')
  await flushPromises()
  return home
}

const balanceCalls = () => log.filter((l) => l === 'user/getBalanceInfo').length
const since = (mark: number) => log.slice(mark)

beforeEach(() => {
  log = []
  replies = {}
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  $offAll()
})

describe('load', () => {
  it.each([
    ['found', () => settleLookup.resolve('zelvane-alt.test')],
    ['not found', () => settleLookup.reject()],
  ])('asks for the data only once the lookup has settled (%s), then ends the mask and counts the lookup', async (_name, settle) => {
    openHome()
    expect(log).toEqual(['showLoading common.loading.wait mask=true', 'lookup'])
    await vi.advanceTimersByTimeAsync(4000)
    expect(log).toHaveLength(2)
    settle()
    await flushPromises()
    expect(log.slice(2, 6)).toEqual(['GET /gameUserLevel/list', 'GET /game/home', 'hideLoading', 'SET_REQUEST_APP_DOMAIN_NUMBERS 3'])
    expect(log).toContain('SET_USER_LEVEL_LIST []')
  })

  it('signed in, also the poll, the user info, the wallet switches and the bonus lists, the level bonus after the rebates', async () => {
    let releaseRebates: () => void = () => undefined
    replies['GET /rebateProgram/list'] = [() => new Promise((resolve) => (releaseRebates = () => resolve(ok({ records: [] }))))]
    openHome('tok')
    settleLookup.resolve('d')
    await flushPromises()
    expect(log.slice(2, 9)).toEqual([
      'user/getBalanceInfo',
      'user/getInfo',
      'user/getWalletParams',
      'GET /rebateProgram/list',
      'GET /gameUserLevel/list',
      'GET /game/home',
      'hideLoading',
    ])
    expect(log).not.toContain('GET /levelBonus/list')
    releaseRebates()
    await flushPromises()
    expect(log).toContain('GET /levelBonus/list')
  })

  it('fills the lobby from the answer; missing lists count as empty', async () => {
    replies['GET /game/home'] = [
      answer(ok({ banners: [{ imagePath: '/b.png' }], bottomPicture: { imagePath: '/bottom.png' }, bulletins: [{ title: 'One' }, { title: 'Two' }], homeGameList: { slotGames: [{ id: 1 }] } })),
    ]
    const { vm } = await loaded()
    expect(vm.bannerList).toHaveLength(1)
    expect(vm.bottomPicture).toBe('/bottom.png')
    expect(vm.pageDataReady).toBe(true)
    expect(vm.noticeList).toEqual(['One', 'Two'])
    expect(vm.slotGameList).toEqual([{ id: 1 }])
    expect([vm.pokerGameList, vm.tableGameList, vm.hotGameList, vm.categoryList, vm.commentList]).toEqual([[], [], [], [], []])
  })

  it.each([
    ['another code', answer({ statusCode: 200, data: { code: 10001, msg: 'Busy' } }), []],
    ['an error code', answer({ code: 500, msg: 'Server busy' }), []],
    ['no answer', answer(transportFailure), ['toast Network error']],
  ])('a home list with %s keeps what the page shows', async (_name, reply, toasts) => {
    const { vm } = await loaded()
    vm.noticeList = ['kept']
    replies['GET /game/home'] = [reply]
    await vm.loadHomeList()
    await flushPromises()
    expect(vm.noticeList).toEqual(['kept'])
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(toasts)
  })

  it('an older home answer that comes after a newer one is dropped', async () => {
    const { vm } = await loaded()
    let releaseOld: () => void = () => undefined
    replies['GET /game/home'] = [() => new Promise((resolve) => (releaseOld = () => resolve(ok({ bulletins: [{ title: 'old' }] })))), answer(ok({ bulletins: [{ title: 'new' }] }))]
    void vm.loadHomeList()
    await vm.loadHomeList()
    releaseOld()
    await flushPromises()
    expect(vm.noticeList).toEqual(['new'])
  })
})

describe('balance poll', () => {
  it('polls every 30 s, also while hidden; a restart while a tick waits keeps one poll; a signed-out tick ends it', async () => {
    const { store, vm } = await loaded('tok')
    expect(balanceCalls()).toBe(1)
    callHook(vm, 'onHide')
    await vi.advanceTimersByTimeAsync(60000)
    expect(balanceCalls()).toBe(3)

    await vi.advanceTimersByTimeAsync(10000)
    $emit('mobileLoginSuccess')
    expect(balanceCalls()).toBe(4)
    await vi.advanceTimersByTimeAsync(29999)
    expect(balanceCalls()).toBe(4)
    await vi.advanceTimersByTimeAsync(1)
    expect(balanceCalls()).toBe(5)

    // coming back asks once, and the rhythm stays
    callHook(vm, 'onShow')
    expect(balanceCalls()).toBe(6)
    await vi.advanceTimersByTimeAsync(30000)
    expect(balanceCalls()).toBe(7)

    store.commit('user/SET_TOKEN', '')
    await vi.advanceTimersByTimeAsync(120000)
    expect(balanceCalls()).toBe(7)
    expect(vm.timerId).toBeNull()
  })

  it('stops when the page unloads, and a later sign-in event reaches it no more', async () => {
    const { vm } = await loaded('tok')
    callHook(vm, 'onUnload')
    $emit('mobileLoginSuccess')
    await vi.advanceTimersByTimeAsync(90000)
    expect(balanceCalls()).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a sign-in led by a notification leaves the home list as it is and starts the poll', async () => {
    const { store } = await loaded()
    store.commit('user/SET_TOKEN', 'tok')
    store.commit('user/SET', { isNotificationLeadToLogin: true })
    const mark = log.length
    $emit('mobileLoginSuccess')
    await flushPromises()
    expect(since(mark)).toEqual(['user/getBalanceInfo'])
  })

  it('taps on refresh within 1000 ms of each other ask once', async () => {
    const { vm } = await loaded('tok')
    const mark = balanceCalls()
    for (let i = 0; i < 3; i++) {
      vm.onRefresh()
      await vi.advanceTimersByTimeAsync(900)
    }
    expect(balanceCalls()).toBe(mark + 1)
    await vi.advanceTimersByTimeAsync(1000)
    vm.onRefresh()
    expect(balanceCalls()).toBe(mark + 2)
  })
})

describe('show', () => {
  it.each([
    ['signed in', 'tok', ['GET /game/home', 'user/getBalanceInfo', 'user/getInfo', 'user/getWalletParams', 'GET /rebateProgram/list', 'GET /gameUserLevel/list', 'user/getCanSettlePromotionRecord']],
    ['signed out', '', ['GET /gameUserLevel/list']],
  ])('the first show asks nothing; a later one, %s, asks afresh without a second poll', async (_name, token, asked) => {
    const { vm } = await loaded(token)
    const mark = log.length
    callHook(vm, 'onHide')
    callHook(vm, 'onShow')
    expect(since(mark)).toEqual(asked)
    await vi.advanceTimersByTimeAsync(30000)
    expect(log.filter((l) => l === 'user/getBalanceInfo').length).toBe(token ? 3 : 0)
  })
})

describe('a game left unfinished', () => {
  const unfinished = () => (replies['GET /game/home'] = [answer(ok({ anomalyGameStatus: true }))])

  it.each([
    ['auto-exit on: quit at once, no prompt', { autoExitStatus: 1 }, true, false],
    ['auto-exit off: the prompt, its tick off', { autoExitStatus: 0 }, false, true],
  ])('%s', async (_name, userInfo, quitAtOnce, prompt) => {
    unfinished()
    const { wrapper, vm } = await loaded('tok', userInfo)
    expect(log.includes('GET /game/quitGame')).toBe(quitAtOnce)
    expect(wrapper.find('.modal-stub').exists()).toBe(prompt)
    // the tick follows the user info
    expect(vm.autoExitStatus).toBe(userInfo.autoExitStatus === 1)
    expect(log.some((l) => l.startsWith('POST /autoExitGame'))).toBe(false)
  })

  it('no unfinished game: neither prompt nor quit', async () => {
    const { wrapper } = await loaded('tok', { autoExitStatus: 0 })
    expect(wrapper.find('.modal-stub').exists()).toBe(false)
    expect(log).not.toContain('GET /game/quitGame')
  })

  it.each([
    ['ticked', true, ['GET /game/quitGame', 'POST /autoExitGame {"autoExitStatus":1}', 'hideLoading', 'user/getBalanceInfo', 'user/getCanSettlePromotionRecord', 'user/getInfo']],
    ['not ticked', false, ['GET /game/quitGame', 'hideLoading', 'user/getBalanceInfo', 'user/getCanSettlePromotionRecord']],
  ])('the prompt\'s button, %s, quits the game and closes the prompt', async (_name, tick, asked) => {
    unfinished()
    const { wrapper, vm } = await loaded('tok', { autoExitStatus: 0 })
    if (tick) await wrapper.find('input[type="checkbox"]').setValue(true)
    const mark = log.length
    await wrapper.find('.confirm').trigger('click')
    await flushPromises()
    expect(since(mark).filter((l) => !l.startsWith('showLoading'))).toEqual(asked)
    expect(vm.anomalyGameShow).toBe(false)
  })

  it.each([
    ['another code', answer({ statusCode: 200, data: { code: 10203, msg: 'Still in the game' } }), false, 'toast Still in the game 3000ms'],
    ['an error code', answer({ code: 500, msg: 'Server busy' }), false, 'toast Server busy 3000ms'],
    ['no answer', answer(transportFailure), true, 'toast Network error'],
  ])('a quit with %s says so; the prompt stays only when there was no answer', async (_name, reply, stays, toast) => {
    unfinished()
    const { wrapper, vm } = await loaded('tok', { autoExitStatus: 0 })
    replies['GET /game/quitGame'] = [reply]
    await wrapper.find('.confirm').trigger('click')
    await flushPromises()
    expect(vm.anomalyGameShow).toBe(stays)
    expect(log.slice(-2)).toEqual(['hideLoading', toast])
  })
})

describe('home notifications', () => {
  const list = [{ type: 'system_maintenance', title: 'A', content: '<p>a</p>' }, { type: 'promotion_announcement', title: '', content: '{"en":{"title":"B"}}' }]
  const single = { type: 'system_maintenance', title: 'Single', content: '{"en":{"title":"S"}}' }

  beforeEach(() => localStorage.clear())

  it.each([
    ['none of the three conditions: nothing shown', {}, true, false],
    ['a sign-in just completed: shown', { loginSuccessShowNotification: true }, true, true],
    ['a new list or a new day: shown', { shouldNotify: true }, true, true],
    ['the last sequence not read to its end: shown', {}, false, true],
  ])('%s', async (_name, flags, readToEnd, shown) => {
    if (readToEnd) localStorage.setItem('Home-Notification-Readed', JSON.stringify({ t: 'boolean', v: true }))
    replies['GET /game/home'] = [answer(ok({ notifications: list, notification: single }))]
    const store = makeStore('tok')
    store.commit('user/SET', flags)
    const { vm } = openHomeWith(store)
    settleLookup.resolve('d')
    await flushPromises()
    expect(log).toContain(`user/checkNotificationConditions ${JSON.stringify(list)}`)
    expect(vm.notificationData).toEqual(shown ? [list[0], { ...list[1], content: { en: { title: 'B' } } }] : [])
  })

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s, the single notification is appended as it came, after the check ran', async (_name, notifications) => {
    replies['GET /game/home'] = [answer(ok({ notifications, notification: single }))]
    const { vm } = await loaded()
    expect(log).toContain(notifications ? 'user/checkNotificationConditions []' : 'user/checkNotificationConditions')
    expect(vm.notificationData).toEqual([single])
    replies['GET /game/home'] = [answer(ok({ notifications, notification: single }))]
    await vm.loadHomeList()
    await flushPromises()
    expect(vm.notificationData).toEqual([single, single])
  })

  function openHomeWith(store: ReturnType<typeof makeStore>) {
    const wrapper = mount(HomePage, {
      global: screenGlobals({
        store,
        plugins: [{ install: installPageHooks }],
        mocks: { $t: (key: string) => key },
        stubs: { SignUpAndLogin: true, MoTabbar: true, BottomAd: true, MoSwiper: true, MoBottomPicture: true, RecommendGameList: true, UserAvatarLevel: true, CountUpNumber: true, HomeNoticeBar: true, HomeNotificationModal: true, ModalPopup: true },
      }),
    })
    const vm = wrapper.vm as ComponentPublicInstance & Record<string, any>
    callHook(vm, 'onLoad', {})
    callHook(vm, 'onShow')
    return { wrapper, vm }
  }
})

describe('bonus dot', () => {
  it.each([
    ['a rebate waiting, the level bonuses refused: the dot', [answer(ok({ records: [{ status: 1 }, { status: 0 }] }))], [answer({ code: 500, msg: 'x' })], true],
    ['a level bonus waiting, the rebates with another code: the dot', [answer({ statusCode: 200, data: { code: 10001, msg: 'none' } })], [answer(ok({ records: [{ status: 0 }] }))], true],
    ['everything claimed: no dot', [answer(ok({ records: [{ status: 1 }] }))], [answer(ok({}))], false],
  ])('%s', async (_name, rebates, bonuses, dot) => {
    replies['GET /rebateProgram/list'] = rebates
    replies['GET /levelBonus/list'] = bonuses
    const { vm } = await loaded('tok')
    expect(vm.hasNewBonus).toBe(dot)
  })

  it('a bonus list without an answer leaves the dot as it was', async () => {
    replies['GET /rebateProgram/list'] = [answer(ok({ records: [{ status: 0 }] }))]
    const { vm } = await loaded('tok')
    expect(vm.hasNewBonus).toBe(true)
    replies['GET /rebateProgram/list'] = [answer(ok({ records: [] }))]
    replies['GET /levelBonus/list'] = [answer(transportFailure)]
    await vm.loadBonusDot()
    expect(vm.hasNewBonus).toBe(true)
  })
})

describe('the page', () => {
  it('ends with the footer and, last, the tab bar', () => {
    const { wrapper } = openHome()
    const children = [...wrapper.element.children].map((el) => el.tagName.toLowerCase())
    expect(children.slice(-2)).toEqual(['bottom-ad-stub', 'mo-tabbar-stub'])
  })

  it.each([
    [{ isShowAutoDeposit: true }, '/pages/account/myWallet/recharge'],
    [{ isShowAutoDeposit: false }, '/pages/account/myWallet/manualDeposit'],
  ])('Deposit with %o leads to %s', async (flags, url) => {
    const { store, vm } = await loaded('tok')
    store.commit('user/SET', { walletParams: { isShowWithdrawal: true, ...flags } })
    vm.toDeposit()
    expect(log.at(-1)).toBe(`navigateTo ${url}`)
  })
})
