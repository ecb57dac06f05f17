/*
 * Checks how a home's devices are gathered from its document and lighting groups, and that device
 * commands finish even when their server function fails. Each test gets a fresh local cloud in the
 * shared variable, prepares documents or functions in it, and reads the recorded calls and crash
 * reports back from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalCloud } from '../../local-cloud/cloud';
import { UsersHomes } from '../../models/home';
import { DeviceCommand } from '../device-command';
import { DatabaseService } from './index';
import { HOME_PATH, putDocuments } from './lighting-test-fixtures';
import { cloudWithoutServer } from '../../local-cloud/test-cloud';

let cloud: LocalCloud;
beforeEach(() => {
  cloud = cloudWithoutServer();
});
afterEach(() => cloud.dispose());

describe('device inventory and device commands', () => {
  it('getAllDevices lists switches, UPS units and access points, then each group, skipping missing devices', async () => {
    await putDocuments(cloud, {
      [HOME_PATH]: { network_switch_ids: ['n'], ups_ids: ['u'], wap_ids: ['a'] },
      [`${HOME_PATH}/lightingGroups/g1`]: { leds: ['l'], wallswitches: ['w', 'gone'], pirs: ['l'] },
      'devices/n': { type: 'NS-78' },
      'devices/u': { type: 'UPS' },
      'devices/a': { type: 'AP' },
      'devices/l': { type: 'LED' },
      'devices/w': { type: 'WS' },
    });
    const devices = await new DatabaseService().getAllDevices(new UsersHomes({ documentPath: HOME_PATH }));
    // "l" is in both leds and pirs of the group and is listed twice, so callers must expect
    // repeats. "gone" has no document and leaves no gap.
    expect(devices.map((device) => [device.documentID, device.type])).toEqual([
      ['n', 'NS-78'], ['u', 'UPS'], ['a', 'AP'], ['l', 'LED'], ['w', 'WS'], ['l', 'LED'],
    ]);
    const groups = await new DatabaseService().getLightGroupDocuments(new UsersHomes({ documentPath: HOME_PATH }));
    expect(groups.map((group) => group.documentID)).toEqual(['g1']);
  });

  it.each([
    ['factoryReset', 'documentID: d1 ERROR factoryReset: '],
    ['resetDevice', 'ERROR resetDevice: '],
  ] as const)('%s records a failed call and completes', async (name, prefix) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The failing call is still logged, which lets the test check both its data and the crash
    // report.
    cloud.functions.failNext.add(name);
    // A rejection here would fail the test; that is how completing despite the failure is checked.
    await new DatabaseService()[name]('d1');
    expect(cloud.functions.calls).toEqual([{ name, data: { deviceId: 'd1' }, uid: null }]);
    expect(cloud.crashReporter.errors.map((entry) => entry.reason)).toEqual([expect.stringContaining(prefix)]);
  });

  it('DeviceCommand completes whether or not the function succeeds', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Only learnLux is registered, so the factoryReset call further down has no function to answer
    // it and fails.
    cloud.functions.register('learnLux', async () => ({}));
    await new DeviceCommand().learnLuxCommand('p1');
    // Checked before the second command, so the log holds only what the successful one wrote.
    expect(debug.mock.calls).toEqual([['_result: success']]);
    await new DeviceCommand().factoryReset('p1');
    expect(cloud.crashReporter.errors.map((entry) => entry.reason)).toEqual([expect.stringMatching(/^documentID: p1 ERROR factoryReset: /)]);
  });
});
