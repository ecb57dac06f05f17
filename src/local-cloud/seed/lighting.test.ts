import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { collection } from '../../platform/document-store';
import { LightData } from '../../models/light-data';
import { UsersDevices } from '../../models/lighting-group';
import { FirmwareModel } from '../../models/firmware';
import { DatabaseService } from '../../services/database';
import { PIRServices } from '../../services/pir-services';
import { WSServices } from '../../services/ws-services';
import { intensityStep } from '../../models/group-channels';
import { cloudPerTest } from '../test-cloud';
import { deviceSimulators } from '../devices/device-simulators';
import { DEMO_HOME_PATH } from './demo-ids';
import { DEMO_LIGHTING_DEVICES, DEMO_POSIX_TIME_ZONE, demoLightingDocuments, seedLighting } from './lighting';
import { lookupPosixTimeZone } from '../../common/timezone-lookup';

const cloud = cloudPerTest();
beforeEach(async () => {
  deviceSimulators(cloud()).defaultDelayMs = 10;
  await seedLighting(cloud());
});

async function groups(): Promise<UsersDevices[]> {
  const snapshot = await cloud().store.getQuery(collection(`${DEMO_HOME_PATH}/lightingGroups`));
  return snapshot.docs.map((doc) => UsersDevices.fromFirestore(doc));
}

describe('the demo lighting', () => {
  it('covers every lighting family, with named groups', async () => {
    const types = new Set(DEMO_LIGHTING_DEVICES.map((device) => device.type));
    for (const type of ['LED', 'TLED', 'LED7', 'LED7X', 'LED8N', 'LED35N', 'WS', 'WS7', 'WS7P', 'WS9', 'WS8', 'WS5', 'PIR', 'PIRX', 'PIR7', 'SEN', 'LED8Q', 'LED35K', 'LED35Q']) {
      expect(types).toContain(type);
    }
    const all = await groups();
    expect(all.length).toBeGreaterThanOrEqual(8);
    for (const group of all) expect(group.groupName).not.toBe('');
    expect(all.find((group) => group.groupName === 'Bedroom')).toMatchObject({ wallswitches: [], leds: ['demo-led7-bedroom-1', 'demo-led7-bedroom-2'] });
  });

  it('has a group of LED and TLED drivers that run its schedules themselves', async () => {
    const porch = (await groups()).find((group) => group.groupName === 'Porch');
    expect(porch).toMatchObject({ leds: ['demo-led-porch', 'demo-tled-porch'], wallswitches: [], assignedScheduleDeviceID: 'LED' });
  });

  it("keeps the home's zone to the time-zone table, on every group and device that carries one", () => {
    expect(DEMO_POSIX_TIME_ZONE).toBe(lookupPosixTimeZone('America/Chicago'));
    const zones = Object.values(demoLightingDocuments()).filter((data) => 'timeZone' in data).map((data) => data.timeZone);
    expect(zones.length).toBeGreaterThan(0);
    expect(new Set(zones)).toEqual(new Set([DEMO_POSIX_TIME_ZONE]));
  });

  it('has a firmware entry for every device model and one offline device', async () => {
    for (const device of DEMO_LIGHTING_DEVICES) {
      expect(FirmwareModel.fromFirestore(await cloud().store.get(`firmware/${device.type}`)).version).not.toBe('');
    }
    expect(DEMO_LIGHTING_DEVICES.some((device) => device.offline)).toBe(true);
  });

  it('gives every motion sensor a last report to measure from, and puts a PIR beside a PIRX', async () => {
    const sensors = DEMO_LIGHTING_DEVICES.filter((device) => device.type.includes('PIR'));
    for (const sensor of sensors) {
      const telemetry = (await cloud().store.get(`deviceTelemetry/${sensor.id}`)).data();
      expect(telemetry, sensor.id).toMatchObject({ pirTelemetry: { uptime: expect.any(Number), lux: expect.any(Number) } });
    }
    const types = (group: UsersDevices) => group.pirs.map((id) => DEMO_LIGHTING_DEVICES.find((device) => device.id === id)?.type);
    expect((await groups()).map(types)).toContainEqual(expect.arrayContaining(['PIR', 'PIRX']));
  });

  it('has motion sensors for every way their settings open', async () => {
    const sensors = await Promise.all(DEMO_LIGHTING_DEVICES.filter((device) => device.type.includes('PIR')).map((device) => new PIRServices().getPIR(device.id)));
    const configs = sensors.map((sensor) => ({ type: sensor.type, ...sensor.pirStateConfig }));
    const defaultDay = [['00:00', '08:00'], ['08:00', '16:00'], ['16:00', '24:00']];
    const ownDay = configs.find((config) => config.type === 'PIRX' && config.behaviorList?.length === 3);
    expect(ownDay).toBeDefined();
    expect(ownDay?.behaviorList?.map((period) => [period.start, period.stop])).not.toEqual(defaultDay);
    expect(configs).toContainEqual(expect.objectContaining({ triggerMode: 'lux', high: 110, low: 90 }));
    // No band stored: it reads as 2000 and 0, above the threshold slider.
    expect(configs).toContainEqual(expect.objectContaining({ triggerMode: 'lux', high: 2000, low: 0 }));
    expect(configs.some((config) => ![6, 12, 30, 60, 90, 180, 360].includes(config.delayTime ?? 0))).toBe(true);
  });

  it('has wall switches of all six models, a WS with the usual colours, an unnamed button and a group of several switches', async () => {
    const group = (await groups()).find((candidate) => candidate.wallswitches.length >= 2);
    expect(group).toBeDefined();
    const switches = await Promise.all(DEMO_LIGHTING_DEVICES.filter((device) => device.type.includes('WS')).map((device) => new WSServices().getWS(device.id, group!)));
    expect(new Set(switches.map((ws) => ws.type))).toEqual(new Set(['WS', 'WS7', 'WS7P', 'WS9', 'WS8', 'WS5']));
    expect(switches.find((ws) => ws.type === 'WS')?.wsStateConfig).toMatchObject({ btn0ColOn: 0, btn0ColOff: 1, btn1ColOff: 1, btn1ColOn: 0 });
    expect(switches.some((ws) => (ws.listDisplayName ?? []).includes(''))).toBe(true);
  });

  it('has an intensity curve whose values read back as their own step', async () => {
    const curve = LightData.fromFirestore(await cloud().store.get('lightData/intensity'));
    curve.intensityValues.forEach((value, index) => expect(intensityStep(value)).toBe((index + 1) * 10));
  });

  it('every group streams its state and switches on against the simulated devices', async () => {
    const service = new DatabaseService();
    for (const group of await groups()) {
      const status = await firstValueFrom(service.streamGroupStatus(group));
      expect(status.deviceState.type).toBeDefined();
      if (status.deviceState.offline) continue;
      const subscription = service.streamGroupStatus(group).subscribe();
      await service.updateGroupOn(true, group, status.deviceState, status.ledList);
      subscription.unsubscribe();
      await vi.waitFor(async () => {
        const live = await firstValueFrom(service.streamGroupStatus(group));
        expect([group.groupName, live.deviceState.on]).toEqual([group.groupName, true]);
      });
    }
    expect(deviceSimulators(cloud()).errors).toEqual([]);
  });
});
