/*
 * Checks how page addresses are built and how routes are recognised. The builder is compared with
 * exact strings and also run through the page host's parseQuery, so encoding and decoding are held
 * to the same rules. The isRoute cases depend on the app's real route table.
 */
import { describe, expect, it } from 'vitest'
import { isRoute, pageUrl } from './pageAddress'
import { parseQuery } from './pageHost'

describe('pageUrl', () => {
  // Values are encoded once, whatever they contain: the "%" in "5%20" becomes "%25", giving
  // "5%2520", so one decoding returns the original text. Spaces become "%20", not "+".
  it.each([
    ['no query', '/pages/index/index', {}, '/pages/index/index'],
    ['a number', '/pages/index/gameDetail', { gameId: 1001 }, '/pages/index/gameDetail?gameId=1001'],
    ['several values in their order', '/pages/account/messageList', { type: 'notice', page: 2, read: false }, '/pages/account/messageList?type=notice&page=2&read=false'],
    ['signs that would split the query', '/pages/index/makerGameList', { name: 'A&B=C?#' }, '/pages/index/makerGameList?name=A%26B%3DC%3F%23'],
    ['a JSON text', '/pages/account/userAgreement', { content: '{"a":"b c"}' }, '/pages/account/userAgreement?content=%7B%22a%22%3A%22b%20c%22%7D'],
    ['a value already holding "%"', '/pages/index/gameDetail', { gameId: '5%20' }, '/pages/index/gameDetail?gameId=5%2520'],
    ['non-Latin text', '/pages/browser/searchGame', { keyword: 'สล็อต' }, '/pages/browser/searchGame?keyword=%E0%B8%AA%E0%B8%A5%E0%B9%87%E0%B8%AD%E0%B8%95'],
    ['absent values left out', '/pages/index/gameDetail', { gameId: 7, from: undefined, tab: null }, '/pages/index/gameDetail?gameId=7'],
    ['a name that needs encoding', '/pages/index/index', { 'a b': '1' }, '/pages/index/index?a%20b=1'],
    ['a route with a query already', '/pages/index/gameDetail?gameId=7', { tab: 'comments' }, '/pages/index/gameDetail?gameId=7&tab=comments'],
  ])('%s', (_case, route, query, address) => {
    expect(pageUrl(route, query)).toBe(address)
  })

  it('gives the page back each value exactly as it went in', () => {
    // The empty text must survive as "empty=", since just null and undefined leave a parameter
    // out. The "%", "&" and "+" would be altered or split by a missing or doubled encoding.
    const values = { keyword: '100% & more', content: '{"html":"<p>a+b</p>"}', empty: '' }
    const address = pageUrl('/pages/browser/searchGame', values)
    expect(parseQuery(address.slice(address.indexOf('?') + 1))).toEqual(values)
  })
})

describe('isRoute', () => {
  // The path is cut at the first "?" or "#" and the rest must equal a table entry exactly. Another
  // letter case, a trailing slash or a host in front therefore fails, and non-text input gives
  // false rather than throwing.
  it.each([
    ['/pages/index/index', true],
    ['/pages/desktop/index', true],
    ['/pages/index/gameDetail?gameId=5', true],
    ['/pages/login/accountLogin#top', true],
    ['/entry', true],
    ['pages/index/index', false],
    ['/pages/index/Index', false],
    ['/pages/index/index/', false],
    ['/pages/nowhere/page', false],
    ['https://evil.example/pages/index/index', false],
    ['//evil.example', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j -> %s', (path, expected) => {
    expect(isRoute(path)).toBe(expected)
  })
})
