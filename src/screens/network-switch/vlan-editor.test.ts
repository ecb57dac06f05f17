import { describe, expect, it } from 'vitest';
import { NetworkDevice } from '../../models/network-device';
import { VLANPort, VLANS } from '../../models/network-switch-parts';
import { VlanEditor, checkNewVlan, newVlan } from './vlan-editor';

/** An NS-78 with the default VLAN and the given others, every port at its defaults. */
function ns78(...vlans: VLANS[]): NetworkDevice {
  return new NetworkDevice({
    documentID: 'S',
    type: 'NS-78',
    vlans: [VLANS.nativeDefault(), ...vlans],
    vlanPorts: Array.from({ length: 28 }, () => VLANPort.portDefault()),
  });
}

const editorWith = (...vlans: VLANS[]) => new VlanEditor(ns78(...vlans));
const lists = (vlan: VLANS) => ({ general: vlan.general, access: vlan.accessPorts, trunk: vlan.trunkPorts });

describe('the Create VLAN checks', () => {
  it.each([
    ['nothing typed', null, 'Cams', 'EMPTY'],
    ['0', 0, 'Cams', 'ID INVALID'],
    ['4094', 4094, 'Cams', 'ID INVALID'],
    ['a taken id', 1, 'Cams', 'TAKEN'],
    ['a taken id with an empty description', 1, '', 'TAKEN'],
    ['a free id with an empty description', 12, '', 'D_EMPTY'],
    ['4093 with a description', 4093, 'Cams', ''],
  ] as const)('%s', (_case, id, description, code) => {
    expect(checkNewVlan(id, description, [1])).toBe(code);
  });
});

describe('port taps', () => {
  it('need both general lists in general mode; opening a checklist fills both with 1', () => {
    const editor = editorWith(newVlan(20, 'Cams'));
    editor.chooseMode('general');
    expect(editor.canTapPorts).toBe(false);
    editor.tapPort(3);
    expect(editor.ports[2].generalVlanList).toHaveLength(2);
    editor.openGeneralChecklist();
    expect([editor.tagged, editor.untagged, editor.canTapPorts]).toEqual([[1], [1], true]);
    editor.toggle('tagged', 20);
    editor.tapPort(3);
    expect(editor.ports[2].generalVlanList?.map((entry) => [entry.vlanId, entry.tagging])).toEqual([
      [1, 'tagged'],
      [20, 'tagged'],
      [1, 'untagged'],
    ]);
    expect(editor.vlans[1].general).toEqual([3]);
  });

  it('in access mode join the VLAN, and a second tap gives the port its defaults', () => {
    const editor = editorWith(newVlan(20, 'Cams'));
    editor.chooseMode('access');
    editor.chooseAccessVlan(20);
    editor.tapPort(5);
    expect([editor.ports[4].switchportMode, editor.ports[4].accessVlan, editor.ports[4].description]).toEqual(['access', 20, 'Cams']);
    expect([editor.vlans[1].mode, editor.vlans[1].accessPorts, editor.membersText(1)]).toEqual(['access', [5], '5']);
    editor.tapPort(5);
    expect(editor.ports[4]).toMatchObject({ switchportMode: 'general', accessVlan: 1, description: '' });
    expect(editor.ports[4].generalVlanList).toHaveLength(2);
    expect([editor.vlans[1].accessPorts, editor.membersText(0)]).toEqual([[], 'Default ALL']);
  });

  it('in trunk mode list a port once however often it is tapped, with its own copy of the ids', () => {
    const editor = editorWith(newVlan(20, 'Cams'), newVlan(30, 'Lab'));
    editor.chooseMode('trunk');
    editor.toggle('trunk', 20);
    editor.toggle('trunk', 30);
    editor.tapPort(9);
    editor.tapPort(9);
    editor.toggle('trunk', 30);
    expect(editor.ports[8].trunkVlanList).toEqual([20, 30]);
    expect([editor.vlans[1].trunkPorts, editor.vlans[2].trunkPorts]).toEqual([[9], [9]]);
  });

  it('moving a port from access to trunk takes it out of the old VLAN', () => {
    const editor = editorWith(newVlan(20, 'Cams'), newVlan(30, 'Lab'));
    editor.chooseMode('access');
    editor.chooseAccessVlan(20);
    editor.tapPort(2);
    editor.tapPort(7);
    editor.chooseMode('trunk');
    editor.toggle('trunk', 30);
    editor.tapPort(2);
    expect(lists(editor.vlans[1])).toEqual({ general: [], access: [7], trunk: [] });
    expect(lists(editor.vlans[2])).toEqual({ general: [], access: [], trunk: [2] });
  });

  it('"Apply" clears the choices and waits for "Save"', () => {
    const editor = editorWith(newVlan(20, 'Cams'));
    editor.chooseMode('trunk');
    editor.toggle('trunk', 20);
    editor.tapPort(1);
    editor.apply();
    expect([editor.selectedMode, editor.selectedVlanId, editor.trunk, editor.saveEnabled, editor.applyEnabled]).toEqual([null, null, [], true, true]);
  });

  it('the default row lists the unassigned ports of an NS-78', () => {
    const editor = editorWith(newVlan(20, 'Cams'));
    expect(editor.membersText(0)).toBe('Default ALL');
    editor.chooseMode('access');
    editor.chooseAccessVlan(20);
    editor.tapPort(3);
    editor.tapPort(5);
    expect(editor.membersText(0)).toBe([1, 2, 4, ...Array.from({ length: 23 }, (_, i) => i + 6)].join(', '));
    expect(editor.membersText(0).split(', ')).toHaveLength(26);
  });
});

