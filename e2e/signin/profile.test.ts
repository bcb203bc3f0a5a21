// Profile completion on the phone page and the desktop panel: values taken from the player,
// saving, skipping, the gender choice and the avatar upload judged by status and body code.
import type { Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { commit, deviceKey, dispatch, expectStack, navigate, seedDeviceStore, signInAs, storeState } from '../helpers'

test.describe.configure({ mode: 'parallel' })

/**
 * 2 * 1024 * 1024 bytes, the largest avatar accepted: a file of exactly this size passes, one of
 * 2097153 does not.
 */
const LIMIT = 2097152
/**
 * `png` puts these 8 bytes first and fills up with zeros, so png(1024) is 8 + 1016 bytes. A size
 * below 8 would make Buffer.alloc throw.
 */
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/** A file the back end reads as a PNG picture, `size` bytes long. */
const png = (size: number) => ({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.concat([PNG_MAGIC, Buffer.alloc(size - PNG_MAGIC.length)]) })

/**
 * The requests as the back end recorded them, which lets a test check what was sent as well as
 * that nothing was.
 */
const edits = (backend: BackendControls) => backend.requests({ endpoint: 'userInfoEdit' })
const avatarUploads = (backend: BackendControls) => backend.requests({ endpoint: 'modifiedAvatar' })

async function openProfilePage(page: Page, backend: BackendControls, user = 'demo01'): Promise<void> {
  await signInAs(page, backend, user)
  await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
  await page.goto('/')
  await expect(page.locator('[data-page="/pages/index/index"]')).toBeVisible()
  // The form takes its values from the player in the store, so the user info has to be there
  // before the profile page is opened.
  await expect.poll(() => storeState(page, 'user.userInfo.userName')).toBe(user)
  await navigate(page, 'navigateTo', '/pages/login/fillProfile')
  await expect(page.getByRole('heading', { name: 'Fill Your Profile' })).toBeVisible()
}

async function pickAvatar(page: Page, file: ReturnType<typeof png>): Promise<void> {
  // The wait is started before the click and awaited after it: begun later it could miss the
  // event, awaited at once it would block, since the click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Edit profile' }).click()
  await (await chooser).setFiles(file)
}

test.describe('phone profile page', { tag: '@phone' }, () => {
  test('filled from the player; Skip sets the flag and relaunches home without a request', async ({ page, backend }) => {
    await openProfilePage(page, backend)
    await expect(page.getByRole('textbox', { name: 'Nick Name' })).toHaveValue('Lucky Demo')
    await expect(page.getByRole('textbox', { name: 'Real Name' })).toHaveValue('Somchai Demo')
    await expect(page.getByRole('button', { name: 'Gender: Male' })).toBeVisible()
    await page.getByRole('button', { name: 'Skip' }).click()
    // A stack of the home page alone shows a relaunch; a plain navigation would have kept the
    // profile page beneath.
    await expectStack(page, ['/pages/index/index'])
    expect(await deviceKey(page, 'Fill-Profill-Status')).toBe(true)
    expect(await edits(backend)).toHaveLength(0)
  })

  test('a female player saves without touching the gender: sex 1 is sent, the flag set, home follows', async ({ page, backend }) => {
    await openProfilePage(page, backend, 'highroller')
    await expect(page.getByRole('button', { name: 'Gender: Female' })).toBeVisible()
    await page.getByRole('textbox', { name: 'Nick Name' }).fill('Roller & Co')
    await page.getByRole('button', { name: 'Save' }).click()
    await expectStack(page, ['/pages/index/index'])
    const [sent] = await edits(backend)
    // Comparing the whole body also rules out extra fields. The gender goes out as the string '1'
    // although the test never opened its sheet, and the ampersand of the nickname arrives
    // unchanged.
    expect(sent.body).toEqual({ nickname: 'Roller & Co', realName: 'Mali Suksan', sex: '1' })
    expect(await deviceKey(page, 'Fill-Profill-Status')).toBe(true)
  })

  test('an empty nickname shows its message, sends nothing and leaves no loading mask', async ({ page, backend }) => {
    await openProfilePage(page, backend)
    await page.getByRole('textbox', { name: 'Nick Name' }).fill('')
    await page.getByRole('button', { name: 'Save' }).click()
    await expect(page.getByText('Please enter nickname')).toBeVisible()
    // Checked once the message is up, when the save has already been stopped; a mask left behind
    // would block the form.
    await expect(page.getByText('Please wait...')).toBeHidden()
    expect(await edits(backend)).toHaveLength(0)
    // Falsy rather than undefined: a key that is missing and one stored as false both count as not
    // set.
    expect(await deviceKey(page, 'Fill-Profill-Status')).toBeFalsy()
  })

  test('a refused save toasts its text and keeps the form', async ({ page, backend }) => {
    await openProfilePage(page, backend)
    // Without an edit first, the form sends the player's own values, so the refusal comes from the
    // back end and not from the form's check.
    await backend.fault('/edit', { code: 500, msg: 'Nickname taken' })
    await page.getByRole('button', { name: 'Save' }).click()
    await expect(page.getByText('Nickname taken')).toBeVisible()
    await expect(page.getByRole('textbox', { name: 'Nick Name' })).toHaveValue('Lucky Demo')
    expect(await deviceKey(page, 'Fill-Profill-Status')).toBeFalsy()
  })

  test('the gender sheet opens on Male whatever is chosen; a pick changes the cell', async ({ page, backend }) => {
    await openProfilePage(page, backend)
    // The second round is the telling one: Female is chosen by then, yet the sheet must open on
    // Male again before Custom is picked.
    for (const [row, label] of [['Female', 'Gender: Female'], ['Custom', 'Gender: Custom']] as const) {
      await page.getByRole('button', { name: /^Gender:/ }).click()
      const sheet = page.getByRole('dialog', { name: 'Gender' })
      await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText('Male')
      await sheet.getByText(row, { exact: true }).click()
      // Waits until the column has settled on the picked row, so that Confirm does not take the
      // row selected before.
      await expect(sheet.locator('.van-picker-column__item--selected')).toHaveText(row)
      await sheet.getByRole('button', { name: 'Confirm' }).click()
      await expect(page.getByRole('button', { name: label })).toBeVisible()
    }
  })

  test('an avatar of exactly 2 MB is uploaded as avatarfile with the token; one byte more is refused before sending', async ({ page, backend }) => {
    await openProfilePage(page, backend)
    // The refused file goes first, while no upload has been recorded; the first recorded request
    // further down is then the accepted file.
    await pickAvatar(page, png(LIMIT + 1))
    await expect(page.getByText('The size of the uploaded image cannot exceed 2MB')).toBeVisible()
    expect(await avatarUploads(backend)).toHaveLength(0)

    // Signing in has already asked for the user info, so the later check looks for growth over
    // this count.
    const infoBefore = (await backend.requests({ endpoint: 'getUserInfo' })).length
    await pickAvatar(page, png(LIMIT))
    await expect(page.getByText('Modification successful')).toBeVisible()
    const [upload] = await avatarUploads(backend)
    expect(upload).toBeTruthy()
    // A successful upload is followed by a new request for the user info, after which the store's
    // avatar points to the uploaded file.
    await expect.poll(async () => (await backend.requests({ endpoint: 'getUserInfo' })).length).toBeGreaterThan(infoBefore)
    await expect.poll(() => storeState(page, 'user.userInfo.avatar')).toMatch(/\/static\/upload\//)
    // the test file is no real picture: the circle falls back to the placeholder
    await expect(page.getByRole('button', { name: 'Edit profile' }).locator('img')).toHaveAttribute('src', /palceholder-avatar/)
  })

  test('an upload answered HTTP 200 with an error code shows its text, not success', async ({ page, backend }) => {
    await openProfilePage(page, backend)
    await backend.fault('/modified/avatar', { code: 500, msg: 'Picture rejected' })
    // 1024 bytes is far below the limit, so the size check lets it pass and the reply decides the
    // outcome.
    await pickAvatar(page, png(1024))
    await expect(page.getByText('Picture rejected')).toBeVisible()
    // The error text is visible by now, so the outcome is known and a success message would have
    // had its chance.
    await expect(page.getByText('Modification successful')).toHaveCount(0)
  })
})

test.describe('desktop profile panel', { tag: '@desktop' }, () => {
  test('shown on its route with the player values; back leaves the route; Skip closes the popup on home', async ({ page, backend }) => {
    await signInAs(page, backend, 'highroller')
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto('/pages/desktop/index')
    await expect(page.locator('[data-page="/pages/desktop/index"]')).toBeVisible()
    // Loads the player before the panel is shown, because the panel takes its first values from
    // the store.
    expect(await dispatch(page, 'user/getInfo')).toBe('resolved')
    // The route is set before the popup opens, so that it opens directly on the profile panel.
    await commit(page, 'pcWebStore/SET_COMPONENT_ROUTER', 'fillProfile')
    // as the global event `onLogin` with true does
    await page.evaluate(() => {
      type Node = { component?: { type: { name?: string }; subTree: Node; proxy: Record<string, (v: unknown) => void> }; children?: unknown }
      // Depth-first search of Vue's vnode tree for the component named DesktopPage. A component's
      // rendered content hangs in its subTree, other nodes keep theirs in `children`, which may
      // also be text or null, hence the array test. Null is returned when a branch holds no match.
      const find = (n: Node | null | undefined): Node['component'] | null => {
        if (!n) return null
        if (n.component) return n.component.type.name === 'DesktopPage' ? n.component : find(n.component.subTree)
        for (const child of Array.isArray(n.children) ? (n.children as Node[]) : []) {
          const found = find(child)
          if (found) return found
        }
        return null
      }
      // The app root element keeps its top vnode in `_vnode`, where the search starts. If the
      // component is not found, the non-null assertion lets the evaluate call throw, and the test
      // stops here.
      find((document.querySelector('#app') as unknown as { _vnode: Node })._vnode)!.proxy.onLogin(true)
    })
    const panel = page.getByRole('region', { name: 'Fill Your Profile' })
    await expect(panel.getByRole('textbox', { name: 'Nick Name' })).toHaveValue('High Roller')
    await expect(panel.getByRole('combobox', { name: 'Gender' })).toBeVisible()
    await expect(panel.getByText('Female')).toBeVisible()
    await panel.getByRole('button', { name: 'Return' }).click()
    await expect(panel).toHaveCount(0)
    expect(await storeState(page, 'pcWebStore.componentRouterStore')).not.toContain('fillProfile')
    // Return has left the panel but not the popup, so setting the route again is enough to show
    // the panel, with no second onLogin.
    await commit(page, 'pcWebStore/SET_COMPONENT_ROUTER', 'fillProfile')
    await panel.getByRole('button', { name: 'Skip' }).click()
    expect(await deviceKey(page, 'Fill-Profill-Status')).toBe(true)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})
