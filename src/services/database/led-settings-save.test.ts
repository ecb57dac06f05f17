/*
 * Checks what saving a driver's settings page through `updateLedSettings` stores, for one channel
 * and for the drivers that take over its colour. A test stores the drivers, edits the record,
 * saves, and then moves the faked clock with `drain` so that work continuing after the call has
 * ended before documents are compared. The cases cover spreading a tunable-white level over a
 * group or the whole home, the fields written for each driver type, and the DAC value derived from
 * a light fixture. Refused saves must leave neither a name nor a colour behind.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData } from '../../platform/document-store';
import { cloudPerTestFrom, cloudWithoutServer } from '../../local-cloud/test-cloud';
import { UsersHomes } from '../../models/home';
import { DatabaseService } from '.';
import { loadAllTopics } from './database-service';
import { GROUP_ID, HOME_PATH, lightingGroup, putDocuments } from './lighting-test-fixtures';
import { DRIVER_ID, NOW, STAMP, documentsOf, reportingOn, storedDriver } from '../led-test-kit';

const cloud = cloudPerTestFrom(cloudWithoutServer);
// The colour writers' pauses are counted from the call: their topics must be loaded by then.
beforeAll(loadAllTopics);
// The faked clock starts at NOW, so a write in the first second carries STAMP and one made after a
// single pause carries STAMP + 1.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const home = new UsersHomes({ documentPath: HOME_PATH });
const whites = (length: number): number[] => Array.from({ length }, (_, i) => (i % 2 ? 128 : 127));
const zeros = (length: number) => Array<number>(length).fill(0);

/** Lets every started write and the colour writers' pauses run out. */
async function drain(): Promise<void> {
  // Twenty seconds are ample: the longest run here steps through the eight channels of an LED35K
  // with a one-second pause after each.
  await vi.advanceTimersByTimeAsync(20_000);
}

