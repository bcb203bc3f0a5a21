import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'

const navigateBack = vi.fn(() => Promise.resolve(true))
vi.mock('@/platform/pageHost', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pageHost')>()),
  navigateBack: () => navigateBack(),
}))

// The screens mounted here ask the back end for things (the sign-in popup fetches the site
// information); no test reaches the network.
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  httpRequest: () => Promise.resolve({ statusCode: 200, data: { code: 200, msg: 'success', data: {} }, header: {} }),
}))

const { installAppWide, silenceConsole } = await import('./appSetup')

// A screen that imports nothing: all it uses must come from the app-wide installation.
const Screen = defineComponent({
  props: { customBack: { type: Function, default: undefined } },
  emits: ['pressed'],
  template: `
    <div>
      <MoNavbar title="Wallet" :custom-back="customBack" />
      <MoButton @click="$emit('pressed'); openLoginPopup()">Go</MoButton>
      <SignUpAndLogin :show="signUpAndLoginShow" @update:show="signUpAndLoginShow = $event" />
      <output>{{ numTransform('฿ 1234.5') }} {{ $u.timeFormat(0, 'yyyy') }} {{ timeFormat(0, 'yyyy') }} {{ typeof $u.toast }}</output>
    </div>`,
})

function mountScreen(props: Record<string, unknown> = {}) {
  return mount(Screen, { props, global: { plugins: [{ install: installAppWide }] }, attachTo: document.body })
}

afterEach(() => {
  navigateBack.mockClear()
  document.body.innerHTML = ''
})

describe('app-wide installation', () => {
  it('gives every screen the formatter, the kit utilities and the three components', () => {
    const wrapper = mountScreen()
    expect(wrapper.get('output').text()).toBe('1,235 1970 1970 function')
    expect(wrapper.get('header h1').text()).toBe('Wallet')
    wrapper.unmount()
  })

  it('the navigation bar goes back one page, or calls its own handler instead', async () => {
    const wrapper = mountScreen()
    const back = wrapper.get('button[aria-label="Return"]')
    await back.trigger('click')
    expect(navigateBack).toHaveBeenCalledOnce()
    wrapper.unmount()

    const customBack = vi.fn()
    const custom = mountScreen({ customBack })
    await custom.get('button[aria-label="Return"]').trigger('click')
    expect(customBack).toHaveBeenCalledOnce()
    expect(navigateBack).toHaveBeenCalledOnce()
    custom.unmount()
  })

  // The popup's module tree compiles on first use: a timeout sized for a loaded CI machine.
  it('the sign-in popup is there on every screen: the sign-in mixin opens it, its update:show closes it', { timeout: 60_000 }, async () => {
    const wrapper = mountScreen()
    const flag = () => (wrapper.vm as unknown as { signUpAndLoginShow: boolean }).signUpAndLoginShow
    const popup = () => wrapper.findComponent({ name: 'SignUpAndLogin' })
    // its code loads when a screen first draws it, not with the app (a first compile is slow on a busy machine)
    await vi.waitFor(() => expect(popup().exists()).toBe(true), { timeout: 30_000, interval: 20 })
    expect(popup().props('show')).toBe(false)
    await wrapper.get('.mo-button').trigger('click')
    expect(wrapper.emitted('pressed')).toHaveLength(1)
    await flushPromises()
    expect(flag()).toBe(true)
    expect(popup().props('show')).toBe(true)
    popup().vm.$emit('update:show', false)
    await flushPromises()
    expect(flag()).toBe(false)
    expect(popup().props('show')).toBe(false)
    wrapper.unmount()
  })
})

describe('silenceConsole', () => {
  it('turns every writing method into a no-op', () => {
    const writes: string[] = []
    const fake = Object.fromEntries(
      ['log', 'info', 'warn', 'error', 'debug', 'trace', 'table', 'group'].map((name) => [name, () => writes.push(name)]),
    ) as unknown as Console
    silenceConsole(fake)
    fake.log('a')
    fake.error(new Error('b'))
    fake.warn('c')
    fake.table([])
    expect(writes).toEqual([])
  })
})
