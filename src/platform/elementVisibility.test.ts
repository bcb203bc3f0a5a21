/*
 * Tests `watchElementShown` with both of its inputs under manual control: a fake intersection
 * observer whose callback the test calls, and a mocked `visibilityState` paired with a dispatched
 * event. Each case collects the reported values in `seen`, so both the values and the absence of
 * repeats are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watchElementShown } from './elementVisibility'

type Report = (entries: { isIntersecting: boolean }[]) => void

let observers: { report: Report; disconnected: boolean }[] = []
let visibility: DocumentVisibilityState = 'visible'

class FakeIntersectionObserver {
  constructor(report: Report) {
    // Keeps the callback so that a test can deliver entries at any moment; `observe` does nothing,
    // so no first report arrives by itself.
    this.entry = { report, disconnected: false }
    observers.push(this.entry)
  }
  entry: { report: Report; disconnected: boolean }
  observe() {}
  disconnect() {
    this.entry.disconnected = true
  }
}

function setAppVisible(visible: boolean) {
  // The state changes before the event, because the listener reads `visibilityState` when it
  // fires.
  visibility = visible ? 'visible' : 'hidden'
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeEach(() => {
  observers = []
  visibility = 'visible'
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('watchElementShown', () => {
  it('reports each change of sight once, from the screen and from the app, until stopped', () => {
    const seen: boolean[] = []
    const stop = watchElementShown(document.createElement('div'), (shown) => seen.push(shown))
    const [observer] = observers
    observer.report([{ isIntersecting: true }])
    // Elements count as seen from the start, so a first report of true is no change.
    expect(seen).toEqual([])
    observer.report([{ isIntersecting: false }])
    observer.report([{ isIntersecting: false }])
    observer.report([{ isIntersecting: true }])
    setAppVisible(false)
    // back on screen while the app is in the background: still not seen
    observer.report([{ isIntersecting: false }])
    // Neither report gets through: the app is hidden, so the combined state stays false. Only the
    // return of the app makes the fourth entry, true.
    observer.report([{ isIntersecting: true }])
    setAppVisible(true)
    expect(seen).toEqual([false, true, false, true])

    stop()
    expect(observer.disconnected).toBe(true)
    setAppVisible(false)
    expect(seen).toHaveLength(4)
  })

  it('started while the app is in the background, says so at once', () => {
    visibility = 'hidden'
    const seen: boolean[] = []
    // The trailing call stops the watch at once, so the single false must have been reported
    // during the start itself.
    watchElementShown(document.createElement('div'), (shown) => seen.push(shown))()
    expect(seen).toEqual([false])
  })

  it('without an intersection observer, follows the app alone', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const seen: boolean[] = []
    const stop = watchElementShown(document.createElement('div'), (shown) => seen.push(shown))
    setAppVisible(false)
    setAppVisible(true)
    stop()
    expect(seen).toEqual([false, true])
  })
})
