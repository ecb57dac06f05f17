import { WAPBandSSID, type WAPSSID } from '../../models/access-point-parts';
import { MAX_ENTRIES } from './network-rules';
import { defaultBandSSID } from './wap-record';

/** The band endings each band's SSID names lose under band steering, removed in this order. */
const BAND_SUFFIXES: Readonly<Record<string, readonly string[]>> = {
  '2.4G': ['_2.4G'],
  '5G': ['_5.0G', '_5G'],
  '6G': ['_6.0G', '_6G'],
};

/** The name without its band's endings; undefined for a band that is none of the three. */
export function withoutBandSuffix(name: string, band: string | undefined): string | undefined {
  const suffixes = BAND_SUFFIXES[band ?? ''];
  if (suffixes === undefined) return undefined;
  return suffixes.reduce((text, suffix) => text.split(suffix).join(''), name);
}

/** The band-steering list made from the per-band SSIDs, in their order, at most seven entries. */
export function bandSteeringFromSSIDs(ssids: readonly WAPSSID[]): WAPBandSSID[] {
  const list: WAPBandSSID[] = [];
  for (const entry of ssids) {
    if (list.length >= MAX_ENTRIES) break;
    const ssid = withoutBandSuffix(entry.ssid ?? '', entry.band);
    if (ssid === undefined) continue;
    const { enabled, band, security, hide, isolate, vlan } = entry;
    list.push(new WAPBandSSID({ enabled, band, ssid, security, hide, isolate, vlan }));
  }
  return list;
}

/**
 * Whether the band-steering list holds something of the user's: anything but the one entry the
 * screen supplies to an access point without a list. Rebuilding such a list asks first.
 */
export function holdsOwnBandSteering(list: readonly WAPBandSSID[]): boolean {
  if (list.length !== 1) return list.length > 1;
  const supplied = defaultBandSSID();
  const [entry] = list;
  return (['enabled', 'band', 'ssid', 'security', 'hide', 'isolate', 'vlan'] as const).some((key) => entry[key] !== supplied[key]);
}
