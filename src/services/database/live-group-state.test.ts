import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, toArray } from 'rxjs';
import type { LocalCloud } from '../../local-cloud/cloud';
import { DatabaseService } from './index';
import type { LiveGroupState } from './live-group-state';
import { GROUP_ID, ledReport, lightingGroup, putDocuments, zeros } from './lighting-test-fixtures';
import { cloudWithoutServer } from '../../local-cloud/test-cloud';

let cloud: LocalCloud;
beforeEach(() => {
  cloud = cloudWithoutServer();
});
afterEach(() => cloud.dispose());

/** Subscribes and collects events until `count` have arrived. */
async function events(group = lightingGroup(), count = 1): Promise<{ values: LiveGroupState[]; stop: () => void }> {
  const values: LiveGroupState[] = [];
  const subscription = new DatabaseService().streamGroupStatus(group).subscribe((value) => values.push(value));
  await vi.waitFor(() => expect(values.length).toBeGreaterThanOrEqual(count));
  return { values, stop: () => subscription.unsubscribe() };
}

const wsOn = { cloudiotstate: { wsState: { state: 'on', intensity: 50 } } };

describe('choosing the representative', () => {
  it('takes the first online wall switch and reads no LED driver', async () => {
    await putDocuments(cloud, {
      'devices/A': { type: 'WS' },
      'deviceStates/A': { ...wsOn, offline: true },
      'devices/B': { type: 'WS7P', btnControls: [{ groupId: GROUP_ID }, { groupId: 'other' }] },
      'deviceStates/B': { cloudiotstate: { wsState: { btnControls: [{ state: 1, intensity: 30 }, { state: 0 }] } } },
      'devices/L': { type: 'LED' },
      'deviceStates/L': ledReport(true, 100),
    });
    cloud.store.stats.reset();
    const { values, stop } = await events(lightingGroup({ wallswitches: ['A', 'B'], leds: ['L'] }));
    stop();
    expect(values[0].deviceState).toMatchObject({ documentID: 'B', type: 'WS7P', offline: false, groupId: [GROUP_ID, 'other'], on: true, intensity: 60 });
    expect(values[0].ledList).toEqual([]);
    // two reads per visited switch, then the first event of the one subscription
    expect(cloud.store.stats.reads).toBe(5);
    expect(cloud.store.stats.listeners).toBe(0);
  });

  it.each([true, false])('without an online switch takes the last LED driver, offline %s as read', async (offline) => {
    await putDocuments(cloud, {
      'devices/S': { type: 'WS' },
      'deviceStates/S': { ...wsOn, offline: true },
      'devices/X': { type: 'LED8K', groupId: [GROUP_ID, ''] },
      'deviceStates/X': ledReport([1, 1, 0, 0], [40, 40, 100, 100]),
      'devices/Q': { type: 'LED8Q', mode: 'cwww' },
      'deviceStates/Q': ledReport([1, 1, 0, 0], [100, 100, 100, 100]),
      'devices/Y': { type: 'LED' },
      'deviceStates/Y': ledReport(true, 70, { offline }),
      'devices/Z': { type: 'LED8' },
      'deviceStates/Z': ledReport([0, 0, 0, 0]),
    });
    const { values, stop } = await events(lightingGroup({ wallswitches: ['S'], leds: ['X', 'Q', 'Y', 'Z'] }));
    stop();
    const { deviceState, ledList } = values[0];
    expect(deviceState).toMatchObject({ documentID: 'Z', type: 'LED8', offline: false, groupId: [GROUP_ID, ''] });
    expect(ledList.map((entry) => ({ ...entry }))).toEqual([
      { documentID: 'X', type: 'LED8K', groupId: [GROUP_ID, ''], ledStateConfigN: expect.objectContaining({ on: [1, 1, 0, 0] }) },
      { documentID: 'Q', type: 'LED8Q', colorMode8: 'cwww', ledStateConfigN: expect.objectContaining({ on: [1, 1, 0, 0] }) },
      { documentID: 'Y', type: 'LED' },
    ]);

    await putDocuments(cloud, { 'devices/Z2': { type: 'LED' } });
    const second = await events(lightingGroup({ leds: ['X', 'Y'] }));
    second.stop();
    expect(second.values[0].deviceState).toMatchObject({ documentID: 'Y', offline, on: true, intensity: 90 });
  });

  it.each([
    ['all wall switches offline and no LED driver', { wallswitches: ['S'] }],
    ['only motion sensors and sensors', { pirs: ['P'], pSensors: ['N'] }],
  ])('%s: one placeholder event, then the end', async (_name, members) => {
    await putDocuments(cloud, { 'devices/S': { type: 'WS' }, 'deviceStates/S': { offline: true } });
    const all = await firstValueFrom(new DatabaseService().streamGroupStatus(lightingGroup(members)).pipe(toArray()));
    expect(all).toHaveLength(1);
    expect({ ...all[0].deviceState }).toEqual({ offline: false, on: false });
    expect(all[0].ledList).toEqual([]);
  });

  it('fails before any event when a member document does not exist', async () => {
    await expect(firstValueFrom(new DatabaseService().streamGroupStatus(lightingGroup({ leds: ['gone'] })))).rejects.toMatchObject({
      code: 'not-found',
    });
  });
});

