import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import type { DocumentStore } from '../../document-store';
import { errorCode } from '../../errors';
import { getPlatform, setPlatform } from '../../registry';
import type { LocalCloud } from '../../../local-cloud/cloud';
import { cloudPerTest } from '../../../local-cloud/test-cloud';
import { seedDemo } from '../../../local-cloud/seed';
import { DEMO_PASSWORDS, type DemoRole } from '../../../local-cloud/seed/demo-credentials';
import { DEMO_HOME_ID, DEMO_HOME_PATH, DEMO_USERS } from '../../../local-cloud/seed/demo-ids';
import { DatabaseService } from '../../../services/database';
import type { UsersHomes } from '../../../models/home';
import { UsersDevices } from '../../../models/lighting-group';
import { OstrelUser } from '../../../models/user';
import { asServer, describeOnEmulator, rulesEnvironment, seedDocuments, storeAs } from './rules-environment';
import { claimDevices } from '../../../server/functions/device-claim-function';
import { LEDServices } from '../../../services/led-services';
import { PIRServices } from '../../../services/pir-services';
import { SENServices } from '../../../services/sen-services';
import { UPSServices } from '../../../services/ups-services';
import { WSServices } from '../../../services/ws-services';

type Who = DemoRole | 'stranger';

const STRANGER = { uid: 'stranger', email: 'stranger@example.com', password: 'Stranger#123' };

