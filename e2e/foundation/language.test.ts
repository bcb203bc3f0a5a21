// A change of language reaches the screens and the next request; a stored language holds from the start.
import { readFileSync } from 'node:fs'
import { expect, test } from '../fixtures'
import { seedDeviceStore } from '../helpers'
import { changeLanguage, deviceKey, navigate } from './support'

const table = (code: string) => JSON.parse(readFileSync(`src/locale/${code}.json`, 'utf8')) as { tabbar: Record<string, string> }

// the tab bar that shows the texts is the phone home page's
test.describe('language', { tag: '@phone' }, () => {
  test('a change of language shows at once and goes with the next request', async ({ page, backend }) => {
    await page.goto('/')
    await expect.poll(() => deviceKey(page, 'Local-Locales')).toBe('th_TH')
    expect(await changeLanguage(page, 'zh_CN')).toBe(true)
    expect(await deviceKey(page, 'Local-Locales')).toBe('zh_CN')
    await expect(page.getByRole('button', { name: table('zh_CN').tabbar.index })).toBeVisible()
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN')

    await backend.clearRequests()
    await navigate(page, 'reLaunch', '/pages/index/index')
    await expect.poll(async () => (await backend.requests({ endpoint: 'getHomeList' }))[0]?.query.lang).toBe('zh_CN')
  })

  test('a stored Burmese choice shows on the first screen and goes with the first request', async ({ page, backend }) => {
    await seedDeviceStore(page, { 'Local-Locales': 'my_MM' })
    await page.goto('/')
    await expect(page.getByRole('button', { name: table('my_MM').tabbar.account })).toBeVisible()
    expect((await backend.requests({ endpoint: 'getWebsiteInfo' }))[0].query.lang).toBe('my_MM')
  })
})
