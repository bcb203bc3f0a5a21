import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { ElSelect } from 'element-plus'
import { loginPromptMixin } from '@/mixins/loginPromptMixin'
import { $offAll, $on } from '@/platform/events'
import MoButton from '@/components/MoButton.vue'
import { createDesktopTestStore, type DesktopTestState } from './desktopTestStore'

// The kit's stylesheets are for the browser; the test DOM does without them.
vi.mock('element-plus/es/components/select/style/css', () => ({}))
vi.mock('element-plus/es/components/option/style/css', () => ({}))

const log: string[] = []
let storedLocale = ''

vi.mock('@/platform/ui', () => ({
  showToast: (o: { title: string }) => log.push(`toast ${o.title}`),
  showLoading: (o: { title: string; mask?: boolean }) => log.push(`showLoading ${o.title} mask=${o.mask}`),
  hideLoading: () => log.push('hideLoading'),
}))
vi.mock('@/Utils/appStorage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/Utils/appStorage')>()),
  getLocalLocales: () => storedLocale,
}))
vi.mock('@/locale', () => {
  const LOCALE_CODES = ['en_US', 'zh_CN', 'ms_MY', 'my_MM', 'th_TH']
  return {
    LOCALE_CODES,
    isLocaleCode: (v: unknown) => LOCALE_CODES.includes(v as string),
    changeLanguage: (code: string) => {
      log.push(`changeLanguage ${code}`)
      return true
    },
  }
})

const { default: FixedMenu } = await import('./FixedMenu.vue')

// Taps on refresh within 1 s of the last one do nothing.
const REFRESH_WINDOW = 1000
// The select takes the stored language 1 s after the menu is built.
const LANGUAGE_DELAY = 1000

let restarts: string[] = []
const CountUpStub = defineComponent({
  name: 'CountUpNumber',
  props: { value: { type: [Number, String], default: 0 } },
  methods: {
    restart() {
      restarts.push(String(this.$attrs['data-testid']))
    },
  },
  render() {
    return h('span', String(this.value))
  },
})

function mountMenu(state: DesktopTestState) {
  const ctx = createDesktopTestStore(state)
  const wrapper = mount(FixedMenu, {
    global: {
      plugins: [ctx.store],
      mixins: [loginPromptMixin as ComponentOptions],
      mocks: { $t: (key: string) => key },
      components: { MoButton },
      stubs: { CountUpNumber: CountUpStub, CountryFlag: true },
    },
  })
  return { ...ctx, wrapper }
}

const SIGNED_IN: DesktopTestState = {
  token: 'tok',
  balanceObj: { balance: 12580.5, promotionBalance: 300 },
  walletParams: { isShowWithdrawal: true },
}

const button = (wrapper: ReturnType<typeof mountMenu>['wrapper'], text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)

beforeEach(() => {
  vi.useFakeTimers()
  $offAll()
  log.length = 0
  restarts = []
  storedLocale = ''
})
afterEach(() => vi.useRealTimers())

