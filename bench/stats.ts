/**
 * The arithmetic of the benchmark: medians, blocking time, dropped frames and which files a page
 * loaded before its first paint. Pure functions, so that they can be tested without a browser.
 */

/** A long task as the page reports it: start and duration, in ms from navigation start. */
export type LongTask = readonly [start: number, duration: number]

/** Time a task may run before it counts as blocking (the long-task threshold). */
export const BLOCKING_THRESHOLD_MS = 50

/** The median of the numbers that are there; null when there are none. */
export function median(values: readonly (number | null | undefined)[]): number | null {
  const xs = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b)
  if (xs.length === 0) return null
  const mid = Math.floor(xs.length / 2)
  return xs.length % 2 === 1 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2
}

/**
 * Total blocking time: over the long tasks, the part of each beyond 50 ms. As Lighthouse counts
 * it, only what runs after the first contentful paint blocks: a task that straddles it counts
 * from there. Without a first paint every task counts.
 */
export function totalBlockingTime(tasks: readonly LongTask[], fcp: number | null): number {
  let total = 0
  for (const [start, duration] of tasks) {
    const end = start + duration
    const from = fcp === null ? start : Math.max(start, fcp)
    total += Math.max(0, end - from - BLOCKING_THRESHOLD_MS)
  }
  return total
}

/** The long tasks that started within [from, to) (page time, ms). */
export function tasksBetween(tasks: readonly LongTask[], from: number, to: number): LongTask[] {
  return tasks.filter(([start]) => start >= from && start < to)
}

/**
 * Frames dropped between consecutive frame times: a gap of k frame intervals means k - 1 frames
 * that were never drawn. `interval` is the display's frame interval (about 16.7 ms at 60 Hz).
 */
export function droppedFrames(frameTimes: readonly number[], interval: number): number {
  if (!(interval > 0)) return 0
  let dropped = 0
  for (let i = 1; i < frameTimes.length; i++) {
    const gap = frameTimes[i] - frameTimes[i - 1]
    dropped += Math.max(0, Math.round(gap / interval) - 1)
  }
  return dropped
}

/** The display's frame interval from idle frame times: the median gap. */
export function frameInterval(frameTimes: readonly number[]): number | null {
  const gaps: number[] = []
  for (let i = 1; i < frameTimes.length; i++) gaps.push(frameTimes[i] - frameTimes[i - 1])
  return median(gaps)
}

/** A resource the page fetched: its address and when the fetch started (ms from navigation start). */
export interface FetchedResource {
  url: string
  startTime: number
}

/** The kind of a built file by its name, or null for anything that is neither JS nor CSS. */
export function assetKind(pathname: string): 'js' | 'css' | null {
  if (/\.m?js$/i.test(pathname)) return 'js'
  if (/\.css$/i.test(pathname)) return 'css'
  return null
}

/**
 * The JS and CSS files of `origin` that a page started to fetch before its first contentful paint,
 * as paths ("/assets/index-abc.js"). With several runs, a file counts when it came before the paint
 * in at least half of the runs that painted, so that one run's ordering does not decide.
 */
export function filesBeforeFirstPaint(
  runs: readonly { fcp: number | null; resources: readonly FetchedResource[] }[],
  origin: string,
): string[] {
  const painted = runs.filter((r) => r.fcp !== null)
  const seen = new Map<string, number>()
  for (const run of painted) {
    const paths = new Set<string>()
    for (const res of run.resources) {
      let url: URL
      try {
        url = new URL(res.url)
      } catch {
        continue
      }
      if (url.origin !== origin || assetKind(url.pathname) === null) continue
      if (res.startTime < (run.fcp as number)) paths.add(url.pathname)
    }
    for (const p of paths) seen.set(p, (seen.get(p) ?? 0) + 1)
  }
  return [...seen.entries()]
    .filter(([, n]) => n * 2 >= painted.length)
    .map(([p]) => p)
    .sort()
}

/** The parts of a V8 heap snapshot that `heapWithoutCode` reads. */
export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } }
  nodes: number[]
}

/**
 * The self size of every object in a heap snapshot except compiled code. The engine keeps
 * compiling a page's hot functions for many rounds after the first; that code is no leak.
 */
export function heapWithoutCode(snap: HeapSnapshot): number {
  const fields = snap.snapshot.meta.node_fields
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const typeNames = snap.snapshot.meta.node_types[typeAt] as string[]
  const code = typeNames.indexOf('code')
  let total = 0
  for (let i = 0; i + width <= snap.nodes.length; i += width) {
    if (snap.nodes[i + typeAt] !== code) total += snap.nodes[i + sizeAt]
  }
  return total
}
