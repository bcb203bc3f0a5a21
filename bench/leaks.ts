/**
 * The leak check: open and leave a page 20 times, then compare the live timers, the listeners of
 * the app's event channel and the heap (after a forced collection, without compiled code) with
 * where they started.
 *
 * - Phone: from the home page to a sub-page and back, through the page host (the leak-check build
 *   is a test build, which has `window.__pageHost`), cycling through a few sub-pages.
 * - Desktop: the desktop page's dialogs, each opened by its global event and closed again (by
 *   `onLogin` false for the sign-in popup, else by Escape or the dialog's close button, confirming
 *   the question that closing may ask).
 *
 * One round runs before the first reading, so that what a first visit loads for good (a page's
 * code, the kit's styles) is not taken for a leak. Signed in as the demo player; full CPU speed.
 */
import type { Browser, CDPSession, Page } from '@playwright/test'
import type { Backend } from './backend'
import type { Profile } from './browser'
import { installProbe, seedToken } from './pageScripts'
import { heapWithoutCode, type HeapSnapshot } from './stats'

export const LEAK_ROUNDS = 20

/** The phone's sub-pages, visited in turn from the home page. */
export const PHONE_SUBPAGES = [
  '/pages/index/notice',
  '/pages/index/gameDetail?gameId=1001',
  '/pages/index/makerGameList?title=Nova%20Reels&id=101',
  '/pages/browser/searchGame',
]

const PHONE_HOME = '/pages/index/index'

interface DesktopDialog {
  event: string
  payload?: unknown
  /** The event that closes it, when there is one. */
  closeWith?: { event: string; payload?: unknown }
}

/** The desktop page's dialogs and the global events that open them. */
export const DESKTOP_DIALOGS: readonly DesktopDialog[] = [
  { event: 'onLogin', payload: true, closeWith: { event: 'onLogin', payload: false } },
  { event: 'deposit' },
  { event: 'withdraw' },
  { event: 'playingGame', payload: { playType: 1 } },
]

export interface LiveTimer {
  kind: 'timeout' | 'interval'
  delay: number
  from: string
}

export interface LeakReading {
  intervals: number
  timeouts: number
  timers: number
  listeners: number | null
  listenersByEvent: Record<string, number> | null
  /** The JS heap in use after a forced collection (bytes). */
  heap: number
  /** Every object of a heap snapshot (the script's and the DOM's) but compiled code (bytes): the figure of the check. */
  objects: number
  /** The document's DOM nodes and DOM event listeners (kept nodes are the usual sign of a kept page). */
  domNodes: number
  domListeners: number
  live: LiveTimer[]
}

export type LeakResult =
  | { measured: false; layout: string; reason: string }
  | {
      measured: true
      layout: string
      rounds: number
      atLoad: LeakReading
      start: LeakReading
      /** After half the rounds: shows whether the heap still grows or has levelled off. */
      mid: LeakReading
      end: LeakReading
      /** `heap`: objects without compiled code; `heapWithCode`: the whole JS heap. */
      delta: { timers: number; listeners: number | null; heap: number; heapWithCode: number }
      notes: string[]
    }

