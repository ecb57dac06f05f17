import { ChangeNotifier } from './change-notifier';

/** What a rebuild reads of a device (a `DeviceState` fits). */
export interface FirmwareDeviceEntry {
  readonly documentID?: string | null;
  readonly type?: string | null;
  readonly firmwareValue?: string | null;
  readonly offline?: boolean | null;
}

/** What a rebuild reads of a firmware catalogue entry (a `FirmwareModel` fits). */
export interface FirmwareCatalogueEntry {
  readonly documentID?: string | null;
  readonly version?: string | null;
}

/**
 * Model codes in the order a rebuild tests them. Each is at once the catalogue document id, the
 * device `type` and the type an update request names.
 */
export const FIRMWARE_MODEL_KINDS = [
  'LED', 'TLED', 'LED7X', 'LED8N', 'LED8K', 'LED8Q', 'GLED8N', 'GLED8K', 'GLED8Q', 'TGLED8N', 'TGLED8K',
  'TGLED8Q', 'GLED35N', 'GLED35K', 'GLED35Q', 'WS', 'WS7', 'WS7P', 'WS9', 'WS8', 'WS5', 'PIR', 'PIRX', 'PIR7',
  'UPS', 'NS-78', 'NS-81', 'AP', 'AP7', 'AP9', 'AP8', 'SEN',
] as const;

export type FirmwareModelKind = (typeof FIRMWARE_MODEL_KINDS)[number];

/** Every kind has a per-model update list, PIR7 included, so that an update run sends its devices a request too. */
export type UpdatableModelKind = FirmwareModelKind;

const KIND_SET: ReadonlySet<string> = new Set(FIRMWARE_MODEL_KINDS);

function isModelKind(code: string | null | undefined): code is FirmwareModelKind {
  return typeof code === 'string' && KIND_SET.has(code);
}

function unique(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

/**
 * Orders version texts: lower-case "v" and "+" are dropped, the rest split at dots; a.b.c gives
 * a*100000 + b*1000 + c, a.b.c.d gives a*1000000 + b*10000 + c*100 + d, any other count of parts 0.
 * A text whose parts do not all read as whole numbers (empty, "1.2.3-beta") gives null.
 */
export function readVersionNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const parts = text.replace(/[v+]/g, '').split('.');
  if (!parts.every((part) => /^-?\d+$/.test(part))) return null;
  const [a, b, c, d] = parts.map((part) => Number.parseInt(part, 10));
  if (parts.length === 3) return a * 100000 + b * 1000 + c;
  if (parts.length === 4) return a * 1000000 + b * 10000 + c * 100 + d;
  return 0;
}

/**
 * The one app-wide record of which devices of the home on screen wait for a firmware update,
 * rebuilt by the firmware watcher and read by the dashboard, the maintenance tab and the update card.
 */
export class UpdateDevicesNotifier extends ChangeNotifier {
  private allDevicesToUpdate: string[] = [];
  private offlineDevicesToUpdate: string[] = [];
  private perModel = new Map<UpdatableModelKind, string[]>();
  /** The home whose watcher started last: only its watchers rebuild the lists. */
  private followedHome: string | null = null;
  /** Latest version text per kind; a kind keeps its text until the catalogue gives another. */
  private readonly latestVersions = new Map<FirmwareModelKind, string>(FIRMWARE_MODEL_KINDS.map((kind) => [kind, '']));

  /** Version ordering of a text; 0 for a text that does not read (see `readVersionNumber`). */
  getExtendedVersionNumber(text: string): number {
    return readVersionNumber(text) ?? 0;
  }

  /**
   * Rebuilds every list from the home's devices and the catalogue, then notifies once. A kind
   * whose latest version does not read (no catalogue entry yet, a malformed text) lists no
   * device, and a device whose firmware does not read is not listed: one odd entry must not
   * hide the updates of every other kind.
   */
  setNeedsUpdates(devices: readonly (FirmwareDeviceEntry | null | undefined)[], catalogue: readonly FirmwareCatalogueEntry[]): void {
    const all: string[] = [];
    const offline: string[] = [];
    const perModel = new Map<UpdatableModelKind, string[]>();

    for (const entry of catalogue) {
      if (!entry.documentID && !entry.version) continue;
      if (isModelKind(entry.documentID)) this.latestVersions.set(entry.documentID, entry.version ?? '');
    }
    const latest = new Map<FirmwareModelKind, number | null>(
      FIRMWARE_MODEL_KINDS.map((kind) => [kind, readVersionNumber(this.latestVersions.get(kind))]),
    );

    for (const device of devices) {
      if (!device || !device.firmwareValue || !isModelKind(device.type)) continue;
      const wanted = latest.get(device.type);
      const current = readVersionNumber(device.firmwareValue);
      if (wanted === null || wanted === undefined || current === null || current >= wanted) continue;
      const id = device.documentID ?? '';
      const list = perModel.get(device.type) ?? [];
      list.push(id);
      perModel.set(device.type, list);
      all.push(id);
      if (device.offline === true) offline.push(id);
    }

    this.allDevicesToUpdate = all;
    this.offlineDevicesToUpdate = offline;
    this.perModel = perModel;
    this.notifyListeners();
  }

