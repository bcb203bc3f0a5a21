// The display widgets on the control gallery: the animation's tap gate under Playwright's clock,
// the drag button's docking, the avatar's desktop sizes and the copy link.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { seedDeviceStore } from '../helpers'
import { galleryEvents, openGallery } from './gallery'

// Our own animation: frames 30 to 180 at 25 frames per second (6 s), so its frame 120, counted
// from its in frame, is 4.8 s in.
const tapGateAnimation: unknown = JSON.parse(readFileSync(new URL('../../tests/fixtures/tapGateAnimation.json', import.meta.url), 'utf8'))
const FRAME_MS = 40
const START = new Date('2025-03-01T12:00:00Z').getTime()

const eventNames = (page: Page) => galleryEvents(page).evaluateAll((items) => items.map((li) => li.getAttribute('data-event')))

test.describe('Lottie', () => {
  test('takes a tap only after frame 120 and reports the end in any case', async ({ page, backend }) => {
    // Time stands still until the test moves it, so the frames depend on nothing but the clock.
    await page.clock.install({ time: START })
    await page.clock.pauseAt(START + 1000)
    await openGallery(page, backend, 'LottieWeb', {
      props: { path: tapGateAnimation, canClickTime: 120, style: 'width: 300px; height: 312px' },
    })
    const stage = page.getByTestId('gallery-stage')
    const drawing = stage.locator('svg')
    await expect(drawing).toBeVisible()

    await page.clock.runFor(110 * FRAME_MS)
    await drawing.click()
    await page.clock.runFor(5 * FRAME_MS)
    expect(await eventNames(page)).toEqual([])

    // past frame 120 a tap counts, and the animation plays on
    await page.clock.runFor(10 * FRAME_MS)
    await drawing.click()
    await expect(galleryEvents(page)).toHaveCount(1)
    expect(await eventNames(page)).toEqual(['click'])

    await page.clock.runFor(10 * FRAME_MS)
    expect(await eventNames(page)).toEqual(['click'])
    await page.clock.runFor(30 * FRAME_MS)
    await expect(galleryEvents(page)).toHaveCount(2)
    expect(await eventNames(page)).toEqual(['click', 'loopComplete'])
  })

  test('without canClickTime ignores every tap and still ends', async ({ page, backend }) => {
    await page.clock.install({ time: START })
    await page.clock.pauseAt(START + 1000)
    await openGallery(page, backend, 'LottieWeb', { props: { path: tapGateAnimation, style: 'width: 300px; height: 312px' } })
    const drawing = page.getByTestId('gallery-stage').locator('svg')
    await expect(drawing).toBeVisible()
    for (let i = 0; i < 3; i++) {
      await page.clock.runFor(60 * FRAME_MS)
      await drawing.click()
    }
    await expect(galleryEvents(page)).toHaveCount(1)
    expect(await eventNames(page)).toEqual(['loopComplete'])
  })
})

