// Reply fuzzing: every screen family on both layouts gets bad replies from a seeded generator
// (near misses of the real reply, HTML error pages, an empty 502, a time-out, a reset
// connection). Each case must leave no uncaught error (the fixtures fail on page errors and
// unhandled rejections), no loading indicator and no broken words on screen, and the screen must
// still work: once the replies are good again, a second action shows real data.
//
// A failing case names its seed and index in its title; replay it with those FUZZ_SEED and
// FUZZ_CASE values (see generator.ts).
import { expect, test } from '../fixtures'
import { expectCalm } from './calm'
import { caseIndexes, fuzzCase, replayHint } from './generator'
import { SCREENS, signedIn } from './screens'

test.describe.configure({ mode: 'parallel' })

/** Past the toasts that follow a failure (about 2 s)... */
const SETTLE_MS = 4_000
/** ...and past the app's 10 s request time-out, for a reply that hangs. */
const HANG_SETTLE_MS = 13_000

for (const screen of SCREENS) {
  test.describe(`${screen.name} (${screen.layout})`, { tag: `@${screen.layout}` }, () => {
    // The sampled cases reach only some endpoints of a screen: with good replies, its opening
    // must ask every one it lists, so no case can pick an endpoint it never meets.
    test('asks every endpoint it lists', async ({ page, backend }) => {
      const ctx = { page, backend }
      await (screen.setup ?? signedIn)(ctx)
      await page.clock.install()
      await screen.open(ctx)
      const unasked = async () => {
        const asked = new Set((await backend.requests()).map((r) => r.endpoint))
        return [...new Set(screen.endpoints)].filter((endpoint) => !asked.has(endpoint))
      }
      await expect.poll(unasked, { timeout: 10_000, message: `${screen.name} (${screen.layout}): endpoints it lists but never asked` }).toEqual([])
    })

    for (const index of caseIndexes()) {
      const c = fuzzCase(`${screen.name}/${screen.layout}`, screen.endpoints, index)
      test(`#${index} ${c.label} [${replayHint(c)}]`, async ({ page, backend }) => {
        test.setTimeout(90_000)
        const ctx = { page, backend }
        const where = (step: string) => `${screen.name} (${screen.layout}) ${c.label}, ${step} [${replayHint(c)}]`
        await (screen.setup ?? signedIn)(ctx)
        await backend.fault(c.route, c.fault)
        await page.clock.install()

        await screen.open(ctx)
        // a case whose screen never asks for the faulted endpoint tests nothing: it fails, and
        // the screen's list of endpoints (or its opening) is what to mend
        await expect
          .poll(async () => (await backend.requests({ endpoint: c.endpoint })).length, {
            timeout: 10_000,
            message: `${where('opening')}: the screen never asked ${c.endpoint}, so the case never met its fault`,
          })
          .toBeGreaterThan(0)
        await page.clock.runFor(c.trouble === 'timeout' ? HANG_SETTLE_MS : SETTLE_MS)
        await expectCalm(page, where('after the bad reply'))

        await backend.clearFaults()
        await screen.again(ctx)
        await page.clock.runFor(1_000)
        await expectCalm(page, where('after a good reply'))
      })
    }
  })
}