describe('saving a tunable-white channel with its colour for the group', () => {
  it('spreads the level to the channels of the group, one channel after the other per driver', async () => {
    const group = lightingGroup({ leds: [DRIVER_ID, 'm35', 'n1'] });
    // Only channels 0 and 5 of this member are in the group, so entries 0, 1, 10 and 11 of its
    // sixteen may change.
    const memberGroups = ['g1', 'g9', 'g9', 'g9', 'g9', 'g1', 'g9', 'g9'];
    await putDocuments(cloud(), {
      'devices/m35': { type: 'GLED35K', groupId: memberGroups, color: whites(16) },
      // A short report: the entries it lacks take the factory whites and off.
      'deviceStates/m35': { cloudiotstate: { ledState: { on: [0, 0], color: [127, 128] } } },
      'devices/n1': { type: 'LED8N', groupId: ['g1', 'g1', 'g1', 'g1'], on: zeros(4) },
      'deviceStates/n1': reportingOn(zeros(4)),
    });
    const record = await storedDriver(
      cloud(),
      { type: 'LED8K', groupId: [GROUP_ID, GROUP_ID], color: whites(4) },
      { listDisplayName: ['', ''], cloudiotstate: { ledState: { on: zeros(4), color: whites(4) } } },
    );
    // Channel 0's first level is set to 200; its partner must come out as 255 - 200 = 55 on each
    // channel that takes the colour.
    (record.ledState!.color as number[])[0] = 200;
    record.applyColorToLG = true;
    record.applyColorToAll = false;

    await new DatabaseService().updateLedSettings(home, group, record, 'Desk', 0);
    // Advancing by 0 leaves the clock where it is but lets pending promise steps and timeouts
    // already due run, so the first writes can be seen before any pause has passed.
    await vi.advanceTimersByTimeAsync(0);
    // The first channel of each member at once; the member's second channel waits for the pause.
    const member = (await documentsOf(cloud(), 'm35')).devices;
    expect(member?.color).toEqual([200, 55, ...whites(14)]);
    expect(member?.timestamp).toBe(STAMP);
    await vi.advanceTimersByTimeAsync(999);
    // Just before the first pause ends, the member's second channel must still hold its old
    // levels. This proves that the channels go one after the other and not together.
    expect((await documentsOf(cloud(), 'm35')).devices?.color).toEqual([200, 55, ...whites(14)]);
    await drain();

    // Two entries for channel 0, eight kept entries for channels 1 to 4, two for channel 5 and
    // four for channels 6 and 7 make sixteen.
    const memberColor = [200, 55, ...whites(8), 200, 55, ...whites(4)];
    const memberOn = [1, 1, ...zeros(8), 1, 1, ...zeros(4)];
    expect(await documentsOf(cloud(), 'm35')).toEqual({
      devices: { type: 'GLED35K', groupId: memberGroups, color: memberColor, on: memberOn, timestamp: STAMP + 1 },
      states: { cloudiotstate: { ledState: { on: memberOn, color: memberColor } }, applyColorToLG: true, applyColorToAll: false },
    });
    // The saved driver is a member too: both its channels belong to the group.
    expect(await documentsOf(cloud())).toEqual({
      devices: { type: 'LED8K', groupId: [GROUP_ID, GROUP_ID], color: [200, 55, 200, 55], on: [1, 1, 1, 1], timestamp: STAMP + 1 },
      states: {
        listDisplayName: ['Desk', ''],
        cloudiotstate: { ledState: { on: [1, 1, 1, 1], color: [200, 55, 200, 55] } },
        applyColorToLG: true,
        applyColorToAll: false,
      },
    });
    // An LED8N has no white pair to set. Although all its channels are in the group, it must stay
    // exactly as stored, without even a timestamp.
    expect(await documentsOf(cloud(), 'n1')).toEqual({
      devices: { type: 'LED8N', groupId: ['g1', 'g1', 'g1', 'g1'], on: zeros(4) },
      states: reportingOn(zeros(4)),
    });
  });

  it('spreads over every lighting group of the home, every channel of each member', async () => {
    await putDocuments(cloud(), {
      [`${HOME_PATH}/lightingGroups/g1`]: { groupName: 'Kitchen', leds: [DRIVER_ID] },
      [`${HOME_PATH}/lightingGroups/g2`]: { groupName: 'Hall', leds: ['k2', 'q1'] },
      'devices/k2': { type: 'TGLED8K', groupId: ['g2', ''] },
      'deviceStates/k2': {},
      'devices/q1': { type: 'LED8Q', color: [255, 0, 0, 0] },
      'deviceStates/q1': {},
    });
    const record = await storedDriver(cloud(), { type: 'LED35K', groupId: Array(8).fill('g1') }, reportingOn(zeros(16)));
    // Entry 6 is the first level of channel 3, so the pair to spread is 10 and 245.
    (record.ledState!.color as number[])[6] = 10;
    record.applyColorToAll = true;
    await new DatabaseService().updateLedSettings(home, lightingGroup(), record, 'Porch', 3);
    // The groups go side by side: each one's first driver has its first channel at once.
    await vi.advanceTimersByTimeAsync(0);
    expect((await documentsOf(cloud(), 'k2')).devices?.color).toEqual([10, 245, 127, 128]);
    // The saved driver also starts with its own channel 0, although channel 3 was edited; it is
    // treated as a member of its group like the others.
    expect((await documentsOf(cloud())).devices?.color).toEqual([10, 245, ...whites(14)]);
    await drain();

    // A member that never reported takes the factory whites and all its outputs off.
    expect((await documentsOf(cloud(), 'k2')).devices).toEqual({ type: 'TGLED8K', groupId: ['g2', ''], color: [10, 245, 10, 245], on: [1, 1, 1, 1], timestamp: STAMP + 1 });
    expect((await documentsOf(cloud())).devices?.color).toEqual(Array.from({ length: 16 }, (_, i) => (i % 2 ? 245 : 10)));
    expect((await documentsOf(cloud(), 'q1')).devices).toEqual({ type: 'LED8Q', color: [255, 0, 0, 0] });
  });
});

