/**
 * Multipart file upload over XMLHttpRequest (fetch reports no upload progress).
 *
 * Every HTTP answer resolves, whatever its status, with the raw reply text: the caller decides
 * what a status means and whether the text is JSON. A transport failure, the time-out and
 * `abort()` reject with an `HttpError` record.
 */
import { DEFAULT_NETWORK_TIMEOUT, type HttpError } from './http'

export interface UploadFileOptions {
  /** Address the file is posted to. */
  url: string
  /** The file, or any Blob. */
  file: Blob
  /** Form field that carries the file. */
  name: string
  /** Request headers, e.g. `authorization`. */
  header?: Record<string, string>
  /** Further form fields, sent before the file. */
  formData?: Record<string, string | number | boolean>
  /** Milliseconds; `DEFAULT_NETWORK_TIMEOUT` when not given. */
  timeout?: number
  /** Called as the body goes out: percent 0 to 100, bytes sent, bytes in all. */
  onProgress?: (percent: number, loaded: number, total: number) => void
}

export interface UploadResult {
  /** The HTTP status. */
  statusCode: number
  /** The reply body as text. */
  data: string
}

export interface UploadTask {
  promise: Promise<UploadResult>
  /** Stops the upload; the promise rejects. Does nothing once the upload has ended. */
  abort(): void
}

/**
 * Posts `file` as the multipart field `name`, with the fields of `formData` and the headers of
 * `header`. Returns at once; the task's promise settles when the upload ends.
 */
export function uploadFile(options: UploadFileOptions): UploadTask {
  const xhr = new XMLHttpRequest()
  let settled = false
  let resolveTask!: (result: UploadResult) => void
  let rejectTask!: (error: HttpError) => void
  const promise = new Promise<UploadResult>((resolve, reject) => {
    resolveTask = resolve
    rejectTask = reject
  })

  const finish = (outcome: { result: UploadResult } | { error: HttpError }): void => {
    if (settled) return
    settled = true
    clearTimeout(timer)
    if ('result' in outcome) resolveTask(outcome.result)
    else rejectTask(outcome.error)
  }

  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value))
  form.append(options.name, options.file)

  // open, setRequestHeader and send throw on a malformed address or header; the caller sees
  // that as a failed upload like any other.
  const start = (): void => {
    xhr.open('POST', options.url, true)
    for (const [key, value] of Object.entries(options.header ?? {})) {
      // The browser writes the multipart content type with its boundary; a caller's own value
      // would drop the boundary and the server could not read the body.
      if (key.toLowerCase() === 'content-type') continue
      xhr.setRequestHeader(key, value)
    }
    xhr.send(form)
  }

  xhr.upload.onprogress = (event: ProgressEvent) => {
    if (!options.onProgress || !event.lengthComputable || event.total <= 0) return
    options.onProgress(Math.round((event.loaded / event.total) * 100), event.loaded, event.total)
  }
  xhr.onload = () => finish({ result: { statusCode: xhr.status, data: xhr.responseText } })
  xhr.onerror = () => finish({ error: { errMsg: 'uploadFile:fail network error' } })
  xhr.onabort = () => finish({ error: { errMsg: 'uploadFile:fail abort' } })

  const timer = setTimeout(() => {
    finish({ error: { errMsg: 'uploadFile:fail timeout', timeout: true } })
    xhr.abort()
  }, options.timeout ?? DEFAULT_NETWORK_TIMEOUT)

  try {
    start()
  } catch (err) {
    finish({ error: { errMsg: `uploadFile:fail ${err instanceof Error ? err.message : String(err)}` } })
  }

  return {
    promise,
    abort() {
      if (settled) return
      finish({ error: { errMsg: 'uploadFile:fail abort' } })
      xhr.abort()
    },
  }
}
