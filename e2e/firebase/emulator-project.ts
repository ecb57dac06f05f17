// The Firebase build on a project of emulators, for the browser road: the Google Cloud CLI's
// Firestore emulator with the rules, the Auth and Functions emulators of firebase-tools with the
// deployable functions loaded, the members' directory triggers delivered from the one to the
// other, and the app built for them and served by `vite preview`. Everything on free ports, and
// everything started stopped afterwards (also when a step fails). Without the emulators the road
// is skipped with one line; under CI=true that fails the run.
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { freePort, stopGroup, stopWithRun, waitUntilReady, type EmulatorAddress } from '../../scripts/emulator-process';
import { runnableEmulator, startFirestoreEmulator } from '../../scripts/firestore-emulator';
import { firebaseToolsInstalled, startFirebaseTools } from '../../scripts/firebase-tools-emulators';
import { startFrontEnd } from './front-end-proxy';
import { registerFirestoreTriggers } from './trigger-registration';

export interface EmulatorProject {
  /** Where the app is served. */
  readonly appUrl: string;
  readonly projectId: string;
  readonly region: string;
  readonly auth: EmulatorAddress;
  readonly firestore: EmulatorAddress;
  /** The functions as the app reaches them: through the stand-in for the front end, which names the caller's address. */
  readonly functions: EmulatorAddress;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The emulated project of the Firebase road; null when its emulators are missing (the road skips). */
    emulatorProject: EmulatorProject | null;
  }
}

/** A "demo-" project: the emulators never reach a real one, and need no sign-in to the cloud. */
const PROJECT_ID = 'demo-ostrel-road';
const REGION = 'us-central1';
const START_TIMEOUT_MS = 120_000;
const ROOT = path.resolve('.');

const MISSING =
  'The Firebase road is skipped: it needs the Google Cloud CLI with its Firestore emulator (and Java 17) and ' +
  'firebase-tools (`npm ci --prefix functions`).';

/** Runs a command to its end, failing with its output when it fails. */
function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-8000)));
    child.stderr?.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-8000)));
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`))));
  });
}

/**
 * The functions as a deployment would upload them (package.json and the bundle), with the
 * installed packages beside them and the settings a deployment would be given: invitations as
 * documents of the mail collection (the e-mail extension's), landing on the served app.
 */
function functionsSource(dir: string, appUrl: string): void {
  const source = path.join(dir, 'functions');
  mkdirSync(source);
  copyFileSync(path.join(ROOT, 'functions/package.json'), path.join(source, 'package.json'));
  cpSync(path.join(ROOT, 'functions/lib'), path.join(source, 'lib'), { recursive: true });
  symlinkSync(path.join(ROOT, 'functions/node_modules'), path.join(source, 'node_modules'), 'dir');
  writeFileSync(path.join(source, '.env'), [`APP_URL=${appUrl}`, 'MAIL_TRANSPORT=extension', `FUNCTIONS_REGION=${REGION}`, 'TRUSTED_PROXY_HOPS=0', ''].join('\n'));
  // Secrets a deployment keeps in Secret Manager; none of them is used on this road.
  writeFileSync(path.join(source, '.secret.local'), ['SMTP_URL=unused', 'DEVICE_RELAY_TOKEN=unused', 'MAPS_API_KEY=unused', ''].join('\n'));
}

/** `vite preview` of the built app, stopped with its process group. */
async function servePreview(outDir: string, port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let log = '';
  child.stderr?.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-4000)));
  await waitUntilReady('preview', { host: '127.0.0.1', port }, child, () => log, 30_000);
  return child;
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const launcher = runnableEmulator();
  if (!launcher || !firebaseToolsInstalled()) {
    if (process.env.CI === 'true') throw new Error(MISSING.replace('is skipped', 'cannot run, and CI needs it'));
    console.warn(MISSING);
    project.provide('emulatorProject', null);
    return async () => undefined;
  }

  const stops: Array<() => Promise<void>> = [];
  const dir = mkdtempSync(path.join(tmpdir(), 'ostrel-road-'));
  const stopAll = async () => {
    for (const stop of stops.reverse()) await stop().catch((error: unknown) => console.warn('Stopping a part of the road failed:', error));
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const host = '127.0.0.1';
    const [firestore, auth, functions, frontEnd, preview] = await Promise.all([freePort(), freePort(), freePort(), freePort(), freePort()]).then((ports) =>
      ports.map((port) => ({ host, port })),
    );
    const appUrl = `http://${host}:${preview.port}/`;
    const hostOf = (address: EmulatorAddress) => `${address.host}:${address.port}`;

    await run('npm', ['--prefix', 'functions', 'run', 'build']);
    functionsSource(dir, appUrl);

    const firestoreRun = await startFirestoreEmulator(launcher, firestore, ['--rules', path.join(ROOT, 'firestore.rules'), '--functions_emulator', hostOf(functions)]);
    stops.push(firestoreRun.stop);
    const releaseFirestore = stopWithRun(firestoreRun.child);
    stops.push(async () => releaseFirestore());

    const tools = await startFirebaseTools({
      dir,
      project: PROJECT_ID,
      emulators: { auth, functions },
      readyAt: auth,
      timeoutMs: START_TIMEOUT_MS,
      config: { functions: [{ source: 'functions', codebase: 'default', ignore: ['node_modules', '.env', '.secret.local'] }] },
      // The functions' Admin SDK reaches the Cloud CLI's emulator: firebase-tools knows only its own.
      env: { FIRESTORE_EMULATOR_HOST: hostOf(firestore), METADATA_SERVER_DETECTION: 'none' },
    });
    stops.push(tools.stop);
    const releaseTools = stopWithRun(tools.child);
    stops.push(async () => releaseTools());
    await registerFirestoreTriggers({ functions, firestore, projectId: PROJECT_ID, timeoutMs: START_TIMEOUT_MS, output: tools.output });
    const frontEndRun = await startFrontEnd(frontEnd, functions);
    stops.push(frontEndRun.stop);

    const outDir = path.join(dir, 'dist');
    await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      ...Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_') && key !== 'VITEST')),
      NODE_ENV: 'production',
      VITE_FIREBASE_API_KEY: 'demo-road-key',
      VITE_FIREBASE_PROJECT_ID: PROJECT_ID,
      VITE_FIREBASE_APP_ID: 'demo-road-app',
      VITE_FIREBASE_FUNCTIONS_REGION: REGION,
      VITE_FIREBASE_AUTH_EMULATOR_HOST: hostOf(auth),
      VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: hostOf(firestore),
      VITE_FIREBASE_FUNCTIONS_EMULATOR_HOST: hostOf(frontEnd),
    });
    const previewRun = await servePreview(outDir, preview.port);
    stops.push(() => stopGroup(previewRun));
    const releasePreview = stopWithRun(previewRun);
    stops.push(async () => releasePreview());

    project.provide('emulatorProject', { appUrl, projectId: PROJECT_ID, region: REGION, auth, firestore, functions: frontEnd });
  } catch (error) {
    await stopAll();
    throw error;
  }
  return stopAll;
}
