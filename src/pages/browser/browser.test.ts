/*
 * Checks which requests the phone browser page sends, in what order, and what it shows as the
 * replies arrive. The request modules are replaced by recorders that leave each request pending in
 * `calls`, so a test answers them in the order it wants and can hold one back. Mounting does not
 * start the page: a test runs `load` and `show` itself, and needs `flushPromises` after an answer
 * before reading the result. The request list, the log, the navigations and local storage are
 * shared by all tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { loginPromptMixin } from '@/mixins/loginPromptMixin'
import { getHomeCategoryStorage, setHomeCategoryStorage } from '@/Utils/appStorage'

interface Call {
  fn: string
  params: Record<string, unknown>
  resolve(body: unknown): void
  reject(error: unknown): void
}
const calls: Call[] = []
/**
 * The answer given by a test is only the back end's body; the recorder wraps it as `{ statusCode:
 * 200, data: body }`. A refusal such as code 500 therefore still resolves, while `reject` stands
 * for a request that got no answer at all.
 */
function recorder(fn: string) {
  return (params: Record<string, unknown> = {}) =>
    new Promise((resolve, reject) => {
      calls.push({ fn, params, resolve: (body) => resolve({ statusCode: 200, data: body }), reject })
    })
}
vi.mock('@/API/browser', () => ({ getBrowser: recorder('getBrowser'), getBrowserList: recorder('getBrowserList'), getCategoryGame: recorder('getCategoryGame') }))
vi.mock('@/API/home', () => ({
  getGameByCategoryAndMaker: recorder('getGameByCategoryAndMaker'),
  getMakerByCategory: recorder('getMakerByCategory'),
  gavigationTagGame: recorder('gavigationTagGame'),
  hotGames: recorder('hotGames'),
  newGames: recorder('newGames'),
}))
vi.mock('@/API/site', () => ({ getMakerList: recorder('getMakerList'), getGavigationTag: recorder('getGavigationTag') }))
/**
 * `vi.mock` is moved above the ordinary constants of the module, so the arrays its factories use
 * are made with `vi.hoisted` to exist by then. Loading calls and toasts go into one log, which
 * lets a test check their order against each other.
 */
const ui = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/platform/ui', () => ({
  showLoading: () => ui.log.push('showLoading'),
  hideLoading: () => ui.log.push('hideLoading'),
  showToast: (o: { title: string }) => ui.log.push(`toast ${o.title}`),
}))
const navigations = vi.hoisted(() => [] as string[])
vi.mock('@/platform/pageHost', () => ({
  navigateTo: (o: { url: string }) => {
    navigations.push(o.url)
    return Promise.resolve(true)
  },
  pageScrollTo: () => Promise.resolve(),
}))

/**
 * Imported here and not at the top, so that the page is loaded after the mocks and the constants
 * above are in place.
 */
const { default: BrowserPage } = await import('./browser.vue')

const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
const pending = (fn: string) => calls.filter((c) => c.fn === fn)
/**
 * The newest request of that name. If none was sent this is undefined despite the `!`, and the
 * test fails at the first use of it.
 */
const last = (fn: string) => pending(fn).at(-1)!
const CATEGORIES = [
  { id: 11, icon: '/c/11.svg', categoryName: 'Slots' },
  { id: 12, icon: '', categoryName: 'Live' },
  { id: 13, icon: '/c/13.svg', categoryName: 'Fishing' },
]
const TAGS = [
  { id: 21, icon: '/t/21.svg', name: 'Jackpot' },
  { id: 22, icon: '/t/22.svg', name: 'Megaways' },
]

type Vm = {
  sideItemClick(item: Record<string, unknown>, place: number | '', kind: string): void
  chooseMaker(key: string | number, id?: number): void
  toSearch(): void
  sideEntries: { key: string; style: number }[]
  sideItemActiveIndex: string
  sideConfirmType: string
  headerIcon: string
  makerList: { id: number }[]
  hotList: { id: number }[]
  signUpAndLoginShow: boolean
}

