/*
 * Checks the state a `LightGroupService` holds before any hand-over and that its listeners hear of
 * each one.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceState } from '../models/device-state';
import { LightGroupService } from './light-group-service';

describe('LightGroupService', () => {
  it('starts off at full intensity', () => {
    const state = new LightGroupService().lightGroupDeviceState;
    expect([state.on, state.intensity]).toEqual([false, 100]);
  });

  it('notifies on every hand-over, also of the same state object changed in place', () => {
    const service = new LightGroupService();
    const listener = vi.fn();
    service.subscribe(listener);
    const state = new DeviceState({ on: true, intensity: 40 });
    service.setLightGroupDeviceState(state);
    state.intensity = 70;
    // The same object goes in again, so skipping the notification for an identical reference would
    // lose the change from 40 to 70.
    service.setLightGroupDeviceState(state);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(service.lightGroupDeviceState.intensity).toBe(70);
  });
});
