import { DeviceState } from './device-state';
import { LED_RECORD, LedFieldReader } from './led-field-reader';
import { readLed7x } from './led7x-reader';
import { readLed8 } from './led8-reader';
import { readLed35 } from './led35-reader';
import { readSingleChannelLed } from './led-single-reader';
import { ledFamily } from './model-codes';
import { RecordReadError, type FieldMap } from './read-fields';

/**
 * One LED driver of any family from the data of its `devices/{id}` (commanded settings and
 * identity) and `deviceStates/{id}` (reports and what the app keeps) documents, with the defaults
 * of a driver that has not stored or reported a key yet.
 *
 * Fails with a `RecordReadError` when `type` is missing or a present value has the wrong kind. A
 * code of no LED family (LED7, TLED35 ...) gives the empty record, without even `type`.
 */
export function readLedDriver(id: string, devices: FieldMap, states: FieldMap): DeviceState {
  const d = new LedFieldReader(devices);
  const s = new LedFieldReader(states);
  const type = d.text('type');
  if (type === undefined) throw new RecordReadError(LED_RECORD, 'type', 'is missing');
  const family = ledFamily(type);
  if (family === undefined) return new DeviceState();

  let fields;
  if (family === 'LED' || family === 'TLED') fields = readSingleChannelLed(type, d, s);
  else if (family === 'LED7X') fields = readLed7x(d, s);
  else if (family === 'LED8N' || family === 'LED8K' || family === 'LED8Q') fields = readLed8(type, family, d, s);
  else fields = readLed35(family, d, s);

  return new DeviceState({
    documentID: id,
    type,
    serial: d.text('serial'),
    mac: d.text('mac') ?? '',
    displayName: s.text('displayName') ?? '',
    offline: s.flag('offline') ?? false,
    isConfigured: true,
    ...fields,
  });
}
