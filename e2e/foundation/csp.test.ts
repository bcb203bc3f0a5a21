// The content security policy that the site host sends with the app: the app, the site's pixel,
// a game of type 2 and the payment documents still run under it, and what it forbids is blocked
// and reported.
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures'
import { openGallery, openPlayableCard } from '../controls/gallery'
import { DOCUMENT_MAKER } from '../../fake-backend/games'
import { layoutOf, seedDeviceStore, signInAs, stack } from '../helpers'

// Tests in this file may run at the same time in separate workers, so no test may count on what
// another left behind.
test.describe.configure({ mode: 'parallel' })

const DESKTOP = '/pages/desktop/index'
const HOME = '/pages/index/index'


/**
 * One report as recordViolations stores it. The directive is the effective one, which can be
 * narrower than the name in the header: a refused script element is reported as script-src-elem.
 * The blocked value is either an address or a bare keyword such as eval or data.
 */
interface Violation {
  directive: string
  blocked: string
}

/** From the first script on, keeps every violation the page reports. */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs in each new document before the document's own scripts, so this must be
  // called before the goto. The list starts empty again with each load, and a framed document
  // fills a list of its own.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = []
    ;(window as unknown as { __violations: typeof seen }).__violations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }))
  })
}

/**
 * Reads the main frame's list at this moment and does not wait. Without recordViolations before
 * the load the result is undefined, which fails a comparison with an empty list too.
 */
const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations)

/**
 * Turns the header into a map from directive to sources: "object-src 'none'; img-src a b" gives
 * object-src with ["'none'"] and img-src with ["a", "b"]. The quotes stay part of a source, so
 * expectations must carry them. A missing header leaves just an entry with an empty name, and the
 * lookups of real directives then give undefined.
 */
const policyOf = (header: string | undefined) => new Map((header ?? '').split(';').map((part) => {
  const [name, ...sources] = part.trim().split(/\s+/)
  return [name, sources] as const
}))

