/*
 * Checks the motion detector rules on plain objects, without rendering or a store. Most sensor
 * cases build a device, open it with `openPirConfig` and then inspect that same device, because
 * opening and editing change it in place. A baseline must therefore be taken before the edit it is
 * compared with. The period cases start from a new default list each time, since a pick rewrites
 * the items of the list it is given.
 */
import { describe, expect, it } from 'vitest';
import { Behavior, DeviceState, PIRDeviceConfig } from '../../models/device-state';
import {
  FULL_TIMER_LIST,
  SHORT_TIMER_LIST,
  defaultPeriods,
  displayTime,
  measuredLuxText,
  openPirConfig,
  periodsOf,
  pickPeriodStart,
  pirHasChanges,
  shownTimer,
  timerListFor,
  type PeriodPick,
} from './pir-config-rules';

/**
 * Builds a new motion-mode sensor per call, so edits in one case cannot reach another. `config`
 * overrides single config values, while a `pirStateConfig` in `fields` would replace the whole
 * config because it is spread last. The empty display name makes the shown name fall back to the
 * serial "PX-1".
 */
function sensor(config: Partial<PIRDeviceConfig>, fields: Partial<DeviceState> = {}): DeviceState {
  return new DeviceState({
    documentID: 'p1',
    type: 'PIRX',
    serial: 'PX-1',
    displayName: '',
    applyToAll: false,
    applyToLG: false,
    pirStateConfig: new PIRDeviceConfig({ triggerMode: 'motion', sensitivity: 100, delayTime: 6, luxThreshold: 100, high: 2000, low: 0, motionTestEnabled: false, ...config }),
    ...fields,
  });
}

const times = (periods: readonly Behavior[]) => periods.map(displayTime);

describe('opening the motion detector settings', () => {
  // The band of 15 and 0 gives 7.5, cut to 7. The case without a band of its own uses the helper's
  // 2000 and 0: the middle is 1000, above the slider's 500, so the threshold becomes 500 and 1000
  // is held apart.
  it.each([
    { case: 'motion mode keeps its threshold', config: { triggerMode: 'motion', luxThreshold: 120 }, mode: 0, threshold: 120, aboveLimit: 0 },
    { case: 'light condition takes the middle of the band', config: { triggerMode: 'lux', high: 110, low: 90 }, mode: 1, threshold: 100, aboveLimit: 0 },
    { case: 'a band of 15 and 0 opens at 7', config: { triggerMode: 'lux', high: 15, low: 0 }, mode: 1, threshold: 7, aboveLimit: 0 },
    { case: 'light condition without a band opens above the slider', config: { triggerMode: 'lux' }, mode: 1, threshold: 500, aboveLimit: 1000 },
    { case: 'the motion test threshold is held apart', config: { triggerMode: 'motion', luxThreshold: 4000, motionTestEnabled: true }, mode: 0, threshold: 500, aboveLimit: 4000 },
    { case: 'an unknown mode opens as motion', config: { triggerMode: 'pir', luxThreshold: 50 }, mode: 0, threshold: 50, aboveLimit: 0 },
  ])('$case', ({ config, mode, threshold, aboveLimit }) => {
    const device = sensor(config);
    const opening = openPirConfig(device);
    // The threshold is read from the device because opening writes it there and returns only the
    // mode, the above-limit value and the baseline.
    expect({ mode: opening.mode, threshold: device.pirStateConfig?.luxThreshold, aboveLimit: opening.aboveLimit }).toEqual({ mode, threshold, aboveLimit });
  });

  it('counts an unknown stored mode as a change at the first check, a known one not', () => {
    const unknown = sensor({ triggerMode: 'pir' });
    // The mode "pir" opens as 0 but leaves the baseline mode undefined, so the two differ before
    // any edit.
    expect(pirHasChanges(unknown, 0, openPirConfig(unknown).baseline)).toBe(true);
    const known = sensor({ triggerMode: 'lux', high: 110, low: 90 });
    // The middle of the band, 100, is written before the baseline is copied, so opening alone is
    // no change.
    expect(pirHasChanges(known, 1, openPirConfig(known).baseline)).toBe(false);
  });

  it('gives a sensor without three periods the default ones, and keeps three stored ones', () => {
    const none = sensor({ behavior: [] });
    openPirConfig(none);
    expect(times(periodsOf(none))).toEqual(['00:00 - 08:00', '08:00 - 16:00', '16:00 - 24:00']);
    const own = [new Behavior({ start: '06:00', stop: '12:00', intensity: 40 }), new Behavior({ start: '12:00', stop: '20:00', intensity: 100 }), new Behavior({ start: '20:00', stop: '06:00', intensity: 10 })];
    const stored = sensor({ behavior: own });
    openPirConfig(stored);
    // `toBe` asks for the same array, not an equal one: edits of the periods have to reach the
    // sensor's own list.
    expect(periodsOf(stored)).toBe(own);
  });

  // Delays count steps of 10 s: 1 is 10 seconds and is only in the full list, 360 is one hour and
  // is in both, and 24 would be 4 minutes, which neither list has.
  it.each([
    { isAdmin: true, delayTime: 1, shown: '10 sec' },
    { isAdmin: false, delayTime: 1, shown: undefined },
    { isAdmin: false, delayTime: 360, shown: '1 hour' },
    { isAdmin: true, delayTime: 24, shown: undefined },
    { isAdmin: false, delayTime: undefined, shown: undefined },
  ])('shows delay $delayTime to admin=$isAdmin as $shown (undefined: the hint)', ({ isAdmin, delayTime, shown }) => {
    expect(shownTimer(timerListFor(isAdmin), delayTime)?.label).toBe(shown);
  });

  it('has 20 full and 7 short timer items', () => {
    expect([FULL_TIMER_LIST.length, SHORT_TIMER_LIST.map((item) => item.label)]).toEqual([20, ['1 min', '2 min', '5 min', '10 min', '15 min', '30 min', '1 hour']]);
  });
});

