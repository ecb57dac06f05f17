import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import type { DocumentData } from '../../../src/platform/document-store';
import type { Callable, ServerPorts } from '../../../src/server/ports';
import { DAYLIGHT_CALLABLES } from '../../../src/server/functions/daylight-function';
import { FIRMWARE_CALLABLES } from '../../../src/server/functions/firmware-update-function';
import { VLAN_CALLABLES } from '../../../src/server/functions/vlan-functions';
import { describeOnEmulators, emulatedAdmin, idTokenOf, type EmulatedAdmin } from '../test-kit/emulated-admin';
import { callDeployed, portsOver, seedProject, type Outgoing } from '../test-kit/deployed-calls';

const HOME = 'users/owner/homes/h';
const SCHEDULE = `${HOME}/schedule/s1`;
const FIXED = `${HOME}/schedule/s2`;
/** 1 March 2026, 10:00 UTC: Chicago's sunrise that day is at 06:27 local time. */
const NOW = Date.UTC(2026, 2, 1, 10, 0);

// The daylight, firmware and VLAN functions as deployed: what they store, and what they hand the
// devices' own connection (here a recording one).
describeOnEmulators('daylight, firmware and VLAN functions, deployed', () => {
  let admin: EmulatedAdmin;
  let ports: ServerPorts;
  let outgoing: Outgoing;
  const tokens = new Map<string, string>();
  const doc = async (path: string) => (await admin.documents.get(path)).data();

  beforeAll(async () => {
    admin = await emulatedAdmin('device-settings-fn');
    ({ ports, outgoing } = portsOver(admin, () => NOW));
    await seedProject(admin, { admin: { isAdmin: true }, owner: { isUser: true }, other: { isUser: true }, guest: { isGuest: true } }, {
      [HOME]: { homeName: 'H', dealerId: '', delegatedusers: ['guest'], homeLat: 41.88, homeLng: -87.63, timeZone: 'America/Chicago' },
      [SCHEDULE]: { hour: 0, minutes: 0, sunrise: 15, sunrisePicked: true },
      [FIXED]: { hour: 7, minutes: 30, sunrise: 9999, sunset: 9999 },
      'devices/ws': { type: 'WS' },
      'deviceStates/ws': { assignedHomePath: HOME, offline: false },
      'firmware/WS': { version: '1.3.0' },
      'devices/ns': { type: 'NS-81', port: { port1: { switchportMode: 'access', accessVlan: 20 } } },
      'deviceStates/ns': { assignedHomePath: HOME, offline: false },
    });
    for (const uid of ['admin', 'owner', 'other', 'guest']) tokens.set(uid, await idTokenOf(admin, uid));
  });
  afterAll(() => admin?.dispose());
  beforeEach(() => {
    outgoing.commands.length = 0;
  });

  const call = (callable: Callable, as: string, data: DocumentData) => callDeployed(admin, ports, callable, tokens.get(as)!, data);

  it('"calculateDaylight" sets a sunrise schedule of a home its caller may change by the home’s clock, and refuses a stranger and a limited guest', async () => {
    expect(await call(DAYLIGHT_CALLABLES.calculateDaylight, 'other', { sunrisePath: SCHEDULE })).toEqual({ failed: 'permission-denied' });
    expect(await call(DAYLIGHT_CALLABLES.calculateDaylight, 'guest', { sunrisePath: SCHEDULE })).toEqual({ failed: 'permission-denied' });
    expect(await doc(SCHEDULE)).toEqual({ hour: 0, minutes: 0, sunrise: 15, sunrisePicked: true });
    expect(await call(DAYLIGHT_CALLABLES.calculateDaylight, 'owner', { sunrisePath: SCHEDULE })).toEqual({ result: 'success' });
    expect(await doc(SCHEDULE)).toEqual({ hour: 6, minutes: 42, sunrise: 15, sunrisePicked: true });
  });

  it('"calculateDaylight" leaves a fixed-time schedule\'s time as it is', async () => {
    expect(await call(DAYLIGHT_CALLABLES.calculateDaylight, 'owner', { sunrisePath: FIXED })).toEqual({ failed: 'failed-precondition' });
    expect(await doc(FIXED)).toEqual({ hour: 7, minutes: 30, sunrise: 9999, sunset: 9999 });
  });

  it('"updateFirmware" hands the catalogue version to the device of a home its caller runs, and refuses a stranger', async () => {
    expect(await call(FIRMWARE_CALLABLES.updateFirmware, 'other', { deviceId: 'ws', type: 'WS' })).toEqual({ failed: 'permission-denied' });
    expect(outgoing.commands).toEqual([]);
    expect(await call(FIRMWARE_CALLABLES.updateFirmware, 'owner', { deviceId: 'ws', type: 'WS' })).toEqual({ result: 'success' });
    expect(outgoing.commands).toEqual([{ deviceId: 'ws', command: { kind: 'installFirmware', type: 'WS', version: '1.3.0' } }]);
  });

  it.each([
    ['createVLAN', { deviceId: 'ns', vlanId: 20 }, { kind: 'createVlan', vlanId: 20 }],
    ['deleteVLAN', { deviceId: 'ns', vlanId: 20 }, { kind: 'deleteVlan', vlanId: 20 }],
    ['saveNSconfiguration', { deviceId: 'ns' }, { kind: 'applyPortSettings', port: { port1: { switchportMode: 'access', accessVlan: 20 } } }],
  ] as const)('"%s" is for administrators, who hand it to the switch', async (name, data, command) => {
    expect(await call(VLAN_CALLABLES[name], 'owner', data)).toEqual({ failed: 'permission-denied' });
    expect(outgoing.commands).toEqual([]);
    expect(await call(VLAN_CALLABLES[name], 'admin', data)).toEqual({ result: 'success' });
    expect(outgoing.commands).toEqual([{ deviceId: 'ns', command }]);
  });
});
