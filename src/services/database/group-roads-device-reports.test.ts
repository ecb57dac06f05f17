import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData, Transaction } from '../../platform/document-store';
import { cloudPerTest, documentData } from '../../local-cloud/test-cloud';
import { deviceSimulators } from '../../local-cloud/devices/device-simulators';
import { seedDemo } from '../../local-cloud/seed';
import { DEMO_PASSWORDS } from '../../local-cloud/seed/demo-credentials';
import { DEMO_HOME_ID, DEMO_HOME_PATH, DEMO_USERS } from '../../local-cloud/seed/demo-ids';
import type { UsersHomes } from '../../models/home';
import { UsersDevices } from '../../models/lighting-group';
import { OstrelUser } from '../../models/user';
import { DatabaseService } from './index';

/*
 * The group roads read a member's `deviceStates` document and write it later. The device reports
 * into that document at any time: here it does so right after the road's read, and the road must
 * still be allowed (as the demo's owner, with the access rules on) and keep the new report.
 */

const cloud = cloudPerTest();
/** What the device reports meanwhile: values it holds already, changed. */
const REPORT = { 'cloudiotstate.uptime': 999_999, 'cloudiotstate.externalIp': '198.51.100.7' };

/** Every write of the client's batches and transactions: [kind, path, data]. */
let written: Array<[string, string, DocumentData]>;

beforeEach(async () => {
  // The simulated devices stay quiet: every change of the state documents is this test's.
  deviceSimulators(cloud()).defaultDelayMs = 600_000;
  await seedDemo(cloud());
  written = [];
  const store = cloud().store;
  const makeBatch = store.batch.bind(store);
  vi.spyOn(store, 'batch').mockImplementation(() => {
    const batch = makeBatch();
    return {
      set(path, data, options) {
        written.push([options?.merge ? 'merge' : 'set', path, structuredClone(data)]);
        batch.set(path, data, options);
        return this;
      },
      update(path, data) {
        written.push(['update', path, structuredClone(data)]);
        batch.update(path, data);
        return this;
      },
      delete(path) {
        batch.delete(path);
        return this;
      },
      commit: () => batch.commit(),
    };
  });
});

/**
 * The device `id` reports (through the server's handle, past the rules) right after the first
 * read of its state document in a transaction of the app's (the server's claim of new devices
 * reads it in one of its own first); resolves with the state as it was read then.
 */
function reportAfterRoadRead(id: string): Promise<DocumentData> {
  const store = cloud().store;
  const client = cloud().clientStore;
  const path = `deviceStates/${id}`;
  const run = client.runTransaction.bind(client);
  return new Promise((resolve) => {
    let reported = false;
    vi.spyOn(client, 'runTransaction').mockImplementation((body) =>
      run((transaction) => {
        const watching: Transaction = {
          get: async (readPath) => {
            const snapshot = await transaction.get(readPath);
            if (readPath === path && !reported) {
              reported = true;
              // From here on only the road writes (the server's claim of new devices came before).
              written.length = 0;
              resolve(snapshot.data() ?? {});
              await store.update(path, REPORT);
            }
            return snapshot;
          },
          set: (writePath, data, options) => (written.push([options?.merge ? 'merge' : 'set', writePath, structuredClone(data)]), transaction.set(writePath, data, options), watching),
          update: (writePath, data) => (written.push(['update', writePath, structuredClone(data)]), transaction.update(writePath, data), watching),
          delete: (writePath) => (transaction.delete(writePath), watching),
        };
        return body(watching);
      }),
    );
  });
}

async function signInOwner(): Promise<{ service: DatabaseService; user: OstrelUser; home: UsersHomes }> {
  await cloud().auth.signInWithEmailAndPassword(DEMO_USERS.owner.email, DEMO_PASSWORDS.owner);
  const service = new DatabaseService();
  const user = OstrelUser.fromFirestore(await cloud().store.get(`users/${DEMO_USERS.owner.uid}`));
  const home = (await service.getHomes(user)).find((h) => h.documentID === DEMO_HOME_ID);
  if (!home) throw new Error('the demo home is not listed');
  return { service, user, home };
}

/** The state writes of the device, with the keys they write (field paths as given). */
const stateWrites = (id: string) => written.filter(([, path]) => path === `deviceStates/${id}`);

/** The state as read with the device's report applied. */
function withReport(read: DocumentData): DocumentData {
  const cloudiotstate = read.cloudiotstate as DocumentData;
  return { ...read, cloudiotstate: { ...cloudiotstate, uptime: REPORT['cloudiotstate.uptime'], externalIp: REPORT['cloudiotstate.externalIp'] } };
}

