// firebase-tools registers a function's Firestore triggers only with its own Firestore emulator.
// The Google Cloud CLI's emulator takes the same registration over its REST interface and, started
// with `--functions_emulator`, posts each matching write as a CloudEvent to the Functions
// emulator's `/functions/projects/{project}/triggers/{key}`, where the key is the function's id
// and the emulator's load generation (0 for the first load).
import type { EmulatorAddress } from './emulator-process';

interface EventTrigger {
  readonly eventType?: string;
  readonly eventFilters?: Readonly<Record<string, string>>;
  readonly eventFilterPathPatterns?: Readonly<Record<string, string>>;
}

interface FunctionTrigger {
  readonly id: string;
  readonly eventTrigger?: EventTrigger;
}

const isFirestoreEvent = (trigger: EventTrigger | undefined) => trigger?.eventType?.startsWith('google.cloud.firestore.document.') === true;

/** The functions the Functions emulator has loaded, once it has. */
async function loadedTriggers(functions: EmulatorAddress, timeoutMs: number, output: () => string): Promise<FunctionTrigger[]> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const reply = await fetch(`http://${functions.host}:${functions.port}/backends`);
      if (reply.ok) {
        const { backends } = (await reply.json()) as { backends: Array<{ functionTriggers?: FunctionTrigger[] }> };
        const triggers = backends.flatMap((backend) => backend.functionTriggers ?? []);
        if (triggers.length > 0) return triggers;
      }
    } catch {
      // Not up yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The Functions emulator loaded no functions within ${timeoutMs / 1000} s:\n${output()}`);
}

/** Registers every Firestore trigger of the loaded functions with the Firestore emulator; resolves with their ids. */
export async function registerFirestoreTriggers(options: {
  readonly functions: EmulatorAddress;
  readonly firestore: EmulatorAddress;
  readonly projectId: string;
  readonly timeoutMs: number;
  readonly output: () => string;
}): Promise<string[]> {
  const triggers = (await loadedTriggers(options.functions, options.timeoutMs, options.output)).filter((trigger) => isFirestoreEvent(trigger.eventTrigger));
  for (const { id, eventTrigger } of triggers) {
    const pattern = eventTrigger?.eventFilterPathPatterns?.document;
    const exact = eventTrigger?.eventFilters?.document;
    const bundle = {
      eventType: eventTrigger!.eventType,
      database: eventTrigger?.eventFilters?.database ?? '(default)',
      namespace: eventTrigger?.eventFilters?.namespace ?? '(default)',
      document: pattern ? { value: pattern, matchType: 'PATH_PATTERN' } : { value: exact, matchType: 'EXACT' },
    };
    const url = `http://${options.firestore.host}:${options.firestore.port}/emulator/v1/projects/${options.projectId}/eventarcTrigger?eventarcTriggerId=${encodeURIComponent(`${id}-0`)}`;
    const reply = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(bundle) });
    if (!reply.ok) throw new Error(`The Firestore emulator refused the trigger ${id}: ${reply.status} ${await reply.text()}`);
  }
  if (triggers.length === 0) throw new Error(`The functions have no Firestore triggers to register:\n${options.output()}`);
  return triggers.map((trigger) => trigger.id);
}
