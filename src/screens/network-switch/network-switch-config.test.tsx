// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { cloudWithoutServerPerTest, settle } from '../../components/dashboard/lighting-group/lighting-group-test-kit';
import { DatabaseService } from '../../services/database';
import { NetworkServices } from '../../services/network-services';
import { NetworkSwitchConfig } from './network-switch-config';
import { answerLookUpsForOwner } from '../../local-cloud/server-ports/device-lookup-test-kit';
import { SWITCH_ID, reportSwitch, storeSwitch, type SwitchReport } from './switch-screen-test-kit';
import { LOOK_UP_HOME } from '../../local-cloud/server-ports/device-lookup-test-kit';

const cloud = cloudWithoutServerPerTest();
const ours = [{ mac: 'AA:BB:CC:00:11:22', company: 'Ostrel Inc' }];

async function renderSwitch(report: SwitchReport = {}, onOpenPort = vi.fn()) {
  await cloud().store.set('devices/led1', { type: 'LED8N', mac: 'AA-BB-CC-00-11-22', serial: 'PF12345678901' });
  await cloud().store.set('deviceStates/led1', { assignedHomePath: LOOK_UP_HOME });
  await storeSwitch(cloud(), report);
  render(
    <MemoryRouter>
      <NetworkSwitchConfig switchId={SWITCH_ID} onBack={() => undefined} onOpenPort={onOpenPort} />
    </MemoryRouter>,
  );
  await settle();
  // The record comes through the store's listener, which a loaded machine may deliver late.
  await screen.findByText('Downlink Port Controls');
  return onOpenPort;
}

const tile = (n: number) => screen.getByRole('button', { name: `Port ${n}` });
// `hidden`: an open dialog hides the page from the accessibility tree.
const saveButton = () => screen.getByRole('button', { name: 'Save', hidden: true });
const yellow = { color: 'rgb(251, 175, 23)' };

describe('the switch settings', () => {
  it('shows 24 downlinks and the uplinks 25 to 28, labels them, and looks a serial up once per visit', async () => {
    const lookUp = vi.spyOn(NetworkServices.prototype, 'getSerialNumber');
    const ports = { 2: { macAddr: ours, link: 'up' }, 3: { portName: 'Camera', macAddr: ours }, 26: { macAddr: ours } };
    await answerLookUpsForOwner(cloud());
    const open = await renderSwitch({ ports });
    expect(screen.getByText('Downlink Port Controls').nextElementSibling?.children).toHaveLength(24);
    expect(within(screen.getByText('Uplink Port Controls').nextElementSibling as HTMLElement).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Port 25', 'Port 26', 'Port 27', 'Port 28']);
    expect(await within(tile(2)).findByText('12345..901')).toBeInTheDocument();
    expect(within(tile(3)).getByText('Camera')).toBeInTheDocument();
    expect(within(tile(26)).getByText('Ostrel Inc')).toBeInTheDocument();
    expect(within(tile(4)).getByText('Port 4')).toBeInTheDocument();

    await reportSwitch(cloud(), { ports: { ...ports, 5: { link: 'up' } } });
    await settle();
    expect(within(tile(2)).getByText('12345..901')).toBeInTheDocument();
    expect(lookUp).toHaveBeenCalledTimes(1);
    fireEvent.click(tile(26));
    expect(open).toHaveBeenCalledWith(26);
    lookUp.mockRestore();
  });

  it('clearing the name of an unnamed switch and typing its serial back is no change', async () => {
    await renderSwitch({ displayName: '' });
    const field = screen.getByRole('textbox', { name: 'Name' });
    expect(field).toHaveValue('NS78-0001');
    fireEvent.change(field, { target: { value: '' } });
    expect(saveButton()).not.toHaveStyle(yellow);
    fireEvent.change(field, { target: { value: 'NS78-000' } });
    expect(saveButton()).toHaveStyle(yellow);
    fireEvent.change(field, { target: { value: 'NS78-0001' } });
    expect(saveButton()).not.toHaveStyle(yellow);
  });

  it('saves the typed name, kept through a new report, and then has no changes', async () => {
    await renderSwitch();
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Closet Switch 2' } });
    await reportSwitch(cloud(), { admin: { 1: 0 } });
    await settle();
    fireEvent.click(saveButton());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    expect((await cloud().store.get(`deviceStates/${SWITCH_ID}`)).data()?.displayName).toBe('Closet Switch 2');
    expect(saveButton()).not.toHaveStyle(yellow);
  });

  it('a failed save shows "Error" with the reason and keeps "Save" active', async () => {
    const failing = vi.spyOn(DatabaseService.prototype, 'updateDisplayName').mockRejectedValue(new Error('permission denied'));
    await renderSwitch();
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Closet Switch 2' } });
    fireEvent.click(saveButton());
    expect(await screen.findByText('permission denied')).toBeInTheDocument();
    expect(screen.getByText('Error')).toBeInTheDocument();
    expect(saveButton()).toHaveStyle(yellow);
    failing.mockRestore();
  });
});
