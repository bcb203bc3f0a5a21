/**
 * The clipboard. The asynchronous clipboard API exists only in secure contexts; elsewhere the
 * text is copied from a hidden text area with the older copy command.
 */

/** The failure record of a copy that did not happen. */
export interface ClipboardError {
  errMsg: string
}

function copyWithTextArea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.setAttribute('aria-hidden', 'true')
  // Off screen but rendered: a display:none field cannot be selected. The font size keeps
  // iOS from zooming in on the focused field.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:12pt;'
  const previousFocus = document.activeElement as HTMLElement | null
  document.body.appendChild(area)
  try {
    area.focus({ preventScroll: true })
    area.select()
    area.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    previousFocus?.focus?.()
  }
}

/**
 * Puts `text` on the clipboard. Resolves when it is there; rejects with `{errMsg}` when the
 * browser refused (permission denied, or no way to copy at all).
 */
export async function setClipboardData(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text)
      return
    } catch (err) {
      const reason = err instanceof Error ? err.message : String(err)
      throw { errMsg: `setClipboardData:fail ${reason}` } satisfies ClipboardError
    }
  }
  if (!copyWithTextArea(text)) throw { errMsg: 'setClipboardData:fail' } satisfies ClipboardError
}
