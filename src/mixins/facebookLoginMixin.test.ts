/*
 * Runs the Facebook sign-in methods on an empty host component and reads their effects from two
 * shared places: `log`, an ordered trace of requests, indicators, toasts, commits and navigation,
 * and `storage`, a plain object behind the storage helpers. A case sets `reply` for the sign-in
 * request, and `getInfo` where the user information should fail, before calling the method. Since
 * the trace is ordered, many expectations look at its last entries to see where the player ends
 * up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { facebookLoginMixin } from './facebookLoginMixin'

const log: string[] = []
const storage: Record<string, string> = {}
let reply: Promise<{ data: Record<string, unknown> }>
let getInfo: () => Promise<unknown>

vi.mock('@/API/login', () => ({
  facebookLogin: (body: Record<string, unknown>) => {
    // The body is logged as text, so a comparison with it also depends on the order of its keys.
    log.push(`POST ${JSON.stringify(body)}`)
    return reply
  },
}))
vi.mock('@/platform/facebookAuth', () => ({
  // Both platform calls reject, which stands for the web, where this sign-in is not available.
  facebookLogin: () => Promise.reject({ errMsg: 'oauth:fail not available' }),
  getUserInfo: () => Promise.reject({ errMsg: 'oauth:fail not available' }),
}))
vi.mock('@/platform/pageHost', () => ({
  navigateTo: ({ url }: { url: string }) => log.push(`navigateTo ${url}`),
  switchTab: ({ url }: { url: string }) => log.push(`switchTab ${url}`),
}))
vi.mock('@/platform/ui', () => ({
  showLoading: ({ title }: { title: string }) => log.push(`loading ${title}`),
  hideLoading: () => log.push('hide'),
  showToast: ({ title }: { title: string }) => log.push(`toast ${title}`),
}))
vi.mock('@/Utils/homePagePreload', () => ({ PHONE_HOME_PAGE: '/pages/index/index', homePagePreload: () => log.push('relaunch home') }))
vi.mock('@/Utils/request', () => ({ siteBaseRoute: 'https://www.site.test' }))
vi.mock('@/store/requestFailure', () => ({ failureText: (e: { msg?: string }) => e?.msg ?? 'network' }))
vi.mock('@/Utils/appStorage', () => ({
  // Missing gives an empty string, the value the mixin compares with before removing the code.
  getInviteCode: () => storage['Invite-Code'] ?? '',
  removeInviteCode: () => delete storage['Invite-Code'],
  removeRedirectPath: () => delete storage['Redirect-Path'],
  setToken: (t: string) => (storage['Orvo-Token'] = t),
}))

function host(onSms = false) {
  const Host = defineComponent({
    mixins: [facebookLoginMixin],
    // A component's own data wins over its mixin's, so this replaces the mixin's default of false.
    data: () => ({ facebookOnSmsPage: onSms }),
    render: () => h('div'),
  })
  return mount(Host, {
    global: {
      mocks: {
        $t: (key: string) => key,
        $store: {
          commit: (type: string, payload: unknown) => log.push(`commit ${type} ${String(payload)}`),
          dispatch: () => getInfo(),
        },
      },
    },
  }).vm as unknown as { handleFacebookLogin(code: string): Promise<void>; appFacebookLogin(): Promise<void> }
}

const ok = (extra: Record<string, unknown>) => Promise.resolve({ data: { code: 200, msg: 'ok', token: 'tok-fb', ...extra } })

beforeEach(() => {
  log.length = 0
  for (const key of Object.keys(storage)) delete storage[key]
  storage['Redirect-Path'] = '/pages/login/accountLogin'
  storage['Invite-Code'] = 'INV-3'
  // A function rather than a promise, so that a rejection is created when the mixin dispatches and
  // is caught there.
  getInfo = () => Promise.resolve()
})

describe('handleFacebookLogin', () => {
  it('sends the code, the landing address and the invitation code; success stores the token and drops the code', async () => {
    reply = ok({ phone_status: false, info_status: true })
    await host().handleFacebookLogin('AQ-1')
    // Entry 0 is the loading indicator, which goes up before the request.
    expect(log[1]).toBe(`POST ${JSON.stringify({ code: 'AQ-1', redirectUri: 'https://www.site.test/pages/login/getFacebookQuery', inviteCode: 'INV-3' })}`)
    expect(log).toContain('commit user/SET_TOKEN tok-fb')
    // Comparing the whole object proves three effects at once: token stored, invitation code
    // removed, stored route removed.
    expect(storage).toEqual({ 'Orvo-Token': 'tok-fb' })
    expect(log.at(-1)).toBe('relaunch home')
  })

  it.each([
    ['sign-in page, phone to bind', false, { phone_status: true }, 'navigateTo /pages/login/bindPhone'],
    ['sign-in page, profile filled', false, { info_status: true }, 'relaunch home'],
    ['sign-in page, profile empty', false, { info_status: false }, 'switchTab /pages/index/index'],
    ['SMS page, profile empty', true, { info_status: false }, 'relaunch home'],
    ['SMS page, phone to bind', true, { phone_status: true }, 'navigateTo /pages/login/bindPhone'],
  ])('%s', async (_name, onSms, extra, last) => {
    reply = ok(extra)
    await host(onSms).handleFacebookLogin('c')
    // Phone binding is decided first, on either page; after that the SMS page relaunches home
    // whatever `info_status` says, while the sign-in page switches tab when the profile is empty.
    expect(log.at(-1)).toBe(last)
    // The second indicator belongs to the SMS page; the sign-in page loads the user information
    // without one.
    expect(log.includes('loading common.loading.getInfo')).toBe(onSms)
  })

  it('a refused sign-in stores nothing, keeps the invitation code, drops the stored route and says why', async () => {
    reply = Promise.resolve({ data: { code: 201, msg: 'Facebook account blocked' } })
    await host().handleFacebookLogin('c')
    // The route goes as soon as an answer arrives, before its code is examined; the invitation
    // code is dropped after a success, so it survives for another try.
    expect(storage).toEqual({ 'Invite-Code': 'INV-3' })
    expect(log.at(-1)).toBe('toast Facebook account blocked')
  })

  it('a rejected sign-in keeps the stored route and toasts its text', async () => {
    reply = Promise.reject({ msg: 'Server busy' })
    await host().handleFacebookLogin('c')
    // A rejection returns before the route is removed, unlike a refusal that arrives as an answer.
    expect(storage['Redirect-Path']).toBe('/pages/login/accountLogin')
    expect(log.slice(-2)).toEqual(['hide', 'toast Server busy'])
  })

  it('a failed user information keeps the token and stays; the SMS page toasts it', async () => {
    reply = ok({ info_status: true })
    getInfo = () => Promise.reject({ msg: 'Info down' })
    await host(true).handleFacebookLogin('c')
    // The token is stored before the user information is requested, so a failure there does not
    // undo the sign-in.
    expect(storage['Orvo-Token']).toBe('tok-fb')
    // The trace ends with the toast, so no navigation followed; the sign-in page would return here
    // without a toast.
    expect(log.slice(-2)).toEqual(['hide', 'toast Info down'])
  })
})

describe('appFacebookLogin', () => {
  it('on the web the platform sign-in is not available: the indicator hides, nothing is sent or shown', async () => {
    await host().appFacebookLogin()
    // The rejection is swallowed and the `finally` block hides the indicator, hence two entries
    // and no toast.
    expect(log).toEqual(['loading common.loading.logging', 'hide'])
  })
})
