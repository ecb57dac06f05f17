import { ErrorCodes, PlatformError } from '../../platform/errors';
import { isNetworkSwitch } from '../../models/model-codes';
import type { LocalCloud } from '../cloud';
import type { CallContext } from '../functions';
import { asMap, type Fields } from '../devices/device-family';
import { deviceSimulators } from '../devices/device-simulators';
import { hasRole } from '../rights/role-claims';
import { callerOf, denied } from './caller';

/** The VLAN ids a switch can carry. */
const VLAN_ID_RANGE = { min: 1, max: 4093 } as const;
/** The switch's own VLAN, which it always has. */
const DEFAULT_VLAN = 1;

/** The VLAN keys of a port that a switch takes from its stored configuration. */
const APPLIED_PORT_KEYS = ['switchportMode', 'accessVlan', 'nativeVlan', 'trunkVlanList', 'generalVlanList'] as const;

/** A port report with the VLAN settings of its stored entry, as a switch applies them. */
function appliedPortState(portState: Fields, stored: Fields): Fields {
  const next: Fields = { ...portState };
  for (const [key, value] of Object.entries(portState)) {
    const entry = asMap(stored[key]);
    const applied: Fields = { ...asMap(value) };
    for (const field of APPLIED_PORT_KEYS) if (field in entry) applied[field] = structuredClone(entry[field]);
    next[key] = applied;
  }
  return next;
}

/**
 * The server's VLAN functions: "createVLAN" and "deleteVLAN" ({ deviceId, vlanId }) change the set
 * of VLANs the server keeps for a switch, "saveNSconfiguration" ({ deviceId }) makes the switch
 * apply the port modes stored in `devices/{id}.port`. Only administrators may call them.
 */
export function installVlanFunctions(cloud: LocalCloud): void {
  const simulators = deviceSimulators(cloud);
  /** The VLANs of each switch as the server knows them, read from its state the first time. */
  const vlansBySwitch = new Map<string, Set<number>>();

  async function switchFor(data: Record<string, unknown>, context: CallContext): Promise<{ id: string; device: Fields }> {
    const by = callerOf(cloud, context);
    if (!hasRole(by.claims, 'isAdmin')) throw denied('Only administrators may change the VLANs of a switch');
    const id = data.deviceId;
    if (typeof id !== 'string' || id === '' || id.includes('/')) {
      throw new PlatformError(ErrorCodes.invalidArgument, 'deviceId must be a device id');
    }
    const device = (await cloud.store.get(`devices/${id}`)).data();
    if (!device || typeof device.type !== 'string' || !isNetworkSwitch(device.type)) {
      throw new PlatformError(ErrorCodes.notFound, `No switch ${id}`);
    }
    return { id, device };
  }

  async function knownVlans(id: string): Promise<Set<number>> {
    const known = vlansBySwitch.get(id);
    if (known) return known;
    const stored = (await cloud.store.get(`deviceStates/${id}`)).data()?.vlans;
    const ids = Array.isArray(stored) ? stored.map((vlan) => asMap(vlan).vlanId).filter((v): v is number => typeof v === 'number') : [];
    const vlans = new Set<number>([DEFAULT_VLAN, ...ids]);
    vlansBySwitch.set(id, vlans);
    return vlans;
  }

  function vlanIdOf(data: Record<string, unknown>): number {
    const vlanId = data.vlanId;
    if (typeof vlanId !== 'number' || !Number.isInteger(vlanId) || vlanId < VLAN_ID_RANGE.min || vlanId > VLAN_ID_RANGE.max) {
      throw new PlatformError(ErrorCodes.invalidArgument, `A VLAN id runs from ${VLAN_ID_RANGE.min} to ${VLAN_ID_RANGE.max}`);
    }
    return vlanId;
  }

  cloud.functions.register('createVLAN', async (data, context) => {
    const { id } = await switchFor(data, context);
    const vlanId = vlanIdOf(data);
    const vlans = await knownVlans(id);
    if (vlans.has(vlanId)) throw new PlatformError(ErrorCodes.alreadyExists, `The switch has VLAN ${vlanId} already`);
    vlans.add(vlanId);
    return { result: 'success' };
  });

  cloud.functions.register('deleteVLAN', async (data, context) => {
    const { id } = await switchFor(data, context);
    const vlanId = vlanIdOf(data);
    if (vlanId === DEFAULT_VLAN) throw new PlatformError(ErrorCodes.invalidArgument, 'VLAN 1 cannot be deleted');
    const vlans = await knownVlans(id);
    if (!vlans.delete(vlanId)) throw new PlatformError(ErrorCodes.notFound, `The switch has no VLAN ${vlanId}`);
    return { result: 'success' };
  });

  cloud.functions.register('saveNSconfiguration', async (data, context) => {
    const { id, device } = await switchFor(data, context);
    const stored = asMap(device.port);
    const simulated = simulators.device(id);
    const taken = simulated
      ? await simulated.takeFromServer((previous) => ({ portState: appliedPortState(asMap(previous.portState), stored) }))
      : false;
    if (!taken) throw new PlatformError(ErrorCodes.deadlineExceeded, 'The switch did not answer');
    return { result: 'success' };
  });
}
