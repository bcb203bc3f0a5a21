/**
 * The two builds of the benchmark, both for the local fake back end on a given port:
 * - dist-bench/: the production build, as players get it (every load figure and size comes from it);
 * - dist-bench-probe/: the leak check's build (mode "e2e", which has the page host's test hook, plus
 *   bench/probe.vite.config.ts, which lists the app's event emitters).
 * The static page (bench/baseline/) is copied next to the built app, so one server serves both.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { appBuildEnv } from '../fake-backend/settings'

/** Where the static page is served from, below the site's root. */
export const STATIC_PAGE_PATH = '/__bench/static.html'

export interface BuildOptions {
  root: string
  outDir: string
  port: number
  probe: boolean
  /** Labels the static page draws in its tab bar. */
  tabLabels: string[]
}

function viteBin(root: string): string {
  return join(dirname(createRequire(join(root, 'package.json')).resolve('vite/package.json')), 'bin', 'vite.js')
}

/** Builds the app into `outDir` for the fake back end at localhost:<port>; throws when the build fails. */
export function buildApp(o: BuildOptions): void {
  const args = [viteBin(o.root), 'build', '--outDir', o.outDir, '--emptyOutDir', '--logLevel', 'warn']
  if (o.probe) args.push('--mode', 'e2e', '--config', 'bench/probe.vite.config.ts')
  // The addresses carry the port, as in `npm start`.
  const env = { ...process.env, ...appBuildEnv(`localhost:${o.port}`, `admin.localhost:${o.port}`) }
  const built = spawnSync(process.execPath, args, { cwd: o.root, stdio: ['ignore', 'inherit', 'inherit'], env })
  if (built.status !== 0) throw new Error(`the ${o.probe ? 'leak-check' : 'production'} build failed (exit ${built.status})`)
  copyStaticPage(o)
}

function copyStaticPage(o: BuildOptions): void {
  const source = readFileSync(join(o.root, 'bench', 'baseline', 'index.html'), 'utf8')
  const page = source.replace(/const TAB_LABELS = \[[^\]]*\]/, `const TAB_LABELS = ${JSON.stringify(o.tabLabels)}`)
  const target = join(o.root, o.outDir, STATIC_PAGE_PATH)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, page)
}
