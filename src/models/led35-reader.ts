import { LedState, LedStateConfigN, type DeviceState } from './device-state';
import { filled, type LedFieldReader } from './led-field-reader';
import type { LedFamily } from './model-codes';

type Led35Family = Extract<LedFamily, 'LED35N' | 'LED35K' | 'LED35Q'>;

const OUTPUTS = 16;
const CHANNELS: Readonly<Record<Led35Family, number>> = { LED35N: 16, LED35K: 8, LED35Q: 4 };

/** The two white levels of a tunable-white pair as they leave the factory: 127 at even, 128 at odd outputs. */
function factoryWhites(length: number): number[] {
  return Array.from({ length }, (_, index) => (index % 2 === 0 ? 127 : 128));
}

/** The fields of the LED35N, LED35K and LED35Q families: sixteen outputs, no PoE. */
export function readLed35(family: Led35Family, devices: LedFieldReader, states: LedFieldReader): Partial<DeviceState> {
  const channels = CHANNELS[family];
  // An LED35Q keeps eight names, as its channel lists were once laid out; channel c uses entry c.
  const names = family === 'LED35Q' ? 8 : channels;
  const onList = states.map('cloudiotstate').map('ledState').listIfAny('on') ?? filled(OUTPUTS, 0);
  const fields: Partial<DeviceState> = {
    groupId: devices.list('groupId'),
    ledStateConfigN: new LedStateConfigN({
      intensity: devices.value('intensity') ?? filled(OUTPUTS, 100),
      ledDim: devices.value('ledDim') ?? filled(channels, 20),
      emergency: devices.flagList('emergency', channels) ?? filled(channels, true),
    }),
    listGroupName: states.list<string>('listGroupName') ?? filled(names, ''),
    listDisplayName: states.list<string>('listDisplayName') ?? filled(names, ''),
  };
  if (family === 'LED35N') return { ...fields, ledState: new LedState({ onList }) };
  return {
    ...fields,
    ledState: new LedState({ onList, color: devices.list('color') ?? factoryWhites(OUTPUTS), shortLED: 1, openLED: 1 }),
    ...(family === 'LED35Q' ? { colorMode35: devices.list<string>('mode') ?? filled(4, 'rgb') } : {}),
    applyColorToAll: states.flag('applyColorToAll') ?? false,
    applyColorToLG: states.flag('applyColorToLG') ?? false,
  };
}
