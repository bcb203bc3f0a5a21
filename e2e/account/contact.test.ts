// The contact channels on both layouts: the cards, copying, and where opening each kind leads.
// Opened windows are recorded instead of opened; nothing leaves the machine.
import type { Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { seedDeviceStore, signInAs } from '../helpers'
import { expectNoSeriousFinding } from './support'

// Tests here may run at the same time in separate workers, so none may count on another having run
// before it.
test.describe.configure({ mode: 'parallel' })

const CONTACT = '/pages/account/contactInfomation'
const DESKTOP = '/pages/desktop/index'
/**
 * Cards, buttons and messages are found by their English wording, so both layouts seed this entry
 * before loading a page.
 */
const ENGLISH = { 'Local-Locales': 'en_US' }
const CANNOT_OPEN = 'This contact cannot be opened. Please copy it instead.'
const LINE_ABC = 'https://line.me/R/ti/p/@abc'

/** Records every window the page opens (and every page it sends itself to), opening none. */
async function recordOpenings(page: Page): Promise<void> {
  // An init script runs in each document before the page's own scripts, but only in documents
  // loaded after it is added, so this has to come before goto. A full reload would start the list
  // empty again.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] }
    w.__opened = []
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url))
      return {} as Window
    }) as typeof window.open
  })
}
/**
 * Takes a copy of the list at this moment and waits for nothing; where the opening may come a
 * little later, the tests wrap it in expect.poll.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)

/**
 * Call this before the page asks for its channels. The channel is spread last, so its own
 * platformName replaces the default taken from platformCode: LINE with the name "With" becomes the
 * card "With".
 */
async function channelsAre(backend: BackendControls, channels: Record<string, string>[]): Promise<void> {
  await backend.override('/operation/getServiceContactInformation', {
    code: 200,
    msg: 'success',
    data: channels.map((c) => ({ platformName: c.platformCode, icon: '', ...c })),
  })
}