  /** A watcher of this home has started: from now on the lists describe it. */
  followHome(homePath: string): void {
    this.followedHome = homePath;
  }

  /** Whether a watcher of this home may rebuild the lists (no watcher of another home started since). */
  isFollowing(homePath: string): boolean {
    return this.followedHome === homePath;
  }

  /** Every device that waits for an update, each once. */
  getDevicesListToUpdate(): string[] {
    return unique(this.allDevicesToUpdate);
  }

  getOfflineDevicesToUpdateList(): string[] {
    return unique(this.offlineDevicesToUpdate);
  }

  getOnlineDevicesToUpdate(): string[] {
    const offline = new Set(this.offlineDevicesToUpdate);
    return this.getDevicesListToUpdate().filter((id) => !offline.has(id));
  }

  /** The latest version text the catalogue gave for a kind ('' until it gives one). */
  getLatestVersion(kind: FirmwareModelKind): string {
    return this.latestVersions.get(kind) ?? '';
  }

  /** The update list of one kind, each id once (what the named getters below return). */
  getModelDevicesListToUpdate(kind: UpdatableModelKind): string[] {
    return unique(this.perModel.get(kind) ?? []);
  }

  /** Empties the list of all waiting devices (another home was chosen) and notifies. */
  resetUpdateNotifications(): void {
    this.allDevicesToUpdate = [];
    this.notifyListeners();
  }

  getLEDDevicesListToUpdate = () => this.getModelDevicesListToUpdate('LED');
  getTLEDDevicesListToUpdate = () => this.getModelDevicesListToUpdate('TLED');
  getLED7XDevicesListToUpdate = () => this.getModelDevicesListToUpdate('LED7X');
  getLED8NDevicesListToUpdate = () => this.getModelDevicesListToUpdate('LED8N');
  getLED8KDevicesListToUpdate = () => this.getModelDevicesListToUpdate('LED8K');
  getLED8QDevicesListToUpdate = () => this.getModelDevicesListToUpdate('LED8Q');
  getGLED8NDevicesListToUpdate = () => this.getModelDevicesListToUpdate('GLED8N');
  getGLED8KDevicesListToUpdate = () => this.getModelDevicesListToUpdate('GLED8K');
  getGLED8QDevicesListToUpdate = () => this.getModelDevicesListToUpdate('GLED8Q');
  getTGLED8NDevicesListToUpdate = () => this.getModelDevicesListToUpdate('TGLED8N');
  getTGLED8KDevicesListToUpdate = () => this.getModelDevicesListToUpdate('TGLED8K');
  getTGLED8QDevicesListToUpdate = () => this.getModelDevicesListToUpdate('TGLED8Q');
  getGLED35NDevicesListToUpdate = () => this.getModelDevicesListToUpdate('GLED35N');
  getGLED35KDevicesListToUpdate = () => this.getModelDevicesListToUpdate('GLED35K');
  getGLED35QDevicesListToUpdate = () => this.getModelDevicesListToUpdate('GLED35Q');
  getWSDevicesListToUpdate = () => this.getModelDevicesListToUpdate('WS');
  getWS7DevicesListToUpdate = () => this.getModelDevicesListToUpdate('WS7');
  getWS7PDevicesListToUpdate = () => this.getModelDevicesListToUpdate('WS7P');
  getWS9DevicesListToUpdate = () => this.getModelDevicesListToUpdate('WS9');
  getWS8DevicesListToUpdate = () => this.getModelDevicesListToUpdate('WS8');
  getWS5DevicesListToUpdate = () => this.getModelDevicesListToUpdate('WS5');
  getPIRDevicesListToUpdate = () => this.getModelDevicesListToUpdate('PIR');
  getPIRXDevicesListToUpdate = () => this.getModelDevicesListToUpdate('PIRX');
  getPIR7DevicesListToUpdate = () => this.getModelDevicesListToUpdate('PIR7');
  getUPSDevicesListToUpdate = () => this.getModelDevicesListToUpdate('UPS');
  getNS78DevicesListToUpdate = () => this.getModelDevicesListToUpdate('NS-78');
  getNS81DevicesListToUpdate = () => this.getModelDevicesListToUpdate('NS-81');
  getAPDevicesListToUpdate = () => this.getModelDevicesListToUpdate('AP');
  getAP7DevicesListToUpdate = () => this.getModelDevicesListToUpdate('AP7');
  getAP9DevicesListToUpdate = () => this.getModelDevicesListToUpdate('AP9');
  getAP8DevicesListToUpdate = () => this.getModelDevicesListToUpdate('AP8');
  getSENDevicesListToUpdate = () => this.getModelDevicesListToUpdate('SEN');
}
