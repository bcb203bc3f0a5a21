// The picture upload control on the control gallery, set up as the contact-us screens set it,
// against the fake back end's /upload_file: accepted and refused types, the size limit, and
// failed uploads (an HTTP error, and an HTTP 200 whose body reports code 500).
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { galleryEvents, openGallery } from './gallery'

const UPLOAD_ADDRESS = 'http://api.zelvane.test/user-api/upload_file'
/**
 * 5 × 1024 × 1024 bytes.
 */
const MAX_BYTES = 5242880
// A 1x1 transparent PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/**
 * The token has to be known before the gallery opens, because the props travel in the page's
 * address.
 */
const contactUsProps = (token: string) => ({
  action: UPLOAD_ADDRESS,
  name: 'file',
  header: { authorization: `Bearer ${token}` },
  maxCount: '1',
  maxSize: MAX_BYTES,
  limitType: ['png', 'jpg', 'jpeg'],
  multiple: false,
  autoUpload: true,
  showProgress: false,
  previewFullImage: true,
  fileList: [],
  width: 194,
  height: 194,
  delBgColor: '#b9b9b0',
})

/**
 * Returns the token so that a test can compare it with the header the back end received.
 */
async function openUpload(page: Page, backend: Parameters<typeof openGallery>[1]) {
  const token = await backend.session('demo01')
  await openGallery(page, backend, 'form/uUpload', { props: contactUsProps(token), locale: 'en_US' })
  return token
}

/**
 * The wait for the chooser starts before the click, since the event could otherwise pass unheard;
 * awaiting it before the click would hang. The button keeps its Chinese name although the page
 * runs in English.
 */
async function choose(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '选择图片' }).click()
  await (await chooser).setFiles(file)
}

// Progress reports come as the transfer goes, as many as it takes; the rest in a fixed order.
const eventNames = (page: Page) =>
  galleryEvents(page).evaluateAll((items) => items.map((li) => li.getAttribute('data-event')).filter((name) => name !== 'on-progress'))

/**
 * Takes the first event of that name, so after a retry it still gives the oldest one. The payload
 * is the array of the event's arguments, hence the tuple casts in the tests.
 */
const payloadOf = async (page: Page, event: string): Promise<unknown> =>
  JSON.parse((await galleryEvents(page).and(page.locator(`[data-event="${event}"]`)).first().getAttribute('data-payload')) ?? 'null')

