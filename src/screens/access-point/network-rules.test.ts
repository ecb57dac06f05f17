/*
 * Pins down the rules behind the network dialogs: which names and VLANs pass, how VLAN text is
 * read, which security profiles are offered and when a list is full. The first group works on a
 * small list across two bands, seen as if its second entry were being edited. The second builds
 * its own profiles and SSIDs. The rules are called directly, without rendering a dialog.
 */
import { describe, expect, it } from 'vitest';
import { WAPSSID } from '../../models/access-point-parts';
import { profile, ssid } from '../../services/access-point-test-kit';
import { bandSteeringProfiles, limitWarning, networkNameMessage, ssidCheck, ssidLimitReached, ssidProfiles, takenNames, vlanFromText } from './network-rules';

/**
 * Order matters, because the tests below point at "Lab" by its position, 1.
 */
const LIST = [ssid('2.4G', 'Home', 'Ostrel Default'), ssid('2.4G', 'Lab', 'Ostrel Default'), ssid('5G', 'Fast', 'Ostrel Default')];

describe('SSID dialog checks', () => {
  // Editing "Lab" (position 1) on 2.4 GHz: the other 2.4 GHz name is taken, the 5 GHz one is not.
  const taken = takenNames(LIST, 1, '2.4G');

  // Covers both sides of each length limit: 2 and 3, then 32 and 33 characters. " Lab " passes
  // because names are compared untrimmed: it has 5 characters and differs from "Home".
  it.each([
    { name: '', message: 'Empty SSID' },
    { name: 'ab', message: '3 - 32 characters' },
    { name: 'abc', message: undefined },
    { name: 'a'.repeat(32), message: undefined },
    { name: 'a'.repeat(33), message: '3 - 32 characters' },
    { name: 'Home', message: 'Name is Taken' },
    { name: 'Fast', message: undefined },
    { name: 'Lab', message: undefined },
    { name: ' Lab ', message: undefined },
  ])('the name "$name" gives $message', ({ name, message }) => {
    expect(networkNameMessage(name, taken, 'Lab')).toBe(message);
  });

  // The name "Lab" passes in all these rows, so the result depends on the VLAN alone, tested on
  // either side of 1 and 4094.
  it.each([
    { vlan: 0, message: '1 - 4094 only' },
    { vlan: 1, message: undefined },
    { vlan: 4094, message: undefined },
    { vlan: 4095, message: '1 - 4094 only' },
  ])('VLAN $vlan gives $message', ({ vlan, message }) => {
    // The old name message goes in to show that it is not carried over once the name passes.
    const checked = ssidCheck(new WAPSSID({ ssid: 'Lab', vlan }), taken, 'Lab', { name: 'old' }, true);
    expect(checked).toEqual(message ? { name: undefined, vlan: message } : null);
  });

  it('leaves the VLAN message as it was when the name fails, and skips the VLAN of a guest-profile entry', () => {
    // VLAN 7 is within range, yet its old message stays, because the failed name ends the check
    // first.
    expect(ssidCheck(new WAPSSID({ ssid: '', vlan: 7 }), taken, 'Lab', { vlan: '1 - 4094 only' }, true)).toEqual({ name: 'Empty SSID', vlan: '1 - 4094 only' });
    expect(ssidCheck(new WAPSSID({ ssid: 'Lab', vlan: 0 }), taken, 'Lab', {}, false)).toBeNull();
  });

  // Parsing and range are separate: 4095 is read as a number here although ssidCheck refuses it.
  it.each([
    ['', 0],
    ['12', 12],
    ['4095', 4095],
    ['12a', undefined],
    ['-', undefined],
  ])('VLAN text "%s" holds %s', (text, vlan) => {
    expect(vlanFromText(text)).toBe(vlan);
  });
});

describe('offered profiles and limits', () => {
  // "Ostrel Guest2" tells the two filters apart: the per-band one drops names that contain the
  // guest profile's name, the band-steering one drops an exact match. "Only3" is the WPA3-only
  // case.
  const profiles = [
    profile('Ostrel Default', 'wpa2psk/wpa3sae', 'x'),
    profile('Ostrel Guest', 'wpa2psk', 'x'),
    profile('Ostrel Guest2', 'wpa2psk/wpa3sae', 'x'),
    profile('Only3', 'wpa3sae', 'x'),
    profile('Mixed', 'wpa2psk/wpa3sae', 'x'),
  ];

  it.each([
    { band: '2.4G', offered: ['Ostrel Default', 'Mixed'] },
    { band: '5G', offered: ['Ostrel Default', 'Mixed'] },
    { band: '6G', offered: ['Ostrel Default', 'Only3', 'Mixed'] },
  ])('an SSID on $band is offered $offered', ({ band, offered }) => {
    expect(ssidProfiles(profiles, band)).toEqual(offered);
  });

  it('offers band-steering SSIDs every profile but the guest one', () => {
    expect(bandSteeringProfiles(profiles)).toEqual(['Ostrel Default', 'Ostrel Guest2', 'Only3', 'Mixed']);
  });

  it('stops at 7 SSIDs per band and says so', () => {
    // Dropping the first of the seven leaves six on 2.4 GHz, one below the limit.
    const seven = Array.from({ length: 7 }, (_, index) => ssid('2.4G', `N${index}`, 'Ostrel Default'));
    expect(ssidLimitReached(seven, '2.4G')).toBe(true);
    // Entries of another band do not count towards this one.
    expect(ssidLimitReached(seven, '5G')).toBe(false);
    expect(ssidLimitReached(seven.slice(1), '2.4G')).toBe(false);
    expect([limitWarning('ssid'), limitWarning('band'), limitWarning('security')]).toEqual([
      '\nMax 7 SSIDs created.\n',
      '\nMax 7 SSIDs created.\n',
      '\nMax 7 Security Profiles created.\n',
    ]);
  });
});
