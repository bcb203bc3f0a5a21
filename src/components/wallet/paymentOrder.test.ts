/*
 * Checks the shared payment rules by calling them directly, mostly through tables that pair inputs
 * with an expected result. Many rows sit on an edge: time at or below zero, stored values that are
 * not numbers, near misses in letter case, addresses of a refused kind. The current time and the
 * page base are passed as arguments, so those cases need neither a fake clock nor a build setting.
 */
import { describe, expect, it } from 'vitest'
import { chargePageAddress, countdownFrom, exactMoney, isFollowedOrder, minuteAndSecond, orderDecision, qrPictureSource } from './paymentOrder'

describe('minuteAndSecond', () => {
  // Part seconds are cut off, not rounded: 359995 ms is 359 whole seconds, so 05:59. Minutes are
  // padded to two digits but not limited to them, so 6000 s reads 100:00.
  it.each([
    [359995, '05:59'], // a fresh six-minute order, a few ms after the end time was stored
    [299990, '04:59'], // a fresh KISSVIP order
    [60000, '01:00'],
    [999, '00:00'],
    [6000000, '100:00'],
    [0, '00:00'],
    [-5000, '00:00'], // never below zero
    [Number.NaN, '00:00'],
  ])('%s ms reads %s', (countdown, shown) => {
    expect(minuteAndSecond(countdown)).toBe(shown)
  })
})

describe('countdownFrom', () => {
  // The difference is not held at zero: an absent end time gives 0 - 1000000000, and the other
  // rules take any negative value as time run out.
  it.each([
    ['a stored ms time', 1_000_360_000, 360000],
    ['the same as text', '1000360000', 360000],
    ['an absent key (""), as 0', '', -1_000_000_000],
    ['unreadable text, as 0', 'soon', -1_000_000_000],
    ['an end time already past', 999_999_000, -1000],
  ])('%s', (_name, stored, left) => {
    expect(countdownFrom(stored, 1_000_000_000)).toBe(left)
  })
})

describe('orderDecision', () => {
  // Zero belongs to the run-out side: "pending" at 0 ms is a failure, while at 5000 ms it leaves
  // the order open.
  it.each([
    [5000, 'success', 'success'],
    [5000, 'error', 'error'],
    [5000, 'pending', null],
    [5000, '', null],
    [5000, 'SUCCESS', null],
    [0, 'success', 'success'],
    [-1, 'success', 'success'],
    [0, 'pending', 'error'],
    [-1, '', 'error'],
  ])('with %s ms left, "%s" decides %s', (countdown, status, decision) => {
    expect(orderDecision(countdown, status)).toBe(decision)
  })
})

describe('isFollowedOrder', () => {
  it.each([
    ['qrcode_string', 'vpay', true],
    ['bank_transfer', 'vpay', true],
    ['qrcode_img', 'KISSVIP', true],
    ['qrcode_img', 'kissvip', false],
    ['qrcode_img', 'vpay', false],
    ['redirect_url', 'KISSVIP', false],
    ['html_string', 'vpay', false],
    ['json', 'pompay', false],
    ['something else', 'vpay', false],
  ])('%s of %s: %s', (dataType, operator, followed) => {
    expect(isFollowedOrder(dataType, operator)).toBe(followed)
  })
})

describe('qrPictureSource', () => {
  it.each([
    ['https://cdn.pay.example/qr/1.png', 'https://cdn.pay.example/qr/1.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml;base64,PHN2Zz4=', null], // a picture that can carry scripts
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['//cdn.pay.example/qr.png', null],
    ['/static/qr.png', null],
    [42, null],
  ])('%s → %s', (url, source) => {
    expect(qrPictureSource(url)).toBe(source)
  })
})

describe('exactMoney', () => {
  // 0.1 + 0.2 is 0.30000000000000004; times 100 and rounded that is 30 cents, not a multiple of
  // 100, so two decimals are shown.
  it.each([
    [500.37, '500.37'],
    ['12345.6', '12,345.60'],
    [12345, '12,345'],
    ['1,000.5', '1,000.50'],
    [0.1 + 0.2, '0.30'],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('%s → %s', (value, shown) => {
    expect(exactMoney(value)).toBe(shown)
  })
})

describe('chargePageAddress', () => {
  it('is the built page on the app origin, under the app base', () => {
    expect(chargePageAddress('http://www.zelvane.test', '/')).toBe('http://www.zelvane.test/src/hybrid/html/chargeHtml.html')
    expect(chargePageAddress('https://site.example', '/app')).toBe('https://site.example/app/src/hybrid/html/chargeHtml.html')
  })
})
