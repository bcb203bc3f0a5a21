// Small page components stand in for real pages, several per scenario.
/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import PageHostView from './PageHostView.vue'
import {
  createPageHost,
  getCurrentPages,
  installPageHost,
  navigateTo,
  pageScrollTo,
  parseQuery,
  reLaunch,
  setActivePageHost,
  type HistoryPort,
  type Interceptor,
  type NavigationKind,
  type PageHost,
  type PageHostOptions,
  type PageRoute,
} from './pageHost'

// ---- fixture: small pages that write every hook they get into one log ----

let log: string[] = []
/** The latest instance of each test page, by name. */
let instances: Record<string, ComponentPublicInstance & { count: number }> = {}

/**
 * Builds the options of one test page. `extra` is spread last, so an option given there replaces
 * the default of the same name as a whole: a page that passes its own `onLoad` no longer writes
 * the usual `onLoad` line to the log, and one that passes `render` no longer shows its count.
 */
function testPage(name: string, extra: ComponentOptions = {}): ComponentOptions {
  return {
    name: `Test-${name}`,
    data: () => ({ count: 0 }),
    // Records the newest instance under the page's name and overwrites an earlier one. Tests hold
    // on to a reference and compare it with this entry later: the same object means the page was
    // kept, another one means it was created again.
    created() {
      instances[name] = this as ComponentPublicInstance & { count: number }
    },
    onLoad(query: Record<string, string>) {
      // An empty query leaves just the bare hook name, so expected logs read `a.onLoad` without a
      // query and `a.onLoad {"x":"1"}` with one.
      log.push(Object.keys(query).length ? `${name}.onLoad ${JSON.stringify(query)}` : `${name}.onLoad`)
    },
    onShow() {
      log.push(`${name}.onShow`)
    },
    onHide() {
      log.push(`${name}.onHide`)
    },
    onUnload() {
      log.push(`${name}.onUnload`)
    },
    render() {
      // Reading `count` here makes it a render dependency: setting it on an instance changes the
      // text, for example from `a 0` to `a 7`, which lets a test see kept state in the DOM.
      return h('p', { class: 'count' }, `${name} ${(this as unknown as { count: number }).count}`)
    },
    ...extra,
  }
}

/**
 * The keys must equal the last part of the route paths, because the routes below look their
 * component up by that name.
 */
const pages: Record<string, ComponentOptions> = {
  start: testPage('start'),
  a: testPage('a'),
  b: testPage('b'),
  c: testPage('c'),
  login: testPage('login'),
  home: testPage('home'),
  browse: testPage('browse'),
  sticky: testPage('sticky', {
    onBackPress(event: { from: string }) {
      log.push(`sticky.onBackPress ${event.from}`)
      // Returning true cancels the back step, so this page can't be left by `navigateBack`; tests
      // get rid of it with another kind of navigation.
      return true
    },
  }),
}

/**
 * Both the tab routes and the tab bar of the configuration are derived from this list, which keeps
 * the two in step.
 */
const tabPaths = ['/tab/home', '/tab/browse']
const routes: PageRoute[] = [
  ...['start', 'a', 'b', 'c', 'login', 'sticky'].map((name) => ({
    path: `/p/${name}`,
    meta: {},
    // Resolves to the shape of a lazily imported module, with the component under `default`. Some
    // tests resolve to the bare component instead, so both forms are exercised.
    component: () => Promise.resolve({ default: pages[name] }),
  })),
  ...tabPaths.map((path) => ({
    path,
    meta: { isQuit: true as const, isTabBar: true as const },
    // `slice(5)` cuts off the five characters of `/tab/`, so `/tab/home` gives the key `home`. A
    // tab path with another prefix would look up the wrong key.
    component: () => Promise.resolve({ default: pages[path.slice(5)] }),
  })),
]

/**
 * Paths in the configuration have no leading slash while route paths do, hence `slice(1)`:
 * `/tab/home` becomes `tab/home`. The host has to match the two spellings, as the tab-bar test
 * shows by expecting `/tab/home` back.
 */
const config: PageHostOptions['config'] = {
  entryPagePath: 'p/start',
  tabBar: { list: tabPaths.map((p) => ({ pagePath: p.slice(1) })) },
  window: { navigationBarBackgroundColor: '#1d134a' },
}

interface Setup {
  host: PageHost
  app: App
  root: HTMLElement
}

/**
 * A list rather than a single entry, because one test may call `setup` more than once; `afterEach`
 * takes every one of them down.
 */
let mounted: Setup[] = []

/**
 * Makes the root component around the page host. `launch` runs inside `onLaunch`, after the log
 * line, so whatever it sets off is logged behind `App.onLaunch`. It is skipped unless the host is
 * passed as well, since it needs one to act on.
 */
function appRoot(launch?: (host: PageHost) => void, host?: PageHost) {
  return defineComponent({
    onLaunch() {
      log.push('App.onLaunch')
      if (launch && host) launch(host)
    },
    onHide() {
      log.push('App.onHide')
    },
    render: () => h(PageHostView),
  })
}

/**
 * Mounts a complete app with its own host and returns once the first page has settled. The order
 * matters: the host exists before the root component, whose `onLaunch` closes over it, and the
 * host and the global mixin are installed before `mount`, because mounting already runs `onLaunch`
 * and opens the first page.
 */
