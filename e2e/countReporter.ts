import { mkdirSync, writeFileSync } from 'node:fs'
import type { FullResult, Reporter, Suite, TestError } from '@playwright/test/reporter'

/**
 * Prints the closing "N passed, N failed, N skipped" line and leaves the counts for the summary.
 * A test counts once, by its final outcome (a flaky pass is a pass); errors outside tests
 * (a failed global setup, a file that does not load) count as failures.
 */
export default class CountReporter implements Reporter {
  private root?: Suite
  private outsideErrors = 0

  onBegin(_config: unknown, suite: Suite): void {
    this.root = suite
  }

  onError(_error: TestError): void {
    this.outsideErrors += 1
  }

  onEnd(result: FullResult): void {
    let passed = 0
    let failed = this.outsideErrors
    let skipped = 0
    for (const test of this.root?.allTests() ?? []) {
      const outcome = test.outcome()
      if (outcome === 'expected' || outcome === 'flaky') passed += 1
      else if (outcome === 'skipped') skipped += 1
      else failed += 1
    }
    // A run that did not pass but counted no failure (nothing found, interrupted) still failed.
    if (result.status !== 'passed' && failed === 0) failed = 1
    mkdirSync('test-results', { recursive: true })
    writeFileSync('test-results/counts-e2e.json', JSON.stringify({ passed, failed, skipped }))
    console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`)
  }

  printsToStdio(): boolean {
    return true
  }
}
