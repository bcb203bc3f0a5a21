/**
 * The one road to the back end: every API function goes through `request`, which adds the
 * language, the session token and the time-out, ends the session centrally when the back end
 * says it has ended, and turns error replies into failures. The domain lookup lives here too,
 * but bypasses all of that.
 *
 * The request layer imports nothing of the state store: what it needs of the session (the
 * token, the language, the domain in use, what to do when the session ends) comes through the
 * port below, which the store hands over at start (`connectStoreToRequests`, called by the main
 * module's set-up). So the road page -> API -> request -> platform HTTP runs one way.
 */
import { AdminServiceHost, DefaultAppIdentifier, DomainLookupToken, UrlScheme } from '@/config'
import { httpRequest, type HttpError, type HttpMethod, type HttpResult } from '@/platform/http'
import { showBackgroundToast } from '@/platform/ui'
import { reLaunch } from '@/platform/pageHost'
import { $emit } from '@/platform/events'
import { getLocalLocales, getToken } from '@/Utils/appStorage'
import { networkFailureText } from '@/Utils/networkMessages'
import { apiBaseUrlFor, isSiteDomain, siteBaseRouteFor, startAppDomain } from '@/common/siteDomain'

export { apiBaseUrlFor, isSiteDomain, siteBaseRouteFor, startAppDomain } from '@/common/siteDomain'

/** The body of every JSON reply of the back end. */
export interface ApiResponse<T = any> {
  /** 200 success; see `request` for the codes handled here. */
  code: number
  msg: string
  data: T
  /** Sign-in and sign-up replies: the new session token. */
  token?: string
  phone_status?: boolean
  info_status?: boolean
  /** The user-info reply: the player's record. */
  user?: Record<string, any>
  /** The captcha reply: the picture as Base64 GIF data and its identifier. */
  img?: string
  uuid?: string
  /** A few replies carry more fields at the top level (`gameStartUrl`, `type`, ...). */
  [field: string]: any
}

/** The `data` of every paged list reply. */
export interface PageResult<T = any> {
  records: T[]
  pages: number
  total: number
}

/** What `request` resolves with: the HTTP status and the reply body. */
export type ApiResult<T = any> = HttpResult<ApiResponse<T>>

/** A transport failure, with a text that can be shown to the player. */
export interface RequestError extends HttpError {
  msg: string
}

/** One record of request parameters. */
export type ApiParams = Record<string, any>

export interface RequestOptions {
  /** The endpoint path, beginning with "/". */
  url: string
  /** "GET", "POST", "PUT" or "DELETE", in any letter case. */
  method: string
  params?: ApiParams
  /** Laid over `params`: a field here wins over one of the same name there. */
  data?: ApiParams
  /** Only `isToken` is read: false marks a public endpoint, to which no token is sent. */
  header?: { isToken?: boolean }
}

export const REQUEST_TIMEOUT = 10000
export const DOMAIN_LOOKUP_TIMEOUT = 5000

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8'
// A colon where "=" is usual; kept as the back end has always received it.
const JSON_CONTENT_TYPE = 'application/json;charset:utf-8'
const SIGN_IN_PAGE = '/pages/login/accountLogin'

/** What the request layer needs of the app's session; the store hands it over at start. */
export interface RequestPort {
  /** The session token, "" when signed out; read for every request. */
  token(): string
  /** The language code sent as `lang`; read for every request. */
  language(): string
  /** The API base of the domain in use, "" until it is set (the start domain is used then). */
  apiBase(): string
  /** The device type: "pc" sends a player whose session ended to the desktop's sign-in popup. */
  deviceType(): string
  /** A reply said the session has ended: forget it. */
  sessionEnded(): unknown
  /** The domain lookup found `domain`: take it into use. */
  domainFound(domain: string): unknown
  /** The domain lookup got no answer: forget the stored domain. */
  domainLost(): unknown
}

// Until the store connects, the device store alone answers (tests of API functions need no store).
const unconnected: RequestPort = {
  token: () => getToken(),
  language: () => getLocalLocales(),
  apiBase: () => '',
  deviceType: () => '',
  sessionEnded: () => undefined,
  domainFound: () => undefined,
  domainLost: () => undefined,
}

let port: RequestPort = unconnected

/**
 * Connects the request layer to the app's session (the store does this at start).
 * Fields left out keep their unconnected behaviour: the token and the language from the
 * device store, no domain store, nothing to do at the end of a session.
 */
export function connectRequestLayer(session: Partial<RequestPort>): void {
  port = { ...unconnected, ...session }
}

/** Site address of the domain the app started with; it does not follow a later lookup. */
export const siteBaseRoute = siteBaseRouteFor(startAppDomain())