async function setup(
  options: Partial<PageHostOptions> & {
    launch?: (host: PageHost) => void
    extraPages?: PageRoute[]
    globalMixin?: ComponentOptions
  } = {},
): Promise<Setup> {
  // `extraPages` are appended to the standard routes. `options` is spread last, so a test that
  // passed `routes` or `config` itself would replace the values built here, and its `extraPages`
  // would then have no effect.
  const host = createPageHost({ config, routes: [...routes, ...(options.extraPages ?? [])], ...options })
  // Mounted as the app's root, as main.ts does: the host calls the App root's handlers.
  const app = createApp(appRoot(options.launch, host))
  installPageHost(app, host)
  if (options.globalMixin) app.mixin(options.globalMixin)
  const root = document.createElement('div')
  document.body.appendChild(root)
  app.mount(root)
  await settle(host)
  const s = { host, app, root }
  mounted.push(s)
  return s
}

/**
 * Waits for work that no caller awaits, such as a navigation started with `void` inside a guard.
 * The timer turn lets it start before `whenIdle` is asked. One pass may set off more, as when a
 * history arrival reported by a timer begins a back step, so the wait is repeated.
 */
async function settle(host: PageHost): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await host.whenIdle()
  }
}

/**
 * Routes from the bottom of the stack to the top; the last one is the current page. Tab pages that
 * are kept but not current don't appear here, though `allPages` still finds their elements.
 */
function stack(host: PageHost): string[] {
  return host.getCurrentPages().map((p) => p.route)
}

function allPages(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('[data-page]')]
}

/**
 * Looks at the inline `display` style alone, so a page hidden by a class or by a parent element
 * would still count as visible.
 */
function visiblePages(root: HTMLElement): string[] {
  return allPages(root)
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.dataset.page as string)
}

/**
 * Undefined means that the page has no element any more, which tells a removed page from one that
 * is merely hidden.
 */
function pageText(root: HTMLElement, route: string): string | undefined {
  return root.querySelector(`[data-page="${route}"]`)?.textContent ?? undefined
}

// Clears the state shared by the tests. `log` and `instances` are replaced after the unmounting,
// so a hook that ran during it can't leak into the next test. Dropping the active host keeps
// module functions such as `navigateTo` from reaching a destroyed one.
afterEach(() => {
  for (const { host, app, root } of mounted) {
    app.unmount()
    root.remove()
    host.destroy()
  }
  mounted = []
  log = []
  instances = {}
  setActivePageHost(null)
})

/**
 * A navigation that is still to be run. The case table is built when the module loads, before a
 * host exists, so its entries take the host later.
 */
type Step = (host: PageHost) => Promise<unknown>
const nav =
  (kind: NavigationKind, url: string): Step =>
  (host) =>
    host[kind]({ url })
/**
 * `back()` calls `navigateBack` with no options at all and so tests its default step, while
 * `back(2)` passes `{ delta: 2 }`.
 */
const back =
  (delta?: number): Step =>
  (host) =>
    host.navigateBack(delta === undefined ? undefined : { delta })

// ---- navigation sequences ----

interface Case {
  name: string
  /** Navigations before the log is cleared. */
  given?: Step[]
  /** Navigations whose hooks are checked. */
  act: Step[]
  /**
   * What each step of `act` must resolve to; left out, every step has to give true. Cases with a
   * refused or cancelled step need to spell it out.
   */
  results?: boolean[]
  /**
   * The complete log in order, so an extra hook fails the case just as a missing one does.
   */
  hooks: string[]
  /**
   * Routes from bottom to top. The last one must also be the one visible page, which the test
   * checks against the DOM.
   */
  stack: string[]
}

/**
 * Each case starts with `/p/start` open. When tracing the hooks, remember that a tab page is
 * hidden but kept when another tab opens, whereas ordinary pages are unloaded. After switching to
 * home and then browse, the stack is just `/tab/browse`, yet a relaunch still has to unload home
 * too.
 */
