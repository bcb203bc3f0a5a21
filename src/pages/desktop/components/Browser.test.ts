/*
 * Checks how the desktop browser chooses its first tab, pages through games and ignores late
 * replies. Requests are recorded in `calls` and stay pending until a test answers them, which
 * makes it possible to answer an old request after a newer one. The games of a category wait for
 * the page data, so nearly every test answers `getBrowser` before anything else. `loadMore` is
 * called by hand in place of the scroll trigger, including the extra first call that the component
 * has to ignore.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'

/** One pending request per call, answered by the test. */
interface Call {
  fn: string
  params: Record<string, unknown>
  resolve(body: unknown): void
  reject(error: unknown): void
}
const calls: Call[] = []
function recorder(fn: string) {
  return (params: Record<string, unknown> = {}) =>
    new Promise((resolve, reject) => {
      // A test passes only the back end's body; the transport layer with status 200 is added here.
      // A refused reply thus still resolves, and its `code` tells it apart.
      calls.push({ fn, params, resolve: (body) => resolve({ statusCode: 200, data: body }), reject })
    })
}
vi.mock('@/API/browser', () => ({ getBrowser: recorder('getBrowser'), getCategoryGame: recorder('getCategoryGame') }))
vi.mock('@/API/home', () => ({
  getGameByCategoryAndMaker: recorder('getGameByCategoryAndMaker'),
  gavigationTagGame: recorder('gavigationTagGame'),
  hotGames: recorder('hotGames'),
  newGames: recorder('newGames'),
}))
vi.mock('@/API/site', () => ({ getMakerList: recorder('getMakerList'), getGavigationTag: recorder('getGavigationTag') }))
const toasts: string[] = []
// `toasts` is an ordinary constant, which works because it is read only when a toast is shown,
// long after the module has been set up.
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))

/**
 * Loaded after the mocks and the constants they use have been set up.
 */
const { default: Browser } = await import('./Browser.vue')

const game = (id: number, lobbyMode = 0) => ({ id, gameName: `G${id}`, lobbyMode })
/**
 * Ids run on from `from`: `games(29, 5)` gives 29 to 33.
 */
const games = (from: number, count: number) => Array.from({ length: count }, (_, i) => game(from + i))
/**
 * Every page claims 99 pages and 999 games, whatever it holds. A component that relied on these
 * numbers would keep asking, so the tests show that an empty page is what ends paging.
 */
const page = (records: unknown[]) => ({ code: 200, msg: 'success', data: { records, pages: 99, total: 999 } })
const CATEGORIES = [
  { id: 11, categoryName: 'Slots', makers: [{ id: 101, makerName: 'A' }, { id: 102, makerName: 'B' }] },
  { id: 12, categoryName: 'Live', makers: [{ id: 103, makerName: 'C' }] },
]

const pending = (fn: string) => calls.filter((c) => c.fn === fn)
const last = (fn: string) => pending(fn).at(-1)!

/**
 * `browserPageParams` holds the tab handed over by another screen. Left empty, the browser opens
 * as it does from the menu.
 */
function mountBrowser(browserPageParams: Record<string, unknown> = {}) {
  const store = createStore({
    state: { pcWebStore: { browserPageParams } },
    getters: { localeCode: () => 'en_US', token: () => 'tok', deviceInfo: () => 'pc' },
  })
  const wrapper = mount(Browser, {
    global: {
      plugins: [store],
      mocks: { $t: (k: string) => k },
      stubs: { SubpageSwiper: true, MainHeadImage: true, BrowserTabList: true, MakerItem: true, GameItem: true, LobbyGameItem: true, Empty: true },
    },
  })
  type Vm = {
    loadMore(): void
    tabListClick(key: string | number, id?: number): void
    makerClick(key: string | number, id?: number): void
    categoryList: { id: number }[]
    gavigationList: { id: number }[]
    newList: { id: number }[]
    makerRow: { id: number }[]
    isEmpty: boolean
    gavigationBusy: boolean
  }
  return { wrapper, vm: wrapper.vm as unknown as Vm }
}

async function answerBrowser(body: unknown = { code: 200, msg: 'success', data: { banners: [], categorys: CATEGORIES } }) {
  // With no argument this is a good reply holding both categories. `getBrowser` must already have
  // been sent, which happens at the mount.
  last('getBrowser').resolve(body)
  await flushPromises()
}

beforeEach(() => {
  calls.length = 0
  toasts.length = 0
})

