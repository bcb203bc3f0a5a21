/*
 * Mounts the three settle animation components against a fake lottie player and checks when each
 * one emits `loopComplete`. Each animation a component loads adds a player to `fake.players`, in
 * loading order, and the tests fire `enterFrame` or `complete` on those players by index instead
 * of waiting for real playback. The player list, the stored language and `wrapper` are shared by
 * the tests, so they are reset around each one. A stored language has to be set before `show`
 * mounts the component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

// A stand-in for the player that the test drives frame by frame.
const fake = vi.hoisted(() => {
  class FakePlayer {
    listeners = new Map<string, ((event: unknown) => void)[]>()
    stop = vi.fn()
    destroy = vi.fn()
    constructor(readonly params: { animationData: { nm?: string }; container: HTMLElement }) {}
    addEventListener(name: string, callback: (event: unknown) => void) {
      // Builds a new array on each registration, so a listener added while `fire` is looping first
      // runs at the next event.
      this.listeners.set(name, [...(this.listeners.get(name) ?? []), callback])
      // The returned remover does nothing: a callback stays registered and still runs if an event
      // is fired after its removal.
      return () => undefined
    }
    fire(name: string, event: unknown = { type: name }) {
      for (const callback of this.listeners.get(name) ?? []) callback(event)
    }
  }
  const players: FakePlayer[] = []
  // `push` returns the new length, so the first player gives 1 - 1 = index 0 and the caller
  // receives the player just added.
  return { players, stored: '' as string, loadAnimation: (params: FakePlayer['params']) => players[players.push(new FakePlayer(params)) - 1] }
})
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: fake.loadAnimation } }))
// The rest of the module stays real. `fake.stored` is read at each call, so a test can change it
// without mocking again.
vi.mock('@/Utils/appStorage', async (original) => ({ ...(await original<Record<string, unknown>>()), getLocalLocales: () => fake.stored || 'en_US' }))

const { default: ProgressLottie } = await import('./ProgressLottie.vue')
const { default: AutoPaticipateLottie } = await import('./AutoPaticipateLottie.vue')
const { default: SuccessSettleLottie } = await import('./SuccessSettleLottie.vue')

let wrapper: VueWrapper | null = null
async function show(component: Component, deviceInfo = 'phone') {
  // A test may mount twice, so the wait is for growth beyond this count, not for a first player.
  const before = fake.players.length
  wrapper = mount(component, { global: { mocks: { $store: { getters: { deviceInfo } }, $t: (key: string) => key } } })
  // the player and the language layers load as their own modules
  await vi.waitFor(() => expect(fake.players.length).toBeGreaterThan(before))
  // The wait above ends at the first new player, while the success animation loads three; this
  // lets the pending promises settle.
  await flushPromises()
  return wrapper
}
const names = () => fake.players.map((p) => p.params.animationData.nm)
const frame = (currentTime: number) => fake.players[0].fire('enterFrame', { type: 'enterFrame', currentTime })

beforeEach(() => {
  // Empties the array in place, because `loadAnimation` holds on to this same array and would keep
  // filling it if another took its place.
  fake.players.length = 0
  fake.stored = ''
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the settle animations', () => {
  it('the progress plays its own file, ignores taps and ends when it completes', async () => {
    await show(ProgressLottie)
    expect(names()).toEqual(['progress'])
    frame(30)
    await wrapper!.trigger('click')
    expect(wrapper!.emitted()).not.toHaveProperty('loopComplete')
    fake.players[0].fire('complete')
    expect(wrapper!.emitted('loopComplete')).toHaveLength(1)
  })

  it('the auto-participation ends on a tap only after frame position 120, once', async () => {
    await show(AutoPaticipateLottie)
    expect(names()).toEqual(['auto-participate'])
    frame(119)
    await wrapper!.find('.lottie-web').trigger('click')
    expect(wrapper!.emitted()).not.toHaveProperty('loopComplete')
    frame(121)
    // This tap ends the animation; the `complete` fired after it must not add a second
    // `loopComplete`.
    await wrapper!.find('.lottie-web').trigger('click')
    fake.players[0].fire('complete')
    expect(wrapper!.emitted('loopComplete')).toHaveLength(1)
  })

  it.each([
    ['th_TH', 'th_TH'],
    ['my_MM', 'my_MM'],
    ['', 'en_US'],
    ['fr_FR', 'en_US'],
  ])('the success with %j stored plays the shared background under the %s title and labels', async (stored, locale) => {
    fake.stored = stored
    await show(SuccessSettleLottie)
    // The order matters to the next test too, which addresses the title as player 1 and the button
    // layer as player 2.
    expect(names()).toEqual(['success-bg', `title-${locale}`, `button-${locale}`])
    // the stored language is read once: a change while it plays changes nothing
    fake.stored = 'zh_CN'
    await flushPromises()
    expect(fake.players).toHaveLength(3)
  })

  it('the success ends when its button layer completes, or on a tap at any frame, which stops every layer first', async () => {
    await show(SuccessSettleLottie)
    fake.players[1].fire('complete')
    expect(wrapper!.emitted()).not.toHaveProperty('loopComplete')
    fake.players[2].fire('complete')
    expect(wrapper!.emitted('loopComplete')).toHaveLength(1)
    // `show` overwrites `wrapper`, and `afterEach` unmounts only the last one, so the first mount
    // is removed here.
    wrapper!.unmount()

    await show(SuccessSettleLottie)
    // Players 0 to 2 belong to the first mount and remain in the list; the second mount's layers
    // start at 3.
    const players = fake.players.slice(3)
    await wrapper!.trigger('click')
    expect(players.map((p) => p.stop.mock.calls.length)).toEqual([1, 1, 1])
    expect(wrapper!.emitted('loopComplete')).toHaveLength(1)
    wrapper!.unmount()
    // Cleared so that `afterEach` does not unmount the same wrapper again.
    wrapper = null
    expect(players.map((p) => p.destroy.mock.calls.length)).toEqual([1, 1, 1])
  })

  it.each([
    ['phone', 'lottie-box'],
    ['pad', 'lottie-box'],
    ['pc', 'lottie-box-pc'],
  ])('on a %s device the box is %s', async (deviceInfo, box) => {
    await show(ProgressLottie, deviceInfo)
    expect(wrapper!.classes()).toContain(box)
  })
})
