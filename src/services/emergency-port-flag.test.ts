import { describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../platform/document-store';
import { clockPerTest, cloudPerTestFrom, cloudWithoutServer, documentData, storedField } from '../local-cloud/test-cloud';
import { putDocuments } from './database/lighting-test-fixtures';
import { NetworkServices } from './network-services';

const NOW = 1_700_000_000_300;
const TS = 1_700_000_000;
const OTHER_SWITCH = { localIp: '10.0.0.3', offList: '2' };

/** A switch at 10.0.0.2 selected by UPS U, whose port 1 has an unconfirmed command to switch off. */
function installation(offList: string, localIp = '10.0.0.2'): Record<string, DocumentData> {
  const nsList = [{ localIp, offList }, OTHER_SWITCH];
  return {
    'devices/S': { type: 'NS-81', poe: { port1: { admin: 0 }, port5: { admin: 1 } }, timestamp: 3 },
    'deviceStates/S': {
      emergencyUPS_ID: 'U',
      cloudiotstate: {
        systemInfo: { ipaddr: '10.0.0.2', emergencySelected: true },
        poeState: { port1: { admin: 1, emergencyValue: false } },
      },
    },
    'devices/U': { type: 'UPS', serial: 'U-1', timestamp: 4, powerOutage: { led: { off: true, threshold: 50 }, poe: { nsList, threshold: 30 } } },
    'deviceStates/U': { cloudiotstate: { upsState: { mode: 'L' }, upsModel: {} }, config: { powerOutage: { poe: { nsList } } } },
  };
}

const cloud = cloudPerTestFrom(cloudWithoutServer);
clockPerTest(NOW);

async function setFlag(flag: boolean, port: number): Promise<void> {
  const device = await new NetworkServices().getNetworkDevice('S');
  await new NetworkServices().setEmergencyValue(device, flag, port);
}

/** The UPS documents once the started writes have landed, with the switch's entry of the list. */
async function upsDocumentsWith(entry: DocumentData): Promise<void> {
  const nsList = [entry, OTHER_SWITCH];
  await vi.waitFor(async () =>
    expect(await documentData(cloud(), 'devices/U')).toEqual({
      type: 'UPS',
      serial: 'U-1',
      timestamp: TS,
      powerOutage: { led: { off: true, threshold: 50 }, poe: { nsList, threshold: 30 } },
    }),
  );
  expect((await documentData(cloud(), 'deviceStates/U'))?.config).toEqual({ powerOutage: { poe: { nsList } } });
}

describe('power-outage flag of a switch port', () => {
  it.each([
    ['', 5, true, '5'],
    ['1,5', 5, true, '1,5'],
    ['1,5,1', 3, true, '1,5,3'],
    ['5', 5, false, ''],
    ['1,5', 7, false, '1,5'],
  ])('the list "%s" with port %d set to %s becomes "%s" on both UPS documents', async (before, port, flag, after) => {
    await putDocuments(cloud(), installation(before));
    await setFlag(flag, port);
    await upsDocumentsWith({ localIp: '10.0.0.2', offList: after });
  });

  it('writes the flag and the timestamp on the switch, leaving its unconfirmed PoE command alone', async () => {
    await putDocuments(cloud(), installation(''));
    await setFlag(true, 1);
    await vi.waitFor(async () =>
      expect(await documentData(cloud(), 'devices/S')).toEqual({
        type: 'NS-81',
        poe: { port1: { admin: 0, emergencyValue: true }, port5: { admin: 1 } },
        timestamp: TS,
      }),
    );
    expect(await storedField(cloud(), 'deviceStates/S', 'cloudiotstate.poeState')).toEqual({ port1: { admin: 1, emergencyValue: true } });
  });

  it('writes the list back unchanged, with a new timestamp, when no entry has the switch address', async () => {
    await putDocuments(cloud(), installation('4', '10.9.9.9'));
    await setFlag(true, 1);
    await upsDocumentsWith({ localIp: '10.9.9.9', offList: '4' });
  });

  it('fails before writing when no UPS has selected the switch', async () => {
    const documents = installation('');
    documents['deviceStates/S'] = { ...documents['deviceStates/S'], emergencyUPS_ID: '' };
    await putDocuments(cloud(), documents);
    const device = await new NetworkServices().getNetworkDevice('S');
    cloud().store.stats.reset();
    await expect(new NetworkServices().setEmergencyValue(device, true, 1)).rejects.toThrow();
    expect(cloud().store.stats.writes).toBe(0);
  });

  it.each([
    ['has no policy', { 'devices/U': { type: 'UPS', serial: 'U-1', timestamp: 4 } }],
    ['has never reported', { 'deviceStates/U': { config: {} } }],
  ])('writes the switch but not the UPS, and fails, when the UPS %s', async (_case, change) => {
    await putDocuments(cloud(), { ...installation('1'), ...change });
    const ups = [await documentData(cloud(), 'devices/U'), await documentData(cloud(), 'deviceStates/U')];
    await expect(setFlag(true, 1)).rejects.toThrow(/no power-outage policy/);
    await vi.waitFor(async () => expect(await storedField(cloud(), 'devices/S', 'poe.port1')).toEqual({ admin: 0, emergencyValue: true }));
    expect([await documentData(cloud(), 'devices/U'), await documentData(cloud(), 'deviceStates/U')]).toEqual(ups);
  });

  it('saves the flag the record holds along with the name of a PoE port of a selected switch', async () => {
    await putDocuments(cloud(), installation('5'));
    const device = await new NetworkServices().getNetworkDevice('S');
    device.poeState!.ports[0].emergencyValue = true;
    await new NetworkServices().updateNSPortSettings(device, 1, 'Camera');
    expect(await storedField(cloud(), 'deviceStates/S', 'cloudiotstate.portState')).toEqual({ port1: { portName: 'Camera' } });
    await upsDocumentsWith({ localIp: '10.0.0.2', offList: '5,1' });
  });
});