/**
 * The exact match is needed because names otherwise match as parts and without regard to case:
 * "phone" would also find the card "Phone", and a click on two cards fails.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true })

test.describe('contact channels on the phone', { tag: '@phone' }, () => {
  test.beforeEach(async ({ page }) => {
    await recordOpenings(page)
    await seedDeviceStore(page, ENGLISH)
  })

  test('signed out, every channel of the back end is a card; the button says Call only for "phone"; a copy is confirmed', async ({ page, backend }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.goto(CONTACT)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Contact Information')
    // No channels are overridden in this test, so the ten cards come from the back end's own
    // answer. The check also waits until they are drawn.
    await expect(page.getByRole('article')).toHaveCount(10)
    await expect(card(page, 'phone').getByRole('button', { name: 'Call' })).toBeVisible()
    await expect(card(page, 'Phone').getByRole('button', { name: 'Open' })).toBeVisible()
    // an unknown kind has no picture and opens nothing
    await expect(card(page, 'WeChat').locator('img')).toHaveCount(0)
    // The outcome of this click is checked further down, once the copy message has appeared, which
    // gives a wrongly opened window time to be recorded.
    await card(page, 'WeChat').getByRole('button', { name: 'Open' }).click()
    await expectNoSeriousFinding(page, `[data-page="${CONTACT}"]`)
    await card(page, 'Line').getByRole('button', { name: 'Copy' }).click()
    await expect(page.getByText('Copy succeeded')).toBeVisible()
    // Covers two actions at once: neither Open on the unknown kind nor Copy on the LINE card
    // opened a window.
    expect(await opened(page)).toEqual([])
    const asked = await backend.requests({ endpoint: 'serviceContactInformation' })
    expect(asked).toHaveLength(1)
    // Signed out, the request has to go without a token; a missing header and an empty one both
    // pass.
    expect(asked[0].authorization).toBeFalsy()
  })

  test('"@abc" and "abc" open the same LINE page, a web page in capitals opens as it is after asking, a cancelled one not at all', async ({ page, backend }) => {
    // The two LINE channels get different names because the cards are looked up by name; with the
    // same name the clicks could not tell them apart.
    await channelsAre(backend, [
      { platformCode: 'LINE', platformName: 'With', contactNumber: '@abc' },
      { platformCode: 'LINE', platformName: 'Without', contactNumber: 'abc' },
      { platformCode: 'TELEGRAM', platformName: 'Telegram', contactNumber: '@abc' },
      { platformCode: 'FACEBOOK', platformName: 'Facebook', contactNumber: '100064' },
      { platformCode: 'WEB_SERVICE', platformName: 'Chat', contactNumber: 'HTTPS://x.example/chat' },
      { platformCode: 'WEB_SERVICE', platformName: 'Help', contactNumber: 'help.example/faq' },
    ])
    await page.goto(CONTACT)
    // a browser cannot tell whether an app is installed: each channel's web address goes to the system
    for (const name of ['With', 'Without', 'Telegram', 'Facebook']) await card(page, name).getByRole('button', { name: 'Open' }).click()
    // In click order: both LINE forms give the same address, Telegram loses its "@" and Facebook's
    // number follows the slash. The list is read once without polling, so on the phone these
    // openings must have happened by the time the clicks are done.
    const apps = [LINE_ABC, LINE_ABC, 'https://t.me/abc', 'https://www.facebook.com/100064']
    expect(await opened(page)).toEqual(apps)

    // A locator is looked up anew at each use, so this one serves the three prompts that follow.
    const ask = page.getByRole('dialog').filter({ hasText: 'Do you want to open the link in a new window?' })
    await card(page, 'Chat').getByRole('button', { name: 'Open' }).click()
    await ask.getByRole('button', { name: 'Cancel' }).click()
    // The cancelled prompt must be gone before Open is pressed again, or the next Confirm could
    // land on the old one.
    await expect(ask).toBeHidden()
    await card(page, 'Chat').getByRole('button', { name: 'Open' }).click()
    await ask.getByRole('button', { name: 'Confirm' }).click()
    await card(page, 'Help').getByRole('button', { name: 'Open' }).click()
    await ask.getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => opened(page)).toEqual([...apps, 'HTTPS://x.example/chat', 'https://help.example/faq'])
  })

  test('a hostile address is not opened, and the player is told', async ({ page, backend }) => {
    const dialogs: string[] = []
    // With a dialog listener in place the test must answer each native dialog itself, or the page
    // would hang on it. The message is kept first, so an alert that ran shows up in the list.
    page.on('dialog', (d) => (dialogs.push(d.message()), void d.dismiss()))
    await channelsAre(backend, [
      { platformCode: 'WEB_SERVICE', platformName: 'Script', contactNumber: 'javascript:alert(1)' },
      { platformCode: 'WEB_SERVICE', platformName: 'Data', contactNumber: 'data:text/html,<script>alert(1)</script>' },
      { platformCode: 'LINE', platformName: 'Line', contactNumber: 'javascript:alert("https://")' },
      { platformCode: 'FACEBOOK', platformName: 'Facebook', contactNumber: 'javascript:alert("facebook.com")' },
    ])
    await page.goto(CONTACT)
    // Each round waits for the message to appear and then to go; otherwise the one left from
    // "Script" would satisfy the check for "Data".
    for (const name of ['Script', 'Data', 'Line', 'Facebook']) {
      await card(page, name).getByRole('button', { name: 'Open' }).click()
      await expect(page.getByText(CANNOT_OPEN)).toBeVisible()
      await expect(page.getByText(CANNOT_OPEN)).toBeHidden()
    }
    expect(await opened(page)).toEqual([])
    expect(dialogs).toEqual([])
    // The recorder sees only window.open, so a page that navigated itself is caught by its path.
    expect(new URL(page.url()).pathname).toBe(CONTACT)
  })
})

test.describe('contact channels on the desktop', { tag: '@desktop' }, () => {
  // Channels must be overridden before this call, since it loads the page and waits for the first
  // card. It returns the popup, with the page's time already stopped.
  async function openContact(page: Page, backend: BackendControls): Promise<ReturnType<Page['getByRole']>> {
    await recordOpenings(page)
    await signInAs(page, backend, 'demo01')
    await seedDeviceStore(page, ENGLISH)
    // The clock goes in before goto so that the page's timers are made on it. Time still runs
    // during loading and is paused later, 100 ms ahead of the page's own time, because it cannot
    // be paused at a moment already past.
    await page.clock.install()
    await page.goto(DESKTOP)
    await page.getByRole('button', { name: 'Contact Info' }).click()
    const dialog = page.getByRole('dialog', { name: 'Contact Information' })
    await expect(dialog.getByRole('article').first()).toBeVisible()
    // from here on the page's time moves only with the test
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    return dialog
  }

  // Only visible toasts count, so one that is hidden but still in the document does not pass for a
  // running wait.
  const loading = (page: Page) => page.locator('.van-toast--loading:visible')
  /** With the time stopped, what leaves the screen needs its animation frames run. */
  const settle = (page: Page) => page.clock.runFor(400)

  test('a LINE id opens after a second, and the fallback after 7 s more when nothing took the foreground', async ({ page, backend }) => {
    await channelsAre(backend, [{ platformCode: 'LINE', platformName: 'Line', contactNumber: 'abc' }])
    const dialog = await openContact(page, backend)
    await dialog.getByRole('button', { name: 'abc', exact: true }).click()
    await expect(loading(page)).toBeVisible()
    // 999 ms and then 1 ms place the opening at the full second: nothing before it, the LINE page
    // at 1,000.
    await page.clock.runFor(999)
    expect(await opened(page)).toEqual([])
    await page.clock.runFor(1)
    await expect.poll(() => opened(page)).toEqual([LINE_ABC])
    // The 7 s count from the opening. This stops 100 ms short of their end, and the later 200 ms
    // go 100 ms past it, so the fallback must fall between the two.
    await page.clock.runFor(6_900)
    expect(await opened(page)).toEqual([LINE_ABC])
    await expect(loading(page)).toBeVisible()
    await page.clock.runFor(200)
    await expect.poll(() => opened(page)).toEqual([LINE_ABC, 'https://line.me/en/'])
    await settle(page)
    await expect(loading(page)).toHaveCount(0)
  })

  test('no fallback once the page went hidden, and no opening at all once the popup has gone', async ({ page, backend }) => {
    await channelsAre(backend, [
      { platformCode: 'TELEGRAM', platformName: 'Telegram', contactNumber: '@abc' },
      { platformCode: 'FACEBOOK', platformName: 'Facebook', contactNumber: '100064' },
    ])
    const dialog = await openContact(page, backend)
    await dialog.getByRole('button', { name: '@abc', exact: true }).click()
    await page.clock.runFor(1_000)
    await expect.poll(() => opened(page)).toEqual(['https://t.me/abc'])
    // No visibilitychange event is sent; only the value the page reads is different. It is
    // configurable so that it can be set back below.
    await page.evaluate(() => Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true }))
    await page.clock.runFor(200)
    await settle(page)
    await expect(loading(page)).toHaveCount(0)
    // Visible again for 10 s, longer than the 7 s wait: the fallback must have been dropped, not
    // merely held back while hidden.
    await page.evaluate(() => Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true }))
    await page.clock.runFor(10_000)
    expect(await opened(page)).toEqual(['https://t.me/abc'])

    // the mask stops the player's taps while the opener waits, but the popup may still be taken
    // away (its close pressed from the page's side): every timer goes with it
    await dialog.getByRole('button', { name: '100064', exact: true }).click()
    // Half of the one-second wait, so the opening is still pending when the popup closes.
    await page.clock.runFor(500)
    // A normal click would wait for the button to be reachable under the mask; a dispatched event
    // skips that check.
    await dialog.getByRole('button', { name: 'Close' }).dispatchEvent('click')
    await settle(page)
    await expect(dialog).toBeHidden()
    await expect(loading(page)).toHaveCount(0)
    await page.clock.runFor(10_000)
    expect(await opened(page)).toEqual(['https://t.me/abc'])
  })

  test('a web page opens as written after asking; a hostile one is refused', async ({ page, backend }) => {
    await channelsAre(backend, [
      { platformCode: 'WEB_SERVICE', platformName: 'Chat', contactNumber: 'HTTPS://x.example/chat' },
      { platformCode: 'WEB_SERVICE', platformName: 'Script', contactNumber: 'javascript:alert(1)' },
    ])
    const dialog = await openContact(page, backend)
    // The refused address goes first, so the single entry expected at the end also shows that it
    // added nothing.
    await dialog.getByRole('button', { name: 'javascript:alert(1)', exact: true }).click()
    await expect(page.getByText(CANNOT_OPEN)).toBeVisible()
    await dialog.getByRole('button', { name: 'HTTPS://x.example/chat', exact: true }).click()
    const ask = page.getByRole('dialog').filter({ hasText: 'Do you want to open the link in a new window?' })
    await ask.getByRole('button', { name: 'Confirm' }).click()
    // The prompt's leaving animation needs frames, which the stopped clock does not give by
    // itself.
    await settle(page)
    await expect(ask).toBeHidden()
    expect(await opened(page)).toEqual(['HTTPS://x.example/chat'])
    await page.clock.resume()
    await expectNoSeriousFinding(page, '.desktop-popup')
  })
})
