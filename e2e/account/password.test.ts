// The password screen on both layouts: the mode chosen by the user name when the screen opens,
// the required fields and the checks across fields, what is sent, the success page of the phone
// reached by a replacement, and the passwords emptied after a change.
import type { Locator } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { expectStack, isPhone, navigate, storeState } from '../helpers'
import { ACCOUNT, openDesktopPanel, openPhonePage } from './support'

// Parallel mode may put the tests of this file in separate workers at the same time, so each test
// sets up its own player and opens its own screen instead of building on an earlier test.
test.describe.configure({ mode: 'parallel' })
// `test.slow()` triples the timeout of the test about to run. The opening helper alone may poll up
// to 30 seconds for the player's record, which is as long as Playwright's default timeout for a
// whole test.
test.beforeEach(() => test.slow())

const ROUTE = '/pages/account/resetPassword'
const SUCCESS = '/pages/account/resetPasswordSuccess'

/**
 * The recorded bodies carry `***` in place of each password, so they prove which fields were sent
 * but not their values. Where the value matters, the tests read `backend.state` instead.
 */
const changes = async (backend: BackendControls) => (await backend.requests({ endpoint: 'updatePwd' })).map((r) => r.body)

/**
 * Both branches sign in and load the player's record, so a scenario that changes the player has to
 * be set before this call.
 */
function open(page: Parameters<typeof openPhonePage>[0], backend: BackendControls, user = 'demo01'): Promise<Locator> {
  return isPhone() ? openPhonePage(page, backend, ROUTE, user) : openDesktopPanel(page, backend, 'Reset password', user)
}

/**
 * Without `exact`, `getByLabel` also accepts a part of a label and ignores case, so a short name
 * could match several controls.
 */
const field = (form: Locator, name: string) => form.getByLabel(name, { exact: true })

test('with a user name: it shows read-only; each empty field says so; old equal to new sends nothing; a refusal keeps the values', async ({ page, backend }) => {
  const form = await open(page, backend)
  await expect(field(form, 'Username')).toHaveValue('demo01')
  await expect(field(form, 'Username')).toHaveAttribute('readonly', '')
  // A count of 0 demands that the field is absent from the page, not merely hidden.
  await expect(field(form, 'Your password')).toHaveCount(0)
  await expect(field(form, 'Old password')).toHaveAttribute('type', 'password')

  // Both fields are still empty, so this one click has to raise both messages, not just the first.
  await form.getByRole('button', { name: 'Save' }).click()
  await expect(form.getByText('Please enter the old password')).toBeVisible()
  await expect(form.getByText('Please enter the new password')).toBeVisible()

  // Equal values pass the required checks, so the next click gets as far as the comparison of the
  // two fields.
  await field(form, 'Old password').fill('same-one')
  await field(form, 'New password').fill('same-one')
  await form.getByRole('button', { name: 'Save' }).click()
  await expect(page.getByText('New and old passwords cannot be the same')).toBeVisible()
  // This covers both saves so far, the empty one and the one with equal passwords.
  expect(await changes(backend)).toHaveLength(0)

  // only presence is checked here: a one-character password goes, and the back end answers
  await field(form, 'New password').fill('x')
  // The old password is still `same-one`, which now differs from `x`, so the request goes out and
  // the refusal comes from the back end.
  await form.getByRole('button', { name: 'Save' }).click()
  await expect(page.getByText('The old password is incorrect')).toBeVisible()
  await expect(field(form, 'Old password')).toHaveValue('same-one')
  await expect(field(form, 'New password')).toHaveValue('x')
  // Comparing the whole list also proves that exactly one of the three saves sent a request.
  expect(await changes(backend)).toEqual([{ userName: 'demo01', oldPassword: '***', newPassword: '***' }])
})

