/*
 * Checks that a returning authorisation is forwarded to the stored route with its whole query
 * packed into `state`, and otherwise to the sign-in page. Targets are parsed with `URL` instead of
 * compared as text, so the tests fix the meaning and not the exact escaping.
 */
import { describe, expect, it } from 'vitest'
import { facebookLandingTarget, SIGN_IN_PAGE } from './facebookLanding'

describe('facebookLandingTarget', () => {
  it('forwards every returned parameter in the one parameter state, as JSON text', () => {
    // The characters &, #, = and % would split or cut the address if `state` were not escaped.
    const query = { code: 'AQ&x=1#frag', state: '{"n":"100%"}' }
    const target = facebookLandingTarget(query, '/pages/login/accountLogin')
    // The target is only a path, and `URL` needs a base to parse one.
    const url = new URL(target, 'http://app.test')
    expect(url.pathname).toBe('/pages/login/accountLogin')
    expect([...url.searchParams.keys()]).toEqual(['state'])
    expect(JSON.parse(url.searchParams.get('state')!)).toEqual(query)
  })

  it('keeps a query the stored route already has', () => {
    const target = facebookLandingTarget({ code: 'c' }, '/pages/index/gameDetail?gameId=5')
    const url = new URL(target, 'http://app.test')
    expect(url.searchParams.get('gameId')).toBe('5')
    expect(JSON.parse(url.searchParams.get('state')!)).toEqual({ code: 'c' })
  })

  // The stored route is valid in both cases, so the empty query alone decides.
  it.each([
    ['an empty return', {}, '/pages/index/index'],
    ['no query at all', null, '/pages/index/index'],
  ])('%s leads to the sign-in page', (_name, query, stored) => {
    expect(facebookLandingTarget(query, stored)).toBe(SIGN_IN_PAGE)
  })

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['the bare "?state=" the old rule made', '?state='],
    ['an outside address', 'https://evil.example/pages/index/index'],
    ['a protocol-relative address', '//evil.example'],
    ['a script address', 'javascript:alert(1)'],
    ['a route that is not in the table', '/pages/nowhere'],
    ['a route without its leading slash', 'pages/index/index'],
  ])('%s as the stored route leads to the sign-in page', (_name, stored) => {
    // The query is not empty, so the refusal can come only from the stored route.
    expect(facebookLandingTarget({ code: 'c' }, stored)).toBe(SIGN_IN_PAGE)
  })
})
