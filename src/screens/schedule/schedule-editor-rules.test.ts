import { describe, expect, it } from 'vitest';
import { UsersSchedule } from '../../models/schedule';
import { checkBeforeSave, hasChanges, offsetPhrase, openingValuesOf, paramOfPercent, percentOfParam } from './schedule-editor-rules';

describe('the intensity table', () => {
  it.each([
    [10, 2],
    [20, 10],
    [80, 55],
    [100, 100],
    [55, undefined],
  ])('a release at %i %% stores %o', (percent, param) => {
    expect(paramOfPercent(percent)).toBe(param);
  });

  it.each([
    [2, 10],
    [3, 10],
    [5, 10],
    [75, 90],
    [50, 100],
    [0, 100],
  ])('a stored %i opens as %i %%', (param, percent) => {
    expect(percentOfParam(param)).toBe(percent);
  });
});

describe('offsetPhrase', () => {
  it.each([
    [0, 'Run at sunrise'],
    [-45, 'Run 45 minutes before sunrise'],
    [120, 'Run 120 minutes after sunrise'],
  ])('%i reads %j', (offset, heading) => {
    expect(`Run ${offsetPhrase(offset)} sunrise`).toBe(heading);
  });
});

const stored = (init: Partial<UsersSchedule>) => new UsersSchedule({ days: '0000000', lightingGroupDocuments: [], ...init });

describe('checkBeforeSave', () => {
  const two = [stored({ name: 'Foo' }), stored({ name: 'Schedule 3' })];
  it.each([
    ['a nameless new schedule takes the next number', stored({ name: '', days: '0100000', lightingGroupDocuments: ['g'] }), two, null, 'Schedule 3'],
    ['no day comes first', stored({ name: '', lightingGroupDocuments: [] }), two, 'No day(s) selected. Select day(s) and save.', 'Schedule 3'],
    ['then no group', stored({ name: 'X', days: '0100000' }), two, 'No Lighting Group(s) selected. Select group(s) and save.', 'X'],
    ['a new name clashing with blanks around', stored({ name: ' Foo ', days: '0100000', lightingGroupDocuments: ['g'] }), two, 'Name already exists.', ' Foo '],
    ['letter case counts', stored({ name: 'foo', days: '0100000', lightingGroupDocuments: ['g'] }), two, null, 'foo'],
    ['a stored schedule may take another\'s name', stored({ name: 'Foo', days: '0100000', lightingGroupDocuments: ['g'], documentPath: 'p' }), two, null, 'Foo'],
    ['a home without schedules starts at 1', stored({ name: '', days: '0100000', lightingGroupDocuments: ['g'] }), [], null, 'Schedule 1'],
  ])('%s', (_, record, schedules, message, name) => {
    expect(checkBeforeSave(record, schedules)).toBe(message);
    expect(record.name).toBe(name);
  });
});

describe('hasChanges', () => {
  it.each([
    ['nothing yet', {}, false],
    ['a day only', { days: '0100000' }, false],
    ['a group only', { lightingGroupDocuments: ['g'] }, false],
    ['a day and a group', { days: '0100000', lightingGroupDocuments: ['g'] }, true],
  ])('a new schedule with %s', (_, change, expected) => {
    expect(hasChanges(stored({ name: 'N', ...change }), null)).toBe(expected);
  });

  const opened = stored({ name: 'Evening', days: '0111110', lightingGroupDocuments: ['a', 'b'], on: true, param: 55, sunset: -15, sunsetPicked: true });
  it.each([
    ['unchanged', {}, false],
    ['its groups in another order', { lightingGroupDocuments: ['b', 'a'] }, false],
    ['one group swapped for another', { lightingGroupDocuments: ['a', 'c'] }, true],
    ['a group fewer', { lightingGroupDocuments: ['a'] }, true],
    ['another day', { days: '0111111' }, true],
    ['another offset', { sunset: 0 }, true],
    ['another intensity', { param: 75 }, true],
  ])('an edited schedule %s', (_, change, expected) => {
    expect(hasChanges(stored({ ...opened, ...change }), openingValuesOf(opened))).toBe(expected);
  });
});
