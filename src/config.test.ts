// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))

/** The JavaScript of a build of the app in `mode`, all chunks joined. */
async function bundleText(mode: string): Promise<string> {
  // The test runner sets NODE_ENV to "test", which would make every build a development one.
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  let output: Rollup.RollupOutput | Rollup.RollupOutput[]
  try {
    output = (await build({ root, mode, logLevel: 'silent', build: { write: false } })) as typeof output
  } finally {
    process.env.NODE_ENV = nodeEnv
  }
  const outputs = Array.isArray(output) ? output : [output]
  return outputs
    .flatMap((o) => o.output)
    .map((chunk) => (chunk.type === 'chunk' ? chunk.code : ''))
    .join('\n')
}

// The names the browser tests reach the app through; a player's build must not carry them.
const TEST_HOOKS = ['__appTest', '__pageHost']

describe('test hooks and builds', () => {
  it('a production build holds no test hook, the test build holds both', { timeout: 120_000 }, async () => {
    const [production, e2e] = [await bundleText('production'), await bundleText('e2e')]
    for (const hook of TEST_HOOKS) {
      // booleans: a failure message with the whole bundle in it would be unreadable
      expect(production.includes(hook), `${hook} in the production build`).toBe(false)
      expect(e2e.includes(hook), `${hook} in the test build`).toBe(true)
    }
  })
})
