// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { LocalCloud } from '../../local-cloud/cloud';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { deviceSimulators } from '../../local-cloud/devices/device-simulators';
import { dialog, openSection, openSettings, saveButton, section, seedAccessPoint, seedWapHome } from './wap-screen-test-kit';

/**
 * The text colour that the Save button has while there are unsaved changes.
 */
const yellow = 'rgb(251, 175, 23)';

/** Picks `label` in the drop-down box labelled `box` of the dialog. */
async function choose(inDialog: ReturnType<typeof within>, box: string, label: string) {
  // A MUI Select opens on mouse down, so a click event alone would not show the options. They are
  // rendered in a portal outside the dialog, which is why the next line searches the whole screen.
  fireEvent.mouseDown(inDialog.getByRole('combobox', { name: box }));
  fireEvent.click(await screen.findByRole('option', { name: label }));
}

describe('access-point radios and clients', () => {
  const testCloud = screenCloudPerTest();
  let cloud: LocalCloud;
  beforeEach(() => {
    cloud = testCloud();
    deviceSimulators(cloud).dispose();
  });

  it('shows the 6 GHz tab on an AP8 only, and "N/A" for a radio without TX power', async () => {
    // A single radio on 2.4G without `txPower`: its card has to show "N/A", and the 5 GHz tab has
    // no radio to show.
    await seedAccessPoint(cloud, 'ap1', 'AP7', { radios: [{ enabled: true, band: '2.4G', channel: 6, bandWidth: 20 }] });
    await seedWapHome(cloud, ['ap1']);
    await openSettings('ap1');
    openSection('Radios');
    const radios = section('Radios');
    expect(radios.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['2.4 GHz', '5 GHz']);
    expect(radios.getByText('Tx Power: N/A')).toBeInTheDocument();
    fireEvent.click(radios.getByRole('tab', { name: '5 GHz' }));
    // The 5 GHz panel is blank here. "Empty" is kept for an access point with no radios at all,
    // and this one has a radio on the other band.
    expect(radios.queryByText(/Tx Power/)).not.toBeInTheDocument();
    expect(radios.queryByText('Empty')).not.toBeInTheDocument();
  });

  it('gives the open band of each of its two tab bars a panel that the tab controls and that it names, with ids of its own', async () => {
    await seedAccessPoint(cloud, 'ap1', 'AP7', { radios: [{ enabled: true, band: '2.4G', channel: 6 }, { enabled: true, band: '5G', channel: 36 }] });
    await seedWapHome(cloud, ['ap1']);
    await openSettings('ap1');
    openSection('Radios');
    openSection('SSID Configurations');
    // Moves one bar to 5 GHz and leaves the other at 2.4 GHz, so a panel named by the wrong bar
    // would have the wrong name.
    fireEvent.click(section('Radios').getByRole('tab', { name: '5 GHz' }));
    const [radios, ssids] = ['Radios', 'SSID Configurations'].map((title) => {
      const tab = section(title).getByRole('tab', { selected: true });
      const panel = section(title).getByRole('tabpanel');
      expect(tab).toHaveAttribute('aria-controls', panel.id);
      expect(panel).toHaveAttribute('aria-labelledby', tab.id);
      return { tab, panel };
    });
    expect(radios.panel).toHaveAccessibleName('5 GHz');
    expect(within(radios.panel).getByText('Channel: 36')).toBeInTheDocument();
    expect(ssids.panel).toHaveAccessibleName('2.4 GHz');
    expect(within(ssids.panel).getByRole('button', { name: 'Add SSID' })).toBeInTheDocument();
    // Both bars have a 2.4 GHz tab: each tab and panel keeps an id of its own.
    const ids = [radios.tab, radios.panel, ssids.tab, ssids.panel, section('Radios').getByRole('tab', { name: '2.4 GHz' })].map((element) => element.id);
    // A Set drops duplicates, so a size of five means five different ids. One missing id would
    // still count as different, which the next check rules out.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every(Boolean)).toBe(true);
  });

  it('edits a radio on a copy: the back arrow drops the choices, "Save" keeps them and counts as a change', async () => {
    await seedAccessPoint(cloud, 'ap1', 'AP8');
    await seedWapHome(cloud, ['ap1']);
    await openSettings('ap1');
    openSection('Radios');
    fireEvent.click(section('Radios').getByRole('tab', { name: '6 GHz' }));
    fireEvent.click(section('Radios').getByRole('button', { name: 'Edit' }));
    let edit = await dialog('Edit Radio Settings');
    expect(edit.getByText('6.0 GHz')).toBeInTheDocument();
    // The bandwidth is chosen before the channel because the channel must fit it: 39 is on offer
    // at 80 MHz.
    await choose(edit, 'Bandwidth:', '80 MHz');
    await choose(edit, 'Channel:', '39');
    fireEvent.click(edit.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Both choices were made in the dialog alone, so after "Back" the card shows the stored
    // channel and the Save button has not changed colour.
    expect(section('Radios').getByText('Channel: auto')).toBeInTheDocument();
    expect(getComputedStyle(saveButton()).color).not.toBe(yellow);

    fireEvent.click(section('Radios').getByRole('button', { name: 'Edit' }));
    // The dialog is looked up again, since the queries of the first one are bound to an element
    // that has been removed.
    edit = await dialog('Edit Radio Settings');
    await choose(edit, 'Bandwidth:', '80 MHz');
    await choose(edit, 'Channel:', '39');
    // 39 is no 160 MHz channel: the radio goes back to "auto".
    await choose(edit, 'Bandwidth:', '160 MHz');
    expect(edit.getByRole('combobox', { name: 'Channel:' })).toHaveTextContent('Auto');
    await choose(edit, 'Tx Power:', '25 dBm');
    fireEvent.click(edit.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(section('Radios').getByText('Tx Power: 25')).toBeInTheDocument();
    await waitFor(() => expect(getComputedStyle(saveButton()).color).toBe(yellow));
  });

  it('follows the clients only while "Connections" is open, with a spinner until each first list', async () => {
    await seedAccessPoint(cloud, 'ap1', 'AP9');
    await seedWapHome(cloud, ['ap1']);
    // The first client has every field the details show, and the second has just its MAC address.
    // Traffic is counted in bytes and shown in millions: 2,500,000 gives "2.50 MB" and 1,234,567
    // gives "1.23 MB".
    await cloud.store.set('deviceTelemetry/ap1', {
      apTelemetry: { clients: [{ mac: 'AA:01', ssid: 'Maple', rssi: -51, duration: 120, tx: 2_500_000, rx: 1_234_567 }, { mac: 'AA:02' }] },
    });
    await openSettings('ap1');
    const listeners = () => cloud.store.stats.listeners;
    // The number of store listeners while the section is shut. Each round must come back to it, or
    // a closed section would still be following the clients.
    const closed = listeners();
    // The second round shows that reopening starts afresh, with the spinner before the list, and
    // that no listener is left over from the first.
    for (let round = 0; round < 2; round += 1) {
      openSection('Connections');
      expect(section('Connections').getByRole('progressbar', { name: 'Loading clients' })).toBeInTheDocument();
      expect(await section('Connections').findByText('AA:01')).toBeInTheDocument();
      openSection('Connections');
      await waitFor(() => expect(listeners()).toBe(closed));
    }
    openSection('Connections');
    // Comes from 'AA:02', which has no other fields. The query accepts exactly one match, so
    // 'AA:01' must not show "N/A".
    expect(await section('Connections').findByText('N/A')).toBeInTheDocument();
    fireEvent.click(section('Connections').getByRole('button', { name: 'Details of AA:01' }));
    const details = within(await screen.findByRole('dialog', { name: 'Connection Details' }));
    // Takes each line with a colon, so the test fixes the order of the lines as well as their
    // text.
    expect(details.getAllByText(/:/).map((line) => line.textContent)).toEqual([
      'SSID: Maple',
      'MAC: AA:01',
      'TX: 2.50 MB',
      'RX: 1.23 MB',
      'RSSI: -51 dBm',
      'Duration: 120',
    ]);
    fireEvent.click(details.getByRole('button', { name: 'Close' }));
    // The delete reaches the open section through its listener and sets state outside a user
    // event, hence `act`. A document that is gone must show as "Empty" and not as a spinner that
    // never ends.
    await act(() => cloud.store.delete('deviceTelemetry/ap1'));
    expect(await section('Connections').findByText('Empty')).toBeInTheDocument();
  });
});
