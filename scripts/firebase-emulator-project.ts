// The Firebase build on a project of emulators: the Google Cloud CLI's Firestore emulator with the
// rules, the Auth and Functions emulators of firebase-tools with the deployable functions loaded,
// the members' directory triggers delivered from the one to the other, the stand-in for Google's
// front end before the functions, and the app built for them and served by `vite preview`.
// Everything on free ports, and everything started stopped again (also when a step fails). The
// browser road's set-up and `npm run firebase:emulators` both start it here.
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort, stopGroup, stopWithRun, waitUntilReady, type EmulatorAddress } from './emulator-process';
import { runnableEmulator, startFirestoreEmulator } from './firestore-emulator';
import { firebaseToolsInstalled, startFirebaseTools } from './firebase-tools-emulators';
import { IP_ECHO_PATH, startFrontEnd } from './front-end-proxy';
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

/** Where the Auth emulator lists the e-mails it would have sent (sign-in and verification links), as JSON. */
export const outOfBandCodesUrl = ({ auth, projectId }: EmulatorProject): string => `http://${auth.host}:${auth.port}/emulator/v1/projects/${projectId}/oobCodes`;

/** The first address in an e-mail's text: the link an invitation carries. */
export const linkIn = (text: string): string | undefined => /https?:\/\/\S+/.exec(text)?.[0];

export interface RunningEmulatorProject {
  readonly project: EmulatorProject;
  /** Stops everything the start started, the last first. */
  stop(): Promise<void>;
}

export const REGION = 'us-central1';
const START_TIMEOUT_MS = 120_000;
const ROOT = path.resolve('.');

/** What the emulated project needs and this machine lacks, in one sentence; null when it has it all. */
export function missingEmulators(): string | null {
  if (runnableEmulator() && firebaseToolsInstalled()) return null;
  return (
    'The Firebase build on the emulators needs the Google Cloud CLI with its Firestore emulator (and Java 17) and ' +
    'firebase-tools (`npm ci --prefix functions`).'
  );
}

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
function functionsSource(dir: string, appUrl: string, mapsApiKey: string): void {
  const source = path.join(dir, 'functions');
  mkdirSync(source);
  copyFileSync(path.join(ROOT, 'functions/package.json'), path.join(source, 'package.json'));
  cpSync(path.join(ROOT, 'functions/lib'), path.join(source, 'lib'), { recursive: true });
  symlinkSync(path.join(ROOT, 'functions/node_modules'), path.join(source, 'node_modules'), 'dir');
  writeFileSync(path.join(source, '.env'), [`APP_URL=${appUrl}`, 'MAIL_TRANSPORT=extension', `FUNCTIONS_REGION=${REGION}`, 'TRUSTED_PROXY_HOPS=0', ''].join('\n'));
  // Secrets a deployment keeps in Secret Manager; no mail server or device relay is reached here.
  writeFileSync(path.join(source, '.secret.local'), ['SMTP_URL=unused', 'DEVICE_RELAY_TOKEN=unused', `MAPS_API_KEY=${mapsApiKey}`, ''].join('\n'));
}

/**
 * `vite preview` of the built app, stopped with its process group. It serves a folder and a port
 * of its own, so Vite's lock against a second preview of the project (the browser road's, a
 * person's `npm run preview`) is bypassed.
 */
async function servePreview(outDir: string, port: number): Promise<ChildProcess> {
  const args = ['preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'];
  const child = spawn(process.execPath, [path.join(ROOT, 'node_modules/vite/bin/vite.js'), ...args], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let log = '';
  child.stderr?.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-4000)));
  await waitUntilReady('preview', { host: '127.0.0.1', port }, child, () => log, 30_000);
  return child;
}

/**
 * Builds the functions and the app for a project of emulators and starts it all. `projectId`
 * must be a "demo-" project: the emulators then never reach a real one and need no sign-in to the
 * cloud. `mapsApiKey` is the maps proxy's key (none by default: the maps look-ups then fail).
 * `progress` hears each step as it begins. Call `missingEmulators()` first.
 */
