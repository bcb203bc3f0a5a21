/*
 * Runs the countdown on fake timers and reads its progress from the texts it emits with change. A
 * fresh component is mounted before each test and kept in a shared variable, which the helpers
 * read at the time of the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SmsCountdown from './SmsCountdown.vue'

const TEXTS = { startText: 'Get code', changeText: 'Get again after x seconds', endText: 'Get again' }

let wrapper: VueWrapper<InstanceType<typeof SmsCountdown>>

function reported(): string[] {
  return (wrapper.emitted('change') ?? []).map(([text]) => text as string)
}
const last = () => reported().at(-1)

beforeEach(() => {
  vi.useFakeTimers()
  wrapper = mount(SmsCountdown, { props: TEXTS })
})
afterEach(() => {
  // Unmounted while the fake timers are still installed, so that the component clears its timer on
  // the same clock that set it.
  wrapper.unmount()
  vi.useRealTimers()
})

describe('SmsCountdown', () => {
  it('reports the start text when it is first shown, and is idle', () => {
    expect(reported()).toEqual(['Get code'])
    expect(wrapper.vm.canGetCode).toBe(true)
  })

  it('counts from 60 down, one a second, then shows the end text and is idle again', async () => {
    wrapper.vm.start()
    await wrapper.vm.$nextTick()
    expect(last()).toBe('Get again after 60 seconds')
    expect(wrapper.vm.canGetCode).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(last()).toBe('Get again after 59 seconds')
    // 59 seconds have passed by now, which leaves 60 - 59 = 1; the next second goes straight to
    // the end text, without a text for 0.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(last()).toBe('Get again after 1 seconds')
    expect(wrapper.vm.canGetCode).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(last()).toBe('Get again')
    expect(wrapper.vm.canGetCode).toBe(true)
    // each text once, from the start text to the end text
    expect(reported()).toHaveLength(1 + 60 + 1)
  })

  it('a start while counting changes nothing; a start after the end counts from 60 again', async () => {
    wrapper.vm.start()
    await vi.advanceTimersByTimeAsync(10_000)
    // A restart would bring the count back to 60; 50 shows that the running count was left alone.
    wrapper.vm.start()
    await wrapper.vm.$nextTick()
    expect(last()).toBe('Get again after 50 seconds')
    await vi.advanceTimersByTimeAsync(50_000)
    wrapper.vm.start()
    await wrapper.vm.$nextTick()
    expect(last()).toBe('Get again after 60 seconds')
  })

  it('follows a change of language, with the seconds in place of its x', async () => {
    wrapper.vm.start()
    await vi.advanceTimersByTimeAsync(3000)
    await wrapper.setProps({ changeText: 'x秒后重新获取' })
    expect(last()).toBe('57秒后重新获取')
  })

  it('stops its timer when its screen goes', () => {
    wrapper.vm.start()
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // The afterEach hook unmounts whatever is in wrapper, so it needs a mounted one again.
    wrapper = mount(SmsCountdown, { props: TEXTS })
  })
})
