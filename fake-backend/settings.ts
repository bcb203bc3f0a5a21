/**
 * Settings shared by the fake back end, `npm start` and the browser tests. The app is built with
 * the same values (see scripts/start.mjs and e2e/globalSetup.ts), so both sides agree on the
 * site identifier and the domain lookup's token.
 */

/** Site identifier of the demo and test builds (10 digits). */
export const SITE_IDENTIFIER = '8675309001'

/** Bearer token that the domain lookup must present (32 lower-case hex digits). */
export const LOOKUP_TOKEN = '3f9a1c07d2b84e6fa05c9e1b7d43a2f8'

/** Default port of `npm start`. */
export const DEFAULT_DEMO_PORT = 5180

/**
 * Domains of the browser-test build. Chromium maps every name under them to the fake back end
 * with --host-resolver-rules, so the test build needs no port in its addresses.
 */
export const E2E_DOMAIN = 'zelvane.test'
/** A second domain that the domain lookup can hand out; it reaches the same fake back end. */
export const E2E_ALT_DOMAIN = 'zelvane-alt.test'
export const E2E_ADMIN_HOST = `admin.${E2E_DOMAIN}`

/** The `VITE_*` settings of a build whose back end is this fake one. */
export function appBuildEnv(domain: string, adminHost: string): Record<string, string> {
  return {
    VITE_URL_SCHEME: 'http',
    VITE_DEFAULT_APP_DOMAIN: domain,
    VITE_ADMIN_SERVICE_HOST: adminHost,
    VITE_DOMAIN_LOOKUP_TOKEN: LOOKUP_TOKEN,
    VITE_DEFAULT_APP_IDENTIFIER: SITE_IDENTIFIER,
    // The fake game maker's test host (fake-backend/games.ts) arms the in-game long-absence check.
    VITE_GAME_TEST_HOST: `test.games.${domain.replace(/:\d+$/, '')}`,
    // The fake payment gateway (fake-backend/gateway.ts), where the local payment page posts.
    VITE_GATEWAY_BASE: `http://gateway.${domain}`,
  }
}