test.describe('drag-button', () => {
  /** Where the button is, in px of the window. */
  const box = async (page: Page) => (await page.getByTestId('gallery-stage').getByText('Tools').boundingBox())!

  test('dragged with the mouse docks to the nearer side on a desktop', { tag: '@desktop' }, async ({ page, backend }) => {
    await openGallery(page, backend, 'DragButton', { props: { isDock: true }, slot: 'Tools' })
    const viewport = page.viewportSize()!
    const start = await box(page)
    // 72 px of the 1920 design, at the right edge, 350 px down
    expect(start.width).toBeCloseTo(72, 0)
    expect(start.x + start.width).toBeCloseTo(viewport.width, 0)
    expect(start.y).toBeCloseTo(350, 0)

    const drag = async (x: number, y: number) => {
      const from = await box(page)
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
      await page.mouse.down()
      await page.mouse.move(x, y, { steps: 5 })
      await page.mouse.up()
    }
    await drag(viewport.width / 2 - 5, 500)
    await expect.poll(async () => (await box(page)).x).toBeCloseTo(0, 0)
    expect((await box(page)).y).toBeCloseTo(500 - start.height / 2, 0)

    await drag(viewport.width / 2 + 5, 5000)
    await expect.poll(async () => (await box(page)).x).toBeCloseTo(viewport.width - start.width, 0)
    expect((await box(page)).y).toBeCloseTo(viewport.height - start.height, 0)
    expect(await eventNames(page)).toEqual(['btnTouchstart', 'btnTouchend', 'btnTouchstart', 'btnTouchend'])

    // a click without a drag is a tap
    await page.getByTestId('gallery-stage').getByText('Tools').click()
    await expect(galleryEvents(page)).toHaveCount(7)
    expect((await eventNames(page)).slice(4)).toEqual(['btnTouchstart', 'btnTouchend', 'btnClick'])
  })

  test('dragged with one finger docks to the nearer side on the phone', { tag: '@phone' }, async ({ page, backend }) => {
    await openGallery(page, backend, 'DragButton', { props: { isDock: true }, slot: 'Tools' })
    const start = await box(page)
    // 104rpx of a 390 px wide screen
    expect(start.width).toBeCloseTo((104 * 390) / 750, 0)

    const swipe = (toX: number, toY: number) =>
      page.getByTestId('gallery-stage').getByText('Tools').evaluate(
        (el, [x, y]) => {
          const target = el.closest('.drag-button') ?? el
          const r = target.getBoundingClientRect()
          const touch = (cx: number, cy: number) => new Touch({ identifier: 1, target, clientX: cx, clientY: cy })
          const send = (type: string, touches: Touch[], changed: Touch[]) =>
            target.dispatchEvent(new TouchEvent(type, { touches, changedTouches: changed, bubbles: true, cancelable: true }))
          const from = touch(r.x + r.width / 2, r.y + r.height / 2)
          send('touchstart', [from], [from])
          send('touchmove', [touch(x, y)], [touch(x, y)])
          send('touchend', [], [touch(x, y)])
        },
        [toX, toY],
      )

    // the centre released a little left of the middle of the screen
    await swipe(190, 400)
    await expect.poll(async () => (await box(page)).x).toBeCloseTo(0, 0)
    await swipe(200, -50)
    await expect.poll(async () => (await box(page)).x).toBeCloseTo(390 - start.width, 0)
    expect((await box(page)).y).toBeCloseTo(0, 0)
    expect(await eventNames(page)).toEqual(['btnTouchstart', 'btnTouchend', 'btnTouchstart', 'btnTouchend'])
  })
})

test('UserAvatarLevel draws the level frame at 1.6 times the avatar on a desktop', { tag: '@desktop' }, async ({ page, backend }) => {
  await seedDeviceStore(page, {
    // kept as JSON text, as the app writes it
    'User-Info': JSON.stringify({ userName: 'demo01', avatar: '/static/fake/avatar/10001.svg', vipLevel: 2 }),
    'User-Level-List': [
      { level: 0, level_name: 'Bronze', frame: '/static/fake/frame/0.svg' },
      { level: 2, level_name: 'Silver', frame: '/static/fake/frame/2.svg' },
    ],
  })
  await openGallery(page, backend, 'UserAvatarLevel', { props: { size: '54' }, locale: 'en_US' })
  const stage = page.getByTestId('gallery-stage')
  const avatar = stage.getByRole('img', { name: 'Avatar' })
  await expect(avatar).toBeVisible()
  const root = stage.locator('.user-avatar-level')
  await expect(root).toHaveAttribute('style', 'width: 2.8125vw; height: 2.8125vw;')
  const frame = stage.locator('.user-avatar-level__frame')
  await expect(frame).toHaveAttribute('src', 'http://www.zelvane.test/static/fake/frame/2.svg')
  await expect(frame).toHaveAttribute('style', 'width: 4.5vw; height: 4.5vw;')
  const [a, f] = [(await root.boundingBox())!, (await frame.boundingBox())!]
  // 54 and 86.4 px of a 1920 px window
  expect(a.width).toBeCloseTo(54, 0)
  expect(f.width).toBeCloseTo(86.4, 0)
  expect(f.height).toBeCloseTo(86.4, 0)
  // centred over the avatar
  expect(f.x + f.width / 2).toBeCloseTo(a.x + a.width / 2, 0)
  expect(f.y + f.height / 2).toBeCloseTo(a.y + a.height / 2, 0)
})

test('MyCopy copies its value and says so', async ({ page, backend }) => {
  await openGallery(page, backend, 'MyCopy', { props: { copyValue: 8612345 }, locale: 'en_US' })
  // The test site is served over http, where the browser has no clipboard API: the platform
  // copies through a hidden text field, so that is where the copied text shows.
  await page.evaluate(() => {
    const w = window as unknown as { __copied: string[] }
    w.__copied = []
    document.addEventListener('copy', () => {
      const field = document.activeElement as HTMLTextAreaElement | null
      w.__copied.push(field?.value?.slice(field.selectionStart, field.selectionEnd) ?? '')
    })
  })
  await page.getByRole('button', { name: 'Copy' }).click()
  await expect(page.getByText('Copy succeeded')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual(['8612345'])
})
