/**
 * Unit tests never leave the process. Every way out of it is closed here: the page's `fetch` and
 * `XMLHttpRequest`, and under them Node's sockets and name lookups, which `http`, `https`, `tls`
 * and `fetch` itself all go through. A closed way fails like an unreachable host would (the
 * caller sees its ordinary error) and the attempt is noted, so the test that made it fails even
 * where the code under test swallows the error. What stays open is a loopback connection to a
 * server of this very process: the fake back end's own tests start it on 127.0.0.1 and talk to
 * it there.
 */
import dns from 'node:dns'
import net from 'node:net'

// Kept on the process, as the guards on Node's own modules are: a worker that runs several
// files in turn keeps one record.
const record = ((globalThis as Record<symbol, unknown>)[Symbol.for('unit-tests.network-record')] ??= {
  attempts: [],
  ownPorts: new Set(),
}) as { attempts: string[]; ownPorts: Set<number> }
const attempts = record.attempts
/** The ports that servers of this process listen on. */
const ownPorts = record.ownPorts

/** The network attempts made since the last call, each with where it came from; empties the list. */
export function takeNetworkAttempts(): string[] {
  return attempts.splice(0)
}

function note(what: string): Error {
  const err = new Error(`unit tests never reach the network: ${what}`)
  const origin = (err.stack ?? '')
    .split('\n')
    .slice(1)
    .filter((line) => !line.includes('/tests/guards/networkGuard') && !line.includes('node:') && !line.includes('@vitest/'))
    .slice(0, 4)
    .join('\n')
  attempts.push(origin ? `${what}\n${origin}` : what)
  return err
}

/** Loopback names and addresses; anything else would reach past the machine. */
export function isLoopback(host: string | undefined | null): boolean {
  if (host === undefined || host === null || host === '') return true // Node's own default is localhost
  const h = host.toLowerCase().replace(/^\[|\]$/g, '')
  if (h === 'localhost' || h.endsWith('.localhost')) return true
  if (h === '::1' || h === '0:0:0:0:0:0:0:1') return true
  const v4 = h.startsWith('::ffff:') ? h.slice(7) : h
  return net.isIPv4(v4) && v4.startsWith('127.')
}

/** Whether a connection to `host` and `port` stays inside this process. */
function staysInside(host: string | undefined | null, port: number): boolean {
  return isLoopback(host) && ownPorts.has(port)
}

const DEFAULT_PORTS: Record<string, number> = { 'http:': 80, 'ws:': 80, 'https:': 443, 'wss:': 443 }

/** Whether a request to `address` would leave the process; false where it names no host to go to. */
function leaves(address: string): boolean {
  let url: URL
  try {
    const base = typeof location !== 'undefined' && /^https?:/.test(location.href) ? location.href : undefined
    url = new URL(address, base)
  } catch {
    return false
  }
  const defaultPort = DEFAULT_PORTS[url.protocol]
  if (defaultPort === undefined) return false
  return !staysInside(url.hostname, url.port === '' ? defaultPort : Number(url.port))
}

function requestAddress(input: unknown): string {
  if (typeof input === 'string') return input
  if (input instanceof URL) return input.href
  if (typeof input === 'object' && input !== null && typeof (input as { url?: unknown }).url === 'string') return (input as { url: string }).url
  return String(input)
}

const GUARDED = Symbol.for('unit-tests.network-guard')
type Guarded = { [GUARDED]?: true }

/** True the first time it is asked about `target`: each guard goes on once, however often the set-up runs. */
function firstTime(target: object): boolean {
  const t = target as Guarded
  if (t[GUARDED]) return false
  t[GUARDED] = true
  return true
}

function guardFetch(): void {
  const current = globalThis.fetch
  if (typeof current !== 'function' || !firstTime(current)) return
  const guarded = function (this: unknown, input: Parameters<typeof fetch>[0], init?: RequestInit) {
    const address = requestAddress(input)
    if (leaves(address)) return Promise.reject(new TypeError('fetch failed', { cause: note(`fetch ${address}`) }))
    return current.call(this, input, init)
  } as typeof fetch
  firstTime(guarded)
  globalThis.fetch = guarded
}

