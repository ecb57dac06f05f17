// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { LocalCloud } from '../../../local-cloud/cloud';
import { OstrelUser } from '../../../models/user';
import { DashboardLightingGroups } from './dashboard-lighting-groups';
import { cloudWithoutServer } from '../../../local-cloud/test-cloud';
import { addGroup, addLedDriver, elapse, groupPath, home, renderTab, settle, useCardTimers } from './lighting-group-test-kit';

const guest = new OstrelUser('guest@example.test', 'Guest', { documentID: 'guest', isGuest: true });

const openMenu = () => fireEvent.click(screen.getByRole('button', { name: 'More for Kitchen' }));
const menuLabels = () => screen.getAllByRole('menuitem').map((item) => item.textContent);

async function confirmDeletion(): Promise<void> {
  openMenu();
  fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
  await settle();
  const question = screen.getByRole('dialog');
  expect(question).toHaveTextContent('Are you sure you want to delete this group?');
  fireEvent.click(within(question).getByRole('button', { name: 'Delete' }));
}

describe('group card deletion', () => {
  let cloud: LocalCloud;
  beforeEach(() => {
    useCardTimers();
    cloud = cloudWithoutServer();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    cloud.dispose();
  });

  it('offers "Delete" to the managing roles and not to a guest', async () => {
    await addGroup(cloud);
    await renderTab();
    openMenu();
    expect(menuLabels()).toEqual(['Delete']);
    cleanup();
    render(<DashboardLightingGroups user={guest} home={home} onEditGroup={() => undefined} />);
    await settle();
    openMenu();
    expect(menuLabels()).toEqual(['Edit']);
  });

  it('deletes nothing on "Cancel"', async () => {
    await addGroup(cloud);
    await renderTab();
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await elapse(3000);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect((await cloud.store.get(groupPath('g1'))).exists).toBe(true);
  });

  it('shows the gathering step, then the success for 2 s after the card has gone', async () => {
    await addGroup(cloud);
    await renderTab();
    // The deletion waits here until the test lets it commit.
    let commit!: () => void;
    const gate = new Promise<void>((resolve) => (commit = resolve));
    const run = cloud.store.runTransaction.bind(cloud.store);
    vi.spyOn(cloud.store, 'runTransaction').mockImplementation(async (body) => {
      await gate;
      return run(body);
    });

    await confirmDeletion();
    await settle();
    expect(screen.getByText('Gathering data to delete:')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Deleting lighting group' })).toBeInTheDocument();

    commit();
    await settle();
    expect(screen.getByText('Delete Successful')).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: 'Kitchen' })).not.toBeInTheDocument();
    expect((await cloud.store.get(groupPath('g1'))).exists).toBe(false);
    await elapse(1900);
    expect(screen.getByText('Delete Successful')).toBeInTheDocument();
    await elapse(200);
    expect(screen.queryByText('Gathering data to delete:')).not.toBeInTheDocument();
    await elapse(500);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows a failed deletion until "Close", and keeps the card', async () => {
    // A driver whose state document lacks its config map cannot be released.
    await addLedDriver(cloud, 'l1');
    await addGroup(cloud, { leds: ['l1'] });
    await renderTab();

    await confirmDeletion();
    await settle();
    expect(screen.getByText('An error occurred during the delete process.')).toBeInTheDocument();
    await elapse(5000);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('An error occurred during the delete process.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await elapse(500);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Kitchen' })).toBeInTheDocument();
    expect(cloud.crashReporter.errors.map((entry) => entry.reason)).toEqual(['Error in deleteLightGroup: the device state has no config map']);
  });
});
