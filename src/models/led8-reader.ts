/*
 * Builds the device fields of four-output drivers from their stored settings and reported state.
 * readLed8 first collects the port and measurement fields through readPorts, then merges them into
 * a family-specific result. One family keeps single emergency values and returns early; the other
 * two share per-channel lists and differ in channel count, colours and drive modes.
 */
import { LedState, LedStateConfigN, type DeviceState } from './device-state';
import { filled, type LedFieldReader } from './led-field-reader';
import { hasDriveModes, hasPoeOutputs, type LedFamily } from './model-codes';

type Led8Family = Extract<LedFamily, 'LED8N' | 'LED8K' | 'LED8Q'>;

const OUTPUT_PORTS = ['port2', 'port3', 'port4', 'port5'] as const;
const ALL_PORTS = ['port1', ...OUTPUT_PORTS] as const;

/**
 * The PoE input and the four PoE outputs of an LED8 driver. The outputs' settings count only on
 * the TGLED8 models, whose `port` map must then hold all four; the report of a driver that has
 * one must hold all five ports on LED8N and LED8K, while an LED8Q may leave ports out.
 */
function readPorts(type: string, family: Led8Family, devices: LedFieldReader, states: LedFieldReader): Partial<DeviceState> {
  // With no stored `port` map, or on a model without PoE outputs, all four outputs count as 1.
  let poePorts: unknown[] = filled(4, 1);
  const commanded = hasPoeOutputs(type) ? devices.map('port') : undefined;
  if (commanded?.present) {
    commanded.requireKeys(OUTPUT_PORTS);
    poePorts = OUTPUT_PORTS.map((port) => commanded.map(port).value('poe'));
  }

  // These zeros stand when the driver has reported no port map; the steps below overwrite them
  // piece by piece.
  const fields: Partial<DeviceState> = { poePorts, poe_in: 0, statusPD: 0, measuredA: filled(4, 0), statusPSE: filled(4, 0) };
  const reported = states.map('cloudiotstate').map('port');
  if (reported.present) {
    if (family !== 'LED8Q') reported.requireKeys(ALL_PORTS);
    const input = reported.map('port1');
    // port1 is the PoE input. An LED8Q may omit it, and both input fields then stay 0.
    if (input.present) {
      fields.poe_in = input.number('poe_in');
      fields.statusPD = input.number('statusPD');
    }
    // Position i belongs to port i + 2, so index 0 is port2. The lists keep four entries even when
    // an LED8Q leaves a port out, which keeps later positions aligned.
    fields.measuredA = OUTPUT_PORTS.map((port) => {
      const output = reported.map(port);
      return output.present ? output.value('measuredA') : 0;
    });
    fields.statusPSE = OUTPUT_PORTS.map((port) => {
      const output = reported.map(port);
      return output.present ? output.value('statusPSE') : 0;
    });
  }

  const ledState = states.map('cloudiotstate').map('ledState');
  // Voltages and temperatures come from the `ledState` map, not from the ports, so they are read
  // even when no port report exists. The zeros apply only when that whole map is absent.
  fields.measuredV = ledState.present ? ledState.list('measuredV') : filled(4, 0);
  fields.driverTemp = ledState.present ? ledState.list('driverTemp') : filled(4, 0);
  return fields;
}

/** The fields of the LED8N, LED8K and LED8Q families: four outputs, with PoE in and out. */
export function readLed8(type: string, family: Led8Family, devices: LedFieldReader, states: LedFieldReader): Partial<DeviceState> {
  const reportedOn = states.map('cloudiotstate').map('ledState').listIfAny('on') ?? filled(4, 0);
  const intensity = devices.value('intensity') ?? filled(4, 100);
  const ports = readPorts(type, family, devices, states);

  // These settings are single values, the shape channelSettings expects for this family. Only a
  // stored 1 turns emergency on, so an absent value means off, unlike the other families, where it
  // defaults to true.
  if (family === 'LED8Q') {
    return {
      ...ports,
      ledState: new LedState({ onList: reportedOn, color: devices.list('color') ?? [255, 0, 0, 0], shortLED: 1, openLED: 1 }),
      ledStateConfigN: new LedStateConfigN({
        intensity,
        ledDim: devices.value('ledDim') ?? 20,
        emergency: devices.value('emergency') === 1,
      }),
      colorMode8: devices.text('mode') ?? 'rgb',
      applyColorToAll: states.flag('applyColorToAll') ?? false,
      applyColorToLG: states.flag('applyColorToLG') ?? false,
    };
  }

  // An LED8K has two channels over four outputs, so names, dim levels and emergency flags default
  // to two entries while intensity and the on list default to four.
  const channels = family === 'LED8N' ? 4 : 2;
  const perChannel = {
    groupId: devices.list('groupId'),
    listGroupName: states.list<string>('listGroupName') ?? filled(channels, ''),
    listDisplayName: states.list<string>('listDisplayName') ?? filled(channels, ''),
  };
  const ledDim = devices.value('ledDim') ?? filled(channels, 20);
  const emergency = devices.flagList('emergency', channels) ?? filled(channels, true);

  if (family === 'LED8N') {
    // A stored mode is read only for models with drive modes; the others get 'cc' on all four
    // outputs whatever is stored.
    const modes = hasDriveModes(type) ? devices.list('mode') : undefined;
    return {
      ...ports,
      ...perChannel,
      ledState: new LedState({ onList: reportedOn }),
      ledStateConfigN: new LedStateConfigN({ intensity, ledDim, emergency, voltage: devices.value('voltage') ?? filled(4, 12) }),
      vcMode: modes ?? filled(4, 'cc'),
    };
  }
  // Only LED8K reaches this point. Its default colour holds a 127 and 128 pair for each of the two
  // channels.
  return {
    ...ports,
    ...perChannel,
    ledState: new LedState({ onList: reportedOn, color: devices.list('color') ?? [127, 128, 127, 128], shortLED: 1, openLED: 1 }),
    ledStateConfigN: new LedStateConfigN({ intensity, ledDim, emergency }),
    applyColorToAll: states.flag('applyColorToAll') ?? false,
    applyColorToLG: states.flag('applyColorToLG') ?? false,
  };
}
