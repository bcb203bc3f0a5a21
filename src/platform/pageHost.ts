/**
 * The page host: our stand-in for the mobile platform's page stack.
 *
 * Pages are components kept in a stack; a covered page stays mounted (hidden) with its state,
 * and tab pages are created once and kept until a relaunch. Navigations run one at a time in
 * the order they were asked for, so a hook or an interceptor that navigates never cuts into
 * a navigation that is under way. The life-cycle hooks are component options (see
 * pageHooks.ts); the address bar follows the top page when history syncing is on.
 */
import { markRaw, nextTick, reactive, shallowReactive, type App, type Component, type ComponentPublicInstance, type InjectionKey, type VNode } from 'vue'
import { callHook, installPageHooks, type BackPressEvent, type PageQuery } from './pageHooks'
import { isProduction, isTestBuild } from '@/config'

export type { PageQuery } from './pageHooks'

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface NavigateOptions {
  /** Route with optional query, e.g. "/pages/index/gameDetail?gameId=5". */
  url: string
}

export interface NavigateBackOptions {
  /** How many pages to close; 1 by default, at most all but the first page. */
  delta?: number
}

export interface Interceptor {
  /** Runs before the navigation with its arguments; returning false cancels it. */
  invoke(args: NavigateOptions): boolean | void
}

/** A page module as a lazy import gives it, or the component itself. */
export type PageModule = Component | { default: Component }
export type PageLoader = () => Promise<PageModule>

export interface RouteMeta {
  /** A back step on this page leaves the app. */
  isQuit?: true
  /** One of the tab pages. */
  isTabBar?: true
}

/** What the host needs of a route-table entry. */
export interface PageRoute {
  path: string
  meta: RouteMeta
  component: PageLoader
}

/** What the host reads of the app configuration. */
export interface PageHostConfig {
  /** Route of the page that opens first, without the leading "/". */
  entryPagePath: string
  tabBar: { list: readonly { pagePath: string }[] }
  window?: { navigationBarBackgroundColor?: string }
}

/** A page of the stack as `getCurrentPages` reports it. */
export interface CurrentPage {
  /** The page's route, with the leading "/". */
  route: string
  /** The decoded query the page was opened with. */
  query: PageQuery
}

export interface TabBarItem {
  pagePath: string
  text: string
}

export interface NavigationBarColor {
  frontColor: string
  backgroundColor: string
}

/** A mounted page as the host view draws it. */
export interface PageView {
  readonly id: number
  readonly route: string
  visible: boolean
  readonly component: Component
}

/** The browser history, as far as the host uses it; replaceable in tests. */
export interface HistoryPort {
  /** Path and query of the current address, e.g. "/pages/index/gameDetail?gameId=5". */
  currentUrl(): string
  readonly state: unknown
  pushState(state: unknown, url: string): void
  replaceState(state: unknown, url: string): void
  go(delta: number): void
  /** Calls `listener` with the entry's state at every traversal; returns the remover. */
  listen(listener: (state: unknown) => void): () => void
}

export interface PageHostOptions {
  config: PageHostConfig
  routes: readonly PageRoute[]
  /** Keep the address bar and the browser's back button in step with the stack. Off by default. */
  history?: boolean | HistoryPort
  /** The address opened at start when history syncing is off; the entry page by default. */
  initialUrl?: string
}

interface Target {
  route: PageRoute
  path: string
  rawQuery: string
  /** Path plus query, as the address bar shows it and interceptors see it. */
  url: string
  isTab: boolean
}

interface PageEntry {
  id: number
  path: string
  url: string
  query: PageQuery
  isTab: boolean
  view: PageView
  instance: ComponentPublicInstance | null
  loaded: boolean
  shown: boolean
  scrollTop: number
}

interface HistoryState {
  pageHost: true
  /** Position of the entry in the tab's session history. */
  index: number
}

/** How long to wait for the browser to report our own history step before going on. */
const HISTORY_SETTLE_MS = 1000
const DEFAULT_SCROLL_DURATION_MS = 300
const SCROLL_SETTLE_MS = 100
const KINDS: readonly NavigationKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

