/*
 * Covers the event channel's delivery and removal rules, with mock functions as listeners. The
 * cases centre on `$off`, with and without a handler, and on how it treats listeners added through
 * `$once`, which are registered as wrappers rather than as themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $offAll, $on, $once } from './events'

// The channel is one module-wide object, so listeners left over would hear the emits of later
// tests.
afterEach(() => $offAll())

describe('events', () => {
  it('hands the payload to every listener of the name, and to no other', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    $on('onLogin', a)
    $on('onLogin', b)
    $on('deposit', other)
    $emit('onLogin', true)
    expect(a).toHaveBeenCalledWith(true)
    expect(b).toHaveBeenCalledWith(true)
    expect(other).not.toHaveBeenCalled()
  })

  it('$off(name) removes every listener of that name, wherever it was added', () => {
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    const kept = vi.fn()
    $on('onLogin', a)
    $on('onLogin', b)
    $once('onLogin', c)
    $on('withdraw', kept)
    $off('onLogin')
    $emit('onLogin', true)
    $emit('withdraw')
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
    expect(c).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledTimes(1)
  })

  it('$off(name, fn) removes only that listener', () => {
    const a = vi.fn()
    const b = vi.fn()
    $on('onLogin', a)
    $on('onLogin', b)
    $off('onLogin', a)
    $emit('onLogin', false)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith(false)
  })

  it('$off(name, fn) with a handler that was never added changes nothing', () => {
    const a = vi.fn()
    $on('onLogin', a)
    $off('onLogin', vi.fn())
    // A name with no listeners at all must be tolerated as well as an unknown handler.
    $off('nobody', a)
    $emit('onLogin', 1)
    expect(a).toHaveBeenCalledTimes(1)
  })

  it('$off(name, fn) also removes the same fn added twice or through $once', () => {
    const fn = vi.fn()
    $on('deposit', fn)
    $on('deposit', fn)
    $once('deposit', fn)
    // One call has to clear three registrations: two of `fn` itself and one wrapper, which is
    // matched through the original handler remembered for it.
    $off('deposit', fn)
    $emit('deposit')
    expect(fn).not.toHaveBeenCalled()
  })

  it('$once runs a listener at the first emit only, even when it emits again itself', () => {
    const seen: unknown[] = []
    $once('playingGame', (payload: number) => {
      seen.push(payload)
      // The wrapper unregisters before it runs the handler, so this nested emit of 2 finds nobody.
      // Were the order reversed, `seen` would be [1, 2].
      if (payload === 1) $emit('playingGame', 2)
    })
    $emit('playingGame', 1)
    $emit('playingGame', 3)
    expect(seen).toEqual([1])
  })

  it('a listener added again after $off(name) hears later emits', () => {
    const fn = vi.fn()
    $on('onLogin', fn)
    $off('onLogin')
    $on('onLogin', fn)
    $emit('onLogin', true)
    // Removal by name leaves no lasting block on the name or the handler.
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
