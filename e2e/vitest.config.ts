import { defineConfig } from 'vitest/config';

// Browser tests run against `vite preview` of the built app (started by e2e/run.mjs).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