describe('FixedMenu wallet box', () => {
  it('shows both balances and both buttons signed in, and nothing of the wallet signed out', async () => {
    const { wrapper, store } = mountMenu(SIGNED_IN)
    expect(wrapper.get('[data-testid="wallet-balance"]').text()).toBe('12580.5')
    expect(wrapper.get('[data-testid="wallet-promotion-balance"]').text()).toBe('300')
    expect(button(wrapper, 'page.wallet.recharge')).toBeDefined()
    expect(button(wrapper, 'page.wallet.cashout')).toBeDefined()

    store.commit('user/SET_TOKEN', null)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.wallet-box').exists()).toBe(false)
    // the guide and the language choice stay
    expect(wrapper.findAll('.guide-step')).toHaveLength(4)
    expect(wrapper.findAll('.guide-step__arrow')).toHaveLength(3)
  })

  it('the withdraw button follows the withdrawal switch', async () => {
    const { wrapper, store } = mountMenu({ ...SIGNED_IN, walletParams: { isShowWithdrawal: false } })
    expect(button(wrapper, 'page.wallet.cashout')).toBeUndefined()
    store.commit('user/SET_WALLET_FLAGS', { isShowWithdrawal: true })
    await wrapper.vm.$nextTick()
    expect(button(wrapper, 'page.wallet.cashout')).toBeDefined()
    store.commit('user/SET_WALLET_FLAGS', { isShowWithdrawal: false })
    await wrapper.vm.$nextTick()
    expect(button(wrapper, 'page.wallet.cashout')).toBeUndefined()
  })

  it('refresh taps 500 ms apart fetch once; the numbers count again once the balance has arrived', async () => {
    const { wrapper, log: storeLog } = mountMenu(SIGNED_IN)
    const refresh = wrapper.get('[aria-label="Refresh Balance"]')
    expect(refresh.attributes('title')).toBe('Refresh Balance')
    for (let i = 0; i < 10; i++) {
      await refresh.trigger('click')
      vi.advanceTimersByTime(500)
    }
    await flushPromises()
    expect(storeLog.filter((l) => l === 'user/getBalanceInfo')).toHaveLength(1)
    expect(restarts).toEqual(['wallet-balance', 'wallet-promotion-balance'])

    vi.advanceTimersByTime(REFRESH_WINDOW)
    await refresh.trigger('click')
    expect(storeLog.filter((l) => l === 'user/getBalanceInfo')).toHaveLength(2)
  })

  it('a failed refresh leaves the numbers as they are', async () => {
    const { wrapper, failing } = mountMenu(SIGNED_IN)
    failing.set('getBalanceInfo', 'Network error')
    await wrapper.get('[aria-label="Refresh Balance"]').trigger('click')
    await flushPromises()
    expect(restarts).toEqual([])
  })

  it('deposit refreshes the wallet switches under the masked indicator, then asks for the dialog', async () => {
    const { wrapper, store } = mountMenu(SIGNED_IN)
    $on('deposit', (payload) => log.push(`deposit ${JSON.stringify(payload)}`))
    store.subscribeAction((action) => log.push(action.type))
    await button(wrapper, 'page.wallet.recharge')!.trigger('click')
    await flushPromises()
    expect(log).toEqual(['showLoading common.loading.wait mask=true', 'user/getWalletParams', 'deposit undefined', 'hideLoading'])
  })

  it('a failed switch request asks for no dialog and still hides the indicator', async () => {
    const { wrapper, failing } = mountMenu(SIGNED_IN)
    failing.set('getWalletParams', 'Busy')
    $on('deposit', () => log.push('deposit'))
    await button(wrapper, 'page.wallet.recharge')!.trigger('click')
    await flushPromises()
    expect(log).toEqual(['showLoading common.loading.wait mask=true', 'hideLoading'])
  })

  it('withdraw asks for the withdrawal dialog', async () => {
    const { wrapper } = mountMenu(SIGNED_IN)
    const asked: unknown[] = []
    $on('withdraw', (payload) => asked.push(payload))
    await button(wrapper, 'page.wallet.cashout')!.trigger('click')
    expect(asked).toEqual([undefined])
  })
})

describe('FixedMenu language choice', () => {
  it.each([
    ['the stored language', 'my_MM', 'my_MM'],
    ['English when none is stored', '', 'en_US'],
  ])('shows the placeholder for the first second, then %s', async (_name, stored, shown) => {
    storedLocale = stored
    const { wrapper } = mountMenu({ token: null })
    const select = wrapper.findComponent(ElSelect)
    expect(select.props('modelValue')).toBe('')
    expect(select.props('placeholder')).toBe('common.inputPlaceholder.select')
    vi.advanceTimersByTime(LANGUAGE_DELAY - 1)
    await wrapper.vm.$nextTick()
    expect(select.props('modelValue')).toBe('')
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(select.props('modelValue')).toBe(shown)
  })

  it('a choice of one of the five languages changes the language, anything else nothing', async () => {
    const { wrapper } = mountMenu({ token: null })
    const select = wrapper.findComponent(ElSelect)
    select.vm.$emit('change', 'th_TH')
    select.vm.$emit('change', 'xx_XX')
    expect(log).toEqual(['changeLanguage th_TH'])
  })

  it('a menu destroyed within the first second sets nothing later', () => {
    const { wrapper } = mountMenu({ token: null })
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
