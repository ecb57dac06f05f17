import type { DeviceState } from './device-state';
import { isMultiButtonSwitch, wallSwitchButtonCount } from './model-codes';

/*
 * How a group's settings show a wall switch: one card for a single-button switch, one card per
 * button slot of a multi-button switch that belongs to the group.
 */

type SwitchRecord = Pick<DeviceState, 'type' | 'serial' | 'displayName' | 'groupId' | 'listDisplayName'>;

/**
 * The number a button without a name is called by, per slot: the WS8 and the WS5 number their
 * buttons by where they sit on the plate, not by their slot.
 */
const FALLBACK_NUMBERS: Readonly<Record<string, readonly number[]>> = {
  WS8: [1, 2, 4, 3],
  WS5: [1, 2, 3, 4, 7, 6],
};

function fallbackNumber(type: string, slot: number): number {
  return FALLBACK_NUMBERS[type]?.[slot] ?? slot + 1;
}

/** The slots of a multi-button switch whose button belongs to the group, in slot order; none for other models. */
export function groupButtonSlots(record: SwitchRecord, groupId: string): number[] {
  const type = record.type ?? '';
  if (!isMultiButtonSwitch(type)) return [];
  const groups = Array.isArray(record.groupId) ? (record.groupId as unknown[]) : [];
  return Array.from({ length: wallSwitchButtonCount(type) }, (_, slot) => slot).filter((slot) => groups[slot] === groupId);
}

/** A button's card label: its name, or the serial with the button's number ("WS8-1-4"). */
export function wallSwitchButtonLabel(record: SwitchRecord, slot: number): string {
  const name = record.listDisplayName?.[slot];
  if (typeof name === 'string' && name !== '') return name;
  return `${record.serial ?? ''}-${fallbackNumber(record.type ?? '', slot)}`;
}

/** A single-button switch's card label: its name, or its serial. */
export function wallSwitchName(record: SwitchRecord): string {
  return record.displayName ? record.displayName : (record.serial ?? '');
}
