// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { DocumentData } from '../../platform/document-store';
import {
  cloudWithoutServerPerTest,
  elapse,
  guest,
  renderSettings,
  settle,
  storeGroup,
  storeMotionSensor,
  tab,
  useCardTimers,
} from './group-settings-test-kit';

const openMotionTab = async () => {
  fireEvent.click(tab('Motion detectors'));
  await settle();
};
const openSnooze = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name: `Snooze ${name}` }));
  await settle();
  return screen.getByRole('dialog', { name: 'Snooze Activity' });
};
const selectedRows = (dialog: HTMLElement) => within(dialog).queryAllByRole('option', { selected: true }).map((row) => row.textContent);

describe('motion-detector cards', () => {
  const cloud = cloudWithoutServerPerTest();
  const setSnooze = async (id: string) => ((await cloud().store.get(`devices/${id}`)).data() as DocumentData | undefined)?.setSnooze as unknown;

  it('shows the name (or the serial), motion and the offline mark as the sensor reports them', async () => {
    await storeMotionSensor(cloud(), 'p1', { states: { displayName: 'Porch', cloudiotstate: { pirState: { present: 1 } } } });
    await storeMotionSensor(cloud(), 'p2', { states: { offline: true } });
    await storeGroup(cloud(), { pirs: ['p1', 'p2'] });
    await renderSettings();
    await openMotionTab();
    const porch = screen.getByRole('article', { name: 'Porch' });
    expect(within(porch).getByText('Motion Detected')).toBeInTheDocument();
    expect(within(porch).queryByLabelText('Offline')).not.toBeInTheDocument();
    const unnamed = screen.getByRole('article', { name: 'PIR-p2' });
    expect(within(unnamed).queryByText('Motion Detected')).not.toBeInTheDocument();
    expect(within(unnamed).getByLabelText('Offline')).toBeInTheDocument();
    await act(() => cloud().store.set('deviceStates/p1', { cloudiotstate: { pirState: { present: 0 } } }, { merge: true }));
    await settle();
    expect(within(screen.getByRole('article', { name: 'Porch' })).queryByText('Motion Detected')).not.toBeInTheDocument();
  });

  it.each<[string, DocumentData, string[], boolean]>([
    ['no stored value', {}, ['15 minutes'], true],
    ['0 (woken up)', { setSnooze: 0 }, [], false],
    ['a value of no row', { setSnooze: 45 }, [], true],
    ['1 hour', { setSnooze: 60 }, ['1 hour'], true],
  ])('the dialog opens on the stored snooze: %s', async (_case, devices, selected, snoozeActive) => {
    await storeMotionSensor(cloud(), 'p1', { devices });
    await storeGroup(cloud(), { pirs: ['p1'] });
    await renderSettings();
    await openMotionTab();
    const dialog = await openSnooze('PIR-p1');
    expect(selectedRows(dialog)).toEqual(selected);
    const snooze = within(dialog).getByRole('button', { name: 'Snooze' });
    if (snoozeActive) expect(snooze).toBeEnabled();
    else expect(snooze).toBeDisabled();
  });

  it('writes a stored value of no row again, and a chosen row instead once one is tapped', async () => {
    await storeMotionSensor(cloud(), 'p1', { devices: { setSnooze: 45 } });
    await storeGroup(cloud(), { pirs: ['p1'] });
    await renderSettings();
    await openMotionTab();
    fireEvent.click(within(await openSnooze('PIR-p1')).getByRole('button', { name: 'Snooze' }));
    await settle();
    expect(await setSnooze('p1')).toBe(45);
    expect(await screen.findByText('Sent')).toBeInTheDocument();
  });

  it('keeps the scope boxes exclusive and ticked from one opening to the next; the home box reaches every group', async () => {
    await storeMotionSensor(cloud(), 'p1');
    await storeMotionSensor(cloud(), 'p2');
    await storeMotionSensor(cloud(), 'far');
    await storeGroup(cloud(), { pirs: ['p1', 'p2'] });
    await storeGroup(cloud(), { pirs: ['far'] }, 'g2');
    await renderSettings(guest);
    await openMotionTab();
    let dialog = await openSnooze('PIR-p1');
    const box = (text: string) => within(screen.getByRole('dialog', { name: 'Snooze Activity' })).getByRole('checkbox', { name: new RegExp(text) });
    fireEvent.click(box('Lighting Group'));
    fireEvent.click(box('in the Home'));
    expect(box('Lighting Group')).not.toBeChecked();
    expect(box('in the Home')).toBeChecked();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.click(await screen.findByRole('button', { name: 'Snooze PIR-p1' }));
    dialog = await screen.findByRole('dialog', { name: 'Snooze Activity' });
    expect(box('in the Home')).toBeChecked();
    fireEvent.click(within(dialog).getByRole('option', { name: '4 hours' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Snooze' }));
    await settle();
    expect([await setSnooze('p1'), await setSnooze('p2'), await setSnooze('far')]).toEqual([240, 240, 240]);
    // A guest snoozes, but has no menu.
    expect(screen.queryByRole('button', { name: /More for/ })).not.toBeInTheDocument();
  });

  describe('the result', () => {
    beforeEach(useCardTimers);
    afterEach(() => vi.useRealTimers());

    it('"Sent" closes after 2 s; a refused write says "Error" with its text until "Close", the writes that went through staying', async () => {
      await storeMotionSensor(cloud(), 'p1', { devices: { setSnooze: 30 } });
      await storeMotionSensor(cloud(), 'p2', { devices: { setSnooze: 30 } });
      await storeGroup(cloud(), { pirs: ['p1', 'p2'] });
      await renderSettings();
      await openMotionTab();
      fireEvent.click(within(await openSnooze('PIR-p1')).getByRole('button', { name: 'Wake Up' }));
      await settle();
      expect(screen.getByText('Sent')).toBeInTheDocument();
      await elapse(1999);
      expect(screen.getByText('Sent')).toBeInTheDocument();
      await elapse(1);
      await elapse(500);
      expect(screen.queryByText('Sent')).not.toBeInTheDocument();
      expect(await setSnooze('p1')).toBe(0);

      cloud().store.faults.failNextWrite('devices/p2');
      const dialog = await openSnooze('PIR-p1');
      fireEvent.click(within(dialog).getByRole('checkbox', { name: /Lighting Group/ }));
      fireEvent.click(within(dialog).getByRole('option', { name: '1 hour' }));
      fireEvent.click(within(dialog).getByRole('button', { name: 'Snooze' }));
      await settle();
      expect(screen.getByText('Error')).toBeInTheDocument();
      expect(screen.getByText('You do not have permission to do this.')).toBeInTheDocument();
      // The write that went through stays.
      expect([await setSnooze('p1'), await setSnooze('p2')]).toEqual([60, 30]);
      await elapse(10_000);
      expect(screen.getByText('Error')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      await elapse(500);
      expect(screen.queryByText('Error')).not.toBeInTheDocument();
    });
  });

  it('a sensor of a model the reader does not know is named by its id, without controls', async () => {
    await cloud().store.set('devices/x1', { type: 'LAMP' });
    await cloud().store.set('deviceStates/x1', {});
    await storeGroup(cloud(), { pirs: ['x1'] });
    await renderSettings();
    await openMotionTab();
    expect(screen.getByText(/DEVICE ID: x1\s+THIS DEVICE CANNOT BE SHOWN/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Snooze/ })).not.toBeInTheDocument();
  });
});
