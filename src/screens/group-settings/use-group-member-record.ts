import { useMemo } from 'react';
import type { Observable } from 'rxjs';
import type { DeviceState } from '../../models/device-state';
import type { UsersDevices } from '../../models/lighting-group';
import { useDeviceRecord, type DeviceRecordState } from '../../components/dashboard/device-tile/use-device-record';
import { PIRServices } from '../../services/pir-services';
import { WSServices } from '../../services/ws-services';

/** A member shown on the group's settings, or its record of a model the reader does not know. */
export type MemberRecordState = DeviceRecordState<DeviceState> | { readonly status: 'unknown-model' };

/**
 * The live record of one wall switch or motion detector of the group. The stream opens anew for
 * every group record (each snapshot of the group), the old one closing first, so the card waits
 * again until its first event. A reader's empty record (a model it does not know) has no id.
 */
function useMemberRecord(open: () => Observable<DeviceState>, deviceId: string, group: UsersDevices): MemberRecordState {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new group record opens a new stream
  const source = useMemo(open, [deviceId, group]);
  const state = useDeviceRecord(source);
  if (state.status === 'ready' && state.record.documentID === undefined) return { status: 'unknown-model' };
  return state;
}

export function useMotionSensorRecord(deviceId: string, group: UsersDevices): MemberRecordState {
  const pirs = useMemo(() => new PIRServices(), []);
  return useMemberRecord(() => pirs.streamPIR(deviceId), deviceId, group);
}

export function useWallSwitchRecord(deviceId: string, group: UsersDevices): MemberRecordState {
  const switches = useMemo(() => new WSServices(), []);
  return useMemberRecord(() => switches.streamWS(deviceId, group), deviceId, group);
}
