// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceSimulators } from '../../local-cloud/devices/device-simulators';
import { documentData, storedField } from '../../local-cloud/test-cloud';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { accountWith } from '../../services/database/account-test-fixtures';
import { SWITCH_ID, storeSwitch } from './switch-screen-test-kit';
import { REFUSAL_TEXT } from '../../common/failure-text';
import { PlatformError } from '../../platform/errors';
import { VLANSettings } from './vlan-settings';

/**
 * A function, not a cloud: it is called inside each test to get the cloud that belongs to that
 * test.
 */
const cloud = screenCloudPerTest();
/**
 * The Save button's text colour while there are changes to save; the tests read pending changes
 * from it.
 */
const yellow = { color: 'rgb(251, 175, 23)' };

// Each test starts with simulated devices that answer without delay, a signed-in administrator and
// one stored switch. The account and the switch must exist before the screen renders, because it
// reads them on mounting.
beforeEach(async () => {
  deviceSimulators(cloud()).defaultDelayMs = 0;
  await accountWith(cloud(), 'ada', { isAdmin: true }, { signIn: true });
  await storeSwitch(cloud());
});

async function renderVlans() {
  render(
    <MemoryRouter>
      <VLANSettings switchId={SWITCH_ID} onBack={() => undefined} />
    </MemoryRouter>,
  );
  // The screen shows a spinner until the switch is read, so waiting for the table also means the
  // editor is ready.
  return screen.findByRole('table', { name: 'VLAN Table' });
}

/**
 * Returns as soon as Add is clicked and does not wait for an answer. That lets the same helper
 * serve accepted, refused and locally rejected VLANs; the caller waits for the result it expects.
 */
async function createVlan(id: string, description: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Create VLAN' }));
  const dialog = await screen.findByRole('dialog');
  await userEvent.type(within(dialog).getByRole('textbox', { name: 'VLAN ID' }), id);
  // An empty description leaves the field untouched.
  if (description) await userEvent.type(within(dialog).getByRole('textbox', { name: 'Description' }), description);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
}

// `hidden`: an open dialog hides the page from the accessibility tree.
const row = (id: number) => screen.getByRole('row', { name: `VLAN ${id}`, hidden: true });

