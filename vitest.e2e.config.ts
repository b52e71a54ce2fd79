import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// The browser suite: node-side tests drive chromium against the test build.
// Files run in parallel, each worker on a stand-in server of its own (see
// tests/e2e/setup/global.ts). Every worker drives a whole chromium, so half
// the machine's cores, at most 4, leaves room on a shared 8-core machine.
export default defineConfig({
  // The harness reads the app's settings module for the stand-in's address layout.
  define: { __TEST_HOOKS__: 'true' },
  test: {
    name: 'browser',
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
    testTimeout: 30_000,
    expect: { poll: { timeout: 5_000, interval: 50 } },
    hookTimeout: 60_000,
    globalSetup: ['tests/e2e/setup/global.ts'],
  },
})
