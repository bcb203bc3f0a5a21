import { describe, expect, it } from 'vitest'
import { AdminServiceHost, DefaultAppDomain, UrlScheme } from '../src/config'
import { apiBaseUrlFor } from '../src/common/siteDomain'
import { buildSettingOrigins } from './buildSettings'

describe('buildSettingOrigins', () => {
  it('reads the defaults that the app itself uses', () => {
    // src/config.ts read with no VITE_* variable set, as in this test run
    expect(buildSettingOrigins({})).toEqual([new URL(apiBaseUrlFor(DefaultAppDomain)).origin, `${UrlScheme}://${AdminServiceHost}`])
  })

  it.each([
    [{ VITE_URL_SCHEME: 'http', VITE_DEFAULT_APP_DOMAIN: 'zelvane.test', VITE_ADMIN_SERVICE_HOST: 'admin.zelvane.test' }, ['http://api.zelvane.test', 'http://admin.zelvane.test']],
    [{ VITE_DEFAULT_APP_DOMAIN: ' localhost:5180 ', VITE_ADMIN_SERVICE_HOST: 'admin.localhost:5180' }, ['https://api.localhost:5180', 'https://admin.localhost:5180']],
    // an empty setting is no setting; any scheme but http is https
    [{ VITE_URL_SCHEME: 'ftp', VITE_DEFAULT_APP_DOMAIN: '  ', VITE_ADMIN_SERVICE_HOST: '' }, ['https://api.zelvane.com', 'https://admin.zelvane.com']],
  ])('takes the build settings %j', (env, origins) => {
    expect(buildSettingOrigins(env)).toEqual(origins)
  })
})
