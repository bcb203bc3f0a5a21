/**
 * Handing addresses to the system: the dialler, other apps, new windows, and whether the page
 * is hidden. Callers pass only addresses they have checked; these functions open what they get.
 */

/** An app on the device, by its Android package name and its iOS URL scheme. */
export interface SystemApp {
  androidPackage: string
  iosScheme: string
}

/**
 * Whether `app` is installed: true or false where the system can tell, null where it cannot (a
 * web browser never tells a page which apps there are).
 */
export function isAppInstalled(_app: SystemApp): boolean | null {
  return null
}

function isWebAddress(address: string): boolean {
  return /^https?:/i.test(address)
}

/**
 * Opens `address` in a new window that cannot reach back to this one. False when the browser
 * refused to open one (a blocked pop-up) or opening threw.
 */
export function openInNewWindow(address: string): boolean {
  if (typeof window === 'undefined') return false
  try {
    // Without "noopener" the browser tells whether a window opened; the link back is cut by hand.
    const opened = window.open(address, '_blank')
    if (!opened) return false
    try {
      opened.opener = null
    } catch {
      // a window of another origin may refuse the change; it was opened from a user action anyway
    }
    return true
  } catch {
    return false
  }
}

/** Sends the current window to `address` (a "tel:" or an app's own address), which the system hands on. */
export function goToAddress(address: string): void {
  if (typeof window === 'undefined') return
  window.location.assign(address)
}

/**
 * Hands `address` to the system, which opens it in the app that handles it: a web address opens
 * in a new window (the browser passes it to an app that claims it), an app's own address or a
 * "tel:" one goes through the current window.
 */
export function openInSystem(address: string): boolean {
  if (isWebAddress(address)) return openInNewWindow(address)
  goToAddress(address)
  return true
}

/** Opens the system dialler with `number` (digits and "+" only). */
export function dial(number: string): void {
  goToAddress(`tel:${number}`)
}

/** Whether the page is hidden now (another window or app took the foreground). */
export function isPageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden'
}
