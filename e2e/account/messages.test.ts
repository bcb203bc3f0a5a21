// The player's messages on both layouts against the fake back end: the categories with their
// unread counts, the lists with the read look, the detail that counts a message read, and the
// promotion button of a message that carries a promotion.
import type { Locator, Page } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { navigate, seedDeviceStore, signInAs } from '../helpers'
import { expectNoSeriousFinding } from './support'
import { MESSAGE_PROMOTIONS } from '../../fake-backend/api/messages'

// Some tests mark messages as read or join a promotion, so none may build on what another has
// done.
test.describe.configure({ mode: 'parallel' })

const DESKTOP = '/pages/desktop/index'
const MESSAGES = '/pages/account/message'
const LIST = '/pages/account/messageList'
const DETAIL = '/pages/account/messageDetail'
const ENGLISH = { 'Local-Locales': 'en_US' }
/**
 * The store holds text, so the user is written as a JSON string.
 */
const DEMO_INFO = { 'User-Info': JSON.stringify({ id: 10001, userName: 'demo01', vipLevel: 2 }) }

/** demo's first activity messages: the one of the open promotion, and one without a promotion. */
const FIRST_ACTIVITY = 1000101
/**
 * Opened to show that without a promotion there is neither a button nor a promotion request.
 */
const PLAIN_ACTIVITY = 1000105
/**
 * Picks the notice out by its words, since on the desktop the message detail is a dialog as well.
 */
const CLOSED_TEXT = 'Sorry, the event has closed or expired, and you can no longer participate. Thank you for your attention and support.'

/**
 * Counts the requests recorded so far without waiting, so the tests first wait for something
 * visible that follows from the request.
 */
const count = async (backend: BackendControls, endpoint: string) => (await backend.requests({ endpoint })).length
/**
 * Pages below the top of the stack can stay in the document, and one route may be there twice for
 * a moment; the last is the newest.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last()

/**
 * Has to run before goto, so that the page starts with the user and the language in place.
 */
async function signedIn(page: Page, backend: BackendControls): Promise<void> {
  await signInAs(page, backend, 'demo01')
  await seedDeviceStore(page, { ...ENGLISH, ...DEMO_INFO })
}

/**
 * The button's name also holds the badge and the summary, so the category is matched as whole
 * words within it. The name goes into the pattern unescaped and must not contain special
 * characters.
 */
const category = (scope: Locator | Page, name: string) => scope.getByRole('button', { name: new RegExp(`\\b${name}\\b`) })
const badge = (row: Locator) => row.getByTestId('category-badge')
/** A message row by its title; its heading names it. */
const row = (scope: Locator | Page, title: string | RegExp) => scope.getByRole('article', { name: title, exact: true })

/** The promotion the message detail reads, answered by the back end for every promotion id. */
async function promotionIs(backend: BackendControls, fields: Record<string, unknown>, times?: number) {
  // The given fields are spread last and so win over the defaults. Without times the key is left
  // out, and tests that want another answer clear the faults first.
  await backend.fault('/gamePromotion/info/<id>', { reply: { code: 200, msg: 'success', data: { id: MESSAGE_PROMOTIONS.open, title: 'Weekend reload', ...fields } }, ...(times ? { times } : {}) })
}

/** Joins the message's promotion (an amount from 100 to 1,000) through the join popup; the button then shows claimed. */
async function joinFrom(page: Page, detail: Locator): Promise<void> {
  // Exact, because "claim" is also part of "claimed".
  await detail.getByRole('button', { name: 'claim', exact: true }).click()
  const join = page.getByRole('dialog', { name: 'Confirm attend' })
  // 500 lies between the promotion's bounds of 100 and 1,000.
  await join.getByRole('textbox', { name: 'Please enter the amount you want to participate in:' }).fill('500')
  await join.getByRole('button', { name: 'Confirm' }).click()
  await expect(join).toBeHidden()
  // Waits for the detail to load again after the join; only then may a test count its requests.
  await expect(detail.getByRole('button', { name: 'claimed', exact: true })).toBeDisabled()
}