test.describe('uUpload', () => {
  test('uploads a picture whose extension is in capitals, with the file field and the bearer header', async ({ page, backend }) => {
    const token = await openUpload(page, backend)
    await choose(page, { name: 'RECEIPT.PNG', mimeType: 'image/png', buffer: PNG })

    // on-uploaded closes a run, so once it is there the full list can be read in one go and
    // compared exactly.
    await expect.poll(() => eventNames(page)).toContain('on-uploaded')
    expect(await eventNames(page)).toEqual(['on-list-change', 'on-choose-complete', 'on-success', 'on-change', 'on-uploaded'])
    const success = (await payloadOf(page, 'on-success')) as [{ code: number; data: string }, number]
    expect(success[0].code).toBe(200)
    expect(success[0].data).toMatch(/^\/static\/upload\//)
    // The second argument is the picture's index in the list, 0 for the first.
    expect(success[1]).toBe(0)

    const sent = await backend.requests({ path: '/upload_file' })
    expect(sent).toHaveLength(1)
    expect(sent[0].authorization).toBe(`Bearer ${token}`)
    // Comparing the size with the buffer's length shows that the whole file arrived, under its
    // name with the capitals kept.
    expect(sent[0].body).toMatchObject({ files: [{ field: 'file', filename: 'RECEIPT.PNG', size: PNG.length }] })

    // One picture is the most: the add button goes, and the tile offers preview and delete.
    await expect(page.getByRole('button', { name: '选择图片' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'delete 1' })).toBeVisible()
  })

  test('refuses a webp picture with the fixed Chinese text and sends nothing', async ({ page, backend }) => {
    await openUpload(page, backend)
    await choose(page, { name: 'photo.webp', mimeType: 'image/webp', buffer: PNG })
    await expect(page.getByText('不允许选择webp格式的文件')).toBeVisible()
    // A refused file never enters the list, so on-list-change is absent, yet the run still ends
    // with on-uploaded.
    await expect.poll(() => eventNames(page)).toEqual(['on-choose-complete', 'on-uploaded'])
    expect(await backend.requests({ path: '/upload_file' })).toHaveLength(0)
  })

  test('refuses a picture one byte over 5 MB and takes one of exactly 5 MB', async ({ page, backend }) => {
    await openUpload(page, backend)
    // Zero bytes pad the real PNG to 5242881 bytes, one over the limit. Keeping the PNG in front
    // matters for the second half, where the back end must accept the file as a picture.
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_BYTES + 1 - PNG.length)])
    await choose(page, { name: 'big.png', mimeType: 'image/png', buffer: big })
    await expect(page.getByText('Exceeded the allowed file size')).toBeVisible()
    await expect.poll(() => eventNames(page)).toEqual(['on-oversize', 'on-choose-complete', 'on-uploaded'])
    expect(await backend.requests({ path: '/upload_file' })).toHaveLength(0)

    // Dropping the last byte leaves exactly 5242880, which must pass: the limit itself is still
    // allowed.
    await choose(page, { name: 'fits.png', mimeType: 'image/png', buffer: big.subarray(0, MAX_BYTES) })
    // The refused file has already produced one on-uploaded, so waiting for the name alone would
    // succeed at once. The second one marks the end of this upload.
    await expect.poll(async () => (await eventNames(page)).filter((e) => e === 'on-uploaded').length).toBe(2)
    expect(await eventNames(page)).toContain('on-success')
  })

  test('counts an HTTP 200 whose body says code 500 as a failure, and a retry can mend it', async ({ page, backend }) => {
    await openUpload(page, backend)
    // Not a picture inside: the back end refuses it in the body of an HTTP 200.
    await choose(page, { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') })
    await expect(page.getByText('Upload failed, please try again')).toBeVisible()
    // The failure comes only from the code in the body, yet the events are the same as for an HTTP
    // 500.
    await expect.poll(() => eventNames(page)).toEqual(['on-list-change', 'on-choose-complete', 'on-error', 'on-change', 'on-uploaded'])
    const error = (await payloadOf(page, 'on-error')) as [{ code: number }]
    expect(error[0].code).toBe(500)

    // The failed tile offers a retry; this time the back end takes the upload.
    const retry = page.getByRole('button', { name: 'Retry upload' })
    await expect(retry).toBeVisible()
    // The retry sends the same file, which the back end would refuse again, so a single prepared
    // reply stands in for its answer. It has to be set before the click.
    await backend.fault('/upload_file', { reply: { code: 200, msg: 'success', data: '/static/upload/mended.png' }, times: 1 })
    await retry.click()
    // Waits for on-success, because on-uploaded is already in the list from the failed run. The
    // retry adds neither on-list-change nor on-choose-complete, as no new file was chosen.
    await expect.poll(() => eventNames(page)).toContain('on-success')
    await expect(retry).toHaveCount(0)
    expect(await eventNames(page)).toEqual([
      'on-list-change', 'on-choose-complete', 'on-error', 'on-change', 'on-uploaded',
      'on-success', 'on-change', 'on-uploaded',
    ])
  })

  test('marks the picture failed on an HTTP 500 and ends the run', async ({ page, backend }) => {
    await openUpload(page, backend)
    await backend.fault('/upload_file', { status: 500 })
    await choose(page, { name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: PNG })
    await expect(page.getByText('Upload failed, please try again')).toBeVisible()
    // on-uploaded means that the run is over, not that it succeeded; it follows on-error too.
    await expect.poll(() => eventNames(page)).toEqual(['on-list-change', 'on-choose-complete', 'on-error', 'on-change', 'on-uploaded'])
    await expect(page.getByRole('button', { name: 'Retry upload' })).toBeVisible()
  })

  test('asks before it removes a picture, and confirms the removal', async ({ page, backend }) => {
    await openUpload(page, backend)
    await choose(page, { name: 'receipt.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => eventNames(page)).toContain('on-uploaded')
    await page.getByRole('button', { name: 'delete 1' }).click()
    const question = page.getByRole('dialog')
    await expect(question).toContainText('Are you sure you want to delete this item?')
    await question.getByRole('button', { name: 'Confirm' }).click()
    await expect(page.getByText('Removal successful')).toBeVisible()
    // With the only picture gone the list is below its maximum of one, so the add button returns.
    await expect(page.getByRole('button', { name: '选择图片' })).toBeVisible()
    // Only the last two names belong to the removal; the earlier ones come from the upload.
    expect((await eventNames(page)).slice(-2)).toEqual(['on-remove', 'on-list-change'])
  })
})