const HOME_KEYS = { assignedHomeID: DEMO_HOME_ID, assignedHomePath: DEMO_HOME_PATH, assignedUserPath: `users/${DEMO_USERS.owner.uid}` };

describe('a device that reports between a group road’s read and its write', () => {
  it('a new group of two LED8N channels is stored and the driver’s report stays', async () => {
    const { service, user, home } = await signInOwner();
    const rows = (await service.searchDevices()).deviceStates.filter((row) => row.documentID === 'new-led8n' && (row.channel ?? 0) < 2);
    expect(rows).toHaveLength(2);
    const read = reportAfterRoadRead('new-led8n');

    expect(await service.addLightGroup(user, home, new UsersDevices({ groupName: 'Loft' }), { deviceStates: rows, sensorDevices: [] })).toBe(true);

    const group = (await service.getLightGroupDocuments(home)).find((g) => g.groupName === 'Loft');
    expect(group?.leds).toEqual(['new-led8n']);
    const change = { ...HOME_KEYS, config: { assigned: false }, listGroupName: ['Loft', 'Loft', '', ''] };
    // A merge of what joining changes, once per channel (the second holding both), nothing the device reports.
    expect(stateWrites('new-led8n')).toEqual([
      ['merge', 'deviceStates/new-led8n', { ...change, listGroupName: ['Loft', '', '', ''] }],
      ['merge', 'deviceStates/new-led8n', change],
    ]);
    const before = await read;
    expect(await documentData(cloud(), 'deviceStates/new-led8n')).toEqual({
      ...withReport(before),
      ...HOME_KEYS,
      config: { ...(before.config as DocumentData), assigned: false },
      listGroupName: ['Loft', 'Loft', '', ''],
    });
  });

  it('a group gaining a WS8 button is stored and the switch’s report stays', async () => {
    const { service, user, home } = await signInOwner();
    const porch = (await service.getLightGroupDocuments(home)).find((g) => g.documentID === 'demo-group-porch');
    if (!porch) throw new Error('the demo has no porch group');
    const rows = (await service.searchDevices()).deviceStates.filter((row) => row.documentID === 'new-ws8' && row.channel === 1);
    expect(rows).toHaveLength(1);
    const read = reportAfterRoadRead('new-ws8');

    expect(await service.editLightGroup(user, home, porch, { deviceStates: rows, sensorDevices: [] })).toBe(true);

    expect(porch.wallswitches).toContain('new-ws8');
    const names = ['', 'Porch', '', ''];
    expect(stateWrites('new-ws8')).toEqual([['merge', 'deviceStates/new-ws8', { ...HOME_KEYS, config: { assigned: false }, listGroupName: names }]]);
    const before = await read;
    expect(await documentData(cloud(), 'deviceStates/new-ws8')).toEqual({
      ...withReport(before),
      ...HOME_KEYS,
      config: { ...(before.config as DocumentData), assigned: false },
      listGroupName: names,
    });
  });

  it('a deleted group releases a driver it shares, whose report stays', async () => {
    const { service, home } = await signInOwner();
    const patio = (await service.getLightGroupDocuments(home)).find((g) => g.documentID === 'demo-group-patio');
    if (!patio) throw new Error('the demo has no patio group');
    const read = reportAfterRoadRead('demo-led35k-outdoor');

    await service.deleteLightGroup(patio);

    expect(await documentData(cloud(), `${DEMO_HOME_PATH}/lightingGroups/${'demo-group-patio'}`)).toBeUndefined();
    const garden = 'demo-group-garden';
    const groupIds = [...Array<string>(4).fill(''), ...Array<string>(4).fill(garden)];
    const names = [...Array<string>(4).fill(''), 'Garden', 'Garden', 'Garden', 'Garden'];
    const displayNames = ['', '', '', '', 'Garden 1', 'Garden 2', 'Garden 3', 'Garden 4'];
    const change = { listGroupName: names, listDisplayName: displayNames, 'config.assigned': false, 'config.groupId': groupIds };
    // Every attempt of the transaction writes the changed fields only (the report made the first one retry).
    const writes = stateWrites('demo-led35k-outdoor');
    expect(writes.length).toBeGreaterThan(0);
    for (const write of writes) expect(write).toEqual(['update', 'deviceStates/demo-led35k-outdoor', change]);
    const before = await read;
    expect(await documentData(cloud(), 'deviceStates/demo-led35k-outdoor')).toEqual({
      ...withReport(before),
      listGroupName: names,
      listDisplayName: displayNames,
      config: { ...(before.config as DocumentData), assigned: false, groupId: groupIds },
    });
  });
});
