import { nextCommandTimestamp } from '../../common/command-timestamp';
import { portKey } from '../../models/model-codes';
import type { LocalCloud } from '../cloud';
import { asMap } from '../devices/device-family';

/**
 * Switches one port's PoE the other way, as another user's phone would: a new command with a new
 * timestamp in the switch's document. The screens open on that switch see it in its next report.
 */
export async function flipPortPoe(cloud: LocalCloud, switchId: string, port: number): Promise<void> {
  const path = `devices/${switchId}`;
  const key = portKey(port);
  const device = (await cloud.store.get(path)).data();
  const commanded = asMap(asMap(device?.poe)[key]).admin;
  const reported = asMap(asMap(asMap((await cloud.store.get(`deviceStates/${switchId}`)).data()?.cloudiotstate).poeState)[key]).admin;
  const on = (commanded ?? reported ?? 1) === 1;
  // A switch acts only on a new timestamp: two flips within one second still both count.
  const timestamp = nextCommandTimestamp(device);
  await cloud.store.set(path, { timestamp, poe: { [key]: { admin: on ? 0 : 1 } } }, { merge: true });
}
