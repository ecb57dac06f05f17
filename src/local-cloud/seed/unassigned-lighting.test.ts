import { describe, expect, it } from 'vitest';
import { deviceChannelCount } from '../../models/model-codes';
import { DatabaseService } from '../../services/database';
import { cloudPerTest } from '../test-cloud';
import { seedDemo } from './index';
import { DEMO_UNASSIGNED_DEVICES } from './unassigned-lighting';

describe('the demo devices not in a home yet', () => {
  const cloud = cloudPerTest();

  it('are found behind the phone’s address, every free channel of the online ones', async () => {
    await seedDemo(cloud());
    const found = await new DatabaseService().searchDevices();
    const count = new Map<string, number>();
    for (const row of found.deviceStates) count.set(row.documentID ?? '', (count.get(row.documentID ?? '') ?? 0) + 1);
    const expected = DEMO_UNASSIGNED_DEVICES.filter((device) => !device.offline).map((device) => [device.id, deviceChannelCount(device.type)]);
    // The office sensor of the demo home still has three free channels.
    expect(new Map(count)).toEqual(new Map([...expected, ['demo-sen-office', 3]] as Array<[string, number]>));
    expect(cloud().crashReporter.errors).toEqual([]);
  });

  it('are not found from elsewhere', async () => {
    await seedDemo(cloud());
    cloud().http.publicIp = '192.0.2.200';
    expect((await new DatabaseService().searchDevices()).deviceStates).toEqual([]);
  });
});
