// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import {
  cloudWithoutServerPerTest,
  elapse,
  guest,
  renderSettings,
  settle,
  storeGroup,
  storeLed8n,
  storeMotionSensor,
  storeSensor,
  storeWallSwitch,
  tab,
  useCardTimers,
} from './group-settings-test-kit';

// Timers are fake (the dialog's 2 s close); vi.waitFor moves them while it waits.
const chooseDelete = async (cardName: string) => {
  fireEvent.click(screen.getByRole('button', { name: `More for ${cardName}` }));
  fireEvent.click(await vi.waitFor(() => screen.getByRole('menuitem', { name: 'Delete' })));
};

describe('"Delete" on the group settings cards', () => {
  const cloud = cloudWithoutServerPerTest();
  beforeEach(useCardTimers);
  afterEach(() => vi.useRealTimers());

  it('takes a motion detector out under the dialog, which says so for 2 s as the card leaves', async () => {
    await storeMotionSensor(cloud(), 'p1', { states: { displayName: 'Porch' } });
    await storeMotionSensor(cloud(), 'p2');
    await storeGroup(cloud(), { pirs: ['p1', 'p2'] });
    await renderSettings();
    fireEvent.click(tab('Motion detectors'));
    await settle();
    await chooseDelete('Porch');
    expect(within(screen.getByRole('dialog')).getByText('Deleting Device...')).toBeInTheDocument();
    await settle();
    await vi.waitFor(() => expect(screen.getByText('Delete Successful')).toBeInTheDocument());
    // The open dialog hides the cards from the accessibility tree; they are there all the same.
    await vi.waitFor(() => expect(screen.queryByRole('article', { name: 'Porch', hidden: true })).not.toBeInTheDocument());
    expect(screen.getByRole('article', { name: 'PIR-p2', hidden: true })).toBeInTheDocument();
    expect((await cloud().store.get('devices/p1')).data()).toMatchObject({ assigned: false });
    await elapse(2000);
    await vi.waitFor(() => expect(screen.queryByText('Delete Successful')).not.toBeInTheDocument());
  });

  it.each([
    ['an LED channel', 'LED drivers', 'Bookshelf', 'Sofa Cove'],
    ['a wall-switch button', 'Wall switches', 'WS9-w9-2', 'WS9-w9-1'],
    ['a sensor input', 'Motion detectors', 'Door', 'Desk'],
  ])('takes %s out, and the other card of the device stays', async (_, tabName, removed, kept) => {
    await storeLed8n(cloud(), 'n1');
    await storeWallSwitch(cloud(), 'w9', 'WS9', { buttons: ['g1', 'g1', 'g2'] });
    await storeSensor(cloud(), 's1', ['g1', '', '', '', 'g1', ''], { names: ['Door', '', '', '', 'Desk', ''] });
    await storeGroup(cloud(), { leds: ['n1'], wallswitches: ['w9'], pSensors: ['s1'] });
    await renderSettings();
    fireEvent.click(tab(tabName));
    await settle();
    await chooseDelete(removed);
    await settle();
    await vi.waitFor(() => expect(screen.getByText('Delete Successful')).toBeInTheDocument());
    await vi.waitFor(() => expect(screen.queryByRole('article', { name: removed, hidden: true })).not.toBeInTheDocument());
    expect(screen.getByRole('article', { name: kept, hidden: true })).toBeInTheDocument();
  });

  it('a failed removal shows the error until "Close"; the card stays', async () => {
    await storeWallSwitch(cloud(), 'w1', 'WS');
    await storeGroup(cloud(), { wallswitches: ['w1'] });
    await renderSettings();
    fireEvent.click(tab('Wall switches'));
    await settle();
    cloud().store.faults.failNextWrite('devices/w1', 'unavailable');
    await chooseDelete('WS-w1');
    await settle();
    await vi.waitFor(() => expect(screen.getByText('An error occurred during the delete process.')).toBeInTheDocument());
    await elapse(3000);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('article', { name: 'WS-w1' })).toBeInTheDocument();
  });

  it('offers no removal to a guest', async () => {
    await storeLed8n(cloud(), 'n1');
    await storeGroup(cloud(), { leds: ['n1'] });
    await renderSettings(guest);
    await settle();
    expect(screen.queryByRole('button', { name: /More for/ })).not.toBeInTheDocument();
  });
});