// The app's own data service over the Firebase adapter, each person signed in with the claims
// the demo seed gave them, against the rules on the emulator: the rules let every road work for
// those who should have it and no further. Functions and authentication stay local.
describeOnEmulator('main roads of the app under firestore.rules', () => {
  const cloud = cloudPerTest();
  let env: RulesTestEnvironment;
  let demo: Record<string, Record<string, unknown>>;

  beforeAll(async () => {
    env = await rulesEnvironment('demo-main-roads');
  });
  afterAll(async () => {
    await env?.cleanup();
  });

  beforeEach(async () => {
    await seedDemo(cloud());
    await cloud().auth.adminCreateAccount({ uid: STRANGER.uid, email: STRANGER.email, password: STRANGER.password, emailVerified: true });
    cloud().auth.adminSetClaims(STRANGER.uid, { isUser: true });
    await cloud().store.set(`users/${STRANGER.uid}`, { userEmail: STRANGER.email, userId: STRANGER.uid, isUser: true });
    demo = cloud().store.exportDocuments();
    // Commands written by the roads below then show as a newer timestamp.
    for (const [path, data] of Object.entries(demo)) if (path.startsWith('devices/')) data.timestamp = 0;
    await seedDocuments(env, demo);
  });

  /** Signs the person in locally and makes the emulator, under the rules, the platform's store. */
  async function signIn(who: Who): Promise<{ store: DocumentStore; user: OstrelUser }> {
    const local: LocalCloud = cloud();
    const { uid, email, password } = who === 'stranger' ? STRANGER : { ...DEMO_USERS[who], password: DEMO_PASSWORDS[who] };
    const { user } = await local.auth.signInWithEmailAndPassword(email, password);
    const store = storeAs(env, { uid, claims: local.auth.adminGetClaims(uid) });
    setPlatform({ ...local.platform(), store });
    const record = OstrelUser.fromFirestore(await store.get(`users/${user.uid}`));
    return { store, user: record };
  }

  async function demoHome(service: DatabaseService, user: OstrelUser): Promise<UsersHomes> {
    const home = (await service.getHomes(user)).find((h) => h.documentID === DEMO_HOME_ID);
    if (!home) throw new Error('The demo home is not in the list');
    return home;
  }

  it.each<DemoRole>(['admin', 'dealer', 'technician', 'owner', 'guest'])('the %s signs in: the user check and the user stream read its document', async (role) => {
    await signIn(role);
    const service = new DatabaseService();
    const facts = await service.checkUser(cloud().auth.currentUser!);
    expect(facts.mfaEnrolled).toBe(false);
    const streamed = await firstValueFrom(service.streamOneUser(DEMO_USERS[role].uid));
    expect(streamed?.userEmail).toBe(DEMO_USERS[role].email);
  });

  it.each<Who>(['admin', 'dealer', 'technician', 'owner', 'guest', 'stranger'])('the %s gets the same home list as on the local cloud', async (who) => {
    const { user } = await signIn(who);
    const expected = (await withLocalStore(() => new DatabaseService().getHomes(user))).map((h) => h.documentPath);
    expect((await new DatabaseService().getHomes(user)).map((h) => h.documentPath)).toEqual(expected);
    if (who !== 'stranger' && who !== 'admin') expect(expected).toContain(DEMO_HOME_PATH);
  });

  async function withLocalStore<T>(read: () => Promise<T>): Promise<T> {
    const remote = getPlatform();
    setPlatform(cloud().platform());
    try {
      return await read();
    } finally {
      setPlatform(remote);
    }
  }

  it.each<DemoRole>(['owner', 'guest', 'technician'])('the %s switches a group of LED drivers on and dims a wall-switch group', async (role) => {
    const { store, user } = await signIn(role);
    const service = new DatabaseService();
    const groups = await service.getLightGroupDocuments(await demoHome(service, user));
    const bedroom = groups.find((g) => g.documentID === 'demo-group-bedroom')!;
    const kitchen = groups.find((g) => g.documentID === 'demo-group-kitchen')!;

    // LED drivers alone are switched in one batch, whose failure is only logged: look at the devices.
    const status = await firstValueFrom(service.streamGroupStatus(bedroom));
    expect(status.ledList.length).toBeGreaterThan(0);
    await service.updateGroupOn(true, bedroom, status.deviceState, status.ledList);
    for (const led of status.ledList) {
      await vi.waitFor(async () => expect((await store.get(`devices/${led.documentID}`)).data()?.timestamp).toBeGreaterThan(0));
    }

    const switchStatus = await firstValueFrom(service.streamGroupStatus(kitchen));
    await service.updateGroupIntensity(switchStatus.deviceState, kitchen, 30);
    expect((await store.get(`devices/${switchStatus.deviceState.documentID}`)).data()?.timestamp).toBeGreaterThan(0);
  });

  // Deleting a home is for those who install it (the owner's home list offers no Delete).
  it('the technician deletes the home: its groups and the home are gone, its devices released', async () => {
    const { store, user } = await signIn('technician');
    const service = new DatabaseService();
    const home = await demoHome(service, user);
    expect(await service.deleteHome(home)).toBe(true);
    expect((await store.get(DEMO_HOME_PATH)).exists).toBe(false);
    await env.withSecurityRulesDisabled(async (context) => {
      expect((await context.firestore().collection(`${DEMO_HOME_PATH}/lightingGroups`).get()).size).toBe(0);
      const state = await context.firestore().doc('deviceStates/demo-led-kitchen').get();
      expect(state.data()?.assignedHomePath).toBeUndefined();
    });
  });

  it('a stranger cannot delete the home: the attempt fails and nothing is lost', async () => {
    await signIn('owner');
    const home = await demoHome(new DatabaseService(), OstrelUser.fromFirestore(await cloud().store.get(`users/${DEMO_USERS.owner.uid}`)));
    await cloud().auth.signOut();
    await signIn('stranger');
    // Refused at the first step already: the stranger may not even list the home's devices.
    const outcome = await new DatabaseService().deleteHome(home).catch((error: unknown) => errorCode(error));
    expect(outcome).toBe('permission-denied');
    await env.withSecurityRulesDisabled(async (context) => {
      expect((await context.firestore().doc(DEMO_HOME_PATH).get()).exists).toBe(true);
      const state = await context.firestore().doc('deviceStates/demo-led-kitchen').get();
      expect(state.data()?.assignedHomePath).toBe(DEMO_HOME_PATH);
    });
  });

  it('the owner finds new devices and makes a group of two driver channels and a wall switch', async () => {
    // The server's claim writes where this road's documents live: the emulator, past the rules.
    const local = cloud();
    local.functions.register('claimDevices', (data, context) =>
      asServer(env, (server) => claimDevices(server, { uid: context.uid ?? '', claims: local.auth.adminGetClaims(context.uid ?? '') }, data, context.sourceAddress)),
    );
    const { store, user } = await signIn('owner');
    const service = new DatabaseService();
    const home = await demoHome(service, user);
    const rows = (await service.searchDevices()).deviceStates;
    const chosen = rows.filter((row) => (row.documentID === 'new-led8n' && (row.channel ?? 0) < 2) || row.documentID === 'new-ws');
    expect(chosen).toHaveLength(3);
    const group = new UsersDevices({ groupName: 'Loft' });
    expect(await service.addLightGroup(user, home, group, { deviceStates: chosen, sensorDevices: [] })).toBe(true);
    const groups = await service.getLightGroupDocuments(home);
    const loft = groups.find((g) => g.groupName === 'Loft');
    expect(loft).toMatchObject({ leds: ['new-led8n'], wallswitches: ['new-ws'] });
    expect((await store.get('devices/new-led8n')).data()?.groupId).toEqual([loft?.documentID, loft?.documentID, '', '']);
    expect((await store.get('deviceStates/new-ws')).data()?.assignedHomePath).toBe(DEMO_HOME_PATH);
  });

  it('a guest finds no new devices and cannot make a group', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { user } = await signIn('guest');
    const service = new DatabaseService();
    const home = await demoHome(service, user);
    // Of no home nothing: the server describes none to a guest (it sees the free channels of its home's own sensor).
    expect((await service.searchDevices()).deviceStates.filter((row) => row.documentID !== 'demo-sen-office')).toEqual([]);
    const outcome = await service
      .addLightGroup(user, home, new UsersDevices({ groupName: 'Mine' }), { deviceStates: [], sensorDevices: [] })
      .catch((error: unknown) => errorCode(error));
    expect(outcome).toBe('permission-denied');
  });

  // Each removal writes the device's two documents and the group (or home) in one batch, under
  // the rules' limit of the documents one batch may read.
  it.each<DemoRole>(['owner', 'technician'])('the %s takes a driver, a wall switch, a button, a motion sensor and a sensor slot out of their groups, and a UPS unit out of the home', async (role) => {
    const { store, user } = await signIn(role);
    const service = new DatabaseService();
    const home = await demoHome(service, user);
    await new UPSServices().deleteUPSDevice(home, await new UPSServices().getUPS('demo-ups'));
    expect((await store.get(DEMO_HOME_PATH)).data()?.ups_ids).not.toContain('demo-ups');
    const groups = await service.getLightGroupDocuments(home);
    const group = (id: string) => groups.find((entry) => entry.documentID === `demo-group-${id}`)!;
    const office = group('office');
    await new LEDServices().deleteLEDDevice(group('kitchen'), await new LEDServices().getLED('demo-led-kitchen'));
    await service.deleteSingleWS(group('kitchen'), await new WSServices().getWS('demo-ws-kitchen', group('kitchen')));
    await service.deleteSingleWS(office, await new WSServices().getWS('demo-ws9-shared', office), 0);
    await service.deleteSinglePIR(group('hallway'), await new PIRServices().getPIR('demo-pir-hallway'));
    await new SENServices().deleteSingleSEN(office, await new SENServices().getSEN('demo-sen-office'), 0);
    const stored = async (id: string) => UsersDevices.fromFirestore(await store.get(`${DEMO_HOME_PATH}/lightingGroups/demo-group-${id}`));
    const [kitchen, hallway, officeAfter] = await Promise.all(['kitchen', 'hallway', 'office'].map(stored));
    expect([kitchen.leds.includes('demo-led-kitchen'), kitchen.wallswitches.includes('demo-ws-kitchen')]).toEqual([false, false]);
    expect(hallway.pirs).not.toContain('demo-pir-hallway');
    // The switch and the sensor keep other buttons and slots in the office.
    expect([officeAfter.wallswitches.includes('demo-ws9-shared'), officeAfter.pSensors.includes('demo-sen-office')]).toEqual([false, true]);
    expect((await store.get('deviceStates/demo-sen-office')).data()?.listDisplayName).toEqual(['', '', 'Fan Output', '', 'Desk Contact', '']);
  });

  it('the owner renames itself: its account and the owner name of each of its homes, in one write', async () => {
    const homes = Array.from({ length: 8 }, (_, i) => `users/${DEMO_USERS.owner.uid}/homes/more-${i}`);
    await env.withSecurityRulesDisabled(async (context) => {
      for (const path of homes) await context.firestore().doc(path).set({ ...demo[DEMO_HOME_PATH], homeName: `Home ${path.slice(-1)}` });
    });
    const { store, user } = await signIn('owner');
    await new DatabaseService().editUser(Object.assign(user, { userName: 'Olivia Renamed' }));
    expect((await store.get(`users/${DEMO_USERS.owner.uid}`)).data()?.userName).toBe('Olivia Renamed');
    for (const path of [DEMO_HOME_PATH, ...homes]) expect((await store.get(path)).data()?.ownerName).toBe('Olivia Renamed');
  });

  it.each<[DemoRole, boolean]>([
    ['owner', true],
    ['guest', false],
  ])('the %s deletes a group that shares its drivers with another (allowed: %s)', async (role, allowed) => {
    const { user } = await signIn(role);
    const service = new DatabaseService();
    const patio = (await service.getLightGroupDocuments(await demoHome(service, user))).find((g) => g.documentID === 'demo-group-patio')!;
    const outcome = await service.deleteLightGroup(patio).then(
      () => 'deleted',
      (error: unknown) => errorCode(error),
    );
    expect(outcome).toBe(allowed ? 'deleted' : 'permission-denied');
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      expect((await db.doc(`${DEMO_HOME_PATH}/lightingGroups/demo-group-patio`).get()).exists).toBe(!allowed);
      const shared = (await db.doc('devices/demo-led35k-outdoor').get()).data();
      expect(shared?.groupId).toEqual(allowed ? ['', '', '', '', 'demo-group-garden', 'demo-group-garden', 'demo-group-garden', 'demo-group-garden'] : [...Array(4).fill('demo-group-patio'), ...Array(4).fill('demo-group-garden')]);
      expect((await db.doc('deviceStates/demo-pir7-patio').get()).data()?.assignedHomePath).toBe(allowed ? '' : DEMO_HOME_PATH);
    });
  });
});
