/**
 * Build settings. This is the only module that reads the build environment; every other
 * module imports the values from here. Each can be overridden by a `VITE_*` variable at
 * build time (see README).
 */
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

/** The back end's domain used until the domain lookup finds another (`VITE_DEFAULT_APP_DOMAIN`). */
export const DefaultAppDomain = setting(env.VITE_DEFAULT_APP_DOMAIN, 'zelvane.com')

/** The site identifier, 10 digits, that the domain lookup asks about (`VITE_DEFAULT_APP_IDENTIFIER`). */
export const DefaultAppIdentifier = setting(env.VITE_DEFAULT_APP_IDENTIFIER, '1000000001')

/** Host (and optional port) of the platform administration service (`VITE_ADMIN_SERVICE_HOST`). */
export const AdminServiceHost = setting(env.VITE_ADMIN_SERVICE_HOST, 'admin.zelvane.com')

/** Bearer token of the domain lookup, 32 lower-case hex digits (`VITE_DOMAIN_LOOKUP_TOKEN`). */
export const DomainLookupToken = setting(env.VITE_DOMAIN_LOOKUP_TOKEN, '00000000000000000000000000000000')

/** The app's Facebook application identifier (`VITE_FACEBOOK_APP_ID`). */
export const FacebookAppId = setting(env.VITE_FACEBOOK_APP_ID, '')

/** URL scheme of the base addresses: "https", or "http" for the local fake back end (`VITE_URL_SCHEME`). */
export const UrlScheme: 'http' | 'https' = env.VITE_URL_SCHEME === 'http' ? 'http' : 'https'

/** True in production builds (console output is switched off only there). */
export const isProduction = env.PROD === true

/** True in the browser-test build (mode "e2e"), which carries a small hook for the tests. */
export const isTestBuild = env.MODE === 'e2e'
