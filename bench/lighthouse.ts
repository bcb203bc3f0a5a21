/**
 * Lighthouse 12.2.3 (the last that runs on Node 20) on the phone home page, through its command
 * line, driving the same Chromium: its mobile defaults (a 412×823 phone at 1.75, simulated slow
 * 4G and 4× CPU), the performance category only, one fresh browser per run.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { QUIET_FLAGS, findChromium, runsAsRoot } from './browser'

/**
 * Figures read from one report. One is null when the report has no value for it, and a median over
 * several runs can then skip it.
 */
export interface LighthouseRun {
  score: number | null
  fcp: number | null
  lcp: number | null
  tbt: number | null
  cls: number | null
  warnings: string[]
}

/**
 * In ms. A run still going after this is killed, and its exit code is then null rather than 0, so
 * it ends up as a thrown error.
 */
const RUN_TIMEOUT_MS = 180_000

/**
 * Resolves from the package.json under `root`, so the project's own installed copy runs, wherever
 * the package manager put it.
 */
function lighthouseCli(root: string): string {
  return join(dirname(createRequire(join(root, 'package.json')).resolve('lighthouse/package.json')), 'cli', 'index.js')
}

interface LhReport {
  categories?: { performance?: { score?: number | null } }
  audits?: Record<string, { numericValue?: number }>
  runWarnings?: string[]
  runtimeError?: { message?: string }
}

/** One Lighthouse run of `url`. */
export async function lighthouseOnce(root: string, url: string): Promise<LighthouseRun> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lh-'))
  const out = join(dir, 'report.json')
  // Chromium will not start as root with its sandbox on. The flags become one string because the
  // command line takes them as a single option.
  const chromeFlags = ['--headless=new', ...(runsAsRoot ? ['--no-sandbox'] : []), ...QUIET_FLAGS].join(' ')
  const args = [
    lighthouseCli(root),
    url,
    `--chrome-path=${findChromium()}`,
    `--chrome-flags=${chromeFlags}`,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${out}`,
    '--quiet',
  ]
  try {
    // Rejects only when the process reports an error such as failing to start; an exit with any
    // code resolves and is judged below.
    const { code, output } = await new Promise<{ code: number | null; output: string }>((resolve, reject) => {
      // Runs on the same Node binary, with no shell in between, so the spaces inside the chrome
      // flags do not split the argument.
      const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CHROME_PATH: findChromium() } })
      let output = ''
      child.stdout.on('data', (c: Buffer) => (output += c.toString()))
      child.stderr.on('data', (c: Buffer) => (output += c.toString()))
      const timer = setTimeout(() => child.kill('SIGKILL'), RUN_TIMEOUT_MS)
      child.once('error', reject)
      child.once('exit', (c) => {
        clearTimeout(timer)
        resolve({ code: c, output })
      })
    })
    if (code !== 0) throw new Error(`lighthouse exited with ${code}: ${output.trim().split('\n').slice(-3).join(' / ')}`)
    const report = JSON.parse(readFileSync(out, 'utf8')) as LhReport
    if (report.runtimeError?.message) throw new Error(`lighthouse: ${report.runtimeError.message}`)
    // `??` replaces only a missing value, so a blocking time of 0 stays 0.
    const audit = (id: string) => report.audits?.[id]?.numericValue ?? null
    return {
      score: report.categories?.performance?.score ?? null,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      warnings: report.runWarnings ?? [],
    }
  } finally {
    // Runs after a throw too; the report has been parsed by then.
    rmSync(dir, { recursive: true, force: true })
  }
}
