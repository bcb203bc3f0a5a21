/* eslint-disable vue/one-component-per-file */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { loginPromptMixin } from '@/mixins/loginPromptMixin'
import { createDesktopTestStore, type DesktopTestState } from './desktopTestStore'

/**
 * Holds the options of each scroll request in order, so a test sees both how often the page
 * scrolled and with what settings.
 */
const scrolls: unknown[] = []
vi.mock('@/platform/pageHost', () => ({
  pageScrollTo: (options: unknown) => {
    scrolls.push(options)
    return Promise.resolve()
  },
}))
// Each screen stands for itself; the side menu and the footer are not under test here.
vi.mock('./FixedMenu.vue', () => ({ default: defineComponent({ name: 'FixedMenu', render: () => h('nav', 'menu') }) }))
vi.mock('@/components/desktop/BottomBox.vue', () => ({
  default: defineComponent({ name: 'BottomBox', render: () => h('footer', 'footer') }),
}))

let built: string[] = []
function screen(name: string) {
  return {
    default: defineComponent({
      name,
      created() {
        built.push(name)
      },
      render: () => h('section', { 'data-screen': name }),
    }),
  }
}
vi.mock('./Home.vue', () => screen('Home'))
vi.mock('./Browser.vue', () => screen('Browser'))
vi.mock('./Privilege.vue', () => screen('Privilege'))
vi.mock('./MyGame.vue', () => screen('MyGame'))
vi.mock('./MyAccount.vue', () => screen('MyAccount'))

/**
 * Loaded dynamically because vi.mock calls are hoisted above the imports: the factories need
 * defineComponent and h, which are ready by the time this line runs.
 */
const { default: PageMain } = await import('./PageMain.vue')

// A menu change scrolls to the top over 150 ms.
const SCROLL_MS = 150

function mountMain(pageIndex: string, state: DesktopTestState = { token: 'tok' }) {
  const ctx = createDesktopTestStore(state)
  const wrapper = mount(PageMain, {
    props: { pageIndex },
    global: {
      plugins: [ctx.store],
      mixins: [loginPromptMixin as ComponentOptions],
      mocks: { $t: (key: string) => key },
    },
  })
  const shown = () => wrapper.findAll('[data-screen]').map((s) => s.attributes('data-screen'))
  return { ...ctx, wrapper, shown }
}

beforeEach(() => {
  built = []
  scrolls.length = 0
})

describe('PageMain', () => {
  // An unknown page shows no screen but keeps the frame around it. The toString row guards the
  // lookup: every plain object inherits that name, so a careless key lookup would find a function
  // and try to render it.
  it.each([
    ['index', ['Home']],
    ['browser', ['Browser']],
    ['privilege', ['Privilege']],
    ['myGame', ['MyGame']],
    ['unknown', []],
    ['toString', []],
  ])('menu page %s shows %j with the side menu and the footer', (pageIndex, screens) => {
    const { wrapper, shown } = mountMain(pageIndex)
    expect(shown()).toEqual(screens)
    expect(wrapper.find('nav').exists()).toBe(true)
    expect(wrapper.find('footer').exists()).toBe(true)
  })

  it('the account area stands alone beside the side menu, without the footer, and leaving it builds the screen afresh', async () => {
    const { wrapper, store, shown } = mountMain('browser')
    // The pageIndex prop stays 'browser' throughout; only the store's current page changes. Going
    // back therefore shows Browser again, but as a new instance, so its local state does not
    // survive a visit to the account area.
    store.commit('pcWebStore/SET_CURRENT_PAGE', 'myAccount')
    await wrapper.vm.$nextTick()
    expect(shown()).toEqual(['MyAccount'])
    expect(wrapper.find('footer').exists()).toBe(false)
    expect(wrapper.find('nav').exists()).toBe(true)

    store.commit('pcWebStore/SET_CURRENT_PAGE', 'home')
    await wrapper.vm.$nextTick()
    expect(shown()).toEqual(['Browser'])
    expect(built).toEqual(['Browser', 'MyAccount', 'Browser'])
  })

  it('a change of menu page scrolls to the top and, signed in, fetches the unread count; the first build does neither', async () => {
    const { wrapper, log } = mountMain('index')
    // Both lists are empty after mounting, so the reaction belongs to a change of the prop and not
    // to its first value. Two changes then give exactly two scrolls and two fetches.
    expect(scrolls).toEqual([])
    expect(log).toEqual([])

    await wrapper.setProps({ pageIndex: 'privilege' })
    await wrapper.setProps({ pageIndex: 'index' })
    expect(scrolls).toEqual([
      { scrollTop: 0, duration: SCROLL_MS },
      { scrollTop: 0, duration: SCROLL_MS },
    ])
    expect(log).toEqual(['user/getUnReadMessage', 'user/getUnReadMessage'])
    // each entry builds its screen afresh
    expect(built).toEqual(['Home', 'Privilege', 'Home'])
  })

  it('signed out, a change of menu page only scrolls', async () => {
    // With a null token the log must stay empty, so the unread count is not even requested.
    const { wrapper, log } = mountMain('index', { token: null })
    await wrapper.setProps({ pageIndex: 'browser' })
    expect(scrolls).toHaveLength(1)
    expect(log).toEqual([])
  })
})
