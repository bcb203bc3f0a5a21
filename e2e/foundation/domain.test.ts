// The domain lookup of the phone home page, and its absence on the desktop.
import { LOOKUP_TOKEN } from '../../fake-backend/settings'
import { expect, LOOKUP_ROUTE, test } from '../fixtures'
import { callSettled, deviceKey, expectStack, navigate, nextCall, seedDeviceStore } from '../helpers'

/**
 * Calls go to this domain with "api." in front, so the expected host is api.zelvane-alt.test.
 */
const ALT = 'zelvane-alt.test'

test.describe('domain lookup on the phone home page', { tag: '@phone' }, () => {
  test('a found domain is in use for the home data, stored, and the next start begins with it', async ({ page, backend }) => {
    await backend.scenario({ lookupDomain: ALT })
    // The delay keeps the lookup open long enough for the waiting text to be seen.
    await backend.fault({ host: 'admin', path: LOOKUP_ROUTE }, { delayMs: 1000 })
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto('/')
    await expect(page.getByText('Please wait...')).toBeVisible()
    // The home data are asked for only after the lookup has ended, so this also marks the end of
    // the wait.
    await expect.poll(async () => (await backend.requests({ endpoint: 'getHomeList' })).length).toBe(1)
    await expect(page.getByText('Please wait...')).toBeHidden()

    const [lookup] = await backend.requests({ host: 'admin' })
    expect(lookup).toMatchObject({ method: 'GET', authorization: `Bearer ${LOOKUP_TOKEN}`, query: {} })
    // the site information went out at start, on the built-in domain
    expect((await backend.requests({ endpoint: 'getWebsiteInfo' }))[0].host).toBe('api.zelvane.test')
    expect((await backend.requests({ endpoint: 'getHomeList' }))[0].host).toBe(`api.${ALT}`)
    // The request may not have gone out yet, in which case the optional access gives undefined and
    // the poll tries again.
    await expect.poll(async () => (await backend.requests({ endpoint: 'getGameUserLevelList' }))[0]?.host).toBe(`api.${ALT}`)
    expect(await deviceKey(page, 'App-Domain')).toBe(ALT)
    expect(await deviceKey(page, 'Request-App-Domain-Numbers')).toBe(3)

    await backend.clearFaults()
    // With the log emptied, the first entry found after the reload belongs to the new start.
    await backend.clearRequests()
    await page.reload()
    // In the first run this same request went to the built-in domain; now the stored one is used
    // before any new lookup has answered.
    await expect.poll(async () => (await backend.requests({ endpoint: 'getWebsiteInfo' }))[0]?.host).toBe(`api.${ALT}`)
  })

  // Both answers arrive promptly but bring no domain: one succeeds with empty data, the other
  // fails with a message.
  for (const [name, answer] of [
    ['an empty domain', { reply: { code: 200, msg: 'success', data: '' } }],
    ['code 500', { code: 500, msg: 'Server busy' }],
  ] as const) {
    test(`a lookup answered with ${name} changes nothing and the page loads`, async ({ page, backend }) => {
      await backend.fault({ host: 'admin', path: LOOKUP_ROUTE }, answer)
      await page.goto('/')
      await expect.poll(async () => (await backend.requests({ endpoint: 'getHomeList' })).length).toBe(1)
      expect((await backend.requests({ endpoint: 'getHomeList' }))[0].host).toBe('api.zelvane.test')
      // The number is awaited first, so the missing App-Domain below is read after the lookup's
      // result has been handled.
      await expect.poll(() => deviceKey(page, 'Request-App-Domain-Numbers')).toBe(3)
      expect(await deviceKey(page, 'App-Domain')).toBeUndefined()
      // The lookup's error text must not reach the user as a toast.
      await expect(page.getByText('Server busy')).toHaveCount(0)
    })
  }

  test('a lookup that times out removes the stored domain, while this run keeps using it', async ({ page, backend }) => {
    await seedDeviceStore(page, { 'App-Domain': ALT })
    await backend.fault({ host: 'admin', path: LOOKUP_ROUTE }, { delayMs: 20_000 })
    // The clock is installed before the load so that the app's time-out is set on it and passes
    // only when the test says so.
    await page.clock.install()
    await page.goto('/')
    // Time may move only once the lookup is out; otherwise its time-out might not have been set
    // yet.
    await expect.poll(async () => (await backend.requests({ host: 'admin' })).length).toBe(1)
    expect(await deviceKey(page, 'App-Domain')).toBe(ALT)
    // The app gives up after 5 s, so 5.1 s is just past that and well short of the 20 s delay.
    await page.clock.runFor(5_100)
    // The domain read at start stays in use for this run although its stored copy is gone, as the
    // next check shows.
    await expect.poll(async () => (await backend.requests({ endpoint: 'getHomeList' }))[0]?.host).toBe(`api.${ALT}`)
    expect(await deviceKey(page, 'App-Domain')).toBeUndefined()
    expect(await deviceKey(page, 'Request-App-Domain-Numbers')).toBe(3)
  })

  test('each relaunch of the home page looks the domain up again', async ({ page, backend }) => {
    await page.goto('/')
    // The first start must be over, so that the second lookup can only come from the relaunch.
    await expect.poll(async () => (await backend.requests({ endpoint: 'getHomeList' })).length).toBe(1)
    expect(await navigate(page, 'reLaunch', '/pages/index/index')).toBe(true)
    await expect.poll(async () => (await backend.requests({ host: 'admin' })).length).toBe(2)
  })
})

test('the desktop never looks the domain up', { tag: '@desktop' }, async ({ page, backend }) => {
  const lookups: string[] = []
  // The listener is added before the load, so start-up requests count too. It watches what the
  // browser sends, while the last check reads what the back end received.
  page.on('request', (r) => {
    if (new URL(r.url()).hostname.startsWith('admin.')) lookups.push(r.url())
  })
  // the phone looks up before it loads its home data: the desktop's home data come after any start-up step
  const homeData = nextCall(page, '/game/home')
  await page.goto('/')
  await expectStack(page, ['/pages/desktop/index'])
  await expect.poll(async () => (await backend.requests({ endpoint: 'getWebsiteInfo' })).length).toBe(1)
  // An absence can only be checked after the moment the lookup would have come, so the home data
  // are awaited first.
  await callSettled(page, homeData)
  expect(lookups).toEqual([])
  expect(await backend.requests({ host: 'admin' })).toEqual([])
})
