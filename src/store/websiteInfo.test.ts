/*
 * Checks the `websiteInfo` module of the store: how a settings record becomes state, how the level
 * list is decoded from text, and which values outlive a reload. Each test begins with an empty
 * `localStorage` and a fresh store. Calling `restart` inside a test loads the modules again but
 * keeps storage, which stands for the app being opened again. State is read through `site()`, and
 * `getStorageSync` shows what was saved beside it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/deviceStore'

// Loaded once while the file is collected: the fresh loads in the tests then reuse its compiled
// modules, so no test pays the first compile of the whole module tree within its time-out.
await import('@/store')

let store: Awaited<typeof import('@/store')>['default']

/**
 * Drops the module cache and imports the store anew. Without the reset the import would return the
 * same store, its state still in memory, and a test of saved values would prove nothing.
 */
async function restart() {
  vi.resetModules()
  store = (await import('@/store')).default
}

beforeEach(async () => {
  // Must come before `restart`, because the store reads its saved level values while loading.
  localStorage.clear()
  await restart()
})

/**
 * A function rather than a constant, so that after `restart` it reads the new store and not the
 * one replaced.
 */
const site = () => store.state.websiteInfo

describe('websiteInfo/SET_SITE_INFO', () => {
  it('turns the switches of the example record into booleans and writes the raw key', () => {
    store.commit('websiteInfo/SET_SITE_INFO', {
      gameAccountCaptchaEnabled: 'false',
      gameAccountRegisterSMS: 'true',
    })
    expect(site().gameAccountCaptchaEnabled).toBe(false)
    expect(site().gameAccountRegisterSMS).toBe(true)
    // The record lacks this field and the next two, so they show the defaults: the bank and bottom
    // picture switches are on, the level schedule is off.
    expect(site().gameAccountRegisterBank).toBe(true)
    expect(site().mobileBottomPictureStatus).toBe(true)
    expect(site().levelScheduleStatus).toBe(false)
    // The key is written even though the record had no such field, and it holds the boolean, not a
    // text.
    expect(getStorageSync('levelScheduleStatus')).toBe(false)
  })

  // [value, result for the four switches that default on, result for levelScheduleStatus]
  it.each([
    ['missing', undefined, true, false],
    ['true', true, true, true],
    ['false', false, false, false],
    ['"true"', 'true', true, true],
    ['"false"', 'false', false, false],
    ['"1"', '1', true, true],
    ['"0"', '0', false, false],
    ['null', null, false, false],
    ['empty', '', false, false],
    ['a word that is not JSON', 'on', false, false],
  ])('a switch %s (%j) gives %s, and %s for the level schedule', (_label, value, onByDefault, level) => {
    // A missing field is not the same as null: missing gives the four switches their default,
    // true, while null turns them off.
    const record = value === undefined ? {} : {
      gameAccountCaptchaEnabled: value,
      gameAccountRegisterSMS: value,
      gameAccountRegisterBank: value,
      mobileBottomPictureStatus: value,
      levelScheduleStatus: value,
    }
    expect(() => store.commit('websiteInfo/SET_SITE_INFO', record)).not.toThrow()
    expect([
      site().gameAccountCaptchaEnabled,
      site().gameAccountRegisterSMS,
      site().gameAccountRegisterBank,
      site().mobileBottomPictureStatus,
    ]).toEqual([onByDefault, onByDefault, onByDefault, onByDefault])
    // The level schedule defaults to off, so only the "missing" row gives a result unlike the
    // other four. State and storage must agree in each row.
    expect(site().levelScheduleStatus).toBe(level)
    expect(getStorageSync('levelScheduleStatus')).toBe(level)
  })

  it('copies the texts, leaves out what it does not keep, and the level schedule survives a restart', async () => {
    store.commit('websiteInfo/SET_SITE_INFO', {
      websiteLogo: '/img/logo.png',
      websiteName: 'Lucky Site',
      countryCode: 'MM',
      currencyCode: 'MMK',
      currencySymbol: 'K',
      countryTimezone: 'UTC+6:30',
      levelScheduleStatus: 'true',
      userAgreement: '<p>Terms</p>',
      tiktokLink: 'https://t.example',
      facebookLink: 'https://f.example',
      youtubeLink: 'https://y.example',
      appDownloadLink: '/app.apk',
      facebookPixel: '<script></script>',
      websiteDefaultLanguage: 'my_MM',
    })
    expect(site()).toMatchObject({
      appLogo: '/img/logo.png',
      documentTitle: 'Lucky Site',
      countryCode: 'MM',
      currencyCode: 'MMK',
      currencySymbol: 'K',
      countryTimezone: 'UTC+6:30',
      userAgreement: '<p>Terms</p>',
      tiktokLink: 'https://t.example',
      facebookLink: 'https://f.example',
      youtubeLink: 'https://y.example',
      appDownloadLink: '/app.apk',
    })
    // `toMatchObject` passes over fields it was not given, so the two that must stay out of the
    // state need checks of their own.
    expect(site()).not.toHaveProperty('facebookPixel')
    expect(site()).not.toHaveProperty('websiteDefaultLanguage')

    await restart()
    expect(site().levelScheduleStatus).toBe(true)
    // The country code is not restored from storage; it is null again until the next record
    // arrives.
    expect(site().countryCode).toBeNull()
  })

  it('a record without texts leaves them empty', () => {
    store.commit('websiteInfo/SET_SITE_INFO', { countryCode: 'TH' })
    // Each record replaces the texts instead of merging them: "TH" from the first commit must not
    // linger after an empty one.
    store.commit('websiteInfo/SET_SITE_INFO', {})
    expect(site().countryCode).toBeNull()
    // The logo falls back to an empty text where the country code becomes null, as their types in
    // the state demand.
    expect(site().appLogo).toBe('')
  })
})

