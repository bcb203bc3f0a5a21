/*
 * Sets the rules for embedding outside pages: which addresses may be framed, which messages count
 * as coming from the frame, where a message may be posted and what the sandbox grants. The windows
 * are bare objects, so no real frame is loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { FRAME_SANDBOX, frameSource, isFrameMessage, originOf, postToFrame } from './webFrame'

const APP = 'https://www.zelvane.com'

describe('frameSource', () => {
  it.each([
    ['a game on its own origin', 'https://games.maker.example/play?id=7&t=a b', 'https://games.maker.example/play?id=7&t=a%20b'],
    ['with spaces around it', '  https://games.maker.example/  ', 'https://games.maker.example/'],
    ['another subdomain of the site', 'https://games.zelvane.com/start', 'https://games.zelvane.com/start'],
  ])('frames %s', (_name, url, framed) => {
    // An accepted address comes back normalised: outer spaces go and the inner one becomes %20. A
    // sibling subdomain passes, while the app's own origin is refused below.
    expect(frameSource(url, APP)).toBe(framed)
  })

  it.each([
    ['script', 'javascript:alert(document.cookie)'],
    ['script hidden by a control character', 'java\u0000script:alert(1)'],
    ['script hidden by a zero-width space', 'java\u200Bscript:alert(1)'],
    ['a data document', 'data:text/html,<script>alert(1)</script>'],
    ['a blob', 'blob:https://www.zelvane.com/1234'],
    ['a relative path', '/pages/index/index'],
    ['plain http in an https build', 'http://games.maker.example/play'],
    ["the app's own origin", 'https://www.zelvane.com/pages/account/myWallet'],
    ['a user part that disguises the host', 'https://games.maker.example@evil.example/'],
    ['an empty text', ''],
    ['not a text', { href: 'https://games.maker.example/' }],
  ])('refuses %s', (_name, url) => {
    // A refusal is null rather than a throw, even for a value that is not a string. In the address
    // with a user part, the real host is what follows the @.
    expect(frameSource(url, APP)).toBeNull()
  })
})

describe('frame messages', () => {
  // Only its identity matters: the third row passes another empty object and must be refused.
  const frameWindow = {}
  it.each([
    ['from the frame, from its origin', frameWindow, 'https://games.maker.example', true],
    ['from the frame, from another origin (it was navigated away)', frameWindow, 'https://evil.example', false],
    ['from another window with the right origin', {}, 'https://games.maker.example', false],
  ])('%s: %s', (_name, source, origin, accepted) => {
    expect(isFrameMessage({ source: source as MessageEventSource, origin }, frameWindow, 'https://games.maker.example')).toBe(accepted)
  })

  it('takes nothing when the frame or the expected origin is unknown', () => {
    // Source and frame are both null and both origins read 'null', so bare equality would accept
    // this one.
    expect(isFrameMessage({ source: null, origin: 'null' }, null, 'null')).toBe(false)
    expect(isFrameMessage({ source: frameWindow as MessageEventSource, origin: 'null' }, frameWindow, null)).toBe(false)
  })

  it('posts only for a concrete origin', () => {
    const postMessage = vi.fn()
    const frame = { contentWindow: { postMessage } } as unknown as HTMLIFrameElement
    expect(postToFrame(frame, { a: 1 }, '*')).toBe(false)
    expect(postToFrame(frame, { a: 1 }, null)).toBe(false)
    expect(postToFrame(frame, { a: 1 }, 'https://pay.example')).toBe(true)
    // A single call shows that the refused targets, the * wildcard and null, sent nothing besides
    // returning false.
    expect(postMessage).toHaveBeenCalledExactlyOnceWith({ a: 1 }, 'https://pay.example')
  })

  it('an opaque address has no origin to post to', () => {
    expect(originOf('https://pay.example/gate?x=1')).toBe('https://pay.example')
    // The URL standard writes such an origin as the text 'null'; here a real null is expected,
    // which postToFrame refuses.
    expect(originOf('data:text/html,x')).toBeNull()
  })
})

it('the sandbox never gives a framed document the app origin or the top window', () => {
  const tokens = FRAME_SANDBOX.split(' ')
  expect(tokens).toContain('allow-scripts')
  expect(tokens).not.toContain('allow-same-origin')
  // The prefix also catches longer variants of the token, such as the one limited to user
  // activation.
  expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false)
})