const cases: Case[] = [
  {
    name: 'navigateTo hides the top page, then loads and shows the new one',
    act: [nav('navigateTo', '/p/a?x=1')],
    hooks: ['start.onHide', 'a.onLoad {"x":"1"}', 'a.onShow'],
    stack: ['/p/start', '/p/a'],
  },
  {
    name: 'redirectTo unloads the top page, then loads and shows the new one',
    given: [nav('navigateTo', '/p/a')],
    act: [nav('redirectTo', '/p/b')],
    hooks: ['a.onUnload', 'b.onLoad', 'b.onShow'],
    stack: ['/p/start', '/p/b'],
  },
  {
    name: 'reLaunch unloads every page top first, kept tab pages too, then opens one',
    given: [nav('switchTab', '/tab/home'), nav('switchTab', '/tab/browse'), nav('navigateTo', '/p/a')],
    act: [nav('reLaunch', '/p/b')],
    hooks: ['a.onUnload', 'browse.onUnload', 'home.onUnload', 'b.onLoad', 'b.onShow'],
    stack: ['/p/b'],
  },
  {
    name: 'reLaunch may open a tab page',
    act: [nav('reLaunch', '/tab/home')],
    hooks: ['start.onUnload', 'home.onLoad', 'home.onShow'],
    stack: ['/tab/home'],
  },
  {
    name: 'switchTab round trip keeps the tab pages: the second visit gives onShow only',
    act: [nav('switchTab', '/tab/home'), nav('switchTab', '/tab/browse'), nav('switchTab', '/tab/home')],
    hooks: [
      'start.onUnload',
      'home.onLoad',
      'home.onShow',
      'home.onHide',
      'browse.onLoad',
      'browse.onShow',
      'browse.onHide',
      'home.onShow',
    ],
    stack: ['/tab/home'],
  },
  {
    name: 'switchTab from a page above a tab unloads it; the covered tab is not hidden twice',
    given: [nav('switchTab', '/tab/home'), nav('navigateTo', '/p/a')],
    act: [nav('switchTab', '/tab/browse')],
    hooks: ['a.onUnload', 'browse.onLoad', 'browse.onShow'],
    stack: ['/tab/browse'],
  },
  {
    name: 'switchTab to the tab under the top page closes the pages above it',
    given: [nav('switchTab', '/tab/home'), nav('navigateTo', '/p/a'), nav('navigateTo', '/p/b')],
    act: [nav('switchTab', '/tab/home')],
    hooks: ['b.onUnload', 'a.onUnload', 'home.onShow'],
    stack: ['/tab/home'],
  },
  {
    name: 'switchTab to the current tab does nothing',
    given: [nav('switchTab', '/tab/home')],
    act: [nav('switchTab', '/tab/home')],
    results: [true],
    hooks: [],
    stack: ['/tab/home'],
  },
  {
    name: 'navigateBack with delta unloads the pages top first, then shows the new top',
    given: [nav('navigateTo', '/p/a'), nav('navigateTo', '/p/b'), nav('navigateTo', '/p/c')],
    act: [back(2)],
    hooks: ['c.onUnload', 'b.onUnload', 'a.onShow'],
    stack: ['/p/start', '/p/a'],
  },
  {
    name: 'navigateBack further than the stack stops at the first page',
    given: [nav('navigateTo', '/p/a'), nav('navigateTo', '/p/b')],
    act: [back(9)],
    hooks: ['b.onUnload', 'a.onUnload', 'start.onShow'],
    stack: ['/p/start'],
  },
  {
    name: 'navigateBack on the one page of the stack does nothing',
    act: [back()],
    results: [false],
    hooks: [],
    stack: ['/p/start'],
  },
  {
    name: 'onBackPress returning true cancels the back step',
    given: [nav('navigateTo', '/p/sticky')],
    act: [back()],
    results: [false],
    hooks: ['sticky.onBackPress navigateBack'],
    stack: ['/p/start', '/p/sticky'],
  },
  {
    name: 'switchTab to a page that is not a tab is refused',
    act: [nav('switchTab', '/p/a')],
    results: [false],
    hooks: [],
    stack: ['/p/start'],
  },
  {
    name: 'navigateTo and redirectTo to a tab page are refused',
    act: [nav('navigateTo', '/tab/home'), nav('redirectTo', '/tab/browse')],
    results: [false, false],
    hooks: [],
    stack: ['/p/start'],
  },
  {
    name: 'unknown routes are refused by every kind',
    act: [
      nav('navigateTo', '/p/nope'),
      nav('redirectTo', '/p/nope?x=1'),
      nav('reLaunch', '/nope'),
      nav('switchTab', '/tab/nope'),
      nav('navigateTo', ''),
    ],
    results: [false, false, false, false, false],
    hooks: [],
    stack: ['/p/start'],
  },
  {
    name: 'a route written without its leading slash is the same route',
    act: [nav('navigateTo', 'p/a?y=2')],
    hooks: ['start.onHide', 'a.onLoad {"y":"2"}', 'a.onShow'],
    stack: ['/p/start', '/p/a'],
  },
]

