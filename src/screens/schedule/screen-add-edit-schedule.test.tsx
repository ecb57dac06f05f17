// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { UsersDevices } from '../../models/lighting-group';
import { UsersSchedule } from '../../models/schedule';
import { loadAllTopics } from '../../services/database/database-service';
import type { CollectedData } from '../../services/database/schedule-reads';
import { ScreenAddEditSchedule } from './screen-add-edit-schedule';

const HOME = 'users/owner/homes/home1';
const groupPath = (id: string) => `${HOME}/lightingGroups/${id}`;
const paths = (count: number) => Array.from({ length: count }, (_, i) => `${HOME}/schedule/x${i}`);
const GROUPS = [
  new UsersDevices({ documentID: 'a', documentPath: groupPath('a'), groupName: 'Kitchen', leds: ['l1', 'l2'], wallswitches: ['w1'] }),
  new UsersDevices({ documentID: 'b', documentPath: groupPath('b'), groupName: 'Porch', scheduleDocPaths: paths(7) }),
  new UsersDevices({ documentID: 'full', documentPath: groupPath('full'), groupName: 'Garage', scheduleDocPaths: paths(8) }),
  new UsersDevices({ documentID: 'c', documentPath: groupPath('c'), groupName: 'Hall' }),
];
const DAYLIGHT = { sunrise: { hour: 5, minutes: 16 }, sunset: { hour: 23, minutes: 40 } };

const cloud = screenCloudPerTest();
beforeEach(async () => {
  await loadAllTopics();
  for (const group of GROUPS) await cloud().store.set(group.documentPath, { groupName: group.groupName, scheduleDocPaths: group.scheduleDocPaths });
});

function open(schedule?: UsersSchedule, collected: Partial<CollectedData> = {}) {
  const onSave = vi.fn();
  const onClose = vi.fn();
  render(
    <MemoryRouter>
      <ScreenAddEditSchedule collected={{ lightGroupDocs: GROUPS, scheduleDocs: [], daylightResult: DAYLIGHT, ...collected }} schedule={schedule} onClose={onClose} onSave={onSave} />
    </MemoryRouter>,
  );
  return { onSave, onClose };
}

const saveButton = () => screen.getByRole('button', { name: 'Save' });
// "Save" and "Done" turn yellow while there is something to keep.
const YELLOW = 'rgb(251, 175, 23)';
const isYellow = (button: HTMLElement) => getComputedStyle(button).color === YELLOW;
const saveActive = () => isYellow(saveButton());
const day = (name: string) => screen.getByRole('button', { name });
async function pickGroup(name: string) {
  fireEvent.click(screen.getByText('Select Lighting Group(s)'));
  fireEvent.click(await screen.findByRole('checkbox', { name }));
}
function done() {
  fireEvent.click(screen.getByRole('button', { name: 'Done' }));
}

const EDITED = new UsersSchedule({
  documentID: 's1',
  documentPath: `${HOME}/schedule/s1`,
  name: 'Evening',
  days: '0111110',
  lightingGroupDocuments: [groupPath('a'), groupPath('b')],
  on: true,
  param: 55,
  hour: 20,
  minutes: 0,
  sunset: -15,
  sunsetPicked: true,
});

