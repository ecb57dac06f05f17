// @vitest-environment jsdom
import { REFUSAL_TEXT } from '../../common/failure-text';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { documentData } from '../../local-cloud/test-cloud';
import {
  cloudWithoutServerPerTest,
  elapse,
  hasChanges,
  renderPirConfig,
  saveButton,
  settle,
  storeGroup,
  storeSensor,
  useCardTimers,
} from './pir-config-test-kit';

const NOW_MS = 1_700_000_000_000;

describe('Motion Detector Settings', () => {
  const cloud = cloudWithoutServerPerTest();
  afterEach(() => vi.useRealTimers());

  const device = (id: string) => documentData(cloud(), `devices/${id}`);
  const slider = (name: string) => screen.getByRole('slider', { name, hidden: true });
  const tick = async (name: string) => {
    fireEvent.click(screen.getByRole('checkbox', { name }));
    await settle();
  };
  const save = async () => {
    fireEvent.click(saveButton());
    await settle();
  };

  it('saves the motion test with full sensitivity, the shortest timer and the test threshold, and takes them as saved', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW_MS);
    await storeGroup(cloud());
    const record = await renderPirConfig();
    await tick('Motion Test');
    expect(hasChanges()).toBe(true);
    await save();
    await waitFor(() => expect(hasChanges()).toBe(false));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await device('p1')).toEqual({
      type: 'PIR',
      serial: 'S-p1',
      triggerMode: 'motion',
      motion: { sensitivity: 100, delayTime: 6, luxThreshold: 4000 },
      lux: { high: 110, low: 90 },
      learnLuxThreshold: false,
      motionTestEnabled: true,
      timestamp: NOW_MS / 1000,
    });
    // The card's own record holds what was saved.
    expect(record.pirStateConfig).toMatchObject({ sensitivity: 100, delayTime: 6, luxThreshold: 4000, motionTestEnabled: true });
  });

  it('saves light condition at 5 lux as a band of 15 and 0, and the name beside it', async () => {
    await storeGroup(cloud());
    await renderPirConfig();
    fireEvent.click(screen.getByRole('radio', { name: 'Light Condition' }));
    fireEvent.change(slider('Light sensor threshold'), { target: { value: 5 } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Stairs' } });
    await settle();
    expect(screen.getByText(/Light Sensor Threshold: +5 Lux/)).toBeTruthy();
    await save();
    await waitFor(() => expect(hasChanges()).toBe(false));
    expect(await device('p1')).toMatchObject({ triggerMode: 'lux', lux: { high: 15, low: 0 }, motion: { sensitivity: 50, delayTime: 12, luxThreshold: 100 } });
    expect(await documentData(cloud(), 'deviceStates/p1')).toEqual({ displayName: 'Stairs', applyToAll: false, applyToLG: false, offline: false });
  });

  it.each([
    { id: 'p2', behavior: [{ start: '00:00', stop: '08:00', intensity: 100 }, { start: '08:00', stop: '16:00', intensity: 100 }, { start: '16:00', stop: '24:00', intensity: 100 }] },
    { id: 'p1', behavior: undefined },
  ])('a motion save of $id carries periods only for the PIRX', async ({ id, behavior }) => {
    await storeGroup(cloud());
    await renderPirConfig(id);
    expect(screen.queryByRole('region', { name: 'Behavior' }) !== null).toBe(behavior !== undefined);
    fireEvent.change(slider('Sensitivity'), { target: { value: 70 } });
    await save();
    await waitFor(() => expect(hasChanges()).toBe(false));
    const motion = (await device(id))?.motion as Record<string, unknown>;
    expect(motion.sensitivity).toBe(70);
    expect(motion.behavior).toEqual(behavior);
  });

  it("sends the settings to the group's other sensors, and clears the home box when the group box is ticked", async () => {
    await storeGroup(cloud());
    await storeSensor(cloud(), 'p3');
    await renderPirConfig();
    await tick('Apply settings to all Motion Detectors in the Home');
    await tick('Apply settings to all Motion Detectors in the Lighting Group');
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'Apply settings to all Motion Detectors in the Home' }).checked).toBe(false);
    fireEvent.change(slider('Sensitivity'), { target: { value: 30 } });
    await save();
    await waitFor(async () => expect(((await device('p2'))?.motion as Record<string, unknown>).sensitivity).toBe(30));
    expect(await documentData(cloud(), 'deviceStates/p2')).toMatchObject({ applyToLG: true, applyToAll: false });
    // Not in the group: untouched.
    expect(((await device('p3'))?.motion as Record<string, unknown>).sensitivity).toBe(50);
  });

  it.each([
    { lux: 1000, line: '(1000 Lux)' },
    { lux: 70000, line: '(MAX Lux)' },
  ])('learns a light level of $lux as 500+ with $line under Learn Lux, and counts it as a change', async ({ lux, line }) => {
    await storeGroup(cloud());
    await cloud().store.set('deviceTelemetry/p1', { pirTelemetry: { uptime: 10, lux: 240 } });
    await renderPirConfig();
    useCardTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Learn Lux' }));
    await settle();
    expect(screen.getByText('learning.....')).toBeTruthy();
    // The sensor's newer report comes within the wait.
    await act(() => cloud().store.set('deviceTelemetry/p1', { pirTelemetry: { uptime: 11, lux } }));
    await elapse(3000);
    // The dialog fades out once the measurement is in.
    await elapse(500);
    expect(screen.queryByText('learning.....')).toBeNull();
    expect(screen.getByText(/Light Sensor Threshold: +500\+ Lux/)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(hasChanges()).toBe(true);
  });

  it('shows a failed measurement with Close, keeps the slider waiting, and the back control takes the measurement back', async () => {
    await storeGroup(cloud());
    await renderPirConfig();
    fireEvent.click(screen.getByRole('button', { name: 'Learn Lux' }));
    const dialog = await screen.findByRole('dialog');
    await within(dialog).findByText('Error');
    // Words for the user, not the store's message about the missing telemetry document.
    expect(within(dialog).getByText('Error description: The motion detector has not reported a light level yet.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('progressbar', { name: 'Measuring the light level' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(async () => expect((await device('p1'))?.learnLuxThreshold).toBe(false));
    expect(await documentData(cloud(), 'deviceStates/p1')).toMatchObject({ config: { learnLuxThreshold: false } });
  });

  it('keeps Save yellow and the changes pending when the save is refused, storing nothing of it, and saves them on the next try', async () => {
    await storeGroup(cloud());
    await renderPirConfig();
    fireEvent.click(screen.getByRole('button', { name: 'Default Twilight' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Light Condition' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Porch' } });
    await settle();
    cloud().store.faults.failNextWrite('devices/p1');
    await save();
    const dialog = await screen.findByRole('dialog');
    await within(dialog).findByText('Error');
    expect(within(dialog).getByText(`Error description: ${REFUSAL_TEXT}`)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(hasChanges()).toBe(true);
    expect((await documentData(cloud(), 'deviceStates/p1'))?.displayName).toBe('');
    await save();
    await waitFor(() => expect(hasChanges()).toBe(false));
    expect((await device('p1'))?.lux).toEqual({ high: 110, low: 90 });
    expect((await device('p1'))?.triggerMode).toBe('lux');
    expect((await documentData(cloud(), 'deviceStates/p1'))?.displayName).toBe('Porch');
  });
});
