/*
 * Checks pictures at two levels: a fixed list of addresses is fetched from inside an open page and
 * compared by status, type and first bytes, and one control is rendered to see its picture
 * decoded. Both tests open the gallery first, which gives the relative addresses an origin.
 */
import { expect, test } from '../fixtures'
import { openGallery } from './gallery'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

const PICTURES = [
  '/static/image/tabbar/home.png',
  '/static/image/tabbar/account-active.png',
  '/static/image/flags/country-icon-my_MM.png',
  '/static/image/account/bank-bg5@2x.png',
  '/static/image/common/default-image200×200.png',
  '/static/image/button/button-solid@2x.png',
]

test('the build serves the named pictures as PNG files', { tag: '@desktop' }, async ({ page, backend }) => {
  await openGallery(page, backend, 'Divider')
  for (const path of PICTURES) {
    // encodeURI escapes the "×" in one name but keeps the slashes. The bytes return as a plain
    // array, ready for comparison.
    const reply = await page.evaluate(async (address) => {
      const res = await fetch(encodeURI(address))
      return { status: res.status, type: res.headers.get('content-type'), head: [...new Uint8Array(await res.arrayBuffer()).subarray(0, 8)] }
    }, path)
    expect(reply, path).toEqual({ status: 200, type: expect.stringMatching(/^image\/png/), head: PNG_SIGNATURE })
  }
})

test('the empty state shows its picture', async ({ page, backend }) => {
  await openGallery(page, backend, 'phone/Empty')
  const picture = page.getByTestId('gallery-stage').locator('img')
  // Yields false while loading and 0 for a broken picture, so only a decoded one passes.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(610)
})
