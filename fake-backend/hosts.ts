/**
 * Which part of the fake back end a request is for, decided by its Host header alone: one port
 * serves several origins, so the app's cross-origin requests are real.
 *
 * For each site domain D (as the app writes it, possibly with a port): D and www.D serve the
 * app, api.D the API. The administration host serves the domain lookup. Further hosts (a fake
 * game maker, a payment gateway) are added as `<prefix>.D` with a kind of their own.
 */

export type HostKind = 'site' | 'api' | 'admin' | (string & {})

export interface ResolvedHost {
  kind: HostKind
  /** The host name without port, lower case. */
  hostname: string
  /** The site domain's host name that this host belongs to (absent for the admin host). */
  domain?: string
}

export interface ExtraHost {
  kind: string
  /** The first label: "games" gives games.D for every site domain D. */
  prefix: string
}

/** The host name of a Host header or an origin's host: lower case, without port. */
export function hostnameOf(hostHeader: string): string {
  const h = hostHeader.trim().toLowerCase()
  if (h.startsWith('[')) {
    const end = h.indexOf(']')
    return end > 0 ? h.slice(0, end + 1) : h
  }
  const colon = h.lastIndexOf(':')
  return colon >= 0 ? h.slice(0, colon) : h
}

export class HostTable {
  private readonly domains: string[]
  /** The port each site domain names ("" when it names none). */
  private readonly ports = new Map<string, string>()
  private readonly admin: string
  private readonly extra: ExtraHost[]

  constructor(siteDomains: readonly string[], adminHost: string, extra: readonly ExtraHost[] = []) {
    this.domains = siteDomains.map(hostnameOf)
    siteDomains.forEach((d, i) => this.ports.set(this.domains[i], d.trim().slice(this.domains[i].length).replace(/^:/, '')))
    this.admin = hostnameOf(adminHost)
    this.extra = [...extra]
  }

  resolve(hostHeader: string | undefined): ResolvedHost | null {
    if (!hostHeader) return null
    const hostname = hostnameOf(hostHeader)
    if (hostname === this.admin) return { kind: 'admin', hostname }
    for (const domain of this.domains) {
      if (hostname === domain || hostname === `www.${domain}`) return { kind: 'site', hostname, domain }
      if (hostname === `api.${domain}`) return { kind: 'api', hostname, domain }
      for (const e of this.extra) {
        if (hostname === `${e.prefix}.${domain}`) return { kind: e.kind, hostname, domain }
      }
    }
    return null
  }

  /**
   * True when `origin` (scheme://host[:port]) is one of the app's own origins: a site host on
   * the port its domain names, or, for a domain without a port, on the scheme's default port or
   * `servedPort` (the port this process listens on). Other ports of the same name are other
   * programs and get no access.
   */
  isAppOrigin(origin: string | undefined, servedPort?: number): boolean {
    if (!origin) return false
    let url: URL
    try {
      url = new URL(origin)
    } catch {
      return false
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
    const site = this.resolve(url.host)
    if (site?.kind !== 'site' || site.domain === undefined) return false
    const named = this.ports.get(site.domain) ?? ''
    const port = url.port || (url.protocol === 'https:' ? '443' : '80')
    if (named !== '') return port === named
    return url.port === '' || port === String(servedPort)
  }
}
