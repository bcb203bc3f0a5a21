import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { ComponentOptions, ComponentPublicInstance } from 'vue'
import { callHook } from '@/platform/pageHooks'
import { loginPromptMixin } from '@/mixins/loginPromptMixin'

let log: string[] = []
let settleLookup: { resolve: (domain: string) => void; reject: (e?: unknown) => void }
let levelReply: unknown = { code: 200, msg: 'success', data: '[{"level":0,"level_name":"L0","frame":""}]' }

vi.mock('@/Utils/request', () => ({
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
}))
vi.mock('@/API/home', () => ({
  getHomeList: () => {
    log.push('GET /game/home')
    return Promise.resolve({ statusCode: 200, data: { code: 200, msg: 'success', data: {} } })
  },
}))
vi.mock('@/API/wallet', () => ({
  getGameUserLevelList: () => {
    log.push('GET /gameUserLevel/list')
    return Promise.resolve({ statusCode: 200, data: levelReply })
  },
}))

const { default: HomePage } = await import('./index.vue')

function makeStore(token: string) {
  const action = (name: string) => () => {
    log.push(name)
  }
  return createStore({
    state: () => ({ token }),
    mutations: {
      SET_TOKEN(state: { token: string }, value: string) {
        state.token = value
      },
    },
    modules: {
      user: {
        namespaced: true,
        actions: {
          getBalanceInfo: action('user/getBalanceInfo'),
          getInfo: action('user/getInfo'),
          getUnReadMessage: action('user/getUnReadMessage'),
          getWalletParams: action('user/getWalletParams'),
        },
      },
      websiteInfo: {
        namespaced: true,
        mutations: { SET_USER_LEVEL_LIST: (_s: unknown, text: string) => log.push(`SET_USER_LEVEL_LIST ${text}`) },
      },
      appDomainStore: {
        namespaced: true,
        mutations: { SET_REQUEST_APP_DOMAIN_NUMBERS: (_s: unknown, n: number) => log.push(`SET_REQUEST_APP_DOMAIN_NUMBERS ${n}`) },
      },
    },
    getters: {
      token: (state: { token: string }) => state.token,
      deviceInfo: () => 'phone',
      loginPopupActiveTab: () => 'accountLogin',
    },
  })
}

function openHome(token = '') {
  const store = makeStore(token)
  const wrapper = mount(HomePage, {
    global: {
      plugins: [store],
      mixins: [loginPromptMixin as ComponentOptions],
      mocks: { $t: (key: string) => key },
      stubs: { SignUpAndLogin: true, MoTabbar: true, BottomAd: true },
    },
  })
  const vm = wrapper.vm as ComponentPublicInstance
  callHook(vm, 'onLoad', {})
  callHook(vm, 'onShow')
  return { store, wrapper, vm }
}

const balanceCalls = () => log.filter((l) => l === 'user/getBalanceInfo').length

beforeEach(() => {
  log = []
  levelReply = { code: 200, msg: 'success', data: '[{"level":0,"level_name":"L0","frame":""}]' }
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('phone home page', () => {
  it.each([
    ['found', () => settleLookup.resolve('zelvane-alt.test')],
    ['not found', () => settleLookup.reject()],
  ])('loads its data only once the lookup has settled (%s)', async (_name, settle) => {
    openHome()
    expect(log).toEqual(['showLoading common.loading.wait mask=true', 'lookup'])
    await vi.advanceTimersByTimeAsync(4000)
    expect(log).toHaveLength(2)
    settle()
    await flushPromises()
    expect(log.slice(2)).toEqual([
      'hideLoading',
      'GET /gameUserLevel/list',
      'GET /game/home',
      'SET_REQUEST_APP_DOMAIN_NUMBERS 3',
      'SET_USER_LEVEL_LIST [{"level":0,"level_name":"L0","frame":""}]',
    ])
  })

  it('keeps the level list when its reply is not a success', async () => {
    levelReply = { code: 10001, msg: 'none', data: '[]' }
    openHome()
    settleLookup.resolve('d')
    await flushPromises()
    expect(log.some((l) => l.startsWith('SET_USER_LEVEL_LIST'))).toBe(false)
  })

  it('signed in, fetches the player data and polls the balance every 30 s while it shows', async () => {
    const { store, vm } = openHome('tok')
    await vi.advanceTimersByTimeAsync(30000)
    expect(balanceCalls()).toBe(0)
    settleLookup.resolve('d')
    await flushPromises()
    expect(log.filter((l) => l.startsWith('user/'))).toEqual([
      'user/getBalanceInfo',
      'user/getInfo',
      'user/getUnReadMessage',
      'user/getWalletParams',
    ])
    await vi.advanceTimersByTimeAsync(60000)
    expect(balanceCalls()).toBe(3)

    callHook(vm, 'onHide')
    await vi.advanceTimersByTimeAsync(90000)
    expect(balanceCalls()).toBe(3)

    // back in front: at once, then on the rhythm again
    callHook(vm, 'onShow')
    expect(balanceCalls()).toBe(4)
    await vi.advanceTimersByTimeAsync(30000)
    expect(balanceCalls()).toBe(5)

    // the session ends elsewhere: the next tick ends the poll
    store.commit('SET_TOKEN', '')
    await vi.advanceTimersByTimeAsync(120000)
    expect(balanceCalls()).toBe(5)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops polling when it unloads', async () => {
    const { vm } = openHome('tok')
    settleLookup.resolve('d')
    await flushPromises()
    callHook(vm, 'onUnload')
    await vi.advanceTimersByTimeAsync(90000)
    expect(balanceCalls()).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('signed out, polls nothing and asks no player data', async () => {
    openHome()
    settleLookup.resolve('d')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(90000)
    expect(log.filter((l) => l.startsWith('user/'))).toEqual([])
  })

  it('ends with the footer and, last, the tab bar', () => {
    const { wrapper } = openHome()
    const children = [...wrapper.element.children].map((el) => el.tagName.toLowerCase())
    expect(children.slice(-2)).toEqual(['bottom-ad-stub', 'mo-tabbar-stub'])
  })
})
