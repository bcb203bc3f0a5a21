/*
 * Mounts the phone picture component with the real store and checks which address, if any, reaches
 * its img. The outcome depends on the form of imagePath, on the locale code and base route held in
 * the store, and on dataReady. The store outlives each case, so the starting route and locale are
 * read once and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import i18n from '@/locale'
import store from '@/store'
import MoBottomPicture from './phone/MoBottomPicture.vue'

const SITE = 'https://www.zelvane.example'
const startRoute = store.state.appDomainStore.baseRoute
const startLocale = store.state.user.localeCode
/**
 * The cases expect mobileSrc, never src: en_US picks the "en" entry and gets SITE in front of its
 * path, while the "th" address is already complete and stays as it is.
 */
const byLanguage = JSON.stringify({
  en: { src: '/static/bottom-en.png', mobileSrc: '/static/bottom-en-m.png' },
  th: { src: 'https://cdn.example/bottom-th.png', mobileSrc: 'https://cdn.example/bottom-th-m.png' },
})

function pictureOf(props: Record<string, unknown>): string | null {
  const wrapper = mount(MoBottomPicture, { props, global: { plugins: [store, i18n] } })
  // A missing img and an img without src both give null.
  const src = wrapper.find('img').exists() ? (wrapper.find('img').attributes('src') ?? null) : null
  wrapper.unmount()
  return src
}

beforeEach(() => {
  store.commit('appDomainStore/SET_BASE_ROUTE', SITE)
})

afterEach(() => {
  store.commit('appDomainStore/SET_BASE_ROUTE', startRoute)
  store.commit('user/SET_LOCALE_CODE', startLocale)
})

describe('MoBottomPicture', () => {
  it.each([
    ['JSON: the phone picture of the language, from the site', byLanguage, 'en_US', `${SITE}/static/bottom-en-m.png`],
    ['JSON: a full address as it is', byLanguage, 'th_TH', 'https://cdn.example/bottom-th-m.png'],
    ['JSON without an entry for the language: nothing', byLanguage, 'zh_CN', null],
    ['an address from the site root', '/static/bottom.png', 'en_US', `${SITE}/static/bottom.png`],
    ['a text that is neither: nothing', 'bottom.png', 'en_US', null],
    ['nothing given: nothing', '', 'en_US', null],
  ])('%s', (_name, imagePath, locale, expected) => {
    store.commit('user/SET_LOCALE_CODE', locale)
    expect(pictureOf({ imagePath, dataReady: true })).toBe(expected)
  })

  it('shows nothing before the owner\'s data are ready', () => {
    expect(pictureOf({ imagePath: '/static/bottom.png', dataReady: false })).toBeNull()
  })
})
