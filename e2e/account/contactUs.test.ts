// The problem report on both layouts: its checks in their order, the counter and its limit, the
// picture through the upload control against the fake back end, the phone rule of a TH site and
// none on a MY site, sending while a picture uploads, and what each layout does after a send.
import type { Locator, Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { expectStack, isPhone, navigate } from '../helpers'
import { holdRequests } from '../signin/support'
import { ACCOUNT, openDesktopPanel, openPhonePage, pick, png } from './support'

// Tests may run side by side, so each opens its own form and sets its own site or faults.
test.describe.configure({ mode: 'parallel' })
// Marks each test in the file as slow, which triples its time limit.
test.beforeEach(() => test.slow())

const ROUTE = '/pages/account/contactUs'
/**
 * Equals 5 × 1024 × 1024. The first test hands exactly this value to png and expects the upload to
 * go through.
 */
const LIMIT = 5242880

type Report = { message: string; imgPath: string; phone: string }
/**
 * Submissions that reached the back end, oldest first. One answered with a fault is listed too,
 * which the last test relies on; a check that stops the form before sending leaves no entry.
 */
const reports = async (backend: BackendControls) => (await backend.requests({ endpoint: 'contactUs' })).map((r) => r.body as Report)

/**
 * Both layouts give back a locator for the form, so the tests can work on it without knowing which
 * one is shown.
 */
function open(page: Page, backend: BackendControls): Promise<Locator> {
  return isPhone() ? openPhonePage(page, backend, ROUTE) : openDesktopPanel(page, backend, 'Contact us')
}

const text = (form: Locator) => form.getByRole('textbox', { name: 'Tell us about your problems' })
const phone = (form: Locator) => form.getByRole('textbox', { name: 'Your Telephone Number' })
/**
 * The button goes away while a picture is held, so its presence also tells that the control is
 * empty.
 */
const addPicture = (form: Locator) => form.getByRole('button', { name: 'Upload Pictures' })
const submit = (form: Locator) => form.getByRole('button', { name: 'Submit' })

async function expectToast(page: Page, message: string): Promise<void> {
  await expect(page.locator('.van-toast').filter({ hasText: message })).toBeVisible()
}

test('TH site: each check in its order, the 500-character limit, then a report with its picture', async ({ page, backend }) => {
  const form = await open(page, backend)
  await expect(form.getByText('0/500')).toBeVisible()
  // Each row gets past the check that stopped the row before and fails at the next one: empty,
  // then 9 characters, then 10 without a number, then a number of the wrong form. Filling replaces
  // the old text, so nothing carries over.
  const steps: [string, string, string][] = [
    ['', '', 'Please enter feedback content'],
    ['123456789', '', 'Please enter at least 10 characters'],
    // ten spaces are ten characters
    ['          ', '', 'Please enter your contact information'],
    ['          ', '12345', 'Please enter the correct mobile number'],
  ]
  for (const [message, number, toast] of steps) {
    await text(form).fill(message)
    await phone(form).fill(number)
    await submit(form).click()
    await expectToast(page, toast)
  }
  // All four attempts were stopped in the form; none was sent.
  expect(await reports(backend)).toHaveLength(0)

  // One character over the limit, set in a single step instead of typed: the field has to cut 501
  // to 500 and the counter has to follow.
  await text(form).fill('y'.repeat(501))
  await expect(text(form)).toHaveValue('y'.repeat(500))
  await expect(form.getByText('500/500')).toBeVisible()

  // The file name is in capitals, while the stored path expected below ends in a lower-case
  // ".png".
  await pick(page, addPicture(form), png(LIMIT, 'SHOT.PNG'))
  await expect(addPicture(form)).toHaveCount(0)
  await expect.poll(async () => (await backend.requests({ endpoint: 'uploadFile' })).length).toBe(1)
  const [upload] = await backend.requests({ endpoint: 'uploadFile' })
  expect(upload.authorization).toMatch(/^Bearer \w+/)

  await text(form).fill('The game froze after a spin.')
  await phone(form).fill('0812345678')
  await submit(form).click()
  await expectToast(page, 'Feedback successful')
  // The whole object is compared, so an additional field in the report would fail as well.
  const [report] = await reports(backend)
  expect(report).toEqual({ message: 'The game froze after a spin.', imgPath: expect.stringMatching(/^\/static\/upload\/\w+\.png$/), phone: '0812345678' })

  // A successful send closes the form on the phone and leaves the account page alone on the stack;
  // on the desktop the panel stays open.
  if (isPhone()) {
    await expectStack(page, [ACCOUNT])
  } else {
    // emptied in place, the picture gone from the control
    await expect(text(form)).toHaveValue('')
    await expect(phone(form)).toHaveValue('')
    await expect(addPicture(form)).toBeVisible()
    await expect(form.locator('.u-upload__tile')).toHaveCount(0)
  }
})

test('MY site: any number passes once given; a picture removed before sending leaves the path empty, never "null"; one kept is sent', async ({ page, backend }) => {
  // The country is set before the form opens, so the page loads with it.
  await backend.scenario({ site: { countryCode: 'MY' } })
  // Reassigned later, because on the phone the form is opened a second time.
  let form = await open(page, backend)
  await text(form).fill('Please call me back soon.')
  await submit(form).click()
  await expectToast(page, 'Please enter your contact information')
  // The same number the TH site refuses; here it only has to be present.
  await phone(form).fill('12345')
  await pick(page, addPicture(form), png(2048))
  // The upload must have reached the back end before the picture is removed, so that the case is a
  // picture already sent and then taken away.
  await expect.poll(async () => (await backend.requests({ endpoint: 'uploadFile' })).length).toBe(1)
  await form.getByRole('button', { name: 'delete 1' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click()
  await expect(addPicture(form)).toBeVisible()
  await submit(form).click()
  await expectToast(page, 'Feedback successful')
  // One entry only: the attempt without a number was never sent.
  expect(await reports(backend)).toEqual([{ message: 'Please call me back soon.', imgPath: '', phone: '12345' }])

  // The phone left the form after the first report, so it is opened and located again; the desktop
  // goes on in the emptied one.
  if (isPhone()) {
    await navigate(page, 'navigateTo', ROUTE)
    form = page.locator(`[data-page="${ROUTE}"]`)
  }
  await text(form).fill('Here is the screen I saw.')
  await phone(form).fill('60123456789')
  await pick(page, addPicture(form), png(2048, 'screen.jpg'))
  // The removed picture's upload still counts, so this is the second.
  await expect.poll(async () => (await backend.requests({ endpoint: 'uploadFile' })).length).toBe(2)
  // A click refused because the upload is still running sends nothing, so it can be repeated until
  // the second report is there.
  await expect(async () => {
    await submit(form).click()
    expect(await reports(backend)).toHaveLength(2)
  }).toPass()
  expect((await reports(backend))[1]).toEqual({ message: 'Here is the screen I saw.', imgPath: expect.stringMatching(/^\/static\/upload\/\w+\.jpg$/), phone: '60123456789' })
})

test('sending while the picture uploads is refused; once it is done the report carries it', async ({ page, backend }) => {
  const form = await open(page, backend)
  // The hold is set before the picture is chosen; otherwise the upload could finish before Submit
  // is pressed.
  const upload = await holdRequests(page, '/upload_file')
  await text(form).fill('Deposit not credited yet.')
  await phone(form).fill('0812345678')
  await pick(page, addPicture(form), png(4096))
  // One request held proves that the upload is under way when Submit is clicked.
  await expect.poll(() => upload.held()).toBe(1)
  await submit(form).click()
  await expectToast(page, 'An image is being uploaded, please try submitting again later')
  expect(await reports(backend)).toHaveLength(0)

  upload.release()
  // The back end gets the upload only after the release; no Retry button then means that it did
  // not fail.
  await expect.poll(async () => (await backend.requests({ endpoint: 'uploadFile' })).length).toBe(1)
  await expect(form.getByRole('button', { name: 'Retry' })).toHaveCount(0)
  // the upload-running flag is cleared once the control reports its run ended
  await expect(async () => {
    await submit(form).click()
    expect(await reports(backend)).toHaveLength(1)
  }).toPass()
  expect((await reports(backend))[0].imgPath).toMatch(/^\/static\/upload\//)
})

test('a picture refused in the reply body says why and stores no path; a refused report keeps what was typed', async ({ page, backend }) => {
  const form = await open(page, backend)
  // One refusal only, given as a code in the reply body.
  await backend.fault('/upload_file', { code: 10086, msg: 'Picture not accepted', times: 1 })
  await pick(page, addPicture(form), png(4096))
  await expectToast(page, 'Picture not accepted')

  await text(form).fill('Withdrawal is still pending.')
  await phone(form).fill('0812345678')
  // Set just before Submit, so the report is the request it answers.
  await backend.fault('/contact/submit', { code: 10086, msg: 'Too many reports today', times: 1 })
  await submit(form).click()
  await expectToast(page, 'Too many reports today')
  await expect(text(form)).toHaveValue('Withdrawal is still pending.')
  await expect(phone(form)).toHaveValue('0812345678')
  // The refused report was still recorded, and its empty path shows that the refused picture left
  // nothing behind.
  expect((await reports(backend))[0].imgPath).toBe('')
})
