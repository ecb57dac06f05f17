import { defineConfig } from 'vitest/config';

// The benchmark runs as one long browser session against `vite preview` (started by bench/run.mjs).
export default defineConfig({
  test: {
    include: ['bench/**/*.measure.ts'],
    environment: 'node',
    testTimeout: 600_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
