// `npm start`: builds the app against the local fake back end and serves both on one port.
//   PORT=5180 npm start          build into dist-demo/, then serve http://localhost:5180/
//   npm start -- --build-only    build only (this is `npm run build:demo`)
//   npm start -- --no-build      serve the last demo build
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tsImport } from 'tsx/esm/api'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
const settings = await tsImport('../fake-backend/settings.ts', import.meta.url)
const port = Number(process.env.PORT ?? settings.DEFAULT_DEMO_PORT)
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}
const outDir = 'dist-demo'

if (!args.includes('--no-build') || !existsSync(join(root, outDir, 'index.html'))) {
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js')
  // The addresses carry the port, so the build is made for the port it will be served on.
  const env = { ...process.env, ...settings.appBuildEnv(`localhost:${port}`, `admin.localhost:${port}`) }
  const built = spawnSync(process.execPath, [vite, 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit', env })
  if (built.status !== 0) process.exit(built.status ?? 1)
}
if (args.includes('--build-only')) process.exit(0)

const { main } = await tsImport('../fake-backend/main.ts', import.meta.url)
process.chdir(root)
await main(['--port', String(port), '--dist', outDir, ...(args.includes('--quiet') ? ['--quiet'] : [])])
console.log(`\nOpen http://localhost:${port}/ (demo accounts: demo01 / demo1234, newbie / newbie123, highroller / roller888). Ctrl-C stops.`)
