/// <reference types="vitest/config" />
import { defaultClientConditions, defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { firebaseConfigFromEnv } from './src/platform/firebase-config.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** Prints the demo accounts when the dev server runs on the local cloud. */
function printDemoAccounts(onFirebase: boolean): Plugin {
  return {
    name: 'print-demo-accounts',
    apply: 'serve',
    configureServer(server) {
      if (onFirebase || process.env.VITEST) return;
      server.httpServer?.once('listening', () => {
        void server
          .ssrLoadModule('/src/local-cloud/seed/demo-credentials.ts')
          .then((module) => console.log(['', ...(module.demoCredentialLines() as string[]), ''].join('\n')))
          .catch((error: unknown) => console.warn('Could not list the demo accounts:', error));
      });
    },
  };
}

/**
 * The deployable functions' tests need that package's own modules (the Admin SDK, firebase-tools):
 * they run where it is installed; elsewhere the Auth emulator's set-up says how to install it.
 */
const functionsInstalled = existsSync(new URL('./functions/node_modules/firebase-admin/package.json', import.meta.url));
const functionsTests = (pattern: string) => (functionsInstalled ? [`functions/src/**/${pattern}`] : []);

/**
 * React Router's package points every import at its development build (with its warnings and
 * checks); a build for the phone takes the production build that ships beside it.
 */
const routerProductionBuild = fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url));

export default defineConfig(({ mode, command }) => {
  // A build for a real project when its configuration is given (the variables, or a .env file).
  const onFirebase = firebaseConfigFromEnv(loadEnv(mode, process.cwd(), 'VITE_FIREBASE_')) !== null;
  return {
    plugins: [react(), printDemoAccounts(onFirebase)],
    define: { __APP_VERSION__: JSON.stringify(pkg.version), __FIREBASE_BUILD__: JSON.stringify(onFirebase) },
    resolve: {
      // rxjs's ES2015 build: the same code with native classes, without the ES5 build's helpers.
      conditions: ['es2015', ...defaultClientConditions],
      alias: command === 'build' ? [{ find: /^react-router$/, replacement: routerProductionBuild }] : [],
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
    },
    test: {
      environment: 'node',
      setupFiles: ['./vitest.setup.ts'],
      pool: 'threads',
      // A bound for a test that hangs, not a measure of speed: a page test of many taps takes a few
      // seconds alone and past 20 s when two runs share a machine.
      testTimeout: 60_000,
      restoreMocks: true,
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', ...functionsTests('*.test.ts')],
            exclude: ['src/**/*.emulator.test.ts', 'functions/src/**/*.emulator.test.ts'],
          },
        },
        {
          // Against Google's Firestore emulator, which scripts/firestore-emulator.ts starts once for
          // them, and (the deployable functions) the Auth emulator of firebase-tools.
          extends: true,
          test: {
            name: 'emulator',
            include: ['src/**/*.emulator.test.ts', ...functionsTests('*.emulator.test.ts')],
            // The emulator, starved on a busy machine, now and then fails a call inside itself
            // (a rule's document look-up, the client's connection): such a test runs once more.
            // A right that the rules refuse is refused on both runs.
            retry: 1,
            // Loading a project's rules into a starved emulator (two runs side by side) can take
            // longer than the 10 s a set-up hook is given by default; retry does not cover hooks.
            hookTimeout: 60_000,
            globalSetup: ['./scripts/firestore-emulator.ts', './scripts/auth-emulator.ts'],
          },
        },
      ],
    },
  };
});
