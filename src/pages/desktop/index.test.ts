/* eslint-disable vue/one-component-per-file */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, shallowRef, type ComponentOptions } from 'vue'
import { loginPromptMixin } from '@/mixins/loginPromptMixin'
import { callHook } from '@/platform/pageHooks'
import { $emit, $offAll, $on } from '@/platform/events'
import { createDesktopTestStore } from './components/desktopTestStore'

// An empty module takes the place of the style import, since these tests look at no styling.
vi.mock('element-plus/es/components/config-provider/style/css', () => ({}))
vi.mock('@/locale', () => ({
  elementLocale: shallowRef(null),
  // Resolves at once, so nothing in the page waits for a locale to load.
  followElementLocale: () => Promise.resolve(),
}))

/** Every dialog build, with the props it was built with. */
let built: { name: string; props: Record<string, unknown> }[] = []

/**
 * Makes the module a mocked dialog import resolves to. The component logs itself in `built` and
 * renders a bare element with its name and status, so tests can tell which dialogs are open
 * without running the real ones.
 */
function dialog(name: string, props: string[]) {
  return {
    default: defineComponent({
      name,
      props: Object.fromEntries(props.map((p) => [p, { type: null, default: undefined }])),
      emits: ['update:show', 'update:manualDepositShow'],
      // Runs once per instance, so the length of `built` counts builds and not re-renders.
      created() {
        // Copied, because `$props` follows later changes and would rewrite the record of what the
        // dialog was built with.
        built.push({ name, props: { ...this.$props } })
      },
      render() {
        // A null or undefined status is written as an empty string. The attribute is rendered
        // again on each change, which makes visible a status that arrives after the build.
        return h('div', { 'data-dialog': name, 'data-status': String(this.$props.depositStatus ?? '') })
      },
    }),
  }
}
vi.mock('./components/Navbar.vue', () => ({ default: defineComponent({ name: 'Navbar', render: () => h('header') }) }))
vi.mock('./components/PageMain.vue', () => ({
  default: defineComponent({ name: 'PageMain', props: { pageIndex: { type: String, default: '' } }, render: () => h('main') }),
}))
vi.mock('./components/Deposit.vue', () => dialog('Deposit', ['show', 'depositStatus']))
vi.mock('./components/ManualDeposit.vue', () => dialog('ManualDeposit', ['manualDepositShow']))
vi.mock('./components/Withdraw.vue', () => dialog('Withdraw', ['show']))
vi.mock('./components/PlayingGame.vue', () => dialog('PlayingGame', ['show']))
vi.mock('./components/Login.vue', () => dialog('Login', ['show']))

const { default: DesktopPage, DIALOG_EVENTS } = await import('./index.vue')

/**
 * Mounts the page for a signed-in player. `autoDeposit` decides which dialog a "deposit" event
 * opens: Deposit when true, ManualDeposit when false.
 */
function openPage(autoDeposit = true) {
  const ctx = createDesktopTestStore({ token: 'tok', walletParams: { isShowAutoDeposit: autoDeposit } })
  const wrapper = mount(DesktopPage, {
    global: {
      plugins: [ctx.store],
      mixins: [loginPromptMixin as ComponentOptions],
      mocks: { $t: (key: string) => key },
    },
  })
  // Mounting alone does not run this page hook, so it is called by hand before a test emits
  // anything.
  callHook(wrapper.vm, 'onLoad', {})
  // Lists the dialogs in document order, not in the order they were opened.
  const open = () => wrapper.findAll('[data-dialog]').map((d) => d.attributes('data-dialog'))
  const emitAndRender = async (name: string, payload?: unknown) => {
    $emit(name, payload)
    await wrapper.vm.$nextTick()
  }
  const close = async (name: string, event = 'update:show', value: unknown = false) => {
    // An undefined value sends the event with no argument at all, which is how the manual dialog
    // is closed below. Passing `undefined` by hand works only because the third argument can be
    // left to its default separately; a caller that wants no argument must use a dialog whose
    // handler ignores it.
    const args = value === undefined ? [] : [value]
    wrapper.findComponent({ name }).vm.$emit(event, ...args)
    await wrapper.vm.$nextTick()
  }
  return { ...ctx, wrapper, open, emitAndRender, close }
}

beforeEach(() => {
  // The event bus outlives a mounted page, so listeners of one test would otherwise answer the
  // events of the next.
  $offAll()
  built = []
})

