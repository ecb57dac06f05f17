import { useMemo } from 'react';
import { useObservableState } from '../../app/use-observable';
import type { NetworkDevice } from '../../models/network-device';
import { NetworkServices } from '../../services/network-services';

/** One live record stream of a switch for the screen's life, released on leaving. */
export function useSwitchRecord(switchId: string) {
  const services = useMemo(() => new NetworkServices(), []);
  const source = useMemo(() => services.streamNetworkDevice(switchId), [services, switchId]);
  const { value: record, failed, error } = useObservableState<NetworkDevice | null>(source, null);
  return { services, record, failed, error };
}
