/**
 * The build settings that the build itself needs, read from the same `VITE_*` variables and
 * with the same defaults as src/config.ts (which the build cannot import: it reads them through
 * `import.meta.env`). build/buildSettings.test.ts holds the two together.
 */

/** The `VITE_*` variables of a build. */
export type BuildEnv = Record<string, string | undefined>

function setting(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

/**
 * The origins that every start reaches first: the API host of the default domain (the site
 * information) and the administration service (the domain lookup).
 */
export function buildSettingOrigins(env: BuildEnv): string[] {
  const scheme = env.VITE_URL_SCHEME === 'http' ? 'http' : 'https'
  const domain = setting(env.VITE_DEFAULT_APP_DOMAIN, 'zelvane.com')
  const adminHost = setting(env.VITE_ADMIN_SERVICE_HOST, 'admin.zelvane.com')
  return [`${scheme}://api.${domain}`, `${scheme}://${adminHost}`]
}
