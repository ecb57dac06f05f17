import { withoutRepeats } from '../../common/without-repeats';
import { isOfKind, type DeviceKind } from '../../models/model-codes';
import type { DeviceState } from '../../models/device-state';
import type { NotificationFlagKey, NotificationIdListKey, OstrelUserNotification } from '../../models/ostrel-user-notification';

/** What a switch's ids are taken from when it is turned on. */
export interface SwitchSources {
  readonly allDevices: readonly Pick<DeviceState, 'documentID' | 'type'>[];
  /** The home's UPS units as the home lists them. */
  readonly upsIds: readonly string[];
}

export type SwitchIcon = 'firmware' | 'offline' | 'motion' | 'info';

export interface NotificationSwitch {
  readonly label: string;
  readonly icon: SwitchIcon;
  isOn(record: OstrelUserNotification): boolean;
  /** The record with the switch turned on or off (a new record; the given one is left alone). */
  turned(record: OstrelUserNotification, on: boolean, sources: SwitchSources): OstrelUserNotification;
}

export interface NotificationCard {
  readonly kind: Exclude<DeviceKind, 'SEN'>;
  readonly title: string;
  readonly switches: readonly NotificationSwitch[];
}

const idsOfKind = (kind: DeviceKind, sources: SwitchSources): string[] =>
  withoutRepeats(sources.allDevices.filter((device) => isOfKind(device.type ?? '', kind)).map((device) => device.documentID ?? ''));

function firmwareSwitch(flag: NotificationFlagKey, label = 'Firmware Update Notifications'): NotificationSwitch {
  return {
    label,
    icon: 'firmware',
    isOn: (record) => record[flag],
    turned: (record, on) => Object.assign(record.copy(), { [flag]: on }),
  };
}

/**
 * A switch over a list of device ids: on while the list holds any id. Turning it on fills the
 * list from `ids`; turning it off empties it, so that ids of devices the home no longer has
 * cannot keep it on.
 */
function listSwitch(list: NotificationIdListKey, label: string, icon: SwitchIcon, ids: (sources: SwitchSources) => string[]): NotificationSwitch {
  return {
    label,
    icon,
    isOn: (record) => record[list].length > 0,
    turned: (record, on, sources) => Object.assign(record.copy(), { [list]: on ? withoutRepeats([...record[list], ...ids(sources)]) : [] }),
  };
}

const offlineSwitch = (kind: DeviceKind, list: NotificationIdListKey) =>
  listSwitch(list, 'Offline Notifications', 'offline', (sources) => idsOfKind(kind, sources));

/** The cards of the settings screen, in the order shown; a card shows when the home has a device of its kind. */
export const NOTIFICATION_CARDS: readonly NotificationCard[] = [
  { kind: 'LED', title: 'LED Notifications', switches: [firmwareSwitch('ledFirmwareNotification'), offlineSwitch('LED', 'ledOfflineNotification')] },
  {
    kind: 'WS',
    title: 'Wall Switch Notifications',
    switches: [firmwareSwitch('wsFirmwareNotification', 'Firmware Update notifications'), offlineSwitch('WS', 'wsOfflineNotification')],
  },
  {
    kind: 'PIR',
    title: 'Motion Detector Notifications',
    switches: [
      firmwareSwitch('pirFirmwareNotification'),
      offlineSwitch('PIR', 'pirOfflineNotification'),
      listSwitch('motionDetectionNotification', 'Motion Detection Notifications (All Motion Detectors)', 'motion', (sources) => idsOfKind('PIR', sources)),
    ],
  },
  {
    kind: 'UPS',
    title: 'UPS Notifications',
    switches: [
      firmwareSwitch('upsFirmwareNotification'),
      offlineSwitch('UPS', 'upsOfflineNotification'),
      listSwitch('upsInfoNotification', 'Info Notifications (All UPS Devices)', 'info', (sources) => [...sources.upsIds]),
    ],
  },
  { kind: 'NS', title: 'Network Switch Notifications', switches: [firmwareSwitch('nsFirmwareNotification'), offlineSwitch('NS', 'nsOfflineNotification')] },
  { kind: 'AP', title: 'Access Point Notifications', switches: [firmwareSwitch('apFirmwareNotification'), offlineSwitch('AP', 'apOfflineNotification')] },
];
