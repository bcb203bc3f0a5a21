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
        // the screen may ask the endpoint only on a condition that the bad replies took away
        await expect
          .poll(async () => (await backend.requests({ endpoint: c.endpoint })).length, { timeout: 10_000 })
          .toBeGreaterThan(0)
          .catch(() => test.info().annotations.push({ type: 'not asked', description: c.endpoint }))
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
