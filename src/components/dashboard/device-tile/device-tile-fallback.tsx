import type { UsersHomes } from '../../../models/home';
import { MissingDeviceCard } from './missing-device-card';
import { removeUnknownDevice } from './remove-unknown-device';
import { TileSpinner } from './tile-spinner';
import type { LiveDeviceTile } from './use-live-device-tile';

export interface DeviceTileFallbackProps {
  readonly deviceId: string;
  readonly home: UsersHomes;
  readonly tile: LiveDeviceTile<unknown>;
}

/** What a device card shows before its record is read, or when it cannot be. */
export function DeviceTileFallback({ deviceId, home, tile }: DeviceTileFallbackProps) {
  if (tile.state.status === 'waiting') return <TileSpinner label={`Loading ${deviceId}`} />;
  return (
    <MissingDeviceCard
      deviceId={deviceId}
      confirmedMissing={tile.state.status === 'missing'}
      canRemove={tile.manager}
      onRemove={() => removeUnknownDevice(deviceId, home)}
    />
  );
}
