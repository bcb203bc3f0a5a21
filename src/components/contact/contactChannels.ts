/**
 * The platform's customer-service channels: what a card shows and where opening a channel
 * leads. Both layouts' contact screens share these.
 *
 * Only three kinds of address are ever opened: an http(s) address (checked by parsing, the
 * scheme in any letter case), a telephone number of digits and "+", or the channel's id put
 * into that channel's own address form. Anything else is refused, and the screen says so.
 */
import { checkedWebAddress } from '@/platform/outsideLinks'
import type { SystemApp } from '@/platform/systemApps'
import { spliceBaseApi } from '@/Utils/formatHelpers'

export type PlatformCode = 'PHONE' | 'LINE' | 'TELEGRAM' | 'FACEBOOK' | 'WEB_SERVICE'

export interface ContactChannel {
  platformCode: string
  platformName: string
  contactNumber: string
  icon: string
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The cards of a channels reply's `data`, in its order; no list gives no cards. */
export function toChannels(data: unknown): ContactChannel[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null && !Array.isArray(c))
    .map((c) => ({
      platformCode: textOf(c.platformCode),
      platformName: textOf(c.platformName),
      contactNumber: textOf(c.contactNumber),
      icon: textOf(c.icon),
    }))
}

const PICTURES: Record<string, string> = {
  PHONE: '/static/image/account/contact/phone.png',
  LINE: '/static/image/account/contact/line.png',
  TELEGRAM: '/static/image/account/contact/telegram.png',
  FACEBOOK: '/static/image/account/contact/facebook.png',
}
const WEB_SERVICE_PICTURE = '/static/image/account/contact/customer.png'

/** The card's picture; a web page's own `icon` when it has one; none for a kind we do not know. */
export function channelPicture(channel: ContactChannel): string {
  if (channel.platformCode === 'WEB_SERVICE') return spliceBaseApi(channel.icon.trim()) ?? WEB_SERVICE_PICTURE
  return PICTURES[channel.platformCode] ?? ''
}

/** The phone's open button: "Call" only for a channel named exactly "phone", "Open" otherwise. */
export function openButtonKey(channel: ContactChannel): string {
  return channel.platformName === 'phone' ? 'common.button.call' : 'common.button.open'
}

// The outside pages of the channels.
export const LINE_PROFILE = 'https://line.me/R/ti/p/'
export const LINE_HOME = 'https://line.me/en/'
export const TELEGRAM_PROFILE = 'https://t.me/'
export const TELEGRAM_HOME = 'https://telegram.org/'
export const FACEBOOK_HOST = 'facebook.com'
export const FACEBOOK_WEB = 'https://www.facebook.com'
export const FACEBOOK_APP_PROFILE = 'fb://profile/'
export const FACEBOOK_STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.facebook.katana&hl=en'

export const CHANNEL_APPS: Record<'LINE' | 'TELEGRAM' | 'FACEBOOK', SystemApp> = {
  LINE: { androidPackage: 'jp.naver.line.android', iosScheme: 'line://' },
  TELEGRAM: { androidPackage: 'org.telegram.messenger', iosScheme: 'tg://' },
  FACEBOOK: { androidPackage: 'com.facebook.katana', iosScheme: 'fb://' },
}

/** Where opening a channel leads. */
export type ChannelTarget =
  /** A telephone number, digits and "+" only. */
  | { kind: 'phone'; number: string }
  /**
   * A channel with an app: `address` for the app (or the system), `webAddress` the same place
   * on the web, `fallback` the page for a device without the app.
   */
  | { kind: 'app'; app: SystemApp; address: string; webAddress: string; fallback: string }
  /** A web page, opened after the player confirms. */
  | { kind: 'web'; address: string }
  /** The value is no address that may be opened: nothing opens, and the player is told. */
  | { kind: 'refused' }
  /** A kind of channel this app does not know: nothing happens. */
  | { kind: 'none' }

