// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { DeviceState } from '../../models/device-state';
import { DeviceTypeIcon } from './device-type-icon';

const LED_MODELS = [
  'LED', 'LED7', 'LED7X', 'LED8', 'LED8K', 'LED8Q', 'LED8N', 'LED35', 'LED35K', 'LED35Q', 'LED35N', 'GLED8K', 'GLED8KV',
  'GLED8Q', 'GLED8QV', 'GLED8N', 'GLED8NV', 'GLED35K', 'GLED35Q', 'GLED35N', 'TGLED8', 'TGLED8K', 'TGLED8Q', 'TGLED8N',
  'TLED', 'TLED35',
];

type Row = [type: string | undefined, channel: number | undefined, icon: string, size: number, upsideDown: boolean];

const ROWS: Row[] = [
  ...LED_MODELS.map((model): Row => [model, undefined, 'LedIcon', 24, false]),
  ['LED8N', 3, 'LedIcon', 24, false],
  ['WS', undefined, 'WallSwitchIcon', 24, false],
  ['WS', 2, 'WallSwitchIcon', 24, false],
  ['WS7', 0, 'WallSwitchIcon', 24, false],
  ['WS9', undefined, 'WallSwitchIcon', 24, false],
  ['WS9', 0, 'WallSwitchTopButtonIcon', 26, false],
  ['WS9', 1, 'WallSwitchMiddleButtonIcon', 24, false],
  ['WS9', 2, 'WallSwitchBottomButtonIcon', 24, false],
  ['WS9', 7, 'WallSwitchBottomButtonIcon', 24, false],
  ...['WS7P', 'WS8', 'WS5'].flatMap((model): Row[] => [
    [model, undefined, 'WallSwitchIcon', 24, false],
    [model, 0, 'WallSwitchHalfIcon', 24, false],
    [model, 1, 'WallSwitchHalfIcon', 24, true],
    [model, 2, 'WallSwitchHalfIcon', 24, false],
    [model, 3, 'WallSwitchHalfIcon', 24, true],
  ]),
  ['PIR', undefined, 'MotionSensorIcon', 24, false],
  ['PIR7', undefined, 'MotionSensorIcon', 24, false],
  ['PIRX', 0, 'MotionSensorIcon', 24, false],
  ['UPS', undefined, 'UpsIcon', 24, false],
  ['NS-78', undefined, 'NetworkSwitchIcon', 24, false],
  ['NS-81', undefined, 'NetworkSwitchIcon', 24, false],
  ...['AP', 'AP7', 'AP9', 'AP8'].map((model): Row => [model, undefined, 'WifiRoundedIcon', 24, false]),
  ['SEN', 0, 'SensorsOutlinedIcon', 24, false],
  ['SEN', 1, 'SensorsOutlinedIcon', 24, false],
  ['SEN', 2, 'LightbulbOutlinedIcon', 24, false],
  ['SEN', 3, 'LightbulbOutlinedIcon', 24, false],
  ['SEN', 4, 'SensorContactInputIcon', 24, false],
  ['SEN', 5, 'SensorContactInputIcon', 24, false],
  ['SEN', undefined, 'SensorContactInputIcon', 24, false],
  ['SEN', 6, 'WarningIcon', 24, false],
  ['SEN', -1, 'WarningIcon', 24, false],
  ['XYZ', undefined, 'WarningIcon', 24, false],
  ['', undefined, 'WarningIcon', 24, false],
  [undefined, undefined, 'WarningIcon', 24, false],
];

const UNKNOWN = new Set(['WarningIcon']);

describe('DeviceTypeIcon', () => {
  it.each(ROWS)('%s channel %s shows %s at %i px (upside down: %s)', (type, channel, icon, size, upsideDown) => {
    for (const active of [true, false]) {
      const { unmount } = render(<DeviceTypeIcon deviceState={new DeviceState({ type, channel })} active={active} />);
      const svg = screen.getByTestId(icon);
      const yellow = active || UNKNOWN.has(icon);
      expect(svg).toHaveStyle({
        fontSize: `${size}px`,
        color: yellow ? OstrelCssColors.yellow : OstrelCssColors.darkGrey,
      });
      if (upsideDown) expect(svg).toHaveStyle({ transform: 'rotate(180deg)' });
      else expect(getComputedStyle(svg).transform).not.toBe('rotate(180deg)');
      unmount();
    }
  });
});
