/**
 * The fake back end as the benchmark runs it: its own process, started from the command line
 * (`tsx fake-backend/main.ts --port P --dist DIR --quiet`), on a free loopback port. Node cannot
 * resolve `*.localhost`, so the calls below connect to 127.0.0.1 and name the host.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { request as httpRequest } from 'node:http'
import { createServer } from 'node:net'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'

/** A free TCP port on loopback (free now; the back end takes it a moment later). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

interface Reply {
  status: number
  text: string
}

function call(port: number, host: string, method: string, path: string, body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { host }
    if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded;charset=utf-8'
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers, timeout: 10_000 }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        let data = Buffer.concat(chunks)
        const encoding = res.headers['content-encoding']
        if (encoding === 'gzip') data = gunzipSync(data)
        else if (encoding === 'br') data = brotliDecompressSync(data)
        resolve({ status: res.statusCode ?? 0, text: data.toString('utf8') })
      })
      res.on('error', reject)
    })
    req.on('timeout', () => req.destroy(new Error(`${method} ${host}${path}: no answer in 10 s`)))
    req.on('error', reject)
    if (body !== undefined) req.write(body)
    req.end()
  })
}

export interface Backend {
  port: number
  /** The site's origin as the browser sees it, e.g. http://localhost:5300. */
  siteOrigin: string
  /** `data` of an API reply with code 200; throws otherwise. */
  api<T = unknown>(path: string, form?: Record<string, string>): Promise<{ reply: Record<string, unknown>; data: T }>
  /** A session token of a seeded player, by signing in as the app does. */
  signIn(userName: string, password: string): Promise<string>
  stop(): Promise<void>
}

const started = new Set<ChildProcess>()
// A benchmark that stops half-way must not leave its back ends running.
process.once('exit', () => {
  for (const child of started) child.kill('SIGTERM')
})

/** Starts the fake back end serving `distDir` on `port` and waits until it answers. */
export async function startBackend(root: string, distDir: string, port: number): Promise<Backend> {
  const tsxCli = join(dirname(createRequire(join(root, 'package.json')).resolve('tsx/package.json')), 'dist', 'cli.mjs')
  const child = spawn(process.execPath, [tsxCli, 'fake-backend/main.ts', '--port', String(port), '--dist', join(root, distDir), '--quiet'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  started.add(child)
  let output = ''
  child.stdout?.on('data', (c: Buffer) => (output += c.toString()))
  child.stderr?.on('data', (c: Buffer) => (output += c.toString()))
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))

  const site = `localhost:${port}`
  const apiHost = `api.localhost:${port}`
  const deadline = Date.now() + 60_000
  for (;;) {
    const code = await Promise.race([exited, new Promise<'wait'>((r) => setTimeout(() => r('wait'), 250))])
    if (code !== 'wait') throw new Error(`the fake back end stopped at start (exit ${code}):\n${output}`)
    const up = await call(port, site, 'GET', '/').then(
      (r) => r.status === 200,
      () => false,
    )
    if (up) break
    if (Date.now() > deadline) {
      child.kill('SIGTERM')
      throw new Error(`the fake back end did not answer on port ${port} within 60 s:\n${output}`)
    }
  }

  const api = async <T>(path: string, form?: Record<string, string>) => {
    const body = form ? new URLSearchParams(form).toString() : undefined
    const sep = path.includes('?') ? '&' : '?'
    const r = await call(port, apiHost, form ? 'POST' : 'GET', `/user-api${path}${sep}lang=en_US`, body)
    const reply = JSON.parse(r.text) as Record<string, unknown>
    if (reply.code !== 200) throw new Error(`${path}: code ${String(reply.code)} ${String(reply.msg ?? '')}`)
    return { reply, data: reply.data as T }
  }

  return {
    port,
    siteOrigin: `http://${site}`,
    api,
    async signIn(userName, password) {
      const { reply } = await api('/login', { username: userName, password })
      if (typeof reply.token !== 'string') throw new Error('the sign-in reply has no token')
      return reply.token
    },
    async stop() {
      if (child.exitCode !== null) return
      child.kill('SIGTERM')
      const stopped = await Promise.race([exited.then(() => true), new Promise<false>((r) => setTimeout(() => r(false), 5000))])
      if (!stopped) child.kill('SIGKILL')
      started.delete(child)
    },
  }
}
