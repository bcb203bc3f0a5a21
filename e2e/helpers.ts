/** Helpers for browser tests: device storage as the app keeps it, and a signed-in start. */
import type { Page } from '@playwright/test'
import type { ControlClient } from '../fake-backend/client'

/**
 * Writes device-store keys before any script of the page runs, in the form the app's device
 * store reads (a JSON envelope that keeps the value's type).
 */
export async function seedDeviceStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries: [string, unknown][]) => {
    // Only on the first load: a reload keeps what the app itself wrote since.
    if (sessionStorage.getItem('__e2e_seeded') === '1') return
    sessionStorage.setItem('__e2e_seeded', '1')
    for (const [key, v] of entries) {
      const t = Array.isArray(v) ? 'list' : v === null ? 'null' : typeof v
      localStorage.setItem(key, JSON.stringify({ t, v }))
    }
  }, Object.entries(values))
}

/** Starts the page signed in as a seeded player (its session token stored on the device). */
export async function signInAs(page: Page, backend: ControlClient, userName = 'demo'): Promise<string> {
  const token = await backend.session(userName)
  await seedDeviceStore(page, { 'Orvo-Token': token })
  return token
}
