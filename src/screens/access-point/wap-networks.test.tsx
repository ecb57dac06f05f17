// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { LocalCloud } from '../../local-cloud/cloud';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { documentData } from '../../local-cloud/test-cloud';
import { deviceSimulators } from '../../local-cloud/devices/device-simulators';
import { dialog, openSection, openSettings, saveButton, section, seedAccessPoint, seedWapHome } from './wap-screen-test-kit';

/**
 * The text colour of the Save button while there is something to save. It is compared as a string,
 * so it must have the exact rgb() form that getComputedStyle returns.
 */
const yellow = 'rgb(251, 175, 23)';
const saveIsActive = () => getComputedStyle(saveButton()).color === yellow;

/**
 * Builds one stored network entry. SSIDs, guests and band-steering entries all use this shape in
 * the tests; guests pass their own profile as the third argument.
 */
const network = (band: string, ssid: string, security = 'Ostrel Default') => ({ enabled: true, band, ssid, security, vlan: 1, hide: false, isolate: false });
/**
 * A function, so that the section is looked up again for each query and not held across renders.
 */
const ssids = () => section('SSID Configurations');
/**
 * A MUI dialog stays mounted during its closing transition. Without this wait the next lookup of a
 * dialog could find the one that is going away.
 */
const noDialog = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
/**
 * Replaces the whole value with one change event; it does not append to what the field holds.
 */
const type = (inDialog: ReturnType<typeof within>, label: string, value: string) => fireEvent.change(inDialog.getByRole('textbox', { name: label }), { target: { value } });

