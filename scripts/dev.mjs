// `npm run dev`: Vite's dev server with hot reload, against the local fake back end with the demo
// settings and the seeded data. One command starts both; Ctrl-C stops both.
//   npm run dev                          app on http://localhost:5173/, back end on 127.0.0.1:5174
//   PORT=5300 BACKEND_PORT=5301 npm run dev
//
// The app's domain is the dev server's own (localhost:<PORT>): the dev server answers the app's
// pages on localhost:<PORT> and www.localhost:<PORT>, and forwards everything else to the fake
// back end with the Host header unchanged: the seed's pictures and the uploads of the site host,
// and every request for another host (api., admin., the game maker's games. and test.games., the
// payment gateway's gateway.), so the back end sees each host as it would on its own port, CORS
// included. The dev loop thus serves every host that `npm start` serves.
import { spawn } from 'node:child_process'
import { createConnection } from 'node:net'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tsImport } from 'tsx/esm/api'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const require = createRequire(import.meta.url)
const settings = await tsImport('../fake-backend/settings.ts', import.meta.url)

const DEFAULT_APP_PORT = 5173
const DEFAULT_BACKEND_PORT = 5174
/** How long the back end may take to listen (tsx compiles it first). */
const BACKEND_START_TIMEOUT_MS = 60_000
const BACKEND_POLL_MS = 100
/** The fake back end's paths on the app's own host (its pictures and uploads). */
const SITE_BACKEND_PATHS = ['/static/fake/', '/static/upload/']

function portFrom(name, fallback) {
  const text = process.env[name] ?? String(fallback)
  const port = Number(text)
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    console.error(`${name} must be a port number, not "${text}"`)
    process.exit(1)
  }
  return port
}

const appPort = portFrom('PORT', DEFAULT_APP_PORT)
const backendPort = portFrom('BACKEND_PORT', DEFAULT_BACKEND_PORT)
if (appPort === backendPort) {
  console.error('PORT and BACKEND_PORT must differ')
  process.exit(1)
}
const domain = `localhost:${appPort}`
const siteHosts = new Set([domain, `www.${domain}`])

/**
 * Vite's proxy asks this of every request: a string serves the request from the dev server (the
 * app), nothing forwards it to the back end.
 */
function serveAppOrForward(req) {
  const host = String(req.headers.host ?? '').toLowerCase()
  const url = req.url ?? '/'
  if (!siteHosts.has(host)) return undefined
  return SITE_BACKEND_PATHS.some((path) => url.startsWith(path)) ? undefined : url
}
const adminHost = `admin.localhost:${appPort}`

// The same settings as the demo build: Vite reads the VITE_* variables from the environment.
Object.assign(process.env, settings.appBuildEnv(domain, adminHost))

const tsxCli = join(dirname(require.resolve('tsx/package.json')), 'dist', 'cli.mjs')
const backend = spawn(
  process.execPath,
  [tsxCli, 'fake-backend/main.ts', '--port', String(backendPort), '--domain', domain, '--admin-host', adminHost],
  { cwd: root, stdio: 'inherit' },
)

let server = null
let stopping = false

async function stop(code) {
  if (stopping) return
  stopping = true
  if (server) await server.close().catch(() => undefined)
  if (backend.exitCode === null && backend.signalCode === null) {
    const exited = new Promise((resolve) => backend.once('exit', resolve))
    backend.kill('SIGTERM')
    await exited
  }
  process.exit(code)
}

backend.once('exit', (code, signal) => {
  if (stopping) return
  // Ctrl-C reaches the back end too, and it may stop before our own handler runs: that is no failure.
  if (signal === null && code !== 0) console.error(`The fake back end stopped (exit ${code}); stopping the dev server.`)
  void stop(code ?? 0)
})
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => void stop(0))

function listening(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port })
    socket.once('connect', () => {
      socket.end()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

const deadline = Date.now() + BACKEND_START_TIMEOUT_MS
while (!(await listening(backendPort))) {
  if (stopping) await new Promise(() => undefined)
  if (Date.now() > deadline) {
    console.error(`The fake back end did not listen on port ${backendPort} within ${BACKEND_START_TIMEOUT_MS / 1000} s.`)
    await stop(1)
  }
  await new Promise((resolve) => setTimeout(resolve, BACKEND_POLL_MS))
}

const { createServer } = await import('vite')
const target = `http://127.0.0.1:${backendPort}`
server = await createServer({
  root,
  mode: 'development',
  server: {
    host: '127.0.0.1',
    port: appPort,
    // the build settings carry this port: another one would leave the app talking to nothing
    strictPort: true,
    proxy: { '^/': { target, changeOrigin: false, bypass: serveAppOrForward } },
    // builds and test output of other runs are no reason to reload the page
    watch: { ignored: ['**/dist/**', '**/dist-*/**', '**/test-results/**', '**/playwright-report/**', '**/coverage/**'] },
  },
})
try {
  await server.listen()
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  await stop(1)
}
console.log(`\nApp (hot reload): http://localhost:${appPort}/`)
console.log(`API:              http://api.localhost:${appPort}/user-api (fake back end on 127.0.0.1:${backendPort})`)
console.log('Demo accounts: demo01 / demo1234, newbie / newbie123, highroller / roller888. Ctrl-C stops both.')
