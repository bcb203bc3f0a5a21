/**
 * HTTPS client over fetch.
 *
 * Resolves with `{statusCode, data, header}` for every HTTP answer, whatever its status; the
 * body is parsed from JSON only when it is JSON, a bare text stays text. Rejects with an
 * `HttpError` record on a transport failure or when the time-out passes.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequestOptions {
  /** Complete address, query included. */
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  /** Request body, already encoded. Ignored for GET. */
  body?: string
  /** Milliseconds; defaults to the app configuration's request time-out. */
  timeout?: number
}

export interface HttpResult<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface HttpError {
  errMsg: string
  /** True when the time-out ended the request. */
  timeout?: boolean
}

/** Time-out for network calls that set none of their own. */
export const DEFAULT_NETWORK_TIMEOUT = 60000

/** Whether a rejection is the transport's failure record (and not, say, a reply body). */
export function isHttpError(value: unknown): value is HttpError {
  return typeof value === 'object' && value !== null && typeof (value as HttpError).errMsg === 'string'
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Sends one request. Resolves with the status, the body (parsed when it is JSON) and the reply
 * headers for every HTTP answer; rejects with an `HttpError` on a transport failure or time-out.
 */
export async function httpRequest<T = unknown>(options: HttpRequestOptions): Promise<HttpResult<T>> {
  const method = options.method ?? 'GET'
  const controller = new AbortController()
  const timeout = options.timeout ?? DEFAULT_NETWORK_TIMEOUT
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const response = await fetch(options.url, {
      method,
      headers: options.header,
      body: method === 'GET' ? undefined : options.body,
      signal: controller.signal,
    })
    const text = await response.text()
    const header: Record<string, string> = {}
    response.headers.forEach((value, key) => {
      header[key] = value
    })
    return { statusCode: response.status, data: parseBody(text) as T, header }
  } catch (err) {
    const error: HttpError = timedOut
      ? { errMsg: 'request:fail timeout', timeout: true }
      : { errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}` }
    throw error
  } finally {
    clearTimeout(timer)
  }
}
