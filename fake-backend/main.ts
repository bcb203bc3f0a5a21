/**
 * Starts the fake back end from the command line:
 *
 *   tsx fake-backend/main.ts [--port N] [--dist DIR] [--test-mode] [--quiet]
 *                            [--domain D]... [--admin-host H]
 *
 * Defaults: port $PORT or 5180, dist "dist-demo", domain "localhost:<port>", admin host
 * "admin.localhost:<port>", test controls off. Ctrl-C stops it.
 */
import { pathToFileURL } from 'node:url'
import { demoHomeScenario } from './api/home'
import { gameMakerHosts } from './games'
import { paymentGatewayHost } from './gateway'
import { startFakeBackend, type FakeBackend, type FakeBackendOptions } from './server'
import { DEFAULT_DEMO_PORT, LOOKUP_TOKEN, SITE_IDENTIFIER } from './settings'

export function parseArgs(argv: readonly string[], env: NodeJS.ProcessEnv = process.env): FakeBackendOptions {
  const value = (name: string) => {
    const i = argv.indexOf(name)
    return i >= 0 ? argv[i + 1] : undefined
  }
  const portText = value('--port') ?? env.PORT ?? String(DEFAULT_DEMO_PORT)
  const port = Number(portText)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${portText}`)
  const domains = argv.flatMap((a, i) => (a === '--domain' && argv[i + 1] ? [argv[i + 1]] : []))
  return {
    port,
    distDir: value('--dist') ?? 'dist-demo',
    testMode: argv.includes('--test-mode'),
    verbose: !argv.includes('--quiet'),
    siteDomains: domains.length > 0 ? domains : [`localhost:${port}`],
    adminHost: value('--admin-host') ?? `admin.localhost:${port}`,
    lookupToken: LOOKUP_TOKEN,
    siteIdentifier: SITE_IDENTIFIER,
    extraHosts: [...gameMakerHosts(), paymentGatewayHost()],
  }
}

/** Starts from arguments, prints where to open the app, and stops on SIGINT/SIGTERM. */
export async function main(argv: readonly string[] = process.argv.slice(2)): Promise<FakeBackend> {
  const options = parseArgs(argv)
  const backend = await startFakeBackend(options)
  // The demo shows the home notifications; test runs switch them on where they need them.
  if (!options.testMode) backend.state.applyScenario(demoHomeScenario())
  console.log(`Fake back end on 127.0.0.1:${backend.port}${options.testMode ? ' (test controls on)' : ''}`)
  console.log(`  app:   ${backend.origin('site')}/`)
  console.log(`  api:   ${backend.origin('api')}/user-api`)
  console.log(`  admin: ${backend.origin('admin')}`)
  const stop = () => {
    void backend.close().then(() => process.exit(0))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  return backend
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err)
    process.exit(1)
  })
}
