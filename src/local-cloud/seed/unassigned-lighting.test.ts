/*
 * Checks that devices belonging to no home can be found from the home's network and put into
 * groups. Each test seeds the demo, signs in as a demo user and runs the app's own device search,
 * which returns one row per free channel. The rows are counted per device, expected to vanish from
 * another address, or handed on to create a group for each device.
 */
import { describe, expect, it } from 'vitest';
import { deviceChannelCount } from '../../models/model-codes';
import { UsersHomes } from '../../models/home';
import { UsersDevices } from '../../models/lighting-group';
import { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';
import { cloudPerTest } from '../test-cloud';
import { seedDemo } from './index';
import { DEMO_HOME_ID, DEMO_HOME_PATH, DEMO_USERS } from './demo-ids';
import { DEMO_UNASSIGNED_DEVICES } from './unassigned-lighting';
import { DEMO_PASSWORDS } from './demo-credentials';

describe('the demo devices not in a home yet', () => {
  const cloud = cloudPerTest();

  it('are found behind the phone’s address, every free channel of the online ones', async () => {
    await seedDemo(cloud());
    // The demo technician on the home's network: the server describes the devices of no home,
    // and the technician reads the home's sensor itself.
    await cloud().auth.signInWithEmailAndPassword(DEMO_USERS.technician.email, DEMO_PASSWORDS.technician);
    const found = await new DatabaseService().searchDevices();
    const count = new Map<string, number>();
    // Counting rows per device id turns the result into free channels: a device with three rows
    // has three.
    for (const row of found.deviceStates) count.set(row.documentID ?? '', (count.get(row.documentID ?? '') ?? 0) + 1);
    // Offline devices are left out here, and as the maps below must match exactly, finding one
    // would fail the test.
    const expected = DEMO_UNASSIGNED_DEVICES.filter((device) => !device.offline).map((device) => [device.id, deviceChannelCount(device.type)]);
    // The office sensor of the demo home still has three free channels.
    expect(new Map(count)).toEqual(new Map([...expected, ['demo-sen-office', 3]] as Array<[string, number]>));
    expect(cloud().crashReporter.errors).toEqual([]);
  });

  it('are not found from elsewhere', async () => {
    await seedDemo(cloud());
    await cloud().auth.signInWithEmailAndPassword(DEMO_USERS.technician.email, DEMO_PASSWORDS.technician);
    // Changed after signing in and before searching, so the address is the only difference from
    // the test above.
    cloud().http.publicIp = '192.0.2.200';
    expect((await new DatabaseService().searchDevices()).deviceStates).toEqual([]);
  });

  it('can each be put into a group, every free channel of every model', async () => {
    await seedDemo(cloud());
    // The demo owner on the home's network: the server claims each device into the home first.
    await cloud().auth.signInWithEmailAndPassword(DEMO_USERS.owner.email, DEMO_PASSWORDS.owner);
    const db = new DatabaseService();
    const { deviceStates } = await db.searchDevices();
    // Guards the loop below, which would report no failures if the search had found nothing.
    expect(deviceStates.length).toBeGreaterThan(10);
    const owner = new OstrelUser(DEMO_USERS.owner.email, DEMO_USERS.owner.name, { documentID: DEMO_USERS.owner.uid });
    const home = new UsersHomes({ documentID: DEMO_HOME_ID, documentPath: DEMO_HOME_PATH, ownerId: DEMO_USERS.owner.uid, timeZone: 'America/Chicago' });
    const failed: string[] = [];
    // The set gives each device one turn, and all its rows go into a single new group, so every
    // free channel is claimed at once.
    for (const id of new Set(deviceStates.map((row) => row.documentID ?? ''))) {
      const rows = deviceStates.filter((row) => row.documentID === id);
      const group = new UsersDevices({ groupName: `Test ${id}` });
      // Failures are collected rather than asserted one at a time, so a broken run names every
      // device that was refused.
      if (!(await db.addLightGroup(owner, home, group, { deviceStates: rows, sensorDevices: [] }))) failed.push(id);
    }
    expect(failed).toEqual([]);
    expect(cloud().crashReporter.errors).toEqual([]);
  });
});
