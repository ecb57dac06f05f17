import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import type { DocumentData, DocumentStore } from '../../document-store';
import { arrayUnion } from '../../document-store';
import { errorCode } from '../../errors';
import { setPlatform } from '../../registry';
import { cloudPerTest } from '../../../local-cloud/test-cloud';
import { seedDemo } from '../../../local-cloud/seed';
import { DEMO_PASSWORDS } from '../../../local-cloud/seed/demo-credentials';
import { DEMO_HOME_PATH, DEMO_USERS } from '../../../local-cloud/seed/demo-ids';
import { DatabaseService } from '../../../services/database';
import { LEDServices } from '../../../services/led-services';
import { NetworkServices } from '../../../services/network-services';
import { NotificationService } from '../../../services/notification-service';
import { PIRServices } from '../../../services/pir-services';
import { SENServices } from '../../../services/sen-services';
import { UPSServices } from '../../../services/ups-services';
import { WSServices } from '../../../services/ws-services';
import { UsersHomes } from '../../../models/home';
import type { UsersDevices } from '../../../models/lighting-group';
import { OstrelUser } from '../../../models/user';
import { describeOnEmulator, rulesEnvironment, seedDocuments, storeAs } from './rules-environment';

/** A user with full access to the demo home: an account of the user role that the owner delegated it to. */
const FULL = { uid: 'demo-full', email: 'full@example.com', password: 'Full#20251', name: 'Fay Full' };

type Who = 'full' | 'technician' | 'dealer' | 'guest';

interface Road {
  readonly home: UsersHomes;
  readonly user: OstrelUser;
  readonly group: (id: string) => UsersDevices;
}

/**
 * The saves of the settings screens a managing user opens, each through the service its screen
 * calls, with the copies to the group, the home and the other access points asked for; and the
 * documents that say each landed, commands by a new timestamp.
 */
const ROADS: ReadonlyArray<readonly [string, (road: Road) => Promise<unknown>, readonly string[]]> = [
  ['LED settings save', async ({ home, group }) => new DatabaseService().updateLedSettings(home, group('kitchen'), await new LEDServices().getLED('demo-led-kitchen'), 'Island', 0), ['devices/demo-led-kitchen']],
  [
    'tunable white saved for the group and the home',
    async ({ home, group }) => {
      const driver = await new LEDServices().getLED('demo-led8k-stairs');
      Object.assign(driver, { applyColorToLG: true, applyColorToAll: true });
      await new DatabaseService().updateLedSettings(home, group('stairs'), driver, 'Step', 0);
    },
    ['devices/demo-led8k-stairs'],
  ],
  [
    'RGBW colour copied to the group',
    async ({ group }) => {
      const db = new DatabaseService();
      const driver = await new LEDServices().getLED('demo-led8q-dining');
      await db.updateColor(driver, 0);
      driver.applyColorToLG = true;
      await db.applyColorToLG(group('dining'), driver, 0);
    },
    ['devices/demo-led8q-dining', 'devices/demo-gled35q-shared'],
  ],
  ['LED7X byte order', async () => { const led = new LEDServices(); await led.updateRGBSequence(await led.getLED('demo-led7x-living'), 0); }, ['devices/demo-led7x-living']],
  [
    'wall switch colours copied to the home',
    async ({ home, group }) => {
      const services = new WSServices();
      const state = await services.getWS('demo-ws-kitchen', group('kitchen'));
      state.applyColorToAll = true;
      await services.updateWallSwitchColors(state, home, group('kitchen'), 0, 'Door');
    },
    ['devices/demo-ws-kitchen', 'devices/demo-ws7-living', 'devices/demo-ws9-shared'],
  ],
  [
    'motion detector settings copied to the group',
    async ({ home, group }) => {
      const sensor = await new PIRServices().getPIR('demo-pir-hallway');
      sensor.applyToLG = true;
      await new DatabaseService().updatePIRValuesMOTIONMode(home, group('hallway'), sensor, 500, 'Hall');
    },
    ['devices/demo-pir-hallway', 'devices/demo-pirx-hallway'],
  ],
  [
    'sensor settings and an input colour',
    async () => {
      const services = new SENServices();
      const sensor = await services.getSENSettings(await services.getSEN('demo-sen-office'));
      await services.updateSENSettings(sensor);
      await services.updateColor(sensor);
    },
    ['devices/demo-sen-office'],
  ],
  ['group rename', async ({ group }) => new DatabaseService().updateLightGroupName(group('porch'), 'Front Porch'), []],
  [
    'schedule switched off and saved',
    async ({ home }) => {
      const db = new DatabaseService();
      const collected = await db.getCollectedData(home);
      const schedule = collected.scheduleDocs.find((entry) => entry.documentID === 'demo-schedule-kitchen-morning')!;
      await db.enableSchedule(false, home, schedule);
      await db.addEditSchedule(home, schedule, collected.daylightResult);
    },
    ['devices/demo-ws-kitchen'],
  ],
  [
    'UPS batteries and power-outage policy',
    async ({ home }) => {
      const ups = new UPSServices();
      const unit = await ups.getUPS('demo-ups');
      await ups.batteryUpdate(unit);
      await ups.updatePowerOutageSettings(unit, await new NetworkServices().fetchNetworkDevices(home, 'NS'), home);
    },
    ['devices/demo-ups'],
  ],
  [
    'switch port PoE, name and outage flag',
    async () => {
      const network = new NetworkServices();
      await network.updateNetworkSwitch('demo-ns78', false, 1);
      await network.updateNSPortName('demo-ns78', 1, 'Camera');
      await network.setEmergencyValue(await network.getNetworkDevice('demo-ns78'), true, 2);
    },
    ['devices/demo-ns78'],
  ],
  [
    'access point settings copied to the other access points',
    async () => {
      const network = new NetworkServices();
      const ap = await network.getAP('demo-ap');
      Object.assign(ap, { displayName: 'Hall AP', applyToOthers: ['demo-ap7', 'demo-ap8'] });
      await network.updateWAPDevice(ap);
    },
    ['devices/demo-ap', 'devices/demo-ap7', 'devices/demo-ap8'],
  ],
  [
    'notification settings',
    async ({ home, user }) => {
      const service = new NotificationService();
      const stored = await service.getNotificationSettings(user, home);
      await service.updateOstrelUserNotification(user, home, stored.ostrelUserNotification.copy(), stored.allDevices);
    },
    [],
  ],
  ['account name', async ({ user }) => new DatabaseService().editUser(Object.assign(user, { userName: 'Renamed' })), []],
];

