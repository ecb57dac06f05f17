// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import type { LocalCloud } from '../../local-cloud/cloud';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { deviceSimulators } from '../../local-cloud/devices/device-simulators';
import { documentData } from '../../local-cloud/test-cloud';
import { seedDevice, seedHome } from '../../components/dashboard/device-tile/tab-fixtures';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersHomes } from '../../models/home';
import { UPSAdvancedSettings } from './ups-advanced-settings';
import { sameChoices, type PolicyChoices } from './power-outage-choices';
import { OUTAGE_SWITCHES_MAX } from '../../models/rights/device-write-keys';

/**
 * The thresholds 60 and 40 differ from the defaults 100 and 50 that storedChoices falls back to.
 * The screen does not edit the outlet part, so a save has to carry it through unchanged.
 */
const POLICY = { led: { off: true, threshold: 60 }, poe: { nsList: [], threshold: 40 }, outlet: { off: false, threshold: 80 } };

async function seedSwitch(cloud: LocalCloud, id: string, name: string, flagged: number[]) {
  // Ports 1 to 5 all exist, but only the flagged ones get emergencyValue true. A save lists those
  // in offList: [1, 5] becomes '1,5'.
  const poeState = Object.fromEntries([1, 2, 3, 4, 5].map((port) => [`port${port}`, { admin: 1, emergencyValue: flagged.includes(port) }]));
  await seedDevice(cloud, id, { type: 'NS-78', serial: `${id}-SN`, mac: 'M' }, { displayName: name, cloudiotstate: { systemInfo: { ipaddr: `10.0.0.${id.length}` }, poeState } });
}

describe('sameChoices', () => {
  const base: PolicyChoices = { ledOff: true, ledThreshold: 100, poeThreshold: 50, switchIds: ['a', 'b'] };
  it.each([
    ['the switches in another order', { switchIds: ['b', 'a'] }, true],
    ['100 against 100.0', { ledThreshold: 100.0 }, true],
    ['one switch exchanged for another', { switchIds: ['a', 'c'] }, false],
    ['a switch dropped', { switchIds: ['a'] }, false],
    ['"Enable" cleared', { ledOff: false }, false],
    ['the PoE threshold moved', { poeThreshold: 51 }, false],
  ])('%s', (_name, change, same) => {
    // Each case overrides one field of the base. Exchanging 'b' for 'c' keeps the set size at 2
    // and is caught by the membership test; dropping 'b' is caught by the size, 1 against 2.
    expect(sameChoices(base, { ...base, ...change })).toBe(same);
  });
});

