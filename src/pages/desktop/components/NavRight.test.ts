/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { loginPromptMixin } from '@/mixins/loginPromptMixin'
import { $emit, $offAll, $on } from '@/platform/events'
import MoButton from '@/components/MoButton.vue'
import { createDesktopTestStore, type DesktopTestState } from './desktopTestStore'

/**
 * An Error stands for a request that rejects; an object is handed over as the resolved response.
 */
type Reply = { statusCode: number; data: unknown } | Error
const bonusReplies: { rebate: Reply[]; level: Reply[] } = { rebate: [], level: [] }
const bonusRequests: string[] = []

/**
 * Takes the oldest queued reply, so a test pushes replies in the order the requests will use them.
 * An empty queue answers with an empty page, which lets tests that don't care about bonuses mount
 * the bar without preparing anything.
 */
function next(list: Reply[]): Promise<unknown> {
  const reply = list.shift() ?? page([])
  return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)
}

// The kit's stylesheets are for the browser; the test DOM does without them.
vi.mock('element-plus/es/components/dialog/style/css', () => ({}))

// The reply is picked when the request is made, not when the mock is set up, so a test can queue
// further replies between two checks of the same bar.
vi.mock('@/API/rebate', () => ({
  rebateProgramList: (params: unknown) => {
    bonusRequests.push(`rebate ${JSON.stringify(params)}`)
    return next(bonusReplies.rebate)
  },
}))
vi.mock('@/API/wallet', () => ({
  getLevelBonusList: (params: unknown) => {
    bonusRequests.push(`level ${JSON.stringify(params)}`)
    return next(bonusReplies.level)
  },
}))

const { default: NavRight } = await import('./NavRight.vue')

// The balance poll runs every 30 s.
const BALANCE_PERIOD = 30000

/**
 * Passing undefined builds a successful answer whose data has no records field at all, which
 * differs from an empty list: page([]) still carries records and total 0.
 */
function page(records: unknown[] | undefined): Reply {
  return { statusCode: 200, data: { code: 200, msg: 'success', data: records === undefined ? {} : { records, pages: 1, total: records.length } } }
}

let built: string[] = []
/**
 * The created hook runs once per instance, so a name appearing twice in built proves a second
 * instance and not the old one shown again. Declaring update:show lets a test close the popup the
 * way the popup itself would.
 */
const popupStub = (name: string) =>
  defineComponent({
    name,
    props: { show: Boolean },
    emits: ['update:show'],
    created() {
      built.push(name)
    },
    render() {
      return h('div', { 'data-stub': name })
    },
  })

function mountBar(state: DesktopTestState) {
  const ctx = createDesktopTestStore(state)
  const wrapper = mount(NavRight, {
    global: {
      plugins: [ctx.store],
      mixins: [loginPromptMixin as ComponentOptions],
      mocks: { $t: (key: string) => key },
      components: { MoButton },
      stubs: {
        UserAvatarLevel: true,
        DownloadApk: defineComponent({ name: 'DownloadApk', render: () => h('div', { 'data-stub': 'DownloadApk' }) }),
        Message: popupStub('Message'),
        ContactInfo: popupStub('ContactInfo'),
      },
    },
  })
  // The store logs an action before it settles, so failed requests count as turns too. Emptying
  // the log also sets this count back to 0.
  const balanceTurns = () => ctx.log.filter((l) => l === 'user/getBalanceInfo').length
  return { ...ctx, wrapper, balanceTurns }
}

const SIGNED_IN: DesktopTestState = { token: 'tok', userInfo: { userName: 'demo', phone: '0812345678', vipLevel: 2 } }

