import { buttonEntryIndex, wallSwitchButtonCount } from '../../models/model-codes';
import { asList, asMap, flag, intensityOf, isOn, pickFields, type DeviceFamily, type Fields } from './device-family';

function buttonEntries(device: Readonly<Fields>, count: number): Fields[] {
  const stored = asList(device.btnControls);
  return Array.from({ length: count }, (_, index) => ({ ...asMap(stored[index]) }));
}

/** The button colours a switch shows; it reports them back as it was given them. */
const COLOR_KEYS = ['btn0ColOn', 'btn0ColOff', 'btn1ColOff', 'btn1ColOn', 'btnColOn', 'btnColOff'];

/**
 * WS reports its load as the text "on"/"off"; WS7 and the multi-button switches report 1 and 0,
 * per switch or per button entry. Each also reports the button colours it applied.
 */
function report(device: Readonly<Fields>): Fields {
  const type = String(device.type);
  const colors = pickFields(device, COLOR_KEYS);
  if (type === 'WS') {
    return { wsState: { state: isOn(device.on) ? 'on' : 'off', intensity: intensityOf(device.intensity), ...colors } };
  }
  if (type === 'WS7') {
    return { wsState: { state: flag(isOn(device.on)), intensity: intensityOf(device.intensity), ...colors } };
  }
  const btnControls = buttonEntries(device, wallSwitchButtonCount(type)).map((entry) => ({
    state: flag(isOn(entry.on)),
    intensity: intensityOf(entry.intensity),
  }));
  return { wsState: { btnControls, ...colors } };
}

function factorySettings(device: Readonly<Fields>): Fields {
  const type = String(device.type);
  const common = { illuminance: 128, rate: 'normal' };
  if (type === 'WS') {
    return { ...common, on: false, intensity: 100, blink: false, btn0ColOn: 0, btn0ColOff: 1, btn1ColOff: 1, btn1ColOn: 0 };
  }
  const count = Math.max(2, wallSwitchButtonCount(type));
  const colours = { btnColOn: Array<number>(count).fill(0), btnColOff: Array<number>(count).fill(1) };
  if (type === 'WS7') return { ...common, ...colours, on: 0, intensity: 100, blink: 0, mode: 'single' };
  const btnControls = buttonEntries(device, count).map((entry) => ({
    groupId: typeof entry.groupId === 'string' ? entry.groupId : '',
    on: 0,
    intensity: 100,
    blink: 0,
  }));
  return { ...common, ...colours, btnControls, mode: 'multi' };
}

/** A press toggles the load of the switch, or of the pressed button's group. */
function press(device: Readonly<Fields>, _previous: Readonly<Fields>, button: number): { device: Fields } | null {
  const type = String(device.type);
  if (type === 'WS') return { device: { on: !isOn(device.on) } };
  if (type === 'WS7') return { device: { on: flag(!isOn(device.on)) } };
  const count = wallSwitchButtonCount(type);
  if (button < 0 || button >= count) return null;
  const entries = buttonEntries(device, count);
  const entry = entries[buttonEntryIndex(type, button)];
  // A button taken out of every group has no load to switch.
  if (typeof entry.groupId !== 'string' || entry.groupId === '') return null;
  entry.on = flag(!isOn(entry.on));
  return { device: { btnControls: entries } };
}

/** A schedule entry switches a single switch itself, a multi-button switch the buttons of the entry's group. */
function scheduleAction(device: Readonly<Fields>, action: Readonly<Fields>): Fields | null {
  const type = String(device.type);
  const on = action.on === true;
  const level = on ? { intensity: intensityOf(action.param) } : {};
  if (type === 'WS') return { on, ...level };
  if (type === 'WS7') return { on: flag(on), ...level };
  const entries = buttonEntries(device, wallSwitchButtonCount(type));
  const ours = entries.filter((entry) => typeof action.groupId === 'string' && entry.groupId === action.groupId);
  if (ours.length === 0) return null;
  for (const entry of ours) Object.assign(entry, { on: flag(on) }, level);
  return { btnControls: entries };
}

export const wallSwitchFamily: DeviceFamily = {
  name: 'wall switch',
  matches: (type) => wallSwitchButtonCount(type) > 0,
  report,
  factorySettings,
  press,
  scheduleAction,
};
