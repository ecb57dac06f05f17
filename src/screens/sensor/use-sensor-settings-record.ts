import { useEffect, useMemo, useState } from 'react';
import type { SensorDevice } from '../../models/sensor-device';
import { failureText } from '../../common/failure-text';
import { SENServices } from '../../services/sen-services';

export type SensorSettingsRecord =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly sensor: SensorDevice }
  | { readonly status: 'failed'; readonly reason: string };

/**
 * The record a channel's settings edit, read once when the page opens: the card's own record
 * when the card handed it over (its settings refreshed from `devices/{id}`), else the sensor
 * read afresh (a reload, a link). A read that fails, or a sensor that is gone, says why.
 */
export function useSensorSettingsRecord(deviceId: string, handed: SensorDevice | undefined): SensorSettingsRecord {
  const services = useMemo(() => new SENServices(), []);
  const [state, setState] = useState<SensorSettingsRecord>({ status: 'loading' });
  const [given] = useState(() => (handed?.documentID === deviceId ? handed : undefined));
  useEffect(() => {
    let current = true;
    const read = async () => {
      const sensor = given ?? (await services.getSEN(deviceId));
      if (sensor.unreadable) throw new Error('The sensor’s documents could not be read.');
      if (sensor.missing) throw new Error('This sensor no longer exists.');
      return services.getSENSettings(sensor);
    };
    read().then(
      (sensor) => current && setState({ status: 'ready', sensor }),
      (error: unknown) => current && setState({ status: 'failed', reason: failureText(error) }),
    );
    return () => {
      current = false;
    };
  }, [services, deviceId, given]);
  return state;
}
