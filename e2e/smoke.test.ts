// The app starts and talks to the fake back end: layout-independent, so the phone profile runs them.
import { expect, test } from './fixtures'
import { seedDeviceStore, signInAs } from './helpers'

test('the app opens from the fake back end without page errors', { tag: '@phone' }, async ({ page, backend }) => {
  const response = await page.goto('/')
  expect(response?.status()).toBe(200)
  expect(response?.url()).toBe('http://www.zelvane.test/')
  await expect(page.locator('#app')).not.toBeEmpty()
  // The back end's own log is read here, not the browser's: exactly one document request may have
  // arrived, so a start-up that reloads or opens the root twice fails.
  const documents = await backend.requests({ host: 'site', path: '/' })
  expect(documents).toHaveLength(1)
  expect(documents[0].host).toBe('www.zelvane.test')
})

test('the start-up asks the site information, without a token, in the stored language', { tag: '@phone' }, async ({ page, backend }) => {
  await page.goto('/')
  // `goto` resolves on the page's load event, while the app may ask later, so the count is polled
  // before the request itself is read.
  await expect.poll(async () => (await backend.requests({ endpoint: 'getWebsiteInfo' })).length).toBe(1)
  const [request] = await backend.requests({ endpoint: 'getWebsiteInfo' })
  expect(request).toMatchObject({ method: 'GET', host: 'api.zelvane.test', query: { lang: 'en_US' } })
  expect(request.authorization).toBeUndefined()
})

test('signed in, the requests of the app carry the session token, the language and their body type', { tag: '@phone' }, async ({ page, backend }) => {
  const token = await signInAs(page, backend)
  // Stored before `goto`, so the app finds it on its first start. `ms_MY` differs from the `en_US`
  // of the test above, so the match on `lang` proves the stored value is used.
  await seedDeviceStore(page, { 'Local-Locales': 'ms_MY' })
  // The fake clock must be in place before the page loads: `runFor` moves just the timers created
  // on it.
  await page.clock.install()
  await page.goto('/')
  await expect.poll(async () => (await backend.requests({ endpoint: 'getBalanceInfo' })).length).toBeGreaterThan(0)
  const [balance] = await backend.requests({ endpoint: 'getBalanceInfo' })
  expect(balance).toMatchObject({ method: 'GET', host: 'api.zelvane.test', authorization: `Bearer ${token}`, query: { lang: 'ms_MY' } })
  // a GET has no body, so no body type (which would cost every public GET a preflight)
  expect(balance.contentType).toBeUndefined()

  // The first online-time report is a form-encoded POST.
  await page.clock.runFor(181_000)
  // The clock was moved by 181 seconds, one more than three minutes, and the report says '3', as
  // text because form fields have no numbers.
  await expect.poll(async () => (await backend.requests({ endpoint: 'updateOnlineTime' })).length).toBeGreaterThan(0)
  const [report] = await backend.requests({ endpoint: 'updateOnlineTime' })
  expect(report).toMatchObject({ method: 'POST', authorization: `Bearer ${token}`, body: { onlineTime: '3' } })
  expect(report.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8')
})
