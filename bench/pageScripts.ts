/**
 * The scripts the benchmark installs in its pages before any of their own scripts run. The
 * page-side code lives in bench/page/*.js as plain browser scripts: code passed as functions
 * would be serialised after tsx has rewritten it, which adds helpers the page does not have.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext } from '@playwright/test'
import type { Marker } from './markers'

const pageDir = join(import.meta.dirname, 'page')

function pageScript(name: string): string {
  return readFileSync(join(pageDir, name), 'utf8')
}

/** The measuring script (long tasks, the content marker, frame times). */
export async function installMeasure(context: BrowserContext, marker: Marker | null): Promise<void> {
  const config = `window.__BENCH_CONFIG__ = ${JSON.stringify({ marker })};\n`
  await context.addInitScript({ content: config + pageScript('measure.js') })
}

/** The leak check's probe (live timers, the event channel's listeners, dialogs). */
export async function installProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: pageScript('probe.js') })
}

/**
 * Stores the session token on the device before the app starts, in the form the app's device
 * store reads (a JSON envelope that keeps the value's type); only on the first document, so the
 * app's own writes stand afterwards.
 */
export async function seedToken(context: BrowserContext, token: string): Promise<void> {
  const content = `;(() => {
    if (window !== window.top || sessionStorage.getItem('__bench_seeded') === '1') return
    sessionStorage.setItem('__bench_seeded', '1')
    localStorage.setItem('Orvo-Token', JSON.stringify({ t: 'string', v: ${JSON.stringify(token)} }))
  })()`
  await context.addInitScript({ content })
}
