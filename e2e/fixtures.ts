/**
 * Fixtures of the browser tests. Import `test` and `expect` from here instead of
 * @playwright/test.
 *
 * - `fakeBackend` (worker): the fake back end in test mode on a free port, serving dist-e2e/.
 *   Each worker has its own, so tests of different workers never share data.
 * - `launchOptions` (worker): the configured Chromium flags plus host-resolver rules that send
 *   zelvane.test, zelvane-alt.test and every name under them to that port; any other name fails
 *   to resolve at once, so nothing leaves the machine.
 * - `backend` (test): the test controls, reset to the seed before each test:
 *     await backend.scenario({ site: { countryCode: 'MM' }, lookupDomain: 'zelvane-alt.test' })
 *     await backend.fault('/game/home', { code: 500, msg: 'Busy' })      // path below /user-api
 *     await backend.fault('/game/info/<gameId>', { delayMs: 3000 })        // a route matches all ids
 *     await backend.fault({ host: 'admin', path: LOOKUP_ROUTE }, { drop: true })
 *     await backend.override('/user/getBalanceInfo', { code: 200, msg: 'success', data: { balance: 5 } })
 *     const sent = await backend.requests({ endpoint: 'getWebsiteInfo' })
 *     const token = await backend.session('demo01')
 * - `pageErrors` (test, automatic): uncaught errors of the page; a test fails when any occurred,
 *   unless it declares `test.use({ allowPageErrors: true })`.
 *
 * Timers: use Playwright's clock, installed before the page loads:
 *     await page.clock.install(); await page.goto('/'); await page.clock.runFor(30_000)
 */
import { test as base, expect } from '@playwright/test'
import { ControlClient } from '../fake-backend/client'
import { gameMakerHosts } from '../fake-backend/games'
import { paymentGatewayHost } from '../fake-backend/gateway'
import { startFakeBackend, LOOKUP_PATH, type FakeBackend } from '../fake-backend/server'
import { E2E_ADMIN_HOST, E2E_ALT_DOMAIN, E2E_DOMAIN, LOOKUP_TOKEN, SITE_IDENTIFIER } from '../fake-backend/settings'
import { E2E_DIST } from './globalSetup'

/** The route of the domain lookup, for `backend.fault({ host: 'admin', path: LOOKUP_ROUTE }, ...)`. */
export const LOOKUP_ROUTE = `${LOOKUP_PATH}<identifier>`

export class BackendControls extends ControlClient {
  constructor(readonly fakeBackend: FakeBackend) {
    super(fakeBackend.port, `api.${E2E_DOMAIN}`)
  }

  /** The seeded data as it stands now, read in the test's own process. */
  get state() {
    return this.fakeBackend.state
  }
}

interface WorkerFixtures {
  fakeBackend: FakeBackend
}

interface TestFixtures {
  backend: BackendControls
  allowPageErrors: boolean
  pageErrors: Error[]
}

/** Host-resolver rules that send both test domains, and every name under them, to `port`. */
export function hostRules(port: number): string {
  const maps = [E2E_DOMAIN, E2E_ALT_DOMAIN].flatMap((d) => [`MAP ${d} 127.0.0.1:${port}`, `MAP *.${d} 127.0.0.1:${port}`])
  return [...maps, 'MAP * ~NOTFOUND', 'EXCLUDE localhost', 'EXCLUDE 127.0.0.1'].join(', ')
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  fakeBackend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
    async ({}, use) => {
      const backend = await startFakeBackend({
        distDir: E2E_DIST,
        testMode: true,
        siteDomains: [E2E_DOMAIN, E2E_ALT_DOMAIN],
        adminHost: E2E_ADMIN_HOST,
        lookupToken: LOOKUP_TOKEN,
        siteIdentifier: SITE_IDENTIFIER,
        extraHosts: [...gameMakerHosts(), paymentGatewayHost()],
      })
      await use(backend)
      await backend.close()
    },
    { scope: 'worker' },
  ],

  launchOptions: [
    async ({ launchOptions, fakeBackend }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), `--host-resolver-rules=${hostRules(fakeBackend.port)}`] })
    },
    { scope: 'worker' },
  ],

  backend: async ({ fakeBackend }, use) => {
    const controls = new BackendControls(fakeBackend)
    await controls.reset()
    await use(controls)
  },

  allowPageErrors: [false, { option: true }],

  pageErrors: [
    async ({ page, allowPageErrors }, use) => {
      const errors: Error[] = []
      page.on('pageerror', (err) => errors.push(err))
      await use(errors)
      if (!allowPageErrors) expect(errors.map((e) => e.stack ?? e.message), 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
