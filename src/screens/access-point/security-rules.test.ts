import { describe, expect, it } from 'vitest';
import { WAPSecurity } from '../../models/access-point-parts';
import { accessPoint, guest, profile, ssid, steeredGuest, steeredSsid } from '../../services/access-point-test-kit';
import { displaySecurity, encryptionChoices, encryptionInfo, profileCheck, profileUsers, renamedProfile } from './security-rules';

const TAKEN = ['Ostrel Default', 'Office'];

describe('security profile checks', () => {
  it.each([
    { name: 'Empty Name before any other message', profile: { name: '', passphrase: '' }, result: { name: 'Empty Name', password: 'kept' } },
    { name: 'a taken name', profile: { name: 'Office' }, result: { name: 'Name is Taken', password: 'kept' } },
    { name: 'names differing in case are different', profile: { name: 'office' }, result: null },
    { name: 'a short name', profile: { name: 'ab' }, result: { name: '3 - 32 characters', password: 'kept' } },
    { name: '32 characters', profile: { name: 'n'.repeat(32) }, result: null },
    { name: '33 characters', profile: { name: 'n'.repeat(33) }, result: { name: '3 - 32 characters', password: 'kept' } },
    { name: 'the opening name kept', profile: { name: 'Mine' }, result: null },
    { name: 'an empty password', profile: { passphrase: '' }, result: { name: undefined, password: 'Empty Password' } },
    { name: 'a password with a space', profile: { passphrase: 'abc defgh' }, result: { name: undefined, password: 'No Empty Spaces' } },
    { name: 'a 7-character password', profile: { passphrase: '1234567' }, result: { name: undefined, password: '8 - 32 characters' } },
    { name: 'an 8-character password', profile: { passphrase: '12345678' }, result: null },
    { name: 'a 33-character password', profile: { passphrase: 'p'.repeat(33) }, result: { name: undefined, password: '8 - 32 characters' } },
    { name: 'an open network takes any password', profile: { encryption: 'open', passphrase: ' a ' }, result: null },
  ])('$name', ({ profile: fields, result }) => {
    const edited = new WAPSecurity({ name: 'Mine', encryption: 'wpa2psk', passphrase: 'long-enough', ...fields });
    expect(profileCheck(edited, TAKEN, 'Mine', { password: 'kept' })).toEqual(result);
  });

  it('labels the methods and explains the two WPA3 ones', () => {
    expect(encryptionChoices('AP9').map((choice) => choice.label)).toEqual(['WPA3-SAE/WPA2-PSK-AES', 'WPA2-AES', 'WPA-PSK-TKIP/WPA2-PSK-TKIP', 'OPEN']);
    expect(encryptionChoices('AP8').at(-1)).toEqual({ value: 'wpa3sae', label: 'WPA3-SAE' });
    expect([displaySecurity('wpa3sae'), displaySecurity('my-open'), displaySecurity('wep')]).toEqual(['WPA3-SAE', 'OPEN', '']);
    expect(encryptionInfo('wpa2psk/wpa3sae')).toMatch(/lose the fast roaming feature/);
    expect(encryptionInfo('wpa3sae')).toMatch(/important for Wi-Fi calling/);
    expect(encryptionInfo('wpa2psk')).toBeUndefined();
  });
});

describe('profiles in use', () => {
  const device = accessPoint({
    ssids: [ssid('2.4G', 'Home', 'Office'), ssid('5G', 'Fast', 'Ostrel Default')],
    guests: [guest('5G', 'Visit', 'Office')],
    bandSteeringList: [steeredSsid('5G', 'One', 'Office')],
    bandSteeringGuestList: [steeredGuest('2.4G', 'Guests', 'Office')],
    security: [profile('Office', 'wpa2psk', 'long-enough')],
  });

  it('names every network that uses a profile', () => {
    expect(profileUsers(device, 'Office')).toEqual([
      'SSID Home (2.4 GHz)',
      'guest network Visit (5 GHz)',
      'band-steering SSID One (5 GHz)',
      'band-steering guest network Guests (2.4 GHz)',
    ]);
    expect(profileUsers(device, 'Unused')).toEqual([]);
  });

  it('renames a profile in all four lists and leaves other entries as they were', () => {
    const renamed = renamedProfile(device, 'Office', 'Studio');
    const profilesOf = (list?: ReadonlyArray<{ security?: string }>) => list?.map((entry) => entry.security);
    expect([renamed.ssids, renamed.guests, renamed.bandSteeringList, renamed.bandSteeringGuestList].map(profilesOf)).toEqual([
      ['Studio', 'Ostrel Default'],
      ['Studio'],
      ['Studio'],
      ['Studio'],
    ]);
    expect(renamed.ssids?.[1]).toBe(device.ssids?.[1]);
    expect(device.ssids?.[0].security).toBe('Office');
  });
});
