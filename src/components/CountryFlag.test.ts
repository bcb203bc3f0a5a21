/*
 * Mounts the flag with the app's store and checks which picture it shows, if any. A non-empty
 * `code` prop decides; without one the store's language does, also when it changes after mounting.
 * The tests share one store, so language and device are put back after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import store from '@/store'
import CountryFlag from './CountryFlag.vue'

function mountFlag(props: Record<string, unknown> = {}) {
  return mount(CountryFlag, { props, global: { plugins: [store] } })
}

afterEach(() => {
  store.commit('user/SET_LOCALE_CODE', 'en_US')
  store.commit('device/SET_DEVICE_INFO', 'phone')
})

describe('CountryFlag', () => {
  // Each row holds a title, the props, the store's language and the expected flag. In the first
  // the two sources differ, my_MM against th_TH, to show that the prop wins.
  it.each([
    ['the given code', { code: 'my_MM' }, 'th_TH', 'my_MM'],
    ['the chosen language without a code', {}, 'th_TH', 'th_TH'],
    ['the chosen language for an empty code', { code: '' }, 'zh_CN', 'zh_CN'],
  ])('shows the flag of %s', (_case, props, locale, flag) => {
    store.commit('user/SET_LOCALE_CODE', locale)
    const img = mountFlag(props).get('img')
    expect(img.attributes('src')).toBe(`/static/image/flags/country-icon-${flag}.png`)
    // it stands beside the language's name
    expect(img.attributes('alt')).toBe('')
  })

  it('follows the player to a new language', async () => {
    const wrapper = mountFlag()
    expect(wrapper.get('img').attributes('src')).toContain('country-icon-en_US.png')
    store.commit('user/SET_LOCALE_CODE', 'ms_MY')
    await wrapper.vm.$nextTick()
    expect(wrapper.get('img').attributes('src')).toContain('country-icon-ms_MY.png')
  })

  // The code becomes part of the picture's address, so neither half a code nor one with path steps
  // may pass for th_TH.
  it.each(['fr_FR', 'th', '../th_TH'])('shows nothing for %s, which has no flag', (code) => {
    expect(mountFlag({ code }).find('img').exists()).toBe(false)
  })

  it('shows nothing rather than a broken picture when the flag fails to load', async () => {
    const wrapper = mountFlag({ code: 'th_TH' })
    await wrapper.get('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('takes the desktop size on a pc device only', async () => {
    const wrapper = mountFlag({ code: 'th_TH' })
    expect(wrapper.get('img').classes()).not.toContain('country-flag--pc')
    store.commit('device/SET_DEVICE_INFO', 'pc')
    await wrapper.vm.$nextTick()
    expect(wrapper.get('img').classes()).toContain('country-flag--pc')
  })
})
