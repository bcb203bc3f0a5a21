/*
 * Pins the exact output of the number, address, rich-text, language and time helpers, mostly
 * through tables of input and expected result. The helpers take the site base, locale and site
 * zone from the store and the stored language from app storage, so both modules are replaced by
 * one shared, mutable object. Tests change fields of that object just before calling a helper,
 * which works because the helpers read them at call time, not at import. The object goes back to
 * its defaults before every test, so no case depends on what ran earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` calls above the imports, and their factories run while `./formatHelpers`
 * is loading. A plain constant would not be initialised by then, so this object is hoisted as
 * well. The cast on `targetTimezoneOffset` lets tests assign a zone text; null stands for a site
 * zone that is not known yet.
 */
const fake = vi.hoisted(() => ({
  store: {
    state: {
      appDomainStore: { baseRoute: 'https://www.example.test' },
      user: { localeCode: 'en_US' },
    },
    getters: { targetTimezoneOffset: null as string | null },
  },
  storedLocale: 'en_US',
}))

// Default and named export are the same object, so a change made through `fake` is seen whichever
// way a module imports the store.
vi.mock('@/store', () => ({ default: fake.store, store: fake.store }))
// The stored locale is read inside the function, on each call; returning a value captured here
// would ignore later changes to `fake.storedLocale`.
vi.mock('@/Utils/appStorage', () => ({ getLocalLocales: () => fake.storedLocale }))

import {
  determineFormat,
  formatNumber,
  getCountryCodeLowerCase,
  numAddPoint,
  numTransform,
  parseTimezoneOffset,
  plainTimeFormat,
  rand4number,
  richTextImageSpliceBaseApi,
  spliceBaseApi,
  timeFormat,
  vornuCategoryName,
  watchNumFormat,
} from './formatHelpers'

const BASE = 'https://www.example.test'
/**
 * Case matters: "mm" is the month and "MM" the minutes.
 */
const FULL = 'yyyy-mm-dd hh:MM:ss'

// Fields are reset in place because the mocked module holds a reference to `fake.store`; assigning
// a new store to `fake` would not reach the helpers.
beforeEach(() => {
  fake.store.state.appDomainStore.baseRoute = BASE
  fake.store.state.user.localeCode = 'en_US'
  fake.store.getters.targetTimezoneOffset = null
  fake.storedLocale = 'en_US'
})

// A clock left frozen or a `Math.random` left stubbed would leak into later tests.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// Absent values give "0", while a value that is present but holds no number gives "". 'RM
// -1,234,567.49' is stripped to '-1234567.49' and rounds to -1234567; '1.2.3' and '12-3' stop at
// the first character that cannot continue the number. '-0.4' rounds to -0, which must not show as
// "-0".
describe('numTransform', () => {
  it.each([
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    ['', '0'],
    ['1234.56', '1,235'],
    ['9,999.5', '10,000'],
    [1000000, '1,000,000'],
    ['1234567.5', '1,234,568'],
    [2.5, '3'],
    ['-2.5', '-2'],
    ['-1234.5', '-1,234'],
    ['-0.4', '0'],
    [-0.4, '0'],
    ['-.5', '0'],
    ['¥ 99.5', '100'],
    ['RM -1,234,567.49', '-1,234,567'],
    ['1.2.3', '1'],
    ['12-3', '12'],
    ['.5', '1'],
    ['abc', ''],
    ['-', ''],
    [Number.NaN, ''],
  ] as const)('%j -> %j', (value, expected) => {
    expect(numTransform(value)).toBe(expected)
  })
})

