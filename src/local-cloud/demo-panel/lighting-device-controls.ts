import type { DocumentData, DocumentStore } from '../../platform/document-store';
import {
  SENSOR_CHANNEL_KEYS,
  buttonEntryIndex,
  deviceKind,
  isMotionSensor,
  isMultiButtonSwitch,
  isSensor,
  wallSwitchButtonCount,
} from '../../models/model-codes';
import type { SimulatedDevice } from '../devices/simulated-device';

/** One physical button (or input) of a simulated device that the demo can press. */
export interface PressControl {
  readonly button: number;
  /** The button's text: short, so that six fit on a phone's row. */
  readonly label: string;
  /** The button as a screen reader names it: "button 2", "input 1". */
  readonly spoken: string;
  /** The name of what the button switches or senses, when the device has one. */
  readonly name: string;
}

/**
 * The buttons of a lighting device, from its model code and its per-channel names (in the
 * order of its `btnControls` entries or sensor channels): one per button of a multi-button
 * switch, one per input of a sensor, and one button for everything else.
 */
export function pressControls(type: string, channelNames: readonly string[] = []): PressControl[] {
  if (isMultiButtonSwitch(type)) {
    return Array.from({ length: wallSwitchButtonCount(type) }, (_, button) => ({
      button,
      label: String(button + 1),
      spoken: `button ${button + 1}`,
      name: channelNames[buttonEntryIndex(type, button)] ?? '',
    }));
  }
  if (isSensor(type)) {
    const inputs = SENSOR_CHANNEL_KEYS.flatMap((key, channel) => (key.startsWith('in_') ? [channel] : []));
    return inputs.map((channel, index) => ({ button: channel, label: `In ${index + 1}`, spoken: `input ${index + 1}`, name: channelNames[channel] ?? '' }));
  }
  if (isMotionSensor(type)) return [{ button: 0, label: 'Motion', spoken: 'motion button', name: '' }];
  return [{ button: 0, label: 'Press button', spoken: 'button', name: '' }];
}

export type LightingKind = 'LED' | 'WS' | 'PIR' | 'SEN';

/** Headings of the device list, in the order shown. */
export const LIGHTING_KIND_TITLES: Readonly<Record<LightingKind, string>> = {
  LED: 'LED drivers',
  WS: 'Wall switches',
  PIR: 'Motion sensors',
  SEN: 'Sensors',
};

export function lightingKind(type: string): LightingKind | undefined {
  const kind = deviceKind(type);
  return kind && kind in LIGHTING_KIND_TITLES ? (kind as LightingKind) : undefined;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((entry) => (typeof entry === 'string' ? entry : '')) : [];
}

/** The device's name as its state document keeps it: its own, or the names of its channels. */
export function deviceTitle(id: string, state: DocumentData | undefined): string {
  const own = state?.displayName;
  if (typeof own === 'string' && own.trim()) return own;
  const channels = texts(state?.listDisplayName).filter((name) => name.trim());
  return channels.length ? channels.join(', ') : id;
}

export function channelNames(state: DocumentData | undefined): string[] {
  return texts(state?.listDisplayName);
}

/**
 * Takes the device off the network or brings it back. The state document may say offline while
 * the simulated device still runs (something else marked it); bringing such a device back first
 * takes it down, so that it reports again.
 */
export async function setDeviceOnline(device: SimulatedDevice, online: boolean): Promise<void> {
  if (online && !device.offline) await device.setOffline(true);
  await device.setOffline(!online);
}

/**
 * Takes a device out of the cloud as if it had been thrown away: both of its documents go, and
 * the groups and homes that list it keep its id (so the app shows it as a device that is gone).
 */
export async function forgetDevice(store: Pick<DocumentStore, 'delete'>, device: SimulatedDevice): Promise<void> {
  await store.delete(device.devicePath);
  // The simulator stops with its device document; a report it was writing lands first.
  await device.settled();
  await store.delete(device.statePath);
}

/** Response delays offered for every simulated device, in milliseconds. */
export const RESPONSE_DELAYS_MS: readonly number[] = [0, 250, 500, 1000, 3000, 10000, 25000];

export function delayText(ms: number): string {
  return ms === 0 ? 'None' : ms < 1000 ? `${ms} ms` : `${ms / 1000} s`;
}
