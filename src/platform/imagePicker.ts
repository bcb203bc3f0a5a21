/**
 * The image picker: the browser's file chooser over a hidden file input. Call it from the tap
 * that asks for it; browsers open a chooser only in answer to the player's own gesture.
 */

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most pictures to take; 9 when not given. */
  count?: number
  /** Where pictures may come from; both when not given. */
  sourceType?: ImageSource[]
  /** File extensions to offer, e.g. ["png", "jpg"]; any picture when not given. */
  extension?: string[]
}

/** The failure record of a pick; a cancelled pick gives "chooseImage:fail cancel". */
export interface ChooseImageError {
  errMsg: string
}

export const DEFAULT_IMAGE_COUNT = 9

/**
 * Browsers that send no "cancel" give the window its focus back when the chooser closes. The
 * change of a picked file can follow the focus a moment later (a phone is still reading the
 * picture), so the pick counts as cancelled only when this long has passed without one.
 */
export const FOCUS_CANCEL_DELAY = 1000

function acceptOf(extension: string[] | undefined): string {
  const kinds = (extension ?? []).map((e) => e.trim().replace(/^\./, '').toLowerCase()).filter((e) => e !== '')
  return kinds.length > 0 ? kinds.map((e) => `.${e}`).join(',') : 'image/*'
}

/**
 * Lets the player pick pictures. Resolves with the files picked (at most `count`); rejects with
 * `{errMsg: 'chooseImage:fail cancel'}` when the player closes the chooser without a pick: on
 * the input's "cancel", or, where the browser sends none, `FOCUS_CANCEL_DELAY` ms after the
 * window gets its focus back with no file chosen. Either way the hidden input is removed.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<File[]> {
  const count = Math.max(1, Math.floor(options.count ?? DEFAULT_IMAGE_COUNT))
  const sources = options.sourceType && options.sourceType.length > 0 ? options.sourceType : ['album', 'camera']
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = acceptOf(options.extension)
    input.multiple = count > 1
    // Only with the camera alone: the attribute would otherwise hide the album on phones.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.setAttribute('aria-hidden', 'true')
    input.tabIndex = -1
    input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0;'

    let done = false
    let focusTimer: ReturnType<typeof setTimeout> | null = null
    const onFocus = (): void => {
      if (focusTimer !== null) clearTimeout(focusTimer)
      focusTimer = setTimeout(() => {
        focusTimer = null
        if (done || (input.files?.length ?? 0) > 0) return
        finish()
        reject({ errMsg: 'chooseImage:fail cancel' } satisfies ChooseImageError)
      }, FOCUS_CANCEL_DELAY)
    }
    const finish = (): void => {
      done = true
      input.remove()
      window.removeEventListener('focus', onFocus)
      if (focusTimer !== null) clearTimeout(focusTimer)
      focusTimer = null
    }
    input.addEventListener('change', () => {
      if (done) return
      const files = Array.from(input.files ?? []).slice(0, count)
      finish()
      if (files.length === 0) reject({ errMsg: 'chooseImage:fail cancel' } satisfies ChooseImageError)
      else resolve(files)
    })
    input.addEventListener('cancel', () => {
      if (done) return
      finish()
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies ChooseImageError)
    })

    // Some mobile browsers deliver no change event for an input outside the document.
    document.body.appendChild(input)
    try {
      input.click()
      // Listened to from here on: the chooser is open, and the window's next focus means it closed.
      window.addEventListener('focus', onFocus)
    } catch (err) {
      finish()
      reject({ errMsg: `chooseImage:fail ${err instanceof Error ? err.message : String(err)}` } satisfies ChooseImageError)
    }
  })
}
