/*
 * Checks which text failureText picks for each form of error. The fallback texts are looked up
 * through networkFailureText, so the tests fix the kind chosen and the language, not the wording.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/deviceStore'
import { networkFailureText } from '@/Utils/networkMessages'
import { failureText } from './requestFailure'

beforeEach(() => {
  localStorage.clear()
  setStorageSync('Local-Locales', 'ms_MY')
})

describe('failureText', () => {
  // An error's own text wins. Without one, { code: 10500 } counts as a server reply because it has
  // a code, while undefined has neither text nor code and ends at the network text.
  it.each([
    ['a store action text', 'Try again later', 'Try again later'],
    // a refused sign-out whose reply had no words: the server answered, the connection is fine
    ['an empty store action text', '', networkFailureText('server', 'ms_MY')],
    ['a reply body with msg', { code: 500, msg: 'Busy' }, 'Busy'],
    ['a reply body without msg', { code: 10500 }, networkFailureText('server', 'ms_MY')],
    ['a transport failure with its msg', { errMsg: 'request:fail', msg: 'No line' }, 'No line'],
    ['a bare time-out', { errMsg: 'request:fail timeout', timeout: true }, networkFailureText('timeout', 'ms_MY')],
    ['a bare transport failure', { errMsg: 'request:fail' }, networkFailureText('network', 'ms_MY')],
    ['nothing at all', undefined, networkFailureText('network', 'ms_MY')],
  ])('words %s', (_case, error, text) => {
    expect(failureText(error)).toBe(text)
  })
})
