/**
 * Libraries start timers of their own when they are imported or used (lottie-web polls the
 * document's ready state every 100 ms from its first import). Such a timer on the real clock
 * can come due after a test file has ended and its DOM has gone, and then throws there, on a
 * slow machine or a fast one. Every real timer still pending when a file ends is cleared.
 * (Timers on Vitest's fake clock are the test's own and are dropped with it.)
 */
type Handle = ReturnType<typeof setTimeout>
// Kept on the process with the wrapped timers themselves, which a worker keeps from file to file.
const record = ((globalThis as Record<symbol, unknown>)[Symbol.for('unit-tests.timer-sweep')] ??= {
  pending: new Set(),
  clearReal: null,
}) as { pending: Set<Handle>; clearReal: ((handle: Handle) => void) | null }
const pending = record.pending
const WRAPPED = Symbol.for('unit-tests.timer-sweep.wrapped')

function copyOwnProperties(from: object, to: object): void {
  for (const key of Reflect.ownKeys(from)) {
    if (key === 'length' || key === 'name' || key === 'prototype') continue
    const descriptor = Object.getOwnPropertyDescriptor(from, key)
    if (descriptor) Object.defineProperty(to, key, descriptor)
  }
}

/** Records the real timers that are started from now on. */
export function installTimerSweep(): void {
  if ((globalThis.setTimeout as { [WRAPPED]?: true })[WRAPPED]) return
  // Called with the caller's arguments as they came; the types of Node's and the DOM's timers differ.
  const realTimeout = globalThis.setTimeout as unknown as (this: unknown, ...args: unknown[]) => Handle
  const realInterval = globalThis.setInterval as unknown as (this: unknown, ...args: unknown[]) => Handle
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
      pending.delete(handle as Handle)
      return real.call(this, handle)
    }
  copyOwnProperties(realTimeout, timeout)
  copyOwnProperties(realInterval, interval)
  Object.assign(timeout, { [WRAPPED]: true })
  globalThis.setTimeout = timeout as typeof setTimeout
  globalThis.setInterval = interval as typeof setInterval
  globalThis.clearTimeout = clear(realClearTimeout) as typeof clearTimeout
  globalThis.clearInterval = clear(realClearInterval) as typeof clearInterval
  // The real clock's own clear, also when a test has left the fake clock on. (Node's two clears
  // are one: either stops a timeout or an interval.)
  record.clearReal = (handle) => realClearTimeout(handle)
}

/** Clears every recorded real timer that has not come due or been cleared. */
export function sweepTimers(): number {
  const count = pending.size
  for (const handle of pending) record.clearReal?.(handle)
  pending.clear()
  return count
}
