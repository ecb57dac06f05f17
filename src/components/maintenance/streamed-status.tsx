import { OstrelCssColors } from '../../common/ostrel-colors';
import { convertTimeFromFirebase } from '../../common/convert-time-from-firebase';
import type { DeviceState } from '../../models/device-state';
import { OfflineIcon } from '../icons/offline-icon';
import { STATUS_PLACEHOLDER, convertUptime, statusText } from './maintenance-device-texts';
import './maintenance-card.css';

const LINE = 'ostrel-maintenance-text ostrel-maintenance-line';
const OFFLINE_ICON_STYLE = { color: OstrelCssColors.red, fontSize: 24 };

export interface StreamedStatusProps {
  /** The card's record, which holds the reports. */
  readonly device: DeviceState;
  /** How many reports it holds: the placeholder until the first. */
  readonly reports: number;
}

/** The device's address, serial, MAC, firmware, uptime and offline time, as last reported. */
export function StreamedStatus({ device: value, reports }: StreamedStatusProps) {
  if (reports === 0) return <p className={LINE}>{STATUS_PLACEHOLDER}</p>;
  return (
    <div className="ostrel-maintenance-status">
      <p className={LINE}>{statusText(value)}</p>
      {(value.uptime ?? 0) !== 0 && <p className={`${LINE} ostrel-maintenance-line-small`}>{`Uptime: ${convertUptime(value.uptime ?? 0)}`}</p>}
      {value.offline === true && (
        <div className="ostrel-maintenance-offline">
          <OfflineIcon aria-label="Offline" style={OFFLINE_ICON_STYLE} />
          <p className="ostrel-maintenance-text ostrel-maintenance-offline-text">{`Since: ${convertTimeFromFirebase(value.offlineTime)}`}</p>
        </div>
      )}
    </div>
  );
}