// Separators people write in telephone numbers; what is left must be digits and "+".
const PHONE_SEPARATORS = /[\s\-.()/]/g
const PHONE_NUMBER = /^\+?\d+$/
// Ids put into an address form: letters, digits and the few marks the channels allow.
const CHANNEL_ID = /^[\p{L}\p{N}._-]+$/u
// A scheme of its own ("javascript:", "data:"), unlike a host with a port ("example.com:8080").
const OWN_SCHEME = /^[a-z][a-z\d+.-]*:(?!\d)/i
const FACEBOOK_HOST_FIRST = /^([a-z\d-]+\.)*facebook\.com(?:[/?#]|$)/i

function phoneTarget(value: string): ChannelTarget {
  const number = value.replace(PHONE_SEPARATORS, '')
  return PHONE_NUMBER.test(number) ? { kind: 'phone', number } : { kind: 'refused' }
}

function lineTarget(value: string): ChannelTarget {
  const app = CHANNEL_APPS.LINE
  if (value.includes('https://')) {
    const address = checkedWebAddress(value)
    return address === null ? { kind: 'refused' } : { kind: 'app', app, address, webAddress: address, fallback: LINE_HOME }
  }
  const id = value.startsWith('@') ? value.slice(1) : value
  if (!CHANNEL_ID.test(id)) return { kind: 'refused' }
  const address = `${LINE_PROFILE}@${encodeURIComponent(id)}`
  return { kind: 'app', app, address, webAddress: address, fallback: LINE_HOME }
}

function telegramTarget(value: string): ChannelTarget {
  const name = value.startsWith('@') ? value.slice(1) : value
  if (!CHANNEL_ID.test(name)) return { kind: 'refused' }
  const address = `${TELEGRAM_PROFILE}${encodeURIComponent(name)}`
  return { kind: 'app', app: CHANNEL_APPS.TELEGRAM, address, webAddress: address, fallback: TELEGRAM_HOME }
}

function facebookTarget(value: string): ChannelTarget {
  const app = CHANNEL_APPS.FACEBOOK
  if (value.toLowerCase().includes(FACEBOOK_HOST)) {
    // a page written without its scheme ("www.facebook.com/page") is the https page
    const address = checkedWebAddress(value) ?? (FACEBOOK_HOST_FIRST.test(value) ? checkedWebAddress(`https://${value}`) : null)
    return address === null ? { kind: 'refused' } : { kind: 'app', app, address, webAddress: address, fallback: FACEBOOK_STORE_PAGE }
  }
  if (!CHANNEL_ID.test(value)) return { kind: 'refused' }
  const id = encodeURIComponent(value)
  return { kind: 'app', app, address: `${FACEBOOK_APP_PROFILE}${id}`, webAddress: `${FACEBOOK_WEB}/${id}`, fallback: FACEBOOK_STORE_PAGE }
}

function webTarget(value: string): ChannelTarget {
  const withScheme = /^https?:\/\//i.test(value)
  if (!withScheme && OWN_SCHEME.test(value)) return { kind: 'refused' }
  const address = checkedWebAddress(withScheme ? value : `https://${value}`)
  return address === null ? { kind: 'refused' } : { kind: 'web', address }
}

/** A target that opens something. */
export type OpenableTarget = Exclude<ChannelTarget, { kind: 'refused' } | { kind: 'none' }>

/** Where opening `channel` leads, from its `contactNumber`. */
export function channelTarget(channel: ContactChannel): ChannelTarget {
  const value = channel.contactNumber.trim()
  const builders: Record<string, (v: string) => ChannelTarget> = {
    PHONE: phoneTarget,
    LINE: lineTarget,
    TELEGRAM: telegramTarget,
    FACEBOOK: facebookTarget,
    WEB_SERVICE: webTarget,
  }
  const build = Object.hasOwn(builders, channel.platformCode) ? builders[channel.platformCode] : null
  if (!build) return { kind: 'none' }
  return value === '' ? { kind: 'refused' } : build(value)
}
