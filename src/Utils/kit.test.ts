import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, random } from './kit'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.runAllTimers()
  vi.useRealTimers()
})

describe('kit utilities', () => {
  it('debounce with immediate runs the first tap of a burst and drops the rest', () => {
    const fn = vi.fn()
    debounce(fn, 1000, true)
    vi.advanceTimersByTime(600)
    debounce(fn, 1000, true)
    vi.advanceTimersByTime(600)
    debounce(fn, 1000, true)
    expect(fn).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(1000)
    debounce(fn, 1000, true)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('debounce without immediate runs once, the wait after the last call', () => {
    const fn = vi.fn()
    debounce(fn, 500)
    vi.advanceTimersByTime(400)
    debounce(fn, 500)
    vi.advanceTimersByTime(400)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('random stays within both bounds and reaches each', () => {
    const seen = new Set<number>()
    for (let i = 0; i < 400; i++) seen.add(random(3, 6))
    expect([...seen].sort()).toEqual([3, 4, 5, 6])
  })
})