function guardXhr(): void {
  if (typeof XMLHttpRequest === 'undefined') return
  const proto = XMLHttpRequest.prototype
  if (!firstTime(proto)) return
  const addresses = new WeakMap<XMLHttpRequest, string>()
  const open = proto.open as (this: XMLHttpRequest, ...args: unknown[]) => void
  const send = proto.send
  proto.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    addresses.set(this, requestAddress(args[1]))
    return open.apply(this, args)
  } as XMLHttpRequest['open']
  proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const address = addresses.get(this) ?? ''
    if (leaves(address)) throw note(`XMLHttpRequest ${address}`)
    return send.call(this, body)
  }
}

/** Where a `socket.connect(...)` call goes: a local path, or a host (undefined: Node's default) and port. */
function connectTarget(args: unknown[]): { path?: string; host?: string; port?: number } {
  let first = args[0]
  // net.connect hands the socket its normalised arguments as one array.
  if (Array.isArray(first)) first = first[0]
  if (typeof first === 'object' && first !== null) {
    const o = first as { path?: unknown; host?: unknown; port?: unknown }
    if (typeof o.path === 'string') return { path: o.path }
    return { host: typeof o.host === 'string' ? o.host : undefined, port: Number(o.port) }
  }
  if (typeof first === 'string' && !/^\d+$/.test(first)) return { path: first }
  return { host: typeof args[1] === 'string' ? args[1] : undefined, port: Number(first) }
}

function guardSockets(): void {
  const proto = net.Socket.prototype
  if (!firstTime(proto)) return
  const connect = proto.connect as (this: net.Socket, ...args: unknown[]) => net.Socket
  proto.connect = function (this: net.Socket, ...args: unknown[]) {
    const target = connectTarget(args)
    if (target.path !== undefined || staysInside(target.host, target.port ?? NaN)) return connect.apply(this, args)
    const where = `${target.host ?? 'localhost'}:${target.port}`
    const err = Object.assign(note(`connection to ${where}`), { code: isLoopback(target.host) ? 'ECONNREFUSED' : 'ENOTFOUND' })
    process.nextTick(() => this.destroy(err))
    return this
  } as net.Socket['connect']
}

function trackServers(): void {
  const proto = net.Server.prototype
  if (!firstTime(proto)) return
  const listen = proto.listen as (this: net.Server, ...args: unknown[]) => net.Server
  proto.listen = function (this: net.Server, ...args: unknown[]) {
    this.once('listening', () => {
      const address = this.address()
      if (address === null || typeof address === 'string') return
      ownPorts.add(address.port)
      this.once('close', () => ownPorts.delete(address.port))
    })
    return listen.apply(this, args)
  } as net.Server['listen']
}

function refusedLookup(name: string, what: string): NodeJS.ErrnoException {
  return Object.assign(note(`${what} ${name}`), { code: 'ENOTFOUND', hostname: name })
}

type Api = Record<string, (...args: unknown[]) => unknown>
const LOOKUP = /^(lookup|lookupService|resolve\w*|reverse)$/

/** Puts `refuse` in front of each name lookup of `api` for names outside the machine. */
function guardLookups(api: Api, prefix: string, refuse: (err: NodeJS.ErrnoException, args: unknown[]) => unknown): void {
  for (const name of Object.keys(api)) {
    const real = api[name]
    if (!LOOKUP.test(name) || typeof real !== 'function') continue
    api[name] = function (this: unknown, ...args: unknown[]) {
      const subject = String(args[0])
      if (isLoopback(subject)) return real.apply(this, args)
      return refuse(refusedLookup(subject, `${prefix}${name}`), args)
    }
  }
}

function guardDns(): void {
  if (!firstTime(dns)) return
  guardLookups(dns as unknown as Api, 'dns.', (err, args) => {
    const callback = [...args].reverse().find((a): a is (e: Error) => void => typeof a === 'function')
    if (callback) process.nextTick(() => callback(err))
    return undefined
  })
  guardLookups(dns.promises as unknown as Api, 'dns.promises.', (err) => Promise.reject(err))
}

/** Closes every way out of the process; safe to call again. */
export function installNetworkGuard(): void {
  trackServers()
  guardFetch()
  guardXhr()
  guardSockets()
  guardDns()
}
