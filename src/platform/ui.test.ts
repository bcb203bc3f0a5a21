/*
 * Checks which calls the wrapper makes on a mocked kit, without rendering anything. The module
 * under test keeps two pieces of state between calls, whether a loading indicator is up and which
 * background toast waits behind it, so the order of show and hide calls matters in the loading
 * tests. Shared setup brings both the mocks and that state back to a clean start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_TOAST_DURATION, hideLoading, previewImage, showBackgroundToast, showLoading, showModal, showToast } from './ui'

/**
 * vi.mock calls are moved above the imports, so the object their factories return is built with
 * vi.hoisted to exist by then. The same object answers for the kit's root and its two lazily
 * loaded parts, so a test finds a call in one place whichever path loaded it.
 */
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  showImagePreview: vi.fn(),
}))
vi.mock('vant', () => vant)
vi.mock('vant/es/dialog', () => vant)
vi.mock('vant/es/image-preview', () => vant)
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))

beforeEach(() => {
  for (const fn of Object.values(vant)) fn.mockReset()
  // Clears an indicator flag that an earlier test may have left set. That can itself call
  // closeToast, so this mock is reset once more or the not-called checks would fail.
  hideLoading()
  vant.closeToast.mockReset()
})

describe('ui', () => {
  it.each([
    [{ title: 'Saved' }, { message: 'Saved', type: 'text', position: 'middle', duration: DEFAULT_TOAST_DURATION }],
    [{ title: 'Done', icon: 'success' as const }, { type: 'success' }],
    [{ title: 'Oops', icon: 'error' as const }, { type: 'fail' }],
    [{ title: 'Bye', position: 'bottom' as const, duration: 3000 }, { type: 'text', position: 'bottom', duration: 3000 }],
  ])('showToast %j', (options, expected) => {
    showToast(options)
    // Only the named fields are compared: the first row pins the defaults, later rows what their
    // options change, such as error becoming the kit's fail.
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining(expected))
  })

  it('shows the loading indicator until hidden, with a mask only when asked', () => {
    showLoading({ title: 'Logging in, please wait...', mask: true })
    expect(vant.showLoadingToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'Logging in, please wait...', forbidClick: true, duration: 0 }),
    )
    showLoading({ title: 'Please wait...' })
    expect(vant.showLoadingToast).toHaveBeenLastCalledWith(expect.objectContaining({ forbidClick: false }))
    hideLoading()
    // Two showLoading calls need one hideLoading: the indicator is a flag, not a counter.
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('hideLoading leaves a toast that replaced the indicator on screen', () => {
    showLoading({ title: 'Please wait...' })
    showToast({ title: 'Verification code has been sent' })
    // showToast has already cleared the flag, so this returns before closeToast, which would have
    // removed the new toast.
    hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  it('hideLoading without an indicator closes nothing', () => {
    hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  it('showModal resolves with the button that closed it', async () => {
    // The queued outcomes serve the two showModal calls in order; the rejection plays the cancel
    // button, which showModal turns into a normal result.
    vant.showConfirmDialog.mockResolvedValueOnce('confirm').mockRejectedValueOnce('cancel')
    const options = { title: 'Tip', content: 'Are you sure you want to delete this item?', confirmText: 'OK', cancelText: 'No' }
    await expect(showModal(options)).resolves.toEqual({ confirm: true, cancel: false })
    expect(vant.showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Tip', message: options.content, confirmButtonText: 'OK', cancelButtonText: 'No' }),
    )
    await expect(showModal(options)).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('showModal without cancel shows the one-button dialog', async () => {
    vant.showDialog.mockResolvedValueOnce('confirm')
    await expect(showModal({ content: 'Done', showCancel: false })).resolves.toEqual({ confirm: true, cancel: false })
    expect(vant.showConfirmDialog).not.toHaveBeenCalled()
  })

  it('previewImage starts at the given picture', async () => {
    previewImage({ urls: ['a.png', 'b.png'], current: 1 })
    // previewImage returns before its dynamic imports resolve, so the kit call has to be waited
    // for.
    await vi.waitFor(() => expect(vant.showImagePreview).toHaveBeenCalledWith({ images: ['a.png', 'b.png'], startPosition: 1 }))
    previewImage({ urls: ['a.png'] })
    await vi.waitFor(() => expect(vant.showImagePreview).toHaveBeenLastCalledWith({ images: ['a.png'], startPosition: 0 }))
  })

  describe('background toasts and the loading indicator', () => {
    const shown = () => vant.showToast.mock.calls.map(([options]) => (options as { message: string }).message)

    it('shows at once while no indicator is up', () => {
      showBackgroundToast({ title: 'Poll failed', icon: 'none' })
      expect(shown()).toEqual(['Poll failed'])
    })

    it('waits behind a masked indicator and shows when the indicator is hidden; the newest one wins', () => {
      showLoading({ title: 'Please wait...', mask: true })
      showBackgroundToast({ title: 'Balance poll failed' })
      showBackgroundToast({ title: 'Settle check failed' })
      expect(shown()).toEqual([])
      expect(vant.closeToast).not.toHaveBeenCalled()
      hideLoading()
      expect(vant.closeToast).toHaveBeenCalledTimes(1)
      expect(shown()).toEqual(['Settle check failed'])
      // The waiting slot was emptied at the first hide, so a second one must not show the message
      // again.
      hideLoading()
      expect(shown()).toEqual(['Settle check failed'])
    })

    it('is dropped when the screen ends the indicator with its own toast', () => {
      showLoading({ title: 'Please wait...', mask: true })
      showBackgroundToast({ title: 'Balance poll failed' })
      showToast({ title: 'Withdrawal refused' })
      hideLoading()
      // The hideLoading above returns early because showToast cleared the flag; only a second
      // indicator, opened and hidden, would bring out a message that was still waiting.
      showLoading({ title: 'Please wait...', mask: true })
      hideLoading()
      expect(shown()).toEqual(['Withdrawal refused'])
    })
  })
})
