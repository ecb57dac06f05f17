// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { DocumentData } from '../../platform/document-store';
import { OstrelUser } from '../../models/user';
import {
  channelSwitch,
  cloudWithoutServerPerTest,
  elapse,
  guest,
  renderSettings,
  settle,
  storeGroup,
  storeSensor,
  tab,
  useCardTimers,
  waitingMark,
} from './group-settings-test-kit';

const admin = new OstrelUser('admin@example.test', 'Admin', { documentID: 'admin', isAdmin: true });
/**
 * The accessible name of the card for out_trig1, the third channel, when sensor s1 has no name
 * stored for it.
 */
const OUTPUT = 'output1 SEN-s1';
/**
 * A function, so that it looks at the screen when called. The query gives null instead of
 * throwing, which lets a test assert that the slider is absent.
 */
const voltageSlider = () => screen.queryByRole('slider', { name: `Voltage of ${OUTPUT}` });

/**
 * Goes into each report as its uptime, so two reports with equal channel states still differ. It
 * runs on across the tests, which only need it to change.
 */
let reports = 0;

describe('sensor channel cards', () => {
  const cloud = cloudWithoutServerPerTest();
  // Reads the document anew at each call, so an assertion sees what has been written up to that
  // moment.
  const stored = async () => (await cloud().store.get('devices/s1')).data() as DocumentData;
  /** What the sensor reports of its channels, in channel order. */
  const report = async (states: number[]) => {
    reports += 1;
    const keys = ['in_trig1', 'in_trig2', 'out_trig1', 'out_trig2', 'in_switch1', 'in_switch2'];
    // Pairs each key with the state at the same index: [0, 0, 0, 0, 1, 0] sets in_switch1 to 1 and
    // the rest to 0. The merge keeps other fields of the state document, such as the offline mark
    // a test stored earlier.
    await act(() =>
      cloud().store.set('deviceStates/s1', { cloudiotstate: { senState: Object.fromEntries(keys.map((key, i) => [key, states[i]])), uptime: reports } }, { merge: true }),
    );
    await settle();
  };

  it('shows the inputs on the motion tab with what they sense, and the outputs on the LED tab', async () => {
    // The group ids follow the channel order, so g1 holds channels 0, 2 and 4: the input named
    // Door, the first output and the first dry contact. The other three belong to g2.
    await storeSensor(cloud(), 's1', ['g1', 'g2', 'g1', 'g2', 'g1', 'g2'], { names: ['Door', '', '', '', '', ''], states: [1, 0, 0, 0, 0, 0], offline: true });
    await storeGroup(cloud(), { pSensors: ['s1'] });
    await renderSettings();
    // No tab is clicked before this, so the outputs are on the tab that is open at the start.
    const output = screen.getByRole('article', { name: OUTPUT });
    expect(within(output).getByText('10 V')).toBeInTheDocument();
    expect(within(output).getByLabelText('Offline')).toBeInTheDocument();
    fireEvent.click(tab('Motion detectors'));
    await settle();
    expect(within(screen.getByRole('article', { name: 'Door' })).getByText('Voltage Detected')).toBeInTheDocument();
    expect(within(screen.getByRole('article', { name: 'Dry Contact 1 SEN-s1' })).queryByText('Contact Detected')).not.toBeInTheDocument();
    // Moves the signal from channel 0 to channel 4 in one report, so one card must gain its mark
    // while the other loses it.
    await report([0, 0, 0, 0, 1, 0]);
    expect(within(screen.getByRole('article', { name: 'Dry Contact 1 SEN-s1' })).getByText('Contact Detected')).toBeInTheDocument();
    expect(within(screen.getByRole('article', { name: 'Door' })).queryByText('Voltage Detected')).not.toBeInTheDocument();
  });

  it('marks an input whose blinking was started, until it is stopped', async () => {
    await storeSensor(cloud(), 's1', ['', '', '', '', 'g1']);
    await storeGroup(cloud(), { pSensors: ['s1'] });
    await renderSettings();
    fireEvent.click(tab('Motion detectors'));
    await settle();
    // Finds the card again at each use, so no assertion holds on to an element from before a
    // report.
    const contact = () => screen.getByRole('article', { name: 'Dry Contact 1 SEN-s1' });
    expect(within(contact()).queryByText('Blinking')).not.toBeInTheDocument();
    await act(() => cloud().store.set('devices/s1', { in_switch1: { blink: 1 } }, { merge: true }));
    // The channel states stay at zero here and in the later report, so the mark can come and go
    // only through the stored blink value.
    await report([0, 0, 0, 0, 0, 0]);
    expect(within(contact()).getByText('Blinking')).toBeInTheDocument();
    await act(() => cloud().store.set('devices/s1', { in_switch1: { blink: 0 } }, { merge: true }));
    await report([0, 0, 0, 0, 0, 0]);
    expect(within(contact()).queryByText('Blinking')).not.toBeInTheDocument();
  });

  // Each row after the first changes one condition of the first: the output is off, the voltage is
  // 12 instead of 10, or the user is a guest. Each change alone must hide the slider.
  it.each<[string, OstrelUser, number, number, boolean]>([
    ['an administrator, output on at 10 V', admin, 1, 10, true],
    ['an administrator, output off', admin, 0, 10, false],
    ['an administrator, output on at 12 V', admin, 1, 12, false],
    ['a guest, output on at 10 V', guest, 1, 10, false],
  ])('the voltage slider for %s: %s', async (_case, user, on, voltage, shown) => {
    await storeSensor(cloud(), 's1', ['', '', 'g1'], { states: [0, 0, on, 0, 0, 0], voltage });
    await storeGroup(cloud(), { pSensors: ['s1'] });
    await renderSettings(user);
    // Checked in every row, so a missing slider cannot be explained by a card that was not drawn.
    expect(channelSwitch(OUTPUT)).toBeInTheDocument();
    expect(voltageSlider() !== null).toBe(shown);
  });

  it('the slider writes the released voltage, keeping the rest of the output', async () => {
    await storeSensor(cloud(), 's1', ['', '', 'g1'], { states: [0, 0, 1, 0, 0, 0], voltage: 8 });
    await storeGroup(cloud(), { pSensors: ['s1'] });
    await renderSettings(admin);
    const slider = voltageSlider() as HTMLElement;
    // Confirms that the slider starts from the stored 8 V, without which the 7 expected below
    // would prove nothing.
    expect(slider).toHaveAttribute('aria-valuenow', '8');
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    // One arrow key takes 8 down to 7. The exact match also shows that groupId and on survive the
    // write. The write is asynchronous, hence the polling, which runs on real timers in this test.
    await vi.waitFor(async () => expect((await stored()).out_trig1).toEqual({ groupId: 'g1', voltage: 7, on: 1 }));
  });

  describe('the output button', () => {
    beforeEach(useCardTimers);
    // Puts the real timers back even after a failed test, so that the polling and waiting in other
    // tests are not left on a stopped clock.
    afterEach(() => vi.useRealTimers());

    it('sends the whole output map, and without a report in 20 s falls back, says so and sends the reported state again', async () => {
      await storeSensor(cloud(), 's1', ['', '', 'g1']);
      await storeGroup(cloud(), { pSensors: ['s1'] });
      await renderSettings();
      fireEvent.click(channelSwitch(OUTPUT));
      // Checked before anything settles: the mark has to appear with the click itself, not after
      // the write has gone through.
      expect(waitingMark(OUTPUT)).toBeInTheDocument();
      await settle();
      expect(await stored()).toMatchObject({ out_trig1: { groupId: 'g1', voltage: 10, on: 1 }, timestamp: expect.any(Number) });
      // Stops one millisecond short of the 20 s limit; the single millisecond added next reaches
      // it. Together the two steps pin the moment of the fallback.
      await elapse(19_999);
      expect(waitingMark(OUTPUT)).toBeInTheDocument();
      await elapse(1);
      expect(screen.getByText('Failed to confirm state change.')).toBeInTheDocument();
      expect(channelSwitch(OUTPUT)).toHaveAttribute('aria-pressed', 'false');
      // No report came, so the output still counts as off, and on returns from 1 to 0. The group
      // and voltage are written back unchanged.
      expect((await stored()).out_trig1).toEqual({ groupId: 'g1', voltage: 10, on: 0 });
    });

    it('a refused switch is said as refused at once: the button shows what the output reports and nothing is sent again', async () => {
      await storeSensor(cloud(), 's1', ['', '', 'g1']);
      await storeGroup(cloud(), { pSensors: ['s1'] });
      await renderSettings();
      const before = await stored();
      // Must come after the sensor is stored and before the click, since it makes the next write
      // to this document fail.
      cloud().store.faults.failNextWrite('devices/s1');
      fireEvent.click(channelSwitch(OUTPUT));
      await settle();
      expect(screen.getByText('You do not have permission to do this.')).toBeInTheDocument();
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      await settle();
      expect(screen.queryByText('You do not have permission to do this.')).not.toBeInTheDocument();
      expect(waitingMark(OUTPUT)).not.toBeInTheDocument();
      expect(channelSwitch(OUTPUT)).toHaveAttribute('aria-pressed', 'false');
      // Passes the full waiting time to show that a refused write leaves no countdown behind that
      // could report a second failure or write again.
      await elapse(20_000);
      expect(screen.queryByText('Failed to confirm state change.')).not.toBeInTheDocument();
      expect(await stored()).toEqual(before);
    });

    it('a report ends the wait; a report of another channel puts the button back to what the output reports', async () => {
      await storeSensor(cloud(), 's1', ['', '', 'g1']);
      await storeGroup(cloud(), { pSensors: ['s1'] });
      await renderSettings();
      fireEvent.click(channelSwitch(OUTPUT));
      await settle();
      // The third value is the output's own state, so this report confirms the switch and ends the
      // wait.
      await report([0, 0, 1, 0, 0, 0]);
      expect(waitingMark(OUTPUT)).not.toBeInTheDocument();
      expect(channelSwitch(OUTPUT)).toHaveAttribute('aria-pressed', 'true');
      // Switched off elsewhere while an input changed: the button follows the report.
      await report([1, 0, 0, 0, 0, 0]);
      expect(channelSwitch(OUTPUT)).toHaveAttribute('aria-pressed', 'false');
      // Runs past the limit counted from the click, to show that the report cancelled the
      // countdown.
      await elapse(20_000);
      expect(screen.queryByText('Failed to confirm state change.')).not.toBeInTheDocument();
    });
  });

  it('a sensor whose documents are gone offers its removal; one that cannot be read does not', async () => {
    // This sensor has both documents, but a string stands where a channel map is expected, so
    // reading it fails. The id 'gone' below has no documents at all.
    await cloud().store.set('devices/bad', { type: 'SEN', in_trig1: 'not a map' });
    await cloud().store.set('deviceStates/bad', {});
    await storeGroup(cloud(), { pSensors: ['gone', 'bad'] });
    await renderSettings();
    expect(screen.getByText(/DEVICE ID: gone\s+DEVICE DOES NOT EXIST/)).toBeInTheDocument();
    // A record that could not be read keeps its id and shows no channel.
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
  });
});
