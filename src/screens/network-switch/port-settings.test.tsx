// @vitest-environment jsdom
import { StrictMode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cloudWithoutServerPerTest, elapse, settle, useCardTimers } from '../../components/dashboard/lighting-group/lighting-group-test-kit';
import { REFUSAL_TEXT } from '../../common/failure-text';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { PortSettings } from './port-settings';
import { SWITCH_ID, reportSwitch, storeSwitch, type SwitchReport } from './switch-screen-test-kit';

const cloud = cloudWithoutServerPerTest();

afterEach(() => {
  vi.useRealTimers();
});

async function renderPort(port = 3, report: SwitchReport = {}) {
  await storeSwitch(cloud(), report);
  const view = render(
    <StrictMode>
      <MemoryRouter>
        <PortSettings switchId={SWITCH_ID} port={port} onBack={() => undefined} />
      </MemoryRouter>
    </StrictMode>,
  );
  await settle();
  return view;
}

const command = async () => (await cloud().store.get(`devices/${SWITCH_ID}`)).data();
// `hidden`: an open dialog hides the page from the accessibility tree.
const poeToggle = () => screen.getByRole('checkbox', { name: 'PoE', hidden: true });
/** "Reboot Port", then "Yes" in its question. */
async function rebootPort() {
  fireEvent.click(screen.getByText('Reboot Port'));
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
  await settle();
}
const saveButton = () => screen.getByRole('button', { name: 'Save' });

