/**
 * Unit tests of the benchmark's own arithmetic and report (no browser):
 *   npx vitest run --config bench/vitest.config.ts
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['bench/**/*.test.ts'],
    environment: 'node',
  },
})
