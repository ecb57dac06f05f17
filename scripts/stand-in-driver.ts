// A lighting device beside a project of emulators: a new LED driver in no home, behind the address
// the functions see this machine's requests come from, that answers its commands as a real one does.
// The Firebase road adds its group with it, and `npm run firebase:emulators` leaves one to add.
import type { DocumentData, DocumentStore } from '../src/platform/document-store';
import { LIGHTING_FAMILIES } from '../src/local-cloud/devices/lighting-families';
import { demoUnassignedDocuments } from '../src/local-cloud/seed/unassigned-lighting';

/** The address a phone's requests come from, as the functions see it on this machine (through the stand-in front end). */
export const PHONE_PUBLIC_ADDRESS = '127.0.0.1';

/**
 * A new LED driver plugged in behind the phone's network: its documents as the demo's new
 * driver has them, reporting the phone's public address. Returns its id and serial.
 */
export async function plugInDriver(store: DocumentStore, id: string): Promise<{ id: string; serial: string }> {
  const documents = demoUnassignedDocuments();
  const device = documents['devices/new-led'];
  const state = documents['deviceStates/new-led'] as DocumentData & { cloudiotstate: DocumentData };
  await store.set(`devices/${id}`, device);
  await store.set(`deviceStates/${id}`, { ...state, cloudiotstate: { ...state.cloudiotstate, externalIp: PHONE_PUBLIC_ADDRESS } });
  return { id, serial: String(device.serial) };
}

/** Makes the device answer every command written to `devices/{id}` with its report, as a real one does; returns what stops it. */
export function answerCommands(store: DocumentStore, id: string): () => void {
  let previous: DocumentData | undefined;
  let reported: DocumentData = {};
  let writes = Promise.resolve();
  return store.onDocument(`devices/${id}`, (snapshot) => {
    const commanded = snapshot.data();
    if (!commanded) return;
    const family = LIGHTING_FAMILIES.find((candidate) => candidate.matches(String(commanded.type)));
    if (!family) return;
    reported = family.report(commanded, reported, previous ?? null);
    previous = commanded;
    const report = { ...reported };
    writes = writes.then(() => store.set(`deviceStates/${id}`, { cloudiotstate: report, offline: false }, { merge: true })).catch(() => undefined);
  });
}
