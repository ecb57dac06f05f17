import type { DeviceState } from '../../models/device-state';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { chooseDeviceIcon } from './device-type-icon-choice';

export interface DeviceTypeIconProps {
  /** Its `type` (model code) and `channel` (channel or button, may be unset) pick the icon. */
  readonly deviceState: Pick<DeviceState, 'type' | 'channel'>;
  /** Yellow when set, dark grey otherwise. */
  readonly active: boolean;
}

/** The icon of one device, or of one channel or button of it, as tiles, cards and lists show it. */
export function DeviceTypeIcon({ deviceState, active }: DeviceTypeIconProps) {
  const { icon: Icon, size, upsideDown, alwaysActive } = chooseDeviceIcon(deviceState.type, deviceState.channel);
  return (
    // An inline style, not `sx`: lists draw an icon per entry, and `sx` is worked out anew for each.
    <Icon
      style={{
        fontSize: size,
        color: active || alwaysActive ? OstrelCssColors.yellow : OstrelCssColors.darkGrey,
        transform: upsideDown ? 'rotate(180deg)' : undefined,
      }}
    />
  );
}
