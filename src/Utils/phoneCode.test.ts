/*
 * Checks how a typed phone becomes the body of an SMS-code request, and how the request flow ends
 * in each of its outcomes. The UI calls are replaced by mocks, while the phone rules, the random
 * digits and the failure texts run for real. The flow tests hand in their own `send`, countdown
 * and translator, then compare the returned outcome with the toasts shown and with whether the
 * countdown was started. The mocks are shared, so their recorded calls are cleared before each
 * flow test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { normalisePhone, phoneCodeRequest, requestPhoneCode, type PhoneCodeOptions } from './phoneCode'

// Vitest hoists this call above the imports, so `phoneCode` is loaded with these mocks in place of
// the real UI.
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showBackgroundToast: vi.fn(),
}))

/**
 * Gives the tests the same mock functions that `phoneCode` calls, so their recorded calls can be
 * read.
 */
const ui = await import('@/platform/ui')

function decode(code: string): string {
  return Buffer.from(code, 'base64').toString('utf8')
}

describe('normalisePhone', () => {
  it.each([
    ['9123456789', '09123456789'],
    // already eleven digits with the 0
    ['09123456789', '09123456789'],
    // ten digits, but not beginning with 9
    ['8123456789', '8123456789'],
    ['912345678', '912345678'],
    ['91234567890', '91234567890'],
    ['+639123456789', '+639123456789'],
    [' 9123456789', ' 9123456789'],
    ['', ''],
  ])('%j is sent as %j', (typed, sent) => {
    expect(normalisePhone(typed)).toBe(sent)
  })
})

describe('phoneCodeRequest', () => {
  // Puts the real `Math.random` back, so a draw pinned in one test does not reach the next.
  afterEach(() => vi.restoreAllMocks())

  // The two phones cover both padding cases. Eleven digits plus four make 15 bytes, a multiple of
  // three, so no `=` is needed; ten plus four make 14 bytes, which end in one `=`.
  it('holds one field: standard padded Base64 of the normalised phone and the four digits', () => {
    const body = phoneCodeRequest('9123456789', 4821)
    expect(Object.keys(body)).toEqual(['code'])
    expect(body.code).toBe(Buffer.from('091234567894821').toString('base64'))
    expect(body.code).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(phoneCodeRequest('0812345678', 1000).code).toBe('MDgxMjM0NTY3ODEwMDA=')
  })

  // The rows fit 1000 + floor(draw × 9000): a draw of 0.5 gives 1000 + 4500 = 5500, and 0.99999999
  // gives 1000 + 8999 = 9999. A fifth digit would make it unclear where the phone ends.
  it.each([
    [0, 1000],
    [0.5, 5500],
    [0.99999999, 9999],
  ])('a random draw of %d gives the digits %d, never 10000', (draw, digits) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    expect(decode(phoneCodeRequest('0812345678').code)).toBe(`0812345678${digits}`)
  })

  // The suffix is a default parameter, which is evaluated at each call, so the second request uses
  // the second draw: 1000 + 1800 = 2800.
  it('draws a new number for every request', () => {
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2)
    const first = decode(phoneCodeRequest('0812345678').code)
    const second = decode(phoneCodeRequest('0812345678').code)
    expect([first.slice(-4), second.slice(-4)]).toEqual(['1900', '2800'])
  })

  // `btoa` throws on characters above U+00FF, such as the Arabic digit here, so the text has to be
  // turned into UTF-8 bytes before it is encoded.
  it('encodes a phone that is not plain digits by its UTF-8 bytes (a site without a phone rule takes any text)', () => {
    expect(decode(phoneCodeRequest('+60 12٣', 1234).code)).toBe('+60 12٣1234')
  })
})

