/*
 * Turns the stored settings and the reported state of a single-output driver into device fields.
 * Settings come from `devices`, while the output state comes from the `cloudiotstate` map of
 * `states`, with a default wherever a value is absent. A TLED continues past the early return and
 * gains its two switch ports, keeping the commanded PoE setting apart from the one the driver
 * reports.
 */
import { LedState, LedStateConfig, PoEStateTLED, PortStateTLED, type DeviceState } from './device-state';
import type { LedFieldReader } from './led-field-reader';
import { POEPort, Port } from './network-switch-parts';

const TLED_PORTS = ['port2', 'port3'] as const;

/** The fields of an LED or TLED driver: one output, single values, and on TLED two switch ports. */
export function readSingleChannelLed(type: string, devices: LedFieldReader, states: LedFieldReader): Partial<DeviceState> {
  const reported = states.map('cloudiotstate');
  const ledState = reported.map('ledState');
  // The `??` defaults replace only absent values, so a stored 0 or false survives. The default
  // ledDim 20 is a level code, not a percent; emergencyPercent turns it into 40.
  const fields: Partial<DeviceState> = {
    ledState: new LedState({
      dacValue: ledState.number('DAC') ?? 0,
      on: ledState.flag('on') ?? false,
      intensity: ledState.number('intensity') ?? 100,
      shortLED: 1,
      openLED: 1,
    }),
    ledStateConfig: new LedStateConfig({
      dac: devices.number('DAC') ?? 0,
      ledDim: devices.number('ledDim') ?? 20,
      emergency: devices.flag('emergency') ?? true,
    }),
  };
  if (type !== 'TLED') return fields;

  const poe = devices.map('poe');
  const portState = reported.map('portState');
  const poeState = reported.map('poeState');
  // Destructuring relies on the order of TLED_PORTS: the first result belongs to port2, the second
  // to port3.
  const [commanded2, commanded3] = TLED_PORTS.map((port) => new POEPort({ admin: poe.map(port).number('admin') ?? 1 }));
  const [link2, link3] = TLED_PORTS.map((port) => {
    const entry = portState.map(port);
    return new Port({ link: entry.text('link') ?? 'up', macAddr: entry.list('macAddr') ?? [] });
  });
  fields.poeStateTLED = new PoEStateTLED({ port2: commanded2, port3: commanded3 });
  fields.portStateTLED = new PortStateTLED({ port2: link2, port3: link3 });
  if (poeState.present) {
    const [applied2, applied3] = TLED_PORTS.map((port) => {
      const admin = poeState.map(port).number('admin');
      // An unreported admin stays undefined instead of becoming 1 as above, so a port without a
      // report is not taken for one that is switched on.
      return admin === undefined ? undefined : new POEPort({ admin });
    });
    fields.reportedPoeStateTLED = new PoEStateTLED({ port2: applied2, port3: applied3 });
  }
  return fields;
}
