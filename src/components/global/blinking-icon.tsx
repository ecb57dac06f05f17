import { useRef } from 'react';
import type { DeviceState } from '../../models/device-state';
import { isNetworkSwitch, isSensor, SensorChannel } from '../../models/model-codes';
import { DeviceTypeIcon } from './device-type-icon';
import { useFadeAnimation } from './blinking-icon-fade';

export interface BlinkingIconProps {
  readonly deviceState: Pick<DeviceState, 'type' | 'channel'>;
  /** Colours the icon yellow and makes it blink (where the device can blink). */
  readonly active: boolean;
}

/** Network switches and a sensor's outputs have no light to blink with. */
export function canBlink({ type = '', channel }: Pick<DeviceState, 'type' | 'channel'>): boolean {
  if (isNetworkSwitch(type)) return false;
  const output = channel === SensorChannel.triggerOutput1 || channel === SensorChannel.triggerOutput2;
  return !(isSensor(type) && output);
}

/**
 * A device icon that fades in once a second while its device is marked active; otherwise it
 * fades in to full visibility and stays.
 */
export function BlinkingIcon({ deviceState, active }: BlinkingIconProps) {
  const frame = useRef<HTMLSpanElement>(null);
  useFadeAnimation(frame, active && canBlink(deviceState));
  return (
    <span ref={frame} data-testid="blinking-icon" style={{ display: 'inline-flex' }}>
      <DeviceTypeIcon deviceState={deviceState} active={active} />
    </span>
  );
}