describe('the closing write of "Save"', () => {
  // Each row saves channel 0 under the name "Loft"; `written` lists what may change in the
  // settings besides the timestamp. The LED7X row expects the name in the second place, because
  // the numbering of its channels is crossed: channel 0 is the second entry of its lists.
  it.each<{ name: string; devices: DocumentData; states: DocumentData; written: DocumentData; names: DocumentData }>([
    {
      name: 'TGLED8N: the drive modes',
      devices: { type: 'TGLED8N', groupId: ['g1', '', '', ''], mode: ['cc', 'cc', 'cc', 'cc'] },
      states: { listDisplayName: ['a', 'b', 'c', 'd'] },
      written: { mode: ['cv', 'cc', 'cc', 'cc'] },
      names: { listDisplayName: ['Loft', 'b', 'c', 'd'] },
    },
    {
      name: 'LED8N: the timestamp only',
      devices: { type: 'LED8N', groupId: ['g1', '', '', ''], mode: ['cc', 'cc', 'cc', 'cc'] },
      states: { listDisplayName: ['a', 'b', 'c', 'd'] },
      written: {},
      names: { listDisplayName: ['Loft', 'b', 'c', 'd'] },
    },
    {
      name: 'LED7X: the colour modes',
      devices: { type: 'LED7X', groupId: ['', 'g1'], mode: ['standard', 'standard'] },
      states: { listDisplayName: ['a', 'b'] },
      written: { mode: ['standard', 'dal'] },
      names: { listDisplayName: ['a', 'Loft'] },
    },
    {
      name: 'LED without a fixture choice: the name and the timestamp only',
      devices: { type: 'LED', DAC: 350 },
      states: { displayName: 'Old' },
      written: {},
      names: { displayName: 'Loft' },
    },
  ])('$name', async ({ devices, states, written, names }) => {
    // A known fixture is stored although no row selects one, so the LED row shows that its DAC of
    // 350 is left alone unless a fixture is chosen.
    await cloud().store.set('lightFixtures/f1', { model: 'Downlight', dac1: 100, dacmax1: 1400, wt1: 1 });
    const record = await storedDriver(cloud(), devices, states);
    // The drive mode is changed on any record that has the list, but only the TGLED8N row expects
    // it in the document. For the LED8N the stored modes must stay "cc".
    if (record.vcMode) record.vcMode[0] = 'cv';
    if (devices.type === 'LED7X') (record.ledStateConfigN!.mode as string[])[1] = 'dal';
    await new DatabaseService().updateLedSettings(home, lightingGroup(), record, 'Loft', 0);
    await drain();
    expect(await documentsOf(cloud())).toEqual({ devices: { ...devices, ...written, timestamp: STAMP }, states: { ...states, ...names } });
  });
});

it('fails when the driver\'s closing write is refused, so that the page does not say "Saved!"', async () => {
  const record = await storedDriver(cloud(), { type: 'TGLED8N', groupId: ['g1', '', '', ''], mode: ['cc', 'cc', 'cc', 'cc'] }, { listDisplayName: ['a', 'b', 'c', 'd'] });
  record.vcMode![0] = 'cv';
  cloud().store.faults.failNextWrite(`devices/${record.documentID ?? ''}`);
  // The rejection has to reach the caller. If it were only logged in the background, the call
  // would complete as though the save had worked.
  await expect(new DatabaseService().updateLedSettings(home, lightingGroup(), record, 'Loft', 0)).rejects.toMatchObject({ code: 'permission-denied' });
  expect((await documentsOf(cloud())).devices?.mode).toEqual(['cc', 'cc', 'cc', 'cc']);
});

describe('a refused "Save" stores nothing of it', () => {
  it.each<{ name: string; devices: DocumentData; states: DocumentData; fixture?: boolean }>([
    { name: 'an LED driver with a fixture choice', devices: { type: 'LED', DAC: 500 }, states: { displayName: 'Old' }, fixture: true },
    { name: 'a TLED driver', devices: { type: 'TLED', DAC: 500 }, states: { displayName: 'Old' } },
    { name: 'a channel of an LED8N', devices: { type: 'LED8N', groupId: ['g1', '', '', ''] }, states: { listDisplayName: ['a', 'b', 'c', 'd'] } },
  ])('$name keeps its old name when the driver\'s write is refused', async ({ devices, states, fixture }) => {
    await cloud().store.set('lightFixtures/f1', { model: 'Downlight', dac1: 350, dacmax1: 1400, wt1: 1 });
    const record = await storedDriver(cloud(), devices, states);
    // Two lights at 350 are within the fixture's limit of 1400, so the choice itself is valid and
    // only the refused write can stop this save.
    if (fixture) Object.assign(record, { selectedFixture: 'Downlight', amountOfLights: 2 });
    cloud().store.faults.failNextWrite(`devices/${record.documentID ?? ''}`);
    await expect(new DatabaseService().updateLedSettings(home, lightingGroup(), record, 'Loft', 0)).rejects.toMatchObject({ code: 'permission-denied' });
    // The clock runs on after the rejection so that a name write started in the background would
    // have landed before the documents are compared.
    await drain();
    expect(await documentsOf(cloud())).toEqual({ devices, states });
  });

  it('of a tunable-white channel spreads nothing over the group', async () => {
    const group = lightingGroup({ leds: [DRIVER_ID, 'k2'] });
    await putDocuments(cloud(), { 'devices/k2': { type: 'TGLED8K', groupId: ['g1', 'g1'], color: whites(4) }, 'deviceStates/k2': {} });
    const record = await storedDriver(cloud(), { type: 'LED8K', groupId: ['g1', 'g1'], color: whites(4) }, { listDisplayName: ['', ''] });
    (record.ledState!.color as number[])[0] = 200;
    // The spread is requested and k2 is eligible with both its channels, so its unchanged document
    // shows that spreading waits for the driver's own write to succeed.
    record.applyColorToLG = true;
    cloud().store.faults.failNextWrite(`devices/${DRIVER_ID}`);
    await expect(new DatabaseService().updateLedSettings(home, group, record, 'Desk', 0)).rejects.toMatchObject({ code: 'permission-denied' });
    await drain();
    expect(await documentsOf(cloud(), 'k2')).toEqual({ devices: { type: 'TGLED8K', groupId: ['g1', 'g1'], color: whites(4) }, states: {} });
    expect((await documentsOf(cloud())).states).toEqual({ listDisplayName: ['', ''] });
  });
});