test.describe('messages on the phone', { tag: '@phone' }, () => {
  test('the categories show their unread counts, the list dims read rows, and a read message counts on return', async ({ page, backend }) => {
    await signedIn(page, backend)
    await page.goto(MESSAGES)
    const messages = pageOf(page, MESSAGES)
    const rows = messages.getByRole('listitem')
    // the order of the rows and their pictures (the activity row has the "platformnews" one)
    await expect(rows).toHaveCount(3)
    // The three counts add up to 6, the total that the desktop's top bar shows.
    await expect(badge(category(messages, 'Activity message'))).toHaveText('2 Unread')
    await expect(badge(category(messages, 'Platform message'))).toHaveText('1 Unread')
    await expect(badge(category(messages, 'System message'))).toHaveText('3 Unread')
    await expect(rows.nth(0).locator('img')).toHaveAttribute('src', /platformnews@2x\.png$/)
    await expect(rows.nth(1).locator('img')).toHaveAttribute('src', /eventnews@2x\.png$/)
    await expect(rows.nth(2).locator('img')).toHaveAttribute('src', /ordernotice@2x\.png$/)

    await category(messages, 'Activity message').click()
    const list = pageOf(page, LIST)
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('Activity message')
    // Stands for whatever row is first at the time of use, not for one fixed message; hence the
    // title is read before the row is opened.
    const first = list.getByRole('article').nth(0)
    await expect(first).toContainText('Unread')
    // With two unread messages the first row is at full strength, and the third, already read, is
    // dimmed to 0.7.
    await expect(first).toHaveCSS('opacity', '1')
    await expect(list.getByRole('article').nth(2)).toHaveCSS('opacity', '0.7')
    // Query values arrive as text, so the numbers are compared as '1' and '10'. Further parameters
    // would not fail the check.
    expect((await backend.requests({ endpoint: 'messageList' }))[0].query).toMatchObject({ page: '1', limit: '10', messageSort: 'activity' })
    // the second page comes at the end of the list
    await list.getByRole('article').last().scrollIntoViewIfNeeded()
    // 10 rows from the first page and 4 from the second.
    await expect(list.getByRole('article')).toHaveCount(14)

    // The title finds this same message again after the return, wherever it stands in the list by
    // then.
    const title = (await first.getByRole('heading').textContent())!.trim()
    await first.click()
    const detail = pageOf(page, DETAIL)
    await expect(detail.getByRole('heading', { name: title, exact: true })).toBeVisible()
    await expect(detail.getByText(/^2024-12-28 19:15:00$/)).toBeVisible()

    await navigate(page, 'navigateBack')
    // Back on the list the opened row has lost its "Unread" mark and is dimmed like the others
    // that were read.
    await expect(row(list, title)).toHaveCSS('opacity', '0.7')
    await expect(row(list, title)).not.toContainText('Unread')
    await navigate(page, 'navigateBack')
    // One message was read, so 2 becomes 1 on the page that lay below the list.
    await expect(badge(category(messages, 'Activity message'))).toHaveText('1 Unread')
  })

  test('a category without an entry or with an empty summary says "No message"; a refused list shows "No message yet"', async ({ page, backend }) => {
    await signedIn(page, backend)
    // Three cases in one answer: activity has a count but an empty title, platform and system have
    // no entry, and "promo" belongs to none of the three rows.
    await backend.override('/message/messageNumber', { code: 200, msg: 'success', data: [{ messageSort: 'activity', number: 4, title: '' }, { messageSort: 'promo', number: 9, title: 'x' }] })
    await page.goto(MESSAGES)
    const messages = pageOf(page, MESSAGES)
    await expect(badge(category(messages, 'Activity message'))).toHaveText('4 Unread')
    await expect(category(messages, 'Activity message')).toContainText('No message')
    for (const name of ['Platform message', 'System message']) {
      await expect(category(messages, name)).toContainText('No message')
      // Without an entry there is no badge at all, not one that says 0.
      await expect(badge(category(messages, name))).toHaveCount(0)
    }

    // Set before the category is tapped, so the list's first request is already refused.
    await backend.fault('/message/list', { code: 10086, msg: 'Busy' })
    await category(messages, 'System message').click()
    await expect(pageOf(page, LIST).getByText('No message yet')).toBeVisible()
  })

  test('joining a promotion from a message: the join popup joins, and the detail loads again as claimed', async ({ page, backend }) => {
    await signedIn(page, backend)
    // The detail is opened by its address alone, so it has to work without the list below it.
    await page.goto(`${DETAIL}?id=${FIRST_ACTIVITY}`)
    const detail = pageOf(page, DETAIL)
    await joinFrom(page, detail)
    const joined = await backend.requests({ endpoint: 'participateGamePromotion' })
    // The promotion's id, not the message's, ends up in the path, and the join is sent once.
    expect(joined.map((r) => r.path)).toEqual([`/user-api/gamePromotion/participate/${MESSAGE_PROMOTIONS.open}`])
    // the message and its promotion, each asked twice: at opening and after the join
    expect(await count(backend, 'messageDetail')).toBe(2)
    expect(await count(backend, 'gamePromotionDetail')).toBe(2)
  })

  test('the promotion button: claim opens the closed notice for a closed promotion, claimed takes no taps, no promotion no button', async ({ page, backend }) => {
    await signedIn(page, backend)
    // participationStatus 1 gives the claim button, and status 0 makes its tap end in the closed
    // notice instead of the join popup.
    await promotionIs(backend, { participationStatus: 1, status: 0 })
    await page.goto(`${DETAIL}?id=${FIRST_ACTIVITY}`)
    const detail = pageOf(page, DETAIL)
    await detail.getByRole('button', { name: 'claim', exact: true }).click()
    const notice = page.getByRole('dialog').filter({ hasText: CLOSED_TEXT })
    await expect(notice).toBeVisible()
    // There is nothing to agree to, so the notice offers Cancel alone.
    await expect(notice.getByRole('button', { name: 'Confirm' })).toHaveCount(0)
    await notice.getByRole('button', { name: 'Cancel' }).click()
    await expect(notice).toBeHidden()

    // With the promotion open, 2 and 0 both show "claimed": of the three values tried here, only 1
    // leaves the button to be tapped.
    for (const fields of [{ participationStatus: 2, status: 1 }, { participationStatus: 0, status: 1 }]) {
      // The earlier answer is removed before the new one is set, and the redirect then replaces
      // the page so that the promotion is asked for again.
      await backend.clearFaults()
      await promotionIs(backend, fields)
      await navigate(page, 'redirectTo', `${DETAIL}?id=${FIRST_ACTIVITY}`)
      await expect(pageOf(page, DETAIL).getByRole('button', { name: 'claimed', exact: true })).toBeDisabled()
    }
    // a promotion that does not load leaves the button claimed
    await backend.clearFaults()
    await backend.fault('/gamePromotion/info/<id>', { code: 500, msg: 'Gone' })
    await navigate(page, 'redirectTo', `${DETAIL}?id=${FIRST_ACTIVITY}`)
    await expect(pageOf(page, DETAIL).getByRole('button', { name: 'claimed', exact: true })).toBeDisabled()

    await navigate(page, 'redirectTo', `${DETAIL}?id=${PLAIN_ACTIVITY}`)
    const plain = pageOf(page, DETAIL)
    // Waits for the message itself; on a page still loading, the missing button would prove
    // nothing.
    await expect(plain.getByRole('heading', { level: 2 })).toBeVisible()
    await expect(plain.getByRole('button', { name: /^claim/ })).toHaveCount(0)
    // the closed one, the two claimed ones and the one that failed; none for the plain message
    expect(await count(backend, 'gamePromotionDetail')).toBe(4)
  })

  test('the three pages have no serious accessibility finding', async ({ page, backend }) => {
    await signedIn(page, backend)
    await page.goto(MESSAGES)
    // Each page is checked only after its content has appeared, or an empty page would be
    // examined.
    await expect(badge(category(pageOf(page, MESSAGES), 'Activity message'))).toBeVisible()
    await expectNoSeriousFinding(page, `[data-page="${MESSAGES}"]`, 'categories')
    // The list takes its heading from title and its category from type, so it can be opened
    // without a tap on a row.
    await navigate(page, 'navigateTo', `${LIST}?title=Activity%20message&type=activity`)
    await expect(pageOf(page, LIST).getByRole('article').first()).toBeVisible()
    await expectNoSeriousFinding(page, `[data-page="${LIST}"]`, 'list')
    await navigate(page, 'navigateTo', `${DETAIL}?id=${FIRST_ACTIVITY}`)
    await expect(pageOf(page, DETAIL).getByRole('button', { name: 'claim', exact: true })).toBeVisible()
    await expectNoSeriousFinding(page, `[data-page="${DETAIL}"]`, 'detail')
  })

  test('the detail page without an id shows only its bar and asks nothing', async ({ page, backend }) => {
    await signedIn(page, backend)
    await page.goto(DETAIL)
    const detail = pageOf(page, DETAIL)
    // The bar shows that the page has been drawn, so the two checks for nothing after it mean
    // something.
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Message Detail')
    await expect(detail.getByRole('article')).toHaveCount(0)
    expect(await count(backend, 'messageDetail')).toBe(0)
  })
})

