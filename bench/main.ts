/**
 * `npm run bench`: builds the app for the local fake back end, serves it, and measures it in
 * Chromium. Prints a table and writes bench/results/latest.json; with --update-baseline also
 * bench/baseline.json. It reports figures and budgets and never fails on a time. See README.md.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { dirname, join } from 'node:path'
import type { Browser } from '@playwright/test'
import { startBackend, freePort, type Backend } from './backend'
import { buildApp, STATIC_PAGE_PATH } from './build'
import { CPU_SLOWDOWN, desktopProfile, launchChromium, majorVersion, phoneProfile, type Layout, type Profile } from './browser'
import { bundleSizes, type BundleSummary } from './bundle'
import { GAME_GRID, runGrid, type GridResult } from './grid'
import { desktopLeaks, phoneLeaks, type LeakResult } from './leaks'
import { lighthouseOnce, type LighthouseRun } from './lighthouse'
import { contentMode, loadOnce, summarisePairs, LOAD_FIGURES, type ContentMode, type LoadRun, type LoadTarget, type PairedSummary } from './loads'
import { appMarkers, englishTabLabels, homeGameNames, type SiteFacts } from './markers'
import { parseOptions, USAGE, type Options } from './options'
import { renderTable, type Figures, type Row } from './report'
import { filesBeforeFirstPaint, median } from './stats'

const root = dirname(import.meta.dirname)
const benchDir = import.meta.dirname
const DIST = 'dist-bench'
/**
 * The leak check has its own build, so both can exist during one run, each made for its own port.
 */
const PROBE_DIST = 'dist-bench-probe'
const localeDir = join(root, 'src', 'locale')
const DEMO_USER = { name: 'demo01', password: 'demo1234' }

/**
 * Progress goes to stderr, which leaves stdout to the table. The slice keeps the hh:mm:ss of the
 * ISO time, in UTC.
 */
function log(message: string): void {
  process.stderr.write(`[bench ${new Date().toISOString().slice(11, 19)}] ${message}\n`)
}

/**
 * One layout's loads. `mode` and `marker` describe the app's page only, and the warm-up is kept
 * apart because the summary does not count it. A null run is a load that failed.
 */
interface LayoutLoads {
  profile: string
  mode: ContentMode
  marker: string
  runs: { app: LoadRun | null; static: LoadRun | null }[]
  warmUp: { app: LoadRun | null; static: LoadRun | null }
  summary: PairedSummary
  errors: string[]
}

/**
 * What latest.json holds. An optional part is there only if its section was asked for and got far
 * enough to set it; `failures` maps a part, such as `loads.phone`, to its error text.
 */
interface Results {
  meta: Record<string, unknown>
  figures: Figures
  loads?: Partial<Record<Layout, LayoutLoads>>
  bundle?: Partial<Record<Layout, BundleSummary>>
  lighthouse?: { runs: LighthouseRun[]; errors: string[] }
  grid?: GridResult
  leaks?: Partial<Record<Layout, LeakResult>>
  failures: Record<string, string>
}

/**
 * Gives an empty string when git is absent or the command fails, so the benchmark also runs
 * outside a repository.
 */
