/*
 * Checks how LottieWeb drives its player without playing a real animation. The lottie module is
 * replaced by a fake whose loadAnimation records a FakePlayer; play mounts the component, waits
 * for the load and hands back that player. A case then fires player events by hand and looks at
 * what the component emits. The players list is shared by the whole file and emptied after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { isReactive, reactive } from 'vue'

// A stand-in for the player that the test drives frame by frame.
const { players, loadAnimation } = vi.hoisted(() => {
  // Records the options it was built with and keeps its callbacks by event name, so that a case
  // can act as the animation's clock. Its stop and destroy are spies and change nothing in the
  // fake.
  class FakePlayer {
    listeners = new Map<string, ((event: unknown) => void)[]>()
    stop = vi.fn()
    destroy = vi.fn()
    constructor(readonly params: Record<string, unknown>) {}
    addEventListener(name: string, callback: (event: unknown) => void) {
      this.listeners.set(name, [...(this.listeners.get(name) ?? []), callback])
      // This unsubscribe does nothing, so fire still reaches the component's callbacks after an
      // unmount; the teardown case relies on that.
      return () => undefined
    }
    fire(name: string, event: unknown = { type: name }) {
      for (const callback of this.listeners.get(name) ?? []) callback(event)
    }
    /**
     * Only currentTime varies between calls; a case may jump ahead or back, as no order of frames
     * is enforced.
     */
    frame(currentTime: number) {
      this.fire('enterFrame', { type: 'enterFrame', currentTime, totalTime: 150, direction: 1 })
    }
  }
  const players: FakePlayer[] = []
  const loadAnimation = vi.fn((params: Record<string, unknown>) => {
    const player = new FakePlayer(params)
    players.push(player)
    return player
  })
  return { players, loadAnimation }
})
// vi.mock is hoisted above ordinary declarations, so the factory can use loadAnimation only
// because vi.hoisted has created it earlier.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation } }))

const { default: LottieWeb } = await import('./LottieWeb.vue')

/**
 * The flush lets the component's asynchronous load of the player finish. The last recorded player
 * belongs to this mount; it would be undefined if none had been started.
 */
async function play(props: { path: string | Record<string, unknown>; canClickTime?: number | string }) {
  const wrapper = mount(LottieWeb, { props })
  await flushPromises()
  return { wrapper, player: players[players.length - 1] }
}

afterEach(() => {
  // Emptied in place, because loadAnimation pushes into this very array. mockClear below forgets
  // the calls but keeps the implementation that builds players.
  players.length = 0
  loadAnimation.mockClear()
})

const ANIMATION = { v: '5.11.0', fr: 25, ip: 39, op: 149, w: 750, h: 780, layers: [] }

describe('LottieWeb playing', () => {
  it('plays animation data once, as SVG, in its own box, handing the player the plain record', async () => {
    const data = reactive({ ...ANIMATION })
    const { wrapper, player } = await play({ path: data })
    expect(loadAnimation).toHaveBeenCalledTimes(1)
    expect(player.params).toMatchObject({ renderer: 'svg', loop: false, autoplay: true })
    expect(player.params.container).toBe(wrapper.element)
    // the player writes into the data; a reactive proxy would make every write a change
    expect(isReactive(player.params.animationData)).toBe(false)
    expect(player.params.animationData).toEqual(ANIMATION)
    expect(player.params).not.toHaveProperty('path')
  })

  it('plays the file at an address', async () => {
    const { player } = await play({ path: '/static/json/progress.json' })
    expect(player.params).toMatchObject({ path: '/static/json/progress.json', renderer: 'svg', loop: false })
    expect(player.params).not.toHaveProperty('animationData')
  })

  it('emits loopComplete once when the animation has played to its end', async () => {
    const { wrapper, player } = await play({ path: ANIMATION })
    player.frame(60)
    expect(wrapper.emitted('loopComplete')).toBeUndefined()
    player.fire('complete')
    // A repeated event must not be reported again: [[]] means exactly one emit, with no arguments.
    player.fire('complete')
    expect(wrapper.emitted('loopComplete')).toEqual([[]])
  })

  it('counts an animation that cannot be loaded as played, so the screen is not left waiting', async () => {
    const { wrapper, player } = await play({ path: '/static/json/missing.json' })
    // A failed load never fires complete, so loopComplete has to come from this event instead.
    player.fire('data_failed')
    expect(wrapper.emitted('loopComplete')).toEqual([[]])
  })
})

describe('LottieWeb tap gate', () => {
  // The threshold may arrive as a number or as numeric text; both have to give the same gate.
  it.each([120, '120'])('with canClickTime %j ignores taps up to frame 120 and takes them after', async (canClickTime) => {
    const { wrapper, player } = await play({ path: ANIMATION, canClickTime })
    // 119.96 would round up to 120, and 120 is the limit itself. Both must stay closed while
    // 120.04 opens, so the comparison is strictly greater and made on the unrounded frame.
    for (const frame of [0, 1.7, 60, 119.96, 120]) {
      player.frame(frame)
      await wrapper.trigger('click')
    }
    expect(wrapper.emitted('click')).toBeUndefined()
    expect(wrapper.vm.couldClick).toBe(false)

    // the player's frames are fractional
    player.frame(120.04)
    expect(wrapper.vm).toMatchObject({ couldClick: true, eventTriggered: true })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toEqual([[]])

    // once open the gate stays open; the animation goes on to its end
    player.frame(3)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(2)
    expect(player.stop).not.toHaveBeenCalled()
    player.fire('complete')
    expect(wrapper.emitted('loopComplete')).toEqual([[]])
  })

  // Without a usable positive threshold the gate never opens, not even at frame 5000. Completion
  // does not depend on the gate and is still reported.
  it.each([
    ['none given', {}],
    ['0', { canClickTime: 0 }],
    ['not a number', { canClickTime: 'soon' }],
  ])('with canClickTime %s never takes a tap', async (_case, props) => {
    const { wrapper, player } = await play({ path: ANIMATION, ...props })
    for (const frame of [1, 120.5, 5000]) {
      player.frame(frame)
      await wrapper.trigger('click')
    }
    expect(wrapper.emitted('click')).toBeUndefined()
    player.fire('complete')
    expect(wrapper.emitted('loopComplete')).toEqual([[]])
  })
})

describe('LottieWeb teardown', () => {
  it('stops and destroys its player when it is destroyed, and reports nothing after', async () => {
    const { wrapper, player } = await play({ path: ANIMATION, canClickTime: 120 })
    wrapper.unmount()
    expect(player.stop).toHaveBeenCalledTimes(1)
    expect(player.destroy).toHaveBeenCalledTimes(1)
    player.fire('complete')
    expect(wrapper.emitted('loopComplete')).toBeUndefined()
  })

  it('starts no player when it is destroyed before the player has loaded', async () => {
    const wrapper = mount(LottieWeb, { props: { path: ANIMATION } })
    // Unmounted with no await after mount, so the player's import settles only during the flush
    // below and must then find the component gone.
    wrapper.unmount()
    await flushPromises()
    expect(loadAnimation).not.toHaveBeenCalled()
  })
})
