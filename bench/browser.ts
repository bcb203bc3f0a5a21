/**
 * Debian's Chromium (CHROMIUM_PATH, else `chromium` on PATH), headless, and the two device
 * profiles of the benchmark. Nothing here downloads a browser.
 */
import { execFileSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test'

/** The Chromium to drive. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

/** Chromium refuses its sandbox to root; everyone else keeps it. */
export const runsAsRoot = typeof process.getuid === 'function' && process.getuid() === 0

/** Flags that keep Chromium from doing work of its own while it is measured. */
export const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-extensions',
  '--mute-audio',
]

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, chromiumSandbox: !runsAsRoot, args: QUIET_FLAGS })
}

export type Layout = 'phone' | 'desktop'

export interface Profile {
  layout: Layout
  /** Human description for the report. */
  label: string
  context: BrowserContextOptions
}

/** How much slower the CPU runs than this machine's, as on a mid-range phone. */
export const CPU_SLOWDOWN = 4

/** The phone of Lighthouse's mobile run (412×823 at 1.75, touch) with an Android phone's agent. */
export function phoneProfile(chromeMajor: string): Profile {
  return {
    layout: 'phone',
    label: `412×823 @1.75, touch, ${CPU_SLOWDOWN}× CPU`,
    context: {
      viewport: { width: 412, height: 823 },
      deviceScaleFactor: 1.75,
      isMobile: true,
      hasTouch: true,
      userAgent: `Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${chromeMajor}.0.0.0 Mobile Safari/537.36`,
      locale: 'en-US',
      serviceWorkers: 'block',
    },
  }
}

/** A desktop browser (the app gives it the desktop layout) at the 1920 px of the design. */
export function desktopProfile(chromeMajor: string): Profile {
  return {
    layout: 'desktop',
    label: `1920×1080 @1, mouse, ${CPU_SLOWDOWN}× CPU`,
    context: {
      viewport: { width: 1920, height: 1080 },
      deviceScaleFactor: 1,
      isMobile: false,
      hasTouch: false,
      userAgent: `Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${chromeMajor}.0.0.0 Safari/537.36`,
      locale: 'en-US',
      serviceWorkers: 'block',
    },
  }
}

export function profileFor(layout: Layout, chromeMajor: string): Profile {
  return layout === 'phone' ? phoneProfile(chromeMajor) : desktopProfile(chromeMajor)
}

/** The major version of a launched browser ("156"). */
export function majorVersion(browser: Browser): string {
  return browser.version().split('.')[0] || '0'
}
