// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { DeviceState } from '../../models/device-state';
import { BlinkingIcon } from './blinking-icon';
import { FadeController } from './blinking-icon-fade';

describe('FadeController', () => {
  it('repeating, rises from where it is and starts over at 0 each second', () => {
    const fade = new FadeController();
    fade.value = 0.25;
    fade.repeat();
    fade.advance(500);
    expect(fade.value).toBeCloseTo(0.75);
    fade.advance(500);
    expect(fade.value).toBeCloseTo(0.25);
    expect(fade.running).toBe(true);
  });

  it('going forward, takes only the remaining part of the second and stops at 1', () => {
    const fade = new FadeController();
    fade.value = 0.6;
    fade.forward();
    fade.advance(300);
    expect(fade.value).toBeCloseTo(0.9);
    fade.advance(300);
    expect(fade.value).toBe(1);
    expect(fade.running).toBe(false);
    fade.advance(300);
    expect(fade.value).toBe(1);
  });
});

describe('BlinkingIcon', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const opacity = () => Number(screen.getByTestId('blinking-icon').style.opacity);
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('starting inactive, is invisible, fades in within a second and then stays', () => {
    render(<BlinkingIcon deviceState={new DeviceState({ type: 'LED' })} active={false} />);
    expect(opacity()).toBe(0);
    advance(500);
    expect(opacity()).toBeCloseTo(0.5, 1);
    advance(520);
    expect(opacity()).toBe(1);
    advance(3000);
    expect(opacity()).toBe(1);
    expect(screen.getByTestId('LedIcon')).toHaveStyle({ color: OstrelCssColors.darkGrey });
  });

  it('while active, fades in again every second', () => {
    render(<BlinkingIcon deviceState={new DeviceState({ type: 'WS9', channel: 1 })} active />);
    advance(900);
    expect(opacity()).toBeCloseTo(0.9, 1);
    advance(300);
    expect(opacity()).toBeCloseTo(0.2, 1);
    expect(screen.getByTestId('WallSwitchMiddleButtonIcon')).toHaveStyle({ color: OstrelCssColors.yellow });
  });

  it('made inactive while blinking, fades in from where it is and stops there', () => {
    const device = new DeviceState({ type: 'PIR' });
    const { rerender } = render(<BlinkingIcon deviceState={device} active />);
    advance(400);
    rerender(<BlinkingIcon deviceState={device} active={false} />);
    advance(300);
    expect(opacity()).toBeCloseTo(0.7, 1);
    advance(400);
    expect(opacity()).toBe(1);
    advance(2000);
    expect(opacity()).toBe(1);
  });

  it.each([
    ['a network switch', new DeviceState({ type: 'NS-78' }), 'NetworkSwitchIcon'],
    ['a sensor output', new DeviceState({ type: 'SEN', channel: 2 }), 'LightbulbOutlinedIcon'],
    ['the other sensor output', new DeviceState({ type: 'SEN', channel: 3 }), 'LightbulbOutlinedIcon'],
  ])('%s never blinks but is yellow when active', (_name, device, icon) => {
    render(<BlinkingIcon deviceState={device} active />);
    advance(1100);
    expect(opacity()).toBe(1);
    advance(1500);
    expect(opacity()).toBe(1);
    expect(screen.getByTestId(icon)).toHaveStyle({ color: OstrelCssColors.yellow });
  });

  it('a sensor input still blinks', () => {
    render(<BlinkingIcon deviceState={new DeviceState({ type: 'SEN', channel: 4 })} active />);
    advance(1500);
    expect(opacity()).toBeCloseTo(0.5, 1);
  });
});
