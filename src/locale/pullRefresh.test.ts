/*
 * Checks the two things handed to the list control: the language holder, against what is stored on
 * the device, and the completeness of the texts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/deviceStore'
import { pullRefreshLocale, pullRefreshOptions } from './pullRefresh'

// The first case relies on an empty store to reach the `en_US` default.
beforeEach(() => localStorage.clear())

describe('pullRefreshLocale', () => {
  it('gives en_US with nothing stored, else the stored language', () => {
    expect(pullRefreshLocale.getType()).toBe('en_US')
    setStorageSync('Local-Locales', 'th_TH')
    expect(pullRefreshLocale.getType()).toBe('th_TH')
  })

  it('setType writes tavrel-i18n and never changes what getType gives', () => {
    setStorageSync('Local-Locales', 'my_MM')
    // Taken off the object on purpose of the call below: both work without `this`, since `getType`
    // names `pullRefreshLocale` itself.
    const { setType, getType } = pullRefreshLocale
    setType('zh_CN')
    expect(getStorageSync('tavrel-i18n')).toBe('zh_CN')
    expect(getType()).toBe('my_MM')
  })
})

describe('pullRefreshOptions', () => {
  it('has a complete text set for each of the five languages', () => {
    expect(Object.keys(pullRefreshOptions.i18n).sort()).toEqual(['en_US', 'ms_MY', 'my_MM', 'th_TH', 'zh_CN'])
    for (const texts of Object.values(pullRefreshOptions.i18n)) {
      // `empty.tip` sits one level deeper, so the `up` texts are listed by hand.
      const all = [...Object.values(texts.down), texts.up.textLoading, texts.up.textNoMore, texts.up.empty.tip]
      expect(all.every((text) => typeof text === 'string' && text.trim() !== '')).toBe(true)
    }
    expect(pullRefreshOptions.i18n.en_US.up.textNoMore).toBe('-- END --')
  })
})