/**
 * An empty token means signed out; the default is a signed-in user.
 */
function mountPage(token = 'tok') {
  const store = createStore({
    state: { websiteInfo: { mobileBottomPictureStatus: false }, user: { localeCode: 'en_US' } },
    getters: { localeCode: () => 'en_US', token: () => token, deviceInfo: () => 'phone', loginPopupActiveTab: () => 'accountLogin' },
    mutations: { 'user/SET_LOGIN_POPUP_ACTIVE_TAB': () => undefined },
  })
  const wrapper = mount(BrowserPage, {
    global: {
      plugins: [store],
      mixins: [loginPromptMixin as never],
      mocks: { $t: (k: string) => k },
      stubs: {
        VanPopup: { template: '<div><slot /></div>' },
        MoSwiper: true,
        MoBottomPicture: true,
        GameItem: true,
        LobbyGameItem: true,
        Empty: true,
        BottomAd: true,
        MoTabbar: true,
        SignUpAndLogin: true,
      },
    },
  })
  // `onLoad` and `onShow` are page hooks that Vue does not know, so mounting leaves them alone.
  // They are taken from the component's options and called with the instance as `this`.
  const hooks = wrapper.vm.$options as unknown as { onLoad(): void; onShow(): void }
  return {
    wrapper,
    vm: wrapper.vm as unknown as Vm,
    load: () => hooks.onLoad.call(wrapper.vm),
    show: () => hooks.onShow.call(wrapper.vm),
  }
}

/**
 * Answers the newest request for each of the two side lists, so both must have been sent before
 * this is called.
 */
async function answerSideLists(categories: unknown = ok(CATEGORIES), tags: unknown = ok(TAGS)) {
  last('getBrowserList').resolve(categories)
  last('getGavigationTag').resolve(tags)
  await flushPromises()
}

beforeEach(() => {
  // Emptied in place, because the mocks hold on to these same arrays; assigning new ones would cut
  // the link.
  calls.length = 0
  ui.log.length = 0
  navigations.length = 0
  localStorage.clear()
})

