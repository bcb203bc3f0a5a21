/**
 * Build settings. This is the only module that reads the build environment; every other
 * module imports the values from here. Each can be overridden by a `VITE_*` variable at
 * build time (see README).
 *
 * Every field is read as `import.meta.env.<NAME>`, never through the object as a whole: the
 * build replaces each such read by its value, so `isTestBuild` is a constant `false` in a
 * player's build and the test hooks it guards are dropped from the bundle.
 */

function setting(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

/** The back end's domain used until the domain lookup finds another (`VITE_DEFAULT_APP_DOMAIN`). */
export const DefaultAppDomain = setting(import.meta.env.VITE_DEFAULT_APP_DOMAIN, 'zelvane.com')

/** The site identifier, 10 digits, that the domain lookup asks about (`VITE_DEFAULT_APP_IDENTIFIER`). */
export const DefaultAppIdentifier = setting(import.meta.env.VITE_DEFAULT_APP_IDENTIFIER, '1000000001')

/** Host (and optional port) of the platform administration service (`VITE_ADMIN_SERVICE_HOST`). */
export const AdminServiceHost = setting(import.meta.env.VITE_ADMIN_SERVICE_HOST, 'admin.zelvane.com')

/** Bearer token of the domain lookup, 32 lower-case hex digits (`VITE_DOMAIN_LOOKUP_TOKEN`). */
export const DomainLookupToken = setting(import.meta.env.VITE_DOMAIN_LOOKUP_TOKEN, '00000000000000000000000000000000')

/** The app's Facebook application identifier (`VITE_FACEBOOK_APP_ID`). */
export const FacebookAppId = setting(import.meta.env.VITE_FACEBOOK_APP_ID, '')

/**
 * Host name of the game provider's test host (`VITE_GAME_TEST_HOST`). A game whose start
 * address names it gets the phone in-game page's long-absence check.
 */
export const GameProviderTestHost = setting(import.meta.env.VITE_GAME_TEST_HOST, 'test.games.zelvane.com').toLowerCase()

/**
 * Base address of the hosted payment gateway (`VITE_GATEWAY_BASE`), without a trailing "/".
 * The local payment page posts its form to this address followed by `/payment`.
 */
export const GatewayBase = setting(import.meta.env.VITE_GATEWAY_BASE, 'https://gateway.zelvane.com').replace(/\/+$/, '')

/** URL scheme of the base addresses: "https", or "http" for the local fake back end (`VITE_URL_SCHEME`). */
export const UrlScheme: 'http' | 'https' = import.meta.env.VITE_URL_SCHEME === 'http' ? 'http' : 'https'

/** True in production builds (console output is switched off only there). */
export const isProduction = import.meta.env.PROD === true

/** True in the browser-test build (mode "e2e"), which carries a small hook for the tests. */
export const isTestBuild = import.meta.env.MODE === 'e2e'