describe('the change check', () => {
  type Edit = (device: DeviceState) => void;
  // `periodsOf` returns the live list, so what `edit` changes is changed on the device.
  const periodsEdit = (edit: (periods: Behavior[]) => void): Edit => (device) => edit(periodsOf(device));
  // The period cases work only because the baseline holds copies of the times and intensities.
  // With the same Behavior objects on both sides, setting an intensity to 30 would change both and
  // go unseen. Typing the serial as the name is no change, since the shown name is "PX-1" either
  // way.
  it.each<{ case: string; edit: Edit; changed: boolean }>([
    { case: 'no edit', edit: () => undefined, changed: false },
    { case: 'a name', edit: (d) => (d.displayName = 'Hall'), changed: true },
    { case: 'the serial typed as the name', edit: (d) => (d.displayName = 'PX-1'), changed: false },
    { case: 'sensitivity', edit: (d) => (d.pirStateConfig!.sensitivity = 50), changed: true },
    { case: 'delay', edit: (d) => (d.pirStateConfig!.delayTime = 12), changed: true },
    { case: 'threshold', edit: (d) => (d.pirStateConfig!.luxThreshold = 90), changed: true },
    { case: 'motion test', edit: (d) => (d.pirStateConfig!.motionTestEnabled = true), changed: true },
    { case: 'group flag', edit: (d) => (d.applyToLG = true), changed: true },
    { case: 'home flag', edit: (d) => (d.applyToAll = true), changed: true },
    { case: 'a period intensity', edit: periodsEdit((p) => (p[2].intensity = 30)), changed: true },
    { case: 'a period time', edit: periodsEdit((p) => (p[0].stop = '09:00')), changed: true },
    { case: 'an edit taken back', edit: (d) => { d.pirStateConfig!.sensitivity = 50; d.pirStateConfig!.sensitivity = 100; }, changed: false },
  ])('$case: changed=$changed', ({ edit, changed }) => {
    const device = sensor({});
    const { baseline } = openPirConfig(device);
    edit(device);
    expect(pirHasChanges(device, 0, baseline)).toBe(changed);
  });

  // This sensor opens in mode 1 with 1000 held apart. Passing mode 0 differs from the baseline
  // with nothing else edited; passing mode 1 does not, although the held value has no place in the
  // baseline.
  it('counts a mode switch but not the above-limit value', () => {
    const device = sensor({ triggerMode: 'lux' });
    const { baseline } = openPirConfig(device);
    expect(pirHasChanges(device, 0, baseline)).toBe(true);
    expect(pirHasChanges(device, 1, baseline)).toBe(false);
  });
});

