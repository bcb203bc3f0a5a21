/*
 * Checks which outside addresses are opened, framed or refused. window.open is stubbed, so tests
 * can inspect its arguments, or that it was not called, without a window appearing. Accepted
 * addresses are compared with their normalised form, and refused ones go through all three
 * exported functions tested here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isSafeFrameAddress, isSafeOutsideAddress, openOutsideAddress } from './outsideLinks'

afterEach(() => vi.restoreAllMocks())

function stubOpen() {
  // A null return does no harm, as openOutsideAddress ignores the result and returns true after
  // the call.
  return vi.spyOn(window, 'open').mockImplementation(() => null)
}

describe('outside addresses', () => {
  it.each([
    ['https://line.me/R/ti/p/@shop', 'https://line.me/R/ti/p/@shop'],
    ['http://example.com/a?b=1#c', 'http://example.com/a?b=1#c'],
    ['HTTPS://Example.COM/Path', 'https://example.com/Path'],
    ['  https://t.me/shop  ', 'https://t.me/shop'],
    ['\u202ahttps://t.me/shop\u202c', 'https://t.me/shop'],
    ['tel:+66812345678', 'tel:+66812345678'],
    ['mailto:help@example.com?subject=Hi', 'mailto:help@example.com?subject=Hi'],
  ])('opens %j in a new window that cannot reach back', (url, opened) => {
    const open = stubOpen()
    expect(isSafeOutsideAddress(url)).toBe(true)
    expect(openOutsideAddress(url)).toBe(true)
    expect(open).toHaveBeenCalledTimes(1)
    const [address, target, features] = open.mock.calls[0]
    expect(address).toBe(opened)
    expect(target).toBe('_blank')
    // Split into a list so that the order of the features does not matter.
    expect(String(features).split(',')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']))
  })

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['JavaScript in mixed case', 'JaVaScRiPt:alert(1)'],
    ['javascript: after spaces', '   javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['file:', 'file:///etc/passwd'],
    ['an app scheme', 'line://ti/p/@shop'],
    ['a relative path', '/pages/index/index'],
    ['a path without slash', 'pages/index/index'],
    ['a protocol-relative address', '//evil.example.com/x'],
    ['a NUL inside the scheme', 'java\u0000script:alert(1)'],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['a zero-width space inside the scheme', 'java\u200bscript:alert(1)'],
    ['bidi-wrapped javascript:', '\u202ejavascript:alert(1)\u202c'],
    ['an isolate-wrapped javascript:', '\u2066javascript:alert(1)\u2069'],
    ['http without a host', 'http://'],
    ['the empty text', ''],
    ['only invisible characters', '\u200b\u202e'],
    ['not a text', null],
    ['a number', 42],
    // the part before "@" reads as the host; the browser opens the one after it
    ['a user part', 'https://a@b/'],
    ['a user part that looks like a bank', 'https://bank.example.com@evil.example/login'],
    ['a user and a password', 'http://user:pw@evil.example/'],
    ['only a password', 'https://:pw@evil.example/'],
  ])('refuses %s', (_label, url) => {
    const open = stubOpen()
    expect(isSafeOutsideAddress(url)).toBe(false)
    expect(isSafeFrameAddress(url)).toBe(false)
    expect(openOutsideAddress(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  // Phone and mail addresses may be opened but not framed; "about:blank" parses, yet its protocol
  // is in neither set.
  it.each([
    ['https://pay.example.com/gateway?o=1', true],
    ['http://game.example.com/start', true],
    ['tel:+66812345678', false],
    ['mailto:help@example.com', false],
    ['javascript:alert(1)', false],
    ['about:blank', false],
  ])('frames %j: %s', (url, framed) => {
    expect(isSafeFrameAddress(url)).toBe(framed)
  })
})
