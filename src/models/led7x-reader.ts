import { LedState, LedStateConfigN, type DeviceState } from './device-state';
import { filled, type LedFieldReader } from './led-field-reader';

/** White in every byte order, and opaque white as the screens show it. */
const PACKED_WHITE = 16777215;
const SHOWN_WHITE = 4294967295;
/** The segments of each of an LED7X driver's two strips, one colour each. */
export const LED7X_SEGMENTS = 12;

/**
 * The fields of an LED7X driver: two strip channels of twelve segments. The lists keep their
 * stored order; channel c sits at position 1 − c and owns the keys ending in 2 − c.
 */
export function readLed7x(devices: LedFieldReader, states: LedFieldReader): Partial<DeviceState> {
  const ledState = states.map('cloudiotstate').map('ledState');
  return {
    groupId: devices.list('groupId'),
    ledState: new LedState({
      onList: ledState.list('on') ?? [0, 0],
      current: ledState.list('current') ?? [0, 0],
      shortLED: 1,
      openLED: 1,
    }),
    ledStateConfigN: new LedStateConfigN({
      emergency: devices.flagList('emergency', 2) ?? [true, true],
      ledDim: devices.value('ledDim') ?? [20, 20],
      voltage: devices.value('voltage') ?? [12, 12],
      mode: devices.list('mode') ?? ['standard', 'standard'],
      color1: devices.list<number>('color1') ?? filled(LED7X_SEGMENTS, PACKED_WHITE),
      color2: devices.list<number>('color2') ?? filled(LED7X_SEGMENTS, PACKED_WHITE),
      intensity1: devices.number('intensity1') ?? 100,
      intensity2: devices.number('intensity2') ?? 100,
    }),
    rgbSequence1: states.number('rgbSequence1') ?? 0,
    rgbSequence2: states.number('rgbSequence2') ?? 0,
    displayedColor1: states.list<number>('displayedColor1') ?? filled(LED7X_SEGMENTS, SHOWN_WHITE),
    displayedColor2: states.list<number>('displayedColor2') ?? filled(LED7X_SEGMENTS, SHOWN_WHITE),
    listGroupName: states.list<string>('listGroupName') ?? filled(2, ''),
    listDisplayName: states.list<string>('listDisplayName') ?? filled(2, ''),
    applyColorToAll: states.flag('applyColorToAll') ?? false,
    applyColorToLG: states.flag('applyColorToLG') ?? false,
  };
}
