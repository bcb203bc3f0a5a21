import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import tapGateAnimation from '../../tests/fixtures/tapGateAnimation.json'
import LottieWeb from './LottieWeb.vue'

// The real light player on our own animation: in frames 30 to 180 at 25 frames per second,
// so frame 120 of the animation is 4.8 s after it starts and its end 6 s.
const FRAME_MS = 1000 / 25

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Loaded ahead, so that the control's own load of the player is done within a flush; and
  // loaded on the fake clock, as the player starts a timer of its own when it is first imported
  // (a poll of the document's ready state), which then runs on the test's clock and ends with it.
  await import('lottie-web/build/player/lottie_light')
})

afterEach(() => vi.useRealTimers())

it('draws the animation as SVG, takes taps only after frame 120 and completes at its end', async () => {
  const wrapper = mount(LottieWeb, {
    props: { path: structuredClone(tapGateAnimation), canClickTime: 120 },
    attachTo: document.body,
  })
  await flushPromises()
  expect(wrapper.find('svg').exists()).toBe(true)

  await vi.advanceTimersByTimeAsync(110 * FRAME_MS)
  await wrapper.trigger('click')
  expect(wrapper.emitted('click')).toBeUndefined()

  await vi.advanceTimersByTimeAsync(15 * FRAME_MS)
  await wrapper.trigger('click')
  expect(wrapper.emitted('click')).toEqual([[]])
  expect(wrapper.emitted('loopComplete')).toBeUndefined()

  await vi.advanceTimersByTimeAsync(40 * FRAME_MS)
  expect(wrapper.emitted('loopComplete')).toEqual([[]])

  wrapper.unmount()
  expect(document.querySelector('svg')).toBeNull()
})
