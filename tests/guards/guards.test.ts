// The unit-test set-up's guards, on the ways a test could miss them: each attempt is noted here
// and taken back before the test ends, so that the set-up's own check finds nothing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import dns from 'node:dns'
import http from 'node:http'
import https from 'node:https'
import net from 'node:net'
import type { AddressInfo } from 'node:net'
import { isLoopback, takeNetworkAttempts } from './networkGuard'
import { sweepTimers } from './timerSweep'
import { installWarningWatch, takeVueWarnings } from './vueWarnings'

const OUTSIDE = 'api.zelvane.com'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Resolves with the error a request ends with (a reply would fail the test). */
function failureOf(request: http.ClientRequest): Promise<NodeJS.ErrnoException> {
  // The roles are turned round: an error is the expected outcome and resolves, a reply rejects.
  return new Promise((resolve, reject) => {
    request.on('response', () => reject(new Error('a reply came from outside the process')))
    request.on('error', resolve)
    // `http.request` leaves its request open until it is ended. For one from `http.get`, already
    // ended, this changes nothing.
    request.end()
  })
}

describe('network guard', () => {
  // The rows hold functions, so each call is made inside its test and not while the table is
  // built. The last row shows that a loopback address is not enough: the port must also belong to
  // a server of this process.
  it.each([
    ['fetch of an outside address', () => fetch(`https://${OUTSIDE}/user-api/x`)],
    ['fetch of a request object', () => fetch(new Request(`http://${OUTSIDE}:8080/y`))],
    ['fetch of a loopback port no server of this process listens on', () => fetch('http://127.0.0.1:9/z')],
  ])('refuses a %s, as an unreachable host, and notes it', async (_name, send) => {
    await expect(send()).rejects.toThrow(TypeError)
    const attempts = takeNetworkAttempts()
    // One note, not two: `fetch` is refused before it gets as far as the socket guard.
    expect(attempts).toHaveLength(1)
    // Where the attempt came from, for the failure message: this file, not the guard.
    expect(attempts[0]).toContain('guards.test.ts')
  })

  it.each([
    ['http', () => http.get(`http://${OUTSIDE}/a`)],
    ['https', () => https.get(`https://${OUTSIDE}/b`)],
    ['http by options', () => http.request({ host: OUTSIDE, port: 80, path: '/c' })],
  ])('ends a request through Node %s with an error before anything leaves', async (_name, open) => {
    const error = await failureOf(open())
    expect(error.code).toBe('ENOTFOUND')
    // Neither `http` nor `https` is wrapped itself; the patched `Socket.connect` stops both. Its
    // note goes on with the port and the call stack, hence the partial match.
    expect(takeNetworkAttempts()).toEqual([expect.stringContaining(`connection to ${OUTSIDE}`)])
  })

  it('ends a bare socket to an outside address', async () => {
    const socket = net.connect(443, OUTSIDE)
    // The guard destroys the socket on the next tick, not at once, so this listener is attached in
    // time. An error event without a listener would be thrown.
    const error = await new Promise<NodeJS.ErrnoException>((resolve) => socket.on('error', resolve))
    expect(error.code).toBe('ENOTFOUND')
    expect(takeNetworkAttempts()).toHaveLength(1)
  })

  it('refuses name lookups of outside names, in both forms', async () => {
    const error = await new Promise<NodeJS.ErrnoException | null>((resolve) => dns.lookup(OUTSIDE, (e) => resolve(e)))
    expect(error?.code).toBe('ENOTFOUND')
    // The promise functions sit on an object of their own and are wrapped separately, so they need
    // their own check.
    await expect(dns.promises.resolve4(OUTSIDE)).rejects.toMatchObject({ code: 'ENOTFOUND' })
    expect(takeNetworkAttempts()).toHaveLength(2)
  })

  it('refuses an XMLHttpRequest to an outside address when it is sent', () => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', `https://${OUTSIDE}/d`)
    // `open` only remembers the address; the refusal is thrown from `send`, synchronously.
    expect(() => xhr.send()).toThrow(/never reach the network/)
    expect(takeNetworkAttempts()).toHaveLength(1)
  })

  it('lets a test talk to a server of its own on loopback, and only while it listens', async () => {
    // The page's fetch asks for leave to read another origin's reply.
    const server = http.createServer((_req, res) => res.setHeader('access-control-allow-origin', '*').end('inside'))
    // Port 0 lets the system pick a free port. The guard's own "listening" handler is registered
    // before this callback, so the port is already recorded when the promise resolves.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    const { port } = server.address() as AddressInfo
    const reply = await fetch(`http://127.0.0.1:${port}/`)
    expect(await reply.text()).toBe('inside')
    expect(takeNetworkAttempts()).toEqual([])
    // Waits for "close", on which the guard forgets the port. Fetching before that could still be
    // let through.
    await new Promise((resolve) => server.close(resolve))

    await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow(TypeError)
    // A closed port would refuse the connection even without the guard; the note proves that the
    // guard stopped it.
    expect(takeNetworkAttempts()).toHaveLength(1)
  })

  it.each([
    ['localhost', true],
    ['a.localhost', true],
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    [undefined, true],
    ['128.0.0.1', false],
    ['localhost.example', false],
    [OUTSIDE, false],
  ])('counts %j as loopback: %j', (host, expected) => {
    expect(isLoopback(host)).toBe(expected)
  })
})

describe('Vue warnings', () => {
  it('notes each one, and still shows it', () => {
    // A console of the test's own, so that the warning shows there and not in the run.
    const shown: unknown[] = []
    const own = { warn: (...args: unknown[]) => shown.push(args[0]) } as unknown as Console
    // Wraps `own.warn` itself, so the direct calls below pass through the watch as well.
    installWarningWatch(own)
    // Vue warns through the global console, so the wrapped one has to stand in its place during
    // the mount.
    vi.stubGlobal('console', own)
    try {
      mount(defineComponent({ template: '<MoMissing />' })).unmount()
      own.warn('[intlify] This project is using Custom Message Compiler, which is an experimental feature.')
      own.warn('[vuex] a warning of another library')
    } finally {
      // `restoreAllMocks` in `afterEach` does not undo stubbed globals, so the console is put back
      // here even if the mount throws.
      vi.unstubAllGlobals()
    }
    // Of the three warnings, Vue's is noted and shown, the intlify one is neither, and the vuex
    // one is shown but not noted.
    expect(takeVueWarnings()).toEqual(['[Vue warn]: Failed to resolve component: MoMissing'])
    expect(shown).toEqual([expect.stringContaining('MoMissing'), '[vuex] a warning of another library'])
  })
})

describe('timer sweep', () => {
  it('clears the real timers still pending, and leaves the fake clock alone', () => {
    const fired: string[] = []
    // A minute is far longer than the test takes, so neither timer fires by itself before the
    // sweep.
    const interval = setInterval(() => fired.push('interval'), 60_000)
    const timeout = setTimeout(() => fired.push('timeout'), 60_000)
    // A lower bound, since other real timers may be pending in the process too.
    expect(sweepTimers()).toBeGreaterThanOrEqual(2)
    // Node marks a cleared timer as destroyed.
    for (const timer of [interval, timeout]) expect((timer as unknown as { _destroyed: boolean })._destroyed).toBe(true)

    vi.useFakeTimers()
    setInterval(() => fired.push('fake'), 10)
    sweepTimers()
    vi.advanceTimersByTime(30)
    // 30 ms at a period of 10 gives three ticks, so the sweep left the fake interval running; no
    // entry came from the two real timers.
    expect(fired).toEqual(['fake', 'fake', 'fake'])
  })
})