function git(args: string[]): string {
  try {
    return execFileSync('git', args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return ''
  }
}

/**
 * Keeps the first line only, since the text ends up in single table rows and list entries.
 */
function errorText(err: unknown): string {
  return err instanceof Error ? err.message.split('\n')[0] : String(err)
}

const MARKER_NAMES: Record<Layout, Record<ContentMode, string>> = {
  phone: { games: 'first game row', frame: 'tab bar', none: 'not found' },
  desktop: { games: 'first game row', frame: 'site name or logo', none: 'not found' },
}

/**
 * Does one uncounted warm-up per page, then `o.rounds` rounds of one app and one static load.
 * Loads run strictly one after another, as two at once would slow each other.
 */
async function measureLoads(browser: Browser, o: Options, layout: Layout, profile: Profile, targets: { app: LoadTarget; static: LoadTarget }): Promise<LayoutLoads> {
  const errors: string[] = []
  // Turns a failed load into null, so one bad load does not end the rounds. Errors thrown inside
  // the page are listed once however often they recur.
  const attempt = async (t: LoadTarget, waitForGames: boolean): Promise<LoadRun | null> => {
    try {
      const run = await loadOnce(browser, t, waitForGames)
      for (const e of run.errors) if (!errors.includes(e)) errors.push(e)
      return run
    } catch (err) {
      errors.push(`${t.name}: ${errorText(err)}`)
      return null
    }
  }
  log(`${layout}: warm-up (finds what the page draws first)`)
  // It is not yet known whether these pages draw games, so the warm-up does not wait for them.
  // Games that appear before the page settles are still recorded, and that decides the mode.
  const warmUp = { app: await attempt(targets.app, false), static: await attempt(targets.static, false) }
  const mode = contentMode(warmUp.app)
  // Each page gets its own mode, as one may draw games where the other shows only its frame. If a
  // warm-up failed the mode is `none`, and that side has no content figure.
  const staticMode = contentMode(warmUp.static)
  const runs: LayoutLoads['runs'] = []
  for (let r = 0; r < o.rounds; r++) {
    log(`${layout}: round ${r + 1} of ${o.rounds}`)
    // Alternate who goes first, so that a trend of the machine's load favours neither.
    if (r % 2 === 0) {
      const app = await attempt(targets.app, mode === 'games')
      // The app load has finished before this line starts the static one.
      runs.push({ app, static: await attempt(targets.static, staticMode === 'games') })
    } else {
      // The static page goes first here, but the pair is stored in the same shape, so the summary
      // need not know the order.
      const stat = await attempt(targets.static, staticMode === 'games')
      runs.push({ app: await attempt(targets.app, mode === 'games'), static: stat })
    }
  }
  return { profile: profile.label, mode, marker: MARKER_NAMES[layout][mode], runs, warmUp, summary: summarisePairs(runs, mode, staticMode), errors }
}

/**
 * Returns 2 for bad options, 1 when the setup or another unguarded step fails, and otherwise 0,
 * even if single parts failed. Those are listed below the table instead.
 */
async function main(argv: readonly string[]): Promise<number> {
  let o: Options
  try {
    o = parseOptions(argv)
  } catch (err) {
    console.error(errorText(err))
    return 2
  }
  if (o.help) {
    console.log(USAGE)
    return 0
  }
  const wants = (s: Options['sections'][number]) => o.sections.includes(s)
  // The machine's load is read here, before the builds add to it. `git status --porcelain` prints
  // nothing for a clean tree, so any output marks the commit as changed.
  const results: Results = {
    meta: {
      date: new Date().toISOString(),
      commit: git(['rev-parse', '--short', 'HEAD']) + (git(['status', '--porcelain']) ? ' (with uncommitted changes)' : ''),
      node: process.version,
      cpu: `${cpus()[0]?.model ?? 'unknown'} × ${cpus().length}`,
      loadAtStart: loadavg().map((l) => Number(l.toFixed(2))),
      cpuSlowdown: CPU_SLOWDOWN,
      quick: o.quick,
      rounds: o.rounds,
      lighthouseRuns: o.lighthouseRuns,
      leakRounds: o.leakRounds,
      sections: o.sections,
    },
    figures: {},
    failures: {},
  }
  // The same object as in `results`, so a figure set here also reaches latest.json.
  const figures = results.figures
  // Each back end is added as soon as it has started, so the `finally` block can stop it whatever
  // fails later.
  const backends: Backend[] = []
  let browser: Browser | null = null
  try {
    const tabLabels = englishTabLabels(localeDir)
    // Lighthouse runs last but loads the same app build, so it needs this one too.
    const needsApp = wants('loads') || wants('grid') || wants('lighthouse')
    // Picked before the build, because the build is made for this port and the server must later
    // listen on the same one. The 0 is not used when the app is not needed.
    const port = needsApp ? await freePort() : 0
    const probePort = wants('leaks') ? await freePort() : 0
    if (needsApp) {
      log(`building the production app into ${DIST}/ (for localhost:${port})`)
      buildApp({ root, outDir: DIST, port, probe: false, tabLabels })
    }
    if (wants('leaks')) {
      log(`building the leak-check app into ${PROBE_DIST}/ (for localhost:${probePort})`)
      buildApp({ root, outDir: PROBE_DIST, port: probePort, probe: true, tabLabels })
    }
    // Launched after the builds, which block until done, so they take no CPU from the
    // measurements.
    browser = await launchChromium()
    const major = majorVersion(browser)
    results.meta.chromium = browser.version()
    const profiles = { phone: phoneProfile(major), desktop: desktopProfile(major) }

    if (needsApp) {
      const backend = await startBackend(root, DIST, port)
      backends.push(backend)
      const site = (await backend.api<SiteFacts>('/game/getWebsiteInfo')).data
      const home = (await backend.api('/game/home')).data
      // The markers come from what this back end serves, so they match the names the pages will
      // draw.
      const markers = appMarkers(localeDir, site, homeGameNames(home))

      if (wants('loads')) {
        results.loads = {}
        results.bundle = {}
        for (const layout of ['phone', 'desktop'] as const) {
          // Guarded per layout, so a failure on the phone still lets the desktop be measured. Load
          // figures set before a bundle error are kept.
          try {
            const profile = profiles[layout]
            const loads = await measureLoads(browser, o, layout, profile, {
              app: { name: `${layout} app`, url: `${backend.siteOrigin}/`, profile, marker: markers[layout] },
              static: { name: `${layout} static page`, url: backend.siteOrigin + STATIC_PAGE_PATH, profile, marker: markers.static },
            })
            results.loads[layout] = loads
            // Makes three keys per figure, for example `phone.fcp`, `phone.static.fcp` and
            // `phone.ratio.fcp`. The table and the baseline look figures up by these names, so
            // renaming one loses its comparison.
            for (const f of LOAD_FIGURES) {
              figures[`${layout}.${f}`] = loads.summary.app[f]
              figures[`${layout}.static.${f}`] = loads.summary.static[f]
              figures[`${layout}.ratio.${f}`] = loads.summary.ratio[f]
            }
            // Failed loads carry no resource list, so only finished app runs can say which files
            // came before the first paint.
            const appRuns = loads.runs.map((r) => r.app).filter((r): r is LoadRun => r !== null)
            const bundle = bundleSizes(join(root, DIST), filesBeforeFirstPaint(appRuns, backend.siteOrigin))
            results.bundle[layout] = bundle
            figures[`bundle.${layout}.js`] = bundle.js
            figures[`bundle.${layout}.css`] = bundle.css
            figures[`bundle.${layout}.total`] = bundle.total
          } catch (err) {
            results.failures[`loads.${layout}`] = errorText(err)
          }
        }
      }

      if (wants('grid')) {
        log('game grid: opening the maker list with 2,000 games')
        try {
          const token = await backend.signIn(DEMO_USER.name, DEMO_USER.password)
          results.grid = await runGrid(browser, backend, token, profiles.phone, GAME_GRID, o.gridScrollMs)
          // Without a measurement there are no figures to copy; the table then shows the result's
          // reason.
          if (results.grid.measured) {
            figures['grid.longTasks'] = results.grid.longTasks
            figures['grid.blocking'] = results.grid.blockingMs
            figures['grid.droppedFrames'] = results.grid.droppedFrames
            figures['grid.frames'] = results.grid.frames
          }
        } catch (err) {
          results.failures.grid = errorText(err)
        }
      }
    }

    if (wants('leaks')) {
      // Serves the probe build on the port it was built for, next to the app's back end if that
      // one is running.
      const probe = await startBackend(root, PROBE_DIST, probePort)
      backends.push(probe)
      results.leaks = {}
      for (const layout of ['phone', 'desktop'] as const) {
        log(`leak check: ${layout}, ${o.leakRounds} rounds`)
        try {
          const token = await probe.signIn(DEMO_USER.name, DEMO_USER.password)
          // Copies the profile and its context one level deep, so a property set on either copy
          // leaves the shared `profiles` as they were.
          const profile = { ...profiles[layout], context: { ...profiles[layout].context } }
          const leak = layout === 'phone' ? await phoneLeaks(browser, probe, token, profile, o.leakRounds) : await desktopLeaks(browser, probe, token, profile, o.leakRounds)
          results.leaks[layout] = leak
          // An unmeasured check sets no figures, so a baseline update keeps the earlier ones.
          if (leak.measured) {
            figures[`leaks.${layout}.timers`] = leak.delta.timers
            figures[`leaks.${layout}.listeners`] = leak.delta.listeners
            figures[`leaks.${layout}.heap`] = leak.delta.heap
          }
        } catch (err) {
          results.failures[`leaks.${layout}`] = errorText(err)
        }
      }
    }

    // Lighthouse starts browsers of its own; ours is closed first so it does not compete.
    await browser.close()
    // Tells the `finally` block that there is nothing left to close.
    browser = null
    if (wants('lighthouse')) {
      // The app's back end is the first in the list: asking for Lighthouse makes `needsApp` true,
      // and the app's server starts before the probe's.
      const backend = backends[0]
      const runs: LighthouseRun[] = []
      const errors: string[] = []
      for (let i = 0; i < o.lighthouseRuns; i++) {
        log(`lighthouse: run ${i + 1} of ${o.lighthouseRuns}`)
        // A failed run is noted and the next one still starts; the median uses those that
        // finished.
        try {
          runs.push(await lighthouseOnce(root, `${backend.siteOrigin}/`))
        } catch (err) {
          errors.push(errorText(err))
        }
      }
      results.lighthouse = { runs, errors }
      for (const f of ['score', 'fcp', 'lcp', 'tbt', 'cls'] as const) figures[`lighthouse.${f}`] = median(runs.map((r) => r[f]))
      // Counts as a failure only when no run finished. With some finished, the errors appear as
      // notes in the table.
      if (runs.length === 0) results.failures.lighthouse = errors[0] ?? 'no run finished'
    }
  } catch (err) {
    // Reached by errors outside the guarded parts, such as a failed build or browser launch.
    // Returning here leaves latest.json and the baseline as they were.
    console.error(`bench: ${err instanceof Error ? err.message : String(err)}`)
    return 1
  } finally {
    // The browser is still set only if something threw before it was closed. An error while
    // closing is dropped so that the back ends are still stopped.
    if (browser) await browser.close().catch(() => undefined)
    for (const b of backends) await b.stop()
  }

  // Must be set before `header` runs, which joins this list into its text.
  results.meta.loadAtEnd = loadavg().map((l) => Number(l.toFixed(2)))
  const baselineFile = join(benchDir, 'baseline.json')
  // Read before a possible update below, so the table compares with the old figures and not with
  // the ones just measured.
  const last = existsSync(baselineFile) ? (JSON.parse(readFileSync(baselineFile, 'utf8')) as { meta?: Record<string, unknown>; figures?: Figures }) : null
  console.log(header(results, last?.meta))
  console.log(renderTable(tableRows(results), figures, last?.figures ?? null))
  const failures = Object.entries(results.failures)
  if (failures.length > 0) console.log(`\nNot measured because of an error:\n${failures.map(([k, v]) => `  ${k}: ${v}`).join('\n')}`)

  mkdirSync(join(benchDir, 'results'), { recursive: true })
  writeFileSync(join(benchDir, 'results', 'latest.json'), JSON.stringify(results, null, 2) + '\n')
  console.log(`\nAll figures and every run: bench/results/latest.json`)
  if (o.updateBaseline) {
    // A partial run keeps the kept figures of the parts it did not measure.
    const kept = { ...(last?.figures ?? {}), ...figures }
    // After a run of only the loads, `phone.fcp` is replaced while `grid.frames` stays from
    // before. The meta is this run's alone, even for figures kept from an earlier one.
    writeFileSync(baselineFile, JSON.stringify({ meta: results.meta, figures: kept }, null, 2) + '\n')
    console.log('Figures written to bench/baseline.json')
  }
  return 0
}

function header(r: Results, lastMeta: Record<string, unknown> | undefined): string {
  const m = r.meta
  const lines = [
    `Benchmark of ${String(m.commit)} on ${String(m.cpu)}, Chromium ${String(m.chromium ?? '?')}, Node ${String(m.node)}`,
    `Machine load at start ${(m.loadAtStart as number[]).join(' ')}, at end ${(m.loadAtEnd as number[]).join(' ')}${m.quick ? ' — quick run (fewer runs)' : ''}`,
    `Budgets are reported, not enforced. "static" is the plain page with the same first screen, measured in the same rounds.`,
  ]
  if (lastMeta) lines.push(`Compared with bench/baseline.json of ${String(lastMeta.date ?? '?')} (${String(lastMeta.commit ?? '?')})`)
  return lines.join('\n')
}

/**
 * Turns the results into rows in print order. A row with only a label heads a group, one with a
 * key carries a figure, and notes and texts carry words. Parts that were not run add nothing.
 */
function tableRows(r: Results): Row[] {
  const rows: Row[] = []
  const f = r.figures
  for (const layout of ['phone', 'desktop'] as const) {
    const loads = r.loads?.[layout]
    if (!loads) continue
    // Counts the app's finished loads, so it can be lower than the number of rounds.
    const n = loads.runs.filter((x) => x.app).length
    rows.push({ label: `${layout === 'phone' ? 'Phone home' : 'Desktop page'} (${loads.profile}), median of ${n} loads` })
    // `load('fcp', ...)` for the phone reads `phone.fcp` and `phone.static.fcp`, and names
    // `phone.ratio.fcp` for the ratio.
    const load = (figure: string, label: string, unit: 'ms' | 'bytes') =>
      rows.push({ key: `${layout}.${figure}`, label, unit, value: f[`${layout}.${figure}`], staticValue: f[`${layout}.static.${figure}`], ratioKey: `${layout}.ratio.${figure}` })
    load('fcp', 'first contentful paint', 'ms')
    load('content', `first real content (${loads.marker})`, 'ms')
    load('tbt', 'total blocking time', 'ms')
    load('taskTime', 'main-thread task time', 'ms')
    load('heap', 'JS heap after load (after GC)', 'bytes')
    // Three at most, so a noisy page does not swamp the table; latest.json has the full list.
    for (const e of loads.errors.slice(0, 3)) rows.push({ note: true, label: `page error: ${e}` })
  }
  for (const layout of ['phone', 'desktop'] as const) {
    const b = r.bundle?.[layout]
    if (!b) continue
    rows.push({ label: `JS and CSS the ${layout === 'phone' ? 'phone home' : 'desktop page'} loads before its first paint (gzip -9)` })
    rows.push({ key: `bundle.${layout}.js`, label: 'JS', unit: 'bytes', value: b.js })
    rows.push({ key: `bundle.${layout}.css`, label: 'CSS', unit: 'bytes', value: b.css })
    rows.push({ key: `bundle.${layout}.total`, label: 'total', unit: 'bytes', value: b.total })
    // Fixed widths line the chunks up in columns. A kB is 1000 bytes here, so 12,345 bytes show as
    // 12.3.
    for (const c of b.chunks) rows.push({ note: true, label: `${c.file.padEnd(44)} ${(c.gzip / 1000).toFixed(1).padStart(7)} kB gzip ${(c.raw / 1000).toFixed(1).padStart(8)} kB raw` })
  }
  if (r.lighthouse) {
    rows.push({ label: `Lighthouse mobile, phone home, median of ${r.lighthouse.runs.length}` })
    rows.push({ key: 'lighthouse.score', label: 'performance score', unit: 'score', value: f['lighthouse.score'] })
    rows.push({ key: 'lighthouse.fcp', label: 'first contentful paint', unit: 'ms', value: f['lighthouse.fcp'] })
    rows.push({ key: 'lighthouse.lcp', label: 'largest contentful paint', unit: 'ms', value: f['lighthouse.lcp'] })
    rows.push({ key: 'lighthouse.tbt', label: 'total blocking time', unit: 'ms', value: f['lighthouse.tbt'] })
    rows.push({ key: 'lighthouse.cls', label: 'cumulative layout shift', unit: 'cls', value: f['lighthouse.cls'] })
    for (const e of r.lighthouse.errors.slice(0, 2)) rows.push({ note: true, label: `failed run: ${e}` })
  }
  // A grid that threw left no result, only a failure, and still gets its heading and a row.
  if (r.grid || r.failures.grid) {
    rows.push({ label: `Scrolling a game grid of 2,000 games (phone, ${CPU_SLOWDOWN}× CPU)` })
    const g = r.grid
    // A result that was not measured gives its own reason; with no result at all, the recorded
    // error is shown.
    if (!g || !g.measured) rows.push({ label: 'scroll to the end', text: g && !g.measured ? g.reason : `not measured: ${r.failures.grid}` })
    else {
      rows.push({ key: 'grid.longTasks', label: 'long tasks', unit: 'count', value: g.longTasks })
      rows.push({ key: 'grid.blocking', label: 'blocking time of those tasks', unit: 'ms', value: g.blockingMs })
      rows.push({ key: 'grid.droppedFrames', label: 'dropped frames', unit: 'count', value: g.droppedFrames })
      rows.push({ key: 'grid.frames', label: 'frames drawn', unit: 'count', value: g.frames })
      rows.push({
        note: true,
        label: `${g.gestures} swipes over ${(g.durationMs / 1000).toFixed(1)} s, ${g.gamesServed} games in ${g.pagesServed} pages${g.reachedEnd ? ', to the end' : ', stopped by the time limit before the end'}, frame interval ${g.frameIntervalMs.toFixed(1)} ms`,
      })
    }
  }
  for (const layout of ['phone', 'desktop'] as const) {
    const l = r.leaks?.[layout]
    if (!l) continue
    const what = layout === 'phone' ? 'home to a sub-page and back' : 'each desktop dialog opened and closed'
    rows.push({ label: `Leak check, ${layout}: ${what}${l.measured ? `, ${l.rounds} times` : ''} (change from start to end)` })
    // Start, end and delta are read only for a measured check, so this must come before the rows
    // below.
    if (!l.measured) {
      rows.push({ label: 'leak check', text: `not measured: ${l.reason}` })
      continue
    }
    rows.push({ key: `leaks.${layout}.timers`, label: `live timers (${l.start.timers} → ${l.end.timers})`, unit: 'delta', value: l.delta.timers })
    // A listener count can be missing, and then shows as a question mark.
    rows.push({
      key: `leaks.${layout}.listeners`,
      label: `global-event listeners (${l.start.listeners ?? '?'} → ${l.end.listeners ?? '?'})`,
      unit: 'delta',
      value: l.delta.listeners,
    })
    rows.push({
      key: `leaks.${layout}.heap`,
      label: `JS heap objects after GC (${(l.start.objects / 1e6).toFixed(2)} → ${(l.end.objects / 1e6).toFixed(2)} MB)`,
      unit: 'deltaBytes',
      value: l.delta.heap,
    })
    for (const note of l.notes) rows.push({ note: true, label: note })
  }
  return rows
}

export { main }
