import type { WAPClient } from '../../models/access-point-parts';

/** Bytes as megabytes with two decimals: 2,500,000 reads "2.50". */
export const megabytes = (bytes: number | undefined): string => ((bytes ?? 0) / 1_000_000).toFixed(2);

/** The lines of a client's "Connection Details", each but the last followed by an empty line. */
export function connectionDetailLines(client: WAPClient): string[] {
  return [
    `SSID: ${client.ssid ?? 'N/A'}`,
    `MAC: ${client.mac ?? 'N/A'}`,
    `TX: ${megabytes(client.tx)} MB`,
    `RX: ${megabytes(client.rx)} MB`,
    `RSSI: ${client.rssi ?? 0} dBm`,
    `Duration: ${client.duration ?? 0}`,
  ];
}
