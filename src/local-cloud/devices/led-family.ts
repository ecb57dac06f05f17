import { hasPoeOutputs, ledFamily, ledOutputCount } from '../../models/model-codes';
import { asList, asMap, fitList, flag, intensityOf, isOn, type DeviceFamily, type Fields } from './device-family';

/** LED7 reports its two outputs like the other multi-output drivers, as 1 and 0. */
function outputCount(type: string): number {
  return type === 'LED7' ? 2 : ledOutputCount(type);
}

function isSingleOutput(type: string): boolean {
  return type === 'LED' || type === 'TLED';
}

/** Per-output on values as the driver reports them: 1 or 0, one per output. */
function outputsOn(device: Readonly<Fields>, count: number): number[] {
  return fitList(asList(device.on), count, 0, (value) => flag(isOn(value)));
}

function outputIntensities(device: Readonly<Fields>, count: number): number[] {
  return fitList(asList(device.intensity), count, 100, (value) => intensityOf(value));
}

/** The PoE input and output ports that every LED8 driver reports. */
function led8Ports(device: Readonly<Fields>, on: readonly number[]): Fields {
  const commanded = asMap(device.port);
  const ports: Fields = { port1: { poe_in: 25.5, statusPD: 1 } };
  for (let port = 2; port <= 5; port += 1) {
    const poe = asMap(commanded[`port${port}`]).poe;
    const powered = !hasPoeOutputs(String(device.type)) || poe === undefined || isOn(poe);
    ports[`port${port}`] = { measuredA: powered && on.some((value) => value === 1) ? 0.12 : 0, statusPSE: flag(powered) };
  }
  return ports;
}

function report(device: Readonly<Fields>): Fields {
  const type = String(device.type);
  if (isSingleOutput(type)) {
    const ledState: Fields = { on: isOn(device.on), intensity: intensityOf(device.intensity) };
    if (typeof device.DAC === 'number') ledState.DAC = device.DAC;
    const result: Fields = { ledState };
    if (type === 'TLED') {
      result.portState = { port2: { link: 'up', macAddr: [] }, port3: { link: 'up', macAddr: [] } };
    }
    return result;
  }
  const count = outputCount(type);
  const on = outputsOn(device, count);
  const intensity = outputIntensities(device, count);
  const ledState: Fields = { on, intensity, current: on.map((value) => (value ? 0.35 : 0)) };
  const family = ledFamily(type);
  if (family?.startsWith('LED8')) {
    ledState.measuredV = on.map((value) => (value ? 48 : 0));
    ledState.driverTemp = on.map((value) => (value ? 41 : 30));
    return { ledState, port: led8Ports(device, on) };
  }
  return { ledState };
}

function factorySettings(device: Readonly<Fields>): Fields {
  const type = String(device.type);
  if (isSingleOutput(type)) return { on: false, intensity: 100, blink: false, ledDim: 20, emergency: true };
  const count = outputCount(type);
  if (type === 'LED7') return { on: [false, false] };
  const channels = type === 'LED7X' ? 2 : Math.max(1, asList(device.groupId).length);
  return {
    on: Array<number>(count).fill(0),
    intensity: Array<number>(count).fill(100),
    blink: Array<number>(count).fill(0),
    ledDim: Array<number>(channels).fill(20),
    emergency: Array<number>(channels).fill(1),
  };
}

/** The button on the driver switches all its outputs together. */
function press(device: Readonly<Fields>): { device: Fields } {
  const type = String(device.type);
  if (isSingleOutput(type)) return { device: { on: !isOn(device.on) } };
  const count = outputCount(type);
  const anyOn = outputsOn(device, count).some((value) => value === 1);
  if (type === 'LED7') return { device: { on: [!anyOn, !anyOn] } };
  return { device: { on: Array<number>(count).fill(flag(!anyOn)) } };
}

/** LED drivers of every family, LED7 and the LED8/LED35 variants included. */
export const ledDriverFamily: DeviceFamily = {
  name: 'LED driver',
  matches: (type) => isSingleOutput(type) || type === 'LED7' || ledFamily(type) !== undefined,
  report,
  factorySettings,
  press,
};
