// The store connected to the real request layer: the session, the domain and the end of a session
// travel through the port, with only the HTTP client, the toasts and the page host faked.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/deviceStore'

const fake = vi.hoisted(() => ({
  httpRequest: vi.fn(),
  reLaunch: vi.fn(() => Promise.resolve(true)),
  showBackgroundToast: vi.fn(),
}))
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  httpRequest: fake.httpRequest,
}))
vi.mock('@/platform/pageHost', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pageHost')>()),
  reLaunch: fake.reLaunch,
}))
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showBackgroundToast: fake.showBackgroundToast,
}))

// Loaded once while the file is collected: the fresh loads in the tests then reuse its compiled
// modules, so no test pays the first compile of the whole module tree within its time-out.
await import('@/store')

const reply = (data: unknown) => ({ statusCode: 200, data, header: {} })
const sentUrls = () => fake.httpRequest.mock.calls.map(([options]) => (options as HttpRequestOptions).url)

/** A fresh store, connected to the request layer as the main module does at start. */
async function connectedStore() {
  const store = (await import('@/store')).default
  const { connectStoreToRequests } = await import('./requestSession')
  connectStoreToRequests(store)
  return store
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  vi.resetModules()
})

describe('the store and the request layer', () => {
  it('a found domain is used by the next request; a 401 then ends the session in the store and on the device', async () => {
    setStorageSync('Orvo-Token', 'tok-1')
    setStorageSync('App-Domain', 'start.example')
    const store = await connectedStore()
    const { getAppDomainByIdentifier } = await import('@/Utils/request')
    const { getBalanceInfo } = await import('@/API/wallet')
    await store.dispatch('appDomainStore/initBaseUrl')
    store.commit('device/SET_DEVICE_INFO', 'phone')

    fake.httpRequest.mockResolvedValueOnce(reply({ code: 200, data: 'found.example' }))
    await getAppDomainByIdentifier()
    expect(getStorageSync('App-Domain')).toBe('found.example')

    fake.httpRequest.mockResolvedValueOnce(reply({ code: 401, msg: 'Signed out elsewhere' }))
    await getBalanceInfo()
    expect(sentUrls()[1]).toMatch(/^https?:\/\/api\.found\.example\/user-api\/user\/getBalanceInfo\?lang=en_US$/)
    expect((fake.httpRequest.mock.calls[1][0] as HttpRequestOptions).header?.Authorization).toBe('Bearer tok-1')
    expect(store.state.user.token).toBeNull()
    expect(getStorageSync('Orvo-Token')).toBe('')
    expect(fake.showBackgroundToast).toHaveBeenCalledWith(expect.objectContaining({ title: 'Signed out elsewhere' }))
    expect(fake.reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/login/accountLogin' })
  })

  it('a lookup without an answer forgets the stored domain', async () => {
    setStorageSync('App-Domain', 'start.example')
    const store = await connectedStore()
    const { getAppDomainByIdentifier } = await import('@/Utils/request')
    fake.httpRequest.mockRejectedValueOnce({ errMsg: 'request:fail timeout', timeout: true })
    await expect(getAppDomainByIdentifier()).rejects.toMatchObject({ timeout: true })
    expect(getStorageSync('App-Domain')).toBe('')
    expect(store.state.appDomainStore.appDomain).toBe('start.example')
  })
})
