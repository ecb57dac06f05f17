// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DocumentData } from '../../platform/document-store';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { UsersHomes } from '../../models/home';
import { OstrelUser } from '../../models/user';
import { loadAllTopics } from '../../services/database/database-service';
import { DashboardSchedule } from './dashboard-schedule';

const HOME_PATH = 'users/owner/homes/home1';
const path = (id: string) => `${HOME_PATH}/schedule/${id}`;
const home = new UsersHomes({ documentPath: HOME_PATH, documentID: 'home1', timeZone: 'America/Chicago', timeZoneName: '' });
const owner = new OstrelUser('owner@example.com', 'Owner', { documentID: 'owner', isUser: true });
const guest = new OstrelUser('guest@example.com', 'Guest', { documentID: 'guest', isGuest: true });
const GROUP = `${HOME_PATH}/lightingGroups/g1`;

const cloud = screenCloudPerTest();
beforeEach(async () => {
  await loadAllTopics();
});
afterEach(() => vi.useRealTimers());

async function showTab(schedules: Record<string, DocumentData>, user = owner) {
  for (const [id, data] of Object.entries(schedules)) await cloud().store.set(path(id), { days: '1111111', enableSchedule: true, lightingGroupDocuments: [GROUP], ...data });
  render(<DashboardSchedule user={user} home={home} />);
}

const card = (name: string) => screen.findByRole('article', { name });

describe('DashboardSchedule', () => {
  it('reads each card\'s action, time and days by the home\'s zone', async () => {
    await showTab({
      noon: { name: 'Noon', on: false, hour: 12, minutes: 5, days: '0111110' },
      dawn: { name: 'Dawn', on: true, param: 55, sunrisePicked: true },
    });
    expect(within(await card('Noon')).getByTestId('schedule-when').textContent).toBe('OFF @ 12:05 PM CST');
    expect(within(await card('Noon')).getByTestId('schedule-days').textContent).toBe('\nRepeat: Weekdays');
    const dawn = within(await card('Dawn')).getByTestId('schedule-when');
    expect(dawn.textContent).toBe('80%  ON @    Calculating...');
    expect(within(dawn).getByLabelText('sunrise')).toBeInTheDocument();
  });

  it('gives a guest the cards without switch or menu', async () => {
    await showTab({ a: { name: 'Evening', hour: 18 } }, guest);
    const evening = await card('Evening');
    expect(within(evening).queryByRole('switch')).not.toBeInTheDocument();
    expect(within(evening).queryByRole('button', { name: 'More for Evening' })).not.toBeInTheDocument();
  });

  it('shows a schedule without groups switched off, and its switch only warns', async () => {
    await showTab({ a: { name: 'Vacation', hour: 20, lightingGroupDocuments: [] } });
    const toggle = within(await card('Vacation')).getByRole('switch', { name: 'Vacation on' });
    expect(toggle).not.toBeChecked();
    await userEvent.click(toggle);
    expect(await screen.findByText('No Lighting Groups in the schedule', { exact: false })).toBeInTheDocument();
    expect(toggle).not.toBeChecked();
    expect((await cloud().store.get(path('a'))).data()?.enableSchedule).toBe(true);
  });

  it('moves the switch at once and switches the schedule off', async () => {
    await cloud().store.set(GROUP, { groupName: 'G', leds: [], wallswitches: [], scheduleDocPaths: [path('a')], actionList: [], assignedScheduleDeviceID: 'LED' });
    await showTab({ a: { name: 'Evening', hour: 18, on: true, param: 100 } });
    const toggle = within(await card('Evening')).getByRole('switch', { name: 'Evening on' });
    await userEvent.click(toggle);
    expect(toggle).not.toBeChecked();
    await waitFor(async () => expect((await cloud().store.get(path('a'))).data()?.enableSchedule).toBe(false));
  });

  it('shows "Sort" only with more than two schedules', async () => {
    await showTab({ a: { name: 'A', hour: 1 }, b: { name: 'B', hour: 2 } });
    await card('B');
    expect(screen.queryByRole('button', { name: 'Sort' })).not.toBeInTheDocument();
    await act(() => cloud().store.set(path('c'), { name: 'C', hour: 3, days: '1111111' }));
    expect(await screen.findByRole('button', { name: 'Sort' })).toBeInTheDocument();
  });

  it.each([
    ['a stored choice', 'Name Up', 'Name, Z to A'],
    ['choice 0 for an unknown text', 'Shuffle', 'Time, earliest first'],
  ])('marks %s in the sort dialog, stores a pick under "sortBy" and re-sorts', async (_, stored, marked) => {
    await cloud().preferences.setString('sortBy', stored);
    await showTab({ a: { name: 'alpha', hour: 9 }, b: { name: 'Beta', hour: 7 }, c: { name: 'gamma', hour: 8 } });
    await card('gamma');
    await userEvent.click(screen.getByRole('button', { name: 'Sort' }));
    expect(await screen.findByRole('radio', { name: marked })).toBeChecked();
    await userEvent.click(screen.getByRole('radio', { name: 'Name, A to Z' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Beta', 'alpha', 'gamma']));
    expect(await cloud().preferences.getString('sortBy')).toBe('Name Down');
  });

  it('keeps the order and the stored choice when the sort dialog is closed without a pick', async () => {
    await showTab({ a: { name: 'alpha', hour: 9 }, b: { name: 'Beta', hour: 7 }, c: { name: 'gamma', hour: 8 } });
    await card('gamma');
    await userEvent.click(screen.getByRole('button', { name: 'Sort' }));
    await screen.findByRole('radio', { name: 'Time, earliest first' });
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Beta', 'gamma', 'alpha']);
    expect(await cloud().preferences.getString('sortBy')).toBeNull();
  });

  it('shows a stream that fails, not the empty text', async () => {
    await showTab({ bad: { name: 7 } });
    expect(await screen.findByRole('alert')).toHaveTextContent('The schedules could not be read');
    expect(screen.queryByText(/Your schedule is empty/)).not.toBeInTheDocument();
  });

  it('points to the add button when there is no schedule', async () => {
    await showTab({});
    expect(await screen.findByText('Your schedule is empty. You can add events by tapping the plus button on the top right.')).toBeInTheDocument();
  });

  async function deleteEvening() {
    fireEvent.click(within(await card('Evening')).getByRole('button', { name: 'More for Evening' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    expect(await screen.findByText('Are you sure you want to delete Evening schedule ?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
  }

  it('deletes a schedule, shows "Success!" and closes 2 s later', async () => {
    await showTab({ a: { name: 'Evening', hour: 18, lightingGroupDocuments: [] } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await deleteEvening();
    expect(await screen.findByText('Success!')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Evening' })).not.toBeInTheDocument());
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(screen.getByText('Success!')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    await waitFor(() => expect(screen.queryByText('Success!')).not.toBeInTheDocument());
  });

  it('shows a failed deletion as an error, leaving the schedule', async () => {
    await showTab({ a: { name: 'Evening', hour: 18, lightingGroupDocuments: [] } });
    cloud().store.faults.failNextWrite(path('a'), 'unavailable');
    await deleteEvening();
    expect(await screen.findByText('Error')).toBeInTheDocument();
    expect(screen.queryByText('Success!')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Error')).not.toBeInTheDocument());
    expect(await screen.findByRole('article', { name: 'Evening' })).toBeInTheDocument();
  });
});
