/**
 * The shared helpers of the browser tests, in one module: import them from here.
 *
 * - Device store: `seedDeviceStore`, `signInAs`, `deviceKey`, `msAgo`.
 * - Opening: `openHome`; the layout of the running profile: `Layout`, `layoutOf`, `isPhone`.
 * - Page stack: `stack`, `expectStack`, `navigate`, `countPageBuilds`, `pageBuilds`.
 * - The app's store and hooks of the test build: `dispatch`, `commit`, `storeState`, `changeLanguage`.
 * - Requests and sync points: `count` (what the back end logged), `sentRequests` (what the page
 *   sent), `nextCall` and `callSettled` (a request and its end), `pageSettled` (the page has
 *   caught up). A check that something did not happen waits for one of these, never for a time.
 *
 * Helpers of one folder only stay beside its tests (`signin/support.ts`, `controls/gallery.ts`).
 */
import { test, type Page, type Request } from '@playwright/test'
import type { ControlClient } from '../fake-backend/client'
import { expect } from './fixtures'

// ---------------------------------------------------------------------------------------------
// Device store

let seedCalls = 0

/**
 * Writes device-store keys before any script of the page runs, in the form the app's device
 * store reads (a JSON envelope that keeps the value's type).
 */
export async function seedDeviceStore(page: Page, values: Record<string, unknown>): Promise<void> {
  // One flag per call, so that several seeds (signInAs, then more keys) all apply.
  const flag = `__e2e_seeded_${seedCalls++}`
  await page.addInitScript(([entries, seen]: [[string, unknown][], string]) => {
    // Only the app's own page: a framed document (a sandboxed game) has no storage of the app's origin.
    if (window.top !== window) return
    // Only on the first load: a reload keeps what the app itself wrote since.
    if (sessionStorage.getItem(seen) === '1') return
    sessionStorage.setItem(seen, '1')
    for (const [key, v] of entries) {
      const t = Array.isArray(v) ? 'list' : v === null ? 'null' : typeof v
      localStorage.setItem(key, JSON.stringify({ t, v }))
    }
  }, [Object.entries(values), flag] as [[string, unknown][], string])
}

/** Starts the page signed in as a seeded player (its session token stored on the device). */
export async function signInAs(page: Page, backend: ControlClient, userName = 'demo01'): Promise<string> {
  const token = await backend.session(userName)
  await seedDeviceStore(page, { 'Orvo-Token': token })
  return token
}

/**
 * A device key as the app stored it, read raw: `undefined` when the key was never written (or
 * was removed), otherwise the value with its type.
 */
export function deviceKey(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return undefined
    try {
      return (JSON.parse(raw) as { v: unknown }).v
    } catch {
      return raw
    }
  }, key)
}

/** A device store time stamp `msAgo` milliseconds before now. */
export function msAgo(ms: number): number {
  return Date.now() - ms
}

// ---------------------------------------------------------------------------------------------
// Layouts and opening

export type Layout = 'phone' | 'desktop'

const DESKTOP_PAGE = '/pages/desktop/index'
const PHONE_HOME = '/pages/index/index'

/** The layout a profile runs: "desktop" for the desktop profile, else "phone". */
export function layoutOf(projectName: string): Layout {
  return projectName === 'desktop' ? 'desktop' : 'phone'
}

/** Whether the running test is in the phone profile. */
export function isPhone(): boolean {
  return layoutOf(test.info().project.name) === 'phone'
}

export interface OpenHomeOptions {
  /** Signed in, before the page loads, as `user` (demo when absent) of `backend`; a guest without it. */
  signIn?: { backend: ControlClient; user?: string }
  /** The stored language; en_US when absent. */
  locale?: string
  /** The layout whose home opens; the running profile's when absent. */
  layout?: Layout
}

/**
 * Loads the home of the layout (the phone home page or the desktop page) in the language, signed
 * in or as a guest, and waits until its page shows. What a test needs beyond that (a scenario, the
 * page clock) it sets up before the call.
 */
export async function openHome(page: Page, options: OpenHomeOptions = {}): Promise<void> {
  const { signIn, locale = 'en_US', layout = layoutOf(test.info().project.name) } = options
  if (signIn) await signInAs(page, signIn.backend, signIn.user ?? 'demo01')
  await seedDeviceStore(page, { 'Local-Locales': locale })
  const route = layout === 'desktop' ? DESKTOP_PAGE : PHONE_HOME
  await page.goto(layout === 'desktop' ? DESKTOP_PAGE : '/')
  await expect(page.locator(`[data-page="${route}"]`)).toBeVisible()
}

// ---------------------------------------------------------------------------------------------
// Page stack

/** The routes of the page stack, the top page last. */
export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__pageHost?.getCurrentPages() ?? []).map((p) => p.route))
}

/** Waits until the page stack is exactly `routes`. */
export async function expectStack(page: Page, routes: string[]): Promise<void> {
  await expect.poll(() => stack(page)).toEqual(routes)
}

