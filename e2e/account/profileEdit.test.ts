// The profile form on the phone page and the desktop panel: what a save sends, the birthday that
// locks once it is stored, the gender controls, and the avatar upload judged by status and body.
import type { Locator, Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { commit, expectStack, storeState } from '../helpers'
import { ACCOUNT, openAccountArea, openDesktopPanel, openPhonePage, pick, png } from './support'

test.describe.configure({ mode: 'parallel' })
test.beforeEach(() => test.slow())

const ROUTE = '/pages/account/myInfomation'
/**
 * Two megabytes in bytes, 2 × 1024 × 1024. A picture of exactly this size is accepted and one of
 * 2097153 bytes is refused.
 */
const LIMIT = 2097152

const edits = async (backend: BackendControls) => (await backend.requests({ endpoint: 'userInfoEdit' })).map((r) => r.body)
/**
 * Counts the reads of the player's record. A test takes the count before an upload and compares it
 * afterwards to see whether the record was refreshed.
 */
const infoReads = async (backend: BackendControls) => (await backend.requests({ endpoint: 'getUserInfo' })).length

/** Picks a day on the phone's day sheet by tapping a visible row in each wheel. */
async function pickDay(page: Page, year: string, month: string, day: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: 'Birthday' })
  await expect(sheet).toBeVisible()
  // The wheels stand in the order year, month, day, which is the order of the array in the loop
  // below.
  const wheels = sheet.locator('.van-picker-column')
  for (const [at, text] of [year, month, day].entries()) {
    await wheels.nth(at).getByText(text, { exact: true }).click()
    // Waiting until the tapped row is the selected one keeps the next tap, or Confirm, from acting
    // while the wheel is still moving.
    await expect(wheels.nth(at).locator('.van-picker-column__item--selected')).toHaveText(text)
  }
  await sheet.getByRole('button', { name: 'Confirm' }).click()
  // The sheet has to be gone before the caller goes on, or it could cover the form's next control.
  await expect(sheet).toBeHidden()
}

