import { deviceCommandTimestamp } from '../common/command-timestamp';
import type { DocumentStore } from '../platform/document-store';
import type { UsersHomes } from '../models/home';
import type { NetworkDevice } from '../models/network-device';
import type { UPSDevice } from '../models/ups-device';
import type { PowerOutageSwitch } from '../models/ups-parts';

/** The switch's flagged PoE ports, by their number from 1, ascending and joined with ",". */
export function emergencyOffList(ns: Pick<NetworkDevice, 'poeState'>): string {
  const ports = ns.poeState?.ports ?? [];
  return ports.flatMap((port, index) => (port.emergencyValue === true ? [String(index + 1)] : [])).join(',');
}

/**
 * Stores the record's power-outage policy in the unit's `devices` document and marks the switches:
 * each participating switch learns the unit's id, every switch of the home whether it takes
 * part. Writes run one after the other; the first failure ends the save. The stored outlet part
 * of the policy is left as it is: only the lighting and PoE parts are replaced.
 */
export async function updatePowerOutageSettings(store: DocumentStore, ups: UPSDevice, switches: readonly NetworkDevice[], home: UsersHomes): Promise<void> {
  const upsId = ups.documentID ?? '';
  const policy = ups.upsConfig?.powerOutage;
  const nsList: PowerOutageSwitch[] = [];
  for (const ns of switches) {
    nsList.push({ localIp: ns.systemInfo?.ipaddr ?? '', offList: emergencyOffList(ns) });
    await store.set(`deviceStates/${ns.documentID ?? ''}`, { emergencyUPS_ID: upsId }, { merge: true });
  }
  if (policy) policy.nsList = nsList;
  const nsDeviceIdList = ups.upsConfig?.nsDeviceIdList ?? [];
  await store.update(`devices/${upsId}`, {
    timestamp: await deviceCommandTimestamp(store, `devices/${upsId}`),
    nsDeviceIdList,
    'powerOutage.led': { off: policy?.ledOff ?? true, threshold: Math.trunc(policy?.ledThreshold ?? 100), dim: 100 },
    'powerOutage.poe': { nsList, threshold: Math.trunc(policy?.poeThreshold ?? 50) },
  });
  await store.set(`deviceStates/${upsId}`, { config: { nsDeviceIdList } }, { merge: true });
  for (const id of home.listNSIDs) {
    await store.set(
      `deviceStates/${id}`,
      { cloudiotstate: { systemInfo: { emergencySelected: nsDeviceIdList.includes(id) } } },
      { merge: true },
    );
  }
}
