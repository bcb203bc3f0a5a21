import mitt, { type Handler } from 'mitt'

/**
 * The application-wide event channel: a name and an optional payload.
 * `$off(name)` without a handler removes every listener of that name, wherever it was added.
 */
type Events = Record<string, unknown>

const bus = mitt<Events>()

export function $emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

export function $on(name: string, handler: Handler<unknown>): void {
  bus.on(name, handler)
}

export function $once(name: string, handler: Handler<unknown>): void {
  const wrapped: Handler<unknown> = (payload) => {
    bus.off(name, wrapped)
    handler(payload)
  }
  bus.on(name, wrapped)
}

export function $off(name: string, handler?: Handler<unknown>): void {
  if (handler) bus.off(name, handler)
  else bus.all.delete(name)
}

/** Removes every listener of every event (used by tests). */
export function $offAll(): void {
  bus.all.clear()
}
