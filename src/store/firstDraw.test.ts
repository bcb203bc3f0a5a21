/*
 * Checks the gate that delays start-up work: open, held, released twice, and released with work
 * that throws. The gate and its queue belong to the module and outlive a test, so each test must
 * leave the gate open for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstDraw, holdUntilFirstDraw, isFirstDrawHeld, releaseFirstDraw } from './firstDraw'

afterEach(() => {
  releaseFirstDraw()
  vi.useRealTimers()
})

describe('first-draw gate', () => {
  it('runs work at once while nothing holds it', () => {
    const work = vi.fn()
    afterFirstDraw(work)
    expect(work).toHaveBeenCalledOnce()
    expect(isFirstDrawHeld()).toBe(false)
  })

  it('keeps held work until the release, then runs it once, in the order it came, and runs later work at once', () => {
    const order: string[] = []
    holdUntilFirstDraw()
    afterFirstDraw(() => order.push('online time'))
    afterFirstDraw(() => order.push('pixel'))
    afterFirstDraw(() => order.push('settle check'))
    expect(order).toEqual([])

    releaseFirstDraw()
    // The second release finds the gate open and returns, so nothing runs twice.
    releaseFirstDraw()
    expect(order).toEqual(['online time', 'pixel', 'settle check'])
    afterFirstDraw(() => order.push('later'))
    expect(order).toEqual(['online time', 'pixel', 'settle check', 'later'])
  })

  it('runs the rest when one piece of work throws, and reports the throw afterwards', () => {
    // The error is rethrown from a `setTimeout`. The fake clock must be in place before the
    // release, so that `runAllTimers` throws it here, where the test can catch it.
    vi.useFakeTimers()
    const after = vi.fn()
    holdUntilFirstDraw()
    afterFirstDraw(() => {
      throw new Error('pixel broke')
    })
    afterFirstDraw(after)
    releaseFirstDraw()
    expect(after).toHaveBeenCalledOnce()
    expect(() => vi.runAllTimers()).toThrow('pixel broke')
  })
})