describe('UPS advanced settings', () => {
  const testCloud = screenCloudPerTest();
  let cloud: LocalCloud;
  let home: UsersHomes;
  let onBack: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(async () => {
    cloud = testCloud();
    // The simulators are disposed before seeding, so they take no part in what the tests read
    // back.
    deviceSimulators(cloud).dispose();
    onBack = vi.fn<() => void>();
    await seedSwitch(cloud, 'ns1', 'Closet', [1, 5]);
    await seedSwitch(cloud, 'ns22', 'Attic', [3]);
    await seedDevice(cloud, 'ups1', { type: 'UPS', serial: 'U', nsDeviceIdList: ['ns1'], powerOutage: POLICY }, { cloudiotstate: { upsState: {} } });
    // 'gone' is listed in the home but has no documents, which gives the screen a switch it cannot
    // find.
    home = await seedHome(cloud, { network_switch_ids: ['ns1', 'ns22', 'gone'], ups_ids: ['ups1'] });
  });

  // The home is passed at render, so a test that seeds different data must do so before calling
  // this.
  const open = async (canRemove = true) => {
    render(
      <MemoryRouter>
        <UPSAdvancedSettings upsId="ups1" home={home} canRemove={canRemove} onBack={onBack} />
      </MemoryRouter>,
    );
    // Waiting for a switch's checkbox means the switches have loaded; the tests can then use
    // queries that do not wait.
    await screen.findByRole('checkbox', { name: 'Attic' });
  };
  // The text colour tells the state: yellow with unsaved changes, white without.
  const save = () => screen.getByRole('button', { name: 'Save' });

  it('exchanging one switch for another is a change; "Save" writes the policy and marks the switches, keeping the outlet part', async () => {
    await open();
    expect(screen.getByRole('checkbox', { name: 'Closet' })).toBeChecked();
    expect(save()).toHaveStyle({ color: OstrelCssColors.white });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Closet' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Attic' }));
    // One switch is ticked before and after, so a comparison by count would miss this change.
    expect(save()).toHaveStyle({ color: OstrelCssColors.yellow });
    fireEvent.click(save());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    expect((await documentData(cloud, 'devices/ups1'))?.powerOutage).toEqual({
      led: { off: true, threshold: 60, dim: 100 },
      poe: { nsList: [{ localIp: '10.0.0.4', offList: '3' }], threshold: 40 },
      outlet: { off: false, threshold: 80 },
    });
    expect((await documentData(cloud, 'devices/ups1'))?.nsDeviceIdList).toEqual(['ns22']);
    expect((await documentData(cloud, 'deviceStates/ns22'))?.emergencyUPS_ID).toBe('ups1');
    // The deselected switch must be unmarked too, not just left out of the unit's list.
    expect((await documentData(cloud, 'deviceStates/ns1'))?.cloudiotstate).toMatchObject({ systemInfo: { emergencySelected: false } });
    // The baseline is the saved policy now.
    await waitFor(() => expect(save()).toHaveStyle({ color: OstrelCssColors.white }));
  });

  it('a report while editing keeps the user’s choices, and "Save" writes what the screen shows', async () => {
    await open();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Enable' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Attic' }));
    // One write goes to the state document and one to the device document, since a new report from
    // either could reset the choices. Wrapping them in act lets React apply the resulting updates
    // before the checks.
    await act(() => cloud.store.update('deviceStates/ups1', { 'cloudiotstate.upsState.batteryC': 42 }));
    await act(() => cloud.store.update('devices/ups1', { timestamp: 5 }));
    expect(screen.getByRole('checkbox', { name: 'Enable' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Attic' })).toBeChecked();
    fireEvent.click(save());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    // A partial match: thresholds and other fields are not compared here. withSwitch appends a
    // ticked switch, so 'ns22' follows 'ns1'.
    expect(await documentData(cloud, 'devices/ups1')).toMatchObject({
      nsDeviceIdList: ['ns1', 'ns22'],
      powerOutage: { led: { off: false }, poe: { nsList: [{ localIp: '10.0.0.3', offList: '1,5' }, { localIp: '10.0.0.4', offList: '3' }] } },
    });
  });

  it('a failed save shows "Error" that can be closed, and the changes stay to be saved', async () => {
    await open();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Attic' }));
    // Armed after the seeding and just before the save, so that the save's write to this document
    // is the one that fails.
    cloud.store.faults.failNextWrite('devices/ups1');
    fireEvent.click(save());
    expect(await screen.findByText('Error')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Error')).not.toBeInTheDocument());
    // Yellow again shows that the failed save did not become the new baseline.
    await waitFor(() => expect(save()).toHaveStyle({ color: OstrelCssColors.yellow }));
  });

  it('a switch whose documents are gone can be taken out of the home after a question, by a managing role only', async () => {
    await open();
    expect(screen.getByText(/THIS DEVICE IS NOT FOUND\s+ID: gone/)).toBeInTheDocument();
    fireEvent.click(screen.getByText('TAP TO REMOVE'));
    fireEvent.click(await screen.findByRole('button', { name: 'Remove' }));
    // Only the missing id leaves the list; the other two keep their order.
    await waitFor(async () => expect((await documentData(cloud, 'users/owner/homes/h1'))?.network_switch_ids).toEqual(['ns1', 'ns22']));
  });

  it.each([
    ['to a guest', false, false, /THIS DEVICE IS NOT FOUND\s+ID: gone/],
    ['for a switch that exists but cannot be read', true, true, /THIS DEVICE COULD NOT BE READ\s+ID: gone/],
  ])('offers no removal %s', async (_name, canRemove, unreadable, title) => {
    // The two rows block removal for different reasons. For the guest the documents are missing
    // but the role is too low; in the other row the role suffices, but the documents exist, with a
    // number as the serial where the readable devices have text.
    if (unreadable) {
      await cloud.store.set('devices/gone', { type: 'NS-78', serial: 7 });
      await cloud.store.set('deviceStates/gone', { offline: false });
    }
    await open(canRemove);
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.queryByText('TAP TO REMOVE')).not.toBeInTheDocument();
  });

  it('once the policy lists as many switches as a unit takes, no other can be ticked until one is cleared', async () => {
    // Together with 'ns1' this makes one less than the limit: with a limit of 8, six others plus
    // 'ns1' are 7, and ticking Attic fills the last place. These ids have no documents and are not
    // in the home, yet they count because they are stored in the policy.
    const others = Array.from({ length: OUTAGE_SWITCHES_MAX - 2 }, (_, i) => `other${i}`);
    await cloud.store.update('devices/ups1', { nsDeviceIdList: ['ns1', ...others] });
    await seedSwitch(cloud, 'ns333', 'Garage', []);
    home = await seedHome(cloud, { network_switch_ids: ['ns1', 'ns22', 'ns333'], ups_ids: ['ups1'] });
    await open();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Attic' }));
    expect(screen.getByRole('checkbox', { name: 'Garage' })).toBeDisabled();
    expect(screen.getByText(`A UPS unit cuts the ports of at most ${OUTAGE_SWITCHES_MAX} switches. Clear one to choose another.`)).toBeInTheDocument();
    // Clearing a switch brings the count back below the limit, which enables Garage again.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Closet' }));
    expect(screen.getByRole('checkbox', { name: 'Garage' })).toBeEnabled();
  });

  it('back with changes asks to discard them', async () => {
    await open();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Attic' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Discard Changes?')).toBeInTheDocument();
    // The question alone must not leave the page; onBack has to wait for the answer.
    expect(onBack).not.toHaveBeenCalled();
  });
});