/** Runs a navigation of the page host from the page, as a screen would. */
export function navigate(page: Page, kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack', url = ''): Promise<boolean> {
  return page.evaluate(([k, u]) => {
    const host = window.__pageHost!
    return k === 'navigateBack' ? host.navigateBack() : host[k as 'navigateTo']({ url: u })
  }, [kind, url] as const)
}

/**
 * From the page's first script on, counts how often a page of each route is built (its wrapper
 * added to the document), so a test can tell one hand-over from two that end alike. Call before
 * `page.goto`; read with `pageBuilds`.
 */
export async function countPageBuilds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts: Record<string, number> = {}
    ;(window as unknown as { __pageBuilds: Record<string, number> }).__pageBuilds = counts
    const count = (el: HTMLElement) => {
      const route = el.dataset.page
      if (route) counts[route] = (counts[route] ?? 0) + 1
    }
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue
          count(node)
          node.querySelectorAll<HTMLElement>('[data-page]').forEach(count)
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
}

/** How often a page of `route` has been built since the page loaded (see `countPageBuilds`). */
export function pageBuilds(page: Page, route: string): Promise<number> {
  return page.evaluate((r) => (window as unknown as { __pageBuilds?: Record<string, number> }).__pageBuilds?.[r] ?? 0, route)
}

// ---------------------------------------------------------------------------------------------
// The app's store and the test build's hooks

/** Calls the app's language change through the test build's hook. */
export function changeLanguage(page: Page, code: string): Promise<boolean> {
  return page.evaluate((c) => window.__appTest!.changeLanguage(c), code)
}

/** Dispatches a store action through the test build's hook; tells how it ended. */
export function dispatch(page: Page, type: string): Promise<'resolved' | 'rejected'> {
  return page.evaluate((t) => window.__appTest!.dispatch(t).then(() => 'resolved' as const, () => 'rejected' as const), type)
}

/** Commits a store mutation, as a screen would. */
export function commit(page: Page, type: string, payload?: unknown): Promise<void> {
  return page.evaluate(
    ([t, p]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { commit(t: string, p: unknown): void } } } } }).__vue_app__
      app.config.globalProperties.$store.commit(t, p)
    },
    [type, payload] as const,
  )
}

/** Reads a part of the store's state by a dotted path ("user.token"). */
export function storeState(page: Page, path: string): Promise<unknown> {
  return page.evaluate((p) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { state: unknown } } } } }).__vue_app__
    return p.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown> | undefined)?.[k], app.config.globalProperties.$store.state)
  }, path)
}

// ---------------------------------------------------------------------------------------------
// Requests and sync points

/** How many requests for `endpoint` (the app's function name) the back end has logged. */
export async function count(backend: ControlClient, endpoint: string): Promise<number> {
  return (await backend.requests({ endpoint })).length
}

/**
 * Resolves once the page has run the tasks queued before the call and (with the browser's own
 * animation frames) drawn two frames: the sync point before a check that something did not
 * happen, once a positive event (a reply taken in, a request failed, a tap) has been seen. It
 * relies on no timer of the page, so it works under the page clock; there a test moves the
 * clock itself for anything the app times.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel()
        let hops = 0
        const ownFrames = /\[native code\]/.test(Function.prototype.toString.call(window.requestAnimationFrame))
        const frames = () => (ownFrames ? requestAnimationFrame(() => requestAnimationFrame(() => resolve())) : resolve())
        channel.port1.onmessage = () => (++hops < 3 ? channel.port2.postMessage(0) : frames())
        channel.port2.postMessage(0)
      }),
  )
}

function isApiCall(url: string, path: string, query: Record<string, string>): boolean {
  const { pathname, searchParams } = new URL(url)
  return pathname.endsWith(`/user-api${path}`) && Object.entries(query).every(([k, v]) => searchParams.get(k) === v)
}

/** The next request that the page sends for the back end's `path` (below /user-api) with `query` in its query. */
export function nextCall(page: Page, path: string, query: Record<string, string> = {}): Promise<Request> {
  return page.waitForRequest((r) => isApiCall(r.url(), path, query))
}

/**
 * Resolves once `call` has ended in the page (its reply read in full, or its failure) and the
 * page has done what it does with that: the sync point before checking that a late or failed
 * reply changed nothing.
 */
export async function callSettled(page: Page, call: Promise<Request>): Promise<void> {
  const response = await (await call).response()
  if (response) await response.finished()
  await pageSettled(page)
}

/**
 * Counts the requests for `path` that the page sends from now on, as the page sends them (no
 * wait for the back end to log them): after `pageSettled`, a request the page made is counted.
 */
export function sentRequests(page: Page, path: string, query: Record<string, string> = {}): () => number {
  let sent = 0
  page.on('request', (r) => {
    if (isApiCall(r.url(), path, query)) sent++
  })
  return () => sent
}
