/*
 * Checks how version texts turn into comparable numbers, and how a rebuild turns devices and a
 * catalogue into the lists of devices waiting for firmware. The notifier cases each build a fresh
 * UpdateDevicesNotifier, so no list carries over, and read the outcome back through its getters.
 * In the catalogue the helper builds, a kind that is not overridden stands at 1.0.0, which makes a
 * device at 0.0.1 outdated and one at 1.0.0 current.
 */
import { describe, expect, it, vi } from 'vitest';
import { FIRMWARE_MODEL_KINDS, UpdateDevicesNotifier, readVersionNumber, type FirmwareCatalogueEntry } from './update-devices-notifier';

/** A catalogue with a well-formed version for every kind, some overridden. */
function catalogue(overrides: Record<string, string> = {}): FirmwareCatalogueEntry[] {
  return FIRMWARE_MODEL_KINDS.map((kind) => ({ documentID: kind, version: overrides[kind] ?? '1.0.0' }));
}

const device = (documentID: string, type: string, firmwareValue: string, offline = false) => ({ documentID, type, firmwareValue, offline });

describe('readVersionNumber', () => {
  it.each([
    ['1.2.3', 102003],
    ['v1.2.4', 102004],
    ['1.2.3+4', 102034],
    ['1.0.0.0', 1000000],
    ['10.0.0', 1000000],
    ['9.9.9', 909009],
    ['1.2.1000', 102000 + 1000],
    ['2.0', 0],
    ['1', 0],
  ])('%s reads as %d', (text, expected) => {
    expect(readVersionNumber(text)).toBe(expected);
  });

  // Null is kept apart from the 0 of a one- or two-part text: a rebuild skips a device on null but
  // does compare a 0. The empty text and 1..2 fail on an empty part, and only a lower-case v is
  // dropped.
  it.each(['', '1.2.3-beta', 'V1.2.3', '1..2'])('%j does not read', (text) => {
    expect(readVersionNumber(text)).toBeNull();
  });
});

