import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import SensorsOutlined from '@mui/icons-material/SensorsOutlined';
import WifiRounded from '@mui/icons-material/WifiRounded';
import {
  isLedDriver,
  isMotionSensor,
  isNetworkSwitch,
  isSensor,
  isSingleButtonSwitch,
  isUpsFamily,
  SensorChannel,
} from '../../models/model-codes';
import { LedIcon } from '../icons/led-icon';
import { MotionSensorIcon } from '../icons/motion-sensor-icon';
import { NetworkSwitchIcon } from '../icons/network-switch-icon';
import { SensorContactInputIcon } from '../icons/sensor-contact-input-icon';
import { UpsIcon } from '../icons/ups-icon';
import { WallSwitchBottomButtonIcon } from '../icons/wall-switch-bottom-button-icon';
import { WallSwitchHalfIcon } from '../icons/wall-switch-half-icon';
import { WallSwitchIcon } from '../icons/wall-switch-icon';
import { WallSwitchMiddleButtonIcon } from '../icons/wall-switch-middle-button-icon';
import { WallSwitchTopButtonIcon } from '../icons/wall-switch-top-button-icon';
import { WarningIcon } from '../icons/warning-icon';

export interface DeviceIconChoice {
  readonly icon: ComponentType<SvgIconProps>;
  /** Width in px. */
  readonly size: number;
  /** Drawn half a turn round (the lower button of a two-button plate). */
  readonly upsideDown: boolean;
  /** Drawn yellow whatever the active flag says (the unknown-device warning). */
  readonly alwaysActive: boolean;
}

const ICON_SIZE = 24;

const choice = (icon: ComponentType<SvgIconProps>, extra: Partial<DeviceIconChoice> = {}): DeviceIconChoice => ({
  icon,
  size: ICON_SIZE,
  upsideDown: false,
  alwaysActive: false,
  ...extra,
});

const UNKNOWN = choice(WarningIcon, { alwaysActive: true });

/** Wall switches whose buttons come in pairs: even buttons sit above, odd ones below. */
const PAIRED_BUTTON_SWITCHES = ['WS7P', 'WS8', 'WS5'];

function threeButtonIcon(channel: number): DeviceIconChoice {
  if (channel === 0) return choice(WallSwitchTopButtonIcon, { size: 26 });
  if (channel === 1) return choice(WallSwitchMiddleButtonIcon);
  return choice(WallSwitchBottomButtonIcon);
}

function sensorChannelIcon(channel: number | undefined): DeviceIconChoice {
  switch (channel) {
    case SensorChannel.triggerInput1:
    case SensorChannel.triggerInput2:
      return choice(SensorsOutlined);
    case SensorChannel.triggerOutput1:
    case SensorChannel.triggerOutput2:
      return choice(LightbulbOutlined);
    case SensorChannel.switchInput1:
    case SensorChannel.switchInput2:
    case undefined:
      return choice(SensorContactInputIcon);
    default:
      return UNKNOWN;
  }
}

/**
 * The icon of a device, or of one channel or button of it, by model code. The tests run in this
 * order and the first that holds wins (a TLED is an LED driver before anything else).
 */
export function chooseDeviceIcon(type: string | undefined, channel: number | undefined | null): DeviceIconChoice {
  const code = type ?? '';
  const button = channel ?? undefined;
  if (isLedDriver(code)) return choice(LedIcon);
  if (isSingleButtonSwitch(code)) return choice(WallSwitchIcon);
  if (code === 'WS9') return button === undefined ? choice(WallSwitchIcon) : threeButtonIcon(button);
  if (PAIRED_BUTTON_SWITCHES.includes(code)) {
    if (button === undefined) return choice(WallSwitchIcon);
    return choice(WallSwitchHalfIcon, { upsideDown: button % 2 !== 0 });
  }
  if (isMotionSensor(code)) return choice(MotionSensorIcon);
  if (isUpsFamily(code)) return choice(UpsIcon);
  if (isNetworkSwitch(code)) return choice(NetworkSwitchIcon);
  if (code.includes('AP')) return choice(WifiRounded);
  if (isSensor(code)) return sensorChannelIcon(button);
  return UNKNOWN;
}
