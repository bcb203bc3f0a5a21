// The comment and winners boards at the foot of both home screens.
import type { Page, TestInfo } from '@playwright/test'
import { expect, test, type BackendControls } from '../fixtures'
import { openHome } from '../helpers'

// Parallel mode may run these tests at the same time in separate workers, so each one sets its own
// scenario and none may count on what another left behind.
test.describe.configure({ mode: 'parallel' })

/**
 * If this text were ever parsed as HTML, the image address `x` would fail to load and `onerror`
 * would set a flag on the window, which the first test reads back.
 */
const MARKUP = '<img src=x onerror="window.__commentRan = 1">Nice <b>wins</b>'
/**
 * `extra` is spread last, so its fields win over the defaults. The remainder keeps the avatar
 * number between 301 and 308: n = 1 gives c302, n = 8 gives c301.
 */
const comment = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 900 + n,
  avatar: `/static/fake/avatar/c${301 + (n % 8)}.svg`,
  userName: `player${n}`,
  gameName: `Game ${n}`,
  content: `Comment number ${n}`,
  score: 4,
  ...extra,
})

const comments = (page: Page) => page.getByRole('region', { name: 'User Comments' })
/**
 * The board carries another accessible name on the desktop, so the Playwright project decides
 * which one to look for; any project not called `desktop` gets `Winners`.
 */
const winners = (page: Page, info: TestInfo) => page.getByRole('region', { name: info.project.name === 'desktop' ? 'TOP WINNER' : 'Winners' })

/** The home of the profile, for a guest, with `commentList` in its home data, once the data have been drawn. */
async function openWithComments(page: Page, backend: BackendControls, commentList: unknown[]) {
  // The list has to be in the scenario before the page opens, because nothing afterwards loads the
  // home again.
  await backend.scenario({ home: { commentList } })
  await openHome(page)
  // the home data have been drawn: the category strip holds the first category
  const first = backend.state.data.categories[0].categoryName
  // Checks for something absent pass at once on a page that is still empty, so without this wait
  // the test with no comments would prove nothing.
  await expect(page.getByText(first, { exact: true }).first()).toBeVisible({ timeout: 15_000 })
}

test('a comment that holds markup shows as its text and runs nothing', async ({ page, backend }, info) => {
  await openWithComments(page, backend, [comment(1, { content: MARKUP, gameName: '<i>Royal</i> Heist' })])
  const strip = comments(page)
  await strip.scrollIntoViewIfNeeded()
  // The exact match wants the tags as visible characters. Parsed as HTML, the same comment would
  // read only "Nice wins" and the lookup would fail.
  await expect(strip.getByText(MARKUP, { exact: true })).toBeVisible()
  await expect(strip.getByRole('heading', { name: '<i>Royal</i> Heist' })).toBeVisible()
  // One selector covers both fields: `img` and `b` could come only from the content, `i` only from
  // the game name.
  await expect(strip.locator('img[src="x"], b, i')).toHaveCount(0)
  // The flag also catches a handler that ran in an element removed since, which the count above
  // would miss.
  expect(await page.evaluate(() => (window as { __commentRan?: number }).__commentRan)).toBeUndefined()
  await expect(winners(page, info)).toBeVisible()
})

test('no comments leave no comment board, and the winners board shows all the same', async ({ page, backend }, info) => {
  await openWithComments(page, backend, [])
  const board = winners(page, info)
  await board.scrollIntoViewIfNeeded()
  await expect(board).toBeVisible()
  await expect(board.getByText('Lucky88', { exact: true })).toBeVisible()
  await expect(board.getByRole('listitem')).toHaveCount(10)
  await expect(comments(page)).toHaveCount(0)
  // An empty wrapper without the region's name would slip past the role lookup, so the class names
  // are checked too.
  await expect(page.locator('.home-comments, .comment-swiper')).toHaveCount(0)
})

test.describe('the desktop comment carousel', { tag: '@desktop' }, () => {
  const front = (page: Page) => comments(page).locator('.swiper-slide-active').getAttribute('aria-label')
  /** Whether the card with `text` stands wholly inside the carousel's window. */
  const inWindow = async (page: Page, text: string) => {
    // `hasText` matches part of a text, so "Comment number 1" would also find number 10, and
    // `boundingBox` fails on two matches. The lists here stop at four, which keeps each text
    // unique.
    const frame = (await comments(page).locator('.swiper').boundingBox())!
    const card = (await comments(page).locator('.swiper-slide', { hasText: text }).boundingBox())!
    // Only the horizontal edges count, with one pixel of slack for fractional layout. With a frame
    // at x = 100 and 900 wide, a card may start at 99 and end at 1001.
    return card.x >= frame.x - 1 && card.x + card.width <= frame.x + frame.width + 1
  }

  test('with three comments shows all three and no arrows', async ({ page, backend }) => {
    await openWithComments(page, backend, [1, 2, 3].map((n) => comment(n)))
    await comments(page).scrollIntoViewIfNeeded()
    for (const n of [1, 2, 3]) expect(await inWindow(page, `Comment number ${n}`)).toBe(true)
    await expect(comments(page).getByRole('button')).toHaveCount(0)
  })

  test('with four comments has arrows that move it one card at a time', async ({ page, backend }) => {
    await openWithComments(page, backend, [1, 2, 3, 4].map((n) => comment(n)))
    const strip = comments(page)
    await strip.scrollIntoViewIfNeeded()
    // The arrows and card positions mean something only once Swiper has set itself up, so wait for
    // its class before clicking or measuring.
    await expect(strip.locator('.swiper.swiper-initialized')).toHaveCount(1, { timeout: 15_000 })
    const previous = strip.getByRole('button', { name: 'Previous' })
    const next = strip.getByRole('button', { name: 'Next' })
    await expect(previous).toBeDisabled()
    expect(await inWindow(page, 'Comment number 4')).toBe(false)
    await next.click()
    // The label and the position are polled separately, since the card may still be sliding when
    // the label has changed.
    await expect.poll(() => front(page)).toBe('2 / 4')
    await expect.poll(() => inWindow(page, 'Comment number 4')).toBe(true)
    expect(await inWindow(page, 'Comment number 1')).toBe(false)
    // Four cards with three in view leave a single step, from 1–3 to 2–4, so one click already
    // reaches the end.
    await expect(next).toBeDisabled()
    await previous.click()
    await expect.poll(() => front(page)).toBe('1 / 4')
    // the stars show the score and take no clicks
    const stars = strip.getByRole('img', { name: 'Score 4 of 5' }).first()
    await stars.click()
    // Each of the four cards was built with score 4. A star that took the click would change its
    // card's label and drop the count to three.
    await expect(strip.getByRole('img', { name: 'Score 4 of 5' })).toHaveCount(4)
  })
})
