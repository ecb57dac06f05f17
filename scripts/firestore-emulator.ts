// Starts Google's Cloud Firestore emulator for the tests that need a real server (the access
// rules, the document store over the SDK online), on a free port, and stops it afterwards.
// The emulator comes with the Google Cloud CLI; nothing here installs it.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, realpathSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { freePort, stopGroup, stopWithRun, waitUntilReady, type EmulatorAddress } from './emulator-process';

export type { EmulatorAddress };

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the Firestore emulator listens; null when none could be found (the tests skip). */
    firestoreEmulator: EmulatorAddress | null;
  }
}

const LAUNCHER = 'cloud_firestore_emulator';
const SDK_LAUNCHER = path.join('platform', 'cloud-firestore-emulator', LAUNCHER);
const KNOWN_SDK_ROOTS = ['/usr/lib/google-cloud-sdk', '/usr/share/google-cloud-sdk', '/opt/google-cloud-sdk'];
const START_TIMEOUT_MS = 90_000;

export const MISSING_EMULATOR =
  'Firestore emulator not found: the access-rule and online store tests are skipped. Install the Google Cloud CLI ' +
  'with its Firestore emulator (Debian package google-cloud-cli-firestore-emulator, and Java 17), or set ' +
  'FIRESTORE_EMULATOR_PATH to its cloud_firestore_emulator launcher.';

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    if (dir !== '' && existsSync(candidate)) return candidate;
  }
  return null;
}

/** The emulator's launcher: the setting, then PATH, then beside the Google Cloud CLI, then its usual places. */
export function findEmulator(): string | null {
  const setting = process.env.FIRESTORE_EMULATOR_PATH;
  if (setting) return setting;
  const direct = onPath(LAUNCHER);
  if (direct) return direct;
  const gcloud = onPath('gcloud');
  const roots = gcloud ? [path.dirname(path.dirname(realpathSync(gcloud))), ...KNOWN_SDK_ROOTS] : KNOWN_SDK_ROOTS;
  for (const root of roots) {
    const candidate = path.join(root, SDK_LAUNCHER);
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

function runningEmulator(): EmulatorAddress | null {
  const hostPort = process.env.FIRESTORE_EMULATOR_HOST;
  if (!hostPort) return null;
  const at = hostPort.lastIndexOf(':');
  return { host: hostPort.slice(0, at), port: Number(hostPort.slice(at + 1)) };
}

/** The launcher, when it can run here (it needs Java): without Java the emulator counts as missing. */
export function runnableEmulator(): string | null {
  return onPath('java') || process.env.JAVA_HOME ? findEmulator() : null;
}

/**
 * Starts the emulator at the address with the launcher's further options (`--rules`,
 * `--functions_emulator`), waits until it answers, and gives back what stops it and all it started.
 */
export async function startFirestoreEmulator(launcher: string, address: EmulatorAddress, options: readonly string[] = []): Promise<{ child: ChildProcess; stop: () => Promise<void> }> {
  const child = spawn(launcher, ['--host', address.host, '--port', String(address.port), ...options], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const spawnFailed = new Promise<never>((_, reject) =>
    child.once('error', (error) => reject(new Error(`The Firestore emulator at ${launcher} could not start: ${error.message}`))),
  );
  try {
    await Promise.race([waitUntilReady('Firestore', address, child, () => log, START_TIMEOUT_MS), spawnFailed]);
  } catch (error) {
    await stopGroup(child);
    throw error;
  }
  return { child, stop: () => stopGroup(child) };
}

export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  const running = runningEmulator();
  if (running) {
    project.provide('firestoreEmulator', running);
    return undefined;
  }
  const launcher = runnableEmulator();
  if (!launcher) {
    if (process.env.CI === 'true') throw new Error(MISSING_EMULATOR.replace('are skipped', 'cannot run, and CI needs them'));
    console.warn(MISSING_EMULATOR);
    project.provide('firestoreEmulator', null);
    return undefined;
  }
  const address = { host: '127.0.0.1', port: await freePort() };
  const emulator = await startFirestoreEmulator(launcher, address);
  project.provide('firestoreEmulator', address);
  const releaseExitHook = stopWithRun(emulator.child);
  return async () => {
    releaseExitHook();
    await emulator.stop();
  };
}
