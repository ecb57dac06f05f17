/// <reference types="vitest/config" />
import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** Prints the demo accounts when the dev server runs on the local cloud. */
function printDemoAccounts(): Plugin {
  return {
    name: 'print-demo-accounts',
    apply: 'serve',
    configureServer(server) {
      if (process.env.VITE_FIREBASE_PROJECT_ID || process.env.VITEST) return;
      server.httpServer?.once('listening', () => {
        void server
          .ssrLoadModule('/src/local-cloud/seed/demo-credentials.ts')
          .then((module) => console.log(['', ...(module.demoCredentialLines() as string[]), ''].join('\n')))
          .catch((error: unknown) => console.warn('Could not list the demo accounts:', error));
      });
    },
  };
}

export default defineConfig({
  plugins: [react(), printDemoAccounts()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: {
    // rxjs's ES2015 build: the same code with native classes, without the ES5 build's helpers.
    conditions: ['es2015', ...defaultClientConditions],
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    pool: 'threads',
    testTimeout: 20000,
    restoreMocks: true,
  },
});
