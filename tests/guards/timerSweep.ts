/**
 * Libraries start timers of their own when they are imported or used (lottie-web polls the
 * document's ready state every 100 ms from its first import). Such a timer on the real clock
 * can come due after a test file has ended and its DOM has gone, and then throws there, on a
 * slow machine or a fast one. Every real timer still pending when a file ends is cleared.
 * (Timers on Vitest's fake clock are the test's own and are dropped with it.)
 */
const pending = new Set<ReturnType<typeof setTimeout>>()
const SWEPT = Symbol.for('unit-tests.timer-sweep')
// The real clock's own clear, also when a test has left the fake clock on.
let clearReal: (handle: ReturnType<typeof setTimeout>) => void = (handle) => clearTimeout(handle)

function copyOwnProperties(from: object, to: object): void {
  for (const key of Reflect.ownKeys(from)) {
    if (key === 'length' || key === 'name' || key === 'prototype') continue
    const descriptor = Object.getOwnPropertyDescriptor(from, key)
    if (descriptor) Object.defineProperty(to, key, descriptor)
  }
}

/** Records the real timers that are started from now on. */
export function installTimerSweep(): void {
  const g = globalThis as typeof globalThis & { [SWEPT]?: true }
  if (g[SWEPT]) return
  g[SWEPT] = true
  // Called with the caller's arguments as they came; the types of Node's and the DOM's timers differ.
  const realTimeout = globalThis.setTimeout as unknown as (this: unknown, ...args: unknown[]) => ReturnType<typeof setTimeout>
  const realInterval = globalThis.setInterval as unknown as (this: unknown, ...args: unknown[]) => ReturnType<typeof setTimeout>
  const realClearTimeout = globalThis.clearTimeout
  const realClearInterval = globalThis.clearInterval

  const timeout = function (this: unknown, callback: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) {
    if (typeof callback !== 'function') return realTimeout.call(this, callback, ms, ...rest)
    const handle = realTimeout.call(
      this,
      function (this: unknown, ...a: unknown[]) {
        pending.delete(handle)
        return callback.apply(this, a)
      },
      ms,
      ...rest,
    )
    pending.add(handle)
    return handle
  }
  const interval = function (this: unknown, callback: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) {
    const handle = realInterval.call(this, callback, ms, ...rest)
    pending.add(handle)
    return handle
  }
  const clear = (real: (handle?: Parameters<typeof clearTimeout>[0]) => void) =>
    function (this: unknown, handle?: Parameters<typeof clearTimeout>[0]) {
      pending.delete(handle as ReturnType<typeof setTimeout>)
      return real.call(this, handle)
    }
  copyOwnProperties(realTimeout, timeout)
  copyOwnProperties(realInterval, interval)
  globalThis.setTimeout = timeout as typeof setTimeout
  globalThis.setInterval = interval as typeof setInterval
  globalThis.clearTimeout = clear(realClearTimeout) as typeof clearTimeout
  globalThis.clearInterval = clear(realClearInterval) as typeof clearInterval
  // Node's two clears are one: either stops a timeout or an interval.
  clearReal = (handle) => realClearTimeout(handle)
}

/** Clears every recorded real timer that has not come due or been cleared. */
export function sweepTimers(): number {
  const count = pending.size
  for (const handle of pending) clearReal(handle)
  pending.clear()
  return count
}
