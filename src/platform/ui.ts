/**
 * Toasts, the masked loading indicator, modal dialogs and image preview, over the Vant kit.
 * Screens and the store call these instead of the kit, so tests can replace one module.
 */
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style/index'

// The first screens show neither dialogs nor the picture preview: their code and styles load
// with their first use.
const dialogKit = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')]).then(([kit]) => kit)
const imagePreviewKit = () =>
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]).then(([kit]) => kit)

export interface ToastOptions {
  title: string
  /** "none" shows the text alone. */
  icon?: 'none' | 'success' | 'error'
  position?: 'top' | 'middle' | 'bottom'
  /** Milliseconds; 1500 by default. */
  duration?: number
}

export const DEFAULT_TOAST_DURATION = 1500

let loadingOpen = false
// A background toast that came while the indicator was up; it waits for the indicator to go.
let waitingBackgroundToast: ToastOptions | null = null

function present(options: ToastOptions): void {
  const type = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : 'text'
  vantToast({
    message: options.title,
    type,
    position: options.position ?? 'middle',
    duration: options.duration ?? DEFAULT_TOAST_DURATION,
    wordBreak: 'break-word',
  })
}

/**
 * A short message of the screen the player is using. As on the phone platform it replaces a
 * loading indicator that is showing (several screens end their indicator that way), and a
 * background toast that is waiting for the indicator, which it would cover anyway.
 */
export function showToast(options: ToastOptions): void {
  loadingOpen = false
  waitingBackgroundToast = null
  present(options)
}

/**
 * A message of work the player did not start (polls, periodic checks, a session ended by a
 * reply). It never lifts the loading indicator of a request the player is waiting behind:
 * while one is up the message waits, and shows when `hideLoading` ends the indicator. A newer
 * message (of either kind) replaces one that is waiting, and a screen's own toast that ends the
 * indicator drops it.
 */
export function showBackgroundToast(options: ToastOptions): void {
  if (loadingOpen) {
    waitingBackgroundToast = options
    return
  }
  present(options)
}

export interface LoadingOptions {
  title: string
  /** A mask stops taps on the page while the indicator shows. */
  mask?: boolean
}

/** The loading indicator; it stays until `hideLoading` or the screen's next `showToast`. */
export function showLoading(options: LoadingOptions): void {
  loadingOpen = true
  showLoadingToast({ message: options.title, forbidClick: options.mask === true, duration: 0 })
}

/** Hides the loading indicator, then shows a background toast that waited for it; a text toast that replaced it stays. */
export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  closeToast()
  const waiting = waitingBackgroundToast
  waitingBackgroundToast = null
  if (waiting) present(waiting)
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Colour of the confirm button's label (a red one for a step that ends something). */
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal dialog; resolves with which button closed it (cancel when the dialog could not be loaded). */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText,
    cancelButtonText: options.cancelText,
    confirmButtonColor: options.confirmColor,
  }
  try {
    const { showConfirmDialog, showDialog } = await dialogKit()
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** The full-screen picture preview over `urls`, starting at position `current`. */
export function previewImage(options: { urls: string[]; current?: number }): void {
  imagePreviewKit().then(
    ({ showImagePreview }) => showImagePreview({ images: options.urls, startPosition: options.current ?? 0 }),
    // its code could not be fetched: the picture stays as it is shown
    () => undefined,
  )
}
