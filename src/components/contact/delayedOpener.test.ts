import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const opened: string[] = []
/**
 * `loading` is a balance, one up for each show and one down for each hide, so 0 also rules out a
 * second hide for the same wait.
 */
const state = { hidden: false, openWorks: true, loading: 0 }
vi.mock('@/platform/systemApps', () => ({
  openInNewWindow: (address: string) => (opened.push(address), state.openWorks),
  isPageHidden: () => state.hidden,
}))
vi.mock('@/platform/ui', () => ({
  showLoading: () => void (state.loading += 1),
  hideLoading: () => void (state.loading -= 1),
}))

const { createDelayedOpener } = await import('./delayedOpener')

beforeEach(() => {
  vi.useFakeTimers()
  opened.length = 0
  // Changed in place, because the mocked functions hold on to this very object.
  Object.assign(state, { hidden: false, openWorks: true, loading: 0 })
})
afterEach(() => vi.useRealTimers())

describe('the delayed opener', () => {
  it('opens after a second behind the indicator, and the fallback seven seconds later when nothing took the foreground', () => {
    const opener = createDelayedOpener(() => 'wait')
    opener.start('https://t.me/shop', 'https://telegram.org/')
    expect(state.loading).toBe(1)
    vi.advanceTimersByTime(999)
    expect(opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(opened).toEqual(['https://t.me/shop'])
    vi.advanceTimersByTime(6999)
    expect(opened).toEqual(['https://t.me/shop'])
    vi.advanceTimersByTime(1)
    expect(opened).toEqual(['https://t.me/shop', 'https://telegram.org/'])
    expect(state.loading).toBe(0)
    expect(opener.waiting).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends without the fallback once the page goes hidden, at the next poll', () => {
    const opener = createDelayedOpener(() => 'wait')
    opener.start('https://t.me/shop', 'https://telegram.org/')
    // The window opens at 1000 ms and fifteen polls up to 4000 ms find the page visible. The poll
    // at 4200 ms is the first to see it hidden, well before the fallback is due at 8000 ms.
    vi.advanceTimersByTime(1000 + 3000)
    state.hidden = true
    vi.advanceTimersByTime(200)
    expect(state.loading).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10_000)
    expect(opened).toEqual(['https://t.me/shop'])
  })

  it('opens the fallback at once when the window cannot be opened, and stops everything when told', () => {
    state.openWorks = false
    const opener = createDelayedOpener(() => 'wait')
    opener.start('https://t.me/shop', 'https://telegram.org/')
    vi.advanceTimersByTime(1000)
    expect(opened).toEqual(['https://t.me/shop', 'https://telegram.org/'])
    expect(vi.getTimerCount()).toBe(0)
    expect(state.loading).toBe(0)

    state.openWorks = true
    opened.length = 0
    // 500 ms stops the wait while the open timer is pending; 1500 ms stops it after opening, with
    // the fallback timer and the poll both running. So two starts leave a single address in
    // `opened`.
    for (const wait of [500, 1500]) {
      opener.start('https://line.me/R/ti/p/@a', 'https://line.me/en/')
      vi.advanceTimersByTime(wait)
      opener.stop()
      expect(vi.getTimerCount()).toBe(0)
      expect(state.loading).toBe(0)
    }
    vi.advanceTimersByTime(10_000)
    expect(opened).toEqual(['https://line.me/R/ti/p/@a'])
  })
})