describe('UpdateDevicesNotifier', () => {
  it('starts empty', () => {
    const notifier = new UpdateDevicesNotifier();
    expect(notifier.getDevicesListToUpdate()).toEqual([]);
    expect(notifier.getOnlineDevicesToUpdate()).toEqual([]);
    expect(notifier.getLEDDevicesListToUpdate()).toEqual([]);
    expect(notifier.getLatestVersion('SEN')).toBe('');
  });

  // A device is listed only when its number is strictly below the latest one. A device at 2.0
  // counts as 0 and so lies below 1.0.0 (100000), while 1.2.3+4 gives 102034, already above the
  // 102005 of 1.2.5. Empty firmware is skipped before any comparison.
  it.each([
    ['same version', '1.2.3', '1.2.3', false],
    ['latest written with a leading v', '1.2.3', 'v1.2.4', true],
    ['plus sign joins the last parts', '1.2.3+4', '1.2.5', false],
    ['two-part device version', '2.0', '1.0.0', true],
    ['two-part latest version', '0.0.1', '2.0', false],
    ['four-part latest is above three parts', '2.0.0', '1.0.0.0', true],
    ['empty firmware', '', '9.9.9', false],
  ])('%s: device %s against latest %s listed = %s', (_name, firmware, latest, listed) => {
    const notifier = new UpdateDevicesNotifier();
    notifier.setNeedsUpdates([device('d1', 'LED', firmware)], catalogue({ LED: latest }));
    expect(notifier.getDevicesListToUpdate()).toEqual(listed ? ['d1'] : []);
    expect(notifier.getLEDDevicesListToUpdate()).toEqual(listed ? ['d1'] : []);
  });

  it('counts devices by exact model code only', () => {
    const notifier = new UpdateDevicesNotifier();
    notifier.setNeedsUpdates(
      [device('a', 'led', '0.0.1'), device('b', 'NS', '0.0.1'), device('c', 'GLED8KV', '0.0.1'), device('d', 'NS-78', '0.0.1')],
      catalogue(),
    );
    // The lookup is case-sensitive and takes no prefixes, so led, NS and GLED8KV are passed over.
    expect(notifier.getDevicesListToUpdate()).toEqual(['d']);
    expect(notifier.getNS78DevicesListToUpdate()).toEqual(['d']);
  });

  it('keeps repeats in its own list but hands out each id once, and splits online from offline', () => {
    const notifier = new UpdateDevicesNotifier();
    notifier.setNeedsUpdates(
      [device('ws', 'WS', '0.1.0'), device('ws', 'WS', '0.1.0'), device('ups', 'UPS', '0.1.0', true), null],
      catalogue(),
    );
    expect(notifier.getDevicesListToUpdate()).toEqual(['ws', 'ups']);
    expect(notifier.getWSDevicesListToUpdate()).toEqual(['ws']);
    expect(notifier.getOfflineDevicesToUpdateList()).toEqual(['ups']);
    expect(notifier.getOnlineDevicesToUpdate()).toEqual(['ws']);
  });

  it('keeps PIR7 devices in a list of their own, apart from the other motion sensors', () => {
    const notifier = new UpdateDevicesNotifier();
    notifier.setNeedsUpdates(
      [device('p7', 'PIR7', '0.0.1', true), device('p7b', 'PIR7', '0.0.1'), device('px', 'PIRX', '0.0.1'), device('p7c', 'PIR7', '1.0.0')],
      catalogue(),
    );
    expect(notifier.getDevicesListToUpdate()).toEqual(['p7', 'p7b', 'px']);
    expect(notifier.getOfflineDevicesToUpdateList()).toEqual(['p7']);
    expect(notifier.getPIR7DevicesListToUpdate()).toEqual(['p7', 'p7b']);
    expect(notifier.getPIRXDevicesListToUpdate()).toEqual(['px']);
    expect(notifier.getPIRDevicesListToUpdate()).toEqual([]);
  });

  // Three different reasons keep a device out here: the latest WS version does not read, SEN has
  // no entry and its text is still empty, and the PIR device's own firmware does not read.
  it('still lists the other kinds when the catalogue lacks a kind or has a malformed version', () => {
    const notifier = new UpdateDevicesNotifier();
    notifier.setNeedsUpdates(
      [device('led', 'LED', '0.0.1'), device('ws', 'WS', '0.0.1'), device('sen', 'SEN', '0.0.1'), device('odd', 'PIR', 'x.y')],
      [{ documentID: 'LED', version: '1.0.0' }, { documentID: 'WS', version: '1.2.3-beta' }, { documentID: 'PIR', version: '1.0.0' }],
    );
    expect(notifier.getDevicesListToUpdate()).toEqual(['led']);
  });

  it('keeps a kind\'s latest version when a later catalogue drops it', () => {
    const notifier = new UpdateDevicesNotifier();
    notifier.setNeedsUpdates([], catalogue({ SEN: '2.0.0' }));
    // SEN is still measured against the remembered 2.0.0: 105000 is below 200000. Were that text
    // forgotten, the kind would have no readable latest version and s would not be listed.
    notifier.setNeedsUpdates([device('s', 'SEN', '1.5.0')], [{ documentID: 'LED', version: '1.0.0' }]);
    expect(notifier.getLatestVersion('SEN')).toBe('2.0.0');
    expect(notifier.getSENDevicesListToUpdate()).toEqual(['s']);
  });

  it('reset empties only the list of all devices, and every change notifies once', () => {
    const notifier = new UpdateDevicesNotifier();
    const listener = vi.fn();
    notifier.subscribe(listener);
    notifier.setNeedsUpdates([device('a', 'AP', '0.0.1', true), device('b', 'AP', '0.0.1')], catalogue());
    expect(listener).toHaveBeenCalledTimes(1);
    notifier.resetUpdateNotifications();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(notifier.getDevicesListToUpdate()).toEqual([]);
    expect(notifier.getOnlineDevicesToUpdate()).toEqual([]);
    // The offline and per-kind lists outlive the reset until the next rebuild replaces them, here
    // with empty ones as no device is passed.
    expect(notifier.getOfflineDevicesToUpdateList()).toEqual(['a']);
    expect(notifier.getAPDevicesListToUpdate()).toEqual(['a', 'b']);
    notifier.setNeedsUpdates([], catalogue());
    expect(listener).toHaveBeenCalledTimes(3);
    expect(notifier.getAPDevicesListToUpdate()).toEqual([]);
  });

  it('hands out copies that do not change the notifier', () => {
    const notifier = new UpdateDevicesNotifier();
    notifier.setNeedsUpdates([device('a', 'LED', '0.0.1')], catalogue());
    notifier.getDevicesListToUpdate().push('x');
    notifier.getLEDDevicesListToUpdate().length = 0;
    expect(notifier.getDevicesListToUpdate()).toEqual(['a']);
    expect(notifier.getLEDDevicesListToUpdate()).toEqual(['a']);
  });
});
