/*
 * Replaces the navigation functions with recorders and checks which page each device and sign-in
 * state opens, and by which call. Both values are committed to the real store before each
 * decision.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import store from '@/store'

const calls: string[] = []
vi.mock('@/platform/pageHost', () => ({
  navigateTo: (o: { url: string }) => calls.push(`navigateTo ${o.url}`),
  reLaunch: (o: { url: string }) => calls.push(`reLaunch ${o.url}`),
}))

const { homePagePreload, openLayoutHome } = await import('./homePagePreload')

beforeEach(() => {
  // Emptied in place, because the stubs push into this same array.
  calls.length = 0
})

describe('first page decision', () => {
  it.each([
    ['pc', 'tok', 'navigateTo /pages/desktop/index'],
    ['pc', null, 'reLaunch /pages/desktop/index'],
    ['phone', 'tok', 'reLaunch /pages/index/index'],
    ['phone', null, 'reLaunch /pages/index/index'],
    ['pad', 'tok', 'reLaunch /pages/index/index'],
    ['pad', null, 'reLaunch /pages/index/index'],
  ] as const)('%s with token %s: %s', (device, token, expected) => {
    // Store values outlast a test, so each row sets both.
    store.commit('device/SET_DEVICE_INFO', device)
    store.commit('user/SET_TOKEN', token)
    openLayoutHome()
    expect(calls).toEqual([expected])
  })

  it('homePagePreload relaunches the phone home as the only page', () => {
    homePagePreload()
    expect(calls).toEqual(['reLaunch /pages/index/index'])
  })
})