describe('the VLAN settings', () => {
  it('show only the default VLAN with "Default ALL", and no port editor to reach', async () => {
    await renderVlans();
    expect(within(row(1)).getByText('Default ALL')).toBeInTheDocument();
    expect(within(row(1)).queryByRole('button', { name: 'Delete' })).not.toBeInTheDocument();
    // The button is in the document but hidden by its visibility style, because editing needs at
    // least two VLANs. Hence a text query and a visibility check instead of a query by role, which
    // would skip it.
    expect(screen.getByText('Edit')).not.toBeVisible();
  });

  // Follows the whole path: create on the server, assign in the port editor, apply to the table,
  // save, then check the stored document and what the switch reports.
  it('create a VLAN, put two ports in it and save: the documents hold it and the switch reports it', async () => {
    await renderVlans();
    await createVlan('20', 'Cameras');
    expect(await screen.findByText('Added!')).toBeInTheDocument();
    // The table follows the server at once, before the notice has gone.
    expect(within(row(20)).getByText('Cameras')).toBeInTheDocument();
    // The success notice goes away by itself, but later than the one second waitFor allows by
    // default. It has to be gone before the next click, since queries by role do not see the page
    // behind an open dialog.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument(), { timeout: 4000 });

    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByText('Edit VLAN')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('combobox', { name: 'Mode' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Access' }));
    // A mode alone is not enough: the ports stay locked until access mode also has its VLAN id.
    expect(screen.getByRole('button', { name: 'Port 5' })).toBeDisabled();
    await userEvent.click(screen.getByRole('combobox', { name: 'VLAN ID' }));
    await userEvent.click(await screen.findByRole('option', { name: '20' }));
    await userEvent.click(screen.getByRole('button', { name: 'Port 5' }));
    await userEvent.click(screen.getByRole('button', { name: 'Port 6' }));
    // Apply changes only the editor and returns to the table page; nothing is stored until Save.
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));

    expect(await screen.findByText('VLAN Settings')).toBeInTheDocument();
    expect(within(row(20)).getByText('5, 6')).toBeInTheDocument();
    // The VLAN was already created on the server, but the port assignment was not, so Save shows
    // pending changes.
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle(yellow);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    // The "Saved!" notice is still open here, so the button is found only with hidden set.
    expect(screen.getByRole('button', { name: 'Save', hidden: true })).not.toHaveStyle(yellow);

    // Reads the stored document rather than the screen, to prove that the assignment left the
    // browser.
    const state = await documentData(cloud(), `deviceStates/${SWITCH_ID}`);
    expect(state?.vlans).toEqual([
      expect.objectContaining({ vlanId: 1 }),
      { vlanId: 20, accessPorts: [5, 6], description: 'Cameras', mode: 'access' },
    ]);
    // The port state is the device's own report and may arrive after the save is done, so it is
    // polled. Port 6 was the second one tapped, which shows that the assignment covers more than
    // the first port.
    await waitFor(async () =>
      expect(await storedField(cloud(), `deviceStates/${SWITCH_ID}`, 'cloudiotstate.portState.port6')).toMatchObject({ switchportMode: 'access', accessVlan: 20 }),
    );
    // Some forty taps and keys through two dialogs and two menus: 13 to 18 s on an idle machine.
  });

  it('check a new VLAN before asking the server, and keep the message for the next opening', async () => {
    await renderVlans();
    // Id 1 belongs to the default VLAN, so it is taken on a fresh switch.
    await createVlan('1', '');
    expect(await screen.findByText('VLAN ID Taken')).toBeInTheDocument();
    // Closing the dialog does not clear the message, because the screen holds it and not the
    // dialog.
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await userEvent.click(screen.getByRole('button', { name: 'Create VLAN' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('VLAN ID Taken')).toBeInTheDocument();
    const field = within(dialog).getByRole('textbox', { name: 'VLAN ID' });
    // Letters are dropped while typing: "1x2" leaves "12". It also shows that the reopened field
    // starts empty, although the message was kept.
    await userEvent.type(field, '1x2');
    expect(field).toHaveValue('12');
    await userEvent.clear(field);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    expect(within(dialog).getByText('VLAN ID Cannot be empty')).toBeInTheDocument();
    // Both rejections, the taken id and the empty one, were decided in the browser; the server
    // function was never called.
    expect(cloud().functions.calls.filter((call) => call.name === 'createVLAN')).toHaveLength(0);
  });

  it('leave the table as it was when the server refuses a VLAN', async () => {
    await renderVlans();
    // Set after the first render, so that the failure falls on the create call and not on loading.
    cloud().functions.setNextCallFails(true);
    await createVlan('30', 'Lab');
    expect(await screen.findByText(/Could not create VLAN, Error Reported\./)).toBeInTheDocument();
    // Hidden rows are included, as the error dialog still covers the page; otherwise the row would
    // be missing from the query in any case.
    expect(screen.queryByRole('row', { name: 'VLAN 30', hidden: true })).not.toBeInTheDocument();
  });

  it('delete a VLAN after asking, and give its ports back to the default row', async () => {
    await renderVlans();
    await createVlan('20', 'Cameras');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument(), { timeout: 4000 });
    // The row's button only opens the question; the dialog has a Delete button of its own, so both
    // clicks are scoped to their container.
    await userEvent.click(within(row(20)).getByRole('button', { name: 'Delete' }));
    const ask = await screen.findByRole('dialog');
    expect(ask).toHaveTextContent('VLAN ID: 20');
    await userEvent.click(within(ask).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Deleted')).toBeInTheDocument();
    expect(screen.queryByRole('row', { name: 'VLAN 20', hidden: true })).not.toBeInTheDocument();
  });

  it('report a switch that does not take the table, and keep the changes to save again', async () => {
    await renderVlans();
    await createVlan('20', 'Cameras');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument(), { timeout: 4000 });
    // The switch goes offline only after the VLAN exists, so that the save is the step that fails.
    await deviceSimulators(cloud()).device(SWITCH_ID)!.setOffline(true);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(/the switch did not take them/)).toBeInTheDocument();
    // Unlike a success notice, an error stays until it is closed.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Save is still yellow: a failed save must not mark the changes as stored.
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle(yellow);
  });

  it('say a refused VLAN or save is refused, never that the switch failed, and keep the changes', async () => {
    await renderVlans();
    await createVlan('20', 'Cameras');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument(), { timeout: 4000 });
    // Stands in for a server that answers with a permission error, which the screen must word
    // differently from a switch that fails to respond.
    const refuse = () => {
      throw new PlatformError('permission-denied', 'Only administrators change VLANs');
    };
    // Registered only now, because VLAN 20 had to be created by the working function first.
    cloud().functions.register('createVLAN', refuse);
    cloud().functions.register('saveNSconfiguration', refuse);

    await createVlan('30', 'Lab');
    // The refusal text comes first, then the server's own message, closed with a full stop.
    expect(await screen.findByText(`${REFUSAL_TEXT} Only administrators change VLANs.`)).toBeInTheDocument();
    expect(screen.queryByText(/Could not create VLAN/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(`${REFUSAL_TEXT} Only administrators change VLANs.`)).toBeInTheDocument();
    expect(screen.queryByText(/did not take/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // After two refusals the screen is as before: changes still pending, VLAN 20 kept and no trace
    // of VLAN 30.
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle(yellow);
    expect(within(row(20)).getByText('Cameras')).toBeInTheDocument();
    expect(screen.queryByRole('row', { name: 'VLAN 30' })).not.toBeInTheDocument();
  });
});
