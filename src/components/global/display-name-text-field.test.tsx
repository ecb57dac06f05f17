// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { DEMO_HOME_PATH } from '../../local-cloud/seed/demo-ids';
import { DeviceState } from '../../models/device-state';
import { UsersHomes } from '../../models/home';
import { UsersDevices } from '../../models/lighting-group';
import { UsersSchedule } from '../../models/schedule';
import { NAME_MAX_LENGTH } from '../../models/rights/text-limits';
import { DisplayNameTextField, type DisplayNameTextFieldProps } from './display-name-text-field';

const KITCHEN = `${DEMO_HOME_PATH}/lightingGroups/kitchen`;
const LIVING = `${DEMO_HOME_PATH}/lightingGroups/living`;
const home = new UsersHomes({ documentPath: DEMO_HOME_PATH });

/** The group screens keep what the field hands them in the group's name; so does this caller. */
function renderGroupField(props: Partial<DisplayNameTextFieldProps> = {}) {
  const group = props.lightingGroup ?? new UsersDevices({ groupName: 'Kitchen', documentPath: KITCHEN });
  const onChanged = vi.fn((text: string) => {
    group.groupName = text;
  });
  render(<DisplayNameTextField home={home} lightingGroup={group} onChanged={onChanged} {...props} />);
  return { field: screen.getByRole('textbox', { name: 'Name' }), onChanged };
}

async function finishWith(field: HTMLElement, text: string) {
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
  await userEvent.keyboard('{Enter}');
}

describe('DisplayNameTextField', () => {
  const cloud = screenCloudPerTest();

  beforeEach(async () => {
    await cloud().store.set(KITCHEN, { groupName: 'Kitchen' });
    await cloud().store.set(LIVING, { groupName: 'Living room ' });
  });

  it('hands every change to the caller and keeps its starting text when rebuilt', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <DisplayNameTextField deviceState={new DeviceState({ type: 'PIR', displayName: 'Stairs' })} onChanged={onChanged} />,
    );
    const field = screen.getByRole('textbox', { name: 'Name' });
    expect(field).toHaveValue('Stairs');
    await userEvent.type(field, '!?');
    expect(onChanged.mock.calls).toEqual([['Stairs!'], ['Stairs!?']]);
    rerender(<DisplayNameTextField deviceState={new DeviceState({ type: 'PIR', displayName: 'Other' })} onChanged={onChanged} />);
    expect(field).toHaveValue('Stairs!?');
  });

  it('takes no more characters than a name may have, as the access rules bound a device name', async () => {
    const onChanged = vi.fn();
    render(<DisplayNameTextField deviceState={new DeviceState({ type: 'PIR', displayName: '' })} onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'Name' });
    await userEvent.type(field, 'x'.repeat(NAME_MAX_LENGTH + 3));
    expect(field).toHaveValue('x'.repeat(NAME_MAX_LENGTH));
    expect(onChanged).toHaveBeenLastCalledWith('x'.repeat(NAME_MAX_LENGTH));
  });

  it.each([
    ['a name another group has', 'Living room', 'Name already exists'],
    ['an emptied name', '', 'Name is empty'],
  ])('warns of %s once editing is finished, then lets go of the focus', async (_case, text, title) => {
    const { field } = renderGroupField();
    await finishWith(field, text);
    expect(await screen.findByRole('dialog')).toHaveTextContent(title);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(field).not.toHaveFocus());
  });

  it.each([
    ['its own stored name', 'Kitchen'],
    ['a new name', 'Garage'],
  ])('says nothing of %s and lets go of the focus', async (_case, text) => {
    const { field } = renderGroupField();
    await finishWith(field, text);
    await waitFor(() => expect(field).not.toHaveFocus());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each<[string, Partial<DisplayNameTextFieldProps>]>([
    ['a group being created', { lightingGroup: new UsersDevices({ groupName: 'Kitchen' }) }],
    ['a home without a path', { home: new UsersHomes() }],
    ['a device name', { home: undefined, lightingGroup: undefined, deviceState: new DeviceState({ type: 'LED', displayName: 'Kitchen' }) }],
    ['a schedule name', { home: undefined, lightingGroup: undefined, schedule: new UsersSchedule({ name: 'Kitchen' }) }],
  ])('runs no check for %s', async (_case, props) => {
    const read = vi.spyOn(cloud().store, 'getQuery');
    const { field } = renderGroupField(props);
    await finishWith(field, '');
    await waitFor(() => expect(field).not.toHaveFocus());
    expect(read).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a failed read of the groups shows nothing, keeps the focus and passes the error on', async () => {
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    try {
      const { field } = renderGroupField();
      cloud().store.faults.setUnavailable(true);
      await finishWith(field, 'Living room');
      await waitFor(() => expect(reportError).toHaveBeenCalledTimes(1));
      expect(reportError.mock.calls[0][0]).toMatchObject({ code: 'unavailable' });
      expect(field).toHaveFocus();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
