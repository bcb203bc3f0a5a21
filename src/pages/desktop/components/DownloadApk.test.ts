/*
 * Checks that the download panel draws a QR code of the absolute app address, and draws none for
 * an address that is not a plain web link. The QR library is replaced by a recorder and the
 * address helper by a function that each test can swap, so the tests see exactly which text would
 * be encoded. The first test needs the helper's default, so it has to run before the others
 * replace it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createDesktopTestStore } from './desktopTestStore'

const drawn: unknown[][] = []
vi.mock('qrcode', () => ({
  default: {
    toDataURL: (text: string, options: unknown) => {
      drawn.push([text, options])
      return Promise.resolve('data:image/png;base64,AAAA')
    },
  },
}))
/**
 * Held in an object so that a test can replace `of` later; the mock looks it up at each call.
 */
const absolute = vi.hoisted(() => ({ of: (path: string): string | undefined => `http://www.zelvane.test${path}` }))
vi.mock('@/Utils/formatHelpers', () => ({ spliceBaseApi: (path: string) => absolute.of(path) }))

const { default: DownloadApk } = await import('./DownloadApk.vue')

describe('DownloadApk', () => {
  it('opens a panel with a code of the absolute download address, drawn afresh at each opening', async () => {
    const { store } = createDesktopTestStore({ token: null, appDownloadLink: '/static/fake/zelvane.apk' })
    const wrapper = mount(DownloadApk, { global: { plugins: [store], mocks: { $t: (key: string) => key } } })
    const icon = wrapper.get('button[aria-expanded]')
    expect(icon.attributes('title')).toBe('common.download.apkDownload')

    await icon.trigger('click')
    await flushPromises()
    expect(icon.attributes('aria-expanded')).toBe('true')
    expect(wrapper.get('h2').text()).toBe('common.download.apkDownload')
    expect(wrapper.get('img.download-apk__qr').attributes('src')).toBe('data:image/png;base64,AAAA')
    expect(drawn).toEqual([['http://www.zelvane.test/static/fake/zelvane.apk', { width: 180, margin: 4 }]])

    await wrapper.get('[aria-label="page.promotion.detail.close"]').trigger('click')
    expect(wrapper.find('section').exists()).toBe(false)
    await icon.trigger('click')
    await flushPromises()
    // Closing and opening again adds a second entry, so the image of the first opening is not
    // reused.
    expect(drawn).toHaveLength(2)
  })

  // In the last address the part before the '@' is user information, so the real host is
  // evil.test, although the text begins like the site's own address.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'intent://scan/#Intent;scheme=zxing;end', 'https://www.zelvane.test@evil.test/a.apk'])(
    'draws no code of %s, whatever the address helper let through',
    async (address) => {
      // The first test leaves two entries behind, and no hook clears them.
      drawn.length = 0
      absolute.of = () => address
      const { store } = createDesktopTestStore({ token: null, appDownloadLink: address })
      const wrapper = mount(DownloadApk, { global: { plugins: [store], mocks: { $t: (key: string) => key } } })
      await wrapper.get('button[aria-expanded]').trigger('click')
      await flushPromises()
      // The panel still opens with its heading; only the image is left out.
      expect(wrapper.get('h2').text()).toBe('common.download.apkDownload')
      expect(wrapper.find('img.download-apk__qr').exists()).toBe(false)
      expect(drawn).toEqual([])
    },
  )
})