describe('requestPhoneCode', () => {
  // The prefix tells a translated text from one that came with a reply.
  const t = (key: string) => `t:${key}`
  let countdown: { canGetCode: boolean; start: () => void }

  // The countdown is built anew for each test, because one of them sets `canGetCode` to false.
  beforeEach(() => {
    vi.clearAllMocks()
    countdown = { canGetCode: true, start: vi.fn<() => void>() }
  })

  // The defaults pass every check: the phone fits the TH rule (0, then 8, then eight digits). A
  // test overrides only what it is about.
  function options(send: PhoneCodeOptions['send'], extra: Partial<PhoneCodeOptions> = {}): PhoneCodeOptions {
    return { phone: '0812345678', countryCode: 'TH', countdown, send, t, ...extra }
  }
  // The HTTP status stays 200 whatever the code, so the outcome depends on the `code` in the body
  // alone.
  const reply = (code: number, msg = '') => vi.fn().mockResolvedValue({ statusCode: 200, data: { code, msg, data: null } })
  const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)

  it('counts a code as sent only on code 200: toast, then the countdown', async () => {
    const send = reply(200, 'ok')
    expect(await requestPhoneCode(options(send))).toBe('sent')
    expect(send).toHaveBeenCalledOnce()
    expect(decode(send.mock.calls[0][0].code)).toMatch(/^0812345678\d{4}$/)
    expect(toasts()).toEqual(['t:common.toast.codeSent'])
    expect(countdown.start).toHaveBeenCalledOnce()
  })

  it('shows the msg of any other reply and leaves the countdown idle', async () => {
    expect(await requestPhoneCode(options(reply(10086, 'Too many requests')))).toBe('refused')
    expect(toasts()).toEqual(['Too many requests'])
    expect(countdown.start).not.toHaveBeenCalled()
  })

  it('sends nothing and shows nothing while the countdown runs', async () => {
    const send = reply(200)
    countdown.canGetCode = false
    expect(await requestPhoneCode(options(send))).toBe('busy')
    expect(send).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  // The second row needs the separate check for an empty phone: MY has no rule, so the rule check
  // alone would let the empty text through.
  it.each([
    ['a phone outside the country rule', { phone: '12345' }],
    ['an empty phone, also where the country has no rule', { phone: '', countryCode: 'MY' }],
  ])('%s: the phone toast, no request, no countdown', async (_case, extra) => {
    const send = reply(200)
    expect(await requestPhoneCode(options(send, extra))).toBe('badPhone')
    expect(send).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['t:common.toast.phoneNumber'])
    expect(countdown.start).not.toHaveBeenCalled()
  })

  // The ten typed digits match the rule's branch for numbers beginning with 9; the body then
  // carries eleven digits, with the 0 added.
  it('checks the rule on the phone as typed and sends it normalised (PH takes ten digits from 9)', async () => {
    const send = reply(200)
    await requestPhoneCode(options(send, { phone: '9123456789', countryCode: 'PH' }))
    expect(decode(send.mock.calls[0][0].code)).toMatch(/^09123456789\d{4}$/)
  })

  it('lets any phone through for a country without a rule', async () => {
    const send = reply(200)
    expect(await requestPhoneCode(options(send, { phone: '0123', countryCode: 'MY' }))).toBe('sent')
  })

  // Both calls use the same rejecting `send`. The toast list is still empty after the first, so
  // the one text found at the end comes from the call with `toastRejection`.
  it('a rejected request shows nothing by default, its text with toastRejection; the countdown stays idle', async () => {
    const send = vi.fn().mockRejectedValue({ code: 500, msg: 'Phone already registered' })
    expect(await requestPhoneCode(options(send))).toBe('failed')
    expect(toasts()).toEqual([])
    expect(await requestPhoneCode(options(send, { toastRejection: true }))).toBe('failed')
    expect(toasts()).toEqual(['Phone already registered'])
    expect(countdown.start).not.toHaveBeenCalled()
  })

  // The indicator is hidden in two separate places, one after a reply and one in the catch block;
  // each row covers one of them.
  it.each([
    ['a reply', reply(200)],
    ['a rejection', vi.fn().mockRejectedValue({ errMsg: 'request:fail', msg: 'Network error' })],
  ])('the masked indicator shows while the request runs and goes when %s arrives', async (_case, send) => {
    await requestPhoneCode(options(send, { masked: true }))
    expect(ui.showLoading).toHaveBeenCalledExactlyOnceWith({ title: 't:common.loading.wait', mask: true })
    expect(ui.hideLoading).toHaveBeenCalledOnce()
    // Vitest numbers calls across all mocks, so a lower number means the indicator was up before
    // the request went out.
    expect(vi.mocked(ui.showLoading).mock.invocationCallOrder[0]).toBeLessThan(send.mock.invocationCallOrder[0])
  })

  it('shows no indicator unless masked', async () => {
    await requestPhoneCode(options(reply(200)))
    expect(ui.showLoading).not.toHaveBeenCalled()
  })
})