describe('page host navigation', () => {
  it.each(cases)('$name', async (c) => {
    const { host, root } = await setup()
    // A preparing step that fails would make the later comparison meaningless, so each one must
    // succeed.
    for (const step of c.given ?? []) expect(await step(host)).toBe(true)
    // Drops the hooks of the start-up and of the preparing steps, leaving those of `act` to be
    // compared.
    log = []
    const results: unknown[] = []
    for (const step of c.act) results.push(await step(host))
    // Lets late work finish before the log is read, so a hook that runs after a navigation has
    // resolved is caught as well.
    await settle(host)
    expect(log).toEqual(c.hooks)
    expect(stack(host)).toEqual(c.stack)
    expect(results).toEqual(c.results ?? c.act.map(() => true))
    expect(visiblePages(root)).toEqual([c.stack[c.stack.length - 1]])
  })

  it('runs onLaunch once, before the entry page loads', async () => {
    const { root } = await setup()
    expect(log).toEqual(['App.onLaunch', 'start.onLoad', 'start.onShow'])
    expect(pageText(root, '/p/start')).toBe('start 0')
  })

  it('keeps covered pages mounted with their state, and only the top page visible', async () => {
    const { host, root } = await setup()
    await host.navigateTo({ url: '/p/a' })
    const a = instances.a
    // Changes the state while a is on top; it has to survive being covered by b. The final check
    // compares both the instance and the drawn text `a 7`, since either could be right without the
    // other.
    a.count = 7
    await host.navigateTo({ url: '/p/b' })
    expect(allPages(root).map((el) => el.dataset.page)).toEqual(['/p/start', '/p/a', '/p/b'])
    expect(visiblePages(root)).toEqual(['/p/b'])
    await host.navigateBack()
    await nextTick()
    expect(instances.a).toBe(a)
    expect(pageText(root, '/p/a')).toBe('a 7')
    expect(pageText(root, '/p/b')).toBeUndefined()
  })

  it('keeps a tab page across switches and creates it anew after a relaunch', async () => {
    const { host, root } = await setup()
    await host.switchTab({ url: '/tab/home' })
    const home = instances.home
    home.count = 3
    await host.switchTab({ url: '/tab/browse' })
    expect(visiblePages(root)).toEqual(['/tab/browse'])
    // The start page is missing because the first switch unloaded it; home is still in the DOM
    // although browse is the one shown.
    expect(allPages(root).map((el) => el.dataset.page)).toEqual(['/tab/home', '/tab/browse'])
    await host.switchTab({ url: '/tab/home' })
    expect(instances.home).toBe(home)
    expect(home.count).toBe(3)
    // Relaunching the route that is already open still creates a new page with `count` back at 0,
    // unlike `switchTab` to the current tab, which does nothing.
    await host.reLaunch({ url: '/tab/home' })
    expect(instances.home === home).toBe(false)
    expect(instances.home.count).toBe(0)
    expect(allPages(root)).toHaveLength(1)
  })

  it('does not draw covered and kept pages again when other pages open', async () => {
    const renders: string[] = []
    // The comma expression records the drawing and then returns the node, so `renders` gets one
    // entry for each run of the render function.
    const counted = (name: string) => testPage(name, { render: () => (renders.push(name), h('i', name)) })
    const { host } = await setup({
      extraPages: ['r1', 'r2', 'r3'].map((name) => ({ path: `/p/${name}`, meta: {}, component: async () => counted(name) })),
    })
    await host.navigateTo({ url: '/p/r1' })
    await host.navigateTo({ url: '/p/r2' })
    await host.navigateTo({ url: '/p/r3' })
    await host.navigateBack()
    // Three opened pages give three entries. Covering r1 and r2, and uncovering r2 by the back
    // step, must change their visibility without running their render functions again.
    expect(renders).toEqual(['r1', 'r2', 'r3'])
  })

  // Traces one window position through several pages: home is left at 120, a opens at 0 and is
  // left at 500, and the step back from b restores 500. The switch to browse then starts from a,
  // so saving the current 500 as home's position would lose the 120 expected at the end.
  it('gives each page back its own scroll position, also a tab page left under another page', async () => {
    const { host } = await setup()
    await host.switchTab({ url: '/tab/home' })
    window.scrollTo(0, 120)
    await host.navigateTo({ url: '/p/a' })
    expect(window.scrollY).toBe(0)
    window.scrollTo(0, 500)
    await host.navigateTo({ url: '/p/b' })
    await host.navigateBack()
    expect(window.scrollY).toBe(500)
    // home is under a: the window's position is a's, not home's
    await host.switchTab({ url: '/tab/browse' })
    expect(window.scrollY).toBe(0)
    await host.switchTab({ url: '/tab/home' })
    expect(window.scrollY).toBe(120)
  })

  it('gives a tab page no query, but the other kinds their query', async () => {
    const { host } = await setup()
    // The address carries `x=1`, but the page is expected to report an empty query.
    await host.switchTab({ url: '/tab/home?x=1' })
    await host.navigateTo({ url: '/p/a?k=v' })
    expect(host.getCurrentPages()).toEqual([
      { route: '/tab/home', query: {} },
      { route: '/p/a', query: { k: 'v' } },
    ])
  })
})