describe('websiteInfo/SET_USER_LEVEL_LIST', () => {
  const levels = [
    { level: 1, level_name: 'Bronze', frame: '/f/1.png' },
    { level: 2, level_name: 'Silver', frame: '/f/2.png' },
  ]

  it('decodes the list, stores it as a list, and finds it again after a restart', async () => {
    // The mutation takes JSON text, but what it keeps and saves is the decoded list.
    store.commit('websiteInfo/SET_USER_LEVEL_LIST', JSON.stringify(levels))
    expect(site().userLevelList).toStrictEqual(levels)
    expect(getStorageSync('User-Level-List')).toStrictEqual(levels)
    await restart()
    expect(site().userLevelList).toStrictEqual(levels)
  })

  it('the text of an empty list empties it', () => {
    store.commit('websiteInfo/SET_USER_LEVEL_LIST', JSON.stringify(levels))
    // An empty list is a valid answer and overwrites the two levels, unlike the payloads refused
    // in the next test.
    store.commit('websiteInfo/SET_USER_LEVEL_LIST', '[]')
    expect(site().userLevelList).toStrictEqual([])
    expect(getStorageSync('User-Level-List')).toStrictEqual([])
  })

  it.each([
    ['text that is not JSON', 'not json'],
    ['broken JSON', '[{"level":1'],
    ['JSON that is not a list', '{"level":1}'],
    ['JSON null', 'null'],
    ['a list that is not text', levels],
    ['nothing', undefined],
  ])('%s leaves the list and the key as they were', (_label, payload) => {
    // Starts with one level only. The undecoded payload `levels` has two, so if it were accepted
    // the state would visibly change from one entry to two.
    store.commit('websiteInfo/SET_USER_LEVEL_LIST', JSON.stringify(levels.slice(0, 1)))
    expect(() => store.commit('websiteInfo/SET_USER_LEVEL_LIST', payload)).not.toThrow()
    expect(site().userLevelList).toStrictEqual(levels.slice(0, 1))
    expect(getStorageSync('User-Level-List')).toStrictEqual(levels.slice(0, 1))
  })

  it('a stored level list that is not a list starts as an empty list', async () => {
    // Written straight to storage, past the checks of the mutation, so the load itself has to cope
    // with it.
    setStorageSync('User-Level-List', 'garbage')
    await restart()
    expect(site().userLevelList).toStrictEqual([])
  })
})
