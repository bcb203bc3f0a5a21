// The phone and desktop footers: the copyright line, the site name as stored on the device, the
// logo and the follow links.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import store from '@/store'
import i18n, { changeLanguage } from '@/locale'
import { removeWebsiteInfoStorage, setWebsiteInfoStorage } from '@/Utils/appStorage'
import { spliceBaseApi } from '@/Utils/formatHelpers'
import type { SiteInfo } from '@/store/types'
import BottomAd from './phone/BottomAd.vue'
import BottomBox from './desktop/BottomBox.vue'

/**
 * `as const` keeps each pair a tuple, so `describe.each` passes the name and the component
 * separately and `[1]` has the component's type.
 */
const FOOTERS = [
  ['BottomAd', BottomAd],
  ['BottomBox', BottomBox],
] as const

const mountFooter = (component: (typeof FOOTERS)[number][1]) => mount(component, { global: { plugins: [store, i18n] } })
/**
 * Matches the end of the class name, so one selector serves both footers whatever their block is
 * called.
 */
const copyrightOf = (w: ReturnType<typeof mountFooter>) => w.get('[class$="__copyright"]').text()

function storeSite(site: Partial<SiteInfo>) {
  setWebsiteInfoStorage(site as SiteInfo)
  store.commit('websiteInfo/SET_SITE_INFO', site)
}

beforeEach(() => {
  // Storage and store are shared by all tests here, so both are emptied before each one.
  removeWebsiteInfoStorage()
  store.commit('websiteInfo/SET_SITE_INFO', {})
  changeLanguage('en_US')
  // Fakes the date and leaves timers real, so rendering and promises run as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 1 July 2024 at noon, local time.
  vi.setSystemTime(new Date(2024, 6, 1, 12))
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe.each(FOOTERS)('%s', (_name, component) => {
  it('reads the stored site name into a line that runs to the current year', () => {
    storeSite({ websiteName: 'Zelvane' })
    expect(copyrightOf(mountFooter(component))).toBe('Copyright © 2024-2024 Zelvane All rights reserved.')
    // Five minutes into 2031 by local time. In time zones further ahead of UTC than that, the UTC
    // year is still 2030, so the line has to use the local year.
    vi.setSystemTime(new Date(2031, 0, 1, 0, 5))
    expect(copyrightOf(mountFooter(component))).toBe('Copyright © 2024-2031 Zelvane All rights reserved.')
  })

  it('built before any site information is stored, leaves the name out and its two blanks in', () => {
    const w = mountFooter(component)
    // The two blanks are those on either side of the missing name. The raw `textContent` is
    // compared because `text()` trims the ends.
    expect(w.get('[class$="__copyright"]').element.textContent).toBe('Copyright © 2024-2024  All rights reserved.')
  })

  it('keeps the name it was built with; a footer built later shows the new one', () => {
    storeSite({ websiteName: 'Old Name' })
    // Mounted before the name changes and kept mounted, to show that its line does not follow
    // storage or the store.
    const early = mountFooter(component)
    storeSite({ websiteName: 'New Name' })
    expect(copyrightOf(early)).toContain('Old Name')
    expect(copyrightOf(mountFooter(component))).toContain('New Name')
  })

  it('writes the line in English in every language', () => {
    storeSite({ websiteName: 'Zelvane' })
    changeLanguage('my_MM')
    expect(copyrightOf(mountFooter(component))).toBe('Copyright © 2024-2024 Zelvane All rights reserved.')
  })
})

describe('BottomAd', () => {
  it('shows the site logo made absolute, and none without one', async () => {
    store.commit('websiteInfo/SET_SITE_INFO', { websiteLogo: '/static/logo.png' })
    const w = mountFooter(BottomAd)
    expect(w.get('img').attributes('src')).toBe(spliceBaseApi('/static/logo.png'))
    // The footer stays mounted, so the logo has to disappear by a re-render, which happens on the
    // next tick.
    store.commit('websiteInfo/SET_SITE_INFO', {})
    await w.vm.$nextTick()
    expect(w.find('img').exists()).toBe(false)
  })
})

describe('BottomBox', () => {
  it('puts the stored name into the about text, and leaves it empty on a first start', () => {
    // The text starts with the blank that would follow the name; `text()` would trim it away,
    // hence the raw content.
    expect(mountFooter(BottomBox).get('.bottom-box__text').element.textContent).toMatch(/^ is an online games platform/)
    storeSite({ websiteName: 'Zelvane' })
    expect(mountFooter(BottomBox).get('.bottom-box__text').text()).toMatch(/^Zelvane is an online games platform/)
  })

  it('offers TikTok, Facebook and YouTube in that order', () => {
    const names = mountFooter(BottomBox)
      .findAll('.bottom-box__icon')
      .map((b) => b.attributes('aria-label'))
    expect(names).toEqual(['TikTok', 'Facebook', 'YouTube'])
  })

  // Absolute http and https addresses open. Other schemes, including one with leading blanks and
  // mixed case, an address without a scheme, an empty text and null all leave the icon disabled.
  it.each([
    ['https://www.tiktok.com/@zelvane', true],
    ['http://facebook.test/zelvane', true],
    ['javascript:alert(document.cookie)', false],
    ['  JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['tel:+6612345678', false],
    ['//evil.test/x', false],
    ['', false],
    [null, false],
  ])('a click on a follow icon with %j opens it: %s', async (link, opens) => {
    // Stubbed so that no window is really opened; null is also what browsers return when
    // `noopener` is asked for.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // All three links get the same value, so clicking every icon once gives three calls or none.
    store.commit('websiteInfo/SET_SITE_INFO', { tiktokLink: link, facebookLink: link, youtubeLink: link })
    const w = mountFooter(BottomBox)
    for (const icon of w.findAll('.bottom-box__icon')) {
      // `aria-disabled` does not hold back a click as `disabled` would, so the handler itself has
      // to refuse the address.
      await icon.trigger('click')
      expect(icon.attributes('aria-disabled')).toBe(opens ? undefined : 'true')
    }
    expect(open).toHaveBeenCalledTimes(opens ? 3 : 0)
    if (opens) expect(open.mock.calls[0]).toEqual([new URL(link as string).href, '_blank', 'noopener,noreferrer'])
  })
})
