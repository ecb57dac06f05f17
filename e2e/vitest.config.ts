import { defineConfig } from 'vitest/config';

// Browser tests run against `vite preview` of the built app (started by e2e/run.mjs).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    // The Firebase build's road has emulators of its own to start (npm run test:e2e:firebase).
    exclude: ['e2e/firebase/**'],
    environment: 'node',
    // A road is many steps, each waiting on what the page shows; on a busy machine every step is
    // slower, so the road as a whole gets room enough, and a poll waits as long as a locator does.
    testTimeout: 180_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: 15_000, interval: 50 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
