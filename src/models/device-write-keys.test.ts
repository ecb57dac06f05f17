import { describe, expect, it } from 'vitest';
import { GUEST_DEVICE_KEYS, guestDeviceKeys } from './device-write-keys';

describe('guestDeviceKeys', () => {
  it.each([
    ['TGLED8N', GUEST_DEVICE_KEYS.LED],
    ['WS7P', GUEST_DEVICE_KEYS.WS],
    ['PIRX', GUEST_DEVICE_KEYS.PIR],
    ['SEN', GUEST_DEVICE_KEYS.SEN],
    ['UPS', []],
    ['NS-78', []],
    ['AP7', []],
    ['', []],
  ] as const)('a %s takes from a guest only its cards\' commands', (type, keys) => {
    expect(guestDeviceKeys(type)).toEqual(keys);
  });
});