describe('interceptors', () => {
  it('see the arguments, may cancel, and do not run for refused routes', async () => {
    const { host } = await setup()
    const seen: string[] = []
    for (const kind of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const) {
      host.addInterceptor(kind, {
        invoke(args) {
          seen.push(`${kind} ${args.url}`)
          // Any address containing `deny` is cancelled. The marker sits in the query, so the
          // routes themselves are valid and the refusal can come from nothing but the interceptor.
          return !args.url.includes('deny')
        },
      })
    }
    log = []
    expect(await host.navigateTo({ url: '/p/a?deny=1' })).toBe(false)
    expect(await host.redirectTo({ url: '/p/b?deny=1' })).toBe(false)
    expect(await host.reLaunch({ url: '/p/b?deny=1' })).toBe(false)
    expect(await host.switchTab({ url: '/tab/home?deny=1' })).toBe(false)
    // Refused because the route is not a tab. `seen` has no entry for it, which shows that the
    // route is checked before the interceptors run.
    expect(await host.switchTab({ url: '/p/a' })).toBe(false)
    expect(await host.navigateTo({ url: '/p/b?ok=1' })).toBe(true)
    expect(seen).toEqual([
      'navigateTo /p/a?deny=1',
      'redirectTo /p/b?deny=1',
      'reLaunch /p/b?deny=1',
      'switchTab /tab/home?deny=1',
      'navigateTo /p/b?ok=1',
    ])
    expect(log).toEqual(['start.onHide', 'b.onLoad {"ok":"1"}', 'b.onShow'])
    expect(stack(host)).toEqual(['/p/start', '/p/b'])
  })

  it('may navigate from inside invoke (a guard opening the sign-in page on top)', async () => {
    const { host } = await setup()
    const seen: string[] = []
    const guard: Interceptor = {
      invoke(args) {
        seen.push(args.url)
        // The sign-in navigation passes through this same guard, as `seen` shows. Without this
        // line it would be refused in turn and would ask for the sign-in page again, without end.
        if (args.url.startsWith('/p/login')) return true
        // Not awaited, because `invoke` has to answer at once with a boolean; the test waits for
        // this navigation through `settle`.
        void host.navigateTo({ url: '/p/login' })
        return false
      },
    }
    host.addInterceptor('navigateTo', guard)
    host.addInterceptor('redirectTo', guard)
    log = []
    // Both calls are made before either has finished. The expected order in `seen` shows that the
    // sign-in navigation asked for by the first guard run is handled before the interceptor sees
    // `/p/b`.
    const results = await Promise.all([host.navigateTo({ url: '/p/a' }), host.redirectTo({ url: '/p/b' })])
    await settle(host)
    expect(results).toEqual([false, false])
    expect(seen).toEqual(['/p/a', '/p/login', '/p/b', '/p/login'])
    // Each refused navigation opened the sign-in page once, one after the other.
    expect(stack(host)).toEqual(['/p/start', '/p/login', '/p/login'])
    expect(log).toEqual(['start.onHide', 'login.onLoad', 'login.onShow', 'login.onHide', 'login.onLoad', 'login.onShow'])
  })

  it('an interceptor that throws cancels the navigation', async () => {
    const { host } = await setup()
    const errors: unknown[] = []
    host.addInterceptor('navigateTo', {
      invoke() {
        throw new Error('broken guard')
      },
    })
    // Catches the report of the thrown error, which lets the test count it and keeps it out of the
    // test output.
    const spy = vi.spyOn(console, 'error').mockImplementation((e) => errors.push(e))
    expect(await host.navigateTo({ url: '/p/a' })).toBe(false)
    spy.mockRestore()
    expect(errors).toHaveLength(1)
    expect(stack(host)).toEqual(['/p/start'])
  })
})

describe('first page', () => {
  it('opens an address that names a route through the relaunch interceptors installed by onLaunch', async () => {
    const seen: string[] = []
    await setup({
      initialUrl: '/p/a?x=%2520',
      // Added during `onLaunch` and still in time for the first page. `void` makes `invoke` return
      // undefined, which doesn't cancel. The interceptor gets the address undecoded, while the
      // page's `onLoad` sees `%2520` decoded once to `%20`.
      launch: (host) => host.addInterceptor('reLaunch', { invoke: (args) => void seen.push(args.url) }),
    })
    expect(seen).toEqual(['/p/a?x=%2520'])
    expect(log).toEqual(['App.onLaunch', 'a.onLoad {"x":"%20"}', 'a.onShow'])
  })

  it.each([
    ['an address of no route', '/somewhere/else', ['/p/start']],
    ['the root address', '/', ['/p/start']],
  ])('opens the entry page for %s', async (_name, initialUrl, expected) => {
    const { host } = await setup({ initialUrl })
    expect(stack(host)).toEqual(expected)
  })

  it('a refused first page leaves what the interceptor opened, else the entry page', async () => {
    const guard = (opensLogin: boolean) => (host: PageHost) =>
      host.addInterceptor('reLaunch', {
        invoke(args) {
          if (args.url === '/p/a' && opensLogin) void host.navigateTo({ url: '/p/login' })
          // Refuses just `/p/a`. The entry page, opened as the fallback, must get through, or the
          // second scenario would end with no page.
          return args.url !== '/p/a'
        },
      })
    // The sign-in page is then the whole stack: the entry page is not put beneath it, since the
    // fallback is for a stack left empty.
    const withLogin = await setup({ initialUrl: '/p/a', launch: guard(true) })
    expect(stack(withLogin.host)).toEqual(['/p/login'])
    const without = await setup({ initialUrl: '/p/a', launch: guard(false) })
    expect(stack(without.host)).toEqual(['/p/start'])
  })

  it('a first page whose module fails to load gives way to the entry page', async () => {
    const errors: unknown[] = []
    const spy = vi.spyOn(console, 'error').mockImplementation((e) => void errors.push(e))
    const { host } = await setup({
      initialUrl: '/p/lost?x=1',
      extraPages: [{ path: '/p/lost', meta: {}, component: () => Promise.reject(new Error('chunk lost')) }],
    })
    spy.mockRestore()
    expect(stack(host)).toEqual(['/p/start'])
    expect(errors).toEqual([new Error('chunk lost')])
    // The lost page leaves no trace in the hooks: the entry page's load is the first one to be
    // logged.
    expect(log).toEqual(['App.onLaunch', 'start.onLoad', 'start.onShow'])
  })

  it('a relaunch asked for by onLaunch takes the place of the address: one first page loads', async () => {
    const { host } = await setup({
      initialUrl: '/p/a?x=1',
      launch: (h) => void h.reLaunch({ url: '/p/b' }),
    })
    expect(stack(host)).toEqual(['/p/b'])
    // There is no `a.onLoad` line: the address is dropped, not loaded first and then replaced.
    expect(log).toEqual(['App.onLaunch', 'b.onLoad', 'b.onShow'])
  })

  it('a relaunch from onLaunch that fails to load gives way to the entry page', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { host } = await setup({
      initialUrl: '/p/a',
      extraPages: [{ path: '/p/lost', meta: {}, component: () => Promise.reject(new Error('chunk lost')) }],
      launch: (h) => void h.reLaunch({ url: '/p/lost' }),
    })
    spy.mockRestore()
    // The entry page is expected here, not `/p/a`: once a relaunch has taken the place of the
    // address, its failure does not bring the address back.
    expect(stack(host)).toEqual(['/p/start'])
    expect(log).toEqual(['App.onLaunch', 'start.onLoad', 'start.onShow'])
  })

  it('lets a page navigate from its own onLoad', async () => {
    const bounce = testPage('bounce', {
      onLoad() {
        log.push('bounce.onLoad')
        // Asked for while this page is still opening. The expected log has `bounce.onShow` before
        // `bounce.onUnload`, so the relaunch waits until the opening is complete and the page goes
        // through its full set of hooks.
        void reLaunch({ url: '/tab/home' })
      },
    })
    const { host } = await setup({
      initialUrl: '/p/bounce',
      extraPages: [{ path: '/p/bounce', meta: {}, component: async () => bounce }],
    })
    expect(stack(host)).toEqual(['/tab/home'])
    expect(log).toEqual(['App.onLaunch', 'bounce.onLoad', 'bounce.onShow', 'bounce.onUnload', 'home.onLoad', 'home.onShow'])
  })
})

