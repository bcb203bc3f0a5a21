/**
 * The desktop's way to a channel with an app: the address opens in a new window a second after
 * the click, behind the masked loading indicator; when the page has not gone hidden seven
 * seconds later (no app or window took the foreground), the channel's fallback page opens.
 */
import { isPageHidden, openInNewWindow } from '@/platform/systemApps'
import { hideLoading, showLoading } from '@/platform/ui'

export const OPEN_DELAY_MS = 1000
export const FALLBACK_DELAY_MS = 7000
export const HIDDEN_POLL_MS = 200

export interface DelayedOpener {
  /** Opens `address` after the delay, or `fallback` when it does not take the foreground. */
  start(address: string, fallback: string): void
  /** Ends a wait that is running: every timer stops and the indicator hides. */
  stop(): void
  /** Whether a wait is running. */
  readonly waiting: boolean
}

export function createDelayedOpener(loadingText: () => string): DelayedOpener {
  let openTimer: ReturnType<typeof setTimeout> | null = null
  let fallbackTimer: ReturnType<typeof setTimeout> | null = null
  let poll: ReturnType<typeof setInterval> | null = null
  let waiting = false

  function stop(): void {
    if (openTimer !== null) clearTimeout(openTimer)
    if (fallbackTimer !== null) clearTimeout(fallbackTimer)
    if (poll !== null) clearInterval(poll)
    openTimer = fallbackTimer = poll = null
    if (waiting) hideLoading()
    waiting = false
  }

  function start(address: string, fallback: string): void {
    stop()
    waiting = true
    showLoading({ title: loadingText(), mask: true })
    openTimer = setTimeout(() => {
      openTimer = null
      if (!openInNewWindow(address)) {
        stop()
        openInNewWindow(fallback)
        return
      }
      fallbackTimer = setTimeout(() => {
        stop()
        openInNewWindow(fallback)
      }, FALLBACK_DELAY_MS)
      poll = setInterval(() => {
        if (isPageHidden()) stop()
      }, HIDDEN_POLL_MS)
    }, OPEN_DELAY_MS)
  }

  return {
    start,
    stop,
    get waiting() {
      return waiting
    },
  }
}
