import type { NetworkDevice } from '../../models/network-device';
import type { WapEdit } from './use-wap-settings';

/** What the profile and network sections read of the record, as separate props so typing a name leaves them alone. */
export type WapNetworkProps = Required<Pick<NetworkDevice, 'type' | 'security' | 'ssids' | 'guests' | 'bandSteeringList' | 'bandSteeringGuestList' | 'bandsteering'>>;

export interface WapSectionProps extends WapNetworkProps {
  readonly edit: (change: WapEdit) => void;
}

export function networkProps(device: NetworkDevice): WapNetworkProps {
  return {
    type: device.type ?? '',
    security: device.security ?? [],
    ssids: device.ssids ?? [],
    guests: device.guests ?? [],
    bandSteeringList: device.bandSteeringList ?? [],
    bandSteeringGuestList: device.bandSteeringGuestList ?? [],
    bandsteering: device.bandsteering === true,
  };
}
