// Starts the Auth emulator of firebase-tools (the deployable functions' devDependency) for the
// tests of the functions' Admin SDK adapters, on free ports of its own, and stops it afterwards.
// It runs offline; the functions' Firestore calls go to the Firestore emulator of the Google
// Cloud CLI, which scripts/firestore-emulator.ts starts (the one of firebase-tools needs Java 21).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { freePort, stopGroup, stopWithRun, waitUntilReady, type EmulatorAddress } from './emulator-process';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the Auth emulator listens; null when firebase-tools is not installed (the tests skip). */
    authEmulator: EmulatorAddress | null;
  }
}

const FIREBASE_CLI = path.resolve('functions/node_modules/.bin/firebase');
const START_TIMEOUT_MS = 60_000;
/** The project the emulator serves: a "demo-" project never reaches a real one. */
export const AUTH_EMULATOR_PROJECT = 'demo-ostrel-functions';

export const MISSING_AUTH_EMULATOR =
  "The deployable functions' packages are not installed: their Admin SDK tests are skipped. Run `npm ci --prefix functions` " +
  '(npm test does it when functions/node_modules is missing or older than its lock file).';

export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  if (!existsSync(FIREBASE_CLI)) {
    if (process.env.CI === 'true') throw new Error(MISSING_AUTH_EMULATOR.replace('are skipped', 'cannot run, and CI needs them'));
    console.warn(MISSING_AUTH_EMULATOR);
    project.provide('authEmulator', null);
    return undefined;
  }
  const address = { host: '127.0.0.1', port: await freePort() };
  // Its own configuration, with every port it opens free: several runs may share the machine.
  const dir = mkdtempSync(path.join(tmpdir(), 'auth-emulator-'));
  const config = {
    emulators: {
      auth: address,
      hub: { host: '127.0.0.1', port: await freePort() },
      logging: { host: '127.0.0.1', port: await freePort() },
      ui: { enabled: false },
      singleProjectMode: false,
    },
  };
  writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify(config));
  const child = spawn(FIREBASE_CLI, ['emulators:start', '--only', 'auth', '--project', AUTH_EMULATOR_PROJECT, '--config', 'firebase.json'], {
    cwd: dir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', NO_UPDATE_NOTIFIER: '1' },
  });
  let log = '';
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const cleanUp = async () => {
    await stopGroup(child);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitUntilReady('Auth', address, child, () => log, START_TIMEOUT_MS);
  } catch (error) {
    await cleanUp();
    throw error;
  }
  project.provide('authEmulator', address);
  const releaseExitHook = stopWithRun(child);
  return async () => {
    releaseExitHook();
    await cleanUp();
  };
}
