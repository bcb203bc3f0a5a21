/*
 * Runs uploads against a fake XMLHttpRequest, so no network is used and the test decides when and
 * how the server answers. uploadFile creates its own request object; the fake remembers the latest
 * one, and a test starts an upload, picks up that object, then plays progress, a reply or a
 * failure on it. Several tests are about settling once: whichever of reply, error, abort and
 * time-out comes first decides the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadFile } from './upload'

// An upload gives up after 60 s.
const NETWORK_TIMEOUT = 60000

type Listener = ((event: ProgressEvent) => void) | null

/** Records what the upload did and lets a test play the server's part. */
class FakeXhr {
  /**
   * Set by the constructor, so it must be read after the upload it belongs to and before the next
   * one starts.
   */
  static last: FakeXhr
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: FormData | null = null
  aborted = false
  status = 0
  responseText = ''
  upload: { onprogress: Listener } = { onprogress: null }
  onload: Listener = null
  onerror: Listener = null
  onabort: Listener = null

  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(key: string, value: string) {
    this.headers[key] = value
  }
  /**
   * Only keeps the body: the upload stays pending until the test plays an outcome or the time-out
   * passes.
   */
  send(body: FormData) {
    this.body = body
  }
  abort() {
    this.aborted = true
    // Fires the handler synchronously, so uploadFile receives a second outcome while it is still
    // cancelling; its settled flag must drop it.
    this.onabort?.(new ProgressEvent('abort'))
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.(new ProgressEvent('progress', { loaded, total, lengthComputable }))
  }
  respond(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.(new ProgressEvent('load'))
  }
  fail() {
    this.onerror?.(new ProgressEvent('error'))
  }
}

const picture = () => new File([new Uint8Array([1, 2, 3, 4])], 'receipt.png', { type: 'image/png' })

beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeXhr))
// Real timers come back here rather than inside the tests, so a failed check cannot leave fake
// ones to the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('uploadFile', () => {
  it('posts the extra fields and the file under the field name, with the headers', () => {
    const file = picture()
    uploadFile({
      url: 'https://api.example.com/user-api/modified/avatar',
      file,
      name: 'avatarfile',
      header: { authorization: 'Bearer tok' },
      formData: { kind: 'avatar', order: 2 },
    })
    const xhr = FakeXhr.last
    expect(xhr.method).toBe('POST')
    expect(xhr.url).toBe('https://api.example.com/user-api/modified/avatar')
    expect(xhr.headers).toEqual({ authorization: 'Bearer tok' })
    const sent = xhr.body as FormData
    expect(sent.get('kind')).toBe('avatar')
    // FormData holds text, so the number 2 arrives as a string.
    expect(sent.get('order')).toBe('2')
    const part = sent.get('avatarfile') as File
    expect(part).toBeInstanceOf(Blob)
    expect(part.name).toBe('receipt.png')
    expect(part.size).toBe(4)
    expect([...sent.keys()]).toEqual(['kind', 'order', 'avatarfile'])
  })

  it("leaves the multipart content type to the browser, so the boundary stays", () => {
    uploadFile({
      url: '/upload_file',
      file: picture(),
      name: 'file',
      header: { 'Content-Type': 'multipart/form-data', authorization: 'Bearer t' },
    })
    // The header name is matched without regard to case, and only that header is dropped.
    expect(FakeXhr.last.headers).toEqual({ authorization: 'Bearer t' })
  })

  it('reports progress as percent, bytes sent and bytes in all', () => {
    const onProgress = vi.fn()
    uploadFile({ url: '/upload_file', file: picture(), name: 'file', onProgress })
    FakeXhr.last.progress(0, 200)
    FakeXhr.last.progress(50, 200)
    FakeXhr.last.progress(0, 0, false)
    FakeXhr.last.progress(200, 200)
    // Four events give three calls: the one without a computable length is skipped, as 0 of 0 has
    // no percentage. 50 of 200 gives 25.
    expect(onProgress.mock.calls).toEqual([
      [0, 0, 200],
      [25, 50, 200],
      [100, 200, 200],
    ])
  })

  it.each([
    [200, '{"code":200,"data":"/img/a.png"}'],
    [201, 'created'],
    [500, '<html>Internal Server Error</html>'],
    [413, ''],
  ])('resolves status %i with the raw reply text', async (status, text) => {
    const task = uploadFile({ url: '/upload_file', file: picture(), name: 'file' })
    FakeXhr.last.respond(status, text)
    await expect(task.promise).resolves.toEqual({ statusCode: status, data: text })
  })

  it('rejects a transport failure with an errMsg record', async () => {
    const task = uploadFile({ url: '/upload_file', file: picture(), name: 'file' })
    FakeXhr.last.fail()
    await expect(task.promise).rejects.toMatchObject({ errMsg: expect.stringContaining('uploadFile:fail') })
  })

  it('abort() stops the request and rejects; a later answer changes nothing', async () => {
    const task = uploadFile({ url: '/upload_file', file: picture(), name: 'file' })
    const xhr = FakeXhr.last
    task.abort()
    expect(xhr.aborted).toBe(true)
    xhr.respond(200, 'late')
    // abort() settles the promise before stopping the request, so neither the fake's abort event
    // nor the late reply can alter the error.
    await expect(task.promise).rejects.toEqual({ errMsg: 'uploadFile:fail abort' })
  })

  it('abort() after the answer does nothing', async () => {
    const task = uploadFile({ url: '/upload_file', file: picture(), name: 'file' })
    const xhr = FakeXhr.last
    xhr.respond(200, 'ok')
    task.abort()
    expect(xhr.aborted).toBe(false)
    await expect(task.promise).resolves.toEqual({ statusCode: 200, data: 'ok' })
  })

  it('rejects with {timeout: true} when the given time-out passes, and aborts', async () => {
    // Must precede uploadFile, which sets its timer as it starts; a real timer would not follow
    // advanceTimersByTime.
    vi.useFakeTimers()
    const task = uploadFile({ url: '/upload_file', file: picture(), name: 'file', timeout: 3000 })
    // The handler is attached before time moves, since a rejection without one would be reported
    // as unhandled.
    const outcome = task.promise.catch((e: unknown) => e)
    const xhr = FakeXhr.last
    vi.advanceTimersByTime(2999)
    expect(xhr.aborted).toBe(false)
    vi.advanceTimersByTime(1)
    expect(xhr.aborted).toBe(true)
    // The abort that follows the time-out also fires onabort; the timeout record wins because it
    // is passed to finish first.
    expect(await outcome).toEqual({ errMsg: 'uploadFile:fail timeout', timeout: true })
  })

  it('falls back to the network time-out, and an answer in time clears it', async () => {
    vi.useFakeTimers()
    const slow = uploadFile({ url: '/upload_file', file: picture(), name: 'file' })
    const slowOutcome = slow.promise.catch((e: unknown) => e)
    vi.advanceTimersByTime(NETWORK_TIMEOUT)
    expect(await slowOutcome).toMatchObject({ timeout: true })

    const quick = uploadFile({ url: '/upload_file', file: picture(), name: 'file' })
    const xhr = FakeXhr.last
    xhr.respond(200, 'ok')
    vi.advanceTimersByTime(NETWORK_TIMEOUT)
    // The timer callback calls xhr.abort() even on a settled upload, so false here proves that the
    // reply cleared the timer.
    expect(xhr.aborted).toBe(false)
    await expect(quick.promise).resolves.toEqual({ statusCode: 200, data: 'ok' })
  })

  it('rejects, without throwing, when the request cannot even start', async () => {
    // Throws partway through starting, after open and before send; uploadFile must turn that into
    // a rejection with the usual prefix.
    class BadHeaderXhr extends FakeXhr {
      setRequestHeader(): void {
        throw new DOMException("'Bearer\\n' is not a valid value", 'SyntaxError')
      }
    }
    vi.stubGlobal('XMLHttpRequest', BadHeaderXhr)
    let task: ReturnType<typeof uploadFile> | undefined
    expect(() => {
      task = uploadFile({ url: '/upload_file', file: picture(), name: 'file', header: { authorization: 'Bearer\n' } })
    }).not.toThrow()
    await expect(task?.promise).rejects.toMatchObject({ errMsg: expect.stringContaining('uploadFile:fail') })
  })
})
