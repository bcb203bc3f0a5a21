/*
 * Drives the notice bar with a fake clock and reads which title is in front, covering the turn,
 * the restart and a list replaced while running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeNoticeBar from './HomeNoticeBar.vue'

/**
 * Takes the last title element, so the later one counts if two are rendered at once.
 */
const shownTitle = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.home-notice-bar__title').at(-1)?.text()

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('HomeNoticeBar', () => {
  it('shows each title for 8 s, then the next, and starts over after the last', async () => {
    const wrapper = mount(HomeNoticeBar, { props: { list: ['One', 'Two', 'Three'], label: 'Notice' } })
    expect(shownTitle(wrapper)).toBe('One')
    await vi.advanceTimersByTimeAsync(7999)
    expect(shownTitle(wrapper)).toBe('One')
    // Checks fall at 15,999, 23,999 and 31,999 ms, each 1 ms before the next change.
    for (const next of ['Two', 'Three', 'One']) {
      await vi.advanceTimersByTimeAsync(8000)
      expect(shownTitle(wrapper)).toBe(next)
    }
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('holds a single title still, and a shorter list starts from its first title', async () => {
    const wrapper = mount(HomeNoticeBar, { props: { list: ['A', 'B', 'C'] } })
    await vi.advanceTimersByTimeAsync(16000)
    expect(shownTitle(wrapper)).toBe('C')
    await wrapper.setProps({ list: ['Only'] })
    expect(shownTitle(wrapper)).toBe('Only')
    // One title needs no turning, so no timer may remain.
    expect(vi.getTimerCount()).toBe(0)
  })
})
