/*
 * Pins down the contract of `httpRequest` by replacing the global `fetch`, so no request leaves
 * the test. A reply of any tested status, 500 included, resolves with status, headers and a body
 * parsed where it is valid JSON. Only a time-out or a transport failure rejects, with a record
 * that `isHttpError` recognises. The time-out cases run on fake timers and rely on fakes that
 * settle only when the request's abort signal fires.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, isHttpError } from './http'

// A call that sets no time-out of its own gives up after 60 s.
const NETWORK_TIMEOUT = 60000

function reply(body: string, init: ResponseInit = {}): Response {
  return new Response(body, init)
}

/**
 * Returns the mock so that a test can read the URL and options of each call. `impl` runs once per
 * request, which gives each request a fresh `Response`; a body can be read only once.
 */
function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn(impl)
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

afterEach(() => {
  // Fake timers left on would stall any later test that waits for a real timer.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('httpRequest', () => {
  it.each([
    ['a JSON record is parsed', '{"code":200,"msg":"ok","data":{"id":1}}', { code: 200, msg: 'ok', data: { id: 1 } }],
    ['a bare word stays text', 'success', 'success'],
    ['an empty body is the empty text', '', ''],
    ['text that only starts like JSON stays text', '{"code":200', '{"code":200'],
  ])('%s', async (_label, body, data) => {
    // No content type is set to JSON here, so parsing has to go by the body. A body that fails to
    // parse, such as the cut-off {"code":200, must come back unchanged and not reject.
    stubFetch(async () => reply(body, { status: 200 }))
    const result = await httpRequest({ url: 'https://api.example.com/x' })
    expect(result.data).toEqual(data)
  })

  it('resolves an HTTP 500 with an HTML body, keeping status and text', async () => {
    stubFetch(async () => reply('<html><body>Bad gateway</body></html>', { status: 500 }))
    const result = await httpRequest({ url: 'https://api.example.com/x' })
    // An HTTP error status is still an answer: the caller gets it as a result and has to look at
    // `statusCode` itself.
    expect(result.statusCode).toBe(500)
    expect(result.data).toBe('<html><body>Bad gateway</body></html>')
  })

  it('collects the reply headers', async () => {
    stubFetch(async () =>
      reply('{}', { status: 201, headers: { 'Content-Type': 'application/json', 'X-Trace': 'abc' } }),
    )
    const result = await httpRequest({ url: 'https://api.example.com/x', method: 'POST', body: 'a=1' })
    expect(result.statusCode).toBe(201)
    // Browsers give header names in lower case; the test DOM keeps them as sent.
    const lowered = Object.fromEntries(Object.entries(result.header).map(([k, v]) => [k.toLowerCase(), v]))
    expect(lowered).toMatchObject({ 'content-type': 'application/json', 'x-trace': 'abc' })
  })

  it('sends method, headers and body, but no body with GET', async () => {
    const fetchMock = stubFetch(async () => reply('{}'))
    const header = { Authorization: 'Bearer t', 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' }
    await httpRequest({ url: 'https://api.example.com/p', method: 'POST', header, body: 'a=1&b=2' })
    // A body is passed on purpose: `fetch` throws a TypeError for a GET that has one, so it must
    // be dropped.
    await httpRequest({ url: 'https://api.example.com/g?x=1', method: 'GET', header, body: 'ignored' })
    // With neither method nor body given, the request must go out as GET.
    await httpRequest({ url: 'https://api.example.com/d' })

    const [postUrl, postInit] = fetchMock.mock.calls[0]
    expect(postUrl).toBe('https://api.example.com/p')
    expect(postInit).toMatchObject({ method: 'POST', headers: header, body: 'a=1&b=2' })
    expect(fetchMock.mock.calls[1][1]).toMatchObject({ method: 'GET', body: undefined })
    expect(fetchMock.mock.calls[2][1]).toMatchObject({ method: 'GET', body: undefined })
  })

  it('rejects with {timeout: true} when the time-out passes, and aborts the request', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    stubFetch(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init.signal ?? undefined
          // Mimics the real `fetch`, which rejects with an AbortError once its signal is aborted.
          // Without this the promise would stay pending for good.
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const pending = httpRequest({ url: 'https://api.example.com/slow', timeout: 10000 })
    // The handler is attached before the clock moves, so the rejection is never unhandled while
    // the timers advance.
    const outcome = pending.catch((e: unknown) => e)
    // One millisecond short of the 10000 limit the request must still be running; the next step of
    // 1 reaches it.
    await vi.advanceTimersByTimeAsync(9999)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const error = await outcome
    // The caller sees the time-out mark instead of the AbortError that the fake rejected with.
    expect(error).toMatchObject({ timeout: true })
    expect(isHttpError(error)).toBe(true)
    expect(signal?.aborted).toBe(true)
  })

  it('the time-out also covers a body that stalls after the headers came', async () => {
    vi.useFakeTimers()
    stubFetch(async (_url, init) => {
      // `fetch` resolves at once with status and headers, and only reading the text hangs. A timer
      // cleared as soon as the headers arrive would leave this call pending forever.
      const stalled = {
        status: 200,
        headers: new Headers(),
        text: () =>
          new Promise<string>((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          }),
      }
      return stalled as unknown as Response
    })
    const outcome = httpRequest({ url: 'https://api.example.com/slow', timeout: 5000 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(5000)
    expect(await outcome).toMatchObject({ timeout: true })
  })

  it('uses the network time-out when none is given', async () => {
    vi.useFakeTimers()
    stubFetch(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const outcome = httpRequest({ url: 'https://api.example.com/slow' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT - 1)
    let settled = false
    // `outcome` already turns a rejection into a value, so this callback runs however the request
    // ends.
    void outcome.then(() => (settled = true))
    // Gives queued promise callbacks a turn; had the request settled by 59999 ms, `settled` would
    // be true by the check below.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toMatchObject({ timeout: true })
  })

  it('rejects a transport failure with an errMsg record and no timeout mark', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    const error = await httpRequest({ url: 'https://api.example.com/x' }).catch((e: unknown) => e)
    expect(isHttpError(error)).toBe(true)
    expect(error).toMatchObject({ errMsg: expect.stringContaining('Failed to fetch') })
    // The missing mark is how a caller tells a failed connection from a time-out.
    expect((error as { timeout?: boolean }).timeout).toBeUndefined()
  })

  it('tells a failure record from a reply body', () => {
    expect(isHttpError({ errMsg: 'request:fail' })).toBe(true)
    // A reply that reports an error of its own has `code` and `msg` but no `errMsg`, so it must
    // not pass for a failed request.
    expect(isHttpError({ code: 500, msg: 'Server error' })).toBe(false)
    expect(isHttpError(null)).toBe(false)
    expect(isHttpError('request:fail')).toBe(false)
  })
})