describe('desktop Browser', () => {
  it('from the menu loads the first category once, swallows the first trigger call, and pages until an empty page', async () => {
    const { vm } = mountBrowser()
    expect(calls.map((c) => c.fn).sort()).toEqual(['getBrowser', 'getGavigationTag', 'getMakerList'])
    await answerBrowser()
    // The id 11 is known only from the page data, so this request cannot be among the three sent
    // at the mount.
    expect(pending('getCategoryGame').map((c) => c.params)).toEqual([{ categoryId: 11, page: 1, limit: 28 }])
    expect(vm.makerRow.map((m) => m.id)).toEqual([101, 102])

    vm.loadMore() // the call as the screen is built
    vm.loadMore() // held back while the first page is on its way
    expect(pending('getCategoryGame')).toHaveLength(1)
    last('getCategoryGame').resolve(page(games(1, 28)))
    await flushPromises()

    vm.loadMore()
    vm.loadMore() // held back while page 2 is on its way
    expect(pending('getCategoryGame').map((c) => c.params.page)).toEqual([1, 2])
    // Five games are fewer than the limit of 28, yet paging goes on: page 3 is requested and only
    // its empty reply stops it. The list ends with 28 + 5 = 33 games.
    last('getCategoryGame').resolve(page(games(29, 5)))
    await flushPromises()
    vm.loadMore()
    last('getCategoryGame').resolve(page([]))
    await flushPromises()
    vm.loadMore()
    expect(pending('getCategoryGame').map((c) => c.params.page)).toEqual([1, 2, 3])
    expect(vm.categoryList).toHaveLength(33)
  })

  it('drops the reply of a tab that was left, and pages a maker through its own request', async () => {
    const { vm } = mountBrowser()
    await answerBrowser()
    // Held on to before the tab changes, because `last` will then return the request of the new
    // tab.
    const slow = last('getCategoryGame')
    vm.tabListClick(1, 12)
    // The maker row changes at once, since the makers of category 12 came with the page data.
    expect(vm.makerRow.map((m) => m.id)).toEqual([103])
    last('getCategoryGame').resolve(page(games(500, 3)))
    // The reply of the tab that was left arrives last and must not replace games 500 to 502.
    slow.resolve(page(games(1, 28)))
    await flushPromises()
    expect(vm.categoryList.map((g) => g.id)).toEqual([500, 501, 502])

    vm.makerClick(0, 103)
    expect(last('getGameByCategoryAndMaker').params).toEqual({ categoryId: 12, makerId: 103, page: 1, limit: 28 })
    last('getGameByCategoryAndMaker').resolve(page(games(600, 28)))
    await flushPromises()
    // Choosing a maker starts a new list, and its first trigger call is ignored again. The second
    // call asks for page 2, which carries `canCancel`, unlike page 1.
    vm.loadMore()
    vm.loadMore()
    expect(last('getGameByCategoryAndMaker').params).toEqual({ categoryId: 12, makerId: 103, page: 2, limit: 28, canCancel: true })
  })

  it('opens the tab handed over by the home strip, New with all makers once they arrive', async () => {
    const { vm } = mountBrowser({ index: 'new' })
    await answerBrowser()
    // The New games are requested without waiting for the makers, and with no maker chosen.
    expect(last('newGames').params).toEqual({ page: 1, limit: 28, makerId: undefined })
    last('getMakerList').resolve({ code: 200, msg: 'success', data: [{ id: 101 }, { id: 109 }] })
    last('newGames').resolve(page(games(1, 28)))
    await flushPromises()
    // The makers come from `getMakerList` and not from a category, hence 109, which no category
    // holds.
    expect(vm.makerRow.map((m) => m.id)).toEqual([101, 109])
    expect(vm.newList).toHaveLength(28)
    vm.loadMore()
    vm.loadMore()
    // New is not paged: even a full page of 28 games and two trigger calls lead to no second
    // request.
    expect(pending('newGames')).toHaveLength(1)
  })

  it('a category handed over that the data does not hold leaves the maker row with All alone', async () => {
    const { vm } = mountBrowser({ index: 3, id: 999 })
    await answerBrowser()
    expect(vm.makerRow).toEqual([])
    // The id handed over is used for the request as it is, even though no category matches it;
    // only the maker row stays empty.
    expect(last('getCategoryGame').params).toMatchObject({ categoryId: 999, page: 1 })
  })

  it('a refused page data shows its message and loads no games', async () => {
    mountBrowser()
    await answerBrowser({ code: 10001, msg: 'Closed for now', data: null })
    expect(toasts).toEqual(['Closed for now'])
    // Without page data there is no category id, so no games can be requested.
    expect(pending('getCategoryGame')).toHaveLength(0)
  })

  it('a tag pages until an empty page; a refused page 1 of a category empties it and ends paging', async () => {
    const { vm } = mountBrowser()
    await answerBrowser()
    last('getCategoryGame').resolve(page(games(1, 28)))
    await flushPromises()
    // Uses up the ignored first call of the category list, so page 2 is not requested here.
    vm.loadMore()

    // the tag grid's trigger is switched off while gavigationBusy
    const tagTrigger = () => {
      if (!vm.gavigationBusy) vm.loadMore()
    }
    vm.tabListClick('gavigation', 5)
    last('gavigationTagGame').resolve(page(games(1, 28)))
    await flushPromises()
    // A tag has no ignored first call: this one asks for page 2 right away. The empty reply then
    // ends paging, so the next trigger adds no request.
    tagTrigger()
    last('gavigationTagGame').resolve(page([]))
    await flushPromises()
    tagTrigger()
    expect(pending('gavigationTagGame').map((c) => c.params.page)).toEqual([1, 2])
    expect(vm.gavigationList).toHaveLength(28)

    vm.tabListClick(0, 11)
    last('getCategoryGame').resolve({ code: 500, msg: 'x', data: null })
    await flushPromises()
    vm.loadMore()
    expect(vm.isEmpty).toBe(true)
    // The two entries are the first pages of the two visits to category 11. The refused one ended
    // paging, so `loadMore` did not ask for page 2.
    expect(pending('getCategoryGame').map((c) => c.params.page)).toEqual([1, 1])
  })
})
