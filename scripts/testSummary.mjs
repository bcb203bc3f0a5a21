// Adds up the unit and browser test counts into one closing line.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
let skipped = 0
for (const name of ['unit', 'e2e']) {
  const file = `test-results/counts-${name}.json`
  if (!existsSync(file)) continue
  const c = JSON.parse(readFileSync(file, 'utf8'))
  passed += c.passed
  failed += c.failed
  skipped += c.skipped
}
console.log(`Total: ${passed} passed, ${failed} failed, ${skipped} skipped`)
process.exit(failed > 0 ? 1 : 0)
