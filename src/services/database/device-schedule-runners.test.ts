/*
 * Checks how a schedule becomes an entry in a device's action list, which runner a group gets, and
 * what that runner's list holds when it takes the group on or gives it up. An entry gets its mask
 * from the model's start value, then from the position of each group id on the driver. The
 * functions take plain records and return what is compared, so the cases share only constants.
 */
import { describe, expect, it } from 'vitest';
import { driverRunnerActions, runnerActionsWithoutGroup, runnerForSave, scheduleAction, startMask } from './device-schedule-actions';

const entry = { id: 's', on: true, param: 55, time: '18:30', repeat: '1111111' };

describe('the schedule entry', () => {
  // The two sun offsets differ, so an entry that carries the wrong one fails its case. Hour 6 and
  // minute 5 show the zero padding in "06:05".
  const base = { documentID: 's', on: true, param: 55, days: '0111110', hour: 6, minutes: 5, sunrise: -30, sunset: 15, sunrisePicked: false, sunsetPicked: false };
  // `time` is left out only when `withTime` is false and a sun flag is set. `repeat` is the
  // argument given by the caller, not something worked out from `days`.
  it.each([
    ['fixed time, saved', {}, '0111110', true, { id: 's', on: true, param: 55, time: '06:05', repeat: '0111110' }],
    ['sunrise, saved', { sunrisePicked: true }, '0111110', true, { id: 's', on: true, param: 55, time: '06:05', repeat: '0111110', sunrise: -30 }],
    ['sunset, disabled without a time', { sunsetPicked: true }, '0000000', false, { id: 's', on: true, param: 55, repeat: '0000000', sunset: 15 }],
    ['fixed time keeps its time when switched', {}, '0000000', false, { id: 's', on: true, param: 55, time: '06:05', repeat: '0000000' }],
    ['both flags: sunset wins', { sunrisePicked: true, sunsetPicked: true }, '0111110', false, { id: 's', on: true, param: 55, repeat: '0111110', sunset: 15 }],
  ])('%s', (_, change, repeat, withTime, expected) => {
    expect(scheduleAction({ ...base, ...change }, repeat, withTime)).toEqual(expected);
  });
});

describe('channel masks', () => {
  // Apart from LED7X, which must match whole, codes are found inside longer names: "GLED8NV"
  // contains LED8N and gets four zeros. "TGLED8" and "TLED35" lack the letter that follows the
  // number in the codes, so they stay null.
  it.each([
    ['LED7X', [0, 0]],
    ['GLED8NV', [0, 0, 0, 0]],
    ['TGLED8K', [0, 0]],
    ['LED8Q', 1],
    ['GLED35N', Array(16).fill(0)],
    ['LED35K', Array(8).fill(0)],
    ['LED35Q', [0, 0, 0, 0]],
    ['LED7', null],
    ['TGLED8', null],
    ['TLED35', null],
  ])('%s starts from %o', (type, expected) => {
    expect(startMask(type)).toEqual(expected);
  });

  // Eight entries, as many as the LED35K start mask: channels 0 and 1 are in "g", channel 2 in
  // "h", the rest free.
  const groupIds = ['g', 'g', 'h', '', '', '', '', ''];
  it.each([
    ['marks the group\'s channels', { type: 'LED35K', groupId: groupIds }, ['g'], [{ ...entry, leds: [1, 1, 0, 0, 0, 0, 0, 0] }]],
    ['marks every group of the schedule on a shared driver', { type: 'LED35K', groupId: groupIds }, ['g', 'h'], [{ ...entry, leds: [1, 1, 1, 0, 0, 0, 0, 0] }]],
    ['gives an RGBW driver the whole-driver mask', { type: 'GLED8Q', groupId: 'g' }, ['g'], [{ ...entry, leds: 1 }]],
    ['gives a LED7 a null mask', { type: 'LED7', groupId: 'g' }, ['g'], [{ ...entry, leds: null }]],
    ['gives a driver without channels no mask', { type: 'TLED', groupId: 'g' }, ['g'], [entry]],
  ])('%s', (_, device, scheduleGroups, expected) => {
    // The entry's id is also the saved schedule's id, so channels are marked by `scheduleGroups`
    // and not by "g" alone: adding "h" turns channel 2 to 1.
    expect(driverRunnerActions(device, [entry], 'g', 's', scheduleGroups)).toEqual(expected);
  });

  it('keeps a shared driver\'s entries of its other groups after the group\'s list', () => {
    const ofH = { id: 'h1', on: false, param: 100, time: '23:00', repeat: '1111111', leds: [0, 0, 1, 0, 0, 0, 0, 0] };
    // It has the id of the group's own entry, so it is replaced rather than appended. As that id
    // is the saved schedule's, every channel is set anew and the 1 on channel 7 becomes 0.
    const stale = { ...entry, leds: [0, 0, 0, 0, 0, 0, 0, 1] };
    const device = { type: 'LED35K', groupId: groupIds, schedule: { actions: [ofH, stale] } };
    expect(driverRunnerActions(device, [entry], 'g', 's', ['g'])).toEqual([{ ...entry, leds: [1, 1, 0, 0, 0, 0, 0, 0] }, ofH]);
  });
});

