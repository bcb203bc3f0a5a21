/**
 * Builds the app for the browser tests into dist-e2e/ (mode "e2e"), once per run. Its domain
 * has no port: Chromium maps every name under it to the fake back end's port with
 * --host-resolver-rules (e2e/fixtures.ts), so one build serves every worker's port.
 * E2E_REUSE_BUILD=1 skips the build when dist-e2e/ exists; E2E_DIST names another folder, so that
 * two runs on one machine do not build over each other.
 */
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { appBuildEnv, E2E_ADMIN_HOST, E2E_DOMAIN } from '../fake-backend/settings'

export const E2E_DIST = process.env.E2E_DIST || 'dist-e2e'

export default function globalSetup(): void {
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(join(E2E_DIST, 'index.html'))) return
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js')
  const result = spawnSync(process.execPath, [vite, 'build', '--mode', 'e2e', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...appBuildEnv(E2E_DOMAIN, E2E_ADMIN_HOST) },
  })
  if (result.status !== 0) throw new Error(`the e2e build failed (exit ${result.status})`)
}