test.describe('phone', { tag: '@phone' }, () => {
  test('a change replaces the form by the success page: back and OK both lead to the account tab', async ({ page, backend }) => {
    const form = await open(page, backend)
    await field(form, 'Old password').fill('demo1234')
    await field(form, 'New password').fill('fresh99')
    await form.getByRole('button', { name: 'Save' }).click()
    await expect(page.getByText('Operation successful')).toBeVisible()
    // The form's route is missing from the stack: the success page took its place, so going back
    // cannot return to the used form.
    await expectStack(page, [ACCOUNT, SUCCESS])
    expect(backend.state.findPlayer('demo01')!.password).toBe('fresh99')
    const success = page.locator(`[data-page="${SUCCESS}"]`)
    await expect(success.getByRole('heading', { name: 'Reset success!' })).toBeVisible()
    await navigate(page, 'navigateBack')
    await expectStack(page, [ACCOUNT])

    // the same way again, left by its OK button this time
    await navigate(page, 'navigateTo', ROUTE)
    const again = page.locator(`[data-page="${ROUTE}"]`)
    // The first change was stored, so the old password is now `fresh99`.
    await field(again, 'Old password').fill('fresh99')
    await field(again, 'New password').fill('fresh100')
    await again.getByRole('button', { name: 'Save' }).click()
    await page.locator(`[data-page="${SUCCESS}"]`).getByRole('button', { name: 'OK' }).click()
    await expectStack(page, [ACCOUNT])
  })

  test('without a user name: user name and password are set, without the old one or the confirmation', async ({ page, backend }) => {
    // The empty user name is what makes the screen open in the mode that sets one.
    await backend.scenario({ players: { newbie: { userName: '' } } })
    const form = await open(page, backend, '0898765432')
    await expect(field(form, 'Username')).toHaveValue('')
    await expect(field(form, 'Username')).not.toHaveAttribute('readonly')
    await expect(field(form, 'Old password')).toHaveCount(0)
    await field(form, 'Username').fill('newname1')
    await field(form, 'Your password').fill('fresh99')
    // The two entries differ in their last digit, so both count as filled in and only the
    // comparison can stop the save.
    await field(form, 'Confirm password').fill('fresh98')
    await form.getByRole('button', { name: 'Save' }).click()
    await expect(page.getByText('The passwords entered do not match')).toBeVisible()
    expect(await changes(backend)).toHaveLength(0)

    await field(form, 'Confirm password').fill('fresh99')
    await form.getByRole('button', { name: 'Save' }).click()
    await expectStack(page, [ACCOUNT, SUCCESS])
    // The body has neither `oldPassword` nor the confirmation, which serves the check on the
    // screen alone.
    expect(await changes(backend)).toEqual([{ userName: 'newname1', newPassword: '***' }])
    // Looking the player up by the new name proves that the name was stored along with the
    // password.
    expect(backend.state.findPlayer('newname1')!.password).toBe('fresh99')
    await expect.poll(() => storeState(page, 'user.userInfo.userName')).toBe('newname1')
  })
})

test.describe('desktop', { tag: '@desktop' }, () => {
  test('after a user name is set the panel stays in its mode with the passwords emptied; sent again it is refused', async ({ page, backend }) => {
    await backend.scenario({ players: { newbie: { userName: '' } } })
    const form = await open(page, backend, '0898765432')
    await field(form, 'Username').fill('newname1')
    await field(form, 'Your password').fill('fresh99')
    // The name can match more than one button; the next check shows that the first one belongs to
    // `Your password`.
    await form.getByRole('button', { name: 'Show password' }).first().click()
    await expect(field(form, 'Your password')).toHaveAttribute('type', 'text')
    await field(form, 'Confirm password').fill('fresh99')
    await form.getByRole('button', { name: 'Save' }).click()
    await expect(page.getByText('Operation successful')).toBeVisible()
    await expect(field(form, 'Your password')).toHaveValue('')
    await expect(field(form, 'Confirm password')).toHaveValue('')
    await expect(field(form, 'Username')).toHaveValue('newname1')
    // emptied by the screen: no messages until the player saves
    await expect(form.getByText('Please enter password')).toHaveCount(0)

    // With the name kept and the passwords emptied, this save has to stop at the required check
    // and send nothing.
    await form.getByRole('button', { name: 'Save' }).click()
    await expect(form.getByText('Please enter password')).toBeVisible()
    // A matching pair passes the checks of the form, so this save reaches the back end, which
    // refuses it because the name was stored the first time.
    await field(form, 'Your password').fill('other99')
    await field(form, 'Confirm password').fill('other99')
    await form.getByRole('button', { name: 'Save' }).click()
    await expect(page.getByText('This account already has a username')).toBeVisible()
    expect(await changes(backend)).toEqual([
      { userName: 'newname1', newPassword: '***' },
      { userName: 'newname1', newPassword: '***' },
    ])
    // The refused request changed nothing: the password is still `fresh99`, not `other99`.
    expect(backend.state.findPlayer('newname1')!.password).toBe('fresh99')
  })
})
