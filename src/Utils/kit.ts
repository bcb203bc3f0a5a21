/**
 * The interface kit's utilities, available on every component as `$u`.
 */
import { showToast } from '@/platform/ui'
import { timeFormat } from '@/Utils/formatHelpers'

type TimerId = ReturnType<typeof setTimeout>

/** A debounced function of one control: call it on every tap; `cancel` drops a burst under way. */
export interface Debounced<A extends unknown[]> {
  (...args: A): void
  /** Ends the burst at once: a trailing call that is waiting does not run. For a page's unload. */
  cancel(): void
}

/**
 * Makes a debounced `fn` with a timer of its own, so that taps on one control never cancel taps
 * on another. With `leading` the first call of a burst runs at once and the rest of the burst
 * is dropped; without it, one call runs `wait` ms after the last, with that call's arguments. A
 * burst ends when `wait` ms pass without a call.
 *
 *   created() { this.onVote = createDebounce(() => this.vote(), 1000, true) }
 */
export function createDebounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500, leading = false): Debounced<A> {
  let timer: TimerId | null = null
  const debounced = (...args: A): void => {
    const burstUnderWay = timer !== null
    if (timer !== null) clearTimeout(timer)
    if (leading) {
      timer = setTimeout(() => {
        timer = null
      }, wait)
      if (!burstUnderWay) fn(...args)
    } else {
      timer = setTimeout(() => {
        timer = null
        fn(...args)
      }, wait)
    }
  }
  debounced.cancel = (): void => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return debounced
}

// The kit's own debounce keeps one timer for the whole app: a tap on one control drops a tap on
// any other within the wait. Kept for its signature; controls use `createDebounce`.
let debounceTimer: TimerId | null = null

/**
 * The kit's app-wide debounce: runs `fn` once per burst of calls, with `immediate` at the first
 * call of the burst, otherwise `wait` ms after the last. Every caller shares one timer, so two
 * controls tapped within the wait cancel each other.
 * @deprecated use `createDebounce`, which gives each control its own timer.
 */
export function debounce(fn: () => unknown, wait = 500, immediate = false): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  if (immediate) {
    const callNow = debounceTimer === null
    debounceTimer = setTimeout(() => {
      debounceTimer = null
    }, wait)
    if (callNow) fn()
  } else {
    debounceTimer = setTimeout(() => {
      debounceTimer = null
      fn()
    }, wait)
  }
}

/** A whole number from `min` to `max`, both included. */
export function random(min: number, max: number): number {
  const low = Math.ceil(Math.min(min, max))
  const high = Math.floor(Math.max(min, max))
  return Math.floor(Math.random() * (high - low + 1)) + low
}

/** A text toast for `duration` ms (2000 by default). */
export function toast(title: string, duration = 2000): void {
  showToast({ title, icon: 'none', duration })
}

export interface KitUtils {
  toast: typeof toast
  debounce: typeof debounce
  createDebounce: typeof createDebounce
  random: typeof random
  timeFormat: typeof timeFormat
}

/** What `$u` holds. */
export const kitUtils: KitUtils = {
  toast,
  debounce,
  createDebounce,
  random,
  timeFormat,
}