export async function startEmulatorProject(options: {
  readonly projectId: string;
  readonly mapsApiKey?: string;
  readonly progress?: (step: string) => void;
}): Promise<RunningEmulatorProject> {
  const { projectId } = options;
  const progress = options.progress ?? (() => undefined);
  const launcher = runnableEmulator();
  if (!launcher) throw new Error(missingEmulators() ?? 'The Firestore emulator cannot run here.');

  const stops: Array<() => Promise<void>> = [];
  const dir = mkdtempSync(path.join(tmpdir(), 'ostrel-emulated-'));
  const stop = async () => {
    for (const step of stops.reverse()) await step().catch((error: unknown) => console.warn('Stopping a part of the emulated project failed:', error));
    stops.length = 0;
    rmSync(dir, { recursive: true, force: true });
  };
  /** Stops the process group with the rest, and also should this process end without stopping it. */
  const stopsWithRun = (child: ChildProcess, stopChild: () => Promise<void>) => {
    stops.push(stopChild);
    const release = stopWithRun(child);
    stops.push(async () => release());
  };
  try {
    const host = '127.0.0.1';
    const [firestore, auth, functions, frontEnd, preview] = await Promise.all([freePort(), freePort(), freePort(), freePort(), freePort()]).then((ports) =>
      ports.map((port) => ({ host, port })),
    );
    const appUrl = `http://${host}:${preview.port}/`;
    const hostOf = (address: EmulatorAddress) => `${address.host}:${address.port}`;

    progress('Building the functions');
    await run('npm', ['--prefix', 'functions', 'run', 'build']);
    functionsSource(dir, appUrl, options.mapsApiKey ?? 'unused');

    progress('Starting the Firestore emulator');
    const firestoreRun = await startFirestoreEmulator(launcher, firestore, ['--rules', path.join(ROOT, 'firestore.rules'), '--functions_emulator', hostOf(functions)]);
    stopsWithRun(firestoreRun.child, firestoreRun.stop);

    progress('Starting the Auth and Functions emulators');
    const tools = await startFirebaseTools({
      dir,
      project: projectId,
      emulators: { auth, functions },
      readyAt: auth,
      timeoutMs: START_TIMEOUT_MS,
      config: { functions: [{ source: 'functions', codebase: 'default', ignore: ['node_modules', '.env', '.secret.local'] }] },
      // The functions' Admin SDK reaches the Cloud CLI's emulator: firebase-tools knows only its own.
      env: { FIRESTORE_EMULATOR_HOST: hostOf(firestore), METADATA_SERVER_DETECTION: 'none' },
    });
    stopsWithRun(tools.child, tools.stop);
    progress('Registering the directory triggers');
    await registerFirestoreTriggers({ functions, firestore, projectId, timeoutMs: START_TIMEOUT_MS, output: tools.output });
    const frontEndRun = await startFrontEnd(frontEnd, functions);
    stops.push(frontEndRun.stop);

    progress('Building the app for the emulators');
    const outDir = path.join(dir, 'dist');
    await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      ...Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_') && key !== 'VITEST')),
      NODE_ENV: 'production',
      VITE_FIREBASE_API_KEY: 'demo-emulated-key',
      VITE_FIREBASE_PROJECT_ID: projectId,
      VITE_FIREBASE_APP_ID: 'demo-emulated-app',
      VITE_FIREBASE_FUNCTIONS_REGION: REGION,
      VITE_FIREBASE_AUTH_EMULATOR_HOST: hostOf(auth),
      VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: hostOf(firestore),
      VITE_FIREBASE_FUNCTIONS_EMULATOR_HOST: hostOf(frontEnd),
      VITE_IP_ECHO_URL: `http://${hostOf(frontEnd)}${IP_ECHO_PATH}`,
    });
    const previewRun = await servePreview(outDir, preview.port);
    stopsWithRun(previewRun, () => stopGroup(previewRun));

    return { project: { appUrl, projectId, region: REGION, auth, firestore, functions: frontEnd }, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
