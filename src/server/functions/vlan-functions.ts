import { isPlainMap } from '../../platform/document-store';
import { ErrorCodes, PlatformError } from '../../platform/errors';
import { isNetworkSwitch } from '../../models/model-codes';
import type { CallContext, Callable, ServerPorts } from '../ports';
import { hasRole } from '../../models/rights';
import { callerOf, denied } from '../caller';

/** The VLAN ids a switch can carry. */
const VLAN_ID_RANGE = { min: 1, max: 4093 } as const;
/** The switch's own VLAN, which it always has. */
const DEFAULT_VLAN = 1;

async function switchFor(ports: ServerPorts, data: Record<string, unknown>, context: CallContext): Promise<{ id: string; device: Record<string, unknown> }> {
  const by = callerOf(context);
  if (!hasRole(by.claims, 'isAdmin')) throw denied('Only administrators may change the VLANs of a switch');
  const id = data.deviceId;
  if (typeof id !== 'string' || id === '' || id.includes('/')) {
    throw new PlatformError(ErrorCodes.invalidArgument, 'deviceId must be a device id');
  }
  const device = (await ports.documents.get(`devices/${id}`)).data();
  if (!device || typeof device.type !== 'string' || !isNetworkSwitch(device.type)) {
    throw new PlatformError(ErrorCodes.notFound, `No switch ${id}`);
  }
  return { id, device };
}

function vlanIdOf(data: Record<string, unknown>): number {
  const vlanId = data.vlanId;
  if (typeof vlanId !== 'number' || !Number.isInteger(vlanId) || vlanId < VLAN_ID_RANGE.min || vlanId > VLAN_ID_RANGE.max) {
    throw new PlatformError(ErrorCodes.invalidArgument, `A VLAN id runs from ${VLAN_ID_RANGE.min} to ${VLAN_ID_RANGE.max}`);
  }
  return vlanId;
}

/*
 * The server's VLAN functions: "createVLAN" and "deleteVLAN" ({ deviceId, vlanId }) change the set
 * of VLANs of a switch, "saveNSconfiguration" ({ deviceId }) makes the switch apply the port modes
 * stored in `devices/{id}.port`. Only administrators may call them. The switch holds its VLANs
 * itself: one it has already is "already-exists", one it lacks "not-found"; a switch that does
 * not take the port modes is "deadline-exceeded".
 */

const createVLAN: Callable = async (ports, data, context) => {
  const { id } = await switchFor(ports, data, context);
  const vlanId = vlanIdOf(data);
  await ports.devices.send(id, { kind: 'createVlan', vlanId });
  return { result: 'success' };
};

const deleteVLAN: Callable = async (ports, data, context) => {
  const { id } = await switchFor(ports, data, context);
  const vlanId = vlanIdOf(data);
  if (vlanId === DEFAULT_VLAN) throw new PlatformError(ErrorCodes.invalidArgument, 'VLAN 1 cannot be deleted');
  await ports.devices.send(id, { kind: 'deleteVlan', vlanId });
  return { result: 'success' };
};

const saveNSconfiguration: Callable = async (ports, data, context) => {
  const { id, device } = await switchFor(ports, data, context);
  await ports.devices.send(id, { kind: 'applyPortSettings', port: isPlainMap(device.port) ? device.port : {} });
  return { result: 'success' };
};

export const VLAN_CALLABLES = { createVLAN, deleteVLAN, saveNSconfiguration };
