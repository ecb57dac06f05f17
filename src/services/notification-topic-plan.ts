import { isOfKind, type DeviceKind } from '../models/model-codes';
import type { DeviceState } from '../models/device-state';
import type { NotificationIdListKey, OstrelUserNotification } from '../models/ostrel-user-notification';
import {
  FIRMWARE_SWITCH_MODELS,
  deviceOfflineTopic,
  firmwareTopic,
  homeMotionTopic,
  homeUpsTopic,
  type NotificationListKey,
} from './database/notification-topics';

/** One subscription change a save asks of the messaging service. */
export interface PlannedTopicCall {
  readonly action: 'subscribe' | 'unsubscribe';
  readonly topic: string;
}

/** Each kind's offline list, in the order their topics are called. */
export const OFFLINE_LISTS: ReadonlyArray<readonly [DeviceKind, NotificationIdListKey]> = [
  ['LED', 'ledOfflineNotification'],
  ['WS', 'wsOfflineNotification'],
  ['PIR', 'pirOfflineNotification'],
  ['UPS', 'upsOfflineNotification'],
  ['NS', 'nsOfflineNotification'],
  ['AP', 'apOfflineNotification'],
  ['SEN', 'senOfflineNotification'],
];

/** The firmware models whose switch is off: the topics a save would drop unless another home wants them. */
export function firmwareModelsSwitchedOff(settings: OstrelUserNotification): string[] {
  return FIRMWARE_SWITCH_MODELS.filter(([flag]) => !settings[flag]).flatMap(([, models]) => models);
}

const call = (subscribe: boolean, topic: string): PlannedTopicCall => ({ action: subscribe ? 'subscribe' : 'unsubscribe', topic });

/**
 * Every topic call of a save, in order: the nine firmware topics (a switched-off one stays
 * subscribed when another home of the user still wants it), the home's UPS and motion topics,
 * then per kind the offline topics: a listed device's subscribed and the kind's other devices'
 * dropped, or with an empty list every device of the kind dropped (once per listing).
 */
export function plannedTopicCalls(
  homeId: string,
  settings: OstrelUserNotification,
  allDevices: readonly Pick<DeviceState, 'documentID' | 'type'>[],
  wantedElsewhere: ReadonlySet<string>,
): PlannedTopicCall[] {
  const calls = FIRMWARE_SWITCH_MODELS.flatMap(([flag, models]) =>
    models.map((model) => call(settings[flag] || wantedElsewhere.has(model), firmwareTopic(model))),
  );
  calls.push(call(settings.upsInfoNotification.length > 0, homeUpsTopic(homeId)));
  calls.push(call(settings.motionDetectionNotification.length > 0, homeMotionTopic(homeId)));
  for (const [kind, listKey] of OFFLINE_LISTS) {
    const listed = settings[listKey];
    for (const id of listed) calls.push(call(true, deviceOfflineTopic(id)));
    for (const device of allDevices) {
      const id = device.documentID ?? '';
      if (isOfKind(device.type ?? '', kind) && !listed.includes(id)) calls.push(call(false, deviceOfflineTopic(id)));
    }
  }
  return calls;
}

/**
 * Which of the home's per-kind user lists should hold the user after a save (true) or not
 * (false); a list left out stays as it is. A firmware list is joined only when the home has that exact model, as the lists
 * record the models a home has; a switch turned off always leaves it. Lists whose topics the
 * save does not call (AP7, AP9, AP8, WS7) are not touched.
 */
export function homeListMembership(
  settings: OstrelUserNotification,
  allDevices: readonly Pick<DeviceState, 'type'>[],
): Partial<Record<NotificationListKey, boolean>> {
  const types = new Set(allDevices.map((device) => device.type ?? ''));
  // On in a home without the model: the list is left as it is (the settings record the choice).
  const firmware = (on: boolean, model?: string): boolean | undefined => (!on ? false : model === undefined || types.has(model) ? true : undefined);
  const lists: Partial<Record<NotificationListKey, boolean | undefined>> = {
    ledFirmwareNotifications: firmware(settings.ledFirmwareNotification, 'LED'),
    tledFirmwareNotifications: firmware(settings.ledFirmwareNotification, 'TLED'),
    wsFirmwareNotifications: firmware(settings.wsFirmwareNotification),
    pirFirmwareNotifications: firmware(settings.pirFirmwareNotification),
    upsFirmwareNotifications: firmware(settings.upsFirmwareNotification),
    ns78FirmwareNotifications: firmware(settings.nsFirmwareNotification, 'NS-78'),
    ns81FirmwareNotifications: firmware(settings.nsFirmwareNotification, 'NS-81'),
    apFirmwareNotifications: firmware(settings.apFirmwareNotification, 'AP'),
    upsInfoNotifications: settings.upsInfoNotification.length > 0,
    motionDetectionNotifications: settings.motionDetectionNotification.length > 0,
  };
  return Object.fromEntries(Object.entries(lists).filter(([, member]) => member !== undefined));
}