function apiBase(): string {
  // Read for every request so that a domain found by the lookup is used at once.
  return port.apiBase() || apiBaseUrlFor(startAppDomain())
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/**
 * Flattens a payload into the name/value pairs of a query or a form body. An absent value is
 * left out and null is sent empty, so the back end never receives the words "undefined" or
 * "null". A nested record or list uses bracket keys: `gameUserBankCard[bankName]=...`,
 * `ids[0]=...`.
 */
function formFields(payload: ApiParams): Array<[string, string]> {
  const out: Array<[string, string]> = []
  const walk = (key: string, value: unknown): void => {
    if (value === undefined) return
    if (value === null) {
      out.push([key, ''])
    } else if (Array.isArray(value)) {
      value.forEach((item, index) => walk(`${key}[${index}]`, item))
    } else if (isPlainRecord(value)) {
      for (const [child, item] of Object.entries(value)) walk(`${key}[${child}]`, item)
    } else {
      out.push([key, String(value)])
    }
  }
  for (const [key, value] of Object.entries(payload)) walk(key, value)
  return out
}

function encodeForm(payload: ApiParams): string {
  return formFields(payload)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
}

// The same rule as the form: absent fields go, null becomes the empty text.
function jsonValue(value: unknown): unknown {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return value.map(jsonValue)
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) out[key] = jsonValue(item)
    }
    return out
  }
  return value
}

/** A value for a path parameter, escaped so that it stays one path segment. */
export function pathSegment(value: unknown): string {
  const segment = value === undefined || value === null ? '' : encodeURIComponent(String(value))
  // "." and ".." (even as %2E) would be read as steps up the path and reach another endpoint;
  // escaped twice they stay a segment of their own, which names nothing on the back end.
  return segment === '.' || segment === '..' ? segment.replace(/\./g, '%252E') : segment
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// A 4 or a 5 followed by two more digits anywhere in the code: 500 and 10500 alike.
const ERROR_CODE = /[45]\d\d/

function isSessionEnd(code: unknown): boolean {
  return code === 401 || code === 403 || code === '401' || code === '403'
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

function endSession(msg: unknown): void {
  // Not the screen's own toast: it must not lift the loading indicator of a request the player
  // waits behind (the reply may come from a poll).
  const title = nonEmptyText(msg) ? msg : networkFailureText('sessionEnded', port.language())
  showBackgroundToast({ title, icon: 'none', position: 'bottom' })
  void port.sessionEnded()
  if (port.deviceType() === 'pc') $emit('onLogin', true)
  else void reLaunch({ url: SIGN_IN_PAGE })
}

function withFailureText(error: unknown): RequestError {
  const record: HttpError = isRecord(error) && typeof error.errMsg === 'string'
    ? (error as unknown as HttpError)
    : { errMsg: `request:fail ${String(error)}` }
  return { ...record, msg: networkFailureText(record.timeout ? 'timeout' : 'network', port.language()) }
}

/**
 * Sends one request to the back end and never retries it.
 *
 * Resolves with the transport result `{statusCode, data}` for every reply, whatever its HTTP
 * status, except a body whose `code` holds a 4 or a 5 followed by two more digits: 401 and 403
 * end the session here (toast, the port's `sessionEnded`, sign-in page or the desktop's `onLogin`) and
 * still resolve; any other such code rejects with the body. A transport failure rejects with
 * the transport's error record, given a `msg` in the player's language.
 */
export async function request<T = ApiResponse>(options: RequestOptions): Promise<HttpResult<T>> {
  const method = options.method.toUpperCase() as HttpMethod
  const payload: ApiParams = { ...(options.params ?? {}), ...(options.data ?? {}) }

  let url = `${apiBase()}${options.url}?lang=${encodeURIComponent(port.language())}`
  let body: string | undefined
  if (method === 'GET') {
    const query = encodeForm(payload)
    if (query) url += `&${query}`
  } else if (method === 'POST') {
    body = encodeForm(payload)
  } else {
    body = JSON.stringify(jsonValue(payload))
  }

  // Only a body has a type. A GET without it (and without a token) is a simple CORS request,
  // which spares the preflight round trip; the back end cannot rely on the header anyway.
  const header: Record<string, string> = {}
  if (body !== undefined) header['content-type'] = method === 'POST' ? FORM_CONTENT_TYPE : JSON_CONTENT_TYPE
  const token = port.token()
  if (token && options.header?.isToken !== false) header.Authorization = `Bearer ${token}`

  let result: HttpResult<T>
  try {
    result = await httpRequest<T>({ url, method, header, body, timeout: REQUEST_TIMEOUT })
  } catch (error) {
    throw withFailureText(error)
  }

  const reply: unknown = result.data
  if (isRecord(reply) && ERROR_CODE.test(String(reply.code))) {
    if (isSessionEnd(reply.code)) {
      endSession(reply.msg)
      return result
    }
    throw reply
  }
  return result
}

/**
 * Asks the platform administration service which domain serves this site. Sent once, without
 * language or session token. Code 200 with a domain in `data` that passes `isSiteDomain` takes
 * that domain into use (the port's `domainFound`) and resolves with it; any other reply rejects
 * without a value; a transport failure forgets the stored domain (`domainLost`) and rejects
 * with the transport's error record.
 */
export async function getAppDomainByIdentifier(): Promise<string> {
  let result: HttpResult<unknown>
  try {
    result = await httpRequest({
      url: `${UrlScheme}://${AdminServiceHost}/prod-api/publicData/getSiteDomain/${DefaultAppIdentifier}`,
      method: 'GET',
      header: { authorization: `Bearer ${DomainLookupToken}` },
      timeout: DOMAIN_LOOKUP_TIMEOUT,
    })
  } catch (error) {
    await port.domainLost()
    throw error
  }
  const reply = result.data
  if (isRecord(reply) && reply.code === 200 && isSiteDomain(reply.data)) {
    await port.domainFound(reply.data)
    return reply.data
  }
  return Promise.reject()
}
