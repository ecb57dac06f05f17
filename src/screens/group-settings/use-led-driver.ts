import { useMemo } from 'react';
import { useObservableState } from '../../app/use-observable';
import type { DeviceState } from '../../models/device-state';
import type { UsersDevices } from '../../models/lighting-group';
import { isMissingDevice } from '../../services/device-pair-stream';
import { isLedReadFailure } from '../../services/led-driver-read';
import { LEDServices } from '../../services/led-services';

/** A driver on the group's settings: waiting for its first report, shown, gone, or unreadable. */
export type LedDriverView =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'shown'; readonly state: DeviceState }
  | { readonly kind: 'missing' }
  | { readonly kind: 'unreadable' };

const WAITING: LedDriverView = { kind: 'waiting' };

/**
 * The live record of one LED driver. The stream opens anew for every group record (each
 * snapshot of the group), the old one closing first, so the view waits again until its first
 * event. A report that could not be read shows the driver as gone when its documents are
 * missing and as unreadable otherwise; the next good report shows it again.
 */
export function useLedDriver(deviceId: string, group: UsersDevices): LedDriverView {
  const led = useMemo(() => new LEDServices(), []);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new group record opens a new stream
  const source = useMemo(() => led.streamLED(deviceId), [led, deviceId, group]);
  const { value, failed } = useObservableState(source, null);
  if (failed) return { kind: 'unreadable' };
  if (value === null) return WAITING;
  if (isLedReadFailure(value)) return { kind: isMissingDevice(value) ? 'missing' : 'unreadable' };
  return { kind: 'shown', state: value };
}