describe('the light-fixture step of "Save"', () => {
  // An LED uses the values ending in 1 and a TLED those ending in 4. The same Downlight therefore
  // allows 1400 / 350 = 4 lights on an LED and 2800 / 350 = 8 on a TLED.
  const fixtures = {
    'lightFixtures/a': { model: 'Downlight', dac1: 350, dacmax1: 1400, wt1: 1, dac4: 350, dacmax4: 2800, wt4: 1 },
    'lightFixtures/b': { model: 'Linear', dac1: 300, dacmax1: 1400, wt1: 0.8 },
    'lightFixtures/c': { model: 'Broken', dac1: 0, dacmax1: 1400, wt1: 1 },
  };

  // For Linear the weight falls evenly from 1 at one light to 0.8 at five, so three lights,
  // halfway, get 0.9: 3 * 300 * 0.9 = 810. Five lights need 5 * 300 * 0.8 = 1200, within 1400,
  // while six at that weight would need 1440.
  it.each([
    // One light takes dac; each further light a little less, down to wt at the most lights.
    { name: 'one light of a plain fixture', type: 'LED', model: 'Downlight', lights: 1, maxLights: 4, dac: 350 },
    { name: 'four lights of a plain fixture', type: 'LED', model: 'Downlight', lights: 4, maxLights: 4, dac: 1400 },
    { name: 'three lights of a weighted fixture', type: 'LED', model: 'Linear', lights: 3, maxLights: 5, dac: 810 },
    { name: 'three lights on a TLED', type: 'TLED', model: 'Downlight', lights: 3, maxLights: 8, dac: 1050 },
  ])('stores $name with the derived DAC value', async ({ type, model, lights, maxLights, dac }) => {
    await putDocuments(cloud(), fixtures);
    const record = await storedDriver(cloud(), { type, DAC: 500 }, { displayName: 'Old' });
    Object.assign(record, { selectedFixture: model, amountOfLights: lights });
    await new DatabaseService().updateLedSettings(home, lightingGroup(), record, 'Loft', 0);
    await drain();
    expect(await documentsOf(cloud())).toEqual({
      devices: { type, DAC: dac, timestamp: STAMP },
      states: { displayName: 'Loft', selectedFixture: model, amountOfLights: lights, isConfigured: true, maxLights },
    });
    // The record is brought up to date along with the documents, so a page that keeps showing it
    // has the new limit and drive value.
    expect(record.maxLights).toBe(maxLights);
    // Compared approximately because a weighted drive value is the result of floating-point
    // arithmetic.
    expect(record.ledStateConfig?.dac).toBeCloseTo(dac);
  });

  // The TLED row passes the fixture's limit of eight lights but still fails, since 4 * 350 = 1400
  // exceeds the driver's 1200; the two limits are separate checks. A drive value of 0 gives no
  // usable number of lights, and 2.5 lights is refused although it lies below the maximum of 4.
  it.each([
    { name: 'an unknown fixture', type: 'LED', model: 'Spot', lights: 1, message: /not known/ },
    { name: 'more lights than the driver takes', type: 'LED', model: 'Downlight', lights: 5, message: /at most 4 lights/ },
    { name: 'a DAC value above the TLED range', type: 'TLED', model: 'Downlight', lights: 4, message: /outside the driver's range of 0 to 1200/ },
    { name: 'a fixture whose drive value is 0', type: 'LED', model: 'Broken', lights: 1, message: /no usable drive values/ },
    { name: 'a fractional number of lights', type: 'LED', model: 'Downlight', lights: 2.5, message: /whole number/ },
  ])('refuses $name and writes nothing', async ({ type, model, lights, message }) => {
    await putDocuments(cloud(), fixtures);
    const devices = { type, DAC: 500 };
    const record = await storedDriver(cloud(), devices, { displayName: 'Old' });
    Object.assign(record, { selectedFixture: model, amountOfLights: lights });
    await expect(new DatabaseService().updateLedSettings(home, lightingGroup(), record, 'Loft', 0)).rejects.toThrow(message);
    await drain();
    // Even the new name is missing, so the fixture choice must be checked before the first write
    // of the save.
    expect(await documentsOf(cloud())).toEqual({ devices, states: { displayName: 'Old' } });
  });
});
