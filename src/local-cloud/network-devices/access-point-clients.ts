import type { LocalCloud } from '../cloud';
import { asList, asMap, type Fields } from '../devices/device-family';
import type { DeviceSimulators } from '../devices/device-simulators';
import { accessPointFamily } from './access-point-family';

/** How often the access points list their clients anew. */
export const CLIENT_REFRESH_MS = 3000;

function hashOf(text: string): number {
  let hash = 17;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) % 65_521;
  return hash;
}

const hex = (value: number) => value.toString(16).padStart(2, '0').toUpperCase();

/**
 * The clients of an access point after `seconds` more of being connected: a few phones and
 * laptops (two to four, fixed per access point) spread over the networks it serves now. A client
 * that stays on its network counts on its time and bytes; one whose network went away joins
 * another one afresh. The signal moves a little at every `round`. No network: no clients.
 */
export function connectedClients(deviceId: string, report: Readonly<Fields>, previous: readonly unknown[], seconds: number, round: number): Fields[] {
  const apState = asMap(report.apState);
  const networks = [...asList(apState.ssids), ...asList(apState.guests)].map(asMap).filter((network) => network.enabled === true);
  if (networks.length === 0) return [];
  const seed = hashOf(deviceId);
  return Array.from({ length: 2 + (seed % 3) }, (_, index) => {
    const network = networks[index % networks.length];
    const mac = `3C:22:FB:${hex(seed >> 8)}:${hex(seed & 0xff)}:${hex(index + 1)}`;
    const before = previous.map(asMap).find((client) => client.mac === mac);
    const stayed = before !== undefined && before.ssid === network.ssid && before.band === network.band;
    const grown = (key: string, start: number, perSecond: number) =>
      stayed && typeof before[key] === 'number' ? before[key] + perSecond * seconds : start;
    return {
      mac,
      ssid: network.ssid,
      band: network.band,
      rssi: -45 - 9 * index + Math.round(3 * Math.sin(round + index * 2)),
      duration: grown('duration', 300 * (index + 1), 1),
      rx: grown('rx', 48_000 * (index + 2), 1_800 * (index + 1)),
      tx: grown('tx', 12_000 * (index + 2), 600 * (index + 1)),
    };
  });
}

/**
 * Keeps the client lists of the simulated access points: every few seconds each one that has a
 * telemetry document writes its clients into `deviceTelemetry/{id}.apTelemetry.clients`; one
 * that is offline lists none. An access point without a telemetry document never gets one.
 */
export class AccessPointClients {
  refreshMs = CLIENT_REFRESH_MS;
  private timer: ReturnType<typeof setInterval> | null = null;
  private round = 0;

  constructor(
    private readonly cloud: LocalCloud,
    private readonly simulators: DeviceSimulators,
  ) {
    cloud.onDispose(() => this.stop());
  }

  start(): void {
    this.timer ??= setInterval(() => void this.refresh(), this.refreshMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** One round of lists, for every access point in turn. */
  async refresh(): Promise<void> {
    this.round += 1;
    for (const id of this.simulators.ids()) {
      const device = this.simulators.device(id);
      if (device?.family !== accessPointFamily) continue;
      const path = `deviceTelemetry/${id}`;
      try {
        const telemetry = (await this.cloud.store.get(path)).data();
        if (telemetry === undefined) continue;
        const previous = asList(asMap(telemetry.apTelemetry).clients);
        const clients = device.offline ? [] : connectedClients(id, device.lastReport, previous, this.refreshMs / 1000, this.round);
        await this.cloud.store.set(path, { apTelemetry: { clients } }, { merge: true });
      } catch (error) {
        this.simulators.reportError(id, error);
      }
    }
  }
}