describe('deleting a VLAN', () => {
  function withAccessPorts() {
    const editor = editorWith(newVlan(20, 'Cams'), newVlan(30, 'Lab'));
    editor.chooseMode('access');
    editor.chooseAccessVlan(20);
    editor.tapPort(2);
    editor.tapPort(7);
    return editor;
  }

  it('gives its access ports the defaults and back to the first row; the id is no longer offered and can be made again', () => {
    const editor = withAccessPorts();
    editor.deleteVlanAt(1);
    for (const port of [editor.ports[1], editor.ports[6]]) {
      expect(port).toMatchObject({ switchportMode: 'general', accessVlan: 1, description: '' });
      expect(port.generalVlanList?.map((entry) => [entry.vlanId, entry.tagging])).toEqual([[1, 'tagged'], [1, 'untagged']]);
    }
    expect([editor.membersText(0), editor.vlanIds, editor.selectedVlanId, editor.saveEnabled]).toEqual(['Default ALL', [1, 30], null, true]);
    expect(checkNewVlan(20, 'Cams', editor.vlanIds)).toBe('');
  });

  it('resets a port that names it as trunk too, and keeps a port that still has another VLAN in its own mode', () => {
    const editor = withAccessPorts();
    editor.chooseMode('trunk');
    editor.toggle('trunk', 30);
    editor.tapPort(7);
    editor.toggle('trunk', 20);
    editor.tapPort(9);
    editor.tapPort(10);
    editor.trunk = [20];
    editor.tapPort(11);
    editor.deleteVlanAt(1);
    expect(editor.ports[8]).toMatchObject({ switchportMode: 'trunk', trunkVlanList: [30] });
    expect(editor.ports[10]).toMatchObject({ switchportMode: 'general', trunkVlanList: [], description: '' });
    // Port 7 had moved to trunk 30: its old access id goes back to 1, its trunk stays.
    expect(editor.ports[6]).toMatchObject({ switchportMode: 'trunk', accessVlan: 1, trunkVlanList: [30] });
    expect([...editor.assigned].sort((a, b) => a - b)).toEqual([7, 9, 10]);
  });

  it('never touches the default VLAN', () => {
    const editor = withAccessPorts();
    editor.deleteVlanAt(0);
    expect(editor.vlanIds).toEqual([1, 20, 30]);
  });
});

describe('the working copy', () => {
  it('leaves the record it was made from alone until it is saved into it', () => {
    const device = ns78(newVlan(20, 'Cams'));
    const editor = new VlanEditor(device);
    editor.chooseMode('access');
    editor.chooseAccessVlan(20);
    editor.tapPort(4);
    expect([device.vlans?.[1].accessPorts, device.vlanPorts?.[3].switchportMode]).toEqual([[], 'general']);
    editor.applyTo(device);
    expect([device.vlans?.[1].accessPorts, device.vlanPorts?.[3].switchportMode]).toEqual([[4], 'access']);
  });
});