describe('page hooks', () => {
  it('run from global mixins, mixins and the page itself, in that order', async () => {
    const order: string[] = []
    const mixin = {
      onLoad: () => order.push('mixin.onLoad'),
      onShow: () => order.push('mixin.onShow'),
      onUnload: () => order.push('mixin.onUnload'),
    }
    const page = defineComponent({
      mixins: [mixin],
      onLoad: () => order.push('page.onLoad'),
      onShow: () => order.push('page.onShow'),
      onUnload: () => order.push('page.onUnload'),
      render: () => h('i'),
    })
    const { host } = await setup({
      extraPages: [{ path: '/p/mixed', meta: {}, component: async () => ({ default: page }) }],
      globalMixin: { onLoad: () => order.push('global.onLoad') },
    })
    // The start page opened by `setup` has already run the global mixin's `onLoad`. Setting the
    // length empties the same array that the hooks write to.
    order.length = 0
    await host.navigateTo({ url: '/p/mixed' })
    await host.navigateBack()
    expect(order).toEqual(['global.onLoad', 'mixin.onLoad', 'page.onLoad', 'mixin.onShow', 'page.onShow', 'mixin.onUnload', 'page.onUnload'])
  })

  it('onLoad runs with the page data in place and before the first render', async () => {
    const renders: string[] = []
    const page = defineComponent({
      data: () => ({ title: 'unset' }),
      onLoad(query: Record<string, string>) {
        // Logs the title before changing it: `unset` proves that the data is in place when the
        // hook runs. A `render unset` entry would mean that drawing came before `onLoad`.
        renders.push(`onLoad saw ${this.title}`)
        this.title = query.title
      },
      render() {
        renders.push(`render ${this.title}`)
        return h('h1', this.title)
      },
    })
    const { host } = await setup({
      extraPages: [{ path: '/p/titled', meta: {}, component: async () => ({ default: page }) }],
    })
    await host.navigateTo({ url: '/p/titled?title=Hello%20world' })
    expect(renders).toEqual(['onLoad saw unset', 'render Hello world'])
  })

  it('a hook that throws is reported and the navigation goes on', async () => {
    const broken = testPage('broken', {
      onLoad() {
        throw new Error('broken page')
      },
    })
    const { host, app } = await setup({
      extraPages: [{ path: '/p/broken', meta: {}, component: async () => ({ default: broken }) }],
    })
    const errors: unknown[] = []
    // Setting the handler after mounting is enough, because `reportHookError` reads it from the
    // app's configuration at the moment of the error. Without a handler the error would go to
    // `console.error`.
    app.config.errorHandler = (err) => void errors.push(err)
    log = []
    expect(await host.navigateTo({ url: '/p/broken' })).toBe(true)
    expect(errors).toHaveLength(1)
    // `onShow` still runs after the failed `onLoad`. There is no `broken.onLoad` line because the
    // throwing hook replaced the one that logs.
    expect(log).toEqual(['start.onHide', 'broken.onShow'])
  })
})

