// Starts emulators of firebase-tools (the deployable functions' devDependency) in a project folder
// of their own, each on a free port, and stops them with everything they started. They run offline;
// Firestore comes from the Google Cloud CLI's emulator instead (the one of firebase-tools needs Java 21).
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { freePort, stopGroup, waitUntilReady, type EmulatorAddress } from './emulator-process';

export const FIREBASE_CLI = path.resolve('functions/node_modules/.bin/firebase');

/** Whether firebase-tools is installed (with the functions' packages). */
export const firebaseToolsInstalled = (): boolean => existsSync(FIREBASE_CLI);

export interface FirebaseToolsRun {
  readonly child: ChildProcess;
  /** The last of what it printed, for a failure's message. */
  output(): string;
  stop(): Promise<void>;
}

/**
 * Writes `dir/firebase.json` with these emulators at their addresses (and the hub and logging
 * ports it opens besides, free too: several runs may share the machine), then starts them for the
 * project and waits until `readyAt` answers. `config` adds other sections (functions' sources).
 */
export async function startFirebaseTools(options: {
  readonly dir: string;
  readonly project: string;
  readonly emulators: Readonly<Record<string, EmulatorAddress>>;
  readonly readyAt: EmulatorAddress;
  readonly timeoutMs: number;
  readonly config?: Readonly<Record<string, unknown>>;
  readonly env?: Readonly<Record<string, string>>;
}): Promise<FirebaseToolsRun> {
  const config = {
    ...options.config,
    emulators: {
      ...options.emulators,
      hub: { host: '127.0.0.1', port: await freePort() },
      logging: { host: '127.0.0.1', port: await freePort() },
      ui: { enabled: false },
      singleProjectMode: false,
    },
  };
  writeFileSync(path.join(options.dir, 'firebase.json'), JSON.stringify(config, null, 2));
  const only = Object.keys(options.emulators).join(',');
  const child = spawn(FIREBASE_CLI, ['emulators:start', '--only', only, '--project', options.project, '--config', 'firebase.json'], {
    cwd: options.dir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', NO_UPDATE_NOTIFIER: '1', ...options.env },
  });
  let log = '';
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-8000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const run: FirebaseToolsRun = { child, output: () => log, stop: () => stopGroup(child) };
  try {
    await waitUntilReady(only, options.readyAt, child, () => log, options.timeoutMs);
  } catch (error) {
    await run.stop();
    throw error;
  }
  return run;
}
