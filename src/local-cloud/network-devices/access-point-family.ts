import { isAccessPoint } from '../../models/model-codes';
import type { DeviceFamily, Fields } from '../devices/device-family';
import { demoAddress } from './demo-address';

/** An access point's report as first seen: two radios, one network, a few clients. */
export function accessPointReport(name: string, ipaddr: string): Fields {
  return {
    systemInfo: { ipaddr, name, location: 'Hallway', description: 'Wireless access point' },
    apState: {
      radios: [
        { enabled: true, band: '2.4GHz', channel: 6, operationMode: 'ap', wirelessMode: '11ax', txPower: 'auto', bandWidth: 20 },
        { enabled: true, band: '5GHz', channel: 36, operationMode: 'ap', wirelessMode: '11ax', txPower: 'auto', bandWidth: 80 },
      ],
      ssids: [{ enabled: true, band: 'both', ssid: 'Maple House', security: 'Home', hide: false, isolate: false, vlan: 1 }],
      guests: [],
      clients: [
        { mac: '3C:22:FB:10:00:01', band: '5GHz', ssid: 'Maple House', rssi: -48, duration: 5400, rx: 120_000, tx: 80_000 },
        { mac: '3C:22:FB:10:00:02', band: '2.4GHz', ssid: 'Maple House', rssi: -67, duration: 900, rx: 12_000, tx: 6_000 },
      ],
      regulatory: { domain: 'FCC', country: 'US' },
    },
  };
}

export const accessPointFamily: DeviceFamily = {
  name: 'Access point',
  matches: isAccessPoint,
  report(device, previous) {
    // What the access point reported before stays; only what it never reported is made up.
    const serial = String(device.serial ?? device.type ?? 'AP');
    const fresh = accessPointReport(serial, demoAddress(serial));
    return { systemInfo: previous.systemInfo ?? fresh.systemInfo, apState: previous.apState ?? fresh.apState };
  },
};