describe('query parsing', () => {
  // The rows fix the parsing rules: values are decoded once, a plus sign stays a plus sign, a name
  // without `=` gets an empty value, the last of several equal names wins and empty parts are
  // skipped. A value that can't be decoded is kept as written and doesn't disturb the others.
  it.each([
    ['a=%2520', { a: '%20' }],
    ['b=x+y', { b: 'x+y' }],
    ['c=%E4%BD%A0&d=', { c: '你', d: '' }],
    ['flag&x=1&x=2', { flag: '', x: '2' }],
    ['bad=%E0%A4%A&ok=%41', { bad: '%E0%A4%A', ok: 'A' }],
    ['url=https%3A%2F%2Fa.b%2Fc%3Fd%3De', { url: 'https://a.b/c?d=e' }],
    ['&&', {}],
  ])('%s', (raw, expected) => {
    expect(parseQuery(raw)).toEqual(expected)
  })

  it('onLoad gets the parameters decoded exactly once', async () => {
    const { host } = await setup()
    log = []
    await host.navigateTo({ url: '/p/a?a=%2520&b=1+1' })
    expect(log).toContain('a.onLoad {"a":"%20","b":"1+1"}')
  })
})

describe('app visibility', () => {
  // Puts an own property on `document` in front of the built-in getter and sends the event by
  // hand. It has to be configurable, or the next call could not define it again.
  function setVisibility(state: 'hidden' | 'visible') {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  // `document` is shared by the tests of this file, so a state left at `hidden` would carry over
  // into later ones.
  afterEach(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
  })

  it('hidden: App onHide and the top page onHide; visible again: the top page onShow', async () => {
    const { host } = await setup()
    await host.navigateTo({ url: '/p/a' })
    log = []
    setVisibility('hidden')
    setVisibility('hidden')
    setVisibility('visible')
    setVisibility('visible')
    // Each state is announced twice. The App root's `onHide` runs for both hidden events, but the
    // page's `onHide` and `onShow` run once, when the page's state really changes. The covered
    // start page gets neither. The log is read without waiting, so the hooks must run during the
    // event.
    expect(log).toEqual(['App.onHide', 'a.onHide', 'App.onHide', 'a.onShow'])
  })
})

describe('tab bar, navigation bar and the module functions', () => {
  it('stores tab-bar texts by index, reactively, and refuses a bad index', async () => {
    const { host } = await setup()
    expect(host.setTabBarItem({ index: 1, text: 'Browser' })).toBe(true)
    // With two tabs the valid indexes are 0 and 1, so 5 is refused and the list stays as it was.
    expect(host.setTabBarItem({ index: 5, text: 'x' })).toBe(false)
    expect(host.tabBarItems).toEqual([
      { pagePath: '/tab/home', text: '' },
      { pagePath: '/tab/browse', text: 'Browser' },
    ])
  })

  it('sets the theme colour from the navigation-bar background', async () => {
    const { host } = await setup()
    host.setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#123456' })
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#123456')
  })

  it('pageScrollTo moves the page in steps and ends at the position; duration 0 jumps', async () => {
    const calls: number[] = []
    // Records the vertical positions and leaves the window where it is. The number of steps
    // depends on timing, so the test asks for more than one call and for exactly 400 as the last.
    const spy = vi.spyOn(window, 'scrollTo').mockImplementation(((_x: number, y: number) => void calls.push(y)) as typeof window.scrollTo)
    await pageScrollTo({ scrollTop: 400, duration: 60 })
    expect(calls.length).toBeGreaterThan(1)
    expect(calls[calls.length - 1]).toBe(400)
    calls.length = 0
    await pageScrollTo({ scrollTop: 0, duration: 0 })
    expect(calls).toEqual([0])
    spy.mockRestore()
  })

  it('the module functions act on the installed host and are exposed for browser tests', async () => {
    const { host } = await setup()
    expect(await navigateTo({ url: '/p/a' })).toBe(true)
    expect(getCurrentPages()).toEqual(host.getCurrentPages())
    expect(window.__pageHost?.getCurrentPages().map((p) => p.route)).toEqual(['/p/start', '/p/a'])
    expect(await window.__pageHost?.navigateBack()).toBe(true)
    // With no active host the module functions don't throw: a navigation resolves to false and the
    // page list is empty.
    setActivePageHost(null)
    expect(await navigateTo({ url: '/p/a' })).toBe(false)
    expect(getCurrentPages()).toEqual([])
  })
})

// ---- history ----

/** A browser history in memory; `go` reports its arrival later, as browsers do. */
class FakeHistory implements HistoryPort {
  entries: { state: unknown; url: string }[]
  index = 0
  private listeners: ((state: unknown) => void)[] = []

  /**
   * `before` holds the entries older than the current one, oldest first, and `index` points just
   * behind them: with two earlier entries the current one has index 2.
   */
  constructor(url = '/', state: unknown = null, before: { state: unknown; url: string }[] = []) {
    this.entries = [...before, { state, url }]
    this.index = before.length
  }

  currentUrl() {
    return this.entries[this.index].url
  }
  get state() {
    return this.entries[this.index].state
  }
  pushState(state: unknown, url: string) {
    // A push discards the entries ahead of the current one, as a browser does. From index 1 of
    // three entries, the third is dropped and the new one takes its place.
    this.entries.splice(this.index + 1)
    this.entries.push({ state, url })
    this.index++
  }
  replaceState(state: unknown, url: string) {
    this.entries[this.index] = { state, url }
  }
  /**
   * The target is computed at the call, but the index moves and the listeners run later, from the
   * timer. A step outside the list is ignored without notice, so code that waits for an arrival
   * must not ask for one. Pushing and replacing don't call the listeners.
   */
  go(delta: number) {
    const to = this.index + delta
    if (to < 0 || to >= this.entries.length) return
    setTimeout(() => {
      this.index = to
      for (const l of this.listeners) l(this.state)
    }, 1)
  }
  listen(listener: (state: unknown) => void) {
    this.listeners.push(listener)
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener)
    }
  }
  urls() {
    return this.entries.map((e) => e.url)
  }
}

