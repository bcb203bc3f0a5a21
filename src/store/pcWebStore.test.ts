/*
 * Drives the pcWebStore mutations through the whole store and reads the results mostly through the
 * root getters. Each test gets a newly loaded store over an empty device store, so no stack or
 * page carries over. The shown form and the stack are compared together because an empty stack
 * still shows accountLogin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Loaded once while the file is collected: the fresh loads in the tests then reuse its compiled
// modules, so no test pays the first compile of the whole module tree within its time-out.
await import('@/store')

let store: Awaited<typeof import('@/store')>['default']

beforeEach(async () => {
  localStorage.clear()
  // Without this the import below would give back the store the previous test changed.
  vi.resetModules()
  store = (await import('@/store')).default
})

const shown = () => [store.getters.currentRoute, store.getters.componentRouter]
const commit = (type: string, payload?: unknown) => store.commit(`pcWebStore/${type}`, payload)

describe('pcWebStore', () => {
  it('walks the sign-in form stack forward and back', () => {
    expect(shown()).toEqual(['accountLogin', []])

    commit('SET_COMPONENT_ROUTER', 'phoneLogin')
    commit('SET_COMPONENT_ROUTER', 'resetPassword')
    // A form already on the stack moves to the top instead of appearing twice: [phoneLogin,
    // resetPassword] becomes [resetPassword, phoneLogin].
    commit('SET_COMPONENT_ROUTER', 'phoneLogin')
    expect(shown()).toEqual(['phoneLogin', ['resetPassword', 'phoneLogin']])

    commit('DELETE_COMPONENT_ROUTER', 'phoneLogin')
    expect(shown()).toEqual(['resetPassword', ['resetPassword']])

    commit('DELETE_COMPONENT_ROUTER', 'resetPassword')
    expect(shown()).toEqual(['accountLogin', []])
  })

  it('deleting a form that is not on the stack shows the top form, or accountLogin', () => {
    commit('DELETE_COMPONENT_ROUTER', 'signUp')
    expect(shown()).toEqual(['accountLogin', []])

    commit('SET_COMPONENT_ROUTER', 'signUp')
    commit('SET_COMPONENT_ROUTER', 'phoneLogin')
    // A form that is not found must remove nothing; a splice at index -1 would take phoneLogin off
    // the end.
    commit('DELETE_COMPONENT_ROUTER', 'fillProfile')
    expect(shown()).toEqual(['phoneLogin', ['signUp', 'phoneLogin']])
  })

  it('resets the stack to accountLogin alone', () => {
    commit('SET_COMPONENT_ROUTER', 'signUp')
    commit('RESET_COMPONENT_ROUTER')
    // After a reset accountLogin is itself on the stack, unlike at the start, where the stack is
    // empty.
    expect(shown()).toEqual(['accountLogin', ['accountLogin']])
  })

  it('moves the menu highlight with the home page in one step', () => {
    commit('SET_HOME_MENU_PAGE', 'browser')
    expect([store.getters.homeMenuPage, store.getters.navMenuActiveIndex]).toEqual(['browser', 'browser'])
    commit('SET_CURRENT_PAGE', 'myAccount')
    expect(store.getters.currentPage).toBe('myAccount')
  })

  it.each([
    [{}, {}],
    [{ index: 0, id: 12 }, { index: 0, id: 12 }],
    [{ index: 'new' }, { index: 'new' }],
    [{ index: 2, id: 5, extra: 'dropped' }, { index: 2, id: 5 }],
    [{ index: undefined, id: 5 }, { id: 5 }],
    [undefined, {}],
  ])('SET_BROWSER_PARAMS %j keeps %j', (payload, expected) => {
    // Filled first so that a merge would show: with payload {} a leftover 9 or 99 fails the test.
    // Index 0 must survive although it is falsy.
    commit('SET_BROWSER_PARAMS', { index: 9, id: 99 })
    commit('SET_BROWSER_PARAMS', payload)
    expect(store.state.pcWebStore.browserPageParams).toStrictEqual(expected)
    expect('index' in store.state.pcWebStore.browserPageParams).toBe('index' in expected)
  })
})
