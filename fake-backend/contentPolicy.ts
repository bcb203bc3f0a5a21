/**
 * The content security policy of the app's pages, made from the domain settings in one place:
 * the site host of the fake back end sends it with every reply, and the README's hosting
 * section prints it for a real host (`npx tsx fake-backend/contentPolicy.ts <domains> [admin host] [gateway]`).
 *
 * The app runs third-party code by design, and that decides how far the policy can go:
 * - the site's tracking pixel is script code from the site settings, placed as an inline script,
 *   and it loads its vendor's scripts and beacons from hosts nobody lists in advance;
 * - a game of type 2 and the payment HTML are whole documents shown in `srcdoc` frames, which
 *   inherit this policy: their inline scripts, styles and handlers, their makers' files and
 *   their requests must pass it too;
 * - games of type 1 and payment pages are framed from their makers' hosts.
 * So scripts stay allowed inline and from any web host of the site's scheme. What the policy
 * does forbid: plugins, a `<base>` that moves the app's relative addresses, framing by other
 * sites, forms that post anywhere but to the app and the payment gateway, string evaluation
 * (`eval`, `new Function`), and every scheme but the site's own for loads (no `data:` or `blob:`
 * scripts or frames, no plain-http files on a live site).
 */

export interface ContentPolicySettings {
  /** The scheme of the app's base addresses ("http" only for a local back end). */
  scheme: 'http' | 'https'
  /** The app's domains as it writes them, a port possibly following ("zelvane.com", "localhost:5180"). */
  siteDomains: readonly string[]
  /** Host (and port) of the administration service. */
  adminHost: string
  /** Origins of the payment gateway; by default `gateway.<domain>` of every site domain. */
  gatewayOrigins?: readonly string[]
}

/** Which page a reply is: the app, or a page that the app frames itself. */
export type PolicyPage = 'app' | 'framedByApp'

/**
 * Pages the app shows inside its own frames: the game message page (a game opens it inside the
 * game frame) and the local payment page. Every other page may be framed by nobody.
 */
export const FRAMED_BY_APP_PATHS: readonly string[] = ['/pages/index/gamePostMessagePage', '/src/hybrid/html/chargeHtml.html']

/** The page kind of a request path (without query). */
export function policyPageOf(path: string): PolicyPage {
  const clean = path.replace(/\/+$/, '') || '/'
  return FRAMED_BY_APP_PATHS.includes(clean) ? 'framedByApp' : 'app'
}

const hostOf = (domain: string) => domain.trim().toLowerCase().replace(/\/+$/, '')

/** The app's own origins: every site domain and its `www.` host. */
export function siteOrigins(settings: ContentPolicySettings): string[] {
  return settings.siteDomains.flatMap((d) => [`${settings.scheme}://${hostOf(d)}`, `${settings.scheme}://www.${hostOf(d)}`])
}

/** The payment gateway's origins. */
export function gatewayOrigins(settings: ContentPolicySettings): string[] {
  return settings.gatewayOrigins ? [...settings.gatewayOrigins] : settings.siteDomains.map((d) => `${settings.scheme}://gateway.${hostOf(d)}`)
}

/**
 * Where files, frames and requests may come from: any host of the site's own scheme (the pixel's
 * vendor, the game makers, the pictures' hosts are not known in advance). A local back end
 * speaks http, which is no scheme to allow for the whole web: there the hosts of the site
 * domains (the site, the API, the games, the gateway) and the administration service are listed.
 */
function webSources(settings: ContentPolicySettings, ws: boolean): string[] {
  if (settings.scheme === 'https') return ws ? ['https:', 'wss:'] : ['https:']
  const hosts = [...settings.siteDomains.flatMap((d) => [hostOf(d), `*.${hostOf(d)}`]), hostOf(settings.adminHost)]
  return ['https:', ...hosts.map((h) => `http://${h}`), ...(ws ? ['wss:', ...hosts.map((h) => `ws://${h}`)] : [])]
}

/** The directives of the policy for `page`, in the order they are sent. */
export function contentPolicyDirectives(settings: ContentPolicySettings, page: PolicyPage = 'app'): [string, string[]][] {
  const web = webSources(settings, false)
  return [
    ['default-src', ["'self'"]],
    // The pixel's code and the framed documents' scripts are inline; their files come from anywhere on the web.
    ['script-src', ["'self'", "'unsafe-inline'", ...web]],
    // Rich texts keep style attributes; framed documents bring their own style sheets.
    ['style-src', ["'self'", "'unsafe-inline'", ...web]],
    ['img-src', ["'self'", 'data:', 'blob:', ...web]],
    ['font-src', ["'self'", 'data:', ...web]],
    ['media-src', ["'self'", 'data:', 'blob:', ...web]],
    ['connect-src', ["'self'", ...webSources(settings, true)]],
    // Games and payment pages of their makers' hosts, and the app's own framed pages.
    ['frame-src', ["'self'", ...web]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'", ...siteOrigins(settings), ...gatewayOrigins(settings)]],
    ['frame-ancestors', page === 'framedByApp' ? ["'self'", ...siteOrigins(settings)] : ["'none'"]],
  ]
}

/** The `Content-Security-Policy` header value for `page`. */
export function contentSecurityPolicy(settings: ContentPolicySettings, page: PolicyPage = 'app'): string {
  return contentPolicyDirectives(settings, page)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ')
}

// Prints the header lines for a real host:
//   npx tsx fake-backend/contentPolicy.ts <domain>[,<domain>...] [admin host] [gateway origin]
if (typeof process !== 'undefined' && process.argv[1] && /contentPolicy\.ts$/.test(process.argv[1])) {
  const [domains = 'zelvane.com', adminHost = 'admin.zelvane.com', gateway] = process.argv.slice(2)
  const siteDomains = domains.split(',').filter(Boolean)
  const settings: ContentPolicySettings = { scheme: 'https', siteDomains, adminHost, gatewayOrigins: gateway ? [gateway.replace(/\/+$/, '')] : undefined }
  console.log(`every page:\nContent-Security-Policy: ${contentSecurityPolicy(settings, 'app')}`)
  console.log(`\n${FRAMED_BY_APP_PATHS.join(', ')}:\nContent-Security-Policy: ${contentSecurityPolicy(settings, 'framedByApp')}`)
}
