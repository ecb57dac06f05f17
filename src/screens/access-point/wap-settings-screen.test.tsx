// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { LocalCloud } from '../../local-cloud/cloud';
import { screenCloudPerTest } from '../../local-cloud/test-screen-cloud';
import { documentData } from '../../local-cloud/test-cloud';
import { deviceSimulators } from '../../local-cloud/devices/device-simulators';
import { dialog, openSection, openSettings, saveButton, section, seedAccessPoint, seedWapHome } from './wap-screen-test-kit';

/**
 * Reads the style anew on every call, so `waitFor` can poll it until the button is drawn again.
 */
const saveColour = () => getComputedStyle(saveButton()).color;
/**
 * The colour of "Save" while there are unsaved changes, written in the `rgb()` form in which
 * computed styles are compared here.
 */
const yellow = 'rgb(251, 175, 23)';

// Drives the rendered screen by its roles and labels against a local cloud, and checks the stored
// documents wherever a test is about what gets written.
describe('access-point settings', () => {
  // Gives a function rather than a cloud; it is called before each test, so the tests seed the
  // cloud they are about to use.
  const testCloud = screenCloudPerTest();
  let cloud: LocalCloud;
  beforeEach(() => {
    cloud = testCloud();
    // The screen is under test: nothing answers the commands it writes.
    deviceSimulators(cloud).dispose();
  });

  // A second access point is seeded so that the copy dialog would have something to offer: its
  // absence then follows from the kind of change alone.
  it('saves the general box at once, without the copy dialog, and takes the saved values as the new baseline', async () => {
    await seedAccessPoint(cloud, 'ap1', 'AP8');
    await seedAccessPoint(cloud, 'ap2', 'AP7');
    await seedWapHome(cloud, ['ap1', 'ap2']);
    await openSettings('ap1');
    expect(screen.getByRole('textbox', { name: 'Name:' })).toHaveValue('ap1 name');
    expect(saveColour()).not.toBe(yellow);

    // The two boxes end up in different documents: the LEDs in `devices`, the radios-off choice in
    // `deviceStates`. One save has to write both.
    fireEvent.click(screen.getByRole('checkbox', { name: 'LEDs' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Turn OFF Radios during a power outage:' }));
    await waitFor(() => expect(saveColour()).toBe(yellow));
    fireEvent.click(saveButton());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    expect(screen.queryByText(/apply the settings to other access points/)).not.toBeInTheDocument();

    // The LEDs go from on to off, while the country, which the test never touches, must still be
    // there after the save.
    const commands = await documentData(cloud, 'devices/ap1');
    expect(commands?.led).toEqual({ on: false, blink: false });
    expect(commands?.regulatory).toEqual({ domain: 'FCC', country: 'US' });
    expect((await documentData(cloud, 'deviceStates/ap1'))?.cloudiotstate).toMatchObject({ systemInfo: { emergencySelected: true } });
    expect((await documentData(cloud, 'devices/ap2'))?.led).toEqual({ on: true, blink: false });
    // The screen is still open with the values just saved, so a "Save" that is no longer yellow
    // shows that they are what later edits are compared with.
    expect(saveColour()).not.toBe(yellow);
  });

  it('counts a name changed and changed back as no change, and asks before leaving with a change', async () => {
    await seedAccessPoint(cloud, 'ap1', 'AP9');
    await seedWapHome(cloud, ['ap1']);
    const onBack = await openSettings('ap1');
    const name = screen.getByRole('textbox', { name: 'Name:' });
    fireEvent.change(name, { target: { value: 'Porch' } });
    await waitFor(() => expect(saveColour()).toBe(yellow));
    fireEvent.change(name, { target: { value: 'ap1 name' } });
    await waitFor(() => expect(saveColour()).not.toBe(yellow));
    // With nothing changed this click starts no save, so "Back" leaves at once and without a
    // question.
    fireEvent.click(saveButton());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    // `onBack` is a mock that unmounts nothing, so the same screen and the same field can be used
    // again.
    fireEvent.change(name, { target: { value: 'Porch' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Discard Changes?')).toBeInTheDocument();
    // The count is still 1 from the first part: this time "Back" only asked. The stored name below
    // shows that typing alone writes nothing.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect((await documentData(cloud, 'deviceStates/ap1'))?.displayName).toBe('ap1 name');
  });

  // The choice is seeded as ticked, so the test also proves that a disabled box keeps showing the
  // stored value. The empty list replaces the default `ups1`.
  it('shows the radios-off box dimmed and unusable in a home without a UPS unit', async () => {
    await seedAccessPoint(cloud, 'ap1', 'AP9', {}, { cloudiotstate: { systemInfo: { emergencySelected: true } } });
    await seedWapHome(cloud, ['ap1'], []);
    await openSettings('ap1');
    const box = screen.getByRole('checkbox', { name: 'Turn OFF Radios during a power outage:' });
    expect(box).toBeChecked();
    expect(box).toBeDisabled();
  });

  // The home lists `gone`, but no documents are seeded for it. The text is matched in part because
  // the screen appends the reason of the failure to that sentence.
  it('shows why the settings could not be read, with a way back', async () => {
    await seedWapHome(cloud, ['gone']);
    const onBack = await openSettings('gone', 'The settings of this access point could not be read.', true);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  /** Adds an SSID with the proposed name: a change of the networks. */
  const addSSID = async () => {
    openSection('SSID Configurations');
    fireEvent.click(section('SSID Configurations').getByRole('button', { name: 'Add SSID' }));
    fireEvent.click((await dialog('Add SSID Configuration')).getByRole('button', { name: 'Save' }));
    // `saveButton` takes the first "Save" on the page, hidden ones included, so the dialog with
    // its own "Save" has to be gone before a test goes on.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  };
  const copyList = async () => screen.findByRole('list', { name: 'Other access points' });

  // The two sides of a limit: both heights come to 50px per entry (3 × 50 and 4 × 50), but from
  // the fourth entry on the list is expected to use `scroll` instead of `auto`.
  it.each([
    { others: 3, height: '150px', overflow: 'auto' },
    { others: 4, height: '200px', overflow: 'scroll' },
  ])('offers the copy to $others other access points in a $height list', async ({ others, height, overflow }) => {
    const ids = ['ap1', ...Array.from({ length: others }, (_, index) => `other${index}`)];
    for (const id of ids) await seedAccessPoint(cloud, id, 'AP9');
    await seedWapHome(cloud, ids);
    await openSettings('ap1');
    await addSSID();
    fireEvent.click(saveButton());
    const list = await copyList();
    expect(list).toHaveStyle({ height, overflowY: overflow });
    expect(await within(list).findByRole('checkbox', { name: 'other0 name' })).not.toBeChecked();
    // With three others, four access points are seeded and three are listed: the one being edited
    // is not offered as a target of its own settings.
    expect(within(list).getAllByRole('listitem')).toHaveLength(others);
  });

  // Goes through the dialog twice, ticking `ap2` in the round that is closed and `ap3` in the
  // round that is continued; only the second tick may have an effect.
  it('copies only to the access points ticked in the dialog that started the save, and drops ticks closed with the cross', async () => {
    for (const id of ['ap1', 'ap2', 'ap3']) await seedAccessPoint(cloud, id, 'AP9');
    await seedWapHome(cloud, ['ap1', 'ap2', 'ap3']);
    const onBack = await openSettings('ap1');
    await addSSID();
    fireEvent.click(saveButton());
    fireEvent.click(await within(await copyList()).findByRole('checkbox', { name: 'ap2 name' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Without this wait the next `copyList` could find the list of the dialog that is still
    // closing.
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Other access points' })).not.toBeInTheDocument());

    fireEvent.click(saveButton());
    const ap3 = await within(await copyList()).findByRole('checkbox', { name: 'ap3 name' });
    expect(within(await copyList()).getByRole('checkbox', { name: 'ap2 name' })).not.toBeChecked();
    fireEvent.click(ap3);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    // The screen leaves by itself only after "Saved!" has closed, which may take longer than the
    // default second of `waitFor`.
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1), { timeout: 4000 });

    // The name proposed for the new SSID serves as the marker of who received the copy.
    const names = async (id: string) => ((await documentData(cloud, `devices/${id}`))?.ssids as Array<{ ssid: string }>).map((entry) => entry.ssid);
    expect(await names('ap1')).toContain('Ostrel_Default_2');
    expect(await names('ap3')).toContain('Ostrel_Default_2');
    expect(await names('ap2')).not.toContain('Ostrel_Default_2');
  });

  it('writes only this access point when "Continue" has nothing ticked, then closes the screen', async () => {
    for (const id of ['ap1', 'ap2']) await seedAccessPoint(cloud, id, 'AP9');
    await seedWapHome(cloud, ['ap1', 'ap2']);
    // Compared as a whole after the save, so a change to any field of `ap2` would fail the test,
    // not just one to its SSIDs.
    const before = await documentData(cloud, 'devices/ap2');
    const onBack = await openSettings('ap1');
    await addSSID();
    fireEvent.click(saveButton());
    await within(await copyList()).findByRole('checkbox', { name: 'ap2 name' });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1), { timeout: 4000 });
    expect(await documentData(cloud, 'devices/ap2')).toEqual(before);
  });

  it('keeps the changes and the screen after a failed save, with the error and "Close"', async () => {
    await seedAccessPoint(cloud, 'ap1', 'AP9');
    // The home still lists an access point whose documents are gone: copying to it fails.
    await seedWapHome(cloud, ['ap1', 'gone']);
    const onBack = await openSettings('ap1');
    await addSSID();
    fireEvent.click(saveButton());
    const list = await copyList();
    // Without documents there is no display name to show, so the entry is found by its id.
    fireEvent.click(await within(list).findByRole('checkbox', { name: 'gone' }));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Error')).toBeInTheDocument();
    expect(screen.getByText(/does not exist/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Still yellow after the error is closed: the added SSID is kept as an unsaved change and can
    // be saved again.
    await waitFor(() => expect(saveColour()).toBe(yellow));
    expect(onBack).not.toHaveBeenCalled();
    // The two SSIDs from the seed, not three: when one target fails, the edited access point isn't
    // written either.
    expect(((await documentData(cloud, 'devices/ap1'))?.ssids as unknown[]).length).toBe(2);
  });
});
