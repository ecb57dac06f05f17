import { deviceCommandTimestamp } from '../common/command-timestamp';
import type { DocumentStore } from '../platform/document-store';
import { portKey } from '../models/model-codes';
import { pause } from './database/pause';

/** How long a rebooted port stays without power before it is switched on again. */
export const PORT_REBOOT_OFF_MS = 14_000;

const devicePath = (switchId: string) => `devices/${switchId}`;

/** The PoE command of one port as the switch reads it: 1 on, 0 off. */
const adminValue = (on: boolean) => (on ? 1 : 0);

/** Tells the switch to switch one port's PoE output on or off; the other ports stay as commanded. */
export async function updateNetworkSwitch(store: DocumentStore, switchId: string, on: boolean, port: number): Promise<void> {
  const path = devicePath(switchId);
  await store.set(path, { timestamp: await deviceCommandTimestamp(store, path), poe: { [portKey(port)]: { admin: adminValue(on) } } }, { merge: true });
}

/**
 * Takes back a PoE command the switch never confirmed. Without a new `timestamp` the switch does
 * not apply its document again, so the take-back only settles what the document says.
 */
export function resetNSPoEPort(store: DocumentStore, switchId: string, on: boolean, port: number): Promise<void> {
  return store.set(devicePath(switchId), { poe: { [portKey(port)]: { admin: adminValue(on) } } }, { merge: true });
}

/**
 * Power-cycles one port: off now, on again after the pause, whatever its state before. The
 * second write happens even when nobody waits for the returned promise any more.
 */
export async function rebootPort(store: DocumentStore, switchId: string, port: number): Promise<void> {
  const admin = `poe.${portKey(port)}.admin`;
  const path = devicePath(switchId);
  await store.update(path, { timestamp: await deviceCommandTimestamp(store, path), [admin]: 0 });
  await pause(PORT_REBOOT_OFF_MS);
  await store.update(path, { timestamp: await deviceCommandTimestamp(store, path), [admin]: 1 });
}

/** Names one port of the switch (the empty text: no name). */
export function updateNSPortName(store: DocumentStore, switchId: string, port: number, name: string): Promise<void> {
  return store.set(
    `deviceStates/${switchId}`,
    { cloudiotstate: { portState: { [portKey(port)]: { portName: name } } } },
    { merge: true },
  );
}
