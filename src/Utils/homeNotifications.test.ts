/*
 * Checks how one notification reads in a language, and which list a home screen ends up with after
 * an answer. The view cases run per-language content, as text and as a record, and rich text
 * through `notificationView`. The list cases follow `notificationsFromHome` from a filled list
 * down to neither source. Picture addresses depend on the shared store, so its base route is set
 * before each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import store from '@/store'
import { notificationsFromHome, notificationView, withParsedContent } from './homeNotifications'

const SITE = 'https://www.zelvane.example'
const byLanguage = {
  en: { title: 'Deposit bonus', src: '/static/promo-en.png', content: '<p>More on your deposit</p>' },
  th: { title: 'โบนัส', src: 'https://cdn.example/promo-th.png', content: '<p>เพิ่ม</p>' },
}

/**
 * Read while the module loads, before the first `beforeEach` overwrites the route, so this is the
 * value to put back.
 */
const startRoute = store.state.appDomainStore.baseRoute

beforeEach(() => {
  store.commit('appDomainStore/SET_BASE_ROUTE', SITE)
})

afterEach(() => {
  store.commit('appDomainStore/SET_BASE_ROUTE', startRoute)
})

describe('notificationView', () => {
  it.each([
    ['JSON text, the key\'s entry, its picture made absolute', JSON.stringify(byLanguage), 'en', { title: 'Deposit bonus', picture: `${SITE}/static/promo-en.png`, content: '<p>More on your deposit</p>' }],
    ['an already parsed record, a full picture address kept', byLanguage, 'th', { title: 'โบนัส', picture: 'https://cdn.example/promo-th.png', content: '<p>เพิ่ม</p>' }],
    ['no entry for the language: nothing at all, not the item\'s own title', JSON.stringify(byLanguage), 'zh', { title: '', picture: '', content: '' }],
    ['an entry without a picture', { en: { title: 'Plain', content: 'Text' } }, 'en', { title: 'Plain', picture: '', content: 'Text' }],
    ['rich text: the item\'s own title and body, no picture', '<p>Maintenance <b>Sunday</b></p>', 'en', { title: 'Item title', picture: '', content: '<p>Maintenance <b>Sunday</b></p>' }],
    ['no content: the title alone', undefined, 'en', { title: 'Item title', picture: '', content: '' }],
  ])('%s', (_name, content, key, view) => {
    expect(notificationView({ type: 'promotion_announcement', title: 'Item title', content }, key)).toEqual(view)
  })

  // A parsed record inherits `constructor` from Object.prototype. The lookup accepts own keys
  // only, so this key counts as a missing entry and gives the empty view.
  it('never reads an inherited field as a language entry', () => {
    expect(notificationView({ content: '{"en":{"title":"x"}}' }, 'constructor')).toEqual({ title: '', picture: '', content: '' })
  })
})

describe('notificationsFromHome', () => {
  const current = [{ title: 'shown already' }]

  it('a non-empty list takes the place of the current one, with JSON text contents parsed', () => {
    // Three entries go in and two come out: the bare string is filtered out. As records remain,
    // both `single` and `current` are ignored.
    const list = [{ type: 'a', content: JSON.stringify(byLanguage) }, { type: 'b', content: '<p>html</p>' }, 'not a record']
    const next = notificationsFromHome(list, { title: 'single' }, current)
    expect(next).toEqual([{ type: 'a', content: byLanguage }, { type: 'b', content: '<p>html</p>' }])
    // the back end's items are copied, not changed
    expect(typeof list[0]).toBe('object')
    expect((list[0] as { content: unknown }).content).toBe(JSON.stringify(byLanguage))
  })

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s, the single notification is appended to the current list as it came', (_name, list) => {
    // Its content stays JSON text in the result, since only list items are parsed here;
    // `notificationView` can decode it later.
    const single = { title: 'single', content: JSON.stringify(byLanguage) }
    expect(notificationsFromHome(list, single, current)).toEqual([...current, single])
  })

  it('with neither, the current list stays (null)', () => {
    expect(notificationsFromHome([], null, current)).toBeNull()
  })

  it('withParsedContent leaves an item whose content is not JSON text untouched', () => {
    const item = { content: '/static/notice.png' }
    // `toBe` compares identity, so returning an equal copy would fail.
    expect(withParsedContent(item)).toBe(item)
  })
})
