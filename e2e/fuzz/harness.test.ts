// The fuzz suite's own footing: the page-error fixture it relies on also catches unhandled
// promise rejections, and a case replays from its seed and index alone.
import { expect, test } from '../fixtures'
import { fuzzCase, TROUBLES } from './generator'

test.describe('fuzz harness', { tag: '@phone' }, () => {
  test.use({ allowPageErrors: true })

  test('an unhandled rejection in the page reaches the page errors, as an uncaught error does', async ({ page, pageErrors }) => {
    await page.goto('/')
    await page.evaluate(() => {
      void Promise.reject(new Error('rejected and never handled'))
      setTimeout(() => {
        throw new Error('thrown in a timer')
      }, 0)
    })
    await expect.poll(() => pageErrors.map((e) => e.message).sort()).toEqual(['rejected and never handled', 'thrown in a timer'])
  })

  test('a case is the same for the same seed and index, and the cases of a screen take every trouble in turn', () => {
    const endpoints = ['getHomeList', 'getBalanceInfo']
    expect(fuzzCase('home/phone', endpoints, 4, 99)).toEqual(fuzzCase('home/phone', endpoints, 4, 99))
    expect(fuzzCase('home/phone', endpoints, 4, 99)).not.toEqual(fuzzCase('home/phone', endpoints, 4, 100))
    const troubles = new Set(Array.from({ length: TROUBLES.length }, (_, i) => fuzzCase('home/phone', endpoints, i, 7).trouble))
    expect([...troubles].sort()).toEqual([...TROUBLES].sort())
  })
})
