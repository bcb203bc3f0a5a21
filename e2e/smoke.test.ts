import { expect, test } from './fixtures'

test('the app opens from the fake back end without page errors', async ({ page, backend }) => {
  const response = await page.goto('/')
  expect(response?.status()).toBe(200)
  expect(response?.url()).toBe('http://www.zelvane.test/')
  await expect(page.locator('#app')).not.toBeEmpty()
  const documents = await backend.requests({ host: 'site', path: '/' })
  expect(documents).toHaveLength(1)
  expect(documents[0].host).toBe('www.zelvane.test')
})

test('the start-up asks the site information, without a token, in the stored language', async ({ page, backend }) => {
  await page.goto('/')
  await expect.poll(async () => (await backend.requests({ endpoint: 'getWebsiteInfo' })).length).toBe(1)
  const [request] = await backend.requests({ endpoint: 'getWebsiteInfo' })
  expect(request).toMatchObject({ method: 'GET', host: 'api.zelvane.test', query: { lang: 'en_US' } })
  expect(request.authorization).toBeUndefined()
})
