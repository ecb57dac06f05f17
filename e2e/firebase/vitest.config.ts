import { defineConfig } from 'vitest/config';

// The Firebase build on the emulators (e2e/firebase/emulator-project.ts starts them, builds the app
// for them and serves it): one road, run on its own.
export default defineConfig({
  test: {
    include: ['e2e/firebase/**/*.e2e.test.ts'],
    environment: 'node',
    globalSetup: ['./e2e/firebase/emulator-project.ts'],
    testTimeout: 240_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: 20_000, interval: 100 } },
    fileParallelism: false,
  },
});
