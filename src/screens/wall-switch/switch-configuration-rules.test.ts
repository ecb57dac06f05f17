import { describe, expect, it } from 'vitest';
import { DeviceState, WSStateConfig } from '../../models/device-state';
import { shownButtonColor } from './button-color-codes';
import {
  codeAt,
  colorSlot,
  completeColorLists,
  currentName,
  setCodeAt,
  setSwitchName,
  switchHasChanges,
  switchOpening,
  type ColorSlot,
  type MenuButton,
} from './switch-configuration-rules';

describe('where a colour pick goes', () => {
  it.each<{ type: string; lightsOn: boolean; button: MenuButton; buttonIndex: number; slot: ColorSlot }>([
    { type: 'WS', lightsOn: true, button: 0, buttonIndex: 0, slot: { key: 'btn0ColOn' } },
    { type: 'WS', lightsOn: false, button: 0, buttonIndex: 0, slot: { key: 'btn0ColOff' } },
    // The OFF button keeps its colours the other way round.
    { type: 'WS', lightsOn: true, button: 1, buttonIndex: 0, slot: { key: 'btn1ColOff' } },
    { type: 'WS', lightsOn: false, button: 1, buttonIndex: 0, slot: { key: 'btn1ColOn' } },
    { type: 'WS7', lightsOn: true, button: 1, buttonIndex: 0, slot: { list: 'btnColOn', index: 1 } },
    { type: 'WS7', lightsOn: false, button: 0, buttonIndex: 0, slot: { list: 'btnColOff', index: 0 } },
    { type: 'WS7P', lightsOn: true, button: 0, buttonIndex: 1, slot: { list: 'btnColOn', index: 1 } },
    { type: 'WS9', lightsOn: false, button: 0, buttonIndex: 2, slot: { list: 'btnColOff', index: 2 } },
    // A WS8's slot is its btnControls entry, used as it is.
    { type: 'WS8', lightsOn: true, button: 0, buttonIndex: 2, slot: { list: 'btnColOn', index: 2 } },
    { type: 'WS5', lightsOn: false, button: 0, buttonIndex: 5, slot: { list: 'btnColOff', index: 5 } },
  ])('$type lightsOn=$lightsOn menu $button slot $buttonIndex', ({ type, lightsOn, button, buttonIndex, slot }) => {
    expect(colorSlot(type, lightsOn, button, buttonIndex)).toEqual(slot);
  });

  it.each([
    [0, '#000000'],
    [1, '#2196F3'],
    [4, '#F44336'],
    [7, '#9E9E9E'],
    [8, undefined],
    ['2', undefined],
  ])('code %s shows %s', (code, shown) => expect(shownButtonColor(code)).toBe(shown));

  it('reads a short list or a value of another kind as missing, and a pick fills the lists to full length', () => {
    const record = new DeviceState({ type: 'WS9', btnColOn: [3, 'x'], btnColOff: [1] });
    const slot = colorSlot('WS9', true, 0, 2);
    expect([codeAt(record, colorSlot('WS9', true, 0, 1)), codeAt(record, slot)]).toEqual([undefined, undefined]);
    setCodeAt(record, slot, 4);
    expect([record.btnColOn, record.btnColOff]).toEqual([[3, 0, 4], [1, 1, 1]]);
  });

  it('fills a WS5 with one stored colour to six entries for its save', () => {
    const record = new DeviceState({ type: 'WS5', btnColOn: [2], btnColOff: [] });
    completeColorLists(record);
    expect([record.btnColOn, record.btnColOff]).toEqual([[2, 0, 0, 0, 0, 0], [1, 1, 1, 1, 1, 1]]);
  });
});

describe('names', () => {
  it.each([
    { case: 'a WS by its name', record: { type: 'WS', serial: 'S1', displayName: 'Door' }, buttonIndex: 0, name: 'Door' },
    { case: 'an unnamed WS7 by its serial', record: { type: 'WS7', serial: 'S1', displayName: '' }, buttonIndex: 0, name: 'S1' },
    { case: 'a WS8 button by its name', record: { type: 'WS8', serial: 'S8', listDisplayName: ['a', 'b', 'c', 'd'] }, buttonIndex: 2, name: 'c' },
    { case: 'an unnamed WS8 button 2 by serial-3', record: { type: 'WS8', serial: 'S8', listDisplayName: ['a', 'b', '', 'd'] }, buttonIndex: 2, name: 'S8-3' },
    { case: 'a short name list as unnamed', record: { type: 'WS9', serial: 'S9', listDisplayName: ['a'] }, buttonIndex: 2, name: 'S9-3' },
  ])('$case', ({ record, buttonIndex, name }) => {
    expect(currentName(new DeviceState(record), buttonIndex)).toBe(name);
  });

  it('writes a button name into a full-length list', () => {
    const record = new DeviceState({ type: 'WS8', serial: 'S8', listDisplayName: ['a'] });
    setSwitchName(record, 'Hall', 2);
    expect(record.listDisplayName).toEqual(['a', '', 'Hall', '']);
  });
});

describe('the change check', () => {
  const ws = () =>
    new DeviceState({ type: 'WS', serial: 'S1', displayName: '', applyColorToAll: false, applyColorToLG: false, wsStateConfig: new WSStateConfig({ btn0ColOn: 0, btn0ColOff: 1, btn1ColOff: 1, btn1ColOn: 0 }) });
  type Edit = (record: DeviceState) => void;
  const pick = (lightsOn: boolean, button: MenuButton, code: number): Edit => (record) => setCodeAt(record, colorSlot('WS', lightsOn, button, 0), code);
  it.each<{ case: string; edits: Edit[]; changed: boolean }>([
    { case: 'the stored colour chosen again', edits: [pick(true, 0, 0)], changed: false },
    { case: 'another colour', edits: [pick(true, 0, 4)], changed: true },
    { case: 'another colour, then the stored one', edits: [pick(false, 1, 5), pick(false, 1, 0)], changed: false },
    { case: 'the name cleared while it was the serial', edits: [(r) => setSwitchName(r, '', 0)], changed: false },
    { case: 'a name', edits: [(r) => setSwitchName(r, 'Door', 0)], changed: true },
    { case: 'the group flag', edits: [(r) => (r.applyColorToLG = true)], changed: true },
  ])('$case: changed=$changed', ({ edits, changed }) => {
    const record = ws();
    const opening = switchOpening(record, 0);
    for (const edit of edits) edit(record);
    expect(switchHasChanges(record, opening, 0)).toBe(changed);
  });

  it('counts clearing a stored name, and any colour over a code of no colour', () => {
    const named = new DeviceState({ type: 'WS7', serial: 'S7', displayName: 'Hall', btnColOn: [8, 0], btnColOff: [1, 1] });
    const opening = switchOpening(named, 0);
    setSwitchName(named, '', 0);
    expect(switchHasChanges(named, opening, 0)).toBe(true);
    setSwitchName(named, 'Hall', 0);
    setCodeAt(named, colorSlot('WS7', true, 0, 0), 0);
    expect(switchHasChanges(named, opening, 0)).toBe(true);
  });
});
