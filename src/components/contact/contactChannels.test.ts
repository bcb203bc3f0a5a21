/*
 * Pins down where a contact channel leads and what its card shows, using literal inputs and
 * expected results. Channels are built by one small helper and passed straight to the functions,
 * so no screen, network or shared state is involved and the cases can run in any order. The target
 * cases cover openable, refused and unknown channels; the card cases cover the button text, the
 * picture and the conversion of a reply into cards.
 */
import { describe, expect, it } from 'vitest'
import { channelPicture, channelTarget, openButtonKey, toChannels, type ContactChannel } from './contactChannels'

/**
 * `extra` is spread last, so it overrides the blank name and icon.
 */
const channel = (platformCode: string, contactNumber: string, extra: Partial<ContactChannel> = {}): ContactChannel => ({
  platformCode,
  platformName: '',
  contactNumber,
  icon: '',
  ...extra,
})

const LINE_FALLBACK = 'https://line.me/en/'
const STORE = 'https://play.google.com/store/apps/details?id=com.facebook.katana&hl=en'

describe('where a channel opens', () => {
  it.each([
    // the same LINE page with or without its "@"; an address as it is
    ['LINE', '@abc', 'https://line.me/R/ti/p/@abc', 'https://line.me/R/ti/p/@abc', LINE_FALLBACK],
    ['LINE', 'abc', 'https://line.me/R/ti/p/@abc', 'https://line.me/R/ti/p/@abc', LINE_FALLBACK],
    ['LINE', 'https://line.me/ti/g2/XyZ', 'https://line.me/ti/g2/XyZ', 'https://line.me/ti/g2/XyZ', LINE_FALLBACK],
    // only one leading "@" goes
    ['TELEGRAM', '@shop_help', 'https://t.me/shop_help', 'https://t.me/shop_help', 'https://telegram.org/'],
    ['TELEGRAM', 'shop_help', 'https://t.me/shop_help', 'https://t.me/shop_help', 'https://telegram.org/'],
    // a Facebook id: the app's own link on the phone, the web page on the desktop
    ['FACEBOOK', '100064123456789', 'fb://profile/100064123456789', 'https://www.facebook.com/100064123456789', STORE],
    ['FACEBOOK', 'https://m.facebook.com/zelvane', 'https://m.facebook.com/zelvane', 'https://m.facebook.com/zelvane', STORE],
    ['FACEBOOK', 'www.facebook.com/zelvane', 'https://www.facebook.com/zelvane', 'https://www.facebook.com/zelvane', STORE],
  ])('%s %j: app %s, web %s, fallback %s', (code, value, address, webAddress, fallback) => {
    // `toMatchObject` ignores the extra `app` field, so these rows do not check package names or
    // schemes.
    expect(channelTarget(channel(code, value))).toMatchObject({ kind: 'app', address, webAddress, fallback })
  })

  it.each([
    ['HTTPS://chat.example.com/live', 'HTTPS://chat.example.com/live'],
    ['http://help.example.com', 'http://help.example.com'],
    ['help.example.com/faq', 'https://help.example.com/faq'],
    ['help.example.com:8443/faq', 'https://help.example.com:8443/faq'],
  ])('a web page %j opens %j after asking', (value, address) => {
    expect(channelTarget(channel('WEB_SERVICE', value))).toEqual({ kind: 'web', address })
  })

  it.each([
    ['+66 2 123-4567', '+6621234567'],
    ['(02) 123.4567', '021234567'],
  ])('a telephone number %j is dialled as %j', (value, number) => {
    expect(channelTarget(channel('PHONE', value))).toEqual({ kind: 'phone', number })
  })

  it.each([
    ['WEB_SERVICE', 'javascript:alert(1)'],
    ['WEB_SERVICE', 'data:text/html,<script>alert(1)</script>'],
    ['WEB_SERVICE', 'JavaScript://example.com/%0aalert(1)'],
    ['WEB_SERVICE', 'https://bank.example@evil.example/'],
    ['LINE', 'javascript:alert("https://")'],
    ['LINE', 'line id with spaces'],
    ['FACEBOOK', 'javascript:alert("facebook.com")'],
    ['FACEBOOK', 'data:text/html,facebook.com'],
    ['TELEGRAM', '@'],
    ['TELEGRAM', 'name/../../evil'],
    ['PHONE', 'tel:123'],
    ['PHONE', '123;javascript:alert(1)'],
    ['PHONE', '   '],
  ])('%s %j is refused', (code, value) => {
    expect(channelTarget(channel(code, value))).toEqual({ kind: 'refused' })
  })

  // Codes match by exact case, so "line" is unknown. The result is `none` rather than `refused`,
  // because `openChannel` shows a message only for `refused`.
  it('a kind of channel the app does not know opens nothing', () => {
    expect(channelTarget(channel('WECHAT', 'abc'))).toEqual({ kind: 'none' })
    expect(channelTarget(channel('line', '@abc'))).toEqual({ kind: 'none' })
  })
})

describe('a card', () => {
  it.each([
    ['phone', 'common.button.call'],
    ['Phone', 'common.button.open'],
    ['PHONE', 'common.button.open'],
    ['Line', 'common.button.open'],
  ])('a channel named %j gets %s', (platformName, key) => {
    // The code is PHONE in every row, which shows that only the name decides the text.
    expect(openButtonKey(channel('PHONE', '1', { platformName }))).toBe(key)
  })

  it('shows the picture of its kind, a web page its own icon or the customer picture, an unknown kind none', () => {
    expect(channelPicture(channel('LINE', 'x'))).toBe('/static/image/account/contact/line.png')
    expect(channelPicture(channel('WEB_SERVICE', 'x'))).toBe('/static/image/account/contact/customer.png')
    expect(channelPicture(channel('WEB_SERVICE', 'x', { icon: 'https://cdn.example.com/chat.png' }))).toBe('https://cdn.example.com/chat.png')
    expect(channelPicture(channel('WECHAT', 'x'))).toBe('')
  })

  it('a reply whose data is no list gives no cards; entries that are no records are left out', () => {
    expect(toChannels(null)).toEqual([])
    expect(toChannels({ platformCode: 'LINE' })).toEqual([])
    // The number 42 becomes "42", and absent fields become empty texts.
    expect(toChannels([null, 'x', { platformCode: 'LINE', contactNumber: 42 }])).toEqual([{ platformCode: 'LINE', platformName: '', contactNumber: '42', icon: '' }])
  })
})
