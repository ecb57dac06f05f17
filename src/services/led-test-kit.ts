import type { DocumentData } from '../platform/document-store';
import type { LocalCloud } from '../local-cloud/cloud';
import type { DeviceState } from '../models/device-state';
import { LEDServices } from './led-services';

/** Test helpers of the LED driver writers: one driver stored, read back as the screens hold it. */

/** The clock every writer test runs at, and the timestamp its writes carry. */
export const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
export const STAMP = NOW / 1000;

export const DRIVER_ID = 'd1';
export const DEVICE_PATH = `devices/${DRIVER_ID}`;
export const STATE_PATH = `deviceStates/${DRIVER_ID}`;

/** The state document of a driver that reports these outputs as on. */
export function reportingOn(on: unknown, extra: DocumentData = {}): DocumentData {
  return { cloudiotstate: { ledState: { on } }, ...extra };
}

/** Stores the driver's two documents and reads the record a screen would hold. */
export async function storedDriver(cloud: LocalCloud, devices: DocumentData, states: DocumentData = {}): Promise<DeviceState> {
  await cloud.store.set(DEVICE_PATH, devices);
  await cloud.store.set(STATE_PATH, states);
  return new LEDServices().getLED(DRIVER_ID);
}

export async function documentsOf(cloud: LocalCloud, id = DRIVER_ID): Promise<{ devices?: DocumentData; states?: DocumentData }> {
  return { devices: (await cloud.store.get(`devices/${id}`)).data(), states: (await cloud.store.get(`deviceStates/${id}`)).data() };
}

/** The ten steps of the demo's intensity curve. */
export const CURVE: DocumentData = { '10%': 2, '20%': 10, '30%': 15, '40%': 20, '50%': 25, '60%': 30, '70%': 40, '80%': 55, '90%': 75, '100%': 100 };
