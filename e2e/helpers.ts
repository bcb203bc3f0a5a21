/** Helpers for browser tests: device storage as the app keeps it, and a signed-in start. */
import type { Page, Request } from '@playwright/test'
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
export async function signInAs(page: Page, backend: ControlClient, userName = 'demo'): Promise<string> {
  const token = await backend.session(userName)
  await seedDeviceStore(page, { 'Orvo-Token': token })
  return token
}

/**
 * Resolves once the page has run the tasks queued before the call and (with the browser's own
 * animation frames) drawn two frames: the sync point before a check that something did not
 * happen, once a positive event (a reply taken in, a request failed, a tap) has been seen. It
 * relies on no timer of the page, so it works under the page clock; there a test moves the
 * clock itself for anything the app times.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel()
        let hops = 0
        const ownFrames = /\[native code\]/.test(Function.prototype.toString.call(window.requestAnimationFrame))
        const frames = () => (ownFrames ? requestAnimationFrame(() => requestAnimationFrame(() => resolve())) : resolve())
        channel.port1.onmessage = () => (++hops < 3 ? channel.port2.postMessage(0) : frames())
        channel.port2.postMessage(0)
      }),
  )
}

function isApiCall(url: string, path: string, query: Record<string, string>): boolean {
  const { pathname, searchParams } = new URL(url)
  return pathname.endsWith(`/user-api${path}`) && Object.entries(query).every(([k, v]) => searchParams.get(k) === v)
}

/** The next request that the page sends for the back end's `path` (below /user-api) with `query` in its query. */
export function nextCall(page: Page, path: string, query: Record<string, string> = {}): Promise<Request> {
  return page.waitForRequest((r) => isApiCall(r.url(), path, query))
}

/**
 * Resolves once `call` has ended in the page (its reply read in full, or its failure) and the
 * page has done what it does with that: the sync point before checking that a late or failed
 * reply changed nothing.
 */
export async function callSettled(page: Page, call: Promise<Request>): Promise<void> {
  const response = await (await call).response()
  if (response) await response.finished()
  await pageSettled(page)
}

/**
 * Counts the requests for `path` that the page sends from now on, as the page sends them (no
 * wait for the back end to log them): after `pageSettled`, a request the page made is counted.
 */
export function sentRequests(page: Page, path: string, query: Record<string, string> = {}): () => number {
  let sent = 0
  page.on('request', (r) => {
    if (isApiCall(r.url(), path, query)) sent++
  })
  return () => sent
}
