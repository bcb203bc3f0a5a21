/**
 * Whether an element can be seen: drawn on the screen (not in a page the page host has hidden,
 * not scrolled out of the window) while the app itself is in front.
 */

/** Stops watching. */
export type StopWatching = () => void

/**
 * Calls `onChange` with true or false each time `el` comes into sight or goes out of it: when
 * its page is covered or shown again (a hidden page is not drawn), when it is scrolled out of
 * the window or back, and when the app goes to the background or returns. The element counts as
 * seen until the browser first reports otherwise; without an intersection observer only the
 * app's own visibility counts. Returns the function that stops watching.
 */
export function watchElementShown(el: Element, onChange: (shown: boolean) => void): StopWatching {
  let onScreen = true
  let appVisible = typeof document === 'undefined' || document.visibilityState !== 'hidden'
  let last = onScreen && appVisible
  const report = () => {
    const shown = onScreen && appVisible
    if (shown === last) return
    last = shown
    onChange(shown)
  }

  let observer: IntersectionObserver | null = null
  if (typeof IntersectionObserver === 'function') {
    observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1]
      if (!entry) return
      onScreen = entry.isIntersecting
      report()
    })
    observer.observe(el)
  }

  const onVisibility = () => {
    appVisible = document.visibilityState !== 'hidden'
    report()
  }
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility)
  if (!last) onChange(false)

  return () => {
    observer?.disconnect()
    observer = null
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility)
  }
}