// The fake clock has to be in place before a bar is mounted, or its poll would run on real time.
// Most tests leave their bar mounted, so $offAll drops its listeners; otherwise an old bar would
// answer refreshBonusList as well and use up replies queued for the new one.
beforeEach(() => {
  vi.useFakeTimers()
  $offAll()
  built = []
  bonusRequests.length = 0
  bonusReplies.rebate = []
  bonusReplies.level = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('NavRight balance poll', () => {
  it('fetches at once and then every 30 s, and the first turn without a token ends it', async () => {
    const { store, wrapper, balanceTurns } = mountBar(SIGNED_IN)
    expect(balanceTurns()).toBe(1)
    // The edge is tested from both sides: at 29,999 ms there is still one fetch, at 30,000 ms the
    // second comes, and at 60,000 ms the third.
    vi.advanceTimersByTime(BALANCE_PERIOD - 1)
    expect(balanceTurns()).toBe(1)
    vi.advanceTimersByTime(1)
    expect(balanceTurns()).toBe(2)
    vi.advanceTimersByTime(BALANCE_PERIOD)
    expect(balanceTurns()).toBe(3)

    // Removing the token cancels nothing by itself. The turn due at 90 s finds no token, fetches
    // nothing and plans no successor, so after another 120 s the count is still 3 and timerId is
    // null.
    store.commit('user/SET_TOKEN', null)
    vi.advanceTimersByTime(BALANCE_PERIOD * 4)
    expect(balanceTurns()).toBe(3)
    expect((wrapper.vm as unknown as { timerId: unknown }).timerId).toBeNull()
  })

  it('a failed balance request does not stop the poll', async () => {
    const { failing, balanceTurns } = mountBar(SIGNED_IN)
    // Set after mounting, so the first fetch succeeds and the one at 30 s fails. The third at 60 s
    // shows that the next turn is planned whatever the outcome.
    failing.set('getBalanceInfo', { msg: 'Busy' })
    vi.advanceTimersByTime(BALANCE_PERIOD)
    await flushPromises()
    vi.advanceTimersByTime(BALANCE_PERIOD)
    expect(balanceTurns()).toBe(3)
  })

  it('two restarts in a row fetch at once each and leave one pending turn', () => {
    const { balanceTurns } = mountBar(SIGNED_IN)
    // The restarts come at 10 s, bringing the count to 1 + 2 = 3. The turn planned at mounting for
    // 30 s must be dropped, as must the first restart's: the next fetch is due at 40 s, and a
    // leftover turn would push the count past 3 before then or past 4 at that moment.
    vi.advanceTimersByTime(10_000)
    $emit('openBalanceRequestTimeout')
    $emit('openBalanceRequestTimeout')
    expect(balanceTurns()).toBe(3)
    // the rhythm counts from the last restart, with one turn only
    vi.advanceTimersByTime(BALANCE_PERIOD - 1)
    expect(balanceTurns()).toBe(3)
    vi.advanceTimersByTime(1)
    expect(balanceTurns()).toBe(4)
  })

  it('signed out it starts nothing, and a sign-in made later starts the poll through the restart event', () => {
    const { store, log, balanceTurns } = mountBar({ token: null })
    expect(log).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
    // Both events reach a bar without a token and must do nothing. The listeners still have to
    // exist in this state, because the later sign-in relies on the same restart event to get the
    // poll going.
    $emit('refreshBonusList')
    $emit('openBalanceRequestTimeout')
    expect(bonusRequests).toEqual([])
    expect(balanceTurns()).toBe(0)
    store.commit('user/SET_TOKEN', 'tok')
    $emit('openBalanceRequestTimeout')
    expect(balanceTurns()).toBe(1)
    vi.advanceTimersByTime(BALANCE_PERIOD)
    expect(balanceTurns()).toBe(2)
  })

  it('a signed-in build also loads the wallet switches and the unread count; destroying the bar ends the poll and its listeners', async () => {
    const { log, wrapper, balanceTurns } = mountBar(SIGNED_IN)
    expect(log).toEqual(['user/getBalanceInfo', 'user/getWalletParams', 'user/getUnReadMessage'])
    await flushPromises()
    expect(bonusRequests).toEqual(['rebate {"page":1,"limit":99}', 'level {"page":1,"limit":99}'])

    // After unmounting, the clock checks the pending turn and the two events check the listeners.
    // The counts stay at the one fetch and two bonus requests made while the bar was mounted.
    wrapper.unmount()
    vi.advanceTimersByTime(BALANCE_PERIOD * 2)
    $emit('openBalanceRequestTimeout')
    $emit('refreshBonusList')
    await flushPromises()
    expect(balanceTurns()).toBe(1)
    expect(bonusRequests).toHaveLength(2)
  })
})

describe('NavRight new-bonus dot', () => {
  const dot = (wrapper: ReturnType<typeof mountBar>['wrapper']) => wrapper.find('[data-testid="new-bonus-dot"]').exists()

  // Status 0 marks an unclaimed line, as a number or as text, and one such line in either list is
  // enough. The last row makes sure that an answer without records neither throws nor hides what
  // the other list found.
  it.each([
    ['no unclaimed line in either list', [{ status: 1 }], [{ status: 2 }], false],
    ['an unclaimed rebate', [{ status: 1 }, { status: 0 }], [], true],
    ['an unclaimed level bonus', [], [{ status: 0 }], true],
    ['a status sent as the text "0"', [], [{ status: '0' }], true],
    ['empty lists', [], [], false],
    ['a rebate list without records beside an unclaimed level bonus', undefined, [{ status: 0 }], true],
  ])('%s', async (_name, rebates, levels, lit) => {
    bonusReplies.rebate.push(page(rebates))
    bonusReplies.level.push(page(levels))
    const { wrapper } = mountBar(SIGNED_IN)
    await flushPromises()
    expect(dot(wrapper)).toBe(lit)
  })

  // In both rows the request that succeeds returns an empty list. If the bar judged by that half
  // alone the dot would go out, so a dot that stays lit shows that one failure leaves the earlier
  // result untouched.
  it.each([
    ['the rebate request fails', new Error('offline'), page([])],
    ['the level-bonus request is refused', page([]), new Error('refused')],
  ])('keeps the previous dot when %s', async (_name, rebate, level) => {
    bonusReplies.rebate.push(page([{ status: 0 }]))
    bonusReplies.level.push(page([]))
    const { wrapper } = mountBar(SIGNED_IN)
    await flushPromises()
    expect(dot(wrapper)).toBe(true)

    bonusReplies.rebate.push(rebate)
    bonusReplies.level.push(level)
    $emit('refreshBonusList')
    await flushPromises()
    expect(dot(wrapper)).toBe(true)
  })

  it('refreshBonusList checks again and can put the dot out', async () => {
    // Each check takes one reply from each queue: the build gets status 0 and lights the dot, the
    // refresh gets status 1 and clears it.
    bonusReplies.rebate.push(page([{ status: 0 }]), page([{ status: 1 }]))
    bonusReplies.level.push(page([]), page([]))
    const { wrapper } = mountBar(SIGNED_IN)
    await flushPromises()
    expect(dot(wrapper)).toBe(true)
    $emit('refreshBonusList')
    await flushPromises()
    expect(dot(wrapper)).toBe(false)
  })
})

describe('NavRight menu and controls', () => {
  it('a menu pick commits page, main area and browser preset in order, then checks for a settleable promotion', async () => {
    const { log, wrapper, store } = mountBar(SIGNED_IN)
    // Starting from the account area gives the pick a real page to leave, so the commit of "home"
    // is what brings the main area back.
    store.commit('pcWebStore/SET_CURRENT_PAGE', 'myAccount')
    log.length = 0
    const entries = wrapper.findAll('nav button')
    expect(entries.map((b) => b.text())).toEqual(['tabbar.index', 'tabbar.browser', 'tabbar.privilege', 'tabbar.myGames'])

    await entries[2].trigger('click')
    expect(log).toEqual([
      'pcWebStore/SET_HOME_MENU_PAGE "privilege"',
      'pcWebStore/SET_CURRENT_PAGE "home"',
      'pcWebStore/SET_BROWSER_PARAMS {}',
      'user/getCanSettlePromotionRecord',
    ])
    expect(entries[2].attributes('aria-current')).toBe('page')
    expect(entries[0].attributes('aria-current')).toBeUndefined()
  })

  it('signed out, a menu pick does not check for promotions, and the two buttons open the sign-in popup on their form', async () => {
    const { log, wrapper, store } = mountBar({ token: null })
    const onLogin: unknown[] = []
    // The route is read inside the listener, so the form must already be chosen when the event
    // goes out; setting it afterwards would record the wrong one.
    $on('onLogin', (v) => onLogin.push([store.getters.currentRoute, v]))
    await wrapper.findAll('nav button')[1].trigger('click')
    expect(log.some((l) => l.startsWith('user/'))).toBe(false)

    const buttons = wrapper.findAll('.nav-controls button')
    expect(buttons.map((b) => b.text())).toEqual(['page.login.accountLogin.signUp', 'common.button.signIn'])
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    expect(onLogin).toEqual([
      ['signUp', true],
      ['accountLogin', true],
    ])
  })

  // An empty user name counts as missing and gives way to the phone, while level 0 is a real level
  // and is still shown as Lv.0.
  it.each([
    ['the user name', { userName: 'demo', phone: '0812345678', vipLevel: 3 }, 'demo', 'Lv.3'],
    ['the phone when the user name is empty', { userName: '', phone: '0898765432', vipLevel: 0 }, '0898765432', 'Lv.0'],
  ])('the player block shows %s', (_name, userInfo, name, level) => {
    const { wrapper } = mountBar({ token: 'tok', userInfo })
    expect(wrapper.find('[data-testid="player-name"]').text()).toBe(name)
    expect(wrapper.find('.nav-player__level').text()).toBe(level)
  })

  it('the unread badge shows a positive count as it is and nothing at 0', async () => {
    const { wrapper, store } = mountBar({ ...SIGNED_IN, unreadMessageNumber: 0 })
    expect(wrapper.find('[data-testid="unread-badge"]').exists()).toBe(false)
    // A count of 120 must appear in full, with no upper limit such as 99+.
    store.commit('user/SET_UNREAD_MESSAGE_NUMBER', 120)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="unread-badge"]').text()).toBe('120')
  })

  it('the icons open the account area, the message popup and the contact popup, each popup built afresh at each opening', async () => {
    const { wrapper, store, log } = mountBar(SIGNED_IN)
    log.length = 0
    await wrapper.get('[aria-label="Bonus"]').trigger('click')
    expect(store.getters.currentPage).toBe('myAccount')
    expect(log).toEqual(['pcWebStore/SET_CURRENT_PAGE "myAccount"', 'user/getCanSettlePromotionRecord'])

    await wrapper.get('[title="Message"]').trigger('click')
    await wrapper.get('[title="Contact Info"]').trigger('click')
    expect(built).toEqual(['Message', 'ContactInfo'])
    // Closing has to remove the popup from the DOM, not just hide it. That is why the next opening
    // creates another Message and built ends with three names.
    wrapper.findComponent({ name: 'Message' }).vm.$emit('update:show', false)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-stub="Message"]').exists()).toBe(false)
    await wrapper.get('[title="Message"]').trigger('click')
    expect(built).toEqual(['Message', 'ContactInfo', 'Message'])
  })

  // Three separate bars are mounted. The first has no address, since the test store falls back to
  // null, and the last shows that the icon does not depend on a token.
  it('the download icon shows only with a download address, in both states', () => {
    expect(mountBar(SIGNED_IN).wrapper.find('[data-stub="DownloadApk"]').exists()).toBe(false)
    expect(mountBar({ ...SIGNED_IN, appDownloadLink: '/a.apk' }).wrapper.find('[data-stub="DownloadApk"]').exists()).toBe(true)
    expect(mountBar({ token: null, appDownloadLink: '/a.apk' }).wrapper.find('[data-stub="DownloadApk"]').exists()).toBe(true)
  })
})