describe('browser history', () => {
  it('navigateTo pushes, redirectTo and switchTab replace, reLaunch steps back first', async () => {
    const history = new FakeHistory('/')
    const { host } = await setup({ history })
    // The first page replaces the entry the app was started with, so no `/` is left behind it to
    // step back into.
    expect(history.urls()).toEqual(['/p/start'])
    await host.navigateTo({ url: '/p/a?gameId=5' })
    await host.navigateTo({ url: '/p/b' })
    expect(history.urls()).toEqual(['/p/start', '/p/a?gameId=5', '/p/b'])
    await host.redirectTo({ url: '/p/c?x=1' })
    expect(history.urls()).toEqual(['/p/start', '/p/a?gameId=5', '/p/c?x=1'])
    expect(history.index).toBe(2)
    await host.reLaunch({ url: '/p/a' })
    // Read right after the `await`, so `reLaunch` may resolve only once the delayed step back has
    // arrived. From index 2 it goes back to 0 and replaces that entry with the new page.
    expect(history.index).toBe(0)
    expect(history.currentUrl()).toBe('/p/a')
    await host.navigateTo({ url: '/p/b' })
    await host.switchTab({ url: '/tab/home' })
    expect(history.index).toBe(0)
    expect(history.currentUrl()).toBe('/tab/home')
    await host.navigateTo({ url: '/p/c' })
    await host.navigateBack()
    expect(history.index).toBe(0)
    expect(history.currentUrl()).toBe('/tab/home')
  })

  it('the browser back button steps back; onBackPress may cancel it and the entry comes back', async () => {
    const history = new FakeHistory('/')
    const { host } = await setup({ history })
    await host.navigateTo({ url: '/p/a' })
    await host.navigateTo({ url: '/p/sticky' })
    log = []
    // Stands for the browser's back button: the history moves by itself and the host hears of it
    // afterwards. A cancelled step therefore has to be undone by moving forward again, which is
    // why the index is expected to return to 2.
    history.go(-1)
    await settle(host)
    expect(log).toEqual(['sticky.onBackPress backbutton'])
    expect(stack(host)).toEqual(['/p/start', '/p/a', '/p/sticky'])
    expect(history.index).toBe(2)
    // Replaces the sticky page, whose `onBackPress` would cancel the next step too. The jump of
    // two entries then unloads b and a, top first.
    await host.redirectTo({ url: '/p/b' })
    log = []
    history.go(-2)
    await settle(host)
    expect(log).toEqual(['b.onUnload', 'a.onUnload', 'start.onShow'])
    expect(stack(host)).toEqual(['/p/start'])
    expect(history.index).toBe(0)
  })

  it('going forward into closed pages steps back to the top page', async () => {
    const history = new FakeHistory('/')
    const { host } = await setup({ history })
    await host.navigateTo({ url: '/p/a' })
    history.go(-1)
    await settle(host)
    expect(stack(host)).toEqual(['/p/start'])
    // The entry of `/p/a` is still ahead in the history although its page was unloaded. The host
    // has nothing to show for it and returns to index 0.
    history.go(1)
    await settle(host)
    expect(stack(host)).toEqual(['/p/start'])
    expect(history.index).toBe(0)
  })

  it('a reload opens the address afresh; back into the earlier entries opens those afresh', async () => {
    const before = [
      { state: { pageHost: true, index: 0 }, url: '/p/start' },
      { state: { pageHost: true, index: 1 }, url: '/p/c?n=1' },
    ]
    // Models a reload at the third entry: the states survive, but no page exists yet. The host
    // opens just `/p/b`, and its one-page stack belongs to history index 2, not 0.
    const history = new FakeHistory('/p/b?x=2', { pageHost: true, index: 2 }, before)
    const { host } = await setup({ history })
    expect(host.getCurrentPages()).toEqual([{ route: '/p/b', query: { x: '2' } }])
    await host.navigateTo({ url: '/p/a' })
    expect(history.index).toBe(3)
    history.go(-1)
    await settle(host)
    expect(stack(host)).toEqual(['/p/b'])
    log = []
    // The entry reached at index 1 has no page behind it, so b is unloaded and `/p/c` is opened
    // from the entry's address with its query. The following `navigateTo` pushes from index 1 and
    // thereby drops the old entry of `/p/b`.
    history.go(-1)
    await settle(host)
    expect(host.getCurrentPages()).toEqual([{ route: '/p/c', query: { n: '1' } }])
    expect(log).toEqual(['b.onUnload', 'c.onLoad {"n":"1"}', 'c.onShow'])
    await host.navigateTo({ url: '/p/a' })
    expect(history.urls()).toEqual(['/p/start', '/p/c?n=1', '/p/a'])
  })
})
