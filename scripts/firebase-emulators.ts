// `npm run firebase:emulators`: the Firebase build on a project of emulators for a person to try, as
// the browser road runs it (scripts/firebase-emulator-project.ts), with a new LED driver waiting to
// be added. Prints where to open the app and how to sign up, then each e-mail the functions send,
// and stays up until Ctrl-C, which stops everything it started.
import { collection, type DocumentData } from '../src/platform/document-store';
import { emulatorServerStore } from '../src/platform/firebase/emulator/emulator-server-store';
import { linkIn, missingEmulators, outOfBandCodesUrl, startEmulatorProject, type EmulatorProject, type RunningEmulatorProject } from './firebase-emulator-project';
import { answerCommands, plugInDriver } from './stand-in-driver';

/** A "demo-" project: the emulators never reach a real one, and need no sign-in to the cloud. */
export const PROJECT_ID = 'demo-ostrel';
export const DRIVER_ID = 'emulated-led';
/** The line after which everything is up (the browser road's check of this script waits for it). */
export const READY_LINE = 'Ctrl-C stops everything.';

const at = (address: { host: string; port: number }) => `http://${address.host}:${address.port}/`;

/** What a person needs to start: the address to open, how to sign up, where the mail goes, what to add. */
export function welcomeText(project: EmulatorProject, driverSerial: string): string {
  return [
    '',
    `The Firebase build runs on the emulators (project ${project.projectId}).`,
    '',
    `  App:        ${project.appUrl}  (open it in a phone-sized browser window)`,
    `  Auth:       ${at(project.auth)}`,
    `  Firestore:  ${at(project.firestore)}`,
    `  Functions:  ${at(project.functions)}  (through the stand-in for Google's front end, which adds X-Forwarded-For)`,
    '',
    'Sign up in the app: Register, with any e-mail address and a password of at least 8 characters with a',
    'capital, a small letter, a digit and one of ! @ # $ & * ~. The account owns the homes it creates.',
    'No e-mail leaves this machine: the sign-in and verification links are listed at',
    `  ${outOfBandCodesUrl(project)}`,
    'and the invitations the functions send are printed here.',
    '',
    `A new LED driver (serial ${driverSerial}) waits in no home behind this machine's address: create a home, then`,
    "add it from the home's Lighting tab. A home in Jamaica is placed without the maps services; elsewhere the",
    'maps proxy needs MAPS_API_KEY in the environment of this command.',
    '',
    READY_LINE,
  ].join('\n');
}

/** An e-mail of the mail collection as it is printed: to whom, its subject and the link it carries. */
export function mailText(mail: DocumentData): string {
  const message = (mail.message ?? {}) as { subject?: unknown; text?: unknown };
  const link = typeof message.text === 'string' ? linkIn(message.text) : undefined;
  return [`E-mail to ${String(mail.to)}: ${String(message.subject ?? '')}`, ...(link ? [`  ${link}`] : [])].join('\n');
}

/** Prints each e-mail once, as the functions add it; returns what stops it. */
function printMail(project: EmulatorProject, store: ReturnType<typeof emulatorServerStore>['store']): () => void {
  const printed = new Set<string>();
  return store.onQuery(
    collection('mail'),
    (snapshot) => {
      for (const mail of snapshot.docs) {
        if (printed.has(mail.id)) continue;
        printed.add(mail.id);
        console.log(mailText(mail.data() ?? {}));
      }
    },
    (error) => console.warn(`The e-mails of ${project.projectId} can no longer be printed:`, error.message),
  );
}

export async function serveOnEmulators(): Promise<void> {
  const missing = missingEmulators();
  if (missing) {
    console.error(missing);
    process.exitCode = 1;
    return;
  }
  let running: RunningEmulatorProject | null = null;
  const stopped = new Promise<void>((resolve) => {
    const onSignal = () => {
      // Before everything is up nothing waits for a clean stop: leaving ends what was started
      // (scripts/emulator-process.ts's exit hook); a second Ctrl-C while stopping does the same.
      if (!running) process.exit(130);
      process.once('SIGINT', () => process.exit(130));
      resolve();
    };
    process.once('SIGINT', onSignal);
    process.once('SIGTERM', onSignal);
  });

  const started = await startEmulatorProject({ projectId: PROJECT_ID, mapsApiKey: process.env.MAPS_API_KEY || undefined, progress: (step) => console.log(`${step}…`) }).catch(
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
      return null;
    },
  );
  if (!started) return;
  running = started;
  const server = emulatorServerStore(PROJECT_ID, started.project.firestore);
  const stops: Array<() => unknown> = [() => started.stop(), () => server.close()];
  try {
    const driver = await plugInDriver(server.store, DRIVER_ID);
    stops.push(answerCommands(server.store, driver.id), printMail(started.project, server.store));
    console.log(welcomeText(started.project, driver.serial));
    await stopped;
    console.log('Stopping…');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  } finally {
    for (const stop of stops.reverse()) await stop();
  }
}
