import { describe, expect, it } from 'vitest';
import { OstrelUserNotification } from './ostrel-user-notification';
import { RecordReadError } from './read-fields';

const DOCUMENT_ORDER = [
  'ledFirmwareNotification',
  'wsFirmwareNotification',
  'pirFirmwareNotification',
  'upsFirmwareNotification',
  'nsFirmwareNotification',
  'apFirmwareNotification',
  'senFirmwareNotification',
  'ledOfflineNotification',
  'wsOfflineNotification',
  'pirOfflineNotification',
  'upsOfflineNotification',
  'nsOfflineNotification',
  'apOfflineNotification',
  'senOfflineNotification',
  'upsInfoNotification',
  'motionDetectionNotification',
];

describe('OstrelUserNotification', () => {
  it.each([
    ['an empty map', {}],
    ['null everywhere', Object.fromEntries(DOCUMENT_ORDER.map((key) => [key, null]))],
  ])('reads %s as every switch off and every list empty', (_, map) => {
    const record = OstrelUserNotification.fromMap(map);
    expect(record.toMap()).toEqual(Object.fromEntries(DOCUMENT_ORDER.map((key, index) => [key, index < 7 ? false : []])));
  });

  it.each([
    ['a flag held as a text', { pirFirmwareNotification: 'true' }, 'pirFirmwareNotification'],
    ['a flag held as a number', { senFirmwareNotification: 1 }, 'senFirmwareNotification'],
    ['a list held as a text', { wsOfflineNotification: 'ws1' }, 'wsOfflineNotification'],
    ['a list held as a map', { motionDetectionNotification: { 0: 'pir1' } }, 'motionDetectionNotification'],
    ['a list holding a number', { upsInfoNotification: ['ups1', 7] }, 'upsInfoNotification[1]'],
  ])('fails to read %s', (_, map, key) => {
    expect(() => OstrelUserNotification.fromMap(map)).toThrow(RecordReadError);
    expect(() => OstrelUserNotification.fromMap(map)).toThrow(key);
  });

  it('writes the sixteen keys in the stored order, whatever order they were read in', () => {
    const reversed = Object.fromEntries([...DOCUMENT_ORDER].reverse().map((key, index) => [key, key.endsWith('FirmwareNotification') ? index % 2 === 0 : [`id${index}`]]));
    const map = OstrelUserNotification.fromMap(reversed).toMap();
    expect(Object.keys(map)).toEqual(DOCUMENT_ORDER);
    expect(map).toEqual(reversed);
  });

  it('shares no list with the map it was read from, the map it writes or its copy', () => {
    const stored = { ledOfflineNotification: ['led1'] };
    const record = OstrelUserNotification.fromMap(stored);
    const written = record.toMap();
    const copy = record.copy();
    record.ledOfflineNotification.push('led2');
    expect(stored.ledOfflineNotification).toEqual(['led1']);
    expect(written.ledOfflineNotification).toEqual(['led1']);
    expect(copy.ledOfflineNotification).toEqual(['led1']);
    expect(copy.isDifferentFrom(record)).toBe(true);
  });

  it.each([
    ['the same values', {}, false],
    ['one switch', { apFirmwareNotification: true }, true],
    ['the switch no card shows', { senFirmwareNotification: true }, true],
    ['a longer list', { wsOfflineNotification: ['ws1', 'ws2', 'ws3'] }, true],
    ['the same ids in another order', { wsOfflineNotification: ['ws2', 'ws1'] }, true],
    ['another id at one position', { wsOfflineNotification: ['ws1', 'ws9'] }, true],
    ['a list emptied', { motionDetectionNotification: [] }, true],
  ])('compares records by position: %s differs: %s', (_, change, differs) => {
    const base = new OstrelUserNotification({ wsOfflineNotification: ['ws1', 'ws2'], motionDetectionNotification: ['pir1'] });
    const other = new OstrelUserNotification({ ...base, ...change });
    expect(base.isDifferentFrom(other)).toBe(differs);
    expect(other.isDifferentFrom(base)).toBe(differs);
  });
});