// The unit is chosen before rounding, so 9999 stays in thousands: 9.999 becomes "10.0k" in the
// short form, while the view count rounds down to "9k+".
describe('formatNumber and watchNumFormat', () => {
  it.each([
    [999, '999', '999'],
    [1000, '1.0k', '1k+'],
    [1050, '1.1k', '1k+'],
    [1250, '1.3k', '1k+'],
    [1999, '2.0k', '1k+'],
    [9999, '10.0k', '9k+'],
    [10000, '1.0w', '1w+'],
    [20000, '2.0w', '2w+'],
    [99999, '10.0w', '9w+'],
    ['1500', '1.5k', '1k+'],
  ] as const)('%j -> %j / %j', (count, short, watched) => {
    expect(formatNumber(count)).toBe(short)
    expect(watchNumFormat(count)).toBe(watched)
  })

  // `toBe` is strict, so this pins the number 0, not the text "0" that a present count of zero
  // gives.
  it('gives the number 0 for an absent count', () => {
    expect(formatNumber(undefined)).toBe(0)
    expect(formatNumber(null)).toBe(0)
    expect(watchNumFormat(undefined)).toBe(0)
  })
})

// The type of the result depends on the input: 4 becomes the text "4.0", but the number 4.5 comes
// back as a number because it already has a point.
describe('numAddPoint', () => {
  it.each([
    [4, '4.0'],
    ['4', '4.0'],
    ['4.5', '4.5'],
    [4.5, 4.5],
    [undefined, 5],
    [null, 5],
  ] as const)('%j -> %j', (score, expected) => {
    expect(numAddPoint(score)).toBe(expected)
  })
})

// The address check from `@/platform/outsideLinks` is not mocked, so this table also pins what it
// accepts: a scheme in capitals passes, an address with a user part before the host does not.
describe('spliceBaseApi', () => {
  it.each([
    ['/static/a.png', `${BASE}/static/a.png`],
    ['static/a.png', `${BASE}static/a.png`],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png?v=1', 'http://cdn.test/a.png?v=1'],
    ['HTTPS://CDN.test/A.png', 'HTTPS://CDN.test/A.png'],
    // Only an absolute web address is left alone: a path that merely holds "http" is a site path...
    ['/img/http-banner.png', `${BASE}/img/http-banner.png`],
    ['/go?to=https://cdn.test/a.png', `${BASE}/go?to=https://cdn.test/a.png`],
    // ...and other schemes, or an address with a user part, become paths under the site base.
    ['javascript:alert("http")', `${BASE}javascript:alert("http")`],
    ['data:text/html,<script>alert(1)</script>//http', `${BASE}data:text/html,<script>alert(1)</script>//http`],
    ['https://www.example.test@evil.test/a.png', `${BASE}https://www.example.test@evil.test/a.png`],
    ['java\u0000script:alert(1)//http', `${BASE}java\u0000script:alert(1)//http`],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ] as const)('%j -> %j', (path, expected) => {
    expect(spliceBaseApi(path)).toBe(expected)
  })

  // Guards against reading the base once at import, which would keep the old domain.
  it('follows the domain store as it changes', () => {
    fake.store.state.appDomainStore.baseRoute = 'https://www.other.test'
    expect(spliceBaseApi('/a.png')).toBe('https://www.other.test/a.png')
  })

  it('never gives an address of another scheme than the site base', () => {
    for (const path of ['javascript:alert(1)', ' JavaScript:alert(1)', 'vbscript:msgbox(1)', 'data:text/html,x', 'blob:https://evil.test/1', '//evil.test/a.png']) {
      const address = spliceBaseApi(path)!
      // The second argument names the failing path in the report. Behind the base,
      // 'javascript:alert(1)' leaves a port that is not a number, so the address does not parse
      // and counts as "none"; '//evil.test/a.png' parses as a path on the site's own host.
      expect(address.startsWith(BASE), path).toBe(true)
      // Either no address at all for the browser, or one of the site's own scheme.
      expect(URL.canParse(address) ? new URL(address).protocol : 'none', path).toMatch(/^(https:|none)$/)
    }
  })
})