describe('reading the group from the representative report', () => {
  it.each([
    // type, devices fields, report, expected on, expected intensity
    ['WS', {}, { wsState: { state: 'on', intensity: 29 } }, true, 50],
    ['WS', {}, { wsState: { state: 'off' } }, false, 100],
    ['WS7', { groupId: GROUP_ID }, { wsState: { state: 1, intensity: 70 } }, true, 90],
    ['WS8', { btnControls: [{ groupId: 'x' }, { groupId: 'x' }, { groupId: GROUP_ID }, { groupId: GROUP_ID }] },
      { wsState: { btnControls: [{}, {}, { state: 'on', intensity: 10 }, { state: 0, intensity: 90 }] } }, true, 20],
    ['WS5', { btnControls: [{ groupId: GROUP_ID }, {}, {}, {}, { groupId: GROUP_ID }, {}] },
      { wsState: { btnControls: [{ state: 1 }, {}, {}, {}, { state: 0, intensity: 40 }, {}] } }, false, 70],
    ['LED35N', { groupId: [...Array(5).fill(''), GROUP_ID, ...Array(10).fill('')] },
      { ledState: { on: [0, 0, 0, 0, 0, 1, ...zeros(10)], intensity: [100, 100, 100, 100, 100, 20, ...zeros(10)] } }, true, 40],
    ['LED35K', { groupId: ['', '', '', GROUP_ID, '', '', '', ''] },
      { ledState: { on: [...zeros(6), 1, 0, ...zeros(8)], intensity: [...zeros(6), 30, 30, ...zeros(8)] } }, true, 60],
    ['LED35Q', { groupId: ['', '', GROUP_ID, ''] },
      { ledState: { on: [...zeros(8), 1, ...zeros(7)], intensity: [...zeros(8), 55, ...zeros(7)] } }, true, 80],
    ['LED8K', { groupId: ['', GROUP_ID] }, { ledState: { on: [1, 1, 0, 1], intensity: [100, 100, 12, 12] } }, false, 20],
    ['LED8Q', {}, { ledState: { on: [1, 1, 1, 0], intensity: [45, 45, 45, 45] } }, true, 70],
    ['LED', {}, { ledState: { on: true, intensity: 5 } }, true, 10],
    ['TLED', {}, { ledState: { on: false } }, false, 100],
  ])('%s', async (type, device, report, on, intensity) => {
    const isSwitch = type.startsWith('WS');
    await putDocuments(cloud, { 'devices/R': { type, ...device }, 'deviceStates/R': { cloudiotstate: report } });
    const { values, stop } = await events(lightingGroup(isSwitch ? { wallswitches: ['R'] } : { leds: ['R'] }));
    stop();
    expect(values[0].deviceState.on).toBe(on);
    expect(values[0].deviceState.intensity).toBe(intensity);
  });

  it.each([
    ['true', [true, true]],
    ['1', [1, 1]],
  ])('an LED7-only group follows output 0 reported as %s and never sets intensity', async (_name, on) => {
    await putDocuments(cloud, {
      'devices/A': { type: 'LED7' },
      'deviceStates/A': ledReport([0, 0]),
      'devices/B': { type: 'LED7' },
      'deviceStates/B': ledReport(on, [100, 100]),
    });
    const { values, stop } = await events(lightingGroup({ leds: ['A', 'B'] }));
    stop();
    expect(values[0].deviceState).toMatchObject({ documentID: 'B', on: true });
    expect(values[0].deviceState.intensity).toBeUndefined();
    expect(values[0].ledList.map((entry) => ({ ...entry }))).toEqual([
      { documentID: 'A', type: 'LED7' },
      { documentID: 'B', type: 'LED7' },
    ]);
  });

  it('a WS7P without a button of this group keeps on false and intensity unset, and still yields', async () => {
    await putDocuments(cloud, {
      'devices/W': { type: 'WS7P', btnControls: [{ groupId: 'x' }, { groupId: 'y' }] },
      'deviceStates/W': { cloudiotstate: { wsState: { btnControls: [{ state: 1 }, { state: 1 }] } } },
    });
    const { values, stop } = await events(lightingGroup({ wallswitches: ['W'] }));
    await cloud.store.set('deviceStates/W', { cloudiotstate: { wsState: { btnControls: [{ state: 0 }, { state: 1 }] } } });
    await vi.waitFor(() => expect(values).toHaveLength(2));
    stop();
    expect(values[1].deviceState.on).toBe(false);
    expect(values[1].deviceState.intensity).toBeUndefined();
  });

  it('yields the same object for every report, costing one read per report', async () => {
    await putDocuments(cloud, { 'devices/L': { type: 'LED' }, 'deviceStates/L': ledReport(false, 100) });
    const { values, stop } = await events(lightingGroup({ leds: ['L'] }));
    cloud.store.stats.reset();
    for (let i = 1; i <= 5; i += 1) await cloud.store.set('deviceStates/L', ledReport(i % 2 === 1, i * 10));
    await vi.waitFor(() => expect(values).toHaveLength(6));
    expect(cloud.store.stats.reads).toBe(5);
    expect(new Set(values).size).toBe(1);
    expect(values[5].deviceState).toMatchObject({ on: true, intensity: 80 });
    expect(cloud.store.stats.listeners).toBe(1);
    stop();
    expect(cloud.store.stats.listeners).toBe(0);
  });

  it('waits through a state document that holds no report yet, and yields once the report is in', async () => {
    await putDocuments(cloud, { 'devices/L': { type: 'LED' }, 'deviceStates/L': { assignedHomeID: 'h' } });
    const values: LiveGroupState[] = [];
    const errors: unknown[] = [];
    new DatabaseService().streamGroupStatus(lightingGroup({ leds: ['L'] })).subscribe({ next: (value) => values.push(value), error: (error) => errors.push(error) });
    await vi.waitFor(() => expect(cloud.store.stats.listeners).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect({ values, errors }).toEqual({ values: [], errors: [] });
    await cloud.store.set('deviceStates/L', ledReport(true, 100), { merge: true });
    await vi.waitFor(() => expect(values).toHaveLength(1));
    expect(values[0].deviceState).toMatchObject({ on: true, intensity: 100 });
  });

  it('ends with an error when the followed document is deleted or lacks its report', async () => {
    await putDocuments(cloud, { 'devices/L': { type: 'LED' }, 'deviceStates/L': ledReport(false, 100) });
    const errors: unknown[] = [];
    new DatabaseService().streamGroupStatus(lightingGroup({ leds: ['L'] })).subscribe({ error: (error) => errors.push(error) });
    await cloud.store.delete('deviceStates/L');
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(cloud.store.stats.listeners).toBe(0);
  });
});
