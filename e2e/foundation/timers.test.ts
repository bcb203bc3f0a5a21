// The app's repeating timers under Playwright's clock: balance poll, settleable promotion, online time.
import { expect, test } from '../fixtures'
import { count, deviceKey, dispatch, msAgo, seedDeviceStore, signInAs } from '../helpers'


test('the phone home polls the balance every 30 s while signed in', { tag: '@phone' }, async ({ page, backend }) => {
  await signInAs(page, backend)
  await page.clock.install()
  await page.goto('/')
  await expect.poll(() => count(backend, 'getBalanceInfo')).toBe(1)
  await page.clock.runFor(30_000)
  await expect.poll(() => count(backend, 'getBalanceInfo')).toBe(2)
  await page.clock.runFor(30_000)
  await expect.poll(() => count(backend, 'getBalanceInfo')).toBe(3)
})

// The check is the store's, whatever the layout: one profile runs it.
test('the settleable-promotion check runs at once and every 5 minutes, restarts on each dispatch and ends with the session', { tag: '@phone' }, async ({ page, backend }) => {
  // over 20 minutes of page time: every carousel turn on the home is drawn on the way
  test.slow()
  await signInAs(page, backend)
  await page.clock.install()
  await page.goto('/')
  await expect.poll(() => count(backend, 'getWebsiteInfo')).toBe(1)
  expect(await count(backend, 'getCanSettlePromotionRecord')).toBe(0)

  await dispatch(page, 'user/getCanSettlePromotionRecord')
  await expect.poll(() => count(backend, 'getCanSettlePromotionRecord')).toBe(1)
  await page.clock.runFor(300_000)
  await expect.poll(() => count(backend, 'getCanSettlePromotionRecord')).toBe(2)

  // a new dispatch checks at once and starts the rhythm afresh from here
  await page.clock.runFor(200_000)
  await dispatch(page, 'user/getCanSettlePromotionRecord')
  await expect.poll(() => count(backend, 'getCanSettlePromotionRecord')).toBe(3)
  await page.clock.runFor(250_000)
  expect(await count(backend, 'getCanSettlePromotionRecord')).toBe(3)
  await page.clock.runFor(50_000)
  await expect.poll(() => count(backend, 'getCanSettlePromotionRecord')).toBe(4)

  await dispatch(page, 'user/resetToken')
  await page.clock.runFor(600_000)
  expect(await count(backend, 'getCanSettlePromotionRecord')).toBe(4)
})

test.describe('online-time reports', () => {
  test('a first start signed in reports 3 minutes after 180 s, then every 180 s', async ({ page, backend }) => {
    await signInAs(page, backend)
    await page.clock.install()
    await page.goto('/')
    // the manager starts once the first page has drawn; its first check marks the session active
    await expect.poll(() => deviceKey(page, 'Online-Time-Active')).not.toBeUndefined()
    await page.clock.runFor(170_000)
    expect(await count(backend, 'updateOnlineTime')).toBe(0)
    await page.clock.runFor(10_000)
    await expect.poll(() => count(backend, 'updateOnlineTime')).toBe(1)
    const [report] = await backend.requests({ endpoint: 'updateOnlineTime' })
    expect(report).toMatchObject({ method: 'POST', body: { onlineTime: '3' } })
    expect(report.authorization).toMatch(/^Bearer /)
    await page.clock.runFor(180_000)
    await expect.poll(() => count(backend, 'updateOnlineTime')).toBe(2)
  })

  test('a restart 10 minutes after the last report reports at once', async ({ page, backend }) => {
    await signInAs(page, backend)
    await seedDeviceStore(page, { 'Online-Time-Active': msAgo(10 * 60_000) })
    await page.clock.install()
    await page.goto('/')
    await expect.poll(() => count(backend, 'updateOnlineTime')).toBe(1)
  })

  test('signed out, nothing is reported', async ({ page, backend }) => {
    await seedDeviceStore(page, { 'Online-Time-Active': msAgo(10 * 60_000) })
    await page.clock.install()
    await page.goto('/')
    await expect.poll(() => count(backend, 'getWebsiteInfo')).toBe(1)
    await page.clock.runFor(400_000)
    expect(await count(backend, 'updateOnlineTime')).toBe(0)
  })
})
