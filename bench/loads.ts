/**
 * Page loads: the app's phone home and desktop page, each measured in turn with the static page
 * (interleaved, in alternating order), in a fresh browser context each time (a first visit: no
 * cache, no stored data) with the CPU slowed down.
 */
import type { Browser, CDPSession, Page } from '@playwright/test'
import { CPU_SLOWDOWN, type Profile } from './browser'
import type { Marker } from './markers'
import { installMeasure } from './pageScripts'
import { median, totalBlockingTime, type FetchedResource, type LongTask } from './stats'

/** One measured load. Times in ms from navigation start, heap in bytes. */
export interface LoadRun {
  fcp: number | null
  frameAt: number | null
  gamesAt: number | null
  tbt: number
  taskTime: number
  heap: number
  longTasks: LongTask[]
  resources: FetchedResource[]
  errors: string[]
}

export interface LoadTarget {
  name: string
  url: string
  profile: Profile
  marker: Marker
}

/** How long a page may take to show its content before the run gives up waiting for it. */
const CONTENT_WAIT_MS = 20_000
/** A page has settled when no request has been open for this long ... */
const NETWORK_QUIET_MS = 1000
/** ... and no long task has run for this long. */
const CPU_QUIET_MS = 2000
const POLL_MS = 250

interface Progress {
  frameAt: number | null
  gamesAt: number | null
  lastLongTaskEnd: number
  now: number
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === name)?.value ?? 0
}

/** Waits until the content has shown (or `CONTENT_WAIT_MS` passed) and the page is quiet. */
async function settle(page: Page, waitForGames: boolean, openRequests: () => number, lastNetwork: () => number): Promise<void> {
  const start = Date.now()
  for (;;) {
    await page.waitForTimeout(POLL_MS)
    const p = await page.evaluate<Progress>(
      '({ ...window.__bench.contentTimes(), lastLongTaskEnd: window.__bench.lastLongTaskEnd(), now: performance.now() })',
    )
    const shown = p.frameAt !== null && (!waitForGames || p.gamesAt !== null)
    const quiet = openRequests() === 0 && Date.now() - lastNetwork() >= NETWORK_QUIET_MS && p.now - p.lastLongTaskEnd >= CPU_QUIET_MS
    const waited = Date.now() - start
    if (quiet && (shown || waited >= CONTENT_WAIT_MS)) return
    if (waited >= CONTENT_WAIT_MS * 2) return
  }
}

/** Loads `target` once in a fresh context and measures it. */
export async function loadOnce(browser: Browser, target: LoadTarget, waitForGames: boolean, cpuSlowdown = CPU_SLOWDOWN): Promise<LoadRun> {
  const context = await browser.newContext(target.profile.context)
  try {
    await installMeasure(context, target.marker)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    let open = 0
    let last = Date.now()
    const opened = () => {
      open++
      last = Date.now()
    }
    const closed = () => {
      open = Math.max(0, open - 1)
      last = Date.now()
    }
    page.on('request', opened)
    page.on('requestfinished', closed)
    page.on('requestfailed', closed)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await cdp.send('Performance.enable')
    const tasksBefore = await metric(cdp, 'TaskDuration')

    await page.goto(target.url, { waitUntil: 'load', timeout: 60_000 })
    await settle(
      page,
      waitForGames,
      () => open,
      () => last,
    )
    const got = await page.evaluate<{
      fcp: number | null
      frameAt: number | null
      gamesAt: number | null
      longTasks: LongTask[]
      resources: FetchedResource[]
    }>('window.__bench.collect()')
    const tasksAfter = await metric(cdp, 'TaskDuration')
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    return {
      fcp: got.fcp,
      frameAt: got.frameAt,
      gamesAt: got.gamesAt,
      tbt: totalBlockingTime(got.longTasks, got.fcp),
      // A navigation to another renderer starts the count afresh; then the first reading is not part of it.
      taskTime: (tasksAfter >= tasksBefore ? tasksAfter - tasksBefore : tasksAfter) * 1000,
      heap: heap.usedSize,
      longTasks: got.longTasks,
      resources: got.resources,
      errors,
    }
  } finally {
    await context.close()
  }
}

/** Which marker stands for "first real content" on a page: its games once it draws them, else its frame. */
export type ContentMode = 'games' | 'frame' | 'none'

export function contentMode(warmUp: LoadRun | null): ContentMode {
  if (!warmUp) return 'none'
  if (warmUp.gamesAt !== null) return 'games'
  return warmUp.frameAt !== null ? 'frame' : 'none'
}

export function contentOf(run: LoadRun, mode: ContentMode): number | null {
  return mode === 'games' ? run.gamesAt : mode === 'frame' ? run.frameAt : null
}

export const LOAD_FIGURES = ['fcp', 'content', 'tbt', 'taskTime', 'heap'] as const
export type LoadFigure = (typeof LOAD_FIGURES)[number]

function figureOf(run: LoadRun, figure: LoadFigure, mode: ContentMode): number | null {
  switch (figure) {
    case 'fcp':
      return run.fcp
    case 'content':
      return contentOf(run, mode)
    case 'tbt':
      return run.tbt
    case 'taskTime':
      return run.taskTime
    case 'heap':
      return run.heap
  }
}

export interface PairedSummary {
  app: Record<LoadFigure, number | null>
  static: Record<LoadFigure, number | null>
  /** Median over the rounds of (app / static page of the same round). */
  ratio: Record<LoadFigure, number | null>
}

/**
 * Medians of the app's and the static page's runs, and the median of their per-round ratios:
 * the two runs of one round ran back to back, so the machine's load of the moment cancels out.
 */
export function summarisePairs(
  pairs: readonly { app: LoadRun | null; static: LoadRun | null }[],
  appMode: ContentMode,
  staticMode: ContentMode,
): PairedSummary {
  const out: PairedSummary = { app: {} as never, static: {} as never, ratio: {} as never }
  for (const f of LOAD_FIGURES) {
    out.app[f] = median(pairs.map((p) => (p.app ? figureOf(p.app, f, appMode) : null)))
    out.static[f] = median(pairs.map((p) => (p.static ? figureOf(p.static, f, staticMode) : null)))
    out.ratio[f] = median(
      pairs.map((p) => {
        const a = p.app ? figureOf(p.app, f, appMode) : null
        const s = p.static ? figureOf(p.static, f, staticMode) : null
        return a !== null && s !== null && s > 0 ? a / s : null
      }),
    )
  }
  return out
}
