/** Helpers for browser tests: device storage as the app keeps it, and a signed-in start. */
import type { Page } from '@playwright/test'
import type { ControlClient } from '../fake-backend/client'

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