test.describe('the content security policy', () => {
  test('comes with the app, and the app starts under it without a violation', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    await recordViolations(page)
    await signInAs(page, backend, 'demo01')
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    // The policy is read from the reply to the document itself, which is what goto returns.
    const response = await page.goto('/')
    const policy = policyOf(response?.headers()['content-security-policy'])
    expect(policy.get('object-src')).toEqual(["'none'"])
    expect(policy.get('frame-ancestors')).toEqual(["'none'"])
    expect(policy.get('script-src')).not.toContain("'unsafe-eval'")
    // The stack is polled because the start page arrives some time after the load, and toContain
    // allows for other pages below it.
    await expect.poll(() => stack(page), { timeout: 20_000 }).toContain(layout === 'desktop' ? DESKTOP : HOME)
    // Pictures, the language packs and the first lists are in: the start is over.
    await page.waitForLoadState('networkidle')
    // This is a single reading, so it has to come after the network is quiet: a violation reported
    // later would go unnoticed.
    expect(await violations(page)).toEqual([])
  })

  test('the site\'s pixel still runs, with its beacon, but cannot evaluate a text', { tag: '@phone' }, async ({ page, backend }) => {
    await recordViolations(page)
    // No page.evaluate before the pixel has run: the browser lets code that a debugger runs
    // evaluate texts, and from then on the page too.
    const pixel =
      '<script>window.__px = ["init"]; try { eval("window.__px.push(\'eval\')") } catch (e) { window.__px.push(e.name) }\n' +
      'var beacon = new Image(); beacon.onload = function () { window.__px.push("beacon") }; beacon.src = "http://www.zelvane.test/static/fake/logo.svg"</script>' +
      '<noscript><img height="1" width="1" src="http://www.zelvane.test/static/fake/logo.svg"/></noscript>'
    // The pixel has to be in the site's data before the goto, because the app asks for the site
    // information at start.
    await backend.scenario({ site: { facebookPixel: pixel } })
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto('/')
    await page.waitForFunction(() => (window as unknown as { __px?: string[] }).__px?.includes('beacon'))
    // The three entries tell the story in order: the inline script ran (init), eval threw and its
    // error's name was kept in place of 'eval', and the image loaded later (beacon).
    expect(await page.evaluate(() => (window as unknown as { __px?: string[] }).__px)).toEqual(['init', 'EvalError', 'beacon'])
    // Exactly one report is expected, so the inline script and the picture must have passed
    // without one.
    expect(await violations(page)).toEqual([{ directive: 'script-src', blocked: 'eval' }])
  })

  test('a game of type 2 still runs in its frame, and its link still opens the game message page', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    await recordViolations(page)
    // The seeded games must hold at least one that fits all three conditions. The exclamation mark
    // only satisfies the type checker; without a match, game is undefined.
    const game = backend.state.data.games.find((g) => g.lobbyMode === 0 && g.status !== 2 && g.makerName === DOCUMENT_MAKER)!
    await openPlayableCard(page, backend, layout, game)
    // A frame locator is resolved anew at each use, so it can be made before the frame exists, and
    // it still works after the link has loaded another document into the same frame.
    const inside = page.frameLocator('iframe[name="gameContainer"]')
    await inside.getByRole('button', { name: 'Spin' }).click()
    // The count changes only if the script inside the frame handled the click, so this proves more
    // than that the frame was drawn.
    await expect(inside.getByRole('status')).toHaveText('Spins: 1')
    await inside.getByRole('link', { name: 'How do I leave the game?' }).click()
    await expect(inside.getByRole('button', { name: 'Exit game' })).toBeVisible()
    expect(await violations(page)).toEqual([])
  })

  test('the back end\'s payment HTML still runs in its frame and posts its form to the gateway', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    await recordViolations(page)
    // The document submits itself from an inline onload handler. It therefore needs both the
    // handler and a form post to the gateway's host to be let through.
    const htmlString =
      '<!doctype html><html><body onload="document.getElementById(\'pay\').submit()"><p>Redirecting</p>' +
      '<form id="pay" method="post" action="http://gateway.zelvane.test/payment"><input type="hidden" name="amount" value="300"><input type="hidden" name="transactionId" value="T-1"></form>' +
      '</body></html>'
    await openGallery(page, backend, 'wallet/PaymentReply', { layout, props: { dataType: 'html_string', reply: { htmlString } } })
    const frame = page.frameLocator('iframe.payment-reply__frame')
    await expect(frame.getByRole('heading', { name: 'Gateway payment' })).toBeVisible()
    // The gateway's page repeats the transaction id, so the form's fields arrived along with the
    // navigation.
    await expect(frame.getByRole('cell', { name: 'T-1' })).toBeVisible()
    const posts = await backend.requests({ host: 'gateway', method: 'POST' })
    // The whole list is compared, so a form posted twice would give ['T-1', 'T-1'] and fail.
    expect(posts.map((p) => (p.body as Record<string, string>).transactionId)).toEqual(['T-1'])
    expect(await violations(page)).toEqual([])
  })

  test('the local payment page still posts the payment record to the gateway', async ({ page, backend }, info) => {
    const layout = layoutOf(info.project.name)
    await recordViolations(page)
    const record = { clientId: 'C-7', transactionId: 'T-2', amount: '500', custName: 'Demo' }
    // Here the reply carries a plain record under data instead of a finished document under
    // htmlString, and dataType tells the component which of the two it got.
    await openGallery(page, backend, 'wallet/PaymentReply', { layout, props: { dataType: 'json', reply: { data: record } } })
    const frame = page.frameLocator('iframe.payment-reply__frame')
    await expect(frame.getByRole('heading', { name: 'Gateway payment' })).toBeVisible()
    await expect(frame.getByRole('cell', { name: 'T-2' })).toBeVisible()
    expect(await violations(page)).toEqual([])
  })

  test('blocks and reports plugins, scripts of other schemes and forms to other hosts', { tag: '@phone' }, async ({ page, backend }) => {
    await recordViolations(page)
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto('/')
    await expect.poll(() => stack(page), { timeout: 20_000 }).toContain(HOME)
    await page.waitForLoadState('networkidle')
    // All three attempts are made by the page's own document, so their reports land in the list
    // that violations reads.
    const outcome = await page.evaluate(async () => {
      const w = window as unknown as { __ran?: string[] }
      w.__ran = []
      const object = document.createElement('object')
      object.data = '/favicon.svg'
      document.body.appendChild(object)
      const script = document.createElement('script')
      // If this script were let through, it would add an entry to __ran, and the empty outcome
      // below would no longer hold.
      script.src = 'data:text/javascript,window.__ran.push("data script")'
      document.body.appendChild(script)
      const form = document.createElement('form')
      form.method = 'post'
      form.action = 'http://api.zelvane.test/user-api/collect'
      form.target = '_self'
      document.body.appendChild(form)
      form.submit()
      // Loading the script and submitting the form both finish after this code has gone on, so
      // they get a moment to take effect before __ran is returned.
      await new Promise((resolve) => setTimeout(resolve, 300))
      return w.__ran
    })
    expect(outcome).toEqual([])
    // Reports arrive as events in no promised order, hence the poll and the sort. For a data
    // address the browser reports only the scheme, so the script's line ends in "data" and not in
    // its text.
    await expect.poll(async () => (await violations(page)).map((v) => `${v.directive} ${v.blocked}`).sort()).toEqual([
      'form-action http://api.zelvane.test/user-api/collect',
      'object-src http://www.zelvane.test/favicon.svg',
      'script-src-elem data',
    ])
    // The form went nowhere: the app is still the page.
    expect(new URL(page.url()).origin).toBe('http://www.zelvane.test')
    expect(await backend.requests({ method: 'POST', path: '/user-api/collect' })).toEqual([])
  })

  test('only the pages the app frames itself may be framed, and only by the app', { tag: '@phone' }, async ({ page, backend }) => {
    await seedDeviceStore(page, { 'Local-Locales': 'en_US' })
    await page.goto('/')
    await expect.poll(() => stack(page), { timeout: 20_000 }).toContain(HOME)
    const framed = await page.evaluate(async () => {
      const load = (src: string) =>
        new Promise<string>((resolve) => {
          // The handler and the address are set before the frame is attached; attached without an
          // address, it could fire a load for the blank document first and settle the promise too
          // early.
          const frame = document.createElement('iframe')
          frame.onload = () => {
            try {
              // A refused page is replaced by the browser's error page, which the app cannot read.
              const doc = frame.contentDocument
              // There are three outcomes: no readable document is 'blocked', one with the app's
              // root or the charge form is 'shown', and a readable one with neither is 'empty'.
              // The last keeps a blank page from passing as either of the others.
              resolve(doc === null ? 'blocked' : doc.querySelector('#app, #chargeForm') ? 'shown' : 'empty')
            } catch {
              resolve('blocked')
            }
          }
          frame.src = src
          document.body.appendChild(frame)
        })
      return {
        app: await load('/pages/account/myWallet/recharge'),
        chargePage: await load('/src/hybrid/html/chargeHtml.html'),
      }
    })
    expect(framed).toEqual({ app: 'blocked', chargePage: 'shown' })
    // The site did receive the request, so the refusal came after the reply and not from the app's
    // page being kept from asking.
    expect(await backend.requests({ host: 'site', path: '/pages/account/myWallet/recharge' })).toHaveLength(1)
  })
})
