import { defineConfig } from 'vitest/config'

// The browser suite: node-side tests drive chromium against the test build
// and one shared stand-in server, so files run one after another.
export default defineConfig({
  test: {
    name: 'browser',
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 30_000,
    // Screens wait on timers (a 1000 ms sign-in settle, 2000 ms polls): give polls room.
    expect: { poll: { timeout: 5_000, interval: 50 } },
    hookTimeout: 60_000,
    globalSetup: ['tests/e2e/setup/global.ts'],
  },
})