/** Timers shorter than this are work in progress (a toast, a debounce), not something kept. */
const SHORT_TIMER_MS = 10_000
const DRAIN_WAIT_MS = 15_000
const QUIET_MS = 500

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`

/** A heap snapshot of the page, taken after a full collection. */
async function heapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot
}

/** Tracks the page's open requests, to wait until it has nothing in flight. */
function networkWatch(page: Page): () => Promise<void> {
  let open = 0
  let last = Date.now()
  page.on('request', () => {
    open++
    last = Date.now()
  })
  const done = () => {
    open = Math.max(0, open - 1)
    last = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async () => {
    const deadline = Date.now() + 15_000
    while (Date.now() < deadline && (open > 0 || Date.now() - last < QUIET_MS)) await page.waitForTimeout(100)
  }
}

async function read(page: Page, cdp: CDPSession): Promise<LeakReading> {
  // Let short timers (toasts, debounces, transitions) run out first.
  const deadline = Date.now() + DRAIN_WAIT_MS
  let live = await page.evaluate<LiveTimer[]>('window.__benchProbe.timers()')
  while (Date.now() < deadline && live.some((t) => t.kind === 'timeout' && t.delay < SHORT_TIMER_MS)) {
    await page.waitForTimeout(200)
    live = await page.evaluate<LiveTimer[]>('window.__benchProbe.timers()')
  }
  // The browser's own timing records of each request would count as growth.
  await page.evaluate('performance.clearResourceTimings()')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const objects = heapWithoutCode(await heapSnapshot(cdp))
  const byEvent = await page.evaluate<Record<string, number> | null>('window.__benchProbe.listeners()')
  const dom = await cdp.send('Memory.getDOMCounters')
  const intervals = live.filter((t) => t.kind === 'interval').length
  return {
    intervals,
    timeouts: live.length - intervals,
    timers: live.length,
    listeners: byEvent ? Object.values(byEvent).reduce((n, c) => n + c, 0) : null,
    listenersByEvent: byEvent,
    heap: heap.usedSize,
    objects,
    domNodes: dom.nodes,
    domListeners: dom.jsEventListeners,
    live,
  }
}

function result(layout: string, rounds: number, r: { atLoad: LeakReading; start: LeakReading; mid: LeakReading; end: LeakReading }, notes: string[]): LeakResult {
  const { start, end } = r
  notes.unshift(
    `heap objects ${mb(r.start.objects)} → ${mb(r.mid.objects)} (half-way) → ${mb(r.end.objects)}; whole JS heap with compiled code ${mb(start.heap)} → ${mb(end.heap)}`,
    `DOM nodes ${start.domNodes} → ${end.domNodes}, DOM listeners ${start.domListeners} → ${end.domListeners}`,
  )
  return {
    measured: true,
    layout,
    rounds,
    ...r,
    delta: {
      timers: end.timers - start.timers,
      listeners: end.listeners !== null && start.listeners !== null ? end.listeners - start.listeners : null,
      heap: end.objects - start.objects,
      heapWithCode: end.heap - start.heap,
    },
    notes,
  }
}

async function openPage(browser: Browser, backend: Backend, token: string, profile: Profile) {
  const context = await browser.newContext(profile.context)
  await installProbe(context)
  await seedToken(context, token)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const quiet = networkWatch(page)
  const cdp = await context.newCDPSession(page)
  await page.goto(backend.siteOrigin + '/', { waitUntil: 'load', timeout: 60_000 })
  return { context, page, cdp, quiet, errors }
}

function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate<string | null>('(() => { const p = window.__pageHost && window.__pageHost.getCurrentPages(); return p && p.length ? p[p.length - 1].route : null })()')
}

/** Waits until `route` is the top page (and the stack is `depth` deep, when given). */
async function waitForRoute(page: Page, route: string, depth?: number): Promise<boolean> {
  return page
    .waitForFunction(
      // A function, not a text: the page's content policy refuses the eval that a text predicate needs.
      ([want, wantDepth]) => {
        const host = (window as unknown as { __pageHost?: { getCurrentPages(): { route: string }[] } }).__pageHost
        const p = host && host.getCurrentPages()
        return !!p && p.length > 0 && (wantDepth === null || p.length === wantDepth) && p[p.length - 1].route === want
      },
      [route, depth ?? null] as [string, number | null],
      { timeout: 15_000, polling: 100 },
    )
    .then(
      () => true,
      () => false,
    )
}

/** Home to each sub-page and back, `rounds` times, on the phone. */
export async function phoneLeaks(browser: Browser, backend: Backend, token: string, profile: Profile, rounds = LEAK_ROUNDS): Promise<LeakResult> {
  const { context, page, cdp, quiet, errors } = await openPage(browser, backend, token, profile)
  try {
    if (!(await waitForRoute(page, PHONE_HOME, 1))) {
      const at = await currentRoute(page)
      return { measured: false, layout: 'phone', reason: at === null ? 'no page host hook in the leak-check build' : `the home page did not open (at ${at})` }
    }
    await quiet()
    const notes: string[] = []
    const round = async (i: number): Promise<boolean> => {
      const url = PHONE_SUBPAGES[i % PHONE_SUBPAGES.length]
      const route = url.split('?')[0]
      await page.evaluate(`window.__pageHost.navigateTo({ url: ${JSON.stringify(url)} })`)
      if (!(await waitForRoute(page, route, 2))) {
        notes.push(`${url} did not open (at ${await currentRoute(page)})`)
        return false
      }
      await quiet()
      await page.evaluate('window.__pageHost.navigateBack()')
      if (!(await waitForRoute(page, PHONE_HOME, 1))) {
        notes.push(`back from ${url} did not return home`)
        return false
      }
      await quiet()
      return true
    }
    const atLoad = await read(page, cdp)
    for (let i = 0; i < PHONE_SUBPAGES.length; i++) if (!(await round(i))) return { measured: false, layout: 'phone', reason: notes.join('; ') }
    const start = await read(page, cdp)
    let mid = start
    for (let i = 0; i < rounds; i++) {
      if (!(await round(i))) return { measured: false, layout: 'phone', reason: notes.join('; ') }
      if (i + 1 === Math.floor(rounds / 2)) mid = await read(page, cdp)
    }
    const end = await read(page, cdp)
    if (errors.length > 0) notes.push(`page errors: ${[...new Set(errors)].slice(0, 3).join(' | ')}`)
    return result('phone', rounds, { atLoad, start, mid, end }, notes)
  } finally {
    await context.close()
  }
}

type CloseWay = 'event' | 'escape' | 'button'
const CLOSE_WAYS: Record<CloseWay, string> = { event: 'by its event', escape: 'by Escape', button: 'by its close button, confirmed where it asks' }

const DIALOG_OPEN_WAIT_MS = 3000
const DIALOG_CLOSE_WAIT_MS = 3000

async function waitForDialogs(page: Page, count: number, timeout: number): Promise<boolean> {
  return page
    .waitForFunction((want) => (window as unknown as { __benchProbe: { dialogs(): number } }).__benchProbe.dialogs() === want, count, { timeout, polling: 100 })
    .then(
      () => true,
      () => false,
    )
}

/** Each desktop dialog opened by its event and closed, `rounds` times. */
export async function desktopLeaks(browser: Browser, backend: Backend, token: string, profile: Profile, rounds = LEAK_ROUNDS): Promise<LeakResult> {
  const { context, page, cdp, quiet, errors } = await openPage(browser, backend, token, profile)
  try {
    // Signed in, the desktop page opens on top of the entry page; the depth does not matter here.
    if (!(await waitForRoute(page, '/pages/desktop/index'))) {
      return { measured: false, layout: 'desktop', reason: `the desktop page did not open (at ${await currentRoute(page)})` }
    }
    await quiet()
    if ((await page.evaluate<Record<string, number> | null>('window.__benchProbe.listeners()')) === null) {
      return { measured: false, layout: 'desktop', reason: 'the leak-check build lists no event emitter' }
    }
    const notes: string[] = []
    // Which dialogs open, and how each closes; found in the first round, then relied on.
    const opens = new Map<string, boolean>()
    const closesBy = new Map<string, CloseWay>()
    const stuck = new Set<string>()

    const close = async (d: DesktopDialog, way: CloseWay, before: number): Promise<boolean> => {
      if (way === 'event' && d.closeWith) await page.evaluate(`window.__benchProbe.emit(${JSON.stringify(d.closeWith.event)}, ${JSON.stringify(d.closeWith.payload ?? null)})`)
      else if (way === 'escape') await page.keyboard.press('Escape')
      else if (way === 'button' && !(await page.evaluate<boolean>('window.__benchProbe.closeTopDialog()'))) return false
      if (await waitForDialogs(page, before, DIALOG_CLOSE_WAIT_MS)) return true
      // Closing may ask first ("leave the game?"): confirm that question.
      if (way !== 'button' || (await page.evaluate<number>('window.__benchProbe.dialogs()')) <= before + 1) return false
      if (!(await page.evaluate<boolean>('window.__benchProbe.confirmTopDialog()'))) return false
      return waitForDialogs(page, before, DIALOG_CLOSE_WAIT_MS)
    }

    const cycle = async (d: DesktopDialog, firstRound: boolean) => {
      if (stuck.has(d.event)) return
      const before = await page.evaluate<number>('window.__benchProbe.dialogs()')
      if (d.event === 'playingGame') {
        // The in-game dialog opens the game stored on the device, as the play buttons leave it.
        await page.evaluate(
          `localStorage.setItem('Game-Path', JSON.stringify({ t: 'object', v: { path: '<!doctype html><title>game</title><p>game</p>', type: 2 } }))`,
        )
      }
      await page.evaluate(`window.__benchProbe.emit(${JSON.stringify(d.event)}, ${JSON.stringify(d.payload ?? null)})`)
      const expectOpen = firstRound || opens.get(d.event) === true
      const opened = expectOpen ? await waitForDialogs(page, before + 1, DIALOG_OPEN_WAIT_MS) : false
      if (firstRound) opens.set(d.event, opened)
      await quiet()
      if (!opened) return
      const known = closesBy.get(d.event)
      const ways: CloseWay[] = known ? [known] : d.closeWith ? ['event', 'escape', 'button'] : ['escape', 'button']
      let closed = false
      for (const way of ways) {
        if (await close(d, way, before)) {
          closesBy.set(d.event, way)
          closed = true
          break
        }
      }
      if (!closed) {
        stuck.add(d.event)
        notes.push(`the dialog of "${d.event}" did not close (${ways.join(', ')}); left out from then on`)
      }
      await quiet()
    }

    const atLoad = await read(page, cdp)
    for (const d of DESKTOP_DIALOGS) await cycle(d, true)
    const start = await read(page, cdp)
    let mid = start
    for (let i = 0; i < rounds; i++) {
      for (const d of DESKTOP_DIALOGS) await cycle(d, false)
      if (i + 1 === Math.floor(rounds / 2)) mid = await read(page, cdp)
    }
    const end = await read(page, cdp)
    const opened = DESKTOP_DIALOGS.filter((d) => opens.get(d.event) === true && !stuck.has(d.event))
    if (opened.length > 0) notes.push(`opened and closed: ${opened.map((d) => `"${d.event}" (${CLOSE_WAYS[closesBy.get(d.event) ?? 'button']})`).join(', ')}`)
    const never = DESKTOP_DIALOGS.filter((d) => opens.get(d.event) !== true).map((d) => d.event)
    if (never.length > 0) notes.push(`no dialog opened on ${never.map((e) => `"${e}"`).join(', ')} (the events were still sent each round)`)
    if (errors.length > 0) notes.push(`page errors: ${[...new Set(errors)].slice(0, 3).join(' | ')}`)
    return result('desktop', rounds, { atLoad, start, mid, end }, notes)
  } finally {
    await context.close()
  }
}
