/**
 * Keyboard focus for dialogs: when one opens, focus moves into it and Tab stays inside it;
 * when it closes, focus goes back to what the player was on (the opener), so a keyboard or
 * screen-reader player never lands at the top of the page.
 */

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',')

/** The elements inside `container` that Tab reaches, in document order. */
export function focusableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => !el.closest('[inert], [hidden]'))
}

export interface DialogFocus {
  /** Remembers the opener and moves focus into `container` (its first control, else itself). */
  open(container: HTMLElement | null): void
  /** Stops keeping focus inside and gives it back to the opener when that is still on the page. */
  close(): void
}

/** Focus handling for one dialog; `open` and `close` may be called any number of times. */
export function createDialogFocus(): DialogFocus {
  let container: HTMLElement | null = null
  let opener: HTMLElement | null = null

  const onKeydown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !container) return
    const items = focusableIn(container)
    if (items.length === 0) {
      event.preventDefault()
      container.focus()
      return
    }
    const first = items[0]
    const last = items[items.length - 1]
    const active = document.activeElement
    if (event.shiftKey && (active === first || active === container)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && active === last) {
      event.preventDefault()
      first.focus()
    }
  }

  return {
    open(next) {
      if (!next || typeof document === 'undefined') return
      if (container !== next) {
        container?.removeEventListener('keydown', onKeydown)
        container = next
        container.addEventListener('keydown', onKeydown)
      }
      const active = document.activeElement
      if (active instanceof HTMLElement && active !== document.body && !next.contains(active)) opener = active
      if (next.contains(document.activeElement)) return
      const target = focusableIn(next)[0]
      if (target) target.focus()
      else {
        if (!next.hasAttribute('tabindex')) next.setAttribute('tabindex', '-1')
        next.focus()
      }
    },
    close() {
      const was = container
      container?.removeEventListener('keydown', onKeydown)
      container = null
      const back = opener
      opener = null
      if (!back || !back.isConnected || typeof document === 'undefined') return
      const active = document.activeElement
      // Only when focus is still in the dialog or lost: a screen that moved it on keeps its choice.
      if (active === null || active === document.body || (was !== null && was.contains(active))) back.focus()
    },
  }
}
