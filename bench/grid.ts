/**
 * Scrolling a game grid of 2,000 games on the phone, with the CPU slowed down: the long tasks and
 * the dropped frames while a finger scrolls it to its end.
 *
 * The grid is the phone maker list (`GAME_GRID`); its list requests are answered with 2,000
 * games, page by page as the app asks for them, each with a PNG picture of its own (bench/png.ts). The scenario measures only when that page draws
 * the served games; until a lobby list exists it reports "not measured: no game list yet". To
 * measure another grid, point `GAME_GRID` at its route and its list endpoint.
 */
import type { Browser, CDPSession, Route } from '@playwright/test'
import type { Backend } from './backend'
import { CPU_SLOWDOWN, type Profile } from './browser'
import { LOADING_MASKS } from './markers'
import { installMeasure, seedToken } from './pageScripts'
import { iconPng } from './png'
import { droppedFrames, frameInterval, tasksBetween, totalBlockingTime, type LongTask } from './stats'

export interface GridTarget {
  /** The page with the grid, opened by address (signed in). */
  route: string
  /** Matches the address of the grid's paged list requests ({page, limit} in the query). */
  endpoint: RegExp
  /** How many games the list holds. */
  games: number
}

/** The phone maker list: `GET /game/maker_game/<makerId>` with {makerId, page, limit}. */
export const GAME_GRID: GridTarget = {
  route: '/pages/index/makerGameList?title=Bench%20games&id=101',
  endpoint: /\/user-api\/game\/maker_game\/\d+/,
  games: 2000,
}

/** The line the report prints while no page draws the grid. */
export const GRID_NOT_YET = 'not measured: no game list yet'

export type GridResult =
  | { measured: false; reason: string }
  | {
      measured: true
      route: string
      gamesServed: number
      pagesServed: number
      gestures: number
      /** False when the time ran out before the list's end. */
      reachedEnd: boolean
      durationMs: number
      frames: number
      frameIntervalMs: number
      droppedFrames: number
      longTasks: number
      blockingMs: number
    }

/** Where the generated games' pictures are served (by the benchmark itself, below the site). */
export const GRID_ICON_PATH = '/__bench/grid-icon/'

/** The 2,000 games, each with its own name, id and picture. */
export function gridGames(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(4, '0')
    return {
      id: 900000 + i,
      icon: `${GRID_ICON_PATH}${i + 1}.png`,
      gameName: `Bench Game ${n}`,
      status: 1,
      lobbyMode: 0,
      makerName: 'Bench Maker',
      makerId: 101,
    }
  })
}

/** One page of the list as the back end would send it. */
export function gridPage(all: readonly unknown[], page: number, limit: number): { records: unknown[]; pages: number; total: number } {
  const size = Number.isInteger(limit) && limit > 0 ? limit : 20
  const p = Number.isInteger(page) && page > 0 ? page : 1
  return { records: all.slice((p - 1) * size, p * size), pages: Math.ceil(all.length / size), total: all.length }
}

const SHOW_WAIT_MS = 15_000
const MAX_GESTURES = 400
/** How long the finger may scroll before the scenario stops short of the end. */
export const MAX_SCROLL_MS = 300_000
/** Gestures in a row that moved nothing and asked for nothing: the end of the list. */
const STUCK_GESTURES = 3

/** Steps of a swipe, one per frame: a quick flick, whose fling carries on after the finger lifts. */
const SWIPE_STEPS = 8
const FRAME_MS = 16

/** A finger moving up by `distance` px from (x, y), as touch events (a synthetic scroll gesture does not scroll a touch page here). */
async function swipe(cdp: CDPSession, x: number, y: number, distance: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= SWIPE_STEPS; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - Math.round((distance * i) / SWIPE_STEPS) }] })
    await new Promise((resolve) => setTimeout(resolve, FRAME_MS))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

