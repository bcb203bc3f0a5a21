import mitt, { type Handler } from 'mitt'

/**
 * The application-wide event channel: a name and an optional payload.
 * `$off(name)` without a handler removes every listener of that name, wherever it was added.
 */
type Events = Record<string, unknown>

/** A listener; the payload type is the caller's to state (`(show: boolean) => void`). */
export type EventHandler<T = any> = (payload: T) => void

const bus = mitt<Events>()

// A `$once` listener is registered as a wrapper; this remembers whose wrapper it is so that
// `$off(name, fn)` also finds a listener that was added with `$once(name, fn)`.
const onceOriginal = new WeakMap<Handler<unknown>, EventHandler>()

/** Calls every listener of `name` with `payload`, in the order they were added. */
export function $emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

/** Adds a listener of `name`. */
export function $on<T = any>(name: string, handler: EventHandler<T>): void {
  bus.on(name, handler as Handler<unknown>)
}

/** Adds a listener of `name` that is removed before its first call. */
export function $once<T = any>(name: string, handler: EventHandler<T>): void {
  const wrapped: Handler<unknown> = (payload) => {
    bus.off(name, wrapped)
    handler(payload as T)
  }
  onceOriginal.set(wrapped, handler as EventHandler)
  bus.on(name, wrapped)
}

/**
 * Stops listening: with a handler, removes that handler from `name` (however often and by
 * whichever of `$on` / `$once` it was added); without one, removes every listener of `name`.
 */
export function $off<T = any>(name: string, handler?: EventHandler<T>): void {
  if (!handler) {
    bus.all.delete(name)
    return
  }
  const list = bus.all.get(name) as Handler<unknown>[] | undefined
  if (!list) return
  const kept = list.filter((h) => h !== handler && onceOriginal.get(h) !== handler)
  if (kept.length === 0) bus.all.delete(name)
  else bus.all.set(name, kept)
}

/** Removes every listener of every event (used by tests). */
export function $offAll(): void {
  bus.all.clear()
}
