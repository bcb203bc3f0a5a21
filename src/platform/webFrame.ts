/**
 * Frames of outside documents (games now, payment pages later): which addresses may be framed,
 * the sandbox every frame runs in, and the window messages a frame may send or receive.
 *
 * A framed document never runs with the app's origin: the sandbox leaves out
 * `allow-same-origin`, so even a document of the app's own site gets an opaque origin and
 * cannot reach the session token in the device store.
 */
import { UrlScheme } from '@/config'
import { isSafeFrameAddress } from './outsideLinks'

/**
 * The sandbox of every frame: scripts, forms and popups (which open outside the sandbox, as a
 * game's help page or a bank's page must) are allowed; the frame's own origin, top navigation
 * and modal dialogs are not.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

/** The origin of opaque documents (a `srcdoc` frame in the sandbox) as their messages carry it. */
export const OPAQUE_ORIGIN = 'null'

/** The app's own origin, or "" outside a browser. */
export function appOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin
}

/** The schemes a framed address may use: https, and http only for a build against a local back end. */
function frameProtocols(): readonly string[] {
  return UrlScheme === 'http' ? ['https:', 'http:'] : ['https:']
}

/**
 * The address to give a frame's `src`, or null when it must not be framed. It must pass the
 * outside-address check, be absolute https (http too when the build's scheme setting is
 * "http", for the local back end) and belong to another origin than `ownOrigin` (the app's).
 *
 *     frameSource('https://games.example/play?id=1') // 'https://games.example/play?id=1'
 *     frameSource('javascript:alert(1)')             // null
 *     frameSource(location.href)                     // null: the app's own origin
 */
export function frameSource(url: unknown, ownOrigin: string = appOrigin()): string | null {
  if (typeof url !== 'string' || !isSafeFrameAddress(url)) return null
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return null
  }
  // The address the frame gets must itself pass the check, whatever the original text held.
  if (!isSafeFrameAddress(parsed.href)) return null
  if (!frameProtocols().includes(parsed.protocol)) return null
  if (parsed.origin === ownOrigin) return null
  return parsed.href
}

/** The origin of a framed address ("https://games.example"), or null when it has none. */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin
    return origin === OPAQUE_ORIGIN ? null : origin
  } catch {
    return null
  }
}

/**
 * Whether `event` is a message that `frameWindow` sent from `origin`: both must match, so a
 * message from another frame, or from a page the frame was navigated to, is not taken.
 */
export function isFrameMessage(event: Pick<MessageEvent, 'source' | 'origin'>, frameWindow: unknown, origin: string | null): boolean {
  if (!frameWindow || !origin) return false
  return event.source === frameWindow && event.origin === origin
}

/**
 * Listens to the window messages that the frame `getFrame()` sends from `origin`; others are
 * ignored. Returns the function that stops listening.
 */
export function listenToFrame(getFrame: () => HTMLIFrameElement | null, origin: string | null, handler: (data: unknown) => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  const onMessage = (event: MessageEvent) => {
    if (isFrameMessage(event, getFrame()?.contentWindow ?? null, origin)) handler(event.data)
  }
  window.addEventListener('message', onMessage)
  return () => window.removeEventListener('message', onMessage)
}

/**
 * Posts `message` into the document of `frame`, for `targetOrigin` only (the browser drops it
 * when the frame shows a document of another origin). "*" and empty origins are refused, so a
 * record never reaches whatever page the frame happens to show. Returns whether it was posted.
 */
export function postToFrame(frame: HTMLIFrameElement | null, message: unknown, targetOrigin: string | null): boolean {
  const target = frame?.contentWindow
  if (!target || !targetOrigin || targetOrigin === '*') return false
  target.postMessage(message, targetOrigin)
  return true
}