// The base goes in right after the opening quote of the last match: in '<img src="/a.png">' the
// match starts at 5, so the insertion point is 5 + 4 + 1 = 10. The pattern has no word boundary
// before "src", which is why `data-src` matches too, whereas `srcset` fails for want of "=" after
// "src".
describe('richTextImageSpliceBaseApi', () => {
  it.each([
    [
      'double and single quotes in one text',
      `<p>Hi<img src="/a.png"> and <img class="x" src='/b.png' alt="b"></p>`,
      `<p>Hi<img src="${BASE}/a.png"> and <img class="x" src='${BASE}/b.png' alt="b"></p>`,
    ],
    ['absolute source', '<img src="https://cdn.test/a.png">', '<img src="https://cdn.test/a.png">'],
    [
      'only the last rooted attribute ending in src',
      '<img data-src="/lazy.png" src="/a.png">',
      `<img data-src="/lazy.png" src="${BASE}/a.png">`,
    ],
    [
      'a later absolute value leaves the rooted one to be rewritten',
      '<img src="/a.png" data-src="https://cdn.test/b.png">',
      `<img src="${BASE}/a.png" data-src="https://cdn.test/b.png">`,
    ],
    ['attribute ending in src on its own', '<img data-src="/lazy.png">', `<img data-src="${BASE}/lazy.png">`],
    ['a newline after img', '<img\nsrc="/a.png">', `<img\nsrc="${BASE}/a.png">`],
    ['capital tag', '<IMG src="/a.png">', '<IMG src="/a.png">'],
    ['capital attribute', '<img SRC="/a.png">', '<img SRC="/a.png">'],
    ['unquoted value', '<img src=/a.png>', '<img src=/a.png>'],
    ['srcset is not a source', '<img srcset="/a.png 2x">', '<img srcset="/a.png 2x">'],
    ['outside image tags', '<p data-src="/x.png">src="/y.png"</p><video src="/v.mp4">', '<p data-src="/x.png">src="/y.png"</p><video src="/v.mp4">'],
  ])('%s', (_name, html, expected) => {
    expect(richTextImageSpliceBaseApi(html)).toBe(expected)
  })

  // Unlike `spliceBaseApi`, which gives undefined for a missing path, this helper gives a text in
  // every case.
  it('gives "" for an empty or missing text', () => {
    expect(richTextImageSpliceBaseApi('')).toBe('')
    expect(richTextImageSpliceBaseApi(null)).toBe('')
    expect(richTextImageSpliceBaseApi(undefined)).toBe('')
  })
})