export async function runGrid(
  browser: Browser,
  backend: Backend,
  token: string,
  profile: Profile,
  target: GridTarget = GAME_GRID,
  maxScrollMs = MAX_SCROLL_MS,
): Promise<GridResult> {
  const games = gridGames(target.games)
  const context = await browser.newContext(profile.context)
  try {
    await installMeasure(context, { games: games.map((g) => String(g.gameName)), masks: LOADING_MASKS })
    await seedToken(context, token)
    let pagesServed = 0
    let servedRecords = 0
    const icons = new Map<string, Buffer>()
    await context.route(`**${GRID_ICON_PATH}*`, async (route: Route) => {
      const name = new URL(route.request().url()).pathname.slice(GRID_ICON_PATH.length)
      if (!icons.has(name)) icons.set(name, iconPng(Number.parseInt(name, 10) || 0))
      await route.fulfill({ status: 200, headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }, body: icons.get(name) }).catch(() => undefined)
    })
    await context.route(target.endpoint, async (route: Route) => {
      const request = route.request()
      if (request.method() !== 'GET') return route.continue()
      const url = new URL(request.url())
      const pageNo = Number(url.searchParams.get('page') ?? 1)
      const body = gridPage(games, pageNo, Number(url.searchParams.get('limit') ?? 20))
      pagesServed++
      servedRecords += body.records.length
      const origin = (await request.headerValue('origin')) ?? backend.siteOrigin
      await route
        .fulfill({
          status: 200,
          headers: { 'content-type': 'application/json', 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true', vary: 'Origin' },
          body: JSON.stringify({ code: 200, msg: 'success', data: body }),
        })
        .catch(() => undefined)
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(backend.siteOrigin + target.route, { waitUntil: 'load', timeout: 60_000 })
    const shown = await page
      // A function, not a text: the page's content policy refuses the eval that a text predicate needs.
      .waitForFunction(() => (window as unknown as { __bench: { contentTimes(): { gamesAt: number | null } } }).__bench.contentTimes().gamesAt !== null, null, { timeout: SHOW_WAIT_MS, polling: 250 })
      .then(
        () => true,
        () => false,
      )
    if (!shown) return { measured: false, reason: GRID_NOT_YET }

    // The content watch looks at the whole page now and then; it would weigh on the scrolling.
    await page.evaluate('window.__bench.stopWatching()')
    await page.waitForTimeout(1000)
    await page.evaluate('window.__bench.startFrames()')
    await page.waitForTimeout(1000)
    const idle = await page.evaluate<number[]>('window.__bench.stopFrames()')
    const interval = frameInterval(idle) ?? 1000 / 60

    const { width, height } = profile.context.viewport ?? { width: 412, height: 823 }
    const t0 = await page.evaluate<number>('performance.now()')
    await page.evaluate('window.__bench.startFrames()')
    const started = Date.now()
    let gestures = 0
    let stuck = 0
    while (gestures < MAX_GESTURES && Date.now() - started < maxScrollMs && stuck < STUCK_GESTURES) {
      const before = await page.evaluate<number>('window.__bench.lastScrollAt')
      const pagesBefore = pagesServed
      await swipe(cdp, Math.round(width / 2), Math.round(height * 0.85), Math.round(height * 0.7))
      gestures++
      await page.waitForTimeout(250)
      const after = await page.evaluate<number>('window.__bench.lastScrollAt')
      const moved = after > before || pagesServed > pagesBefore
      stuck = moved ? 0 : stuck + 1
    }
    const frames = await page.evaluate<number[]>('window.__bench.stopFrames()')
    const t1 = await page.evaluate<number>('performance.now()')
    const longTasks = tasksBetween(await page.evaluate<LongTask[]>('window.__bench.longTasks.slice()'), t0, t1)
    return {
      measured: true,
      route: target.route,
      gamesServed: Math.min(servedRecords, target.games),
      pagesServed,
      gestures,
      reachedEnd: stuck >= STUCK_GESTURES,
      durationMs: t1 - t0,
      frames: frames.length,
      frameIntervalMs: interval,
      droppedFrames: droppedFrames(frames, interval),
      longTasks: longTasks.length,
      blockingMs: totalBlockingTime(longTasks, null),
    }
  } finally {
    await context.close()
  }
}
