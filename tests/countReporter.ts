/*
 * Tallies a finished Vitest run, saves the counts as JSON and prints them in one line.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import type { Reporter, TestModule } from 'vitest/node'

/** Prints the closing "N passed, N failed, N skipped" line and leaves the counts for the summary. */
export default class CountReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>): void {
    let passed = 0
    let failed = 0
    let skipped = 0
    for (const mod of modules) {
      // A module with errors of its own adds one failure, however many it has, so a file that
      // broke before its tests ran still shows.
      if (mod.errors().length > 0) failed += 1
      for (const test of mod.children.allTests()) {
        const state = test.result().state
        if (state === 'passed') passed += 1
        else if (state === 'failed') failed += 1
        else skipped += 1
      }
    }
    // Errors outside the tests count one by one.
    failed += unhandledErrors.length
    mkdirSync('test-results', { recursive: true })
    writeFileSync('test-results/counts-unit.json', JSON.stringify({ passed, failed, skipped }))
    console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`)
  }
}
