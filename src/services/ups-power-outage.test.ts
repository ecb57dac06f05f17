/*
 * Checks what saving a unit's power-outage policy leaves in the documents. The cases put the
 * starting documents into a local cloud, save through UPSServices and read the stored documents
 * back: the unit's own command and mirror, and the marks on the switches. The failure cases rest
 * on the order of the writes, since a save that ends at the unit's document must leave the
 * switches untouched.
 */
import { describe, expect, it } from 'vitest';
import { UsersHomes } from '../models/home';
import { NetworkDevice } from '../models/network-device';
import { POEPort, POEState, SystemInfo } from '../models/network-switch-parts';
import { UPSDevice } from '../models/ups-device';
import { PowerOutage, UPSConfig } from '../models/ups-parts';
import { clockPerTest, cloudPerTestFrom, cloudWithoutServer, documentData } from '../local-cloud/test-cloud';
import { putDocuments } from './database/lighting-test-fixtures';
import { UPSServices } from './ups-services';

/**
 * The 900 ms beyond the full second show that the stored timestamp is cut down to whole seconds,
 * not rounded up.
 */
const NOW = 1_700_000_000_900;
const cloud = cloudPerTestFrom(cloudWithoutServer);
clockPerTest(NOW);

/** A switch with the given ports flagged for an outage, of `count` PoE ports. */
const ns = (id: string, ip: string, flagged: number[], count = 8) =>
  new NetworkDevice({
    documentID: id,
    systemInfo: new SystemInfo({ ipaddr: ip }),
    poeState: new POEState(Array.from({ length: count }, (_, index) => new POEPort({ emergencyValue: flagged.includes(index + 1) }))),
  });

/**
 * The fractional thresholds show truncation: 37.6 is stored as 37 and 20.9 as 20, where rounding
 * would give 38 and 21.
 */
const ups = (nsDeviceIdList: string[], policy: Partial<PowerOutage> = {}) =>
  new UPSDevice({
    documentID: 'U',
    upsConfig: new UPSConfig({ nsDeviceIdList, powerOutage: new PowerOutage({ ledOff: false, ledThreshold: 37.6, poeThreshold: 20.9, nsList: [], ...policy }) }),
  });

const home = (ids: string[]) => new UsersHomes({ documentPath: 'users/o/homes/h', listNSIDs: ids });

describe('storing the power-outage policy', () => {
  // The id "gone" stands only in the unit's own list: it stays in nsDeviceIdList but gets no
  // address entry and no mark, since those follow the switches passed in and the home's list. C is
  // the reverse, in the home but not taking part. A's flags are given as 5, 1 and come out as
  // "1,5" because the ports are walked in order.
  it('lists each participating switch with its address and flagged ports, keeps the outlet part and marks the switches', async () => {
    await putDocuments(cloud(), {
      'devices/U': { type: 'UPS', powerOutage: { outlet: { off: true, threshold: 80 }, led: { off: true, threshold: 100, dim: 100 } } },
      'deviceStates/U': {},
      'deviceStates/A': {},
      'deviceStates/B': {},
      'deviceStates/C': { emergencyUPS_ID: 'U' },
    });
    await new UPSServices().updatePowerOutageSettings(
      ups(['A', 'B', 'gone']),
      [ns('A', '10.0.0.2', [5, 1]), ns('B', '10.0.0.3', [3])],
      home(['A', 'B', 'C']),
    );
    // The outlet part survives because the lighting and PoE parts are updated under dotted keys of
    // their own; writing powerOutage as one map would drop it.
    expect(await documentData(cloud(), 'devices/U')).toEqual({
      type: 'UPS',
      timestamp: Math.floor(NOW / 1000),
      nsDeviceIdList: ['A', 'B', 'gone'],
      powerOutage: {
        outlet: { off: true, threshold: 80 },
        led: { off: false, threshold: 37, dim: 100 },
        poe: { nsList: [{ localIp: '10.0.0.2', offList: '1,5' }, { localIp: '10.0.0.3', offList: '3' }], threshold: 20 },
      },
    });
    expect(await documentData(cloud(), 'deviceStates/U')).toEqual({ config: { nsDeviceIdList: ['A', 'B', 'gone'] } });
    expect(await documentData(cloud(), 'deviceStates/A')).toEqual({ emergencyUPS_ID: 'U', cloudiotstate: { systemInfo: { emergencySelected: true } } });
    expect(await documentData(cloud(), 'deviceStates/B')).toEqual({ emergencyUPS_ID: 'U', cloudiotstate: { systemInfo: { emergencySelected: true } } });
    // A switch that left keeps its unit; it is only no longer selected.
    expect(await documentData(cloud(), 'deviceStates/C')).toEqual({ emergencyUPS_ID: 'U', cloudiotstate: { systemInfo: { emergencySelected: false } } });
  });

  // Nothing flagged still gives an entry with an empty offList, and no switches still give an
  // empty nsList: neither is left out of the policy.
  it.each([
    ['a participating switch without flagged ports', [ns('A', '10.0.0.2', [])], ['A'], [{ localIp: '10.0.0.2', offList: '' }]],
    ['a home without switches', [], [], []],
  ])('writes %s', async (_name, switches, ids, nsList) => {
    await putDocuments(cloud(), { 'devices/U': { type: 'UPS' }, 'deviceStates/A': {} });
    await new UPSServices().updatePowerOutageSettings(ups(ids), switches, home(ids));
    expect((await documentData(cloud(), 'devices/U'))?.powerOutage).toEqual({
      led: { off: false, threshold: 37, dim: 100 },
      poe: { nsList, threshold: 20 },
    });
  });

  it.each([
    ['is gone', {}, 'not-found'],
    ['refuses the command', { 'devices/U': { type: 'UPS' } }, 'permission-denied'],
  ])('stores nothing when the unit %s: no switch is marked, nor its mirror written', async (_case, unit, code) => {
    await putDocuments(cloud(), { ...unit, 'deviceStates/U': {}, 'deviceStates/A': {}, 'deviceStates/B': {} });
    if (code === 'permission-denied') cloud().store.faults.failNextWrite('devices/U');
    await expect(new UPSServices().updatePowerOutageSettings(ups(['A']), [ns('A', '10.0.0.2', [2])], home(['A', 'B']))).rejects.toMatchObject({ code });
    // A save that ran on would have given A the unit's id and written emergencySelected to both A
    // and B. The unit's mirror shares a batch with the command, so it is not written either.
    expect(await documentData(cloud(), 'deviceStates/A')).toEqual({});
    expect(await documentData(cloud(), 'deviceStates/B')).toEqual({});
    expect(await documentData(cloud(), 'deviceStates/U')).toEqual({});
  });
});