describe('the PoE toggle', () => {
  it('waits with the block dimmed, and a report of the new state ends the wait silently', async () => {
    useCardTimers();
    await renderPort();
    fireEvent.click(poeToggle());
    await settle();
    expect(poeToggle()).not.toBeChecked();
    expect(screen.getByLabelText('Waiting for the switch')).toBeInTheDocument();
    expect(screen.getByText('Power Over Ethernet').nextElementSibling).toHaveStyle({ opacity: '0.5' });
    const written = await command();
    expect(written?.poe).toEqual({ port3: { admin: 0 } });
    expect(written?.timestamp).not.toBe('T0');

    await reportSwitch(cloud(), { admin: { 3: 0 } });
    await elapse(61_000);
    expect(screen.queryByLabelText('Waiting for the switch')).not.toBeInTheDocument();
    expect(screen.queryByText('The PoE Port timed out', { exact: false })).not.toBeInTheDocument();
    expect((await command())?.poe).toEqual({ port3: { admin: 0 } });
  });

  it('without a report, is taken back after 60 s without a new timestamp, and says so', async () => {
    useCardTimers();
    await renderPort();
    fireEvent.click(poeToggle());
    await settle();
    const commanded = (await command())?.timestamp;
    await elapse(59_000);
    expect(screen.queryByText('The PoE Port timed out', { exact: false })).not.toBeInTheDocument();
    await elapse(1_500);
    expect(screen.getByText('The PoE Port timed out', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('Something may be wrong', { exact: false })).toBeInTheDocument();
    expect(poeToggle()).toBeChecked();
    const written = await command();
    expect(written?.poe).toEqual({ port3: { admin: 1 } });
    expect(written?.timestamp).toBe(commanded);
  });

  it('a refused switch is said as refused at once, shows the reported state and writes nothing back', async () => {
    useCardTimers();
    await renderPort();
    cloud().store.faults.failNextWrite(`devices/${SWITCH_ID}`);
    fireEvent.click(poeToggle());
    await settle();
    expect(screen.getByText(REFUSAL_TEXT)).toBeInTheDocument();
    expect(poeToggle()).toBeChecked();
    expect(screen.queryByLabelText('Waiting for the switch')).not.toBeInTheDocument();
    await elapse(61_000);
    expect(screen.queryByText('The PoE Port timed out', { exact: false })).not.toBeInTheDocument();
    expect(await command()).toMatchObject({ poe: { port3: { admin: 1 } }, timestamp: 'T0' });
  });

  it('leaving before the minute is up takes nothing back', async () => {
    useCardTimers();
    const view = await renderPort();
    fireEvent.click(poeToggle());
    await settle();
    view.unmount();
    await elapse(61_000);
    expect((await command())?.poe).toEqual({ port3: { admin: 0 } });
  });

  it('"Reboot Port?" then "Yes" switches the port off, and on again 14 s later', async () => {
    useCardTimers();
    await renderPort();
    await rebootPort();
    expect((await command())?.poe).toEqual({ port3: { admin: 0 } });
    expect(screen.getByLabelText('Waiting for the switch')).toBeInTheDocument();
    await elapse(14_000);
    expect((await command())?.poe).toEqual({ port3: { admin: 1 } });
  });

  it('during a reboot the toggle stays on and takes no input until the switch reports the port on again', async () => {
    useCardTimers();
    await renderPort();
    await rebootPort();
    const held = () => {
      expect(poeToggle()).toBeChecked();
      expect(poeToggle()).toBeDisabled();
      expect(screen.getByLabelText('Waiting for the switch')).toBeInTheDocument();
    };
    await reportSwitch(cloud(), { admin: { 3: 0 } });
    await settle();
    held();
    await elapse(14_000);
    // Both commands are written; the switch has not yet said the port is back.
    held();
    await reportSwitch(cloud(), { admin: { 3: 1 } });
    await settle();
    expect(poeToggle()).toBeChecked();
    expect(poeToggle()).toBeEnabled();
    expect(screen.queryByLabelText('Waiting for the switch')).not.toBeInTheDocument();
  });

  it('a refused reboot ends the wait at once', async () => {
    useCardTimers();
    await renderPort();
    cloud().store.faults.failNextWrite(`devices/${SWITCH_ID}`);
    await rebootPort();
    expect(poeToggle()).toBeEnabled();
    expect(screen.queryByLabelText('Waiting for the switch')).not.toBeInTheDocument();
  });
});

describe('the port edits', () => {
  it('clearing the name and typing it back, or ticking the box and clearing it again, is no change', async () => {
    await renderPort(3, { ports: { 3: { portName: 'Camera' } } });
    const field = screen.getByRole('textbox', { name: 'Name' });
    fireEvent.change(field, { target: { value: '' } });
    expect(saveButton()).toHaveStyle({ color: 'rgb(251, 175, 23)' });
    fireEvent.change(field, { target: { value: 'Camera' } });
    expect(saveButton()).not.toHaveStyle({ color: 'rgb(251, 175, 23)' });
    const box = screen.getByRole('checkbox', { name: 'Turn off port during a power outage' });
    fireEvent.click(box);
    expect(saveButton()).toHaveStyle({ color: 'rgb(251, 175, 23)' });
    fireEvent.click(box);
    expect(saveButton()).not.toHaveStyle({ color: 'rgb(251, 175, 23)' });
  });

  it('a new report keeps the typed name, and Save stores what the screen shows', async () => {
    await renderPort(3, { emergencySelected: false });
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Camera' } });
    await reportSwitch(cloud(), { admin: { 5: 0 }, emergencySelected: false });
    await settle();
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Camera');
    fireEvent.click(saveButton());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    const state = (await cloud().store.get(`deviceStates/${SWITCH_ID}`)).data() as { cloudiotstate: { portState: Record<string, { portName: string }> } };
    expect(state.cloudiotstate.portState.port3?.portName).toBe('Camera');
  });

  it('on a switch no UPS selected, the box takes no input and the info says where to select it', async () => {
    await renderPort(3, { emergencySelected: false });
    expect(screen.getByRole('checkbox', { name: 'Turn off port during a power outage' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'About emergency shutdown' }));
    expect(await screen.findByText(/select this network switch in 'Advance Settings' in your UPS device settings/)).toBeInTheDocument();
  });

  it.each(['up', 'down'])('a downlink with its link %s shows its number in white on its socket', async (link) => {
    await renderPort(3, { ports: { 3: { link } } });
    expect(screen.getByTestId('socket number')).toHaveTextContent('3');
    expect(screen.getByTestId('socket number')).toHaveStyle({ color: OstrelCssColors.white });
  });

  it('an uplink shows no reboot, PoE or power-outage blocks', async () => {
    await renderPort(26);
    expect(screen.getByText('Port Status')).toBeInTheDocument();
    expect(screen.queryByText('Reboot Port')).not.toBeInTheDocument();
    expect(screen.queryByText('Power Over Ethernet')).not.toBeInTheDocument();
    expect(screen.queryByText('Emergency Shutdown')).not.toBeInTheDocument();
  });
});
