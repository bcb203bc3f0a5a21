// Checks of the test harness itself: host mapping, real CORS, the lookup, faults, the captcha.
// None of them depends on the layout, so they run in the phone profile only.
import { LOOKUP_TOKEN, SITE_IDENTIFIER } from '../fake-backend/settings'
import { expect, LOOKUP_ROUTE, test } from './fixtures'

/**
 * Builds source text, not a function: `page.evaluate` runs a string as an expression in the page
 * and waits for its promise. Both arguments go through `JSON.stringify`, so quotes in a URL or
 * header cannot break the text, and a caller can append a further `.then`.
 */
const fetchJson = (url: string, headers: Record<string, string> = {}) =>
  `fetch(${JSON.stringify(url)}, { headers: ${JSON.stringify(headers)} }).then((r) => r.json())`

test('the page reaches the API cross-origin, with a preflight for the token', { tag: '@phone' }, async ({ page, backend }) => {
  await page.goto('/')
  // `Authorization` is not a header a cross-origin request may carry unasked, so the browser sends
  // an OPTIONS preflight first. Reading `code` from the JSON shows that both the preflight and the
  // reply were let through.
  const reply = await page.evaluate(fetchJson('http://api.zelvane.test/user-api/getInfo?lang=en_US', { Authorization: 'Bearer nope' }))
  expect(reply).toMatchObject({ code: 401 })
  const [logged] = await backend.requests({ endpoint: 'getUserInfo' })
  expect(logged).toMatchObject({ host: 'api.zelvane.test', authorization: 'Bearer nope', query: { lang: 'en_US' } })
})

test('the second domain reaches the same back end', { tag: '@phone' }, async ({ page, backend }) => {
  await page.goto('http://www.zelvane-alt.test/pages/index/index')
  const reply = await page.evaluate(fetchJson('http://api.zelvane-alt.test/user-api/game/getWebsiteInfo?lang=en_US'))
  expect(reply).toMatchObject({ code: 200, data: { websiteName: 'Zelvane' } })
  // the app's own start-up asks its built-in domain; the page's request is the one to the second
  expect((await backend.requests({ endpoint: 'getWebsiteInfo' })).map((r) => r.host)).toContain('api.zelvane-alt.test')
})

test('the domain lookup answers, and its faults reach the page', { tag: '@phone' }, async ({ page, backend }) => {
  await page.goto('/')
  const url = `http://admin.zelvane.test/prod-api/publicData/getSiteDomain/${SITE_IDENTIFIER}`
  await backend.scenario({ lookupDomain: 'zelvane-alt.test' })
  expect(await page.evaluate(fetchJson(url, { authorization: `Bearer ${LOOKUP_TOKEN}` }))).toEqual({ code: 200, msg: 'success', data: 'zelvane-alt.test' })
  // No `times` here: Chromium sends a request again once when a reused connection closes.
  await backend.fault({ host: 'admin', path: LOOKUP_ROUTE }, { drop: true })
  // Both outcomes become plain strings; a rejected fetch would otherwise make `evaluate` itself
  // throw.
  const dropped = await page.evaluate(`${fetchJson(url, { authorization: `Bearer ${LOOKUP_TOKEN}` })}.then(() => 'answered', () => 'failed')`)
  expect(dropped).toBe('failed')
  await backend.clearFaults()
  await backend.fault('/game/home', { status: 502 })
  // `fetch` resolves on an HTTP error too, so the status is read from the response and the body is
  // left alone.
  const status = await page.evaluate(`fetch('http://api.zelvane.test/user-api/game/home?lang=en_US').then((r) => r.status)`)
  expect(status).toBe(502)
})

test('names outside the test domains do not resolve', { tag: '@phone' }, async ({ page }) => {
  await page.goto('/')
  const t0 = Date.now()
  const result = await page.evaluate(`fetch('http://example.com/').then(() => 'answered', () => 'failed')`)
  expect(result).toBe('failed')
  // The failure has to come from the name lookup at once; a connection attempt that runs into its
  // timeout would take longer than this.
  expect(Date.now() - t0).toBeLessThan(3000)
})

test('the captcha picture is a GIF the browser can draw', { tag: '@phone' }, async ({ page }) => {
  await page.goto('/')
  const size = await page.evaluate(async () => {
    const reply = await fetch('http://api.zelvane.test/user-api/captcha/captchaImage?lang=en_US').then((r) => r.json())
    const img = new Image()
    img.src = `data:image/gif;base64,${reply.img}`
    // `decode()` rejects when the data is no drawable picture, which fails the test here; the
    // natural sizes are valid once it has resolved.
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  })
  expect(size).toEqual([110, 40])
})
