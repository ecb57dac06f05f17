import { useMemo } from 'react';
import type { SensorDevice } from '../../models/sensor-device';
import { useDeviceRecord, type DeviceRecordState } from '../../components/dashboard/device-tile/use-device-record';
import { SENServices } from '../../services/sen-services';

/**
 * The live record of one sensor of the group, followed for as long as the element is shown (a
 * new group record keeps the stream). A sensor whose documents are gone reads as missing.
 */
export function useSensorRecord(deviceId: string): DeviceRecordState<SensorDevice> {
  const sensors = useMemo(() => new SENServices(), []);
  const source = useMemo(() => sensors.streamSEN(deviceId), [sensors, deviceId]);
  const state = useDeviceRecord(source);
  if (state.status === 'ready' && state.record.missing) return { status: 'missing' };
  return state;
}
