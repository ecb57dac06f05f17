import { WSStateConfig, type DeviceState } from '../../models/device-state';
import { hasNamedColorKeys, isMultiButtonSwitch, wallSwitchButtonCount, wallSwitchColorCount } from '../../models/model-codes';

/*
 * What the wall switch settings decide without drawing anything: where each model keeps the
 * colour a menu shows and sets, the names, and the change check.
 *
 * A WS keeps its codes under four keys, button 1 the other way round (its lights-on colour in
 * `btn1ColOff`); every other model keeps the lists `btnColOn` and `btnColOff`, a WS7 one entry per
 * ON/OFF button, a multi-button switch one per button entry, which is the slot the card passes.
 */

/** 0: the "ON" menu (and the one menu of a multi-button switch), 1: the "OFF" menu. */
export type MenuButton = 0 | 1;

type WSKey = 'btn0ColOn' | 'btn0ColOff' | 'btn1ColOff' | 'btn1ColOn';

/** Where a menu's colour lives in the view: a WS key, or an entry of one of the lists. */
export type ColorSlot = { readonly key: WSKey } | { readonly list: 'btnColOn' | 'btnColOff'; readonly index: number };

/** The colour a menu of the given view shows and sets. */
export function colorSlot(type: string, lightsOn: boolean, button: MenuButton, buttonIndex: number): ColorSlot {
  if (hasNamedColorKeys(type)) {
    if (button === 0) return { key: lightsOn ? 'btn0ColOn' : 'btn0ColOff' };
    return { key: lightsOn ? 'btn1ColOff' : 'btn1ColOn' };
  }
  const index = isMultiButtonSwitch(type) ? buttonIndex : button;
  return { list: lightsOn ? 'btnColOn' : 'btnColOff', index };
}

/** The menus the screen shows: ON and OFF for a WS or WS7, one for a button of the others, none for other codes. */
export function menuButtons(type: string): MenuButton[] {
  if (wallSwitchColorCount(type) === 0) return [];
  return isMultiButtonSwitch(type) ? [0] : [0, 1];
}

const isCode = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The stored code of a slot; undefined where the list is too short or holds no whole number. */
export function codeAt(record: DeviceState, slot: ColorSlot): number | undefined {
  if ('key' in slot) {
    const value: unknown = record.wsStateConfig?.[slot.key];
    return isCode(value) ? value : undefined;
  }
  const value: unknown = record[slot.list]?.[slot.index];
  return isCode(value) ? value : undefined;
}

/** The defaults a switch reads for codes it does not have: lights-on black, lights-off blue. */
const DEFAULT_CODE = { btnColOn: 0, btnColOff: 1 } as const;

/** A full-length copy of a colour list: every button's entry, missing ones at their default. */
function fullList(record: DeviceState, list: 'btnColOn' | 'btnColOff'): unknown[] {
  const stored = record[list] ?? [];
  const length = Math.max(wallSwitchColorCount(record.type ?? ''), stored.length);
  return Array.from({ length }, (_, i) => (isCode(stored[i]) ? stored[i] : DEFAULT_CODE[list]));
}

/** Makes the record's colour lists full length, so that a save writes an entry for every button. */
export function completeColorLists(record: DeviceState): void {
  if (hasNamedColorKeys(record.type ?? '')) return;
  record.btnColOn = fullList(record, 'btnColOn');
  record.btnColOff = fullList(record, 'btnColOff');
}

export function setCodeAt(record: DeviceState, slot: ColorSlot, code: number): void {
  if ('key' in slot) {
    (record.wsStateConfig ??= new WSStateConfig())[slot.key] = code;
    return;
  }
  completeColorLists(record);
  record[slot.list]![slot.index] = code;
}

/** The name the screen compares: a WS's or WS7's name or serial; a button's name or serial-number. */
export function currentName(record: DeviceState, buttonIndex: number): string {
  const type = record.type ?? '';
  if (!isMultiButtonSwitch(type)) return record.displayName || (record.serial ?? '');
  const name: unknown = record.listDisplayName?.[buttonIndex];
  return typeof name === 'string' && name !== '' ? name : `${record.serial ?? ''}-${buttonIndex + 1}`;
}

/** The name field's text into the record: `displayName`, or the button's entry of a full-length name list. */
export function setSwitchName(record: DeviceState, name: string, buttonIndex: number): void {
  const type = record.type ?? '';
  if (!isMultiButtonSwitch(type)) {
    record.displayName = name;
    return;
  }
  const stored = record.listDisplayName ?? [];
  const length = Math.max(wallSwitchButtonCount(type), stored.length, buttonIndex + 1);
  const names = Array.from({ length }, (_, i) => (typeof stored[i] === 'string' ? stored[i] : ''));
  names[buttonIndex] = name;
  record.listDisplayName = names;
}

/** The slots whose codes the change check compares: both views of every menu. */
export function comparedSlots(type: string, buttonIndex: number): ColorSlot[] {
  return menuButtons(type).flatMap((button) => [colorSlot(type, true, button, buttonIndex), colorSlot(type, false, button, buttonIndex)]);
}

export interface SwitchOpening {
  readonly name: string;
  readonly codes: readonly (number | undefined)[];
  readonly applyColorToLG: boolean;
  readonly applyColorToAll: boolean;
}

/** The values the change check compares with: as opened, or as last saved. */
export function switchOpening(record: DeviceState, buttonIndex: number): SwitchOpening {
  return {
    name: currentName(record, buttonIndex),
    codes: comparedSlots(record.type ?? '', buttonIndex).map((slot) => codeAt(record, slot)),
    applyColorToLG: record.applyColorToLG === true,
    applyColorToAll: record.applyColorToAll === true,
  };
}

export function switchHasChanges(record: DeviceState, opening: SwitchOpening, buttonIndex: number): boolean {
  const now = switchOpening(record, buttonIndex);
  return (
    now.name !== opening.name ||
    now.applyColorToLG !== opening.applyColorToLG ||
    now.applyColorToAll !== opening.applyColorToAll ||
    now.codes.some((code, i) => code !== opening.codes[i])
  );
}
