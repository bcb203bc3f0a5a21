/*
 * Runs the image picker without a real file chooser. The click on the hidden input is intercepted,
 * and each test then dispatches the change, cancel or window focus event a browser would send. The
 * picker attaches its listeners before it clicks, so a test can answer as soon as chooseImage
 * returns. Fake timers cover the case where a regained focus stands in for a missing cancel event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, FOCUS_CANCEL_DELAY } from './imagePicker'

/** Catches the input that the picker clicks, so the test can play the player's part. */
function catchPicker() {
  const opened: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
  })
  return {
    // Read through a getter because the list is still empty when the helper returns; it fills once
    // chooseImage clicks.
    get input() {
      return opened[0]
    },
    pick(...files: File[]) {
      // An own property shadows the prototype's files accessor, so a plain array can stand in for
      // a FileList. With no arguments the array is empty, which the picker treats as a cancel.
      Object.defineProperty(opened[0], 'files', { configurable: true, value: files })
      opened[0].dispatchEvent(new Event('change'))
    },
    cancel() {
      opened[0].dispatchEvent(new Event('cancel'))
    },
  }
}

const png = (name: string) => new File([new Uint8Array(10)], name, { type: 'image/png' })

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('chooseImage', () => {
  it('opens a hidden picture input in the document and resolves with the picked files', async () => {
    const picker = catchPicker()
    const pending = chooseImage({ count: 3 })
    const input = picker.input
    expect(input.type).toBe('file')
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    expect(input.isConnected).toBe(true)
    const a = png('a.png')
    const b = png('b.png')
    picker.pick(a, b)
    await expect(pending).resolves.toEqual([a, b])
    expect(input.isConnected).toBe(false)
  })

  it('keeps no more than count files', async () => {
    const picker = catchPicker()
    const pending = chooseImage({ count: 2 })
    picker.pick(png('1.png'), png('2.png'), png('3.png'))
    // Three files are offered and slice(0, 2) keeps the first two, in the order picked.
    expect((await pending).map((f) => f.name)).toEqual(['1.png', '2.png'])
  })

  // The capture attribute appears when the camera is the sole source, and multiple follows the
  // count: 1 gives false, 9 gives true.
  it.each([
    [['camera'], { count: 1 }, true, false],
    [['album'], { count: 1 }, false, false],
    [['album', 'camera'], { count: 9 }, false, true],
  ] as const)('sources %j: capture %s, multiple %s', (sourceType, extra, capture, multiple) => {
    const picker = catchPicker()
    // The cancel below rejects this promise, so the empty catch prevents an unhandled rejection.
    // The spread turns the readonly tuple into the mutable array the option asks for.
    void chooseImage({ ...extra, sourceType: [...sourceType] }).catch(() => {})
    expect(picker.input.getAttribute('capture')).toBe(capture ? 'environment' : null)
    expect(picker.input.multiple).toBe(multiple)
    picker.cancel()
  })

  it('offers only the given file kinds', () => {
    const picker = catchPicker()
    void chooseImage({ count: 1, extension: ['png', '.JPG', 'jpeg'] }).catch(() => {})
    // ".JPG" loses its dot, is lower-cased and gets a dot again.
    expect(picker.input.accept).toBe('.png,.jpg,.jpeg')
    picker.cancel()
  })

  it('rejects with the cancel record when the player closes the chooser', async () => {
    const picker = catchPicker()
    const pending = chooseImage()
    const input = picker.input
    picker.cancel()
    await expect(pending).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(input.isConnected).toBe(false)
  })

  it('treats a change without files as a cancel', async () => {
    const picker = catchPicker()
    const pending = chooseImage()
    picker.pick()
    await expect(pending).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  describe('a browser that sends no cancel', () => {
    it('settles as cancelled and removes its input once the window is back in focus without a file', async () => {
      vi.useFakeTimers()
      const picker = catchPicker()
      // Both outcomes become plain values, so the rejection already has a handler when it happens
      // while the timers advance.
      const outcome = chooseImage().then(() => 'picked', (error: unknown) => error)
      const input = picker.input
      window.dispatchEvent(new Event('focus'))
      // At 999 ms the pick must still be open; the next millisecond completes the delay.
      await vi.advanceTimersByTimeAsync(FOCUS_CANCEL_DELAY - 1)
      expect(input.isConnected).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      await expect(outcome).resolves.toEqual({ errMsg: 'chooseImage:fail cancel' })
      expect(input.isConnected).toBe(false)
      expect(vi.getTimerCount()).toBe(0)
    })

    it('takes a file whose change comes a moment after the focus', async () => {
      vi.useFakeTimers()
      const picker = catchPicker()
      const pending = chooseImage({ count: 1 })
      window.dispatchEvent(new Event('focus'))
      await vi.advanceTimersByTimeAsync(FOCUS_CANCEL_DELAY / 2)
      const a = png('a.png')
      picker.pick(a)
      await expect(pending).resolves.toEqual([a])
      // the focus timer and listener went with the pick
      expect(vi.getTimerCount()).toBe(0)
      // A listener left behind would start a new timer on this focus and raise the count to 1.
      window.dispatchEvent(new Event('focus'))
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})