describe('runner rules', () => {
  // The stored runner counts only on an edit, and only while it is valid: "LED" is valid just as
  // long as the group has no wall switch.
  it.each([
    ['a new schedule takes the first switch', { wallswitches: ['w1', 'w2'], assignedScheduleDeviceID: 'w2' }, true, 'w1'],
    ['a new schedule on a group without switches goes to its drivers', { wallswitches: [], assignedScheduleDeviceID: 'w9' }, true, 'LED'],
    ['an edit keeps a switch still in the group', { wallswitches: ['w1', 'w2'], assignedScheduleDeviceID: 'w2' }, false, 'w2'],
    ['an edit drops a switch that left the group', { wallswitches: ['w1'], assignedScheduleDeviceID: 'w2' }, false, 'w1'],
    ['an edit keeps the drivers while the group has no switch', { wallswitches: [], assignedScheduleDeviceID: 'LED' }, false, 'LED'],
    ['an edit hands the drivers\' schedule to a switch that joined', { wallswitches: ['w1'], assignedScheduleDeviceID: 'LED' }, false, 'w1'],
    ['an edit of a group without a runner takes the choice', { wallswitches: [], assignedScheduleDeviceID: '' }, false, 'LED'],
  ])('%s', (_, group, isNew, expected) => {
    expect(runnerForSave(group, isNew)).toBe(expected);
  });

  // The group tag outranks the id on a multi-button switch, so "s" tagged "h" stays. On the shared
  // driver, freeing channels 0 and 2 turns [1, 1, 1, 1] into [0, 1, 0, 1], while [1, 0, 1, 0] has
  // no 1 left and is dropped.
  it.each([
    ['a multi-button switch drops the group\'s entries only', { type: 'WS8', schedule: { actions: [{ id: 's', groupId: 'g' }, { id: 's', groupId: 'h' }, { id: 't' }] } }, true, [{ id: 's', groupId: 'h' }, { id: 't' }]],
    ['a shared driver frees the group\'s channels and drops an entry no channel runs', { type: 'LED8N', groupId: ['g', 'h', 'g', 'h'], schedule: { actions: [{ id: 's', leds: [1, 1, 1, 1] }, { id: 's2', leds: [1, 0, 1, 0] }, { id: 'x', leds: [0, 1, 0, 1] }] } }, false, [{ id: 's', leds: [0, 1, 0, 1] }, { id: 'x', leds: [0, 1, 0, 1] }]],
    ['a single-group device drops the schedules\' entries', { type: 'LED', groupId: 'g', schedule: { actions: [{ id: 's' }, { id: 'x' }] } }, false, [{ id: 'x' }]],
    ['a device without a block holds nothing', { type: 'WS' }, false, []],
  ])('%s', (_, device, multiButton, expected) => {
    expect(runnerActionsWithoutGroup(device, 'g', ['s', 's2'], multiButton)).toEqual(expected);
  });
});
