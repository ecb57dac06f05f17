import { FIRMWARE_MODEL_KINDS, type FirmwareModelKind, type UpdateDevicesNotifier } from '../../services/update-devices-notifier';

/** The switch and access-point kinds: a run that meets one of them waits the long time. */
const NETWORK_MODEL_KINDS: ReadonlySet<FirmwareModelKind> = new Set(['NS-78', 'NS-81', 'AP', 'AP7', 'AP9', 'AP8']);

export interface FirmwareRequest {
  readonly deviceId: string;
  /** The model code the device waits under. */
  readonly type: string;
}

export interface UpdateRun {
  /** One request per online waiting device, kind by kind in the notifier's order. */
  readonly requests: readonly FirmwareRequest[];
  /** Whether a switch or access point waits, online or not: the run then counts down the long time. */
  readonly hasNetworkDevices: boolean;
  /** The online devices the progress dialog waits for. */
  readonly deviceIds: readonly string[];
}

/** What an update run sends and waits for, read from the notifier when "Update" is tapped. */
export function planUpdateRun(notifier: UpdateDevicesNotifier): UpdateRun {
  const online = new Set(notifier.getOnlineDevicesToUpdate());
  const requests: FirmwareRequest[] = [];
  let hasNetworkDevices = false;
  for (const kind of FIRMWARE_MODEL_KINDS) {
    const waiting = notifier.getModelDevicesListToUpdate(kind);
    if (waiting.length === 0) continue;
    if (NETWORK_MODEL_KINDS.has(kind)) hasNetworkDevices = true;
    for (const deviceId of waiting) if (online.has(deviceId)) requests.push({ deviceId, type: kind });
  }
  return { requests, hasNetworkDevices, deviceIds: notifier.getOnlineDevicesToUpdate() };
}
