/*
 * Mounts the logo component on a signed-in test store and checks which commits a click makes and
 * what is drawn when the store holds no logo. The click is judged by the store's whole log, so an
 * extra commit fails the test too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NavLeft from './NavLeft.vue'
import { createDesktopTestStore } from './desktopTestStore'

function mountLogo() {
  const ctx = createDesktopTestStore({ token: 'tok' })
  const wrapper = mount(NavLeft, { global: { plugins: [ctx.store], mocks: { $t: (key: string) => key } } })
  return { ...ctx, wrapper }
}

describe('NavLeft', () => {
  it('a click on the logo moves the menu to its first entry and leaves the account area where it is', async () => {
    const { wrapper, store, log } = mountLogo()
    store.commit('pcWebStore/SET_HOME_MENU_PAGE', 'privilege')
    store.commit('pcWebStore/SET_CURRENT_PAGE', 'myAccount')
    // The two setup commits are logged as well, so the log is emptied to leave just what the click
    // causes.
    log.length = 0
    await wrapper.get('button').trigger('click')
    expect(log).toEqual(['pcWebStore/SET_HOME_MENU_PAGE "index"'])
    expect(store.getters.currentPage).toBe('myAccount')
    expect(store.getters.navMenuActiveIndex).toBe('index')
  })

  it('without a logo it shows the site name, which is also its accessible name', () => {
    const { wrapper } = mountLogo()
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('Zelvane')
    expect(wrapper.get('button').attributes('aria-label')).toBe('Zelvane')
  })
})
