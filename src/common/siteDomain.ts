/**
 * The site's domain and the two base addresses made from it. A leaf module: the request layer
 * and the domain store both read it, and neither has to import the other for it.
 */
import { DefaultAppDomain, UrlScheme } from '@/config'
import { getAppDomain } from '@/Utils/appStorage'

// A DNS label: letters, digits and hyphens, 1 to 63 characters, no hyphen at either end.
const DNS_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/
// A last label the browser would read as a number makes the name an IPv4 address ("10.0.0.1", "1.0x7f").
const NUMERIC_LABEL = /^(?:\d+|0x[0-9a-f]*)$/i
const PORT = /^[1-9]\d{0,4}$/
const MAX_HOST_LENGTH = 253
const MAX_PORT = 65535

/**
 * Whether `value` may serve as the site's domain: a DNS host name of at least two labels (one
 * dot or more), not an IP address, with an optional port from 1 to 65535. Anything else (a
 * path, a scheme, a user part, spaces) would let a reply or a stored value send the session
 * token, uploads and pictures to a host that is not ours.
 */
export function isSiteDomain(value: unknown): value is string {
  if (typeof value !== 'string') return false
  const colon = value.lastIndexOf(':')
  const host = colon < 0 ? value : value.slice(0, colon)
  if (colon >= 0) {
    const portText = value.slice(colon + 1)
    if (!PORT.test(portText) || Number(portText) > MAX_PORT) return false
  }
  if (host.length > MAX_HOST_LENGTH) return false
  const labels = host.split('.')
  if (labels.length < 2 || !labels.every((label) => DNS_LABEL.test(label))) return false
  return !NUMERIC_LABEL.test(labels[labels.length - 1])
}

/**
 * The domain to start with: the stored `App-Domain` when it passes `isSiteDomain`, else the
 * built-in default (a stored value is outside input: an older build or a hand may have
 * written it).
 */
export function startAppDomain(): string {
  const stored = getAppDomain()
  return isSiteDomain(stored) ? stored : DefaultAppDomain
}

/** The API root of a domain. */
export function apiBaseUrlFor(domain: string): string {
  return `${UrlScheme}://api.${domain}/user-api`
}

/** The site's web address of a domain. */
export function siteBaseRouteFor(domain: string): string {
  return `${UrlScheme}://www.${domain}`
}
