/*
 * Checks the carousel rules on plain data: which banners are shown in a language and with which
 * picture, how long a banner stays, and where a tap leads. `shownBanners` asks `bannerPicture` for
 * an address and drops the record when it gets "", so the list tests and the picture tests cover
 * the same decision at two levels. The address function is passed in, which keeps the expected
 * paths independent of the site's configured base.
 */
import { describe, expect, it } from 'vitest'
import { bannerPicture, bannerTarget, shownBanners, stayDelay, type Banner } from './banner'

const BASE = 'https://www.site.test'
const absolute = (path: string) => (path.includes('http') ? path : BASE + path)
const perLanguage = (entries: Record<string, unknown>) => JSON.stringify(entries)

// One list in every form the back end sends: per-language JSON, plain addresses, and a text that
// is neither, in an order that shows the records after a dropped one keep theirs.
const BANNERS: Banner[] = [
  { id: 'a', imagePath: perLanguage({ en: { src: '/en-a.png' }, th: { src: '/th-a.png' } }), stayTime: 3, skipType: 1, url: 1001 },
  { id: 'b', imagePath: '/static/b.png', skipType: 2 },
  { id: 'c', imagePath: 'banner-c.png', skipType: 3, url: 7 },
  { id: 'd', imagePath: perLanguage({ mm: { src: 'https://cdn.test/mm-d.png' } }), skipType: 3, url: 8 },
  { id: 'e', imagePath: 'https://cdn.test/E.png' },
  { id: 'f', imagePath: perLanguage({ zh: { src: '/zh-f.png' }, my: { src: '/ms-f.png' } }) },
  { id: 'g', imagePath: perLanguage({ en: {}, th: { src: '' } }) },
]

describe('shownBanners', () => {
  // Banners b and e hold plain addresses and so appear in all five languages, while a, d and f
  // come and go with their JSON keys. Banner c is neither form, and g has no usable `src`, so they
  // appear in none.
  it.each([
    ['en', ['a', 'b', 'e'], [`${BASE}/en-a.png`, `${BASE}/static/b.png`, 'https://cdn.test/E.png']],
    ['th', ['a', 'b', 'e'], [`${BASE}/th-a.png`, `${BASE}/static/b.png`, 'https://cdn.test/E.png']],
    ['mm', ['b', 'd', 'e'], [`${BASE}/static/b.png`, 'https://cdn.test/mm-d.png', 'https://cdn.test/E.png']],
    ['zh', ['b', 'e', 'f'], [`${BASE}/static/b.png`, 'https://cdn.test/E.png', `${BASE}/zh-f.png`]],
    ['my', ['b', 'e', 'f'], [`${BASE}/static/b.png`, 'https://cdn.test/E.png', `${BASE}/ms-f.png`]],
  ])('in the language "%s" keeps its pictures and the addresses, in order', (key, ids, paths) => {
    const shown = shownBanners(BANNERS, key, absolute)
    expect(shown.map((b) => b.id)).toEqual(ids)
    expect(shown.map((b) => b.path)).toEqual(paths)
  })

  it('keeps the other fields of a record and leaves the input as it was', () => {
    // The input is a deep copy, so a change made to it by the call would show against the
    // untouched `BANNERS`.
    const input = structuredClone(BANNERS)
    const [first] = shownBanners(input, 'en', absolute)
    expect(first).toEqual({ ...BANNERS[0], path: `${BASE}/en-a.png` })
    expect(input).toEqual(BANNERS)
  })

  it('switching the language brings back the records of the new key and drops the others', () => {
    // The first record has pictures for en and th, the second only for mm, so a language switch
    // swaps one for the other. The third call would fail if dropping had altered the list.
    const list = [BANNERS[0], BANNERS[3]]
    expect(shownBanners(list, 'en', absolute).map((b) => b.id)).toEqual(['a'])
    expect(shownBanners(list, 'mm', absolute).map((b) => b.id)).toEqual(['d'])
    expect(shownBanners(list, 'en', absolute).map((b) => b.id)).toEqual(['a'])
  })

  it.each([
    ['no list', undefined],
    ['a record instead of a list', { imagePath: '/a.png' }],
    ['entries that are not records', [null, 'x', 3]],
  ])('shows nothing for %s', (_name, input) => {
    expect(shownBanners(input, 'en', absolute)).toEqual([])
  })

  // The record used holds per-language JSON; a plain address would still be shown, since the key
  // is looked up only for JSON.
  it('shows nothing in a language outside the five', () => {
    expect(shownBanners([BANNERS[0]], undefined, absolute)).toEqual([])
  })
})

describe('bannerPicture', () => {
  // Each case without a picture must give "" rather than undefined or a bare base address, because
  // the caller tests the result for truth.
  it.each([
    ['per-language JSON with the key', perLanguage({ en: { src: '/h.png' } }), `${BASE}/h.png`],
    ['per-language JSON without the key', perLanguage({ th: { src: '/h.png' } }), ''],
    ['an address', 'http://cdn.test/h.png', 'http://cdn.test/h.png'],
    ['a rooted path', '/h.png', `${BASE}/h.png`],
    ['neither', 'h.png', ''],
    ['broken JSON', '{"en":', ''],
    ['nothing', '', ''],
  ])('%s', (_name, imagePath, picture) => {
    expect(bannerPicture(imagePath, 'en', absolute)).toBe(picture)
  })
})

describe('stayDelay', () => {
  // The text '4' converts to 4 and gives 4000 ms. Zero, a missing time, -2 and 'x' all fall to the
  // default of 5000, as does index 6, one past the end of the list.
  const list: Banner[] = [{ stayTime: 3 }, { stayTime: 0 }, {}, { stayTime: '4' }, { stayTime: -2 }, { stayTime: 'x' }]
  it.each([
    [0, 3000],
    [1, 5000],
    [2, 5000],
    [3, 4000],
    [4, 5000],
    [5, 5000],
    [6, 5000],
  ])('the banner at %i stays %i ms', (index, ms) => {
    expect(stayDelay(list, index)).toBe(ms)
  })
})

describe('bannerTarget', () => {
  // Ids come out as text whether sent as 1001 or '42'. A valid id is not enough without `skipType`
  // 1 or 3, and those types lead nowhere when the id is empty, missing or a record.
  it.each([
    [{ skipType: 1, url: 1001 }, { kind: 'game', id: '1001' }],
    [{ skipType: 3, url: '42' }, { kind: 'promotion', id: '42' }],
    [{ skipType: 2, url: 5 }, null],
    [{ skipType: 4, url: 5 }, null],
    [{ url: 5 }, null],
    [{ skipType: 1, url: '' }, null],
    [{ skipType: 1 }, null],
    [{ skipType: 3, url: { id: 1 } }, null],
  ])('%j leads to %j', (banner, target) => {
    expect(bannerTarget(banner)).toEqual(target)
  })
})
