// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { documentData } from '../../local-cloud/test-cloud';
import { SENServices } from '../../services/sen-services';
import { NAMES, channelMaps, cloudWithoutServerPerTest, input, openSensorSettings, saveButton, saveLit, settle, storeSensor, storedDevice } from './sensor-test-kit';

/**
 * Holds a function, not a cloud: a test calls it to reach the store it works on.
 */
const cloud = cloudWithoutServerPerTest();

/**
 * queryByRole returns null instead of throwing, so a missing tile becomes false and one comparison
 * covers the whole set. Normal Condition is matched by its start because its name ends in the
 * current side.
 */
const tilesShown = () => ({
  blink: screen.queryByRole('checkbox', { name: 'Blink' }) !== null,
  normalCondition: screen.queryByRole('switch', { name: /^Normal Condition/ }) !== null,
  brightness: screen.queryByRole('slider', { name: 'Output Brightness:' }) !== null,
  timer: screen.queryByRole('combobox', { name: 'Sensor Timer:' }) !== null,
  color: screen.queryByRole('button', { name: 'Color Settings' }) !== null,
  voltage: screen.queryByRole('combobox', { name: 'Sensor Voltage:' }) !== null,
});
const nameField = () => screen.getByRole('textbox', { name: 'Name' });
/**
 * A MUI Select opens on mouse down, not on click, and its options appear in a popup, hence the
 * wait for the option.
 */
const choose = async (combobox: string, entry: string) => {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: combobox }));
  fireEvent.click(await screen.findByRole('option', { name: entry }));
};

