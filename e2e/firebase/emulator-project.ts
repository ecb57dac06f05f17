// The browser road's project of emulators (scripts/firebase-emulator-project.ts starts it), handed
// to the road's tests. Without the emulators the road is skipped with one line; under CI=true that
// fails the run.
import type { TestProject } from 'vitest/node';
import { missingEmulators, startEmulatorProject, type EmulatorProject } from '../../scripts/firebase-emulator-project';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The emulated project of the Firebase road; null when its emulators are missing (the road skips). */
    emulatorProject: EmulatorProject | null;
  }
}

/** A "demo-" project: the emulators never reach a real one, and need no sign-in to the cloud. */
const PROJECT_ID = 'demo-ostrel-road';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const missing = missingEmulators();
  if (missing) {
    if (process.env.CI === 'true') throw new Error(`The Firebase road cannot run, and CI needs it. ${missing}`);
    console.warn(`The Firebase road is skipped. ${missing}`);
    project.provide('emulatorProject', null);
    return async () => undefined;
  }
  const running = await startEmulatorProject({ projectId: PROJECT_ID });
  project.provide('emulatorProject', running.project);
  return running.stop;
}