test.describe('phone profile page', { tag: '@phone' }, () => {
  test('a player without a birthday picks one, picks again and saves; reopened, the birthday shows and no longer opens the sheet', async ({ page, backend }) => {
    // and without a stored gender: the cell reads Custom, and the save sends the stored (empty) gender
    await backend.scenario({ players: { newbie: { sex: null } } })
    const form = await openPhonePage(page, backend, ROUTE, 'newbie')
    await expect(form.getByRole('textbox', { name: 'Username' })).toHaveValue('newbie')
    await expect(form.getByRole('textbox', { name: 'Username' })).toHaveAttribute('readonly', '')
    await expect(form.getByRole('button', { name: 'Gender: Custom' })).toBeVisible()
    await form.getByRole('button', { name: 'Birthday: Please select birthday' }).click()
    // the sheet opens on 2000-01-01
    await pickDay(page, '2002', '03', '03')
    // The cell now carries the chosen day in its name and still opens the sheet: a day that is
    // picked but not saved does not lock the field.
    await form.getByRole('button', { name: 'Birthday: 2002-03-03' }).click()
    // Only the year differs from the first pick, so `2001-03-03` in the request proves that the
    // later pick counts.
    await pickDay(page, '2001', '03', '03')
    await form.getByRole('textbox', { name: 'Real Name' }).fill('Nina Bee')
    await form.getByRole('button', { name: 'Save' }).click()

    await expect(page.getByText('Modification successful')).toBeVisible()
    // The test does not navigate here: a successful save leaves the form for the account tab by
    // itself.
    await expectStack(page, [ACCOUNT])
    // The gender stored as null and the email left blank both go out as empty strings; neither key
    // is dropped.
    expect(await edits(backend)).toEqual([{ userName: 'newbie', realName: 'Nina Bee', sex: '', birthday: '2001-03-03', email: '' }])
    // The store has to hold the saved birthday before the page is opened again, since the check
    // that follows expects the form to show it.
    await expect.poll(() => storeState(page, 'user.userInfo.birthday')).toBe('2001-03-03')

    // The callback runs in the browser and cannot see this file's constants, so the route is
    // handed over as an argument.
    await page.evaluate((url) => window.__pageHost!.navigateTo({ url }), ROUTE)
    const again = page.locator(`[data-page="${ROUTE}"]`)
    const birthday = again.getByRole('button', { name: 'Birthday: 2001-03-03' })
    await expect(birthday).toHaveAttribute('aria-disabled', 'true')
    // `force` skips Playwright's wait for an enabled control, which would never end on the locked
    // cell. The click is made to prove that it has no effect.
    await birthday.click({ force: true })
    await expect(page.getByRole('dialog', { name: 'Birthday' })).toBeHidden()
  })

  test('a stored birthday goes with every save; the gender sheet opens on Male and a pick is sent', async ({ page, backend }) => {
    const form = await openPhonePage(page, backend, ROUTE, 'highroller')
    await expect(form.getByRole('button', { name: 'Gender: Female' })).toBeVisible()
    await form.getByRole('button', { name: 'Gender: Female' }).click()
    const sheet = page.getByRole('dialog', { name: 'Gender' })
    // The wheel starts on Male although the stored gender is Female, so confirming without moving
    // it already changes the value.
    await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText('Male')
    await sheet.getByRole('button', { name: 'Confirm' }).click()
    await expect(form.getByRole('button', { name: 'Gender: Male' })).toBeVisible()
    // The name is matched by its beginning because the cell continues with the stored date.
    await form.getByRole('button', { name: /^Birthday: / }).click({ force: true })
    await expect(page.getByRole('dialog', { name: 'Birthday' })).toBeHidden()
    await form.getByRole('button', { name: 'Save' }).click()
    await expectStack(page, [ACCOUNT])
    // Male is sent as `0`; the desktop test below sends `1` for Female. The birthday goes along
    // unchanged although its cell is locked.
    expect(await edits(backend)).toEqual([{ userName: 'highroller', realName: 'Mali Suksan', sex: '0', birthday: '1985-11-02', email: 'mali@zelvane.test' }])
  })

  test('the birthday icon warns; an empty real name sends nothing; a refused or failed save keeps the form', async ({ page, backend }) => {
    const form = await openPhonePage(page, backend, ROUTE)
    // `exact` picks the icon, named just `Birthday`, and passes over the cell, whose name goes on
    // with a colon and a value.
    await form.getByRole('button', { name: 'Birthday', exact: true }).click()
    await expect(page.getByText('After the birthday is set, it cannot be modified. Please fill in accurately.')).toBeVisible()

    await form.getByRole('textbox', { name: 'Real Name' }).fill('')
    await form.getByRole('button', { name: 'Save' }).click()
    await expect(form.getByText('Please enter real name')).toBeVisible()
    expect(await edits(backend)).toHaveLength(0)

    await form.getByRole('textbox', { name: 'Real Name' }).fill('Som Chai')
    // Two different error codes run through the same steps: each must show the text of its own
    // reply and leave the typed name in place.
    for (const [fault, text] of [
      [{ code: 10086, msg: 'Name not allowed' }, 'Name not allowed'],
      [{ code: 500, msg: 'Profile service down' }, 'Profile service down'],
    ] as const) {
      // `times: 1` lets the fault answer one save only, so the first text cannot come back in the
      // second round.
      await backend.fault('/edit', { ...fault, times: 1 })
      await form.getByRole('button', { name: 'Save' }).click()
      await expect(page.getByText(text)).toBeVisible()
      // The waiting message must be gone before the next round clicks Save again.
      await expect(page.getByText('Please wait...')).toBeHidden()
      await expect(form.getByRole('textbox', { name: 'Real Name' })).toHaveValue('Som Chai')
    }
    // Neither refusal closed the form: its route is still on top of the account tab.
    await expectStack(page, [ACCOUNT, ROUTE])
  })
})

/** The avatar control and how a change is started on each layout. */
async function avatarOf(page: Page, backend: BackendControls, layout: string): Promise<{ form: Locator; trigger: Locator }> {
  // The layout is the name of the Playwright project. Any name other than `phone` gets the desktop
  // panel.
  if (layout === 'phone') {
    const form = await openPhonePage(page, backend, ROUTE)
    return { form, trigger: form.getByRole('button', { name: 'Change avatar' }) }
  }
  const form = await openDesktopPanel(page, backend, 'Edit profile')
  return { form, trigger: form.getByRole('button', { name: 'Change avatar' }) }
}

