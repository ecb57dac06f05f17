import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalCloud } from '../local-cloud/cloud';
import { cloudWithoutServer } from '../local-cloud/test-cloud';
import type { DocumentData } from '../platform/document-store';
import { UsersDevices } from '../models/lighting-group';
import { isMissingDevice } from './device-pair-stream';
import { putDocuments } from './database/lighting-test-fixtures';
import { PIRServices } from './pir-services';
import { SENServices } from './sen-services';
import { WSServices } from './ws-services';

// What the group settings' cards read of a motion detector, a wall switch and a sensor.

const group = new UsersDevices({ documentID: 'g1' });

describe('the reads of the group members', () => {
  let cloud: LocalCloud;
  beforeEach(() => {
    cloud = cloudWithoutServer();
  });
  afterEach(() => cloud.dispose());

  const put = (id: string, devices: DocumentData, states: DocumentData) => putDocuments(cloud, { [`devices/${id}`]: devices, [`deviceStates/${id}`]: states });

  it.each<[string, DocumentData, boolean]>([
    ['PIR', { present: true }, true],
    ['PIRX', { present: 1 }, true],
    ['PIR7', { present: 0 }, false],
  ])('a %s gives its name, serial, MAC, presence, offline and snooze', async (type, pirState, present) => {
    await put('p1', { type, serial: 'S-1', mac: 'AA-01', setSnooze: 60 }, { displayName: 'Porch', offline: true, cloudiotstate: { pirState } });
    expect(await new PIRServices().getPIR('p1')).toMatchObject({
      documentID: 'p1',
      type,
      serial: 'S-1',
      mac: 'AA-01',
      displayName: 'Porch',
      offline: true,
      pirState: { present },
      pirStateConfig: { setSnooze: 60 },
    });
  });

  it.each<[string, DocumentData, DocumentData]>([
    ['WS', { groupId: 'g1' }, { displayName: 'Door', groupId: undefined }],
    ['WS7', { groupId: 'g1' }, { displayName: 'Door', groupId: 'g1' }],
    ['WS7P', { btnControls: [{ groupId: 'g1' }, { groupId: 'g2' }] }, { groupId: ['g1', 'g2'], listDisplayName: ['A', ''] }],
    ['WS9', { btnControls: [{ groupId: 'g1' }, {}, { groupId: 'g1' }] }, { groupId: ['g1', '', 'g1'], listDisplayName: ['A', '', ''] }],
    ['WS8', { btnControls: [{}, {}, { groupId: 'g1' }, {}] }, { groupId: ['', '', 'g1', ''], listDisplayName: ['A', '', '', ''] }],
    ['WS5', { btnControls: Array(6).fill({ groupId: 'g1' }) }, { groupId: Array(6).fill('g1'), listDisplayName: ['A', '', '', '', '', ''] }],
  ])('a %s gives its MAC, serial, offline and what names its cards', async (type, devices, expected) => {
    await put('w1', { type, serial: 'S-2', mac: 'AA-02', ...devices }, { offline: true, displayName: 'Door', listDisplayName: expected.listDisplayName ?? [] });
    const record = await new WSServices().getWS('w1', group);
    expect(record).toMatchObject({ documentID: 'w1', type, serial: 'S-2', mac: 'AA-02', offline: true });
    for (const [key, value] of Object.entries(expected)) expect(record[key as keyof typeof record]).toEqual(value);
  });

  it('a sensor gives its MAC and each channel with its group and state', async () => {
    await put(
      's1',
      { type: 'SEN', serial: 'S-3', mac: 'AA-03', out_trig1: { groupId: 'g1', voltage: 7, on: 1 }, in_switch2: { groupId: 'g1' } },
      { offline: true, listDisplayName: ['', '', 'Fan', '', '', ''], cloudiotstate: { senState: { out_trig1: 1, in_switch2: 1 } } },
    );
    expect(await new SENServices().getSEN('s1')).toMatchObject({
      documentID: 's1',
      serial: 'S-3',
      mac: 'AA-03',
      offline: true,
      missing: false,
      outputTrig1: { groupId: 'g1', voltage: 7, on: 1 },
      inputSwitch2: { groupId: 'g1' },
      stateOutputTrig1: 1,
      stateInputSwitch2: 1,
    });
  });

  it('a member whose documents are gone reads as missing, told apart from a read that fails', async () => {
    await put('half', { type: 'PIR' }, {});
    await cloud.store.delete('deviceStates/half');
    for (const read of [() => new PIRServices().getPIR('half'), () => new WSServices().getWS('gone', group)]) {
      const failure: unknown = await read().then(() => null, (error: unknown) => error);
      expect(isMissingDevice(failure)).toBe(true);
    }
    await put('bad', { type: 'PIR', serial: 5 }, {});
    const failure: unknown = await new PIRServices().getPIR('bad').then(() => null, (error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(isMissingDevice(failure)).toBe(false);
    // A sensor is read from what there is, and marked.
    expect(await new SENServices().getSEN('gone')).toMatchObject({ documentID: 'gone', missing: true });
  });
});