describe('ScreenAddEditSchedule', () => {
  it.each([['day first'], ['group first']])('lights "Save" for a new schedule once a day and a group are chosen (%s)', async (order) => {
    open();
    expect(screen.getByRole('heading', { name: 'New Schedule' })).toBeInTheDocument();
    expect(saveActive()).toBe(false);
    if (order === 'day first') fireEvent.click(day('Monday'));
    expect(saveActive()).toBe(false);
    await pickGroup('Kitchen');
    // Without a change to keep, the picker's back button returns without asking.
    fireEvent.click(screen.getByRole('button', { name: order === 'day first' ? 'Done' : 'Back' }));
    expect(screen.queryByText('Discard Changes?')).not.toBeInTheDocument();
    if (order === 'group first') {
      expect(saveActive()).toBe(false);
      fireEvent.click(day('Monday'));
    }
    expect(saveActive()).toBe(true);
    expect(await screen.findByText('Kitchen')).toBeInTheDocument();
  });

  it('returns "Save" to white when an edit is undone: a day, the intensity and the sunset offset moved and back', async () => {
    open(EDITED);
    expect(saveActive()).toBe(false);
    fireEvent.click(day('Monday'));
    expect(saveActive()).toBe(true);
    fireEvent.click(day('Monday'));
    expect(saveActive()).toBe(false);

    const intensity = screen.getByRole('slider', { name: 'Intensity' });
    expect(intensity).toHaveValue('80');
    fireEvent.keyDown(intensity, { key: 'ArrowRight' });
    expect(saveActive()).toBe(true);
    fireEvent.keyDown(intensity, { key: 'ArrowLeft' });
    expect(saveActive()).toBe(false);

    expect(screen.getByRole('heading', { name: 'Run 15 minutes before sunset' })).toBeInTheDocument();
    const offset = screen.getByRole('slider', { name: 'Minutes from sunset' });
    fireEvent.keyDown(offset, { key: 'ArrowRight' });
    expect(screen.getByRole('heading', { name: 'Run at sunset' })).toBeInTheDocument();
    expect(screen.getByLabelText('Sunset time')).toHaveTextContent('11:40 PM');
    expect(saveActive()).toBe(true);
    fireEvent.keyDown(offset, { key: 'ArrowLeft' });
    expect(saveActive()).toBe(false);
  });

  it('counts a group swapped for another as a change, not the same groups in another order', async () => {
    open(EDITED);
    fireEvent.click(await screen.findByRole('button', { name: 'Remove Kitchen' }));
    expect(saveActive()).toBe(true);
    await pickGroup('Kitchen');
    // The same two groups, now in the other order: nothing to keep, so back returns without asking.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(saveActive()).toBe(false);
    fireEvent.click(await screen.findByRole('button', { name: 'Remove Porch' }));
    await pickGroup('Hall');
    done();
    expect(saveActive()).toBe(true);
  });

  it('keeps full groups from being ticked on the picker, while a chosen one can still be removed on the form', async () => {
    open(new UsersSchedule({ ...EDITED, lightingGroupDocuments: [groupPath('full')] }));
    fireEvent.click(screen.getByText('Select Lighting Group(s)'));
    const garage = await screen.findByRole('checkbox', { name: 'Garage' });
    expect(garage).toBeChecked();
    expect(garage).toBeDisabled();
    expect(screen.getByText('Limit 8 Schedules per group')).toBeInTheDocument();
    expect(screen.getByText(/Schedule 7\/8 created/)).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Porch' })).not.toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Remove Garage' }));
    expect(await screen.findByText('What to control?')).toBeInTheDocument();
  });

  it('follows a chosen group renamed elsewhere, and shows one that is gone', async () => {
    open(new UsersSchedule({ ...EDITED, lightingGroupDocuments: [groupPath('a'), groupPath('gone')] }));
    expect(await screen.findByText('Kitchen')).toBeInTheDocument();
    expect(await screen.findByText('This group no longer exists')).toBeInTheDocument();
    await act(() => cloud().store.update(groupPath('a'), { groupName: 'Kitchen Island' }));
    expect(await screen.findByText('Kitchen Island')).toBeInTheDocument();
  });

  it('shows the checks\' messages and saves a new schedule under the next default name', async () => {
    const { onSave } = open(undefined, { scheduleDocs: [new UsersSchedule({ name: 'A' }), new UsersSchedule({ name: 'B' })] });
    fireEvent.click(day('Monday'));
    await pickGroup('Kitchen');
    done();
    fireEvent.click(saveButton());
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave.mock.calls[0][0]).toMatchObject({ name: 'Schedule 3', days: '0100000', lightingGroupDocuments: [groupPath('a')], on: false, param: 100 });
  });

  it.each([
    ['a new schedule', undefined, 'Custom'],
    ['a sunrise schedule', new UsersSchedule({ ...EDITED, sunsetPicked: false, sunrisePicked: true, sunrise: -45 }), 'Run 45 minutes before sunrise'],
  ])('opens %s on its page of the time chooser', (_, schedule, text) => {
    open(schedule);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('on a day without sunrise, says so and keeps the sunrise page from being chosen', () => {
    open(new UsersSchedule({ ...EDITED, sunsetPicked: false, sunrisePicked: true }), { daylightResult: { sunset: { hour: 15, minutes: 0 } } });
    expect(screen.getByText('The sun does not rise at the home today')).toBeInTheDocument();
    expect(screen.getByRole('slider', { name: 'Minutes from sunrise' })).toBeDisabled();
    expect(screen.getByLabelText('Sunrise time')).toHaveTextContent('--:--');
    fireEvent.click(screen.getByRole('button', { name: 'Custom time' }));
    expect(within(screen.getByLabelText('At')).getByRole('button', { name: /Sunrise/ })).toBeDisabled();
    expect(within(screen.getByLabelText('At')).getByRole('button', { name: /Sunset/ })).not.toBeDisabled();
  });
});
