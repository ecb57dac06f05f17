// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AppProviders } from '../../../app/app-providers';
import { useUpdateDevicesNotifierHandle } from '../../../app/update-devices-notifier-hooks';
import { DashboardLightingGroups } from './dashboard-lighting-groups';
import { LightingGroupsTab } from './lighting-groups-tab';
import { HOME_PATH, addGroup, addWallSwitch, home, owner, cloudWithoutServerPerTest, renderTab, settle } from './lighting-group-test-kit';

const card = (name: string) => screen.getByRole('article', { name });

function counts(name: string) {
  return ['LED drivers', 'Wall switches', 'Motion sensors'].map((label) => {
    const entry = within(card(name)).getByLabelText(new RegExp(`^${label}: `));
    return `${entry.textContent}${entry.dataset.highlighted === 'true' ? ' yellow' : ' grey'}`;
  });
}

describe('DashboardLightingGroups', () => {
  const cloud = cloudWithoutServerPerTest();

  it('says so when the home has no groups, and shows a group added elsewhere', async () => {
    await renderTab();
    expect(screen.getByText(/There is no Lighting group created/)).toHaveTextContent('There is no Lighting group created for this home yet.');
    await act(() => addGroup(cloud(), { groupName: 'Porch' }));
    await settle();
    expect(card('Porch')).toBeInTheDocument();
  });

  it.each([
    ['no members', {}, ['0 yellow', '0 yellow', '0 yellow']],
    ['switches and sensors but no LED driver', { wallswitches: ['w1'], pirs: ['p1', 'p2'] }, ['0 yellow', '1 grey', '2 grey']],
    ['one LED driver', { leds: ['l1'] }, ['1 grey', '0 grey', '0 grey']],
  ])('counts the members of a group with %s', async (_name, members, expected) => {
    await addGroup(cloud(), members);
    await renderTab();
    expect(counts('Kitchen')).toEqual(expected);
  });

  it('draws every card of a home with more groups than the screen holds, in the list\'s order', async () => {
    const names = Array.from({ length: 15 }, (_, i) => `Room ${String(i).padStart(2, '0')}`);
    for (const [i, groupName] of names.entries()) await addGroup(cloud(), { id: `g${String(i).padStart(2, '0')}`, groupName });
    await renderTab();
    expect(screen.getAllByRole('article').map((article) => article.getAttribute('aria-label'))).toEqual(names);
  });

  it('offers "Edit" only when the dashboard can open the settings', async () => {
    await addGroup(cloud());
    const onEditGroup = vi.fn();
    render(<DashboardLightingGroups user={owner} home={home} onEditGroup={onEditGroup} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'More for Kitchen' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Edit', 'Delete']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    expect(onEditGroup).toHaveBeenCalledWith(expect.objectContaining({ documentID: 'g1', documentPath: `${HOME_PATH}/lightingGroups/g1` }));
    cleanup();
    await renderTab();
    fireEvent.click(screen.getByRole('button', { name: 'More for Kitchen' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Delete']);
  });

  it('holds no listener once the tab is gone', async () => {
    await addWallSwitch(cloud(), 'ws1');
    await addGroup(cloud(), { wallswitches: ['ws1'], leds: [], pirs: [] });
    const before = cloud().store.stats.listeners;
    await renderTab();
    expect(cloud().store.stats.listeners).toBeGreaterThan(before);
    cleanup();
    expect(cloud().store.stats.listeners).toBe(before);
  });
});

describe('LightingGroupsTab', () => {
  cloudWithoutServerPerTest();

  it('shows the firmware notice while a device waits for an update, and leads to maintenance', async () => {
    const onOpenMaintenance = vi.fn();
    let notifier: ReturnType<typeof useUpdateDevicesNotifierHandle> | undefined;
    function Probe() {
      notifier = useUpdateDevicesNotifierHandle();
      return null;
    }
    render(
      <AppProviders>
        <Probe />
        <LightingGroupsTab user={owner} home={home} onOpenMaintenance={onOpenMaintenance} />
      </AppProviders>,
    );
    await settle();
    expect(screen.queryByRole('button', { name: 'Firmware Update Available' })).not.toBeInTheDocument();
    act(() => notifier!.setNeedsUpdates([{ documentID: 'l1', type: 'LED', firmwareValue: '1.0.0' }], [{ documentID: 'LED', version: '1.0.1' }]));
    fireEvent.click(screen.getByRole('button', { name: 'Firmware Update Available' }));
    expect(onOpenMaintenance).toHaveBeenCalledTimes(1);
  });
});
