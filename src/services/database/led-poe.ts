import { commandTimestamp } from '../../common/command-timestamp';
import type { DatabaseService } from './database-service';

/** The PoE settings of a TLED's two switch ports, 1 on and 0 off, as a map merged into its documents. */
function tledPorts(port2On: boolean, port3On: boolean) {
  return { port2: { admin: port2On ? 1 : 0 }, port3: { admin: port3On ? 1 : 0 } };
}

/** Switches the PoE of a TLED's two ports; both are always written. */
export async function updateTLEDNetworkSwitch(db: DatabaseService, deviceId: string, port2On: boolean, port3On: boolean): Promise<void> {
  await db.firestore.set(
    `${db.devicesCollection}/${deviceId}`,
    { timestamp: commandTimestamp(), poe: tledPorts(port2On, port3On) },
    { merge: true },
  );
}

/**
 * Puts a TLED's ports back after an unconfirmed change: the settings, without a timestamp (the
 * driver takes them with its next command), and then what the reported state shows.
 */
export async function resetTLEDNetworkSwitch(db: DatabaseService, deviceId: string, port2On: boolean, port3On: boolean): Promise<void> {
  const ports = tledPorts(port2On, port3On);
  await db.firestore.set(`${db.devicesCollection}/${deviceId}`, { poe: ports }, { merge: true });
  await db.firestore.set(`${db.deviceStatesCollection}/${deviceId}`, { cloudiotstate: { poeState: ports } }, { merge: true });
}
