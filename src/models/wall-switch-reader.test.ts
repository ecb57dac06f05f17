import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../platform/document-store';
import { RecordReadError } from './read-fields';
import { readWallSwitch } from './wall-switch-reader';

const GROUP = 'g1';

function read(device: DocumentData, states: DocumentData = {}) {
  return readWallSwitch('w1', device, states, GROUP);
}

/** A report of one wall switch: `state` of the switch, or the states of its buttons. */
function reporting(wsState: DocumentData): DocumentData {
  return { cloudiotstate: { wsState } };
}

const buttons = (...groups: string[]) => groups.map((groupId) => ({ groupId, on: 0 }));
const states = (...values: unknown[]) => ({ btnControls: values.map((state) => ({ state })) });

describe('reading a wall switch', () => {
  it.each([
    ['LED'],
    ['ws7'],
    ['WS7 '],
  ])('a "%s" device gives a record with no field set', (type) => {
    const record = read({ type, btnColOn: [1, 2] }, reporting({ state: 1 }));
    expect(Object.entries(record).filter(([, value]) => value !== undefined)).toEqual([]);
  });

  it('a WS without colour keys reads button 0 on, off, button 1 on, off as 0, 1, 1, 0', () => {
    const record = read({ type: 'WS', serial: 'S1' }, { displayName: 'Door' });
    expect({ ...record.wsStateConfig }).toEqual({ btn0ColOn: 0, btn0ColOff: 1, btn1ColOff: 1, btn1ColOn: 0 });
    expect(record).toMatchObject({ documentID: 'w1', type: 'WS', serial: 'S1', displayName: 'Door', offline: false });
    expect(record.btnColOn).toBeUndefined();
  });

  it('a WS keeps each stored code under its own key, button 1 on colour under btn1ColOff', () => {
    const record = read({ type: 'WS', btn0ColOn: 2, btn0ColOff: 3, btn1ColOff: 4, btn1ColOn: 5 });
    expect({ ...record.wsStateConfig }).toEqual({ btn0ColOn: 2, btn0ColOff: 3, btn1ColOff: 4, btn1ColOn: 5 });
  });

  it.each([
    ['an empty on list and no off list', { btnColOn: [] }, [0, 0], [1, 1]],
    ['stored lists', { btnColOn: [3, 4], btnColOff: [5, 6] }, [3, 4], [5, 6]],
  ])('a WS7 with %s reads its colours', (_case, colours, on, off) => {
    const record = read({ type: 'WS7', groupId: GROUP, ...colours });
    expect([record.btnColOn, record.btnColOff, record.groupId]).toEqual([on, off, GROUP]);
  });

  it.each([
    ['WS', { state: 'on' }, true],
    ['WS', { state: 'ON' }, false],
    ['WS', { state: true }, false],
    ['WS7', { state: 1 }, true],
    ['WS7', { state: 'on' }, false],
    ['WS7', { state: true }, false],
  ])('a %s reporting %j is on: %s', (type, wsState, on) => {
    expect(read({ type }, reporting(wsState)).wsState?.on).toBe(on);
  });

  it.each(['WS', 'WS7', 'WS9'])('a %s whose report has no wsState reads as off', (type) => {
    const device = { type, btnControls: buttons(GROUP, GROUP, GROUP) };
    expect(read(device, { cloudiotstate: { uptime: 5 } }).wsState?.on).toBe(false);
  });

  it.each([
    ['button 1, its first button in the group, is off', states(0, 0, 0, 1), false],
    ['button 1 is on', states(0, 1, 0, 0), true],
  ])('a WS8 with buttons 1 and 3 in the group: %s', (_case, wsState, on) => {
    const record = read({ type: 'WS8', btnControls: buttons('', GROUP, '', GROUP) }, reporting(wsState));
    expect(record.wsState?.on).toBe(on);
    expect(record.groupId).toEqual(['', GROUP, '', GROUP]);
  });

  it('a WS9 without btnControls has three empty group ids and reads as off', () => {
    const record = read({ type: 'WS9' }, reporting(states(1, 1, 1)));
    expect([record.groupId, record.wsState?.on, record.btnColOn, record.btnColOff]).toEqual([['', '', ''], false, [0, 0, 0], [1, 1, 1]]);
  });

  it('a multi-button switch has per-button names and no displayName', () => {
    const record = read(
      { type: 'WS7P', btnControls: [{ groupId: null }, { groupId: GROUP }] },
      { displayName: 'ignored', listDisplayName: ['A', 'B'], ...reporting(states(0, 1)) },
    );
    expect(record.displayName).toBeUndefined();
    expect([record.listDisplayName, record.listGroupName, record.groupId, record.wsState?.on]).toEqual([['A', 'B'], ['', ''], ['', GROUP], true]);
  });

  it.each([
    ['a WS5 whose btnControls holds four entries', { type: 'WS5', btnControls: buttons('', '', '', '') }, {}],
    ['a WS8 whose report names fewer buttons than it has', { type: 'WS8', btnControls: buttons(GROUP, '', '', '') }, reporting(states(1))],
    ['a WS with a text colour code', { type: 'WS', btn0ColOn: '2' }, {}],
    ['a WS7 with a fractional colour code in its list', { type: 'WS7', btnColOn: [1, 2.5] }, {}],
    ['a type that is not a text', { type: 7 }, {}],
  ])('%s fails to read', (_case, device, report) => {
    expect(() => read(device, report)).toThrow(RecordReadError);
  });
});
