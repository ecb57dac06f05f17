/*
 * Runs one scenario over three kinds of lighting group, with simulated devices answering. Device
 * documents are stored first, and the group stream is opened once each device has a reported
 * state. The first streamed value then supplies both arguments of updateGroupOn, so the order of
 * these steps matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../../platform/document-store';
import { cloudPerTest } from '../../local-cloud/test-cloud';
import { deviceSimulators } from '../../local-cloud/devices/device-simulators';
import { DatabaseService } from './index';
import type { LiveGroupState } from './live-group-state';
import { GROUP_ID, lightingGroup, putDocuments, zeros } from './lighting-test-fixtures';

const cloud = cloudPerTest();
beforeEach(() => {
  deviceSimulators(cloud()).defaultDelayMs = 10;
});

// Each row gives the stored documents and the group's member ids. The multi-channel rows mix this
// group's channels with free ones, and two of them also with another group's.
describe.each<[string, Record<string, DocumentData>, Partial<Parameters<typeof lightingGroup>[0]>]>([
  ['a wall-switch group', { 'devices/ws': { type: 'WS', on: false }, 'devices/led': { type: 'LED' } }, { wallswitches: ['ws'], leds: ['led'] }],
  [
    'a multi-button switch group',
    {
      'devices/ws8': {
        type: 'WS8',
        btnControls: [GROUP_ID, 'other', GROUP_ID, ''].map((groupId) => ({ groupId, on: 0, intensity: 100, blink: 0 })),
      },
    },
    { wallswitches: ['ws8'] },
  ],
  [
    'a multi-channel LED group',
    {
      'devices/k': { type: 'LED35K', groupId: ['other', GROUP_ID, ...Array(6).fill('')], on: zeros(16), intensity: Array(16).fill(100) },
      'devices/n': { type: 'LED8N', groupId: ['', '', GROUP_ID, GROUP_ID], on: zeros(4), intensity: Array(4).fill(100) },
    },
    { leds: ['k', 'n'] },
  ],
])('%s', (_name, documents, members) => {
  it('is switched on and the group status reports it once the devices have applied it', async () => {
    await putDocuments(cloud(), documents);
    await vi.waitFor(async () => {
      for (const path of Object.keys(documents)) {
        expect((await cloud().store.get(path.replace('devices/', 'deviceStates/'))).data()?.cloudiotstate).toBeDefined();
      }
    });
    const group = lightingGroup(members);
    const service = new DatabaseService();
    const values: LiveGroupState[] = [];
    const subscription = service.streamGroupStatus(group).subscribe((value) => values.push(value));
    await vi.waitFor(() => expect(values.length).toBeGreaterThan(0));
    // The first value is kept and polled below, so the switch-on must show in this same object,
    // not just in a later one.
    const status = values[0];
    expect(status.deviceState.on).toBe(false);

    await service.updateGroupOn(true, group, status.deviceState, status.ledList);
    await vi.waitFor(() => expect(status.deviceState.on).toBe(true));
    expect(status.deviceState.intensity).toBe(100);
    subscription.unsubscribe();

    if (members?.leds?.includes('k')) {
      const reported = (await cloud().store.get('deviceStates/k')).data()?.cloudiotstate as { ledState: { on: number[] } };
      // Driver k has 8 group ids but 16 on values, two per channel. GROUP_ID sits at index 1, so
      // entries 2 and 3 turn on, while entries 0 and 1, which belong to the other group, stay 0.
      expect(reported.ledState.on).toEqual([0, 0, 1, 1, ...zeros(12)]);
    }
  });
});