test.describe('avatar', () => {
  test('2 MB exactly is uploaded as avatarfile with the token and refreshes the record; one byte more is refused unsent; typing stays', async ({ page, backend }) => {
    const { form, trigger } = await avatarOf(page, backend, test.info().project.name)
    // This text is typed before the uploads and never saved, so finding it at the end proves that
    // refreshing the record does not overwrite the form.
    await form.getByRole('textbox', { name: 'Email' }).fill('typed@zelvane.test')
    // At 2097153 bytes the file is one over the limit, and the screen itself has to stop it: the
    // request log stays empty.
    await pick(page, trigger, png(LIMIT + 1))
    await expect(page.getByText('The size of the uploaded image cannot exceed 2MB')).toBeVisible()
    expect(await backend.requests({ endpoint: 'modifiedAvatar' })).toHaveLength(0)

    // Opening the form has already read the record, so the refresh can only be seen as growth over
    // this count.
    const reads = await infoReads(backend)
    // The size passed to `png` includes the 8 signature bytes, so the file is exactly 2097152
    // bytes long.
    await pick(page, trigger, png(LIMIT))
    await expect(page.getByText('Modification successful')).toBeVisible()
    const [upload] = await backend.requests({ endpoint: 'modifiedAvatar' })
    // The size received equals the size picked, so the picture was not shrunk or encoded again on
    // its way.
    expect(upload.body).toEqual({ files: [{ field: 'avatarfile', filename: 'me.png', contentType: 'image/png', size: LIMIT }] })
    expect(upload.authorization).toMatch(/^Bearer \w+/)
    // Any growth is enough; the test does not fix how many reads an upload causes.
    await expect.poll(() => infoReads(backend)).toBeGreaterThan(reads)
    await expect.poll(() => storeState(page, 'user.userInfo.avatar')).toMatch(/\/static\/upload\//)
    await expect(form.getByRole('textbox', { name: 'Email' })).toHaveValue('typed@zelvane.test')
  })

  test('an upload answered HTTP 200 with an error code shows its text; no success, no refresh', async ({ page, backend }) => {
    const { trigger } = await avatarOf(page, backend, test.info().project.name)
    // The error sits in the body while the HTTP status says success, so a screen that looked at
    // the status alone would report the upload as done.
    await backend.fault('/modified/avatar', { code: 500, msg: 'Picture rejected' })
    const reads = await infoReads(backend)
    // 2048 bytes are far below the limit, so the error shown can only come from the reply.
    await pick(page, trigger, png(2048))
    await expect(page.getByText('Picture rejected')).toBeVisible()
    await expect(page.getByText('Modification successful')).toHaveCount(0)
    expect(await infoReads(backend)).toBe(reads)
    expect(await storeState(page, 'user.userInfo.avatar')).toBe('/static/fake/avatar/10001.svg')
  })
})

test.describe('desktop profile panel', { tag: '@desktop' }, () => {
  test('gender is required; a birthday set and saved locks at once and after the panel is made again', async ({ page, backend }) => {
    // With no stored gender the desktop form refuses to save, whereas the phone form sends an
    // empty value.
    await backend.scenario({ players: { newbie: { sex: null } } })
    const fresh = await openDesktopPanel(page, backend, 'Edit profile', 'newbie')
    await fresh.getByRole('textbox', { name: 'Real Name' }).fill('Nina Bee')
    await fresh.getByRole('button', { name: 'Save' }).click()
    await expect(fresh.getByText('Please choose gender')).toBeVisible()
    expect(await edits(backend)).toHaveLength(0)

    await fresh.getByRole('combobox', { name: 'Gender' }).click({ force: true })
    // The option list is looked up on the page rather than in the panel, and `:visible` passes
    // over the lists of other selects that are closed.
    await page.locator('.el-select-dropdown:visible').getByRole('option', { name: 'Female', exact: true }).click()
    const birthday = fresh.getByRole('combobox', { name: 'Birthday' })
    await expect(birthday).toBeEnabled()
    await birthday.fill('1999-12-31')
    // Enter makes the picker take over the typed text as its date.
    await birthday.press('Enter')
    await fresh.getByRole('button', { name: 'Save' }).click()
    await expect(page.getByText('Modification successful')).toBeVisible()
    expect(await edits(backend)).toEqual([{ userName: 'newbie', realName: 'Nina Bee', sex: '1', birthday: '1999-12-31', email: '' }])
    // the form shows the record read again: the birthday is set, so it is locked
    await expect(birthday).toHaveValue('1999-12-31')
    await expect(birthday).toBeDisabled()

    // Going home first means that the panel is built anew, so the lock must come from the stored
    // record and not from what the earlier panel remembered.
    await commit(page, 'pcWebStore/SET_CURRENT_PAGE', 'home')
    await openAccountArea(page, 'Edit profile')
    const reopened = page.getByRole('region', { name: 'Edit profile', exact: true }).getByRole('combobox', { name: 'Birthday' })
    await expect(reopened).toHaveValue('1999-12-31')
    await expect(reopened).toBeDisabled()
  })
})
