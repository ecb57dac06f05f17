// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import type { LocalCloud } from '../../local-cloud/cloud';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { deviceSimulators } from '../../local-cloud/devices/device-simulators';
import { seedDevice } from '../../components/dashboard/device-tile/tab-fixtures';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { REFUSAL_TEXT } from '../../common/failure-text';
import { UPSConfiguration } from './ups-configuration';
import { UPS_CONFIRMATION_MS } from './use-ups-commands';

async function seedUps(cloud: LocalCloud, devices: Record<string, unknown> = {}) {
  await seedDevice(cloud, 'ups1', { type: 'UPS', serial: 'UPS-SN', ...devices }, {
    cloudiotstate: {
      upsState: { mode: 'L', temperature: 25.7, outputV: 120, inputV: 121, lcdBacklightOn: true, outletOn: true, batteryGroupNumber: 5 },
      upsModel: { batteryPieceNum: 2 },
    },
    upsStatusDecode: { batteryLow: true, utilityfail: true },
  });
}

const deviceDoc = async (cloud: LocalCloud) => (await cloud.store.get('devices/ups1')).data() ?? {};

describe('UPS settings', () => {
  const testCloud = screenCloudPerTest();
  let cloud: LocalCloud;
  let onBack: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    cloud = testCloud();
    // The screen is under test: the unit answers only where a test reports for it.
    deviceSimulators(cloud).dispose();
    onBack = vi.fn<() => void>();
  });
  afterEach(() => vi.useRealTimers());

  const open = async () => {
    render(
      <StrictMode>
        <MemoryRouter>
          <UPSConfiguration upsId="ups1" onBack={onBack} />
        </MemoryRouter>
      </StrictMode>,
    );
    return screen.findByText('UPS Settings');
  };
  const report = (fields: Record<string, unknown>) => act(() => cloud.store.update('deviceStates/ups1', fields));

  it('shows the live report, and keeps a typed name across reports', async () => {
    await seedUps(cloud);
    await open();
    expect(screen.getByText('Temperature: 78.3 °F')).toBeInTheDocument();
    expect(screen.getByText('LINE')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Status: Battery Low, Utility Fail');
    expect(screen.getByLabelText('Name')).toHaveValue('UPS-SN');
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Rack UPS' } });
    await report({ 'cloudiotstate.upsState.outputV': 118, displayName: 'Other' });
    expect(await within(screen.getByLabelText('Output')).findByText('Voltage: 118 V')).toBeInTheDocument();
    expect(screen.getByLabelText('Name')).toHaveValue('Rack UPS');

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    expect((await cloud.store.get('deviceStates/ups1')).data()?.displayName).toBe('Rack UPS');
    // Saved: leaving asks nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({ color: OstrelCssColors.white }));
  });

  it.each([
    ['backlight', 'LCD Backlight', { lcdBacklightOn: true, outletPower: true }],
    ['outlet', 'Outlet Power', { outletPower: true }],
  ])('takes the %s back when the unit does not confirm in time', async (_name, label, written) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await seedUps(cloud);
    await open();
    fireEvent.click(screen.getByRole('switch', { name: label }));
    expect(screen.getByRole('switch', { name: label })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: label })).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(UPS_CONFIRMATION_MS));
    expect(await screen.findByText('The action timed out')).toBeInTheDocument();
    // The dialog hides the page from the accessibility tree while it shows.
    expect(screen.getByRole('switch', { name: label, hidden: true })).toBeChecked();
    await waitFor(async () => {
      const { timestamp: _t, type: _type, serial: _s, assigned: _a, ...commanded } = await deviceDoc(cloud);
      expect(commanded).toEqual(written);
    });
  });

  it('says a refused outlet switch and a refused rename are refused, and keeps the typed name to save again', async () => {
    await seedUps(cloud);
    await open();
    cloud.store.faults.failNextWrite('devices/ups1');
    fireEvent.click(screen.getByRole('switch', { name: 'Outlet Power' }));
    expect(await screen.findByText(REFUSAL_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Outlet Power', hidden: true })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Outlet Power', hidden: true })).toBeEnabled();
    expect((await deviceDoc(cloud)).outletPower).toBeUndefined();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Rack UPS' } });
    cloud.store.faults.failNextWrite('deviceStates/ups1');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(REFUSAL_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('Saved!')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByLabelText('Name')).toHaveValue('Rack UPS');
    expect(screen.getByRole('button', { name: 'Save' })).not.toHaveStyle({ color: OstrelCssColors.white });
  });

  it('ends the wait on a confirming report, without a dialog', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await seedUps(cloud);
    await open();
    fireEvent.click(screen.getByRole('switch', { name: 'LCD Backlight' }));
    await waitFor(async () => expect((await deviceDoc(cloud)).lcdBacklightOn).toBe(false));
    await report({ 'cloudiotstate.upsState.lcdBacklightOn': false });
    await waitFor(() => expect(screen.getByRole('switch', { name: 'LCD Backlight' })).toBeEnabled());
    await act(() => vi.advanceTimersByTimeAsync(UPS_CONFIRMATION_MS));
    expect(screen.queryByText('The action timed out')).not.toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'LCD Backlight' })).not.toBeChecked();
  });

  it('on back sends a pending outlet command again and asks about the unsaved name', async () => {
    await seedUps(cloud);
    await open();
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Rack UPS' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Outlet Power' }));
    await waitFor(async () => expect((await deviceDoc(cloud)).outletPower).toBe(false));
    await act(() => cloud.store.update('devices/ups1', { outletPower: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Discard Changes?')).toBeInTheDocument();
    await waitFor(async () => expect((await deviceDoc(cloud)).outletPower).toBe(false));
    expect(onBack).not.toHaveBeenCalled();
  });

  it('writes a battery choice to both documents, and a name edit keeps the screen changed when the choice goes back', async () => {
    await seedUps(cloud);
    await open();
    const choose = async (count: string) => {
      fireEvent.mouseDown(screen.getByRole('combobox', { name: /External Batteries/ }));
      fireEvent.click(await screen.findByRole('option', { name: count }));
    };
    await choose('3');
    await waitFor(async () => expect((await deviceDoc(cloud)).batteryGroupNumber).toBe(7));
    const state = (await cloud.store.get('deviceStates/ups1')).data() as { cloudiotstate: { upsState: Record<string, unknown>; upsModel: Record<string, unknown> } };
    expect(state.cloudiotstate.upsState.batteryGroupNumber).toBe(7);
    expect(state.cloudiotstate.upsModel.batteryPieceNum).toBe(3);

    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Rack UPS' } });
    await choose('2');
    await waitFor(async () => expect((await deviceDoc(cloud)).batteryGroupNumber).toBe(5));
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({ color: OstrelCssColors.yellow });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Discard Changes?')).toBeInTheDocument();
  });
});