describe('desktop page dialogs', () => {
  it('loading drops every listener an earlier page left on its four events, and only those', async () => {
    const stale: string[] = []
    // These listeners exist before the page loads. "loginSuccess" is not one of the page's events,
    // so its listener must survive and is the one name left in `stale`.
    for (const name of [...DIALOG_EVENTS, 'loginSuccess']) $on(name, () => stale.push(name))
    const { emitAndRender, open } = openPage()
    for (const name of [...DIALOG_EVENTS, 'loginSuccess']) await emitAndRender(name, true)
    expect(stale).toEqual(['loginSuccess'])
    // The events were sent without closing anything in between, so all four dialogs are open
    // together.
    expect(open()).toEqual(['Deposit', 'Withdraw', 'PlayingGame', 'Login'])
  })

  it.each([
    ['automatic on, no payload', true, undefined, 'Deposit', null],
    ['automatic on, from inside a game', true, { depositStatus: 'playing' }, 'Deposit', 'playing'],
    ['automatic on, an empty status', true, { depositStatus: '' }, 'Deposit', null],
    ['automatic off, from inside a game: the marker is dropped', false, { depositStatus: 'playing' }, 'ManualDeposit', undefined],
    ['automatic off, no payload', false, undefined, 'ManualDeposit', undefined],
  ])('deposit with %s opens %s', async (_name, auto, payload, dialogName, status) => {
    const { emitAndRender, open } = openPage(auto)
    await emitAndRender('deposit', payload)
    expect(open()).toEqual([dialogName])
    // An undefined status in the table marks the rows for the manual dialog, which has no such
    // prop. Null is a real expectation: Deposit was given no marker.
    if (status !== undefined) expect(built[0].props).toEqual({ show: true, depositStatus: status })
    else expect(built[0].props).toEqual({ manualDepositShow: true })
  })

  it('a second deposit while the dialog is open only changes its status; after closing, a plain deposit is an ordinary one', async () => {
    const { emitAndRender, close, wrapper } = openPage()
    await emitAndRender('deposit')
    await emitAndRender('deposit', { depositStatus: 'playing' })
    // Still one build after two events, so the new status reached the open dialog as a prop
    // change.
    expect(built.map((b) => b.name)).toEqual(['Deposit'])
    expect(wrapper.get('[data-dialog="Deposit"]').attributes('data-status')).toBe('playing')

    await close('Deposit')
    expect(wrapper.find('[data-dialog]').exists()).toBe(false)
    await emitAndRender('deposit')
    expect(built).toHaveLength(2)
    // Null and not "playing": the status of the closed dialog must not carry over to the next one.
    expect(built[1].props).toEqual({ show: true, depositStatus: null })
  })

  it('each dialog is built afresh at each opening and closes on its own event', async () => {
    // Automatic deposit is off, so "deposit" leads to ManualDeposit in this loop.
    const { emitAndRender, close, open } = openPage(false)
    for (const [event, name, closeEvent, value] of [
      ['withdraw', 'Withdraw', 'update:show', false],
      ['playingGame', 'PlayingGame', 'update:show', false],
      ['deposit', 'ManualDeposit', 'update:manualDepositShow', undefined],
    ] as const) {
      await emitAndRender(event, { playType: 1 })
      await close(name, closeEvent, value)
      expect(open()).toEqual([])
      await emitAndRender(event)
      expect(open()).toEqual([name])
      // Closed again so that the next round finds one open dialog. Two openings for each of three
      // dialogs give the six builds expected below.
      await close(name, closeEvent, value)
    }
    expect(built.map((b) => b.name)).toEqual(['Withdraw', 'Withdraw', 'PlayingGame', 'PlayingGame', 'ManualDeposit', 'ManualDeposit'])
  })

  it('onLogin true opens one sign-in popup however often it comes; false closes it, and false on a closed popup leaves it closed', async () => {
    const { emitAndRender, open } = openPage()
    await emitAndRender('onLogin', false)
    expect(open()).toEqual([])
    await emitAndRender('onLogin', true)
    await emitAndRender('onLogin', true)
    expect(open()).toEqual(['Login'])
    // The repeated true neither adds a second popup nor rebuilds the first.
    expect(built).toHaveLength(1)
    await emitAndRender('onLogin', false)
    expect(open()).toEqual([])
  })

  it('the popup closes on its own update:show too', async () => {
    const { emitAndRender, close, open } = openPage()
    await emitAndRender('onLogin', true)
    await close('Login')
    expect(open()).toEqual([])
  })

  it('after unload the page hears none of its events, and leaves other listeners of them alone', async () => {
    const { wrapper, emitAndRender, open } = openPage()
    const later: string[] = []
    // Registered after the page has loaded, because loading clears earlier listeners of these
    // events. Unloading must take away the page's own handlers without clearing the whole event.
    $on('deposit', () => later.push('deposit'))
    callHook(wrapper.vm, 'onUnload')
    for (const name of DIALOG_EVENTS) await emitAndRender(name, true)
    expect(open()).toEqual([])
    expect(later).toEqual(['deposit'])
  })
})
