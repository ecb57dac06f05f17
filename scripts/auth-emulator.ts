// Starts the Auth emulator of firebase-tools (the deployable functions' devDependency) for the
// tests of the functions' Admin SDK adapters, on free ports of its own, and stops it afterwards.
// It runs offline; the functions' Firestore calls go to the Firestore emulator of the Google
// Cloud CLI, which scripts/firestore-emulator.ts starts (the one of firebase-tools needs Java 21).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { freePort, stopWithRun, type EmulatorAddress } from './emulator-process';
import { firebaseToolsInstalled, startFirebaseTools } from './firebase-tools-emulators';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the Auth emulator listens; null when firebase-tools is not installed (the tests skip). */
    authEmulator: EmulatorAddress | null;
  }
}

const START_TIMEOUT_MS = 60_000;
/** The project the emulator serves: a "demo-" project never reaches a real one. */
export const AUTH_EMULATOR_PROJECT = 'demo-ostrel-functions';

export const MISSING_AUTH_EMULATOR =
  "The deployable functions' packages are not installed: their Admin SDK tests are skipped. Run `npm ci --prefix functions` " +
  '(npm test does it when functions/node_modules is missing or older than its lock file).';

export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  if (!firebaseToolsInstalled()) {
    if (process.env.CI === 'true') throw new Error(MISSING_AUTH_EMULATOR.replace('are skipped', 'cannot run, and CI needs them'));
    console.warn(MISSING_AUTH_EMULATOR);
    project.provide('authEmulator', null);
    return undefined;
  }
  const address = { host: '127.0.0.1', port: await freePort() };
  const dir = mkdtempSync(path.join(tmpdir(), 'auth-emulator-'));
  let run: Awaited<ReturnType<typeof startFirebaseTools>>;
  try {
    run = await startFirebaseTools({ dir, project: AUTH_EMULATOR_PROJECT, emulators: { auth: address }, readyAt: address, timeoutMs: START_TIMEOUT_MS });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  project.provide('authEmulator', address);
  const releaseExitHook = stopWithRun(run.child);
  return async () => {
    releaseExitHook();
    await run.stop();
    rmSync(dir, { recursive: true, force: true });
  };
}
