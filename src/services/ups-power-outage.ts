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
 * part. The unit's command and its own mirror go first, in one batch: a refused command stores
 * nothing, and no switch is marked for a policy the unit never got. The marks follow one after
 * the other; the first failure ends the save, and saving again writes them all anew. The stored
 * outlet part of the policy is left as it is: only the lighting and PoE parts are replaced.
 */
export async function updatePowerOutageSettings(store: DocumentStore, ups: UPSDevice, switches: readonly NetworkDevice[], home: UsersHomes): Promise<void> {
  const upsId = ups.documentID ?? '';
  const policy = ups.upsConfig?.powerOutage;
  const nsList: PowerOutageSwitch[] = switches.map((ns) => ({ localIp: ns.systemInfo?.ipaddr ?? '', offList: emergencyOffList(ns) }));
  if (policy) policy.nsList = nsList;
  const nsDeviceIdList = ups.upsConfig?.nsDeviceIdList ?? [];
  const timestamp = await deviceCommandTimestamp(store, `devices/${upsId}`);
  await store
    .batch()
    .update(`devices/${upsId}`, {
      timestamp,
      nsDeviceIdList,
      'powerOutage.led': { off: policy?.ledOff ?? true, threshold: Math.trunc(policy?.ledThreshold ?? 100), dim: 100 },
      'powerOutage.poe': { nsList, threshold: Math.trunc(policy?.poeThreshold ?? 50) },
    })
    .set(`deviceStates/${upsId}`, { config: { nsDeviceIdList } }, { merge: true })
    .commit();
  for (const ns of switches) await store.set(`deviceStates/${ns.documentID ?? ''}`, { emergencyUPS_ID: upsId }, { merge: true });
  for (const id of home.listNSIDs) {
    await store.set(
      `deviceStates/${id}`,
      { cloudiotstate: { systemInfo: { emergencySelected: nsDeviceIdList.includes(id) } } },
      { merge: true },
    );
  }
}
