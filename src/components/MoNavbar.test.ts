/*
 * Mounts MoNavbar with the i18n plugin and checks its markup and inline styles, first with
 * defaults, then with props and a right slot given. The page host module is mocked, so no real
 * navigation can run, and the component is imported after that mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import i18n from '@/locale'

const navigateBack = vi.fn(() => Promise.resolve(true))
// The arrow looks up navigateBack when it is called, not when the hoisted mock is set up.
vi.mock('@/platform/pageHost', () => ({ navigateBack: () => navigateBack() }))

const { default: MoNavbar } = await import('./MoNavbar.vue')

const mountBar = (props: Record<string, unknown> = {}, slots: Record<string, string> = {}) =>
  mount(MoNavbar, { props, slots, global: { plugins: [i18n] } })

describe('MoNavbar', () => {
  it('by default: an empty title area that is no heading, the back arrow, the dark bar 56 px high', () => {
    const w = mountBar()
    expect(w.find('h1').exists()).toBe(false)
    expect(w.get('.mo-navbar__title').text()).toBe('')
    expect(w.find('button[aria-label="Return"] svg').exists()).toBe(true)
    expect(w.get('header').attributes('style')).toContain('background-color: #16110B')
    expect(w.get('.mo-navbar__bar').attributes('style')).toBe('height: 56px;')
    // The default title width of 400 layout units is 200 px on a 375 px screen and at most 400 px.
    expect(w.get('.mo-navbar__title').attributes('style')).toContain('width: calc(400 * min(100vw, 750px) / 750)')
    expect(w.classes()).not.toContain('mo-navbar--border')
  })

  it('takes the title, sizes, colours, background and the right-hand content it is given', () => {
    const w = mountBar(
      { title: 'Search', height: '62', titleWidth: '60%', titleColor: '#FFFFFF', borderBottom: true, background: { background: 'transparent' } },
      { right: '<a href="#x">More</a>' },
    )
    expect(w.get('h1').text()).toBe('Search')
    expect(w.get('h1').attributes('style')).toContain('width: 60%')
    // A height given as a bare number in text gets px added, whereas titleWidth is used with its
    // own unit.
    expect(w.get('.mo-navbar__bar').attributes('style')).toBe('height: 62px;')
    expect(w.get('header').attributes('style')).toContain('background: transparent')
    expect(w.classes()).toContain('mo-navbar--border')
    expect(w.get('.mo-navbar__right a').text()).toBe('More')
  })

  it('without isBack there is no back arrow', () => {
    // The right slot is empty here, so no button of any kind may be left.
    expect(mountBar({ isBack: false }).find('button').exists()).toBe(false)
  })
})