describe('phone browser', () => {
  it('without a home selection loads the makers and the Hot games only once the banner data has answered', async () => {
    const { load, vm } = mountPage()
    load()
    expect(calls.map((c) => c.fn).sort()).toEqual(['getBrowser', 'getBrowserList', 'getGavigationTag'])
    // The banner data is refused here, yet the page goes on: the message is shown first, then
    // loading starts for the makers and the Hot games. Any reply lets the page continue, not just
    // a good one.
    last('getBrowser').resolve({ code: 10001, msg: 'Closed', data: null })
    await flushPromises()
    expect(ui.log).toEqual(['toast Closed', 'showLoading'])
    // `toEqual` treats an undefined property like a missing one, so this holds whether or not
    // `makerId` is sent as a key.
    expect(last('hotGames').params).toEqual({ page: 1, limit: 30, makerId: undefined })
    last('getMakerList').resolve(ok([{ id: 101 }]))
    last('hotGames').resolve(ok({ records: [{ id: 1 }, { id: 2 }], pages: 9 }))
    await flushPromises()
    expect(ui.log.at(-1)).toBe('hideLoading')
    expect(vm.makerList.map((m) => m.id)).toEqual([101])
    expect(vm.hotList.map((g) => g.id)).toEqual([1, 2])
  })

  it('applies a home selection once both side lists have answered, whatever their codes, and then removes it', async () => {
    setHomeCategoryStorage({ item: { id: 13, icon: '/c/13.svg' }, index: 2, type: 'category' })
    const { load, vm } = mountPage()
    load()
    // Code 500 still counts as an answer. The selection waits only because the tag list is
    // outstanding, as the empty `getMakerByCategory` check shows.
    last('getBrowserList').resolve({ code: 500, msg: 'busy', data: null })
    await flushPromises()
    expect(pending('getMakerByCategory')).toHaveLength(0)
    last('getGavigationTag').resolve(ok(TAGS))
    await flushPromises()
    // The key is the kind followed by the index: 'category' and 2 give 'category2'. The category
    // id 13 goes into both follow-up requests, and the stored selection is gone afterwards.
    expect(vm.sideItemActiveIndex).toBe('category2')
    expect(vm.headerIcon).toBe('/c/13.svg')
    expect(last('getMakerByCategory').params).toEqual({ categoryId: 13 })
    expect(last('getCategoryGame').params).toEqual({ categoryId: 13, page: 1, limit: 21 })
    expect(getHomeCategoryStorage()).toBeNull()
  })

  it('keeps a home selection when a side list gets no answer, and applies it at the next show', async () => {
    const selection = { item: {}, index: '', type: 'New' }
    setHomeCategoryStorage(selection as never)
    const { load, show, vm } = mountPage()
    load()
    show()
    // A rejected request is no answer, so the selection stays stored and no New games are
    // requested, although the tag list did arrive.
    last('getBrowserList').reject(new Error('offline'))
    last('getGavigationTag').resolve(ok(TAGS))
    await flushPromises()
    expect(getHomeCategoryStorage()).toEqual(selection)
    expect(pending('newGames')).toHaveLength(0)

    show()
    await answerSideLists()
    expect(vm.sideConfirmType).toBe('New')
    expect(vm.headerIcon).toBe('/static/image/home/new-icon.png')
    expect(pending('newGames')).toHaveLength(1)
    expect(getHomeCategoryStorage()).toBeNull()

    // a later show without a stored selection changes nothing
    show()
    // One load and three shows give two requests for the page data, so a show does not always
    // fetch it again.
    expect(pending('getBrowser')).toHaveLength(2)
  })

  it('gives the side entries their four background styles in turn, and keeps the header icon for an entry without one', async () => {
    const { load, vm } = mountPage()
    load()
    await answerSideLists()
    // The style count is not carried on through the whole list. Categories start at 0 and tags at
    // 1, so 'category1' and 'gavigation0' both have style 1, while Hot has 0 and New has 3.
    expect(vm.sideEntries.map((e) => [e.key, e.style])).toEqual([
      ['Hot', 0],
      ['category0', 0],
      ['category1', 1],
      ['category2', 2],
      ['gavigation0', 1],
      ['gavigation1', 2],
      ['New', 3],
    ])
    vm.sideItemClick(CATEGORIES[0], 0, 'category')
    // This category's icon is an empty string, so the header keeps '/c/11.svg' from the click
    // before.
    vm.sideItemClick(CATEGORIES[1], 1, 'category')
    expect(vm.headerIcon).toBe('/c/11.svg')
    vm.sideItemClick(TAGS[0], 0, 'gavigation')
    expect(vm.headerIcon).toBe('/t/21.svg')
    expect(vm.makerList).toEqual([])
  })

  it('drops a Hot reply that comes back after another maker was chosen', async () => {
    const { load, vm } = mountPage()
    load()
    last('getBrowser').resolve(ok({ banners: [] }))
    await flushPromises()
    // Kept now, because after the next request `last` would return the newer one.
    const first = last('hotGames')
    vm.chooseMaker(101, 101)
    expect(last('hotGames').params).toEqual({ page: 1, limit: 30, makerId: 101 })
    // The newer request is answered first and the older one last. Without the check for a stale
    // reply, games 1 and 2 would replace game 7.
    last('hotGames').resolve(ok({ records: [{ id: 7 }] }))
    first.resolve(ok({ records: [{ id: 1 }, { id: 2 }] }))
    await flushPromises()
    expect(vm.hotList.map((g) => g.id)).toEqual([7])
  })

  it('search opens the sign-in popup when signed out, else the search page', () => {
    // The signed-out page is checked before the second one is mounted, since both write to the
    // same `navigations` array.
    const out = mountPage('')
    out.vm.toSearch()
    expect(out.vm.signUpAndLoginShow).toBe(true)
    expect(navigations).toEqual([])
    mountPage().vm.toSearch()
    expect(navigations).toEqual(['/pages/browser/searchGame'])
  })
})
