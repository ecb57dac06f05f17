import { deviceCommandTimestamp } from '../common/command-timestamp';
import type { DocumentStore } from '../platform/document-store';
import type { NetworkDevice } from '../models/network-device';
import { portKey } from '../models/model-codes';
import { UPSDevice } from '../models/ups-device';
import { isFieldMap } from '../models/read-fields';
import { issueWrite } from './issued-write';

/**
 * The comma-separated port list of one switch in a UPS's power-outage policy, with `port` added
 * (flag true) or removed (flag false); repeated ports are dropped, the first of each kept.
 */
export function updatedOffList(offList: string, port: number, flag: boolean): string {
  const number = String(port);
  const ports = offList === '' ? [] : offList.split(',');
  const changed = flag ? [...ports, number] : ports.filter((entry) => entry !== number);
  return [...new Set(changed)].join(',');
}

/** The policy's switch list with the entries of the switch at `localIp` brought up to date. */
function updatedSwitchList(nsList: readonly unknown[], localIp: string | undefined, port: number, flag: boolean): unknown[] {
  return nsList.map((entry) => {
    if (!isFieldMap(entry) || entry.localIp !== localIp) return entry;
    const offList = typeof entry.offList === 'string' ? entry.offList : '';
    return { ...entry, offList: updatedOffList(offList, port, flag) };
  });
}

/**
 * Sets whether one port of a switch is switched off in a power outage: on the switch (its
 * command and the mirror shown until it reports) and in the policy of the UPS that selected it.
 * The writes are started, not awaited. Fails before writing when no UPS has selected the switch
 * or the UPS cannot be read, and after the switch's writes when the UPS has no policy.
 */
export async function setEmergencyValue(store: DocumentStore, device: NetworkDevice, flag: boolean, port: number): Promise<void> {
  const upsId = device.emergencyUPSId ?? '';
  if (upsId === '') throw new Error('No UPS has selected this switch for its power-outage policy');
  const states = await store.get(`deviceStates/${upsId}`);
  const ups = UPSDevice.fromFirestore(states, await store.get(`devices/${upsId}`));
  const switchId = device.documentID ?? '';
  const key = portKey(port);
  const switchTimestamp = await deviceCommandTimestamp(store, `devices/${switchId}`);
  const upsTimestamp = await deviceCommandTimestamp(store, `devices/${upsId}`);
  issueWrite(
    store.set(`deviceStates/${switchId}`, { cloudiotstate: { poeState: { [key]: { emergencyValue: flag } } } }, { merge: true }),
    'power-outage flag mirror',
  );
  // Only the flag and the timestamp: writing the reported `admin` back would cancel a PoE
  // command of this port that the switch has not confirmed yet.
  issueWrite(store.update(`devices/${switchId}`, { timestamp: switchTimestamp, [`poe.${key}.emergencyValue`]: flag }), 'power-outage flag');
  const policy = ups.upsConfig?.powerOutage;
  if (!policy) throw new Error(`UPS ${upsId} has no power-outage policy`);
  const nsList = updatedSwitchList(policy.nsList ?? [], device.systemInfo?.ipaddr, port, flag);
  issueWrite(
    store.set(`deviceStates/${upsId}`, { config: { powerOutage: { poe: { nsList } } } }, { merge: true }),
    'power-outage list mirror',
  );
  issueWrite(
    store.set(`devices/${upsId}`, { timestamp: upsTimestamp, powerOutage: { poe: { nsList } } }, { merge: true }),
    'power-outage list',
  );
}
