import type { DeviceState } from '../../models/device-state';
import { titledByDisplayName } from '../../models/model-codes';

/** What the status lines show until the device's first report arrives. */
export const STATUS_PLACEHOLDER = 'IP: .....\nSN: .....\nMAC: .....\nFirmware: .....';

const two = (value: number) => String(value).padStart(2, '0');

/** A whole-second uptime as "00d 00h  02m 05s". */
export function convertUptime(seconds: number): string {
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor(seconds / 3600) % 24;
  const minutes = Math.floor(seconds / 60) % 60;
  return `${two(days)}d ${two(hours)}h  ${two(minutes)}m ${two(seconds % 60)}s`;
}

/** The card's title: the name of a device with one name, else its serial. */
export function maintenanceTitle(device: Pick<DeviceState, 'type' | 'displayName' | 'serial'>): string {
  if (titledByDisplayName(device.type ?? '') && device.displayName) return device.displayName;
  return device.serial ?? '';
}

/** The status block as the device reports it. */
export function statusText(device: Pick<DeviceState, 'ipAddress' | 'serial' | 'mac' | 'firmwareValue'>): string {
  return `IP: ${device.ipAddress ?? ''}\nSN: ${device.serial ?? ''}\nMAC: ${device.mac ?? ''}\nFirmware: ${device.firmwareValue ?? ''}\n`;
}