/**
 * Splits a query text into its parameters, each name and value decoded exactly once with
 * `decodeURIComponent` ("+" stays a plus). A part that is not valid percent-encoding is kept
 * as it stands; of repeated names the last one wins.
 */
export function parseQuery(rawQuery: string): PageQuery {
  const query: PageQuery = {}
  for (const part of rawQuery.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!name) continue
    query[name] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function isHistoryState(state: unknown): state is HistoryState {
  return (
    typeof state === 'object' && state !== null && (state as HistoryState).pageHost === true &&
    Number.isInteger((state as HistoryState).index) && (state as HistoryState).index >= 0
  )
}

/** The real browser history of `win`. */
export function browserHistory(win: Window = window): HistoryPort {
  return {
    currentUrl: () => win.location.pathname + win.location.search,
    get state() {
      return win.history.state as unknown
    },
    pushState: (state, url) => win.history.pushState(state, '', url),
    replaceState: (state, url) => win.history.replaceState(state, '', url),
    go: (delta) => win.history.go(delta),
    listen(listener) {
      // The host puts each page's scroll position back itself.
      win.history.scrollRestoration = 'manual'
      const onPop = (event: PopStateEvent) => listener(event.state)
      win.addEventListener('popstate', onPop)
      return () => win.removeEventListener('popstate', onPop)
    },
  }
}

function componentOf(module: PageModule): Component {
  const m = module as { default?: Component }
  return m.default ?? (module as Component)
}

/** One page stack with its interceptors, hooks and (optionally) its browser history. */
export class PageHost {
  /** The mounted pages in the order they were created; the host view draws these. */
  readonly views = shallowReactive<PageView[]>([])
  /** Texts of the configured tab-bar items, by index. */
  readonly tabBarItems: TabBarItem[]
  readonly navigationBarColor: NavigationBarColor

  private readonly routes = new Map<string, PageRoute>()
  private readonly tabPaths: string[]
  private readonly entryPath: string
  private readonly interceptors: Record<NavigationKind, Interceptor[]> = {
    navigateTo: [],
    redirectTo: [],
    reLaunch: [],
    switchTab: [],
  }
  private readonly components = new Map<string, Component>()
  private stack: PageEntry[] = []
  private readonly keptTabs = new Map<string, PageEntry>()
  private readonly entries = new Map<number, PageEntry>()
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  private appRoot: ComponentPublicInstance | null = null
  private started = false
  /** True while the App root's `onLaunch` runs. */
  private launching = false
  /** `onLaunch` relaunched the stack: that relaunch is the first page, not the address. */
  private launchRelaunched = false
  private readonly initialUrl: string | undefined
  private readonly port: HistoryPort | null
  /** History position of the stack's first page; the top page sits at `base + stack.length - 1`. */
  private base = 0
  /** History position we last left the browser at. */
  private historyIndex = 0
  private pendingPop: (() => void) | null = null
  private readonly cleanups: (() => void)[] = []

  constructor(options: PageHostOptions) {
    for (const route of options.routes) this.routes.set(route.path, route)
    this.tabPaths = options.config.tabBar.list.map((item) => normalisePath(item.pagePath))
    this.entryPath = normalisePath(options.config.entryPagePath)
    this.tabBarItems = reactive(this.tabPaths.map((pagePath) => ({ pagePath, text: '' })))
    this.navigationBarColor = reactive({
      frontColor: '#ffffff',
      backgroundColor: options.config.window?.navigationBarBackgroundColor ?? '',
    })
    this.initialUrl = options.initialUrl
    this.port = options.history === true ? browserHistory() : options.history || null
  }

  /**
   * Starts the app: runs the App root's `onLaunch`, then opens the current address (a route
   * of the table goes through the relaunch interceptors; anything else opens the entry page).
   * A relaunch that `onLaunch` itself asks for takes the place of that opening. Called once by
   * the host view when it is created.
   */
  start(appRoot: ComponentPublicInstance | null): void {
    if (this.started) return
    this.started = true
    this.appRoot = appRoot
    if (typeof document !== 'undefined') {
      const onVisibility = () => this.onVisibilityChange(document.visibilityState === 'hidden')
      document.addEventListener('visibilitychange', onVisibility)
      this.cleanups.push(() => document.removeEventListener('visibilitychange', onVisibility))
    }
    let url = this.initialUrl ?? ''
    if (this.port) {
      url = this.port.currentUrl()
      const state = this.port.state
      // After a reload the stack starts afresh at the entry the browser is on.
      this.base = isHistoryState(state) ? state.index : 0
      this.historyIndex = this.base
      this.cleanups.push(this.port.listen((s) => this.onPopState(s)))
    }
    // Queued first, run after onLaunch: onLaunch installs the interceptors the first page meets.
    void this.enqueue(async () => {
      // A relaunch asked for by onLaunch (a change of device type) replaces the opening of the
      // address: one first page, so one hand-over to the layout's home.
      if (this.launchRelaunched) {
        void this.enqueue(() => this.openEntryIfEmpty(), undefined)
        return
      }
      const opened = await this.openAddressSafely(url)
      // A refused (or failed) first page leaves the stack empty unless an interceptor opened another.
      if (!opened) void this.enqueue(() => this.openEntryIfEmpty(), undefined)
    }, undefined)
    if (appRoot) {
      this.launching = true
      try {
        callHook(appRoot, 'onLaunch')
      } finally {
        this.launching = false
      }
    }
  }

  /** Resolves when every navigation asked for so far (and those they asked for) has ended. */
  async whenIdle(): Promise<void> {
    let queue: Promise<unknown>
    do {
      queue = this.queue
      await queue
    } while (queue !== this.queue)
  }

  /** Removes the host's listeners (tests). */
  destroy(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup()
  }

  /** Adds an interceptor that runs before every navigation of `kind`, in the order added. */
  addInterceptor(kind: NavigationKind, interceptor: Interceptor): void {
    if (KINDS.includes(kind)) this.interceptors[kind].push(interceptor)
  }

  /** Opens a page on top; the old top page is hidden and kept. */
  navigateTo(options: NavigateOptions): Promise<boolean> {
    return this.navigate('navigateTo', options)
  }

  /** Replaces the top page. */
  redirectTo(options: NavigateOptions): Promise<boolean> {
    return this.navigate('redirectTo', options)
  }

  /** Closes every page, kept tab pages too, and opens one. */
  reLaunch(options: NavigateOptions): Promise<boolean> {
    return this.navigate('reLaunch', options)
  }

  /** Shows a tab page (created on its first visit, then kept) and closes the other pages. */
  switchTab(options: NavigateOptions): Promise<boolean> {
    return this.navigate('switchTab', options)
  }

  /** Closes `delta` pages, never the first one; the top page's `onBackPress` may cancel. */
  navigateBack(options?: NavigateBackOptions): Promise<boolean> {
    const delta = Math.floor(Number(options?.delta ?? 1)) || 1
    return this.enqueue(() => this.doNavigateBack(Math.max(1, delta), 'navigateBack', false), false)
  }

  /** The pages of the stack, the top page last. */
  getCurrentPages(): CurrentPage[] {
    return this.stack.map((entry) => ({ route: entry.path, query: { ...entry.query } }))
  }

  /** Sets the text of a configured tab-bar item; false for an index out of range. */
  setTabBarItem(options: { index: number; text: string }): boolean {
    const item = this.tabBarItems[options.index]
    if (!item || typeof options.text !== 'string') return false
    item.text = options.text
    return true
  }

  /** Keeps the navigation-bar colours; the background one becomes the theme colour. */
  setNavigationBarColor(options: NavigationBarColor): void {
    this.navigationBarColor.frontColor = options.frontColor
    this.navigationBarColor.backgroundColor = options.backgroundColor
    setThemeColor(options.backgroundColor)
  }

  /** Called by the host view before a page component first renders: runs its `onLoad`. */
  attachPage(id: number, vnode: VNode): void {
    const entry = this.entries.get(id)
    const instance = vnode.component?.proxy
    if (!entry || !instance || entry.loaded) return
    entry.instance = instance
    entry.loaded = true
    callHook(instance, 'onLoad', { ...entry.query })
  }

  // ---- navigation ----

  private navigate(kind: NavigationKind, options: NavigateOptions): Promise<boolean> {
    try {
      let target = this.resolve(kind, options?.url)
      if (!target) return Promise.resolve(false)
      const args: NavigateOptions = { url: target.url }
      if (!this.runInterceptors(kind, args)) return Promise.resolve(false)
      if (args.url !== target.url) target = this.resolve(kind, args.url)
      if (!target) return Promise.resolve(false)
      if (kind === 'reLaunch' && this.launching) this.launchRelaunched = true
      const resolved = target
      return this.enqueue(() => this.perform(kind, resolved), false)
    } catch (err) {
      this.report(err)
      return Promise.resolve(false)
    }
  }

  private resolve(kind: NavigationKind, url: unknown): Target | null {
    if (typeof url !== 'string' || url === '') return null
    const q = url.indexOf('?')
    const path = normalisePath(q < 0 ? url : url.slice(0, q))
    const rawQuery = q < 0 ? '' : url.slice(q + 1)
    const route = this.routes.get(path)
    if (!route) return null
    const isTab = this.tabPaths.includes(path)
    // As on the phone: only tab pages are switched to, and tab pages are never pushed or swapped in.
    if (kind === 'switchTab' ? !isTab : kind !== 'reLaunch' && isTab) return null
    return { route, path, rawQuery, url: rawQuery ? `${path}?${rawQuery}` : path, isTab }
  }

  private runInterceptors(kind: NavigationKind, args: NavigateOptions): boolean {
    // A copy: an interceptor may navigate (and so run interceptors) from inside invoke.
    for (const interceptor of [...this.interceptors[kind]]) {
      try {
        if (interceptor.invoke(args) === false) return false
      } catch (err) {
        this.report(err)
        return false
      }
    }
    return true
  }

  private perform(kind: NavigationKind, target: Target): Promise<boolean> {
    switch (kind) {
      case 'navigateTo':
        return this.doNavigateTo(target)
      case 'redirectTo':
        return this.doRedirectTo(target)
      case 'reLaunch':
        return this.doReLaunch(target)
      case 'switchTab':
        return this.doSwitchTab(target)
    }
  }

  private async doNavigateTo(target: Target): Promise<boolean> {
    const component = await this.load(target)
    const old = this.top()
    if (old) this.cover(old)
    const entry = this.createEntry(target, component)
    this.stack.push(entry)
    await this.present(entry)
    await this.syncHistory(false)
    return true
  }

  private async doRedirectTo(target: Target): Promise<boolean> {
    const component = await this.load(target)
    const old = this.stack.pop()
    if (old) this.unload(old)
    const entry = this.createEntry(target, component)
    this.stack.push(entry)
    await this.present(entry)
    await this.syncHistory(false)
    return true
  }

  private async doReLaunch(target: Target): Promise<boolean> {
    const component = await this.load(target)
    for (const entry of [...this.stack].reverse()) this.unload(entry)
    for (const entry of [...this.keptTabs.values()]) this.unload(entry)
    this.stack = []
    const entry = this.createEntry(target, component)
    this.stack.push(entry)
    await this.present(entry)
    await this.syncHistory(false)
    return true
  }

  private async doSwitchTab(target: Target): Promise<boolean> {
    const kept = this.keptTabs.get(target.path)
    if (kept && this.stack.length === 1 && this.stack[0] === kept) return true
    const component = kept ? null : await this.load(target)
    const bottom = this.stack[0]
    for (const entry of this.stack.slice(1).reverse()) this.unload(entry)
    if (bottom && !bottom.isTab) this.unload(bottom)
    else if (bottom && bottom !== kept) this.cover(bottom)
    // Tab pages take no query: the first load of a tab page gets an empty one.
    const entry = kept ?? this.createEntry({ ...target, rawQuery: '', url: target.path }, component as Component)
    this.stack = [entry]
    await this.present(entry)
    await this.syncHistory(false)
    return true
  }

  private async doNavigateBack(delta: number, from: BackPressEvent['from'], browserMoved: boolean): Promise<boolean> {
    if (this.stack.length <= 1) return false
    const top = this.top() as PageEntry
    if (top.instance && callHook(top.instance, 'onBackPress', { from }).some((r) => r === true)) return false
    const steps = Math.min(delta, this.stack.length - 1)
    for (let i = 0; i < steps; i++) this.unload(this.stack.pop() as PageEntry)
    await this.present(this.top() as PageEntry)
    await this.syncHistory(browserMoved)
    return true
  }

  private async openAddress(url: string): Promise<boolean> {
    const target = this.resolve('reLaunch', url)
    if (!target) return this.doReLaunch(this.entryTarget())
    const args: NavigateOptions = { url: target.url }
    if (!this.runInterceptors('reLaunch', args)) return false
    const final = args.url === target.url ? target : this.resolve('reLaunch', args.url)
    return final ? this.doReLaunch(final) : false
  }

  /** `openAddress`, with a page that fails to load (a lost chunk) counted as not opened. */
  private async openAddressSafely(url: string): Promise<boolean> {
    try {
      return await this.openAddress(url)
    } catch (err) {
      this.report(err)
      return false
    }
  }

  private async openEntryIfEmpty(): Promise<void> {
    if (this.stack.length === 0) await this.doReLaunch(this.entryTarget())
  }

  private entryTarget(): Target {
    const target = this.resolve('reLaunch', this.entryPath)
    if (!target) throw new Error(`entry page ${this.entryPath} is not in the route table`)
    return target
  }

  // ---- pages ----

  private async load(target: Target): Promise<Component> {
    const cached = this.components.get(target.path)
    if (cached) return cached
    const component = markRaw(componentOf(await target.route.component()) as object) as Component
    this.components.set(target.path, component)
    return component
  }

  private createEntry(target: Target, component: Component): PageEntry {
    const id = this.nextId++
    const view = reactive({ id, route: target.path, visible: false, component: markRaw(component as object) }) as PageView
    const entry: PageEntry = {
      id,
      path: target.path,
      url: target.url,
      query: parseQuery(target.rawQuery),
      isTab: target.isTab,
      view,
      instance: null,
      loaded: false,
      shown: false,
      scrollTop: 0,
    }
    this.entries.set(id, entry)
    if (entry.isTab) this.keptTabs.set(entry.path, entry)
    this.views.push(view)
    return entry
  }

  private top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Makes `entry` the only visible page, waits for it to be drawn, then shows it. */
  private async present(entry: PageEntry): Promise<void> {
    for (const e of this.entries.values()) e.view.visible = e === entry
    await nextTick()
    restoreScroll(entry.scrollTop)
    this.show(entry)
  }

  private show(entry: PageEntry): void {
    if (entry.shown || !entry.instance) return
    entry.shown = true
    callHook(entry.instance, 'onShow')
  }

  private hide(entry: PageEntry): void {
    if (!entry.shown || !entry.instance) return
    entry.shown = false
    callHook(entry.instance, 'onHide')
  }

  /** Another page comes over `entry`: it keeps its state and its scroll position. */
  private cover(entry: PageEntry): void {
    // A page that is already covered keeps the position it was left at; the window's scroll
    // belongs to the page above it.
    if (entry.view.visible) entry.scrollTop = currentScroll()
    this.hide(entry)
  }

  private unload(entry: PageEntry): void {
    if (!this.entries.has(entry.id)) return
    entry.shown = false
    if (entry.instance) callHook(entry.instance, 'onUnload')
    entry.instance = null
    this.entries.delete(entry.id)
    if (this.keptTabs.get(entry.path) === entry) this.keptTabs.delete(entry.path)
    const index = this.views.indexOf(entry.view)
    if (index >= 0) this.views.splice(index, 1)
  }

  private onVisibilityChange(hidden: boolean): void {
    const top = this.top()
    if (hidden) {
      if (this.appRoot) callHook(this.appRoot, 'onHide')
      if (top) this.hide(top)
    } else if (top) {
      this.show(top)
    }
  }

  // ---- history ----

  /** Brings the browser's history in step with the stack after a change of it. */
  private async syncHistory(browserMoved: boolean): Promise<void> {
    const top = this.top()
    if (!this.port || !top) return
    const want = this.base + this.stack.length - 1
    const state: HistoryState = { pageHost: true, index: want }
    if (want > this.historyIndex) {
      this.port.pushState(state, top.url)
    } else {
      if (want < this.historyIndex && !browserMoved) await this.historyGo(want - this.historyIndex)
      this.port.replaceState(state, top.url)
    }
    this.historyIndex = want
  }

  /** Steps through the history and waits until the browser has arrived. */
  private historyGo(delta: number): Promise<void> {
    const port = this.port
    if (!port || delta === 0) return Promise.resolve()
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        if (this.pendingPop === done) this.pendingPop = null
        resolve()
      }
      const timer = setTimeout(done, HISTORY_SETTLE_MS)
      this.pendingPop = done
      port.go(delta)
    })
  }

  private onPopState(state: unknown): void {
    if (this.pendingPop) {
      this.pendingPop()
      return
    }
    void this.enqueue(() => this.onBrowserTraverse(state), undefined)
  }

  private async onBrowserTraverse(state: unknown): Promise<void> {
    const port = this.port as HistoryPort
    const current = this.historyIndex
    if (!isHistoryState(state)) {
      // Not one of ours (e.g. a fragment link): keep showing the top page there.
      const top = this.top()
      if (top) port.replaceState({ pageHost: true, index: current } satisfies HistoryState, top.url)
      return
    }
    const index = state.index
    if (index === current) return
    if (index > current) {
      // Forward into pages that have been closed: step back to the top page.
      this.historyIndex = index
      await this.historyGo(current - index)
      this.historyIndex = current
      return
    }
    if (index >= this.base) {
      this.historyIndex = index
      const done = await this.doNavigateBack(current - index, 'backbutton', true)
      if (!done) {
        await this.historyGo(current - index)
        this.historyIndex = current
      }
      return
    }
    // Back past the first page into an earlier life of the app (before a reload): open that
    // address afresh, as a browser would load it.
    const oldBase = this.base
    this.base = index
    this.historyIndex = index
    if (!(await this.openAddressSafely(port.currentUrl()))) {
      this.base = oldBase
      await this.historyGo(current - index)
      this.historyIndex = current
    }
  }

  // ---- plumbing ----

  private enqueue<T>(op: () => Promise<T>, fallback: T): Promise<T> {
    const run = this.queue.then(op).catch((err: unknown) => {
      this.report(err)
      return fallback
    })
    this.queue = run
    return run
  }

  private report(err: unknown): void {
    const handler = this.appRoot?.$.appContext.config.errorHandler
    if (handler && this.appRoot) handler(err, this.appRoot, 'page host')
    else console.error(err)
  }
}

function normalisePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`
}

function currentScroll(): number {
  return typeof window === 'undefined' ? 0 : window.scrollY || 0
}

function restoreScroll(top: number): void {
  if (typeof window !== 'undefined' && typeof window.scrollTo === 'function') window.scrollTo(0, top)
}

function setThemeColor(color: string): void {
  if (typeof document === 'undefined') return
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  meta.content = color
}

// ---- the app's host ----

export const PAGE_HOST_KEY: InjectionKey<PageHost> = Symbol('pageHost')

let active: PageHost | null = null

/** Creates a page host over a route table and configuration. */
export function createPageHost(options: PageHostOptions): PageHost {
  return new PageHost(options)
}

/** The hook that browser tests drive navigations through. */
export interface PageHostTestHook {
  getCurrentPages(): CurrentPage[]
  navigateTo(options: NavigateOptions): Promise<boolean>
  redirectTo(options: NavigateOptions): Promise<boolean>
  reLaunch(options: NavigateOptions): Promise<boolean>
  switchTab(options: NavigateOptions): Promise<boolean>
  navigateBack(options?: NavigateBackOptions): Promise<boolean>
}

declare global {
  interface Window {
    __pageHost?: PageHostTestHook
  }
}

/**
 * Makes `host` the app's page host: the functions of this module act on it, the host view
 * draws it, and the page-hook merge strategies are registered on `app`.
 */
export function installPageHost(app: App, host: PageHost): void {
  installPageHooks(app)
  app.provide(PAGE_HOST_KEY, host)
  setActivePageHost(host)
}

/** Makes `host` the one the functions of this module act on (null: none). */
export function setActivePageHost(host: PageHost | null): void {
  active = host
  // Browser tests drive navigations through this; production builds for players leave it out.
  if (typeof window === 'undefined' || (isProduction && !isTestBuild)) return
  window.__pageHost = {
    getCurrentPages,
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
  }
}

/** The app's page host, or null before one is installed. */
export function getActivePageHost(): PageHost | null {
  return active
}

/** Adds an interceptor that runs before every navigation of `kind`; returning false cancels it. */
export function addInterceptor(kind: NavigationKind, interceptor: Interceptor): void {
  active?.addInterceptor(kind, interceptor)
}

/** Opens a page on top of the current one. Resolves true when done, false when cancelled or refused. */
export function navigateTo(options: NavigateOptions): Promise<boolean> {
  return active ? active.navigateTo(options) : Promise.resolve(false)
}

/** Replaces the current page. Resolves true when done, false when cancelled or refused. */
export function redirectTo(options: NavigateOptions): Promise<boolean> {
  return active ? active.redirectTo(options) : Promise.resolve(false)
}

/** Closes every page (tab pages too) and opens one. Resolves true when done, false when cancelled or refused. */
export function reLaunch(options: NavigateOptions): Promise<boolean> {
  return active ? active.reLaunch(options) : Promise.resolve(false)
}

/** Switches to a tab page, closing the other pages. Resolves true when done, false when cancelled or refused. */
export function switchTab(options: NavigateOptions): Promise<boolean> {
  return active ? active.switchTab(options) : Promise.resolve(false)
}

/**
 * Closes `delta` pages (1 by default; never the first page). The top page's `onBackPress`
 * may cancel it. Resolves true when pages were closed.
 */
export function navigateBack(options?: NavigateBackOptions): Promise<boolean> {
  return active ? active.navigateBack(options) : Promise.resolve(false)
}

/** The pages of the stack, the top page last. */
export function getCurrentPages(): CurrentPage[] {
  return active ? active.getCurrentPages() : []
}

/** Sets the text of tab-bar item `index` (0 to 4, in the configured order). False for a bad index. */
export function setTabBarItem(options: { index: number; text: string }): boolean {
  return active ? active.setTabBarItem(options) : false
}

/** The tab-bar items with their texts, reactive; empty before a host is installed. */
export function getTabBarItems(): readonly TabBarItem[] {
  return active ? active.tabBarItems : []
}

/** Sets the navigation-bar colours; the background colour becomes the browser's theme colour. */
export function setNavigationBarColor(options: NavigationBarColor): void {
  if (active) active.setNavigationBarColor(options)
  else setThemeColor(options.backgroundColor)
}

/**
 * Scrolls the top page to `scrollTop` px, animated over `duration` ms (300 by default;
 * 0 jumps). Resolves when the scroll has ended.
 */
export function pageScrollTo(options: { scrollTop: number; duration?: number }): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve()
  const target = Math.max(0, Number(options.scrollTop) || 0)
  const duration = Math.max(0, Number(options.duration ?? DEFAULT_SCROLL_DURATION_MS) || 0)
  const start = currentScroll()
  if (duration === 0 || start === target || typeof window.requestAnimationFrame !== 'function') {
    window.scrollTo(0, target)
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    let finished = false
    const finish = () => {
      if (finished) return
      finished = true
      clearTimeout(timer)
      window.scrollTo(0, target)
      resolve()
    }
    // A hidden document draws no frames; the timer ends the scroll all the same.
    const timer = setTimeout(finish, duration + SCROLL_SETTLE_MS)
    const t0 = performance.now()
    const step = (now: number) => {
      if (finished) return
      const p = Math.min(1, Math.max(0, (now - t0) / duration))
      if (p >= 1) return finish()
      const eased = p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2
      window.scrollTo(0, start + (target - start) * eased)
      window.requestAnimationFrame(step)
    }
    window.requestAnimationFrame(step)
  })
}