// Parsing as JSON is not enough: 'null', '123' and '"text"' parse, but to something other than a
// record or list, so they go on to the address test and fail that as well.
describe('determineFormat', () => {
  it.each([
    ['[1,2]', 'json'],
    ['{"en":{"src":"/a.png"}}', 'json'],
    [{ en: { src: '/a.png' } }, 'json'],
    [[], 'json'],
    ['null', 'unknown'],
    ['123', 'unknown'],
    ['"text"', 'unknown'],
    ['/static/a.png', 'url'],
    ['http://x.test/a.png', 'url'],
    ['HTTPS://x.test/a.png', 'url'],
    ['httpx', 'unknown'],
    ['ftp://x.test', 'unknown'],
    ['{broken', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
    [42, 'unknown'],
  ] as const)('%j -> %s', (value, expected) => {
    expect(determineFormat(value)).toBe(expected)
  })
})

// 'toString' is a name that plain objects inherit; the lookup accepts own keys only, so it gives
// undefined instead of a function. Note the pair that is easy to swap: my_MM gives "mm" and ms_MY
// gives "my".
describe('getCountryCodeLowerCase', () => {
  it.each([
    ['th_TH', 'th'],
    ['en_US', 'en'],
    ['zh_CN', 'zh'],
    ['my_MM', 'mm'],
    ['ms_MY', 'my'],
    ['fr_FR', undefined],
    ['toString', undefined],
  ])('%s -> %s', (code, key) => {
    fake.store.state.user.localeCode = code
    expect(getCountryCodeLowerCase()).toBe(key)
  })
})

describe('vornuCategoryName', () => {
  // The `my` entry is filled in, so the ms_MY row shows that the key table, not a missing title,
  // leads to the fallback.
  const title = JSON.stringify({
    th: { title: '' },
    en: { title: 'Slots' },
    zh: { title: '老虎机' },
    mm: { title: 'စလော့' },
    my: { title: 'Slot Malay' },
  })

  // 'null' fails as JSON content, while '[]' passes as a list but has no entry for the language;
  // both end at `categoryName`.
  it.each([
    ['en_US', title, 'Slots'],
    ['zh_CN', title, '老虎机'],
    ['my_MM', title, 'စလော့'],
    // Empty entry, and Malay which category titles never carry: both fall back to the name.
    ['th_TH', title, 'SLOT'],
    ['ms_MY', title, 'SLOT'],
    ['en_US', 'Slots plain', 'SLOT'],
    ['en_US', 'null', 'SLOT'],
    ['en_US', '[]', 'SLOT'],
    ['en_US', undefined, 'SLOT'],
    ['en_US', { en: { title: 'Decoded' } }, 'Decoded'],
  ])('stored %s, title %j -> %s', (stored, categoryTitle, expected) => {
    fake.storedLocale = stored
    expect(vornuCategoryName({ categoryName: 'SLOT', title: categoryTitle })).toBe(expected)
  })

  // The two sources disagree here, so the Chinese title can only have come from storage.
  it('reads the stored language, not the store', () => {
    fake.storedLocale = 'zh_CN'
    fake.store.state.user.localeCode = 'en_US'
    expect(vornuCategoryName({ categoryName: 'SLOT', title })).toBe('老虎机')
  })
})

// The upper bound is excluded: 0.999999 * 9000 is 8999.991, cut to 8999, plus 1000 gives 9999.
describe('rand4number', () => {
  it.each([
    [0, 1000],
    [0.5, 5500],
    [0.999999, 9999],
  ])('random %d -> %d', (random, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    expect(rand4number(1000, 10000)).toBe(expected)
  })
})

// The sign covers hours and minutes together: 'UTC-3:30' is -(3 * 60 + 30) = -210. An unreadable
// zone gives null, which keeps it apart from the real offset 0 of 'UTC'.
describe('parseTimezoneOffset', () => {
  it.each([
    ['UTC+7:00', 420],
    ['UTC-3:30', -210],
    ['UTC+5:30', 330],
    ['UTC+6:30', 390],
    ['UTC+8', 480],
    ['UTC-10', -600],
    ['UTC', 0],
    ['GMT+07:00', 420],
    ['+0700', 420],
    [' UTC+7:00 ', 420],
    ['', null],
    [null, null],
    ['Asia/Bangkok', null],
  ])('%j -> %j', (zone, minutes) => {
    expect(parseTimezoneOffset(zone)).toBe(minutes)
  })
})

// Wall-clock texts move by the site offset minus the server's 480 minutes. At UTC-3:30 that is
// -210 - 480 = -690 minutes, so 12:00 becomes 00:30; direction -1 moves the other way.
describe('timeFormat', () => {
  // The direction 0 row shows that every value but 1 converts towards the server. Padding
  // lengthens but does not cut, so "yy" still writes 2024, and a single "M" writes minute 0 as
  // "0".
  const cases: [zone: string, value: string, format: string, direction: number, expected: string][] = [
    ['UTC+7:00', '2024-01-15 12:00:00', FULL, 1, '2024-01-15 11:00:00'],
    ['UTC+7:00', '2024-01-15 12:00:00', FULL, -1, '2024-01-15 13:00:00'],
    ['UTC+7:00', '2024-01-15 12:00:00', 'yyyy.mm.dd', 1, '2024.01.15'],
    ['UTC+7:00', '2024-01-15 12:00:00', 'm/d h:M', 1, '1/15 11:0'],
    ['UTC+7:00', '2024-01-15 12:00:00', 'yy-m-d', 1, '2024-1-15'],
    ['UTC+7:00', '2024/01/15 12:00:00', FULL, 1, '2024-01-15 11:00:00'],
    ['UTC+7:00', '2024-01-15 12:00', FULL, 1, '2024-01-15 11:00:00'],
    // A ten-character date is a date, not seconds.
    ['UTC+7:00', '2024-01-15', FULL, 1, '2024-01-14 23:00:00'],
    ['UTC+7:00', '2024-01-15 00:00:00', FULL, -1, '2024-01-15 01:00:00'],
    ['UTC+7:00', '2024-01-15 23:59:59', FULL, -1, '2024-01-16 00:59:59'],
    ['UTC+7:00', '2024-01-15 12:00:00', FULL, 0, '2024-01-15 13:00:00'],
    ['UTC-3:30', '2024-01-15 12:00:00', FULL, 1, '2024-01-15 00:30:00'],
    ['UTC-3:30', '2024-01-15 03:00:00', FULL, 1, '2024-01-14 15:30:00'],
    ['UTC-3:30', '2024-01-14 15:30:00', FULL, -1, '2024-01-15 03:00:00'],
    ['UTC-3:30', '2024-01-01 05:00:00', FULL, 1, '2023-12-31 17:30:00'],
    ['UTC+6:30', '2024-01-15 12:00:00', FULL, 1, '2024-01-15 10:30:00'],
    ['UTC+6:30', '2024-01-15 00:10:00', FULL, 1, '2024-01-14 22:40:00'],
    ['UTC+5:30', '2024-01-15 12:00:00', FULL, 1, '2024-01-15 09:30:00'],
    ['UTC+10:00', '2024-02-28 23:00:00', FULL, 1, '2024-02-29 01:00:00'],
    ['UTC+8:00', '2024-01-15 12:00:00', FULL, 1, '2024-01-15 12:00:00'],
    ['UTC+8:00', '2024-01-15 12:00:00', FULL, -1, '2024-01-15 12:00:00'],
    // Wall clocks that do not exist, or exist twice, in a daylight-saving device zone.
    ['UTC+8:00', '2024-03-10 02:30:00', FULL, 1, '2024-03-10 02:30:00'],
    ['UTC+7:00', '2024-03-10 03:30:00', FULL, 1, '2024-03-10 02:30:00'],
    ['UTC+7:00', '2024-11-03 02:30:00', FULL, 1, '2024-11-03 01:30:00'],
  ]

  it.each(cases)('at %s: %s as %s, direction %d -> %s', (zone, value, format, direction, expected) => {
    fake.store.getters.targetTimezoneOffset = zone
    expect(timeFormat(value, format, direction)).toBe(expected)
  })

  // One result proves both defaults: going back 11 hours 30 minutes from 03:00 lands on the 14th,
  // while the other direction would stay on the 15th.
  it('defaults to "yyyy-mm-dd" and direction 1', () => {
    fake.store.getters.targetTimezoneOffset = 'UTC-3:30'
    expect(timeFormat('2024-01-15 03:00:00')).toBe('2024-01-14')
  })

  // 1705291200 is 2024-01-15 04:00:00 UTC, i.e. 12:00:00 on the server's clock.
  it.each([1705291200, '1705291200', 1705291200000, '1705291200000', new Date(1705291200000)])(
    'reads %j as the same instant',
    (value) => {
      // An instant is shifted by the site offset alone, without the server's: 04:00 UTC plus seven
      // hours is 11:00, and minus three and a half is 00:30.
      fake.store.getters.targetTimezoneOffset = 'UTC+7:00'
      expect(timeFormat(value, FULL)).toBe('2024-01-15 11:00:00')
      fake.store.getters.targetTimezoneOffset = 'UTC-3:30'
      expect(timeFormat(value, FULL)).toBe('2024-01-15 00:30:00')
    },
  )

  // The site zone plays no part here: 04:00 UTC plus the server's eight hours is 12:00, where
  // direction 1 would show 11:00.
  it('shows an instant as the server wall clock for direction -1', () => {
    fake.store.getters.targetTimezoneOffset = 'UTC+7:00'
    expect(timeFormat(1705291200000, FULL, -1)).toBe('2024-01-15 12:00:00')
  })

  it.each([undefined, null, ''])('reads %j as now', (value) => {
    vi.useFakeTimers()
    // 20:30 UTC on the 14th is already 03:30 on the 15th at UTC+7, so a result in UTC would show
    // the wrong date.
    vi.setSystemTime(new Date(Date.UTC(2024, 0, 14, 20, 30, 0)))
    fake.store.getters.targetTimezoneOffset = 'UTC+7:00'
    expect(timeFormat(value, FULL)).toBe('2024-01-15 03:30:00')
    expect(timeFormat(value)).toBe('2024-01-15')
  })

  // The zone is still null from the reset. Texts get no shift in either direction, but an instant
  // needs some zone to be shown in and takes the server's.
  it('shows times unshifted until the site zone is known', () => {
    expect(timeFormat('2024-01-15 03:00:00', FULL)).toBe('2024-01-15 03:00:00')
    expect(timeFormat('2024-01-15 03:00:00', FULL, -1)).toBe('2024-01-15 03:00:00')
    expect(timeFormat(1705291200000, FULL)).toBe('2024-01-15 12:00:00')
  })

  // Once the site information has come, a zone it leaves empty or names in another form is UTC+00:00.
  it.each(['', '   ', 'Bangkok', 'Asia/Bangkok', 7])('counts the site zone %j as UTC+00:00', (zone) => {
    // An empty zone is not the same as null: it counts as offset 0, so server texts move by 0 -
    // 480 minutes. The cast lets the number 7 through the field's type.
    fake.store.getters.targetTimezoneOffset = zone as string
    expect(timeFormat('2024-01-15 03:00:00', FULL)).toBe('2024-01-14 19:00:00')
    expect(timeFormat(1705291200000, FULL)).toBe('2024-01-15 04:00:00')
    // A one-day range chosen on such a site goes out as that day in UTC, on the server's clock.
    expect(timeFormat('2024-05-01 00:00:00', FULL, -1)).toBe('2024-05-01 08:00:00')
    // Both ends move by the same eight hours, so the range keeps its length although its end falls
    // on the next date.
    expect(timeFormat('2024-05-01 23:59:59', FULL, -1)).toBe('2024-05-02 07:59:59')
  })

  // These fail at different steps: February 30 would roll over into March and is caught by
  // comparing the date read back, hour 24 is out of range, and an invalid Date is only stopped by
  // the finite check in `timeFormat`.
  it.each(['not a date', '2024-02-30 10:00:00', '2024-13-01', '2024-01-15 24:00:00', Number.NaN, new Date(Number.NaN)])(
    'gives "" for %j',
    (value) => {
      fake.store.getters.targetTimezoneOffset = 'UTC+7:00'
      expect(timeFormat(value, FULL)).toBe('')
    },
  )
})

// Padding differs from `timeFormat`: single letters still write two digits, and "yy" gives the
// last two digits of the year.
describe('plainTimeFormat', () => {
  it.each([
    ['2024-01-15 12:34:56', FULL, '2024-01-15 12:34:56'],
    ['2024/01/05 01:02:03', 'yyyy.mm.dd h:M:s', '2024.01.05 01:02:03'],
    ['2024-01-05', 'yy/m/d', '24/01/05'],
  ])('%s as %s -> %s', (value, format, expected) => {
    expect(plainTimeFormat(value, format)).toBe(expected)
  })

  it('does not shift by the site zone', () => {
    fake.store.getters.targetTimezoneOffset = 'UTC+7:00'
    expect(plainTimeFormat('2024-01-15 12:00:00', FULL)).toBe('2024-01-15 12:00:00')
  })

  it('reads ten digits as seconds and other digits as milliseconds', () => {
    // The expected text is computed, not written out, because it depends on the device's zone; the
    // pattern below therefore allows either date and any hour and minute, but fixed seconds.
    const expected = plainTimeFormat(new Date(1705291200000), FULL)
    expect(expected).toMatch(/^2024-01-1[45] \d{2}:\d{2}:00$/)
    expect(plainTimeFormat(1705291200, FULL)).toBe(expected)
    // Surrounding spaces are trimmed before the digits are counted, so this is still read as
    // seconds.
    expect(plainTimeFormat(' 1705291200 ', FULL)).toBe(expected)
    expect(plainTimeFormat('1705291200000', FULL)).toBe(expected)
    expect(plainTimeFormat(1705291200000, FULL)).toBe(expected)
  })

  // The text is no wall clock, so it falls through to the `Date` constructor, whose invalid result
  // becomes "".
  it('gives "" for a text that is no time', () => {
    expect(plainTimeFormat('soon', FULL)).toBe('')
  })
})
