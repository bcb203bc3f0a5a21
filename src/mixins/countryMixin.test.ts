/*
 * Checks the country mixin through a mounted component and a small store whose root getters mirror
 * the module state, as the mixin reads them. One table of phone numbers is run both through the
 * mixin and through the plain rule function, so the two cannot drift apart. The remaining cases
 * cover countries without a pattern, a country that arrives after mounting, and repeated checks of
 * one number.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { phonePassesSiteRule } from '@/Utils/phoneRule'
import { countryMixin } from './countryMixin'

interface FakeState {
  websiteInfo: { countryCode: string | null; currencySymbol: string | null }
  user: { localeCode: string }
}

function mountScreen(countryCode: string | null) {
  const store = createStore<FakeState>({
    modules: {
      websiteInfo: {
        namespaced: true,
        // The currency follows the country's truthiness, so null and the empty string both leave
        // it null.
        state: () => ({ countryCode, currencySymbol: countryCode ? '฿' : null }),
        mutations: {
          SET_COUNTRY_CODE(state: FakeState['websiteInfo'], code: string | null) {
            state.countryCode = code
          },
        },
      },
      user: { namespaced: true, state: () => ({ localeCode: 'th_TH' }) },
    } as never,
    getters: {
      countryCode: (state) => state.websiteInfo.countryCode,
      currencySymbol: (state) => state.websiteInfo.currencySymbol,
      localeCode: (state) => state.user.localeCode,
    },
  })
  const Screen = defineComponent({ mixins: [countryMixin], render: () => h('div') })
  return { store, vm: mount(Screen, { global: { plugins: [store] } }).vm }
}

/**
 * Length alone does not decide: for PH the ten digits 9123456789 pass, while 0912345678, also ten,
 * fails because the leading 0 needs ten more digits after it.
 */
const PHONES: [country: string | null, phone: string, passes: boolean][] = [
  ['PH', '09123456789', true],
  ['PH', '639123456789', true],
  ['PH', '9123456789', true],
  ['PH', '091234567', false],
  ['PH', '0912345678', false],
  ['PH', '091234567890', false],
  ['TH', '0812345678', true],
  ['TH', '+66812345678', true],
  ['TH', '0612345678', true],
  ['TH', '0712345678', false],
  ['TH', '081234567', false],
  // TH is unanchored: a longer text holding a valid number passes.
  ['TH', 'x0812345678999', true],
  ['MM', '09123456789', true],
  ['MM', '+95912345678', true],
  ['MM', '0912345', false],
  ['MM', '00000000000', false],
  // MM is anchored at the end only.
  ['MM', 'abc09123456789', true],
  ['MM', '09123456789x', false],
  // No rule: the pattern check is skipped, whatever was typed.
  ['MY', '0123456789', true],
  ['MY', 'anything', true],
  [null, '0812345678', true],
  ['', '12', true],
]

describe('countryMixin', () => {
  it('exposes the site country, currency and language', () => {
    const { vm } = mountScreen('TH')
    expect(vm.countryCode).toBe('TH')
    expect(vm.currencySymbol).toBe('฿')
    expect(vm.localeCode).toBe('th_TH')
  })

  it.each(PHONES)('%s: %s passes the site rule: %s', (country, phone, passes) => {
    const { vm } = mountScreen(country)
    expect(vm.phonePassesRule(phone)).toBe(passes)
    expect(phonePassesSiteRule(phone, country)).toBe(passes)
  })

  it.each([
    ['PH', true],
    ['TH', true],
    ['MM', true],
    ['MY', false],
    [null, false],
  ])('%s has a pattern: %s', (country, hasPattern) => {
    const { vm } = mountScreen(country)
    expect(vm.phoneRegex instanceof RegExp).toBe(hasPattern)
    // Exactly null is required, not undefined, because callers read the pattern with that
    // contract.
    if (!hasPattern) expect(vm.phoneRegex).toBeNull()
  })

  it('switches the rule when the site information arrives', () => {
    const { store, vm } = mountScreen(null)
    // With no country there is no rule, so this number passes now and must fail after the commit.
    expect(vm.phonePassesRule('0712345678')).toBe(true)
    store.commit('websiteInfo/SET_COUNTRY_CODE', 'TH')
    // Under this pattern 0712345678 fails at its second digit, as 7 is not among 6, 8 and 9;
    // 0812345678 splits into 0, 8 and the eight digits 12345678.
    expect(vm.phoneRegex?.source).toBe('(\\+66|0)(6|8|9)(\\d{8})')
    expect(vm.phonePassesRule('0712345678')).toBe(false)
  })

  it('gives the same answer on repeated tests of one pattern', () => {
    const { vm } = mountScreen('TH')
    // A shared regex with the global flag would keep `lastIndex` after a match and give true,
    // false, true here.
    expect([1, 2, 3].map(() => vm.phonePassesRule('0812345678'))).toEqual([true, true, true])
  })
})
