/**
 * The interface kit's utilities, available on every component as `$u`.
 */
import { showToast } from '@/platform/ui'
import { timeFormat } from '@/Utils/formatHelpers'

type TimerId = ReturnType<typeof setTimeout>

// One timer for the whole app, as in the kit: a second tap anywhere within the wait is dropped.
let debounceTimer: TimerId | null = null

/**
 * Runs `fn` once per burst of calls: with `immediate` at the first call of the burst, otherwise
 * `wait` ms after the last. A burst ends when `wait` ms pass without a call.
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
  random: typeof random
  timeFormat: typeof timeFormat
}

/** What `$u` holds. */
export const kitUtils: KitUtils = {
  toast,
  debounce,
  random,
  timeFormat,
}