// Each test stores sensor s1 first, since the kit's card reads it before the settings open.
// Channels 0 and 1 edit in_trig1 and in_trig2, channel 3 shows the voltage of out_trig2, and
// channels 4 and 5 edit in_switch1 and in_switch2.
describe('the settings of one sensor channel', () => {
  // Channels 2 and 3 have only a voltage; channels 4 and 5 add the normal condition to what 0 and
  // 1 show. Comparing the whole object also catches a tile that should be absent.
  it.each([
    [0, { blink: true, normalCondition: false, brightness: true, timer: true, color: true, voltage: false }],
    [1, { blink: true, normalCondition: false, brightness: true, timer: true, color: true, voltage: false }],
    [2, { blink: false, normalCondition: false, brightness: false, timer: false, color: false, voltage: true }],
    [3, { blink: false, normalCondition: false, brightness: false, timer: false, color: false, voltage: true }],
    [4, { blink: true, normalCondition: true, brightness: true, timer: true, color: true, voltage: false }],
    [5, { blink: true, normalCondition: true, brightness: true, timer: true, color: true, voltage: false }],
  ])('channel %s shows its own tiles', async (channel, tiles) => {
    await storeSensor(cloud());
    await openSensorSettings(channel);
    expect(tilesShown()).toEqual(tiles);
  });

  // Channels 1 and 3 have "" in the kit's name list, so the serial stands in. Neither 5 nor 30 is
  // among the offered entries, which is what brings up the hint.
  it.each([
    ['a stored timer of 5', 1, 'Sensor Timer:', 'timer'],
    ['a stored voltage of 30', 3, 'Sensor Voltage:', 'Voltage'],
  ])('an unnamed channel goes by the serial, and %s shows the hint', async (_what, channel, combobox, hint) => {
    await storeSensor(cloud());
    await openSensorSettings(channel);
    expect(nameField()).toHaveValue('SEN-1');
    expect(screen.getByRole('combobox', { name: combobox })).toHaveTextContent(hint);
  });

  it('writes blink at once, each time, and leaves Save unlit once it is back off', async () => {
    // The spy still calls the real method, so both the call count and the stored document can be
    // checked.
    const blinkSensor = vi.spyOn(SENServices.prototype, 'blinkSensor');
    await storeSensor(cloud());
    await openSensorSettings(0);
    const blink = screen.getByRole('checkbox', { name: 'Blink' });
    fireEvent.click(blink);
    // The click starts the write without waiting for it, so the store is polled until the value
    // arrives.
    await waitFor(async () => expect((await storedDevice(cloud()))?.in_trig1).toEqual(input({ blink: 1 })));
    // Blink is already stored, yet Save is lit: an immediate write does not move the opening
    // values, and 1 differs from the opening 0.
    expect(saveLit()).toBe(true);
    fireEvent.click(blink);
    await waitFor(async () => expect((await storedDevice(cloud()))?.in_trig1).toEqual(input({ blink: 0 })));
    // Two calls show that switching back off was written too, not just dropped as a return to the
    // opening value.
    expect(blinkSensor).toHaveBeenCalledTimes(2);
    expect(saveLit()).toBe(false);
  });

  // The toggle turns 1 into 0 and everything else into 1, so 7 becomes 1.
  it('shows a polarity of 7 as "Open" and stores 1 ("Close") at the first tap, and nothing else', async () => {
    await storeSensor(cloud());
    await openSensorSettings(4);
    const condition = screen.getByRole('switch', { name: 'Normal Condition: Open' });
    fireEvent.click(condition);
    expect(await screen.findByRole('switch', { name: 'Normal Condition: Close' })).toBeInTheDocument();
    await waitFor(async () => expect((await storedDevice(cloud()))?.in_switch1).toEqual(input({ polarity: 1 })));
    const stored = await storedDevice(cloud());
    // The timestamp is blanked on both sides, which leaves open whether this write sets one. All
    // other fields must match the kit's record except the polarity.
    expect({ ...stored, timestamp: undefined }).toEqual({ type: 'SEN', serial: 'SEN-1', mac: 'AA', ...channelMaps({ in_switch1: { polarity: 1 } }), timestamp: undefined });
  });

  it('keeps a released brightness in the record until Save', async () => {
    await storeSensor(cloud());
    await openSensorSettings(5);
    // One key press moves the slider a single step, 100 to 99, and also commits it, like a very
    // short drag.
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Output Brightness:' }), { key: 'ArrowLeft' });
    expect(await screen.findByText('99%')).toBeInTheDocument();
    expect(saveLit()).toBe(true);
    // No intensity is given here, so the kit's default of 100 is expected: the release changed
    // only the record in memory.
    expect((await storedDevice(cloud()))?.in_switch2).toEqual(input({ polarity: 1 }));
    fireEvent.click(saveButton());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    expect((await storedDevice(cloud()))?.in_switch2).toEqual(input({ polarity: 1, intensity: 99 }));
  });

  it('Save writes the names to deviceStates and every channel map with a timestamp to devices', async () => {
    await storeSensor(cloud());
    await openSensorSettings(1);
    fireEvent.change(nameField(), { target: { value: 'Back Door' } });
    await choose('Sensor Timer:', '5 min');
    fireEvent.click(saveButton());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    // The whole list is written; only index 1, the opened channel, differs from the kit's names.
    expect((await documentData(cloud(), 'deviceStates/s1'))?.listDisplayName).toEqual(['Door', 'Back Door', 'Fan', '', 'Desk', '']);
    // The timer is kept in seconds, so "5 min" is 300. The other maps come back with the values
    // they were read with.
    expect(await storedDevice(cloud())).toEqual({
      type: 'SEN',
      serial: 'SEN-1',
      mac: 'AA',
      ...channelMaps({ in_trig2: { timer: 300 } }),
      timestamp: expect.any(Number) as number,
    });
    // The successful save made the new name and timer the opening, so nothing differs any more.
    expect(saveLit()).toBe(false);
  });

  it('keeps the name when the field is emptied, and an unnamed channel saves its empty entry', async () => {
    await storeSensor(cloud());
    await openSensorSettings(1);
    fireEvent.change(nameField(), { target: { value: '' } });
    // An emptied name is ignored and counts as no change, so without this choice Save would return
    // before writing. The serial shown in the field must not end up in the list as a name.
    await choose('Sensor Timer:', '1 hour');
    fireEvent.click(saveButton());
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    expect((await documentData(cloud(), 'deviceStates/s1'))?.listDisplayName).toEqual(NAMES);
  });

  it.each([
    ['unavailable', /^Error description: The server could not be reached\. Check your internet connection and try again\.$/],
    // A refusal is said as one, after the same label.
    ['permission-denied', /^Error description: You do not have permission to do this\.$/],
  ])('a failed Save (%s) shows the error with "Close" and keeps the changes unsaved', async (code, text) => {
    await storeSensor(cloud());
    await openSensorSettings(0);
    await choose('Sensor Timer:', '2 min');
    // Set after the screen has opened, so that it is the save's write to deviceStates that fails.
    cloud().store.faults.failNextWrite('deviceStates/s1', code);
    fireEvent.click(saveButton());
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByText(text)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(saveLit()).toBe(true);
    // The timer is still 60, not 120: when the names fail to store, the channel maps stay
    // unwritten as well.
    expect((await storedDevice(cloud()))?.in_trig1).toEqual(input());
  });

  it('Discard writes the opening values and the opening name back, then leaves', async () => {
    await storeSensor(cloud());
    await openSensorSettings(4);
    fireEvent.change(nameField(), { target: { value: 'Front Desk' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Normal Condition: Open' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Blink' }));
    await choose('Sensor Timer:', '30 min');
    // Waits until both immediate writes are stored; otherwise the final check could pass without
    // Discard having undone anything. The timer is missing here because it is only in the record.
    await waitFor(async () => expect((await storedDevice(cloud()))?.in_switch1).toEqual(input({ polarity: 1, blink: 1 })));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Saved!')).toBeInTheDocument();
    expect((await documentData(cloud(), 'deviceStates/s1'))?.listDisplayName).toEqual(NAMES);
    // The polarity is 7 again, a value the toggle cannot produce, so it must come from the
    // restored opening values.
    expect(await storedDevice(cloud())).toEqual({ type: 'SEN', serial: 'SEN-1', mac: 'AA', ...channelMaps(), timestamp: expect.any(Number) as number });
    // The screen leaves only after the progress dialog has closed, which can take longer than the
    // default wait of one second.
    expect(await screen.findByText('Group settings', undefined, { timeout: 5000 })).toBeInTheDocument();
  });

  // The damage is done after the card's read, so the handed record is good and the refresh from
  // devices/s1 is what fails.
  it.each([
    ['a sensor whose devices document is gone', async () => cloud().store.delete('devices/s1'), /does not exist/],
    ['a devices document that holds a wrong value', async () => cloud().store.update('devices/s1', { in_trig1: 'broken' }), /in_trig1/],
  ])('%s shows the reason and a way back', async (_what, damage, reason) => {
    await storeSensor(cloud());
    await openSensorSettings(0, { afterCardRead: damage });
    expect(await screen.findByText(reason)).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Back' }));
    await settle();
    expect(await screen.findByText('Group settings')).toBeInTheDocument();
  });

  it('reads the devices document once when a card opens it', async () => {
    await storeSensor(cloud());
    // Resetting the counter after the card's own read leaves just the reads made by the settings
    // page.
    await openSensorSettings(0, { afterCardRead: async () => cloud().store.stats.reset() });
    expect(cloud().store.stats.reads).toBe(1);
  });

  it('opened by its address, reads the sensor itself and says when it is gone', async () => {
    await storeSensor(cloud());
    // Only the deviceStates document is removed; that alone makes the sensor count as gone.
    await cloud().store.delete('deviceStates/s1');
    await openSensorSettings(0, { handOver: false });
    expect(await screen.findByText('This sensor no longer exists.')).toBeInTheDocument();
  });
});
