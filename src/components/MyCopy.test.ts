/*
 * Checks the copy button with clipboard and toast replaced by spies, so each case decides whether
 * the copy succeeds. A click passes copyValue as text to setClipboardData, and the settled promise
 * determines which toast follows. Both spies are reset after each case, as the call counts must
 * start from zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import i18n from '@/locale'

/**
 * Created through vi.hoisted because the two mock factories below are hoisted too and need the
 * spies to exist.
 */
const { setClipboardData, showToast } = vi.hoisted(() => ({
  setClipboardData: vi.fn<(text: string) => Promise<void>>(),
  showToast: vi.fn(),
}))
vi.mock('@/platform/clipboard', () => ({ setClipboardData }))
vi.mock('@/platform/ui', () => ({ showToast }))

const { default: MyCopy } = await import('./MyCopy.vue')

function mountCopy(props: Record<string, unknown>) {
  return mount(MyCopy, { props, global: { plugins: [i18n] } })
}

afterEach(() => {
  setClipboardData.mockReset()
  showToast.mockReset()
})

describe('MyCopy', () => {
  it('is a button named by its "Copy" text', () => {
    const wrapper = mountCopy({ copyValue: 'x' })
    const button = wrapper.get('button')
    expect(button.text()).toBe('Copy')
    expect(button.attributes('type')).toBe('button')
  })

  // Zero and undefined are both falsy but must differ: 0 is copied as "0", and only the missing
  // value becomes the empty text.
  it.each([
    ['a number as its text', 1234567.5, '1234567.5'],
    ['a zero', 0, '0'],
    ['a text unchanged', 'TH 012-3 456', 'TH 012-3 456'],
    ['nothing as the empty text', undefined, ''],
  ])('copies %s, then says it succeeded with the default toast', async (_case, copyValue, copied) => {
    setClipboardData.mockResolvedValue(undefined)
    const wrapper = mountCopy({ copyValue })
    await wrapper.get('button').trigger('click')
    // The toast waits for the clipboard promise, so it appears only after this flush.
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith(copied)
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: 'Copy succeeded', icon: 'none' })
  })

  it('says a refused copy failed, for 3000 ms, and not that it succeeded', async () => {
    setClipboardData.mockRejectedValue({ errMsg: 'setClipboardData:fail NotAllowedError' })
    const wrapper = mountCopy({ copyValue: '998877' })
    await wrapper.get('button').trigger('click')
    await flushPromises()
    // Exactly one toast, so the success message cannot have been shown before the failure.
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: 'Copy failed', icon: 'none', duration: 3000 })
  })

  it.each([
    [undefined, '48'],
    ['20', '20'],
  ])('puts marginLeft %s as rpx before the link', (marginLeft, rpx) => {
    // Without the prop the default of 48 applies, which is 24 px on a 375 px screen.
    const wrapper = mountCopy({ copyValue: 'x', ...(marginLeft === undefined ? {} : { marginLeft }) })
    expect(wrapper.get('button').attributes('style')).toContain(`margin-left: calc(${rpx} * min(100vw, 750px) / 750)`)
  })
})
