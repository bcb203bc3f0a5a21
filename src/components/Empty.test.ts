/*
 * Runs one shared set of expectations against the phone and the desktop empty-state component, so
 * both layouts have to agree on picture, text and language. Each case mounts afresh through
 * mountEmpty with the real i18n plugin and reads the rendered img and p.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import i18n, { changeLanguage } from '@/locale'
import PhoneEmpty from './phone/Empty.vue'
import DesktopEmpty from './desktop/Empty.vue'

// The locale is shared by all mounts: without this reset the Thai set in the first phone case
// would still be active when the desktop run expects "No data yet".
afterEach(() => changeLanguage('en_US'))

describe.each([
  ['phone', PhoneEmpty],
  ['desktop', DesktopEmpty],
] as const)('Empty (%s)', (_layout, Empty) => {
  const mountEmpty = (props: Record<string, unknown> = {}) => mount(Empty, { props, global: { plugins: [i18n] } })

  it('shows the empty-state picture from the site root and "No data yet", following the language', async () => {
    const wrapper = mountEmpty()
    expect(wrapper.get('img').attributes('src')).toBe('/static/image/empty/empty-comment@2x.png')
    expect(wrapper.get('img').attributes('alt')).toBe('')
    expect(wrapper.get('p').text()).toBe('No data yet')
    changeLanguage('th_TH')
    // Vue re-renders asynchronously, so the paragraph keeps the English line until the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.get('p').text()).toBe(i18n.global.t('common.empty.noData'))
  })

  it.each([
    ['a path relative to the page', 'static/image/empty/empty-comment@2x.png', '/static/image/empty/empty-comment@2x.png'],
    ['a path climbing out of a deep page', '../../static/image/myGames/empty-common.png', '/static/image/myGames/empty-common.png'],
    ['a site path', '/static/image/myGames/empty-common.png', '/static/image/myGames/empty-common.png'],
    ['an address', 'https://cdn.example/e.png', 'https://cdn.example/e.png'],
  ])('takes %s as the picture', (_case, src, shown) => {
    expect(mountEmpty({ src }).get('img').attributes('src')).toBe(shown)
  })

  it('shows the caller\'s line', () => {
    expect(mountEmpty({ content: 'No bank card yet' }).get('p').text()).toBe('No bank card yet')
  })
})