describe('texts', () => {
  // The values 65534 and 65535 pin the limit: the first is still a number, the second already
  // reads "MAX".
  it.each([
    [1000, '(1000 Lux)'],
    [65534, '(65534 Lux)'],
    [65535, '(MAX Lux)'],
    [70000, '(MAX Lux)'],
  ])('measured %d reads %s', (lux, text) => expect(measuredLuxText(lux)).toBe(text));

  it('shows a period as start - stop', () => {
    expect(displayTime(new Behavior({ start: '16:00', stop: '24:00' }))).toBe('16:00 - 24:00');
  });
});

describe('picking a period start on the default periods', () => {
  // 09:00 is minute 540, past period 0's stop at 480, so the boundary to period 1 moves. 05:00 is
  // minute 300, not past it, so the start moves and period 2 now ends at 05:00. Period 2 stops at
  // minute 1440, later than any time of day, so its start is what moves. 00:00 for period 1 lies
  // zero minutes after period 0's start, and the check needs more than zero.
  it.each<{ case: string; index: number; picked: string; outcome: PeriodPick; periods: string[] }>([
    { case: '09:00 for period 0 moves its end', index: 0, picked: '09:00', outcome: 'applied', periods: ['00:00 - 09:00', '09:00 - 16:00', '16:00 - 24:00'] },
    { case: '06:00 for period 1 moves its start', index: 1, picked: '06:00', outcome: 'applied', periods: ['00:00 - 06:00', '06:00 - 16:00', '16:00 - 24:00'] },
    { case: '05:00 for period 0 carries period 2 past midnight', index: 0, picked: '05:00', outcome: 'applied', periods: ['05:00 - 08:00', '08:00 - 16:00', '16:00 - 05:00'] },
    { case: 'period 2 always moves its start', index: 2, picked: '23:30', outcome: 'applied', periods: ['00:00 - 08:00', '08:00 - 23:30', '23:30 - 24:00'] },
    { case: 'the current start changes nothing', index: 1, picked: '08:00', outcome: 'unchanged', periods: ['00:00 - 08:00', '08:00 - 16:00', '16:00 - 24:00'] },
    { case: '20:00 for period 0 would end it after period 1', index: 0, picked: '20:00', outcome: 'refused', periods: ['00:00 - 08:00', '08:00 - 16:00', '16:00 - 24:00'] },
    { case: '05:00 for period 2 would start it before period 1', index: 2, picked: '05:00', outcome: 'refused', periods: ['00:00 - 08:00', '08:00 - 16:00', '16:00 - 24:00'] },
    { case: 'the far end itself is refused too', index: 1, picked: '00:00', outcome: 'refused', periods: ['00:00 - 08:00', '08:00 - 16:00', '16:00 - 24:00'] },
  ])('$case', ({ index, picked, outcome, periods }) => {
    const list = defaultPeriods();
    const [hour, minute] = picked.split(':').map(Number);
    expect(pickPeriodStart(list, index, { hour, minute })).toBe(outcome);
    // The list is compared after refused picks too, which proves that a refusal writes nothing.
    expect(times(list)).toEqual(periods);
  });

  it('applies a second pick of the same time to another period', () => {
    const list = defaultPeriods();
    expect(pickPeriodStart(list, 0, { hour: 9, minute: 0 })).toBe('applied');
    expect(pickPeriodStart(list, 2, { hour: 9, minute: 30 })).toBe('applied');
    // The first pick wrote 09:00 as period 0's stop and also as period 1's start, so this pick
    // equals the current start. The second pick moved only period 1's stop, from 16:00 to 09:30.
    expect(pickPeriodStart(list, 1, { hour: 9, minute: 0 })).toBe('unchanged');
    expect(times(list)).toEqual(['00:00 - 09:00', '09:00 - 09:30', '09:30 - 24:00']);
  });
});
