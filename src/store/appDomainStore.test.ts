/*
 * Follows the app's domain from the device store through the store module into the addresses built
 * from it. The module reads the stored domain while its state is built, so a test must write the
 * device first and call `freshStore` afterwards. Actions are then checked on both sides, the state
 * and the device. A second `freshStore` in the same test plays a restart of the app, since it
 * loads everything anew but leaves the device as it is.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DefaultAppDomain, UrlScheme } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/deviceStore'

// Loaded once while the file is collected: the fresh loads in the tests then reuse its compiled
// modules, so no test pays the first compile of the whole module tree within its time-out.
await import('@/store')

/**
 * Emptying the module cache makes the import run `@/store` again, so the state is built from what
 * the device holds now. Without it every test would share the store loaded above.
 */
async function freshStore() {
  vi.resetModules()
  return (await import('@/store')).default
}

beforeEach(() => localStorage.clear())

describe('appDomainStore', () => {
  it('initBaseUrl sets both addresses from the stored domain at once and stores nothing', async () => {
    setStorageSync('App-Domain', 'stored.example')
    const store = await freshStore()
    expect(store.state.appDomainStore.baseUrl).toBe('')

    // Not awaited yet: the two checks below show that the commits happen within the dispatch call
    // itself.
    const done = store.dispatch('appDomainStore/initBaseUrl')
    expect(store.state.appDomainStore.baseUrl).toBe(`${UrlScheme}://api.stored.example/user-api`)
    expect(store.state.appDomainStore.baseRoute).toBe(`${UrlScheme}://www.stored.example`)
    await done
    expect(getStorageSync('App-Domain')).toBe('stored.example')
    // A key that was never written reads as an empty text, so this shows that no count was stored.
    expect(getStorageSync('Request-App-Domain-Numbers')).toBe('')
  })

  it('initBaseUrl on a fresh device uses the default domain', async () => {
    const store = await freshStore()
    await store.dispatch('appDomainStore/initBaseUrl')
    expect(store.state.appDomainStore.baseUrl).toBe(`${UrlScheme}://api.${DefaultAppDomain}/user-api`)
    expect(getStorageSync('App-Domain')).toBe('')
  })

  it('SET_APP_DOMAIN takes the domain, stores it, then sets the API and the site address', async () => {
    const store = await freshStore()
    const seen: string[] = []
    // Subscribers run after each mutation. The action assigns the domain directly, which is no
    // mutation, so only the two address commits leave an entry.
    store.subscribe(({ type }, state) => {
      // at every commit the domain is already in the state and on the device
      seen.push(`${type} ${state.appDomainStore.appDomain} ${getStorageSync('App-Domain')}`)
    })

    await store.dispatch('appDomainStore/SET_APP_DOMAIN', 'new.example')
    expect(seen).toEqual([
      'appDomainStore/SET_BASE_URL new.example new.example',
      'appDomainStore/SET_BASE_ROUTE new.example new.example',
    ])
    expect(store.state.appDomainStore).toMatchObject({
      appDomain: 'new.example',
      baseUrl: `${UrlScheme}://api.new.example/user-api`,
      baseRoute: `${UrlScheme}://www.new.example`,
    })
    expect((await freshStore()).state.appDomainStore.appDomain).toBe('new.example')
  })

  it('RESET_APP_DOMAIN reads the stored domain before removing it and keeps the addresses', async () => {
    setStorageSync('App-Domain', 'a.example')
    const store = await freshStore()
    await store.dispatch('appDomainStore/initBaseUrl')
    // The state still has a.example while the device has b.example, so the result shows which of
    // the two the reset reads.
    setStorageSync('App-Domain', 'b.example')

    await store.dispatch('appDomainStore/RESET_APP_DOMAIN')
    expect(store.state.appDomainStore.appDomain).toBe('b.example')
    expect(getStorageSync('App-Domain')).toBe('')
    expect(store.state.appDomainStore.baseUrl).toBe(`${UrlScheme}://api.a.example/user-api`)
    expect(store.state.appDomainStore.baseRoute).toBe(`${UrlScheme}://www.a.example`)

    // The first reset emptied the device, so the second finds nothing there and falls back to the
    // default.
    await store.dispatch('appDomainStore/RESET_APP_DOMAIN')
    expect(store.state.appDomainStore.appDomain).toBe(DefaultAppDomain)
    expect((await freshStore()).state.appDomainStore.appDomain).toBe(DefaultAppDomain)
  })

  it('SET_REQUEST_APP_DOMAIN_NUMBERS keeps the count in the state and on the device', async () => {
    const store = await freshStore()
    store.commit('appDomainStore/SET_REQUEST_APP_DOMAIN_NUMBERS', 3)
    expect(store.state.appDomainStore.requestAppDomainNumbers).toBe(3)
    // The count comes back as the number 3, not as the text "3".
    expect(getStorageSync('Request-App-Domain-Numbers')).toBe(3)
  })

  // Each value would change the meaning of an address it is put into. The first, placed between
  // `api.` and `/user-api`, would give the host api.evil.example with the path /steal/user-api.
  it.each([
    ['a path', 'evil.example/steal'],
    ['a user part', 'user@evil.example'],
    ['an IP address', '10.0.0.1'],
    ['a scheme', 'javascript:alert(1)'],
  ])('a stored domain with %s gives way to the default at start, in the store and in the request layer', async (_case, stored) => {
    setStorageSync('App-Domain', stored)
    const store = await freshStore()
    expect(store.state.appDomainStore.appDomain).toBe(DefaultAppDomain)
    await store.dispatch('appDomainStore/initBaseUrl')
    expect(store.state.appDomainStore.baseUrl).toBe(`${UrlScheme}://api.${DefaultAppDomain}/user-api`)
    // Imported after `freshStore` has emptied the module cache, so the request layer also starts
    // with the bad domain on the device.
    const { siteBaseRoute } = await import('@/Utils/request')
    expect(siteBaseRoute).toBe(`${UrlScheme}://www.${DefaultAppDomain}`)
    await store.dispatch('appDomainStore/RESET_APP_DOMAIN')
    expect(store.state.appDomainStore.appDomain).toBe(DefaultAppDomain)
  })
})
