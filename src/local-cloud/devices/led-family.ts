import { channelOutputs, hasPoeOutputs, isRgbwDriver, isTunableWhiteDriver, ledFamily, ledOutputCount } from '../../models/model-codes';
import { asList, asMap, fitList, flag, intensityOf, isOn, type DeviceFamily, type Fields } from './device-family';
import { portNeighbours } from './tled-cabling';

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

/** A TLED applies its two ports' PoE settings (on unless set to 0) and reports them with what it sees on them. */
function tledPorts(device: Readonly<Fields>): Fields {
  const poe = asMap(device.poe);
  const poeState: Fields = {};
  const portState: Fields = {};
  for (const port of ['port2', 'port3'] as const) {
    const admin = asMap(poe[port]).admin;
    const powered = admin === undefined || isOn(admin);
    poeState[port] = { admin: flag(powered) };
    portState[port] = { link: powered ? 'up' : 'down', macAddr: portNeighbours(device, port, powered) };
  }
  return { poeState, portState };
}

/**
 * An LED7X strip draws about 700 mA at full brightness on 12 V; the current follows the
 * channel's brightness and its output voltage. Position p takes the brightness key ending in p + 1.
 */
function stripCurrents(device: Readonly<Fields>, on: readonly number[]): number[] {
  const voltages = asList(device.voltage);
  return on.map((value, position) => {
    if (!value) return 0;
    const brightness = intensityOf(device[`intensity${position + 1}`]);
    const voltage = typeof voltages[position] === 'number' ? (voltages[position] as number) : 12;
    return Math.round((700 * brightness * voltage) / (100 * 12));
  });
}

/** What an LED7X strip applies besides its outputs: its packed segment colours, colour modes and brightness. */
function stripSettings(device: Readonly<Fields>): Fields {
  const applied: Fields = {};
  for (const key of ['color1', 'color2', 'mode', 'intensity1', 'intensity2']) if (device[key] !== undefined) applied[key] = device[key];
  return applied;
}

/** The applied output voltage, reported where the driver has one. */
function withVoltage(ledState: Fields, device: Readonly<Fields>): Fields {
  return device.voltage === undefined ? ledState : { ...ledState, voltage: device.voltage };
}

function report(device: Readonly<Fields>): Fields {
  const type = String(device.type);
  if (isSingleOutput(type)) {
    const ledState: Fields = {
      on: isOn(device.on),
      intensity: intensityOf(device.intensity),
      DAC: typeof device.DAC === 'number' ? device.DAC : 0,
    };
    return { ledState: withVoltage(ledState, device), ...(type === 'TLED' ? tledPorts(device) : {}) };
  }
  const count = outputCount(type);
  const on = outputsOn(device, count);
  const intensity = outputIntensities(device, count);
  const current = type === 'LED7X' ? stripCurrents(device, on) : on.map((value) => (value ? 0.35 : 0));
  const ledState: Fields = withVoltage({ on, intensity, current }, device);
  if (type === 'LED7X') Object.assign(ledState, stripSettings(device));
  if ((isTunableWhiteDriver(type) || isRgbwDriver(type)) && Array.isArray(device.color)) ledState.color = device.color;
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

/**
 * A schedule entry switches the outputs of the channels its `leds` mask marks (every output
 * for the number 1 or no mask) on at `param`, or off.
 */
function scheduleAction(device: Readonly<Fields>, action: Readonly<Fields>): Fields | null {
  const type = String(device.type);
  const on = action.on === true;
  const param = intensityOf(action.param);
  if (isSingleOutput(type)) return on ? { on: true, intensity: param } : { on: false };
  const count = outputCount(type);
  const mask = action.leds;
  const all = Array.from({ length: count }, (_, output) => output);
  // An LED7X has one output per channel, in the order of its group list.
  const outputs = Array.isArray(mask)
    ? mask.flatMap((marked, channel) => (marked === 1 ? (type === 'LED7X' ? [channel] : channelOutputs(type, channel)) : [])).filter((output) => output < count)
    : all;
  if (outputs.length === 0) return null;
  if (type === 'LED7') {
    const flags = fitList(asList(device.on), count, false, isOn);
    for (const output of outputs) flags[output] = on;
    return { on: flags };
  }
  const onList = outputsOn(device, count);
  const intensity = outputIntensities(device, count);
  const levels: Fields = {};
  for (const output of outputs) {
    onList[output] = flag(on);
    if (on) intensity[output] = param;
    if (on && type === 'LED7X') levels[`intensity${output + 1}`] = param;
  }
  return type === 'LED7X' ? { on: onList, ...levels } : { on: onList, intensity };
}

/** LED drivers of every family, LED7 and the LED8/LED35 variants included. */
export const ledDriverFamily: DeviceFamily = {
  name: 'LED driver',
  matches: (type) => isSingleOutput(type) || type === 'LED7' || ledFamily(type) !== undefined,
  report,
  factorySettings,
  press,
  scheduleAction,
  // The app writes these without a timestamp; the driver takes them up with its next command.
  // (The put-back of a TLED port needs no such wait: it restores what the driver still applies.)
  deferredKeys: ['ledDim', 'emergency'],
};