describe('access-point networks and profiles', () => {
  const testCloud = screenCloudPerTest();
  let cloud: LocalCloud;
  beforeEach(() => {
    cloud = testCloud();
    deviceSimulators(cloud).dispose();
  });

  // Seeds ap1, then the other access points, then the home that lists them all, and opens the
  // settings of ap1 last, so the screen starts from complete data. `devices` and `states` are two
  // separate sets of fields: networks and profiles go in the first, band steering in the second.
  // The choice of `others` decides what follows a save: with 'ap2' the list of other access points
  // comes up, and with [] the tests see "Saved!".
  const open = async (devices: Record<string, unknown> = {}, states: Record<string, unknown> = {}, others: string[] = ['ap2']) => {
    await seedAccessPoint(cloud, 'ap1', 'AP9', devices, states);
    for (const id of others) await seedAccessPoint(cloud, id, 'AP7');
    await seedWapHome(cloud, ['ap1', ...others]);
    return openSettings('ap1');
  };

  it('adds an SSID on the 5 GHz tab with the proposed values, and then offers the copy', async () => {
    await open({ ssids: [network('2.4G', 'Home'), network('2.4G', 'Lab'), network('5G', 'Home')] });
    openSection('SSID Configurations');
    fireEvent.click(ssids().getByRole('tab', { name: '5 GHz' }));
    fireEvent.click(ssids().getByRole('button', { name: 'Add SSID' }));
    const add = await dialog('Add SSID Configuration');
    expect(add.getByText('5.0 GHz')).toBeInTheDocument();
    expect(add.getByRole('textbox', { name: 'SSID:' })).toHaveValue('Ostrel_Default_3');
    expect(add.getByRole('combobox', { name: 'Security Profile:' })).toHaveTextContent('Ostrel Default');
    expect(add.getByRole('textbox', { name: 'VLAN ID:' })).toHaveValue('1');
    // 'Home' exists on both bands and 'Lab' on 2.4G alone. On the 5 GHz tab 'Home' is refused and
    // 'Lab' is accepted below, so names are compared within one band.
    type(add, 'SSID:', 'Home');
    fireEvent.click(add.getByRole('button', { name: 'Save' }));
    expect(await add.findByText('Name is Taken')).toBeInTheDocument();
    type(add, 'SSID:', 'Lab');
    // The name is valid now, so the next save must replace the name message with the VLAN one.
    // 4094, the upper end of the range, is then accepted.
    type(add, 'VLAN ID:', '');
    fireEvent.click(add.getByRole('button', { name: 'Save' }));
    expect(await add.findByText('1 - 4094 only')).toBeInTheDocument();
    expect(add.queryByText('Name is Taken')).not.toBeInTheDocument();
    type(add, 'VLAN ID:', '4094');
    fireEvent.click(add.getByRole('button', { name: 'Save' }));
    await noDialog();
    expect(ssids().getByRole('group', { name: 'Network Lab' })).toHaveTextContent('VLAN ID: 4094');
    // Saving the dialog changes just the working record; the Save button of the screen turning
    // yellow shows that the change still has to be written.
    await waitFor(() => expect(saveIsActive()).toBe(true));
    fireEvent.click(saveButton());
    expect(await screen.findByRole('list', { name: 'Other access points' })).toBeInTheDocument();
  });

  it('stops at 7 SSIDs on a band, while another band still adds', async () => {
    // N0 to N6 fill 2.4G and 'Fast' is alone on 5G. With eight entries in all, the add on 5 GHz
    // can succeed only if the limit is counted per band.
    await open({ ssids: [...Array.from({ length: 7 }, (_, index) => network('2.4G', `N${index}`)), network('5G', 'Fast')] });
    openSection('SSID Configurations');
    fireEvent.click(ssids().getByRole('button', { name: 'Add SSID' }));
    expect(await screen.findByText(/Max 7 SSIDs created\./)).toBeInTheDocument();
    // The notice has to be gone before the next step, which expects a dialog of another name.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await noDialog();
    fireEvent.click(ssids().getByRole('tab', { name: '5 GHz' }));
    fireEvent.click(ssids().getByRole('button', { name: 'Add SSID' }));
    expect(await screen.findByRole('dialog', { name: 'Add SSID Configuration' })).toBeInTheDocument();
  });

  it('offers "Delete" only above two SSIDs, and drops an edit left with the back arrow', async () => {
    // Two SSIDs in total, one on each band: at this number the row has a plain "Edit" button in
    // place of a menu.
    await open({ ssids: [network('2.4G', 'Home'), network('5G', 'Home')] });
    openSection('SSID Configurations');
    const home = ssids().getByRole('group', { name: 'Network Home' });
    expect(within(home).queryByRole('button', { name: 'Menu of Home' })).not.toBeInTheDocument();
    fireEvent.click(within(home).getByRole('button', { name: 'Edit' }));
    const edit = await dialog('Edit SSID Configuration');
    type(edit, 'SSID:', 'Changed');
    // "Back" must leave no trace: the row keeps its old name and the Save button stays inactive.
    fireEvent.click(edit.getByRole('button', { name: 'Back' }));
    await noDialog();
    expect(ssids().getByRole('group', { name: 'Network Home' })).toBeInTheDocument();
    expect(saveIsActive()).toBe(false);

    fireEvent.click(ssids().getByRole('button', { name: 'Add SSID' }));
    // Saving the proposed values raises the total from two SSIDs to three, which is what makes the
    // menu with "Delete" appear on 'Home'.
    fireEvent.click((await dialog('Add SSID Configuration')).getByRole('button', { name: 'Save' }));
    await noDialog();
    fireEvent.click(ssids().getByRole('button', { name: 'Menu of Home' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    expect(await screen.findByText('Are you sure you want to delete this SSID: Home ?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await noDialog();
    // The rows in view belong to the 2.4 GHz tab, so the 'Home' stored on 5G does not match this
    // query.
    expect(ssids().queryByRole('group', { name: 'Network Home' })).not.toBeInTheDocument();
  });

  it('checks a guest network name as an SSID name, among the guests of its band', async () => {
    await open({ guests: [network('2.4G', 'Visit', 'Ostrel Guest'), network('2.4G', 'Party', 'Ostrel Guest'), network('5G', 'Fast guests', 'Ostrel Guest')] });
    openSection('SSID Configurations');
    fireEvent.click(ssids().getByRole('button', { name: 'Menu of Visit' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    const edit = await dialog('Edit Guest Configuration');
    // Pairs of a refused name and its message: nothing typed, two characters where three are the
    // least, and the name of the other 2.4G guest. The dialog stays open after each refusal, so
    // the loop goes on in the same one.
    for (const [name, message] of [
      ['', 'Empty SSID'],
      ['ab', '3 - 32 characters'],
      ['Party', 'Name is Taken'],
    ]) {
      type(edit, 'SSID:', name);
      fireEvent.click(edit.getByRole('button', { name: 'Save' }));
      expect(await edit.findByText(message)).toBeInTheDocument();
    }
    // This name is used by a guest on 5G, while the edited guest is on 2.4G, so it counts as free.
    type(edit, 'SSID:', 'Fast guests');
    fireEvent.click(edit.getByRole('button', { name: 'Save' }));
    await noDialog();
    expect(ssids().getByRole('group', { name: 'Network Fast guests' })).toBeInTheDocument();
  });

  it('builds the band-steering list from the SSIDs, asking first when it holds entries of the user', async () => {
    // An entry the user made: its name and VLAN 7 differ from the default entry, so turning band
    // steering on asks before replacing it.
    const bandSteeringList = [{ ...network('5G', 'Kept'), vlan: 7 }];
    await open({ ssids: [network('2.4G', 'Home_2.4G'), network('5G', 'Home_5G'), network('5G', 'Lab_5.0G')] }, { bandSteeringList });
    openSection('SSID Configurations');
    fireEvent.click(ssids().getByRole('checkbox', { name: 'Band Steering' }));
    expect(await screen.findByText(/Build the band-steering SSIDs anew/)).toBeInTheDocument();
    // "No" still turns band steering on, but with the stored list: 'Kept' is there afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(await screen.findByText(/You have turned on Band-steering/)).toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await noDialog();
    // With band steering on, the entries of both bands stand in one list. The tabs go away and
    // each row names its radio instead.
    expect(ssids().queryByRole('tab')).not.toBeInTheDocument();
    expect(ssids().getByRole('group', { name: 'Network Kept' })).toHaveTextContent('Radio: 5G');

    // The first click turns band steering off and the second turns it on again. 'Kept' is still in
    // the list, so the question comes back and can be answered with "Yes" this time.
    fireEvent.click(ssids().getByRole('checkbox', { name: 'Band Steering' }));
    fireEvent.click(ssids().getByRole('checkbox', { name: 'Band Steering' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText(/You have turned on Band-steering/)).toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await noDialog();
    // The band endings are cut off: 'Home_2.4G' and 'Home_5G' both become 'Home', and 'Lab_5.0G'
    // becomes 'Lab'. 'Kept' is gone. The last row is the default guest entry, given because no
    // guest list was seeded. The comparison covers the order of the rows too.
    expect(ssids().getAllByRole('group', { name: /^Network / }).map((row) => row.getAttribute('aria-label'))).toEqual([
      'Network Home',
      'Network Home',
      'Network Lab',
      'Network ostrelguest_1',
    ]);

    // One name on two bands is what band steering is for; on the same band it is taken.
    fireEvent.click(ssids().getAllByRole('button', { name: 'Menu of Home' })[0]);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    const edit = await dialog('Edit SSID Configuration');
    // The first 'Home' is the 2.4G entry and 'Lab' is on 5G, so this rename goes through.
    type(edit, 'SSID:', 'Lab');
    fireEvent.click(edit.getByRole('button', { name: 'Save' }));
    await noDialog();
    // Index 0 now means another entry: after the rename the 5G 'Home' is the one left. Naming it
    // 'Lab' meets the 'Lab' already on 5G and is refused.
    fireEvent.click(ssids().getAllByRole('button', { name: 'Menu of Home' })[0]);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    const again = await dialog('Edit SSID Configuration');
    type(again, 'SSID:', 'Lab');
    fireEvent.click(again.getByRole('button', { name: 'Save' }));
    expect(await again.findByText('Name is Taken')).toBeInTheDocument();
  });

  it('renames a profile in every network that uses it, and will not delete a profile in use', async () => {
    // All three passphrases begin with 'secret-', so one pattern can search the page text for any
    // of them.
    const security = [
      { name: 'Ostrel Default', encryption: 'wpa2psk/wpa3sae', passphrase: 'secret-default' },
      { name: 'Ostrel Guest', encryption: 'wpa2psk', passphrase: 'secret-guest' },
      { name: 'Office', encryption: 'wpa2psk', passphrase: 'secret-office' },
    ];
    // 'Office' is used by an SSID, a guest and a band-steering entry. The 5G networks use other
    // profiles, to show that a rename leaves them alone.
    await open(
      { security, ssids: [network('2.4G', 'Home', 'Office'), network('5G', 'Home')], guests: [network('2.4G', 'Visit', 'Office'), network('5G', 'Visit', 'Ostrel Guest')] },
      { bandSteeringList: [network('5G', 'Roam', 'Office')] },
      [],
    );
    openSection('Security Profiles');
    const profiles = section('Security Profiles');
    // Passphrases are masked and never put on the page.
    expect(document.body.textContent).not.toMatch(/secret-/);
    // The default profile offers no menu, and so no way to delete it, while 'Office' below has
    // one.
    expect(within(profiles.getByRole('group', { name: 'Profile Ostrel Default' })).queryByRole('button', { name: /Menu/ })).not.toBeInTheDocument();

    fireEvent.click(profiles.getByRole('button', { name: 'Menu of Office' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    // The notice names the network that holds the profile together with its band, since the same
    // SSID can exist on both.
    expect(await screen.findByText(/cannot be deleted while it is used by/)).toHaveTextContent('SSID Home (2.4 GHz)');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await noDialog();

    fireEvent.click(profiles.getByRole('button', { name: 'Menu of Office' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Edit' }));
    const edit = await dialog('Edit Security Profile');
    // A password input has no textbox role, so it is found by its label and not with `type`.
    const password = edit.getByLabelText('Password:');
    expect(password).toHaveAttribute('type', 'password');
    fireEvent.click(edit.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    // The spaces around the name are dropped on save: the row, the networks and the stored profile
    // all read 'Studio'.
    type(edit, 'Name:', '  Studio  ');
    fireEvent.click(edit.getByRole('button', { name: 'Save' }));
    await noDialog();
    expect(profiles.getByRole('group', { name: 'Profile Studio' })).toBeInTheDocument();

    fireEvent.click(saveButton());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    // Reads the stored document and not the page, to show that the rename was written in the
    // networks and the profile list alike. The passphrase remains 'secret-office', so a rename
    // does not touch it.
    const commands = await documentData(cloud, 'devices/ap1');
    const profilesOf = (list: unknown) => (list as Array<{ ssid: string; security: string }>).map((entry) => `${entry.ssid}:${entry.security}`);
    expect(profilesOf(commands?.ssids)).toEqual(['Home:Studio', 'Home:Ostrel Default']);
    expect(profilesOf(commands?.guests)).toEqual(['Visit:Studio', 'Visit:Ostrel Guest']);
    expect(commands?.security).toEqual([security[0], security[1], { name: 'Studio', encryption: 'wpa2psk', passphrase: 'secret-office' }]);
  });

  it('adds a profile only below 7, with the name checked first and an open network keeping no passphrase', async () => {
    await open({}, {}, []);
    openSection('Security Profiles');
    const profiles = section('Security Profiles');
    fireEvent.click(profiles.getByRole('button', { name: 'Add security profile' }));
    const add = await dialog('Add Security Profile');
    fireEvent.click(add.getByRole('button', { name: 'Save' }));
    // Saving before anything is typed shows no message, and the dialog stays open: the next line
    // types into it.
    expect(add.queryByRole('alert')).not.toBeInTheDocument();
    type(add, 'Name:', 'Ostrel Guest');
    fireEvent.click(add.getByRole('button', { name: 'Save' }));
    expect(await add.findByText('Name is Taken')).toBeInTheDocument();
    // 'Cafe' is a free name, so the check gets past it and reports the empty password. Before, the
    // taken name was the message shown.
    type(add, 'Name:', 'Cafe');
    fireEvent.click(add.getByRole('button', { name: 'Save' }));
    expect(await add.findByText('Empty Password')).toBeInTheDocument();
    // Typed on purpose before the switch to OPEN: the stored profile at the end must have '' as
    // its passphrase, so what was typed is dropped and not just hidden.
    fireEvent.change(add.getByLabelText('Password:'), { target: { value: 'typed pass' } });
    fireEvent.mouseDown(add.getByRole('combobox', { name: 'Encryption:' }));
    fireEvent.click(await screen.findByRole('option', { name: 'OPEN' }));
    expect(add.queryByLabelText('Password:')).not.toBeInTheDocument();
    fireEvent.click(add.getByRole('button', { name: 'Save' }));
    await noDialog();
    // With 'Cafe' these two make three added profiles, after which the limit of 7 is reached. The
    // test therefore relies on the seeded access point starting with four profiles.
    for (const name of ['Two', 'Three']) {
      fireEvent.click(profiles.getByRole('button', { name: 'Add security profile' }));
      const next = await dialog('Add Security Profile');
      type(next, 'Name:', name);
      fireEvent.change(next.getByLabelText('Password:'), { target: { value: 'long-enough' } });
      fireEvent.click(next.getByRole('button', { name: 'Save' }));
      await noDialog();
    }
    fireEvent.click(profiles.getByRole('button', { name: 'Add security profile' }));
    expect(await screen.findByText(/Max 7 Security Profiles created\./)).toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await noDialog();

    fireEvent.click(saveButton());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    const written = (await documentData(cloud, 'devices/ap1'))?.security as Array<{ name: string; passphrase: string }>;
    expect(written.find((profile) => profile.name === 'Cafe')).toEqual({ name: 'Cafe', encryption: 'open', passphrase: '' });
  });

  it('bounds the band-steering lists: "Edit" alone for one entry, the menu for more, and no eighth entry', async () => {
    // Even indexes go to 2.4G and odd ones to 5G: Roam0, 2, 4 and 6 against Roam1, 3 and 5.
    // Neither band has seven entries, so the refusal below shows that a band-steering list is
    // limited as a whole.
    const steered = Array.from({ length: 7 }, (_, index) => network(index % 2 ? '5G' : '2.4G', `Roam${index}`));
    await open({}, { bandsteering: true, bandSteeringList: steered, bandSteeringGuestList: [network('2.4G', 'Visitors', 'Ostrel Guest')] });
    openSection('SSID Configurations');
    expect(ssids().getByRole('button', { name: 'Menu of Roam0' })).toBeInTheDocument();
    // The one guest entry has "Edit" alone while the seven SSID entries have menus, so each list
    // is judged by its own length.
    const guest = ssids().getByRole('group', { name: 'Network Visitors' });
    expect(within(guest).getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    expect(within(guest).queryByRole('button', { name: 'Menu of Visitors' })).not.toBeInTheDocument();
    fireEvent.click(ssids().getByRole('button', { name: 'Add SSID' }));
    expect(await screen.findByText(/Max 7 SSIDs created\./)).toBeInTheDocument();
  });

  it('changes nothing when a profile delete is cancelled', async () => {
    const security = [
      { name: 'Ostrel Default', encryption: 'wpa2psk', passphrase: 'secret-default' },
      { name: 'Spare', encryption: 'wpa2psk', passphrase: 'secret-spare' },
    ];
    await open({ security }, {}, []);
    openSection('Security Profiles');
    fireEvent.click(section('Security Profiles').getByRole('button', { name: 'Menu of Spare' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    // 'Spare' gets the question and not the notice that a profile in use cannot be deleted.
    expect(await screen.findByText('Are you sure you want to delete Security Profile: Spare ?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await noDialog();
    expect(section('Security Profiles').getByRole('group', { name: 'Profile Spare' })).toBeInTheDocument();
    // Opening and cancelling the question must not count as a change to the record.
    expect(saveIsActive()).toBe(false);
  });
});