// The screens of the roles that use a home without owning it, through the app's own services
// over the Firebase adapter against the rules on the emulator: every settings save and its
// copies, and every card's command of a guest with limited access, pass, so no key list or rule
// leaves a road of a screen refused.
describeOnEmulator('the screens of the roles that look after a home, under firestore.rules', () => {
  const cloud = cloudPerTest();
  let env: RulesTestEnvironment;

  beforeAll(async () => {
    env = await rulesEnvironment('demo-role-roads');
  });
  afterAll(async () => {
    await env?.cleanup();
  });

  beforeEach(async () => {
    await seedDemo(cloud());
    await cloud().auth.adminCreateAccount({ uid: FULL.uid, email: FULL.email, password: FULL.password });
    cloud().auth.adminSetClaims(FULL.uid, { isUser: true });
    await cloud().store.set(`users/${FULL.uid}`, { userEmail: FULL.email, userName: FULL.name, userId: FULL.uid, isUser: true, isGuest: false });
    await cloud().store.update(DEMO_HOME_PATH, { delegatedusers: arrayUnion(FULL.uid) });
    const demo = cloud().store.exportDocuments();
    // A command written by a road then shows as a newer timestamp.
    for (const [path, data] of Object.entries(demo)) if (path.startsWith('devices/')) data.timestamp = 0;
    await seedDocuments(env, demo);
  });

  async function signIn(who: Who): Promise<{ store: DocumentStore; road: Road }> {
    const { uid, email, password } = who === 'full' ? FULL : { ...DEMO_USERS[who], password: DEMO_PASSWORDS[who] };
    await cloud().auth.signInWithEmailAndPassword(email, password);
    const store = storeAs(env, { uid, email, claims: cloud().auth.adminGetClaims(uid) });
    setPlatform({ ...cloud().platform(), store });
    const user = OstrelUser.fromFirestore(await store.get(`users/${uid}`));
    const home = UsersHomes.fromFirestore(await store.get(DEMO_HOME_PATH));
    const groups = await new DatabaseService().getLightGroupDocuments(home);
    const group = (id: string) => groups.find((entry) => entry.documentID === `demo-group-${id}`)!;
    return { store, road: { home, user, group } };
  }

  async function stored(path: string): Promise<DocumentData | undefined> {
    let data: DocumentData | undefined;
    await env.withSecurityRulesDisabled(async (context) => {
      data = (await context.firestore().doc(path).get()).data();
    });
    return data;
  }

  it.each<Who>(['full', 'technician', 'dealer'])('the %s saves every settings screen, with its copies', async (who) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { road } = await signIn(who);
    const outcomes: Array<[string, string]> = [];
    for (const [name, run] of ROADS) outcomes.push([name, await run(road).then(() => 'saved', (error: unknown) => errorCode(error) ?? String(error))]);
    expect(outcomes).toEqual(ROADS.map(([name]) => [name, 'saved']));
    // The copies run on after the screen's own save: each target takes its command.
    const commanded = [...new Set(ROADS.flatMap(([, , paths]) => paths))];
    await vi.waitFor(async () => {
      const waiting = [];
      for (const path of commanded) {
        const stamp = (await stored(path))?.timestamp;
        if (typeof stamp !== 'number' || stamp <= 0) waiting.push(path);
      }
      expect(waiting).toEqual([]);
    }, { timeout: 10_000 });
    expect(cloud().crashReporter.errors.map((entry) => String(entry.error))).toEqual([]);
    expect((await stored(`users/${road.user.documentID}`))?.userName).toBe('Renamed');
    expect((await stored('deviceStates/demo-ap'))?.displayName).toBe('Hall AP');
    expect((await stored(`${DEMO_HOME_PATH}/lightingGroups/demo-group-porch`))?.groupName).toBe('Front Porch');
  }, 120_000);

  // The narrowest key lists: what a guest with limited access sends from the cards it sees.
  it('the guest with limited access sends the command of every card it sees', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { road } = await signIn('guest');
    const db = new DatabaseService();
    const led = new LEDServices();
    const outcomes: Array<[string, string]> = [];
    const attempt = async (name: string, run: () => Promise<unknown>) =>
      outcomes.push([name, await run().then(() => 'sent', (error: unknown) => errorCode(error) ?? String(error))]);
    const groups = await db.getLightGroupDocuments(road.home);
    for (const group of groups) {
      await attempt(`group ${group.documentID}`, async () => {
        const status = await firstValueFrom(db.streamGroupStatus(group));
        await db.updateGroupOn(true, group, status.deviceState, status.ledList);
        await db.updateGroupIntensity(status.deviceState, group, 50);
      });
    }
    for (const id of ['demo-led-kitchen', 'demo-led8n-shared', 'demo-led8q-dining', 'demo-gled35q-shared', 'demo-led7x-living']) {
      await attempt(`channel ${id}`, async () => {
        const driver = await led.getLED(id);
        await led.switchSingleOn(driver, true, 0);
        await led.updateSingleIntensity(driver, 0, 40);
      });
    }
    await attempt('sensor outputs', async () => {
      const sensors = new SENServices();
      const sensor = await sensors.getSEN('demo-sen-office');
      await sensors.updateSENOn(sensor, 2, true);
      await sensors.updateSENOn(sensor, 3, true);
    });
    await attempt('snooze of the home', async () => {
      const sensor = await new PIRServices().getPIR('demo-pirx-hallway');
      await db.updatePIRSnoozeValue(road.home, road.group('hallway'), sensor, 30, false, true);
      await db.cancelSnooze(road.home, road.group('hallway'), sensor, false, true);
    });
    expect(outcomes.filter(([, outcome]) => outcome !== 'sent')).toEqual([]);
    expect(outcomes).toHaveLength(groups.length + 7);
    // Batches and switch writes that are not waited for log their failure instead.
    expect(cloud().crashReporter.logs.filter((line) => /fail|denied|error/i.test(line))).toEqual([]);
    for (const path of ['devices/demo-led8q-dining', 'devices/demo-led7x-living', 'devices/demo-sen-office', 'devices/demo-pir-kitchen', 'devices/demo-ws9-shared']) {
      await vi.waitFor(async () => expect((await stored(path))?.timestamp).toBeGreaterThan(0));
    }
    // So do the reported values a command shows at once.
    expect(debug.mock.calls.map(String).filter((line) => /permission/i.test(line))).toEqual([]);
  }, 120_000);
});