test.describe('messages on the desktop', { tag: '@desktop' }, () => {
  async function openMessages(page: Page, backend: BackendControls): Promise<Locator> {
    await signedIn(page, backend)
    await page.goto(DESKTOP)
    // 2 + 1 + 3 unread. With the number in the name, the click waits until the count has loaded.
    const button = page.getByRole('button', { name: 'Message (6)' })
    await button.click()
    // Exact, because "Message" is also part of "Message Detail".
    const dialog = page.getByRole('dialog', { name: 'Message', exact: true })
    // The pattern fits a row with any title; waiting for one means that the list has arrived.
    await expect(row(dialog, /./).first()).toBeVisible()
    return dialog
  }

  test('opening an unread message updates the top bar at once and the counts on close; the list keeps its look', async ({ page, backend }) => {
    const dialog = await openMessages(page, backend)
    // The activity category is current without a click, so its list is the one shown first.
    await expect(category(dialog, 'Activity message')).toHaveAttribute('aria-current', 'true')
    await expect(badge(category(dialog, 'Activity message'))).toHaveText('2 Unread')
    const first = dialog.getByRole('article').first()
    await expect(first).toHaveCSS('opacity', '1')
    // Read rows are dimmed to 0.5 here, not to 0.7 as on the phone.
    await expect(dialog.getByRole('article').nth(2)).toHaveCSS('opacity', '0.5')
    // Loading the page asks for the count as well, so the tests compare with this starting number
    // instead of a fixed one.
    const counts = await count(backend, 'unReadMessageNumber')

    await first.getByRole('button', { name: 'View full text' }).click()
    const detail = page.getByRole('dialog', { name: 'Message Detail' })
    await expect(detail.getByRole('heading', { level: 3 })).toBeVisible()
    // the top bar's total at once; the popup's counts wait for the close
    await expect(page.getByRole('button', { name: 'Message (5)' })).toBeVisible()
    // Opening the message costs exactly one more request for the total, and the popup's own badge
    // still shows the old count.
    expect(await count(backend, 'unReadMessageNumber')).toBe(counts + 1)
    await expect(badge(category(dialog, 'Activity message'))).toHaveText('2 Unread')

    await detail.getByRole('button', { name: 'Close' }).click()
    await expect(detail).toBeHidden()
    await expect(badge(category(dialog, 'Activity message'))).toHaveText('1 Unread')
    // The row keeps its "Unread" although the badge has gone from 2 to 1, since the list is not
    // asked for again on close: the single messageList request confirms it.
    await expect(first).toContainText('Unread')
    expect(await count(backend, 'messageList')).toBe(1)
  })

  test('a message already read asks for no count on opening or closing; a category starts at page 1', async ({ page, backend }) => {
    const dialog = await openMessages(page, backend)
    const counts = await count(backend, 'unReadMessageNumber')
    // The third row is already read. The click lands on the row itself here, not on its "View full
    // text" button, and opens the detail just the same.
    await dialog.getByRole('article').nth(2).click()
    const detail = page.getByRole('dialog', { name: 'Message Detail' })
    await expect(detail.getByRole('heading', { level: 3 })).toBeVisible()
    await detail.getByRole('button', { name: 'Close' }).click()
    await expect(detail).toBeHidden()
    // The number is the same as before opening, so neither step asked for the total.
    expect(await count(backend, 'unReadMessageNumber')).toBe(counts)

    await category(dialog, 'System message').click()
    await expect(category(dialog, 'System message')).toHaveAttribute('aria-current', 'true')
    await expect(dialog.getByRole('article')).toHaveCount(5)
    const asked = await backend.requests({ endpoint: 'messageList' })
    // The newest request is the one made by the change of category; it starts at page 1 with the
    // new sort.
    expect(asked.at(-1)!.query).toMatchObject({ page: '1', messageSort: 'system' })
  })

  test('joining from a message: the popup joins above the detail, which then shows claimed', async ({ page, backend }) => {
    const dialog = await openMessages(page, backend)
    await dialog.getByRole('article').first().click()
    // The join popup opens while this dialog stays in place, so the same locator finds the button
    // again once it shows "claimed".
    const detail = page.getByRole('dialog', { name: 'Message Detail' })
    await joinFrom(page, detail)
    expect(await count(backend, 'participateGamePromotion')).toBe(1)
  })

  test('the popups have no serious accessibility finding', async ({ page, backend }) => {
    const dialog = await openMessages(page, backend)
    await expectNoSeriousFinding(page, '.desktop-popup', 'message popup')
    await dialog.getByRole('article').first().click()
    // The button depends on the promotion, which is loaded separately; waiting for it puts it into
    // the check.
    await expect(page.getByRole('dialog', { name: 'Message Detail' }).getByRole('button', { name: 'claim', exact: true })).toBeVisible()
    await expectNoSeriousFinding(page, '.desktop-popup', 'detail popup')
  })

  test('a closed promotion opens the closed notice', async ({ page, backend }) => {
    // Set before the popup is opened, so the promotion is already closed when the detail asks for
    // it.
    await promotionIs(backend, { participationStatus: 1, status: 0 })
    const dialog = await openMessages(page, backend)
    await dialog.getByRole('article').first().click()
    const detail = page.getByRole('dialog', { name: 'Message Detail' })
    await detail.getByRole('button', { name: 'claim', exact: true }).click()
    const notice = page.getByRole('dialog').filter({ hasText: CLOSED_TEXT })
    await expect(notice).toBeVisible()
    await notice.getByRole('button', { name: 'Cancel' }).click()
    await expect(notice).toBeHidden()
    // Cancel takes away the notice only; the message below it stays open.
    await expect(detail).toBeVisible()
  })
})
